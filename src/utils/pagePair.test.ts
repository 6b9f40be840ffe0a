/*
 * Sends commands over the event bus and checks what the listeners hand on, first for the general
 * channel, then for the shop front's commands on top of it. A listener stays on the bus until its
 * remover runs, so the tests put each remover into `removers`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit } from '@/platform/bus'
import { followLater, onPairCommands, pairEvent, sendPairCommand, type PairCommand } from './pagePair'
import { onStoreCommands, sendStoreCommand, storeChannel, type StoreCommand } from './storePair'

const removers: (() => void)[] = []
// `splice(0)` empties the list as it returns it, so no remover runs twice. Real timers come back
// here even if the fake-timer test fails midway.
afterEach(() => {
  removers.splice(0).forEach((remove) => remove())
  vi.useRealTimers()
})

describe('the pairs’ channel', () => {
  it('names one pair by prefix, key and number, the shop front’s included', () => {
    expect(pairEvent('homeBackgroundAction-', 0, '17001')).toBe('homeBackgroundAction-0-17001')
    expect(storeChannel(12, '17001')).toBe(pairEvent('storeBackgroundAction-', 12, '17001'))
  })

  it('hands on commands only, a missing value as null, and only to its own pair', () => {
    const heard: PairCommand[] = []
    removers.push(onPairCommands(pairEvent('p-', 1, 'a'), (command) => heard.push(command)))
    sendPairCommand(pairEvent('p-', 1, 'a'), { name: 'play' })
    sendPairCommand(pairEvent('p-', 1, 'b'), { name: 'pause' })
    // A bare string and an object without a `name` do reach the listener, which drops both.
    emit(pairEvent('p-', 1, 'a'), 'play')
    emit(pairEvent('p-', 1, 'a'), { value: 1 })
    sendPairCommand(pairEvent('p-', 1, 'a'), { name: 'setImage', value: '/a.png' })
    expect(heard).toEqual([
      { name: 'play', value: null },
      { name: 'setImage', value: '/a.png' },
    ])
  })

  it('gives the shop front its own commands and drops names it does not know', () => {
    const heard: StoreCommand[] = []
    removers.push(onStoreCommands(3, 'n', (command) => heard.push(command)))
    // The pair channel turns only null and undefined into null, so the null expected for '' comes
    // from the shop front's layer.
    sendStoreCommand(3, 'n', { name: 'setVideo', value: '' })
    // "jump" is a valid command for the pair channel, so only the shop front's layer can drop it.
    sendPairCommand(storeChannel(3, 'n'), { name: 'jump' })
    sendStoreCommand(3, 'n', { name: 'goBack' })
    expect(heard).toEqual([{ name: 'setVideo', value: null }, { name: 'goBack' }])
  })

  it('lets the bottom page follow 200 ms after its top page has gone', () => {
    vi.useFakeTimers()
    const step = vi.fn()
    followLater(step)
    vi.advanceTimersByTime(199)
    expect(step).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(step).toHaveBeenCalledOnce()
  })
})
