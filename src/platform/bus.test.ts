/*
 * Runs the real bus with small listeners that log their calls, so each expected array fixes both
 * who was called and in what order. The listeners live in one map shared by the whole module,
 * which is why every test ends by taking its own names off.
 */
import { describe, expect, it } from 'vitest'
import { emit, listenerCount, off, on, once } from './bus'

describe('event bus', () => {
  it('delivers synchronously and re-entrantly: an answer arrives before the outer emit returns', () => {
    const seen: string[] = []
    on('ask', (q: string) => {
      seen.push(`asked ${q}`)
      emit('answer', q.toUpperCase())
    })
    on('answer', (a: string) => seen.push(`answered ${a}`))
    emit('ask', 'next')
    seen.push('after emit')
    expect(seen).toEqual(['asked next', 'answered NEXT', 'after emit'])
    off('ask')
    off('answer')
  })

  it('off(name) removes every listener, off(name, fn) only that one, once drops after one call', () => {
    const calls: string[] = []
    const a = () => calls.push('a')
    on('e', a)
    on('e', () => calls.push('b'))
    once('e', () => calls.push('once'))
    emit('e')
    off('e', a)
    emit('e')
    // The first emit logs a, b and once; the once listener has then removed itself and off has
    // taken a away, so the second emit adds only b.
    expect(calls).toEqual(['a', 'b', 'once', 'b'])
    off('e')
    emit('e')
    expect(listenerCount('e')).toBe(0)
    expect(calls).toHaveLength(4)
  })

  it('the remover returned by on removes only its own registration', () => {
    const calls: number[] = []
    const fn = () => calls.push(1)
    const stopFirst = on('x', fn)
    on('x', () => calls.push(2))
    stopFirst()
    emit('x')
    expect(calls).toEqual([2])
    off('x')
  })
})
