/**
 * Holding a quick-view zone keeps the player moving to the previous or next post, one move after
 * another, for as long as the finger stays down. The app-wide `mask` tells the player's move
 * handler whether to go on: false while a hold lasts, true otherwise, and this is its only writer.
 *
 * A hold belongs to the pointer that began it: another finger, on either zone, neither starts a
 * second hold nor ends this one. Whatever takes the finger away without a lift ends the hold as a
 * lift would (the browser cancelling the pointer, the page or the tab going out of view, the
 * overlay going away), so the player never keeps moving with no finger down.
 */
import { onScopeDispose, readonly, ref, type DeepReadonly, type Ref } from 'vue'
import { getApp } from '@/platform/app'
import { onHide } from '@/platform/pageHooks'

export interface HoldToSkipOptions {
  /** A hold has begun; `direction` true towards the next post, false towards the previous one. */
  onStart: (direction: boolean) => void
  /** The hold has ended, by a lift or by a cancellation. */
  onEnd: () => void
}

export interface HoldToSkip {
  /** The direction of the last hold (`bool`). */
  direction: DeepReadonly<Ref<boolean>>
  /** A hold of this overlay is under way. */
  holding: DeepReadonly<Ref<boolean>>
  /** A pointer went down on a zone; begins a hold only when no hold is under way. */
  press: (direction: boolean, pointerId: number) => void
  /** A pointer went up, was cancelled or lost its zone; ends the hold when it is the holding one. */
  release: (pointerId: number) => void
  /** Ends the hold under way, if any, whichever pointer holds. */
  cancel: () => void
}

const setMask = (value: boolean): void => {
  getApp().globalData.mask = value
}

export function useHoldToSkip(options: HoldToSkipOptions): HoldToSkip {
  const direction = ref(false)
  const holding = ref(false)
  let pointer: number | undefined

  function press(next: boolean, pointerId: number): void {
    if (getApp().globalData.mask !== true) return
    setMask(false)
    pointer = pointerId
    holding.value = true
    direction.value = next
    options.onStart(next)
  }

  function end(): void {
    pointer = undefined
    holding.value = false
    setMask(true)
    options.onEnd()
  }

  function release(pointerId: number): void {
    if (holding.value && pointer === pointerId) end()
  }

  function cancel(): void {
    if (holding.value) end()
  }

  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') cancel()
  }
  document.addEventListener('visibilitychange', onVisibility)
  onHide(cancel)

  onScopeDispose(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    pointer = undefined
    holding.value = false
    setMask(true)
  })

  return { direction: readonly(direction), holding: readonly(holding), press, release, cancel }
}
