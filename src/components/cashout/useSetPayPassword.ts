/**
 * Sends a new payment password once: while it is under way, and after it was taken (the page
 * leaves for the "我" tab 2000 ms after the toast), "完成" sends nothing more.
 */
import { setPayPassword, type SmsProof } from '@/api/cashout'
import { useDelayedNavigation } from '@/composables/timers'
import { useSendGuard } from '@/composables/useSendGuard'
import { switchTab } from '@/platform/pageStack'
import { showToastModal } from '@/utils/tip'
import { mineUrl } from '@/components/mine/routes'

const LEAVE_DELAY_MS = 2000

export function useSetPayPassword() {
  const guard = useSendGuard()
  const leaving = useDelayedNavigation()

  /** Resolves whether the password was taken. */
  async function send(payPassword: string, proof?: SmsProof): Promise<boolean> {
    const taken = await guard.run(() => setPayPassword(payPassword, proof))
    if (!taken) return false
    guard.hold()
    showToastModal('支付密码设置成功', 'none')
    leaving.later(() => void switchTab({ url: mineUrl('mine') }).catch(() => undefined), LEAVE_DELAY_MS)
    return true
  }

  return { busy: guard.busy, send }
}
