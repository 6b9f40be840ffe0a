// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

/**
 * Runs the receiving-address routes as three buyers: ALICE starts with address 1, BOB with address
 * 2 and EMPTY with none. Adding and editing go through `postJson`, listing and deleting through
 * `standIn.get`, and the effect of a change is checked by listing again. The tests count on the
 * starting data each time: EMPTY's list must be empty in the refusal cases although an earlier
 * test adds to it.
 */
const ALICE = 'standin-token-user-1'
const BOB = 'standin-token-user-2'
const EMPTY = 'standin-token-user-3'
const standIn = useStandIn()

/**
 * An empty or missing token is left out of the address altogether.
 */
const base = (path, token) =>
  `${standIn.origin()}/hyxt/app/goodsOrders/${path}${token ? `?token=${encodeURIComponent(token)}` : ''}`
/** The app's request layer: the token in the query, a JSON body for POST. */
const postJson = async (path, record, token) =>
  (
    await fetch(base(path, token), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
    })
  ).json()
const list = (token) => standIn.get('app/goodsOrders/receivingAddressList', { token })
const remove = (id, token) =>
  standIn.get('app/goodsOrders/delReceivingAddress', { token, receivingAddressId: id })

/**
 * The id 0 is that of a record not saved yet; the add route ignores it and assigns its own.
 */
const FORM = {
  receivingAddressId: 0,
  receivingName: '赵小田',
  receivingPhone: '13812345678',
  address: '江苏省连云港市海州区花果山大道',
  detailedAddress: '游客中心东侧',
}

describe('receiving addresses', () => {
  it('keeps each buyer their own list, without the owner field', async () => {
    const { code, data } = await list(ALICE)
    expect(code).toBe('000000')
    expect(data).toEqual([expect.objectContaining({ receivingAddressId: 1, receivingName: '李明' })])
    expect(data[0]).not.toHaveProperty('userId')
    expect((await list(EMPTY)).data).toEqual([])
  })

  it('adds with a fresh id, edits the typed texts only and keeps server fields', async () => {
    expect((await postJson('addReceivingAddress', FORM, EMPTY)).code).toBe('000000')
    const [added] = (await list(EMPTY)).data
    // Ids are counted over all buyers: 1 and 2 are taken, so the first address of EMPTY gets 3,
    // not 1.
    expect(added).toMatchObject({ ...FORM, receivingAddressId: 3 })
    expect(added.createTime).toEqual(expect.any(String))

    // The edit copies only the four typed texts, so the sent `createTime` and `userId` must have
    // no effect. Were `userId` copied, the address would move to ALICE, which the last check of
    // this test would show.
    const edited = { ...added, detailedAddress: '售票处', createTime: 'forged', userId: 1 }
    expect((await postJson('editReceivingAddress', edited, EMPTY)).code).toBe('000000')
    expect((await list(EMPTY)).data).toEqual([{ ...added, detailedAddress: '售票处' }])
    expect((await list(ALICE)).data).toHaveLength(1)
  })

  // Each row spoils one field of a valid form. The phone has eleven digits but a second digit
  // outside 3 to 9, and the long text is one character over the limit of 200.
  it.each([
    ['no name', { receivingName: '' }, '请输入收件人'],
    ['no phone', { receivingPhone: '' }, '请输入联系方式'],
    ['a phone starting 12', { receivingPhone: '12345678901' }, '输入的手机号码格式有误'],
    ['no place', { address: '' }, '请选择所在地'],
    ['no detail', { detailedAddress: '' }, '请输入详细地址'],
    ['a text too long', { detailedAddress: '室'.repeat(201) }, '地址信息过长'],
  ])('refuses %s', async (_, change, message) => {
    expect(await postJson('addReceivingAddress', { ...FORM, ...change }, EMPTY)).toMatchObject({ message })
    expect((await list(EMPTY)).data).toEqual([])
  })

  it("neither edits nor deletes another buyer's address", async () => {
    // Address 2 exists but is BOB's. The form is valid, so ownership alone causes the refusal,
    // with the same message as for an id that does not exist.
    const answer = await postJson('editReceivingAddress', { ...FORM, receivingAddressId: 2 }, ALICE)
    expect(answer).toMatchObject({ code: '999999', message: '地址不存在' })
    expect((await remove(2, ALICE)).message).toBe('地址不存在')
    expect((await list(BOB)).data).toEqual([expect.objectContaining({ receivingName: '王建国' })])
  })

  it('deletes the own address once', async () => {
    expect((await remove(1, ALICE)).code).toBe('000000')
    expect((await list(ALICE)).data).toEqual([])
    // A repeated delete finds no record any more and is refused, not answered as a success.
    expect((await remove(1, ALICE)).message).toBe('地址不存在')
  })

  it('answers an expired sign-in without a known token', async () => {
    // Covers an empty token, an unknown one and none at all.
    expect((await list('')).code).toBe('401')
    expect((await postJson('addReceivingAddress', FORM, 'nobody')).code).toBe('401')
    expect((await remove(1)).code).toBe('401')
  })
})
