import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const ICON_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The control kit's icon font comes inside its style sheet as text, more than half of the first
 * screen's styles. In the build it becomes a file of its own: the browser fetches it only once a
 * page shows an icon, and keeps it apart from the style sheet.
 */
export function kitIconFont(): Plugin {
  return {
    name: 'kit-icon-font',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!ICON_STYLE.test(id)) return null
      const css = readFileSync(id, 'utf8')
      const font = INLINE_FONT.exec(css)
      if (!font) return null
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(font[1], 'base64'),
      })
      return css.replace(font[0], `url(__VITE_ASSET__${ref}__)`)
    },
  }
}
