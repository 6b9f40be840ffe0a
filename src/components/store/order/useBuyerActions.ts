/** The buyer's buttons, on the list and on the detail: confirmed changes, pages, paying again. */
import { cancelOrder, confirmReceipt, deleteOrder } from '@/api/storeOrderManage'
import { navigateTo } from '@/platform/pageStack'
import type { StoreOrder } from '@/types/storeOrder'
import { receivingPicturesUrl, trackingUrl } from '../routes'
import { CANCEL_QUESTION, type BuyerAction } from './orderActions'
import { payAgain } from './payAgain'
import { useOrderAction } from './useOrderAction'

export interface BuyerFollowUps {
  /** After a cancel or a confirmed receipt (and a delete, unless `deleted` is given). */
  changed: () => void
  /** After a delete: the detail leaves, the list reloads. */
  deleted?: () => void
  /** The cancel question; the list names the orders bought together that go with it. */
  cancelQuestion?: (order: StoreOrder) => string
}

export function useBuyerActions(followUps: BuyerFollowUps) {
  const action = useOrderAction('确认')
  const { changed, deleted = changed, cancelQuestion = () => CANCEL_QUESTION } = followUps
  const open = (url: string): void => void navigateTo({ url }).catch(() => undefined)

  /** `orderId` is the order's own id (the detail's page id). */
  function act(order: StoreOrder, kind: BuyerAction, orderId = order.goodsOrdersId): void {
    switch (kind) {
      case 'cancel':
        void action.confirmed(cancelQuestion(order), () => cancelOrder(order.orderInfoId), changed)
        break
      case 'delete':
        void action.confirmed('您确定要删除订单吗?', () => deleteOrder(orderId), deleted)
        break
      case 'receipt':
        void action.confirmed('您确定要确认收货吗?', () => confirmReceipt(orderId), changed)
        break
      case 'tracking':
        open(trackingUrl(order.logisticsNumber, orderId))
        break
      case 'photos':
        open(receivingPicturesUrl(order.goodsOrdersNo))
        break
      case 'pay':
        void payAgain(order, orderId).catch(() => undefined)
        break
    }
  }

  return { busy: action.busy, act }
}
