// Geo services for local runs:
// - a reverse geocoder: GET /geo/reverse?latitude=&longitude= (GCJ-02) answers the address of the
//   nearest fixture city centre within reach, or 404 where no city is near;
// - a place search: GET /geo/search?keyword= answers the fixture places (places.json) whose name
//   or address holds every blank-separated word of the keyword, as a JSON list.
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

const sendJson = (res, status, body) =>
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body))

export function handleGeo(res, url) {
  const point = { latitude: numberParam(url, 'latitude'), longitude: numberParam(url, 'longitude') }
  const valid = Number.isFinite(point.latitude) && Number.isFinite(point.longitude)
  const address = valid ? reverseGeocode(point) : undefined
  const [status, body] = address
    ? [200, address]
    : [valid ? 404 : 400, { message: valid ? '该位置没有地址' : '位置无效' }]
  sendJson(res, status, body)
}

const MAX_KEYWORD_LENGTH = 50
const MAX_PLACES = 20

export function searchPlaces(keyword) {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return []
  return (state.db.places ?? [])
    .filter((place) => {
      const text = `${place.name} ${place.address}`.toLowerCase()
      return words.every((word) => text.includes(word))
    })
    .slice(0, MAX_PLACES)
    .map(({ name, address, latitude, longitude }) => ({ name, address, latitude, longitude }))
}

export function handleGeoSearch(res, url) {
  const keyword = url.searchParams.get('keyword') ?? ''
  if (keyword.length > MAX_KEYWORD_LENGTH) return sendJson(res, 400, { message: '关键词过长' })
  sendJson(res, 200, searchPlaces(keyword))
}
