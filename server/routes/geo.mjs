// A reverse geocoder for local runs: GET /geo/reverse?latitude=&longitude= (GCJ-02) answers the
// address of the nearest fixture city centre within reach, or 404 where no city is near.
import { state } from '../state.mjs'

const REACH_KM = 80
const EARTH_RADIUS_KM = 6371

function distanceKm(a, b) {
  const rad = (deg) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

const areaById = (id) => (state.db.areas ?? []).find((a) => a.area_id === id)

export function reverseGeocode(point) {
  let best
  for (const centre of state.db.cityCentres ?? []) {
    const d = distanceKm(point, centre)
    if (d <= REACH_KM && (!best || d < best.d)) best = { centre, d }
  }
  const city = best && areaById(best.centre.area_id)
  if (!city) return undefined
  return { country: '中国', province: areaById(city.parent_id)?.name ?? '', city: city.name }
}

const numberParam = (url, name) => {
  const value = url.searchParams.get(name)
  return value === null || value.trim() === '' ? Number.NaN : Number(value)
}

export function handleGeo(res, url) {
  const point = { latitude: numberParam(url, 'latitude'), longitude: numberParam(url, 'longitude') }
  const valid = Number.isFinite(point.latitude) && Number.isFinite(point.longitude)
  const address = valid ? reverseGeocode(point) : undefined
  const [status, body] = address
    ? [200, address]
    : [valid ? 404 : 400, { message: valid ? '该位置没有地址' : '位置无效' }]
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body))
}
