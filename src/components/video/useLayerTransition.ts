/**
 * The way a player layer comes and goes: it is drawn at once and moves in (`action`) a moment
 * later; going, it moves out first and is removed once that is over. A hide while the layer is
 * absent or already going does nothing; a show starts afresh, also on the way out.
 */
import { onScopeDispose, readonly, ref } from 'vue'

export interface LayerTransitionOptions {
  /** From being drawn to moving in. */
  showDelayMs: number
  /** From moving out to being removed. */
  hideDelayMs: number
  /** The layer has moved in. */
  onIn?: () => void
  /** The layer has been removed. */
  onGone: () => void
}

export function useLayerTransition(options: LayerTransitionOptions) {
  const isShow = ref(false)
  const action = ref(false)
  const leaving = ref(false)
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function clearTimers(): void {
    if (showTimer !== undefined) clearTimeout(showTimer)
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    showTimer = undefined
    hideTimer = undefined
    leaving.value = false
  }

  function show(): void {
    clearTimers()
    isShow.value = true
    showTimer = setTimeout(() => {
      showTimer = undefined
      action.value = true
      options.onIn?.()
    }, options.showDelayMs)
  }

  /** Starts the way out; false when there is nothing to hide or it is already going. */
  function hide(): boolean {
    if (!isShow.value || hideTimer !== undefined) return false
    if (showTimer !== undefined) clearTimeout(showTimer)
    showTimer = undefined
    action.value = false
    leaving.value = true
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      leaving.value = false
      isShow.value = false
      options.onGone()
    }, options.hideDelayMs)
    return true
  }

  onScopeDispose(clearTimers)

  return {
    isShow: readonly(isShow),
    action: readonly(action),
    /** The layer is on its way out: it takes no tap meanwhile. */
    leaving: readonly(leaving),
    show,
    hide,
    /** The layer is on its way out. */
    hiding: () => leaving.value,
  }
}
