/*
 * Runs the message pages against faked list endpoints: the notices tab, the interaction lists
 * opened from it, and the left messages with their replies. `open` starts the pages on the route
 * under test, and `pagedAnswer` serves a list of any length according to the page number and size
 * in each request. The recorded page numbers show how a list moves on, stops or tries again, while
 * `texts` reads what is displayed. `reachBottom` does not wait for the load, so settle() has to
 * follow it.
 */
import { describe, expect, it } from 'vitest'
import { callHook, getCurrentPages, navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse, type RecordedCall } from '@/test/standIn'
import News from './news.vue'
import Comment from './comment/comment.vue'
import Prices from './prices/prices.vue'
import MyReward from './myReward/myReward.vue'
import Replylist from './replylist/replylist.vue'
import Reply from './reply/reply.vue'

const NEWS = 'pages/Web/news/news'
const COMMENT = 'pages/Web/news/comment/comment'
const PRICES = 'pages/Web/news/prices/prices'
const MY_REWARD = 'pages/Web/news/myReward/myReward'
const REPLYLIST = 'pages/Web/news/replylist/replylist'
const REPLY = 'pages/Web/news/reply/reply'
const pages = {
  [NEWS]: News,
  [COMMENT]: Comment,
  [PRICES]: Prices,
  [MY_REWARD]: MyReward,
  [REPLYLIST]: Replylist,
  [REPLY]: Reply,
}

const backEnd = pageTestBackEnd()

/** A list endpoint holding `count` items made by `make`, answered page by page. */
function pagedAnswer(count: number, make: (i: number) => Record<string, unknown>) {
  return (call: RecordedCall) => {
    const size = Number(call.params.pageSize)
    const from = (Number(call.params.pageNum) - 1) * size
    // With 25 items and a size of 20, page 2 starts at 20 and gets the remaining 5. Past the end
    // the difference turns negative, and Math.max makes that an empty list instead of an invalid
    // length.
    const list = Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) => make(from + i))
    return ok({ pageInfo: { list, total: count } })
  }
}

/**
 * Calls the hook of the top page directly, so no scroll sizes have to be set up.
 */
const reachBottom = () => callHook(getCurrentPages().at(-1)!.$page, 'reachBottom')
const texts = (selector: string) =>
  [...topSection().querySelectorAll(selector)].map((e) => e.textContent?.trim())

async function open(route: string, query = '') {
  setStorage('token', 'token-1')
  await startPages(pages, `/${route}${query}`)
  await settle()
}

describe('the messages tab', () => {
  const notice = (i: number) => ({ content: `通知${i + 1}`, create_time: '2023-07-04 10:20:30' })

  it('shows the first 20 notices as month and day, asking them afresh at every showing without doubling', async () => {
    backEnd.answer('message/list/notice', pagedAnswer(25, notice))
    await open(NEWS)
    expect(backEnd.callsOf('message/list/notice')[0].params).toMatchObject({
      token: 'token-1',
      pageNum: '1',
      pageSize: '20',
    })
    expect(texts('[data-testid="notice"]')).toHaveLength(20)
    expect(topSection().querySelector('[data-testid="notice"]')?.textContent).toContain('07-04')

    // Opening another page and coming back shows the tab a second time, which must ask again and
    // replace the 20 rows instead of adding to them.
    await navigateTo({ url: `/${COMMENT}` })
    await settle()
    await navigateBack()
    await settle()
    expect(backEnd.callsOf('message/list/notice')).toHaveLength(2)
    expect(texts('[data-testid="notice"]')).toHaveLength(20)
  })

  it('drops the answer of an earlier showing, so two quick showings never double the rows', async () => {
    backEnd.answer('message/list/notice', pagedAnswer(3, notice))
    // Keeps the answers of both showings waiting, so that they arrive together after the tab has
    // been shown twice.
    const release = backEnd.hold('message/list/notice')
    await open(NEWS)
    await navigateTo({ url: `/${COMMENT}` })
    await navigateBack()
    await settle()
    release()
    await settle()
    expect(backEnd.callsOf('message/list/notice')).toHaveLength(2)
    // Using both answers would give 6 rows.
    expect(texts('[data-testid="notice"]')).toHaveLength(3)
  })

  it('says "暂无更多消息..." when the notices fail, and opens the five lists from "消息"', async () => {
    backEnd.answer('message/list/notice', refuse('服务繁忙'))
    await open(NEWS)
    expect(toastText()).toBe('服务繁忙')
    // A failed load leaves the same text in the list as having no notices; the toast alone carries
    // the reason.
    expect(texts('[data-testid="notices-empty"]')).toEqual(['暂无更多消息...'])
    const rows = topSection().querySelectorAll<HTMLButtonElement>('[data-testid="message-row"]')
    expect([...rows].map((r) => r.textContent?.trim())).toEqual([
      '评论',
      '收藏',
      '我的打赏',
      '打赏我的',
      '我的留言回复',
    ])
    // Index 4 is the last row, "我的留言回复".
    rows[4].click()
    await settle()
    expect(stackRoutes().at(-1)).toBe(REPLYLIST)
  })
})

describe('the interaction lists', () => {
  const comment = (i: number) => ({
    avatar: '',
    title: `老王评论了视频${i + 1}`,
    content: `好${i + 1}`,
    create_time: '2023-07-04 10:20:30',
  })

  it('pages the comments at the bottom, then says "没有了" at every further bottom; reopening asks page 1', async () => {
    backEnd.answer('message/list/comment', pagedAnswer(25, comment))
    await open(COMMENT)
    for (let i = 0; i < 4; i++) {
      reachBottom()
      await settle()
    }
    // Ten per page gives 10, 10 and 5 comments. The short third page does not end the list; the
    // empty fourth one does, and the number then stays at 4, so each further bottom asks for page
    // 4 again.
    expect(backEnd.callsOf('message/list/comment').map((c) => c.params.pageNum)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '4',
    ])
    expect(texts('[data-testid="message"]')).toHaveLength(25)
    expect(toastText()).toBe('没有了')
    expect(texts('[data-testid="message-sentence"]')[0]).toBe('老王评论了视频1')
    expect(texts('[data-testid="message-detail"]')[0]).toBe('好1')

    await navigateBack()
    await navigateTo({ url: `/${COMMENT}` })
    await settle()
    // The page number belongs to one opening of the page and starts over with the next.
    expect(backEnd.callsOf('message/list/comment').at(-1)?.params.pageNum).toBe('1')
  })

  it('asks a failed page again at the next bottom, and shows a sentence without its words with empty names', async () => {
    // Read at the time of each call, so clearing it later lets the same request for page 2
    // succeed.
    let failing = true
    const answer = pagedAnswer(15, comment)
    backEnd.answer('message/list/comment', (call) =>
      call.params.pageNum === '2' && failing ? refuse('服务繁忙') : answer(call),
    )
    await open(COMMENT)
    reachBottom()
    await settle()
    failing = false
    reachBottom()
    await settle()
    // The failure must not advance the number; otherwise page 3 would be asked for and items 11 to
    // 15 would be lost.
    expect(backEnd.callsOf('message/list/comment').map((c) => c.params.pageNum)).toEqual(['1', '2', '2'])
    expect(texts('[data-testid="message"]')).toHaveLength(15)
  })

  it('shows ten of twelve rewards received, month and day, names in bold, and asks no further page', async () => {
    backEnd.answer(
      'message/list/beRewarded',
      pagedAnswer(12, (i) => ({
        avatar: '',
        content: `老王打赏了我的视频${i + 1}`,
        create_time: '2023-07-04 10:20:30',
      })),
    )
    await open(PRICES)
    reachBottom()
    await settle()
    // Two of the twelve rewards are still missing, yet reaching the bottom sends nothing: this
    // list stays at its first page.
    expect(backEnd.callsOf('message/list/beRewarded')).toHaveLength(1)
    expect(texts('[data-testid="message"]')).toHaveLength(10)
    const row = topSection().querySelector('[data-testid="message"]')!
    // The sentence "老王打赏了我的视频1" is split around its fixed words "打赏了我的", and the parts on either
    // side are the names.
    expect([...row.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['老王', '视频1'])
    expect(row.textContent).toContain('07-04')
  })

  it('splits the rewards given after "我打赏了", and an empty list shows "空空如也..." without a toast', async () => {
    backEnd.answer(
      'message/list/reward',
      ok({
        pageInfo: {
          list: [
            { content: '我打赏了A的B的C', create_time: '2023-07-04 10:20:30' },
            { content: '不合规则的句子', create_time: '' },
          ],
          total: 2,
        },
      }),
    )
    await open(MY_REWARD)
    // The second sentence does not fit the pattern, so its names are empty and only the fixed
    // words "我打赏了" and "的" remain.
    expect(texts('[data-testid="message-sentence"]')).toEqual(['我打赏了A的B的C', '我打赏了的'])
    backEnd.answer('message/list/reward', ok({ pageInfo: { list: [], total: 0 } }))
    // A rejection is swallowed, since the list was opened as the first page and the pages are
    // started anew right after.
    await navigateBack().catch(() => undefined)
    await startPages(pages, `/${MY_REWARD}`)
    await settle()
    expect(texts('[data-testid="messages-empty"]')).toEqual(['空空如也...'])
    // An empty list is a normal answer, so no message may pop up.
    expect(toastText()).toBe('')
  })
})

describe('the left messages', () => {
  it('lists them with the stored avatar and opens one by its id, sent as messageId', async () => {
    // The list items carry no avatar of their own; the picture comes from storage and has to be
    // there before the page opens.
    setStorage('avatar', 'https://oss.example/me.png')
    backEnd.answer(
      'message/leave/list',
      ok({
        pageInfo: {
          list: [{ message_id: 7, content: '加载太慢', create_time: '2024-06-01 08:30:00' }],
          total: 1,
        },
      }),
    )
    await open(REPLYLIST)
    const row = topSection().querySelector<HTMLButtonElement>('[data-testid="left-message"]')!
    expect(row.textContent).toContain('06-01')
    expect(row.querySelector('img')?.getAttribute('src')).toBe('https://oss.example/me.png')
    // Registered before the click, because the reply page asks for the detail as it opens.
    backEnd.answer(
      'message/leave/detail',
      ok({
        leaveInfo: {
          content: '加载太慢',
          create_time: '2024-06-01 08:30:00',
          replyInfo: { content: '已优化', create_time: '2024-06-02 09:00:00' },
        },
      }),
    )
    row.click()
    await settle()
    expect(stackRoutes().at(-1)).toBe(REPLY)
    // The numeric id 7 goes out as text under `messageId`, while the reply page's own query spells
    // it `messageid`, as the next test shows.
    expect(backEnd.callsOf('message/leave/detail')[0].params).toMatchObject({
      messageId: '7',
      pageNum: '1',
      pageSize: '10',
    })
    expect(texts('[data-testid="left-content"]')).toEqual(['加载太慢'])
    expect(texts('[data-testid="reply-content"]')).toEqual(['已优化'])
  })

  // The reply block disappears only when an answer arrives without a reply. After a refusal there
  // is no answer to judge by, so both blocks stay.
  it.each([
    [
      'without a reply, only the message block once answered',
      ok({ leaveInfo: { content: '希望增加果树栏目', create_time: 'x', replyInfo: null } }),
      1,
    ],
    ['both blocks, empty, while it fails', refuse('留言不存在'), 2],
  ])('shows %s', async (_, answer, blocks) => {
    backEnd.answer('message/leave/detail', answer)
    await open(REPLY, '?messageid=2')
    expect(topSection().querySelectorAll('section')).toHaveLength(blocks)
  })
})
