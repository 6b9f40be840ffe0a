/**
 * A list that the server hands out in pages, counted instead of given a load status: the page
 * counter starts at 1, a page that brings no item takes it back (and says so, with `endText`,
 * when the list already holds items, so a user at the end hears it at every further reach of
 * the bottom), and a page that fails takes it back too, so the next reach asks it again and no
 * page of the list is lost. The message lists, the bill and the farm lists use it.
 */
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToastModal } from '@/utils/tip'

/** Resolves the page's items, or undefined when the request failed (its failure already shown). */
export type FetchCounterPage<T> = (pageNum: number, pageSize: number) => Promise<readonly T[] | undefined>

export interface CounterListOptions {
  pageSize?: number
  /** The toast of an empty further page; "没有了" unless given. */
  endText?: string
}

export interface CounterList<T> {
  readonly items: Readonly<ShallowRef<readonly T[]>>
  /** The last page held, from 1 (0 once an empty first page has taken it back). */
  readonly pageNum: Readonly<Ref<number>>
  /** Empties the list and asks page 1; an answer still on its way for the old list is dropped. */
  load(): Promise<void>
  /** Asks the page after the counter; does nothing while a page is on its way. */
  loadNext(): Promise<void>
}

export function useCounterList<T>(
  fetchPage: FetchCounterPage<T>,
  options: CounterListOptions = {},
): CounterList<T> {
  const { pageSize = 10, endText = '没有了' } = options
  const items = shallowRef<readonly T[]>([])
  const pageNum = ref(1)
  let generation = 0
  let busy = false

  async function ask(page: number): Promise<void> {
    const mine = generation
    busy = true
    pageNum.value = page
    let answer: readonly T[] | undefined
    try {
      answer = await fetchPage(page, pageSize)
    } catch {
      answer = undefined
    } finally {
      if (mine === generation) busy = false
    }
    if (mine !== generation) return
    if (answer && answer.length > 0) {
      items.value = [...items.value, ...answer]
      return
    }
    pageNum.value = page - 1
    if (answer && items.value.length > 0) showToastModal(endText, 'none')
  }

  function load(): Promise<void> {
    generation += 1
    items.value = []
    return ask(1)
  }

  function loadNext(): Promise<void> {
    if (busy) return Promise.resolve()
    return ask(pageNum.value + 1)
  }

  return { items, pageNum: readonly(pageNum), load, loadNext }
}
