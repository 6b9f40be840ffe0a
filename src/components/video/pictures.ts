import back from '@/static/video/back.svg'
import collectOn from '@/static/video/collect-on.svg'
import collect from '@/static/video/collect.svg'
import comment from '@/static/video/comment.svg'
import menuArrow from '@/static/video/menu-arrow.svg'
import navigate from '@/static/video/navigate.svg'
import pin from '@/static/video/pin.svg'
import rewardOn from '@/static/video/reward-on.svg'
import reward from '@/static/video/reward.svg'
import search from '@/static/video/search.svg'
import sheaf from '@/static/video/sheaf.svg'
import treasure from '@/static/video/treasure.svg'

/**
 * The player's pictures. The icons are a few hundred bytes each and go inside the player's code:
 * as files they would take the phone's few connections just when the player asks for its post.
 */
export const PLAYER_PICTURES = {
  back,
  search,
  pin,
  menuArrow,
  collect,
  collectOn,
  reward,
  rewardOn,
  comment,
  treasure,
  sheaf,
  navigate,
  linkGoods: '/static/store/linkgoods.png',
} as const
