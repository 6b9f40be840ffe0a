/**
 * The order pages' confirmed actions: a "提示" modal, then the request, "操作成功" and 1500 ms
 * later the follow-up (a reload, or going back) as a delayed navigation of the page. One action
 * at a time: a second tap while one runs, or while its follow-up waits, does nothing.
 */
import { useSendGuard } from '@/composables/useSendGuard'
import { useDelayedNavigation } from '@/composables/timers'
import { showModal } from '@/platform/dialogs'
import { showToastModal } from '@/utils/tip'

export const FOLLOW_UP_MS = 1500

export function useOrderAction(confirmText: '确认' | '确定') {
  const guard = useSendGuard()
  const timers = useDelayedNavigation()

  /** Asks `question`; on confirming sends, then runs `followUp` 1500 ms after the success toast. */
  async function confirmed(
    question: string,
    send: () => Promise<unknown>,
    followUp: () => void,
  ): Promise<void> {
    if (guard.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: question, confirmText, cancelText: '取消' })
    if (!confirm) return
    const sent = await guard
      .run(async () => {
        await send()
        return true
      })
      .catch(() => false)
    if (!sent) return
    guard.hold()
    showToastModal('操作成功', 'success')
    timers.later(() => {
      guard.release()
      followUp()
    }, FOLLOW_UP_MS)
  }

  return { busy: guard.busy, confirmed }
}
