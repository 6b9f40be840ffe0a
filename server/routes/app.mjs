// The app object's endpoints: the newest version for the update check, and the goods behind a
// shared goods command.
//
// A goods command is any text that holds "￥<shareCode>￥" of a fixture goods item, as the shop's
// share text would; any other text is answered without goods.
import { route } from '../router.mjs'
import { notSignedIn, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

/** The page mode with which a recognised command opens the goods page. */
const COMMAND_SHOW_FLAG = 5

const goodsList = () => state.db.goods ?? []

route('version/newest', () => {
  const { version_no, url } = state.db.version ?? {}
  return ok({ map: { version_no, url } })
})

route('app/yingShopGoods/getGoodsDetailByCommand', ({ params, user }) => {
  if (!user) return notSignedIn()
  const command = String(params.command ?? '')
  const record = goodsList().find((g) => command.includes(`￥${g.shareCode}￥`))
  if (!record) return ok({ showFlag: 0, yingShopGoods: null }, '未识别到商品口令')
  return ok({ showFlag: COMMAND_SHOW_FLAG, yingShopGoods: record.yingShopGoods })
})
