import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Agreement from './agreement.vue'
import Newsinfo from './newsinfo.vue'
import Privacy from './privacy.vue'

const NEWS = 'pages/Web/index/newsinfo'
const AGREEMENT = 'pages/Web/index/agreement'
const PRIVACY = 'pages/Web/index/privacy'
const pages = { [NEWS]: Newsinfo, [AGREEMENT]: Agreement, [PRIVACY]: Privacy }
const backEnd = pageTestBackEnd()

const welcome = (content: string) => ok({ info: { ad_type: 'image', content } })

describe('welcome content', () => {
  it('asks without token or header and shows every picture at full width', async () => {
    // A token is stored so that its absence from the request headers below shows that this request
    // leaves it out, not that there was none to send.
    setStorage('token', 'tok-1')
    // One picture brings its own width and the other has none; both must end up at 100%.
    backEnd.answer('welcome/info', welcome('<p>欢迎</p><img src="a.png" width="80"><img src="b.png">'))
    await startPages(pages, `/${NEWS}`)
    await settle()
    const [call] = backEnd.callsOf('welcome/info')
    expect(call).toMatchObject({ method: 'GET', params: {} })
    expect(call.headers.token).toBeUndefined()
    expect(call.headers['content-type']).toBeUndefined()
    const pictures = [...topSection().querySelectorAll('img')]
    expect(pictures.map((p) => p.style.width)).toEqual(['100%', '100%'])
    expect(topSection().textContent).toContain('欢迎')
  })

  it('asks again each time it is shown, and keeps what it showed when an answer fails', async () => {
    backEnd.answer('welcome/info', welcome('<p>第一版</p>'))
    await startPages(pages, `/${NEWS}`)
    await settle()
    await navigateTo({ url: `/${PRIVACY}` })
    // Set while the other page is on top, so the first request has already been answered and only
    // the one made on return is refused.
    backEnd.answer('welcome/info', refuse('未登录'))
    await navigateBack()
    await settle(3000)
    expect(backEnd.callsOf('welcome/info')).toHaveLength(2)
    expect(topSection().textContent).toContain('第一版')
    // The fallback to an empty string lets the check pass when there is no toast element at all.
    expect(document.querySelector('[data-testid="toast"]')?.textContent ?? '').not.toContain('未登录')
  })

  it('stays empty and silent when it never loads', async () => {
    backEnd.answer('welcome/info', 'offline')
    await startPages(pages, `/${NEWS}`)
    await settle(3000)
    // The body element must exist and be empty; a missing element would give undefined and fail.
    expect(topSection().querySelector('.rich-text')?.innerHTML).toBe('')
    expect(document.querySelector('[data-testid="toast"]')?.textContent ?? '').toBe('')
  })
})

describe('service agreement', () => {
  it('shows the heading over the agreement of the server, asked with the token header', async () => {
    setStorage('token', 'tok-1')
    backEnd.answer('register/agreement', ok({ agreement: '<p>第一条</p>' }))
    await startPages(pages, `/${AGREEMENT}`)
    await settle()
    expect(backEnd.callsOf('register/agreement')[0].headers.token).toBe('tok-1')
    expect(topSection().querySelector('h2')?.textContent).toBe('《服务协议》')
    // An exact match, so the heading has to stand outside the body element.
    expect(topSection().querySelector('.rich-text')?.textContent).toBe('第一条')
  })

  it('keeps the heading over an empty body when the request fails', async () => {
    backEnd.answer('register/agreement', refuse('服务繁忙'))
    await startPages(pages, `/${AGREEMENT}`)
    await settle(2000)
    expect(topSection().querySelector('h2')?.textContent).toBe('《服务协议》')
    expect(topSection().querySelector('.rich-text')?.textContent).toBe('')
  })
})

describe('privacy policy', () => {
  it('shows the built-in policy without the network', async () => {
    await startPages(pages, `/${PRIVACY}`)
    await settle()
    // Covers requests to any endpoint, not just one for the policy.
    expect(backEnd.calls).toEqual([])
    expect(topSection().querySelector('h2')?.textContent).toBe('《隐私政策》')
    const body = topSection().querySelector('.rich-text')?.textContent ?? ''
    expect(body.startsWith('隐私政策')).toBe(true)
    expect(body).toContain('七、本隐私政策的更改')
  })
})
