/**
 * A list that the server hands out in pages and that counts them instead of keeping a load status
 * (message lists, the bill): a page counter from 1, each further page one more. A page that
 * brings nothing takes the counter back, so every later reach-bottom asks that page once more;
 * it says so in a toast only when the list already holds rows. A page that fails takes the
 * counter back too: its rows are asked again rather than skipped.
 *
 * One page at a time: a `loadNext` while a page is on its way waits for that page instead of
 * asking another.
 */
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToastModal } from '@/utils/tip'
import { PAGE_SIZE } from './usePagedList'

/** Asks the server for one page; resolves the rows, or undefined (or rejects) when it failed. */
export type FetchCounterPage<T> = (pageNum: number, pageSize: number) => Promise<readonly T[] | undefined>

export interface CounterListOptions {
  /** The toast of an empty page while the list holds rows ("没有了", "没有更多了"). */
  noMoreText: string
  /** Rows asked per page; default 10. */
  pageSize?: number
}

export interface CounterList<T> {
  /** Every row received, pages appended in order. */
  readonly items: Readonly<ShallowRef<readonly T[]>>
  /** The page last asked for, taken back by one when it brought nothing or failed (0 before any rows). */
  readonly pageNum: Readonly<Ref<number>>
  /** Empties the list and asks page 1; an answer still on its way for the old list is dropped. */
  load(): Promise<boolean>
  /** Asks the page after the counter. */
  loadNext(): Promise<boolean>
}

export function useCounterList<T>(
  fetchPage: FetchCounterPage<T>,
  options: CounterListOptions,
): CounterList<T> {
  const pageSize = options.pageSize ?? PAGE_SIZE
  const items = shallowRef<readonly T[]>([])
  const pageNum = ref(1)
  /** Bumped whenever the list is emptied, so that an answer for the old list is not appended. */
  let generation = 0
  let inFlight: Promise<boolean> | undefined

  async function fetchRows(page: number): Promise<readonly T[] | undefined> {
    try {
      return await fetchPage(page, pageSize)
    } catch {
      return undefined
    }
  }

  async function ask(page: number, mine: number): Promise<boolean> {
    const rows = await fetchRows(page)
    if (mine !== generation) return false
    if (rows && rows.length > 0) {
      items.value = [...items.value, ...rows]
      return true
    }
    pageNum.value = page - 1
    if (rows && items.value.length > 0) showToastModal(options.noMoreText, 'none')
    return false
  }

  function run(page: number): Promise<boolean> {
    pageNum.value = page
    const done = ask(page, generation)
    inFlight = done
    void done.finally(() => {
      if (inFlight === done) inFlight = undefined
    })
    return done
  }

  return {
    items,
    pageNum: readonly(pageNum),
    load() {
      generation++
      items.value = []
      return run(1)
    },
    loadNext: () => inFlight ?? run(pageNum.value + 1),
  }
}
