/**
 * One finger (or mouse) on the crop box: inside the box it moves the box, on an edge band or the
 * corner handle it drags that edge. Pointer events with capture, so the gesture follows the
 * finger off the element.
 */
import type { Ref } from 'vue'
import { dragEdge, moveBox, type Edge, type Fit, type Insets } from './cropGeometry'

type Gesture =
  | { kind: 'move'; pointerId: number; lastX: number; lastY: number }
  | { kind: 'drag'; pointerId: number; edge: Edge; x0: number; y0: number; start: Insets }

export function useCropGestures(fit: Ref<Fit | undefined>, box: Ref<Insets>) {
  let gesture: Gesture | undefined

  function capture(event: PointerEvent): boolean {
    if (gesture || !fit.value) return false
    ;(event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId)
    return true
  }

  function contentStartMove(event: PointerEvent): void {
    if (!capture(event)) return
    gesture = { kind: 'move', pointerId: event.pointerId, lastX: event.clientX, lastY: event.clientY }
  }

  function dragStart(edge: Edge, event: PointerEvent): void {
    if (!capture(event)) return
    gesture = {
      kind: 'drag',
      pointerId: event.pointerId,
      edge,
      x0: event.clientX,
      y0: event.clientY,
      start: { ...box.value },
    }
  }

  function pointerMove(event: PointerEvent): void {
    const area = fit.value
    if (!gesture || !area || event.pointerId !== gesture.pointerId) return
    if (gesture.kind === 'move') {
      box.value = moveBox(box.value, gesture.lastX - event.clientX, gesture.lastY - event.clientY)
      gesture.lastX = event.clientX
      gesture.lastY = event.clientY
    } else {
      box.value = dragEdge(
        gesture.edge,
        gesture.start,
        gesture.x0 - event.clientX,
        gesture.y0 - event.clientY,
        area,
      )
    }
  }

  function pointerEnd(event: PointerEvent): void {
    if (gesture?.pointerId === event.pointerId) gesture = undefined
  }

  return { contentStartMove, dragStart, pointerMove, pointerEnd }
}
