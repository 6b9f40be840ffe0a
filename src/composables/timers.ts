/**
 * The one home of delayed work, in two kinds:
 * - `useWidgetTimers`: a timer of this widget (a ticker, an animation's next frame, a reload):
 *   it ends with the component that set it.
 * - `useDelayedNavigation`: a delayed navigation of this page, typically leaving after a success
 *   toast ("toast, then back after 2000 ms"). It belongs to the page whose component set it:
 *   it runs only while that page is on top (a page opened over it meanwhile holds it back until
 *   its page is uncovered again, so a back step never pops the page the user opened), and it is
 *   dropped once its page is left (popped, replaced, relaunched away) or its component goes, so a
 *   user who went back by hand is not taken back one page further. Outside any page (a widget
 *   tested alone) it is bound to its component only.
 */
import { onUnmounted } from 'vue'
import { onShow, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { pages, topPage } from '@/platform/pageStack'

export interface WidgetTimers {
  /** Runs `fn` once after `ms`. */
  later(fn: () => void, ms: number): void
  /** Runs `fn` every `ms` until the component goes or `clear` is called. */
  every(fn: () => void, ms: number): void
  /** Ends every pending timer early. */
  clear(): void
}

export function useWidgetTimers(): WidgetTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()

  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
  }

  function every(fn: () => void, ms: number): void {
    intervals.add(setInterval(fn, ms))
  }

  function clear(): void {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  onUnmounted(clear)
  return { later, every, clear }
}

export interface DelayedNavigation {
  /** Runs `step` once, `ms` from now, when (and once) its page is on top. */
  later(step: () => void, ms: number): void
  /** Drops every step not yet run. */
  cancel(): void
}

export function useDelayedNavigation(): DelayedNavigation {
  const entry = useCurrentPage()
  const timers = useWidgetTimers()
  /** Steps whose time has come while their page was covered. */
  const waiting = new Set<() => void>()

  const onTop = (): boolean => !entry || topPage() === entry
  const left = (): boolean => entry !== undefined && !pages.includes(entry)

  function due(step: () => void): void {
    if (left()) return
    if (onTop()) step()
    else waiting.add(step)
  }

  function cancel(): void {
    timers.clear()
    waiting.clear()
  }

  onShow(() => {
    if (!onTop()) return
    const steps = [...waiting]
    waiting.clear()
    steps.forEach((step) => step())
  })
  onUnload(cancel)
  onUnmounted(cancel)
  return { later: (step, ms) => timers.later(() => due(step), ms), cancel }
}
