/** What the player reads of a store goods item (`yingShopGoods` of the goods detail answer). */
export interface ShopGoods {
  /** Empty when there is no goods item. */
  goodsId: string
  goodsTitle: string
  /** The main picture (spelled so by the server). */
  goodsMianPicUrl: string
}
