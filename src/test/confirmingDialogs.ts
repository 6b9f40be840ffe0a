/**
 * The fake dialogs of `fakeDialogs`, but a modal is confirmed at once: `vi.mock('@/platform/dialogs',
 * () => import('@/test/confirmingDialogs'))`.
 */
import { vi } from 'vitest'
import type { ModalResult } from '@/platform/dialogs'

export { hideLoading, hideToast, showActionSheet, showLoading, showToast } from './fakeDialogs'

export const showModal = vi.fn((): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false }))
