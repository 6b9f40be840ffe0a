/**
 * The experts' school and the farm's message lists. Every call goes through `request`; a failure
 * rejects after the request layer has shown why.
 */
import type { PageInfo } from '@/composables/usePagedList'
import type {
  BoardMessage,
  Consultation,
  ConsultationRequest,
  ExpertApplication,
  ExpertEntry,
  ExpertVisitor,
  FarmGift,
  GiftCatalogue,
  GiftLine,
  ResearchInstitute,
  SystemNotice,
} from '@/types/farmSchool'
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { request } from '@/utils/request'

/**
 * The arrow hands `textOf` the element alone, so `map`'s index never arrives as a second argument.
 * A value that is not a list gives an empty array.
 */
const texts = (value: unknown): string[] => listOf(value).map((v) => textOf(v))

function toInstitute(raw: unknown): ResearchInstitute {
  const r = asRecord(raw)
  return { graduateSchoolId: numberOf(r.graduateSchoolId), graduateSchoolName: textOf(r.graduateSchoolName) }
}

/**
 * `myself` is true only for a literal `true`; a 1 or the string "true" reads as false. A missing
 * id becomes 0, so 0 here means the answer carried none.
 */
function toExpert(raw: unknown): ExpertEntry {
  const r = asRecord(raw)
  return {
    playerId: numberOf(r.playerId),
    playerHeadPortrait: textOf(r.playerHeadPortrait),
    expertsName: textOf(r.expertsName),
    expertsIndividualResume: textOf(r.expertsIndividualResume),
    myself: r.myself === true,
    farmExpertsVisitList: texts(r.farmExpertsVisitList),
  }
}

function toVisitor(raw: unknown): ExpertVisitor {
  const r = asRecord(raw)
  return {
    visitPlayerId: numberOf(r.visitPlayerId),
    playerHeadPortrait: textOf(r.playerHeadPortrait),
    playerName: textOf(r.playerName),
    myself: r.myself === true,
  }
}

/**
 * Serves two callers: the rows of `fetchConsultations` and the whole answer of
 * `fetchConsultDetail`. Missing fields become empty texts and lists, so a consultation without an
 * answer comes out with `answerContent` as ''.
 */
export function toConsultation(raw: unknown): Consultation {
  const r = asRecord(raw)
  return {
    questionDescription: textOf(r.questionDescription),
    farmExpertsConsultPictureList: texts(r.farmExpertsConsultPictureList),
    touristsPlayerHeadPortrait: textOf(r.touristsPlayerHeadPortrait),
    touristsPlayerName: textOf(r.touristsPlayerName),
    consultTime: textOf(r.consultTime),
    answerContent: textOf(r.answerContent),
    expertsPlayerHeadPortrait: textOf(r.expertsPlayerHeadPortrait),
    expertsPlayerName: textOf(r.expertsPlayerName),
    answerTime: textOf(r.answerTime),
    farmExpertsConsultGiftList: listOf(r.farmExpertsConsultGiftList).map((g) => ({
      giftPicture: textOf(asRecord(g).giftPicture),
      giftNumber: numberOf(asRecord(g).giftNumber),
    })),
  }
}

/**
 * `giftNumber` is not read from the answer. It starts at 0 as the count chosen for this gift, and
 * `giftLines` leaves the row out until that count is raised.
 */
function toGift(raw: unknown): FarmGift {
  const r = asRecord(raw)
  return {
    giftId: numberOf(r.giftId),
    giftName: textOf(r.giftName),
    giftPicture: textOf(r.giftPicture),
    giftWorth: numberOf(r.giftWorth),
    giftNumber: 0,
  }
}

function toBoardMessage(raw: unknown): BoardMessage {
  const r = asRecord(raw)
  return {
    playerSendId: numberOf(r.playerSendId),
    playerHeadPortrait: textOf(r.playerHeadPortrait),
    playerName: textOf(r.playerName),
    createTime: textOf(r.createTime),
    messageContent: textOf(r.messageContent),
  }
}

/**
 * `consultId` is the key that `fetchConsultDetail` and `sendAnswer` take. It reads as 0 when the
 * row has none.
 */
function toNotice(raw: unknown): SystemNotice {
  const r = asRecord(raw)
  return {
    consultId: numberOf(r.consultId),
    playerName: textOf(r.playerName),
    messageContent: textOf(r.messageContent),
    createTime: textOf(r.createTime),
    questionDescription: textOf(r.questionDescription),
    answerContent: textOf(r.answerContent),
  }
}

/** The rows counted above 0, as the request lines. */
export function giftLines(rows: readonly FarmGift[]): GiftLine[] {
  // Builds new objects with just the three request fields, so names and pictures stay out of the
  // request and the rows are left unchanged. Rows counted 0, 2 and 1 give two lines, in the same
  // order; if nothing is counted the result is an empty array.
  return rows
    .filter((row) => row.giftNumber > 0)
    .map(({ giftId, giftWorth, giftNumber }) => ({ giftId, giftWorth, giftNumber }))
}

export async function fetchInstitutes(): Promise<ResearchInstitute[]> {
  return listOf(asRecord(await request({ url: 'app/farm_school/list' })).list).map(toInstitute)
}

export async function fetchExperts(
  graduateSchoolId: number,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<ExpertEntry>> {
  const answer = asRecord(
    await request({
      url: 'app/farm_school/expertsList',
      method: 'POST',
      data: { graduateSchoolId, pageSize, pageNum },
    }),
  )
  // Here the rows and the total lie directly on the answer, under `expertsList`, whereas
  // `fetchExpertVisitors` finds its page one level down in `pageInfo`.
  return { list: listOf(answer.expertsList).map(toExpert), total: numberOf(answer.total) }
}

export async function fetchExpertVisitors(
  graduateSchoolId: number,
  expertsPlayerId: number,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<ExpertVisitor>> {
  const answer = await request({
    url: 'app/farm_school/visitPage',
    method: 'POST',
    data: { graduateSchoolId, expertsPlayerId, pageNum, pageSize },
  })
  // Both levels go through `asRecord`, so an answer without `pageInfo` yields an empty page with
  // total 0 instead of throwing.
  const info = asRecord(asRecord(answer).pageInfo)
  return { list: listOf(info.list).map(toVisitor), total: numberOf(info.total) }
}

/** `app/farm_school/giftsFlag`: whether the player's gifts have opened the expert's records. */
export async function fetchGiftsFlag(acceptPlayerId: number): Promise<boolean> {
  // Anything but a literal `true`, a missing flag included, counts as not opened.
  return (
    asRecord(await request({ url: 'app/farm_school/giftsFlag', data: { acceptPlayerId } })).giftsFlag === true
  )
}

/** `app/farm_school/auditing`: 0 not applied, 2 joined, anything else pending. */
export async function fetchAuditingFlag(graduateSchoolId: number): Promise<number> {
  // A missing flag reads as 0, which callers cannot tell from "not applied".
  return numberOf(
    asRecord(await request({ url: 'app/farm_school/auditing', data: { graduateSchoolId } })).auditingFlag,
  )
}

/** Everybody's consultations of the expert (`all`) or the player's own. */
export async function fetchConsultations(
  all: boolean,
  graduateSchoolId: number,
  expertsPlayerId: number,
): Promise<Consultation[]> {
  // The two endpoints take the same fields and answer under the same key, so only the path depends
  // on `all`.
  const url = all ? 'app/farm_school/allQuestions' : 'app/farm_school/myQuestions'
  const answer = await request({ url, data: { graduateSchoolId, expertsPlayerId } })
  return listOf(asRecord(answer).appFarmExpertsConsultVoList).map(toConsultation)
}

/**
 * The two figures beside the list belong to the whole answer, while each gift's own count starts
 * at 0 in `toGift`.
 */
export async function fetchGiftCatalogue(): Promise<GiftCatalogue> {
  const answer = asRecord(await request({ url: 'app/farm_gift/list' }))
  return {
    giftCount: numberOf(answer.giftCount),
    money: numberOf(answer.money),
    list: listOf(answer.list).map(toGift),
  }
}

/** Sent as JSON, keys in the order the server reads them. */
export async function sendConsultation(consultation: ConsultationRequest): Promise<void> {
  // The keys are written out one by one because an object literal keeps their order when it is
  // turned into JSON; spreading `consultation` would send them in whatever order the caller built
  // it.
  const { graduateSchoolId, expertsPlayerId, questionDescription, farmExpertsConsultPictureList } =
    consultation
  await request({
    url: 'app/farm_school/consulting',
    method: 'POST',
    data: {
      graduateSchoolId,
      expertsPlayerId,
      questionDescription,
      farmExpertsConsultPictureList,
      farmExpertsConsultGiftList: consultation.farmExpertsConsultGiftList,
    },
  })
}

/**
 * The list goes out as given, even when empty; `giftLines` makes lines of this shape and drops the
 * uncounted gifts.
 */
export async function giveGifts(acceptPlayerId: number, list: GiftLine[]): Promise<void> {
  await request({ url: 'app/farm_school/saveAcceptGift', method: 'POST', data: { acceptPlayerId, list } })
}

/**
 * The spread copies every own field of the object, so an extra property on it would be sent too.
 */
export async function sendExpertApplication(application: ExpertApplication): Promise<void> {
  await request({ url: 'app/farm_school/add', method: 'POST', data: { ...application } })
}

export async function fetchBoardMessages(
  playerId: number,
  pageNum: number,
  pageSize: number,
): Promise<PageInfo<BoardMessage>> {
  const answer = asRecord(
    await request({
      url: 'app/farm_message/messagePage',
      method: 'POST',
      data: { playerId, pageNum, pageSize },
    }),
  )
  return { list: listOf(answer.list).map(toBoardMessage), total: numberOf(answer.total) }
}

export async function fetchSystemNotices(pageNum: number, pageSize: number): Promise<PageInfo<SystemNotice>> {
  const answer = asRecord(
    await request({ url: 'app/farm_message/systemMessagePage', method: 'POST', data: { pageNum, pageSize } }),
  )
  // As with the board messages, the rows and total are read from the answer itself, not from a
  // `pageInfo`.
  return { list: listOf(answer.list).map(toNotice), total: numberOf(answer.total) }
}

export async function fetchConsultDetail(consultId: number): Promise<Consultation> {
  // The answer itself is the consultation, with no wrapping key to unpack. An empty answer
  // therefore gives a consultation of blank fields, not an error.
  return toConsultation(await request({ url: 'app/farm_message/expertsConsultDetail', data: { consultId } }))
}

/**
 * Resolves without a value, so the caller has to fetch the consultation again to see the stored
 * answer and its time.
 */
export async function sendAnswer(consultId: number, answerContent: string): Promise<void> {
  await request({ url: 'app/farm_message/answer', method: 'POST', data: { consultId, answerContent } })
}
