/**
 * The base home's requests. Every farm call goes through `request` (the token in the query), the
 * own works through `api`; a failure rejects after the request layer has shown why.
 */
import type {
  AppFarmBaseInfoVo,
  AppHomePageVo,
  FarmBaseEntry,
  FarmMessage,
  FarmPlayer,
  FarmStageQuestion,
  FarmVerdict,
  FarmVisitor,
  InitialProblemAnswer,
  StageQuestionAnswer,
  Thermometry,
} from '@/types/farm'
import { asRecord, isAnswerRecord, listOf, numberOf, pageInfoOf, textOf } from '@/utils/answer'
import { api, request, storedToken } from '@/utils/request'

function toPlayer(raw: unknown): FarmPlayer {
  const player = asRecord(raw)
  return {
    playerId: numberOf(player.playerId),
    playerHeadPortrait: textOf(player.playerHeadPortrait),
    playerAddress: textOf(player.playerAddress),
    playerScore: numberOf(player.playerScore),
    playerUserInfoId: numberOf(player.playerUserInfoId),
  }
}

function toBaseEntry(raw: unknown): FarmBaseEntry {
  const base = asRecord(raw)
  return {
    baseId: numberOf(base.baseId),
    playerBaseId: numberOf(base.playerBaseId),
    baseName: textOf(base.baseName),
    baseVariety: numberOf(base.baseVariety),
    baseImage: textOf(base.baseImage),
  }
}

function toVisitor(raw: unknown): FarmVisitor {
  const visitor = asRecord(raw)
  return { playerId: numberOf(visitor.playerId), playerHeadPortrait: textOf(visitor.playerHeadPortrait) }
}

function toMessage(raw: unknown): FarmMessage {
  const message = asRecord(raw)
  return {
    playerHeadPortrait: textOf(message.playerHeadPortrait),
    messageContent: textOf(message.messageContent),
  }
}

export function toHomePage(raw: unknown): AppHomePageVo {
  const home = asRecord(raw)
  return {
    farmPlayer: toPlayer(home.farmPlayer),
    appFarmBaseListVoList: listOf(home.appFarmBaseListVoList).map(toBaseEntry),
    farmFootprintList: listOf(home.farmFootprintList).map(toVisitor),
    farmMessageList: Array.isArray(home.farmMessageList) ? home.farmMessageList.map(toMessage) : undefined,
  }
}

function toQuestion(raw: unknown): FarmStageQuestion {
  const cell = asRecord(raw)
  return {
    questionId: numberOf(cell.questionId),
    questionName: textOf(cell.questionName),
    questionImage: textOf(cell.questionImage),
    questionType: numberOf(cell.questionType),
    solveStatus: numberOf(cell.solveStatus),
  }
}

export function toBaseInfo(raw: unknown, playerId: number): AppFarmBaseInfoVo {
  const info = asRecord(raw)
  return {
    baseId: numberOf(info.baseId),
    baseName: textOf(info.baseName),
    growthStageId: numberOf(info.growthStageId),
    growthStageMainImage: textOf(info.growthStageMainImage),
    growthStageMainVideo: textOf(info.growthStageMainVideo),
    shareContent: textOf(info.shareContent),
    initialProblemStatus: numberOf(info.initialProblemStatus),
    farmStageQuestionList: listOf(info.farmStageQuestionList).map(toQuestion),
    playerId,
  }
}

/** `app/farm_homePage/info` (POST): the player and the bases of `playerId`, 0 for the own. */
export async function fetchHomePage(playerId: number): Promise<AppHomePageVo> {
  const answer = await request({ url: 'app/farm_homePage/info', method: 'POST', data: { playerId } })
  return toHomePage(asRecord(answer).appHomePageVo)
}

/** `app/farm_base/baseInfo` (GET): the base's current stage and question grid. */
export async function fetchBaseInfo(baseId: number, playerId: number): Promise<AppFarmBaseInfoVo> {
  const answer = await request({ url: 'app/farm_base/baseInfo', data: { baseId, playerId } })
  return toBaseInfo(asRecord(answer).appFarmBaseInfoVo, playerId)
}

/** `app/farm_base/complete` (GET): true when the player may add a base without buying land rights. */
export async function fetchCompleteFlag(): Promise<boolean> {
  const answer = await request({ url: 'app/farm_base/complete' })
  return isAnswerRecord(answer) && answer.completeFlag === true
}

/** `app/farm_message/saveMessage` (POST): the text goes as typed. */
export async function saveBoardMessage(playerBaseId: number, messageContent: string): Promise<void> {
  await request({
    url: 'app/farm_message/saveMessage',
    method: 'POST',
    data: { playerBaseId, messageContent },
  })
}

/** `user/post` through `api`: the covers of the signed-in user's first two posts. */
export async function fetchMyWorkCovers(): Promise<string[]> {
  const answer = await api({ url: 'user/post', data: { token: storedToken(), pageNum: 1, pageSize: 2 } })
  return pageInfoOf(answer, (item) => textOf(asRecord(item).imgUrl)).list
}

export function toVerdict(raw: unknown): FarmVerdict {
  const verdict = asRecord(raw)
  return { success: verdict.success === true, title: textOf(verdict.title), message: textOf(verdict.message) }
}

/** `app/farm_base/solveInitialProblem` (POST, JSON): the server judges the base's initial problem. */
export async function solveInitialProblem(answer: InitialProblemAnswer): Promise<FarmVerdict> {
  return toVerdict(await request({ url: 'app/farm_base/solveInitialProblem', method: 'POST', data: answer }))
}

/** `app/farm_base/solveStageQuestion` (POST, JSON): the server judges a question of the stage. */
export async function solveStageQuestion(answer: StageQuestionAnswer): Promise<FarmVerdict> {
  return toVerdict(await request({ url: 'app/farm_base/solveStageQuestion', method: 'POST', data: answer }))
}

/** `app/farm_base/watering` (POST, JSON): waters the base, within the day's allowance. */
export async function waterBase(baseId: number): Promise<FarmVerdict> {
  return toVerdict(await request({ url: 'app/farm_base/watering', method: 'POST', data: { baseId } }))
}

/** `app/farm_base/sprayOrInjectio` (POST, JSON): sprays a plant base or injects an animal base. */
export async function sprayOrInject(baseId: number, growthStageId: number): Promise<FarmVerdict> {
  return toVerdict(
    await request({ url: 'app/farm_base/sprayOrInjectio', method: 'POST', data: { baseId, growthStageId } }),
  )
}

export function toThermometry(raw: unknown): Thermometry {
  const answer = asRecord(raw)
  const degrees = numberOf(answer.questionTemperature, NaN)
  return {
    ...toVerdict(raw),
    questionTemperature: Number.isNaN(degrees) ? null : degrees,
    solveStatus: numberOf(answer.solveStatus),
  }
}

/** `app/farm_base/thermometry` (POST, JSON): measures the part of the animal that a cell shows. */
export async function measureTemperature(baseId: number, questionId: number): Promise<Thermometry> {
  return toThermometry(
    await request({ url: 'app/farm_base/thermometry', method: 'POST', data: { baseId, questionId } }),
  )
}
