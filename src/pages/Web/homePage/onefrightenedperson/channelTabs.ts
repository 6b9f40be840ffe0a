/** The channel page's tabs and title rule. */
import type { ChannelOrder } from '@/api/feed'

export interface ChannelTab {
  title: string
  order: ChannelOrder
}

export const CHANNEL_TABS: readonly ChannelTab[] = [
  { title: '最热', order: 'hot' },
  { title: '最新', order: 'newest' },
  { title: '已解锁', order: 'unlocked' },
]

/** The tabs shown: "已解锁" only for a channel whose posts cost gifts to watch. */
export function visibleTabs(unlockedTab: boolean): readonly ChannelTab[] {
  return unlockedTab ? CHANNEL_TABS : CHANNEL_TABS.slice(0, 2)
}

/** The title-bar text: the channel's name, or "模块列表" while it has none. */
export function channelTitle(name: string): string {
  return name || '模块列表'
}

/** The first two cards of every tab are large and carry this badge. */
export const HOT_BADGE = '热'
export const LARGE_CARDS = 2
