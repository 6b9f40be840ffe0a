/*
 * Drives the password recovery page from phone number to new password against a test back end that
 * records requests and gives the answers a test sets. Before each test the page is opened alone on
 * the stack. Step 1 asks for a code and verifies it; the step 2 tests pass through `reachStepTwo`
 * first. Assertions read the toast, the recorded requests and the page stack, and `settle` lets
 * timers and pending work run before they do.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { pageTestBackEnd, refuse } from '@/test/standIn'
import Forget from './forget.vue'

const FORGET = 'pages/Web/login/forget/forget'
const LOGIN = 'pages/Web/login/login'
/**
 * Only the refusal tests set an answer; the others rely on requests succeeding by default.
 */
const backEnd = pageTestBackEnd()

// The promise is returned, so each test starts only once the page is open.
beforeEach(() => startPages({ [FORGET]: Forget }, `/${FORGET}`))

/**
 * Looked up at each call, so it follows whichever section is on top. The `!` is not checked at run
 * time: a wrong id fails where the element is first used.
 */
const input = (id: string) => topSection().querySelector<HTMLInputElement>(`#${id}`)!
const codeButton = () => topSection().querySelector<HTMLButtonElement>('[data-testid="code-button"]')!

const type = (id: string, value: string) => typeInto(input(id), value)

async function tap(text: string) {
  buttonByText(topSection(), text).click()
  await settle()
}

/**
 * Needs the page on step 1. The phone and the code '8' typed here come back in the parameters of
 * the new password request. The reset comes last so that the verification request does not count
 * when a test expects no calls.
 */
async function reachStepTwo() {
  await type('forget-phone', '13800000003')
  await type('forget-code', '8')
  await tap('下一步')
  backEnd.reset()
}

describe('step 1: the code button', () => {
  // Only the length decides: 10 and 12 characters are refused, while 11 pass, even as letters.
  it.each([
    ['', '手机号码不能为空', false],
    ['1380000000', '请正确填写手机号码', false],
    ['138000000031', '请正确填写手机号码', false],
    ['12000000000', '短信已发送，请注意查收', true],
    ['abcdefghijk', '短信已发送，请注意查收', true],
  ])('phone %j: "%s"', async (phone, message, sent) => {
    await type('forget-phone', phone)
    codeButton().click()
    await settle()
    expect(toastText()).toBe(message)
    expect(backEnd.callsOf('sendCodeForFindPassword')).toHaveLength(sent ? 1 : 0)
  })

  it('sends without a token and counts down as registration does', async () => {
    // The parameters are compared in full, so a token slipping in beside the account would fail
    // the test.
    setStorage('token', 'someone')
    await type('forget-phone', '13800000003')
    // Typed beforehand so that the emptying of the field on sending can be seen.
    await type('forget-code', '77')
    codeButton().click()
    await settle()
    expect(backEnd.callsOf('sendCodeForFindPassword')).toEqual([
      expect.objectContaining({ method: 'GET', params: { account: '13800000003' } }),
    ])
    expect(input('forget-code').value).toBe('')
    expect(codeButton().textContent?.trim()).toBe('发送中...')
    // The label stays at "发送中..." until the first tick at 1000 ms shows 59; another 60000 ms takes
    // the countdown past its end.
    await settle(1000)
    expect(codeButton().textContent?.trim()).toBe('59s')
    await settle(60000)
    expect(codeButton().textContent?.trim()).toBe('重新发送验证码')
  })

  it('sends once while its request is under way', async () => {
    // The answer is held back until `release()`, so the second click falls while the first request
    // is still open.
    const release = backEnd.hold('sendCodeForFindPassword')
    await type('forget-phone', '13800000003')
    codeButton().click()
    await settle()
    codeButton().click()
    await settle()
    release()
    await settle()
    expect(backEnd.callsOf('sendCodeForFindPassword')).toHaveLength(1)
  })
})

describe('step 1: next', () => {
  it.each([
    ['', '1234', '手机号码不能为空'],
    ['13800000003', '', '验证码不能为空'],
  ])('phone %j, code %j: "%s" and nothing sent', async (phone, code, message) => {
    await type('forget-phone', phone)
    await type('forget-code', code)
    await tap('下一步')
    expect(toastText()).toBe(message)
    expect(backEnd.calls).toEqual([])
  })

  it('sends a code of any length and shows step 2 on success', async () => {
    await type('forget-phone', '13800000003')
    await type('forget-code', '8')
    await tap('下一步')
    expect(backEnd.callsOf('checkCodeForFindPassword')).toEqual([
      expect.objectContaining({ method: 'POST', params: { account: '13800000003', code: '8' } }),
    ])
    expect(topSection().textContent).toContain('请输入新密码')
  })

  it('stays on step 1 with the server message on a refusal', async () => {
    backEnd.answer('checkCodeForFindPassword', refuse('验证码错误'))
    await type('forget-phone', '13800000003')
    await type('forget-code', '0000')
    await tap('下一步')
    expect(toastText()).toBe('验证码错误')
    expect(topSection().textContent).toContain('请输入注册手机号')
  })
})

describe('step 2: the new password', () => {
  // 'abc1234' has 7 characters, one too few, and is typed in both fields so that a mismatch cannot
  // be the reason for refusal.
  it.each([
    ['', '', '密码不能为空'],
    ['abc1234', 'abc1234', '密码长度不能小于8位'],
  ])('%j and %j: "%s" and nothing sent', async (pass, again, message) => {
    await reachStepTwo()
    await type('forget-new', pass)
    await type('forget-again', again)
    await tap('确认')
    expect(toastText()).toBe(message)
    expect(backEnd.calls).toEqual([])
  })

  it('a mismatch empties only the second field', async () => {
    await reachStepTwo()
    // Both values have 8 characters and differ only in the last, so the length check passes and
    // the comparison alone fails.
    await type('forget-new', 'abc12345')
    await type('forget-again', 'abc12346')
    await tap('确认')
    expect(toastText()).toBe('密码不一致,请重新输入')
    expect([input('forget-new').value, input('forget-again').value]).toEqual(['abc12345', ''])
    expect(backEnd.calls).toEqual([])
  })

  it('sets the password with the verified code and relaunches the login page 2000 ms later', async () => {
    await reachStepTwo()
    await type('forget-new', 'abc12345')
    await type('forget-again', 'abc12345')
    await tap('确认')
    expect(backEnd.callsOf('setNewPassword')).toEqual([
      expect.objectContaining({
        method: 'POST',
        params: { account: '13800000003', password: 'abc12345', code: '8' },
      }),
    ])
    expect(toastText()).toBe('密码修改成功')
    // 1999 ms and then 1 ms pin the delay from both sides.
    await settle(1999)
    expect(stackRoutes()).toEqual([FORGET])
    // The code is spent: a later tap sends nothing while the page waits to leave.
    await tap('确认')
    expect(backEnd.callsOf('setNewPassword')).toHaveLength(1)
    await settle(1)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('going back during the 2000 ms leaves the user on the login page beneath', async () => {
    // Puts the login page at the bottom in place of the recovery page opened before the test; the
    // relative address below then resolves against the login page's folder.
    await reLaunch({ url: `/${LOGIN}` })
    await navigateTo({ url: 'forget/forget' })
    await settle()
    await reachStepTwo()
    await type('forget-new', 'abc12345')
    await type('forget-again', 'abc12345')
    await tap('确认')
    await settle(1000)
    await navigateBack()
    await settle(5000)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('stays with the server message on a refusal', async () => {
    await reachStepTwo()
    backEnd.answer('setNewPassword', refuse('验证码已失效，请重新获取'))
    await type('forget-new', 'abc12345')
    await type('forget-again', 'abc12345')
    await tap('确认')
    expect(toastText()).toBe('验证码已失效，请重新获取')
    // Longer than the 2000 ms delay after a success, so a relaunch wrongly scheduled on refusal
    // would show.
    await settle(3000)
    expect(stackRoutes()).toEqual([FORGET])
  })
})
