/** Routes and pictures of the farm base that several farm pages share. */
import { MINE_ROUTES } from '@/components/mine/routes'
import { STORE_ROUTES } from '@/components/store/routes'
import { getStorage } from '@/platform/storage'
import { buildUrl, routeBuilder } from '@/platform/url'
import { numberOf } from '@/utils/answer'
import { FARM_BASE_ROUTE } from '@/utils/channelRoutes'

export const BASE_HOME_ROUTE = 'pages/Web/base/home'
/** The base pair's channel prefix; the base's `playerId` and the pair's number follow it. */
export const HOME_STAGE_PREFIX = 'homeBackgroundAction-'
/** The stage picture when a base has none (also with no base at all). */
export const STAGE_FALLBACK_PICTURE = '/static/base/21100901.png'

/**
 * Every page the farm's pages open, the experts' school and the template publishing included, in
 * one table without leading slashes: open them with `farmUrl`.
 */
export const FARM_ROUTES = {
  userInfo: 'pages/Web/base/user/info',
  editAddress: 'pages/Web/base/user/editAddress',
  research: 'pages/Web/base/research/research',
  ranking: 'pages/Web/base/ranking',
  logWatch: 'pages/Web/base/log/watch',
  logManage: 'pages/Web/base/log/manage',
  nearby: 'pages/Web/base/nearby',
  share: 'pages/Web/base/share',
  myRelease: 'pages/Web/base/release/myRelease',
  createRelease: 'pages/Web/base/release/createRelease',
  releaseStage: 'pages/Web/base/release/releaseStage',
  addQuestion: 'pages/Web/base/release/addQuestion',
  store: STORE_ROUTES.shopCover,
  message: 'pages/Web/base/message/message',
  systemMessage: 'pages/Web/base/message/systemMessage',
  myQuestion: 'pages/Web/base/message/myQuestion',
  myAnswer: 'pages/Web/base/message/myAnswer',
  visitors: 'pages/Web/base/visitors',
  createBase: 'pages/Web/base/createBase',
  solving: 'pages/Web/base/solving',
  expert: 'pages/Web/base/research/expert',
  question: 'pages/Web/base/research/question',
  gift: 'pages/Web/base/research/gift',
  consultingRecord: 'pages/Web/base/research/consultingRecord',
  expertVisitors: 'pages/Web/base/research/expertVisitors',
  joinExpert: 'pages/Web/base/research/joinExpert',
  giftLibrary: MINE_ROUTES.giftLibrary,
  myPosts: MINE_ROUTES.myPosts,
} as const

export type FarmPage = keyof typeof FARM_ROUTES

/** The address of a farm page with its query. */
export const farmUrl = routeBuilder<FarmPage>(FARM_ROUTES)

/** The storage key of the own farm player id, written at every load of the own base. */
export const PLAYER_INFO_ID_KEY = 'playerInfoId'

/**
 * True when `playerId` is the own farm player id kept by the base home, compared by value (lists
 * send ids as numbers or as text); nothing is the own while no id is kept.
 */
export function isOwnPlayerId(playerId: string | number): boolean {
  const own = numberOf(getStorage<unknown>(PLAYER_INFO_ID_KEY), Number.NaN)
  return numberOf(playerId, Number.NaN) === own
}

/**
 * The address that opens a player's base (visitors, footprints, board messages, ranking, nearby
 * players): the own player id opens the own base (`playerId` 0).
 */
export function basePageUrl(playerId: string | number): string {
  return buildUrl(FARM_BASE_ROUTE, { playerId: isOwnPlayerId(playerId) ? 0 : numberOf(playerId) })
}
