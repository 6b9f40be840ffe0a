// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const standIn = useStandIn()

const USER_1 = 'standin-token-user-1'
const USER_2 = 'standin-token-user-2'

/**
 * The token travels in the query string while the fields go in a JSON body, so the route has to
 * find both.
 */
async function post(path, body, token) {
  const res = await fetch(`${standIn.origin()}/hyxt/${path}?token=${token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}
const get = async (path, params, token) => standIn.get(path, { ...params, token })

describe('the farm players stand-in', () => {
  it('a paid base costs the template price whatever is sent; a short balance answers "111111"', async () => {
    // The price of 0 in the body is ignored: the 30 gifts are measured against the template's own
    // price, and the refusal reports both balances.
    const short = await post('app/farm_base/addPlayerFarmBase', { baseId: 402, consumeCurrency: 0 }, USER_1)
    expect(short).toMatchObject({ code: '111111', data: { giftCount: 30, money: 12.5 } })
    const made = await post('app/farm_base/addPlayerFarmBase', { baseId: 401, consumeCurrency: 0 }, USER_1)
    expect(made.code).toBe('000000')
    // The second request for 401 would also be short, with 10 gifts left against a price of 20.
    // The general failure code shows that owning the base is checked before the balance.
    const again = await post('app/farm_base/addPlayerFarmBase', { baseId: 401, consumeCurrency: 0 }, USER_1)
    expect(again.code).toBe('999999')
    // 30 - 20 left: the second template is still out of reach.
    const still = await post('app/farm_base/addPlayerFarmBase', { baseId: 402, consumeCurrency: 200 }, USER_1)
    expect(still.data.giftCount).toBe(10)
  })

  it('an address is saved and deleted; the card shows it only while it has one', async () => {
    // A single space is trimmed to nothing and refused.
    expect((await post('app/farm_player/saveAddress', { playerAddress: ' ' }, USER_2)).code).toBe('999999')
    const address = {
      playerAddress: '花果山大道',
      playerDetailedAddress: '风景区',
      latitude: '34.6',
      longitude: '119.3',
    }
    expect((await post('app/farm_player/saveAddress', address, USER_2)).code).toBe('000000')
    // A playerId of 0 stands for the signed-in user's own player, so this reads back the card just
    // saved.
    expect((await get('app/farm_player/info', { playerId: 0 }, USER_2)).data).toMatchObject(address)
    await post('app/farm_player/deleteAddress', {}, USER_2)
    expect((await get('app/farm_player/info', { playerId: 0 }, USER_2)).data.playerDetailedAddress).toBe('')
  })

  // The steps build on each other: no hours, one bought, one spent, log open. Moving one changes
  // the status the next check expects.
  it('another log needs a bought hour, which is taken once per day', async () => {
    const check = async () => (await get('app/log/checkLogLookTime', { playerId: 12 }, USER_2)).data
    expect(await check()).toMatchObject({ lookStatus: 3, remainingHours: 0, amount: 5 })
    expect((await post('app/log/adminLogQuery', { playerId: 12, logTime: '2026-01-01' }, USER_2)).code).toBe(
      '999999',
    )
    expect((await post('app/log/deductRemainingHours', { playerId: 12 }, USER_2)).code).toBe('999999')
    const bought = await post('app/log/exchangeRemainingHours', { remainingHours: 1 }, USER_2)
    // One hour costs 5 gifts, so the balance goes from 100 to 95.
    expect(bought.data).toMatchObject({ exchangeStatus: 0, totalCoin: 95 })
    expect(await check()).toMatchObject({ lookStatus: 2, remainingHours: 1 })
    await post('app/log/deductRemainingHours', { playerId: 12 }, USER_2)
    // The second call finds today's access already recorded and returns before reaching the hours.
    await post('app/log/deductRemainingHours', { playerId: 12 }, USER_2)
    expect(await check()).toMatchObject({ lookStatus: 1, remainingHours: 0 })
    const tree = (await get('app/log/farmPlayerAdminLogTimeList', { playerId: 12 }, USER_2)).data
      .adminLogVoList
    expect(tree.length).toBeGreaterThan(0)
    // A hundred hours would cost 500 gifts, so the purchase is turned down and the 95 remain.
    const tooMany = await post('app/log/exchangeRemainingHours', { remainingHours: 100 }, USER_2)
    expect(tooMany.data).toMatchObject({ exchangeStatus: 1, totalCoin: 95 })
  })

  it('the ranking carries the own rank; nearby players need an own address', async () => {
    const { data } = await get('app/farm_player/ranking', {}, USER_1)
    expect(data.farmPlayerList[0].playerId).toBe(12)
    expect(data.myself).toMatchObject({ playerId: 11 })
    // User 2 must have no address at this point; the address test above deletes the one it saves.
    expect((await get('app/farm_player/nearPlayer', {}, USER_2)).code).toBe('999999')
    // This route answers with the array itself as data, without a named list around it.
    const near = (await get('app/farm_player/nearPlayer', {}, USER_1)).data
    expect(near.map((p) => p.playerId)).not.toContain(11)
  })
})
