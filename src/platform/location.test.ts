/*
 * Checks the coordinate conversion against known points, then the whole way from the browser's
 * position to a result with an address. The position comes from a stubbed geolocation and the
 * geocoder's answer from a mock server, both set per test and undone after it. A request without a
 * handler is an error, so a test that sets none also proves that the geocoder was not needed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { GEOCODER_URL } from '@/config'
import { stubGeolocation } from '@/test/geolocation'
import { getLocation, LocationError, outOfChina, wgs84ToGcj02 } from './location'

const server = setupServer()
/**
 * Resolved against the page's address, so that a relative setting also gives the handlers a full
 * address; an absolute one stays as it is.
 */
const geocoder = new URL(GEOCODER_URL, location.href).href

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => {
  server.resetHandlers()
  vi.unstubAllGlobals()
})

describe('WGS-84 to GCJ-02', () => {
  // Published reference points of the conversion: [WGS lat, lng, GCJ lat, lng].
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('%s', (_, lat, lng, gcjLat, gcjLng) => {
    const gcj = wgs84ToGcj02(lat, lng)
    // Nine digits allow a difference below 5e-10 degrees, so a slip in any sizeable term of the
    // formula shows.
    expect(gcj.latitude).toBeCloseTo(gcjLat, 9)
    expect(gcj.longitude).toBeCloseTo(gcjLng, 9)
  })

  it.each([
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
    ['Moscow', 55.9, 37.6],
  ])('leaves a point outside China (%s) as it is', (_, lat, lng) => {
    // One bound is enough: Tokyo's longitude 139.6503 exceeds 137.8347, Sydney's latitude lies
    // below 0.8293, and Moscow's 55.9 is just over 55.8271.
    expect(outOfChina(lat, lng)).toBe(true)
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
  it('converts the position and asks the geocoder with the GCJ-02 point', async () => {
    stubGeolocation({ latitude: 34.6, longitude: 119.2 })
    let asked: URLSearchParams | undefined
    server.use(
      http.get(geocoder, ({ request }) => {
        asked = new URL(request.url).searchParams
        return HttpResponse.json({
          country: '中国',
          province: '江苏省',
          city: '连云港市',
          district: '海州区',
        })
      }),
    )
    const result = await getLocation()
    const gcj = wgs84ToGcj02(34.6, 119.2)
    expect(result).toMatchObject({ type: 'gcj02', ...gcj, accuracy: 30 })
    // `toEqual` ignores undefined properties, so the `street` that the geocoder left out does not
    // matter here.
    expect(result.address).toEqual({
      country: '中国',
      province: '江苏省',
      city: '连云港市',
      district: '海州区',
    })
    expect(Number(asked?.get('latitude'))).toBeCloseTo(gcj.latitude, 9)
    expect(Number(asked?.get('longitude'))).toBeCloseTo(gcj.longitude, 9)
  })

  it('skips the geocoder when no address is wanted', async () => {
    stubGeolocation({ latitude: 34.6, longitude: 119.2 })
    const result = await getLocation({ geocode: false })
    expect(result.address).toBeUndefined()
  })

  it.each([
    ['no position service', 'none' as const, 'unsupported'],
    ['refused permission', { code: 1 }, 'denied'],
    ['no position', { code: 2 }, 'unavailable'],
    ['time-out', { code: 3 }, 'timeout'],
  ])('rejects on %s', async (_, answer, reason) => {
    stubGeolocation(answer)
    // The reason is part of the error's message, so a wrong reason makes the two errors unequal.
    await expect(getLocation()).rejects.toEqual(new LocationError(reason as LocationError['reason']))
  })

  it.each([
    ['a failure status', () => HttpResponse.json({ message: 'no address' }, { status: 404 })],
    ['no answer', () => HttpResponse.error()],
    ['a body that is not a record', () => HttpResponse.text('oops')],
  ])('rejects when the geocoder gives %s', async (_, answer) => {
    stubGeolocation({ latitude: 34.6, longitude: 119.2 })
    server.use(http.get(geocoder, answer))
    // The position itself succeeds here, so the address failing is enough to lose the whole
    // result.
    await expect(getLocation()).rejects.toMatchObject({ reason: 'geocoder' })
  })
})
