/** Requests of the shop front pair: shop state, shop, red packets, lucky wheel and share command. */
import type { Coordinates } from '@/platform/location'
import type {
  FrontGoods,
  ShopApplication,
  ShopDetail,
  ShopInfo,
  ShopState,
  EditablePrize,
  TurnplateList,
  TurnplatePrize,
  Winner,
} from '@/types/store'
import { asRecord, idOf, listOf, numberOf, textOf } from '@/utils/answer'
import { request, SUCCESS_CODE, type Envelope } from '@/utils/request'
import { directCall } from '@/utils/directCall'

/** A coordinate that may be missing: NaN then, so that no place is shown for it. */
function coordinateOf(value: unknown): number {
  return numberOf(value, Number.NaN)
}

export function toShopState(raw: unknown): ShopState {
  const r = asRecord(raw)
  return {
    auditStatus: numberOf(r.auditStatus, -1),
    auditFailureCause: textOf(r.auditFailureCause),
    yingShopType: numberOf(r.yingShopType),
    hasGoods: numberOf(r.hasGoods),
    yingShopId: textOf(r.yingShopId),
  }
}

/** POST `app/yingShop/existState`; `userId` 0 asks for the signed-in user's own shop. */
export async function fetchShopState(userId: number): Promise<ShopState> {
  return toShopState(await request({ url: 'app/yingShop/existState', method: 'POST', data: { userId } }))
}

function toShopDetail(raw: unknown): ShopDetail {
  const r = asRecord(raw)
  return {
    yingShopId: textOf(r.yingShopId),
    yingShopName: textOf(r.yingShopName),
    yingShopAddress: textOf(r.yingShopAddress),
    latitude: coordinateOf(r.latitude),
    longitude: coordinateOf(r.longitude),
    yingShopType: numberOf(r.yingShopType),
    yingShopContact: textOf(r.yingShopContact),
    businessScope: textOf(r.businessScope),
    serviceContractUrl: textOf(r.serviceContractUrl),
    businessLicenseUrl: textOf(r.businessLicenseUrl),
    pesticideBusinessLicenseUrl: textOf(r.pesticideBusinessLicenseUrl),
    frontIdCardUrl: textOf(r.frontIdCardUrl),
    reverseIdCardUrl: textOf(r.reverseIdCardUrl),
    creditMargin: numberOf(r.creditMargin),
  }
}

function toFrontGoods(raw: unknown): FrontGoods {
  const r = asRecord(raw)
  return {
    goodsId: textOf(r.goodsId),
    goodsTitle: textOf(r.goodsTitle),
    goodsIcon: textOf(r.goodsIcon),
    goodsMianPicUrl: textOf(r.goodsMianPicUrl),
    goodsMianVideoUrl: textOf(r.goodsMianVideoUrl),
    specificationsName: textOf(r.specificationsName),
    bonusAmount: numberOf(r.bonusAmount),
    status: numberOf(r.status),
  }
}

export function toShopInfo(raw: unknown): ShopInfo {
  const r = asRecord(raw)
  return {
    userAvatar: textOf(r.userAvatar),
    yingShopDetail: toShopDetail(r.yingShopDetail),
    shop: numberOf(r.shop),
    youYingShopType: numberOf(r.youYingShopType),
    yingShopGoodsList: listOf(r.yingShopGoodsList).map(toFrontGoods),
  }
}

/** GET `app/yingShop/info`; `userId` 0 is the own shop. */
export async function fetchShopInfo(userId: number): Promise<ShopInfo> {
  return toShopInfo(await request({ url: 'app/yingShop/info', data: { userId } }))
}

/** GET `getGoodspopupStatus`: whether a red packet is offered for the goods at this place. */
export async function fetchRedPacketOffer(
  goodsId: string,
  yingShopId: string,
  place: Coordinates,
): Promise<boolean> {
  const answer = await request({
    url: 'app/yingShopGoods/getGoodspopupStatus',
    data: { goodsId, yingShopId, latitude: place.latitude, longitude: place.longitude },
  })
  return numberOf(asRecord(answer).sendBonus) === 1
}

/** POST `saveBonusRecord`: takes the shown red packet. */
export async function saveBonusRecord(goodsId: string, bonusAmount: number): Promise<void> {
  await request({ url: 'app/yingShopGoods/saveBonusRecord', method: 'POST', data: { goodsId, bonusAmount } })
}

function toPrize(raw: unknown): TurnplatePrize {
  const r = asRecord(raw)
  return {
    goodsTurnplateId: textOf(r.goodsTurnplateId),
    goodsId: textOf(r.goodsId),
    discountAmount: numberOf(r.discountAmount),
    winningPercentage: numberOf(r.winningPercentage),
  }
}

const turnplateAnswer = async (goodsId: string) =>
  asRecord(await request({ url: 'app/yingShopGoods/getTurnplateList', data: { goodsId } }))

/** GET `getTurnplateList`: the draws left today and the goods' prizes. */
export async function fetchTurnplateList(goodsId: string): Promise<TurnplateList> {
  const r = await turnplateAnswer(goodsId)
  return {
    yingShopTurnplateTimes: numberOf(r.yingShopTurnplateTimes),
    yingShopGoodsTurnplateList: listOf(r.yingShopGoodsTurnplateList).map(toPrize),
  }
}

/** GET `getTurnplateList` for the goods editor: each prize keeps its id as loaded, to be saved unchanged. */
export async function fetchEditablePrizes(goodsId: string): Promise<EditablePrize[]> {
  return listOf((await turnplateAnswer(goodsId)).yingShopGoodsTurnplateList).map((raw) => ({
    ...toPrize(raw),
    goodsTurnplateId: idOf(asRecord(raw).goodsTurnplateId),
  }))
}

/** POST `saveTurnplateRecord` with the won prize's own goods. */
export async function saveTurnplateRecord(prize: TurnplatePrize): Promise<void> {
  await request({
    url: 'app/yingShopGoods/saveTurnplateRecord',
    method: 'POST',
    data: { goodsId: prize.goodsId, goodsTurnplateId: prize.goodsTurnplateId },
  })
}

/** GET `getGoodsCommand`: the goods' share command, or undefined when the answer is no success. */
export async function fetchGoodsCommand(goodsId: string): Promise<string | undefined> {
  const envelope = asRecord(
    await request<Envelope>({ url: 'app/yingShopGoods/getGoodsCommand', data: { goodsId } }),
  )
  return envelope.code === SUCCESS_CODE ? textOf(envelope.message) : undefined
}

/** POST `addLotteryNumber`: one more draw for a shared command; the answer is not read. */
export function addLotteryNumber(goodsId: string): void {
  request({ url: 'app/yingShopGoods/addLotteryNumber', method: 'POST', data: { goodsId } }).catch(
    () => undefined,
  )
}

/** The direct GET `awardInformation`: the recent winners, or undefined when no list came. */
export async function fetchWinners(): Promise<Winner[] | undefined> {
  const answer = await directCall(
    'app/yingShopGoods/awardInformation',
    {},
    {
      method: 'GET',
      silentOnFailure: true,
      silentOnNoAnswer: true,
      signedOutStep: false,
    },
  )
  const data = answer.ok ? answer.data : answer.envelope?.data
  if (data === undefined || data === null) return undefined
  return listOf(data).map((raw) => {
    const r = asRecord(raw)
    return { nickname: textOf(r.nickname), amount: textOf(r.amount) }
  })
}

/** GET `app/yingShop/query`: the credit margin of each shop type. */
export async function fetchShopMargins(yingShopId: string): Promise<unknown> {
  return request({ url: 'app/yingShop/query', data: { yingShopId } })
}

/** GET `app/yingShop/getYingShop`: the stored application of the shop. */
export async function fetchShopApplication(yingShopId: string): Promise<unknown> {
  return request({ url: 'app/yingShop/getYingShop', data: { yingShopId } })
}

/** POST `app/yingShop/saveYingShop`; the answer is not read. */
export async function saveShopApplication(application: ShopApplication): Promise<void> {
  await request({ url: 'app/yingShop/saveYingShop', method: 'POST', data: application })
}

/**
 * The direct GET `app/yingShop/info` of the own shop: its goods list; or `refused` for another
 * code, or the HTTP status of an answer that was no envelope. No answer at all is told by the call.
 */
export async function fetchOwnShopGoods(): Promise<{
  goods?: FrontGoods[]
  refused: boolean
  status?: number
}> {
  const answer = await directCall(
    'app/yingShop/info',
    { userId: 0 },
    { method: 'GET', silentOnFailure: true, signedOutStep: false },
  )
  if (answer.ok) return { goods: toShopInfo(answer.data).yingShopGoodsList, refused: false }
  if (answer.envelope) return { refused: true }
  return { refused: false, status: answer.response?.statusCode }
}
