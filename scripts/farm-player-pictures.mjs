// The pictures of the farm's player pages (card, address editor, ranking, logs, share card),
// as SVG markup for `renderPictures`; draw-farm-pictures.mjs renders them into src/static/base/.
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const disc = (fill, glyph) => svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${fill}" />${glyph}`)
const medal = (fill, digit) =>
  svg(
    120,
    120,
    `<path d="M38 6 H58 L70 46 H50 Z M62 6 H82 L70 46 H50 Z" fill="#d0453a" />
     <circle cx="60" cy="76" r="38" fill="${fill}" stroke="#ffffff" stroke-width="6" />
     <text x="60" y="92" text-anchor="middle" font-size="44" fill="#ffffff" ${FONT}>${digit}</text>`,
  )

/** 120 × 120 icons. */
export const PLAYER_ICONS = {
  // score: a star
  '21102506.png': disc(
    '#f5a623',
    `<path d="M60 22 L71 48 L99 50 L77 68 L84 96 L60 80 L36 96 L43 68 L21 50 L49 48 Z" fill="#ffffff" />`,
  ),
  // rank: a trophy
  '21102507.png': disc(
    '#3f8f1f',
    `<path d="M38 30 H82 V52 C82 66 72 74 60 74 C48 74 38 66 38 52 Z" fill="#ffffff" />
     <rect x="54" y="74" width="12" height="12" fill="#ffffff" /><rect x="42" y="86" width="36" height="8" rx="3" fill="#ffffff" />`,
  ),
  // delete: a bin
  '21102510.png': disc(
    '#e05545',
    `<rect x="38" y="42" width="44" height="50" rx="5" fill="#ffffff" /><rect x="32" y="32" width="56" height="8" rx="3" fill="#ffffff" />
     <rect x="52" y="24" width="16" height="8" rx="2" fill="#ffffff" />`,
  ),
  // locate: a map pin
  '21102511.png': svg(
    120,
    120,
    `<path d="M60 10 C38 10 24 26 24 46 C24 74 60 110 60 110 C60 110 96 74 96 46 C96 26 82 10 60 10 Z" fill="#3f8f1f" />
     <circle cx="60" cy="46" r="14" fill="#ffffff" />`,
  ),
  // management log: a notebook
  '21102601.png': disc(
    '#5fb3e8',
    `<rect x="34" y="24" width="52" height="72" rx="6" fill="#ffffff" />
     <path d="M44 44 H76 M44 58 H76 M44 72 H66" stroke="#5fb3e8" stroke-width="6" stroke-linecap="round" />`,
  ),
  // 金麦穗: an ear of wheat
  '21102602.png': disc(
    '#f5c542',
    `<path d="M60 100 V30" stroke="#8b5a2b" stroke-width="5" />
     ${[34, 50, 66, 82].map((y) => `<ellipse cx="50" cy="${y}" rx="8" ry="12" transform="rotate(-30 50 ${y})" fill="#b8860b" /><ellipse cx="70" cy="${y}" rx="8" ry="12" transform="rotate(30 70 ${y})" fill="#b8860b" />`).join('')}`,
  ),
  '21101401.png': medal('#f5b301', 1),
  '21101402.png': medal('#a8b4c0', 2),
  '21101403.png': medal('#c7783a', 3),
  // share to WeChat moments: an aperture
  '21102502.png': disc(
    '#ffffff',
    `${[0, 60, 120, 180, 240, 300].map((a, i) => `<path d="M60 60 L60 18 A42 42 0 0 1 96 39 Z" transform="rotate(${a} 60 60)" fill="${['#f04e37', '#f7b500', '#7ac943', '#00a0e9', '#6a5acd', '#e4007f'][i]}" />`).join('')}
     <circle cx="60" cy="60" r="14" fill="#ffffff" />`,
  ),
  // save to the phone: a down arrow into a tray
  '21102504.png': disc(
    '#ffffff',
    `<path d="M60 24 V74 M40 56 L60 76 L80 56" stroke="#3f8f1f" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round" />
     <path d="M30 80 V94 H90 V80" stroke="#3f8f1f" stroke-width="8" fill="none" stroke-linecap="round" />`,
  ),
  // WeChat chats: two speech bubbles
  'share-weixin.png': disc(
    '#2aae67',
    `<ellipse cx="50" cy="52" rx="28" ry="22" fill="#ffffff" /><ellipse cx="74" cy="72" rx="22" ry="17" fill="#ffffff" stroke="#2aae67" stroke-width="3" />`,
  ),
  // QQ: a round figure
  'share-qq.png': disc(
    '#12b7f5',
    `<ellipse cx="60" cy="58" rx="24" ry="30" fill="#ffffff" /><ellipse cx="60" cy="84" rx="30" ry="10" fill="#ffffff" />`,
  ),
}

/** The share card's 320 × 470 frame: a white card with a green band under the picture. */
export const SHARE_FRAME = {
  '21111901.png': svg(
    320,
    470,
    `<rect width="320" height="470" rx="10" fill="#ffffff" />
     <rect x="10" y="10" width="300" height="397" rx="8" fill="#e8f3df" />
     <rect x="0" y="412" width="320" height="58" fill="#f4f9ee" />
     <text x="305" y="462" text-anchor="end" font-size="11" fill="#3f8f1f" ${FONT}>禾映新田</text>`,
  ),
}
