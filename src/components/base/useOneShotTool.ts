/**
 * What the one-shot tools (watering, spraying, injection) share on top of `useToolTop`: the
 * operation runs once, 200 ms after the base-info record arrives, and never when the page has
 * gone before that; an answer that comes after the page has gone is dropped; closing the verdict
 * dialog ends the tool (the bottom page follows).
 */
import { watch } from 'vue'
import { useWidgetTimers } from '@/composables/timers'
import { onUnload } from '@/platform/pageHooks'
import { navigateBack } from '@/platform/pageStack'
import type { AppFarmBaseInfoVo } from '@/types/farm'
import type { FieldToolName } from './fieldTools'
import { useToolTop } from './useToolTop'

export const OPERATION_DELAY_MS = 200

export function useOneShotTool(
  tool: Exclude<FieldToolName, 'magnifier' | 'thermometric'>,
  operate: (record: AppFarmBaseInfoVo) => Promise<void>,
) {
  const top = useToolTop(tool)
  const timers = useWidgetTimers()
  let gone = false

  function closeResultDialogHandler(): void {
    top.closeVerdict()
    void navigateBack()
  }

  watch(
    top.currentBaseData,
    (record) => {
      if (record) timers.later(() => void operate(record).catch(() => undefined), OPERATION_DELAY_MS)
    },
    { once: true },
  )
  onUnload(() => {
    gone = true
    timers.clear()
  })

  return { ...top, timers, isOpen: () => !gone, closeResultDialogHandler }
}
