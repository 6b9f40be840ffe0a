/*
 * Mounts the real page stack with two pages and checks which page the loading mask covers and when
 * it goes away. Each test starts with the agreement page on top of the home page, asks for the
 * indicator through `showLoading`, then moves through the stack or hides it. The mask is looked up
 * inside the page sections, the toast and the blocking class in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from './shell/PageStackView.vue'
import { hideLoading, showLoading } from './dialogs'
import { configurePageResolver, navigateBack, navigateTo, reLaunch, resetStackForTests } from './pageStack'

const HOME = 'pages/Web/homePage/homePage'
const AGREEMENT = 'pages/Web/index/agreement'
const page = defineComponent({ render: () => h('p', 'content') })

let wrapper: VueWrapper
const maskOf = (route: string) => wrapper.find(`section[data-route="${route}"] [data-testid="loading-mask"]`)
const toast = () => document.querySelector<HTMLElement>('[data-testid="toast"]')
/**
 * Vant sets this class on the body when a toast forbids clicks everywhere.
 */
const blocksWholeApp = () => document.body.classList.contains('van-toast--unclickable')

beforeEach(async () => {
  resetStackForTests()
  configurePageResolver(async () => page)
  wrapper = mount(PageStackView, { attachTo: document.body })
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${AGREEMENT}` })
})

afterEach(() => {
  // The masked page is held in a module-level ref, which outlives the wrapper and would carry over
  // into the next test.
  hideLoading()
  wrapper.unmount()
})

describe('the loading mask', () => {
  it("covers the asking page's content only: its title bar, back and the rest of the app stay usable", async () => {
    showLoading({ title: '加载中' })
    // Vue patches the DOM asynchronously, so the mask can be looked up only after a tick.
    await nextTick()
    expect(maskOf(AGREEMENT).exists()).toBe(true)
    expect(maskOf(HOME).exists()).toBe(false)
    expect(blocksWholeApp()).toBe(false)
    expect(toast()?.textContent).toBe('加载中')
  })

  it('closes when the page that asked is left, and says so; the page below is not blocked', async () => {
    const onPageLeft = vi.fn()
    showLoading({ title: '加载中', onPageLeft })
    await navigateBack()
    await nextTick()
    expect(onPageLeft).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-testid="loading-mask"]').exists()).toBe(false)
  })

  it('closes too when a page opens over the asking one, which did not ask', async () => {
    const onPageLeft = vi.fn()
    // Leaves the home page on top, so that it is the one asking when the agreement page opens over
    // it.
    await navigateBack()
    showLoading({ title: '加载中', onPageLeft })
    await navigateTo({ url: `/${AGREEMENT}` })
    await nextTick()
    expect(onPageLeft).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-testid="loading-mask"]').exists()).toBe(false)
  })

  it('goes with hideLoading, which is no page left', async () => {
    const onPageLeft = vi.fn()
    showLoading({ title: '加载中', onPageLeft })
    hideLoading()
    await nextTick()
    expect(onPageLeft).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="loading-mask"]').exists()).toBe(false)
  })
})
