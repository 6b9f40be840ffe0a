import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import { emit, on } from '@/platform/bus'
import { openAppScheme } from '@/platform/appScheme'
import * as dialogs from '@/platform/dialogs'
import { getLocation, LocationError, type LocationResult } from '@/platform/location'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import { TempData } from '@/utils/shared'
import { DO_NOT_LOAD_KEY, storeChannel, type StoreCommand } from '@/utils/storePair'
import Store from './store.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/appScheme', () => ({ openAppScheme: vi.fn(() => true) }))
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  getLocation: vi.fn(),
}))
const locate = vi.mocked(getLocation)
const showModal = vi.mocked(dialogs.showModal)
const showToast = vi.mocked(dialogs.showToast)

const STORE = 'pages/Web/store/store'
const OFF_NUM = '1700000000000123'
const backEnd = pageTestBackEnd()

const VIDEO_GOODS = {
  goodsId: 1,
  goodsIcon: '/rice.svg',
  goodsMianPicUrl: '/rice.svg',
  goodsMianVideoUrl: '/field.mp4',
  specificationsName: '59.9/5kg',
  bonusAmount: 3,
}
const PICTURE_GOODS = { ...VIDEO_GOODS, goodsId: 2, goodsMianPicUrl: '/apple.svg', goodsMianVideoUrl: '' }
const PRIZES = [50, 20, 10, 5, 2, 1].map((discountAmount, i) => ({
  goodsTurnplateId: 11 + i,
  goodsId: 1,
  discountAmount,
  winningPercentage: [0.01, 0.04, 0.05, 0.1, 0.3, 0.5][i],
}))

function serveShop() {
  backEnd.answer(
    'app/yingShop/info',
    ok({
      userAvatar: '',
      shop: 1,
      youYingShopType: 0,
      yingShopDetail: {
        yingShopId: 1,
        yingShopName: '老王的田',
        latitude: 34.6,
        longitude: 119.2,
        yingShopType: 0,
      },
      yingShopGoodsList: [VIDEO_GOODS, PICTURE_GOODS],
    }),
  )
}

/** Opens the top page of the shop front of user 2 and records what it tells its bottom page. */
async function open(place: 'known' | 'refused' = 'known') {
  serveShop()
  if (place === 'known') locate.mockResolvedValue({ latitude: 34.6, longitude: 119.2 } as LocationResult)
  else locate.mockRejectedValue(new LocationError('denied'))
  const commands: StoreCommand[] = []
  onTestFinished(on(storeChannel(2, OFF_NUM), (c: StoreCommand) => commands.push(c)))
  // The bottom page stands beneath as a plain page.
  await startPages({ [STORE]: Store }, '/pages/Web/store/storebg?uid=2')
  await navigateTo({ url: `/${STORE}?uid=2&offNum=${OFF_NUM}` })
  await settle()
  return commands
}

const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)
async function tap(id: string) {
  const element = byTestId(id)
  if (!element) throw new Error(`no ${id}`)
  element.click()
  await settle()
}
async function tapGoods(goodsId: number) {
  if (!byTestId('goods-strip')) await tap('store-float')
  topSection().querySelector<HTMLElement>(`[data-testid="strip-goods"][data-goods-id="${goodsId}"]`)!.click()
  await settle()
}

const VIDEO_SELECTION: StoreCommand[] = [{ name: 'pause' }, { name: 'setVideo', value: '/field.mp4' }]
const PICTURE_SELECTION: StoreCommand[] = [
  { name: 'pause' },
  { name: 'setVideo', value: null },
  { name: 'setImage', value: '/apple.svg' },
]

// The place view's code loads at its first opening; fetched ahead, it opens at once.
beforeAll(async () => {
  await import('@/platform/shell/LocationPanel.vue')
})

describe('selecting goods', () => {
  it('tells the bottom page its media, in order, with and without video; reselecting tells it again', async () => {
    const commands = await open()
    expect(commands).toEqual([{ name: 'play' }, ...VIDEO_SELECTION])
    commands.length = 0
    await tapGoods(2)
    await tapGoods(2)
    expect(commands).toEqual([...PICTURE_SELECTION, ...PICTURE_SELECTION])
    // Each tap checks the red packet again.
    expect(backEnd.callsOf('app/yingShopGoods/getGoodspopupStatus')).toHaveLength(3)
  })

  it('selects goods 0 again on "updataStore" and checks the red packet again', async () => {
    const commands = await open()
    await tapGoods(2)
    commands.length = 0
    emit('updataStore')
    await settle()
    expect(commands).toEqual(VIDEO_SELECTION)
    expect(backEnd.callsOf('app/yingShop/info')).toHaveLength(2)
    expect(backEnd.callsOf('app/yingShopGoods/getGoodspopupStatus').map((c) => c.params.goodsId)).toEqual([
      '1',
      '2',
      '1',
    ])
  })

  it('checks the red packet only once a position is known', async () => {
    await open('refused')
    await tapGoods(2)
    expect(backEnd.callsOf('app/yingShopGoods/getGoodspopupStatus')).toEqual([])
  })
})

describe('red packet', () => {
  it('opens when offered, and "领取" sends once while its request runs', async () => {
    backEnd.answer('app/yingShopGoods/getGoodspopupStatus', ok({ sendBonus: 1 }))
    await open()
    await tap('red-packet-open')
    await settle(1000)
    expect(byTestId('red-packet-amount')?.textContent).toBe('3元优惠券')
    const release = backEnd.hold('app/yingShopGoods/saveBonusRecord')
    await tap('red-packet-take')
    await tap('red-packet-take')
    release()
    await settle()
    expect(backEnd.callsOf('app/yingShopGoods/saveBonusRecord')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ goodsId: '1', bonusAmount: 3 }) }),
    ])
    expect(byTestId('red-packet')).toBeNull()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功', icon: 'none' }))
  })
})

describe('lucky wheel', () => {
  it('without draws shows the no-chance modal and asks no draw', async () => {
    backEnd.answer(
      'app/yingShopGoods/getTurnplateList',
      ok({ yingShopTurnplateTimes: 0, yingShopGoodsTurnplateList: PRIZES }),
    )
    await open()
    await tap('store-tool-0')
    expect(byTestId('turntable-times')?.textContent).toBe('今天还剩余0次抽奖机会')
    await tap('wheel-start')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '温馨提示',
        content: '抽奖机会已用尽，请下次再来哦～',
        confirmText: '我知道了',
      }),
    )
    expect(backEnd.callsOf('app/yingShopGoods/getTurntable')).toEqual([])
  })

  it('sends the rates, spins to the drawn prize and records it when the spin ends 11 s later', async () => {
    backEnd.answer(
      'app/yingShopGoods/getTurnplateList',
      ok({ yingShopTurnplateTimes: 1, yingShopGoodsTurnplateList: PRIZES }),
    )
    backEnd.answer('app/yingShopGoods/getTurntable', ok(0))
    await open()
    await tap('store-tool-0')
    await settle(100)
    await tap('wheel-start')
    const [draw] = backEnd.callsOf('app/yingShopGoods/getTurntable')
    expect(draw.params).toMatchObject({
      rate0: '0.5',
      rate1: '0.3',
      rate2: '0.1',
      rate3: '0.05',
      rate4: '0.04',
      rate5: '0.01',
    })
    expect(byTestId('wheel-face')?.style.transform).toBe('rotate(3660deg)')
    await settle(10999)
    expect(backEnd.callsOf('app/yingShopGoods/saveTurnplateRecord')).toEqual([])
    await settle(1)
    expect(backEnd.callsOf('app/yingShopGoods/saveTurnplateRecord')[0].params).toMatchObject({
      goodsId: '1',
      goodsTurnplateId: '16',
    })
    // The won coupon reads as the wheel's own sector label, "1元".
    expect(byTestId('turntable-amount')?.textContent?.trim()).toBe('1元优惠券')
  })

  it.each([
    [ok(6)],
    [ok(null)],
    [{ code: '999999', message: '抽奖机会已用尽', data: 0 }],
    ['offline' as const],
  ])('"网络错误！" and no spin for a draw answered %j', async (answer) => {
    backEnd.answer(
      'app/yingShopGoods/getTurnplateList',
      ok({ yingShopTurnplateTimes: 1, yingShopGoodsTurnplateList: PRIZES }),
    )
    backEnd.answer('app/yingShopGoods/getTurntable', answer)
    await open()
    await tap('store-tool-0')
    await tap('wheel-start')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络错误！', icon: 'error' }))
    expect(byTestId('wheel-face')?.style.transform).toBe('rotate(0deg)')
  })
})

describe('the share command', () => {
  it('replaces the wheel once copied, and going on to the messenger counts the share', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    onTestFinished(() => writeText.mockRestore())
    backEnd.answer(
      'app/yingShopGoods/getTurnplateList',
      ok({ yingShopTurnplateTimes: 0, yingShopGoodsTurnplateList: PRIZES }),
    )
    backEnd.answer('app/yingShopGoods/getGoodsCommand', {
      code: '000000',
      message: '￥禾映口令￥',
      data: null,
    })
    await open()
    await tap('store-tool-0')
    await tap('turntable-share')
    expect(writeText).toHaveBeenCalledWith('￥禾映口令￥')
    expect(byTestId('turntable')).toBeNull()
    expect(byTestId('command-text')?.textContent).toBe('￥禾映口令￥')
    await tap('command-weixin')
    await settle(1)
    expect(openAppScheme).toHaveBeenCalledWith('weixin://')
    expect(byTestId('command-popup')).toBeNull()
    expect(backEnd.callsOf('app/yingShopGoods/addLotteryNumber')[0].params).toMatchObject({ goodsId: '1' })
  })
})

describe('navigation', () => {
  it('shows the shop in the place view and pauses the video once it has opened', async () => {
    const commands = await open()
    commands.length = 0
    await tap('store-navigate')
    expect(document.querySelector('[data-testid="location-name"]')?.textContent).toBe('老王的田')
    expect(commands.at(-1)).toEqual({ name: 'pause' })
    document.querySelector<HTMLElement>('[data-testid="location-close"]')!.click()
    await settle()
  })

  it('offers no navigation without two finite coordinates', async () => {
    await open()
    backEnd.answer(
      'app/yingShop/info',
      ok({
        yingShopDetail: { yingShopId: 1, latitude: '', longitude: 119.2 },
        yingShopGoodsList: [VIDEO_GOODS],
      }),
    )
    emit('updataStore')
    await settle()
    expect(byTestId('store-navigate')).toBeNull()
  })
})

describe('winners and leaving', () => {
  it('asks for the winners at once and every five minutes', async () => {
    backEnd.answer('app/yingShopGoods/awardInformation', ok([{ nickname: '老王', amount: 5 }]))
    await open()
    expect(backEnd.callsOf('app/yingShopGoods/awardInformation')).toHaveLength(1)
    await settle(5100)
    expect(byTestId('winners-line')?.textContent).toBe('恭喜老王用户获得5元优惠机会')
    await settle(5000)
    expect(byTestId('winners-ticker')).toBeNull()
    await settle(300000 - 10100)
    expect(backEnd.callsOf('app/yingShopGoods/awardInformation')).toHaveLength(2)
  })

  it('leaves the mark for its own bottom page at unload and tells it to go back 200 ms later', async () => {
    const commands = await open()
    commands.length = 0
    void navigateBack()
    await settle()
    expect(TempData[DO_NOT_LOAD_KEY]).toBe(OFF_NUM)
    // Hidden as it goes, then gone.
    await settle(199)
    expect(commands).toEqual([{ name: 'pause' }])
    await settle(1)
    expect(commands).toEqual([{ name: 'pause' }, { name: 'goBack' }])
    delete TempData[DO_NOT_LOAD_KEY]
  })
})
