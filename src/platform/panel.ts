/**
 * Full-screen panels over the app, in place of the phone's own screens (map screens, the
 * payment provider's checkout). While one is open the top page counts as hidden, as under a
 * native screen, and closing it shows that page again. One panel at a time: opening another
 * closes the first, and any change of the page stack (going back included) closes it.
 */
import { createApp, type VNode } from 'vue'
import { handleVisibility, onStackChange } from './pageStack'

/** Closes the open panel; `showPage` false when another one takes its place at once. */
let closeOpen: ((showPage?: boolean) => void) | undefined

/** Mounts a panel; `closed` runs once, whichever way it closes. */
export function openPanel(render: (close: () => void) => VNode, closed: () => void = () => undefined): void {
  closeOpen?.(false)
  const host = document.createElement('div')
  document.body.appendChild(host)
  let isClosed = false
  const close = (showPage = true): void => {
    if (isClosed) return
    isClosed = true
    stopWatching()
    app.unmount()
    host.remove()
    if (closeOpen === close) closeOpen = undefined
    closed()
    if (showPage) handleVisibility(false)
  }
  const app = createApp({ render: () => render(() => close()) })
  app.mount(host)
  const stopWatching = onStackChange(() => close())
  closeOpen = close
  handleVisibility(true)
}

/** Closes the open panel, if any. */
export function closePanel(): void {
  closeOpen?.()
}
