/*
 * Mounts the bar and checks which statusNavBar values make it render, and how its spacer,
 * background and title come out in the markup. The platform's status-bar height is mocked at 24,
 * which is where the expected 24px spacer comes from.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import NavNavbar from './nav-navbar.vue'

vi.mock('@/platform/system', () => ({ statusBarHeight: () => 24 }))

describe('navigation bar', () => {
  it.each([
    [false, false],
    ['false', false],
    [true, true],
    ['true', true],
    ['x', true],
    [undefined, true],
  ])('statusNavBar %j draws the bar: %s', (statusNavBar, drawn) => {
    // For undefined the prop is left out altogether, so that row checks the default. The text
    // 'false' hides the bar like the boolean, while 'x' still draws it.
    const wrapper = mount(NavNavbar, { props: statusNavBar === undefined ? {} : { statusNavBar } })
    expect(wrapper.find('.nav-navbar').exists()).toBe(drawn)
  })

  it('paints the status-bar spacer and the title line in the page colours', () => {
    const wrapper = mount(NavNavbar, {
      props: { navTitle: '关注', navColor: '#333333', navBackground: '#ffffff' },
    })
    expect(wrapper.get('[data-testid="nav-status"]').attributes('style')).toContain('height: 24px')
    expect(wrapper.get('.nav-navbar').attributes('style')).toMatch(
      /background: (#ffffff|rgb\(255, 255, 255\))/,
    )
    expect(wrapper.get('.nav-navbar__title').text()).toBe('关注')
  })

  it('defaults to a light grey bar with no title', () => {
    const wrapper = mount(NavNavbar)
    expect(wrapper.get('.nav-navbar').attributes('style')).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/)
    expect(wrapper.get('.nav-navbar__title').text()).toBe('')
  })
})
