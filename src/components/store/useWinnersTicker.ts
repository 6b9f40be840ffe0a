/**
 * The shop front's winners' ticker: the list of recent winners is asked at once and then every
 * five minutes; every five seconds the next winner slides in, until the queue is empty and the
 * box hides.
 */
import { onBeforeUnmount, ref } from 'vue'
import { fetchWinners } from '@/api/store'
import type { Winner } from '@/types/store'

export const ASK_EVERY_MS = 300000
export const TICK_EVERY_MS = 5000
/** The pause between clearing one entry and showing the next, so that it slides in afresh. */
const SHOW_DELAY_MS = 100

export function useWinnersTicker() {
  const noticeList = ref<Winner[]>([])
  const shown = ref<Winner | undefined>()
  const visible = ref(false)
  let noticeTime: ReturnType<typeof setInterval> | undefined
  let searchTime: ReturnType<typeof setInterval> | undefined
  let showTimer: ReturnType<typeof setTimeout> | undefined

  async function ask(): Promise<void> {
    const winners = await fetchWinners()
    if (winners) noticeList.value = winners
  }

  function searchNotice(): void {
    shown.value = undefined
    clearTimeout(showTimer)
    if (noticeList.value.length === 0) {
      visible.value = false
      return
    }
    visible.value = true
    showTimer = setTimeout(() => (shown.value = noticeList.value.shift()), SHOW_DELAY_MS)
  }

  function stop(): void {
    clearInterval(noticeTime)
    clearInterval(searchTime)
    clearTimeout(showTimer)
    noticeTime = searchTime = showTimer = undefined
  }

  function start(): void {
    stop()
    void ask()
    searchNotice()
    noticeTime = setInterval(() => void ask(), ASK_EVERY_MS)
    searchTime = setInterval(searchNotice, TICK_EVERY_MS)
  }

  onBeforeUnmount(stop)

  return { noticeList, shown, visible, start, stop }
}
