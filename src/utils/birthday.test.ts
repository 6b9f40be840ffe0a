/*
 * Tries `birthday` at the edges of its pattern: years 1000 and 2999 pass while 0999 and 3000 fail,
 * and 2021.02.31 passes since days ignore the month.
 */
import { describe, expect, it } from 'vitest'
import { birthday } from './birthday'

describe('birthday', () => {
  it.each(['2020.01.01', '2021.02.31', '1000.12.31', '2999.10.10'])('accepts %s', (text) => {
    expect(birthday(text)).toBe(true)
  })

  // Full-width digits fail because `\d` matches ASCII digits only, and without the `m` flag `$`
  // does not accept a trailing newline.
  it.each([
    '2020.1.1',
    '2020-01-01',
    '0999.01.01',
    '3000.01.01',
    '2020.13.01',
    '2020.00.10',
    '2020.01.32',
    '2020.01.00',
    ' 2020.01.01',
    '2020.01.01 ',
    '2020.01.01\n',
    '２０２０.01.01',
    '',
  ])('refuses %j', (text) => {
    expect(birthday(text)).toBe(false)
  })
})
