/**
 * Decodes HTML character entities in a text to the characters they stand for, so that the text
 * can be shown as text. Nothing is parsed as markup: tags stay in the result as the characters
 * they are. Numeric references are decoded in full; of the named ones, those that server texts
 * use (the markup escapes, spaces, quotes and common signs); an unknown name stays as written.
 */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  ldquo: '\u201c',
  rdquo: '\u201d',
  lsquo: '\u2018',
  rsquo: '\u2019',
  laquo: '\u00ab',
  raquo: '\u00bb',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  middot: '\u00b7',
  bull: '\u2022',
  times: '\u00d7',
  divide: '\u00f7',
  plusmn: '\u00b1',
  deg: '\u00b0',
  yen: '\u00a5',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  permil: '\u2030',
  sup2: '\u00b2',
  sup3: '\u00b3',
}

const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g

function fromCodePoint(code: number, written: string): string {
  // Code points outside Unicode and lone surrogates are not characters: keep what was written.
  if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return written
  return code === 0 ? '\ufffd' : String.fromCodePoint(code)
}

export function decodeEntities(text: string): string {
  return text.replace(REFERENCE, (written, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10), written)
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16), written)
    return name !== undefined && Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : written
  })
}
