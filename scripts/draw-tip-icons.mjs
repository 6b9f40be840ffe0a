// Draws the pictures of the picture toasts (src/static/icon/{alert,success,error}.png): white
// line drawings that sit on the toast's dark background. Run `node scripts/draw-tip-icons.mjs`
// after changing a shape; the PNGs are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPictures } from './render-pictures.mjs'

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

const svgOf = (shape) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${shape}</svg>`

await renderPictures(
  OUT_DIR,
  Object.fromEntries(Object.entries(SHAPES).map(([file, shape]) => [file, svgOf(shape)])),
  { width: SIZE },
)
