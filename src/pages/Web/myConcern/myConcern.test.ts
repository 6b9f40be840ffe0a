/*
 * Checks the follows tab: its cards, its loading by page and on every show, and its answers to the
 * player about neighbouring posts. The fake answer for post/list/care does not look at the page
 * number, so a test has to register the next page's answer before it triggers the load. `asked`
 * then gives the page numbers in the order they were requested.
 */
import { describe, expect, it } from 'vitest'
import { on } from '@/platform/bus'
import { setStorage } from '@/platform/storage'
import { switchTab } from '@/platform/pageStack'
import { NEIGHBOUR_ANSWER, sendRequest, type NeighbourAnswer } from '@/composables/neighbourProtocol'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import MyConcern from './myConcern.vue'

const CONCERN = 'pages/Web/myConcern/myConcern'
const HOME = 'pages/Web/homePage/homePage'
const PLAY = 'pages/Web/video/play'
const backEnd = pageTestBackEnd()

/**
 * Post 1 is the special case: its empty avatar brings up the default picture, and its view count
 * of 1 makes the four counters read 1 2 3 4.
 */
const post = (id: number) => ({
  post_id: id,
  channel_id: 3,
  title: `帖子${id}`,
  imgUrl: '',
  avatar: id === 1 ? '' : `/media/a${id}.svg`,
  nickname: `作者${id}`,
  create_time: '2024-03-01 08:00:00',
  view_count: id,
  collect_count: 2,
  comment_count: 3,
  reward_gift_count: 4,
})
/**
 * `total` is given apart from the ids, so one page can belong to a longer list: ten ids with a
 * total of 13 mean that more is to come.
 */
const pageOf = (ids: number[], total: number) => ok({ pageInfo: { list: ids.map(post), total } })
/**
 * Both ends are included: range(1, 10) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

async function open() {
  setStorage('token', 'tok-1')
  await startPages({ [CONCERN]: MyConcern }, `/${CONCERN}`)
  await settle(2000)
}
const cards = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="care-post"]')]
const footer = () => document.querySelector('[data-testid="load-more"]')?.textContent?.trim()
const asked = () => backEnd.callsOf('post/list/care').map((c) => c.params.pageNum)

describe('the follows tab', () => {
  it('shows each card with the author, the title and the four counters, and sends the token', async () => {
    backEnd.answer('post/list/care', pageOf([1, 2], 2))
    await open()
    expect(cards()).toHaveLength(2)
    const first = cards()[0]
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/static/u9077.png')
    expect(first.textContent).toContain('作者1')
    expect(first.textContent).toContain('2024-03-01 08:00:00')
    expect(
      first.querySelector('[data-testid="care-post-counts"]')?.textContent?.replace(/\s+/g, ' ').trim(),
    ).toBe('1 2 3 4')
    // The token goes out twice, as a parameter and as a header.
    expect(backEnd.callsOf('post/list/care')[0]).toMatchObject({
      method: 'GET',
      params: { token: 'tok-1', pageNum: '1', pageSize: '10' },
      headers: expect.objectContaining({ token: 'tok-1' }),
    })
    expect(footer()).toBe('没有更多数据了')
  })

  it('loads page 1 afresh at every show, dropping what it held', async () => {
    backEnd.answer('post/list/care', pageOf(range(1, 10), 13))
    await open()
    backEnd.answer('post/list/care', pageOf([11, 12, 13], 13))
    // The page scrolls to its end: page 2 comes.
    const section = topSection()
    // Equal heights put the section at its end without any scrolling, so the event asks for page
    // 2.
    Object.defineProperty(section, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(section, 'clientHeight', { value: 1000, configurable: true })
    section.dispatchEvent(new Event('scroll'))
    await settle(2000)
    expect(cards()).toHaveLength(13)

    // A different post with a total of 1 makes leftovers visible: cards kept from before would
    // stand beside post 7.
    backEnd.answer('post/list/care', pageOf([7], 1))
    await switchTab({ url: `/${HOME}` })
    await switchTab({ url: `/${CONCERN}` })
    await settle(2000)
    expect(asked()).toEqual(['1', '2', '1'])
    expect(cards().map((c) => c.dataset.postId)).toEqual(['7'])
  })

  it('answers the player: the next of the last item of page 1 loads page 2 and names its first post', async () => {
    backEnd.answer('post/list/care', pageOf(range(1, 10), 13))
    await open()
    cards()[9].click()
    await settle()
    expect(stackRoutes()).toEqual([CONCERN, PLAY])

    backEnd.answer('post/list/care', pageOf([11, 12, 13], 13))
    const answers: NeighbourAnswer[] = []
    // Subscribed before the request goes out, so that the answer cannot be missed.
    const stop = on(NEIGHBOUR_ANSWER, (a: NeighbourAnswer) => answers.push(a))
    // `true` asks for the next post. Post 10 is the last one held, so the tab has to load page 2
    // before it can name post 11.
    sendRequest(Symbol('player'), 1, { postId: 10, direction: true })
    await settle(2000)
    // Ends the subscription, so later answers no longer reach this list.
    stop()
    expect(asked()).toEqual(['1', '2'])
    expect(answers).toEqual([{ code: true, postId: 11, channelId: 3, msg: '即将切换到下一个' }])
  })

  it('nobody followed: the footer says "空空如也..."', async () => {
    backEnd.answer('post/list/care', pageOf([], 0))
    await open()
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('空空如也...')
  })
})
