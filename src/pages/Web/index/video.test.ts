import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { handleVisibility, navigateBack } from '@/platform/pageStack'
import { agreePrivacy, isPrivacyAgreed } from '@/platform/privacyConsent'
import { getStorage, setStorage } from '@/platform/storage'
import { buttonByText, stackRoutes, startPages, stopPages, topSection } from '@/test/pages'
import Entry from './video.vue'

const { welcome, permission } = vi.hoisted(() => ({
  /** What the next `welcome/info` gives: its `data`, or a failure. */
  welcome: { next: (): Promise<unknown> => Promise.resolve({}) },
  /** The Android permission request, when the test runs as Android. */
  permission: { android: false, answer: (): Promise<string> => Promise.resolve('granted') },
}))

vi.mock('@/utils/request', async (original) => ({
  ...(await original<typeof import('@/utils/request')>()),
  api: vi.fn(() => welcome.next()),
}))

vi.mock('@/platform/permissions', () => ({
  androidPermissions: () => (permission.android ? { request: vi.fn(() => permission.answer()) } : undefined),
}))

const ENTRY = 'pages/Web/index/video'
const HOME = 'pages/Web/homePage/homePage'

const picture = (extra: Record<string, unknown> = {}) => ({
  info: { ad_type: 'image', page_ad_image: '/media/ad.png', page_ad_video: '', is_jump: 1, ...extra },
})
const videoAd = { info: { ad_type: 'video', page_ad_image: '', page_ad_video: '/media/ad.mp4', is_jump: 0 } }

let playSpy: ReturnType<typeof vi.spyOn>
let pauseSpy: ReturnType<typeof vi.spyOn>

async function start(answer: unknown, { consent = true, noteSeen = true } = {}) {
  if (consent) agreePrivacy()
  if (noteSeen) setStorage('uShow', true)
  welcome.next = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))
  await startPages({ [ENTRY]: Entry }, `/${ENTRY}`)
  await flushPromises()
  // Vue ignores an event stamped no later than its handler was attached; a finger is never that quick.
  vi.setSystemTime(Date.now() + 1)
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const q = (testId: string) => topSection().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
const skipText = () => q('ad-skip')?.textContent
const consentShown = () => {
  const dialog = document.querySelector<HTMLElement>('[data-testid="privacy-consent"]')
  return !!dialog && dialog.style.display !== 'none'
}

/** A tap as a finger gives it: the press, then the click. */
async function tapOn(target: HTMLElement) {
  target.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
  await flushPromises()
}

/** A tap at panel point (x, y), as a finger gives it (the panel sits at the origin here). */
function tapPanel(x: number, y: number, target?: HTMLElement) {
  const panel = document.querySelector<HTMLElement>('.consent__panel')!
  ;(target ?? panel).dispatchEvent(
    new MouseEvent('click', { bubbles: true, clientX: x, clientY: y, detail: 1 }),
  )
}

beforeEach(() => {
  vi.useFakeTimers()
  permission.android = false
  document.body.insertAdjacentHTML('afterbegin', '<div id="splash"></div>')
  playSpy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  pauseSpy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

afterEach(() => {
  stopPages()
  vi.useRealTimers()
  localStorage.clear()
})

describe('start-up', () => {
  it('closes the splash screen when it loads', async () => {
    await start(picture())
    expect(document.getElementById('splash')).toBeNull()
  })

  it.each([
    ['nothing stored', undefined, true],
    ['the note was answered before', true, false],
  ])('shows the location note with %s: %s', async (_, stored, shown) => {
    if (stored !== undefined) setStorage('uShow', stored)
    await start(picture(), { noteSeen: false })
    expect(!!q('location-note')).toBe(shown)
  })

  it('closes the note on a tap outside it, and not on a tap inside; once closed it stays closed', async () => {
    await start(picture(), { noteSeen: false })
    q('location-note')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(q('location-note')).not.toBeNull()
    q('ad-image')!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(q('location-note')).toBeNull()
    expect(getStorage('uShow')).toBe(true)
  })

  it.each([
    ['the picture', 'ad-image'],
    ['the skip button', 'ad-skip'],
  ])('a tap on %s that closes the note does nothing else; the next tap does', async (_, testId) => {
    await start(picture(), { noteSeen: false })
    await tapOn(q(testId)!)
    expect(q('location-note')).toBeNull()
    expect(stackRoutes()).toEqual([ENTRY])
    await pass(1000)
    expect(skipText()).toBe('7s 跳过')
    await tapOn(q(testId)!)
    expect(stackRoutes()).not.toEqual([ENTRY])
  })

  it('a tap on the consent dialog leaves the note as it is', async () => {
    await start(picture(), { noteSeen: false, consent: false })
    await tapOn(buttonByText(document, '《服务协议》'))
    expect(stackRoutes()).toEqual([ENTRY, 'pages/Web/index/agreement'])
    await navigateBack()
    await flushPromises()
    expect(q('location-note')).not.toBeNull()
  })

  it('on Android asks for the coarse location 10 ms after ready and closes the note on any answer', async () => {
    permission.android = true
    permission.answer = () => Promise.resolve('deniedForever')
    await start(picture(), { noteSeen: false })
    expect(q('location-note')).not.toBeNull()
    await pass(10)
    expect(q('location-note')).toBeNull()
    expect(getStorage('uShow')).toBe(true)
  })

  it('on Android leaves the note up when the request itself fails', async () => {
    permission.android = true
    permission.answer = () => Promise.reject(new Error('no runtime'))
    await start(picture(), { noteSeen: false })
    await pass(10)
    expect(q('location-note')).not.toBeNull()
    expect(getStorage('uShow')).toBeUndefined()
  })
})

describe('picture advert with consent given', () => {
  it('counts down from 8 and goes home at 8 s', async () => {
    await start(picture())
    expect(skipText()).toBe('8s 跳过')
    await pass(1000)
    expect(skipText()).toBe('7s 跳过')
    await pass(6000)
    expect(skipText()).toBe('1s 跳过')
    expect(stackRoutes()).toEqual([ENTRY])
    await pass(1000)
    expect(stackRoutes()).toEqual([HOME])
    expect(consentShown()).toBe(false)
  })

  it('goes home at once on skip', async () => {
    await start(picture())
    await pass(2000)
    q('ad-skip')!.click()
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('pauses the countdown while hidden and resumes it from the seconds left', async () => {
    await start(picture())
    await pass(3000)
    handleVisibility(true)
    await pass(10000)
    expect(skipText()).toBe('5s 跳过')
    expect(stackRoutes()).toEqual([ENTRY])
    handleVisibility(false)
    await pass(4000)
    expect(skipText()).toBe('1s 跳过')
    await pass(1000)
    expect(stackRoutes()).toEqual([HOME])
  })

  it.each([
    [1, ['pages/Web/index/newsinfo']],
    [0, []],
  ])('a tap on the picture with is_jump %s opens %j', async (isJump, opened) => {
    await start(picture({ is_jump: isJump }))
    q('ad-image')!.click()
    await flushPromises()
    expect(stackRoutes()).toEqual([ENTRY, ...opened])
  })

  it('pauses while the welcome content is open and resumes from the seconds left on return', async () => {
    await start(picture())
    await pass(2000)
    q('ad-image')!.click()
    await pass(20000)
    await navigateBack()
    await flushPromises()
    expect(skipText()).toBe('6s 跳过')
    await pass(6000)
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('an advert that cannot be had counts as over', () => {
  it.each([
    ['welcome/info fails', new Error('no answer')],
    ['an unknown advert type', { info: { ad_type: 'banner' } }],
    ['an answer without info', {}],
  ])('%s: home at once with consent', async (_, answer) => {
    await start(answer)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('welcome/info fails without consent: the dialog still comes, and agreeing goes home', async () => {
    await start(new Error('no answer'), { consent: false })
    expect(consentShown()).toBe(true)
    tapPanel(225, 340)
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('consent dialog', () => {
  it('is drawn over the advert when consent is missing, and "我同意" records it and goes home after the advert', async () => {
    await start(picture(), { consent: false })
    expect(consentShown()).toBe(true)
    expect(skipText()).toBe('8s 跳过')
    tapPanel(225, 340, buttonByText(document, '我同意'))
    await flushPromises()
    expect(isPrivacyAgreed()).toBe(true)
    expect(consentShown()).toBe(false)
    expect(stackRoutes()).toEqual([ENTRY])
    await pass(8000)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('reads exactly its title, its indented text with the two links and its two buttons', async () => {
    await start(picture(), { consent: false })
    const dialog = document.querySelector<HTMLElement>('[data-testid="privacy-consent"]')!
    expect(dialog.querySelector('h2')?.textContent).toBe('服务协议和隐私政策')
    expect(dialog.querySelector('.consent__text')?.textContent).toBe(
      '        请你务必审慎阅读、充分理解“服务协议”和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务,我们需要收集你的设备信息、操作日志等个人信息。你可阅读' +
        '《服务协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务。',
    )
    expect([...dialog.querySelectorAll('.consent__band button')].map((b) => b.textContent?.trim())).toEqual([
      '暂不使用',
      '我同意',
    ])
  })

  it('keeps the ended advert at 0 until the user agrees, then goes home at once', async () => {
    await start(picture(), { consent: false })
    await pass(9000)
    expect(skipText()).toBe('0s 跳过')
    expect(stackRoutes()).toEqual([ENTRY])
    buttonByText(document, '我同意').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('"暂不使用" records the refusal and shows the no-consent screen instead of going home', async () => {
    await start(picture(), { consent: false })
    tapPanel(75, 340)
    await flushPromises()
    expect(isPrivacyAgreed()).toBe(false)
    expect(localStorage.getItem('hyxt-privacy-consent')).toBe('refused')
    expect(document.querySelector('[data-testid="app-exit"]')?.textContent).toContain('禾映新田已退出')
    await pass(10000)
    expect(stackRoutes()).toEqual([ENTRY])
  })

  it.each([
    ['the divider', 150, 340],
    ['the top row of the band', 75, 315],
    ['the bottom row of the band', 225, 365],
    ['the left edge', 0, 340],
    ['the edge left of "我同意"', 151, 340],
    ['the text above the band', 150, 200],
  ])('a tap on %s does nothing', async (_, x, y) => {
    await start(picture(), { consent: false })
    tapPanel(x, y)
    await flushPromises()
    expect(consentShown()).toBe(true)
    expect(document.querySelector('[data-testid="app-exit"]')).toBeNull()
  })

  it.each([
    ['《服务协议》', 'pages/Web/index/agreement'],
    ['《隐私政策》', 'pages/Web/index/privacy'],
  ])('%s opens its page, hides the dialog and pauses; coming back shows it again', async (link, route) => {
    await start(picture(), { consent: false })
    await pass(3000)
    buttonByText(document, link).click()
    await flushPromises()
    expect(stackRoutes()).toEqual([ENTRY, route])
    expect(consentShown()).toBe(false)
    await pass(10000)
    await navigateBack()
    await flushPromises()
    expect(consentShown()).toBe(true)
    expect(skipText()).toBe('5s 跳过')
  })
})

describe('video advert', () => {
  it('plays, shows the seconds left rounded up and goes home when it ends', async () => {
    await start(videoAd)
    const video = q('ad-video')!.querySelector('video')!
    expect(playSpy).toHaveBeenCalled()
    expect(skipText()).toBe('8s 跳过')
    Object.defineProperty(video, 'duration', { value: 15, configurable: true })
    video.currentTime = 3.2
    video.dispatchEvent(new Event('timeupdate'))
    await flushPromises()
    expect(skipText()).toBe('12s 跳过')
    video.dispatchEvent(new Event('ended'))
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('skip pauses the video and goes home', async () => {
    await start(videoAd)
    q('ad-skip')!.click()
    await flushPromises()
    expect(pauseSpy).toHaveBeenCalled()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('plays under the location note, muted when sound is refused', async () => {
    playSpy.mockImplementationOnce(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    await start(videoAd, { noteSeen: false })
    expect(q('location-note')).not.toBeNull()
    const video = q('ad-video')!.querySelector('video')!
    expect(playSpy).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
  })
})
