/**
 * Opening another app by its URL scheme ("weixin://"), as a phone does. In a browser the link is
 * handed to the system; where no app answers for the scheme nothing happens and the page stays.
 * Web, script and file addresses are refused: this is for app schemes only.
 */
import { openSystemLink } from './systemLink'

const APP_SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i
const NOT_APP_SCHEMES = new Set(['http', 'https', 'javascript', 'data', 'file', 'blob', 'vbscript', 'about'])

/** Whether `url` names another app by its own scheme. */
export function isAppScheme(url: string): boolean {
  const scheme = APP_SCHEME.exec(url)?.[1]?.toLowerCase()
  return scheme !== undefined && !NOT_APP_SCHEMES.has(scheme)
}

/** Hands `url` to the system without leaving the page; false when it is not an app scheme. */
export function openAppScheme(url: string): boolean {
  if (!isAppScheme(url)) return false
  openSystemLink(url)
  return true
}
