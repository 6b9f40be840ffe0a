/**
 * The seller's ship overlay: ship mode for a first waybill, update mode for a saved one (filled
 * and checked at once). "验证单号" asks the carrier's name; "确定" asks, saves, closes and reloads.
 */
import { reactive } from 'vue'
import { checkWaybill, saveWaybill } from '@/api/storeOrderManage'
import { showToastModal } from '@/utils/tip'
import type { useOrderAction } from './useOrderAction'

export type ShipMode = 'ship' | 'update'

export interface ShipOverlayState {
  shown: boolean
  mode: ShipMode
  ordersId: string
  number: string
  carrier: string
}

export function useShipOverlay(action: ReturnType<typeof useOrderAction>, reload: () => void) {
  const state = reactive<ShipOverlayState>({
    shown: false,
    mode: 'ship',
    ordersId: '',
    number: '',
    carrier: '',
  })

  function close(): void {
    // The order id and mode stay as they were; open overwrites both before the overlay is shown
    // again.
    Object.assign(state, { shown: false, number: '', carrier: '' })
  }

  async function check(): Promise<void> {
    const carrier = await checkWaybill(state.ordersId, state.number)
    // An undefined answer leaves the carrier line untouched and shows no toast here; only null
    // counts as a number that was looked up and not found.
    if (carrier === undefined) return
    if (carrier === null) {
      state.carrier = ''
      showToastModal('未查到这个快递信息！', 'none')
    } else state.carrier = carrier
  }

  function open(mode: ShipMode, ordersId: string, number = ''): void {
    Object.assign(state, {
      shown: true,
      mode,
      ordersId,
      number: mode === 'update' ? number : '',
      carrier: '',
    })
    // Runs after the assignment because check reads the order id and number from state. It is not
    // awaited, so the overlay shows before the carrier is known.
    if (mode === 'update') void check()
  }

  async function save(): Promise<void> {
    if (!state.number) {
      showToastModal('请输入快递单号', 'none')
      return
    }
    // Copied before the question is asked, so the id and number sent are those held when save was
    // called, even if state changes meanwhile.
    const { ordersId, number } = state
    const question = state.mode === 'ship' ? '您确定要发货吗?' : '您确定要修改吗?'
    await action.confirmed(
      question,
      async () => {
        // The overlay closes only once the save resolves; a rejection skips close, so the typed
        // number stays.
        await saveWaybill(ordersId, number)
        close()
      },
      reload,
    )
  }

  return { state, open, close, check, save }
}

export type ShipOverlay = ReturnType<typeof useShipOverlay>
