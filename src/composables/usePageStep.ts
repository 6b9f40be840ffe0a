/**
 * A step a page takes a while later, typically leaving after a success toast ("toast, then back
 * after 2000 ms"). The step belongs to the page whose component set it:
 * - it runs only while that page is on top: a page opened over it meanwhile holds the step back
 *   until its page is uncovered again, so a back step never pops the page the user opened;
 * - it is dropped once its page is left (popped, replaced, relaunched away) or its component
 *   goes, so a user who went back by hand is not taken back one page further.
 * Outside any page (a widget tested alone) the step is bound to its component only.
 */
import { onUnmounted } from 'vue'
import { onShow, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { pages, topPage } from '@/platform/pageStack'

export interface PageStep {
  /** Runs `step` once, `ms` from now, when (and once) its page is on top. */
  later(step: () => void, ms: number): void
  /** Drops every step not yet run. */
  cancel(): void
}

export function usePageStep(): PageStep {
  const entry = useCurrentPage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** Steps whose time has come while their page was covered. */
  const waiting = new Set<() => void>()

  const onTop = (): boolean => !entry || topPage() === entry
  const left = (): boolean => entry !== undefined && !pages.includes(entry)

  function due(step: () => void): void {
    if (left()) return
    if (onTop()) step()
    else waiting.add(step)
  }

  function later(step: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      due(step)
    }, ms)
    timers.add(id)
  }

  function cancel(): void {
    timers.forEach(clearTimeout)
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
  return { later, cancel }
}
