/**
 * Every page the store's pages open, in one table without leading slashes: open them with
 * `storeUrl` (the farm's pages have theirs in `base/routes`).
 */
import { routeBuilder } from '@/platform/url'

export const STORE_ROUTES = {
  shopFront: 'pages/Web/store/store',
  shopCover: 'pages/Web/store/storebg',
  search: 'pages/Web/store/search',
  goodsDetail: 'pages/Web/store/goodsDetail',
  addProduct: 'pages/Web/store/addProduct',
  createStore: 'pages/Web/store/createStore',
  myInfo: 'pages/Web/store/myInfo',
  shoppingCart: 'pages/Web/store/shoppingCart',
  settlement: 'pages/Web/store/settlement',
  agencyGoods: 'pages/Web/store/agencyGoods',
  auditSuccess: 'pages/Web/store/auditSuccess',
  coupons: 'pages/Web/store/redPackage',
  goodsPicker: 'pages/Web/store/select_goods_list',
  addressList: 'pages/Web/store/address/addressList',
  editAddress: 'pages/Web/store/address/editAddress',
  myOrders: 'pages/Web/store/order/myOrder',
  orderDetail: 'pages/Web/store/order/orderDetail',
  shopOrders: 'pages/Web/store/order/shopOrder',
  shopOrderDetail: 'pages/Web/store/order/shopOrderDetail',
  express: 'pages/Web/store/express',
  cameraList: 'pages/Web/store/cameraList',
  receivingPictures: 'pages/Web/store/lookPictureList',
} as const

export type StorePage = keyof typeof STORE_ROUTES

/** The address of a store page with its query. */
export const storeUrl = routeBuilder<StorePage>(STORE_ROUTES)

/** The courier's tracking of an order's waybill. */
export const trackingUrl = (logisticsNumber: string, ordersId: string): string =>
  storeUrl('express', { logisticsNumber, ordersId })

/** The pictures taken at an in-person handover, for either side to look at. */
export const receivingPicturesUrl = (goodsOrdersNo: string): string =>
  storeUrl('receivingPictures', { goodsOrdersNo })

/** The seller's camera page that confirms an in-person handover with pictures. */
export const receiptCameraUrl = (orderId: string, goodsOrdersNo: string): string =>
  storeUrl('cameraList', { orderId, goodsOrdersNo })
