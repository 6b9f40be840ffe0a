/*
 * Checks the watch history from loading its pages to answering the player opened from it. A fake
 * endpoint slices a list of `count` posts by the page number asked for, so the rows on screen show
 * which pages were loaded. The history page stays in the stack below the player and tells it which
 * post comes before or after.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { askNeighbour } from '@/test/neighbours'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, type RecordedCall } from '@/test/standIn'
import ViewRecord from './viewRecord.vue'

const HISTORY = 'pages/Web/mine/viewRecord/viewRecord'
const backEnd = pageTestBackEnd()

const post = (id: number) => ({
  post_id: id,
  channel_id: 3,
  title: `帖${id}`,
  imgUrl: '',
  avatar: '',
  create_time: '2024-03-01 08:00:00',
  view_count: 1,
})

async function open() {
  setStorage('token', 'tok-4')
  await startPages({ [HISTORY]: ViewRecord }, '/pages/Web/mine/mine')
  await navigateTo({ url: `/${HISTORY}` })
  await settle(2000)
}
const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!

describe('the watch history', () => {
  // With 11 posts, page 1 gives posts 1 to 10 and page 2 slices from 10 to 20, which leaves post
  // 11 alone.
  const history = (count: number) => (call: RecordedCall) => {
    const all = Array.from({ length: count }, (_, i) => post(i + 1))
    const pageNum = Number(call.params.pageNum)
    return ok({ pageInfo: { list: all.slice((pageNum - 1) * 10, pageNum * 10), total: count } })
  }

  it('an empty history shows the footer’s empty status', async () => {
    backEnd.answer('user/record/view', history(0))
    await open()
    expect(backEnd.callsOf('user/record/view')[0].params).toEqual({
      token: 'tok-4',
      pageNum: '1',
      pageSize: '10',
    })
    expect(byTestId('load-more').dataset.status).toBe('empty')
  })

  it('the page’s reach-bottom asks the next page; a card opens the player, answered from the history', async () => {
    backEnd.answer('user/record/view', history(11))
    await open()
    const section = topSection()
    // The test DOM does no layout, so both heights are set by hand; being equal, they put the page
    // at its bottom when the scroll event comes.
    Object.defineProperty(section, 'clientHeight', { value: 1000, configurable: true })
    Object.defineProperty(section, 'scrollHeight', { value: 1000, configurable: true })
    section.dispatchEvent(new Event('scroll'))
    await settle(2000)
    expect(backEnd.callsOf('user/record/view').map((c) => c.params.pageNum)).toEqual(['1', '2'])
    const rows = [...byTestId('view-record').querySelectorAll<HTMLElement>('[data-testid="post-row"]')]
    expect(rows).toHaveLength(11)
    rows[10].click()
    await settle()
    // Index 2 is the player, above the tab and the history.
    expect(getCurrentPages()[2].options).toEqual({ postid: '11', channelid: '3' })
    // `false` asks for the previous post, so 11 is answered with 10.
    expect(await askNeighbour(11, false)).toEqual([
      { code: true, postId: 10, channelId: 3, msg: '即将切换到上一个' },
    ])
  })
})
