/** The six animations of the farm's overlay, by key. */
export const GIF_LIST = {
  jiayou: '/static/svgicon/jiayougif.gif',
  defen: '/static/svgicon/defengif.gif',
  zhenbang: '/static/svgicon/zhenbangGIF.gif',
  lihai: '/static/svgicon/lihaiGIF.gif',
  zhaozhuanjia: '/static/svgicon/zhaozhuanjiaGIF.gif',
  xxni: '/static/svgicon/thinkyou.gif',
} as const

export type GifKey = keyof typeof GIF_LIST

/** One picture for a time; a sequence is a list of them, closed after the last. */
export interface GifStep {
  key: GifKey
  ms: number
}

export const INIT_GIF_MS = 4000
export const SUCCESS_HALF_MS = 3500
const LEVEL_TWO_HALF_MS = 7000
const NOT_CENT_MS = 7000
const JIN_BI_MS = 1500

const orDefault = (ms: number | undefined, fallback: number): number => (ms ? ms : fallback)

export const sequences = {
  initGif: (key: GifKey, ms?: number): GifStep[] => [{ key, ms: orDefault(ms, INIT_GIF_MS) }],
  successInitGif: (ms?: number): GifStep[] => {
    const half = ms ? ms / 2 : SUCCESS_HALF_MS
    return [
      { key: 'defen', ms: half },
      { key: 'zhenbang', ms: half },
    ]
  },
  levelTwoSuccess: (): GifStep[] => [
    { key: 'defen', ms: LEVEL_TWO_HALF_MS },
    { key: 'lihai', ms: LEVEL_TWO_HALF_MS },
  ],
  notCentSuccess: (): GifStep[] => [{ key: 'zhenbang', ms: NOT_CENT_MS }],
  getJinBi: (): GifStep[] => [{ key: 'defen', ms: JIN_BI_MS }],
}
