// The seller's side of the store: shop applications and the goods editor's save.
//
// A new application waits for review (auditStatus 0); a repeated one replaces the failed
// application of the caller's own shop and waits again. The credit margin always follows the
// shop type from shopMargins.json, whatever margin the phone sends. Goods are saved into
// goods.json's records, and only into the caller's own shop.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

/**
 * Ids arrive as strings or numbers, so both sides of a comparison go through this: 5 and '5'
 * match. Zero becomes '0', which is not empty, so a required field holding 0 still counts as
 * filled in.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Returns the live array and creates it in state.db first when absent, so a later push lands in
 * the store and not in a temporary list.
 */
const shops = () => {
  state.db.shops ??= []
  return state.db.shops
}
const goodsList = () => {
  state.db.goods ??= []
  return state.db.goods
}
const shopOfUser = (userId) => shops().find((s) => text(s.userId) === text(userId))
/**
 * One above the highest id: [3, 7] gives 8 and an empty list gives 1. Values that are not numbers
 * count as 0, so they cannot turn the result into NaN.
 */
const nextId = (values) => values.reduce((max, v) => Math.max(max, Number(v) || 0), 0) + 1

const SHOP_TYPES = [0, 1, 2]
/**
 * Indexed by shop type, so the order must stay in step with SHOP_TYPES.
 */
const MARGIN_KEYS = ['generalUser', 'agriculturalMaterials', 'manufacturingEnterprise']
const SCOPES = ['自产农副产品', '种子苗木', '农药', '化肥', '涉农产品', '其他土特产']
/**
 * Serves twice: applicationFault requires these fields, and the save copies exactly these from the
 * request. A field added here becomes both mandatory and stored.
 */
const APPLICATION_FIELDS = [
  'businessScope',
  'serviceContractUrl',
  'businessLicenseUrl',
  'pesticideBusinessLicenseUrl',
  'frontIdCardUrl',
  'reverseIdCardUrl',
  'yingShopName',
  'yingShopContact',
  'yingShopAddress',
]

/**
 * Type 1 reads shopMargins.agriculturalMaterials; a missing table or key gives 0.
 */
const marginOf = (type) => state.db.shopMargins?.[MARGIN_KEYS[type]] ?? 0

route('app/yingShop/query', ({ user }) => {
  if (!user) return expired()
  return ok({ ...state.db.shopMargins })
})

route('app/yingShop/getYingShop', ({ params, user }) => {
  if (!user) return expired()
  const shop = shopOfUser(user.user_id)
  // A shop that belongs to someone else gets the same answer as one that does not exist, so the
  // reply does not reveal which ids are in use.
  if (!shop || text(shop.yingShopId) !== text(params.yingShopId)) return fail('店铺不存在')
  // The deletes work on a shallow copy; on the stored shop they would erase its owner and review
  // state.
  const record = { ...shop }
  delete record.userId
  delete record.auditStatus
  delete record.auditFailureCause
  return ok(record)
})

/** The application's message when it is incomplete, else undefined. */
function applicationFault(body, type) {
  // An empty scope splits into [''], which is not in SCOPES, so it is refused without a separate
  // test. '农药,化肥' splits into two entries and both must be listed.
  const scopes = text(body.businessScope).split(',')
  if (!scopes.every((s) => SCOPES.includes(s))) return '请选择经营范围'
  for (const field of APPLICATION_FIELDS) {
    // Shop type 0 may leave the pesticide licence out; types 1 and 2 must send it.
    if (field === 'pesticideBusinessLicenseUrl' && type === 0) continue
    if (!text(body[field])) return '申请信息不完整'
  }
  if (
    !Number.isFinite(Number(body.latitude)) ||
    !Number.isFinite(Number(body.longitude)) ||
    !text(body.latitude)
  )
    return '请选择店铺地址'
  return undefined
}

// All checks come before the first write, so a refused application leaves the stored shop as it
// was.
route('app/yingShop/saveYingShop', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  // The conversion must come first because includes compares strictly: '1' would not match 1. A
  // missing type becomes NaN and is refused.
  const type = Number(params.yingShopType)
  if (!SHOP_TYPES.includes(type)) return fail('请选择电商类型')
  const fault = applicationFault(params, type)
  if (fault) return fail(fault)
  const own = shopOfUser(user.user_id)
  // Sending a shop id is what marks a repeated application. The id must then be that of the
  // caller's own shop, and without an id the caller must not have a shop yet.
  const repeating = text(params.yingShopId) !== ''
  if (repeating && (!own || text(own.yingShopId) !== text(params.yingShopId))) return fail('店铺不存在')
  if (!repeating && own) return fail('您已申请过店铺')
  // Status 2 alone may be overwritten; a shop still waiting (0) or approved (1) is refused here.
  if (own && own.auditStatus !== 2) return fail('店铺申请不能重复提交')
  // For a repeat, record is the stored shop itself, so the writes below change it in place and its
  // yingShopId and userId survive. The goods refer to the shop by that id.
  const record = own ?? { yingShopId: nextId(shops().map((s) => s.yingShopId)), userId: user.user_id }
  for (const field of APPLICATION_FIELDS) record[field] = text(params[field])
  // Clears the earlier failure cause together with the status. The type is stored as a number,
  // which the strict type === 2 tests in the goods code depend on.
  Object.assign(record, {
    yingShopType: type,
    latitude: Number(params.latitude),
    longitude: Number(params.longitude),
    creditMargin: marginOf(type),
    openLogisticsStatus: 0,
    auditStatus: 0,
    auditFailureCause: '',
  })
  if (!own) shops().push(record)
  return ok()
})

// --- Goods editor ---

const isAmount = (value) => /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text(value)) && Number(value) > 0
/**
 * Whole numbers from 1 without leading zeros: '3' passes, while '0', '03' and '1.5' fail.
 */
const isCount = (value) => /^[1-9]\d*$/.test(text(value))

/** The specification rows' message when one is wrong, else undefined. */
function specificationFault(rows, type) {
  if (!Array.isArray(rows) || rows.length === 0) return '请添加商品规格'
  for (const row of rows) {
    if (!text(row.specificationsName)) return '请输入规格名称'
    if (!isAmount(row.retailPrice)) return '零售价格不正确'
    // Agent price and quantity are checked for shop type 2 alone; specificationsOf stores them
    // under the same condition, so the two must change together.
    if (type === 2 && (!isAmount(row.agentPrice) || !isCount(row.agentNumber))) return '代理价格或数量不正确'
  }
  return undefined
}

/** The prizes' message when they are wrong, else undefined: six, each above 0, shares summing to at most 1. */
function prizeFault(rows) {
  if (!Array.isArray(rows) || rows.length !== 6) return '请设置六个转盘奖项'
  // A missing share becomes NaN, and NaN > 0 is false, so it is refused along with zero and
  // negative shares.
  if (!rows.every((r) => isAmount(r.discountAmount) && Number(r.winningPercentage) > 0))
    return '转盘奖项不正确'
  // Sums whole hundredths so that binary fractions cannot push a valid set over the limit: 0.2
  // four times and 0.1 twice give 80 + 20 = 100, which is allowed.
  const hundredths = rows.reduce((sum, r) => sum + Math.round(Number(r.winningPercentage) * 100), 0)
  return hundredths > 100 ? '中奖比例总数不能超过100' : undefined
}

/**
 * Returns the first message found. The save relies on it having passed: it maps over the pictures,
 * specifications and prizes without checking again that they are arrays.
 */
function goodsFault(body, type) {
  if (!SCOPES.includes(text(body.goodsClassify))) return '请选择商品分类'
  for (const field of ['goodsMianPicUrl', 'goodsTitle', 'goodsIcon', 'goodsIntroduction'])
    if (!text(body[field])) return '商品信息不完整'
  if (!Array.isArray(body.yingShopGoodsPictureList) || body.yingShopGoodsPictureList.length === 0)
    return '请上传商品详情图片'
  if (!isAmount(body.bonusAmount)) return '红包金额不正确'
  // Each check returns undefined when satisfied, so ?? moves on to the prizes only after the
  // specifications pass.
  return (
    specificationFault(body.yingShopGoodsSpecificationsList, type) ??
    prizeFault(body.yingShopGoodsTurnplateList)
  )
}

/** The rows to store: a row that names one of the goods' own specifications keeps its id. */
function specificationsOf(rows, previous, type) {
  // Counts from the highest id among all goods, because the cart finds its lines by specification
  // id alone. With 205 as the highest, a kept row 102 and two new rows become 102, 206 and 207.
  let next = nextId(goodsList().flatMap((g) => g.shopGoodsSpecifications.map((s) => s.specificationsId)))
  return rows.map((row) => {
    // Looks only in this goods' earlier rows, so an id borrowed from other goods is not kept and
    // the row gets a new one.
    const known = previous.find((s) => text(s.specificationsId) === text(row.specificationsId))
    const spec = {
      specificationsId: known ? known.specificationsId : next++,
      specificationsName: text(row.specificationsName),
      retailPrice: Number(row.retailPrice),
    }
    if (type === 2)
      Object.assign(spec, { agentPrice: Number(row.agentPrice), agentNumber: Number(row.agentNumber) })
    return spec
  })
}

function prizesOf(rows, previous, goodsId) {
  let next = nextId(goodsList().flatMap((g) => g.turnplates.map((p) => p.goodsTurnplateId)))
  return rows.map((row) => {
    // Keeping the id matters to draws already made: saveTurnplateRecord looks the drawn prize up
    // again by goodsTurnplateId.
    const known = previous.find((p) => text(p.goodsTurnplateId) === text(row.goodsTurnplateId))
    return {
      goodsTurnplateId: known ? known.goodsTurnplateId : next++,
      goodsId,
      discountAmount: Number(row.discountAmount),
      winningPercentage: Number(row.winningPercentage),
    }
  })
}

route('app/yingShopGoods/saveOrUpdate', ({ method, params, user }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const shop = shopOfUser(user.user_id)
  if (!shop || shop.auditStatus !== 1) return fail('店铺未通过审核')
  const fault = goodsFault(params, shop.yingShopType)
  if (fault) return fail(fault)
  const editing = text(params.goodsId) !== ''
  let record
  if (editing) {
    record = goodsList().find((g) => text(g.yingShopGoods.goodsId) === text(params.goodsId))
    // Ownership is decided by the shop id stored with the goods, not by anything in the request.
    if (!record || text(record.yingShopGoods.yingShopId) !== text(shop.yingShopId))
      return fail('只能编辑自己的商品')
  } else {
    const goodsId = nextId(goodsList().map((g) => g.yingShopGoods.goodsId))
    // These values are set at creation only. An edit leaves the share code, seller, creation time
    // and shelf status alone; goods 12 get the code HYG12NEW.
    record = {
      shareCode: `HYG${goodsId}NEW`,
      sellerId: user.user_id,
      avatar: user.avatar ?? '',
      mobilePhone: user.mobile ?? '',
      preferentialPrice: 0,
      yingShopGoods: {
        goodsId,
        yingShopId: shop.yingShopId,
        createTime: new Date().toISOString(),
        status: 0,
      },
      yingShopGoodsPictures: [],
      shopGoodsSpecifications: [],
      turnplates: [],
    }
  }
  const goodsId = record.yingShopGoods.goodsId
  Object.assign(record.yingShopGoods, {
    goodsClassify: text(params.goodsClassify),
    certImage: text(params.certImage),
    goodsMianPicUrl: text(params.goodsMianPicUrl),
    goodsMianVideoUrl: text(params.goodsMianVideoUrl),
    goodsTitle: text(params.goodsTitle),
    goodsIcon: text(params.goodsIcon),
    goodsIntroduction: text(params.goodsIntroduction),
    bonusAmount: Number(params.bonusAmount),
  })
  record.yingShopGoodsPictures = params.yingShopGoodsPictureList.map(text)
  // The old rows are passed in before the assignment replaces them. Rows the editor did not send
  // back are dropped.
  record.shopGoodsSpecifications = specificationsOf(
    params.yingShopGoodsSpecificationsList,
    record.shopGoodsSpecifications,
    shop.yingShopType,
  )
  record.turnplates = prizesOf(params.yingShopGoodsTurnplateList, record.turnplates, goodsId)
  // An edited record is already in the list and was changed in place; pushing it again would
  // duplicate it.
  if (!editing) goodsList().push(record)
  return ok()
})
