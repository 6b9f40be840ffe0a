/**
 * Whether a page's footer shows: only while the window is not shorter than it was when the page
 * loaded, so that a footer never rides up on the on-screen keyboard.
 */
import { onUnmounted, readonly, ref, type Ref } from 'vue'
import { getSystemInfo, onWindowResize } from '@/platform/system'

export function useFooterWhileFullHeight(): Readonly<Ref<boolean>> {
  const windowHeight = getSystemInfo().windowHeight
  const shown = ref(true)
  const stop = onWindowResize((info) => {
    shown.value = info.windowHeight >= windowHeight
  })
  onUnmounted(stop)
  return readonly(shown)
}
