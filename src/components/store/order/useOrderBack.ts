/** A detail page's way back: to the nearest order list or the shop front below it. */
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { viewBackPageNum } from '@/utils/helpers'

export function backToOrders(): void {
  const delta = viewBackPageNum(getCurrentPages())
  void navigateBack({ delta: Math.max(1, delta) }).catch(() => undefined)
}
