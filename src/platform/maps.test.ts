/*
 * Drives the two map panels as a user would: the place view opened by `openLocation` and the place
 * picker opened by `chooseLocation`. A page that records its show and hide hooks lies beneath
 * them, which tells whether a panel hid it and gave it back. Position, geocoder and place search
 * are stubbed, so each test decides what the picker is offered. The link builder and the functions
 * that shape places are also checked on their own, without a panel.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { GEOCODER_URL, PLACE_SEARCH_URL } from '@/config'
import { stubGeolocation } from '@/test/geolocation'
import { startPages, stopPages, typeInto } from '@/test/pages'
import { onHide, onShow } from './pageHooks'
import { navigateTo } from './pageStack'
import { chooseLocation, closeLocation, mapLink, openLocation, type ChosenLocation } from './maps'
import { wgs84ToGcj02 } from './location'
import { placeOfPosition, searchPlaces } from './places'
import PlacePicker from './shell/PlacePicker.vue'

const PLACE = { latitude: 34.65, longitude: 119.29, name: '花果山 采摘节', address: '连云港市' }
const ROUTE = 'pages/Web/video/mask'

/**
 * Hook calls of the page under the panels, in order; a panel opened and closed again leaves
 * 'hide', 'show'.
 */
let seen: string[]
const Watching = defineComponent({
  setup() {
    onShow(() => seen.push('show'))
    onHide(() => seen.push('hide'))
    return () => h('div', 'page')
  },
})

const panel = () => document.querySelector('[data-testid="location-panel"]')

beforeEach(async () => {
  seen = []
  await startPages({ [ROUTE]: Watching }, `/${ROUTE}`)
  // Emptied again because starting the page may itself record a show, and the tests count only
  // what the panels cause.
  seen = []
})
afterEach(() => {
  // A panel a test left open is closed here; for a picker this also settles its promise, by
  // rejecting it.
  closeLocation()
  stopPages()
})

const server = setupServer()
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The panels' code loads at their first opening; fetched ahead, they open at once.
  await Promise.all([import('./shell/LocationPanel.vue'), import('./shell/PlacePicker.vue')])
})
afterAll(() => server.close())
afterEach(() => {
  server.resetHandlers()
  vi.unstubAllGlobals()
})

describe('the map service link', () => {
  it.each([
    ['no service set', '', undefined],
    [
      'placeholders filled and encoded',
      'https://map.example/marker?position={longitude},{latitude}&name={name}&addr={address}',
      'https://map.example/marker?position=119.29,34.65&name=%E8%8A%B1%E6%9E%9C%E5%B1%B1%20%E9%87%87%E6%91%98%E8%8A%82&addr=%E8%BF%9E%E4%BA%91%E6%B8%AF%E5%B8%82',
    ],
    ['not a web address', 'javascript:alert({name})', undefined],
    ['not an address at all', 'map {latitude}', undefined],
  ])('%s', (_, template, expected) => {
    // The template is filled before it is judged: 'map 34.65' does not parse as an address, while
    // the javascript one parses but is neither http nor https. Encoding turns the space in the
    // name into %20.
    expect(mapLink(template, PLACE)).toBe(expected)
  })
})

describe('the place view', () => {
  it.each([
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 119.29 }],
    ['a longitude off the earth', { latitude: 34.65, longitude: 190 }],
  ])('refuses %s and shows nothing', async (_, position) => {
    await expect(openLocation(position)).rejects.toThrow()
    expect(panel()).toBeNull()
    // The position is checked before the panel opens, so the page was never hidden: 190 is beyond
    // the 180 degrees a longitude may have.
    expect(seen).toEqual([])
  })

  it('shows the place over the app, the page under it hidden until it is closed', async () => {
    await openLocation(PLACE)
    expect(panel()?.textContent).toContain('花果山 采摘节')
    expect(document.querySelector('[data-testid="location-coordinates"]')?.textContent).toBe(
      '纬度 34.65，经度 119.29',
    )
    // No map service is set in the tests: the coordinates alone.
    expect(document.querySelector('[data-testid="location-link"]')).toBeNull()
    expect(seen).toEqual(['hide'])

    document.querySelector<HTMLElement>('[data-testid="location-close"]')!.click()
    // Lets the closing and the page's show hook finish before they are checked.
    await flushPromises()
    expect(panel()).toBeNull()
    expect(seen).toEqual(['hide', 'show'])
  })

  it('goes away when the pages change under it, and only one is open at a time', async () => {
    await openLocation(PLACE)
    await openLocation({ ...PLACE, name: '第二处' })
    expect(document.querySelectorAll('[data-testid="location-panel"]')).toHaveLength(1)
    expect(panel()?.textContent).toContain('第二处')
    // The second panel replaces the first without showing the page in between, so there is still
    // one 'hide' only.
    expect(seen).toEqual(['hide'])
    await navigateTo({ url: '/pages/Web/homePage/search' })
    expect(panel()).toBeNull()
  })
})

const HUAGUOSHAN = {
  name: '花果山风景区',
  address: '江苏省连云港市海州区花果山大道',
  latitude: 34.6389,
  longitude: 119.2913,
}
const MARKET = {
  name: '农产品批发市场',
  address: '江苏省连云港市海州区新浦路88号',
  latitude: 34.5921,
  longitude: 119.1934,
}
const searchService = new URL(PLACE_SEARCH_URL, location.href).href
const geocoder = new URL(GEOCODER_URL, location.href).href

/** The phone stands near 连云港; the geocoder names the city, the search answers as told. */
function serve(search: (keyword: string) => Response | Promise<Response>) {
  // Filled as requests arrive: the caller holds the same array and can check later which keywords
  // were searched, and in which order.
  const asked: string[] = []
  // A WGS-84 point, as browsers give it; places built from it carry the converted GCJ-02
  // coordinates instead.
  stubGeolocation({ latitude: 34.6, longitude: 119.22 })
  server.use(
    http.get(geocoder, () => HttpResponse.json({ country: '中国', province: '江苏省', city: '连云港市' })),
    http.get(searchService, ({ request }) => {
      const keyword = new URL(request.url).searchParams.get('keyword') ?? ''
      asked.push(keyword)
      return search(keyword)
    }),
  )
  return asked
}

const picker = () => document.querySelector<HTMLElement>('[data-testid="place-picker-panel"]')
const keywordField = () => document.querySelector<HTMLInputElement>('[data-testid="place-picker-keyword"]')!
const rows = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
/**
 * Undefined until the position and its address have arrived, which is what the tests wait on.
 */
const here = () => rows('place-picker-here')[0]
const found = () => rows('place-picker-place')
const HERE_TEXT = '连云港市当前位置 · 江苏省连云港市'

describe('the place picker', () => {
  it('searches the keyword it opens with, under the current position, and resolves the tapped place', async () => {
    const asked = serve(() => HttpResponse.json([HUAGUOSHAN, MARKET]))
    // Not awaited yet: the promise settles only when a place is tapped or the picker closes, so
    // waiting here would hang the test.
    const chosen = chooseLocation({ keyword: '连云港' })
    await vi.waitFor(() => expect(found()).toHaveLength(2))
    expect(keywordField().value).toBe('连云港')
    // One entry proves that the opening keyword was searched once, without a submit.
    expect(asked).toEqual(['连云港'])
    expect(here().textContent?.trim()).toBe(HERE_TEXT)
    expect(found()[0].textContent).toContain('花果山风景区')
    expect(seen).toEqual(['hide'])

    found()[1].click()
    await expect(chosen).resolves.toEqual(MARKET)
    expect(picker()).toBeNull()
    expect(seen).toEqual(['hide', 'show'])
  })

  it('searches again for a typed keyword, and the current position is a place too', async () => {
    const asked = serve((keyword) => HttpResponse.json(keyword === '花果山' ? [HUAGUOSHAN] : []))
    const chosen = chooseLocation()
    await vi.waitFor(() => expect(here()).toBeDefined())
    expect(keywordField().value).toBe('')
    // Opened without a keyword, the picker lists the current position but sends no search.
    expect(asked).toEqual([])

    await typeInto(keywordField(), '不存在')
    // Unlike `submit()`, `requestSubmit()` fires the submit event, which is what a handler on the
    // form listens for.
    keywordField().form!.requestSubmit()
    await vi.waitFor(() => expect(picker()?.textContent).toContain('没有找到相关地点'))
    // The spaces around the keyword must not reach the service: the list of searches below holds
    // it trimmed.
    await typeInto(keywordField(), ' 花果山 ')
    keywordField().form!.requestSubmit()
    await vi.waitFor(() => expect(found()).toHaveLength(1))
    expect(asked).toEqual(['不存在', '花果山'])

    here().click()
    // The tapped position is compared after conversion; the raw 34.6, 119.22 would not match.
    const gcj = wgs84ToGcj02(34.6, 119.22)
    await expect(chosen).resolves.toEqual({ name: '连云港市', address: '江苏省连云港市', ...gcj })
  })

  it('shows the answer of the newest search when an older one comes late', async () => {
    let releaseFirst!: () => void
    // The executor runs at once, so `releaseFirst` is set before any request can be held.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    serve(async (keyword) => {
      if (keyword === '连云港') await firstHeld
      // The answers differ in length, two places for the old search and one for the new, so an old
      // answer that won would show at once.
      return HttpResponse.json(keyword === '连云港' ? [HUAGUOSHAN, MARKET] : [MARKET])
    })
    // Nothing is picked in this test, so the promise rejects when the clean-up closes the panel;
    // the empty catch keeps that from being reported as an unhandled rejection.
    void chooseLocation({ keyword: '连云港' }).catch(() => undefined)
    await vi.waitFor(() => expect(keywordField()).toBeTruthy())
    await typeInto(keywordField(), '市场')
    keywordField().form!.requestSubmit()
    await vi.waitFor(() => expect(found()).toHaveLength(1))
    // Listens before the first search is released, so its answer cannot slip by unnoticed. Without
    // this wait the last check could pass simply because the late answer had not arrived.
    const firstAnswered = new Promise<void>((resolve) =>
      server.events.on('response:mocked', ({ request }) => {
        if (new URL(request.url).searchParams.get('keyword') === '连云港') resolve()
      }),
    )
    releaseFirst()
    await firstAnswered
    // Gives the picker time to handle the late answer, so that a wrong overwrite would be visible
    // below.
    await flushPromises()
    expect(found().map((row) => row.textContent)).toEqual([expect.stringContaining(MARKET.name)])
  })

  it.each([
    ['answers a failure status', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['does not answer', () => HttpResponse.error()],
    ['answers something else than a list', () => HttpResponse.json({ places: [HUAGUOSHAN] })],
  ])('still offers the current position when the search %s', async (_, answer) => {
    serve(answer)
    const chosen = chooseLocation({ keyword: '花果山' })
    // The search's failure and the current position arrive independently, so each gets its own
    // wait.
    await vi.waitFor(() => expect(rows('place-picker-failed')).toHaveLength(1))
    await vi.waitFor(() => expect(here()).toBeDefined())
    expect(found()).toEqual([])
    here().click()
    await expect(chosen).resolves.toMatchObject({ name: '连云港市' })
  })

  it('offers the found places when the position cannot be had', async () => {
    serve(() => HttpResponse.json([HUAGUOSHAN]))
    // Replaces the working position that `serve` has just stubbed; code 1 is a refused permission.
    stubGeolocation({ code: 1 })
    const chosen = chooseLocation({ keyword: '花果山' })
    await vi.waitFor(() => expect(found()).toHaveLength(1))
    expect(picker()?.textContent).toContain('无法获取当前位置')
    found()[0].click()
    await expect(chosen).resolves.toEqual(HUAGUOSHAN)
  })

  it.each([
    [
      'its back button',
      () => document.querySelector<HTMLElement>('[data-testid="place-picker-close"]')!.click(),
    ],
    ['a change of pages', () => navigateTo({ url: '/pages/Web/homePage/search' })],
    ['the place view taking its place', () => openLocation(HUAGUOSHAN)],
  ])('rejects when closed by %s', async (_, close) => {
    serve(() => HttpResponse.json([HUAGUOSHAN]))
    const chosen = chooseLocation({ keyword: '花果山' })
    // Both handlers are attached before the closing, so the rejection is never unhandled. A
    // resolved place would come through as an object and fail the comparison with the message.
    const outcome = chosen.then(
      (place: ChosenLocation) => place,
      (err: Error) => err.message,
    )
    // The picker must be open with its results first, so that the closing interrupts a working
    // picker rather than one still loading.
    await vi.waitFor(() => expect(found()).toHaveLength(1))
    await close()
    await flushPromises()
    expect(await outcome).toBe('chooseLocation: cancelled')
    expect(picker()).toBeNull()
  })

  it('offers the current position only without a search service', async () => {
    const asked = serve(() => HttpResponse.json([HUAGUOSHAN]))
    // Mounted directly because `chooseLocation` always passes the configured search address,
    // leaving no way to try an empty one through it.
    const wrapper = mount(PlacePicker, { props: { keyword: '花果山', searchUrl: '' } })
    await vi.waitFor(() => expect(wrapper.find('[data-testid="place-picker-here"]').exists()).toBe(true))
    expect(wrapper.find('[data-testid="place-picker-keyword"]').exists()).toBe(false)
    // The keyword is given, yet with no service to ask it leads to no request.
    expect(asked).toEqual([])
    await wrapper.find('[data-testid="place-picker-here"]').trigger('click')
    // Without a panel around it, the choice is visible only as the emitted `pick` event.
    expect(wrapper.emitted('pick')?.[0]).toEqual([expect.objectContaining({ address: '江苏省连云港市' })])
    wrapper.unmount()
  })
})

describe('the places offered', () => {
  it('keeps only well-formed places of the search answer, shown as text', async () => {
    const script = '<img src=x onerror=alert(1)>'
    server.use(
      http.get(searchService, () =>
        HttpResponse.json([
          HUAGUOSHAN,
          { ...MARKET, latitude: '34.5' },
          { ...MARKET, longitude: 200 },
          { name: '', address: '', latitude: 1, longitude: 1 },
          { name: script, address: 'x', latitude: 30, longitude: 120 },
          null,
          'text',
        ]),
      ),
    )
    // Of the seven entries five are dropped: a latitude given as a string, a longitude of 200, an
    // empty name, null and a bare text.
    const places = await searchPlaces(searchService, '花果山')
    // The markup stays in the name unchanged; it is kept as plain characters, neither stripped nor
    // a reason to drop the place.
    expect(places.map((p) => p.name)).toEqual([HUAGUOSHAN.name, script])
  })

  // A full location result in which only the address varies, since the name and the address text
  // are built from that alone.
  const position = (address: Record<string, string>) => ({
    type: 'gcj02' as const,
    latitude: 39.9,
    longitude: 116.4,
    accuracy: 30,
    altitude: null,
    speed: null,
    address,
  })

  it.each([
    [
      { province: '北京市', city: '北京市', district: '海淀区' },
      { name: '海淀区', address: '北京市海淀区' },
    ],
    [
      { country: '中国', province: '江苏省', city: '连云港市' },
      { name: '连云港市', address: '江苏省连云港市' },
    ],
    [
      { province: '浙江省', city: '杭州市', district: '西湖区', street: '龙井路' },
      { name: '龙井路', address: '浙江省杭州市西湖区龙井路' },
    ],
  ])('names the position %o by its smallest part', (address, place) => {
    // The name is the last part present, street before district before city. A city equal to its
    // province is written once, so 北京市 twice and 海淀区 give 北京市海淀区, and the country is left out.
    expect(placeOfPosition(position(address))).toEqual({ ...place, latitude: 39.9, longitude: 116.4 })
  })

  it('gives no place for a position without an address', () => {
    // A country alone does not count as an address, as no smaller part is there to name the place.
    expect(placeOfPosition(position({ country: '中国' }))).toBeUndefined()
  })
})
