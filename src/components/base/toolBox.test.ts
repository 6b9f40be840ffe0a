/*
 * Runs the tool box rules as tables of plain values. The rules are pure functions, so the cases
 * need no setup and do not depend on order.
 */
import { describe, expect, it } from 'vitest'
import { questionCell } from '@/test/farmCells'
import { sprayAllowed, stageSnapshot, toolBoxGate, toolsFor } from './toolBox'

const cell = questionCell

describe('the tool box rules', () => {
  it.each([
    [true, 0, ['放大镜', '浇水', '喷雾']],
    [true, 1, ['放大镜', '测温枪', '注射器']],
    [true, 2, ['放大镜', '测温枪', '注射器']],
    [false, 0, ['放大镜']],
    [false, 1, ['放大镜']],
  ])('own base %s, kind %i: %j', (own, kind, texts) => {
    expect(toolsFor(own, kind).map((t) => t.text)).toEqual(texts)
  })

  // Without a base nothing else matters. With one, kind 1 opens even at status 0, while kind 0
  // needs a status of exactly 1, so 2 still ends at the alert.
  it.each([
    [0, 0, 1, 'noBase'],
    [0, 1, 1, 'noBase'],
    [2, 1, 0, 'open'],
    [2, 0, 1, 'open'],
    [2, 0, 0, 'initialProblem'],
    [2, 0, 2, 'initialProblem'],
  ])('%i bases, kind %i, initial problem %i: %s', (count, kind, status, gate) => {
    expect(toolBoxGate(count, kind, { initialProblemStatus: status })).toBe(gate)
  })

  // Unnamed cells are skipped, solved or not. In the third row 蚜虫 with 0 decides, and the solved
  // 黄叶 behind it is never reached.
  it.each([
    ['no grid', undefined, false],
    ['no named cell', [cell('', 1), cell('', 1)], false],
    [
      'the first named cell unsolved, a later one solved',
      [cell('', 1), cell('蚜虫', 0), cell('黄叶', 1)],
      false,
    ],
    ['the first named cell solved', [cell('', 0), cell('蚜虫', 1), cell('黄叶', 0)], true],
  ])('spray with %s: %s', (_, grid, allowed) => {
    expect(sprayAllowed(grid)).toBe(allowed)
  })

  it('a video stage’s card picture is its first frame at 290 by 387', () => {
    expect(stageSnapshot('http://h/a.mp4')).toBe(
      'http://h/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_290,h_387,m_fast',
    )
  })
})
