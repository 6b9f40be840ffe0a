/*
 * Checks what a player asking for the post before or after its own is told, with the answer drawn
 * from a paged list, a list that reloads, or the selected one of several. An answer comes back
 * directly, except when the next of the last item is wanted and the source can still grow: then it
 * is a promise that waits for the load. The paged tests run on a real `usePagedList` brought into
 * a chosen status by `listIn`, which also records the pages requested. The others use small
 * hand-made sources, so that duplicates and reloads can be set exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  answerNeighbour,
  pagedSource,
  reloadingSource,
  selectedSource,
  type NeighbourAnswer,
  type NeighbourItem,
  type NeighbourSource,
} from './neighbourProtocol'
import { usePagedList, type PageInfo } from './usePagedList'

/**
 * Channel ids are the post id plus 10 (post 1 has channel 11), so an answer that mixed up the two
 * ids would not match.
 */
const post = (id: number): NeighbourItem => ({ post_id: id, channel_id: id + 10 })
const [A, B, C, D] = [1, 2, 3, 4].map(post)
/**
 * An id that none of the lists holds.
 */
const MISSING = 9

type Status = 'more' | 'noMore' | 'loading' | 'empty'

/**
 * A real paged list holding [A, B, C] (nothing when "empty") in the given status; in "more" the
 * server's next page is [D].
 */
async function listIn(status: Status, nextPage: PageInfo<NeighbourItem> | 'fail' = { list: [D], total: 4 }) {
  const asked: number[] = []
  let release: () => void = () => undefined
  // The totals decide the status after page 1: three items of 4 leave more to load, three of 3 do
  // not. "loading" starts like "more", because it needs a second page to ask for.
  const pagesOf: Record<Status, PageInfo<NeighbourItem>> = {
    more: { list: [A, B, C], total: 4 },
    noMore: { list: [A, B, C], total: 3 },
    loading: { list: [A, B, C], total: 4 },
    empty: { list: [], total: 0 },
  }
  const list = usePagedList<NeighbourItem>((pageNum) => {
    asked.push(pageNum)
    if (pageNum === 1) return Promise.resolve(pagesOf[status])
    // The second page stays pending here, which keeps the list in "loading" while a test asks its
    // question.
    if (status === 'loading')
      return new Promise((resolve) => (release = () => resolve({ list: [], total: 4 })))
    return nextPage === 'fail' ? Promise.reject(new Error('failed')) : Promise.resolve(nextPage)
  })
  await list.load()
  // Not awaited: its page is still pending, so waiting for it would hang the setup.
  if (status === 'loading') void list.loadNext()
  // Confirms that the setup reached the wanted status; otherwise the cases would be testing a
  // different one under its name.
  expect(list.loadStatus.value).toBe(status)
  return { list, source: pagedSource(list), asked, release: () => release() }
}

const no = (msg: string): NeighbourAnswer => ({ code: false, msg })
const go = (item: NeighbourItem, msg: string): NeighbourAnswer => ({
  code: true,
  postId: item.post_id,
  channelId: item.channel_id,
  msg,
})
const PREV = '即将切换到上一个'
const NEXT = '即将切换到下一个'

// [asked post, direction (true = next), answer], per status.
type Row = [number, boolean, NeighbourAnswer]
/**
 * These answers need nothing beyond the three items held, so they are the same in every status
 * that has items.
 */
const common: Row[] = [
  [1, false, no('已是最新视频')],
  [2, false, go(A, PREV)],
  [3, false, go(B, PREV)],
  [MISSING, false, no('无其他视频')],
  [1, true, go(B, NEXT)],
  [2, true, go(C, NEXT)],
  [MISSING, true, no('无其他视频')],
]
/**
 * Only the next of post 3, the last item, depends on the status: "more" fetches D, while "loading"
 * is refused just as "noMore" is. An empty list gives one answer to all four ids in both
 * directions. With eight rows per status this makes 32 cases.
 */
const table: [Status, Row[]][] = [
  ['more', [...common, [3, true, go(D, NEXT)]]],
  ['noMore', [...common, [3, true, no('没有更多视频')]]],
  ['loading', [...common, [3, true, no('没有更多视频')]]],
  [
    'empty',
    [1, 2, 3, MISSING].flatMap((id): Row[] => [
      [id, false, no('无其他视频')],
      [id, true, no('无其他视频')],
    ]),
  ],
]
const cases = table.flatMap(([status, rows]) =>
  rows.map(([id, direction, answer]) => [status, id, direction, answer] as const),
)

describe('answering a neighbour request from a paged list', () => {
  it.each(cases)('status %s, post %i, next %s', async (status, postId, direction, expected) => {
    const { source, asked, list } = await listIn(status)
    const answer = answerNeighbour({ postId, direction }, source)
    const grows = status === 'more' && postId === 3 && direction
    // Only the next of the last item of a list that can grow waits for a page.
    expect(answer instanceof Promise).toBe(grows)
    expect(await answer).toEqual(expected)
    // In "loading" page 2 was already requested by the setup, so [1, 2] there means that answering
    // asked for nothing more. A growing list asks for page 2 once, and the rest stay at page 1.
    expect(asked).toEqual(status === 'loading' ? [1, 2] : grows ? [1, 2] : [1])
    if (grows) expect(list.items.value).toEqual([A, B, C, D])
  })

  // The request carries the number 5 and the list the text '5'. They must match, yet the answer
  // has to hand back '5' and '7' as texts, not converted.
  it('matches a post id given as text in the list and answers the ids as the list holds them', () => {
    const items: NeighbourItem[] = [{ post_id: '5', channel_id: '7' }, post(6)]
    const source: NeighbourSource = {
      items: () => items,
      isEmpty: () => false,
      canLoadMore: () => false,
      loadMore: () => Promise.resolve(false),
    }
    expect(answerNeighbour({ postId: 5, direction: true }, source)).toEqual(go(post(6), NEXT))
    expect(answerNeighbour({ postId: 6, direction: false }, source)).toEqual({
      code: true,
      postId: '5',
      channelId: '7',
      msg: PREV,
    })
  })

  it('asking for the previous of the first item still answers "已是最新视频" after later pages came', async () => {
    const { source, list } = await listIn('more')
    await list.reachBottom()
    expect(list.items.value).toHaveLength(4)
    expect(answerNeighbour({ postId: 1, direction: false }, source)).toEqual(no('已是最新视频'))
  })

  it('a second request while the next page loads is told "没有更多视频" at once; the first then moves', async () => {
    const { source } = await listIn('more')
    const first = answerNeighbour({ postId: 3, direction: true }, source)
    // Asked before the first answer is awaited, so the page is still on its way. The refusal is
    // compared without `await`, which shows that it comes directly.
    const second = answerNeighbour({ postId: 3, direction: true }, source)
    expect(second).toEqual(no('没有更多视频'))
    expect(await first).toEqual(go(D, NEXT))
  })

  it('a page that brings nothing further answers "没有更多视频"', async () => {
    // Three items of a total of 4 let the list ask for page 2, but that page is empty, so there is
    // still nothing after post 3.
    const { source } = await listIn('more', { list: [], total: 4 })
    expect(await answerNeighbour({ postId: 3, direction: true }, source)).toEqual(no('没有更多视频'))
  })

  it('a page that fails to load sends no answer and leaves the list able to try again', async () => {
    const { source, list } = await listIn('more', 'fail')
    // Undefined stands for no answer at all, unlike a refusal, which has a message. The status and
    // page number checked below are those from before the attempt, so page 2 can be asked for
    // again.
    expect(await answerNeighbour({ postId: 3, direction: true }, source)).toBeUndefined()
    expect(list.loadStatus.value).toBe('more')
    expect(list.pageNum.value).toBe(1)
  })

  it('a post gone from a reloaded list answers "无其他视频"', async () => {
    // Each load takes the next entry: the first holds post 2, the reload replaces it with a list
    // of D alone.
    const answers = [
      { list: [A, B, C], total: 3 },
      { list: [D], total: 1 },
    ]
    const list = usePagedList<NeighbourItem>(() => Promise.resolve(answers.shift()))
    await list.load()
    await list.reload()
    expect(answerNeighbour({ postId: 2, direction: true }, pagedSource(list))).toEqual(no('无其他视频'))
  })
})

describe('a post held twice', () => {
  // B shifted between pages: the list holds A, B, C, B, D.
  const held = [A, B, C, B, D]
  const source: NeighbourSource = {
    items: () => held,
    isEmpty: () => false,
    canLoadMore: () => false,
    loadMore: () => Promise.resolve(false),
  }

  it('is answered from the card the player came from, and the place follows each move', () => {
    // Index 3 is the second B. Its next is D at 4; going back from D leads to B at 3, then to C at
    // 2. Counted from the first B at index 1, the same requests would give C and A instead.
    const cursor = { at: 3 }
    expect(answerNeighbour({ postId: 2, direction: true }, source, cursor)).toMatchObject({
      code: true,
      postId: 4,
    })
    expect(cursor.at).toBe(4)
    expect(answerNeighbour({ postId: 4, direction: false }, source, cursor)).toMatchObject({
      code: true,
      postId: 2,
    })
    expect(answerNeighbour({ postId: 2, direction: false }, source, cursor)).toMatchObject({
      code: true,
      postId: 3,
    })
    expect(cursor.at).toBe(2)
  })

  it('without a place, or with one that no longer holds the post, from its first card', () => {
    expect(answerNeighbour({ postId: 2, direction: true }, source)).toMatchObject({ postId: 3 })
    // Index 0 holds A, not the post asked about, so the place is ignored and B is looked up from
    // the start: index 1, followed by C.
    expect(answerNeighbour({ postId: 2, direction: true }, source, { at: 0 })).toMatchObject({ postId: 3 })
  })
})

describe('answering from the recommendations (not paged)', () => {
  /** Recommendations holding `first`; each reload appends the server's whole list `again`. */
  function recommendations(first: NeighbourItem[], again: NeighbourItem[] | 'fail') {
    let items = [...first]
    let reloads = 0
    // The items are passed as a getter because a reload replaces the array; a source holding the
    // first array would miss what was appended.
    const source = reloadingSource(
      () => items,
      async () => {
        reloads++
        // Keeps the reload unfinished for a moment, so that a second request can arrive while it
        // runs.
        await Promise.resolve()
        if (again === 'fail') return false
        items = [...items, ...again]
        return true
      },
    )
    return { source, reloads: () => reloads }
  }

  it('has no status: an empty list answers "无其他视频" without reloading', () => {
    // A reload would bring A, so the count of 0 below shows that the source was not asked to grow
    // for a post it does not hold.
    const { source, reloads } = recommendations([], [A])
    expect(answerNeighbour({ postId: 1, direction: true }, source)).toEqual(no('无其他视频'))
    expect(reloads()).toBe(0)
  })

  it('the last item reloads once and names the item after it, taken from the first occurrence', async () => {
    const { source, reloads } = recommendations([A, B, C], [A, B, C])
    // C is last at index 2. The reload makes the list [A, B, C, A, B, C], and the item after C is
    // the A at index 3.
    expect(await answerNeighbour({ postId: 3, direction: true }, source)).toEqual(go(A, NEXT))
    expect(reloads()).toBe(1)
    // [A, B, C, A, B, C]: A's first occurrence is the first item.
    expect(answerNeighbour({ postId: 1, direction: false }, source)).toEqual(no('已是最新视频'))
    expect(answerNeighbour({ postId: 1, direction: true }, source)).toEqual(go(B, NEXT))
  })

  // A reload that succeeds without adding items is a real answer, "没有更多视频"; one that fails gives
  // undefined, so nothing is sent.
  it.each([
    ['nothing came', [] as NeighbourItem[]],
    ['the reload failed', 'fail' as const],
  ])('when %s the last item answers "没有更多视频" or nothing', async (_, again) => {
    const { source } = recommendations([A, B, C], again)
    const answer = await answerNeighbour({ postId: 3, direction: true }, source)
    expect(answer).toEqual(again === 'fail' ? undefined : no('没有更多视频'))
  })

  it('a second request for the last item while reloading is told "没有更多视频" at once', async () => {
    const { source, reloads } = recommendations([A, B], [C])
    const first = answerNeighbour({ postId: 2, direction: true }, source)
    expect(answerNeighbour({ postId: 2, direction: true }, source)).toEqual(no('没有更多视频'))
    expect(await first).toEqual(go(C, NEXT))
    // One reload serves both requests: the second was refused and did not start another.
    expect(reloads()).toBe(1)
  })
})

describe('answering from the selected one of several lists', () => {
  it('reads whichever list is selected when the request comes', async () => {
    const lists = [await listIn('noMore'), await listIn('more')]
    let selected = 0
    // The getter is read at each request, so changing `selected` later redirects the same source
    // without building a new one.
    const source = selectedSource(() => lists[selected].source)
    expect(answerNeighbour({ postId: 3, direction: true }, source)).toEqual(no('没有更多视频'))
    selected = 1
    expect(await answerNeighbour({ postId: 3, direction: true }, source)).toEqual(go(D, NEXT))
    // Page 2 was asked of the second list only; the first, with nothing more to load, stays at its
    // first page.
    expect([lists[0].asked, lists[1].asked]).toEqual([[1], [1, 2]])
  })
})
