// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { sanitizeHtml, widenPictures } from './sanitize'

/** The sanitised HTML parsed back, for looking at what survived. */
function parsed(html: string): HTMLElement {
  // The element is never attached to the page. Checking the parsed tree tests what a browser would
  // build from the text, so differences in spelling or quoting do not matter.
  const root = document.createElement('div')
  root.innerHTML = sanitizeHtml(html)
  return root
}

describe('sanitiser', () => {
  it.each([
    ['a script element', '<p>ok</p><script>alert(1)</script>', 'script'],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', 'script'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
  ])('removes %s', (_, html, tag) => {
    // For the pair "object, embed" the selector matches either tag, so null means that both are
    // gone.
    expect(parsed(html).querySelector(tag)).toBeNull()
  })

  it.each([
    ['onerror on a picture', '<img src="x.png" onerror="alert(1)">', 'img', 'onerror'],
    ['onclick on a paragraph', '<p onclick="alert(1)">hi</p>', 'p', 'onclick'],
    ['onload on a body-less svg', '<svg onload="alert(1)"></svg>', 'svg', 'onload'],
  ])('removes the event handler %s', (_, html, tag, attribute) => {
    const el = parsed(html).querySelector(tag)
    // The sanitiser may drop the whole element or just the attribute; a missing element counts as
    // a pass too.
    expect(el?.hasAttribute(attribute) ?? false).toBe(false)
  })

  // Browsers ignore letter case in a scheme, leading spaces and tabs inside an address, so the
  // first four spellings all name the same script scheme. A plain prefix comparison would miss
  // some of them.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('removes the link address %j', (href) => {
    const link = parsed(`<a href="${href}">tap</a>`).querySelector('a')
    // The link's text has to survive; only the address may go. A missing `href` is read as an
    // empty text and passes.
    expect(link?.textContent).toBe('tap')
    expect(link?.getAttribute('href') ?? '').not.toMatch(/script|data:/i)
  })

  it('keeps ordinary markup, links and inline styles', () => {
    const root = parsed('<h3>标题</h3><p style="color: red">正文<a href="https://example.com/a">链接</a></p>')
    expect(root.querySelector('h3')?.textContent).toBe('标题')
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a')
  })
})

describe('picture widening', () => {
  it('gives every picture the full width, ahead of any width it had, and the width survives sanitising', () => {
    // Covers a picture with a width attribute, an upper-case tag with its own style, and a bare
    // tag. The second ends up with two style attributes; an HTML parser keeps the first, so 100%
    // beats 50px.
    const html = widenPictures(
      '<p>a</p><img src="1.png" width="120"><IMG style="width:50px" src="2.png"/><img>',
    )
    const pictures = [...parsed(html).querySelectorAll('img')]
    expect(pictures).toHaveLength(3)
    for (const picture of pictures) expect(picture.style.width).toBe('100%')
  })

  it('leaves tags that only begin like a picture alone', () => {
    // The pattern needs a space, "/" or ">" right after "img", so the "x" here prevents a match
    // and the text comes back unchanged.
    expect(widenPictures('<imgx a="1"><p>img</p>')).toBe('<imgx a="1"><p>img</p>')
  })
})

describe('rich-text view', () => {
  it('shows the sanitised document', () => {
    const wrapper = mount(RichText, {
      props: { nodes: '<p>好<script>alert(1)</script><img src="a.png" onerror="x()"></p>' },
    })
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // The exact text shows that the script's content went with its tag and was not left behind as
    // readable words.
    expect(wrapper.text()).toBe('好')
  })

  it('shows nothing for no document', () => {
    // Without a `nodes` prop the root element is still rendered, just empty.
    expect(mount(RichText).html()).toContain('class="rich-text"')
    expect(mount(RichText).text()).toBe('')
  })
})
