/**
 * Dragging the magnifier's lens with one finger (or the mouse): pointer events captured by the
 * lens, the position clamped to the cover, the transform written at most once per animation
 * frame. `moved` hears every position that dragging causes; `reset` puts the lens back at its
 * start without counting as a move.
 */
import { onUnmounted, type Ref } from 'vue'
import { LENS_START } from './magnifierGrid'

export interface LensDragOptions {
  lens: Ref<HTMLElement | null>
  cover: Ref<HTMLElement | null>
  moved: (x: number, y: number) => void
}

const clamp = (value: number, max: number): number => Math.min(Math.max(0, max), Math.max(0, value))

export function useLensDrag({ lens, cover, moved }: LensDragOptions) {
  let x: number = LENS_START.x
  let y: number = LENS_START.y
  let grab: { pointerId: number; dx: number; dy: number } | undefined
  let frame = 0

  function write(): void {
    frame = 0
    if (lens.value) lens.value.style.transform = `translate3d(${x}px, ${y}px, 0)`
  }

  function schedule(): void {
    if (!frame) frame = requestAnimationFrame(write)
  }

  function reset(): void {
    x = LENS_START.x
    y = LENS_START.y
    grab = undefined
    write()
  }

  function onPointerDown(event: PointerEvent): void {
    if (grab) return
    grab = { pointerId: event.pointerId, dx: event.clientX - x, dy: event.clientY - y }
    lens.value?.setPointerCapture?.(event.pointerId)
  }

  function onPointerMove(event: PointerEvent): void {
    if (!grab || event.pointerId !== grab.pointerId || !lens.value || !cover.value) return
    const maxX = cover.value.clientWidth - lens.value.offsetWidth
    const maxY = cover.value.clientHeight - lens.value.offsetHeight
    const nextX = clamp(event.clientX - grab.dx, maxX)
    const nextY = clamp(event.clientY - grab.dy, maxY)
    if (nextX === x && nextY === y) return
    x = nextX
    y = nextY
    schedule()
    moved(x, y)
  }

  function onPointerUp(event: PointerEvent): void {
    if (grab && event.pointerId === grab.pointerId) grab = undefined
  }

  onUnmounted(() => {
    if (frame) cancelAnimationFrame(frame)
  })

  return {
    reset,
    listeners: {
      pointerdown: onPointerDown,
      pointermove: onPointerMove,
      pointerup: onPointerUp,
      pointercancel: onPointerUp,
    },
  }
}
