/*
 * Follows a cash-out from the form through the password confirmation, and checks the list of past
 * records. The route index 0, 1 or 2 selects Alipay, WeChat or bank card; the form passes it on to
 * the confirmation together with the order id from the server's answer. Every page is opened over
 * the "我" page, which is where a confirmed cash-out ends. The shared setup answers each step of
 * the flow with success, and tests replace single answers to reach refusals, a bound card or
 * further record pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, getCurrentPages, navigateBack, topPage } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { enterOnKeypad } from '@/test/keypad'
import {
  buttonByText,
  settle,
  stackRoutes,
  openOver,
  toastText,
  topSection,
  typeInto,
  tapButton,
} from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Mypresen from '../mypresen/mypresen.vue'
import Cash from './cash.vue'
import CashPassword from './cashPassword.vue'
import CashToCard from './cashToCard.vue'
import NewCards from './newCards.vue'

const backEnd = pageTestBackEnd()

const MINE = 'pages/Web/mine/mine'
const CHOICE = 'pages/Web/mine/cash/cash'
const FORM = 'pages/Web/mine/cash/cashToCard'
const CONFIRM = 'pages/Web/mine/cash/cashPassword'
const CARD_FORM = 'pages/Web/mine/cash/newCards'
const RECORDS = 'pages/Web/mine/mypresen/mypresen'
const PAGES = {
  [CHOICE]: Cash,
  [FORM]: CashToCard,
  [CONFIRM]: CashPassword,
  [CARD_FORM]: NewCards,
  [RECORDS]: Mypresen,
}

/**
 * The empty card fields mean that no card is bound; the bank card test spreads this record and
 * fills them in. The balance of 20 is what "全部提现" later sends.
 */
const USER = { money: 20, bank_card: '', cardholder: '', bank_name: '' }

beforeEach(() => {
  setStorage('token', 'token-1')
  backEnd.answer('user/getCurUserInfo', ok({ user: USER }))
  backEnd.answer('cashout/apply', ok({ order_id: '700001' }))
  backEnd.answer('cashout/detail', ok({ cashout: { cashout_money: 5, service_charge: 0.05 } }))
  backEnd.answer('cashout/confirm', ok())
})

const openOverMine = (url: string) => openOver(PAGES, `/${MINE}`, url)

const top = () => getCurrentPages().at(-1)!
const tap = tapButton
const field = (testId: string) =>
  topSection().querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`)!

describe('the cash-out form', () => {
  // '0.00' is refused as well, so comparing the text with '0' would not be enough.
  it.each(['', '0', '0.00'])('refuses the amount %j and sends nothing', async (amount) => {
    await openOverMine(`/${FORM}?index=0`)
    await typeInto(field('cash-amount'), amount)
    await tap('提现')
    expect(toastText()).toBe('提现金额不能为空或者0元')
    expect(backEnd.callsOf('cashout/apply')).toEqual([])
  })

  it('sends the typed Alipay account and opens the confirmation with the order', async () => {
    await openOverMine(`/${FORM}?index=0`)
    await typeInto(field('cash-account'), '13900000000')
    await typeInto(field('cash-username'), '王五')
    await typeInto(field('cash-amount'), '0.01')
    const send = buttonByText(topSection(), '提现')
    // Clicked twice directly, not through `tap`, which would wait in between: both clicks come
    // before the first answer, and only one order may result.
    send.click()
    send.click()
    await settle()
    expect(backEnd.callsOf('cashout/apply').map((c) => c.params)).toEqual([
      { type: '支付宝', account: '13900000000', username: '王五', cashoutMoney: '0.01', token: 'token-1' },
    ])
    // The order id comes from the answer to the application, the index from the form's own
    // address; both arrive as strings.
    expect({ route: top().route, query: top().options }).toEqual({
      route: CONFIRM,
      query: { order_id: '700001', index: '0' },
    })
  })

  // The Alipay account keeps digits only, so '139 0000-0000' is sent as '13900000000'. The WeChat
  // account may hold letters and underscores, so it goes out as typed and its field asks for no
  // special keyboard.
  it.each([
    ['0', '支付宝', '139 0000-0000', '13900000000', 'numeric'],
    ['1', '微信', 'wxid_abc123', 'wxid_abc123', null],
  ])('route %s (%s) keeps the account %j as %j', async (index, type, typed, sent, inputMode) => {
    await openOverMine(`/${FORM}?index=${index}`)
    expect(field('cash-account').getAttribute('inputmode')).toBe(inputMode)
    await typeInto(field('cash-account'), typed)
    await typeInto(field('cash-username'), '王五')
    await typeInto(field('cash-amount'), '1')
    await tap('提现')
    expect(backEnd.callsOf('cashout/apply')[0]!.params).toMatchObject({ type, account: sent })
  })

  it('route 2 sends the card of the record reloaded on return from the card form', async () => {
    await openOverMine(`/${FORM}?index=2`)
    expect(topSection().querySelector('[data-testid="cash-card"]')!.textContent).toContain('添加银行卡')
    // The label and the prompt sit in the same button, so their texts run together without a
    // space.
    buttonByText(topSection(), '到账银行卡添加银行卡').click()
    await settle()
    expect(top().route).toBe(CARD_FORM)
    // Changed while the card form covers the cash-out form. The new card can therefore appear only
    // if the form asks for the user again when it is shown on return.
    backEnd.answer(
      'user/getCurUserInfo',
      ok({ user: { ...USER, bank_card: '6228480012345678', cardholder: '王五', bank_name: '农业银行' } }),
    )
    await navigateBack()
    await settle()
    expect(top().route).toBe(FORM)
    expect(topSection().querySelector('[data-testid="cash-card"]')!.textContent).toContain('6228480012345678')
    expect(topSection().querySelector('[data-testid="cash-holder"]')!.textContent!.trim()).toBe(
      '王五(农业银行)',
    )
    // Fills in the whole balance, so the number 20 of the user record is sent as the string '20'.
    await tap('全部提现')
    await tap('提现')
    expect(backEnd.callsOf('cashout/apply')[0]!.params).toMatchObject({
      type: '银行卡',
      account: '6228480012345678',
      username: '王五',
      cashoutMoney: '20',
    })
  })

  it('a typed address in place of the route is replaced by the choice page', async () => {
    await openOverMine(`/${FORM}?index=https%3A%2F%2Fx`)
    expect(stackRoutes()).toEqual([MINE, CHOICE])
  })
})

describe('the confirmation', () => {
  // No digits and too few digits get different messages; a complete password has six.
  it.each([
    ['', '支付密码不能为空'],
    ['1234', '支付密码请填写完整'],
  ])('a keypad submit of %j says "%s" and sends nothing', async (digits, message) => {
    await openOverMine(`/${CONFIRM}?order_id=700001&index=2`)
    // The fee is the 0.05 from the order detail, not something the page works out from the amount.
    expect(topSection().querySelector('[data-testid="confirm-fee"]')!.textContent!.trim()).toBe(
      '本次提现扣除0.05元服务付费',
    )
    // This button only opens the keypad; the request goes out once the digits are submitted there.
    await tap('确定')
    await enterOnKeypad('cash-keypad', digits)
    expect(toastText()).toBe(message)
    expect(backEnd.callsOf('cashout/confirm')).toEqual([])
  })

  it('six digits confirm once and relaunch the "我" tab 3000 ms after the toast', async () => {
    await openOverMine(`/${CONFIRM}?order_id=700001&index=2`)
    await tap('确定')
    await enterOnKeypad('cash-keypad', '123456')
    expect(backEnd.callsOf('cashout/confirm').map((c) => c.params)).toEqual([
      { orderId: '700001', password: '123456', token: 'token-1' },
    ])
    expect(toastText()).toBe('提现申请已提交,24小时内到账')
    // A tap during the wait must not shift the departure: the page is still there at 2999 ms and
    // gone at 3000 ms.
    await tap('确定')
    await settle(2999)
    expect(top().route).toBe(CONFIRM)
    await settle(1)
    expect(stackRoutes()).toEqual([MINE])
  })

  it('a refused password shows the message and may be tried again', async () => {
    backEnd.answer('cashout/confirm', refuse('支付密码错误'))
    await openOverMine(`/${CONFIRM}?order_id=700001&index=2`)
    await tap('确定')
    await enterOnKeypad('cash-keypad', '000000')
    expect(toastText()).toBe('支付密码错误')
    backEnd.answer('cashout/confirm', ok())
    // The refusal must leave the button usable, and the second attempt opens the keypad again.
    // Both attempts reach the server, hence two requests.
    await tap('确定')
    await enterOnKeypad('cash-keypad', '123456')
    expect(backEnd.callsOf('cashout/confirm')).toHaveLength(2)
  })
})

describe('the records', () => {
  const row = { type: '银行卡', account: '6228', cashout_money: 5, service_charge: 0.05, update_time: 't' }

  it('with one page: each reach of the bottom says "没有数据了" and asks nothing', async () => {
    backEnd.answer('cashout/list', ok({ pageInfo: { list: [row], pages: 1 } }))
    await openOverMine(`/${RECORDS}`)
    expect(topSection().querySelectorAll('[data-testid="cash-record"]')).toHaveLength(1)
    // Run twice because the message has to come at each reach of the bottom, not just the first.
    // The single request counted afterwards is the one made on opening.
    for (let i = 0; i < 2; i++) {
      callHook(topPage()!, 'reachBottom')
      await settle()
      expect(toastText()).toBe('没有数据了')
    }
    expect(backEnd.callsOf('cashout/list')).toHaveLength(1)
  })

  it('a page that fails is asked again at the next reach of the bottom', async () => {
    backEnd.answer('cashout/list', ok({ pageInfo: { list: [row], pages: 3 } }))
    await openOverMine(`/${RECORDS}`)
    backEnd.answer('cashout/list', 'offline')
    callHook(topPage()!, 'reachBottom')
    await settle()
    backEnd.answer('cashout/list', ok({ pageInfo: { list: [row], pages: 3 } }))
    callHook(topPage()!, 'reachBottom')
    await settle()
    // Page 1 loads on opening, page 2 fails offline and is asked for again. The page number may
    // advance only on success; otherwise the retry would ask for '3' and the records of page 2
    // would be skipped.
    expect(backEnd.callsOf('cashout/list').map((c) => c.params.pageNum)).toEqual(['1', '2', '2'])
    // One row each from page 1 and the repeated page 2; the failed request adds none.
    expect(topSection().querySelectorAll('[data-testid="cash-record"]')).toHaveLength(2)
  })

  it('with none: "空空如也..."', async () => {
    // Zero pages must count as the end too: reaching the bottom after page 1 asks for nothing
    // more.
    backEnd.answer('cashout/list', ok({ pageInfo: { list: [], pages: 0 } }))
    await openOverMine(`/${RECORDS}`)
    expect(topSection().textContent).toContain('空空如也...')
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(toastText()).toBe('没有数据了')
    expect(backEnd.callsOf('cashout/list')).toHaveLength(1)
  })
})
