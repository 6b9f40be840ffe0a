// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../testing.mjs'

/**
 * User 2 runs shop 1, which sells goods 1, and user 1 is an outsider to it. Sending the same call
 * under both tokens therefore separates what an owner may do from what a visitor may do.
 */
const VISITOR = 'standin-token-user-1'
const SELLER = 'standin-token-user-2'
const { get, post } = useStandIn()

// The wheel test pins `Math.random` to 0, and without this step the pinned value would stay in
// force for the tests that run after it.
afterEach(() => vi.restoreAllMocks())

describe('shop state and shop front', () => {
  // A user id of '0' stands for the owner of the token, which is why the first three rows send the
  // same id and expect different states. Any other id asks about that user's shop, and 999 gets
  // data with auditStatus -1.
  it.each([
    ['0', SELLER, { auditStatus: 1, hasGoods: 1, yingShopType: 0 }],
    ['0', 'standin-token-user-3', { auditStatus: 0 }],
    ['0', 'standin-token-user-101', { auditStatus: 1, yingShopType: 2 }],
    ['2', VISITOR, { auditStatus: 1, hasGoods: 1, yingShopId: 1 }],
    ['104', VISITOR, { auditStatus: 2, auditFailureCause: '营业执照不清晰' }],
    ['999', VISITOR, { auditStatus: -1, hasGoods: 0 }],
  ])('existState of %s for %s', async (userId, token, expected) => {
    const { data } = await post(`app/yingShop/existState?token=${token}`, { userId })
    expect(data).toMatchObject(expected)
  })

  it('shows the ID-card photos to the owner alone and the licence to everyone', async () => {
    const own = (await get('app/yingShop/info', { userId: '0', token: SELLER })).data
    const other = (await get('app/yingShop/info', { userId: '2', token: VISITOR })).data
    expect(own.yingShopDetail.frontIdCardUrl).not.toBe('')
    expect(other.yingShopDetail).toMatchObject({ frontIdCardUrl: '', reverseIdCardUrl: '' })
    expect(other.yingShopDetail.businessLicenseUrl).toBe(own.yingShopDetail.businessLicenseUrl)
    // Goods 3 appears in the owner's list below but not here, so the two lists of the same shop
    // must differ by exactly that entry.
    expect(other.yingShopGoodsList.map((g) => g.goodsId)).toEqual([1, 2])
    expect(other.yingShopGoodsList[0].specificationsName).toBe('59.9/5kg')
    expect(own.yingShopGoodsList.map((g) => g.goodsId)).toEqual([1, 2, 3])
  })
})

describe('goods', () => {
  it('lets only the seller change the shelf state', async () => {
    expect(
      (await get('app/yingShopGoods/upGoods', { goodsId: '1', status: '1', token: VISITOR })).code,
    ).not.toBe('000000')
    expect((await get('app/yingShopGoods/upGoods', { goodsId: '1', status: '1', token: SELLER })).code).toBe(
      '000000',
    )
    // Reading the goods back proves the seller's call took effect. The status was sent as the
    // string '1' and has to return as the number 1, because `toBe` does not convert.
    expect((await get('app/yingShopGoods/getGoodsDetail', { goodsId: '1' })).data.yingShopGoods.status).toBe(
      1,
    )
  })

  it('gives the seller the editor bar and the visitor the buying bar', async () => {
    // Both requests name the same goods, so the token alone decides between flag 6 and flag 1.
    expect(
      (await get('app/yingShopGoods/getGoodsDetail', { goodsId: '1', token: SELLER })).data.showFlag,
    ).toBe(6)
    expect(
      (await get('app/yingShopGoods/getGoodsDetail', { goodsId: '1', token: VISITOR })).data.showFlag,
    ).toBe(1)
  })

  it('carts a specification of the goods and refuses a foreign one', async () => {
    // Only the specification and the count vary between calls, so a refusal can have just one
    // cause.
    const cart = (specificationsId, goodsNumber = '2') =>
      post(`app/goodsOrders/addShoppingCart?token=${VISITOR}`, {
        yingShopId: '1',
        goodsId: '1',
        sellerUserId: '2',
        goodsNumber,
        specificationsId,
      })
    expect((await cart('102')).code).toBe('000000')
    expect((await cart('201')).code).not.toBe('000000')
    // Specification 102 was accepted two lines up, which leaves the count of 0 as the reason for
    // this refusal.
    expect((await cart('102', '0')).code).not.toBe('000000')
  })

  it('searches the goods on the shelf by title', async () => {
    // Despite its name this returns goods ids. Without an argument the title is left out of the
    // query altogether, which is a different request from one with an empty title.
    const titles = async (title) =>
      (await get('app/yingShopGoods/querGoodsList', title === undefined ? {} : { title })).data.map(
        (g) => g.goodsId,
      )
    // Goods 3, which the owner sees in the shop test, is missing from the unfiltered search as
    // well.
    expect(await titles()).toEqual([1, 2, 4])
    expect(await titles('苹果')).toEqual([2])
    expect(await titles('种子')).toEqual([])
  })
})

describe('red packets and the wheel', () => {
  it('offers a packet once a position is known, takes its amount from the goods, and only once', async () => {
    // `query` is spread last so that each call supplies its own position next to the fixed goods,
    // shop and token.
    const status = (query) =>
      get('app/yingShopGoods/getGoodspopupStatus', {
        goodsId: '1',
        yingShopId: '1',
        token: VISITOR,
        ...query,
      })
    // An empty latitude and a longitude that is not a number count as no position, so no packet is
    // offered yet.
    expect((await status({ latitude: '', longitude: 'x' })).data.sendBonus).toBe(0)
    expect((await status({ latitude: '34.6', longitude: '119.2' })).data.sendBonus).toBe(1)
    const take = () =>
      post(`app/yingShopGoods/saveBonusRecord?token=${VISITOR}`, { goodsId: '1', bonusAmount: '999' })
    expect((await take()).code).toBe('000000')
    expect((await take()).code).not.toBe('000000')
    // This repeats the position that gave 1 above, so the 0 can only come from the packet having
    // been taken.
    expect((await status({ latitude: '34.6', longitude: '119.2' })).data.sendBonus).toBe(0)
  })

  it('draws from the stored shares, records only the drawn prize and adds one shared draw a day', async () => {
    const wheel = async () =>
      (await get('app/yingShopGoods/getTurnplateList', { goodsId: '1', token: VISITOR })).data
    expect((await wheel()).yingShopTurnplateTimes).toBe(1)
    // The lowest ticket wins the largest share, the 1-yuan prize, first in the rates' order.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    // The request's own rates give everything to `rate5`, yet the draw still answers index 0, so
    // those rates have no say in the result.
    const drawn = await get('app/yingShopGoods/getTurntable', { token: VISITOR, rate0: '0', rate5: '1' })
    expect(drawn.data).toBe(0)
    const save = (goodsTurnplateId) =>
      post(`app/yingShopGoods/saveTurnplateRecord?token=${VISITOR}`, { goodsId: '1', goodsTurnplateId })
    // Draw index 0 corresponds to prize 16, so claiming 11 must fail. The refused claim must also
    // leave the draw open, since 16 is accepted next and only a second claim of 16 is refused.
    expect((await save('11')).code).not.toBe('000000')
    expect((await save('16')).code).toBe('000000')
    expect((await save('16')).code).not.toBe('000000')
    expect((await wheel()).yingShopTurnplateTimes).toBe(0)
    // With no draws left the wheel itself refuses, before there is any prize to save.
    expect((await get('app/yingShopGoods/getTurntable', { token: VISITOR })).code).not.toBe('000000')
    // Sharing twice on the same day raises the count from 0 to 1, not to 2.
    await post(`app/yingShopGoods/addLotteryNumber?token=${VISITOR}`, { goodsId: '1' })
    await post(`app/yingShopGoods/addLotteryNumber?token=${VISITOR}`, { goodsId: '1' })
    expect((await wheel()).yingShopTurnplateTimes).toBe(1)
    const winners = (await get('app/yingShopGoods/awardInformation', { token: VISITOR })).data
    expect(winners[0]).toEqual({ nickname: '田间小李', amount: 1 })
  })

  it('makes a share command that the read-back knows', async () => {
    // The command travels in `message` while `data` stays null, so the read-back below has to be
    // fed from `message`.
    const { code, message, data } = await get('app/yingShopGoods/getGoodsCommand', {
      goodsId: '2',
      token: VISITOR,
    })
    expect(code).toBe('000000')
    expect(data).toBeNull()
    const read = await get('app/yingShopGoods/getGoodsDetailByCommand', { command: message, token: VISITOR })
    expect(read.data.yingShopGoods.goodsId).toBe(2)
  })
})
