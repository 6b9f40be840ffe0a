// The modal and the action sheet, drawn with the kit's components and styles. No first screen
// shows either, so they load when the first one opens.
import { createApp, h, ref, type VNode } from 'vue'
import { ActionSheet, Dialog, type OverlayProps } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/dialog/style'
import type { ActionSheetOptions, ModalOptions } from './dialogs'

/**
 * Mounts one popup in its own container. `hide` starts the closing animation; the popup must
 * call `remove` when that animation has finished, which tears the container down.
 */
function mountPopup(render: (visible: boolean, hide: () => void, remove: () => void) => VNode): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const visible = ref(true)
  const hide = () => {
    visible.value = false
  }
  const remove = () => {
    app.unmount()
    host.remove()
  }
  const app = createApp({ render: () => render(visible.value, hide, remove) })
  app.mount(host)
}

/** Shows a modal; `answer` hears each button and each closing without one (it acts once). */
export function openModal(opts: ModalOptions, answer: (confirm: boolean) => void): void {
  const { title, content, showCancel = true, confirmText = '确定', cancelText = '取消' } = opts
  mountPopup((visible, hide, remove) =>
    h(Dialog, {
      'data-testid': 'modal',
      // Named by its title, or by its text when it has none. The kit would point
      // aria-labelledby at that text as though it were an element's id, which names nothing.
      'aria-labelledby': undefined,
      'aria-label': title || content,
      show: visible,
      title,
      message: content,
      messageAlign: opts.contentAlign,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: opts.confirmColor,
      cancelButtonColor: opts.cancelColor,
      closeOnClickOverlay: false,
      onConfirm: () => answer(true),
      onCancel: () => answer(false),
      // The dialog reports its own closing after a button's event, so this only decides
      // for closings without a button (the browser's back button).
      'onUpdate:show': (show: boolean) => {
        if (show) return
        answer(false)
        hide()
      },
      onClosed: remove,
    }),
  )
}

/** What a sheet without a caption is called by assistive technology. */
const SHEET_NAME = '请选择'
/** The dimmed backdrop dismisses the sheet, as "取消" does; the kit hands the name on to it. */
const SHEET_BACKDROP: Partial<OverlayProps> & Record<string, string> = { 'aria-label': '取消' }

/** Shows a sheet of choices; exactly one of `select` (with the index tapped) and `dismiss` runs. */
export function openActionSheet(
  opts: ActionSheetOptions,
  select: (index: number) => void,
  dismiss: () => void,
): void {
  let settled = false
  mountPopup((visible, hide, remove) =>
    h(ActionSheet, {
      'data-testid': 'action-sheet',
      'aria-label': opts.title || SHEET_NAME,
      overlayProps: SHEET_BACKDROP,
      show: visible,
      title: opts.title,
      actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
      cancelText: '取消',
      // The sheet is closed here rather than by the kit on a tap, so that a closing always
      // means dismissal and a tap is never mistaken for one.
      closeOnClickAction: false,
      onSelect: (_action: unknown, index: number) => {
        if (!settled) select(index)
        settled = true
        hide()
      },
      'onUpdate:show': (show: boolean) => {
        if (show) return
        if (!settled) dismiss()
        settled = true
        hide()
      },
      onClosed: remove,
    }),
  )
}
