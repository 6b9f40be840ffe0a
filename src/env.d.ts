/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base of the back-end address; the API lives under `${VITE_SERVER_URL}/hyxt/`. Empty: same origin. */
  readonly VITE_SERVER_URL?: string
  /** The share web page the farm's share card links to. */
  readonly VITE_SHARE_PAGE_URL?: string
  /** Host of the sound cues and other media files. Empty: same origin under /media. */
  readonly VITE_MEDIA_HOST?: string
  /** Object storage that holds the app's default pictures under resource/. Empty: same origin under /oss. */
  readonly VITE_OSS_HOST?: string
  /** The farm's default head portrait, a picture address. Empty: farm-default.png under the media host's avatar folder. */
  readonly VITE_FARM_DEFAULT_AVATAR?: string
  /** Reverse-geocoding service that turns a position into an address. Empty: same origin at /geo/reverse. */
  readonly VITE_GEOCODER_URL?: string
  /** Place search of the place picker: GET with `keyword`, answers a JSON list of places. Unset: same origin at /geo/search; set empty: no search. */
  readonly VITE_PLACE_SEARCH_URL?: string
  /** A map service for the place view: an address with {latitude}, {longitude}, {name} and {address}. Empty: coordinates only, no link. */
  readonly VITE_MAP_URL?: string
  /** The store's customer-service phone number. */
  readonly VITE_SERVICE_PHONE?: string
  /** The default avatar picture of a shop front whose owner has none. */
  readonly VITE_DEFAULT_AVATAR?: string
  /** The clip of the sample publishing layouts. Empty: a stand-in clip on the media host. */
  readonly VITE_SAMPLE_VIDEO_URL?: string
  /** The payment provider's checkout page that the payment panel frames and posts the order to. Empty: the server's /pay/checkout. */
  readonly VITE_PAY_CHECKOUT_URL?: string
  /** The key app packages are signed with: an ECDSA P-256 public key, SPKI in base64. Empty: no package is ever installed. */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  /** The shop agreement (a PDF) that a shop application downloads: https, or an address of the app's own origin. */
  readonly VITE_SHOP_AGREEMENT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
