/**
 * The counters of the sample publishing layouts: from 1, "－" never below 1, "＋" without limit.
 * A page with two counters shows one value in both, so it keeps one counter.
 */
import { readonly, ref } from 'vue'

export const SAMPLE_START = 1

export function useSampleCounter() {
  const value = ref(SAMPLE_START)
  return {
    value: readonly(value),
    minus(): void {
      value.value = Math.max(SAMPLE_START, value.value - 1)
    },
    plus(): void {
      value.value += 1
    },
  }
}
