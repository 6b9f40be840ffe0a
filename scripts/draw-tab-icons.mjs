// Draws the tab bar's pictures (src/static/tabBar/*.png) from the SVG shapes below.
// Run `node scripts/draw-tab-icons.mjs` after changing a shape or a colour; the PNGs are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderPictures } from './render-pictures.mjs'

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'tabBar')
const SIZE = 96

// The same two colours as the tab titles, so a picture and its title always match.
const IDLE = '#8f8f94'
const SELECTED = '#f33e54'

// Every shape is drawn on a 48 x 48 grid with a 3-unit outline; the PNG is that grid at 2x.
const stroke = (color) =>
  `fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

const SHAPES = {
  home: (c) => `
    <path ${stroke(c)} d="M6 22 L24 7 L42 22" />
    <path ${stroke(c)} d="M11 19 V40 H37 V19" />
    <path ${stroke(c)} d="M20 40 V29 H28 V40" />`,
  star: (c) => `
    <path ${stroke(c)} d="M24 6 L29.3 17.1 L41.4 18.6 L32.5 27 L34.8 39 L24 33.1 L13.2 39 L15.5 27 L6.6 18.6 L18.7 17.1 Z" />`,
  message: (c) => `
    <path ${stroke(c)} d="M10 9 H38 A4 4 0 0 1 42 13 V31 A4 4 0 0 1 38 35 H22 L13 42 V35 H10 A4 4 0 0 1 6 31 V13 A4 4 0 0 1 10 9 Z" />
    <circle cx="16" cy="22" r="2.2" fill="${c}" />
    <circle cx="24" cy="22" r="2.2" fill="${c}" />
    <circle cx="32" cy="22" r="2.2" fill="${c}" />`,
  person: (c) => `
    <circle ${stroke(c)} cx="24" cy="16" r="8" />
    <path ${stroke(c)} d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42" />`,
  // The centre "publish" button stands out as a solid round button in both states.
  publish: () => `
    <circle cx="24" cy="24" r="22" fill="${SELECTED}" />
    <path fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" d="M24 14 V34 M14 24 H34" />`,
}

// File name -> [shape, colour]. "_1" files are the idle pictures.
const ICONS = {
  'home_1.png': ['home', IDLE],
  'home.png': ['home', SELECTED],
  'star_1.png': ['star', IDLE],
  'star.png': ['star', SELECTED],
  '1_u426.png': ['publish', SELECTED],
  'message_1.png': ['message', IDLE],
  'message.png': ['message', SELECTED],
  'phone_1.png': ['person', IDLE],
  'phone.png': ['person', SELECTED],
}

const svgOf = (shape, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${SHAPES[shape](color)}</svg>`

await renderPictures(
  OUT_DIR,
  Object.fromEntries(Object.entries(ICONS).map(([file, [shape, color]]) => [file, svgOf(shape, color)])),
  { width: SIZE },
)
