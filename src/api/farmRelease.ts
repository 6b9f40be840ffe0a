/**
 * Publishing base templates: the expert's own templates, the template form and the growth stages.
 * Every call goes through `request`; a failure rejects after the request layer has shown why.
 */
import type { PageInfo } from '@/composables/usePagedList'
import type { BaseTemplate, GrowthStage, TemplateEntry } from '@/types/farmRelease'
import { asRecord, isAnswerRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { request } from '@/utils/request'

export const TEMPLATE_PAGE_SIZE = 20

function toEntry(raw: unknown): TemplateEntry {
  const r = asRecord(raw)
  return {
    baseId: numberOf(r.baseId),
    baseName: textOf(r.baseName),
    baseImage: textOf(r.baseImage),
    baseReleaseTime: textOf(r.baseReleaseTime),
    status: numberOf(r.status),
  }
}

export async function fetchTemplatePage(pageNum: number, pageSize: number): Promise<PageInfo<TemplateEntry>> {
  const answer = asRecord(
    await request({ url: 'app/farm_base/basePage', method: 'POST', data: { pageNum, pageSize } }),
  )
  const page = asRecord(answer.pageInfo)
  return { list: listOf(page.list).map(toEntry), total: numberOf(page.total) }
}

export async function deleteTemplate(baseId: number): Promise<void> {
  await request({ url: 'app/farm_base/deleteFarmBase', method: 'POST', data: { baseId } })
}

export async function fetchExpertsVerify(): Promise<boolean> {
  return asRecord(await request({ url: 'app/farm_player/expertsVerify' })).expertsVerify === true
}

/** The saved template's keys, read by the form. */
export async function fetchTemplateEdit(baseId: number): Promise<unknown> {
  return asRecord(await request({ url: 'app/farm_base/baseEditInfo', data: { baseId } })).baseEditInfo
}

/** Saves the eighteen keys; resolves the saved template's id. */
export async function saveTemplate(template: BaseTemplate): Promise<number> {
  return numberOf(
    asRecord(await request({ url: 'app/farm_base/saveBaseInfo', method: 'POST', data: { ...template } }))
      .baseId,
  )
}

/** The stage's record; undefined when the answer carries none. */
export async function fetchGrowthStage(
  baseId: number,
  growthStageBelong: number,
): Promise<GrowthStage | undefined> {
  const stage = asRecord(
    await request({ url: 'app/farm_base/growthStage', data: { baseId, growthStageBelong } }),
  ).appFarmGrowthStageVo
  return isAnswerRecord(stage) ? (stage as GrowthStage) : undefined
}

export async function saveGrowthStage(stage: GrowthStage): Promise<void> {
  await request({ url: 'app/farm_base/saveGrowthStage', method: 'POST', data: stage })
}
