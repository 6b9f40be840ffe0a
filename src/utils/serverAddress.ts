import { SERVER_URL } from '@/config'

/**
 * An address that the server sent, made usable by the app: one relative to the server's origin
 * ("/media/videos/a.mp4") gets the server in front; absolute addresses and the app's own relative
 * ones pass unchanged.
 */
export function serverAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || address.startsWith('/static/')) return address
  return SERVER_URL + address
}
