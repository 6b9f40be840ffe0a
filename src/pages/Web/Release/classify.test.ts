import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Classify from './classify.vue'

const HOME = 'pages/Web/homePage/homePage'
const CLASSIFY = 'pages/Web/Release/classify'
const FORM = 'pages/Web/Release/release-detail'
const TEMPLATES = 'pages/Web/base/release/myRelease'
const SCHOOL = 'pages/Web/base/research/research'
const backEnd = pageTestBackEnd()

const channel = (channel_id: number, channel_name: string) => ({
  channel_id,
  channel_name,
  remark: `说明${channel_id}`,
})
/**
 * The last two names differ only by the trailing space in channel 14, which the farm tests rely
 * on.
 */
const CHANNELS = [
  channel(1, '一明惊仁'),
  channel(3, '悬赏解难'),
  channel(13, '乐耕庄园'),
  channel(14, '乐耕庄园 '),
]

/**
 * Answers are set before the pages start, so the list is ready when the page asks for it. Starting
 * at the home tab and then navigating gives the stack [HOME, CLASSIFY], so "取消" has a page to
 * return to.
 */
async function open(list: unknown[] = CHANNELS) {
  setStorage('token', 'tk')
  backEnd.answer('channel/list/all', ok({ list }))
  await startPages({ [CLASSIFY]: Classify }, `/${HOME}`)
  await navigateTo({ url: `/${CLASSIFY}` })
  await settle()
}

const items = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="classify-item"]')]
async function choose(name: string) {
  // Names are compared untrimmed, so "乐耕庄园" finds channel 13 and never 14; a name that is not
  // listed throws here.
  items()
    .find((item) => item.querySelector('.classify__name')?.textContent === name)!
    .click()
  await settle()
}
/** Taps "下一步" and lets a tip's lead-in pass. */
async function next() {
  buttonByText(topSection(), '下一步').click()
  await settle(60)
}

// This default is set ahead of each test body, so a test that needs another identity must override
// it before it taps "下一步".
beforeEach(() => backEnd.answer('app/farm_base/queryMold', ok({ playerIdentity: 2 })))

describe('the list', () => {
  it('asks every channel, without a type, and shows name over remark', async () => {
    await open()
    expect(backEnd.callsOf('channel/list/all')[0]).toMatchObject({ method: 'GET', params: {} })
    // Stripping whitespace also removes the trailing space of channel 14, so both farm names read
    // alike here.
    expect(items().map((item) => item.textContent?.replace(/\s+/g, ''))).toEqual([
      '一明惊仁说明1',
      '悬赏解难说明3',
      '乐耕庄园说明13',
      '乐耕庄园说明14',
    ])
  })

  // The third case taps a real item, yet its id 0 counts as no choice.
  it.each([
    ['nothing is chosen', CHANNELS, undefined],
    ['there are no channels', [], undefined],
    ['only a channel of id 0 was tapped', [channel(0, '零号')], '零号'],
  ])('"下一步" alerts when %s, and the page stays', async (_, list, tapped) => {
    await open(list)
    if (tapped) await choose(tapped)
    await next()
    expect(toastText()).toBe('请选择发布模块')
    expect(stackRoutes()).toEqual([HOME, CLASSIFY])
  })

  it('moves the mark to the last choice, and the form opens for it in place of the choice', async () => {
    await open()
    await choose('一明惊仁')
    await choose('悬赏解难')
    expect(items().map((item) => item.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    await next()
    // The form takes the place of the choice page, so going back from it would lead home; the
    // numeric id 3 arrives as the string '3'.
    expect(stackRoutes()).toEqual([HOME, FORM])
    expect(getCurrentPages().at(-1)!.options).toEqual({ channelId: '3' })
  })

  it('"取消" goes back', async () => {
    await open()
    buttonByText(topSection(), '取消').click()
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('the farm channel', () => {
  it.each([
    [1, TEMPLATES],
    [2, SCHOOL],
    [0, SCHOOL],
  ])('playerIdentity %s pushes %s over the choice, again at each tap', async (playerIdentity, route) => {
    backEnd.answer('app/farm_base/queryMold', ok({ playerIdentity }))
    await open()
    await choose('乐耕庄园')
    await next()
    expect(stackRoutes()).toEqual([HOME, CLASSIFY, route])
    expect(backEnd.callsOf('app/farm_base/queryMold')[0]).toMatchObject({
      method: 'GET',
      params: { token: 'tk' },
    })
  })

  it('opens nothing when the identity cannot be had, and asks again at the next tap', async () => {
    backEnd.answer('app/farm_base/queryMold', refuse('服务繁忙'))
    await open()
    await choose('乐耕庄园')
    await next()
    expect(toastText()).toBe('服务繁忙')
    expect(stackRoutes()).toEqual([HOME, CLASSIFY])
    await settle(1600)
    // No channel is tapped again before this, so a second request also shows that the choice
    // outlived the refusal.
    await next()
    expect(backEnd.callsOf('app/farm_base/queryMold')).toHaveLength(2)
  })

  it('sends a name one character off to the post form', async () => {
    await open()
    await choose('乐耕庄园 ')
    await next()
    expect(backEnd.callsOf('app/farm_base/queryMold')).toHaveLength(0)
    expect(stackRoutes()).toEqual([HOME, FORM])
  })
})
