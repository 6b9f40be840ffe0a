/**
 * The player's repeat switch, for the top page: the overlay's "changeLoop" turns repeating over,
 * tells the viewer the new state and the bottom page the new setting; switching it on also
 * restarts a video that has already ended.
 */
import { ref, type Ref } from 'vue'
import { sendCommand } from '@/utils/playerPair'
import { Tip } from '@/utils/tip'

export const LOOP_TEXT = { on: '已开启循环播放', off: '已关闭循环播放' } as const

export interface LoopSwitchOptions {
  /** The per-player number the bottom page listens on. */
  offNum: () => string
  /** The page's repeat setting, when the page keeps it itself; else one is made. */
  loop?: Ref<boolean>
  /** Runs when repeating was switched on, before the video is told to play (clear the video-ended mark). */
  onSwitchedOn?: () => void
}

export interface LoopSwitch {
  loop: Ref<boolean>
  changeLoop: () => void
}

export function useLoopSwitch(options: LoopSwitchOptions): LoopSwitch {
  const loop = options.loop ?? ref(false)

  function changeLoop(): void {
    const on = !loop.value
    loop.value = on
    void Tip.toast(on ? LOOP_TEXT.on : LOOP_TEXT.off)
    sendCommand(options.offNum(), { type: 'data', name: 'loop', value: on })
    if (!on) return
    options.onSwitchedOn?.()
    sendCommand(options.offNum(), { type: 'methods', name: 'play', value: '' })
  }

  return { loop, changeLoop }
}
