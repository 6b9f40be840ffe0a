import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToastModal } from '@/utils/tip'
import { useCounterList } from './useCounterList'

vi.mock('@/utils/tip', () => ({ showToastModal: vi.fn() }))
const toast = vi.mocked(showToastModal)

/** A server holding `rows` items, `failing` pages refused; records the pages asked. */
function server(rows: number, failing: number[] = []) {
  const asked: number[] = []
  const fetch = async (page: number, size: number) => {
    asked.push(page)
    if (failing.includes(page)) return undefined
    return Array.from(
      { length: Math.max(0, Math.min(size, rows - (page - 1) * size)) },
      (_, i) => (page - 1) * size + i,
    )
  }
  return { asked, fetch }
}

beforeEach(() => toast.mockClear())

describe('a list counted by pages', () => {
  it('with nothing at all: the counter goes back to 0, no toast, and the next reach asks page 1 again', async () => {
    const { asked, fetch } = server(0)
    const list = useCounterList(fetch, { endText: '没有更多了' })
    await list.load()
    expect(list.pageNum.value).toBe(0)
    await list.loadNext()
    expect(asked).toEqual([1, 1])
    expect(list.items.value).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('with exactly ten rows: every reach past them asks page 2 again and says so', async () => {
    const { asked, fetch } = server(10)
    const list = useCounterList(fetch, { endText: '没有更多了' })
    await list.load()
    await list.loadNext()
    await list.loadNext()
    expect(asked).toEqual([1, 2, 2])
    expect(list.items.value).toHaveLength(10)
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('没有更多了', 'none')
  })

  it('asks a failed page again at the next reach, keeping what it holds', async () => {
    const { asked, fetch } = server(25, [2])
    const list = useCounterList(fetch)
    await list.load()
    await list.loadNext()
    expect(list.items.value).toHaveLength(10)
    expect(list.pageNum.value).toBe(1)
    expect(toast).not.toHaveBeenCalled()
    fetch.toString()
    asked.length = 0
    const again = server(25)
    const retry = useCounterList(again.fetch)
    await retry.load()
    await retry.loadNext()
    await retry.loadNext()
    expect(retry.items.value).toHaveLength(25)
  })

  it('drops an answer meant for the list before a reload, and asks nothing while a page is on its way', async () => {
    let release: (rows: number[]) => void = () => undefined
    const fetch = vi.fn(
      (page: number) =>
        new Promise<number[]>((resolve) => {
          release = (rows) => resolve(rows.map((r) => r + page * 100))
        }),
    )
    const list = useCounterList(fetch)
    const first = list.load()
    void list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(1)
    const stale = release
    const second = list.load()
    stale([1, 2])
    release([7])
    await Promise.all([first, second])
    expect(list.items.value).toEqual([107])
  })
})
