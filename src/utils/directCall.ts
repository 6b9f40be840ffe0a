/**
 * The direct-call convention of pages that handle the answer themselves: `ApiUrl` + path, the
 * token as a field, no indicator and no "401" handling.
 */
import { signOut } from '@/app/session'
import { FORM_TYPE, httpRequest, isHttpFailure, type HttpFailure, type HttpResponse } from '@/platform/http'
import { reLaunch } from '@/platform/pageStack'
import {
  ApiUrl,
  OutUrl,
  SIGNED_OUT_MESSAGE,
  SIGNED_OUT_RELAUNCH_MS,
  SUCCESS_CODE,
  codeOf,
  isEnvelope,
  messageOf,
  networkErrorText,
  storedToken,
  type Envelope,
} from './request'
import { showToastModal } from './tip'

export interface DirectCallOptions {
  /** Default "POST". GET parameters travel in the query string, POST ones as a form body. */
  method?: 'GET' | 'POST'
  /** Add the stored token as the field `token` (default true); off for endpoints that act for nobody. */
  token?: boolean
  /** Treat the message "未登录" as a lost sign-in (default true); off shows it like any other message. */
  signedOutStep?: boolean
  /** Send the form content type (default true); off leaves the client's default. */
  header?: boolean
  /** Show nothing when no answer arrives (default false). */
  silentOnNoAnswer?: boolean
  /** Show nothing for a failure code or a non-envelope answer (default false); "未登录" still follows `signedOutStep`. */
  silentOnFailure?: boolean
  timeout?: number
}

/** A call whose caller tells every outcome itself: nothing shown, and "未登录" is a refusal like any other. */
export const QUIET_CALL: Readonly<DirectCallOptions> = {
  signedOutStep: false,
  silentOnNoAnswer: true,
  silentOnFailure: true,
}

/** A background GET that acts for nobody: no token or form header, and nothing shown when it fails. */
export const QUIET_PUBLIC_GET: Readonly<DirectCallOptions> = {
  ...QUIET_CALL,
  method: 'GET',
  token: false,
  header: false,
}

export type DirectCallResult<T = unknown> =
  | { ok: true; data: T; envelope: Envelope<T>; response: HttpResponse }
  /** A failure code: the envelope is there to read `code`, `message` and `data`. */
  | { ok: false; envelope: Envelope; response: HttpResponse; failure?: undefined }
  /** An answer that is not an envelope (`envelope` absent), or no answer (`failure`). */
  | { ok: false; envelope?: undefined; response?: HttpResponse; failure?: HttpFailure }

/** The "未登录" step: toast, clear every stored key at once, relaunch the login page 2000 ms later. */
export function signedOutStep(message: string = SIGNED_OUT_MESSAGE): void {
  showToastModal(message, 'none')
  void signOut()
  setTimeout(() => {
    reLaunch({ url: OutUrl }).catch(() => undefined)
  }, SIGNED_OUT_RELAUNCH_MS)
}

/**
 * A page's own call to the server: `ApiUrl` + path, parameters plus the token as a field, no
 * indicator and no "401" handling. Shows the failures the convention shows and resolves with
 * what came back; it never rejects, so the page branches on `ok`.
 */
export async function directCall<T = unknown>(
  path: string,
  params: Record<string, unknown> = {},
  options: DirectCallOptions = {},
): Promise<DirectCallResult<T>> {
  const {
    method = 'POST',
    token: withToken = true,
    signedOutStep: withSignedOutStep = true,
    header: withHeader = true,
    silentOnNoAnswer = false,
    silentOnFailure = false,
  } = options
  const data: Record<string, unknown> = { ...params }
  const token = withToken ? storedToken() : ''
  if (token) data.token = token
  let response: HttpResponse
  try {
    response = await httpRequest({
      url: ApiUrl + path,
      method,
      data,
      header: withHeader ? { 'content-type': FORM_TYPE } : undefined,
      timeout: options.timeout,
    }).response
  } catch (err) {
    const failure: HttpFailure = isHttpFailure(err) ? err : { message: '网络连接失败', reason: 'network' }
    if (!silentOnNoAnswer) showToastModal(failure.message, 'none')
    return { ok: false, failure }
  }
  const body = response.data
  if (!isEnvelope(body)) {
    if (!silentOnFailure) showToastModal(networkErrorText(response.statusCode), 'none')
    return { ok: false, response }
  }
  if (codeOf(body) === SUCCESS_CODE)
    return { ok: true, data: body.data as T, envelope: body as Envelope<T>, response }
  if (withSignedOutStep && body.message === SIGNED_OUT_MESSAGE) signedOutStep(body.message)
  else if (!silentOnFailure) showToastModal(messageOf(body), 'none')
  return { ok: false, envelope: body, response }
}
