/**
 * The newest-comment ticker of the player: one quiet poll now and one every 5000 ms while the
 * page is in view. Each poll aborts the one still under way, and an answer counts only while its
 * poll is the one kept, so a late answer of an older poll never overwrites a newer one.
 *
 * It follows the page by itself: hiding and unloading stop the timer, and every show after the
 * first starts it again (the first show belongs to the load, which calls `start` once the post
 * has loaded). Moves to another post call `stop` before loading and `start` after. Call it in the
 * player's top page setup, so that its hooks are in place before that page's first show.
 */
import { onScopeDispose, readonly, ref, type DeepReadonly, type Ref } from 'vue'
import type { HttpTask } from '@/platform/http'
import { onHide, onShow, onUnload } from '@/platform/pageHooks'
import { requestNewest } from './commentApi'

export const NEWEST_POLL_MS = 5000

export interface NewestComment {
  /** The contents of the last answer; kept across failures and moves until a new answer comes. */
  newestList: DeepReadonly<Ref<string[]>>
  /** One poll now. */
  poll: () => void
  /** One poll now, then one every 5000 ms; stops a timer still running first. Nothing while the page is hidden. */
  start: () => void
  /** Stops the timer; a poll under way may still answer. */
  stop: () => void
}

export function useNewestComment(postId: () => number): NewestComment {
  const newestList = ref<string[]>([])
  let newestTask: HttpTask | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  let pageShown = true
  let firstShow = true

  function poll(): void {
    newestTask?.abort()
    const task: HttpTask = requestNewest(
      postId(),
      (list) => {
        if (newestTask !== task) return
        newestTask = undefined
        newestList.value = list
      },
      () => {
        if (newestTask === task) newestTask = undefined
      },
    )
    newestTask = task
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    if (!pageShown) return
    poll()
    timer = setInterval(poll, NEWEST_POLL_MS)
  }

  onShow(() => {
    pageShown = true
    if (firstShow) firstShow = false
    else start()
  })
  onHide(() => {
    pageShown = false
    stop()
  })
  onUnload(stop)
  onScopeDispose(stop)

  return { newestList: readonly(newestList), poll, start, stop }
}
