/**
 * What a viewer does to the shown post from the player's top page: collect it, reward it, follow
 * its author and pay to watch the whole video of a limited channel. Three of them go through the
 * confirm dialog, whose mode and gift count live here; paying ends with a short overlay.
 *
 * A confirmed request runs one at a time under one send guard, held from the tap until the
 * dialog has gone (`dialogGone`) once a request has succeeded, so gifts are never sent twice,
 * not even by a tap while the dialog closes. A done action never stays armed: its mark is set on
 * the shown post at once and a confirm for a post already collected or rewarded sends nothing, so
 * a refresh that fails (the request layer has said why) cannot leave a second one on offer.
 */
import { ref, type Ref } from 'vue'
import { collectPost, followAuthor, payPost, rewardPost } from '@/api/viewer'
import { useSendGuard } from '@/composables/useSendGuard'
import type { PostDetail } from '@/types/post'
import { checkLogin, goToLogin } from '@/utils/members'
import { Tip, waiting } from '@/utils/tip'

export type ConfirmMode = 'collect' | 'collected' | 'reward' | 'noReward'

/** What the actions need of the confirm dialog. */
export interface ConfirmControl {
  show(): void
  hide(): void
}

/** The paid-viewing overlay: present → faded in after 50 ms → faded out 800 ms later → gone 500 ms after. */
export const PAYED_OVERLAY_MS = { lead: 50, shown: 800, out: 500 } as const

export interface ViewerActionOptions {
  postId: () => number
  post: Pick<
    PostDetail,
    'is_collected' | 'collect_gift_count' | 'is_rewarded' | 'view_gift_count' | 'user_id' | 'is_cared'
  >
  confirm: () => ConfirmControl | undefined
  /** Renews the post's counts and marks; a failure leaves the page as it was. */
  refresh: () => Promise<unknown>
  /** The preview-end banner. */
  videoStopShow: Ref<boolean>
}

export function useViewerActions(options: ViewerActionOptions) {
  const { post, videoStopShow } = options
  const modelType = ref<ConfirmMode>('collect')
  const confirmGift = ref(0)
  const confirming = useSendGuard()
  const videPayedShow = ref(false)
  const videPayedAction = ref(false)
  const following = useSendGuard()

  const refresh = (): Promise<unknown> => options.refresh().catch(() => undefined)

  /** Runs a confirmed request; a failure leaves the dialog open in its mode for another try. */
  async function oneAtATime(flow: () => Promise<void>): Promise<void> {
    await confirming.run(flow).catch(() => {
      // The request layer has shown why.
    })
  }

  /** The dialog has gone: its confirm button may send again when it next opens. */
  function dialogGone(): void {
    confirming.release()
  }

  function open(mode: ConfirmMode, gift?: number): void {
    modelType.value = mode
    if (gift !== undefined) confirmGift.value = gift
    options.confirm()?.show()
  }

  function toCollect(): void {
    if (post.is_collected !== 0) return
    open('collect', post.collect_gift_count)
  }

  function toReward(): void {
    if (post.is_rewarded !== 0) return
    open('reward')
  }

  function payVideo(): void {
    open('noReward', post.view_gift_count)
    videoStopShow.value = false
  }

  const onCollect = (): Promise<void> =>
    oneAtATime(async () => {
      if (post.is_collected !== 0) return
      await collectPost(options.postId())
      post.is_collected = 1
      confirming.hold()
      await Tip.success('收藏成功')
      await refresh()
      modelType.value = 'collected'
    })

  const onReward = (num: number): Promise<void> =>
    oneAtATime(async () => {
      if (post.is_rewarded !== 0) return
      await rewardPost(options.postId(), num)
      post.is_rewarded = 1
      confirming.hold()
      await Tip.success('打赏成功')
      await refresh()
      options.confirm()?.hide()
    })

  async function showPayedOverlay(): Promise<void> {
    videPayedShow.value = true
    await waiting(PAYED_OVERLAY_MS.lead)
    videPayedAction.value = true
    await waiting(PAYED_OVERLAY_MS.shown)
    videPayedAction.value = false
    await waiting(PAYED_OVERLAY_MS.out)
    videPayedShow.value = false
  }

  const onNoReward = (): Promise<void> =>
    oneAtATime(async () => {
      await payPost(options.postId())
      confirming.hold()
      options.confirm()?.hide()
      videoStopShow.value = false
      void Tip.success('打赏成功')
      await showPayedOverlay()
      // Finds the post paid: the bottom page hears `videoPayed` and the treasure box goes.
      await refresh()
    })

  async function follow(): Promise<void> {
    try {
      await followAuthor(post.user_id)
    } catch {
      return
    }
    post.is_cared = 1
    await Tip.success('关注成功')
    await refresh()
  }

  /** Follows the author, one request at a time; with nobody signed in, offers the login page instead. */
  async function goCare(): Promise<void> {
    if (!checkLogin()) {
      goToLogin()
      return
    }
    await following.run(follow)
  }

  return {
    modelType,
    confirmGift,
    busy: confirming.busy,
    videPayedShow,
    videPayedAction,
    toCollect,
    toReward,
    payVideo,
    onCollect,
    onReward,
    onNoReward,
    dialogGone,
    goCare,
  }
}
