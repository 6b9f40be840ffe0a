/**
 * The shop front's red packet: offered by the server for the selected goods and the viewer's
 * place, opened under the loading indicator, then taken once.
 */
import { ref } from 'vue'
import { fetchRedPacketOffer, saveBonusRecord } from '@/api/store'
import { useWidgetTimers } from '@/composables/timers'
import { useSendGuard } from '@/composables/useSendGuard'
import type { Coordinates } from '@/platform/location'
import type { FrontGoods } from '@/types/store'
import { showToastModal, Tip } from '@/utils/tip'

/**
 * How long the closed packet "opens" under the loading indicator (a timer of the shop front: a
 * front closed meanwhile opens nothing, and its indicator went with the page).
 */
const OPEN_PACKET_MS = 1000

export function useRedPacket(selected: () => FrontGoods | undefined, shopId: () => string) {
  const shown = ref(false)
  const isOpen = ref(false)
  const amount = ref(0)
  const guard = useSendGuard()
  const timers = useWidgetTimers()

  async function load(place: Coordinates | undefined): Promise<void> {
    const goods = selected()
    if (!place || !goods) return
    try {
      if (await fetchRedPacketOffer(goods.goodsId, shopId(), place)) {
        isOpen.value = false
        shown.value = true
      }
    } catch {
      // The request layer has shown its message.
    }
  }

  function open(): void {
    amount.value = selected()?.bonusAmount ?? 0
    Tip.loading()
    timers.later(() => {
      Tip.loaded()
      isOpen.value = true
    }, OPEN_PACKET_MS)
  }

  async function take(): Promise<void> {
    const goods = selected()
    if (!goods) return
    await guard
      .run(async () => {
        await saveBonusRecord(goods.goodsId, amount.value)
        shown.value = false
        showToastModal('领取成功', 'none')
      })
      .catch(() => undefined)
  }

  function close(): void {
    shown.value = false
  }

  return { shown, isOpen, amount, taking: guard.busy, load, open, take, close }
}
