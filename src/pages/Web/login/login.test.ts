import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { readSignIn, saveSignIn } from '@/platform/credentials'
import { navigateBack, reLaunch } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import {
  buttonByText,
  mountPages,
  settle,
  stackRoutes,
  startPages,
  toastText,
  topSection,
  typeInto,
} from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import { directCall } from '@/utils/directCall'
import Login from './login.vue'

vi.mock('@/platform/credentials', async (original) => {
  const actual = await original<typeof import('@/platform/credentials')>()
  return { ...actual, readSignIn: vi.fn(actual.readSignIn) }
})

const LOGIN = 'pages/Web/login/login'
const HOME = 'pages/Web/homePage/homePage'
const backEnd = pageTestBackEnd()

async function open() {
  await startPages({ [LOGIN]: Login }, `/${LOGIN}`)
}

const field = (placeholder: string) =>
  topSection().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

const type = (placeholder: string, value: string) => typeInto(field(placeholder), value)

async function signIn(account: string, password: string) {
  await type('请输入手机号', account)
  await type('请输入密码', password)
  buttonByText(topSection(), '登 录').click()
  await settle()
}

describe('checks before sending', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['', 'abc12345', '请输入手机号'],
    ['13800000003', '', '请输入密码'],
    ['13800000003', 'abc1234', '密码长度至少为8位'],
  ])('account %j, password %j: "%s" and nothing sent', async (account, password, message) => {
    await open()
    await signIn(account, password)
    expect(toastText()).toBe(message)
    expect(backEnd.calls).toEqual([])
  })

  it('sends any non-empty account and a password of exactly 8 characters as typed', async () => {
    await open()
    backEnd.answer('login', refuse('账号或密码错误'))
    await signIn('not a phone', 'abc12345')
    expect(backEnd.callsOf('login')).toEqual([
      expect.objectContaining({ method: 'POST', params: { account: 'not a phone', password: 'abc12345' } }),
    ])
  })

  it('takes at most 18 password characters and shows them only while the eye is open', async () => {
    await open()
    expect(field('请输入密码').maxLength).toBe(18)
    expect(field('请输入密码').type).toBe('password')
    topSection().querySelector<HTMLButtonElement>('[data-testid="password-eye"]')!.click()
    await flushPromises()
    expect(field('请输入密码').type).toBe('text')
  })
})

describe('signing in', () => {
  it.each([
    ['the avatar given', '/media/a.png', '/media/a.png'],
    ['the default avatar for an empty one', '', '/static/u9077.png'],
  ])(
    'stores the token and %s, remembers the sign-in and relaunches home alone',
    async (_, avatar, stored) => {
      backEnd.answer('login', ok({ token: 'tok-1', avatar }))
      await open()
      await signIn('13800000003', 'abc12345')
      expect(getStorage('token')).toBe('tok-1')
      expect(getStorage('avatar')).toBe(stored)
      expect(getStorage('checkpwd')).toEqual({ account: '13800000003' })
      expect(JSON.stringify({ ...localStorage })).not.toContain('abc12345')
      expect(toastText()).toBe('登录成功')
      expect(stackRoutes()).toEqual([HOME])
    },
  )

  it('unticking "记住密码" forgets a remembered sign-in', async () => {
    await saveSignIn('13800000003', 'abc12345')
    backEnd.answer('login', ok({ token: 'tok-1', avatar: '' }))
    await open()
    topSection().querySelector<HTMLElement>('.van-checkbox')!.click()
    await flushPromises()
    await signIn('13800000003', 'abc12345')
    expect(getStorage('checkpwd')).toBeUndefined()
  })

  it.each([
    ['a refusal', refuse('账号或密码错误'), '账号或密码错误'],
    ['no answer', 'offline' as const, '网络连接失败'],
  ])('%s shows its message and changes nothing', async (_, answer, message) => {
    setStorage('token', 'old')
    backEnd.answer('login', answer)
    await open()
    await signIn('13800000003', 'abc12345')
    expect(toastText()).toBe(message)
    expect(getStorage('token')).toBe('old')
    expect(getStorage('checkpwd')).toBeUndefined()
    expect(field('请输入手机号').value).toBe('13800000003')
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('sends once while a sign-in is under way', async () => {
    const release = backEnd.hold('login')
    backEnd.answer('login', ok({ token: 'tok-1', avatar: '' }))
    await open()
    await signIn('13800000003', 'abc12345')
    buttonByText(topSection(), '登 录').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(backEnd.callsOf('login')).toHaveLength(1)
    release()
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })
  it('a home page that cannot be opened leaves the button usable, and a second tap signs in', async () => {
    let homeFails = true
    mountPages((route) => {
      if (route === HOME && homeFails) throw new Error('the page could not be fetched')
      return route === LOGIN ? Login : defineComponent({ render: () => h('div') })
    })
    await reLaunch({ url: `/${LOGIN}` })
    await flushPromises()
    backEnd.answer('login', ok({ token: 'tok-1', avatar: '' }))
    await signIn('13800000003', 'abc12345')
    expect(stackRoutes()).toEqual([LOGIN])
    homeFails = false
    buttonByText(topSection(), '登 录').click()
    await settle()
    expect(backEnd.callsOf('login')).toHaveLength(2)
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('the remembered sign-in', () => {
  /** The browser hands back the account and, when it keeps one, the password. */
  const remember = (account: string, password: string) =>
    vi.mocked(readSignIn).mockImplementation(async () => ({ account, password }))

  it('fills both fields at every show, also on coming back from registration', async () => {
    remember('13800000003', 'abc12345')
    await open()
    expect([field('请输入手机号').value, field('请输入密码').value]).toEqual(['13800000003', 'abc12345'])
    await type('请输入手机号', '')
    buttonByText(topSection(), '注册账号').click()
    await flushPromises()
    expect(stackRoutes()).toEqual([LOGIN, 'pages/Web/login/register/register'])
    await navigateBack()
    await flushPromises()
    expect([field('请输入手机号').value, field('请输入密码').value]).toEqual(['13800000003', 'abc12345'])
  })

  it.each([
    ['注册账号', 'pages/Web/login/register/register'],
    ['忘记密码', 'pages/Web/login/forget/forget'],
  ])(
    'an account without its password fills nothing: back from "%s" the typed text stays',
    async (link, route) => {
      remember('13800000003', '')
      await open()
      expect([field('请输入手机号').value, field('请输入密码').value]).toEqual(['', ''])
      await type('请输入手机号', '13900000009')
      await type('请输入密码', 'typed123')
      buttonByText(topSection(), link).click()
      await flushPromises()
      expect(stackRoutes()).toEqual([LOGIN, route])
      await navigateBack()
      await flushPromises()
      expect([field('请输入手机号').value, field('请输入密码').value]).toEqual(['13900000009', 'typed123'])
    },
  )

  it('is forgotten by the "未登录" step: the login page it relaunches shows empty fields', async () => {
    await saveSignIn('13800000003', 'abc12345')
    await startPages({ [LOGIN]: Login }, `/${HOME}`)
    backEnd.answer('user/getCurUserInfo', refuse('未登录'))
    await directCall('user/getCurUserInfo')
    await settle(2000)
    expect(stackRoutes()).toEqual([LOGIN])
    expect([field('请输入手机号').value, field('请输入密码').value]).toEqual(['', ''])
  })

  it('leaves the fields empty and the box ticked when nothing is remembered', async () => {
    await open()
    expect(field('请输入手机号').value).toBe('')
    expect(topSection().querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })
})

describe('links and panels', () => {
  it('"忘记密码" opens recovery over the login page', async () => {
    await open()
    buttonByText(topSection(), '忘记密码').click()
    await flushPromises()
    expect(stackRoutes()).toEqual([LOGIN, 'pages/Web/login/forget/forget'])
  })

  it('"《用户协议》" opens the agreement panel with the server text; "知道了" closes it', async () => {
    backEnd.answer('register/agreement', ok({ agreement: '<p>协议正文</p>' }))
    await open()
    buttonByText(topSection(), '《用户协议》').click()
    await settle()
    const panel = topSection().querySelector<HTMLElement>('[data-testid="agreement-panel"]')!
    expect(panel.textContent).toContain('协议正文')
    expect(backEnd.callsOf('register/agreement')).toEqual([
      expect.objectContaining({ method: 'GET', params: {} }),
    ])
    buttonByText(panel, '知道了').click()
    await flushPromises()
    expect(topSection().querySelector('[data-testid="agreement-panel"]')).toBeNull()
  })

  it('"《隐私政策》" shows the built-in policy', async () => {
    await open()
    buttonByText(topSection(), '《隐私政策》').click()
    await flushPromises()
    const panel = topSection().querySelector<HTMLElement>('[data-testid="agreement-panel"]')!
    expect(panel.querySelector('h2')?.textContent).toBe('《隐私政策》')
    expect(panel.textContent).toContain('七、本隐私政策的更改')
  })
})
