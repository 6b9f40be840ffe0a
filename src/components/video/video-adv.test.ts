import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as maps from '@/platform/maps'
import VideoAdv from './video-adv.vue'

vi.mock('@/platform/maps', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/maps')>()),
  openLocation: vi.fn(async () => undefined),
}))

const openLocation = vi.mocked(maps.openLocation)

type Card = VueWrapper<InstanceType<typeof VideoAdv>>

const PLACE = {
  address: '连云港市花果山',
  longitude: 119.29,
  latitude: 34.65,
  advertising: '花果山采摘节',
  pic: '/media/images/covers/cover-2.svg',
}

async function showCard(props: Record<string, unknown> = {}, goodsId = ''): Promise<Card> {
  const wrapper: Card = mount(VideoAdv, { props: { ...PLACE, ...props } })
  wrapper.vm.show(goodsId)
  await vi.advanceTimersByTimeAsync(80)
  return wrapper
}

const card = (wrapper: Card) => wrapper.find('[data-testid="advert-card"]')
/** Zoomed in after 80 ms, then five ticks of a second, then 500 ms out. */
const RUN_OUT_MS = 5000 + 500

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the countdown', () => {
  it.each([
    [true, 'hide'],
    [false, 'map'],
  ] as const)(
    'running out while the page is in view = %s reports %s, once, after about 5.5 s',
    async (pageShow, event) => {
      const wrapper = await showCard({ pageShow })
      expect(card(wrapper).classes()).toContain('video-adv--action')
      await vi.advanceTimersByTimeAsync(5000)
      expect(card(wrapper).classes()).not.toContain('video-adv--action')
      expect(wrapper.emitted(event)).toBeUndefined()
      await vi.advanceTimersByTimeAsync(500)
      expect(card(wrapper).exists()).toBe(false)
      expect(wrapper.emitted(event)).toEqual([[]])
      await vi.advanceTimersByTimeAsync(10_000)
      expect(wrapper.emitted('hide')?.length ?? 0).toBe(event === 'hide' ? 1 : 0)
      expect(wrapper.emitted('map')?.length ?? 0).toBe(event === 'map' ? 1 : 0)
    },
  )

  it('showing it again restarts the count', async () => {
    const wrapper = await showCard()
    await vi.advanceTimersByTimeAsync(3000)
    wrapper.vm.show('')
    await vi.advanceTimersByTimeAsync(80 + 4000)
    expect(card(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(RUN_OUT_MS - 4000)
    expect(wrapper.emitted('hide')).toEqual([[]])
  })

  it('clear closes it at once and it reports nothing', async () => {
    const wrapper = await showCard()
    wrapper.vm.clear()
    await vi.advanceTimersByTimeAsync(RUN_OUT_MS * 2)
    expect(card(wrapper).exists()).toBe(false)
    expect(wrapper.emitted('hide') ?? wrapper.emitted('map')).toBeUndefined()
  })

  it('stops ticking when it is destroyed', async () => {
    const wrapper = await showCard()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('"导航前往"', () => {
  it.each([
    ['two numbers', 34.65, 119.29, true],
    ['numeric texts', '34.65', '119.29', true],
    ['no latitude', '', 119.29, false],
    ['no position at all', '', '', false],
    ['a text that is not a number', '北纬34度', 119.29, false],
    ['a latitude off the earth', 134.65, 119.29, false],
  ])('with %s is offered: %s', async (_, latitude, longitude, offered) => {
    const wrapper = await showCard({ latitude, longitude })
    expect(wrapper.find('[data-testid="advert-navigate"]').exists()).toBe(offered)
  })

  it('opens the map view of the place, then the card goes and reports "map"; the countdown runs on', async () => {
    const wrapper = await showCard({ latitude: '34.65', pageShow: false })
    await wrapper.get('[data-testid="advert-navigate"]').trigger('click')
    await flushPromises()
    expect(openLocation).toHaveBeenCalledWith({
      latitude: 34.65,
      longitude: 119.29,
      name: '花果山采摘节',
      address: '连云港市花果山',
    })
    expect(wrapper.emitted('map')).toEqual([[]])
    await vi.advanceTimersByTimeAsync(500)
    expect(card(wrapper).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(RUN_OUT_MS)
    expect(wrapper.emitted('map')).toEqual([[], []])
  })

  it('a map view that fails to open changes nothing', async () => {
    openLocation.mockRejectedValueOnce(new Error('no map'))
    const wrapper = await showCard()
    await wrapper.get('[data-testid="advert-navigate"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('map')).toBeUndefined()
    expect(card(wrapper).classes()).toContain('video-adv--action')
  })
})

describe('the layout and the picture', () => {
  it.each([
    ['with goods', '1', [['1']]],
    ['without goods', '', undefined],
  ])('the picture %s leads to them', async (_, goodsId, emitted) => {
    const wrapper = await showCard({}, goodsId)
    await wrapper.get('[data-testid="advert-picture"]').trigger('click')
    expect(wrapper.emitted('moveToGoods')).toEqual(emitted)
  })

  it('without a picture the card stands at the bottom; an empty slogan is left out', async () => {
    const wrapper = await showCard({ pic: '', advertising: '' })
    expect(card(wrapper).classes()).toContain('video-adv--bottom')
    expect(wrapper.find('[data-testid="advert-picture"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="advert-slogan"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="advert-address"]').text()).toBe('连云港市花果山')
  })
})
