/**
 * Paying an existing order again: refused while a line is off the shelf; an agency order goes
 * back to the agency purchase with what it holds, any other to settlement.
 */
import { fetchGoodsDetail } from '@/api/goods'
import { navigateTo } from '@/platform/pageStack'
import type { AgencyRequest } from '@/types/store'
import type { StoreOrder } from '@/types/storeOrder'
import { showToastModal } from '@/utils/tip'
import { isAgencyOrder } from './storeOrder'
import { storeUrl } from '../routes'

const OFF_SHELF = 1

/** What the agency purchase gets to pay an existing agency order's batch. */
export interface AgencySelection extends AgencyRequest {
  orderInfoId: string
}

/** The off-shelf refusal, or empty when every line may be paid. */
export function offShelfText(order: StoreOrder): string {
  if (!order.lines.some((line) => line.status === OFF_SHELF)) return ''
  return order.lines.length === 1 ? '该订单商品已下架！' : '该订单中有商品已下架！'
}

export function agencySelection(order: StoreOrder, yingShopName: string): AgencySelection {
  const first = order.lines[0]?.mark
  return {
    goodsMianPicUrl: first?.goodsMianPicUrl ?? '',
    goodsIntroduction: first?.goodsIntroduction ?? '',
    goodsTitle: first?.goodsTitle ?? '',
    yingShopName,
    businessLicenseUrl: '',
    selectedSpecifications: order.lines.flatMap((line) =>
      line.mark
        ? [
            {
              ...line.mark.yingShopGoodsSpecifications,
              goodsNumber: line.goodsNumber,
              agentNumber: line.goodsNumber,
            },
          ]
        : [],
    ),
    goodsId: order.lines[0]?.goodsId ?? '',
    orderInfoId: order.orderInfoId,
  }
}

/** `orderId` is what settlement loads: the order's own id. */
export async function payAgain(order: StoreOrder, orderId: string): Promise<void> {
  const refusal = offShelfText(order)
  if (refusal) {
    showToastModal(refusal, 'none')
    return
  }
  if (!isAgencyOrder(order)) {
    await navigateTo({ url: storeUrl('settlement', { orderInfoId: orderId }) })
    return
  }
  const goodsId = order.lines[0]?.goodsId
  if (!goodsId) return
  const detail = await fetchGoodsDetail(goodsId)
  const selection = agencySelection(order, detail.yingShop.yingShopName)
  const { eventChannel } = await navigateTo({ url: storeUrl('agencyGoods') })
  eventChannel.emit('paramsHandler', selection)
}
