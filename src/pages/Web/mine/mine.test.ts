import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { agreePrivacy, isPrivacyAgreed } from '@/platform/privacyConsent'
import { chooseImage } from '@/platform/pickers'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { DEFAULT_BACKGROUND } from '@/components/mine/mineView'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Mine from './mine.vue'

vi.mock('@/platform/pickers', async (original) => ({
  ...(await original<typeof import('@/platform/pickers')>()),
  chooseImage: vi.fn(),
}))
const pick = vi.mocked(chooseImage)

const MINE = 'pages/Web/mine/mine'
const backEnd = pageTestBackEnd()

const record = (extra: Record<string, unknown> = {}) => ({
  nickname: '田间小李',
  avatar: 'https://oss.example/a.png',
  background: 'https://oss.example/bg.png',
  sign: '种菜的',
  care_count: 3,
  fans_count: 4,
  post_count: 5,
  gift_count: 30,
  money: 12.5,
  is_vip: 0,
  vip_end_time: '2027-01-01',
  has_pay_password: 0,
  phone: '13800000001',
  email: 'li@example.com',
  ...extra,
})

async function open(extra: Record<string, unknown> = {}) {
  setStorage('token', 'token-1')
  backEnd.answer('user/getCurUserInfo', ok({ user: record(extra) }))
  await startPages({ [MINE]: Mine }, `/${MINE}`)
  await settle()
}

const page = () => topSection()
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  page().querySelector<T>(`[data-testid="${id}"]`)!
const text = (id: string) => byTestId(id).textContent?.trim()
const picture = (id: string) => byTestId<HTMLImageElement>(id).getAttribute('src')

async function tap(element: HTMLElement) {
  element.click()
  await settle()
}

/** The page on top of the stack and its query, after a tap. */
function opened() {
  const top = getCurrentPages().at(-1)!
  return { route: top.route, query: top.options }
}

describe('what the tab shows', () => {
  it('shows the placeholder until the record arrives, then the record', async () => {
    setStorage('token', 'token-1')
    const release = backEnd.hold('user/getCurUserInfo')
    backEnd.answer('user/getCurUserInfo', ok({ user: record() }))
    await startPages({ [MINE]: Mine }, `/${MINE}`)
    expect(picture('mine-background')).toBe('/static/u9057.png')
    expect(byTestId('mine-avatar').querySelector('img')!.getAttribute('src')).toBe('/static/u9077.png')
    expect(text('count-care')).toBe('关注')
    release()
    await settle()
    expect(text('mine-nickname')).toBe('田间小李')
    expect(text('mine-money')).toBe('12.5元')
    expect(text('mine-gifts')).toBe('*30')
    expect(text('count-posts')).toBe('5我的发布')
    expect(backEnd.callsOf('user/getCurUserInfo')[0]).toMatchObject({
      method: 'GET',
      params: { token: 'token-1' },
    })
  })

  it.each([
    ['an empty background', { background: '' }, 'mine-background', DEFAULT_BACKGROUND],
    ['an empty avatar', { avatar: '' }, 'mine-avatar', '/static/u9077.png'],
  ])('%s shows the default picture', async (_, extra, id, src) => {
    await open(extra)
    const element = byTestId(id)
    expect((element.querySelector('img') ?? element).getAttribute('src')).toBe(src)
  })

  it.each([
    [{ sign: '' }, '简介：这个人很懒，什么也没写'],
    [{ sign: '<b>种菜</b>' }, '简介：<b>种菜</b>'],
  ])('introduction of %j: %s', async (extra, line) => {
    await open(extra)
    expect(text('mine-sign')).toBe(line)
  })

  it.each([
    [0, 'off', '开通VIP', 'pages/Web/mine/openMember/openMember', { nickname: '田间小李' }],
    [1, 'on', 'VIP会员', 'pages/Web/mine/openMember/renew', { times: '2027-01-01', nickname: '田间小李' }],
  ])('is_vip %i: a mark %s and "%s"', async (isVip, mark, label, route, query) => {
    await open({ is_vip: isVip })
    expect(byTestId('vip-mark').dataset.vip).toBe(mark)
    await tap(buttonByText(page(), label))
    expect(opened()).toEqual({ route, query })
  })

  it('reloads the record on every show', async () => {
    await open()
    await tap(byTestId('mine-avatar'))
    expect(opened().route).toBe('pages/Web/mine/crop')
    backEnd.answer('user/getCurUserInfo', ok({ user: record({ avatar: 'https://oss.example/new.png' }) }))
    await navigateBack()
    await settle()
    expect(backEnd.callsOf('user/getCurUserInfo')).toHaveLength(2)
    expect(byTestId('mine-avatar').querySelector('img')!.getAttribute('src')).toBe(
      'https://oss.example/new.png',
    )
  })

  it('keeps the last record when a reload fails, with its message', async () => {
    await open()
    await tap(byTestId('mine-avatar'))
    backEnd.answer('user/getCurUserInfo', refuse('服务繁忙'))
    await navigateBack()
    await settle()
    expect(toastText()).toBe('服务繁忙')
    expect(text('mine-nickname')).toBe('田间小李')
  })

  it('on "未登录" clears storage and relaunches the login page 2000 ms later', async () => {
    setStorage('token', 'gone')
    backEnd.answer('user/getCurUserInfo', refuse('未登录'))
    await startPages({ [MINE]: Mine }, `/${MINE}`)
    await settle()
    expect(toastText()).toBe('未登录')
    expect(getStorage('token')).toBeUndefined()
    await settle(2000)
    expect(stackRoutes()).toEqual(['pages/Web/login/login'])
  })
})

describe('where the controls lead', () => {
  it.each([
    ['推荐', {}, 'pages/Web/homePage/Recommend/Recommend', {}],
    ['礼品库', {}, 'pages/Web/mine/giftLibrary/giftLibrary', { gift: '30', yue: '12.5' }],
    [
      '礼品库',
      { gift_count: 0, money: '' },
      'pages/Web/mine/giftLibrary/giftLibrary',
      { gift: '0', yue: '0' },
    ],
    ['充值', { money: '0.00' }, 'pages/Web/mine/recharge/recharge', { yue: '0' }],
    ['充值', {}, 'pages/Web/mine/recharge/recharge', { yue: '12.5' }],
    ['提现', {}, 'pages/Web/mine/cash/cash', {}],
    ['观看记录', {}, 'pages/Web/mine/viewRecord/viewRecord', {}],
    ['我的账单', {}, 'pages/Web/mine/myBill/myBill', {}],
    ['我的提现', {}, 'pages/Web/mine/mypresen/mypresen', {}],
    ['我的收藏', {}, 'pages/Web/mine/collectionAndReward/collectionAndReward', { index: '0' }],
    ['我的打赏', {}, 'pages/Web/mine/collectionAndReward/collectionAndReward', { index: '1' }],
    ['我的资料', {}, 'pages/Web/mine/MyInformation/MyInformation', {}],
    ['我的银行卡', {}, 'pages/Web/mine/bankcard/bankcard', {}],
    ['联系我们', {}, 'pages/Web/mine/ContactUs/ContactUs', {}],
    ['常见问题', {}, 'pages/Web/mine/comProb/comProb', {}],
    ['服务协议', {}, 'pages/Web/index/agreement', {}],
    ['隐私政策', {}, 'pages/Web/index/privacy', {}],
    ['账号注销', {}, 'pages/Web/mine/logout/logout', {}],
  ])('"%s" of %j opens %s with %j', async (label, extra, route, query) => {
    await open(extra)
    await tap(
      [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) =>
        b.textContent?.trim().startsWith(label),
      )!,
    )
    expect(opened()).toEqual({ route, query })
  })

  it.each([
    ['the counts', 'count-care', { index: '0' }],
    ['the fans', 'count-fans', { index: '1' }],
  ])('%s open the follows page', async (_, id, query) => {
    await open()
    await tap(byTestId(id))
    expect(opened()).toEqual({ route: 'pages/Web/mine/concernPeople/concernPeople', query })
    expect(byTestId('mine-mask')).toBeNull()
  })

  it.each([
    [{ has_pay_password: 1 }, 'pages/Web/mine/modifyPass/modifyPass', { phone: '13800000001' }],
    [{ has_pay_password: 1, phone: '' }, 'pages/Web/mine/modifyPass/modifyPass', { phone: 'li@example.com' }],
    [{ has_pay_password: 1, phone: '', email: '' }, 'pages/Web/mine/modifyPass/modifyPass', { phone: '' }],
    [{ has_pay_password: 0 }, 'pages/Web/mine/modifyPass/firstSetup', {}],
  ])('"修改支付密码" of %j opens %s with %j', async (extra, route, query) => {
    await open(extra)
    await tap(buttonByText(page(), '修改支付密码'))
    expect(opened()).toEqual({ route, query })
  })
})

describe('the header background', () => {
  beforeEach(() =>
    backEnd.server.use(http.post('https://oss.example', () => new HttpResponse(null, { status: 200 }))),
  )
  const file = {
    path: 'blob:picked',
    name: 'bg.png',
    size: 3,
    type: 'image/png',
    file: new File(['png'], 'bg.png'),
  }

  it.each([
    ['相册选择', 'album'],
    ['拍照', 'camera'],
  ] as const)('"%s" picks from the %s only, uploads, saves and shows the picture', async (label, source) => {
    await open()
    pick.mockResolvedValue({ files: [file] })
    backEnd.answer(
      'upload/getOssSignature',
      ok({ dir: 'upload/x', host: 'https://oss.example', policy: 'p', accessid: 'a', signature: 's' }),
    )
    await tap(byTestId('mine-header'))
    expect(text('background-sheet')).toContain('更换背景图')
    await tap(buttonByText(page(), label))
    expect(pick).toHaveBeenCalledWith({ count: 1, sources: [source] })
    expect(byTestId('mine-mask')).toBeNull()
    await settle()
    const [saved] = backEnd.callsOf('user/saveBackground')
    expect(saved).toMatchObject({ method: 'POST', params: { token: 'token-1' } })
    expect(saved.params.background).toMatch(/^https:\/\/oss\.example\/upload\/x\//)
    expect(picture('mine-background')).toBe(saved.params.background)
  })

  it('keeps the picture when the save fails', async () => {
    await open()
    pick.mockResolvedValue({ files: [file] })
    backEnd.answer(
      'upload/getOssSignature',
      ok({ dir: 'upload/x', host: 'https://oss.example', policy: 'p', accessid: 'a', signature: 's' }),
    )
    backEnd.answer('user/saveBackground', refuse('保存失败'))
    await tap(byTestId('mine-header'))
    await tap(buttonByText(page(), '相册选择'))
    await settle()
    expect(picture('mine-background')).toBe('https://oss.example/bg.png')
  })
})

describe('the password popup', () => {
  const input = (id: string) => byTestId<HTMLInputElement>(id)

  async function openPopup() {
    await tap(buttonByText(page(), '修改密码'))
    expect(byTestId('password-popup')).not.toBeNull()
  }

  it.each([
    ['"取消"', () => buttonByText(page(), '取消')],
    ['the mask', () => byTestId('mine-mask')],
  ])('%s closes it and keeps what was typed', async (_, closer) => {
    await open()
    await openPopup()
    await typeInto(input('old-password'), 'test1234')
    await typeInto(input('new-password'), 'newpass99')
    await tap(closer())
    expect(byTestId('password-popup')).toBeNull()
    expect(page().classList.contains('mine--masked')).toBe(false)
    await openPopup()
    expect(input('old-password').value).toBe('test1234')
    expect(input('new-password').value).toBe('newpass99')
    expect(input('old-password').type).toBe('password')
  })

  it('sends the inputs as they stand; success empties and closes it', async () => {
    await open()
    await openPopup()
    await typeInto(input('old-password'), 'test1234')
    await typeInto(input('new-password'), ' new pass ')
    await tap(buttonByText(page(), '更新'))
    expect(backEnd.callsOf('user/changePassword')).toEqual([
      expect.objectContaining({
        method: 'POST',
        params: { oldPassword: 'test1234', newPassword: ' new pass ', token: 'token-1' },
      }),
    ])
    expect(toastText()).toBe('修改成功')
    expect(byTestId('password-popup')).toBeNull()
    await openPopup()
    expect(input('old-password').value).toBe('')
  })

  it('stays open with the message on a refusal, and sends once while waiting', async () => {
    await open()
    await openPopup()
    backEnd.answer('user/changePassword', refuse('原密码错误'))
    const release = backEnd.hold('user/changePassword')
    await tap(buttonByText(page(), '更新'))
    await tap(buttonByText(page(), '更新'))
    release()
    await settle()
    expect(backEnd.callsOf('user/changePassword')).toHaveLength(1)
    expect(toastText()).toBe('原密码错误')
    expect(byTestId('password-popup')).not.toBeNull()
  })
})

describe('signing out', () => {
  it('clears the app keys and the remembered sign-in, keeps consent and relaunches home', async () => {
    agreePrivacy()
    setStorage('checkpwd', { account: '13800000001' })
    setStorage('avatar', 'https://oss.example/a.png')
    await open()
    await tap(buttonByText(page(), '退出登录'))
    expect(Object.keys(localStorage).filter((key) => key.startsWith('hyxt:'))).toEqual([])
    expect(isPrivacyAgreed()).toBe(true)
    expect(stackRoutes()).toEqual(['pages/Web/homePage/homePage'])
  })
})
