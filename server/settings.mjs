// Settings of the stand-in back end, read from the environment with plain defaults for local runs.
export const settings = {
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8787),
  /** Folder of the built app that this server also serves. */
  distDir: process.env.DIST_DIR ?? new URL('../dist/', import.meta.url).pathname,
  /** Where uploaded objects are kept while the server runs. */
  uploadDir: process.env.UPLOAD_DIR ?? new URL('./data/uploads/', import.meta.url).pathname,
  /** The SMS code the stand-in accepts for registration and password recovery. */
  smsCode: process.env.STANDIN_SMS_CODE ?? '123456',
  /** Object-storage access key pair; the secret never leaves this process. */
  ossAccessId: process.env.STANDIN_OSS_ACCESS_ID ?? 'standin-access-id',
  ossAccessSecret: process.env.STANDIN_OSS_ACCESS_SECRET ?? 'standin-access-secret-change-me',
  /** The key the stand-in signs providers' order information with and checks it by at its checkout. */
  payKey: process.env.STANDIN_PAY_KEY ?? 'standin-pay-key-change-me',
  /** How long an issued upload policy stays valid. */
  ossPolicyTtlSeconds: Number(process.env.STANDIN_OSS_POLICY_TTL ?? 300),
  /** Largest object an upload policy allows. */
  ossMaxObjectBytes: Number(process.env.STANDIN_OSS_MAX_BYTES ?? 100 * 1024 * 1024),
  /** Public address of the storage endpoint; empty: this server's own origin (from the Host header) + /oss. */
  ossPublicHost: process.env.STANDIN_OSS_HOST ?? '',
  /** Posts generated on top of the fixtures (copies of them, newer, with their own ids), for long feeds. */
  extraPosts: Number(process.env.STANDIN_EXTRA_POSTS ?? 0),
}
