/*
 * Mounts the close mark on its own and checks its accessible label and that one click emits
 * `close` exactly once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OverlayClose from './overlay-close.vue'

describe('the close mark under a store overlay', () => {
  it("is a button named in the page's words that asks to close", async () => {
    const wrapper = mount(OverlayClose)
    expect(wrapper.attributes('aria-label')).toBe('关闭')
    await wrapper.trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
