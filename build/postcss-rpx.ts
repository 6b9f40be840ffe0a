import type { Plugin as PostcssPlugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Rewrites a CSS value's layout units (1/750 of the screen width) into the `--rpx` viewport unit. */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(var(--rpx) * ${n})`)
}

/**
 * PostCSS plugin: the pages size everything in units of 1/750 of the screen width ("rpx").
 * `--rpx` is defined once on :root from the viewport width, capped by the app's column width.
 */
export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
