// The farm base home: the player with their bases, visitors and board messages, one base's
// current stage with its question grid, the free-base check and new board messages.
//
// farm.json holds one farm player per user (`userId`), the bases (`playerId` is the owner), the
// board messages (by `playerBaseId`, written by `writerPlayerId`) and the footprints (visits to
// `ownerPlayerId`). Each base carries its initial problem's right answers (`initialProblem`), the
// score a right answer earns (`templateScore`), and each question cell its right answers
// (`answer`), which never leave the server. Picture and video addresses are stored relative ("/media/…") and answered as
// full addresses of this server, as the real server answers object-storage addresses.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { serverOrigin } from '../oss.mjs'
import { state } from '../state.mjs'

const MAX_MESSAGE_LENGTH = 200

const text = (value) => (value === undefined || value === null ? '' : String(value))
const farm = () => state.db.farm
const playerOfUser = (user) => farm().players.find((p) => p.userId === user.user_id)
const playerById = (id) => farm().players.find((p) => text(p.playerId) === text(id))
const basesOf = (player) => farm().bases.filter((b) => b.playerId === player.playerId)

/** A stored "/media/…" address as a full address of this server; other values pass unchanged. */
function full(headers, address) {
  return typeof address === 'string' && address.startsWith('/') ? serverOrigin(headers) + address : address
}

/** The player that `playerId` names: 0, empty or missing is the signed-in user's own. */
function playerOf(request) {
  const id = text(request.params.playerId).trim()
  return id === '' || id === '0' ? playerOfUser(request.user) : playerById(id)
}

/** The start of every farm call: a signed-in user with the given method. */
function signedIn(request, method) {
  if (request.method !== method) return { status: 405, body: `${method} only` }
  if (!request.user) return expired()
  return undefined
}

route('app/farm_homePage/info', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const player = playerOf(request)
  if (!player) return fail('玩家不存在')
  const { headers } = request
  const bases = basesOf(player)
  const boards = new Set(bases.map((b) => b.playerBaseId))
  const appHomePageVo = {
    farmPlayer: {
      playerId: player.playerId,
      playerHeadPortrait: full(headers, player.playerHeadPortrait),
      playerAddress: player.playerAddress,
      playerScore: player.playerScore,
      playerUserInfoId: player.userId,
    },
    appFarmBaseListVoList: bases.map((b) => ({
      baseId: b.baseId,
      playerBaseId: b.playerBaseId,
      baseName: b.baseName,
      baseVariety: b.baseVariety,
      baseImage: full(headers, b.baseImage),
    })),
    farmFootprintList: farm()
      .footprints.filter((f) => f.ownerPlayerId === player.playerId)
      .map((f) => ({ playerId: f.playerId, playerHeadPortrait: full(headers, f.playerHeadPortrait) })),
    farmMessageList: farm()
      .messages.filter((m) => boards.has(m.playerBaseId))
      .map((m) => ({
        playerHeadPortrait: full(headers, playerById(m.writerPlayerId)?.playerHeadPortrait ?? ''),
        messageContent: m.messageContent,
      })),
  }
  return ok({ appHomePageVo })
})

route('app/farm_base/baseInfo', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  const player = playerOf(request)
  const base = player && basesOf(player).find((b) => text(b.baseId) === text(request.params.baseId))
  if (!base) return fail('基地不存在')
  const { headers } = request
  return ok({
    appFarmBaseInfoVo: {
      baseId: base.baseId,
      baseName: base.baseName,
      growthStageId: base.growthStageId,
      growthStageMainImage: full(headers, base.growthStageMainImage),
      growthStageMainVideo: full(headers, base.growthStageMainVideo),
      shareContent: base.shareContent,
      initialProblemStatus: base.initialProblemStatus,
      farmStageQuestionList: base.farmStageQuestionList.map((cell) => ({
        questionId: cell.questionId,
        questionName: cell.questionName,
        questionImage: full(headers, cell.questionImage),
        questionType: cell.questionType,
        solveStatus: cell.solveStatus,
      })),
    },
  })
})

route('app/farm_base/complete', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  return ok({ completeFlag: playerOfUser(request.user)?.completeFlag === true })
})

route('app/farm_message/saveMessage', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const writer = playerOfUser(request.user)
  if (!writer) return fail('玩家不存在')
  const base = farm().bases.find((b) => text(b.playerBaseId) === text(request.params.playerBaseId))
  if (!base) return fail('基地不存在')
  const messageContent = text(request.params.messageContent)
  if (messageContent.trim() === '') return fail('请输入留言内容')
  if (messageContent.length > MAX_MESSAGE_LENGTH) return fail(`留言不能超过${MAX_MESSAGE_LENGTH}字`)
  farm().messages.push({ playerBaseId: base.playerBaseId, writerPlayerId: writer.playerId, messageContent })
  return ok()
})

// --- Problem solving: the answers are judged against the fixtures' right answers ---

const INITIAL_LABELS = {
  baseFertilizerVariety: '肥料种类',
  baseFertilizingAmount: '施肥量',
  company: '种植单位',
  baseSeedingRate: '种植数量',
}
const STAGE_LABELS = {
  questionName: '名称',
  questionSprayPotion: '使用药剂',
  questionMethod: '使用方法',
  questionSprayPeriodString: '时间段',
  questionSprayCeiling: '每日上限',
  questionInterval: '间隔天数',
  questionSmearMethod: '部位或方法',
}

/** The label of the first given field that differs from the right answer, or undefined. */
function firstWrong(right, given, labels) {
  const key = Object.keys(right).find((k) =>
    typeof right[k] === 'number'
      ? Number(given[k]) !== right[k]
      : text(given[k]).trim() !== text(right[k]).trim(),
  )
  return key && (labels[key] ?? key)
}

/** The verdict, scoring `score` to the solver on a right answer. */
function judge(solver, wrongLabel, score, markSolved) {
  if (wrongLabel) return ok({ success: false, title: '回答错误', message: `${wrongLabel}不对，再想想吧～` })
  markSolved()
  solver.playerScore += score
  return ok({ success: true, title: '回答正确', message: `恭喜你，获得${score}积分！` })
}

route('app/farm_base/solveInitialProblem', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const solver = playerOfUser(request.user)
  if (!solver) return fail('玩家不存在')
  const base = farm().bases.find((b) => text(b.baseId) === text(request.params.baseId))
  if (!base?.initialProblem) return fail('基地不存在')
  if (base.initialProblemStatus === 1) return fail('初始问题已解决')
  const wrong = firstWrong(base.initialProblem, request.params, INITIAL_LABELS)
  return judge(solver, wrong, base.templateScore ?? 0, () => (base.initialProblemStatus = 1))
})

route('app/farm_base/solveStageQuestion', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const solver = playerOfUser(request.user)
  const owner = playerOf(request)
  if (!solver || !owner) return fail('玩家不存在')
  const base = basesOf(owner).find((b) => text(b.baseId) === text(request.params.baseId))
  const cell = base?.farmStageQuestionList.find(
    (c) => text(c.questionId) === text(request.params.questionId) && c.questionName !== '',
  )
  if (!cell?.answer) return fail('问题不存在')
  if (cell.solveStatus === 1) return fail('该问题已解决')
  const wrong = firstWrong(cell.answer, request.params, STAGE_LABELS)
  return judge(solver, wrong, base.templateScore ?? 0, () => (cell.solveStatus = 1))
})

// --- The field tools: watering, spraying or injection within each day's allowance, and the
// thermometer. Allowances count per base and per day of this server's own clock. ---

const two = (n) => String(n).padStart(2, '0')
const dayOf = (date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

/** The signed-in user's own base that the request names, with the user's player. */
function ownBase(request) {
  const player = playerOfUser(request.user)
  const base = player && basesOf(player).find((b) => text(b.baseId) === text(request.params.baseId))
  return base ? { player, base } : undefined
}

const firstQuestion = (base) => base.farmStageQuestionList.find((cell) => cell.questionName !== '')

/** Counts one use of `kind` on `base` today unless `allowance` uses are spent; true when counted. */
function useAllowance(base, kind, allowance) {
  const uses = (farm().toolUses ??= {})
  const key = `${base.baseId}:${kind}`
  const today = dayOf(new Date())
  if (uses[key]?.day !== today) uses[key] = { day: today, count: 0 }
  if (uses[key].count >= allowance) return false
  uses[key].count += 1
  return true
}

/** The verdict of a tool's use: scored to the player when the day's allowance had room. */
function toolVerdict(player, base, counted, done) {
  if (!counted) return ok({ success: false, title: `今日${done}次数已用完`, message: '明天再来吧～' })
  const score = base.templateScore ?? 0
  player.playerScore += score
  return ok({ success: true, title: `${done}成功`, message: `恭喜你，获得${score}积分！` })
}

route('app/farm_base/watering', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const own = ownBase(request)
  if (!own || own.base.baseVariety !== 0) return fail('基地不存在')
  const counted = useAllowance(own.base, 'watering', Number(own.base.baseWateringFrequency ?? 0))
  return toolVerdict(own.player, own.base, counted, '浇水')
})

route('app/farm_base/sprayOrInjectio', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const own = ownBase(request)
  if (!own) return fail('基地不存在')
  const { player, base } = own
  if (text(base.growthStageId) !== text(request.params.growthStageId)) return fail('生长阶段已变化，请刷新')
  const first = firstQuestion(base)
  const done = base.baseVariety === 0 ? '喷雾' : '注射'
  if (base.baseVariety === 0 && first?.solveStatus !== 1) {
    return ok({ success: false, title: '还不能喷雾', message: '请先找出问题并解决后再来喷雾哦～' })
  }
  const counted = useAllowance(base, 'sprayOrInjection', Number(first?.answer?.questionSprayCeiling ?? 0))
  return toolVerdict(player, base, counted, done)
})

route('app/farm_base/thermometry', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const own = ownBase(request)
  if (!own) return fail('基地不存在')
  const cell = own.base.farmStageQuestionList.find(
    (c) => text(c.questionId) === text(request.params.questionId) && c.questionName !== '',
  )
  if (!cell) return fail('问题不存在')
  const questionTemperature = cell.questionTemperature ?? null
  if (cell.solveStatus === 1) {
    return ok({ success: true, title: '体温正常', questionTemperature, solveStatus: 1, message: '' })
  }
  return ok({
    success: false,
    title: '体温异常',
    questionTemperature,
    solveStatus: 0,
    message: '这里好像有问题，用放大镜仔细看看吧～',
  })
})
