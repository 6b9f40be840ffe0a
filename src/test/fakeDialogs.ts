/**
 * Stand-in for the platform dialogs in unit tests: `vi.mock('@/platform/dialogs', () =>
 * import('@/test/fakeDialogs'))`. Toasts resolve at once; a modal stays open (never answers)
 * unless a test gives it an answer with `vi.mocked(showModal).mockResolvedValue(...)`.
 */
import { vi } from 'vitest'
import type { ModalResult } from '@/platform/dialogs'

export const showToast = vi.fn(() => Promise.resolve())
export const showModal = vi.fn((): Promise<ModalResult> => new Promise(() => undefined))
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const hideToast = vi.fn()
export const showActionSheet = vi.fn((): Promise<{ tapIndex: number }> => new Promise(() => undefined))
