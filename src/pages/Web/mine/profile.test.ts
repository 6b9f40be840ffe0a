/*
 * Mounts the profile page and the edit page against a faked back end and checks what the user sees
 * and what gets sent. `open` stores a token, registers the record as the answer to
 * user/getCurUserInfo and navigates to the page from the "我" tab; `record` builds that answer and
 * lets a test override single fields. The edit tests then work the form through `tap`, `flip` and
 * `typeInto` and read the recorded user/info/save calls through `saved`. An answer has to be
 * registered before the page that asks for it opens, and settle() has to run before a result is
 * read.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { SERVER_URL } from '@/config'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import EditingMaterials from './EditingMaterials/EditingMaterials.vue'
import MyInformation from './MyInformation/MyInformation.vue'

const INFO = 'pages/Web/mine/MyInformation/MyInformation'
const EDIT = 'pages/Web/mine/EditingMaterials/EditingMaterials'
const MINE = 'pages/Web/mine/mine'
const backEnd = pageTestBackEnd()

/**
 * `extra` is spread last, so it wins over the default of the same name. The location and e-mail
 * flags are 1 and the others 0, so a page that mixed its flags up would fail the checks below.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  nickname: '田间小李',
  avatar: '',
  background: '',
  sign: '',
  sex: 1,
  birthday: '1990.05.06',
  location: '连云港',
  company: '禾映农场',
  phone: '13800000001',
  email: 'li@example.com',
  register_time: '2024-01-02 03:04:05',
  userProfileId: 7,
  sex_private: 0,
  birthday_private: 0,
  location_private: 1,
  company_private: 0,
  email_private: 1,
  phone_private: 0,
  care_count: 1,
  fans_count: 2,
  post_count: 3,
  ...extra,
})

/** Opens `route` over the "我" tab, with the record the server answers. */
async function open(route: string, extra: Record<string, unknown> = {}) {
  setStorage('token', 'token-1')
  backEnd.answer('user/getCurUserInfo', ok({ user: record(extra) }))
  // Starting on the tab puts a page underneath the tested one, so going back has somewhere to land
  // and the stack reads [MINE, route].
  await startPages({ [INFO]: MyInformation, [EDIT]: EditingMaterials }, `/${MINE}`)
  await navigateTo({ url: `/${route}` })
  await settle()
}

/**
 * Looked up anew at every call, because navigation changes which section is on top.
 */
const page = () => topSection()
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  page().querySelector<T>(`[data-testid="${id}"]`)
const rowText = (label: string) =>
  byTestId(`row-${label}`)?.querySelector('.profile__value')?.textContent?.trim()

describe('the profile page', () => {
  it('shows the record with "--" for empty values and "（已保密）" for hidden fields', async () => {
    // Location is empty with its flag left at 1, which gives "--（已保密）"; phone is empty with flag
    // 0, which gives a bare "--". The mark is appended to the value and does not replace it, as
    // the company row shows.
    await open(INFO, { location: '', phone: '', company_private: 1 })
    expect(byTestId('profile-nickname')!.textContent).toBe('田间小李')
    expect(byTestId('profile-sign')!.textContent).toBe('简介：这个人很懒，什么也没写')
    expect(rowText('性别')).toBe('男')
    expect(rowText('生日')).toBe('1990.05.06')
    expect(rowText('所在地')).toBe('--（已保密）')
    expect(rowText('公司')).toBe('禾映农场（已保密）')
    expect(rowText('手机号')).toBe('--')
    expect(rowText('注册时间')).toBe('2024-01-02 03:04:05')
    // The record carries an e-mail address, but the profile page must not print it.
    expect(page().textContent).not.toContain('li@example.com')
    expect(byTestId<HTMLImageElement>('profile-background')!.getAttribute('src')).toBe(
      `${SERVER_URL}/upload/img/u9057.png`,
    )
    expect(byTestId<HTMLImageElement>('profile-avatar')!.getAttribute('src')).toBe('/static/u9077.png')
  })

  // The test above covers 1 as "男". The edit page treats 2 differently from 0, see the test for
  // sex 2 there.
  it.each([
    [0, '女'],
    [2, '女'],
  ])('shows sex %i as "%s"', async (sex, text) => {
    await open(INFO, { sex })
    expect(rowText('性别')).toBe(text)
  })

  it('shows "未登录" as any other message and keeps the sign-in', async () => {
    setStorage('token', 'token-1')
    backEnd.answer('user/getCurUserInfo', refuse('未登录'))
    // The page is started directly instead of through `open`, which would register a successful
    // answer; the stack therefore holds INFO alone.
    await startPages({ [INFO]: MyInformation }, `/${INFO}`)
    await settle()
    expect(toastText()).toBe('未登录')
    // The wait gives a delayed sign-out or redirect time to happen before the token and the stack
    // are checked.
    await settle(3000)
    expect(getStorage('token')).toBe('token-1')
    expect(stackRoutes()).toEqual([INFO])
  })

  it('"编辑" opens the edit page and the back arrow goes back', async () => {
    await open(INFO)
    buttonByText(page(), '编辑').click()
    await settle()
    expect(stackRoutes()).toEqual([MINE, INFO, EDIT])
    // Starts the pages afresh, so the stack is [MINE, INFO] again and one step back leaves [MINE].
    await open(INFO)
    page().querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(stackRoutes()).toEqual([MINE])
  })
})

describe('the edit page', () => {
  const input = (placeholder: string) =>
    page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const mark = (field: string) => byTestId(`mark-${field}`)!
  const hidden = (field: string) => mark(field).dataset.hidden === 'true'

  async function tap(element: HTMLElement) {
    element.click()
    await settle()
  }

  // Tapping the mark only opens the popup; the flag changes once "确定" is tapped inside it.
  async function flip(field: string) {
    await tap(mark(field))
    await tap(buttonByText(byTestId('privacy-popup')!, '确定'))
  }

  const saved = () => backEnd.callsOf('user/info/save').map((c) => c.params)

  it('holds every flag hidden until the record arrives', async () => {
    setStorage('token', 'token-1')
    // Held before the page starts, so the form can be examined while its record is still on the
    // way.
    const release = backEnd.hold('user/getCurUserInfo')
    backEnd.answer('user/getCurUserInfo', ok({ user: record() }))
    await startPages({ [EDIT]: EditingMaterials }, `/${EDIT}`)
    // All five read hidden although the record marks only the location private: until the answer
    // is in, a field must not look public.
    expect(['sex', 'birthday', 'location', 'company', 'phone'].map(hidden)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
    release()
    await settle()
    expect(['sex', 'birthday', 'location', 'company', 'phone'].map(hidden)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ])
  })

  it('saves the fields of the form in order, the e-mail flag as loaded, then goes back after 2000 ms', async () => {
    await open(EDIT)
    await typeInto(input('请输入昵称'), '新名字')
    // No such day exists, yet it is accepted: the check looks at the shape of the text, not at the
    // calendar.
    await typeInto(input('请输入生日(2020.01.01)'), '2021.02.31')
    // The record has sex 1, so the unchecked radio is the other choice and the save carries '0'.
    await tap(page().querySelector<HTMLElement>('[role="radio"][aria-checked="false"]')!)
    await flip('company')
    await tap(buttonByText(page(), '确定'))
    expect(saved()).toEqual([
      {
        nickname: '新名字',
        sex: '0',
        birthday: '2021.02.31',
        location: '连云港',
        sign: '',
        userProfileId: '7',
        company: '禾映农场',
        sexPrivate: '0',
        birthdayPrivate: '0',
        locationPrivate: '1',
        companyPrivate: '1',
        emailPrivate: '1',
        phonePrivate: '0',
        token: 'token-1',
      },
    ])
    // toEqual ignores the order of keys, so the order of the form fields needs a check of its own.
    expect(Object.keys(saved()[0]).slice(0, 7)).toEqual([
      'nickname',
      'sex',
      'birthday',
      'location',
      'sign',
      'userProfileId',
      'company',
    ])
    expect(toastText()).toBe('修改成功')
    // A second tap during the wait must not send a second save.
    await tap(buttonByText(page(), '确定'))
    expect(saved()).toHaveLength(1)
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms.
    await settle(1999)
    expect(stackRoutes()).toEqual([MINE, EDIT])
    await settle(1)
    expect(stackRoutes()).toEqual([MINE])
  })

  it.each([
    ['once', 1, '确认设为隐私？', '1'],
    ['twice', 2, '确认设为公开？', '0'],
  ])('a flag flipped %s is sent so, and the popup names the word', async (_, times, question, sent) => {
    await open(EDIT)
    for (let i = 0; i < times; i++) {
      await tap(mark('birthday'))
      // Asked on the last pass only, since the question changes with the flag: birthday starts at
      // 0, so the first pass asks about hiding and the second about making public, which ends at
      // '0' again.
      if (i === times - 1) expect(byTestId('privacy-popup')!.textContent).toContain(question)
      expect(byTestId('privacy-popup')!.textContent).toContain('访客将无法看到您的本条信息')
      await tap(buttonByText(byTestId('privacy-popup')!, '确定'))
    }
    await tap(buttonByText(page(), '确定'))
    expect(saved()[0].birthdayPrivate).toBe(sent)
  })

  it('"取消" in the popup flips nothing', async () => {
    await open(EDIT)
    await tap(mark('phone'))
    await tap(buttonByText(byTestId('privacy-popup')!, '取消'))
    expect(byTestId('privacy-popup')).toBeNull()
    expect(hidden('phone')).toBe(false)
  })

  it('shows no sex choice for sex 2 and sends it back unchanged', async () => {
    // With sex 2 there is no radio to tap, so the loaded value has to survive until the save. The
    // phone flag can still be flipped although the number is empty.
    await open(EDIT, { sex: 2, phone: '' })
    expect(byTestId('row-sex')!.querySelector('[role="radio"]')).toBeNull()
    expect(byTestId('edit-phone')!.textContent).toBe('')
    await flip('phone')
    await tap(buttonByText(page(), '确定'))
    expect(saved()[0]).toMatchObject({ sex: '2', phonePrivate: '1' })
  })

  // The first row breaks both fields, which proves that the nickname is checked before the
  // birthday. '2020.1.1' fails for its missing zeros, and null must give the message too.
  it.each([
    ['an empty nickname before a bad birthday', { nickname: '', birthday: '2020-01-01' }, '昵称不能为空'],
    ['a missing birthday', { birthday: null }, '生日格式有误'],
    ['a bad birthday', { birthday: '2020.1.1' }, '生日格式有误'],
  ])('stops at %s', async (_, extra, message) => {
    await open(EDIT, extra)
    await tap(buttonByText(page(), '确定'))
    expect(toastText()).toBe(message)
    expect(saved()).toEqual([])
  })

  it('accepts a nickname of blanks', async () => {
    await open(EDIT)
    // Blanks are neither trimmed nor counted as empty.
    await typeInto(input('请输入昵称'), '  ')
    await tap(buttonByText(page(), '确定'))
    expect(saved()[0].nickname).toBe('  ')
  })

  it('after a failed load every text is empty and saving stops at the nickname', async () => {
    setStorage('token', 'token-1')
    backEnd.answer('user/getCurUserInfo', refuse('服务繁忙'))
    await startPages({ [EDIT]: EditingMaterials }, `/${EDIT}`)
    await settle()
    expect(toastText()).toBe('服务繁忙')
    await settle(2000)
    await tap(buttonByText(page(), '确定'))
    expect(toastText()).toBe('昵称不能为空')
  })

  it('a failed save keeps what was typed and the flips', async () => {
    await open(EDIT)
    backEnd.answer('user/info/save', refuse('保存失败'))
    await typeInto(input('请输入公司名字'), '新公司')
    // The location was loaded hidden, so this flip makes it public, and the failed save must not
    // undo that.
    await flip('location')
    await tap(buttonByText(page(), '确定'))
    expect(toastText()).toBe('保存失败')
    expect(input('请输入公司名字').value).toBe('新公司')
    expect(hidden('location')).toBe(false)
    // Longer than the 2000 ms after which a successful save leaves the page, so a wrong return
    // would show up here.
    await settle(3000)
    expect(stackRoutes()).toEqual([MINE, EDIT])
  })

  it('"取消" goes back', async () => {
    await open(EDIT)
    await tap(buttonByText(page(), '取消'))
    expect(stackRoutes()).toEqual([MINE])
  })
})
