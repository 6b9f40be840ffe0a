/*
 * Covers the messages two player pages exchange over the bus. Commands are tested as plain values:
 * which one a post's flags lead to, and how an arbitrary message is turned into a well-formed
 * command or refused. Reports are tested through the bus module itself, since there the filtering
 * by player number happens in the listener.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit, off } from '@/platform/bus'
import {
  EVENT_BACK,
  makeOffNum,
  onReports,
  previewCommand,
  sendReport,
  toPlayerCommand,
  type PlayerReportName,
} from './playerPair'

describe('makeOffNum', () => {
  // The draw is scaled to 0–999 and joined as text, not added: 0.007 becomes 7 and yields a
  // 14-character number, 0.42 becomes 420 and yields 16. The length therefore varies.
  it.each([
    [0, '17100000000000'],
    [0.007, '17100000000007'],
    [0.42, '1710000000000420'],
    [0.9999, '1710000000000999'],
  ])('a draw of %s appends the whole number without leading zeros', (draw, expected) => {
    expect(makeOffNum(1_710_000_000_000, () => draw)).toBe(expected)
  })
})

describe('previewCommand', () => {
  // The paid flag matters only for a restricted post; with view_restrict 0 both rows give the same
  // command.
  it.each([
    [0, 0, { type: 'data', name: 'videoLimit', value: 0 }],
    [0, 1, { type: 'data', name: 'videoLimit', value: 0 }],
    [1, 0, { type: 'data', name: 'videoLimit', value: 1 }],
    [1, 1, { type: 'methods', name: 'videoPayed', value: '' }],
  ] as const)('view_restrict %s, is_payed %s', (viewRestrict, isPayed, expected) => {
    expect(previewCommand(viewRestrict, isPayed)).toEqual(expected)
  })
})

describe('toPlayerCommand', () => {
  // A known type and name pair is kept even when its value is wrong, and the value falls back: '1'
  // is not the number 1, so the limit becomes 0. A known name under the wrong type is refused.
  it.each([
    [
      { type: 'data', name: 'videoLimit', value: 1 },
      { type: 'data', name: 'videoLimit', value: 1 },
    ],
    [
      { type: 'data', name: 'videoLimit', value: '1' },
      { type: 'data', name: 'videoLimit', value: 0 },
    ],
    [
      { type: 'data', name: 'loop', value: true },
      { type: 'data', name: 'loop', value: true },
    ],
    [
      { type: 'data', name: 'loop', value: 'yes' },
      { type: 'data', name: 'loop', value: false },
    ],
    [
      { type: 'methods', name: 'toPlayVideo', value: '/v.mp4' },
      { type: 'methods', name: 'toPlayVideo', value: '/v.mp4' },
    ],
    [
      { type: 'methods', name: 'toPlayVideo', value: 3 },
      { type: 'methods', name: 'toPlayVideo', value: '' },
    ],
    [
      { type: 'methods', name: 'goToBack' },
      { type: 'methods', name: 'goToBack', value: '' },
    ],
    [{ type: 'methods', name: 'videoLimit', value: 1 }, undefined],
    [{ type: 'data', name: 'play', value: '' }, undefined],
    [{ type: 'methods', name: 'constructor', value: '' }, undefined],
    ['play', undefined],
    [null, undefined],
  ])('%j', (message, expected) => {
    expect(toPlayerCommand(message)).toEqual(expected)
  })
})

describe('reports', () => {
  // The tests discard the removers onReports returns, so listeners are taken off by event name
  // here.
  afterEach(() => off(EVENT_BACK))

  it('reach only the listener of the sending player', () => {
    const heard: string[] = []
    onReports('111', (name) => heard.push(`111:${name}`))
    onReports('222', (name) => heard.push(`222:${name}`))
    sendReport('222', 'afterVideo')
    sendReport('111', 'onVideoPause')
    expect(heard).toEqual(['222:afterVideo', '111:onVideoPause'])
  })

  // Each row breaks one condition: no number, an unlisted name, the wrong type, not a record.
  // 'toString' would slip through if names were looked up as object properties.
  it.each([
    [{ type: 'methods', name: 'afterVideo', value: '' }],
    [{ type: 'methods', name: 'toString', value: '', offNum: '1' }],
    [{ type: 'data', name: 'afterVideo', value: '', offNum: '1' }],
    ['afterVideo'],
  ])('ignore a message that is not a report of the number: %j', (message) => {
    const heard: PlayerReportName[] = []
    onReports('1', (name) => heard.push(name))
    // Emitted directly, because sendReport builds only well-formed reports.
    emit(EVENT_BACK, message)
    expect(heard).toEqual([])
  })
})
