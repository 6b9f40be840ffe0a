/*
 * Checks what one turn of the repeat switch does to the setting, the toast and the commands on the
 * player bus. The toast is stubbed and the commands are recorded per player number, so both
 * directions can be compared in full.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { on } from '@/platform/bus'
import { commandEvent, type PlayerCommand } from '@/utils/playerPair'
import { Tip } from '@/utils/tip'
import { LOOP_TEXT, useLoopSwitch } from './useLoopSwitch'

const OFF_NUM = '1700000000000123'
let removers: (() => void)[] = []
afterEach(() => {
  removers.forEach((remove) => remove())
  removers = []
})

/**
 * Returns a live list that fills as commands arrive, in the order they were sent.
 */
function listen(offNum: string): PlayerCommand[] {
  const commands: PlayerCommand[] = []
  removers.push(on(commandEvent(offNum), (command: PlayerCommand) => commands.push(command)))
  return commands
}

describe('useLoopSwitch', () => {
  it.each([
    {
      from: false,
      text: LOOP_TEXT.on,
      commands: [
        { type: 'data', name: 'loop', value: true },
        { type: 'methods', name: 'play', value: '' },
      ],
      switchedOn: 1,
    },
    {
      from: true,
      text: LOOP_TEXT.off,
      commands: [{ type: 'data', name: 'loop', value: false }],
      switchedOn: 0,
    },
  ])(
    'from $from: tells "$text" and sends $commands.length command(s)',
    ({ from, text, commands, switchedOn }) => {
      const toast = vi.spyOn(Tip, 'toast').mockResolvedValue()
      const sent = listen(OFF_NUM)
      // A second player's channel must stay silent, as commands are addressed by number.
      const other = listen('999')
      const loop = ref(from)
      const onSwitchedOn = vi.fn()
      const { changeLoop } = useLoopSwitch({ offNum: () => OFF_NUM, loop, onSwitchedOn })

      changeLoop()

      expect(loop.value).toBe(!from)
      expect(toast).toHaveBeenCalledExactlyOnceWith(text)
      // Order counts: the player learns of the new setting before it is told to play, and
      // switching off sends no second command.
      expect(sent).toEqual(commands)
      expect(other).toEqual([])
      expect(onSwitchedOn).toHaveBeenCalledTimes(switchedOn)
    },
  )

  it('keeps its own setting when the page gives none, and turns it over each time', () => {
    vi.spyOn(Tip, 'toast').mockResolvedValue()
    const sent = listen(OFF_NUM)
    const { loop, changeLoop } = useLoopSwitch({ offNum: () => OFF_NUM })
    expect(loop.value).toBe(false)
    changeLoop()
    changeLoop()
    expect(loop.value).toBe(false)
    // Switching on also sends "play", so only the "loop" commands are compared.
    expect(sent.filter((c) => c.name === 'loop').map((c) => c.value)).toEqual([true, false])
  })
})
