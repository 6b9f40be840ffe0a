// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const SELLER = 'standin-token-user-2'
const MAKER = 'standin-token-user-101'
const NEWCOMER = 'standin-token-user-102'
const FAILED = 'standin-token-user-104'
/**
 * The helper's own post is renamed to free the name for the JSON version below; both are used in
 * these tests.
 */
const { get, post: postForm, origin } = useStandIn()

/** POST as JSON, as the app sends its store forms. */
async function post(path, body) {
  // The token travels in the query part of the path, so callers add it themselves. The HTTP status
  // is not checked, and tests judge the code or message in the parsed body.
  const res = await fetch(`${origin()}/hyxt/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * Complete for shop type 0, which is why the pesticide licence may be empty. The margin of 1 is
 * wrong on purpose: the saved shop must not show it.
 */
const application = (changes = {}) => ({
  yingShopType: 0,
  businessScope: '农药,化肥',
  serviceContractUrl: '/oss/c.jpg',
  businessLicenseUrl: '/oss/l.jpg',
  pesticideBusinessLicenseUrl: '',
  frontIdCardUrl: '/oss/f.jpg',
  reverseIdCardUrl: '/oss/r.jpg',
  yingShopName: '新店',
  yingShopContact: '找老王',
  yingShopAddress: '连云港市',
  latitude: 34.6,
  longitude: 119.2,
  creditMargin: 1,
  openLogisticsStatus: 0,
  ...changes,
})

describe('shop application', () => {
  it('puts a new application under review with the margin of its type, not the one sent', async () => {
    const margins = (await get('app/yingShop/query', { yingShopId: '', token: NEWCOMER })).data
    expect(margins).toEqual({ generalUser: 500, agriculturalMaterials: 2000, manufacturingEnterprise: 5000 })
    // Type 1 needs the pesticide licence, which the defaults leave empty, so changing the type
    // alone must fail. The next call adds the licence and passes.
    const refused = await post(
      `app/yingShop/saveYingShop?token=${NEWCOMER}`,
      application({ yingShopType: 1 }),
    )
    expect(refused.code).not.toBe('000000')
    const saved = await post(
      `app/yingShop/saveYingShop?token=${NEWCOMER}`,
      application({ yingShopType: 1, pesticideBusinessLicenseUrl: '/oss/p.jpg' }),
    )
    expect(saved.code).toBe('000000')
    // userId 0 asks for the caller's own shop, which also yields the new shop's id for the query
    // below.
    const state = (await postForm(`app/yingShop/existState?token=${NEWCOMER}`, { userId: 0 })).data
    expect(state).toMatchObject({ auditStatus: 0, yingShopType: 1 })
    const stored = (await get('app/yingShop/getYingShop', { yingShopId: state.yingShopId, token: NEWCOMER }))
      .data
    // 2000 is the agriculturalMaterials margin for type 1, in place of the 1 that was sent.
    expect(stored).toMatchObject({ creditMargin: 2000, businessScope: '农药,化肥' })
    // Sent without a shop id while the caller already has a shop, so it counts as a second
    // first-time application and is refused.
    expect((await post(`app/yingShop/saveYingShop?token=${NEWCOMER}`, application())).code).not.toBe('000000')
  })

  it('lets a failed shop apply again under its own id only', async () => {
    // Shop 1 is not this caller's. The refusal comes before any write, so the repeat under id 5
    // further down can still succeed.
    expect(
      (await post(`app/yingShop/saveYingShop?token=${FAILED}`, application({ yingShopId: 1 }))).code,
    ).not.toBe('000000')
    expect((await get('app/yingShop/getYingShop', { yingShopId: '1', token: FAILED })).code).not.toBe(
      '000000',
    )
    expect(
      (await post(`app/yingShop/saveYingShop?token=${FAILED}`, application({ yingShopId: 5 }))).code,
    ).toBe('000000')
    const state = (await postForm(`app/yingShop/existState?token=${FAILED}`, { userId: 0 })).data
    // The id is unchanged and the status is back to 0, so the old record was reused.
    expect(state).toMatchObject({ auditStatus: 0, yingShopId: 5 })
  })
})

/**
 * Valid for creating goods, as there is no goodsId. The shares add up to exactly 100 hundredths,
 * the highest sum allowed, and the prices are strings to exercise the conversion to numbers.
 */
const goods = (changes = {}) => ({
  goodsClassify: '自产农副产品',
  certImage: '',
  goodsMianPicUrl: '/oss/m.jpg',
  goodsMianVideoUrl: '',
  goodsTitle: '新米',
  goodsIcon: '/oss/i.jpg',
  goodsIntroduction: '好',
  yingShopGoodsPictureList: ['/oss/a.jpg'],
  yingShopGoodsSpecificationsList: [{ specificationsName: '1kg', retailPrice: '9.9' }],
  bonusAmount: '1',
  yingShopGoodsTurnplateList: [0.2, 0.2, 0.2, 0.2, 0.1, 0.1].map((w) => ({
    discountAmount: '2',
    winningPercentage: w,
  })),
  ...changes,
})

describe('goods save', () => {
  it('creates goods in the caller own shop and shows them on its front', async () => {
    expect((await post(`app/yingShopGoods/saveOrUpdate?token=${SELLER}`, goods())).code).toBe('000000')
    const front = (await get('app/yingShop/info', { userId: '0', token: SELLER })).data
    // New goods are pushed at the end of the list and the front keeps that order, so the last item
    // is the one just saved.
    const added = front.yingShopGoodsList.at(-1)
    // The front joins the first specification's price and name, so 9.9 and 1kg become '9.9/1kg'.
    // Status 0 means the goods are on the shelf at once.
    expect(added).toMatchObject({ goodsTitle: '新米', specificationsName: '9.9/1kg', status: 0 })
    const wheel = (await get('app/yingShopGoods/getTurnplateList', { goodsId: added.goodsId, token: SELLER }))
      .data
    expect(wheel.yingShopGoodsTurnplateList.map((p) => p.winningPercentage)).toEqual([
      0.2, 0.2, 0.2, 0.2, 0.1, 0.1,
    ])
  })

  it('updates only the caller own goods, keeping the ids of the rows sent back', async () => {
    // The same goodsId is used by both callers, so the token is the only difference between the
    // refused save and the accepted one.
    const other = await post(`app/yingShopGoods/saveOrUpdate?token=${MAKER}`, goods({ goodsId: 1 }))
    expect(other.code).not.toBe('000000')
    const edit = goods({
      goodsId: 1,
      yingShopGoodsSpecificationsList: [
        { specificationsId: 102, specificationsName: '10kg', retailPrice: 100 },
      ],
    })
    expect((await post(`app/yingShopGoods/saveOrUpdate?token=${SELLER}`, edit)).code).toBe('000000')
    const detail = (await get('app/yingShopGoods/getGoodsDetail', { goodsId: '1', token: SELLER })).data
    // toEqual demands the exact list: id 102 is kept, no second row remains, and no agent fields
    // are added.
    expect(detail.shopGoodsSpecifications).toEqual([
      { specificationsId: 102, specificationsName: '10kg', retailPrice: 100 },
    ])
  })

  it('refuses ratios above 100 in all', async () => {
    // Five shares of 0.2 and one of 0.01 make 101 hundredths, the smallest step over the limit.
    const rows = [0.2, 0.2, 0.2, 0.2, 0.2, 0.01].map((w) => ({ discountAmount: '2', winningPercentage: w }))
    const answer = await post(
      `app/yingShopGoods/saveOrUpdate?token=${SELLER}`,
      goods({ yingShopGoodsTurnplateList: rows }),
    )
    expect(answer.message).toBe('中奖比例总数不能超过100')
  })
})
