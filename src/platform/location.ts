/**
 * The phone's position: the browser's geolocation (WGS-84) turned into the GCJ-02 coordinates
 * that maps and servers in China use, with the address from a reverse-geocoding service (the
 * GEOCODER_URL setting). Anything that fails, the position or the address, rejects with a
 * `LocationError`.
 */
import { GEOCODER_URL } from '@/config'
import { httpRequest } from './http'

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface LocationResult extends Coordinates {
  type: 'gcj02'
  /** Metres. */
  accuracy: number
  altitude: number | null
  speed: number | null
  address?: LocationAddress
}

export interface LocationOptions {
  /** Ask the geocoder for the address (default true). */
  geocode?: boolean
  /** Milliseconds the position may take (default 10000). */
  timeout?: number
}

export type LocationFailure = 'unsupported' | 'denied' | 'unavailable' | 'timeout' | 'geocoder'

export class LocationError extends Error {
  constructor(readonly reason: LocationFailure) {
    super(`location failed: ${reason}`)
    this.name = 'LocationError'
  }
}

const POSITION_TIMEOUT_MS = 10000

/** A latitude and a longitude that name a place on the earth. */
export function isPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

// --- WGS-84 to GCJ-02 ---

/** Semi-major axis and eccentricity squared of the Krasovsky 1940 ellipsoid that GCJ-02 uses. */
const AXIS = 6378245.0
const ECCENTRICITY_SQ = 0.00669342162296594323

/** Outside this box (roughly China's bounds) GCJ-02 equals WGS-84. */
export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function latitudeOffset(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320.0 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return d
}

function longitudeOffset(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return d
}

export function wgs84ToGcj02(latitude: number, longitude: number): Coordinates {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const x = longitude - 105.0
  const y = latitude - 35.0
  const radLat = (latitude / 180.0) * Math.PI
  const sinLat = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY_SQ * sinLat * sinLat
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (latitudeOffset(x, y) * 180.0) / (((AXIS * (1 - ECCENTRICITY_SQ)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (longitudeOffset(x, y) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

// --- Position and address ---

function currentPosition(timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('unsupported'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (err) => {
        const reason: Record<number, LocationFailure> = {
          [err.PERMISSION_DENIED]: 'denied',
          [err.TIMEOUT]: 'timeout',
        }
        reject(new LocationError(reason[err.code] ?? 'unavailable'))
      },
      { enableHighAccuracy: false, timeout, maximumAge: 0 },
    )
  })
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)

/** The geocoder answers a JSON record {country, province, city, district, street} for a GCJ-02 point. */
async function reverseGeocode(point: Coordinates): Promise<LocationAddress> {
  let answer
  try {
    answer = await httpRequest({ url: GEOCODER_URL, method: 'GET', data: { ...point } }).response
  } catch {
    throw new LocationError('geocoder')
  }
  const body = answer.data
  if (answer.statusCode !== 200 || typeof body !== 'object' || body === null)
    throw new LocationError('geocoder')
  const record = body as Record<string, unknown>
  return {
    country: text(record.country),
    province: text(record.province),
    city: text(record.city),
    district: text(record.district),
    street: text(record.street),
  }
}

/** The current position in GCJ-02, with its address unless `geocode` is false. */
export async function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  const { geocode = true, timeout = POSITION_TIMEOUT_MS } = options
  const { coords } = await currentPosition(timeout)
  const point = wgs84ToGcj02(coords.latitude, coords.longitude)
  const result: LocationResult = {
    type: 'gcj02',
    ...point,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
  }
  if (geocode) result.address = await reverseGeocode(point)
  return result
}
