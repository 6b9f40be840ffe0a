// Renders SVG markup into transparent PNG files with Debian's Chromium, for the pictures that
// the app ships under src/static/. The drawing scripts call it; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

/** Writes each `{ file: svgMarkup }` entry as a width × height PNG into `outDir`. */
export async function renderPictures(outDir, pictures, { width, height = width }) {
  const entries = Object.entries(pictures)
  const html = `<!doctype html><html><body style="margin:0;background:transparent">${entries
    .map(
      ([, svg], i) =>
        `<div id="picture-${i}" style="width:${width}px;height:${height}px;line-height:0">${svg}</div>`,
    )
    .join('')}</body></html>`
  const browser = await chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  })
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    await page.setContent(html)
    mkdirSync(outDir, { recursive: true })
    for (const [i, [file]] of entries.entries()) {
      const png = await page.locator(`#picture-${i}`).screenshot({ omitBackground: true })
      writeFileSync(join(outDir, file), png)
    }
    console.log(`drew ${entries.length} pictures into ${outDir}`)
  } finally {
    await browser.close()
  }
}
