/*
 * Exercises the address form both empty and with a record handed over by the list. `openForm`
 * builds the stack and optionally emits the record, `fillNew` types a valid address, and `confirm`
 * submits it. The tests then compare the toast, the recorded calls and the stack. The location
 * picker is mocked, because the address field can be filled only through it or from a handed-over
 * record. A record decides between the edit call and the add call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation } from '@/platform/maps'
import { navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { pageTestBackEnd, refuse } from '@/test/standIn'
import EditAddress from './editAddress.vue'

vi.mock('@/platform/maps', () => ({ chooseLocation: vi.fn() }))

const SETTLEMENT = 'pages/Web/store/settlement'
const LIST = 'pages/Web/store/address/addressList'
const FORM = 'pages/Web/store/address/editAddress'
const ADD = 'app/goodsOrders/addReceivingAddress'
const EDIT = 'app/goodsOrders/editReceivingAddress'
const backEnd = pageTestBackEnd()

/**
 * The name and coordinates are part of what the picker gives, but only `address` reaches the form
 * and the request.
 */
const PLACE = {
  name: '花果山风景区',
  address: '江苏省连云港市海州区花果山大道',
  latitude: 34.6,
  longitude: 119.3,
}
const STORED = {
  receivingAddressId: 7,
  receivingName: '李明',
  receivingPhone: '13800000001',
  address: '江苏省连云港市海州区新浦路88号',
  detailedAddress: '3号楼201室',
  createTime: '2026-11-02 09:30:00',
}

/** Settlement and the list beneath, the form over them; `record` handed over as the list's edit button does. */
async function openForm(record?: object) {
  await startPages({ [FORM]: EditAddress }, `/${SETTLEMENT}`)
  await navigateTo({ url: `/${LIST}` })
  const { eventChannel } = await navigateTo({ url: `/${FORM}` })
  // The emit has to wait for `navigateTo`, which supplies the channel. Without a record the form
  // stays empty and saves as a new address.
  if (record) eventChannel.emit('paramsHandler', record)
  await settle()
}

/**
 * `:is` covers both kinds of control, so callers need not know which fields are text areas.
 */
const field = (name: string) =>
  topSection().querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `[data-testid="field-${name}"] :is(input, textarea)`,
  )!
const type = (name: string, value: string) => typeInto(field(name) as HTMLInputElement, value)
const confirmButton = () => buttonByText(topSection(), '确 认')
async function confirm() {
  confirmButton().click()
  await settle()
}
async function locate() {
  buttonByText(topSection(), '定位').click()
  await settle()
}
const toastKind = () => document.querySelector('[data-testid="toast"]')?.className ?? ''

/**
 * The defaults are valid, so an overridden value is the only fault in the form. `??` falls back
 * just for null and undefined, which lets a test pass '' to leave a field empty.
 */
async function fillNew(values: Partial<Record<'name' | 'phone' | 'detail', string>> = {}) {
  vi.mocked(chooseLocation).mockResolvedValue(PLACE)
  await type('name', values.name ?? '赵小田')
  await type('phone', values.phone ?? '13812345678')
  await locate()
  await type('detail', values.detail ?? '游客中心东侧')
}

beforeEach(() => {
  // Clears the recorded calls but not the answer set earlier, so a test that opens the picker sets
  // its own.
  vi.mocked(chooseLocation).mockClear()
  // The save requests carry this token, and the expected parameters below include it.
  setStorage('token', 'buyer-token')
})

describe('the checks', () => {
  // The number starting with 12 has the full eleven digits and fails on its second digit; the next
  // two start correctly and fail on length alone. The last row has two faults and shows that the
  // name's message wins, as its check comes first.
  it.each([
    ['an empty name', { name: '' }, '请输入收件人'],
    ['an empty phone', { phone: '' }, '请输入联系方式'],
    ['a phone beginning with 12', { phone: '12345678901' }, '输入的手机号码格式有误'],
    ['a phone of ten digits', { phone: '1381234567' }, '输入的手机号码格式有误'],
    ['a phone of twelve digits', { phone: '138123456789' }, '输入的手机号码格式有误'],
    ['an empty detail', { detail: '' }, '请输入详细地址'],
    ['an empty name and an empty detail', { name: '', detail: '' }, '请输入收件人'],
  ])('%s: "%s", nothing sent', async (_, values, message) => {
    await openForm()
    await fillNew(values)
    await confirm()
    expect(toastText()).toBe(message)
    expect(toastKind()).toContain('van-toast--text')
    expect(backEnd.calls).toEqual([])
  })

  it('refuses a form without a picked place, whose field cannot be typed into', async () => {
    await openForm()
    await type('name', '赵小田')
    await type('phone', '13812345678')
    await type('detail', '游客中心东侧')
    // As the field is read-only, a place can't be typed in, so the check must send the user to the
    // picker.
    expect(field('address').readOnly).toBe(true)
    await confirm()
    expect(toastText()).toBe('请选择所在地')
    expect(backEnd.calls).toEqual([])
  })
})

describe('the place', () => {
  it('opens the picker with the current address, and a pick sets the address only', async () => {
    await openForm(STORED)
    vi.mocked(chooseLocation).mockResolvedValue(PLACE)
    await locate()
    // The stored address becomes the search word, so the picker starts from the present place.
    expect(chooseLocation).toHaveBeenCalledWith({ keyword: STORED.address })
    expect(field('address').value).toBe(PLACE.address)
    // A new place leaves the detail line alone, even though it was written for the old one.
    expect(field('detail').value).toBe(STORED.detailedAddress)
  })

  it('keeps everything when the picker is closed', async () => {
    await openForm(STORED)
    // Closing the picker arrives as a rejection. It counts as a normal outcome here: no field
    // changes and no toast appears.
    vi.mocked(chooseLocation).mockRejectedValue(new Error('chooseLocation: cancelled'))
    await locate()
    expect(field('address').value).toBe(STORED.address)
    expect(toastText()).toBe('')
  })
})

describe('saving', () => {
  it('sends a new address with id 0 to the add call, then goes back 1500 ms later', async () => {
    await openForm()
    await fillNew()
    await confirm()
    // The list must hold exactly one call, and `params` is compared as a whole, so an extra field
    // with a value would fail the test.
    expect(backEnd.callsOf(ADD)).toEqual([
      expect.objectContaining({
        method: 'POST',
        params: {
          token: 'buyer-token',
          receivingAddressId: 0,
          receivingName: '赵小田',
          receivingPhone: '13812345678',
          address: PLACE.address,
          detailedAddress: '游客中心东侧',
        },
      }),
    ])
    expect(toastText()).toBe('保存成功')
    expect(toastKind()).toContain('van-toast--success')
    // At 1499 ms the form is still on top; the remaining millisecond completes the 1500 ms delay
    // and takes it away.
    await settle(1499)
    expect(stackRoutes()).toEqual([SETTLEMENT, LIST, FORM])
    await settle(1)
    expect(stackRoutes()).toEqual([SETTLEMENT, LIST])
  })

  it('sends an edited address whole, server fields included, to the edit call', async () => {
    await openForm(STORED)
    await type('detail', '3号楼202室')
    await confirm()
    // `createTime` has no field on the form, yet it must come back unchanged with the rest of the
    // record.
    expect(backEnd.callsOf(EDIT)).toEqual([
      expect.objectContaining({ params: { ...STORED, detailedAddress: '3号楼202室', token: 'buyer-token' } }),
    ])
    expect(backEnd.callsOf(ADD)).toEqual([])
    expect(toastText()).toBe('修改成功')
    await settle(1500)
    expect(stackRoutes()).toEqual([SETTLEMENT, LIST])
  })

  it('sends once: the button stays shut from the tap until the page has gone back', async () => {
    await openForm()
    await fillNew()
    // Holding the answer keeps the request open, so the second confirm falls while the first is
    // still under way.
    const release = backEnd.hold(ADD)
    await confirm()
    expect(confirmButton().disabled).toBe(true)
    await confirm()
    release()
    await settle()
    expect(confirmButton().disabled).toBe(true)
    // The answer is in but the page has not gone back yet; a button freed at this point would
    // store the address twice.
    await confirm()
    await settle(1500)
    expect(backEnd.callsOf(ADD)).toHaveLength(1)
    expect(stackRoutes()).toEqual([SETTLEMENT, LIST])
  })

  it.each([
    ['a refusal', refuse('收货地址最多50条'), '收货地址最多50条'],
    ['no answer', 'offline' as const, '网络连接失败'],
  ])('keeps the input and frees the button after %s', async (_, answer, message) => {
    backEnd.answer(ADD, answer)
    await openForm()
    await fillNew()
    await confirm()
    // Waits out the whole delay to show that a failed save starts no way back.
    await settle(1500)
    expect(toastText()).toContain(message)
    expect(stackRoutes()).toEqual([SETTLEMENT, LIST, FORM])
    expect(field('name').value).toBe('赵小田')
    expect(field('address').value).toBe(PLACE.address)
    expect(confirmButton().disabled).toBe(false)
    // With a good answer in place, the retry shows that the button really sends again and not
    // merely looks enabled.
    backEnd.answer(ADD, { code: '000000', message: '保存成功', data: null })
    await confirm()
    expect(backEnd.callsOf(ADD)).toHaveLength(2)
  })

  it('does not go back twice when the user has gone back already', async () => {
    await openForm()
    await fillNew()
    await confirm()
    // The user leaves during the 1500 ms wait. If the pending step back still ran, it would remove
    // the list and leave only settlement.
    topSection().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle(1500)
    expect(stackRoutes()).toEqual([SETTLEMENT, LIST])
  })
})
