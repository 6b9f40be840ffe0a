/**
 * One guard for every button that spends, pays, sends a code or submits: while its request is
 * under way a second tap does nothing, and after a success whose page is about to leave (a toast,
 * then back after a delay) the guard can be held shut so the button cannot send again meanwhile.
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
  /** Keeps the guard shut after the send in progress (or now): the page is leaving. */
  hold(): void
  /** Opens a held guard again (the page stays after all). */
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
