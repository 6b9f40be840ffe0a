/**
 * The player's after-video chain, for the top page: when a video ends (not repeating), an advert
 * card for a post with a map advert, else a goods card for a post that links goods, else straight
 * on to the next post. The chain waits while a dialog, the comments sheet or the control overlay
 * is drawn and runs when the last of them has gone.
 *
 * Also the goods card's record, renewed with every load of a post, and the goods visit: a visit
 * to the goods page from a card leads to exactly one move, asked for when the player is back.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { fetchShopGoods, toShopGoods } from '@/api/goods'
import { onUnload } from '@/platform/pageHooks'
import { navigateTo } from '@/platform/pageStack'
import type { ChannelDetail } from '@/types/channel'
import type { ShopGoods } from '@/types/goods'
import type { PostDetail } from '@/types/post'
import { storeUrl } from '@/components/store/routes'

/** How long the goods card stays before the player moves on. */
export const GOODS_CARD_MS = 5000

/** What the chain needs of the advert card. */
export interface AdvertControl {
  show(goodsId: string): void
  /** Closes the card at once; it reports nothing more. */
  clear(): void
}

export interface AfterVideoOptions {
  channel: Pick<ChannelDetail, 'has_ad'>
  post: Pick<PostDetail, 'type'>
  loop: Readonly<Ref<boolean>>
  /** The video-ended mark. */
  videoEnded: Ref<boolean>
  /** A confirm dialog, the comments sheet or the control overlay is drawn. */
  blocked: () => boolean
  advert: () => AdvertControl | undefined
  /** Asks the list for the next (true) or previous (false) post. */
  nextVideo: (direction: boolean) => void
}

export function useAfterVideo(options: AfterVideoOptions) {
  const { channel, post, loop, videoEnded } = options
  const goodsInfo = ref<ShopGoods>(toShopGoods({}))
  const goodsFlag = ref(false)
  /** The goods-visit mark: the viewer opened the goods page from a card. */
  const toGoodsDetail = ref(false)
  let goodsTimer: ReturnType<typeof setTimeout> | undefined
  /** Counts goods requests, so that only the answer for the shown post is kept. */
  let goodsAsked = 0

  async function loadGoodsData(goodsId: string): Promise<void> {
    const asked = ++goodsAsked
    try {
      const goods = await fetchShopGoods(goodsId)
      if (asked === goodsAsked) goodsInfo.value = goods
    } catch {
      // The request layer has shown why; the chain goes on without a goods card.
    }
  }

  /** Every load or refresh of a post: the old record goes, and the post's goods are asked for. */
  function takePost(goodsId: string): void {
    goodsAsked += 1
    goodsInfo.value = toShopGoods({})
    if (goodsId) void loadGoodsData(goodsId)
  }

  function stopGoodsTimer(): void {
    if (goodsTimer !== undefined) clearTimeout(goodsTimer)
    goodsTimer = undefined
  }

  function showGoodsCard(): void {
    goodsFlag.value = true
    // One ending, one move: the chain run again while the card counts does not count again.
    if (goodsTimer !== undefined) return
    goodsTimer = setTimeout(() => {
      goodsTimer = undefined
      goodsFlag.value = false
      if (!toGoodsDetail.value) options.nextVideo(true)
    }, GOODS_CARD_MS)
  }

  /** A tap outside the goods card's box: the card goes, its timer still moves on. */
  function closeGoodsCard(): void {
    goodsFlag.value = false
  }

  function afterVideoCheck(): void {
    if (channel.has_ad === 1 && post.type === 0) {
      options.advert()?.show(goodsInfo.value.goodsId)
      return
    }
    if (goodsInfo.value.goodsId) {
      showGoodsCard()
      return
    }
    options.nextVideo(true)
  }

  /** The bottom page's report that the video ended while not repeating. */
  function afterVideo(): void {
    videoEnded.value = true
    if (!options.blocked()) afterVideoCheck()
  }

  /** A dialog, the comments sheet or the overlay has gone: an ended video's chain runs now. */
  function onConfirmHide(): void {
    if (videoEnded.value && !loop.value && !options.blocked()) afterVideoCheck()
  }

  function togoodsDetail(goodsId: string): void {
    toGoodsDetail.value = true
    navigateTo({ url: storeUrl('goodsDetail', { goodsId }) }).catch(() => {
      toGoodsDetail.value = false
    })
  }

  /** The last step of the page's show hook: back from a goods visit, the cards go and the player moves on once. */
  function onShowAgain(): void {
    if (!toGoodsDetail.value) return
    toGoodsDetail.value = false
    stopGoodsTimer()
    goodsFlag.value = false
    options.advert()?.clear()
    options.nextVideo(true)
  }

  onUnload(stopGoodsTimer)
  onBeforeUnmount(stopGoodsTimer)

  return {
    goodsInfo,
    goodsFlag,
    toGoodsDetail,
    takePost,
    loadGoodsData,
    afterVideo,
    onConfirmHide,
    afterVideoCheck,
    closeGoodsCard,
    togoodsDetail,
    onShowAgain,
  }
}
