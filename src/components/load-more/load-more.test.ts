/*
 * Mounts the load-more footer with different props and checks what it renders: the text for each
 * status, the text colour and the spinner. The first table covers the built-in texts and the
 * second the texts passed as props, while the last compares the spinner's class for each icon
 * type. Each case mounts its own wrapper, so no state passes between them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from './load-more.vue'
import type { LoadStatus } from './loadStatus'

const spinner = '[data-testid="load-more-spinner"]'

describe('load-more footer', () => {
  it.each<[LoadStatus | undefined, string, boolean]>([
    [undefined, '上拉显示更多', false],
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多数据了', false],
    ['empty', '空空如也...', false],
  ])('status %s shows "%s" (spinner: %s)', (status, text, spins) => {
    // An undefined status is left out of the props altogether, so the first row checks the
    // component's default, which reads the same as 'more'.
    const wrapper = mount(LoadMore, { props: status ? { status } : {} })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find(spinner).exists()).toBe(spins)
    expect(wrapper.get('.load-more__text').attributes('style')).toContain('color: #777777')
  })

  it('shows "正在加载..." without a spinner when the icon is turned off', () => {
    const wrapper = mount(LoadMore, { props: { status: 'loading', showIcon: false } })
    expect(wrapper.text()).toBe('正在加载...')
    expect(wrapper.find(spinner).exists()).toBe(false)
  })

  // These texts and the colour all differ from the built-in ones, so a footer that ignored one of
  // them would fail its row.
  const own = {
    color: '#ff0000',
    contentDown: 'down',
    contentRefresh: 'refresh',
    contentNomore: 'nomore',
    contentEmpty: 'nothing',
  }
  it.each<[LoadStatus, string]>([
    ['more', 'down'],
    ['loading', 'refresh'],
    ['noMore', 'nomore'],
    ['empty', 'nothing'],
  ])('with texts of its own, status %s shows "%s" in the given colour', (status, text) => {
    const wrapper = mount(LoadMore, { props: { ...own, status } })
    expect(wrapper.get('.load-more__text').text()).toBe(text)
    expect(wrapper.get('.load-more__text').attributes('style')).toContain('color: #ff0000')
  })

  it.each([
    ['auto', 'load-more__spokes'],
    ['ring', 'load-more__ring'],
    ['spokes', 'load-more__spokes'],
  ] as const)('icon type %s draws the %s spinner', (iconType, cls) => {
    const wrapper = mount(LoadMore, { props: { status: 'loading', iconType } })
    expect(wrapper.get(spinner).classes()).toContain(cls)
  })
})
