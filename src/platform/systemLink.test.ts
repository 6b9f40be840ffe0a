// App schemes and phone calls both go out through the system link.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAppScheme, openAppScheme } from './appScheme'
import { dialDigits, makePhoneCall } from './phone'

/** The addresses of the links the page hands to the system. */
function clickedLinks(): string[] {
  const hrefs: string[] = []
  // Stands in for the browser's click while the link is still in the document; it has to be a
  // plain function so that `this` is the link. The attribute gives the address as it was set,
  // where the `href` property would give the parsed form. A later call takes over the recording,
  // so an older list stops growing.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return hrefs
}

afterEach(() => {
  // openSystemLink removes its hidden link in a `finally`, so none may outlive a test.
  expect(document.querySelectorAll('a').length).toBe(0)
})

describe('app schemes', () => {
  it.each([
    ['weixin://', true],
    ['alipays://platformapi', true],
    ['https://example.com', false],
    ['javascript://alert(1)', false],
    ['data://x', false],
    ['weixin:', false],
    ['', false],
  ])('%j is an app scheme: %s', (url, expected) => {
    expect(isAppScheme(url)).toBe(expected)
  })

  it('hands an app scheme to the system and refuses anything else', () => {
    const links = clickedLinks()
    expect(openAppScheme('weixin://')).toBe(true)
    expect(openAppScheme('http://example.com')).toBe(false)
    expect(links).toEqual(['weixin://'])
  })
})

describe('phone calls', () => {
  it.each([
    ['138-0000 0002', '13800000002'],
    [' +86 138 0000 0002 ', '+8613800000002'],
    ['客服', ''],
  ])('%j dials %j', (number, digits) => {
    expect(dialDigits(number)).toBe(digits)
  })

  it('dials the digits and refuses a number without any', async () => {
    const links = clickedLinks()
    await makePhoneCall({ phoneNumber: '138 0000 0002' })
    // Nothing is left to dial, so the call rejects, and the single entry in `links` shows that no
    // tap went out for it.
    await expect(makePhoneCall({ phoneNumber: '—' })).rejects.toThrow()
    expect(links).toEqual(['tel:13800000002'])
  })
})
