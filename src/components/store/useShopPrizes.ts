/**
 * The shop front's offers for the selected goods: the red packet (when the server offers one for
 * the goods and the viewer's place), the lucky wheel, and the share command that earns a draw.
 */
import { ref } from 'vue'
import {
  addLotteryNumber,
  fetchGoodsCommand,
  fetchRedPacketOffer,
  fetchTurnplateList,
  saveBonusRecord,
  saveTurnplateRecord,
} from '@/api/store'
import { useSendGuard } from '@/composables/useSendGuard'
import { openAppScheme } from '@/platform/appScheme'
import { setClipboardData } from '@/platform/clipboard'
import { showModal } from '@/platform/dialogs'
import type { Coordinates } from '@/platform/location'
import type { FrontGoods, TurnplatePrize } from '@/types/store'
import { showToastModal, Tip } from '@/utils/tip'

/** How long the closed packet "opens" under the loading indicator. */
const OPEN_PACKET_MS = 1000
/**
 * The bare scheme carries no text, so what getGoodsShareToken shared reaches the other app through
 * the clipboard alone.
 */
const WEIXIN = 'weixin://'

export function useShopPrizes(selected: () => FrontGoods | undefined, shopId: () => string) {
  const showRedPackageOverlay = ref(false)
  const redPackageIsOpen = ref(false)
  const redPackageAmount = ref(0)
  const showTurntableOverlay = ref(false)
  const turnplateTimes = ref(0)
  const turnplateList = ref<TurnplatePrize[]>([])
  const showTurntableResult = ref(false)
  const couponAmount = ref(0)
  const commandText = ref('')
  const commandFlag = ref(false)
  // Its `busy` leaves the composable as `taking`, so the view can tell that a claim is under way.
  const packetGuard = useSendGuard()

  // Offers the packet for the selected goods. Without a place or a selection nothing is asked, and
  // a refused offer or a failed request leaves the overlay as it was.
  async function loadRedPackageData(place: Coordinates | undefined): Promise<void> {
    const goods = selected()
    if (!place || !goods) return
    try {
      if (await fetchRedPacketOffer(goods.goodsId, shopId(), place)) {
        // The packet is closed before the overlay shows; otherwise one opened earlier would
        // reappear already open.
        redPackageIsOpen.value = false
        showRedPackageOverlay.value = true
      }
    } catch {
      // The request layer has shown its message.
    }
  }

  // Takes the amount from the goods selected at the tap, or 0 when there is none or it has no
  // bonus. getRedPackage later sends this stored amount instead of reading it again.
  function openRedPackage(): void {
    redPackageAmount.value = selected()?.bonusAmount ?? 0
    Tip.loading()
    setTimeout(() => {
      Tip.loaded()
      redPackageIsOpen.value = true
    }, OPEN_PACKET_MS)
  }

  // Claims the opened packet. The overlay closes and the message shows after the record is saved,
  // so a failed save leaves the packet on screen for another try.
  async function getRedPackage(): Promise<void> {
    const goods = selected()
    if (!goods) return
    await packetGuard
      .run(async () => {
        await saveBonusRecord(goods.goodsId, redPackageAmount.value)
        showRedPackageOverlay.value = false
        showToastModal('领取成功', 'none')
      })
      .catch(() => undefined)
  }

  async function loadTurnplateData(): Promise<void> {
    const goods = selected()
    if (!goods) return
    try {
      const answer = await fetchTurnplateList(goods.goodsId)
      turnplateTimes.value = answer.yingShopTurnplateTimes
      turnplateList.value = answer.yingShopGoodsTurnplateList
      // The result of an earlier draw is put away before the overlay opens, so that the wheel
      // shows first.
      showTurntableResult.value = false
      showTurntableOverlay.value = true
    } catch {
      // The overlay does not open without its list.
    }
  }

  // Reports used-up draws and does nothing else: with a positive count it returns at once, and the
  // count itself is left unchanged.
  function turnplateRoutingStart(): void {
    if (turnplateTimes.value > 0) return
    void showModal({
      title: '温馨提示',
      content: '抽奖机会已用尽，请下次再来哦～',
      confirmText: '我知道了',
      showCancel: false,
    }).catch(() => undefined)
  }

  // `index` is a position in turnplateList. An index outside the list is ignored, and the amount
  // appears after the record is saved.
  async function turnplateRoutingEnd(index: number): Promise<void> {
    const prize = turnplateList.value[index]
    if (!prize) return
    try {
      await saveTurnplateRecord(prize)
      couponAmount.value = prize.discountAmount
      showTurntableResult.value = true
    } catch {
      // The wheel view stays.
    }
  }

  // Fetches the share command, copies it and then swaps the wheel for the command panel. The panel
  // must come last: each early return leaves the wheel open, and the panel appears when the text
  // is already on the clipboard.
  async function getGoodsShareToken(): Promise<void> {
    const goods = selected()
    if (!goods) return
    let text: string | undefined
    try {
      text = await fetchGoodsCommand(goods.goodsId)
    } catch {
      return
    }
    if (text === undefined) return
    try {
      await setClipboardData(text)
    } catch {
      return
    }
    commandText.value = text
    showTurntableOverlay.value = false
    commandFlag.value = true
  }

  // Opens the app, asks for the extra draw for the goods selected now and closes the command panel
  // without waiting for either.
  function toWXShera(): void {
    openAppScheme(WEIXIN)
    const goods = selected()
    if (goods) addLotteryNumber(goods.goodsId)
    commandFlag.value = false
  }

  return {
    showRedPackageOverlay,
    redPackageIsOpen,
    redPackageAmount,
    taking: packetGuard.busy,
    showTurntableOverlay,
    turnplateTimes,
    turnplateList,
    showTurntableResult,
    couponAmount,
    commandText,
    commandFlag,
    loadRedPackageData,
    openRedPackage,
    getRedPackage,
    loadTurnplateData,
    turnplateRoutingStart,
    turnplateRoutingEnd,
    getGoodsShareToken,
    toWXShera,
  }
}
