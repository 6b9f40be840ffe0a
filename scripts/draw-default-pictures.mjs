// Draws the shared default pictures: the avatar (src/static/u9077.png), the post picture
// (src/static/u7016.png), the cover of a user space's posts (src/static/u14389.png), the gift,
// an ear of wheat (src/static/spike.png), and the "add" mark of an empty card row (src/static/add.png). Run `node scripts/draw-default-pictures.mjs`; the PNGs are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPictures } from './render-pictures.mjs'

/**
 * Built from the script's own location, so the pictures land in src/static whatever directory the
 * command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

// The shoulders' lower edge is an arc with the disc's own radius of 24, so it curves like the rim
// and stays inside it. Square pictures pass a width alone.
await renderPictures(
  OUT_DIR,
  {
    'u9077.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="24" fill="#dfe7df" />
      <circle cx="24" cy="19" r="8" fill="#9fb59f" />
      <path d="M9 41 C10 32 16 28 24 28 C32 28 38 32 39 41 A24 24 0 0 1 9 41 Z" fill="#9fb59f" />
    </svg>`,
  },
  { width: 120 },
)
// Both post pictures use a 36 × 48 box for 360 × 480 pixels, so one unit is 10 pixels. The hill is
// painted before the sprout, which therefore stands in front of it.
await renderPictures(
  OUT_DIR,
  {
    'u7016.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 36 48">
      <rect width="36" height="48" fill="#eef3ea" />
      <path d="M0 34 C8 28 14 30 20 34 C26 38 31 36 36 32 V48 H0 Z" fill="#b9d3a8" />
      <path d="M18 30 C18 24 15 20 11 18 C15 18 18 21 18 24 C18 19 21 15 26 14 C22 17 19 22 18 30 Z" fill="#6fa35a" />
      <circle cx="27" cy="10" r="3.5" fill="#f3d27a" />
    </svg>`,
  },
  { width: 360, height: 480 },
)
// The play triangle has the background's colour, so it looks cut out of the grey plate; change the
// two fills together.
await renderPictures(
  OUT_DIR,
  {
    'u14389.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 36 48">
      <rect width="36" height="48" fill="#f1f1ee" />
      <rect x="10" y="17" width="16" height="12" rx="2" fill="#c9cfc4" />
      <path d="M16 20 L21 23 L16 26 Z" fill="#f1f1ee" />
    </svg>`,
  },
  { width: 360, height: 480 },
)
// The stalk comes first so that the grains cover it. The pairs mirror each other about x = 12, for
// example 9.6 and 14.4, tilted 30 degrees either way. No background is painted.
await renderPictures(
  OUT_DIR,
  {
    'spike.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path d="M12 23 V9" stroke="#b8860b" stroke-width="1.2" fill="none" />
      <g fill="#f0b429" stroke="#c98a0c" stroke-width="0.5">
        <ellipse cx="12" cy="4" rx="1.6" ry="2.6" />
        <ellipse cx="9.6" cy="7.5" rx="1.5" ry="2.5" transform="rotate(-30 9.6 7.5)" />
        <ellipse cx="14.4" cy="7.5" rx="1.5" ry="2.5" transform="rotate(30 14.4 7.5)" />
        <ellipse cx="9.6" cy="11.5" rx="1.5" ry="2.5" transform="rotate(-30 9.6 11.5)" />
        <ellipse cx="14.4" cy="11.5" rx="1.5" ry="2.5" transform="rotate(30 14.4 11.5)" />
        <ellipse cx="9.8" cy="15.5" rx="1.4" ry="2.3" transform="rotate(-30 9.8 15.5)" />
        <ellipse cx="14.2" cy="15.5" rx="1.4" ry="2.3" transform="rotate(30 14.2 15.5)" />
      </g>
    </svg>`,
  },
  { width: 96 },
)
// With half its stroke the ring reaches 11.8 units from the centre, just inside the box's 12; a
// larger radius or a thicker line would be cut at the edges.
await renderPictures(
  OUT_DIR,
  {
    'add.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#27a9f3" stroke-width="1.6" />
      <path d="M12 6.5 V17.5 M6.5 12 H17.5" stroke="#27a9f3" stroke-width="1.8" stroke-linecap="round" />
    </svg>`,
  },
  { width: 96 },
)
