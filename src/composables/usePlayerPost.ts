/**
 * The top page's channel and post: loading them in order, keeping them for display, and telling
 * the bottom page what to play. The page and the player's widgets read the state returned here.
 */
import { reactive, ref, type Ref } from 'vue'
import { fetchChannelList } from '@/api/channel'
import { fetchChannelDetail, toChannelDetail } from '@/api/channelDetail'
import { fetchPostView, toPostDetail } from '@/api/post'
import type { ChannelDetail, ChannelListItem } from '@/types/channel'
import type { PostDetail } from '@/types/post'
import type { PageQuery } from '@/platform/url'
import { numberOf } from '@/utils/answer'
import { previewCommand, sendCommand } from '@/utils/playerPair'
import { storedToken } from '@/utils/request'
import { waiting } from '@/utils/tip'

export interface PlayerQuery {
  postId: number
  channelId: number
  /** "show" when a channel page opened the player. */
  channel: string
  offNum: string
}

export function readPlayerQuery(query: PageQuery): PlayerQuery {
  return {
    postId: numberOf(query.postId),
    channelId: numberOf(query.channelId),
    channel: query.channel ?? '',
    offNum: query.offNum ?? '',
  }
}

/** Timing of the gift notice: present → slid in after 50 ms → slid out 2000 ms later → gone 400 ms after. */
export const GIFT_NOTICE_MS = { lead: 50, shown: 2000, out: 400 } as const

export interface PlayerPostHooks {
  /** Runs on every load or refresh of a post, once its fields are taken and before the preview command. */
  onPostRead?: (post: Readonly<PostDetail>) => void
}

export function usePlayerPost(offNum: Ref<string>, hooks: PlayerPostHooks = {}) {
  const postId = ref(0)
  const channelId = ref(0)
  const channel = reactive<ChannelDetail>(toChannelDetail({}))
  const post = reactive<PostDetail>(toPostDetail({}))
  /** The channels of the control overlay's bar; loaded only for a player opened from a channel page. */
  const channelList = ref<ChannelListItem[]>([])
  /** The preview-end banner. */
  const videoStopShow = ref(false)
  /** The current video ended while not repeating. */
  const videoEnded = ref(false)
  /** The browser would not start the video by itself: the page offers a tap to start it. */
  const playRefused = ref(false)
  /** The gift notice is present, and slid in. */
  const getGiftShow = ref(false)
  const getGiftAction = ref(false)

  async function getChannelList(): Promise<void> {
    channelList.value = await fetchChannelList(1)
  }

  async function showGiftNotice(): Promise<void> {
    getGiftShow.value = true
    await waiting(GIFT_NOTICE_MS.lead)
    getGiftAction.value = true
    void (async () => {
      await waiting(GIFT_NOTICE_MS.shown)
      getGiftAction.value = false
      await waiting(GIFT_NOTICE_MS.out)
      getGiftShow.value = false
    })()
  }

  /**
   * Reads the post and sends the preview command. A new post (`refresh` false) also starts its
   * video and may show the gift notice; a refresh after an action only renews counts and marks.
   */
  async function getPostDetail(refresh: boolean): Promise<void> {
    await takePost(await fetchPostView(postId.value, storedToken()), refresh)
  }

  async function takePost(detail: PostDetail, refresh: boolean): Promise<void> {
    Object.assign(post, detail)
    hooks.onPostRead?.(post)
    sendCommand(offNum.value, previewCommand(channel.view_restrict, post.is_payed))
    if (refresh) return
    videoStopShow.value = false
    videoEnded.value = false
    playRefused.value = false
    sendCommand(offNum.value, { type: 'methods', name: 'toPlayVideo', value: post.video })
    if (post.get_post_reward === 1) await showGiftNotice()
  }

  /**
   * Shows a post of a channel: the channel first, then the post with its video. Moves to another
   * post use it as the first load does. The ids, the channel and the post are taken together once
   * both have come, so that every later action acts on the post on screen: when a request fails
   * (resolving false) the post before stays whole, ids included.
   */
  async function showPost(target: { postId: number; channelId: number }): Promise<boolean> {
    let detail: ChannelDetail
    let postDetail: PostDetail
    try {
      ;({ channel: detail } = await fetchChannelDetail(target.channelId))
      postDetail = await fetchPostView(target.postId, storedToken())
    } catch {
      // The request layer has shown why.
      return false
    }
    postId.value = target.postId
    channelId.value = target.channelId
    Object.assign(channel, detail)
    await takePost(postDetail, false)
    return true
  }

  /** The first load: channel bar (from a channel page), channel, post. Resolves false when one failed. */
  async function load(query: PlayerQuery): Promise<boolean> {
    postId.value = query.postId
    channelId.value = query.channelId
    if (query.channel === 'show') {
      try {
        await getChannelList()
      } catch {
        return false
      }
    }
    return showPost(query)
  }

  return {
    postId,
    channelId,
    channel,
    post,
    channelList,
    videoStopShow,
    videoEnded,
    playRefused,
    getGiftShow,
    getGiftAction,
    getChannelList,
    getPostDetail,
    showPost,
    load,
  }
}

export type PlayerPost = ReturnType<typeof usePlayerPost>
