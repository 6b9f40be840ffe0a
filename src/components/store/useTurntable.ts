/** The shop front's lucky wheel for the selected goods: its prizes, the draws left and the result. */
import { ref } from 'vue'
import { fetchTurnplateList, saveTurnplateRecord } from '@/api/store'
import { showModal } from '@/platform/dialogs'
import type { FrontGoods, TurnplatePrize } from '@/types/store'

export function useTurntable(selected: () => FrontGoods | undefined) {
  const shown = ref(false)
  const times = ref(0)
  const prizes = ref<TurnplatePrize[]>([])
  const result = ref(false)
  const couponAmount = ref(0)

  // `result` is reset and the lists are filled before `shown` goes up, so a reopened wheel does
  // not start on the previous win. A rejected fetch leaves every ref as it was.
  async function load(): Promise<void> {
    const goods = selected()
    if (!goods) return
    try {
      const answer = await fetchTurnplateList(goods.goodsId)
      times.value = answer.yingShopTurnplateTimes
      prizes.value = answer.yingShopGoodsTurnplateList
      result.value = false
      shown.value = true
    } catch {
      // The overlay does not open without its list.
    }
  }

  // Only reports that no draws are left; with `times` above 0 it returns without touching any
  // state.
  function routingStart(): void {
    if (times.value > 0) return
    void showModal({
      title: '温馨提示',
      content: '抽奖机会已用尽，请下次再来哦～',
      confirmText: '我知道了',
      showCancel: false,
    }).catch(() => undefined)
  }

  // `index` counts in the order of `prizes`, not in order of share, and an index outside the list
  // saves nothing. The amount and the result view follow only a successful save, so no win is
  // shown that was not recorded.
  async function routingEnd(index: number): Promise<void> {
    const prize = prizes.value[index]
    if (!prize) return
    try {
      await saveTurnplateRecord(prize)
      couponAmount.value = prize.discountAmount
      result.value = true
    } catch {
      // The wheel view stays.
    }
  }

  function close(): void {
    shown.value = false
  }

  return { shown, times, prizes, result, couponAmount, load, routingStart, routingEnd, close }
}
