// Draws the magnifier of the search fields (src/static/videoIcon/u470.png): a grey line drawing
// for the light field background. Run `node scripts/draw-search-icon.mjs`; the PNG is committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPictures } from './render-pictures.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'videoIcon')
const SIZE = 64

await renderPictures(
  OUT_DIR,
  {
    'u470.png': `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
      <circle cx="21" cy="21" r="12" fill="none" stroke="#999999" stroke-width="4" />
      <path d="M30 30 L40 40" stroke="#999999" stroke-width="4.5" stroke-linecap="round" />
    </svg>`,
  },
  { width: SIZE },
)
