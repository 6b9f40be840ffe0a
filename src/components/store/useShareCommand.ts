/**
 * The share command that earns a draw on the lucky wheel: fetched for the selected goods and
 * copied to the clipboard, then shown (`beforeShow` closes what it replaces); going on to the
 * messenger counts the share.
 */
import { ref } from 'vue'
import { addLotteryNumber, fetchGoodsCommand } from '@/api/store'
import { openAppScheme } from '@/platform/appScheme'
import { setClipboardData } from '@/platform/clipboard'
import type { FrontGoods } from '@/types/store'

const WEIXIN = 'weixin://'

export function useShareCommand(selected: () => FrontGoods | undefined, beforeShow: () => void) {
  const shown = ref(false)
  const text = ref('')

  async function share(): Promise<void> {
    const goods = selected()
    if (!goods) return
    let command: string | undefined
    try {
      command = await fetchGoodsCommand(goods.goodsId)
    } catch {
      return
    }
    if (command === undefined) return
    try {
      await setClipboardData(command)
    } catch {
      return
    }
    text.value = command
    beforeShow()
    shown.value = true
  }

  function toWeixin(): void {
    openAppScheme(WEIXIN)
    const goods = selected()
    if (goods) addLotteryNumber(goods.goodsId)
    shown.value = false
  }

  function close(): void {
    shown.value = false
  }

  return { shown, text, share, toWeixin, close }
}
