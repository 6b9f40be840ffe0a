// The pictures of publishing base templates, drawn by draw-farm-pictures.mjs: the picture
// placeholder of the template icon, the stage media and the cells, and the list's edit and
// delete marks.
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Files under src/static/base/, each drawn 120 wide. */
export const RELEASE_PICTURES = {
  '21110101.png': svg(
    120,
    120,
    `<rect x="4" y="4" width="112" height="112" rx="14" fill="#f4f9ef" stroke="#9ccc65" stroke-width="4" stroke-dasharray="10 8" />
     <path d="M60 36 V84 M36 60 H84" stroke="#3f8f1f" stroke-width="8" stroke-linecap="round" />`,
  ),
  '21110102.png': svg(
    120,
    120,
    `<path d="M30 90 L36 66 L80 22 L98 40 L54 84 Z" fill="none" stroke="#14cb77" stroke-width="8" stroke-linejoin="round" />
     <path d="M26 100 H96" stroke="#14cb77" stroke-width="8" stroke-linecap="round" />`,
  ),
  '21110103.png': svg(
    120,
    120,
    `<path d="M28 34 H92 M48 34 V24 H72 V34" fill="none" stroke="#e64340" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" />
     <path d="M36 42 L42 100 H78 L84 42" fill="none" stroke="#e64340" stroke-width="8" stroke-linejoin="round" />`,
  ),
}
