/**
 * The places the place picker offers: the phone's current position with its geocoded address,
 * and what a place-search service (the PLACE_SEARCH_URL setting) finds for a keyword: GET with
 * `keyword`, answering a JSON list of places {name, address, latitude, longitude} in GCJ-02.
 * The service's answer is outside input: entries that are not such a place are left out.
 */
import { httpRequest } from './http'
import { getLocation, isPosition, type LocationResult } from './location'

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export class PlaceSearchError extends Error {
  constructor() {
    super('place search failed')
    this.name = 'PlaceSearchError'
  }
}

const isText = (value: unknown): value is string => typeof value === 'string'

function toPlace(raw: unknown): Place | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const { name, address, latitude, longitude } = raw as Record<string, unknown>
  if (!isText(name) || !isText(address) || (!name && !address)) return undefined
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined
  if (!isPosition(latitude, longitude)) return undefined
  return { name, address, latitude, longitude }
}

/** The places the service finds for `keyword`; rejects with `PlaceSearchError` when it cannot answer. */
export async function searchPlaces(url: string, keyword: string): Promise<Place[]> {
  let answer
  try {
    answer = await httpRequest({ url, method: 'GET', data: { keyword } }).response
  } catch {
    throw new PlaceSearchError()
  }
  if (answer.statusCode !== 200 || !Array.isArray(answer.data)) throw new PlaceSearchError()
  return answer.data.map(toPlace).filter((place): place is Place => place !== undefined)
}

/**
 * The position as a place: its address from the largest part to the smallest (a part that
 * repeats the one before it, as a municipality's province and city do, once), named by its
 * smallest part; undefined without any address.
 */
export function placeOfPosition(position: LocationResult): Place | undefined {
  const { province, city, district, street } = position.address ?? {}
  const parts = [province, city, district, street].filter(
    (part, i, all): part is string => !!part && part !== all[i - 1],
  )
  if (!parts.length) return undefined
  return {
    name: parts[parts.length - 1],
    address: parts.join(''),
    latitude: position.latitude,
    longitude: position.longitude,
  }
}

/** The current position as a place; rejects when the position or its address cannot be had. */
export async function currentPlace(): Promise<Place> {
  const place = placeOfPosition(await getLocation())
  if (!place) throw new Error('the current position has no address')
  return place
}
