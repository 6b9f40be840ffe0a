/** The player's pictures (src/static/video/), bound as values so that the build copies rather than bundles them. */
export const PLAYER_PICTURES = {
  back: '/static/video/back.svg',
  search: '/static/video/search.svg',
  pin: '/static/video/pin.svg',
  menuArrow: '/static/video/menu-arrow.svg',
  collect: '/static/video/collect.svg',
  collectOn: '/static/video/collect-on.svg',
  reward: '/static/video/reward.svg',
  rewardOn: '/static/video/reward-on.svg',
  comment: '/static/video/comment.svg',
  treasure: '/static/video/treasure.svg',
  sheaf: '/static/video/sheaf.svg',
  navigate: '/static/video/navigate.svg',
  linkGoods: '/static/store/linkgoods.png',
} as const
