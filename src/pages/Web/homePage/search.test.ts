import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { callHook, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { settle, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, type RecordedCall } from '@/test/standIn'
import Search from './search.vue'

vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  showModal: vi.fn(),
}))
const showModal = vi.mocked(dialogs.showModal)

const SEARCH = 'pages/Web/homePage/search'
const backEnd = pageTestBackEnd()

const post = (id: number, title: string) => ({
  post_id: id,
  channel_id: 7,
  title,
  create_time: '2024-03-01 08:00:00',
  view_count: 1,
  imgUrl: '',
  avatar: '',
})
let found: ReturnType<typeof post>[]

function searchAnswer(call: RecordedCall) {
  const hits = found.filter((p) => p.title.includes(call.params.keyword))
  const pageNum = Number(call.params.pageNum)
  return ok({ pageInfo: { list: hits.slice((pageNum - 1) * 10, pageNum * 10), total: hits.length } })
}

beforeEach(() => {
  localStorage.clear()
  found = Array.from({ length: 12 }, (_, i) => post(i + 1, `番茄${i + 1}`))
  backEnd.answer('search', searchAnswer)
  showModal.mockReset()
})

async function openSearch() {
  await startPages({ [SEARCH]: Search }, `/${SEARCH}`)
  await settle()
}

const input = () => topSection().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
const labels = () =>
  [...topSection().querySelectorAll('[data-testid="search-label"]')].map((l) => l.textContent?.trim())
const rows = () => topSection().querySelectorAll('[data-testid="post-row"]').length
const footer = () => topSection().querySelector<HTMLElement>('[data-testid="load-more"]')
const stored = () => getStorage('searchc')

async function search(text: string, how: 'enter' | 'icon' = 'enter') {
  await typeInto(input(), text)
  if (how === 'enter')
    topSection()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
  else topSection().querySelector<HTMLButtonElement>('[data-testid="search-go"]')!.click()
  await settle()
}

async function tapLabel(text: string) {
  const label = [...topSection().querySelectorAll<HTMLButtonElement>('[data-testid="search-label"]')].find(
    (l) => l.textContent?.trim() === text,
  )
  label!.click()
  await settle()
}

/** The page is hidden (it opens another page) and shown again. */
async function hideAndShow() {
  await navigateTo({ url: '/pages/Web/video/play?postid=1&channelid=7' })
  await navigateBack()
}

describe('the video search', () => {
  it.each(['enter', 'icon'] as const)(
    'searches by %s and shows the footer only from then on',
    async (how) => {
      await openSearch()
      expect(footer()).toBeNull()
      await search('番茄', how)
      expect(backEnd.callsOf('search').map((c) => c.params)).toEqual([
        { keyword: '番茄', pageNum: '1', pageSize: '10' },
      ])
      expect(rows()).toBe(10)
      expect(footer()?.dataset.status).toBe('more')
      expect(labels()).toEqual(['番茄'])
    },
  )

  it('shows "空空如也..." for a search without hits', async () => {
    await openSearch()
    await search('玉米')
    expect(rows()).toBe(0)
    expect(footer()?.textContent).toContain('空空如也...')
  })

  it.each(['', '  '])('says "搜索内容不能为空" for the field %j and keeps the results', async (blank) => {
    await openSearch()
    await search('番茄')
    await search(blank)
    await settle(100)
    expect(toastText()).toBe('搜索内容不能为空')
    expect(rows()).toBe(10)
    expect(backEnd.callsOf('search')).toHaveLength(1)
    expect(labels()).toEqual(['番茄'])
  })

  it('searches and remembers a keyword as typed, blanks and all', async () => {
    await openSearch()
    await search(' 番茄 ')
    expect(backEnd.callsOf('search').map((c) => c.params.keyword)).toEqual([' 番茄 '])
    expect(input().value).toBe(' 番茄 ')
    await hideAndShow()
    expect(stored()).toEqual([{ keys: ' 番茄 ', sort: 1 }])
  })

  it('asks further pages with the keyword of the results, whatever the field holds now', async () => {
    await openSearch()
    await search('番茄')
    await typeInto(input(), '玉米')
    callHook(getCurrentPages()[0].$page, 'reachBottom')
    await settle()
    expect(backEnd.callsOf('search').at(-1)?.params).toMatchObject({ keyword: '番茄', pageNum: '2' })
    expect(rows()).toBe(12)
  })

  it('puts a new keyword first, drops the tenth of ten, and stores by use when hidden', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ keys: `词${i + 1}`, sort: 10 - i }))
    setStorage('searchc', ten)
    await openSearch()
    await search('番茄')
    expect(labels()).toEqual(['番茄', ...ten.slice(0, 9).map((e) => e.keys)])
    await hideAndShow()
    expect(labels()).toEqual([...ten.slice(0, 9).map((e) => e.keys), '番茄'])
    expect(stored()).toEqual([...ten.slice(0, 9), { keys: '番茄', sort: 1 }])
  })

  it('counts a repeat and a label tap in place, and reorders only when hidden, stably', async () => {
    setStorage('searchc', [
      { keys: 'a', sort: 1 },
      { keys: 'b', sort: 1 },
      { keys: 'c', sort: 1 },
    ])
    await openSearch()
    await search('c')
    await tapLabel('b')
    expect(input().value).toBe('b')
    expect(backEnd.callsOf('search').map((c) => c.params.keyword)).toEqual(['c', 'b'])
    expect(labels()).toEqual(['a', 'b', 'c'])
    await hideAndShow()
    expect(labels()).toEqual(['b', 'c', 'a'])
    expect(stored()).toEqual([
      { keys: 'b', sort: 2 },
      { keys: 'c', sort: 2 },
      { keys: 'a', sort: 1 },
    ])
  })

  it('stores the history when it closes', async () => {
    await openSearch()
    await navigateTo({ url: `/${SEARCH}` })
    await settle()
    await search('番茄')
    await navigateBack()
    expect(stored()).toEqual([{ keys: '番茄', sort: 1 }])
  })

  it('stores an empty history when the key cannot be read', async () => {
    localStorage.setItem('hyxt:searchc', '{broken')
    await openSearch()
    expect(stored()).toEqual([])
    expect(labels()).toEqual([])
  })

  it.each([
    ['confirmed', true, [], []],
    ['cancelled', false, ['a'], [{ keys: 'a', sort: 1 }]],
  ])('clears the history when the modal is %s', async (_, confirm, shown, kept) => {
    setStorage('searchc', [{ keys: 'a', sort: 1 }])
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await openSearch()
    topSection().querySelector<HTMLButtonElement>('[data-testid="search-clear"]')!.click()
    await settle()
    expect(showModal).toHaveBeenCalledWith({ content: '确认清除搜索记录？' })
    expect(labels()).toEqual(shown)
    expect(stored()).toEqual(kept)
  })
})
