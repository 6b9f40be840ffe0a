/*
 * Runs `decodeEntities` over one table in which numeric references go through its own code point
 * check and named ones through `DOMParser`, so the test environment must provide a DOM.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities } from './entities'

describe('decodeEntities', () => {
  // `&amp;lt;` gives `&lt;` and not `<` because replaced text is not scanned again. An HTML parser
  // would decode `&amp` even without its semicolon; the pattern demands one, so it stays.
  it.each([
    ['the markup escapes', '&lt;b&gt; &amp; &quot;x&quot; &apos;y&apos;', `<b> & "x" 'y'`],
    ['quotes and spaces', '&ldquo;小麦&rdquo;&nbsp;追肥', '\u201c小麦\u201d\u00a0追肥'],
    ['every named entity', '&eacute;&Ccedil;&hearts;&frac12;&rarr;&NotNestedGreaterGreater;', 'éÇ♥½→⪢̸'],
    ['decimal and hex references', '&#20013;&#x6587;&#X41;', '中文A'],
    ['a reference beyond the basic plane', '&#x1F33E;', '\u{1F33E}'],
    ['tags stay characters', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['decoding runs once', '&amp;lt;', '&lt;'],
    ['an unknown name stays', '&foo; &constructor;', '&foo; &constructor;'],
    ['without the semicolon nothing is decoded', '&amp &lt', '&amp &lt'],
    ['an out-of-range code point stays', '&#x110000; &#xD800;', '&#x110000; &#xD800;'],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(decodeEntities(text)).toBe(expected)
  })
})
