// The pictures of the experts' school and the farm's message lists, drawn by
// draw-farm-pictures.mjs: the institute, the arrows, the join mark, the system notice, the coin,
// the identity-card placeholders and the overlay's close mark.
const FONT = `font-family="Noto Sans CJK SC, sans-serif" font-weight="700"`

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const arrow = (colour) =>
  svg(
    48,
    48,
    `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" />`,
  )

/** An identity-card outline with a caption mark: a portrait or an emblem. */
const card = (mark) =>
  svg(
    320,
    200,
    `<rect x="6" y="6" width="308" height="188" rx="16" fill="#f4f9ef" stroke="#9ccc65" stroke-width="4" stroke-dasharray="12 8" />${mark}
     <path d="M160 150 V178 M146 164 H174" stroke="#3f8f1f" stroke-width="5" stroke-linecap="round" />`,
  )

/** Files under src/static/base/, each drawn 120 wide (cards 320 × 200). */
export const SCHOOL_PICTURES = {
  '21102710.png': svg(
    120,
    120,
    `<rect x="14" y="50" width="92" height="56" fill="#f2c48d" /><path d="M8 52 L60 18 L112 52 Z" fill="#c0392b" />
     <rect x="30" y="66" width="14" height="40" fill="#ffffff" /><rect x="53" y="66" width="14" height="40" fill="#ffffff" /><rect x="76" y="66" width="14" height="40" fill="#ffffff" />`,
  ),
  '21102801.png': arrow('#999999'),
  '21102701.png': arrow('#cccccc'),
  '21102802.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="52" fill="#3f8f1f" /><path d="M60 34 V86 M34 60 H86" stroke="#ffffff" stroke-width="12" stroke-linecap="round" />`,
  ),
  '21101302.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#5fb3e8" /><path d="M34 42 H86 V78 H52 L38 90 V78 H34 Z" fill="#ffffff" />
     <text x="60" y="70" text-anchor="middle" font-size="26" fill="#5fb3e8" ${FONT}>!</text>`,
  ),
  '21102602.png': svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="#f5a623" /><circle cx="60" cy="60" r="42" fill="#ffcf40" />
     <path d="M60 88 V40 M60 52 C48 48 46 38 48 32 C56 34 60 42 60 52 M60 52 C72 48 74 38 72 32 C64 34 60 42 60 52 M60 68 C48 64 46 54 48 48 M60 68 C72 64 74 54 72 48" stroke="#b8860b" stroke-width="4" fill="none" />`,
  ),
}

export const CARD_PICTURES = {
  '21102901.png': card(
    `<circle cx="110" cy="80" r="26" fill="#c8e6b0" /><path d="M70 136 C74 112 90 104 110 104 C130 104 146 112 150 136 Z" fill="#c8e6b0" /><path d="M186 60 H270 M186 84 H250 M186 108 H262" stroke="#c8e6b0" stroke-width="8" />`,
  ),
  '21102902.png': card(
    `<circle cx="160" cy="82" r="40" fill="none" stroke="#e57373" stroke-width="8" /><path d="M160 56 L168 76 H188 L172 88 L178 108 L160 96 L142 108 L148 88 L132 76 H152 Z" fill="#e57373" />`,
  ),
}

/** Under src/static/videoIcon/: the close mark of overlays. */
export const CLOSE_PICTURES = {
  'cancelIcon.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#dddddd" /><path d="M16 16 L32 32 M32 16 L16 32" stroke="#666666" stroke-width="4" stroke-linecap="round" />`,
  ),
}
