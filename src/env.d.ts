/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base of the back-end address; the API lives under `${VITE_SERVER_URL}/hyxt/`. Empty: same origin. */
  readonly VITE_SERVER_URL?: string
  /** Host of the sound cues and other media files. Empty: same origin under /media. */
  readonly VITE_MEDIA_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
