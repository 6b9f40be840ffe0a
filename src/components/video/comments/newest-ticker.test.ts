/*
 * Mounts the ticker with plain lists and reads back the rows it renders, with a fake clock
 * standing in for the waiting. The cases cover the fixed column, the carousel, the change from one
 * to the other and the handling of taps.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import NewestTicker from './newest-ticker.vue'

/**
 * Gives the row texts in document order, so comparing with an array checks the order as well as
 * the content.
 */
const shown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-testid="newest-item"]').map((row) => row.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the newest-comment display', () => {
  it('shows up to three items as a fixed column', async () => {
    const wrapper = mount(NewestTicker, { props: { list: ['a', 'b', 'c'] } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(wrapper)).toEqual(['a', 'b', 'c'])
    // No timer may be pending for three items; unchanged rows alone would not prove that nothing
    // ticks.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns four items into a carousel of three that moves every second and wraps around', async () => {
    const wrapper = mount(NewestTicker, { props: { list: ['a', 'b', 'c', 'd'] } })
    expect(shown(wrapper)).toEqual(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toEqual(['b', 'c', 'd'])
    // Two more steps put index 3 first, so the window is 3, 0, 1: it wraps inside the visible
    // rows.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(wrapper)).toEqual(['d', 'a', 'b'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(wrapper)).toEqual(['a', 'b', 'c'])
  })

  it('settles into a column again when a new answer brings fewer items', async () => {
    const wrapper = mount(NewestTicker, { props: { list: ['a', 'b', 'c', 'd'] } })
    // The carousel has moved two steps before the list shrinks, so the short list must still show
    // from its first item.
    await vi.advanceTimersByTimeAsync(2000)
    await wrapper.setProps({ list: ['x', 'y'] })
    expect(shown(wrapper)).toEqual(['x', 'y'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps taps from reaching the player beneath', async () => {
    const onTap = vi.fn()
    const wrapper = mount(() => h('div', { onClick: onTap }, [h(NewestTicker, { list: ['a'] })]))
    await wrapper.get('[data-testid="newest-item"]').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
  })
})
