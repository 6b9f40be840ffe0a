/*
 * Drives the pay-password pages through their DOM: the first setting, the SMS check and the new
 * password that follows it. A test opens a page over the "我" tab, acts by taps, typing or the
 * keypad, then reads the toast, the page stack and the calls the back end recorded. The token and
 * accepting answers are laid down before each test, so a test states only the answer it needs to
 * differ. Entries on the rows are judged by how many dots are visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { enterOnKeypad } from '@/test/keypad'
import { settle, stackRoutes, openOver, toastText, topSection, typeInto, tapButton } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import FirstSetup from './firstSetup.vue'
import ModifyPass from './modifyPass.vue'
import ModifyPass2 from './modifyPass2.vue'
import SetupModifyPass from './setupmodifyPass.vue'

const backEnd = pageTestBackEnd()

const MINE = 'pages/Web/mine/mine'
const FIRST = 'pages/Web/mine/modifyPass/firstSetup'
const SETUP = 'pages/Web/mine/modifyPass/setupmodifyPass'
const CHECK = 'pages/Web/mine/modifyPass/modifyPass'
const CHANGE = 'pages/Web/mine/modifyPass/modifyPass2'
/**
 * MINE has no component in this map, so the tests check the tab by its route in the stack and not
 * by its content.
 */
const PAGES = { [FIRST]: FirstSetup, [SETUP]: SetupModifyPass, [CHECK]: ModifyPass, [CHANGE]: ModifyPass2 }

// An answer given later for the same path replaces the one set here, which is how the refused send
// gets its refusal.
beforeEach(() => {
  setStorage('token', 'token-1')
  backEnd.answer('user/payPassword/set', ok())
  backEnd.answer('user/sendCode', ok())
  backEnd.answer('user/checkCode', ok())
})

const openOverMine = (url: string) => openOver(PAGES, `/${MINE}`, url)

const tap = tapButton
/**
 * The "!" only quiets the compiler: a missing element is still null at run time, so the
 * not.toBeNull() check on the tick does test something.
 */
const byTestId = <T extends HTMLElement>(id: string) =>
  topSection().querySelector<T>(`[data-testid="${id}"]`)!
/** How many of a row's six boxes show a dot. */
const filled = (row: string) =>
  [...byTestId(row).querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
    (dot) => dot.style.visibility !== 'hidden',
  ).length

describe('the first setting', () => {
  it('"去设置" opens the setting page', async () => {
    await openOverMine(`/${FIRST}`)
    expect(topSection().textContent).toContain('暂无支付密码')
    await tap('去设置')
    expect(stackRoutes()).toEqual([MINE, FIRST, SETUP])
  })

  // The rows follow the order of the checks: empty entries first, then six digits, then equality.
  // "12345" twice is equal yet still incomplete, and "12a456" has six characters but not six
  // digits. Focus goes to the second field only when that is the empty one.
  it.each([
    ['', '123456', '支付密码不能为空', 'setup-field'],
    ['123456', '', '确认密码不能为空', 'setup-field1'],
    ['12345', '12345', '支付密码请填写完整', 'setup-field'],
    ['12a456', '12a456', '支付密码请填写完整', 'setup-field'],
    ['123456', '654321', '密码不一致，请重新输入', 'setup-field'],
  ])('%j and %j: "%s", both emptied, focus on %s', async (pass, pass1, message, focused) => {
    await openOverMine(`/${SETUP}`)
    await typeInto(byTestId<HTMLInputElement>('setup-field'), pass)
    await typeInto(byTestId<HTMLInputElement>('setup-field1'), pass1)
    await tap('完成')
    expect(toastText()).toBe(message)
    // Both rows are emptied even when only one was at fault, unlike the keypad page, where an
    // empty entry leaves the other as it was.
    expect([filled('setup-pass'), filled('setup-pass1')]).toEqual([0, 0])
    expect(byTestId<HTMLInputElement>('setup-field').value).toBe('')
    expect(document.activeElement).toBe(byTestId(focused))
    expect(backEnd.callsOf('user/payPassword/set')).toEqual([])
  })

  it('the same six digits are sent once, then the "我" tab 2000 ms later', async () => {
    await openOverMine(`/${SETUP}`)
    // The boxes only display the entry, so a click on them has to move the focus to the field that
    // takes the typing.
    byTestId('setup-pass').click()
    expect(document.activeElement).toBe(byTestId('setup-field'))
    await typeInto(byTestId<HTMLInputElement>('setup-field'), '123456')
    await typeInto(byTestId<HTMLInputElement>('setup-field1'), '123456')
    expect(byTestId('setup-pass1-tick')).not.toBeNull()
    await tap('完成')
    // This tap comes after the first send has succeeded, so the page must refuse it during the
    // 2000 ms before it leaves. The one-element list below would show a second send.
    await tap('完成')
    expect(backEnd.callsOf('user/payPassword/set').map((c) => c.params)).toEqual([
      { payPassword: '123456', token: 'token-1' },
    ])
    expect(toastText()).toBe('支付密码设置成功')
    expect(filled('setup-pass')).toBe(0)
    await settle(2000)
    expect(stackRoutes()).toEqual([MINE])
  })
})

describe('the SMS check', () => {
  // Traced in time after the tap: "发送中..." at 0 ms, 59s at 1000 ms, 0s at 60000 ms and the new
  // offer at 61000 ms.
  it('counts down from 59s, ignores taps meanwhile and offers a new send after 61 s', async () => {
    await openOverMine(`/${CHECK}?phone=13800000302`)
    const button = () => byTestId('send-code')
    button().click()
    await settle()
    expect(backEnd.callsOf('user/sendCode').map((c) => c.params)).toEqual([
      { account: '13800000302', token: 'token-1' },
    ])
    expect(backEnd.callsOf('user/sendCode')[0]!.headers['content-type']).toBeUndefined()
    expect(button().textContent!.trim()).toBe('发送中...')
    await settle(1000)
    expect(button().textContent!.trim()).toBe('59s')
    // Whether this tap at 59s was ignored is settled by the last line, which still counts a single
    // send.
    button().click()
    await settle(59000)
    expect(button().textContent!.trim()).toBe('0s')
    await settle(1000)
    expect(button().textContent!.trim()).toBe('重新发送验证码')
    expect(backEnd.callsOf('user/sendCode')).toHaveLength(1)
  })

  it('a refused send keeps "发送验证码"', async () => {
    backEnd.answer('user/sendCode', refuse('未登录'))
    // The phone is empty, yet the toast carries the back end's refusal, so the page sends the
    // request without checking the number itself.
    await openOverMine(`/${CHECK}?phone=`)
    byTestId('send-code').click()
    await settle()
    expect(toastText()).toBe('未登录')
    expect(byTestId('send-code').textContent!.trim()).toBe('发送验证码')
    expect(stackRoutes()).toEqual([MINE, CHECK])
  })

  it('needs a code, then opens the new password, which sends the passed check along', async () => {
    await openOverMine(`/${CHECK}?phone=13800000302`)
    await tap('下一步')
    expect(toastText()).toBe('验证码不能为空')
    await typeInto(byTestId<HTMLInputElement>('check-code').querySelector('input')!, '123456')
    await tap('下一步')
    expect(stackRoutes()).toEqual([MINE, CHECK, CHANGE])
    // The row has to be tapped first, and the page settled, so that its keypad is there for
    // enterOnKeypad.
    byTestId('new-pass').click()
    await settle()
    await enterOnKeypad('new-pass-keypad', '654321')
    byTestId('new-pass1').click()
    await settle()
    await enterOnKeypad('new-pass1-keypad', '654321')
    await tap('完成')
    // The account is the phone from the check page's query and the code is the one typed there;
    // toEqual also rules out further parameters.
    expect(backEnd.callsOf('user/payPassword/set')[0]!.params).toEqual({
      payPassword: '654321',
      account: '13800000302',
      code: '123456',
      token: 'token-1',
    })
    await settle(2000)
    expect(stackRoutes()).toEqual([MINE])
  })
})

describe('the new password', () => {
  it('an empty entry keeps the other; different entries empty both', async () => {
    // Opened without the SMS check before it, which is enough here because neither attempt gets as
    // far as a request.
    await openOverMine(`/${CHANGE}`)
    byTestId('new-pass').click()
    await settle()
    await enterOnKeypad('new-pass-keypad', '123456')
    await tap('完成')
    expect(toastText()).toBe('确认密码不能为空')
    expect(filled('new-pass')).toBe(6)
    byTestId('new-pass1').click()
    await settle()
    await enterOnKeypad('new-pass1-keypad', '654321')
    await tap('完成')
    expect(toastText()).toBe('密码不一致，请重新输入')
    expect([filled('new-pass'), filled('new-pass1')]).toEqual([0, 0])
    expect(backEnd.callsOf('user/payPassword/set')).toEqual([])
  })

  it('"取消" goes to the "我" tab', async () => {
    await openOverMine(`/${CHANGE}`)
    await tap('取消')
    expect(stackRoutes()).toEqual([MINE])
  })
})

describe('the digits', () => {
  it('a letter typed leaves the field at once, and the boxes show the digits only', async () => {
    await openOverMine(`/${SETUP}`)
    const field = byTestId<HTMLInputElement>('setup-field')
    // A valid "12" goes in first, so the result shows that a letter puts the field back to "12"
    // and does not empty it.
    await typeInto(field, '12')
    await typeInto(field, '12a')
    expect(field.value).toBe('12')
    expect(filled('setup-pass')).toBe(2)
  })

  it('never reach storage', async () => {
    // Spying on the prototype covers localStorage and sessionStorage alike, and doing so before
    // the page opens includes writes made while it loads.
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    await openOverMine(`/${SETUP}`)
    await typeInto(byTestId<HTMLInputElement>('setup-field'), '135790')
    await typeInto(byTestId<HTMLInputElement>('setup-field1'), '135790')
    await tap('完成')
    // Moves on before the 2000 ms return to the tab has run, so one spy watches both the typed
    // fields and the keypad.
    await navigateTo({ url: `/${CHANGE}` })
    await settle()
    byTestId('new-pass').click()
    await settle()
    await enterOnKeypad('new-pass-keypad', '135790')
    // Key and value of each write are joined, so the digits would be found in either.
    const written = setItem.mock.calls.map((call) => call.join(' ')).join('\n')
    expect(written).not.toContain('135790')
    expect(location.href).not.toContain('135790')
    // The spy sits on a prototype shared by the tests of this file, so the real setItem has to be
    // put back.
    setItem.mockRestore()
  })
})
