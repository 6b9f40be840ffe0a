/**
 * What every field tool's top page does for its pair: it takes the base-info record that its
 * bottom page hands it (the base home's own record, never a copy) with the base's name as its
 * title, plays the stage while shown, pauses it while hidden, sends its bottom page back 200 ms
 * after it has gone, and shows a tool's answer in the verdict dialog
 * (`base-verdict-dialog.vue`, bound to `verdictDialog`).
 */
import { reactive, ref } from 'vue'
import { PARAMS_HANDLER, useToolStageTop } from '@/composables/useStagePair'
import { getOpenerEventChannel, onHide, onLoad, onShow, onUnload } from '@/platform/pageHooks'
import type { AppFarmBaseInfoVo, FarmVerdict } from '@/types/farm'
import { followLater } from '@/utils/pagePair'
import { FIELD_TOOL_PAIRS, type FieldToolName } from './fieldTools'

export function useToolTop(tool: FieldToolName) {
  const { send } = useToolStageTop(FIELD_TOOL_PAIRS[tool].event)
  const channel = getOpenerEventChannel()
  const currentBaseData = ref<AppFarmBaseInfoVo | null>(null)
  const navTitle = ref('')
  const verdictDialog = reactive({
    show: false,
    verdict: { success: false, title: '', message: '' } as FarmVerdict,
  })

  function showVerdict(verdict: FarmVerdict): void {
    verdictDialog.verdict = verdict
    verdictDialog.show = true
  }

  function closeVerdict(): void {
    verdictDialog.show = false
  }

  onLoad(() =>
    channel?.once(PARAMS_HANDLER, (record: AppFarmBaseInfoVo) => {
      // Held as a reactive view of the same record: a change made here reaches the base home.
      currentBaseData.value = record
      navTitle.value = record.baseName
    }),
  )
  onShow(() => send('play'))
  onHide(() => send('pause'))
  onUnload(() => followLater(() => send('goBack')))

  return { currentBaseData, navTitle, send, verdictDialog, showVerdict, closeVerdict }
}
