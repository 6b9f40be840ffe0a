import { describe, expect, it } from 'vitest'
import { statusAfterLoad, usePagedList, type PageInfo } from './usePagedList'

/**
 * `fail` stands for a request that rejects; an answer that resolves with no page at all is tested
 * separately with its own fetch function.
 */
type Answer = PageInfo<number> | 'fail'

/** A server stand-in: each call takes the next answer; `hold` keeps a call open until released. */
function fakeServer(answers: Answer[]) {
  // Pairs of page number and page size, in call order; a test proves that nothing was sent by this
  // array not growing.
  const asked: [number, number][] = []
  const held: (() => void)[] = []
  let holding = false
  const fetchPage = (pageNum: number, pageSize: number) => {
    asked.push([pageNum, pageSize])
    // The answer is taken when the call is made, not when it is released, so held calls keep the
    // answers of their asking order. Calls beyond the script get an empty page instead of an
    // error, which is why tests also check `asked`.
    const answer = answers.shift() ?? { list: [], total: 0 }
    // Builds the promise only when run, so a held failure does not reject before its handlers are
    // attached.
    const settle = () => (answer === 'fail' ? Promise.reject(new Error('failed')) : Promise.resolve(answer))
    if (!holding) return settle()
    return new Promise<PageInfo<number>>((resolve, reject) => held.push(() => settle().then(resolve, reject)))
  }
  return {
    asked,
    fetchPage,
    hold: () => (holding = true),
    // `splice(0)` empties the queue before the calls run, oldest first. Holding stays on, so a
    // call made after a release is held too.
    release: () => held.splice(0).forEach((go) => go()),
  }
}

/**
 * Both ends are included: `range(11, 13)` has length 3 and gives 11, 12, 13.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('status rule', () => {
  // The empty check comes first, so 0 of 5 is "empty" and not "more". Holding more than the total,
  // as in 6 of 5 or 3 of a missing total read as 0, ends the list.
  it.each([
    [0, 0, 'empty'],
    [0, 5, 'empty'],
    [3, 5, 'more'],
    [5, 5, 'noMore'],
    [6, 5, 'noMore'],
    [3, 0, 'noMore'],
  ] as const)('%i items of %i total: %s', (held, total, status) => {
    expect(statusAfterLoad(held, total)).toBe(status)
  })
})

describe('paged list', () => {
  // The second total is the text '13' because totals may come as strings: 10 held of 13 is "more",
  // then 13 of '13' is "noMore".
  it('starts loading at page 1 with 10 a page and appends pages in order', async () => {
    const server = fakeServer([
      { list: range(1, 10), total: 13 },
      { list: range(11, 13), total: '13' },
    ])
    const list = usePagedList(server.fetchPage)
    expect(list.loadStatus.value).toBe('loading')
    expect(await list.load()).toBe(true)
    expect(list.loadStatus.value).toBe('more')
    expect(await list.reachBottom()).toBe(true)
    expect(list.items.value).toEqual(range(1, 13))
    expect(list.pageNum.value).toBe(2)
    expect(list.loadStatus.value).toBe('noMore')
    expect(server.asked).toEqual([
      [1, 10],
      [2, 10],
    ])
  })

  it('treats a missing list as empty and a missing total as 0', async () => {
    const list = usePagedList(fakeServer([{}]).fetchPage)
    await list.load()
    expect(list.items.value).toEqual([])
    expect(list.loadStatus.value).toBe('empty')
  })

  it.each(['noMore', 'empty', 'loading'] as const)(
    'reaching the bottom in status %s asks nothing',
    async (status) => {
      const answers: Record<typeof status, Answer[]> = {
        noMore: [{ list: [1], total: 1 }],
        empty: [{ list: [], total: 0 }],
        loading: [{ list: [1], total: 5 }],
      }
      const server = fakeServer(answers[status])
      const list = usePagedList(server.fetchPage)
      if (status === 'loading') server.hold()
      // In the two finished cases the awaited second `load` joins the one started here, so one
      // request is still made. In the loading case the call is held for good, and awaiting it
      // would hang the test.
      void list.load()
      if (status !== 'loading') await list.load()
      expect(list.loadStatus.value).toBe(status)
      expect(await list.reachBottom()).toBe(false)
      expect(server.asked).toHaveLength(1)
    },
  )

  // The counter goes to 2 for the failed request and back to 1, so the next reach-bottom computes
  // 2 again; without that step page 2 would be skipped.
  it('a failed later page puts status and page number back, and the next reach-bottom asks that page again', async () => {
    const server = fakeServer([{ list: range(1, 10), total: 20 }, 'fail', { list: range(11, 20), total: 20 }])
    const list = usePagedList(server.fetchPage)
    await list.load()
    expect(await list.reachBottom()).toBe(false)
    expect(list.loadStatus.value).toBe('more')
    expect(list.pageNum.value).toBe(1)
    expect(list.items.value).toHaveLength(10)
    expect(await list.reachBottom()).toBe(true)
    expect(server.asked.map(([n]) => n)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(range(1, 20))
  })

  // The status before a first load is already "loading", so putting it back would leave the footer
  // stuck; "more" is used instead. As nothing is loaded, reach-bottom asks page 1 and not page 2.
  it('a failed first page leaves nothing loading: "more", and reaching the bottom asks page 1 again', async () => {
    const server = fakeServer(['fail', { list: [1, 2], total: 2 }])
    const list = usePagedList(server.fetchPage)
    expect(await list.load()).toBe(false)
    expect(list.loadStatus.value).toBe('more')
    expect(list.loaded.value).toBe(false)
    expect(await list.reachBottom()).toBe(true)
    expect(server.asked.map(([n]) => n)).toEqual([1, 1])
    expect(list.loadStatus.value).toBe('noMore')
  })

  // Page 1 arrives here through reach-bottom after a failed load; `load` looks only at whether a
  // page was loaded, not at which method fetched it.
  it('load asks nothing once a page is loaded, however that page came', async () => {
    const server = fakeServer(['fail', { list: [1], total: 5 }])
    const list = usePagedList(server.fetchPage)
    await list.load()
    await list.reachBottom()
    expect(await list.load()).toBe(true)
    expect(server.asked).toHaveLength(2)
    expect(list.items.value).toEqual([1])
  })

  it('an answer without a page counts as a failure', async () => {
    const list = usePagedList(() => Promise.resolve(undefined))
    expect(await list.load()).toBe(false)
    expect(list.loadStatus.value).toBe('more')
  })

  it('a second load while one is under way asks nothing more and shares its outcome', async () => {
    const server = fakeServer([{ list: [1], total: 1 }])
    server.hold()
    const list = usePagedList(server.fetchPage)
    const first = list.load()
    // Without the shared promise this call would ask for page 2 before page 1 had arrived.
    const second = list.loadNext()
    server.release()
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(server.asked).toEqual([[1, 10]])
  })

  it('reload empties the list, asks page 1 and drops the answer of the old list', async () => {
    const server = fakeServer([
      { list: range(1, 10), total: 30 },
      { list: [99], total: 30 },
      { list: [7, 8], total: 2 },
    ])
    const list = usePagedList(server.fetchPage)
    await list.load()
    server.hold()
    // This takes the answer holding 99. The reload then moves the list to a new generation, so 99
    // is thrown away although it is released first.
    const stale = list.loadNext()
    const fresh = list.reload()
    expect(list.items.value).toEqual([])
    expect(list.pageNum.value).toBe(1)
    server.release()
    expect(await stale).toBe(false)
    expect(await fresh).toBe(true)
    expect(list.items.value).toEqual([7, 8])
    expect(list.loadStatus.value).toBe('noMore')
  })

  it('refresh keeps the items until page 1 arrives, then replaces them', async () => {
    const server = fakeServer([
      { list: range(1, 10), total: 30 },
      { list: range(11, 20), total: 30 },
      { list: [5, 6], total: 2 },
    ])
    const list = usePagedList(server.fetchPage)
    await list.load()
    await list.loadNext()
    server.hold()
    const fresh = list.refresh()
    expect(list.items.value).toEqual(range(1, 20))
    // The page number drops from 2 to 1 as soon as the refresh starts, while the twenty old items
    // stay until the answer replaces them.
    expect(list.pageNum.value).toBe(1)
    server.release()
    expect(await fresh).toBe(true)
    expect(list.items.value).toEqual([5, 6])
    expect(list.loadStatus.value).toBe('noMore')
  })

  it('a failed refresh keeps the items, and a page still under way is dropped', async () => {
    const server = fakeServer([{ list: range(1, 10), total: 30 }, { list: [99], total: 30 }, 'fail'])
    const list = usePagedList(server.fetchPage)
    await list.load()
    server.hold()
    const stale = list.loadNext()
    // The refresh begins while the status already reads "loading" because of the page under way,
    // so its failure ends in "more" rather than in the status it found.
    const fresh = list.refresh()
    server.release()
    expect(await stale).toBe(false)
    expect(await fresh).toBe(false)
    expect(list.items.value).toEqual(range(1, 10))
    expect(list.loadStatus.value).toBe('more')
  })

  it('setEmpty leaves an empty list with nothing to load', async () => {
    const server = fakeServer([{ list: [1], total: 9 }])
    const list = usePagedList(server.fetchPage)
    await list.load()
    // One item of 9 left the status at "more"; after this call reach-bottom has to refuse by
    // status alone, without a request.
    list.setEmpty()
    expect(list.items.value).toEqual([])
    expect(list.loadStatus.value).toBe('empty')
    expect(await list.reachBottom()).toBe(false)
  })
})
