/**
 * The channel page's answer to the player's channel bar: the player sends "videoPlayChangeChannel"
 * {channel_id, channel_name}; the page switches itself to that channel and names its first post
 * in the usual neighbour answer ("videoPlayOnChange"). A channel without posts makes the page go
 * back to the channel it showed and name that channel's first post instead.
 *
 * Only the page that answers the asking player's neighbour requests (the one that opened it)
 * answers its switch, and the answer goes to that player only. Switches are answered one after
 * another, in the order they came. The responder is the page's own: it goes when the page is
 * shown again (the player has closed) and when the page goes.
 */
import { onBeforeUnmount } from 'vue'
import { onChannelSwitch, type ChannelSwitch } from '@/components/video/overlay/channelSwitch'
import {
  NEIGHBOUR_TEXT,
  currentAsking,
  moveTo,
  refuse,
  sendAnswer,
  type Asker,
  type NeighbourItem,
} from '@/composables/neighbourProtocol'
import type { PlayerNeighbours } from '@/composables/usePlayerNeighbours'
import { onShow, onUnload } from '@/platform/pageHooks'
import { navigateTo } from '@/platform/pageStack'
import { buildUrl } from '@/platform/url'
import { FARM_BASE_ROUTE, isFarmChannel } from '@/utils/channelRoutes'
import { Tip } from '@/utils/tip'

export const SWITCH_TEXT = {
  to: '即将切换到',
  back: '即将切换回第一个',
  noPosts: '所选模块无相关视频',
} as const
export const NO_POSTS_TOAST_MS = 1500

export interface ChannelSwitchHost {
  /** The id of the channel the page shows. */
  channelId(): number
  /**
   * Makes `channelId` the page's channel with its hottest posts: its detail first, then, once it
   * has come, id, name and tabs together and page 1. False when a request failed; a failed detail
   * leaves the page as it was.
   */
  showChannel(channelId: number): Promise<boolean>
  /** The first post of the list shown, if any. */
  firstPost(): NeighbourItem | undefined
  /** The page's neighbour responder: a switch is answered by the page that answers its player. */
  neighbours: PlayerNeighbours
}

export interface ChannelSwitchResponder {
  /** Registers the responder (replacing the page's previous one). */
  register(): void
  remove(): void
}

export function useChannelSwitch(host: ChannelSwitchHost): ChannelSwitchResponder {
  let removeOwn: (() => void) | undefined
  let queue: Promise<void> = Promise.resolve()

  async function answer(picked: ChannelSwitch, asker: Asker | undefined): Promise<void> {
    const previous = host.channelId()
    if (picked.channel_id === previous) return
    if (isFarmChannel(picked.channel_id)) {
      await navigateTo({ url: buildUrl(FARM_BASE_ROUTE) })
      return
    }
    if (!(await host.showChannel(picked.channel_id))) return
    const first = host.firstPost()
    if (first) {
      sendAnswer(asker, moveTo(first, SWITCH_TEXT.to + picked.channel_name))
      return
    }
    await Tip.toast({ title: SWITCH_TEXT.noPosts, duration: NO_POSTS_TOAST_MS })
    if (!(await host.showChannel(previous))) return
    const back = host.firstPost()
    sendAnswer(asker, back ? moveTo(back, SWITCH_TEXT.back) : refuse(NEIGHBOUR_TEXT.none))
  }

  function remove(): void {
    removeOwn?.()
    removeOwn = undefined
  }

  function register(): void {
    remove()
    removeOwn = onChannelSwitch((picked) => {
      if (!host.neighbours.answersAsker()) return
      const asker = currentAsking()?.asker
      queue = queue
        .then(() => answer(picked, asker))
        .catch((err: unknown) => console.error('switching the channel failed', err))
    })
  }

  onShow(remove)
  onUnload(remove)
  onBeforeUnmount(remove)

  return { register, remove }
}
