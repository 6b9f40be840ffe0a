/** Small stateless helpers: writing nested values, dates, amounts and the store's checks. */
import { setStorage } from '@/platform/storage'
import { STORE_ROUTES } from '@/components/store/routes'
import { isRecordOrList, type PathKey } from './getIn'

/** Writes a copy of a record or list, one level deep. */
function shallowCopy(value: Record<PathKey, unknown>): Record<PathKey, unknown> {
  return Array.isArray(value) ? Object.assign([], value) : { ...value }
}

/**
 * A new record with `value` at the end of `path`. Every record or list along the path is copied (a
 * list stays a list); a step that is missing or not a record becomes an empty record; the input is
 * never changed. Without a path the record itself comes back; an empty path gives the value.
 */
export function setIn(record: unknown, path?: readonly PathKey[], value?: unknown): unknown {
  if (!path) return record
  if (path.length === 0) return value
  const [key, ...rest] = path
  const copy = isRecordOrList(record) ? shallowCopy(record) : {}
  copy[key] = setIn(copy[key], rest, value)
  return copy
}

function hasStep(container: Record<PathKey, unknown>, key: PathKey): boolean {
  if (Array.isArray(container)) {
    const index = Number(key)
    return Number.isInteger(index) && index >= 0 && index < container.length
  }
  return Object.prototype.hasOwnProperty.call(container, key)
}

/**
 * A copy without the entry at `path`: the last key leaves its record, or the element at the last
 * index leaves its list (the later ones move up). Records and lists along the path are copied; a
 * missing step removes nothing.
 */
export function deleteIn(record: unknown, path: readonly PathKey[]): unknown {
  if (!isRecordOrList(record)) return record
  const copy = shallowCopy(record)
  if (path.length === 0) return copy
  const [key, ...rest] = path
  if (!hasStep(copy, key)) return copy
  if (rest.length > 0) copy[key] = deleteIn(copy[key], rest)
  else if (Array.isArray(copy)) copy.splice(Number(key), 1)
  else delete copy[key]
  return copy
}

type AnyFunction = (...args: unknown[]) => unknown

/**
 * Threads the first element through the rest: a function is applied to the value, a list whose
 * first element is a function calls it with the value and the rest of that list, anything else
 * leaves the value as it was.
 */
export function compose(steps: readonly [unknown, ...unknown[]]): unknown {
  let value = steps[0]
  for (const step of steps.slice(1)) {
    if (typeof step === 'function') value = (step as AnyFunction)(value)
    else if (Array.isArray(step) && typeof step[0] === 'function')
      value = (step[0] as AnyFunction)(value, ...step.slice(1))
  }
  return value
}

// --- Dates (local time) ---

/** Milliseconds since 1970, or a date-and-time text as the server sends it. */
export type TimeInput = number | string

const SERVER_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The point in time, read in local time; undefined when it cannot be read. */
function toDate(time: TimeInput): Date | undefined {
  let date: Date
  if (typeof time === 'number') {
    date = new Date(time)
  } else {
    const text = time.trim()
    const parts = SERVER_TIME.exec(text)
    if (/^\d+$/.test(text)) date = new Date(Number(text))
    else if (parts) {
      const [y, mo, d, h = '0', mi = '0', s = '0'] = parts.slice(1)
      date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    } else date = new Date(text)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}

const two = (n: number): string => String(n).padStart(2, '0')

function dateParts(date: Date): { y: string; m: string; d: string; h: string; mi: string; s: string } {
  return {
    y: String(date.getFullYear()),
    m: two(date.getMonth() + 1),
    d: two(date.getDate()),
    h: two(date.getHours()),
    mi: two(date.getMinutes()),
    s: two(date.getSeconds()),
  }
}

/** "2024.03.09 08:05:07" (with "-": "2024-03-09 08:05:07"); the empty text for an unreadable time. */
export function formatDateTime(time: TimeInput, separator = '.'): string {
  const date = toDate(time)
  if (!date) return ''
  const { y, m, d, h, mi, s } = dateParts(date)
  return `${[y, m, d].join(separator)} ${[h, mi, s].join(':')}`
}

/** As `formatDateTime` without the seconds. */
export function formatTime(time: TimeInput, separator = '.'): string {
  const date = toDate(time)
  if (!date) return ''
  const { y, m, d, h, mi } = dateParts(date)
  return `${[y, m, d].join(separator)} ${h}:${mi}`
}

/** "2024.03.09". */
export function formatDate(time: TimeInput, separator = '.'): string {
  const date = toDate(time)
  if (!date) return ''
  const { y, m, d } = dateParts(date)
  return [y, m, d].join(separator)
}

/** "2024年03月09日". */
export function changeDate(time: TimeInput): string {
  const date = toDate(time)
  if (!date) return ''
  const { y, m, d } = dateParts(date)
  return `${y}年${m}月${d}日`
}

/** Today as "2024-03" for "month", "2024-03-09" for "day", else the empty text. */
export function getNowFormatDate(kind: string): string {
  const { y, m, d } = dateParts(new Date())
  if (kind === 'month') return `${y}-${m}`
  if (kind === 'day') return `${y}-${m}-${d}`
  return ''
}

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
/** A month counts as 30 days here. */
const MONTH_MS = 2_592_000_000

/** How long ago: "刚刚", "5分钟前", "3小时前", "昨天", "3天前", "2月前", or the date after 3 months. */
export function changeTimeFall(time: TimeInput | null | undefined): string {
  if (time === 0 || time === null || time === undefined || time === '') return ''
  const date = toDate(time)
  if (!date) return ''
  const age = Date.now() - date.getTime()
  if (age < 0) return ''
  const months = Math.floor(age / MONTH_MS)
  const days = Math.floor(age / DAY_MS)
  const hours = Math.floor(age / HOUR_MS)
  const minutes = Math.floor(age / MINUTE_MS)
  if (months > 3) return formatDate(date.getTime(), '-')
  if (months > 1) return `${months}月前`
  if (days > 1) return `${days}天前`
  if (days === 1) return '昨天'
  if (hours >= 1) return `${hours}小时前`
  if (minutes >= 1) return `${minutes}分钟前`
  return '刚刚'
}

/** The number 0 for the empty text; otherwise the amount as text, its whole part grouped by commas. */
export function changeMoney(amount: number | string = ''): string | 0 {
  if (amount === '') return 0
  const [whole, ...fraction] = String(amount).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return [grouped, ...fraction].join('.')
}

// --- Page options ---

/**
 * The page's options, or, when they hold `scene` (a shared code), the record that `scene` spells
 * as "key=value&…". An `invitationUser` in the result is kept under "parent_id" (0 when it is not
 * a number).
 */
export function getOption(options: Record<string, string>): Record<string, string> {
  let result = options
  if ('scene' in options) {
    let scene: string
    try {
      scene = decodeURIComponent(options.scene)
    } catch {
      scene = options.scene
    }
    result = {}
    for (const pair of scene.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      result[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
    }
  }
  if ('invitationUser' in result) {
    const n = Number(result.invitationUser)
    setStorage('parent_id', Number.isFinite(n) && result.invitationUser.trim() !== '' ? n : 0)
  }
  return result
}

/** A file holding the bytes of a "data:<type>;base64,<content>" address. */
export function base64String2File(dataUrl: string, fileName: string = String(Date.now())): File {
  const [head = '', content = ''] = dataUrl.split(',')
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';'))
  const binary = atob(content)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  let name = fileName
  if (type.includes('png')) name = `${fileName.split('.')[0]}.png`
  else if (type.includes('jpeg')) name = `${fileName.split('.')[0]}.jpeg`
  return new File([bytes], name, { type })
}

// --- Store checks and navigation ---

/** An 11-digit mobile number: "1", a digit from 3 to 9, nine digits. */
export function checkPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** An amount above 0 with at most two decimals and no leading zeros: 0.01 yes; 0, 0.00, 01, 1.234 no. */
export function checkNumberLessZero(text: string): boolean {
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text) && Number(text) > 0
}

/** A whole number from 1 up, without leading zeros. */
export function checkNumberInteger(text: string): boolean {
  return /^[1-9]\d*$/.test(text)
}

/** The store's pages that an order flow goes back to. */
const ORDER_RETURN_ROUTES: readonly string[] = [
  STORE_ROUTES.myOrders,
  STORE_ROUTES.shopOrders,
  STORE_ROUTES.shopFront,
]

/**
 * How many pages to go back (stack given bottom first) to reach the nearest order list or store
 * page from the top; without one, the count that leads back to the bottom page.
 */
export function viewBackPageNum(stack: readonly { route: string }[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (ORDER_RETURN_ROUTES.includes(stack[i].route)) return stack.length - 1 - i
  }
  return Math.max(0, stack.length - 1)
}
