/*
 * Opens a page whose setup calls the composable, with the dialogs module replaced by a fake, and
 * checks the modal's text and the stored key before and after it closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as dialogs from '@/platform/dialogs'
import { getStorage, setStorage } from '@/platform/storage'
import { flushPromises } from '@vue/test-utils'
import { startPages, stopPages } from '@/test/pages'
import { useFirstUseTip } from './useFirstUseTip'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const ROUTE = 'pages/Web/tool/tool'
const Tool = defineComponent({
  setup() {
    useFirstUseTip('kToolTip', '点一下试试～')
    return () => h('div', 'tool')
  },
})

const open = () => startPages({ [ROUTE]: Tool }, `/${ROUTE}`)

beforeEach(() => {
  vi.mocked(dialogs.showModal).mockClear()
})
afterEach(stopPages)

describe('a first-use tip', () => {
  it.each([true, false])(
    'is shown once ready and stored whichever button closes it (confirm: %s)',
    async (confirm) => {
      // Holds the modal's resolver, so the tip stays open until the test closes it and the key can
      // be read as unset meanwhile.
      let close: (result: dialogs.ModalResult) => void = () => undefined
      vi.mocked(dialogs.showModal).mockReturnValueOnce(new Promise((resolve) => (close = resolve)))
      await open()
      expect(dialogs.showModal).toHaveBeenCalledWith({
        title: '温馨提示',
        content: '点一下试试～',
        confirmText: '我知道了',
      })
      expect(getStorage('kToolTip')).toBeUndefined()
      // With `confirm` false this is the cancel button, and the key must still be stored. The
      // flush lets the write chained on the modal's promise run first.
      close({ confirm, cancel: !confirm })
      await flushPromises()
      expect(getStorage('kToolTip')).toBe(true)
    },
  )

  it('is not shown again while its key is stored', async () => {
    setStorage('kToolTip', true)
    await open()
    expect(dialogs.showModal).not.toHaveBeenCalled()
  })
})
