/** The farm's answer to a balance too low for 金麦穗: a modal that leads to the gift library. */
import { showModal } from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { farmUrl } from './routes'

const queryValue = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** "去充值" opens the gift library with the two balances as they came; the page stays open. */
export async function offerRecharge(giftCount: unknown, money: unknown): Promise<void> {
  const { confirm } = await showModal({
    title: '温馨提示',
    content: '余额不足，请充值',
    confirmText: '去充值',
  })
  if (!confirm) return
  await navigateTo({
    url: farmUrl('giftLibrary', { gift: queryValue(giftCount), yue: queryValue(money) }),
  }).catch(() => undefined)
}
