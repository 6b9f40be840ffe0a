import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import ChooseColumn from '../chooseColumn/chooseColumn.vue'
import Register from './register.vue'
import RegisterTwo from './registerTwo.vue'

const STEP_ONE = 'pages/Web/login/register/register'
const STEP_TWO = 'pages/Web/login/register/registerTwo'
const CHOOSE = 'pages/Web/login/chooseColumn/chooseColumn'
const LOGIN = 'pages/Web/login/login'
const HOME = 'pages/Web/homePage/homePage'
/**
 * The three pages mounted for real. Login and home are missing on purpose of scope: for them the
 * tests compare just the route.
 */
const pages = { [STEP_ONE]: Register, [STEP_TWO]: RegisterTwo, [CHOOSE]: ChooseColumn }
const backEnd = pageTestBackEnd()

const field = (placeholder: string) =>
  topSection().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Found by test id because its label changes between sending, countdown and resend.
 */
const codeButton = () => topSection().querySelector<HTMLButtonElement>('[data-testid="code-button"]')!
/**
 * Searches the whole document rather than the top page, and gives '' when no modal is open so that
 * `toContain` fails with a readable message.
 */
const modalText = () => document.querySelector('[data-testid="modal"]')?.textContent ?? ''

const type = (placeholder: string, value: string) => typeInto(field(placeholder), value)

/**
 * Settles after the click, so a request started by the button has been answered, unless held,
 * before the caller goes on.
 */
async function tap(text: string) {
  buttonByText(topSection(), text).click()
  await settle()
}

/**
 * One click ticks the box here, since on this page it starts unticked, unlike the box on the login
 * page.
 */
async function tickAgreement() {
  topSection().querySelector<HTMLElement>('.van-checkbox')!.click()
  await flushPromises()
}

describe('step 1: the code button', () => {
  // The arrow function returns the promise of `startPages`, and Vitest waits for it before running
  // the test.
  beforeEach(() => startPages(pages, `/${STEP_ONE}`))

  // A second digit of 0, 1 or 2 is refused, while 3 and 9 pass; 10 and 12 digits are refused. The
  // 12-digit row goes beyond the input's limit of 11, so it reaches the check uncut. The agreement
  // box stays unticked throughout: asking for a code does not need it.
  it.each([
    ['12812345678', false],
    ['10812345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['13312345678', true],
    ['19912345678', true],
  ])('phone %j is sent: %s', async (phone, sent) => {
    await type('请输入手机号', phone)
    codeButton().click()
    await settle()
    expect(backEnd.callsOf('sendCodeForRegister')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(toastText()).toBe('请正确填写手机号码')
  })

  it('takes at most 11 phone digits and 6 code characters', () => {
    expect(field('请输入手机号').maxLength).toBe(11)
    expect(field('请输入验证码').maxLength).toBe(6)
  })

  it('sends the number without a token, empties the code field and counts down 60 s', async () => {
    // A token is stored to prove that it is left out: `params` is compared as a whole, so an added
    // token would fail the match below.
    setStorage('token', 'someone')
    await type('请输入手机号', '13812345678')
    // Gives the field something to lose; without it the later check for '' would prove nothing.
    await type('请输入验证码', '99')
    codeButton().click()
    await settle()
    expect(backEnd.callsOf('sendCodeForRegister')).toEqual([
      expect.objectContaining({ method: 'GET', params: { account: '13812345678' } }),
    ])
    expect(field('请输入验证码').value).toBe('')
    expect(toastText()).toBe('短信已发送，请注意查收')
    expect(codeButton().textContent?.trim()).toBe('发送中...')
    // The countdown traced from the first send: the label turns to '59s' after 1000 ms, '0s' after
    // 60000 ms and the resend text after 61000 ms. The click at '59s' must leave the count at 1,
    // and the click after the resend text appears raises it to 2 and starts the cycle again.
    await settle(1000)
    expect(codeButton().textContent?.trim()).toBe('59s')
    codeButton().click()
    await settle()
    expect(backEnd.callsOf('sendCodeForRegister')).toHaveLength(1)
    await settle(59000)
    expect(codeButton().textContent?.trim()).toBe('0s')
    await settle(1000)
    expect(codeButton().textContent?.trim()).toBe('重新发送验证码')
    codeButton().click()
    await settle()
    expect(backEnd.callsOf('sendCodeForRegister')).toHaveLength(2)
    expect(codeButton().textContent?.trim()).toBe('发送中...')
  })

  it('sends once while its request is under way', async () => {
    // The answer is held back, so the second click meets a pending request and not yet the
    // countdown, which is a separate reason for the button to do nothing.
    const release = backEnd.hold('sendCodeForRegister')
    await type('请输入手机号', '13812345678')
    codeButton().click()
    await settle()
    codeButton().click()
    await settle()
    expect(backEnd.callsOf('sendCodeForRegister')).toHaveLength(1)
    release()
    await settle()
    expect(codeButton().textContent?.trim()).toBe('发送中...')
  })

  it('shows a refusal and keeps its label', async () => {
    backEnd.answer('sendCodeForRegister', refuse('该手机号已注册'))
    await type('请输入手机号', '13812345678')
    codeButton().click()
    await settle()
    expect(toastText()).toBe('该手机号已注册')
    // The unchanged label shows that a refusal starts no countdown.
    expect(codeButton().textContent?.trim()).toBe('发送验证码')
  })
})

describe('step 1: next', () => {
  beforeEach(() => startPages(pages, `/${STEP_ONE}`))

  // Here the phone just has to be non-empty: '138' gets as far as the code checks, although the
  // code button would refuse it. The code '123' is one character short of the minimum of 4.
  it.each([
    ['', '1234', '请输入手机号'],
    ['138', '', '请输入验证码'],
    ['138', '123', '验证码至少为4位'],
  ])('phone %j, code %j: "%s" and nothing sent', async (phone, code, message) => {
    // Ticked first so that the request to agree does not come up in place of the field messages.
    await tickAgreement()
    await type('请输入手机号', phone)
    await type('请输入验证码', code)
    await tap('下一步')
    expect(toastText()).toBe(message)
    expect(backEnd.calls).toEqual([])
  })

  it('asks to agree first when the box is not ticked, even with phone and code filled', async () => {
    await type('请输入手机号', '13812345678')
    await type('请输入验证码', '123456')
    await tap('下一步')
    expect(modalText()).toContain('提示')
    expect(modalText()).toContain('请先阅读并同意隐私和服务协议')
    expect(backEnd.calls).toEqual([])
  })

  it('checks the code and relaunches step 2 with the account alone', async () => {
    await tickAgreement()
    await type('请输入手机号', '138')
    await type('请输入验证码', '1234')
    await tap('下一步')
    expect(backEnd.callsOf('checkCodeForRegister')).toEqual([
      expect.objectContaining({ method: 'POST', params: { account: '138', code: '1234' } }),
    ])
    // Compares the complete options, so a code passed along in the route would fail the test.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[STEP_TWO, { account: '138' }]])
  })

  it('stays with the server message when the code is refused', async () => {
    backEnd.answer('checkCodeForRegister', refuse('验证码错误'))
    await tickAgreement()
    await type('请输入手机号', '13812345678')
    await type('请输入验证码', '0000')
    await tap('下一步')
    expect(toastText()).toBe('验证码错误')
    expect(stackRoutes()).toEqual([STEP_ONE])
  })

  it('"已有账号，去登录" relaunches the login page', async () => {
    await tap('已有账号，去登录')
    expect(stackRoutes()).toEqual([LOGIN])
  })
})

describe('step 2: the password', () => {
  // Brings the flow to step 2 with account 13812345678 and code 246810, the values that `register`
  // must send later.
  async function reachStepTwo() {
    await startPages(pages, `/${STEP_ONE}`)
    await tickAgreement()
    await type('请输入手机号', '13812345678')
    await type('请输入验证码', '246810')
    await tap('下一步')
    // Drops the step 1 calls, so an empty `backEnd.calls` speaks for step 2 alone. Tests set their
    // own answers after this helper has returned.
    backEnd.reset()
  }

  // The first field is checked in full before the second: two empty fields give the first field's
  // message, and 'abc1234', with 7 characters, fails on length. The last pair differs in one
  // character, so both values pass the earlier checks and fail on comparison.
  it.each([
    ['', '', '请设置登录密码'],
    ['abc1234', 'abc1234', '登录密码至少为8位'],
    ['abc12345', '', '请再次输入登录密码'],
    ['abc12345', 'abc12346', '两次输入登录密码不一致'],
  ])('%j and %j: "%s" and nothing sent', async (pass, again, message) => {
    await reachStepTwo()
    await type('请设置登录密码', pass)
    await type('请再次输入登录密码', again)
    await tap('注 册')
    expect(toastText()).toBe(message)
    expect(backEnd.calls).toEqual([])
  })

  it('registers with the verified code, stores the token alone and relaunches the channel choice', async () => {
    await reachStepTwo()
    backEnd.answer('register', ok({ token: 'new-token' }))
    // Has to be set before the tap, because the relaunched channel page asks for its list as soon
    // as it opens.
    backEnd.answer('channel/list/all', ok({ list: [] }))
    await type('请设置登录密码', 'abc12345')
    await type('请再次输入登录密码', 'abc12345')
    await tap('注 册')
    expect(backEnd.callsOf('register')).toEqual([
      expect.objectContaining({
        method: 'POST',
        params: { account: '13812345678', password: 'abc12345', code: '246810' },
      }),
    ])
    expect(toastText()).toBe('您已成功注册')
    expect(getStorage('token')).toBe('new-token')
    expect(getStorage('avatar')).toBeUndefined()
    expect(stackRoutes()).toEqual([CHOOSE])
  })

  it('keeps hidden fields of at most 18 characters with their own eyes', async () => {
    await reachStepTwo()
    expect([field('请设置登录密码').maxLength, field('请再次输入登录密码').maxLength]).toEqual([18, 18])
    // Clicks the second eye alone; the first field must stay 'password', which shows that the two
    // do not share one switch.
    topSection().querySelector<HTMLButtonElement>('[data-testid="password-eye-2"]')!.click()
    await flushPromises()
    expect([field('请设置登录密码').type, field('请再次输入登录密码').type]).toEqual(['password', 'text'])
  })

  it('stays with the server message on a refusal', async () => {
    await reachStepTwo()
    backEnd.answer('register', refuse('该手机号已注册'))
    await type('请设置登录密码', 'abc12345')
    await type('请再次输入登录密码', 'abc12345')
    await tap('注 册')
    expect(toastText()).toBe('该手机号已注册')
    expect(getStorage('token')).toBeUndefined()
    expect(stackRoutes()).toEqual([STEP_TWO])
  })
})

describe('channel choice', () => {
  // The ids 3, 5 and 9 differ from the positions 0, 1 and 2, so sending positions instead of ids
  // would be noticed.
  const list = [
    { channel_id: 3, channel_name: '悬赏解难', iconUrl: '/i/3.svg' },
    { channel_id: 5, channel_name: '精品课堂', iconUrl: '/i/5.svg' },
    { channel_id: 9, channel_name: '限时试看', iconUrl: '/i/9.svg' },
  ]
  // A function rather than a fixed array, so each call reads the buttons as they are after the
  // latest render.
  const tiles = () => [...topSection().querySelectorAll<HTMLButtonElement>('[data-testid="channel-tile"]')]

  // Stores a token in each test, which lets the tests tell a call that carries it from one that
  // does not.
  async function open(channels: unknown[] = list) {
    setStorage('token', 'tok-9')
    backEnd.answer('channel/list/all', ok({ list: channels }))
    await startPages(pages, `/${CHOOSE}`)
    await settle()
  }

  it('asks for the channels without a token and shows them unchosen', async () => {
    await open()
    // The empty `params` show that the stored 'tok-9' is not sent with the list request.
    expect(backEnd.callsOf('channel/list/all')).toEqual([
      expect.objectContaining({ method: 'GET', params: {} }),
    ])
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['悬赏解难', '精品课堂', '限时试看'])
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false'])
    buttonByText(topSection(), '全选')
  })

  it('turns "全选" into "取消全选" once every channel is chosen one by one, and back', async () => {
    await open()
    // Choosing the tiles singly must change the button just as "全选" does, so the label follows the
    // state of the tiles and not the last button pressed.
    for (const tile of tiles()) tile.click()
    await flushPromises()
    await tap('取消全选')
    expect(tiles().every((t) => t.getAttribute('aria-pressed') === 'false')).toBe(true)
    await tap('全选')
    expect(tiles().every((t) => t.getAttribute('aria-pressed') === 'true')).toBe(true)
  })

  // With no tiles, "each one is chosen" holds trivially, hence the label for clearing. Submitting
  // still needs at least one chosen channel, so nothing is sent.
  it('with an empty list reads "取消全选" and asks for a choice', async () => {
    await open([])
    buttonByText(topSection(), '取消全选')
    await tap('已选好，进入app')
    expect(toastText()).toBe('请选择您感兴趣的栏目')
    expect(backEnd.callsOf('collection/channel/adds')).toEqual([])
  })

  it('sends the chosen ids in list order with the token and relaunches home', async () => {
    await open()
    // Chosen in the order 9, then 3, but expected as '3,9': the ids follow the list and not the
    // clicks, joined by commas into one string.
    tiles()[2].click()
    tiles()[0].click()
    await flushPromises()
    await tap('已选好，进入app')
    expect(backEnd.callsOf('collection/channel/adds')).toEqual([
      expect.objectContaining({ method: 'POST', params: { channelIdArr: '3,9', token: 'tok-9' } }),
    ])
    expect(stackRoutes()).toEqual([HOME])
  })

  it('stays on the choice when the server refuses', async () => {
    await open()
    backEnd.answer('collection/channel/adds', refuse('保存失败'))
    tiles()[1].click()
    await tap('已选好，进入app')
    expect(toastText()).toBe('保存失败')
    expect(stackRoutes()).toEqual([CHOOSE])
  })
})
