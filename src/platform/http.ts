/**
 * The HTTP client: JSON and form bodies, headers, a time-out and abortable tasks.
 *
 * It never throws and never rejects on an answer: every answer that arrives, whatever its
 * status or body, resolves as `{ statusCode, data, header }`. Only a request that got no
 * answer (network down, time-out, abort) rejects, with an `HttpFailure`.
 */
import { NETWORK_TIMEOUT_MS } from '@/config'

export type HttpHeaders = Record<string, string>

export interface HttpRequestOptions {
  url: string
  /** Any case; default GET. GET and HEAD send `data` in the query string. */
  method?: string
  /** A record (encoded by the content type), a text sent as it is, or a FormData/Blob body. */
  data?: unknown
  header?: HttpHeaders
  /** Milliseconds; default NETWORK_TIMEOUT_MS. */
  timeout?: number
  /** 'json' (default) parses the body when it is JSON and keeps the text otherwise; 'text' never parses. */
  dataType?: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or its text when it is not JSON ('' for an empty body). */
  data: T
  /** Answer headers, names in lower case. */
  header: HttpHeaders
}

export interface HttpFailure {
  /** A description the user may be shown. */
  message: string
  reason: 'timeout' | 'abort' | 'network'
}

export interface HttpTask<T = unknown> {
  /** Resolves with every answer; rejects with an `HttpFailure` when none arrives. */
  response: Promise<HttpResponse<T>>
  abort(): void
}

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

const FAILURE_TEXT: Record<HttpFailure['reason'], string> = {
  timeout: '请求超时',
  abort: '请求已取消',
  network: '网络连接失败',
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    'reason' in value &&
    'message' in value &&
    typeof (value as HttpFailure).message === 'string'
  )
}

/** The header's value by a case-insensitive name. */
export function headerValue(header: HttpHeaders | undefined, name: string): string | undefined {
  if (!header) return undefined
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === wanted) return v
  return undefined
}

/** A copy of `header` without any spelling of `name`. */
export function withoutHeader(header: HttpHeaders | undefined, name: string): HttpHeaders {
  const wanted = name.toLowerCase()
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== wanted))
}

function paramText(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value ?? '')
}

/** Encodes a record of parameters as `a=1&b=2`; undefined values are left out. */
export function encodeParams(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data !== 'object' || data === null) return ''
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) if (v !== undefined) params.append(k, paramText(v))
  return params.toString()
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof URLSearchParams ||
    ArrayBuffer.isView(data)
  )
}

/** Reads an answer without ever throwing on its body. */
export async function readResponse(res: Response, dataType: 'json' | 'text' = 'json'): Promise<HttpResponse> {
  const header: HttpHeaders = {}
  res.headers.forEach((value, key) => {
    header[key.toLowerCase()] = value
  })
  let text = ''
  try {
    text = await res.text()
  } catch {
    // A body cut off half-way is kept as what could be read: nothing.
  }
  let data: unknown = text
  if (dataType === 'json' && text.trim()) {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { statusCode: res.status, data, header }
}

interface PreparedFetch {
  url: string
  init: RequestInit
}

/**
 * Runs one fetch under a time-out and an abort handle. `prepare` may do asynchronous work of
 * its own (reading a file) under the same signal; when it needs none, the fetch starts at once,
 * not after the work in hand (a page being drawn) is done.
 */
export function runTask(
  prepare: (signal: AbortSignal) => PreparedFetch | Promise<PreparedFetch>,
  timeout: number = NETWORK_TIMEOUT_MS,
  dataType: 'json' | 'text' = 'json',
): HttpTask {
  const controller = new AbortController()
  let reason: HttpFailure['reason'] | undefined
  const timer = setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, timeout)
  const response = (async () => {
    try {
      const prepared = prepare(controller.signal)
      const { url, init } = prepared instanceof Promise ? await prepared : prepared
      const res = await fetch(url, { ...init, signal: controller.signal })
      return await readResponse(res, dataType)
    } catch {
      const why = reason ?? (controller.signal.aborted ? 'abort' : 'network')
      const failure: HttpFailure = { message: FAILURE_TEXT[why], reason: why }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    response,
    abort() {
      if (!reason) reason = 'abort'
      controller.abort()
    },
  }
}

/** Sends one request and returns its task at once. */
export function httpRequest(options: HttpRequestOptions): HttpTask {
  const method = (options.method ?? 'GET').toUpperCase()
  let url = options.url
  let header = { ...(options.header ?? {}) }
  let body: BodyInit | undefined
  const { data } = options
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, encodeParams(data))
  } else if (isRawBody(data)) {
    // A multipart body sets its own boundary in the content type.
    if (data instanceof FormData) header = withoutHeader(header, 'content-type')
    body = data
  } else if (data !== undefined) {
    const type = headerValue(header, 'content-type')
    if (type === undefined) header['content-type'] = JSON_TYPE
    if (type?.toLowerCase().includes(FORM_TYPE)) body = encodeParams(data)
    else body = typeof data === 'string' ? data : JSON.stringify(data)
  }
  return runTask(() => ({ url, init: { method, headers: header, body } }), options.timeout, options.dataType)
}

/** `httpRequest` for callers that need no abort handle. */
export function sendRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  return httpRequest(options).response
}
