/**
 * Every page of the "我" tab and its wallet that other pages open, in one table without leading
 * slashes: open them with `mineUrl` (the farm's and the store's pages have theirs).
 */
import { routeBuilder } from '@/platform/url'

export const MINE_ROUTES = {
  mine: 'pages/Web/mine/mine',
  crop: 'pages/Web/mine/crop',
  openMember: 'pages/Web/mine/openMember/openMember',
  renewMember: 'pages/Web/mine/openMember/renew',
  memberPayment: 'pages/Web/mine/openMember/payPage',
  concernPeople: 'pages/Web/mine/concernPeople/concernPeople',
  myPosts: 'pages/Web/mine/myRelease/myRelease',
  channelPosts: 'pages/Web/mine/myRelease/inspirevideo',
  giftLibrary: 'pages/Web/mine/giftLibrary/giftLibrary',
  recharge: 'pages/Web/mine/recharge/recharge',
  rechargeAmount: 'pages/Web/mine/recharge/inputPassword',
  cash: 'pages/Web/mine/cash/cash',
  cashToCard: 'pages/Web/mine/cash/cashToCard',
  cashPassword: 'pages/Web/mine/cash/cashPassword',
  newCards: 'pages/Web/mine/cash/newCards',
  viewRecord: 'pages/Web/mine/viewRecord/viewRecord',
  myBill: 'pages/Web/mine/myBill/myBill',
  closeAccount: 'pages/Web/mine/logout/logout',
  myCashOuts: 'pages/Web/mine/mypresen/mypresen',
  changePayPassword: 'pages/Web/mine/modifyPass/modifyPass',
  changePayPasswordNext: 'pages/Web/mine/modifyPass/modifyPass2',
  firstPayPassword: 'pages/Web/mine/modifyPass/firstSetup',
  setPayPassword: 'pages/Web/mine/modifyPass/setupmodifyPass',
  collectionAndReward: 'pages/Web/mine/collectionAndReward/collectionAndReward',
  comProb: 'pages/Web/mine/comProb/comProb',
  myInformation: 'pages/Web/mine/MyInformation/MyInformation',
  editingMaterials: 'pages/Web/mine/EditingMaterials/EditingMaterials',
  contactUs: 'pages/Web/mine/ContactUs/ContactUs',
  bankcard: 'pages/Web/mine/bankcard/bankcard',
} as const

export type MinePage = keyof typeof MINE_ROUTES

/** The address of a "我" page with its query. */
export const mineUrl = routeBuilder<MinePage>(MINE_ROUTES)
