/*
 * Drives a mounted sheet through show, hide and taps on a fake clock, checking when its layer
 * exists, when it carries the active class and when "cancel" is emitted. The tests mount through
 * mountSheet, act by exposed methods or DOM events, then step time with advance before looking at
 * the DOM. Fake timers go in before each test, so delays begun inside the component wait for those
 * steps.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import ActionPopup from './action-popup.vue'

interface Sheet {
  show(): void
  hide(): void
  cancel(): void
}

/**
 * layer and active are functions because the element comes and goes: each call searches the DOM
 * afresh. active needs the layer to be present, since asking a missing element for its classes
 * throws.
 */
function mountSheet(props: { zIndex?: number } = {}) {
  const wrapper = mount(ActionPopup, {
    props,
    slots: { default: () => h('button', { class: 'inside' }, 'ok') },
  })
  const sheet = wrapper.vm as unknown as Sheet
  const layer = () => wrapper.find('[data-testid="action-popup"]')
  const active = () => layer().classes().includes('action-popup--active')
  return { wrapper, sheet, layer, active }
}

/**
 * Due timers fire synchronously, but Vue patches the DOM in a later microtask; without the
 * nextTick an assertion would still see the old DOM.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('bottom sheet', () => {
  it('is absent at first, then drawn at once and slid in 50 ms after show', async () => {
    const { sheet, layer, active } = mountSheet()
    expect(layer().exists()).toBe(false)
    sheet.show()
    await nextTick()
    expect(layer().exists()).toBe(true)
    expect(active()).toBe(false)
    await advance(49)
    expect(active()).toBe(false)
    await advance(1)
    expect(active()).toBe(true)
  })

  it('hide slides out at once and removes the layer 350 ms later without emitting', async () => {
    const { wrapper, sheet, layer, active } = mountSheet()
    sheet.show()
    await advance(50)
    sheet.hide()
    await nextTick()
    expect(active()).toBe(false)
    await advance(349)
    expect(layer().exists()).toBe(true)
    await advance(1)
    expect(layer().exists()).toBe(false)
    // The extra second gives a late "cancel" time to show up.
    await advance(1000)
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('a backdrop tap cancels: the layer goes and "cancel" comes 350 ms after the tap', async () => {
    const { wrapper, sheet, layer } = mountSheet()
    sheet.show()
    await advance(50)
    await layer().trigger('click')
    await advance(349)
    expect(wrapper.emitted('cancel')).toBeUndefined()
    await advance(1)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(layer().exists()).toBe(false)
  })

  it('a tap inside the content does not reach the backdrop', async () => {
    const { wrapper, sheet, active } = mountSheet()
    sheet.show()
    await advance(50)
    await wrapper.get('.inside').trigger('click')
    await advance(1000)
    expect(active()).toBe(true)
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('swallows touch moves on the layer', async () => {
    const { sheet, layer } = mountSheet()
    sheet.show()
    await nextTick()
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    layer().element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('stays shown when shown again, and showing during the slide-out keeps the layer', async () => {
    const { sheet, layer, active } = mountSheet()
    sheet.show()
    await advance(50)
    sheet.show()
    await advance(500)
    expect(active()).toBe(true)
    sheet.hide()
    await advance(200)
    // The removal from hide is due 150 ms from here, so the 500 ms wait passes the moment a
    // leftover timer would drop the layer.
    sheet.show()
    await advance(500)
    expect(layer().exists()).toBe(true)
    expect(active()).toBe(true)
  })

  it.each([
    [{}, '9990'],
    [{ zIndex: 999 }, '999'],
  ])('stacks at the given order %o', async (props, z) => {
    const { sheet, layer } = mountSheet(props)
    sheet.show()
    await nextTick()
    expect(layer().attributes('style')).toContain(`z-index: ${z}`)
  })
})
