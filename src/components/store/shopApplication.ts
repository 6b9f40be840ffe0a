/** The shop application's rules: types, scopes, the record at opening and after loading, the checks. */
import type { ShopApplication, ShopMargins } from '@/types/store'
import { asRecord, numberOf, textOf } from '@/utils/answer'
import { Validator } from '@/utils/validator'

/** Goods categories and business scopes: one list in one order. */
export const STORE_CATEGORIES = [
  '自产农副产品',
  '种子苗木',
  '农药',
  '化肥',
  '涉农产品',
  '其他土特产',
] as const

/** The application's labels of the shop types 0, 1, 2. */
export const APPLICATION_TYPE_LABELS = ['农场主或其他', '农资经销商', '生产企业'] as const

/** The second licence box of types 1 and 2; type 0 has none. */
export const SECOND_LICENCE_TITLES: Readonly<Record<number, string>> = {
  1: '农药经营许可证',
  2: '上传相关生产许可证',
}

/** The application's pictures, by the number the picker is given. */
export const PICTURE_FIELDS = [
  'businessLicenseUrl',
  'pesticideBusinessLicenseUrl',
  'frontIdCardUrl',
  'reverseIdCardUrl',
  'serviceContractUrl',
] as const satisfies readonly (keyof ShopApplication)[]

const MARGIN_KEYS = ['generalUser', 'agriculturalMaterials', 'manufacturingEnterprise'] as const

export const needsSecondLicence = (type: number): boolean => type === 1 || type === 2

/** Scopes as the screen shows them: joined by "、". */
export const scopesOnScreen = (scopes: string): string => scopes.replaceAll(',', '、')

export function emptyApplication(): ShopApplication {
  return {
    yingShopType: 0,
    businessScope: '',
    serviceContractUrl: '',
    businessLicenseUrl: '',
    pesticideBusinessLicenseUrl: '',
    frontIdCardUrl: '',
    reverseIdCardUrl: '',
    yingShopName: '',
    yingShopContact: '',
    yingShopAddress: '',
    longitude: '',
    latitude: '',
    creditMargin: '',
    openLogisticsStatus: 0,
  }
}

/** The margins of types 0, 1, 2 from `app/yingShop/query`; a key missing leaves its type without one. */
export function toMargins(raw: unknown): ShopMargins {
  const r = asRecord(raw)
  return MARGIN_KEYS.map((key) => {
    const value = r[key]
    return typeof value === 'number' || typeof value === 'string' ? value : undefined
  })
}

const fieldOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The stored application of a re-application, with the shop's id that makes it one. */
export function toApplication(raw: unknown, yingShopId: string): ShopApplication {
  const r = asRecord(raw)
  return {
    ...emptyApplication(),
    yingShopType: numberOf(r.yingShopType),
    businessScope: textOf(r.businessScope),
    serviceContractUrl: textOf(r.serviceContractUrl),
    businessLicenseUrl: textOf(r.businessLicenseUrl),
    pesticideBusinessLicenseUrl: textOf(r.pesticideBusinessLicenseUrl),
    frontIdCardUrl: textOf(r.frontIdCardUrl),
    reverseIdCardUrl: textOf(r.reverseIdCardUrl),
    yingShopName: textOf(r.yingShopName),
    yingShopContact: textOf(r.yingShopContact),
    yingShopAddress: textOf(r.yingShopAddress),
    longitude: fieldOf(r.longitude),
    latitude: fieldOf(r.latitude),
    creditMargin: fieldOf(r.creditMargin),
    yingShopId,
  }
}

/** The first failing check's message, in the form's order; undefined when all pass. */
export function applicationFault(
  form: ShopApplication,
  selectedScopes: readonly string[],
): string | undefined {
  const v = new Validator()
  v.add(selectedScopes, ['isNonEmpty', '请选择经营范围'])
  v.add(form.serviceContractUrl, ['isNonEmpty', '请上传服务协议'])
  v.add(form.businessLicenseUrl, ['isNonEmpty', '请上传营业执照'])
  if (needsSecondLicence(form.yingShopType))
    v.add(form.pesticideBusinessLicenseUrl, ['isNonEmpty', '请上传生产许可证'])
  v.add(form.frontIdCardUrl, ['isNonEmpty', '请上传身份证人像面照片'])
  v.add(form.reverseIdCardUrl, ['isNonEmpty', '请上传身份证国徽面照片'])
  v.add(form.yingShopName, ['isNonEmpty', '请填写店铺名称'])
  v.add(form.yingShopContact, ['isNonEmpty', '请输入联系电话'])
  v.add(form.yingShopAddress, ['isNonEmpty', '请选择店铺地址'])
  v.add(form.creditMargin, ['isNonEmpty', '请输入信誉保证金'])
  return v.start()
}
