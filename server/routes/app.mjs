// The app object's endpoints: the newest version for the update check, and the goods behind a
// shared goods command (plus the goods detail that the goods page asks for).
//
// A goods command is any text that holds "￥<shareCode>￥" of a fixture goods item, as the shop's
// share text would; any other text is answered without goods.
import { route } from '../router.mjs'
import { fail, notSignedIn, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

/** The page mode with which a recognised command opens the goods page. */
const COMMAND_SHOW_FLAG = 5

const goodsList = () => state.db.goods ?? []

/** The goods detail answer for one fixture record: everything but the share code. */
function detailOf(record) {
  const detail = { ...record }
  delete detail.shareCode
  return detail
}

route('version/newest', () => {
  const { version_no, url } = state.db.version ?? {}
  return ok({ map: { version_no, url } })
})

route('app/yingShopGoods/getGoodsDetail', ({ params }) => {
  const record = goodsList().find((g) => String(g.yingShopGoods.goodsId) === String(params.goodsId ?? ''))
  return record ? ok(detailOf(record)) : fail('商品不存在')
})

route('app/yingShopGoods/getGoodsDetailByCommand', ({ params, user }) => {
  if (!user) return notSignedIn()
  const command = String(params.command ?? '')
  const record = goodsList().find((g) => command.includes(`￥${g.shareCode}￥`))
  if (!record) return ok({ showFlag: 0, yingShopGoods: null }, '未识别到商品口令')
  return ok({ showFlag: COMMAND_SHOW_FLAG, yingShopGoods: record.yingShopGoods })
})
