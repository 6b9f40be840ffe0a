/**
 * The server faults of the sweep, each applied to every /hyxt/ request, and what the user must
 * be told under each. A fault that changes a real answer fetches it from the worker's stand-in.
 */
import type { Route } from '@playwright/test'

export type FaultName =
  'http500' | 'dropped' | 'timeout' | 'notJson' | 'expired' | 'refused' | 'nullData' | 'wrongTypes'

/** The server's own text in the failure envelope; it must reach the screen as it is. */
export const REFUSAL_MESSAGE = '服务器繁忙，请稍后再试'

export interface Fault {
  name: FaultName
  /** Column heading of the printed table. */
  label: string
  /** Answers one request; `undefined` leaves it unanswered until the app gives up. */
  answer: ((route: Route) => Promise<void>) | undefined
  /** Texts one of which the user must see (toast or modal); empty: nothing in particular. */
  told: readonly string[]
  /** The answer is a failure: whatever was typed before it must still be there after it. */
  failing: boolean
  /** No usable answer came (a page may name this in its own words: `noAnswerText`). */
  noAnswer: boolean
  /** What direct calls show instead, when it differs (they show `message`, and no modal). */
  toldByDirectCalls?: readonly string[]
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

/** Numbers as text and lists as null, all through a value. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return null
  if (typeof value === 'number') return String(value)
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]))
  return value
}

async function realAnswer(route: Route): Promise<{ status: number; body: unknown } | undefined> {
  const res = await route.fetch()
  try {
    return { status: res.status(), body: await res.json() }
  } catch {
    await route.fulfill({ response: res })
    return undefined
  }
}

export const FAULTS: readonly Fault[] = [
  {
    name: 'http500',
    noAnswer: true,
    failing: true,
    label: '500 HTML',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    told: ['网络错误500'],
  },
  {
    name: 'dropped',
    noAnswer: true,
    failing: true,
    label: 'dropped',
    answer: (route) => route.abort('connectionreset'),
    told: ['网络连接失败'],
  },
  {
    name: 'timeout',
    noAnswer: true,
    failing: true,
    label: 'no answer',
    answer: undefined,
    told: ['网络连接失败', '请求超时'],
  },
  {
    name: 'notJson',
    noAnswer: true,
    failing: true,
    label: '200 not JSON',
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>upstream busy</p>' }),
    told: ['网络错误200'],
  },
  {
    name: 'expired',
    noAnswer: false,
    failing: true,
    label: '401',
    answer: (route) => json(route, { code: '401' }),
    told: ['登录失效'],
    toldByDirectCalls: [],
  },
  {
    name: 'refused',
    noAnswer: false,
    failing: true,
    label: 'message',
    answer: (route) => json(route, { code: '999999', message: REFUSAL_MESSAGE, data: null }),
    told: [REFUSAL_MESSAGE],
  },
  {
    name: 'nullData',
    noAnswer: false,
    failing: false,
    label: 'data null',
    answer: (route) => json(route, { code: '000000', data: null }),
    told: [],
  },
  {
    name: 'wrongTypes',
    noAnswer: false,
    failing: false,
    label: 'wrong types',
    answer: async (route) => {
      const real = await realAnswer(route)
      if (!real) return
      const body = real.body as { data?: unknown }
      await json(route, { ...body, data: wrongTypes(body.data) })
    },
    told: [],
  },
]

/** Markup that runs script wherever it is rendered as HTML; each piece reports where it ran. */
export const HOSTILE_MARKUP =
  '<img src=x onerror="__hyxtXss(\'img\')"><svg onload="__hyxtXss(\'svg\')"></svg>' +
  "<script>__hyxtXss('script')</script><a href=\"javascript:__hyxtXss('link')\">链接</a>"
export const HOSTILE_ADDRESS = "javascript:__hyxtXss('address')"

/** Keys whose text the server and app use as ids, codes or numbers: changing them breaks the page. */
const KEPT_KEY = /(^code$|id$|Id$|^id|_id|status|type|flag|Flag|count|price|Price|money|time)/
const ADDRESS = /^(https?:|\/)/

/** Every server text turned into markup that would run; addresses into script addresses. */
export function hostileText(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => hostileText(v, key))
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostileText(v, k)]))
  if (typeof value !== 'string' || KEPT_KEY.test(key) || /^-?\d+(\.\d+)?$/.test(value)) return value
  return ADDRESS.test(value) ? HOSTILE_ADDRESS : `${value}${HOSTILE_MARKUP}`
}

/** The real answer with every text made hostile. */
export async function answerHostile(route: Route): Promise<void> {
  const real = await realAnswer(route)
  if (!real) return
  const { code, ...rest } = real.body as Record<string, unknown>
  await route.fulfill({
    status: real.status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ code, ...(hostileText(rest) as object) }),
  })
}
