/**
 * One guard for every button that spends, pays, sends a code or submits. It is shut from the tap
 * while its request is under way and, after a success, for as long as it is held: until the
 * control that sent has gone (a popup or dialog has closed: `release` on its closed event), or
 * for good when the page leaves. A page that stays on purpose (after a refusal, or a success that
 * keeps the form) does not hold it, so the user may send again.
 */
import { readonly, ref, type Ref } from 'vue'

export interface SendGuard {
  /** A send is under way or the guard is held: bind it to the button's `disabled`/`loading`. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless another is under way or the guard is held; resolves what `send` resolved,
   * or `undefined` when refused. A rejection is passed on and frees the guard.
   */
  run<T>(send: () => Promise<T>): Promise<T | undefined>
  /** Keeps the guard shut after the send in progress (or now): its control or page is going. */
  hold(): void
  /** Opens a held guard again: the control that sent has gone, or the page stays after all. */
  release(): void
}

export function useSendGuard(): SendGuard {
  const busy = ref(false)
  let running = false
  let held = false

  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (running || held) return undefined
    running = true
    busy.value = true
    try {
      return await send()
    } finally {
      running = false
      busy.value = held
    }
  }

  function hold(): void {
    held = true
    busy.value = true
  }

  function release(): void {
    held = false
    busy.value = running
  }

  return { busy: readonly(busy), run, hold, release }
}
