/**
 * The one-page post form's rules: its three counters and the people field they enable, the
 * checks of "发布" in their order, and the fields `post/add` is sent. A channel flag counts as set
 * when it is not 0.
 */
import type { AreaItem } from '@/components/zx-address-picker/area'

export const CHANNEL_FLAGS = [
  'collect_restrict',
  'view_restrict',
  'view_reward',
  'money_reward',
  'info_restrict',
  'area_restrict',
  'has_remark',
  'is_audit',
  'has_subject',
  'has_pip',
  'has_ad',
] as const
export type ChannelFlag = (typeof CHANNEL_FLAGS)[number]
export type ChannelFlags = Record<ChannelFlag, boolean>

/** The flags of a `channel/detail` record: set when present and not 0. */
export function channelFlags(channel: Record<string, unknown>): ChannelFlags {
  const flags = {} as ChannelFlags
  for (const flag of CHANNEL_FLAGS) {
    const value = channel[flag]
    flags[flag] = value !== undefined && value !== null && value !== '' && Number(value) !== 0
  }
  return flags
}

export type CounterName = 'viewReward' | 'collect' | 'viewPay'

export interface Counters {
  viewReward: number
  collect: number
  viewPay: number
  /** "设置奖赏人次": off until a "＋". */
  peopleEnabled: boolean
  people: string
}

export const noCounters = (): Counters => ({
  viewReward: 0,
  collect: 0,
  viewPay: 0,
  peopleEnabled: false,
  people: '',
})

export function counterPlus(counters: Counters, name: CounterName): Counters {
  return { ...counters, [name]: counters[name] + 1, peopleEnabled: true }
}

/** "－": never below 0; a counter ending at 0 turns the people field off (and the viewing-reward one empties it). */
export function counterMinus(counters: Counters, name: CounterName): Counters {
  const value = Math.max(0, counters[name] - 1)
  const next = { ...counters, [name]: value, peopleEnabled: value !== 0 }
  if (value === 0 && name === 'viewReward') next.people = ''
  return next
}

export interface RegionChoice {
  province?: AreaItem
  city?: AreaItem
  district?: AreaItem
}

export interface OnePageForm {
  channelId: number
  videoUrl: string
  fileId: string
  title: string
  remark: string
  subject: string
  counters: Counters
  moneyReward: string
  viewArea: '0' | '1' | '2'
  productName: string
  price: string
  processScale: string
  dailySupply: string
  phone: string
  contactUnit: string
  address: string
  region: RegionChoice
}

export const emptyForm = (channelId: number): OnePageForm => ({
  channelId,
  videoUrl: '',
  fileId: '',
  title: '',
  remark: '',
  subject: '',
  counters: noCounters(),
  moneyReward: '0',
  viewArea: '0',
  productName: '',
  price: '',
  processScale: '',
  dailySupply: '',
  phone: '',
  contactUnit: '',
  address: '',
  region: {},
})

/** What "发布" does first: pick the video again, refuse with a text, or send. */
export type PublishStep = { pick: true } | { refuse: string } | { send: true }

export function publishStep(form: OnePageForm, flags: ChannelFlags): PublishStep {
  if (!form.videoUrl) return { pick: true }
  if (!form.title) return { refuse: '标题不能为空' }
  if (!form.fileId) return { refuse: '封面图片不能为空' }
  if (flags.view_reward) {
    if (form.counters.viewReward === 0) return { refuse: '观看赏金礼品数不能为零或空' }
    if (!form.counters.people) return { refuse: '奖赏人次不能为空' }
  }
  if (flags.money_reward && (form.moneyReward === '' || form.moneyReward === '0'))
    return { refuse: '未设置悬赏金' }
  return { send: true }
}

const PLEASE_CHOOSE = '请选择'

/** The chosen names joined, without any "请选择". */
export function areaText(region: RegionChoice): string {
  return [region.province, region.city, region.district]
    .map((item) => item?.name ?? '')
    .join('')
    .split(PLEASE_CHOOSE)
    .join('')
}

const idOf = (item: AreaItem | undefined): string => (item ? String(item.area_id) : '')

/** `post/add`'s fields: every field of a section whose flag is not set goes as empty text. */
export function postFields(
  form: OnePageForm,
  flags: ChannelFlags,
  areaId: string,
  token: string,
): Record<string, string> {
  const when = (flag: ChannelFlag, value: string | number): string => (flags[flag] ? String(value) : '')
  const info = (value: string): string => when('info_restrict', value)
  return {
    channelId: String(form.channelId),
    title: form.title,
    video: form.videoUrl,
    img: form.fileId,
    token,
    areaId,
    viewRewardGiftCount: when('view_reward', form.counters.viewReward),
    viewRewardNum: when('view_reward', form.counters.people),
    collectGiftCount: when('collect_restrict', form.counters.collect),
    viewGiftCount: when('view_restrict', form.counters.viewPay),
    remark: when('has_remark', form.remark),
    moneyReward: when('money_reward', form.moneyReward),
    viewArea: when('area_restrict', form.viewArea),
    subject: when('has_subject', form.subject),
    productName: info(form.productName),
    price: info(form.price),
    processScale: info(form.processScale),
    dailySupply: info(form.dailySupply),
    phone: info(form.phone),
    contactUnit: info(form.contactUnit),
    address: info(form.address),
    provinceId: info(idOf(form.region.province)),
    cityId: info(idOf(form.region.city)),
    districtId: info(idOf(form.region.district)),
    areaText: info(areaText(form.region)),
  }
}

/** The longest clip a user may post, in seconds, and what a longer one is told. */
export function videoLimit(isVip: boolean): { seconds: number; text: string } {
  return isVip ? { seconds: 60, text: '视频时长不能大于60秒' } : { seconds: 10, text: '视频时长不能大于10秒' }
}
