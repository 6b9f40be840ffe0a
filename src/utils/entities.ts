/**
 * Decodes HTML character entities in a text to the characters they stand for, so that the text
 * can be shown as text. Nothing is parsed as markup: tags stay in the result as the characters
 * they are. Numeric references are decoded here; a named one is handed, alone, to the browser's
 * own HTML parser, which knows every name: a detached document that runs no script, of which only
 * the text is read. An unknown name stays as written.
 */
const named = new Map<string, string>()

function decodeNamed(written: string): string {
  let decoded = named.get(written)
  if (decoded === undefined) {
    // The reference holds only letters and digits between "&" and ";": there is no markup to parse.
    const parsed = new DOMParser().parseFromString(written, 'text/html').body.textContent
    decoded = parsed ?? written
    // Only real names are kept, so the table never grows past the parser's own.
    if (decoded !== written) named.set(written, decoded)
  }
  return decoded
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
    return name !== undefined ? decodeNamed(written) : written
  })
}
