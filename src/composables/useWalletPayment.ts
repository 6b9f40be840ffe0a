/**
 * The wallet's payments (recharge and VIP): one at a time, under one send guard for every
 * control that pays; after a success a toast, then the "我" tab 2000 ms later, whose show hook
 * reads the new balance and membership from the server. After a success or a result still
 * unknown the guard stays shut for as long as the page stays.
 */
import {
  providerPayment,
  type PaidCheck,
  type PaymentOrder,
  type PaymentResult,
  type ProviderIndex,
} from '@/api/payment'
import { switchTab } from '@/platform/pageStack'
import { showToastModal } from '@/utils/tip'
import { useDelayedNavigation } from './timers'
import { useSendGuard } from './useSendGuard'
import { mineUrl } from '@/components/mine/routes'

/** How long the success toast shows before the "我" tab. */
const LEAVE_FOR_MINE_MS = 2000

export function useWalletPayment() {
  const guard = useSendGuard()
  const leaving = useDelayedNavigation()

  /** A success: the toast, the guard held shut, and the "我" tab after its time. */
  function leaveForMine(text: string, icon: 'success' | 'none'): void {
    guard.hold()
    showToastModal(text, icon)
    leaving.later(() => {
      switchTab({ url: mineUrl('mine') }).catch(() => undefined)
    }, LEAVE_FOR_MINE_MS)
  }

  /**
   * Pays through a provider, unless another payment of the page is under way; `check` tells from
   * the server whether the order was paid when the checkout closes without its result. A result
   * left unknown keeps every paying control of the page shut until the page is left: the order
   * may yet be paid, and a new one would charge the user twice.
   */
  function payByProvider(
    provider: ProviderIndex,
    order: PaymentOrder,
    check: PaidCheck,
  ): Promise<PaymentResult | undefined> {
    return guard.run(async () => {
      const result = await providerPayment(provider, order, {
        noOrderInfo: '获得订单信息失败',
        failed: '支付失败',
        paid: () => leaveForMine('充值成功', 'success'),
        check,
      })
      if (result === 'pending') guard.hold()
      return result
    })
  }

  return { busy: guard.busy, run: guard.run, payByProvider, leaveForMine }
}
