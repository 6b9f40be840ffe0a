/**
 * The phone's map screens, as full-screen panels over the app:
 * - the place view (`openLocation`): a place's name, address and coordinates, and a link out to a
 *   map service when one is set (`MAP_URL`);
 * - the place picker (`chooseLocation`): the current position and a place search (the
 *   `PLACE_SEARCH_URL` setting), without a map.
 * Each is a panel of `./panel`: the top page is hidden beneath it, and any change of the page
 * stack closes it.
 */
import { h } from 'vue'
import { MAP_URL, PLACE_SEARCH_URL } from '@/config'
import { isPosition } from './location'
import { closePanel, openPanel } from './panel'
import type { Place } from './places'

// The panels load when first opened: the pages that offer a place show it long before.
const locationPanel = () => import('./shell/LocationPanel.vue').then((m) => m.default)
const placePicker = () => import('./shell/PlacePicker.vue').then((m) => m.default)

export { isPosition }

export interface LocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The map service's address for the place, or undefined when none is set or it is not a web address. */
export function mapLink(template: string, options: LocationOptions): string | undefined {
  if (!template) return undefined
  const values: Record<string, string> = {
    latitude: String(options.latitude),
    longitude: String(options.longitude),
    name: options.name ?? '',
    address: options.address ?? '',
  }
  const filled = template.replace(/\{(latitude|longitude|name|address)\}/g, (_, key: string) =>
    encodeURIComponent(values[key]),
  )
  try {
    const url = new URL(filled)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** Closes the open panel, the place view or the place picker among them (a picker so closed rejects). */
export function closeLocation(): void {
  closePanel()
}

/**
 * Opens the place view; resolves once it is open, rejects when the position is not one or the
 * view's code cannot be fetched.
 */
export async function openLocation(options: LocationOptions): Promise<void> {
  if (!isPosition(options.latitude, options.longitude))
    throw new Error('openLocation needs a latitude and a longitude')
  const LocationPanel = await locationPanel()
  openPanel((close) => h(LocationPanel, { ...options, link: mapLink(MAP_URL, options), onClose: close }))
}

export interface ChooseLocationOptions {
  /** Searched for at once and left in the search field. */
  keyword?: string
}

/** A chosen place: its name, its address text and its position in GCJ-02. */
export type ChosenLocation = Place

/**
 * The place picker: resolves the place the user taps, the current position or one the place
 * search found; rejects when the user closes the picker without one, or when its code cannot be
 * fetched.
 */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  const PlacePicker = await placePicker()
  return new Promise((resolve, reject) => {
    let chosen: Place | undefined
    openPanel(
      (close) =>
        h(PlacePicker, {
          keyword: options.keyword ?? '',
          searchUrl: PLACE_SEARCH_URL,
          onPick: (place: Place) => {
            chosen = place
            close()
          },
          onClose: close,
        }),
      () => (chosen ? resolve(chosen) : reject(new Error('chooseLocation: cancelled'))),
    )
  })
}
