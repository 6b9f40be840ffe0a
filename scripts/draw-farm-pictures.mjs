// Draws the farm's pictures: the base home's buttons, the tools, the lens, the verdict icons,
// the answer cards' icons, the default stage, the empty view, the thermometer and the watering
// picture (src/static/base/, the animated one from frames joined with ffmpeg), the six
// animated cues (src/static/svgicon/, frames joined with ffmpeg) and the stand-in server's farm
// media (server/media/farm/, the default farm head portrait).
// Run `node scripts/draw-farm-pictures.mjs` (needs ffmpeg); the files are committed.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PLAYER_ICONS, SHARE_FRAME } from './farm-player-pictures.mjs'
import { renderPictures } from './render-pictures.mjs'
import { CARD_PICTURES, CLOSE_PICTURES, SCHOOL_PICTURES } from './farm-school-pictures.mjs'
import { RELEASE_PICTURES } from './release-pictures.mjs'

/**
 * Output folders hang off the script's location, not the current directory, so the command works
 * from anywhere.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const STATIC_BASE = join(ROOT, 'src', 'static', 'base')
const GIF_DIR = join(ROOT, 'src', 'static', 'svgicon')
const MEDIA = join(ROOT, 'server', 'media')
/**
 * Used by the cues' text. Their words are Chinese, so the machine that draws them needs a font
 * with those glyphs, or the picture shows empty boxes.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

/**
 * The view box equals the nominal size, so shapes are placed in those units; the final pixel size
 * is given later, in the render call.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A round wooden badge with a glyph drawn in a 100 × 100 box. */
const badge = (fill, glyph) =>
  svg(
    104,
    104,
    `<circle cx="52" cy="52" r="48" fill="#8b5a2b" /><circle cx="52" cy="52" r="42" fill="${fill}" />
     <g transform="translate(2 2)">${glyph}</g>`,
  )

/**
 * Keys are the file names written to disk. In a badge, the shift by 2 puts the glyph's centre (50,
 * 50) on the disc's centre (52, 52), so glyphs should be balanced around 50. The last two entries
 * aren't badges and use boxes of their own, 120 and 64 units wide.
 */
const BUTTONS = {
  // ranking: a trophy
  '21100900.png': badge(
    '#ffcf40',
    `<path d="M32 26 H68 V44 C68 56 60 62 50 62 C40 62 32 56 32 44 Z" fill="#e08a00" />
     <rect x="44" y="62" width="12" height="10" fill="#e08a00" /><rect x="36" y="72" width="28" height="7" rx="2" fill="#8b5a2b" />`,
  ),
  // tool box
  '21100902.png': badge(
    '#5fb3e8',
    `<rect x="24" y="40" width="52" height="32" rx="4" fill="#c0392b" /><rect x="38" y="30" width="24" height="12" rx="3" fill="none" stroke="#7f1d12" stroke-width="5" />
     <rect x="24" y="50" width="52" height="5" fill="#7f1d12" />`,
  ),
  // research institute: a flask
  '21100903.png': badge(
    '#9ad0a0',
    `<path d="M42 24 H58 V42 L72 70 C74 75 71 78 66 78 H34 C29 78 26 75 28 70 L42 42 Z" fill="#ffffff" />
     <path d="M33 64 H67 L70 70 C72 74 70 76 66 76 H34 C30 76 28 74 30 70 Z" fill="#3aa655" />`,
  ),
  // management log: a notebook
  '21100905.png': badge(
    '#f2c48d',
    `<rect x="30" y="24" width="40" height="54" rx="4" fill="#ffffff" /><rect x="30" y="24" width="8" height="54" fill="#8b5a2b" />
     <path d="M44 38 H64 M44 48 H64 M44 58 H58" stroke="#8b5a2b" stroke-width="4" />`,
  ),
  // nearby players: a map pin
  '21100906.png': badge(
    '#7fd1c7',
    `<path d="M50 22 C38 22 30 31 30 42 C30 56 50 78 50 78 C50 78 70 56 70 42 C70 31 62 22 50 22 Z" fill="#e74c3c" />
     <circle cx="50" cy="42" r="8" fill="#ffffff" />`,
  ),
  // share: three linked dots
  '21100907.png': badge(
    '#b7a3e8',
    `<path d="M36 50 L62 34 M36 50 L62 66" stroke="#ffffff" stroke-width="5" />
     <circle cx="34" cy="50" r="9" fill="#ffffff" /><circle cx="64" cy="32" r="9" fill="#ffffff" /><circle cx="64" cy="68" r="9" fill="#ffffff" />`,
  ),
  // my templates: a sprout on a sheet
  '21100908.png': badge(
    '#a8d86e',
    `<rect x="30" y="26" width="40" height="50" rx="4" fill="#ffffff" />
     <path d="M50 68 V48 M50 52 C42 52 38 46 38 40 C46 40 50 44 50 52 C50 44 54 38 62 38 C62 46 58 52 50 52" stroke="#3a8a1f" stroke-width="3" fill="#5fb83a" />`,
  ),
  // store: a shop front
  '21100909.png': badge(
    '#f5a3a3',
    `<path d="M26 40 L32 26 H68 L74 40 Z" fill="#e74c3c" /><rect x="30" y="40" width="40" height="34" fill="#ffffff" />
     <rect x="44" y="54" width="12" height="20" fill="#8b5a2b" />`,
  ),
  // new base: a field with a plus
  '21100910.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#8b5a2b" /><circle cx="60" cy="60" r="50" fill="#7cc242" />
     <path d="M60 34 V86 M34 60 H86" stroke="#ffffff" stroke-width="12" stroke-linecap="round" />`,
  ),
  // the dialog's close picture
  'dialog-close.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#e74c3c" stroke="#ffffff" stroke-width="4" />
     <path d="M22 22 L42 42 M42 22 L22 42" stroke="#ffffff" stroke-width="6" stroke-linecap="round" />`,
  ),
}

/**
 * Rendered at 104 pixels, the badge's own width, so one unit is one pixel here. The syringe is
 * drawn upright and then turned 45 degrees about (50, 50), which keeps it centred on the disc.
 */
const TOOLS = {
  // magnifier
  '21102703.png': badge(
    '#fff3c4',
    `<circle cx="44" cy="44" r="16" fill="#d6f0ff" stroke="#8b5a2b" stroke-width="6" /><path d="M56 56 L72 72" stroke="#8b5a2b" stroke-width="9" stroke-linecap="round" />`,
  ),
  // watering can
  '21102704.png': badge(
    '#d6f0ff',
    `<rect x="30" y="44" width="32" height="28" rx="4" fill="#3a8fd6" /><path d="M62 50 L78 36" stroke="#3a8fd6" stroke-width="6" />
     <path d="M36 44 C36 32 56 32 56 44" fill="none" stroke="#3a8fd6" stroke-width="5" />`,
  ),
  // sprayer
  '21102705.png': badge(
    '#e0f5d0',
    `<rect x="36" y="40" width="28" height="36" rx="6" fill="#4caf50" /><rect x="42" y="28" width="16" height="12" fill="#2e7d32" />
     <path d="M58 30 H72" stroke="#2e7d32" stroke-width="5" /><circle cx="78" cy="26" r="2" fill="#4caf50" /><circle cx="80" cy="34" r="2" fill="#4caf50" />`,
  ),
  // thermometer gun
  '21112501.png': badge(
    '#ffe0e0',
    `<path d="M26 38 H68 L74 46 H46 L40 70 H30 L34 46 H26 Z" fill="#e74c3c" /><rect x="50" y="40" width="12" height="4" fill="#ffffff" />`,
  ),
  // syringe
  '21112502.png': badge(
    '#e8e0ff',
    `<g transform="rotate(-45 50 50)"><rect x="40" y="28" width="20" height="40" rx="3" fill="#ffffff" stroke="#6c5ce7" stroke-width="4" />
     <rect x="44" y="48" width="12" height="18" fill="#a29bfe" /><path d="M50 68 V84 M42 22 H58 M50 22 V28" stroke="#6c5ce7" stroke-width="4" /></g>`,
  ),
}

// The magnifier's lens icon, the verdict icons and problem solving's choice arrow
const SOLVING = {
  '21102706.png': badge(
    '#ffffff',
    `<circle cx="44" cy="44" r="18" fill="none" stroke="#ffba01" stroke-width="7" /><path d="M57 57 L74 74" stroke="#ffba01" stroke-width="10" stroke-linecap="round" />`,
  ),
  '21102708.png': badge(
    '#8cc152',
    `<path d="M28 52 L44 68 L74 34" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" />`,
  ),
  '21102709.png': badge(
    '#f39c12',
    `<path d="M34 34 L66 66 M66 34 L34 66" stroke="#ffffff" stroke-width="10" stroke-linecap="round" />`,
  ),
  '21102701.png': svg(
    104,
    104,
    `<path d="M38 22 L68 52 L38 82" fill="none" stroke="#b0b0b0" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" />`,
  ),
}

/** A small round icon of an answer card with a glyph drawn in a 100 × 100 box. */
const cardIcon = (fill, glyph) =>
  svg(104, 104, `<circle cx="52" cy="52" r="50" fill="${fill}" /><g transform="translate(2 2)">${glyph}</g>`)
/**
 * White glyphs kept apart from the table below so that a card picks just its disc colour. The
 * bottle serves both potion cards, for plants and for animals, so a change to it alters two files.
 */
const leaf = `<path d="M30 72 C30 40 50 26 74 26 C74 52 60 72 30 72 Z M30 72 L58 44" fill="#ffffff" stroke="#ffffff" stroke-width="4" />`
const bottle = `<rect x="38" y="36" width="24" height="38" rx="5" fill="#ffffff" /><rect x="44" y="24" width="12" height="12" fill="#ffffff" />`
const clock = `<circle cx="50" cy="50" r="24" fill="none" stroke="#ffffff" stroke-width="6" /><path d="M50 36 V50 L60 58" stroke="#ffffff" stroke-width="6" stroke-linecap="round" />`
/**
 * These are rendered in one call with the solving icons, spread into a single object, so a file
 * name must not appear in both tables: the later one would replace the earlier.
 */
const CARD_ICONS = {
  // initial problem: technique, fertiliser, amount, planting
  '21102603.png': cardIcon(
    '#8e7cc3',
    `<path d="M34 30 H66 V72 H34 Z M40 42 H60 M40 52 H60 M40 62 H54" fill="none" stroke="#ffffff" stroke-width="5" />`,
  ),
  '21102604.png': cardIcon(
    '#c9a15b',
    `<path d="M32 40 H68 L64 74 H36 Z" fill="#ffffff" /><path d="M40 40 C40 30 60 30 60 40" fill="none" stroke="#ffffff" stroke-width="5" />`,
  ),
  '21102605.png': cardIcon(
    '#5fb3e8',
    `<path d="M30 70 H70 L62 40 H38 Z" fill="#ffffff" /><circle cx="50" cy="32" r="6" fill="#ffffff" />`,
  ),
  '21102606.png': cardIcon('#8cc152', leaf),
  // plant question: pest, potion, daily ceiling
  '21112001.png': cardIcon(
    '#e67e22',
    `<ellipse cx="50" cy="54" rx="16" ry="20" fill="#ffffff" /><path d="M38 36 L30 26 M62 36 L70 26" stroke="#ffffff" stroke-width="5" stroke-linecap="round" />`,
  ),
  '21112002.png': cardIcon('#27ae60', bottle),
  '21112003.png': cardIcon(
    '#3a8fd6',
    `<path d="M50 26 C40 42 34 50 34 58 C34 67 41 74 50 74 C59 74 66 67 66 58 C66 50 60 42 50 26 Z" fill="#ffffff" />`,
  ),
  // animal question: illness, potion
  '21112004.png': cardIcon(
    '#e74c3c',
    `<path d="M44 28 H56 V44 H72 V56 H56 V72 H44 V56 H28 V44 H44 Z" fill="#ffffff" />`,
  ),
  '21112005.png': cardIcon('#16a085', bottle),
  // method, period, interval, smearing, injection
  '22010501.png': cardIcon(
    '#f39c12',
    `<path d="M32 34 H68 M32 50 H68 M32 66 H56" stroke="#ffffff" stroke-width="6" stroke-linecap="round" />`,
  ),
  '22010502.png': cardIcon('#9b59b6', clock),
  '22010503.png': cardIcon(
    '#2980b9',
    `<rect x="28" y="32" width="44" height="40" rx="5" fill="none" stroke="#ffffff" stroke-width="5" /><path d="M28 44 H72 M40 26 V36 M60 26 V36" stroke="#ffffff" stroke-width="5" />`,
  ),
  '22010504.png': cardIcon(
    '#d35400',
    `<path d="M30 70 L60 40 L68 48 L38 78 Z" fill="#ffffff" /><rect x="60" y="24" width="14" height="20" rx="3" transform="rotate(45 67 34)" fill="#ffffff" />`,
  ),
  '22010505.png': cardIcon(
    '#6c5ce7',
    `<g transform="rotate(-45 50 50)"><rect x="42" y="28" width="16" height="36" rx="3" fill="#ffffff" /><path d="M50 64 V80 M42 22 H58" stroke="#ffffff" stroke-width="4" /></g>`,
  ),
}

/**
 * Paints from back to front: sky, sun, ground, a darker strip, then `extra`, so whatever is passed
 * in stands in front of the landscape. The strip is 70% opaque and lets the `ground` colour tint
 * it. The gradient's id can stay the same because each picture is a document of its own.
 */
const fields = (sky, ground, extra = '') =>
  svg(
    375,
    667,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}" /><stop offset="1" stop-color="#e8f6ff" /></linearGradient></defs>
     <rect width="375" height="667" fill="url(#sky)" /><circle cx="300" cy="120" r="36" fill="#ffe27a" />
     <path d="M0 380 C90 340 180 360 260 350 C320 342 350 360 375 370 V667 H0 Z" fill="${ground}" />
     <path d="M0 460 C120 430 240 450 375 430 V667 H0 Z" fill="#5d9c2f" opacity="0.7" />${extra}`,
  )

/**
 * The two scenes differ in size, a full 375 × 667 stage and a 280 square, so they are picked out
 * by name and rendered in separate calls.
 */
const SCENES = {
  '21100901.png': fields('#8fd3ff', '#8cc152'),
  '21101301.png': svg(
    280,
    280,
    `<ellipse cx="140" cy="230" rx="100" ry="18" fill="#e6e6e6" /><rect x="80" y="90" width="120" height="120" rx="12" fill="#f2f2f2" stroke="#cccccc" stroke-width="6" />
     <path d="M140 190 V140 M140 150 C124 150 116 138 116 126 C132 126 140 134 140 150 C140 134 148 122 164 122 C164 138 156 150 140 150" fill="#c8e6b0" stroke="#9ccc65" stroke-width="4" />`,
  ),
}

/** A tomato plant standing on the ground line `y`. */
const plant = (x, y) =>
  `<path d="M${x} ${y} V${y - 50} M${x} ${y - 30} C${x - 18} ${y - 30} ${x - 26} ${y - 44} ${x - 26} ${y - 58} C${x - 10} ${y - 58} ${x} ${y - 48} ${x} ${y - 30} C${x} ${y - 48} ${x + 10} ${y - 62} ${x + 26} ${y - 62} C${x + 26} ${y - 46} ${x + 16} ${y - 30} ${x} ${y - 30}" stroke="#2e7d32" stroke-width="4" fill="#66bb6a" /><circle cx="${x + 8}" cy="${y - 46}" r="7" fill="#e53935" />`
/**
 * Five plants, 70 apart. Leaves reach 26 to either side of a stem, so the row spans x 34 to 366
 * and stays inside the 375 wide stage.
 */
const plants = [60, 130, 200, 270, 340].map((x) => plant(x, 520)).join('')
/**
 * `x` is the middle of the body, and head, snout and legs are offsets from it. A pig spans x - 48
 * to x + 68, so 90 gives 42 to 158 and 230 gives 182 to 298, with a gap between the two.
 */
const pigs = [90, 230]
  .map(
    (x) =>
      `<ellipse cx="${x}" cy="520" rx="48" ry="30" fill="#3a3a3a" /><circle cx="${x + 44}" cy="506" r="20" fill="#3a3a3a" /><ellipse cx="${x + 60}" cy="510" rx="8" ry="6" fill="#6b6b6b" /><rect x="${x - 30}" y="540" width="10" height="18" fill="#3a3a3a" /><rect x="${x + 20}" y="540" width="10" height="18" fill="#3a3a3a" />`,
  )
  .join('')

/**
 * The rail lies at y 470 to 478, just above the pigs' heads, whose tops are at 486, so it reads as
 * a fence behind them.
 */
const FARM_MEDIA = {
  'stage-plant.png': fields('#8fd3ff', '#a5d46a', plants),
  'stage-animal.png': fields(
    '#9fd8ff',
    '#c9b27c',
    `<rect x="0" y="470" width="375" height="8" fill="#8b5a2b" />${pigs}`,
  ),
}
/**
 * The plant button reuses the stage's plant, with the ground line at 110 of 120. Stems at 40 and
 * 86 put the leaves between x 14 and 112, inside the square.
 */
const FARM_BUTTONS = {
  'base-plant.png': svg(
    120,
    120,
    `<rect width="120" height="120" fill="#a5d46a" />${plant(40, 110)}${plant(86, 110)}`,
  ),
  'base-animal.png': svg(
    120,
    120,
    `<rect width="120" height="120" fill="#c9b27c" /><ellipse cx="56" cy="70" rx="34" ry="22" fill="#3a3a3a" /><circle cx="88" cy="58" r="15" fill="#3a3a3a" /><ellipse cx="100" cy="62" rx="6" ry="5" fill="#6b6b6b" />`,
  ),
  'question-0.png': svg(
    120,
    120,
    `<rect width="120" height="120" rx="12" fill="#fff8e1" /><path d="M60 100 V50 M60 70 C40 70 30 56 30 40 C50 40 60 52 60 70" stroke="#8d6e63" stroke-width="5" fill="#d4c04a" /><circle cx="44" cy="48" r="5" fill="#6d4c41" />`,
  ),
  'question-1.png': svg(
    120,
    120,
    `<rect width="120" height="120" rx="12" fill="#ffebee" /><ellipse cx="56" cy="70" rx="34" ry="22" fill="#3a3a3a" /><path d="M80 30 V56" stroke="#e53935" stroke-width="8" stroke-linecap="round" /><circle cx="80" cy="66" r="5" fill="#e53935" />`,
  ),
}
/**
 * The hat is painted last because it has to cover the top of the head: the head begins at y 30 and
 * the brim ends at 36.
 */
const FARM_AVATAR = {
  'farm-default.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#dcedc8" /><circle cx="60" cy="50" r="20" fill="#8d6e63" />
     <path d="M24 104 C28 82 42 74 60 74 C78 74 92 82 96 104 A60 60 0 0 1 24 104 Z" fill="#8d6e63" />
     <path d="M34 36 H86 L76 24 H44 Z" fill="#f9a825" />`,
  ),
}

// The thermometer gun that follows the player's taps (100 × 88 design units)
const THERMOMETER = {
  '22011401.png': svg(
    100,
    88,
    `<path d="M8 20 H78 L92 34 H44 L34 80 H16 L24 34 H8 Z" fill="#e74c3c" stroke="#7f1d12" stroke-width="3" />
     <rect x="46" y="24" width="24" height="7" rx="2" fill="#ffffff" /><circle cx="94" cy="34" r="4" fill="#ff8a80" />`,
  ),
}

// One call renders a whole set at one size, which is why the sets are split as they are. The 104
// unit badges and the 64 unit close picture all come out 120 wide.
await renderPictures(STATIC_BASE, BUTTONS, { width: 120 })
// Not square, so the height is passed too, in the drawing's own 100 × 88 ratio. The same holds for
// the other calls with a height.
await renderPictures(STATIC_BASE, THERMOMETER, { width: 100, height: 88 })
await renderPictures(STATIC_BASE, TOOLS, { width: 104 })
await renderPictures(STATIC_BASE, { ...SOLVING, ...CARD_ICONS }, { width: 104 })
await renderPictures(STATIC_BASE, { '21100901.png': SCENES['21100901.png'] }, { width: 375, height: 667 })
await renderPictures(STATIC_BASE, { '21101301.png': SCENES['21101301.png'] }, { width: 280 })
// For the imported sets, the drawings live in their own modules but the folder and pixel size are
// chosen here; a drawing whose proportions change needs its call changed as well.
await renderPictures(STATIC_BASE, SCHOOL_PICTURES, { width: 120 })
await renderPictures(STATIC_BASE, RELEASE_PICTURES, { width: 120 })
await renderPictures(STATIC_BASE, CARD_PICTURES, { width: 320, height: 200 })
await renderPictures(join(ROOT, 'src', 'static', 'videoIcon'), CLOSE_PICTURES, { width: 48 })
await renderPictures(join(MEDIA, 'farm'), FARM_MEDIA, { width: 375, height: 667 })
await renderPictures(join(MEDIA, 'farm'), FARM_BUTTONS, { width: 120 })
// Goes to the avatar folder, apart from the farm media above.
await renderPictures(join(MEDIA, 'avatar'), FARM_AVATAR, { width: 120 })
await renderPictures(STATIC_BASE, PLAYER_ICONS, { width: 120 })
await renderPictures(STATIC_BASE, SHARE_FRAME, { width: 320, height: 470 })

// --- The animated cues: a word that swells and shrinks among turning stars ---

const GIF_WIDTH = 300
/**
 * The word is placed at (150, 280) and the stars at fixed points of this 300 × 540 frame, so a new
 * size means moving them too.
 */
const GIF_HEIGHT = 540
/**
 * Shared by the cues and the watering animation. At the 10 frames a second given to ffmpeg, one
 * loop lasts a second.
 */
const FRAMES = 10

/**
 * Each key is the GIF's file name. The words have three or four characters at 58 units each, so
 * four take about 232 of the 300 wide frame, or about 265 at the largest scale; a longer word
 * would be cut off.
 */
const CUES = {
  'jiayougif.gif': { word: '加油！', colour: '#ff7043' },
  'defengif.gif': { word: '得分！', colour: '#fbc02d' },
  'zhenbangGIF.gif': { word: '真棒！', colour: '#66bb6a' },
  'lihaiGIF.gif': { word: '厉害！', colour: '#ab47bc' },
  'zhaozhuanjiaGIF.gif': { word: '找专家', colour: '#29b6f6' },
  'thinkyou.gif': { word: '谢谢你！', colour: '#ec407a' },
}

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 45% of it, which gives five
 * points. Sine for x and minus cosine for y make angle 0 point straight up and turn clockwise. For
 * star(60, 170, 22, 0) the first corner is 60.0,148.0 and the second, at radius 9.9, is
 * 65.8,162.0.
 */
const star = (cx, cy, r, angle, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = ((angle + i * 36) * Math.PI) / 180
    const len = i % 2 === 0 ? r : r * 0.45
    return `${(cx + len * Math.sin(a)).toFixed(1)},${(cy - len * Math.cos(a)).toFixed(1)}`
  })
  return `<polygon points="${points.join(' ')}" fill="${fill}" />`
}

function cueFrame({ word, colour }, frame) {
  // Runs from 0 to 0.9 and never reaches 1, because that frame would repeat the first and make the
  // loop stutter.
  const t = frame / FRAMES
  // One full sine wave per loop: 1 at frame 0, about 1.143 at frames 2 and 3, about 0.857 at
  // frames 7 and 8, then back to 1.
  const scale = 1 + 0.15 * Math.sin(t * 2 * Math.PI)
  // Centre and radius of each star. A five-pointed star looks the same after 72 degrees, so that
  // turn over one loop joins up without a jump. The extra 20 degrees per index keep the stars from
  // turning in step.
  const stars = [
    [60, 170, 22],
    [240, 190, 18],
    [80, 380, 16],
    [230, 360, 24],
  ]
    .map(([x, y, r], i) => star(x, y, r, t * 72 + i * 20, i % 2 ? '#fff176' : '#ffffff'))
    .join('')
  // The group's origin is the point the word swells around. The baseline sits 20 below it, which
  // puts the middle of the characters near that point. Painting the stroke first keeps the white
  // outline behind the fill, so it doesn't thin the letters.
  return svg(
    GIF_WIDTH,
    GIF_HEIGHT,
    `${stars}<g transform="translate(150 280) scale(${scale.toFixed(3)})">
       <text x="0" y="20" text-anchor="middle" font-size="58" ${FONT} fill="${colour}" stroke="#ffffff" stroke-width="6" paint-order="stroke">${word}</text>
     </g>`,
  )
}

/** Joins the frames `frame-00.png` … of `dir` into a looping GIF with transparency. */
function joinFrames(dir, out) {
  // A GIF has at most 256 colours and no partial transparency. The frames are therefore split in
  // two: one copy yields a palette with a slot kept for transparent, the other is mapped onto it,
  // with alpha below 128 becoming clear. `-loop 0` repeats for ever and `-y` replaces an existing
  // file. A failing ffmpeg throws here and ends the run.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-framerate',
    '10',
    '-i',
    join(dir, 'frame-%02d.png'),
    '-vf',
    'split[a][b];[a]palettegen=reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128',
    '-loop',
    '0',
    out,
  ])
  console.log(`joined frames into ${out}`)
}

// --- The watering picture: a can pouring drops over the stage, still and animated ---

const WATERING_WIDTH = 375
/**
 * Same size as the stage pictures, 375 × 667, so the drops cover a whole stage.
 */
const WATERING_HEIGHT = 667
/**
 * Drawn around its own origin, then tilted and moved as one piece, so shapes can be edited without
 * working out the rotation.
 */
const can = `<g transform="translate(230 70) rotate(25)"><rect x="0" y="0" width="90" height="70" rx="10" fill="#3a8fd6" />
  <path d="M0 20 L-60 -10 L-56 -2 L-4 34 Z" fill="#3a8fd6" /><path d="M20 0 C20 -30 70 -30 70 0" fill="none" stroke="#3a8fd6" stroke-width="10" /></g>`

/** Drops falling from the can's spout; `t` from 0 to 1 moves them one step down. */
function wateringFrame(t) {
  // 24 drops make 6 columns of 4 rows. Rows are 130 apart and wrap after 520, which is 4 × 130, so
  // at `t` = 1 each row stands where the next one was and the picture equals `t` = 0. Changing the
  // number of rows means changing 520 too.
  const drops = Array.from({ length: 24 }, (_, i) => {
    const column = i % 6
    const row = Math.floor(i / 6)
    const y = 130 + (((row + t) * 130) % 520)
    // Drops drift left by 0.12 for each unit they fall. Drop 20 is column 2, row 3: at `t` = 0 it
    // lies at y 520, x 147.2, and at 0.5 at y 585, x 139.4.
    const x = 150 + column * 22 - (y - 130) * 0.12
    return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="4" ry="9" fill="#8fd3ff" />`
  }).join('')
  // The can goes on top and hides drops that start behind it, such as the one at (260, 130).
  return svg(WATERING_WIDTH, WATERING_HEIGHT, `${drops}${can}`)
}

// The still picture is the animation's first frame, so swapping one for the other causes no jump.
await renderPictures(
  STATIC_BASE,
  { '21112200.png': wateringFrame(0) },
  { width: WATERING_WIDTH, height: WATERING_HEIGHT },
)

/**
 * A fresh directory for each run keeps the frames of two runs apart.
 */
const work = mkdtempSync(join(tmpdir(), 'farm-cues-'))
try {
  // The cues share one directory and the same frame names, so they must be handled one after
  // another: running them in parallel would mix their frames.
  for (const [file, cue] of Object.entries(CUES)) {
    // Names are padded to two digits, frame-00 to frame-09, to match the `%02d` pattern that
    // ffmpeg reads.
    const frames = Object.fromEntries(
      Array.from({ length: FRAMES }, (_, i) => [`frame-${String(i).padStart(2, '0')}.png`, cueFrame(cue, i)]),
    )
    await renderPictures(work, frames, { width: GIF_WIDTH, height: GIF_HEIGHT })
    // Returns only when ffmpeg has finished, so the next cue may overwrite the frames.
    joinFrames(work, join(GIF_DIR, file))
  }
  // Steps of 0.1 from 0 to 0.9, each moving the drops 13 units down.
  const frames = Object.fromEntries(
    Array.from({ length: FRAMES }, (_, i) => [
      `frame-${String(i).padStart(2, '0')}.png`,
      wateringFrame(i / FRAMES),
    ]),
  )
  // Replaces the last cue's ten frames. The count has to match: with fewer, the leftover cue
  // frames would end up at the end of this GIF.
  await renderPictures(work, frames, { width: WATERING_WIDTH, height: WATERING_HEIGHT })
  joinFrames(work, join(STATIC_BASE, '21112201.gif'))
} finally {
  // Runs after a failed render or join as well, so no frames are left behind in the temporary
  // folder.
  rmSync(work, { recursive: true, force: true })
}
