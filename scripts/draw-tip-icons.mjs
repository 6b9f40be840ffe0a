// Draws the pictures of the picture toasts (src/static/icon/{alert,success,error}.png): white
// line drawings that sit on the toast's dark background. Run `node scripts/draw-tip-icons.mjs`
// after changing a shape; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'icon')
const SIZE = 96

const line = 'fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"'

// Every shape is drawn on a 48 x 48 grid; the PNG is that grid at 2x.
const SHAPES = {
  'alert.png': `
    <circle ${line} cx="24" cy="24" r="19" />
    <path ${line} d="M24 13 V27" />
    <circle cx="24" cy="34" r="2.4" fill="#ffffff" />`,
  'success.png': `
    <circle ${line} cx="24" cy="24" r="19" />
    <path ${line} d="M15 24.5 L21.5 31 L33.5 18" />`,
  'error.png': `
    <circle ${line} cx="24" cy="24" r="19" />
    <path ${line} d="M17 17 L31 31 M31 17 L17 31" />`,
}

const html = `<!doctype html><html><body style="margin:0;background:transparent">${Object.entries(SHAPES)
  .map(
    ([file, shape], i) =>
      `<div id="icon-${i}" data-file="${file}" style="width:${SIZE}px;height:${SIZE}px;line-height:0">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${shape}</svg></div>`,
  )
  .join('')}</body></html>`

const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  await page.setContent(html)
  mkdirSync(OUT_DIR, { recursive: true })
  const files = Object.keys(SHAPES)
  for (const [i, file] of files.entries()) {
    const png = await page.locator(`#icon-${i}`).screenshot({ omitBackground: true })
    writeFileSync(join(OUT_DIR, file), png)
  }
  console.log(`drew ${files.length} pictures into ${OUT_DIR}`)
} finally {
  await browser.close()
}
