/**
 * A list of posts that the server hands out in pages, with the load status its footer shows:
 * "empty" when it holds nothing, "more" while it holds fewer than the server's total, "noMore"
 * once it holds them all, and "loading" while a page is on its way.
 *
 * A page load that fails puts the status and the page number back as they were, so the next
 * reach-bottom asks for the same page again; the footer never says "loading" with nothing under
 * way. A list that has never loaded a page goes to "more" instead, and its reach-bottom asks
 * for its first page again.
 */
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { LoadStatus } from '@/components/load-more/loadStatus'

export const PAGE_SIZE = 10

/** The paged record inside an answer's `data`. A missing `list` is empty, a missing `total` 0. */
export interface PageInfo<T> {
  list?: T[] | null
  total?: number | string | null
  pages?: number | string | null
}

/** Asks the server for one page; rejects (or resolves nothing) when the request failed. */
export type FetchPage<T> = (pageNum: number, pageSize: number) => Promise<PageInfo<T> | null | undefined>

export interface PagedList<T> {
  /** Every item received, pages appended in order. */
  readonly items: Readonly<ShallowRef<readonly T[]>>
  /** The last page asked for, from 1. */
  readonly pageNum: Readonly<Ref<number>>
  readonly pageSize: number
  readonly loadStatus: Readonly<Ref<LoadStatus>>
  /** A page has been appended since the list was last emptied. */
  readonly loaded: Readonly<Ref<boolean>>
  /** Loads the first page, unless one is loaded already (then it resolves true at once). */
  load(): Promise<boolean>
  /** Asks for the page after the last one. */
  loadNext(): Promise<boolean>
  /** The list was scrolled to its end: loads on only while the status is "more". */
  reachBottom(): Promise<boolean>
  /** Empties the list and loads page 1. A load still under way for the old list is dropped. */
  reload(): Promise<boolean>
  /**
   * Loads page 1 again while the items stay on screen: they are replaced only once page 1 has
   * arrived, and a failure keeps them. A load still under way is dropped.
   */
  refresh(): Promise<boolean>
  /** Empties the list with nothing left to load (status "empty"). */
  setEmpty(): void
}

/** The status rule, for `held` items of a list whose server counts `total`. */
export function statusAfterLoad(held: number, total: number): LoadStatus {
  if (held === 0) return 'empty'
  return held < total ? 'more' : 'noMore'
}

function totalOf(page: PageInfo<unknown>): number {
  const total = Number(page.total ?? 0)
  return Number.isFinite(total) ? total : 0
}

export function usePagedList<T>(fetchPage: FetchPage<T>, pageSize: number = PAGE_SIZE): PagedList<T> {
  const items = shallowRef<readonly T[]>([])
  const pageNum = ref(1)
  const loadStatus = ref<LoadStatus>('loading')
  /** Bumped whenever the list is emptied, so that an answer for the old list is not appended. */
  let generation = 0
  let inFlight: Promise<boolean> | undefined
  const loaded = ref(false)

  async function fetchInto(
    page: number,
    mine: number,
    before: { status: LoadStatus; pageNum: number },
    replace: boolean,
  ) {
    try {
      const answer = await fetchPage(page, pageSize)
      if (mine !== generation) return false
      if (!answer) throw new Error('no page')
      items.value = [...(replace ? [] : items.value), ...(answer.list ?? [])]
      loadStatus.value = statusAfterLoad(items.value.length, totalOf(answer))
      loaded.value = true
      return true
    } catch {
      if (mine !== generation) return false
      loadStatus.value = before.status === 'loading' ? 'more' : before.status
      pageNum.value = before.pageNum
      return false
    }
  }

  function run(page: number, replace = false): Promise<boolean> {
    if (inFlight) return inFlight
    const before = { status: loadStatus.value, pageNum: pageNum.value }
    loadStatus.value = 'loading'
    pageNum.value = page
    const done = fetchInto(page, generation, before, replace)
    inFlight = done
    void done.finally(() => {
      if (inFlight === done) inFlight = undefined
    })
    return done
  }

  function empty(status: LoadStatus): void {
    generation++
    inFlight = undefined
    loaded.value = false
    items.value = []
    pageNum.value = 1
    loadStatus.value = status
  }

  return {
    items,
    pageNum: readonly(pageNum),
    pageSize,
    loadStatus: readonly(loadStatus),
    loaded: readonly(loaded),
    load: () => (loaded.value ? Promise.resolve(true) : run(1)),
    loadNext: () => (inFlight ? inFlight : run(pageNum.value + 1)),
    reachBottom() {
      if (loadStatus.value !== 'more') return Promise.resolve(false)
      return loaded.value ? run(pageNum.value + 1) : run(1)
    },
    reload() {
      empty('loading')
      return run(1)
    },
    refresh() {
      generation++
      inFlight = undefined
      return run(1, true)
    },
    setEmpty: () => empty('empty'),
  }
}
