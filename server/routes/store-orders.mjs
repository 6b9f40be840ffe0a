// The store's orders, the cart and the buyer's coupons.
//
// One checkout makes a batch (its `orderInfoId`, the pay id) of shop orders (each its
// `goodsOrdersId`). The server prices every line from the stored specification and the buyer's
// own coupon records, whatever the phone sends, and refuses a total that disagrees. A batch with
// something to pay is an order of the order store (kind "storeBatch"), so the providers' pay
// endpoints and the checkout pay it; `app/goodsOrders/pay` pays it from the balance.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import {
  closePayOrder,
  createPayOrder,
  ownPayOrder,
  registerOrderKind,
  settlePayOrder,
} from '../payOrders.mjs'
import { state } from '../state.mjs'
import { balanceCents, changeBalance } from '../wallet.mjs'

/**
 * One string ties three uses together: the kind registered below, the kind createBatch gives its
 * pay orders, and the kind ownPayOrder is asked for. They must stay equal, or a payment no longer
 * reaches its batch.
 */
const STORE_BATCH = 'storeBatch'
const UNPAID = -1
const PAID = 0
/**
 * As an ordersType, this switches createBatch to agent prices and turns coupons off; ordinary
 * checkouts keep the default 0.
 */
const AGENCY = 1
const PAY_TYPES = new Set([0, 1, 2])
const BALANCE = 2

/**
 * Turns ids into text before they are compared, so 12 and '12' match, while null and undefined
 * both become ''.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Rounds because decimal prices are inexact in floating point: 0.29 * 100 is 28.999999999999996,
 * which must become 29. Text that is not a number gives NaN and ends as 0, so callers that need a
 * real price must test for a positive result.
 */
const cents = (yuan) => Math.round(Number(yuan) * 100) || 0
const yuan = (amount) => amount / 100
/**
 * Returns the live list and stores a new one on first use, so a push on the result lands in
 * state.db.
 */
const records = (name) => (state.db[name] ??= [])
const goodsById = (id) => (state.db.goods ?? []).find((g) => text(g.yingShopGoods.goodsId) === text(id))
const shopById = (id) => (state.db.shops ?? []).find((s) => text(s.yingShopId) === text(id))
/**
 * One more than the highest id in the list; ids that are not numbers count as 0. Seeding with
 * first - 1 makes an empty list answer `first`: with 5001 the seed is 5000 and the result 5001.
 */
const nextId = (list, key, first = 1) =>
  list.reduce((max, r) => Math.max(max, Number(r[key]) || 0), first - 1) + 1
/**
 * UTC time as 'YYYY-MM-DD HH:MM:SS'. The fixed width makes text order equal time order, which
 * expiredAt depends on.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const specOf = (record, specificationsId) =>
  record?.shopGoodsSpecifications.find((s) => text(s.specificationsId) === text(specificationsId))

/** The batches: { orderInfoId, userId, totalCents, paid, cancelled }. */
const batches = () => records('storeBatches')
const orders = () => records('storeOrders')
/**
 * Only the argument is converted to text, so the stored orderInfoId has to be a string already;
 * createBatch wraps its own number in String for this reason.
 */
const ordersOfBatch = (orderInfoId) => orders().filter((o) => o.orderInfoId === text(orderInfoId))
/** The batch's first shop order (the one made first). */
const firstOrderOf = (orderInfoId) =>
  ordersOfBatch(orderInfoId).reduce(
    (first, o) => (!first || o.goodsOrdersId < first.goodsOrdersId ? o : first),
    undefined,
  )
/**
 * Another user's batch gives undefined just like an unknown id, so callers answer both alike.
 */
const ownBatch = (user, orderInfoId) =>
  batches().find((b) => b.orderInfoId === text(orderInfoId) && b.userId === user.user_id)

/**
 * Both ways of paying end here: the provider notice through `credit` and the balance route. Batch
 * and shop orders change together, and callers check `paid` first, because a second run would
 * overwrite payType and payTime.
 */
function markBatchPaid(batch, payType) {
  batch.paid = true
  for (const order of ordersOfBatch(batch.orderInfoId)) {
    order.ordersStatus = PAID
    order.payType = payType
    order.payTime = now()
  }
}

// A provider's payment notice: the batch is paid with the pay type it holds.
registerOrderKind(STORE_BATCH, {
  credit: (payOrder) => {
    const batch = batches().find((b) => b.orderInfoId === payOrder.order_id)
    // The `paid` test makes a repeated notice harmless: the first pay time stays. The pay type is
    // read from the batch's first order, where upOrderPayType may have changed it, and falls back
    // to 0 if the batch has no orders left.
    if (batch && !batch.paid) markBatchPaid(batch, firstOrderOf(batch.orderInfoId)?.payType ?? 0)
  },
})

// --- Coupons ---

/** The buyer's wheel wins (saved draws), each with its record id. */
function wheelWins(user) {
  // The record id is the draw's position in the whole list plus one, so it has to be assigned
  // before filtering. A user's win at index 4 is id 5 even if it is their first. Removing or
  // reordering stored draws would shift these ids and break the links held in usedCoupons and in
  // order lines.
  return records('wheelDraws')
    .map((draw, index) => ({ ...draw, turnplateRecordId: index + 1 }))
    .filter((d) => d.saved && d.userId === user.user_id)
}

const usedCoupons = () => records('usedCoupons')
/**
 * Used marks hold their id as text, because createBatch cuts it out of a 'kind:id' key; hence the
 * conversion of the id asked for.
 */
const isUsed = (kind, id) => usedCoupons().some((u) => u.kind === kind && u.id === text(id))
/**
 * A record without an effectiveTime does not expire. Otherwise the two times are compared as text,
 * so effectiveTime must have the format of now(); a coupon is still valid in the very second it
 * names.
 */
const expiredAt = (record) => Boolean(record.effectiveTime) && record.effectiveTime < now()

/** The buyer's unused, unexpired coupons for the goods. */
function couponsFor(user, goodsId) {
  // Bonus records are filtered by owner here, whereas wheelWins has already limited the draws to
  // this user.
  const bonus = records('bonusRecords').filter(
    (r) =>
      r.userId === user.user_id &&
      text(r.goodsId) === text(goodsId) &&
      !isUsed('bonus', r.bonusRecordId) &&
      !expiredAt(r),
  )
  const wins = wheelWins(user).filter(
    (w) => text(w.goodsId) === text(goodsId) && !isUsed('wheel', w.turnplateRecordId) && !expiredAt(w),
  )
  return { bonus, wins }
}

route('order/getCoupon', ({ params, user }) => {
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  // Unknown goods answer two empty lists instead of a failure.
  if (!record) return ok({ data: { envelopeCoupon: [], turntableCoupon: [] } })
  const { bonus, wins } = couponsFor(user, params.goodsId)
  const shop = shopById(record.yingShopGoods.yingShopId) ?? {}
  const head = { yingShopName: shop.yingShopName ?? '', goodsTitle: record.yingShopGoods.goodsTitle }
  return ok({
    data: {
      envelopeCoupon: bonus.map((r) => ({
        ...head,
        yingShopGetBonusRecord: {
          bonusRecordId: r.bonusRecordId,
          bonusAmount: yuan(r.bonusAmountCents),
          effectiveTime: r.effectiveTime ?? '',
        },
      })),
      turntableCoupon: wins.map((w) => ({
        ...head,
        yingShopGoodsTurnplate: {
          ...record.turnplates.find((p) => p.goodsTurnplateId === w.goodsTurnplateId),
        },
        yingShopTurnplateRecord: {
          turnplateRecordId: w.turnplateRecordId,
          effectiveTime: w.effectiveTime ?? '',
        },
      })),
    },
  })
})

/**
 * The coupons a line asks for, checked: the buyer's own, for the line's goods, unused, unexpired,
 * and not asked for by another line of the batch. Returns { coupons } or { refusal }.
 */
function lineCoupons(user, record, line, taken) {
  // `taken` is shared by every line of the batch and is changed here. A coupon stays unused in the
  // store until the batch is made, so this set is what stops two lines from claiming the same one.
  const coupons = []
  const goodsId = record.yingShopGoods.goodsId
  const { bonus, wins } = couponsFor(user, goodsId)
  // An absent id skips the block, and the two blocks are independent, so one line may use a bonus
  // and a wheel win together.
  if (text(line.bonusRecordId)) {
    const found = bonus.find((r) => text(r.bonusRecordId) === text(line.bonusRecordId))
    // The 'kind:id' form is split again in createBatch and rebuilt in cancelBatch. All three must
    // agree, or cancelling would not release the coupon.
    const key = `bonus:${text(line.bonusRecordId)}`
    if (!found || taken.has(key)) return { refusal: fail('红包不可用') }
    taken.add(key)
    coupons.push({ couponsType: 0, amount: yuan(found.bonusAmountCents), bonusRecordId: found.bonusRecordId })
  }
  if (text(line.turnplateRecordId)) {
    const found = wins.find((w) => text(w.turnplateRecordId) === text(line.turnplateRecordId))
    const key = `wheel:${text(line.turnplateRecordId)}`
    if (!found || taken.has(key)) return { refusal: fail('转盘优惠不可用') }
    taken.add(key)
    // If the goods no longer list this prize, the discount becomes 0 while the coupon still counts
    // as taken.
    const prize = record.turnplates.find((p) => p.goodsTurnplateId === found.goodsTurnplateId)
    coupons.push({
      couponsType: 1,
      amount: yuan(cents(prize?.discountAmount)),
      turnplateRecordId: found.turnplateRecordId,
    })
  }
  return { coupons }
}

// --- Creating orders ---

const snapshotOf = (record, spec) =>
  JSON.stringify({
    goodsIcon: record.yingShopGoods.goodsIcon,
    goodsTitle: record.yingShopGoods.goodsTitle,
    goodsMianPicUrl: record.yingShopGoods.goodsMianPicUrl,
    goodsIntroduction: record.yingShopGoods.goodsIntroduction,
    yingShopGoodsSpecifications: { ...spec },
  })

/** A priced line, or { refusal }. `agency` prices at the agent price for the agent count's multiple. */
function pricedLine(user, shop, line, taken, agency) {
  const record = goodsById(line.goodsId)
  // The goods must belong to the shop named in the entry; otherwise a line would be filed under an
  // order of a shop that does not sell it.
  if (!record || text(record.yingShopGoods.yingShopId) !== text(shop.yingShopId))
    return { refusal: fail('商品不存在') }
  if (record.yingShopGoods.status !== 0) return { refusal: fail('商品已下架') }
  const spec = specOf(record, line.specificationsId)
  if (!spec) return { refusal: fail('商品规格不存在') }
  // A missing count becomes '' and then 0, which the next test refuses, as it does '2.5' and
  // 'abc'.
  const count = Number(text(line.goodsNumber))
  if (!Number.isInteger(count) || count < 1) return { refusal: fail('请填写正确的数量') }
  const unit = cents(agency ? spec.agentPrice : spec.retailPrice)
  // A missing or unreadable agent price has become 0 in cents, so this also stops goods from being
  // ordered for nothing.
  if (agency && !(unit > 0)) return { refusal: fail('该规格不能代理') }
  const { coupons, refusal } = agency ? { coupons: [] } : lineCoupons(user, record, line, taken)
  if (refusal) return { refusal }
  // The line keeps the price before coupons, and realCents carries what is owed. Three pieces at
  // 12.50 give 3750 cents; with a coupon of 40 yuan (4000 cents) goodsHandlePrice is still 37.5,
  // while realCents stops at 0 and does not reduce what other lines cost.
  const handleCents = unit * count
  const discount = coupons.reduce((sum, c) => sum + cents(c.amount), 0)
  return {
    line: {
      goodsId: record.yingShopGoods.goodsId,
      specificationsId: spec.specificationsId,
      goodsNumber: count,
      goodsHandlePrice: yuan(handleCents),
      status: 0,
      goodsIcon: record.yingShopGoods.goodsIcon,
      mark: snapshotOf(record, spec),
      yingShopOrdersCouponsList: coupons,
    },
    realCents: Math.max(0, handleCents - discount),
  }
}

/**
 * Makes the batch of shop orders for `shopOrders` [{ yingShopId, consignee*, lines }], or answers
 * the refusal. Nothing is kept unless every line passes and `totalMoney` (when given) agrees.
 */
export function createBatch(user, { payType, totalMoney, shopOrders, ordersType = 0 }) {
  // A missing pay type turns into '' and then 0, so it passes as type 0.
  if (!PAY_TYPES.has(Number(text(payType)))) return { refusal: fail('支付方式不正确') }
  if (!Array.isArray(shopOrders) || shopOrders.length === 0) return { refusal: fail('请选择商品') }
  // Until the total has been checked, results go only into these locals, which is why the loops
  // can return a refusal at any point with nothing to undo.
  const taken = new Set()
  const made = []
  let totalCents = 0
  for (const entry of shopOrders) {
    const shop = shopById(entry.yingShopId)
    if (!shop || shop.auditStatus !== 1) return { refusal: fail('店铺不存在') }
    if (!Array.isArray(entry.lines) || entry.lines.length === 0) return { refusal: fail('请选择商品') }
    const lines = []
    for (const line of entry.lines) {
      const priced = pricedLine(user, shop, line, taken, ordersType === AGENCY)
      if (priced.refusal) return priced
      lines.push(priced.line)
      totalCents += priced.realCents
    }
    made.push({ shop, entry, lines })
  }
  // Compared in whole cents, so 0.29 sent by the phone equals a sum of 29. An undefined total
  // skips the check.
  if (totalMoney !== undefined && cents(totalMoney) !== totalCents) return { refusal: fail('订单金额有误') }
  // With something to pay, the batch takes the id of its pay order, which is how `credit` finds it
  // later. A batch fully covered by coupons has no pay order and takes its own number, from 900001
  // upwards. It still starts unpaid and is completed through the balance route, which then charges
  // nothing.
  const orderInfoId =
    totalCents > 0
      ? createPayOrder(user, STORE_BATCH, { amountCents: totalCents, subject: '映店订单' }).order_id
      : String(nextId(batches(), 'orderInfoId', 900001))
  batches().push({ orderInfoId, userId: user.user_id, totalCents, paid: false })
  // Coupons are marked used when the batch is made, not when it is paid, so a second unpaid batch
  // cannot claim them. cancelBatch gives them back.
  for (const key of taken) {
    const [kind, id] = key.split(':')
    usedCoupons().push({ kind, id })
  }
  // Read once before anything is added; the index then numbers the shops in sequence. If the
  // highest id is 5007, two shops get 5008 and 5009.
  const firstId = nextId(orders(), 'goodsOrdersId', 5001)
  made.forEach(({ shop, entry, lines }, index) => {
    const goodsOrdersId = firstId + index
    // Adding at the front keeps the newest orders first in the lists. It also reverses the shops
    // of one batch, so firstOrderOf looks for the lowest id instead of taking the first match.
    orders().unshift({
      goodsOrdersId,
      orderInfoId,
      goodsOrdersNo: `HY${Date.now()}${goodsOrdersId}`,
      buyerId: user.user_id,
      yingShopId: shop.yingShopId,
      ordersStatus: UNPAID,
      distributionType: null,
      ordersType,
      payType: Number(text(payType)),
      orderTime: now(),
      payTime: '',
      consigneeName: text(entry.consigneeName),
      consigneePhone: text(entry.consigneePhone),
      consigneeAddress: text(entry.consigneeAddress),
      logisticsNumber: '',
      lines,
    })
  })
  return { orderInfoId }
}

route('app/goodsOrders/createBatchOrders', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const list = Array.isArray(params.orderCreateDTOList) ? params.orderCreateDTOList : []
  // An empty list passes this test and is refused by createBatch. The phone number is not required
  // here.
  const consigneeMissing = list.some((o) => !text(o.consigneeName) || !text(o.consigneeAddress))
  if (consigneeMissing) return fail('请选择收货地址')
  // No ordersType is passed on, so these orders are priced at retail whatever the request
  // contains.
  const { orderInfoId, refusal } = createBatch(user, {
    payType: params.payType,
    totalMoney: params.totalMoney,
    shopOrders: list.map((o) => ({ ...o, lines: o.ordersGoodsCreateDTOList })),
  })
  return refusal ?? ok({ orderId: orderInfoId })
})

// --- Paying ---

/** The user's unpaid batch, or the refusal. */
function payableBatch(user, orderInfoId) {
  // Shared by the change of pay type and the balance payment, so both refuse the same states.
  const batch = ownBatch(user, orderInfoId)
  if (!batch) return { refusal: fail('订单不存在') }
  if (batch.paid) return { refusal: fail('订单已支付') }
  if (batch.cancelled) return { refusal: fail('订单已取消') }
  // Goods can change between ordering and paying, so their status is read afresh. Goods deleted
  // since then give undefined, which differs from 0 and blocks the batch too.
  const offShelf = ordersOfBatch(orderInfoId).some((o) =>
    o.lines.some((l) => goodsById(l.goodsId)?.yingShopGoods.status !== 0),
  )
  if (offShelf) return { refusal: fail('订单中有商品已下架') }
  return { batch }
}

route('app/goodsOrders/upOrderPayType', ({ params, user }) => {
  if (!user) return expired()
  const { batch, refusal } = payableBatch(user, params.orderInfoId)
  if (refusal) return refusal
  const payType = Number(text(params.payType))
  if (!PAY_TYPES.has(payType)) return fail('支付方式不正确')
  // Every order of the batch gets the same type, which `credit` later reads from the first of
  // them.
  for (const order of ordersOfBatch(batch.orderInfoId)) order.payType = payType
  return ok()
})

route('app/goodsOrders/pay', ({ params, user }) => {
  if (!user) return expired()
  const { batch, refusal } = payableBatch(user, params.orderId)
  if (refusal) return refusal
  // The balance is checked before anything is written, so a refusal leaves wallet, batch and
  // orders as they were.
  if (balanceCents(user) < batch.totalCents) return fail('余额不足')
  if (batch.totalCents > 0) changeBalance(user, -batch.totalCents, { content: '映店购物' })
  // The pay order is marked as well, so that it agrees with the batch. A batch with a total of 0
  // has none, hence the test.
  const payOrder = ownPayOrder(user, batch.orderInfoId, STORE_BATCH)
  if (payOrder) payOrder.paid = true
  markBatchPaid(batch, BALANCE)
  return ok(firstOrderOf(batch.orderInfoId)?.goodsOrdersId ?? null)
})

/**
 * Ends the user's unpaid batch: its provider order can no longer be paid and the coupons its lines
 * took are the buyer's again. False when there is no such batch (the fixtures' older orders).
 */
export function cancelBatch(user, orderInfoId) {
  // Leaves the status of the shop orders alone: the cancel route sets it after this call, and the
  // delete route removes the order.
  const batch = ownBatch(user, orderInfoId)
  if (!batch || batch.paid) return false
  batch.cancelled = true
  const payOrder = ownPayOrder(user, batch.orderInfoId, STORE_BATCH)
  if (payOrder) closePayOrder(payOrder)
  // The keys are rebuilt from the coupons stored in the order lines, so this must run while the
  // orders still exist; the delete route calls it before removing its order.
  const freed = new Set(
    ordersOfBatch(orderInfoId)
      .flatMap((o) => o.lines.flatMap((l) => l.yingShopOrdersCouponsList))
      .map((c) =>
        c.couponsType === 1 ? `wheel:${text(c.turnplateRecordId)}` : `bonus:${text(c.bonusRecordId)}`,
      ),
  )
  // Puts a new array in place of the old one, so a list obtained from usedCoupons() earlier is out
  // of date after this.
  state.db.usedCoupons = usedCoupons().filter((u) => !freed.has(`${u.kind}:${u.id}`))
  return true
}

/** Pays a provider order of the store as the checkout would (the stand-in's tests use it). */
export function settleStoreBatch(orderInfoId) {
  const payOrder = (state.db.payOrders ?? []).find((o) => o.order_id === text(orderInfoId))
  return payOrder ? settlePayOrder(payOrder) : false
}

// --- Reading orders ---

/** Each answer carries the goods lines under its own key. */
const LIST_LINES = 'yingShopOrdersGoodsVOList'
const DETAIL_LINES = 'goodsDetailVOList'

/**
 * userName names the other party: the buyer sees the shop's name, the seller the buyer's nickname.
 * A missing shop or user gives empty texts instead of an error.
 */
function orderRecord(order, side, linesKey) {
  const shop = shopById(order.yingShopId) ?? {}
  const buyer = (state.db.users ?? []).find((u) => u.user_id === order.buyerId) ?? {}
  const coupons = order.lines.flatMap((l) => l.yingShopOrdersCouponsList)
  // Adds in cents and converts once at the end, so amounts such as 0.1 and 0.2 come out as 0.3.
  const sum = (type) =>
    yuan(coupons.filter((c) => c.couponsType === type).reduce((s, c) => s + cents(c.amount), 0))
  // The rest copy lets buyerId be deleted without touching the stored order, and keeps the lines
  // from appearing a second time outside linesKey.
  const { lines, ...fields } = order
  delete fields.buyerId
  return {
    ...fields,
    userName: side === 1 ? (shop.yingShopName ?? '') : (buyer.nickname ?? ''),
    yingShopName: shop.yingShopName ?? '',
    sellerAddress: shop.yingShopAddress ?? '',
    latitude: shop.latitude ?? '',
    longitude: shop.longitude ?? '',
    bonusTotalAmount: sum(0),
    turnplateTotalAmount: sum(1),
    [linesKey]: lines,
  }
}

/** Whether the user may read the order from that side: 1 its buyer, 0 its shop's owner. */
export function readable(user, order, side) {
  if (side === 1) return order.buyerId === user.user_id
  return text(shopById(order.yingShopId)?.userId) === text(user.user_id)
}

/**
 * Anything but 0, including a missing type, means the buyer's side.
 */
const sideOf = (params) => (text(params.type) === '0' ? 0 : 1)

route('app/goodsOrders/goodsOrdersList', ({ params, user }) => {
  if (!user) return expired()
  const side = sideOf(params)
  return ok(
    orders()
      .filter((o) => readable(user, o, side))
      .map((o) => orderRecord(o, side, LIST_LINES)),
  )
})

route('app/goodsOrders/orderDetail', ({ params, user }) => {
  if (!user) return expired()
  const side = sideOf(params)
  const order = orders().find((o) => text(o.goodsOrdersId) === text(params.goodsOrdersId))
  // A foreign order gets the same answer as an unknown one, so the reply does not reveal that it
  // exists.
  if (!order || !readable(user, order, side)) return fail('订单不存在')
  return ok(orderRecord(order, side, DETAIL_LINES))
})

// --- The cart ---

const cartLines = (user) => records('shoppingCart').filter((l) => l.userId === user.user_id)
const ownCartLine = (user, id) => cartLines(user).find((l) => text(l.shoppingCartId) === text(id))

route('app/goodsOrders/shoppingCartList', ({ user }) => {
  if (!user) return expired()
  return ok(
    cartLines(user).flatMap((line) => {
      const record = goodsById(line.goodsId)
      const spec = specOf(record, line.specificationsId)
      // A line whose goods or specification is gone is left out of the answer but stays in the
      // stored cart. Goods taken off the shelf are still listed, with status 1.
      if (!record || !spec) return []
      // Uses the same selection as checkout, so a coupon shown here is accepted there unless it is
      // used or expires in between.
      const { bonus, wins } = couponsFor(user, line.goodsId)
      const shop = shopById(line.yingShopId) ?? {}
      return [
        {
          shoppingCartId: line.shoppingCartId,
          yingShopId: line.yingShopId,
          yingShopName: shop.yingShopName ?? '',
          goodsId: line.goodsId,
          goodsIcon: record.yingShopGoods.goodsIcon,
          goodsTitle: record.yingShopGoods.goodsTitle,
          specificationsId: spec.specificationsId,
          specificationsName: spec.specificationsName,
          goodsPrice: spec.retailPrice,
          goodsRealPrice: spec.retailPrice,
          goodsHandlePrice: spec.retailPrice,
          goodsNumber: line.goodsNumber,
          status: record.yingShopGoods.status === 0 ? 0 : 1,
          bonusRecordVoList: bonus.map((r) => ({
            bonusRecordId: r.bonusRecordId,
            bonusAmount: yuan(r.bonusAmountCents),
          })),
          turnplateRecordVoList: wins.map((w) => ({
            turnplateRecordId: w.turnplateRecordId,
            bonusAmount: yuan(
              cents(record.turnplates.find((p) => p.goodsTurnplateId === w.goodsTurnplateId)?.discountAmount),
            ),
          })),
        },
      ]
    }),
  )
})

route('app/goodsOrders/updateShoppingCart', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const line = ownCartLine(user, params.shoppingCartId)
  if (!line) return fail('购物车中没有该商品')
  if (params.goodsNumber !== undefined) {
    const count = Number(text(params.goodsNumber))
    if (!Number.isInteger(count) || count < 1) return fail('请填写正确的数量')
    line.goodsNumber = count
  }
  if (params.specificationsId !== undefined) {
    // The new specification must belong to the goods already on the line. If those goods are gone,
    // specOf gives undefined and the change is refused.
    const spec = specOf(goodsById(line.goodsId), params.specificationsId)
    if (!spec) return fail('商品规格不存在')
    line.specificationsId = spec.specificationsId
  }
  return ok()
})

route('app/goodsOrders/removeShoppingCart', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  // Empty pieces are dropped, so '12,,13,' gives two ids and an empty text gives none.
  const ids = new Set(text(params.shoppingCartIdList).split(',').filter(Boolean))
  if (ids.size === 0) return fail('请选择要删除的商品')
  // Ids of other users' lines, or of no line at all, are passed over silently and the answer is
  // still a success.
  state.db.shoppingCart = records('shoppingCart').filter(
    (l) => !(l.userId === user.user_id && ids.has(text(l.shoppingCartId))),
  )
  return ok()
})

// --- Agency purchases ---

/** A dealer (an approved shop of type 1) buys a manufacturer's goods at the agent price. */
route('app/yingShopGoods/agentGoods', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const dealer = (state.db.shops ?? []).find((s) => text(s.userId) === text(user.user_id))
  if (!dealer || dealer.auditStatus !== 1 || dealer.yingShopType !== 1)
    return fail('只有农资经销商可以申请代理')
  const record = goodsById(params.agentGoodsId)
  // Unknown goods leave `maker` undefined, so the next test refuses them together with shops of
  // another type.
  const maker = record && shopById(record.yingShopGoods.yingShopId)
  if (!maker || maker.yingShopType !== 2) return fail('该商品不能代理')
  // Anything that is not an array becomes an empty one, which createBatch refuses for having no
  // lines.
  const rows = Array.isArray(params.goodsSpecificationss) ? params.goodsSpecificationss : []
  // The goods id of each line comes from the record checked above, not from the rows, so a row
  // cannot bring in other goods. The consignee is the dealer's own shop address.
  const { orderInfoId, refusal } = createBatch(user, {
    payType: params.payType,
    totalMoney: params.goodsTotalPrice,
    ordersType: AGENCY,
    shopOrders: [
      {
        yingShopId: maker.yingShopId,
        consigneeName: user.nickname ?? '',
        consigneePhone: '',
        consigneeAddress: dealer.yingShopAddress ?? '',
        lines: rows.map((r) => ({
          goodsId: record.yingShopGoods.goodsId,
          specificationsId: r.specificationsId,
          goodsNumber: r.agentNumber,
        })),
      },
    ],
  })
  if (refusal) return refusal
  // createBatch does not take the licence, so it is added to the orders once they exist, and left
  // off when none was sent.
  const businessLicenseUrl = text(params.businessLicenseUrl)
  if (businessLicenseUrl)
    for (const order of ordersOfBatch(orderInfoId)) order.businessLicenseUrl = businessLicenseUrl
  // The batch id travels as the second argument of ok, where other routes pass their message text,
  // and the data is null.
  return ok(null, orderInfoId)
})
