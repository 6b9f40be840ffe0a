/**
 * The farm alert a page raises: one at a time, a new one replacing the one on show. A tap on a
 * button closes it and then runs that button's action.
 */
import { ref } from 'vue'

export interface AlertInfo {
  title?: string
  message?: string
  cancelText?: string
  confirmText?: string
  onCancel?: () => void
  onConfirm?: () => void
}

export function useBaseAlert() {
  const showAlert = ref(false)
  const alertInfo = ref<AlertInfo | undefined>()
  /** Bumped with every alert, so that each one is a new widget that opens after its delay. */
  const alertKey = ref(0)

  function showCustomAlert(info: AlertInfo): void {
    alertInfo.value = info
    alertKey.value += 1
    showAlert.value = true
  }

  function answer(which: 'onCancel' | 'onConfirm'): void {
    const action = alertInfo.value?.[which]
    showAlert.value = false
    alertInfo.value = undefined
    action?.()
  }

  return {
    showAlert,
    alertInfo,
    alertKey,
    showCustomAlert,
    cancelAlert: () => answer('onCancel'),
    confirmAlert: () => answer('onConfirm'),
  }
}

export type BaseAlert = ReturnType<typeof useBaseAlert>
