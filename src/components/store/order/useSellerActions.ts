/** The seller's buttons, on the list and on the detail: delivery method, ship overlay, pages. */
import { setDeliveryMethod } from '@/api/storeOrderManage'
import { navigateTo } from '@/platform/pageStack'
import type { StoreOrder } from '@/types/storeOrder'
import { receiptCameraUrl, receivingPicturesUrl, trackingUrl } from '../routes'
import { METHOD_OF_ACTION, SELLER_ACTION_TEXTS, type SellerAction } from './orderActions'
import { useOrderAction } from './useOrderAction'
import { useShipOverlay } from './useShipOverlay'
import { mineUrl } from '@/components/mine/routes'

export function useSellerActions(reload: () => void) {
  const action = useOrderAction('确定')
  // The overlay gets the same `action` the buttons use, along with the same `reload`, so no second
  // guard is created here for shipping.
  const ship = useShipOverlay(action, reload)
  const open = (url: string): void => void navigateTo({ url }).catch(() => undefined)

  /** `orderId` is the order's own id (the detail's page id). */
  function act(order: StoreOrder, kind: SellerAction, orderId = order.goodsOrdersId): void {
    // Kinds listed in `METHOD_OF_ACTION` are settled here and return before the switch. Comparing
    // with `undefined` keeps a method whose value is falsy, such as 0, from falling through.
    const method = METHOD_OF_ACTION[kind]
    if (method !== undefined) {
      const question = `您确定要选择${SELLER_ACTION_TEXTS[kind]}吗?`
      // `reload` is only the follow-up: it runs after the seller confirms, the request succeeds
      // and the success toast has had its 1500 ms. A refusal or a failed request leaves the page
      // as it was.
      void action.confirmed(question, () => setDeliveryMethod(order.goodsOrdersId, method), reload)
      return
    }
    switch (kind) {
      case 'ship':
        ship.open('ship', orderId)
        break
      // Unlike a first shipment, an update also hands the overlay the waybill number the order
      // holds now.
      case 'updateWaybill':
        ship.open('update', orderId, order.logisticsNumber)
        break
      case 'tracking':
        open(trackingUrl(order.logisticsNumber, orderId))
        break
      case 'confirmPhotos':
        open(receiptCameraUrl(orderId, order.goodsOrdersNo))
        break
      case 'photos':
        open(receivingPicturesUrl(order.goodsOrdersNo))
        break
      case 'cashOut':
        open(mineUrl('cash'))
        break
      default:
        break
    }
  }

  return { busy: action.busy, ship, act }
}
