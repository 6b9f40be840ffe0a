/**
 * Modals, toasts, the loading indicator and action sheets.
 *
 * Modals and sheets are the kit's components, whose code comes with the first one opened. The
 * kit's own function APIs keep a single dialog, so each modal and action sheet mounts its own
 * component instance: several can be open at once and each answers for itself.
 * Toasts and the loading indicator share one slot, as on a phone: a new one replaces the old.
 */
import { createApp, h, reactive } from 'vue'
import { loadingMaskPage } from './loadingMask'
import { onStackChange, topPage, type PageEntry } from './pageStack'
import ToastView, { type ToastKind } from './shell/ToastView.vue'

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default '确定'. */
  confirmText?: string
  /** Default '取消'. */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Alignment of the content lines; default centred. */
  contentAlign?: 'left' | 'center' | 'right'
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ToastOptions {
  title: string
  /** Default 'success'. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** A picture shown in place of the icon. */
  image?: string
  /** Milliseconds; default 1500. 0 keeps the toast until `hideToast`. */
  duration?: number
  /** Blocks taps on the page while shown. Default false. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /**
   * Blocks taps on the asking page's content while shown. Default true: a pending action must
   * not be re-triggered. Its title bar and the back key stay usable, as on a phone.
   */
  mask?: boolean
  /** Runs when the indicator closes because the page that asked for it was left. */
  onPageLeft?: () => void
}

export interface ActionSheetOptions {
  /** A caption above the choices. */
  title?: string
  itemList: string[]
  itemColor?: string
}

type DialogParts = typeof import('./dialogParts')
let dialogParts: DialogParts | undefined
let dialogPartsLoad: Promise<DialogParts> | undefined

function loadDialogParts(): Promise<DialogParts> {
  dialogPartsLoad ??= import('./dialogParts').then(
    (parts) => (dialogParts = parts),
    (err: unknown) => {
      // A later dialog tries again.
      dialogPartsLoad = undefined
      throw err
    },
  )
  return dialogPartsLoad
}

/** Fetches the modal and the action sheet ahead, so that the next one opens at once. */
export async function preloadDialogs(): Promise<void> {
  await loadDialogParts()
}

/**
 * Hands the modal and sheet code to `use`: at once when it is loaded, else once it has come.
 * When it cannot be fetched (the line dropped before the first one opened),
 * `unavailable` answers instead.
 */
function withDialogParts(use: (parts: DialogParts) => void, unavailable: () => void): void {
  if (dialogParts) return use(dialogParts)
  loadDialogParts().then(use, unavailable)
}

/** Opens a modal dialog; resolves with the button pressed. Leaving it any other way (back navigation) cancels. */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      resolve({ confirm, cancel: !confirm })
    }
    const nativeModal = () => {
      // The browser's own box still asks the question when the kit's could not be fetched.
      const text = [opts.title, opts.content].filter(Boolean).join('\n')
      if (opts.showCancel ?? true) answer(window.confirm(text))
      else {
        window.alert(text)
        answer(true)
      }
    }
    withDialogParts(({ openModal }) => openModal(opts, answer), nativeModal)
  })
}

/** Opens a sheet of choices; resolves with the index tapped, rejects with Error('cancel') when dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const dismissed = () => reject(new Error('cancel'))
    withDialogParts(
      ({ openActionSheet }) => openActionSheet(opts, (tapIndex) => resolve({ tapIndex }), dismissed),
      dismissed,
    )
  })
}

// --- Toast and loading: one shared slot ---

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastKind> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

const toastView = reactive({
  show: false,
  type: 'text' as ToastKind,
  message: '',
  icon: '',
  forbidClick: false,
})

let toastHost: HTMLElement | undefined

/** What the slot shows now, and who is waiting for it to close. */
interface Shown {
  kind: 'toast' | 'loading'
  done: () => void
  timer?: ReturnType<typeof setTimeout>
  /** The page that asked for the loading indicator (the top page then). */
  page?: PageEntry
  onPageLeft?: () => void
}

let shown: Shown | undefined

function ensureToastHost(): void {
  if (!toastHost) {
    toastHost = document.createElement('div')
    // Closing is timed here, so that a replaced toast's time-out can never close its successor.
    // A toast is a status message, not a dialog that takes the user's answer, and says so to
    // assistive technology.
    createApp({
      render: () =>
        h(ToastView, {
          ...toastView,
          role: 'status',
          'aria-live': 'polite',
          'data-testid': 'toast',
        }),
    }).mount(toastHost)
  }
  // Whoever rewrites the body takes the host with it; the mounted toast simply moves back in.
  if (!toastHost.isConnected) document.body.appendChild(toastHost)
}

/** Releases the caller waiting on `entry`, if it is still the one shown. */
function finish(entry: Shown | undefined): void {
  if (!entry || shown !== entry) return
  clearTimeout(entry.timer)
  shown = undefined
  if (entry.kind === 'loading') loadingMaskPage.value = undefined
  entry.done()
}

function dismiss(entry: Shown | undefined): void {
  if (!entry || shown !== entry) return
  finish(entry)
  toastView.show = false
}

function present(
  kind: Shown['kind'],
  view: Omit<typeof toastView, 'show'>,
  duration: number,
  owner: Pick<Shown, 'page' | 'onPageLeft'> = {},
): Promise<void> {
  // The toast on screen is replaced in place: its caller hears that it has closed.
  finish(shown)
  ensureToastHost()
  Object.assign(toastView, view, { show: true })
  return new Promise((resolve) => {
    const entry: Shown = { kind, done: resolve, ...owner }
    if (duration > 0) entry.timer = setTimeout(() => dismiss(entry), duration)
    shown = entry
  })
}

// A request that outlives its page must not block the page the user went to: the indicator
// closes as soon as the page that asked for it is no longer on top.
onStackChange(() => {
  const entry = shown
  if (entry?.kind !== 'loading' || !entry.page || entry.page === topPage()) return
  dismiss(entry)
  entry.onPageLeft?.()
})

/** Shows a short message; resolves when it closes or another toast or loading replaces it. */
export function showToast(opts: ToastOptions): Promise<void> {
  const { title, icon = 'success', image, duration = 1500, mask = false } = opts
  return present(
    'toast',
    {
      type: TOAST_TYPES[icon] ?? 'text',
      message: title,
      // A bare file name is taken relative to the page, as a picture address with a '/'.
      icon: image ? (image.includes('/') ? image : `./${image}`) : '',
      forbidClick: mask,
    },
    duration,
  )
}

/** Hides the toast shown by `showToast`; a loading indicator stays. */
export function hideToast(): void {
  if (shown?.kind === 'toast') dismiss(shown)
}

/**
 * Shows the loading indicator until `hideLoading`, or until the page that asked for it is left.
 * Its mask covers that page's content below the title bar; before any page is open it covers all.
 */
export function showLoading(opts: LoadingOptions = {}): void {
  const mask = opts.mask ?? true
  const page = topPage()
  void present(
    'loading',
    { type: 'loading', message: opts.title ?? '', icon: '', forbidClick: mask && !page },
    0,
    { page, onPageLeft: opts.onPageLeft },
  )
  if (mask && page) loadingMaskPage.value = page
}

/**
 * Hides the loading indicator. A toast that has replaced it stays, so that the common
 * "show loading, show the outcome, hide loading when done" order keeps the outcome visible.
 */
export function hideLoading(): void {
  if (shown?.kind === 'loading') dismiss(shown)
}
