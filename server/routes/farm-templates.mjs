// Publishing base templates: the expert's own templates, the template form and the growth
// stages with their nine question cells.
//
// farmTemplates.json holds the templates (`playerId` of farm.json's players, `status` 0 pending
// review, 1 published, 2 not approved) and the saved stages. Only an expert of the school
// (farmSchool.json's `experts`) may save; every read and change is on the caller's own templates.
// A saved template goes back to review.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

const CELL_COUNT = 9
/**
 * readTemplate saves these keys and baseEditInfo returns them, so a new field has to be added here
 * to survive a round trip, and to TEXT_KEYS too unless it is a number. `playerId` and `status` are
 * left out, so a request can't set them.
 */
const TEMPLATE_KEYS = [
  'baseVariety',
  'baseName',
  'baseImage',
  'baseMaturePhaseNumber',
  'baseWateringFrequency',
  'baseWateringDays',
  'baseWateringScore',
  'baseConsumeCurrency',
  'baseClearupLandMethod',
  'baseFertilizerVariety',
  'baseFertilizingAmount',
  'company',
  'baseSeedingRate',
  'baseQuestionScore',
  'baseAnimalPhaseNumber',
  'baseTemperatureLimit',
  'baseTemperatureSuccessScore',
]
const TEXT_KEYS = new Set([
  'baseName',
  'baseImage',
  'baseClearupLandMethod',
  'baseFertilizerVariety',
  'company',
])

/**
 * Handlers replace the `templates` and `stages` arrays when they remove entries, so fetch them
 * through this each time; a reference kept from before would be stale.
 */
const db = () => state.db.farmTemplates
const text = (value) => (value === undefined || value === null ? '' : String(value))
const isExpert = (player) => state.db.farmSchool.experts.some((e) => e.playerId === player.playerId)

function signedIn(request, method) {
  if (request.method !== method) return { refused: { status: 405, body: `${method} only` } }
  if (!request.user) return { refused: expired() }
  const me = state.db.farm.players.find((p) => p.userId === request.user.user_id)
  if (!me) return { refused: fail('玩家不存在') }
  return { me }
}

/**
 * Another player's template gives undefined just like an unknown id. Comparing as text lets '501'
 * from a query match 501.
 */
const ownTemplate = (me, baseId) =>
  db().templates.find((t) => t.playerId === me.playerId && text(t.baseId) === text(baseId))

/**
 * Variety 0 counts its stages in one field and variety 1 in another: a template with variety 1 and
 * `baseAnimalPhaseNumber` 2 has two stages, whatever the other field says.
 */
const stageCount = (template) =>
  Number(template.baseVariety) === 0
    ? Number(template.baseMaturePhaseNumber)
    : Number(template.baseAnimalPhaseNumber)

function nowText(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

const entryOf = ({ baseId, baseName, baseImage, baseReleaseTime, status }) => ({
  baseId,
  baseName,
  baseImage,
  baseReleaseTime,
  status,
})

route('app/farm_player/expertsVerify', (request) => {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  return ok({ expertsVerify: isExpert(me) })
})

route('app/farm_base/basePage', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const pageNum = Math.max(1, Math.floor(Number(request.params.pageNum)) || 1)
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(request.params.pageSize)) || 20))
  // `filter` returns a new array, so the sort leaves the stored order alone. Higher ids are newer,
  // which puts the latest template first.
  const own = db()
    .templates.filter((t) => t.playerId === me.playerId)
    .sort((a, b) => b.baseId - a.baseId)
  const list = own.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(entryOf)
  return ok({ pageInfo: { list, total: own.length } })
})

route('app/farm_base/deleteFarmBase', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const template = ownTemplate(me, request.params.baseId)
  if (!template) return fail('基地模版不存在')
  db().templates = db().templates.filter((t) => t !== template)
  // The stages must go too: if the highest id, say 502, is deleted, the next new template gets 502
  // again and would inherit them.
  db().stages = db().stages.filter((s) => s.baseId !== template.baseId)
  return ok(null)
})

route('app/farm_base/baseEditInfo', (request) => {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  const template = ownTemplate(me, request.params.baseId)
  if (!template) return fail('基地模版不存在')
  const baseEditInfo = Object.fromEntries(['baseId', ...TEMPLATE_KEYS].map((key) => [key, template[key]]))
  return ok({ baseEditInfo })
})

/** The saved keys of a request, or a problem text. */
function readTemplate(params) {
  const out = {}
  for (const key of TEMPLATE_KEYS) {
    if (TEXT_KEYS.has(key)) out[key] = text(params[key])
    else {
      // A missing or null number is saved as 0, while text that isn't numeric becomes NaN and is
      // refused.
      const number = Number(params[key] ?? 0)
      if (!Number.isFinite(number) || number < 0) return { problem: '参数错误' }
      out[key] = number
    }
  }
  if (!out.baseName) return { problem: '请输入基地名称' }
  if (!out.baseImage.includes('http')) return { problem: '请设置基地图标' }
  // Must come before the stage count, because `stageCount` treats every variety other than 0
  // alike.
  if (![0, 1].includes(out.baseVariety)) return { problem: '参数错误' }
  const count = stageCount(out)
  // Applies to the field the variety uses. The upper limit also keeps the stage a single digit in
  // the ids `freshStage` builds.
  if (!Number.isInteger(count) || count < 1 || count > 5) return { problem: '阶段数错误' }
  return { template: out }
}

route('app/farm_base/saveBaseInfo', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  if (!isExpert(me)) return fail('需要加入研究所的专家团才能发布基地模版')
  const { template, problem } = readTemplate(request.params)
  if (problem) return fail(problem)
  const baseId = Number(request.params.baseId ?? 0)
  // A missing, zero or non-numeric id falls through to creating a new template.
  if (baseId) {
    const held = ownTemplate(me, baseId)
    if (!held) return fail('基地模版不存在')
    // The variety decides which field holds the stage count and the question type of the stages,
    // so changing it would leave saved stages that no longer fit.
    if (held.baseVariety !== template.baseVariety) return fail('不能修改种类')
    // Changes the stored object in place, so its `baseId` and `playerId` stay as they were.
    Object.assign(held, template, { status: 0, baseReleaseTime: nowText() })
    return ok({ baseId })
  }
  // Starting from 500 gives the first template 501 even when the list is empty; with 501 present
  // the next is 502.
  const id = Math.max(500, ...db().templates.map((t) => t.baseId)) + 1
  // Spreading `template` last can't overwrite the id, owner or status, since readTemplate returns
  // nothing but TEMPLATE_KEYS.
  db().templates.push({
    baseId: id,
    playerId: me.playerId,
    status: 0,
    baseReleaseTime: nowText(),
    ...template,
  })
  return ok({ baseId: id })
})

/** The stage of a template the caller owns, checked against its stage count. */
function ownStage(me, params) {
  const template = ownTemplate(me, params.baseId)
  if (!template) return { problem: '基地模版不存在' }
  const belong = Number(params.growthStageBelong)
  // Stages run from 1 to the template's count, both included; a missing or fractional number is
  // refused.
  if (!Number.isInteger(belong) || belong < 1 || belong > stageCount(template))
    return { problem: '阶段不存在' }
  return { template, belong }
}

/**
 * Ids are built from digits: template 501, stage 3 gives stage id 5013 and cells 50130 to 50138.
 * They come out the same on each call, so an unsaved stage keeps its ids between reads.
 */
function freshStage(template, belong) {
  const questionType = Number(template.baseVariety) === 0 ? 0 : 1
  return {
    growthStageId: template.baseId * 10 + belong,
    baseId: template.baseId,
    growthStageBelong: belong,
    growthStageMainImage: null,
    growthStageMainVideo: null,
    growthStageDays: 0,
    questionSprayCeiling: 0,
    questionInterval: 0,
    questionSpraySuccessScore: 0,
    questionList: Array.from({ length: CELL_COUNT }, (_, i) => ({
      questionId: (template.baseId * 10 + belong) * 10 + i,
      questionType,
      questionImage: null,
    })),
  }
}

route('app/farm_base/growthStage', (request) => {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  const { template, belong, problem } = ownStage(me, request.params)
  if (problem) return fail(problem)
  // A stage not saved yet is answered with fresh defaults and isn't stored by reading it.
  const held = db().stages.find((s) => s.baseId === template.baseId && s.growthStageBelong === belong)
  // `baseMaturePhaseNumber` carries the stage count for both varieties here, so for variety 1 it
  // differs in meaning from the template's own field of that name.
  return ok({
    appFarmGrowthStageVo: {
      ...(held ?? freshStage(template, belong)),
      baseVariety: template.baseVariety,
      baseMaturePhaseNumber: stageCount(template),
    },
  })
})

route('app/farm_base/saveGrowthStage', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const { template, belong, problem } = ownStage(me, request.params)
  if (problem) return fail(problem)
  const { questionList } = request.params
  // All nine cells must be sent, including the unused ones; the next check asks for at least one
  // with both an image and a name.
  if (!Array.isArray(questionList) || questionList.length !== CELL_COUNT) return fail('问题区域错误')
  if (!questionList.some((cell) => cell && cell.questionImage && cell.questionName))
    return fail('请设置问题识别区域')
  // The ids come from `freshStage`, not the request, while the cells are stored as sent. A number
  // that is missing or can't be read becomes 0.
  const stage = {
    ...freshStage(template, belong),
    growthStageMainImage: request.params.growthStageMainImage ?? null,
    growthStageMainVideo: request.params.growthStageMainVideo ?? null,
    growthStageDays: Number(request.params.growthStageDays) || 0,
    questionSprayCeiling: Number(request.params.questionSprayCeiling) || 0,
    questionInterval: Number(request.params.questionInterval) || 0,
    questionSpraySuccessScore: Number(request.params.questionSpraySuccessScore) || 0,
    questionList,
  }
  // Removing the old entry before adding the new one keeps one stage per template and number,
  // which the `find` in growthStage relies on.
  db().stages = db().stages.filter((s) => !(s.baseId === template.baseId && s.growthStageBelong === belong))
  db().stages.push(stage)
  return ok(null)
})
