/*
 * Mounts the tab bar with a given current tab and checks what it draws and where a tap leads.
 * Navigation is mocked, so a tap is judged by which of `switchTab` and `navigateTo` was called and
 * with which route. The `ITEMS` table is the expectation behind the drawing, the switching and the
 * picture checks, so a changed title, route or icon has to be changed there too. The last group
 * reads the real picture files from the static folder.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform/pageStack'
import TabBar from './tab-bar.vue'

// Both mocks resolve, as code awaiting them or chaining on them needs a promise.
vi.mock('@/platform/pageStack', () => ({
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
  switchTab: vi.fn(() => Promise.resolve()),
}))

const CLASSIFY = '/pages/Web/Release/classify'

// Expected bar, in order: key, title, idle picture, selected picture, route of a "page" item.
const ITEMS = [
  ['homePage', '首页', 'home_1.png', 'home.png', '/pages/Web/homePage/homePage'],
  ['myConcern', '我的关注', 'star_1.png', 'star.png', '/pages/Web/myConcern/myConcern'],
  ['Release', '发布', '1_u426.png', '1_u426.png', undefined],
  ['news', '消息', 'message_1.png', 'message.png', '/pages/Web/news/news'],
  ['mine', '我', 'phone_1.png', 'phone.png', '/pages/Web/mine/mine'],
] as const
/**
 * "Release" is left out because it can never be the current tab: it opens a page over the tab
 * instead of switching.
 */
const TAB_KEYS = ['homePage', 'myConcern', 'news', 'mine'] as const

/**
 * Mounts a fresh bar, taps one item and lets pending promises settle, so that a rejected
 * navigation has been handled before the test looks.
 */
const tap = async (current: string, key: string) => {
  const wrapper = mount(TabBar, { props: { current } })
  await wrapper.get(`[data-testid="tab-${key}"]`).trigger('click')
  await flushPromises()
  return wrapper
}

// `mockClear` drops the recorded calls but keeps the resolving implementations given in the mock
// factory.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
})

describe('tab bar', () => {
  it.each(TAB_KEYS)('draws five items and marks only %s as selected', (current) => {
    const wrapper = mount(TabBar, { props: { current } })
    const buttons = wrapper.findAll('[data-testid^="tab-"]')
    expect(buttons.map((b) => b.text())).toEqual(ITEMS.map(([, title]) => title))
    for (const [key, , idle, selected] of ITEMS) {
      const item = wrapper.get(`[data-testid="tab-${key}"]`)
      const on = key === current
      expect(item.get('img').attributes('src')).toBe(`/static/tabBar/${on ? selected : idle}`)
      expect(item.get('span').attributes('style')).toContain(on ? '#f33e54' : '#8f8f94')
    }
  })

  // The `img` elements must exist without a `src` while the icons are held back; dropping them
  // would let the layout jump once the pictures arrive.
  it('holds the icons back until they are ready, keeping their places', async () => {
    const wrapper = mount(TabBar, { props: { current: 'homePage', iconsReady: false } })
    const icons = wrapper.findAll('img')
    expect(icons).toHaveLength(ITEMS.length)
    expect(icons.every((icon) => icon.attributes('src') === undefined)).toBe(true)
    await wrapper.setProps({ iconsReady: true })
    expect(wrapper.findAll('img').map((icon) => icon.attributes('src'))).toEqual(
      ITEMS.map(([key, , idle, selected]) => `/static/tabBar/${key === 'homePage' ? selected : idle}`),
    )
  })

  it.each(TAB_KEYS)('does nothing when the shown tab %s is tapped again', async (current) => {
    await tap(current, current)
    expect(switchTab).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Every ordered pair of different tabs: 4 current tabs times 3 others make 12 cases. "Release"
  // falls out because its url is undefined.
  const otherPages = TAB_KEYS.flatMap((current) =>
    ITEMS.flatMap(([key, , , , url]) => (url && key !== current ? [[current, key, url] as const] : [])),
  )
  it.each(otherPages)('on %s, tapping %s switches to %s', async (current, key, url) => {
    await tap(current, key)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith({ url })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each(TAB_KEYS)('on %s, "发布" opens the channel choice over the tab', async (current) => {
    await tap(current, 'Release')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: CLASSIFY })
    expect(switchTab).not.toHaveBeenCalled()
  })

  // The rejection applies to one call only, so later taps resolve again. Silencing `console.error`
  // keeps the expected message out of the test output.
  it('only logs a failure to open the publishing page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no such page'))
    await tap('homePage', 'Release')
    expect(error).toHaveBeenCalledOnce()
  })

  // The pictures are served from the static folder by name; a missing or misdrawn one shows as a
  // broken image in every tab page.
  const pictures = import.meta.glob<string>('../../static/tabBar/*.png', {
    eager: true,
    query: '?inline',
    import: 'default',
  })
  // The set removes repeats: "Release" uses one picture for both states, so ten entries give nine
  // files.
  it.each([...new Set(ITEMS.flatMap(([, , idle, selected]) => [idle, selected]))])(
    'has the picture %s as a 96x96 PNG',
    (name) => {
      const dataUrl = pictures[`../../static/tabBar/${name}`]
      expect(dataUrl).toMatch(/^data:image\/png;base64,/)
      // A PNG starts with an 8-byte signature holding "PNG" at bytes 1 to 3. The IHDR chunk
      // follows, with the width at byte 16 and the height at byte 20, both big-endian, which is
      // how `getUint32` reads by default.
      const bytes = Uint8Array.from(atob(dataUrl.split(',')[1]), (c) => c.charCodeAt(0))
      const view = new DataView(bytes.buffer)
      expect(String.fromCharCode(...bytes.subarray(1, 4))).toBe('PNG')
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 96])
    },
  )
})
