/*
 * Runs the date, amount, store-check, path and file helpers against tables of inputs and exact
 * results. Helpers that read the present get a faked clock, and `getOption` is also checked
 * through the storage it writes to. The tests for writing and deleting nested values compare the
 * input with an earlier deep copy. Table rows are built before any hook runs, so they may use
 * `MARCH_9` but not the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '@/platform/storage'
import { getIn } from './getIn'
import {
  base64String2File,
  changeDate,
  changeMoney,
  changeTimeFall,
  checkNumberInteger,
  checkNumberLessZero,
  checkPhone,
  compose,
  deleteIn,
  formatDate,
  formatDateTime,
  formatTime,
  getNowFormatDate,
  getOption,
  setIn,
  viewBackPageNum,
} from './helpers'

// 9 March 2024, 08:05:07 local time.
const MARCH_9 = new Date(2024, 2, 9, 8, 5, 7).getTime()

describe('date formatting (local time, two-digit parts)', () => {
  // The constant and the helpers both use local time, so the rows do not depend on the time zone.
  // Text of digits alone is read as milliseconds; "soon" falls through to the `Date` constructor,
  // gives an invalid date and so the empty text.
  it.each([
    ['ms, default separator', MARCH_9, undefined, '2024.03.09 08:05:07'],
    ['ms, "-"', MARCH_9, '-', '2024-03-09 08:05:07'],
    ['server text', '2024-03-09 08:05:07', '-', '2024-03-09 08:05:07'],
    ['server text with one-digit parts', '2024-3-9 8:5:7', '.', '2024.03.09 08:05:07'],
    ['ms as text', String(MARCH_9), '.', '2024.03.09 08:05:07'],
    ['a date alone is midnight', '2024-03-09', '.', '2024.03.09 00:00:00'],
    ['an unreadable time', 'soon', '.', ''],
  ])('formatDateTime: %s', (_, time, separator, expected) => {
    expect(formatDateTime(time, separator)).toBe(expected)
  })

  it.each([
    [formatTime, '-', '2024-03-09 08:05'],
    [formatTime, undefined, '2024.03.09 08:05'],
    [formatDate, undefined, '2024.03.09'],
    [formatDate, '/', '2024/03/09'],
  ])('%o with %j', (fn, separator, expected) => {
    expect(fn(MARCH_9, separator)).toBe(expected)
  })

  it('changeDate writes 年, 月 and 日', () => {
    expect(changeDate(MARCH_9)).toBe('2024年03月09日')
    expect(changeDate(new Date(2023, 11, 25).getTime())).toBe('2023年12月25日')
  })
})

describe('clock-dependent helpers', () => {
  // The tested helpers read the present themselves, so the clock has to stand at the moment the
  // rows are measured from.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(MARCH_9)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['month', '2024-03'],
    ['day', '2024-03-09'],
    ['year', ''],
    ['', ''],
  ])('getNowFormatDate(%j) = %j', (kind, expected) => {
    expect(getNowFormatDate(kind)).toBe(expected)
  })

  const ago = (ms: number) => MARCH_9 - ms
  const MIN = 60_000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR

  // Units are rounded down, and months of 30 days are used only from 2 up: 45 days is 1 month, so
  // it reads as days; 119 days is 3.97 months and reads as 3; 130 days gives 4 and turns into the
  // date. 36 hours is 1 whole day, hence yesterday.
  it.each([
    ['30 s', ago(30_000), '刚刚'],
    ['59.9 s', ago(59_900), '刚刚'],
    ['1 minute', ago(MIN), '1分钟前'],
    ['59 minutes', ago(59 * MIN), '59分钟前'],
    ['1 hour', ago(HOUR), '1小时前'],
    ['23 hours', ago(23 * HOUR), '23小时前'],
    ['36 hours', ago(36 * HOUR), '昨天'],
    ['3 days', ago(3 * DAY), '3天前'],
    ['45 days (one month still reads as days)', ago(45 * DAY), '45天前'],
    ['60 days', ago(60 * DAY), '2月前'],
    ['119 days', ago(119 * DAY), '3月前'],
    ['130 days', ago(130 * DAY), formatDate(ago(130 * DAY), '-')],
    ['as server text', '2024-03-06 08:05:07', '3天前'],
    ['in the future', MARCH_9 + MIN, ''],
    ['0', 0, ''],
    ['null', null, ''],
    ['missing', undefined, ''],
  ])('changeTimeFall %s', (_, time, expected) => {
    expect(changeTimeFall(time)).toBe(expected)
  })
})

describe('changeMoney', () => {
  // Only the part before the dot is grouped, so long decimals stay as given. In "-1234" the comma
  // goes before the last three digits. The empty text gives the number 0, but the number 0 gives
  // the text "0", and `toBe` tells them apart.
  it.each([
    ['', 0],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    ['1234567', '1,234,567'],
    ['1234567.89', '1,234,567.89'],
    [-1234.5, '-1,234.5'],
    ['12.34567', '12.34567'],
  ])('%j → %j', (amount, expected) => {
    expect(changeMoney(amount)).toBe(expected)
  })

  it('groups nothing when called without an amount', () => {
    expect(changeMoney()).toBe(0)
  })
})

describe('store checks', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('checkPhone(%j) = %s', (text, expected) => {
    expect(checkPhone(text)).toBe(expected)
  })

  // Despite its name, the helper accepts amounts above zero. "0.00" fits the pattern and is
  // refused only by the numeric comparison after it, while "01", "1." and ".5" fail the pattern
  // although `Number` would read them as positive.
  it.each([
    ['0', false],
    ['0.0', false],
    ['0.00', false],
    ['0.01', true],
    ['1', true],
    ['10.5', true],
    ['1.234', false],
    ['01', false],
    ['1.', false],
    ['.5', false],
    ['-1', false],
    ['', false],
  ])('checkNumberLessZero(%j) = %s', (text, expected) => {
    expect(checkNumberLessZero(text)).toBe(expected)
  })

  it.each([
    ['1', true],
    ['120', true],
    ['0', false],
    ['01', false],
    ['1.0', false],
    ['-3', false],
    ['', false],
  ])('checkNumberInteger(%j) = %s', (text, expected) => {
    expect(checkNumberInteger(text)).toBe(expected)
  })
})

describe('viewBackPageNum', () => {
  const stack = (...routes: string[]) => routes.map((r) => ({ route: `pages/Web/${r}` }))

  // The search runs from the top, the end of the list. With four pages and the order list at index
  // 1, the answer is 4 - 1 - 1 = 2. In the third row index 0 and index 2 both match, and the upper
  // one gives 1.
  it.each([
    ['the order list two pages below the top', stack('mine/mine', 'store/order/myOrder', 'a', 'b'), 2],
    ['the store page on top', stack('mine/mine', 'store/store'), 0],
    ['the nearest of two matches', stack('store/store', 'x', 'store/order/shopOrder', 'y'), 1],
    ['no such page: back to the bottom page', stack('mine/mine', 'a', 'b', 'c'), 3],
    ['a single page', stack('mine/mine'), 0],
  ])('%s', (_, pages, expected) => {
    expect(viewBackPageNum(pages)).toBe(expected)
  })
})

describe('getIn', () => {
  const answer = { data: { list: [{ id: 7 }, null], zero: 0, no: false, empty: '', none: null } }

  // "D" occurs nowhere in `answer`, so it can only come from the fallback. Text does not count as
  // a container: the step `length` through "" gives the fallback, not 0.
  it.each([
    ['a value at the end', ['data', 'list', 0, 'id'], 7],
    ['0 is a value', ['data', 'zero'], 0],
    ['false is a value', ['data', 'no'], false],
    ['the empty text is a value', ['data', 'empty'], ''],
    ['null at the end', ['data', 'none'], 'D'],
    ['missing key', ['data', 'nope'], 'D'],
    ['null list element', ['data', 'list', 1], 'D'],
    ['a step through null', ['data', 'none', 'x'], 'D'],
    ['a step through a number', ['data', 'zero', 'x'], 'D'],
    ['a step through text', ['data', 'empty', 'length'], 'D'],
    ['index past the list', ['data', 'list', 5], 'D'],
  ])('%s', (_, path, expected) => {
    expect(getIn(answer, path, 'D')).toEqual(expected)
  })

  it('defaults to null', () => {
    expect(getIn(answer, ['x'])).toBeNull()
  })

  it('along [data] of {data: 0} gives 0, along [data, list] the default', () => {
    expect(getIn({ data: 0 }, ['data'], 'D')).toBe(0)
    expect(getIn({ data: 0 }, ['data', 'list'], 'D')).toBe('D')
  })

  it('an empty path gives a shallow copy', () => {
    // The top-level record is copied before the path is walked; the nested records and lists are
    // still shared with the input.
    const copy = getIn(answer, [])
    expect(copy).toEqual(answer)
    expect(copy).not.toBe(answer)
  })

  it.each([null, undefined, 3, 'text'])('over %j gives the default', (record) => {
    expect(getIn(record, ['a'], 'D')).toBe('D')
  })
})

describe('setIn and deleteIn never change their input', () => {
  // Makes a deep copy and freezes nothing: taken before the call, it shows afterwards whether the
  // input was written to.
  const frozen = <T>(value: T): T => structuredClone(value)

  // A step that cannot hold keys, such as the 5 under `a`, is replaced by an empty record, and its
  // old value is lost.
  it.each([
    ['a new key', { a: 1 }, ['b'], 2, { a: 1, b: 2 }],
    ['a nested key', { a: { b: 1 } }, ['a', 'c'], 2, { a: { b: 1, c: 2 } }],
    ['missing steps become records', {}, ['a', 'b'], 1, { a: { b: 1 } }],
    ['a non-record step becomes a record', { a: 5 }, ['a', 'b'], 1, { a: { b: 1 } }],
    ['a list stays a list', { a: [1, 2] }, ['a', 1], 9, { a: [1, 9] }],
    ['an empty path gives the value', { a: 1 }, [], 'v', 'v'],
  ])('setIn: %s', (_, record, path, value, expected) => {
    const before = frozen(record)
    const result = setIn(record, path, value)
    expect(result).toEqual(expected)
    expect(record).toEqual(before)
  })

  it('setIn without a path gives the record itself', () => {
    const record = { a: 1 }
    expect(setIn(record)).toBe(record)
  })

  it('setIn copies every container along the path', () => {
    const record = { a: { b: { c: 1 } }, d: { e: 1 } }
    const result = setIn(record, ['a', 'b', 'c'], 2) as typeof record
    expect(result.a).not.toBe(record.a)
    expect(result.a.b).not.toBe(record.a.b)
    // A branch off the path is shared, not copied, so comparing by reference still shows it as
    // unchanged.
    expect(result.d).toBe(record.d)
    expect(Array.isArray((setIn({ l: [1] }, ['l', 0], 2) as { l: unknown }).l)).toBe(true)
  })

  // A key must be the record's own, or a whole index inside the list, before anything is removed.
  // So the inherited `toString` does not count, and `length` is stopped before `splice`, which
  // would take its NaN as 0 and remove the first element.
  it.each([
    ['a key', { a: 1, b: 2 }, ['a'], { b: 2 }],
    ['a nested key', { a: { b: 1, c: 2 } }, ['a', 'b'], { a: { c: 2 } }],
    ['a list element: the later ones move up', { l: [1, 2, 3] }, ['l', 0], { l: [2, 3] }],
    ['a missing step removes nothing', { a: { b: 1 } }, ['x', 'b'], { a: { b: 1 } }],
    ['a missing last key removes nothing', { a: 1 }, ['toString'], { a: 1 }],
    ['an index past the list removes nothing', { l: [1] }, ['l', 3], { l: [1] }],
    ['a non-index key of a list removes nothing', { l: [1] }, ['l', 'length'], { l: [1] }],
    ['a step through a number removes nothing', { a: 1 }, ['a', 'b'], { a: 1 }],
  ])('deleteIn: %s', (_, record, path, expected) => {
    const before = frozen(record)
    const result = deleteIn(record, path)
    expect(result).toEqual(expected)
    expect(result).not.toBe(record)
    expect(record).toEqual(before)
  })
})

describe('compose', () => {
  const add = (a: unknown, b: unknown = 1) => Number(a) + Number(b)

  // Called with the value alone, `add` adds 1: 2 * 10 = 20, then 21. In a list step the value goes
  // before the list's own arguments, so `[add, 5]` gives 2 + 5 = 7.
  it.each([
    ['the first element alone', [5], 5],
    ['functions in order', [2, (v: unknown) => Number(v) * 10, add], 21],
    ['a list calls its function with the rest', [2, [add, 5]], 7],
    ['anything else is skipped', [2, 'x', [3, 4], null, add], 3],
  ])('%s', (_, steps, expected) => {
    expect(compose(steps as [unknown, ...unknown[]])).toBe(expected)
  })
})

describe('getOption', () => {
  it('reads a shared code and keeps the inviting user', () => {
    const scene = encodeURIComponent('invitationUser=42&from=share')
    expect(getOption({ scene })).toEqual({ invitationUser: '42', from: 'share' })
    expect(getStorage('parent_id')).toBe(42)
  })

  it('hands the options back as they are without a code', () => {
    const options = { id: '3' }
    expect(getOption(options)).toBe(options)
    // Holds only if the 42 stored by the test above has been cleared, since the helper writes
    // nothing without an inviting user.
    expect(getStorage('parent_id')).toBeUndefined()
  })

  it('keeps 0 for an inviting user that is not a number', () => {
    getOption({ invitationUser: 'abc' })
    expect(getStorage('parent_id')).toBe(0)
  })
})

describe('base64String2File', () => {
  const png = `data:image/png;base64,${btoa('PNGDATA')}`

  // For png and jpeg the type in the address decides the extension, and the name is cut at its
  // first dot: "a.b.c" becomes "a.jpeg". Plain text keeps its name.
  it.each([
    [png, 'photo.jpg', 'photo.png', 'image/png'],
    [`data:image/jpeg;base64,${btoa('J')}`, 'a.b.c', 'a.jpeg', 'image/jpeg'],
    [`data:text/plain;base64,${btoa('T')}`, 'note.txt', 'note.txt', 'text/plain'],
  ])('%s named %s becomes %s', (dataUrl, name, expectedName, type) => {
    const file = base64String2File(dataUrl, name)
    expect(file.name).toBe(expectedName)
    expect(file.type).toBe(type)
  })

  it('holds the decoded bytes and names itself by the time when no name is given', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_123)
    const file = base64String2File(png)
    // The name is fixed during the call, so the real clock can return before the awaited read.
    vi.useRealTimers()
    expect(file.name).toBe('1700000000123.png')
    expect(new TextDecoder().decode(await file.arrayBuffer())).toBe('PNGDATA')
  })
})
