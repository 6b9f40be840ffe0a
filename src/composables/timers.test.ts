/*
 * Exercises the delayed work of `./timers` on a fake clock, against the real page stack drawn by a
 * mounted `PageStackView`. Before each test a home page and a form page are stacked, and the form
 * page gets a step that records 'back' and navigates back. The navigation tests then wait, leave,
 * cover the page or cancel, and compare `ran` and the routes. The widget test mounts its own
 * component and looks only at its ticks.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import PageStackView from '@/platform/shell/PageStackView.vue'
import {
  configurePageResolver,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  resetStackForTests,
} from '@/platform/pageStack'
import { useDelayedNavigation, useWidgetTimers, type DelayedNavigation, type WidgetTimers } from './timers'

const HOME = 'pages/Web/homePage/homePage'
const FORM = 'pages/Web/index/agreement'
const OVER = 'pages/Web/index/privacy'
const OTHER = 'pages/Web/login/forget/forget'
const LEAVE_MS = 2000

let wrapper: VueWrapper
let formStep: DelayedNavigation | undefined
const ran: string[] = []

const plainPage = defineComponent({ setup: () => () => h('div') })
/** The form page: it sets its delayed step in its own setup. */
const formPage = defineComponent({
  setup() {
    formStep = useDelayedNavigation()
    return () => h('div')
  },
})

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // Must precede the setting of the step, or its 2000 ms would run on the real clock.
  vi.useFakeTimers()
  ran.length = 0
  formStep = undefined
  resetStackForTests()
  configurePageResolver(async (route) => (route === FORM ? formPage : plainPage))
  wrapper = mount(PageStackView, { attachTo: document.body })
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${FORM}` })
  // `formStep` is filled by the form page's setup, so the view must be mounted and the navigation
  // awaited first.
  formStep!.later(() => {
    ran.push('back')
    void navigateBack()
  }, LEAVE_MS)
})

afterEach(() => {
  // Unmounting while the fake clock is still installed lets the hooks clear their timers on the
  // clock that made them.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('useDelayedNavigation', () => {
  it('runs the step after its time while its page stays on top', async () => {
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['back'])
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['the user went back by hand', () => navigateBack()],
    ['the page was replaced', () => redirectTo({ url: `/${OTHER}` })],
    ['the app was relaunched', () => reLaunch({ url: `/${OTHER}` })],
  ])('drops the step once its page is left: %s', async (_, leave) => {
    await vi.advanceTimersByTimeAsync(500)
    await leave()
    // Read after leaving, so a late step that popped one page more would show up as a difference.
    const stack = routes()
    await vi.advanceTimersByTimeAsync(LEAVE_MS * 2)
    expect(ran).toEqual([])
    expect(routes()).toEqual(stack)
  })

  it('holds the step while a page is opened over its page, and runs it once uncovered', async () => {
    await navigateTo({ url: `/${OVER}` })
    await vi.advanceTimersByTimeAsync(LEAVE_MS * 2)
    expect(ran).toEqual([])
    expect(routes()).toEqual([HOME, FORM, OVER])
    await navigateBack()
    // Lets the step's own `navigateBack`, which nobody awaits, settle before the routes are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['back'])
    expect(routes()).toEqual([HOME])
  })

  it('cancel drops the steps not yet run', async () => {
    formStep!.cancel()
    await vi.advanceTimersByTimeAsync(LEAVE_MS * 2)
    expect(ran).toEqual([])
    expect(routes()).toEqual([HOME, FORM])
  })
})

describe('useWidgetTimers', () => {
  it('runs its timers while the widget lives and ends them with it', async () => {
    const ticks: string[] = []
    let timers: WidgetTimers | undefined
    const widget = mount(
      defineComponent({
        setup() {
          timers = useWidgetTimers()
          return () => h('div')
        },
      }),
    )
    timers!.later(() => ticks.push('once'), 100)
    timers!.every(() => ticks.push('tick'), 40)
    await vi.advanceTimersByTimeAsync(100)
    // Ticks fall at 40 and 80, the single run at 100; the next tick would come at 120.
    expect(ticks).toEqual(['tick', 'tick', 'once'])
    timers!.later(() => ticks.push('late'), 100)
    widget.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(ticks).toEqual(['tick', 'tick', 'once'])
  })
})
