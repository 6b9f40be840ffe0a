import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount } from '@/platform/bus'
import { chooseLocation } from '@/platform/maps'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { chooseImage, type PickedFile } from '@/platform/pickers'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import type { ChannelFlag } from '@/types/channel'
import { ossUploadFile, uploadVideo } from '@/utils/upload'
import { signOut } from '@/app/session'
import ReleaseDetail from './release-detail.vue'

vi.mock('@/platform/maps', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/pickers', async (original) => ({
  ...(await original<typeof import('@/platform/pickers')>()),
  chooseImage: vi.fn(),
}))
vi.mock('@/utils/upload', async (original) => ({
  ...(await original<typeof import('@/utils/upload')>()),
  uploadVideo: vi.fn(),
  ossUploadFile: vi.fn(),
}))

const HOME = 'pages/Web/homePage/homePage'
const FORM = 'pages/Web/Release/release-detail'
const MY_POSTS = 'pages/Web/mine/myRelease/myRelease'
const GOODS_PICKER = 'pages/Web/store/select_goods_list'
const backEnd = pageTestBackEnd()

const PICKED: PickedFile = {
  path: 'blob:picked',
  name: 'a.png',
  size: 3,
  type: 'image/png',
  file: new File(['png'], 'a.png'),
}
const PLACE = { name: '花果山', address: '花果山大道', latitude: 34.6, longitude: 119.3 }
const VIDEO = { data: { videoUrl: '/oss/v1.mp4', pivUrl: '/oss/v1.mp4?snap' } }

interface Opening {
  token?: string
  flags?: ChannelFlag[]
  channelId?: string
  user?: Record<string, unknown>
  advertisingPrice?: number
}

async function open({
  token = 'tk',
  flags = ['has_remark'],
  channelId = '7',
  user = {},
  advertisingPrice,
}: Opening = {}) {
  setStorage('token', token)
  backEnd.answer(
    'user/getCurUserInfo',
    ok({ user: { is_vip: 0, gift_count: 30, money: 12.5, userProfileId: 1, ...user } }),
  )
  const channel: Record<string, unknown> = { channel_name: '栏目' }
  for (const flag of flags) channel[flag] = 1
  backEnd.answer(
    'channel/detail',
    ok({ channel, ...(advertisingPrice === undefined ? {} : { advertisingPrice }) }),
  )
  await startPages({ [FORM]: ReleaseDetail }, `/${HOME}`)
  await navigateTo({ url: `/${FORM}?channelId=${channelId}` })
  await settle()
}

const page = () => topSection()
const byTestId = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const input = (label: string) =>
  page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!
const type = (label: string, value: string) => typeInto(input(label) as HTMLInputElement, value)
async function tap(element: HTMLElement | null) {
  element!.click()
  await settle()
}
const tapButton = (text: string, root: ParentNode = page()) => tap(buttonByText(root, text))
/** Taps "发 布" and lets the alert's lead-in pass. */
const publish = async () => {
  await tapButton('发 布')
  await settle(60)
}
const sheetShown = () => document.querySelector('.action-popup--active [data-testid="cost-sheet"]') !== null
const modal = () => [...document.querySelectorAll<HTMLElement>('[data-testid="modal"]')].pop()
async function answerModal(button: '确认' | '取消') {
  await tapButton(button, modal()!)
}

/** Title, description, video and cover: what every channel requires. */
async function fillBasics() {
  await type('标题', '我的新视频')
  if (input('视频描述')) await type('视频描述', '介绍')
  vi.mocked(uploadVideo).mockResolvedValueOnce(VIDEO)
  await tap(byTestId('tile-video'))
  vi.mocked(chooseImage).mockResolvedValueOnce({ files: [PICKED] })
  vi.mocked(ossUploadFile).mockResolvedValueOnce('/oss/cover.jpg')
  await tap(byTestId('tile-cover'))
}

beforeEach(() => {
  vi.mocked(uploadVideo).mockReset()
  vi.mocked(chooseImage).mockReset()
  vi.mocked(ossUploadFile).mockReset()
  vi.mocked(chooseLocation).mockReset()
  setStorage('location', { areaId: '320700', areaName: '连云港市' })
})

describe('loading', () => {
  it('asks the account with the token, then the channel, then shows the stored location', async () => {
    await open({ flags: ['info_restrict'] })
    expect(backEnd.calls.map((c) => c.path)).toEqual([
      'user/getCurUserInfo',
      'channel/detail',
      'area/province',
    ])
    expect(backEnd.callsOf('user/getCurUserInfo')[0]).toMatchObject({
      method: 'GET',
      params: { token: 'tk' },
      headers: { token: 'tk' },
    })
    expect(backEnd.callsOf('channel/detail')[0].params).toEqual({ channelId: '7' })
    expect(byTestId('release-location')!.textContent).toBe('连云港市')
    expect(byTestId('product-section')).not.toBeNull()
  })

  it('stops when the account cannot be had: no channel, no flag section, no location', async () => {
    backEnd.answer('user/getCurUserInfo', refuse('服务繁忙'))
    setStorage('token', 'tk')
    await startPages({ [FORM]: ReleaseDetail }, `/${HOME}`)
    await navigateTo({ url: `/${FORM}?channelId=4` })
    await settle(2000)
    expect(backEnd.calls.map((c) => c.path)).toEqual(['user/getCurUserInfo'])
    expect(input('视频描述')).toBeNull()
    expect(byTestId('release-location')!.textContent).toBe('')
  })

  it('stops when the channel cannot be had: no location, no region lists', async () => {
    backEnd.answer('channel/detail', refuse('栏目不存在'))
    setStorage('token', 'tk')
    backEnd.answer('user/getCurUserInfo', ok({ user: {} }))
    await startPages({ [FORM]: ReleaseDetail }, `/${HOME}`)
    await navigateTo({ url: `/${FORM}?channelId=x` })
    await settle(2000)
    expect(backEnd.callsOf('channel/detail')[0].params).toEqual({ channelId: '0' })
    expect(backEnd.callsOf('area/province')).toHaveLength(0)
    expect(byTestId('release-location')!.textContent).toBe('')
  })

  it('shows the goods row in channel 1 only, and the contact to VIP members only', async () => {
    await open({ channelId: '1', flags: ['info_restrict'], user: { is_vip: 1 } })
    expect(byTestId('goods-title')!.textContent?.trim()).toBe('请选择商品')
    expect(input('联系电话').maxLength).toBe(11)
    expect(byTestId('contact-region')!.textContent?.trim()).toBe('请选择省市区')
    await open({ channelId: '2', flags: ['info_restrict'], user: { is_vip: 0 } })
    expect(byTestId('goods-title')).toBeNull()
    expect(input('联系电话')).toBeNull()
  })

  it('keeps number entries as typed text, with the number keyboard', async () => {
    await open({ flags: ['view_restrict'] })
    const entry = input('观看需要礼品数') as HTMLInputElement
    expect([entry.type, entry.inputMode]).toEqual(['text', 'numeric'])
  })
})

describe('uploads', () => {
  it.each([
    [1, 60],
    [0, 15],
  ])(
    'a member with is_vip %s may upload %s seconds; the tile then shows the preview',
    async (isVip, limit) => {
      await open({ user: { is_vip: isVip } })
      vi.mocked(uploadVideo).mockResolvedValueOnce(VIDEO)
      await tap(byTestId('tile-video'))
      expect(await vi.mocked(uploadVideo).mock.calls[0]![0]).toBe(limit)
      expect(byTestId('tile-video')!.querySelector('img')!.getAttribute('src')).toBe('/oss/v1.mp4?snap')
    },
  )

  it('a VIP who taps "上传视频" before the account has arrived still gets 60 seconds', async () => {
    const release = backEnd.hold('user/getCurUserInfo')
    await open({ user: { is_vip: 1 } })
    vi.mocked(uploadVideo).mockResolvedValueOnce(VIDEO)
    await tap(byTestId('tile-video'))
    const limit = vi.mocked(uploadVideo).mock.calls[0]![0]
    release()
    await settle()
    expect(await limit).toBe(60)
  })

  it('replaces both addresses at a second upload and keeps them when one fails', async () => {
    await open()
    vi.mocked(uploadVideo).mockResolvedValueOnce(VIDEO)
    await tap(byTestId('tile-video'))
    vi.mocked(uploadVideo).mockResolvedValueOnce({ data: { videoUrl: '/oss/v2.mp4' } })
    await tap(byTestId('tile-video'))
    expect(byTestId('tile-video')!.querySelector('img')).toBeNull()
    expect(byTestId('tile-video')!.textContent).toContain('上传视频')
    vi.mocked(uploadVideo).mockResolvedValueOnce(VIDEO)
    await tap(byTestId('tile-video'))
    vi.mocked(uploadVideo).mockRejectedValueOnce('视频长度不能超过15秒')
    await tap(byTestId('tile-video'))
    expect(byTestId('tile-video')!.querySelector('img')!.getAttribute('src')).toBe('/oss/v1.mp4?snap')
  })

  it('uploads a picked cover as an image, and keeps it when the next pick is cancelled', async () => {
    await open()
    vi.mocked(chooseImage).mockResolvedValueOnce({ files: [PICKED] })
    vi.mocked(ossUploadFile).mockResolvedValueOnce('/oss/cover.jpg')
    await tap(byTestId('tile-cover'))
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sources: ['album', 'camera'] })
    expect(ossUploadFile).toHaveBeenCalledWith(PICKED, 'image')
    vi.mocked(chooseImage).mockRejectedValueOnce({ message: '已取消', reason: 'cancel' })
    await tap(byTestId('tile-cover'))
    expect(byTestId('tile-cover')!.querySelector('img')!.getAttribute('src')).toBe('/oss/cover.jpg')
  })

  it('adds an advert picture and deletes it only after "确认"', async () => {
    await open({ flags: ['has_ad'] })
    vi.mocked(chooseLocation).mockResolvedValueOnce(PLACE)
    await tapButton('获取地址')
    vi.mocked(chooseImage).mockResolvedValueOnce({ files: [PICKED] })
    vi.mocked(ossUploadFile).mockResolvedValueOnce('/oss/ad.jpg')
    await tapButton('上传广告图片')
    expect(byTestId('advert-picture')!.getAttribute('src')).toBe('/oss/ad.jpg')
    await tap(page().querySelector('[aria-label="删除"]'))
    expect(modal()!.textContent).toContain('是否删除这张图片')
    await answerModal('取消')
    expect(byTestId('advert-picture')).not.toBeNull()
    await tap(page().querySelector('[aria-label="删除"]'))
    await answerModal('确认')
    expect(byTestId('advert-picture')).toBeNull()
  })
})

describe('pickers', () => {
  it('sets the advert place from the picker, opened without a keyword; a closed picker keeps it', async () => {
    await open({ flags: ['has_ad'] })
    vi.mocked(chooseLocation).mockResolvedValueOnce(PLACE)
    await tapButton('获取地址')
    expect(chooseLocation).toHaveBeenCalledWith()
    expect(byTestId('advert-address')!.textContent).toBe('花果山大道')
    vi.mocked(chooseLocation).mockRejectedValueOnce(new Error('chooseLocation: cancelled'))
    await tapButton('重新获取')
    expect(byTestId('advert-address')!.textContent).toBe('花果山大道')
  })

  it('listens for one goods answer per tap, just before the picker opens', async () => {
    await open({ channelId: '1' })
    await tap(page().querySelector('[aria-label="选择商品"]'))
    expect(stackRoutes()).toEqual([HOME, FORM, GOODS_PICKER])
    await navigateBack()
    await tap(page().querySelector('[aria-label="选择商品"]'))
    expect(listenerCount('checkGoods')).toBe(2)
    emit('checkGoods', { goodsId: 9, title: '有机番茄' })
    await navigateBack()
    await settle()
    expect(listenerCount('checkGoods')).toBe(0)
    expect(byTestId('goods-title')!.textContent?.trim()).toBe('有机番茄')
  })

  it('drops a pending goods listener when the form closes', async () => {
    await open({ channelId: '1' })
    await tap(page().querySelector('[aria-label="选择商品"]'))
    await navigateBack({ delta: 2 })
    expect(listenerCount('checkGoods')).toBe(0)
  })

  it('asks the ranking each time "查看排行" is selected and colours the medals', async () => {
    await open({ flags: ['view_reward'] })
    const rows = [1, 2, 3].map((i) => ({ nickname: `用户${i}`, meiren: i, total_gift: i * 10 }))
    backEnd.answer('ranking/newList', ok({ listCountry: rows }))
    await tapButton('查看排行')
    await tapButton('查看排行')
    expect(backEnd.callsOf('ranking/newList')).toHaveLength(1)
    const medals = [...page().querySelectorAll<HTMLElement>('[data-testid="rank-medal"]')]
    expect(medals.map((m) => m.style.background)).toEqual(['#fcd41a', '#d3d4df', '#edccb6'])
    expect(page().querySelector('[data-testid="rank-row"]')!.textContent).toContain('每人发放礼品数1')
    await tapButton('友情提示')
    backEnd.answer('ranking/newList', refuse('服务繁忙'))
    await tapButton('查看排行')
    await settle(2000)
    expect(backEnd.callsOf('ranking/newList')).toHaveLength(2)
    expect(page().querySelectorAll('[data-testid="rank-row"]')).toHaveLength(3)
  })

  it('sets the contact region from the region picker', async () => {
    backEnd.answer('area/province', ok({ provinceList: [{ area_id: 320000, name: '江苏省' }] }))
    backEnd.answer('area/city', ok({ cityList: [{ area_id: 320700, name: '连云港市' }] }))
    backEnd.answer('area/district', ok({ districtList: [{ area_id: 320706, name: '海州区' }] }))
    await open({ flags: ['info_restrict'], user: { is_vip: 1 } })
    await tap(byTestId('contact-region')!.closest('button'))
    await settle(100)
    await tapButton('确认', document.querySelector('[data-testid="zx-selector"]')!)
    expect(byTestId('contact-region')!.textContent?.trim()).toBe('江苏省连云港市海州区')
  })
})

describe('publishing', () => {
  it('shows the first failing check only, and sends nothing', async () => {
    await open()
    await publish()
    expect(toastText()).toBe('请输入标题')
    await type('标题', '   ')
    await publish()
    expect(toastText()).toBe('请输入视频描述')
    expect(backEnd.callsOf('post/add')).toHaveLength(0)
  })

  it('publishes a channel without costs at once, then gives way to my posts after the tip', async () => {
    await open()
    await fillBasics()
    await publish()
    expect(sheetShown()).toBe(false)
    const [call] = backEnd.callsOf('post/add')
    expect(call).toMatchObject({ method: 'POST', headers: { token: 'tk' } })
    expect(call.params).toMatchObject({
      channelId: '7',
      title: '我的新视频',
      video: '/oss/v1.mp4',
      remark: '介绍',
      img: '0',
      imgUrl: '/oss/cover.jpg',
      type: '1',
      areaId: '320700',
      token: 'tk',
    })
    expect(toastText()).toBe('发布成功')
    expect(stackRoutes()).toEqual([HOME, FORM])
    await settle(1550)
    expect(stackRoutes()).toEqual([HOME, MY_POSTS])
  })

  it('a page opened over the form during the tip holds my posts back until the form is uncovered', async () => {
    await open()
    await fillBasics()
    await publish()
    expect(toastText()).toBe('发布成功')
    await navigateTo({ url: `/${GOODS_PICKER}` })
    await settle(1600)
    expect(stackRoutes()).toEqual([HOME, FORM, GOODS_PICKER])
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual([HOME, MY_POSTS])
  })

  it('sends once when "发 布" is tapped again while the post is under way', async () => {
    await open()
    await fillBasics()
    const release = backEnd.hold('post/add')
    await tapButton('发 布')
    await tapButton('发 布')
    release()
    await settle(1600)
    expect(backEnd.callsOf('post/add')).toHaveLength(1)
  })

  it('keeps the form after a refusal, and "发 布" sends again', async () => {
    await open()
    await fillBasics()
    backEnd.answer('post/add', refuse('标题含有敏感词'))
    await publish()
    expect(toastText()).toBe('标题含有敏感词')
    await settle(1600)
    expect(stackRoutes()).toEqual([HOME, FORM])
    expect(input('标题').value).toBe('我的新视频')
    backEnd.answer('post/add', ok())
    await publish()
    expect(backEnd.callsOf('post/add')).toHaveLength(2)
  })
})

describe('the cost sheet', () => {
  async function rewardForm(userGift: number) {
    await open({ flags: ['view_reward'], user: { gift_count: userGift } })
    await fillBasics()
    await type('观看赏金礼品数/次', '5')
    await type('设置奖赏人次/人', '10')
    await publish()
  }
  const summary = () => document.querySelector('[data-testid="cost-summary"]')!.textContent?.trim()

  it('shows 5 × 10 = 50; with 49 gifts the gift dialog leads to the gift library', async () => {
    await rewardForm(49)
    expect(sheetShown()).toBe(true)
    expect(summary()).toBe('50')
    expect(document.querySelector('[data-testid="cost-reward"]')!.textContent).toContain('5*10')
    await tapButton('确 认', document.querySelector('[data-testid="cost-sheet"]')!)
    expect(modal()!.textContent).toContain('对不起，您的礼品数不足')
    await answerModal('确认')
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([
      'pages/Web/mine/giftLibrary/giftLibrary',
      { gift: '49', yue: '12.5' },
    ])
    expect(backEnd.callsOf('post/add')).toHaveLength(0)
  })

  it('sends the post with 50 gifts, once however often "确 认" is tapped', async () => {
    await rewardForm(50)
    const sheet = document.querySelector<HTMLElement>('[data-testid="cost-sheet"]')!
    await tapButton('确 认', sheet)
    await tapButton('确 认', sheet)
    await settle(400)
    expect(sheetShown()).toBe(false)
    expect(backEnd.callsOf('post/add')).toHaveLength(1)
    expect(backEnd.callsOf('post/add')[0].params).toMatchObject({
      viewRewardGiftCount: '5',
      viewRewardNum: '10',
    })
  })

  it('shows the same total after closing by the backdrop and publishing again', async () => {
    await rewardForm(50)
    await tap(document.querySelector<HTMLElement>('[data-testid="action-popup"]'))
    await settle(400)
    expect(document.querySelector('[data-testid="cost-sheet"]')).toBeNull()
    await publish()
    expect(summary()).toBe('50')
    expect(backEnd.callsOf('post/add')).toHaveLength(0)
  })

  it.each([
    ['a bounty of 0 passes', '0', 0, '0元', 1],
    ['a bounty equal to the balance passes', '12.5', 0, '12.5元', 1],
    ['a bounty above the balance leads to recharging', '12.51', 0, '12.51元', 0],
  ])('%s', async (_, bounty, gifts, shown, sent) => {
    await open({ flags: ['money_reward'], user: { gift_count: gifts } })
    await fillBasics()
    await type('问题悬赏金额/元', bounty)
    await publish()
    expect(summary()).toBe(shown)
    await tapButton('确 认', document.querySelector('[data-testid="cost-sheet"]')!)
    expect(backEnd.callsOf('post/add')).toHaveLength(sent)
    if (sent) return
    expect(modal()!.textContent).toContain('对不起，您的余额不足')
    await answerModal('确认')
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual(['pages/Web/mine/recharge/recharge', { yue: '12.5' }])
  })

  it('shows only the gift dialog when gifts and money both fall short', async () => {
    await open({ flags: ['view_reward', 'money_reward'], user: { gift_count: 0, money: 0 } })
    await fillBasics()
    await type('观看赏金礼品数/次', '1')
    await type('设置奖赏人次/人', '1')
    await type('问题悬赏金额/元', '5')
    await publish()
    expect(summary()).toBe('1+5元')
    await tapButton('确 认', document.querySelector('[data-testid="cost-sheet"]')!)
    expect(modal()!.textContent).toContain('对不起，您的礼品数不足')
    await answerModal('取消')
    expect(document.querySelectorAll('[data-testid="modal"]')).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME, FORM])
  })

  it('opens for an advert place priced 0 and sends the place on "确 认"', async () => {
    await open({ flags: ['has_ad'], advertisingPrice: 0 })
    await fillBasics()
    vi.mocked(chooseLocation).mockResolvedValueOnce(PLACE)
    await tapButton('获取地址')
    await publish()
    expect(sheetShown()).toBe(true)
    expect(summary()).toBe('')
    await tapButton('确 认', document.querySelector('[data-testid="cost-sheet"]')!)
    expect(backEnd.callsOf('post/add')[0].params).toMatchObject({
      type: '0',
      potstAddress: '花果山大道',
      latitude: '34.6',
      longitude: '119.3',
    })
  })
})

describe('the draft kept for a top-up', () => {
  const BOUNTY_CHANNEL: Opening = { flags: ['has_remark', 'money_reward'], user: { money: 1 } }

  /** Fills the form, falls short of money and goes to recharge. */
  async function fallShort() {
    await open(BOUNTY_CHANNEL)
    await fillBasics()
    await type('问题悬赏金额/元', '5')
    await publish()
    await tapButton('确 认', document.querySelector('[data-testid="cost-sheet"]')!)
    await answerModal('确认')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/Web/mine/recharge/recharge')
  }
  /** The recharge succeeds and ends on the "我" tab, which closes the form. */
  async function topUpAndLeave() {
    await fallShort()
    await reLaunch({ url: '/pages/Web/mine/mine' })
    await settle()
  }
  const shown = () => ({
    title: input('标题').value,
    remark: input('视频描述').value,
    bounty: input('问题悬赏金额/元').value,
    video: byTestId('tile-video')!.querySelector('img')?.getAttribute('src'),
    cover: byTestId('tile-cover')!.querySelector('img')?.getAttribute('src'),
  })
  const EMPTY = { title: '', remark: '', bounty: '', video: undefined, cover: undefined }

  it('puts the texts and uploads back when the form of the channel opens again, once', async () => {
    await topUpAndLeave()
    await open(BOUNTY_CHANNEL)
    expect(shown()).toEqual({
      title: '我的新视频',
      remark: '介绍',
      bounty: '5',
      video: '/oss/v1.mp4?snap',
      cover: '/oss/cover.jpg',
    })
    await open(BOUNTY_CHANNEL)
    expect(shown()).toEqual(EMPTY)
  })

  it.each([
    ['another channel', { ...BOUNTY_CHANNEL, channelId: '8' }],
    ['another sign-in', { ...BOUNTY_CHANNEL, token: 'tk-other', user: { money: 1, userProfileId: 2 } }],
  ])('is not shown in %s', async (_label, opening) => {
    await topUpAndLeave()
    await open(opening)
    expect(shown()).toEqual(EMPTY)
  })

  it('is gone after signing out', async () => {
    await topUpAndLeave()
    await signOut()
    await open(BOUNTY_CHANNEL)
    expect(shown()).toEqual(EMPTY)
  })

  it('is gone once the post went out from the form it was kept for', async () => {
    await fallShort()
    await navigateBack()
    await settle(400)
    await type('问题悬赏金额/元', '1')
    await publish()
    await tapButton('确 认', document.querySelector('[data-testid="cost-sheet"]')!)
    expect(backEnd.callsOf('post/add')).toHaveLength(1)
    await settle(1600)
    await open(BOUNTY_CHANNEL)
    expect(shown()).toEqual(EMPTY)
  })

  it('leaves what was typed before the draft came back', async () => {
    await topUpAndLeave()
    const release = backEnd.hold('channel/detail')
    await open(BOUNTY_CHANNEL)
    await type('标题', '新标题')
    release()
    await settle()
    expect(shown()).toMatchObject({ title: '新标题', remark: '介绍', bounty: '5' })
  })
})
