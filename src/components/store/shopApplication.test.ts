/*
 * Checks the shop application's rules without a screen. A form that passes every check is built
 * first, and single fields are then blanked so that each message can be tied to one cause. The
 * last group covers reading the margins and a stored application from raw answers.
 */
import { describe, expect, it } from 'vitest'
import type { ShopApplication } from '@/types/store'
import {
  applicationFault,
  emptyApplication,
  scopesOnScreen,
  toApplication,
  toMargins,
} from './shopApplication'

/**
 * Type 0 leaves the second licence empty on purpose, so a passing type 0 form proves that check is
 * skipped.
 */
const complete = (type: number): ShopApplication => ({
  ...emptyApplication(),
  yingShopType: type,
  businessScope: '农药',
  serviceContractUrl: 'c',
  businessLicenseUrl: 'l',
  pesticideBusinessLicenseUrl: type === 0 ? '' : 'p',
  frontIdCardUrl: 'f',
  reverseIdCardUrl: 'r',
  yingShopName: '店',
  yingShopContact: '随便什么文字',
  yingShopAddress: '地址',
  latitude: 34.6,
  longitude: 119.2,
  creditMargin: 500,
})

describe('application checks', () => {
  // Type 1 is the default because it needs the second licence, which lets the table below cover
  // that field too.
  const blank = (field: keyof ShopApplication, type = 1) => ({ ...complete(type), [field]: '' })

  it('asks for the scopes first, then the agreement, of an empty form', () => {
    // An empty form fails nearly every check, so the message returned shows which check comes
    // first.
    expect(applicationFault(emptyApplication(), [])).toBe('请选择经营范围')
    expect(applicationFault(emptyApplication(), ['农药'])).toBe('请上传服务协议')
  })

  it.each([
    ['serviceContractUrl', '请上传服务协议'],
    ['businessLicenseUrl', '请上传营业执照'],
    ['pesticideBusinessLicenseUrl', '请上传生产许可证'],
    ['frontIdCardUrl', '请上传身份证人像面照片'],
    ['reverseIdCardUrl', '请上传身份证国徽面照片'],
    ['yingShopName', '请填写店铺名称'],
    ['yingShopContact', '请输入联系电话'],
    ['yingShopAddress', '请选择店铺地址'],
    ['creditMargin', '请输入信誉保证金'],
  ] as const)('without %s: %s', (field, message) => {
    // The scopes are passed separately because the check looks at the selected list, not at the
    // form's businessScope text.
    expect(applicationFault(blank(field), ['农药'])).toBe(message)
  })

  it('asks types 1 and 2 alike for the second licence, never type 0', () => {
    expect(applicationFault(blank('pesticideBusinessLicenseUrl', 1), ['农药'])).toBe('请上传生产许可证')
    expect(applicationFault(blank('pesticideBusinessLicenseUrl', 2), ['农药'])).toBe('请上传生产许可证')
    expect(applicationFault(complete(0), ['农药'])).toBeUndefined()
  })

  it('passes a complete form with any contact text', () => {
    expect(applicationFault(complete(2), ['农药'])).toBeUndefined()
  })
})

describe('answers', () => {
  it('reads the margins by type, a missing key leaving its type without one', () => {
    // The position in the result is the shop type, so the missing middle key must stay as
    // undefined and not shift type 2 to index 1. A text margin is kept as text.
    expect(toMargins({ generalUser: 500, manufacturingEnterprise: '5000' })).toEqual([500, undefined, '5000'])
  })

  it('takes a stored application with its shop id, empty text for what is missing', () => {
    const loaded = toApplication({ businessScope: '自产农副产品,农药,化肥', yingShopType: 1 }, '9')
    // A missing coordinate becomes empty text rather than 0, which would read as a real position.
    expect(loaded).toMatchObject({ yingShopType: 1, yingShopId: '9', yingShopName: '', latitude: '' })
    expect(scopesOnScreen(loaded.businessScope)).toBe('自产农副产品、农药、化肥')
  })
})
