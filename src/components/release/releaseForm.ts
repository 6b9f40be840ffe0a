/**
 * The post form's rules: which sections a channel shows, the checks in their fixed order, what the
 * post costs its author, and the fields `post/add` takes. Plain functions of the form's entries
 * and of what the form loaded, so that each rule can be tested on its own.
 */
import { CHANNEL_FLAGS, GOODS_CHANNEL_ID, type ChannelFlags } from '@/types/channel'
import { Validator, type RuleSpec } from '@/utils/validator'

/** What the form loaded: the channel's flags and advert price, the user's VIP state and balances. */
export interface ReleaseContext {
  channelId: number
  flags: ChannelFlags
  /** Gifts one map advert costs. */
  advertisingPrice: number
  isVip: number
  /** Gift balance. */
  userGift: number
  /** Balance in yuan. */
  userMoney: number
  /** The signed-in user's profile id (`userProfileId` of the user record); '' while unknown. */
  userId: string
  /** `areaId` of the stored location, '' when none is stored. */
  areaId: string
}

/** The entries, as typed (no trimming) or as the pickers and uploads set them. */
export interface ReleaseForm {
  title: string
  remark: string
  videoUrl: string
  pivUrl: string
  /** The cover's address. */
  img: string
  pipImg: string
  moneyReward: string
  viewRewardGiftCount: string
  viewRewardNum: string
  collectGiftCount: string
  viewGiftCount: string
  /** "0", "1" or "2"; '' while nothing is chosen. */
  viewArea: string
  productName: string
  productUnit: string
  price: string
  processScale: string
  dailySupply: string
  phone: string
  /** The contact's street address. */
  proAddress: string
  areaText: string
  provinceId: number | string
  cityId: number | string
  /** The contact district's id. */
  areaId: number | string
  /** The map advert place's address text. */
  address: string
  latitude: number
  longitude: number
  advertising: string
  pic: string
  goodsId: string
  goodsTitle: string
}

export function emptyForm(): ReleaseForm {
  return {
    title: '',
    remark: '',
    videoUrl: '',
    pivUrl: '',
    img: '',
    pipImg: '',
    moneyReward: '',
    viewRewardGiftCount: '',
    viewRewardNum: '',
    collectGiftCount: '',
    viewGiftCount: '',
    viewArea: '',
    productName: '',
    productUnit: '',
    price: '',
    processScale: '',
    dailySupply: '',
    phone: '',
    proAddress: '',
    areaText: '',
    provinceId: 0,
    cityId: 0,
    areaId: 0,
    address: '',
    latitude: 0,
    longitude: 0,
    advertising: '',
    pic: '',
    goodsId: '',
    goodsTitle: '',
  }
}

export const noFlags = (): ChannelFlags =>
  Object.fromEntries(CHANNEL_FLAGS.map((flag) => [flag, 0])) as ChannelFlags

export function emptyContext(): ReleaseContext {
  return {
    channelId: 0,
    flags: noFlags(),
    advertisingPrice: 0,
    isVip: 0,
    userGift: 0,
    userMoney: 0,
    userId: '',
    areaId: '',
  }
}

/** The viewing-range options, in order. */
export const RESTRICT_AREA = [
  { name: '范围不限', value: '0' },
  { name: '本地优先', value: '1' },
  { name: '仅供本地', value: '2' },
] as const

/** The sections that depend on the channel, the VIP state or the advert place. */
export interface ReleaseSections {
  remark: boolean
  pip: boolean
  bounty: boolean
  viewReward: boolean
  collectPrice: boolean
  /** The note under the collect price about sharing it with the accepted answer. */
  collectNote: boolean
  viewPrice: boolean
  viewArea: boolean
  product: boolean
  contact: boolean
  advert: boolean
  /** The slogan and the advert picture, once a place is set. */
  advertDetails: boolean
  goods: boolean
}

export function releaseSections(ctx: ReleaseContext, form: Pick<ReleaseForm, 'address'>): ReleaseSections {
  const set = (flag: keyof ChannelFlags) => ctx.flags[flag] === 1
  return {
    remark: set('has_remark'),
    pip: set('has_pip'),
    bounty: set('money_reward'),
    viewReward: set('view_reward'),
    collectPrice: set('collect_restrict'),
    collectNote: set('collect_restrict') && set('money_reward'),
    viewPrice: set('view_restrict'),
    viewArea: set('area_restrict'),
    product: set('info_restrict'),
    contact: set('info_restrict') && ctx.isVip === 1,
    advert: set('has_ad'),
    advertDetails: set('has_ad') && form.address !== '',
    goods: ctx.channelId === GOODS_CHANNEL_ID,
  }
}

/** The checks of "发 布", in order: when each applies, the entry, its rule and its message. */
function checksOf(form: ReleaseForm, ctx: ReleaseContext): [boolean, unknown, RuleSpec][] {
  const flag = (name: keyof ChannelFlags) => ctx.flags[name] === 1
  const info = flag('info_restrict')
  const contact = info && ctx.isVip === 1
  return [
    [true, form.title, ['isNonEmpty', '请输入标题']],
    [flag('has_remark'), form.remark, ['isNonEmpty', '请输入视频描述']],
    [true, form.videoUrl, ['isNonEmpty', '请上传视频']],
    [true, form.img, ['isNonEmpty', '请上传封面']],
    [flag('has_pip'), form.pipImg, ['isNonEmpty', '请上传画中画']],
    [flag('money_reward'), form.moneyReward, ['isPrice', '请输入悬赏金额']],
    [flag('view_reward'), form.viewRewardGiftCount, ['isNum', '请输入观看赏金礼品数']],
    [flag('view_reward'), form.viewRewardNum, ['isNum', '请输入奖赏人次']],
    [flag('collect_restrict'), form.collectGiftCount, ['isNum', '请输入收藏需要礼品数']],
    [flag('view_restrict'), form.viewGiftCount, ['isNum', '请输入观看需要礼品数']],
    [flag('area_restrict'), form.viewArea, ['isNonEmpty', '请选择收视范围']],
    [info, form.productName, ['isNonEmpty', '请输入产品名称']],
    [info, form.productUnit, ['isNonEmpty', '请输入产品单位']],
    [info, form.price, ['isPrice', '请输入今日价格']],
    [info, form.processScale, ['isPrice', '请输入生产规模']],
    [info, form.dailySupply, ['isPrice', '请输入每日供应量']],
    [contact, form.phone, ['isMobile', '请输入联系电话']],
    [contact, form.areaText, ['isNonEmpty', '请选择联系地址']],
    [contact, form.proAddress, ['isNonEmpty', '请输入具体地址']],
  ]
}

/** The message of the first failing check, or undefined when the post may go on. */
export function releaseCheck(form: ReleaseForm, ctx: ReleaseContext): string | undefined {
  const validator = new Validator()
  for (const [applies, value, spec] of checksOf(form, ctx)) if (applies) validator.add(value, spec)
  return validator.start()
}

/** What the post costs its author, item by item; an item is missing when the post has none. */
export interface PostCost {
  /** Gifts per view and viewers, as typed, when the channel rewards viewing. */
  reward?: { perView: string; viewers: string }
  /** The advert's price in gifts, when a place is set. */
  advertisingPrice?: number
  /** The bounty in yuan, as typed, when the channel has one. */
  bounty?: string
}

export function postCost(form: ReleaseForm, ctx: ReleaseContext): PostCost {
  return {
    reward:
      ctx.flags.view_reward === 1
        ? { perView: form.viewRewardGiftCount, viewers: form.viewRewardNum }
        : undefined,
    advertisingPrice: form.address !== '' ? ctx.advertisingPrice : undefined,
    bounty: ctx.flags.money_reward === 1 ? form.moneyReward : undefined,
  }
}

/** Whether the post costs its author something to confirm: a reward, a bounty or an advert place. */
export function needsCostSheet(form: ReleaseForm, ctx: ReleaseContext): boolean {
  const cost = postCost(form, ctx)
  return cost.reward !== undefined || cost.bounty !== undefined || cost.advertisingPrice !== undefined
}

/** The gifts the post costs: the viewing reward (per view × viewers) and the advert's price. */
export function giftTotal(form: ReleaseForm, ctx: ReleaseContext): number {
  const { reward, advertisingPrice = 0 } = postCost(form, ctx)
  return (reward ? Number(reward.perView) * Number(reward.viewers) : 0) + advertisingPrice
}

/** What the balances lack: gifts first, then money; undefined when they are enough. */
export function shortfall(
  total: number,
  form: ReleaseForm,
  ctx: ReleaseContext,
): 'gift' | 'money' | undefined {
  if (total !== 0 && total > ctx.userGift) return 'gift'
  const { bounty } = postCost(form, ctx)
  if (bounty !== undefined && Number(bounty) > ctx.userMoney) return 'money'
  return undefined
}

/** The fields of `post/add`, as the server spells them. */
export function postAddFields(form: ReleaseForm, ctx: ReleaseContext, token: string): Record<string, string> {
  const shown = releaseSections(ctx, form)
  const when = (visible: boolean, value: string) => (visible ? value : '')
  const advert = form.address !== ''
  const fields: Record<string, string> = {
    channelId: String(ctx.channelId),
    title: form.title,
    video: form.videoUrl,
    collectGiftCount: when(shown.collectPrice, form.collectGiftCount),
    moneyReward: when(shown.bounty, form.moneyReward),
    viewGiftCount: when(shown.viewPrice, form.viewGiftCount),
    remark: when(shown.remark, form.remark),
    viewRewardGiftCount: when(shown.viewReward, form.viewRewardGiftCount),
    viewRewardNum: when(shown.viewReward, form.viewRewardNum),
    viewArea: when(shown.viewArea, form.viewArea),
    token,
    img: '0',
    imgUrl: form.img,
    pipImg: when(shown.pip, form.pipImg),
    productName: when(shown.product, form.productName),
    productUnit: when(shown.product, form.productUnit),
    price: when(shown.product, form.price),
    processScale: when(shown.product, form.processScale),
    dailySupply: when(shown.product, form.dailySupply),
    contactUnit: '',
    areaId: ctx.areaId,
    subject: '',
    type: advert ? '0' : '1',
    potstAddress: form.address,
    longitude: String(advert ? form.longitude : 0),
    latitude: String(advert ? form.latitude : 0),
    advertising: when(shown.advertDetails, form.advertising),
    pic: when(shown.advertDetails, form.pic),
  }
  if (form.goodsId !== '') fields.goodsId = form.goodsId
  if (shown.contact) {
    fields.phone = form.phone
    fields.districtId = String(form.areaId)
    fields.cityId = String(form.cityId)
    fields.provinceId = String(form.provinceId)
    fields.areaText = form.areaText
    fields.address = form.proAddress
  }
  return fields
}
