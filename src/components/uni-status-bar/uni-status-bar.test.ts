/*
 * Checks the spacer that keeps content below the status bar: when its block is pinned, when a
 * placeholder fills the pinned block's room, and that its height is read once and shared. The
 * platform's height is mocked through a changeable object, so a later change can be shown to have
 * no effect.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { statusBarHeight } from '@/platform/system'
import UniStatusBar from './uni-status-bar.vue'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory reads has to be
 * hoisted as well.
 */
const { statusBar } = vi.hoisted(() => ({ statusBar: { height: 30 } }))
vi.mock('@/platform/system', () => ({ statusBarHeight: vi.fn(() => statusBar.height) }))

describe('status-bar spacer', () => {
  // A placeholder is only of use to a pinned block, so `noFixed` removes it whatever `noPlace`
  // says.
  it.each([
    [{}, true, true],
    [{ noPlace: true }, true, false],
    [{ noFixed: true }, false, false],
    [{ noFixed: true, noPlace: true }, false, false],
  ])('with %j is pinned: %s, has a placeholder: %s', (props, pinned, placed) => {
    const wrapper = mount(UniStatusBar, { props, slots: { default: '<i class="inside">x</i>' } })
    const block = wrapper.get('[data-testid="status-bar-block"]')
    expect(block.classes('uni-status-bar__block--fixed')).toBe(pinned)
    expect(block.find('.inside').exists()).toBe(true)
    expect(wrapper.find('[data-testid="status-bar-place"]').exists()).toBe(placed)
  })

  it('takes the height once and gives every instance the same height', () => {
    const before = mount(UniStatusBar)
    statusBar.height = 50
    const after = mount(UniStatusBar, { props: { background: '#14CB77' } })
    // The mock is not cleared between the tests here, so the single call covers the earlier mounts
    // too.
    expect(statusBarHeight).toHaveBeenCalledOnce()
    for (const w of [before, after]) {
      expect(w.get('[data-testid="status-bar-block"]').attributes('style')).toContain('height: 30px')
      expect(w.get('[data-testid="status-bar-place"]').attributes('style')).toContain('height: 30px')
    }
    // The DOM may give the colour back as hex or as rgb: 14, CB and 77 are 20, 203 and 119.
    expect(after.get('[data-testid="status-bar-block"]').attributes('style')).toMatch(
      /#14CB77|rgb\(20, 203, 119\)/i,
    )
  })
})
