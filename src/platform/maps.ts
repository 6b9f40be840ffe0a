/**
 * The place view, in place of the phone's map view: a full-screen panel over the app with a
 * place's name, address and coordinates, and a link out to a map service when one is set
 * (`MAP_URL`). While it is open the top page counts as hidden, as under the phone's own map view,
 * and closing it shows that page again. Any change of the page stack closes it.
 */
import { createApp, h } from 'vue'
import { MAP_URL } from '@/config'
import { handleVisibility, onStackChange } from './pageStack'
import LocationPanel from './shell/LocationPanel.vue'

export interface LocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** A latitude and a longitude that name a place on the earth. */
export function isPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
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

/** Closes the open place view; `showPage` false when another one takes its place at once. */
let closeOpen: ((showPage?: boolean) => void) | undefined

/** Closes the place view when one is open. */
export function closeLocation(): void {
  closeOpen?.()
}

/** Opens the place view; resolves once it is open, rejects when the position is not one. */
export function openLocation(options: LocationOptions): Promise<void> {
  if (!isPosition(options.latitude, options.longitude))
    return Promise.reject(new Error('openLocation needs a latitude and a longitude'))
  closeOpen?.(false)
  const host = document.createElement('div')
  document.body.appendChild(host)
  let closed = false
  const close = (showPage = true): void => {
    if (closed) return
    closed = true
    stopWatching()
    app.unmount()
    host.remove()
    if (closeOpen === close) closeOpen = undefined
    if (showPage) handleVisibility(false)
  }
  const app = createApp({
    render: () => h(LocationPanel, { ...options, link: mapLink(MAP_URL, options), onClose: () => close() }),
  })
  app.mount(host)
  const stopWatching = onStackChange(() => close())
  closeOpen = close
  handleVisibility(true)
  return Promise.resolve()
}
