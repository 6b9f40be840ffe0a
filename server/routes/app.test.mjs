// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const TOKEN = 'standin-token-user-1'
const { get } = useStandIn()

/**
 * Signed in by default; a test passes its own token to be somebody else. The route reads the
 * command and the user, not the coordinates.
 */
const byCommand = (command, token = TOKEN) =>
  get('app/yingShopGoods/getGoodsDetailByCommand', { command, longitude: '120.15', latitude: '30.28', token })

describe('app object endpoints', () => {
  it('answers the installed version as the newest, so that no update is offered', async () => {
    const { code, data } = await get('version/newest')
    expect(code).toBe('000000')
    // A literal that has to change together with `version_no` in the fixture.
    expect(data.map.version_no).toBe('3.0.1')
    expect(typeof data.map.url).toBe('string')
  })

  it('recognises a share text that holds a goods command', async () => {
    // The command sits in the middle of a sentence: the route searches the text for the share code
    // with a "￥" on both sides.
    const { code, data } = await byCommand('【禾映新田】复制这段话￥HYG2APPL￥打开APP查看烟台红富士苹果')
    expect(code).toBe('000000')
    expect(data.showFlag).toBe(5)
    expect(data.yingShopGoods).toMatchObject({ goodsId: 2, goodsTitle: '烟台红富士苹果 10斤' })
  })

  // The second row is a real share code without its "￥" signs, which must not count as a command.
  // An unrecognised text is still a successful answer, with a null goods item.
  it.each([['ordinary text'], ['HYG2APPL'], ['']])('answers %j without goods', async (command) => {
    const { code, data } = await byCommand(command)
    expect(code).toBe('000000')
    expect(data.showFlag).not.toBe(5)
    expect(data.yingShopGoods).toBeNull()
  })

  it('asks for a sign-in without a known token', async () => {
    // The command is well formed, so the refusal comes from the token: the route checks the user
    // before it looks for goods.
    expect((await byCommand('￥HYG1RICE￥', 'nobody')).message).toBe('未登录')
  })

  it('answers the goods detail by id, and a failure for an unknown one', async () => {
    const { code, data } = await get('app/yingShopGoods/getGoodsDetail', { goodsId: '1' })
    expect(code).toBe('000000')
    // Sorting both sides makes this a comparison of key sets: a missing key fails it, and so does
    // an extra one.
    expect(Object.keys(data).sort()).toEqual(
      [
        'avatar',
        'mobilePhone',
        'preferentialPrice',
        'sellerId',
        'shopGoodsSpecifications',
        'showFlag',
        'yingShop',
        'yingShopGoods',
        'yingShopGoodsPictures',
      ].sort(),
    )
    expect(data.yingShopGoods).toMatchObject({ goodsId: 1, goodsMianPicUrl: '/media/goods/rice.svg' })
    expect((await get('app/yingShopGoods/getGoodsDetail', { goodsId: '99' })).code).not.toBe('000000')
  })
})
