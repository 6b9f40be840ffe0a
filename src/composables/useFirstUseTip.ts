/**
 * A tip shown over a page the first time it is ready, and never again once closed by either
 * button: closing it stores `key`.
 */
import { showModal } from '@/platform/dialogs'
import { onReady } from '@/platform/pageHooks'
import { getStorage, setStorage } from '@/platform/storage'

export function useFirstUseTip(key: string, text: string): void {
  onReady(() => {
    if (getStorage(key) !== undefined) return
    void showModal({ title: '温馨提示', content: text, confirmText: '我知道了' }).then(() =>
      setStorage(key, true),
    )
  })
}
