/** Routes and pictures of the farm base that several farm pages share. */
export const BASE_BOTTOM_ROUTE = 'pages/Web/base/homebackground'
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
