/** Records of the store's shop front, goods detail and goods search, as the pages read them. */

/** Shop types: 0 farmer or other, 1 agricultural-input dealer, 2 manufacturer. */
export type ShopType = number

/** `app/yingShop/existState`: where the shop's application stands. */
export interface ShopState {
  /** -1 none; 0 under review; 1 approved; any other value failed. */
  auditStatus: number
  auditFailureCause: string
  yingShopType: ShopType
  /** 1 when the shop holds goods. */
  hasGoods: number
  /** Empty while no application exists. */
  yingShopId: string
}

/** The shop of `app/yingShop/info`. */
export interface ShopDetail {
  yingShopId: string
  yingShopName: string
  yingShopAddress: string
  /** NaN when the server gives no place. */
  latitude: number
  longitude: number
  yingShopType: ShopType
  yingShopContact: string
  businessScope: string
  serviceContractUrl: string
  businessLicenseUrl: string
  pesticideBusinessLicenseUrl: string
  /** Given to the shop's owner only; empty for everyone else. */
  frontIdCardUrl: string
  reverseIdCardUrl: string
  creditMargin: number
}

/** A goods item of the shop front's strip. */
export interface FrontGoods {
  goodsId: string
  goodsTitle: string
  goodsIcon: string
  goodsMianPicUrl: string
  /** Empty when the goods has no video. */
  goodsMianVideoUrl: string
  /** A short text whose part before the first "/" is the price in yuan. */
  specificationsName: string
  /** Red-packet amount in yuan, as the server sent it. */
  bonusAmount: number
  /** 1 when off the shelf. */
  status: number
}

/** `app/yingShop/info`. */
export interface ShopInfo {
  userAvatar: string
  yingShopDetail: ShopDetail
  /** 1: the tools show the goods-detail button; 0: the avatar opens the shop information. */
  shop: number
  /** The viewer's own shop type. */
  youYingShopType: ShopType
  yingShopGoodsList: FrontGoods[]
}

/** One of the six prizes of a goods' lucky wheel. */
export interface TurnplatePrize {
  goodsTurnplateId: string
  goodsId: string
  /** Yuan, as the server sent it. */
  discountAmount: number
  /** The prize's share, a fraction of 1. */
  winningPercentage: number
}

/** `app/yingShopGoods/getTurnplateList`. */
export interface TurnplateList {
  /** Draws left today, as the server counts them. */
  yingShopTurnplateTimes: number
  yingShopGoodsTurnplateList: TurnplatePrize[]
}

/** An entry of the winners' ticker. */
export interface Winner {
  nickname: string
  amount: string
}

/** A specification of a goods item. */
export interface GoodsSpecification {
  specificationsId: string
  specificationsName: string
  /** Yuan, as the server sent it. */
  retailPrice: number
  /** Yuan per unit for agents; 0 when the server gives none. */
  agentPrice: number
  /** Units an agency purchase of it takes; 0 when the server gives none. */
  agentNumber: number
}

/** `yingShopGoods` of the goods detail. */
export interface GoodsRecord {
  goodsId: string
  yingShopId: string
  goodsClassify: string
  certImage: string
  goodsMianPicUrl: string
  goodsMianVideoUrl: string
  goodsTitle: string
  goodsIcon: string
  goodsIntroduction: string
  bonusAmount: number
  createTime: string
  /** 0 on the shelf, 1 off it. */
  status: number
}

/** The seller's shop as the goods detail gives it. */
export interface GoodsShop {
  yingShopName: string
  yingShopType: ShopType
  businessLicenseUrl: string
}

/** `app/yingShopGoods/getGoodsDetail`. */
export interface GoodsDetail {
  avatar: string
  sellerId: string
  mobilePhone: string
  /** Yuan taken off the price in the estimate. */
  preferentialPrice: number
  /** Which actions the viewer gets. */
  showFlag: number
  yingShop: GoodsShop
  yingShopGoods: GoodsRecord
  yingShopGoodsPictures: string[]
  shopGoodsSpecifications: GoodsSpecification[]
}

/** The goods detail as the goods editor loads it: each row's id as the server gave it. */
export interface EditableGoods extends Omit<GoodsDetail, 'shopGoodsSpecifications'> {
  shopGoodsSpecifications: (Omit<GoodsSpecification, 'specificationsId'> & {
    specificationsId: string | number
  })[]
}

/** A wheel prize as the goods editor loads it: its id as the server gave it. */
export interface EditablePrize extends Omit<TurnplatePrize, 'goodsTurnplateId'> {
  goodsTurnplateId: string | number
}

/** An entry of `app/yingShopGoods/querGoodsList`. */
export interface FoundGoods {
  goodsId: string
  goodsTitle: string
  goodsMianPicUrl: string
  goodsMianVideoUrl: string
  /** Yuan; 0 when missing. */
  retailPrice: number
  avatar: string
  userId: string
  yingShopName: string
  createTime: string
}

/** One goods line handed to the settlement page. */
export interface SettlementGoods {
  id: string
  icon: string
  title: string
  specs: string
  specsId: string
  /** Yuan per unit, as the server gave it. */
  price: number
  /** Yuan; coupons are chosen at settlement. */
  discountAmount: number
  count: number
  turnplateRecordId: string | null
  bonusRecordId: string | null
  /** Yuan, used only for the "预估到手价" figure. */
  preferentialPrice: number
  /** Present for lines that come from the cart. */
  shoppingCartId?: string
  /** The chosen red packet, flattened; empty when none. */
  lxPackage?: CouponPackage
  /** The chosen lucky-wheel coupon, flattened; empty when none. */
  dzpPackage?: CouponPackage
}

/** A coupon chosen for a settlement line: the coupon page's item with its records flattened in. */
export type CouponPackage = Record<string, unknown>

/** One shop's part of what is handed to the settlement page. */
export interface SettlementShop {
  id: string
  title: string
  goodses: SettlementGoods[]
}

/** What the goods page hands to the agency purchase. */
export interface AgencyRequest {
  goodsMianPicUrl: string
  goodsIntroduction: string
  goodsTitle: string
  goodsId: string
  yingShopName: string
  businessLicenseUrl: string
  selectedSpecifications: GoodsSpecification[]
  /** The pay id of an existing unpaid agency order, when it is paid again. */
  orderInfoId?: string
}

/** A shop application: the body of `app/yingShop/saveYingShop` and the answer of `getYingShop`. */
export interface ShopApplication {
  yingShopType: ShopType
  /** The ticked scopes joined by ",". */
  businessScope: string
  serviceContractUrl: string
  businessLicenseUrl: string
  pesticideBusinessLicenseUrl: string
  frontIdCardUrl: string
  reverseIdCardUrl: string
  yingShopName: string
  yingShopContact: string
  yingShopAddress: string
  /** Empty until a place is picked; as the server or the picker gave it. */
  longitude: number | string
  latitude: number | string
  /** As the server gives it; empty while unknown. */
  creditMargin: number | string
  /** Always 0 from the application form. */
  openLogisticsStatus: number
  /** Only in a re-application, once the shop has been loaded. */
  yingShopId?: string
}

/** `app/yingShop/query`: the credit margin of each shop type, by type; a missing one is undefined. */
export type ShopMargins = (number | string | undefined)[]

/** A specification row of the goods editor; typed values are text, loaded ones as the server gave them. */
export interface SpecificationRow {
  specificationsId?: string | number
  specificationsName: string | number
  retailPrice: string | number
  agentPrice?: string | number
  agentNumber?: string | number
}

/** A lucky-wheel row of the goods editor, the ratio a whole percent. */
export interface TurnplateRow {
  discountAmount: string | number
  winningPercentage: string | number
  goodsTurnplateId?: string | number
}

/** The goods editor's record: the body of `app/yingShopGoods/saveOrUpdate` (ratios as percents). */
export interface GoodsForm {
  goodsClassify: string
  certImage: string
  goodsMianPicUrl: string
  goodsMianVideoUrl: string
  goodsTitle: string
  goodsIcon: string
  goodsIntroduction: string
  yingShopGoodsPictureList: string[]
  yingShopGoodsSpecificationsList: SpecificationRow[]
  bonusAmount: string | number
  yingShopGoodsTurnplateList: TurnplateRow[]
  goodsId?: string
}
