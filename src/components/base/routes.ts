/** Routes and pictures of the farm base that several farm pages share. */
import { getStorage } from '@/platform/storage'
import { buildUrl } from '@/platform/url'
import { numberOf } from '@/utils/answer'
import { FARM_BASE_ROUTE } from '@/utils/channelRoutes'

export const BASE_HOME_ROUTE = 'pages/Web/base/home'
/** The base pair's channel prefix; the base's `playerId` and the pair's number follow it. */
export const HOME_STAGE_PREFIX = 'homeBackgroundAction-'
/** The stage picture when a base has none (also with no base at all). */
export const STAGE_FALLBACK_PICTURE = '/static/base/21100901.png'

/** The base home's controls open these pages. */
export const FARM_ROUTES = {
  userInfo: 'pages/Web/base/user/info',
  research: 'pages/Web/base/research/research',
  ranking: 'pages/Web/base/ranking',
  logWatch: 'pages/Web/base/log/watch',
  logManage: 'pages/Web/base/log/manage',
  nearby: 'pages/Web/base/nearby',
  share: 'pages/Web/base/share',
  myRelease: 'pages/Web/base/release/myRelease',
  store: 'pages/Web/store/storebg',
  message: 'pages/Web/base/message/message',
  visitors: 'pages/Web/base/visitors',
  createBase: 'pages/Web/base/createBase',
  solving: 'pages/Web/base/solving',
  myPosts: 'pages/Web/mine/myRelease/myRelease',
} as const

/** The storage key of the own farm player id, written at every load of the own base. */
export const PLAYER_INFO_ID_KEY = 'playerInfoId'

/**
 * The address that opens a player's base (visitors, board messages, ranking, nearby players):
 * the own player id, as stored by the base home, opens the own base (`playerId` 0).
 */
export function basePageUrl(playerId: number): string {
  const own = numberOf(getStorage<unknown>(PLAYER_INFO_ID_KEY), Number.NaN)
  return buildUrl(FARM_BASE_ROUTE, { playerId: playerId === own ? 0 : playerId })
}
