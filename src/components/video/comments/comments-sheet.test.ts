/*
 * Drives the comments sheet through its visible elements: paging, writing comments and replies,
 * voting and accepting. The comment endpoints and the tips are mocked, so each test decides what
 * the server answers and when, then checks the calls made, the rows shown and the events emitted.
 * Fake timers stand in for the sheet's opening and closing delays, which is why opening a layer is
 * followed by advancing the clock. Tests that hold an answer back check what happens to input
 * arriving in the meantime.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Tip } from '@/utils/tip'
import * as commentApi from './commentApi'
import CommentsSheet from './comments-sheet.vue'
import { commentOf, type Comment, type CommentMarks } from './types'

vi.mock('./commentApi', () => ({
  fetchComments: vi.fn(),
  addComment: vi.fn(),
  voteComment: vi.fn(),
  fetchCommentMarks: vi.fn(),
  fetchReplies: vi.fn(),
  addReply: vi.fn(),
  acceptComment: vi.fn(),
}))
vi.mock('@/utils/tip', () => ({
  Tip: { alert: vi.fn(() => Promise.resolve()), success: vi.fn(() => Promise.resolve()) },
}))

const apiMock = vi.mocked(commentApi)
const POST_ID = 7

/**
 * Builds the record through `commentOf`, so rows have the same shape as parsed answers. The
 * writer's id is 100 plus the comment's id, which lets a test tell the two apart in a call:
 * comment 1 is by user 101.
 */
const comment = (id: number, fields: Partial<Comment> = {}): Comment =>
  commentOf({
    comment_id: id,
    user_id: 100 + id,
    nickname: `用户${id}`,
    content: `评论${id}`,
    top_num: 3,
    ...fields,
  })

/** The server holds `all`; pages are cut from it ten at a time. */
function serveComments(all: Comment[]): void {
  // Page 2 of 11 comments is `slice(10, 20)`, a single row, while `total` stays 11 on every page.
  // Each row is copied, so marks the sheet writes into its rows do not leak into `all`.
  apiMock.fetchComments.mockImplementation(async (_postId, page) => ({
    list: all.slice((page - 1) * 10, page * 10).map((c) => ({ ...c })),
    total: all.length,
  }))
}

const numbered = (count: number) => Array.from({ length: count }, (_, i) => comment(i + 1))

/** A promise whose settling the test decides. */
function deferred<T = void>() {
  // The promise executor runs at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

type SheetProps = { hasAdopt?: boolean; canAdopt?: boolean }

/**
 * Opens the sheet the way a parent does, through the exposed `open`, which the wrapper's type does
 * not know, hence the cast. The 50 ms let the opening delay pass; the async advance also settles
 * promises on the way.
 */
async function openSheet(props: SheetProps = {}): Promise<VueWrapper> {
  const wrapper = mount(CommentsSheet, { props: { postId: POST_ID, ...props }, attachTo: document.body })
  await (wrapper.vm as unknown as { open: () => Promise<boolean> }).open()
  await vi.advanceTimersByTimeAsync(50)
  return wrapper
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="comment-row"]')
const byId = (wrapper: VueWrapper, id: string) => wrapper.find(`[data-testid="${id}"]`)

// The fake clock has to be in place before a sheet is mounted, or its timers would run on real
// time. Three comments are the default; a test needing others calls `serveComments` again before
// opening.
beforeEach(() => {
  vi.useFakeTimers()
  serveComments(numbered(3))
})
afterEach(() => {
  vi.useRealTimers()
  // Clearing forgets the calls but not the implementations, so a test sets the answers it relies
  // on itself instead of counting on a bare mock.
  vi.clearAllMocks()
})

describe('the comments sheet', () => {
  // The counts sit around the page size of ten: a full first page with a total of 10 is already
  // the end, and 11 is the first total that offers more.
  it.each([
    [0, '总计0条评论', '等你来评价~'],
    [10, '总计10条评论', '已经到底了~'],
    [11, '总计11条评论', '查看更多 > >'],
  ])('with %i comments in all says %j and %j after page 1', async (count, heading, footer) => {
    serveComments(numbered(count))
    const wrapper = await openSheet()
    expect(byId(wrapper, 'comments-total').text()).toBe(heading)
    expect(rows(wrapper)).toHaveLength(Math.min(count, 10))
    expect(byId(wrapper, 'comments-footer').text()).toBe(footer)
  })

  it('appends the next page on "查看更多 > >" until every comment is held', async () => {
    serveComments(numbered(11))
    const wrapper = await openSheet()
    await byId(wrapper, 'comments-footer').trigger('click')
    await flushPromises()
    expect(apiMock.fetchComments.mock.calls).toEqual([
      [POST_ID, 1],
      [POST_ID, 2],
    ])
    expect(rows(wrapper)).toHaveLength(11)
    expect(byId(wrapper, 'comments-footer').text()).toBe('已经到底了~')
    // With all 11 rows held, a further tap on the footer must ask for nothing, so the call count
    // stays at two.
    await byId(wrapper, 'comments-footer').trigger('click')
    expect(apiMock.fetchComments).toHaveBeenCalledTimes(2)
  })

  // The page number may advance only after a page has arrived. If it moved on at the failure, the
  // retry would ask for page 3 and rows 11 to 20 would never be shown.
  it('asks for the same page again after a further page failed', async () => {
    serveComments(numbered(25))
    const wrapper = await openSheet()
    apiMock.fetchComments.mockRejectedValueOnce(undefined)
    await byId(wrapper, 'comments-footer').trigger('click')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(10)
    await byId(wrapper, 'comments-footer').trigger('click')
    await flushPromises()
    expect(apiMock.fetchComments.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2])
    expect(rows(wrapper)).toHaveLength(20)
  })

  // `openSheet` awaits `open()`, so this also requires the failed load to be caught there: a
  // rejection would fail the test before the check.
  it('stays closed when the first page fails', async () => {
    apiMock.fetchComments.mockRejectedValueOnce(undefined)
    const wrapper = await openSheet()
    expect(byId(wrapper, 'comments-sheet').exists()).toBe(false)
  })

  // The tags must turn up as literal text in the row and must not create elements; rendering these
  // fields as HTML would break both halves of the check.
  it('shows nicknames and contents as text, never as markup', async () => {
    serveComments([comment(1, { nickname: '<b>粗</b>', content: '<img src=x onerror="alert(1)">' })])
    const wrapper = await openSheet()
    const row = rows(wrapper)[0]
    expect(row.find('b').exists()).toBe(false)
    expect(row.find('[data-testid="comment-content"] img').exists()).toBe(false)
    expect(row.get('[data-testid="comment-nickname"]').text()).toBe('<b>粗</b>')
    expect(row.get('[data-testid="comment-content"]').text()).toBe('<img src=x onerror="alert(1)">')
  })

  // The sheet leaves over 300 ms. At 299 ms nothing may be emitted yet; the last millisecond
  // brings the event and takes the sheet out of the DOM, so a parent hearing "hide" can drop it
  // without cutting the slide short.
  it('emits "hide" once the sheet has slid out', async () => {
    const wrapper = await openSheet()
    await byId(wrapper, 'comments-close').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('hide')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(byId(wrapper, 'comments-sheet').exists()).toBe(false)
  })
})

describe('writing', () => {
  /** Opens the input's sheet: the comments, or the replies of the first comment. */
  async function inputOf(kind: 'comment' | 'reply') {
    // Opening the replies loads them at once, so the list needs an answer, here an empty one, even
    // in tests that look only at the input.
    apiMock.fetchReplies.mockResolvedValue({ list: [], total: 0 })
    const wrapper = await openSheet()
    if (kind === 'reply') {
      await rows(wrapper)[0].get('[data-testid="comment-reply"]').trigger('click')
      await vi.advanceTimersByTimeAsync(50)
    }
    return {
      wrapper,
      input: wrapper.get(`[data-testid="${kind}-input"]`),
      send: wrapper.get(`[data-testid="${kind}-send"]`),
    }
  }
  const sent = (kind: 'comment' | 'reply') => (kind === 'comment' ? apiMock.addComment : apiMock.addReply)

  // The disabled button cannot be clicked, but Enter in the input does not go through it, so the
  // key's own path needs the check and the message.
  it.each([
    ['comment', '请输入评论内容'],
    ['reply', '请输入回复内容'],
  ] as const)('an empty %s is not sent: the key says %j and the button is inert', async (kind, message) => {
    const { input, send } = await inputOf(kind)
    expect(send.attributes('disabled')).toBeDefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(Tip.alert).toHaveBeenCalledWith(message)
    expect(sent(kind)).not.toHaveBeenCalled()
  })

  // Three blanks are not an empty string: the button is enabled, and the text goes out untrimmed.
  // The send is made to fail so that the test can also see the text left in place.
  it.each(['comment', 'reply'] as const)(
    'a %s of blanks passes the check and the server decides',
    async (kind) => {
      sent(kind).mockRejectedValue(undefined)
      const { input, send } = await inputOf(kind)
      await input.setValue('   ')
      await send.trigger('click')
      await flushPromises()
      expect(Tip.alert).not.toHaveBeenCalled()
      expect(sent(kind)).toHaveBeenCalledTimes(1)
      // `toContain` looks through the argument list, so one check serves both calls although
      // `addReply` takes a third argument.
      expect(sent(kind).mock.calls[0]).toContain('   ')
      // A refused text stays for another try.
      expect((input.element as HTMLInputElement).value).toBe('   ')
    },
  )

  // The second Enter arrives while the first send is pending and must be held back. The third
  // comes after it has settled, when only the emptied input keeps the same text from going out
  // again.
  it.each(['comment', 'reply'] as const)(
    'a %s is sent once however often Enter is pressed while it is on its way',
    async (kind) => {
      const sending = deferred()
      sent(kind).mockReturnValue(sending.promise)
      const { input } = await inputOf(kind)
      await input.setValue('好')
      await input.trigger('keydown', { key: 'Enter' })
      await input.trigger('keydown', { key: 'Enter' })
      sending.resolve()
      await flushPromises()
      await input.trigger('keydown', { key: 'Enter' })
      await flushPromises()
      expect(sent(kind)).toHaveBeenCalledTimes(1)
    },
  )

  // A finished send may empty the input only if it still holds the text that was sent; clearing it
  // regardless would lose the words added in the meantime.
  it.each(['comment', 'reply'] as const)(
    'a %s typed on while the first is on its way stays in the input, unsent',
    async (kind) => {
      const sending = deferred()
      sent(kind).mockReturnValue(sending.promise)
      serveComments(numbered(3))
      const { input } = await inputOf(kind)
      await input.setValue('好')
      await input.trigger('keydown', { key: 'Enter' })
      await input.setValue('好，再补充一句')
      sending.resolve()
      await flushPromises()
      expect(sent(kind)).toHaveBeenCalledTimes(1)
      expect((input.element as HTMLInputElement).value).toBe('好，再补充一句')
    },
  )

  it('a sent comment empties the input, reloads page 1 with the sheet open and asks for a refresh', async () => {
    apiMock.addComment.mockResolvedValue()
    const { wrapper, input, send } = await inputOf('comment')
    // Swapped in after the sheet has opened, so the new comment can reach the first row only
    // through the reload. That is why page 1 is fetched twice.
    serveComments([comment(9, { content: '新的' }), ...numbered(3)])
    await input.setValue('新的')
    await send.trigger('click')
    await flushPromises()
    expect(apiMock.addComment).toHaveBeenCalledWith(POST_ID, '新的')
    expect(Tip.success).toHaveBeenCalledWith('评论成功')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(apiMock.fetchComments.mock.calls.map(([, page]) => page)).toEqual([1, 1])
    expect(rows(wrapper)[0].get('[data-testid="comment-content"]').text()).toBe('新的')
    expect(byId(wrapper, 'comments-sheet').exists()).toBe(true)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('a reply goes to the writer of the comment shown at the head', async () => {
    apiMock.addReply.mockResolvedValue()
    const { wrapper, input, send } = await inputOf('reply')
    expect(byId(wrapper, 'replies-head').get('[data-testid="comment-content"]').text()).toBe('评论1')
    await input.setValue('同意')
    await send.trigger('click')
    await flushPromises()
    // The arguments are the comment's id, the text and the writer's user id, 100 + 1.
    expect(apiMock.addReply).toHaveBeenCalledWith(1, '同意', 101)
    // Each pair is the comment's id and the page: the first call opened the replies, the second
    // reloads them after the send.
    expect(apiMock.fetchReplies.mock.calls).toEqual([
      [1, 1],
      [1, 1],
    ])
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})

describe('votes', () => {
  // Each value differs from what a fresh row shows, where the up count is 3, so a row that took
  // these marks is easy to tell from one that did not.
  const marks: CommentMarks = { top_down_ed: 1, top_num: 9, down_num: 0, is_accepted: 1 }
  const counts = (wrapper: VueWrapper) =>
    rows(wrapper).map((row) => row.get('[data-testid="comment-up-count"]').text())

  // The vote is cast on the second row, comment 2, with type 1 for up. Only the middle count turns
  // from 3 to 9 and only that row's icon lights up. The answer carries `is_accepted: 1` in both
  // cases, but the accepted mark may appear only with `hasAdopt`.
  it.each([
    [false, false],
    [true, true],
  ])(
    'a vote re-reads only the voted row (bounty channel %s: accepted mark taken %s)',
    async (hasAdopt, marked) => {
      apiMock.voteComment.mockResolvedValue()
      apiMock.fetchCommentMarks.mockResolvedValue(marks)
      const wrapper = await openSheet({ hasAdopt })
      await rows(wrapper)[1].get('[data-testid="comment-up"]').trigger('click')
      await flushPromises()
      expect(apiMock.voteComment).toHaveBeenCalledWith(2, 1)
      expect(Tip.success).toHaveBeenCalledWith('操作成功')
      expect(apiMock.fetchCommentMarks).toHaveBeenCalledWith(2)
      expect(counts(wrapper)).toEqual(['3', '9', '3'])
      expect(rows(wrapper)[1].find('.comment-item__icon--on').exists()).toBe(true)
      expect(rows(wrapper)[0].find('.comment-item__icon--on').exists()).toBe(false)
      expect(rows(wrapper)[1].find('[data-testid="comment-accepted"]').exists()).toBe(marked)
    },
  )

  // The marks come from the server after a successful vote and are not counted up locally, so a
  // refused vote leaves nothing to undo.
  it('a failed vote changes no mark and re-reads nothing', async () => {
    apiMock.voteComment.mockRejectedValue(undefined)
    const wrapper = await openSheet()
    await rows(wrapper)[0].get('[data-testid="comment-down"]').trigger('click')
    await flushPromises()
    expect(apiMock.fetchCommentMarks).not.toHaveBeenCalled()
    expect(counts(wrapper)).toEqual(['3', '3', '3'])
  })
})

describe('accepting', () => {
  // The comment is already accepted in all three cases. The mark depends on `hasAdopt` alone,
  // while the offer needs both flags, so in the third case the two stand side by side.
  it.each([
    // hasAdopt, canAdopt, "采纳" offered, "已采纳" shown
    [false, true, false, false],
    [true, false, false, true],
    [true, true, true, true],
  ])(
    'bounty %s, author with open bounty %s: offers 采纳 %s, marks 已采纳 %s',
    async (hasAdopt, canAdopt, offered, marked) => {
      serveComments([comment(1, { is_accepted: 1 })])
      const wrapper = await openSheet({ hasAdopt, canAdopt })
      expect(rows(wrapper)[0].find('[data-testid="comment-adopt"]').exists()).toBe(offered)
      expect(rows(wrapper)[0].find('[data-testid="comment-accepted"]').exists()).toBe(marked)
    },
  )

  // The acceptance is held open so that the state in between can be seen: the button is disabled
  // after the first click, and the second click sends nothing. Once it settles, the row takes the
  // accepted mark from the re-read marks, the parent is asked to refresh, and the confirmation is
  // still there with its button enabled.
  it('"确认" sends once while the acceptance is under way, and the confirmation stays open', async () => {
    const accepting = deferred()
    apiMock.acceptComment.mockReturnValue(accepting.promise)
    apiMock.fetchCommentMarks.mockResolvedValue({ top_down_ed: 0, top_num: 3, down_num: 0, is_accepted: 1 })
    const wrapper = await openSheet({ hasAdopt: true, canAdopt: true })
    await rows(wrapper)[2].get('[data-testid="comment-adopt"]').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(byId(wrapper, 'adopt-content').text()).toBe('评论3')

    const ok = byId(wrapper, 'adopt-ok')
    await ok.trigger('click')
    await ok.trigger('click')
    expect(ok.attributes('disabled')).toBeDefined()
    accepting.resolve()
    await flushPromises()

    expect(apiMock.acceptComment).toHaveBeenCalledTimes(1)
    expect(apiMock.acceptComment).toHaveBeenCalledWith(3)
    expect(rows(wrapper)[2].find('[data-testid="comment-accepted"]').exists()).toBe(true)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(byId(wrapper, 'adopt-confirm').exists()).toBe(true)
    expect(ok.attributes('disabled')).toBeUndefined()
  })

  // The first answer rejects and the second resolves. The refresh must wait for the success, and
  // the lock on "确认" has to be released on failure too, or the second click would never be sent.
  it('a failed acceptance frees "确认" for another try', async () => {
    apiMock.acceptComment.mockRejectedValueOnce(undefined).mockResolvedValueOnce()
    apiMock.fetchCommentMarks.mockResolvedValue({ top_down_ed: 0, top_num: 3, down_num: 0, is_accepted: 1 })
    const wrapper = await openSheet({ hasAdopt: true, canAdopt: true })
    await rows(wrapper)[0].get('[data-testid="comment-adopt"]').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await byId(wrapper, 'adopt-ok').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('refresh')).toBeUndefined()
    await byId(wrapper, 'adopt-ok').trigger('click')
    await flushPromises()
    expect(apiMock.acceptComment).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
