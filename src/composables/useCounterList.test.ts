/*
 * Checks useCounterList against a scripted server and a mocked toast. Each test queues answers,
 * drives `load` and `loadNext`, then compares the pages asked, the rows held, the page counter and
 * the toasts. The counter is the last page that brought rows, so an empty or failed page leaves it
 * where the same page is asked again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/dialogs'
import { useCounterList } from './useCounterList'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

type Answer = number[] | 'fail' | 'reject'

/** A server stand-in: each call takes the next answer (an empty page when none is left). */
function fakeServer(answers: Answer[]) {
  // Page numbers in call order, recorded even for a call whose answer is held or fails.
  const asked: number[] = []
  const held: (() => void)[] = []
  let holding = false
  const fetchPage = (pageNum: number, pageSize: number) => {
    expect(pageSize).toBe(10)
    asked.push(pageNum)
    // The answer is taken when the page is asked, not when it is released, so held calls keep
    // their scripted order.
    const answer = answers.shift() ?? []
    // Kept as a function so that a held 'reject' creates its rejected promise only on release,
    // when a handler is attached at once.
    const settle = () =>
      answer === 'reject'
        ? Promise.reject(new Error('failed'))
        : Promise.resolve(answer === 'fail' ? undefined : answer)
    if (!holding) return settle()
    return new Promise<number[] | undefined>((resolve, reject) =>
      held.push(() => settle().then(resolve, reject)),
    )
  }
  return {
    asked,
    fetchPage,
    // Holding stays on after `release`: a page asked later is held too, and its promise stays
    // pending until another `release`.
    hold: () => (holding = true),
    release: () => held.splice(0).forEach((go) => go()),
  }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
/**
 * Both ends are included: range(11, 12) has length 2 and gives [11, 12].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

// The mock is shared by the tests, so toasts from one would otherwise count in the next.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('counter rule', () => {
  it('with no rows at all goes back to 0, says nothing and asks page 1 again', async () => {
    const server = fakeServer([[], []])
    const list = useCounterList(server.fetchPage, { noMoreText: '没有更多了' })
    await list.load()
    expect(list.pageNum.value).toBe(0)
    await list.loadNext()
    expect(server.asked).toEqual([1, 1])
    expect(list.items.value).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('after exactly ten rows toasts the given text at every reach of the bottom, asking page 2 each time', async () => {
    // Page 2 has no scripted answer and comes back empty, so the counter returns from 2 to 1 each
    // time.
    const server = fakeServer([range(1, 10)])
    const list = useCounterList(server.fetchPage, { noMoreText: '没有了' })
    await list.load()
    await list.loadNext()
    await list.loadNext()
    expect(server.asked).toEqual([1, 2, 2])
    expect(list.pageNum.value).toBe(1)
    expect(list.items.value).toEqual(range(1, 10))
    expect(toasts()).toEqual([
      { title: '没有了', icon: 'none', mask: false, duration: 1500 },
      { title: '没有了', icon: 'none', mask: false, duration: 1500 },
    ])
  })

  it('appends pages in order', async () => {
    const server = fakeServer([range(1, 10), range(11, 20), [21]])
    const list = useCounterList(server.fetchPage, { noMoreText: '没有了' })
    await list.load()
    await list.loadNext()
    await list.loadNext()
    expect(list.items.value).toEqual(range(1, 21))
    expect(list.pageNum.value).toBe(3)
  })

  it.each([['fail'], ['reject']] as const)(
    'a page that fails (%s) is asked again at the next reach of the bottom, silently',
    async (failure) => {
      // Unlike an empty page, a failed page 2 shows no toast; the retry then appends 11 and 12.
      const server = fakeServer([range(1, 10), failure, range(11, 12)])
      const list = useCounterList(server.fetchPage, { noMoreText: '没有了' })
      await list.load()
      await list.loadNext()
      expect(list.pageNum.value).toBe(1)
      await list.loadNext()
      expect(server.asked).toEqual([1, 2, 2])
      expect(list.items.value).toEqual(range(1, 12))
      expect(toasts()).toEqual([])
    },
  )

  it('a first page that fails is asked again', async () => {
    const server = fakeServer(['fail', [1]])
    const list = useCounterList(server.fetchPage, { noMoreText: '没有了' })
    await list.load()
    await list.loadNext()
    expect(server.asked).toEqual([1, 1])
    expect(list.items.value).toEqual([1])
  })

  it('asks one page at a time', async () => {
    const server = fakeServer([range(1, 10), range(11, 20)])
    const list = useCounterList(server.fetchPage, { noMoreText: '没有了' })
    await list.load()
    server.hold()
    const first = list.loadNext()
    const second = list.loadNext()
    server.release()
    await Promise.all([first, second])
    expect(server.asked).toEqual([1, 2])
    expect(list.items.value).toEqual(range(1, 20))
  })

  it('load empties the list and drops an answer still on its way for the old one', async () => {
    const server = fakeServer([range(1, 10), range(11, 20), [99]])
    const list = useCounterList(server.fetchPage, { noMoreText: '没有了' })
    await list.load()
    server.hold()
    const stale = list.loadNext()
    const fresh = list.load()
    // Releases the old page 2 before the new page 1; rows 11 to 20 must be ignored though they
    // arrive first.
    server.release()
    await Promise.all([stale, fresh])
    expect(server.asked).toEqual([1, 2, 1])
    expect(list.items.value).toEqual([99])
    expect(list.pageNum.value).toBe(1)
  })
})
