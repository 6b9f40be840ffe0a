/*
 * Runs the page stack against an in-memory history port and compares the two after each
 * navigation, then checks which page a launch address resolves to. A case connects the port,
 * relaunches to a first page and drives the stack or the port; cursor, addresses and open pages
 * must then agree. The page stack and the stored consent outlive a case, so both are set again
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStackView from './shell/PageStackView.vue'
import { configurePageResolver, getCurrentPages, navigateTo, reLaunch, resetStackForTests } from './pageStack'
import { connectHistory, launchLocation, launchUrl, type HistoryPort } from './history'
import { agreePrivacy, disagreePrivacy } from './privacyConsent'

/** A browser history in memory: entries, a cursor, and popstate delivered asynchronously. */
function memoryHistory() {
  // A null state counts as depth 0, so `connectHistory` adopts this entry as the first page's.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  let index = 0
  let popListener: ((state: unknown) => void) | undefined
  const port: HistoryPort = {
    get state() {
      return entries[index].state
    },
    get hash() {
      return entries[index].url
    },
    pushState(state, url) {
      // Drops whatever lies ahead of the cursor: with three entries and the cursor at 0, a push
      // leaves two.
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replaceState(state, url) {
      entries[index] = { state, url }
    },
    go(delta) {
      // The cursor moves at once and is clamped to the list, but the listener hears of it in a
      // microtask, so a case must flush before looking at the stack.
      index = Math.min(entries.length - 1, Math.max(0, index + delta))
      queueMicrotask(() => popListener?.(entries[index].state))
    },
    onPopState(fn) {
      // Holds one listener; connecting a second time would replace the first.
      popListener = fn
      return () => (popListener = undefined)
    },
  }
  /** The user types an address: the browser adds an entry without our state and tells us. */
  const type = (url: string) => {
    // The null state added here is what `connectHistory` recognises as a typed address rather than
    // a step between its own entries.
    entries.splice(index + 1)
    entries.push({ state: null, url })
    index++
    queueMicrotask(() => popListener?.(null))
  }
  return {
    type,
    port,
    entries,
    at: () => index,
    urls: () => entries.slice(0, index + 1).map((e) => e.url),
  }
}

let wrapper: VueWrapper
let stop: () => void

beforeEach(() => {
  // Without consent every launch address leads to the entry page; cases about refusal withdraw it
  // themselves.
  agreePrivacy()
  resetStackForTests()
  configurePageResolver(async () => defineComponent({ setup: () => () => h('div') }))
  wrapper = mount(PageStackView)
})

afterEach(() => {
  // Unset when a launch address case runs alone, since those never connect a port.
  stop?.()
  wrapper.unmount()
})

describe('browser history', () => {
  it('adds one entry per pushed page, showing the top page address', async () => {
    const mem = memoryHistory()
    stop = connectHistory(mem.port)
    await reLaunch({ url: '/pages/Web/homePage/homePage' })
    await navigateTo({ url: '/pages/Web/index/agreement?a=%E4%B8%AD' })
    // The address is rebuilt from the page's route and query, so the escapes must come out as they
    // went in.
    expect(mem.urls()).toEqual(['#/pages/Web/homePage/homePage', '#/pages/Web/index/agreement?a=%E4%B8%AD'])
  })

  it('the browser back closes exactly the top page', async () => {
    const mem = memoryHistory()
    stop = connectHistory(mem.port)
    await reLaunch({ url: '/pages/Web/homePage/homePage' })
    await navigateTo({ url: '/pages/Web/index/agreement' })
    await navigateTo({ url: '/pages/Web/index/privacy' })
    mem.port.go(-1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/Web/homePage/homePage',
      'pages/Web/index/agreement',
    ])
    expect(mem.at()).toBe(1)
  })

  it('a relaunch from a deep stack steps history back to one entry', async () => {
    const mem = memoryHistory()
    stop = connectHistory(mem.port)
    await reLaunch({ url: '/pages/Web/homePage/homePage' })
    await navigateTo({ url: '/pages/Web/index/agreement' })
    await navigateTo({ url: '/pages/Web/index/privacy' })
    await reLaunch({ url: '/pages/Web/login/login' })
    await flushPromises()
    // Depth 2 against a target of 0 gives `go(-2)`; the new address is written only once that
    // popstate arrives. The old entries remain ahead of the cursor, hence the check on position,
    // not on length.
    expect(mem.at()).toBe(0)
    expect(mem.port.hash).toBe('#/pages/Web/login/login')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an address typed into the browser opens as a relaunch, leaving one history entry', async () => {
    const mem = memoryHistory()
    stop = connectHistory(mem.port)
    await reLaunch({ url: '/pages/Web/homePage/homePage' })
    await navigateTo({ url: '/pages/Web/index/agreement' })
    mem.type('#/pages/Web/index/privacy?x=1')
    // The chain is long: popstate, page lookup, relaunch, then `go(-2)` from the typed entry at
    // index 2 and its own popstate.
    await flushPromises()
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/Web/index/privacy', { x: '1' }],
    ])
    expect(mem.at()).toBe(0)
    expect(mem.port.hash).toBe('#/pages/Web/index/privacy?x=1')
  })
})

describe('launch address', () => {
  it.each([
    ['', undefined],
    ['#/', undefined],
    ['#/pages/Web/nope', undefined],
    ['#/pages/Web/video/play?postid=3', { route: 'pages/Web/video/play', query: { postid: '3' } }],
    ['#/pages/Web/video/mask?postid=3', { route: 'pages/Web/homePage/homePage', query: {} }],
    ['#/pages/Web/base/plant/magnifierbg', { route: 'pages/Web/homePage/homePage', query: {} }],
    ['#/pages/Web/base/animal/injectionbg', { route: 'pages/Web/homePage/homePage', query: {} }],
    ['#/pages/Web/base/solving?type=0', { route: 'pages/Web/base/solving', query: { type: '0' } }],
    ['#/pages/Web/base/share', { route: 'pages/Web/homePage/homePage', query: {} }],
  ])('%s opens %j', async (hash, expected) => {
    expect(await launchLocation(hash)).toEqual(expected)
  })

  it.each([
    ['never asked', () => localStorage.clear()],
    ['refused', disagreePrivacy],
  ])('with consent %s, every address starts at the entry page', async (_, decide) => {
    // Runs after `beforeEach` has agreed, so it overrides that consent.
    decide()
    for (const hash of ['#/pages/Web/homePage/homePage', '#/pages/Web/video/play?postid=3']) {
      expect(await launchUrl(hash)).toBe('/pages/Web/index/video')
    }
  })

  it('without consent, an address typed into the browser also opens the entry page', async () => {
    localStorage.clear()
    const mem = memoryHistory()
    stop = connectHistory(mem.port)
    await reLaunch({ url: '/pages/Web/index/video' })
    mem.type('#/pages/Web/homePage/homePage')
    await flushPromises()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/Web/index/video'])
  })
})
