/*
 * Checks the pure rules behind the cash-out pages: card masking, password checks, the amount and
 * route rules, and record paging. Each takes plain values and returns a result, so tables of
 * inputs and expected answers suffice, without mounting or mocks.
 */
import { describe, expect, it } from 'vitest'
import { maskCardNumber } from './cardMask'
import { isEmptyAmount, routeIndexOf } from './cashRoutes'
import { payPasswordDigits, payPasswordProblem } from './payPasswordRules'
import { nextRecordPage } from './recordPaging'

describe('maskCardNumber', () => {
  // With 19 digits, 15 are hidden, so the last starred group has only three before the final four.
  it.each([
    ['6228480012345678', ' **** **** **** 5678'],
    ['6228480012345678901', ' **** **** **** *** 8901'],
    ['12345', ' * 2345'],
    ['1234', ' 1234'],
    ['123', ' 123'],
  ])('%s → %j', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked)
  })
})

describe('payPasswordProblem', () => {
  // The last column is the entry to focus; `emptiesBoth` is not compared.
  it.each([
    ['', '123456', '支付密码不能为空', 0],
    ['123456', '', '确认密码不能为空', 1],
    ['12345', '12345', '支付密码请填写完整', 0],
    ['123456', '654321', '密码不一致，请重新输入', 0],
  ])('%j and %j: %s', (pass, pass1, message, focus) => {
    expect(payPasswordProblem(pass, pass1)).toMatchObject({ message, focus })
  })

  it('takes six equal digits', () => {
    expect(payPasswordProblem('123456', '123456')).toBeUndefined()
  })

  it('keeps digits only, at most six', () => {
    // Dropping the letter leaves 1245678, which is then cut to six digits.
    expect(payPasswordDigits('12a45678')).toBe('124567')
  })
})

describe('the cash-out form rules', () => {
  // "abc" passes because this rule refuses only empty and zero amounts.
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['0.00', true],
    ['0.01', false],
    ['abc', false],
  ])('amount %j refused before sending: %s', (amount, refused) => {
    expect(isEmptyAmount(amount)).toBe(refused)
  })

  it.each([
    ['0', 0],
    ['2', 2],
    ['3', undefined],
    ['', undefined],
    [undefined, undefined],
    ['https://x', undefined],
  ])('index %j → %j', (index, route) => {
    expect(routeIndexOf(index)).toBe(route)
  })
})

describe('nextRecordPage', () => {
  // On page 1 of 2 the next page is 2, still within the limit. With a last page of 0 the counter
  // falls back to 0.
  it.each([
    [1, 2, { ask: 2 }],
    [1, 1, { noMore: true, page: 1 }],
    [1, 0, { noMore: true, page: 0 }],
    [3, 3, { noMore: true, page: 3 }],
  ])('page %i of %i → %j', (page, endpage, step) => {
    expect(nextRecordPage(page, endpage)).toEqual(step)
  })
})
