/**
 * The request layer: the server's envelope and the three request styles (`request`, `api`,
 * `requestTask`). Pages that handle the answer themselves use `directCall` (./directCall).
 *
 * Nothing here throws on a strange answer: an answer that is not an envelope (an error page,
 * an empty body) is a failure like any other and is reported as "网络错误" with its status.
 */
import { BASE_URL } from '@/config'
import {
  FORM_TYPE,
  JSON_TYPE,
  httpRequest,
  isHttpFailure,
  withoutHeader,
  type HttpFailure,
  type HttpHeaders,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTask,
} from '@/platform/http'
import { reLaunch } from '@/platform/pageStack'
import { getStorage, removeStorage } from '@/platform/storage'
import { Tip } from './tip'

/** Prefix of every server path. */
export const ApiUrl = BASE_URL
/** The login route, relaunched when the sign-in is gone. */
export const OutUrl = '/pages/Web/login/login'
/** The home tab, relaunched when the user declines to sign in again. */
export const HomeUrl = '/pages/Web/homePage/homePage'

export const SUCCESS_CODE = '000000'
export const EXPIRED_CODE = '401'
export const SIGNED_OUT_MESSAGE = '未登录'
/** How long the "未登录" toast stays before the login page is relaunched. */
export const SIGNED_OUT_RELAUNCH_MS = 2000

/** The JSON answer of every endpoint. */
export interface Envelope<T = unknown> {
  code: string
  message?: string | null
  data?: T
}

/**
 * The options of `request` and `api`: the layer sets the full URL, the method and the headers;
 * every further option is passed to the HTTP client unchanged.
 */
export interface RequestOptions extends Omit<HttpRequestOptions, 'url'> {
  /** Path relative to the base URL, without a query. */
  url: string
  /** Default "GET". */
  method?: string
}

/**
 * What `request` rejects with when no answer arrives: the client's failure, described by
 * `errMsg`. It has no `message`, so a page that shows a rejection's `message` does not repeat
 * the layer's own tip.
 */
export interface NoAnswer {
  errMsg: string
  reason: HttpFailure['reason']
}

export interface RequestTaskOptions extends RequestOptions {
  success?: (data: unknown) => void
  fail?: (answer: HttpResponse | HttpFailure) => void
}

/** The stored sign-in token, or '' when none is stored. */
export function storedToken(): string {
  const token = getStorage<unknown>('token')
  if (typeof token === 'string') return token
  return typeof token === 'number' ? String(token) : ''
}

export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

export const codeOf = (envelope: Envelope): string => String(envelope.code)

/** `data` is empty when missing, null, false, 0, NaN or ''; an empty list or record is not. */
export function isEmptyData(data: unknown): boolean {
  return (
    data === undefined || data === null || data === false || data === '' || Number.isNaN(data) || data === 0
  )
}

/** What a successful answer hands back: `data`, or the whole envelope when `data` is empty. */
export function payloadOf(envelope: Envelope): unknown {
  return isEmptyData(envelope.data) ? envelope : envelope.data
}

export const messageOf = (envelope: Envelope): string =>
  envelope.message === undefined || envelope.message === null ? '' : String(envelope.message)

export const networkErrorText = (statusCode: number): string => `网络错误${statusCode}`

let expiredModal: Promise<boolean> | undefined

/**
 * The "登录失效" modal: sign in again, or go home keeping the token. Not awaited by its callers.
 * Pages send several requests at once, so while the modal is open a further "401" joins it:
 * one modal, and its choice acts once.
 */
export function showExpiredModal(): Promise<boolean> {
  expiredModal ??= Tip.model(
    {
      title: '登录失效',
      content: '对不起，您未登录或登录凭证失效，是否立即去登陆',
      confirmText: '现在登录',
      cancelText: '取消',
      confirmColor: '#27f310',
      cancelColor: '#000000',
    },
    () => {
      removeStorage('token')
      return reLaunch({ url: OutUrl }).catch(() => undefined)
    },
    () => reLaunch({ url: HomeUrl }).catch(() => undefined),
  ).finally(() => {
    expiredModal = undefined
  })
  return expiredModal
}

type Outcome =
  | { kind: 'noAnswer'; failure: HttpFailure }
  | { kind: 'badStatus'; response: HttpResponse }
  | { kind: 'expired'; response: HttpResponse; envelope: Envelope }
  | { kind: 'refused'; response: HttpResponse; envelope: Envelope }
  | { kind: 'ok'; response: HttpResponse; envelope: Envelope }

/** Sorts an answer (or its absence) into the cases every style tells apart. */
async function settle(task: HttpTask): Promise<Outcome> {
  let response: HttpResponse
  try {
    response = await task.response
  } catch (err) {
    return {
      kind: 'noAnswer',
      failure: isHttpFailure(err) ? err : { message: '网络连接失败', reason: 'network' },
    }
  }
  const body = response.data
  if (response.statusCode !== 200 || !isEnvelope(body)) return { kind: 'badStatus', response }
  if (codeOf(body) === EXPIRED_CODE) return { kind: 'expired', response, envelope: body }
  if (codeOf(body) !== SUCCESS_CODE) return { kind: 'refused', response, envelope: body }
  return { kind: 'ok', response, envelope: body }
}

function send(options: RequestOptions, url: string, method: string, header: HttpHeaders): HttpTask {
  return httpRequest({ ...options, url, method, header })
}

/**
 * Token in the query, content type set from the method (the form type only for exactly "GET").
 * Resolves `data` (or the envelope when `data` is empty). A failure code rejects at once with the
 * envelope, before its tip; a bad status or a non-envelope answer rejects with nothing after its
 * tip; "401" rejects with nothing and opens the sign-in modal; no answer rejects with the
 * failure (`NoAnswer`), then tips.
 *
 * `T` is what the caller expects back; include `Envelope` when the endpoint answers without `data`.
 */
export function request<T = unknown>(options: RequestOptions): Promise<T> {
  const method = options.method ?? 'GET'
  const header = withoutHeader(options.header, 'content-type')
  header['content-type'] = method === 'GET' ? FORM_TYPE : JSON_TYPE
  const token = storedToken()
  const url =
    ApiUrl +
    options.url +
    (token ? `${options.url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}` : '')
  Tip.loading()
  const task = send(options, url, method, header)
  return new Promise<T>((resolve, reject) => {
    void settle(task).then(async (outcome) => {
      Tip.loaded()
      switch (outcome.kind) {
        case 'noAnswer': {
          const noAnswer: NoAnswer = { errMsg: outcome.failure.message, reason: outcome.failure.reason }
          reject(noAnswer)
          void Tip.error('网络连接失败')
          return
        }
        case 'badStatus':
          await Tip.error(networkErrorText(outcome.response.statusCode))
          reject()
          return
        case 'expired':
          reject()
          void showExpiredModal()
          return
        case 'refused':
          reject(outcome.envelope)
          void Tip.error(messageOf(outcome.envelope))
          return
        case 'ok':
          resolve(payloadOf(outcome.envelope) as T)
      }
    })
  })
}

function headerWithToken(given: HttpHeaders | undefined): HttpHeaders {
  const header: HttpHeaders = given === undefined ? { 'content-type': FORM_TYPE } : { ...given }
  const token = storedToken()
  if (token) header.token = token
  return header
}

/**
 * Token in the header `token`, the form content type unless the caller gives headers.
 * Resolves like `request`; every failure rejects with nothing, after its tip has run its course
 * ("401" at once, with the sign-in modal).
 */
export function api<T = unknown>(options: RequestOptions): Promise<T> {
  const header = headerWithToken(options.header)
  Tip.loading()
  const task = send(options, ApiUrl + options.url, options.method ?? 'GET', header)
  return new Promise<T>((resolve, reject) => {
    void settle(task).then(async (outcome) => {
      Tip.loaded()
      switch (outcome.kind) {
        case 'noAnswer':
          await Tip.error('网络连接失败')
          reject()
          return
        case 'badStatus':
          await Tip.error(networkErrorText(outcome.response.statusCode))
          reject()
          return
        case 'expired':
          reject()
          void showExpiredModal()
          return
        case 'refused':
          await Tip.error(messageOf(outcome.envelope))
          reject()
          return
        case 'ok':
          resolve(payloadOf(outcome.envelope) as T)
      }
    })
  })
}

/**
 * A silent request for polls: no indicator, no tip, no modal. `success` gets `data` (or the
 * envelope) for HTTP 200 with code "000000"; `fail` gets the whole response for every other
 * answer ("401" included) and the failure record when none arrives. Returns the task at once.
 */
export function requestTask(options: RequestTaskOptions): HttpTask {
  const { success = () => undefined, fail = () => undefined } = options
  const task = httpRequest({
    url: ApiUrl + options.url,
    method: options.method ?? 'GET',
    header: headerWithToken(options.header),
    data: options.data ?? {},
    timeout: options.timeout,
  })
  void settle(task).then((outcome) => {
    if (outcome.kind === 'ok') success(payloadOf(outcome.envelope))
    else if (outcome.kind === 'noAnswer') fail(outcome.failure)
    else fail(outcome.response)
  })
  return task
}
