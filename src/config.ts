/**
 * Compiled-in app configuration. Addresses come from build-time settings (see README);
 * an empty setting means the same origin as the app.
 */
const serverUrl = (import.meta.env.VITE_SERVER_URL ?? '').replace(/\/+$/, '')

export const APP_NAME = '禾映新田'
export const APP_VERSION = '3.0.1'
export const APP_VERSION_CODE = 301

/** The server's origin (empty: the app's own); addresses the server sends as "/media/…" are relative to it. */
export const SERVER_URL = serverUrl

/** The back-end API base: server host plus "/hyxt/". */
export const BASE_URL = `${serverUrl}/hyxt/`

/** Where the sound cues and other media files live. */
export const MEDIA_HOST = (import.meta.env.VITE_MEDIA_HOST ?? `${serverUrl}/media`).replace(/\/+$/, '')

/** The object storage that holds the app's own default pictures (under "resource/"). */
export const OSS_HOST = (import.meta.env.VITE_OSS_HOST ?? `${serverUrl}/oss`).replace(/\/+$/, '')

/**
 * The public key that a downloaded app package's signature must verify against (ECDSA P-256,
 * SPKI in base64); the package's detached signature is `<package address>.sig`.
 */
export const UPDATE_PUBLIC_KEY = (import.meta.env.VITE_UPDATE_PUBLIC_KEY ?? '').trim()

/** The farm's head portrait for a player who has none: a picture on the media host. */
export const FARM_DEFAULT_AVATAR =
  import.meta.env.VITE_FARM_DEFAULT_AVATAR || `${MEDIA_HOST}/avatar/farm-default.png`

/** Reverse geocoder: GET with `latitude` and `longitude` (GCJ-02), answers the address as JSON. */
export const GEOCODER_URL = import.meta.env.VITE_GEOCODER_URL || '/geo/reverse'

/**
 * Place search for the place picker: GET with `keyword`, answers a JSON list of
 * {name, address, latitude, longitude} (GCJ-02). Set empty: the picker offers the current position only.
 */
export const PLACE_SEARCH_URL = (import.meta.env.VITE_PLACE_SEARCH_URL ?? '/geo/search').trim()

/**
 * A map service that the place view links out to: an address with the placeholders {latitude},
 * {longitude}, {name} and {address}. Empty: the place view shows the coordinates alone.
 */
export const MAP_URL = (import.meta.env.VITE_MAP_URL ?? '').trim()

/** The customer-service phone number (the goods page's service button, the account-closing text); empty: none. */
export const SERVICE_PHONE = (import.meta.env.VITE_SERVICE_PHONE ?? '').trim()

/** The avatar a shop front shows when its owner has none. */
export const SHOP_OWNER_DEFAULT_AVATAR =
  (import.meta.env.VITE_DEFAULT_AVATAR ?? '').trim() || `${MEDIA_HOST}/avatar/default.svg`
/**
 * The payment provider's checkout page, framed by the payment panel: the order information is
 * posted to it as a form, and it answers by a message to the app. Default: the stand-in's.
 */
export const PAY_CHECKOUT_URL = (import.meta.env.VITE_PAY_CHECKOUT_URL || `${serverUrl}/pay/checkout`).trim()

/** The share web page that the farm's share card links to ("?img=" and the picture follow). */
export const SHARE_PAGE_URL = (import.meta.env.VITE_SHARE_PAGE_URL ?? `${serverUrl}/share`).trim()

/** Network time-out for requests, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

/** Widest the app's column grows on a large screen, in CSS px. */
export const MAX_APP_WIDTH = 480

/** The clip the sample publishing layouts show. */
export const SAMPLE_VIDEO_URL =
  (import.meta.env.VITE_SAMPLE_VIDEO_URL ?? '').trim() || `${MEDIA_HOST}/videos/field-6s.mp4`
