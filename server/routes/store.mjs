// The store's shop front, goods detail and goods search.
//
// Shops live in shops.json, goods in goods.json (the goods detail record plus the goods' share
// code and six wheel prizes). What buyers do (red packets taken, wheel draws, shared draws, cart
// lines) is kept in memory beside them and forgotten on reset.
//
// The server, not the phone, decides every chance and amount: a red-packet amount comes from the
// goods, a wheel draw from the stored shares (whatever rates the phone sends), and only the prize
// this server drew may be recorded.
import { route } from '../router.mjs'
import { expired, fail, notSignedIn, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

/** Draws a user may spin per goods and day, before any shared draw. */
const DAILY_DRAWS = 1

const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Falls back to an empty list without storing it, which is enough for reading; a push to that
 * fallback would be lost.
 */
const shops = () => state.db.shops ?? []
const goodsList = () => state.db.goods ?? []
const userById = (id) => (state.db.users ?? []).find((u) => text(u.user_id) === text(id))
const goodsById = (id) => goodsList().find((g) => text(g.yingShopGoods.goodsId) === text(id))
const shopById = (id) => shops().find((s) => text(s.yingShopId) === text(id))
const shopOfUser = (userId) => shops().find((s) => text(s.userId) === text(userId))
const goodsOfShop = (shop) =>
  goodsList().filter((g) => text(g.yingShopGoods.yingShopId) === text(shop.yingShopId))
/**
 * Compares strictly with the number 0, so whatever writes status must store a number and not a
 * string.
 */
const onShelf = (record) => record.yingShopGoods.status === 0
/**
 * The UTC date, such as '2024-05-01'. Daily draws therefore renew at midnight UTC, not at the
 * user's local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10)

/** Whole cents of a yuan amount from the fixtures. */
const cents = (yuan) => Math.round(Number(yuan) * 100) || 0
/**
 * Takes whole cents, the result of the function above: 250 gives 2.5.
 */
const yuan = (amount) => amount / 100

/** In-memory records of what buyers did, created on first use (a reset forgets them). */
function records(name) {
  // Returns the stored array itself, so callers can push to it directly. The name becomes a key of
  // state.db and must not clash with the fixture lists kept there.
  state.db[name] ??= []
  return state.db[name]
}

/** The shop the query means: `userId` 0 (or none) is the caller's own. */
function ownerIdOf(params, user) {
  // A missing or empty userId becomes 0 and so means the caller. Text that is not a number becomes
  // NaN, which is not 0 and matches no numbered shop.
  const asked = Number(text(params.userId) || 0)
  return asked === 0 ? user?.user_id : asked
}

function existStateOf(shop) {
  // A status of -1 tells a user without a shop apart from one whose application waits with 0.
  if (!shop) return { auditStatus: -1, auditFailureCause: '', yingShopType: 0, hasGoods: 0 }
  return {
    auditStatus: shop.auditStatus,
    auditFailureCause: shop.auditFailureCause ?? '',
    yingShopType: shop.yingShopType,
    hasGoods: goodsOfShop(shop).some(onShelf) ? 1 : 0,
    yingShopId: shop.yingShopId,
  }
}

route('app/yingShop/existState', ({ params, user }) => {
  if (!user) return expired()
  return ok(existStateOf(shopOfUser(ownerIdOf(params, user))))
})

/** The shop as its front shows it; the ID-card photos go to the owner alone. */
function shopDetailFor(shop, viewer) {
  // Works on a copy, since blanking the photo addresses on the stored shop would lose them for the
  // owner too.
  const detail = { ...shop }
  delete detail.auditStatus
  delete detail.auditFailureCause
  // Compares as text and tolerates a missing viewer, who then counts as a stranger.
  if (text(shop.userId) !== text(viewer?.user_id)) {
    detail.frontIdCardUrl = ''
    detail.reverseIdCardUrl = ''
  }
  return detail
}

/** A goods item of the shop front's strip; `specificationsName` leads with the price. */
function frontItemOf(record) {
  const goods = record.yingShopGoods
  // Undefined when the goods have no specifications; the label below then stays empty.
  const first = record.shopGoodsSpecifications[0]
  return {
    goodsId: goods.goodsId,
    goodsTitle: goods.goodsTitle,
    goodsIcon: goods.goodsIcon,
    goodsMianPicUrl: goods.goodsMianPicUrl,
    goodsMianVideoUrl: goods.goodsMianVideoUrl,
    specificationsName: first ? `${first.retailPrice}/${first.specificationsName}` : '',
    bonusAmount: goods.bonusAmount,
    status: goods.status,
  }
}

route('app/yingShop/info', ({ params, user }) => {
  if (!user) return expired()
  const shop = shopOfUser(ownerIdOf(params, user))
  // Applies to the owner as well: a shop whose status is not 1 has no front to show.
  if (!shop || shop.auditStatus !== 1) return fail('店铺不存在或未通过审核')
  const own = text(shop.userId) === text(user.user_id)
  // Owners also see goods taken off the shelf, which they need in order to put them back; others
  // see only those on sale.
  const goods = goodsOfShop(shop).filter((g) => own || onShelf(g))
  return ok({
    userAvatar: userById(shop.userId)?.avatar ?? '',
    yingShopDetail: shopDetailFor(shop, user),
    shop: own ? 0 : 1,
    youYingShopType: shopOfUser(user.user_id)?.auditStatus === 1 ? shopOfUser(user.user_id).yingShopType : 0,
    yingShopGoodsList: goods.map(frontItemOf),
  })
})

/** Which actions the viewer gets on the goods page (the seller edits; others buy what is on sale). */
function showFlagFor(record, viewer) {
  // The seller test comes first, so sellers get 6 even for goods off the shelf. Others get 1 while
  // the goods are on sale and 0 otherwise, as does a visitor who is not signed in.
  if (viewer && text(viewer.user_id) === text(record.sellerId)) return 6
  return onShelf(record) ? 1 : 0
}

function detailOf(record, viewer) {
  // Goods whose shop record is gone still open: the empty object lets the defaults below fill in
  // the shop's name, type and licence.
  const shop = shopById(record.yingShopGoods.yingShopId) ?? {}
  // Nested lists and rows are copied, so a change to the answer cannot reach the stored goods.
  return {
    avatar: record.avatar,
    sellerId: record.sellerId,
    mobilePhone: record.mobilePhone,
    preferentialPrice: record.preferentialPrice,
    showFlag: showFlagFor(record, viewer),
    yingShop: {
      yingShopId: shop.yingShopId,
      yingShopName: shop.yingShopName ?? '',
      yingShopType: shop.yingShopType ?? 0,
      businessLicenseUrl: shop.businessLicenseUrl ?? '',
    },
    yingShopGoods: { ...record.yingShopGoods },
    yingShopGoodsPictures: [...record.yingShopGoodsPictures],
    shopGoodsSpecifications: record.shopGoodsSpecifications.map((s) => ({ ...s })),
  }
}

// Needs no sign-in; without a user, showFlagFor simply skips its seller test.
route('app/yingShopGoods/getGoodsDetail', ({ params, user }) => {
  const record = goodsById(params.goodsId)
  return record ? ok(detailOf(record, user)) : fail('商品不存在')
})

route('app/yingShopGoods/upGoods', ({ params, user }) => {
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  if (!record) return fail('商品不存在')
  if (text(record.sellerId) !== text(user.user_id)) return fail('只能上下架自己的商品')
  // Checked as text against '0' and '1', so a missing status is refused. Converting first would
  // not do, as Number('') is 0 and would put the goods on sale.
  const status = text(params.status)
  if (status !== '0' && status !== '1') return fail('状态不正确')
  // Stored as a number because onShelf compares with === 0.
  record.yingShopGoods.status = Number(status)
  return ok()
})

// --- Red packets ---

const packetTaken = (user, goodsId) =>
  records('bonusRecords').some((r) => r.userId === user.user_id && text(r.goodsId) === text(goodsId))

route('app/yingShopGoods/getGoodspopupStatus', ({ params, user }) => {
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  // A coordinate that was not sent becomes NaN, so a phone that gives no position is offered no
  // packet.
  const placed = Number.isFinite(Number(params.latitude)) && Number.isFinite(Number(params.longitude))
  // May end as undefined when the goods do not exist; the ternary below turns that into 0, so
  // unknown goods give an ordinary "no packet" answer and not an error.
  const offered =
    record &&
    placed &&
    onShelf(record) &&
    cents(record.yingShopGoods.bonusAmount) > 0 &&
    !packetTaken(user, params.goodsId)
  return ok({ sendBonus: offered ? 1 : 0 })
})

route('app/yingShopGoods/saveBonusRecord', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  if (!record || cents(record.yingShopGoods.bonusAmount) <= 0) return fail('该商品没有红包')
  // Asked again here because the popup query records nothing: two calls of this route in a row
  // must yield one packet.
  if (packetTaken(user, params.goodsId)) return fail('您已领取过该红包')
  const list = records('bonusRecords')
  // Keeps the amount in cents as it stands now, 1.5 yuan as 150, so a later edit of the goods does
  // not alter what was taken.
  list.push({
    bonusRecordId: list.length + 1,
    userId: user.user_id,
    goodsId: record.yingShopGoods.goodsId,
    bonusAmountCents: cents(record.yingShopGoods.bonusAmount),
  })
  return ok()
})

// --- Lucky wheel ---

function drawsLeft(user, goodsId) {
  // Read once so that both counts below use the same day even if midnight passes between them.
  const day = today()
  const mine = (name) =>
    records(name).filter(
      (r) => r.userId === user.user_id && text(r.goodsId) === text(goodsId) && r.day === day,
    )
  // One daily draw plus today's shared draws, minus today's spins: after one share and one spin, 1
  // + 1 - 1 = 1 is left. As addLotteryNumber adds at most one per day, two spins is the daily
  // limit per goods.
  return DAILY_DRAWS + mine('sharedDraws').length - mine('wheelDraws').length
}

/** The goods' prizes ordered as the wheel sends its rates: by share, highest first, ties kept in order. */
function prizesByShare(record) {
  // The map builds a new array, so sorting does not disturb the stored order that getTurnplateList
  // returns. Shares 0.1, 0.2, 0.2 come out as the second, third and first prize.
  return record.turnplates
    .map((prize, index) => ({ prize, index }))
    .sort((a, b) => b.prize.winningPercentage - a.prize.winningPercentage || a.index - b.index)
    .map((entry) => entry.prize)
}

route('app/yingShopGoods/getTurnplateList', ({ params, user }) => {
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  if (!record) return fail('商品不存在')
  // The draw that follows carries no goods: it is for the wheel last opened.
  state.db.openWheels ??= {}
  // One entry per user, so opening another wheel replaces it and the next draw goes to that one.
  state.db.openWheels[user.user_id] = record.yingShopGoods.goodsId
  return ok({
    yingShopTurnplateTimes: Math.max(0, drawsLeft(user, params.goodsId)),
    yingShopGoodsTurnplateList: record.turnplates.map((p) => ({ ...p })),
  })
})

route('app/yingShopGoods/getTurntable', ({ user }) => {
  if (!user) return notSignedIn()
  // Without an opened wheel the id is undefined and no goods are found, which leads to the message
  // asking to open one first.
  const record = goodsById(state.db.openWheels?.[user.user_id])
  if (!record) return fail('请先打开转盘')
  if (drawsLeft(user, record.yingShopGoods.goodsId) <= 0) return fail('抽奖机会已用尽')
  const ordered = prizesByShare(record)
  const total = ordered.reduce((sum, p) => sum + Number(p.winningPercentage), 0)
  if (!(total > 0)) return fail('奖品设置有误')
  // Scaled by the sum of the shares, so they need not add up to 1; each prize's chance is its part
  // of the total.
  let ticket = Math.random() * total
  // Subtracts share after share and stops at the first one that takes the ticket below zero. With
  // shares 0.2, 0.2, 0.2, 0.2, 0.1, 0.1 and a ticket of 0.5, it goes 0.3, 0.1, -0.1, so k is 2.
  let k = ordered.findIndex((p) => (ticket -= Number(p.winningPercentage)) < 0)
  // Rounding in the subtractions can leave a ticket near the total at zero or just above, so that
  // no prize is found; the last one then takes it.
  if (k < 0) k = ordered.length - 1
  // Stored before the answer goes out, which uses up the chance even if the phone never records
  // the prize. The saved flag lets each draw be recorded once.
  records('wheelDraws').push({
    userId: user.user_id,
    goodsId: record.yingShopGoods.goodsId,
    day: today(),
    goodsTurnplateId: ordered[k].goodsTurnplateId,
    saved: false,
  })
  // The answer is a position in the share order and not a prize id, so prizesByShare must keep the
  // order the wheel uses, ties included.
  return ok(k)
})

route('app/yingShopGoods/saveTurnplateRecord', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  // The prize sent by the phone only selects among the caller's own unsaved draws. Naming a prize
  // that was not drawn, or one already recorded, finds nothing.
  const draw = records('wheelDraws').find(
    (d) =>
      d.userId === user.user_id &&
      !d.saved &&
      text(d.goodsTurnplateId) === text(params.goodsTurnplateId) &&
      text(d.goodsId) === text(params.goodsId),
  )
  if (!draw) return fail('没有这次抽奖')
  draw.saved = true
  const prize = goodsById(draw.goodsId).turnplates.find((p) => p.goodsTurnplateId === draw.goodsTurnplateId)
  // The newest winner goes to the front, because awardInformation cuts its list from the end.
  records('winners').unshift({ nickname: user.nickname, amount: yuan(cents(prize.discountAmount)) })
  return ok()
})

route('app/yingShopGoods/getGoodsCommand', ({ params, user }) => {
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  if (!record) return fail('商品不存在')
  // The share sentence is passed as the second argument, with null as the first. The code sits
  // between two ￥ signs.
  return ok(
    null,
    `【禾映新田】复制这段话￥${record.shareCode}￥打开APP查看${record.yingShopGoods.goodsTitle}`,
  )
})

route('app/yingShopGoods/addLotteryNumber', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  if (!record) return fail('商品不存在')
  const shared = records('sharedDraws')
  const day = today()
  // One shared draw per user, goods and day. Sharing again still answers ok, but adds nothing to
  // what drawsLeft counts.
  if (
    !shared.some(
      (r) => r.userId === user.user_id && text(r.goodsId) === text(params.goodsId) && r.day === day,
    )
  )
    shared.push({ userId: user.user_id, goodsId: record.yingShopGoods.goodsId, day })
  return ok()
})

route('app/yingShopGoods/awardInformation', ({ user }) => {
  if (!user) return notSignedIn()
  // Winners of this run come before those from the fixtures, and the cut to 20 follows the
  // joining, so 20 fresh winners displace the fixtures entirely. The spread leaves both stored
  // lists unchanged.
  return ok([...records('winners'), ...(state.db.storeWinners ?? [])].slice(0, 20))
})

// --- Cart and search ---

route('app/goodsOrders/addShoppingCart', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const record = goodsById(params.goodsId)
  // The shop id sent must be the one the goods belong to, so a cart line cannot pair goods with a
  // different shop.
  if (!record || text(record.yingShopGoods.yingShopId) !== text(params.yingShopId)) return fail('商品不存在')
  if (!onShelf(record)) return fail('商品已下架')
  // Searches this goods' rows only, so a specification of other goods is refused.
  const spec = record.shopGoodsSpecifications.find(
    (s) => text(s.specificationsId) === text(params.specificationsId),
  )
  if (!spec) return fail('请选择商品规格')
  // An empty or missing quantity becomes 0 and fails the test below, as do 1.5 and text that is
  // not a number.
  const count = Number(text(params.goodsNumber))
  if (!Number.isInteger(count) || count < 1) return fail('请填写正确的数量')
  const cart = records('shoppingCart')
  // The specification id is enough to find the line, as new ids are numbered across all goods.
  // Adding 2 to a line of 3 makes it 5 and creates no second line.
  const line = cart.find((l) => l.userId === user.user_id && l.specificationsId === spec.specificationsId)
  if (line) line.goodsNumber += count
  else
    cart.push({
      shoppingCartId: cart.reduce((max, l) => Math.max(max, Number(l.shoppingCartId) || 0), 0) + 1,
      userId: user.user_id,
      yingShopId: record.yingShopGoods.yingShopId,
      goodsId: record.yingShopGoods.goodsId,
      sellerUserId: record.sellerId,
      specificationsId: spec.specificationsId,
      goodsNumber: count,
    })
  return ok()
})

route('app/yingShopGoods/querGoodsList', ({ params }) => {
  // Trimmed first, so a title of blanks counts as empty and lists everything on the shelf.
  const title = text(params.title).trim()
  const found = goodsList().filter(
    (g) => onShelf(g) && (!title || g.yingShopGoods.goodsTitle.includes(title)),
  )
  return ok(
    found.map((record) => {
      const goods = record.yingShopGoods
      const shop = shopById(goods.yingShopId) ?? {}
      return {
        goodsId: goods.goodsId,
        goodsTitle: goods.goodsTitle,
        goodsMianPicUrl: goods.goodsMianPicUrl,
        goodsMianVideoUrl: goods.goodsMianVideoUrl,
        retailPrice: record.shopGoodsSpecifications[0]?.retailPrice ?? 0,
        avatar: record.avatar,
        userId: record.sellerId,
        yingShopName: shop.yingShopName ?? '',
        createTime: goods.createTime,
      }
    }),
  )
})
