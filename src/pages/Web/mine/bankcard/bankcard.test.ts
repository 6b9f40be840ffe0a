/*
 * Checks the bound bank card page and the form that adds or replaces a card, both opened over the
 * "我" page. The two components share one page stack, so a tap on the card page really opens the
 * form, and its query type decides the form's title. The back end starts with no card and accepts
 * updates; a test sets another answer before the step that asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, topPage } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, stackRoutes, openOver, toastText, topSection, typeInto, tapButton } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import NewCards from '../cash/newCards.vue'
import BankCard from './bankcard.vue'

const backEnd = pageTestBackEnd()

const MINE = 'pages/Web/mine/mine'
const CARD = 'pages/Web/mine/bankcard/bankcard'
const FORM = 'pages/Web/mine/cash/newCards'
const BOUND = { bank_name: '农业银行', bank_card: '6228480012345678', cardholder: '王五' }

// These are defaults: a later `answer` for the same path takes their place, even in the middle of
// a test.
beforeEach(() => {
  setStorage('token', 'token-1')
  backEnd.answer('user/bankCard/info', ok({ bankCard: null }))
  backEnd.answer('user/bankCard/update', ok())
})

const openOverMine = (url: string) => openOver({ [CARD]: BankCard, [FORM]: NewCards }, `/${MINE}`, url)

const top = () => getCurrentPages().at(-1)!
const title = () => topPage()!.title.value
const tap = tapButton
const input = (id: string) => topSection().querySelector<HTMLInputElement>(`[data-testid="${id}"] input`)!

describe('the card page', () => {
  it('without a card shows only "添加银行卡", opening the form with type 0', async () => {
    await openOverMine(`/${CARD}`)
    expect(topSection().querySelector('[data-testid="bank-face"]')).toBeNull()
    await tap('添加银行卡')
    expect({ route: top().route, query: top().options, title: title() }).toEqual({
      route: FORM,
      query: { type: '0' },
      title: '添加银行卡',
    })
  })

  it('with a card shows it masked and offers "更换银行卡" with type 1', async () => {
    backEnd.answer('user/bankCard/info', ok({ bankCard: BOUND }))
    await openOverMine(`/${CARD}`)
    // The comparison is exact, including the leading space; of 6228480012345678 only the last four
    // digits, 5678, remain.
    expect(topSection().querySelector('[data-testid="bank-number"]')!.textContent).toBe(
      ' **** **** **** 5678',
    )
    await tap('更换银行卡')
    expect({ query: top().options, title: title() }).toEqual({
      query: { type: '1' },
      title: '更换银行卡',
    })
    // The form shows the full number, unlike the masked card page, because it is there to be
    // edited.
    expect(input('card-number').value).toBe('6228480012345678')
  })
})

describe('the card form', () => {
  // Each row spoils one field only, so the message names that field. The holder ' ' shows that
  // blanks alone count as empty.
  it.each([
    [['', '6228', '王五'], '银行名不能为空'],
    [['农业银行', '', '王五'], '卡号不能为空'],
    [['农业银行', '6228', ' '], '持卡人姓名不能为空'],
  ])('%j says "%s" and sends nothing', async ([bank, number, holder], message) => {
    await openOverMine(`/${FORM}`)
    await typeInto(input('card-bank'), bank!)
    await typeInto(input('card-number'), number!)
    await typeInto(input('card-holder'), holder!)
    await tap('绑定')
    expect(toastText()).toBe(message)
    expect(backEnd.callsOf('user/bankCard/update')).toEqual([])
  })

  it('binds once and goes back 2000 ms later; a refusal keeps what was typed', async () => {
    backEnd.answer('user/bankCard/update', refuse('卡号有误'))
    await openOverMine(`/${FORM}`)
    expect(title()).toBe('添加银行卡')
    await typeInto(input('card-bank'), '农业银行')
    await typeInto(input('card-number'), '6228480012345678')
    await typeInto(input('card-holder'), '王五')
    await tap('绑定')
    expect(toastText()).toBe('卡号有误')
    expect(input('card-number').value).toBe('6228480012345678')
    backEnd.answer('user/bankCard/update', ok())
    // The first tap was refused, this one succeeds, and the next falls in the wait before going
    // back and sends nothing. That makes two requests in all, not three.
    await tap('绑定')
    await tap('绑定')
    expect(toastText()).toBe('银行卡已绑定')
    expect(backEnd.callsOf('user/bankCard/update').at(-1)!.params).toEqual({
      bankName: '农业银行',
      bankCard: '6228480012345678',
      cardholder: '王五',
      token: 'token-1',
    })
    expect(backEnd.callsOf('user/bankCard/update')).toHaveLength(2)
    await settle(2000)
    expect(stackRoutes()).toEqual([MINE])
  })

  it('a late answer of the bound card fills only the fields not typed in', async () => {
    backEnd.answer('user/bankCard/info', ok({ bankCard: BOUND }))
    // Must be held before the page opens, since the form asks for the card as it loads. The bank
    // name is then typed before the answer arrives and has to survive it, while the two untouched
    // fields are filled.
    const release = backEnd.hold('user/bankCard/info')
    await openOverMine(`/${FORM}?type=1`)
    await typeInto(input('card-bank'), '我输入的银行')
    release()
    await settle()
    expect([input('card-bank').value, input('card-number').value, input('card-holder').value]).toEqual([
      '我输入的银行',
      BOUND.bank_card,
      BOUND.cardholder,
    ])
  })
})
