/**
 * Toasts, one- and two-button dialogs and the loading indicator with the app's defaults.
 *
 * The toast operations resolve when their toast has run its course (a 50 ms lead-in plus the
 * duration, then the optional follow-up), so that a caller can wait for a message before it
 * navigates or rejects. The dialogs resolve on every outcome, also when they cannot be shown.
 */
import {
  hideLoading,
  showLoading,
  showModal,
  showToast,
  type ModalOptions,
  type ToastOptions,
} from '@/platform/dialogs'

/** Something to run after a tip; it may return a promise, which is awaited. */
export type FollowUp = () => unknown

/** The message of a toast operation: a text, or a record with these fields. */
export interface ToastMessage {
  title?: unknown
  /** Milliseconds; a non-zero number, else 1500. */
  duration?: unknown
  /** Default true. */
  mask?: unknown
  /** A picture in place of the operation's own (alert, success and error only). */
  image?: unknown
}

/** The message of a dialog: a text, or a record with these fields. */
export interface DialogMessage {
  title?: unknown
  content?: unknown
  confirmText?: unknown
  cancelText?: unknown
  confirmColor?: unknown
  cancelColor?: unknown
}

const DEFAULT_DURATION = 1500
const LEAD_IN_MS = 50
/** Titles up to this many characters get a picture; longer ones would not fit beside it. */
const PICTURE_TITLE_MAX = 7
/** The pause of `waiting()` when no delay is given. */
const DEFAULT_WAIT_MS = 300

export const TIP_PICTURES = {
  alert: '/static/icon/alert.png',
  success: '/static/icon/success.png',
  error: '/static/icon/error.png',
} as const

/** Resolves, with no value, once `ms` milliseconds have passed. */
export function waiting(ms: number = DEFAULT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const present = (value: unknown): boolean => value !== undefined && value !== null

/** A record's text field; an empty text counts as absent. */
function textField(value: unknown): string | undefined {
  return present(value) && value !== '' ? String(value) : undefined
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

interface ToastParts {
  title: string
  duration: number
  mask: boolean
  image?: string
}

function toastParts(message: unknown): ToastParts {
  const base = { duration: DEFAULT_DURATION, mask: true }
  if (!present(message)) return { ...base, title: '' }
  if (typeof message === 'string') return { ...base, title: message }
  if (isRecord(message) && present(message.title)) {
    const { duration, mask, image } = message as ToastMessage
    return {
      title: String(message.title),
      duration:
        typeof duration === 'number' && Number.isFinite(duration) && duration > 0
          ? duration
          : DEFAULT_DURATION,
      mask: present(mask) ? Boolean(mask) : true,
      image: typeof image === 'string' && image ? image : undefined,
    }
  }
  return { ...base, title: jsonText(message) }
}

function dialogOptions(message: unknown, withCancel: boolean): ModalOptions {
  const defaults = {
    title: '提示',
    showCancel: withCancel,
    confirmText: '确认',
    confirmColor: Tip.confirmColor,
    ...(withCancel ? { cancelText: '取消', cancelColor: Tip.cancelColor } : {}),
  }
  if (!present(message)) return { ...defaults, content: '' }
  if (typeof message === 'string') return { ...defaults, content: message }
  if (isRecord(message) && present(message.content)) {
    const m = message as DialogMessage
    return {
      ...defaults,
      title: textField(m.title) ?? defaults.title,
      content: String(m.content),
      confirmText: textField(m.confirmText) ?? defaults.confirmText,
      confirmColor: textField(m.confirmColor) ?? defaults.confirmColor,
      ...(withCancel
        ? {
            cancelText: textField(m.cancelText) ?? '取消',
            cancelColor: textField(m.cancelColor) ?? Tip.cancelColor,
          }
        : {}),
    }
  }
  return { ...defaults, content: jsonText(message) }
}

async function timedToast(message: unknown, followUp: FollowUp | undefined, picture?: string): Promise<void> {
  const parts = toastParts(message)
  const options: ToastOptions = {
    title: parts.title,
    icon: 'none',
    duration: parts.duration,
    mask: parts.mask,
  }
  if (picture && [...parts.title].length <= PICTURE_TITLE_MAX) options.image = parts.image ?? picture
  await Tip.waiting(LEAD_IN_MS)
  try {
    // Its own closing is not waited for: this promise keeps its own time.
    showToast(options).catch(() => undefined)
  } catch {
    // A toast that cannot be shown still lets the caller go on after its time.
  }
  await Tip.waiting(parts.duration)
  if (followUp) await followUp()
}

async function openModal(options: ModalOptions): Promise<boolean> {
  try {
    return (await showModal(options)).confirm === true
  } catch {
    return false
  }
}

/**
 * A plain toast without mask for 1500 ms; returns at once. Without an icon the platform's
 * default icon shows.
 */
export function showToastModal(title: string, icon?: ToastOptions['icon']): void {
  try {
    showToast({ title, icon, mask: false, duration: DEFAULT_DURATION }).catch(() => undefined)
  } catch {
    // Nothing to tell the caller: the toast is not awaited.
  }
}

export class Tip {
  /** True while the indicator shown by `loading` is up; one flag for the whole app. */
  static isLoading = false
  static confirmColor = '#27f310'
  static cancelColor = '#000000'
  static waiting: (ms?: number) => Promise<void> = waiting

  /** A toast without picture. */
  static toast(message: unknown = '', followUp?: FollowUp): Promise<void> {
    return timedToast(message, followUp)
  }

  static alert(message: unknown = '', followUp?: FollowUp): Promise<void> {
    return timedToast(message, followUp, TIP_PICTURES.alert)
  }

  static success(message: unknown = '', followUp?: FollowUp): Promise<void> {
    return timedToast(message, followUp, TIP_PICTURES.success)
  }

  static error(message: unknown = '', followUp?: FollowUp): Promise<void> {
    return timedToast(message, followUp, TIP_PICTURES.error)
  }

  /** A one-button dialog; the follow-up runs however it closes. */
  static async confirm(message: unknown = '', followUp?: FollowUp): Promise<void> {
    await openModal(dialogOptions(message, false))
    if (followUp) await followUp()
  }

  /** A two-button dialog: true after confirming and the confirm action, false otherwise. */
  static async model(message: unknown = '', onConfirm?: FollowUp, onCancel?: FollowUp): Promise<boolean> {
    if (await openModal(dialogOptions(message, true))) {
      if (onConfirm) await onConfirm()
      return true
    }
    if (onCancel) await onCancel()
    return false
  }

  /**
   * Shows "加载中" with a mask unless the indicator is already up; whatever is passed is ignored.
   * Leaving the page that asked closes it, and the flag with it.
   */
  static loading(..._ignored: unknown[]): void {
    if (Tip.isLoading) return
    Tip.isLoading = true
    showLoading({ title: '加载中', mask: true, onPageLeft: () => (Tip.isLoading = false) })
  }

  /** Hides the indicator, whoever asked for it. */
  static loaded(): void {
    if (!Tip.isLoading) return
    Tip.isLoading = false
    hideLoading()
  }
}
