/*
 * Runs the plugin's `load` hook directly on the installed kit's real style sheet, without a build,
 * and inspects the returned CSS and the emitted file.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { kitIconFont } from './kit-icon-font'

const iconStyle = createRequire(import.meta.url).resolve('vant/es/icon/index.css')

function load(id: string) {
  const emitted: { name?: string; source?: string | Uint8Array }[] = []
  const plugin = kitIconFont()
  const hook = plugin.load as (this: unknown, id: string) => string | null
  // The hook needs only `emitFile` from its context. `push` returns the new length, at least 1, so
  // the expression yields the reference `ref1`.
  const css = hook.call({ emitFile: (file: (typeof emitted)[0]) => emitted.push(file) && 'ref1' }, id)
  return { css, emitted }
}

describe('the kit icon font', () => {
  it('leaves the icon style sheet as a font file of its own', () => {
    const { css, emitted } = load(iconStyle)
    expect(css).toContain('url(__VITE_ASSET__ref1__)')
    expect(css).not.toContain('data:font')
    expect(emitted).toHaveLength(1)
    expect(emitted[0].name).toBe('vant-icon.woff2')
    // A WOFF2 file starts with these four bytes, which shows the base64 text was decoded.
    expect(
      Buffer.from(emitted[0].source as Uint8Array)
        .subarray(0, 4)
        .toString(),
    ).toBe('wOF2')
  })

  it('leaves every other file to the build', () => {
    expect(load(iconStyle.replace('icon', 'button')).css).toBeNull()
  })
})
