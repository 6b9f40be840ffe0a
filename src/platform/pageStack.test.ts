/*
 * Drives the page stack through its public operations with `PageStackView` mounted, and checks
 * hook order, stack contents and the rendered page sections. Fake pages write their hooks to one
 * shared log, and the resolver serves them from a shared route map. The view has to be mounted
 * before the first operation, because opening a page waits until its host reports it mounted. Most
 * tests open a first page with `start`, which empties the log so that only later hooks are
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from './shell/PageStackView.vue'
import {
  configurePageResolver,
  getCurrentPages,
  handleVisibility,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStackForTests,
  setNavigationBarTitle,
  switchTab,
} from './pageStack'
import { getOpenerEventChannel, onHide, onLoad, onReady, onShow, onUnload } from './pageHooks'

const log: string[] = []

/** A page that logs its hooks as "<name>:<hook>" and keeps a counter in its state. */
function fakePage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is added only when it has keys, so a page opened without one logs plain
      // "name:load".
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const names: Record<string, string> = {
  'pages/Web/homePage/homePage': 'home',
  'pages/Web/myConcern/myConcern': 'concern',
  'pages/Web/news/news': 'news',
  'pages/Web/index/agreement': 'agreement',
  'pages/Web/index/privacy': 'privacy',
  'pages/Web/video/play': 'play',
  'pages/Web/video/mask': 'mask',
  'pages/Web/store/order/myOrder': 'myOrder',
  'pages/Web/store/order/orderDetail': 'orderDetail',
  'pages/Web/login/login': 'login',
  'pages/Web/login/forget/forget': 'forget',
}
/**
 * Built once for the whole file; a route opened twice shares the component but gets a separate
 * instance and counter for each opening.
 */
const components = new Map(Object.entries(names).map(([route, name]) => [route, fakePage(name)]))

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => names[p.route])
/**
 * Finds hidden sections too, since pages further down the stack stay mounted.
 */
const pageEl = (route: string) => wrapper.findAll(`section[data-route="${route}"]`)

beforeEach(() => {
  log.length = 0
  // Stack, kept tabs and queue live at module level and would otherwise carry over from the
  // previous test. No unload hooks run here, so the log stays empty.
  resetStackForTests()
  // The map is read at every opening, so a test can swap the component of a route after this
  // setup.
  configurePageResolver(async (route) => components.get(route) ?? fakePage('missing'))
  wrapper = mount(PageStackView, { attachTo: document.body })
})

afterEach(() => wrapper.unmount())

async function start(url = '/pages/Web/homePage/homePage') {
  await reLaunch({ url })
  log.length = 0
}

describe('page stack operations and hook order', () => {
  it('push: the new page loads, shows and is ready, then the page beneath is hidden', async () => {
    await start()
    // The escaped title must reach load decoded, while the id stays the text "7" and does not
    // become a number.
    await navigateTo({ url: '/pages/Web/index/agreement?title=%E5%8D%8F%E8%AE%AE&id=7' })
    expect(log).toEqual([
      'agreement:load{"title":"协议","id":"7"}',
      'agreement:show',
      'agreement:ready',
      'home:hide',
    ])
    expect(routes()).toEqual(['home', 'agreement'])
  })

  it('pop: the top page unloads, then the uncovered page shows', async () => {
    await start()
    await navigateTo({ url: '/pages/Web/index/agreement' })
    log.length = 0
    await navigateBack()
    // The hide comes from `unload`, which first hides a page that is still shown; home gets only
    // show, because it stayed mounted and is not loaded again.
    expect(log).toEqual(['agreement:hide', 'agreement:unload', 'home:show'])
    expect(routes()).toEqual(['home'])
  })

  // The step is capped at the stack length minus one: with three pages 99 becomes 2, so the first
  // page is left.
  it.each([
    [2, ['home']],
    [1, ['home', 'agreement']],
    [99, ['home']],
  ])('back by %i from three pages leaves %j', async (delta, left) => {
    await start()
    await navigateTo({ url: '/pages/Web/index/agreement' })
    await navigateTo({ url: '/pages/Web/index/privacy' })
    await navigateBack({ delta })
    expect(routes()).toEqual(left)
  })

  it('redirect replaces the top page; relaunch leaves a single page', async () => {
    await start()
    await navigateTo({ url: '/pages/Web/index/agreement' })
    await redirectTo({ url: '/pages/Web/index/privacy' })
    expect(routes()).toEqual(['home', 'privacy'])
    expect(log).toContain('agreement:unload')
    log.length = 0
    await reLaunch({ url: '/pages/Web/index/agreement' })
    expect(routes()).toEqual(['agreement'])
    // Sorted so that the closing order does not matter here. Home is both on the stack and a kept
    // tab, yet must be unloaded just once.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual(['home:unload', 'privacy:unload'])
  })

  it('resolves relative addresses against the current page folder', async () => {
    await start('/pages/Web/store/order/myOrder')
    await navigateTo({ url: 'orderDetail?orderId=5' })
    expect(getCurrentPages()[1]).toMatchObject({
      route: 'pages/Web/store/order/orderDetail',
      options: { orderId: '5' },
    })
  })

  it.each([
    ['a back step asked just before', () => navigateBack()],
    ['a page opened just before', () => navigateTo({ url: '/pages/Web/index/agreement' })],
  ])('resolves a relative address against the page that asked, despite %s', async (_, before) => {
    await start('/pages/Web/login/login')
    await navigateTo({ url: 'forget/forget' })
    // Not awaited, so this operation is still queued when the next address is given. '../login'
    // read from pages/Web/login/forget/forget gives pages/Web/login/login; read later from the
    // login or agreement page it would give pages/Web/login.
    void before()
    await reLaunch({ url: '../login' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/Web/login/login'])
  })

  it('switchTab closes the pages that are not tab pages and keeps the tab pages mounted', async () => {
    await start()
    // Raises home's counter to 1, a mark that would be lost if the page were ever mounted anew.
    await wrapper.find('.page-home').trigger('click')
    await navigateTo({ url: '/pages/Web/index/agreement' })
    await switchTab({ url: '/pages/Web/news/news' })
    expect(routes()).toEqual(['news'])
    expect(log).toContain('agreement:unload')
    expect(log).not.toContain('home:unload')
    log.length = 0
    await switchTab({ url: '/pages/Web/homePage/homePage' })
    // Both tabs are kept by now, so switching costs one hide and one show, with no load, ready or
    // unload.
    expect(log).toEqual(['news:hide', 'home:show'])
    await flushPromises()
    // The kept tab page is the same instance, its state intact.
    expect(wrapper.find('.page-home').text()).toBe('home 1')
    log.length = 0
    // The tab is already the only page on the stack, so the call returns before any hook runs.
    await switchTab({ url: '/pages/Web/homePage/homePage' })
    expect(log).toEqual([])
  })

  it('refuses to push a tab page', async () => {
    await start()
    // The refusal comes before an entry is created, which is why the stack is unchanged
    // afterwards.
    await expect(navigateTo({ url: '/pages/Web/news/news' })).rejects.toThrow(/switchTab/)
    expect(routes()).toEqual(['home'])
  })
})

describe('mounted pages', () => {
  it('keeps two instances of the same route apart, each with its own state', async () => {
    await start()
    await navigateTo({ url: '/pages/Web/index/agreement?n=1' })
    await wrapper.find('.page-agreement').trigger('click')
    await navigateTo({ url: '/pages/Web/index/agreement?n=2' })
    const both = pageEl('pages/Web/index/agreement')
    expect(both).toHaveLength(2)
    // Sections follow the order in which the pages were created, so the older instance with the
    // clicked counter comes first.
    expect(both.map((s) => s.find('.page-agreement').text())).toEqual(['agreement 1', 'agreement 0'])
    expect(both[0].classes()).toContain('page--hidden')
    expect(both[0].attributes('inert')).toBeDefined()
    await navigateBack()
    expect(pageEl('pages/Web/index/agreement')[0].find('.page-agreement').text()).toBe('agreement 1')
    expect(pageEl('pages/Web/index/agreement')[0].classes()).not.toContain('page--hidden')
  })

  it('a transparent top page leaves the page beneath visible and mounted, but without input', async () => {
    await start()
    await navigateTo({ url: '/pages/Web/video/play?postid=1' })
    await navigateTo({ url: '/pages/Web/video/mask' })
    const play = pageEl('pages/Web/video/play')[0]
    const mask = pageEl('pages/Web/video/mask')[0]
    expect(play.classes()).not.toContain('page--hidden')
    // Visibility and input are separate: a page seen through a transparent one is still inert
    // because it is not on top.
    expect(play.attributes('inert')).toBeDefined()
    expect(mask.classes()).toEqual(expect.arrayContaining(['page--transparent', 'page--enter-fade-in']))
    // Home has two pages over it, and one opaque page among them is enough to hide it.
    expect(pageEl('pages/Web/homePage/homePage')[0].classes()).toContain('page--hidden')
  })

  it('sets the top page title', async () => {
    await start()
    await navigateTo({ url: '/pages/Web/index/agreement' })
    setNavigationBarTitle({ title: '新标题' })
    expect(getCurrentPages()[1].$page.title.value).toBe('新标题')
  })

  it('the top page hides and shows with the browser tab', async () => {
    await start()
    handleVisibility(true)
    // The repeated hide must add nothing to the log, since a page already marked as not shown is
    // skipped.
    handleVisibility(true)
    handleVisibility(false)
    expect(log).toEqual(['home:hide', 'home:show'])
  })
})

describe('event channel', () => {
  it('carries records both ways as the same object, even when emitted before the listener exists', async () => {
    await start()
    const received: unknown[] = []
    let channelInPage: ReturnType<typeof getOpenerEventChannel>
    // Replaces the shared fake page for this route before navigating, so the resolver picks up
    // this one.
    components.set(
      'pages/Web/index/privacy',
      defineComponent({
        setup() {
          // Taken during setup, because the lookup needs the current component instance and would
          // find none from the test body.
          channelInPage = getOpenerEventChannel()
          // Load runs before `navigateTo` resolves, so 'loaded' arrives first, through the
          // listener handed over in `events`.
          onLoad(() => channelInPage?.emit('ack', 'loaded'))
          return () => h('div')
        },
      }),
    )
    const { eventChannel } = await navigateTo({
      url: '/pages/Web/index/privacy',
      events: { ack: (text: string) => received.push(text) },
    })
    const record = { id: 1 }
    // Nobody listens for this event yet; the channel has to hold the record until the page
    // subscribes on the next line.
    eventChannel.emit('paramsHandler', record)
    channelInPage!.on('paramsHandler', (r: unknown) => received.push(r))
    expect(received).toEqual(['loaded', record])
    // Checks identity, as the equality check above would also accept a copy.
    expect(received[1]).toBe(record)
    // `beforeEach` does not rebuild the route map, so the usual fake page is put back for later
    // tests.
    components.set('pages/Web/index/privacy', fakePage('privacy'))
  })
})
