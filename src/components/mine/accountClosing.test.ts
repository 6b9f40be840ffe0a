import { describe, expect, it } from 'vitest'
import { closingRequestText } from './accountClosing'

describe('the account-closing request line', () => {
  it.each([
    ['400-800-1234', '可拨打客服电话400-800-1234申请注销账号。'],
    ['', '可联系平台客服申请注销账号（客服电话暂未设置）。'],
  ])('with the service phone %j reads %j', (phone, text) => {
    expect(closingRequestText(phone)).toBe(text)
  })

  it('never repeats a word when no number is set', () => {
    expect(closingRequestText('')).not.toMatch(/(客服电话|客服)\1/)
  })
})
