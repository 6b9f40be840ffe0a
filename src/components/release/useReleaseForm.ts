/**
 * The post form's state and entries: the load chain (account, channel detail, stored location,
 * region lists), the uploads, the ranking tabs, the contact region, the advert place and the
 * goods link. Every step keeps the earlier value when a picker is closed or an upload fails.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { fetchChannelDetail } from '@/api/channelDetail'
import { fetchRewardRanking, type RewardRankingRow } from '@/api/release'
import { fetchCurUserByApi } from '@/api/user'
import type { AddressChoice } from '@/components/zx-address-picker/area'
import { once } from '@/platform/bus'
import { CHANNEL_FLAGS, type ChannelFlags } from '@/types/channel'
import { chooseLocation } from '@/platform/maps'
import { navigateTo } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import type { PageQuery } from '@/platform/url'
import { asRecord, numberOf, textOf } from '@/utils/answer'
import { pickPicture } from '@/utils/pickUpload'
import { Tip } from '@/utils/tip'
import { postVideoLimit, uploadVideo } from '@/utils/upload'
import { restoreDraft, takeDraft } from './releaseDraft'
import { emptyContext, emptyForm, releaseSections, type ReleaseForm } from './releaseForm'
import { storeUrl } from '@/components/store/routes'

export const GOODS_EVENT = 'checkGoods'

/** The picture fields filled by a picked and uploaded picture. */
export type PictureField = 'img' | 'pipImg' | 'pic'

/** The query's `channelId` as a whole number; 0 when missing or not one. */
export function channelIdOf(query: PageQuery): number {
  const text = query.channelId ?? ''
  return /^\d+$/.test(text) ? Number(text) : 0
}

/** The stored "location" record {`areaId`, `areaName`}; empty texts when none is stored. */
export function storedLocation(): { areaId: string; areaName: string } {
  const stored = asRecord(getStorage<unknown>('location'))
  return { areaId: textOf(stored.areaId), areaName: textOf(stored.areaName) }
}

/** `videoUrl` and `pivUrl` of an `upload/video` result: they stand under its own `data`. */
export function uploadedVideo(result: unknown): { videoUrl: string; pivUrl: string } {
  const data = asRecord(asRecord(result).data)
  return { videoUrl: textOf(data.videoUrl), pivUrl: textOf(data.pivUrl) }
}

export interface RegionPicker {
  getAddressPicker(): void
  show(): void
}

export function useReleaseForm(regionPicker: Ref<RegionPicker | undefined>) {
  const form = reactive<ReleaseForm>(emptyForm())
  const ctx = reactive(emptyContext())
  const areaName = ref('')
  const rewardNavCurrent = ref(0)
  const rankList = ref<RewardRankingRow[]>([])
  const sections = computed(() => releaseSections(ctx, form))
  /** Removers of the goods listeners still waiting; a closed form drops them all. */
  const goodsListeners = new Set<() => void>()

  /** The account read of the load: settles once `ctx` holds the user's VIP state and balances. */
  let accountRead: Promise<boolean> = Promise.resolve(false)

  async function readAccount(): Promise<boolean> {
    let user
    try {
      user = await fetchCurUserByApi()
    } catch {
      return false
    }
    ctx.isVip = user.is_vip
    ctx.userGift = user.gift_count
    ctx.userMoney = numberOf(user.money)
    ctx.userId = user.userProfileId
    return true
  }

  /** Account, then channel, then location and region lists; a failed step stops the chain. */
  async function load(query: PageQuery): Promise<void> {
    accountRead = readAccount()
    if (!(await accountRead)) return
    ctx.channelId = channelIdOf(query)
    let detail
    try {
      detail = await fetchChannelDetail(ctx.channelId)
    } catch {
      return
    }
    const flags = detail.channel
    ctx.flags = Object.fromEntries(CHANNEL_FLAGS.map((flag) => [flag, flags[flag]])) as ChannelFlags
    ctx.advertisingPrice = detail.advertisingPrice
    restoreDraft(form, takeDraft(ctx.channelId, ctx.userId))
    const location = storedLocation()
    ctx.areaId = location.areaId
    areaName.value = location.areaName
    if (flags.info_restrict === 1) regionPicker.value?.getAddressPicker()
  }

  function upLoadVideo(): void {
    // The picker opens at the tap; the length is judged once the account has told the VIP state.
    const limit = accountRead.then(() => postVideoLimit(ctx.isVip))
    uploadVideo(limit)
      .then((result) => Object.assign(form, uploadedVideo(result)))
      .catch(() => {
        // Refused, failed or cancelled: the upload layer has said why; the video stays.
      })
  }

  function upLoadPicture(field: PictureField): void {
    // The picker opens here, inside the tap, before anything is awaited. A cancelled pick says
    // nothing; a failed upload has shown why. Either way the picture stays.
    void pickPicture(undefined, undefined, () => undefined).then((address) => {
      if (address) form[field] = address
    })
  }

  async function delAdPic(): Promise<void> {
    await Tip.model('是否删除这张图片', () => {
      form.pic = ''
    })
  }

  async function getRankList(): Promise<void> {
    try {
      rankList.value = await fetchRewardRanking()
    } catch {
      // The request layer has shown why; the earlier rows stay.
    }
  }

  function selectRewardNav(index: number): void {
    if (index === rewardNavCurrent.value) return
    rewardNavCurrent.value = index
    if (index === 1) void getRankList()
  }

  function selectArea(value: string): void {
    form.viewArea = value
  }

  function selectAddress(): void {
    regionPicker.value?.show()
  }

  function changeAddress({ province, city, area }: AddressChoice): void {
    form.areaText = [province, city, area].map((item) => item?.name ?? '').join('')
    form.provinceId = province?.area_id ?? 0
    form.cityId = city?.area_id ?? 0
    form.areaId = area?.area_id ?? 0
  }

  async function getLocation(): Promise<void> {
    try {
      const place = await chooseLocation()
      form.address = place.address
      form.latitude = place.latitude
      form.longitude = place.longitude
    } catch {
      // Closed without a place: the advert keeps the place it had.
    }
  }

  function toSelectGoods(): void {
    const remove = once(GOODS_EVENT, (answer: unknown) => {
      goodsListeners.delete(remove)
      const goods = asRecord(answer)
      form.goodsId = textOf(goods.goodsId)
      form.goodsTitle = textOf(goods.title)
    })
    goodsListeners.add(remove)
    void navigateTo({ url: storeUrl('goodsPicker') }).catch(() => undefined)
  }

  /** The form is closing: a goods answer still to come must not reach it. */
  function dropListeners(): void {
    goodsListeners.forEach((remove) => remove())
    goodsListeners.clear()
  }

  return {
    form,
    ctx,
    areaName,
    sections,
    rewardNavCurrent,
    rankList,
    load,
    upLoadVideo,
    upLoadCover: () => upLoadPicture('img'),
    upLoadPipImg: () => upLoadPicture('pipImg'),
    addAdPic: () => upLoadPicture('pic'),
    delAdPic,
    selectRewardNav,
    selectArea,
    selectAddress,
    changeAddress,
    getLocation,
    toSelectGoods,
    dropListeners,
  }
}
