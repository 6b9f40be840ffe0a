/**
 * Opens a field tool's pair over the current page and hands its bottom page the base-info record
 * (the same record, so what the tool marks solved the opener sees). Rejects when the page does not
 * open.
 */
import { navigateTo } from '@/platform/pageStack'
import { buildUrl } from '@/platform/url'
import type { AppFarmBaseInfoVo } from '@/types/farm'
import { PARAMS_HANDLER } from '@/composables/useStagePair'
import { FIELD_TOOL_PAIRS, type FieldToolName } from './fieldTools'

export async function openToolPair(tool: FieldToolName, record: AppFarmBaseInfoVo): Promise<void> {
  const { eventChannel } = await navigateTo({ url: buildUrl(FIELD_TOOL_PAIRS[tool].bottomRoute) })
  eventChannel.emit(PARAMS_HANDLER, record)
}
