/**
 * The control at the right of a follow or fan row: a button that follows, one that unfollows,
 * or the plain label of a mutual follow.
 */
import type { Flag } from '@/types/channel'

export type CareControl = 'follow' | 'unfollow' | 'mutual'

export const CARE_CONTROL_TEXT: Readonly<Record<CareControl, string>> = {
  follow: '添加关注',
  unfollow: '取消关注',
  mutual: '互为关注',
}

/** Which list a row stands in: someone's follows, or their fans. */
export type CarePane = 'care' | 'fans'

/** Another user's lists: a followed row can be unfollowed, a fan already followed is mutual. */
export function spaceListControl(pane: CarePane, cared: Flag): CareControl {
  if (cared !== 1) return 'follow'
  return pane === 'care' ? 'unfollow' : 'mutual'
}
