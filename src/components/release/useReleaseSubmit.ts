/**
 * "发 布" and what follows it: the checks, the cost sheet, the comparison with the balances read
 * at load, the way to the gift library or the recharge page when they fall short, and `post/add`,
 * which one guard keeps to one send at a time (from "确 认" and from a direct "发 布" alike).
 */
import { computed, ref, type Ref } from 'vue'
import { addPost } from '@/api/release'
import { useDelayedNavigation } from '@/composables/timers'
import { useSendGuard } from '@/composables/useSendGuard'
import { navigateTo, redirectTo } from '@/platform/pageStack'
import { storedToken } from '@/utils/request'
import { Tip } from '@/utils/tip'
import { dropDraft, keepDraft } from './releaseDraft'
import {
  giftTotal,
  needsCostSheet,
  postAddFields,
  releaseCheck,
  shortfall,
  type ReleaseContext,
  type ReleaseForm,
} from './releaseForm'
import { mineUrl } from '@/components/mine/routes'

export interface CostSheet {
  show(): void
  cancel(): void
}

export function useReleaseSubmit(form: ReleaseForm, ctx: ReleaseContext, sheet: Ref<CostSheet | undefined>) {
  const guard = useSendGuard()
  const leaving = useDelayedNavigation()
  /** The sheet counts as open from `show` until it reports "cancel". */
  const popupShow = ref(false)
  /** The sheet is sliding out: its buttons no longer act. */
  let closing = false
  const total = computed(() => (popupShow.value ? giftTotal(form, ctx) : 0))

  /** Off to top up: a top-up that succeeds closes the form, so its entries are kept first. */
  function topUp(url: string): void {
    keepDraft(ctx.channelId, ctx.userId, form)
    void navigateTo({ url }).catch(() => undefined)
  }

  async function releaseSubmit(): Promise<void> {
    await guard
      .run(async () => {
        await addPost(postAddFields(form, ctx, storedToken()))
        dropDraft(ctx.channelId)
        guard.hold()
        await Tip.success('发布成功')
        // After the tip: once the form is on top again if a page covers it, never once it was left.
        // A redirect that fails leaves the form, and its button, for another try.
        leaving.later(() => void redirectTo({ url: mineUrl('myPosts') }).catch(() => guard.release()), 0)
      })
      .catch(() => {
        // The request layer has shown why; the form stays as filled for another try.
      })
  }

  function releaseBtn(): void {
    if (guard.busy.value) return
    const message = releaseCheck(form, ctx)
    if (message) {
      void Tip.alert(message)
      return
    }
    if (!needsCostSheet(form, ctx)) {
      void releaseSubmit()
      return
    }
    closing = false
    popupShow.value = true
    sheet.value?.show()
  }

  function cancelPopup(): void {
    if (closing) return
    closing = true
    sheet.value?.cancel()
  }

  function onPopupCancel(): void {
    closing = false
    popupShow.value = false
  }

  function payConfirm(): void {
    if (closing || !popupShow.value) return
    // The sheet's total, read before it closes: once it reports "cancel" the total is 0.
    const gifts = total.value
    cancelPopup()
    const lack = shortfall(gifts, form, ctx)
    if (lack === 'gift') {
      void Tip.model('对不起，您的礼品数不足', () =>
        topUp(mineUrl('giftLibrary', { gift: ctx.userGift, yue: ctx.userMoney })),
      )
    } else if (lack === 'money') {
      void Tip.model('对不起，您的余额不足', () => topUp(mineUrl('recharge', { yue: ctx.userMoney })))
    } else {
      void releaseSubmit()
    }
  }

  return { popupShow, total, busy: guard.busy, releaseBtn, payConfirm, cancelPopup, onPopupCancel }
}
