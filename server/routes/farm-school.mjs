// The experts' school: institutes, their experts and visitors, consultations with gifts, the
// gifts that open an expert's records, applications to join, and the farm's message lists (the
// board of a player's bases, the expert's system notices, the consultation detail and answer).
//
// farmSchool.json holds the institutes, the experts (`playerId` of farm.json's players), the
// pending applications, the visits, the gift catalogue (priced in 金麦穗, the user record's
// `gift_count`), who gave gifts to whom (`acceptedGifts`) and the consultations. Gifts are always
// priced from the catalogue here, never from the `giftWorth` a request carries.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { serverOrigin } from '../oss.mjs'
import { state } from '../state.mjs'
import { balanceCents, centsToYuan } from '../wallet.mjs'

/**
 * Both limits are inclusive: the checks use `>`, so three pictures pass and a fourth is refused,
 * and a text of exactly 500 UTF-16 units passes.
 */
const MAX_PICTURES = 3
const MAX_TEXT_LENGTH = 500

/**
 * Turns a missing value into '' and anything else into its string form, so an id from a query
 * string matches a numeric id in the data: 7 and '7' both give '7'.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
/**
 * Looked up on each call instead of being held in a constant, so a handler works on whatever
 * `state.db` holds at that moment.
 */
const school = () => state.db.farmSchool
const farm = () => state.db.farm
const playerOfUser = (user) => farm().players.find((p) => p.userId === user.user_id)
/**
 * Gives undefined for an unknown id. The list and record builders allow for that with `?.` or `??
 * {}`, so a row whose player is gone still appears, with an empty name and portrait.
 */
const playerById = (id) => farm().players.find((p) => text(p.playerId) === text(id))
/**
 * The test for '' keeps two missing ids from matching, as undefined and null both become ''.
 * Checking `a` is enough because the second test requires the sides to be equal.
 */
const sameId = (a, b) => text(a) !== '' && text(a) === text(b)

/**
 * Puts this server's origin before an address that starts with a slash and leaves other text as it
 * is. A missing address becomes '', so the key still appears in the JSON answer.
 */
function full(headers, address) {
  return typeof address === 'string' && address.startsWith('/')
    ? serverOrigin(headers) + address
    : text(address)
}

/**
 * Uses the server's local time zone. `getMonth` counts from 0, hence the + 1, and the padding
 * gives a fixed width, so that these texts sort in time order: 5 March, 9:07:02 gives '03-05
 * 09:07:02' after the year.
 */
function nowText(date = new Date()) {
  const two = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** The start of every call: the method, a signed-in user and their farm player. */
function signedIn(request, method) {
  // The order matters: the user must be known to exist before `playerOfUser` reads `user_id`. A
  // refusal carries no `me`, so handlers have to return `refused` before they use the player.
  if (request.method !== method) return { refused: { status: 405, body: `${method} only` } }
  if (!request.user) return { refused: expired() }
  const me = playerOfUser(request.user)
  if (!me) return { refused: fail('玩家不存在') }
  return { me }
}

/** A page number from 1 and a page size from 1 to 50. */
function paging(params) {
  // `|| 1` catches the NaN of a missing or non-numeric value as well as 0, and `Math.max` lifts
  // negatives: '2.9' gives 2, 'x' gives 1 and -4 gives 1.
  const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1)
  // A missing or zero size becomes 10, a negative one 1, and 200 is cut to 50.
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(params.pageSize)) || 10))
  return { from: (pageNum - 1) * pageSize, pageSize }
}

/**
 * `total` counts the whole list, not the page. With 23 rows and a size of 10, page 3 slices from
 * 20 and returns 3 rows; page 4 returns an empty list, still with total 23.
 */
const pageOf = (all, params) => {
  const { from, pageSize } = paging(params)
  return { list: all.slice(from, from + pageSize), total: all.length }
}

/**
 * Membership belongs to the pair of institute and player, so being an expert in one institute says
 * nothing about another. A missing id on either side finds nobody.
 */
const expertOf = (schoolId, playerId) =>
  school().experts.find((e) => sameId(e.graduateSchoolId, schoolId) && sameId(e.playerId, playerId))
const visitsOf = (schoolId, expertId) =>
  school().visits.filter((v) => sameId(v.graduateSchoolId, schoolId) && sameId(v.expertsPlayerId, expertId))
/**
 * The record names giver and expert but no institute, so one gift opens that expert's questions in
 * whichever institute they are read. Gifts sent along with a consultation are not entered here;
 * saveAcceptGift does that.
 */
const gaveGifts = (me, expertId) =>
  school().acceptedGifts.some((g) => g.givingPlayerId === me.playerId && sameId(g.acceptPlayerId, expertId))

/**
 * The gift lines of a request priced from the catalogue: { lines, cost } or { problem }. Each line
 * needs a catalogue gift and a whole count from 1.
 */
function pricedGifts(list) {
  // An empty list is refused like a missing one, which means a consultation can't be sent without
  // a gift.
  if (!Array.isArray(list) || list.length === 0) return { problem: '请选择礼品' }
  const lines = []
  let cost = 0
  for (const line of list) {
    // `line?.` lets a null entry through to the lookup, where its undefined id matches no gift, so
    // the request is refused instead of throwing.
    const gift = school().gifts.find((g) => sameId(g.giftId, line?.giftId))
    const count = Number(line?.giftNumber)
    if (!gift) return { problem: '礼品不存在' }
    // A negative count would make the cost negative and so raise the balance in `spendGifts`; a
    // fraction would charge for part of a gift.
    if (!Number.isSafeInteger(count) || count < 1) return { problem: '礼品数量有误' }
    // Stores the catalogue's own id, not the request's: `consultationRecord` finds the picture
    // with `===`, so a stored '3' would miss gift 3.
    lines.push({ giftId: gift.giftId, giftNumber: count })
    cost += gift.giftWorth * count
  }
  // Safe counts can still multiply or add up to more than a double holds exactly, so the total is
  // checked as well. Two of a gift worth 10 and one worth 30 cost 50.
  return Number.isSafeInteger(cost) ? { lines, cost } : { problem: '礼品数量有误' }
}

/** Takes `cost` 金麦穗 from the user, or answers why not. */
function spendGifts(user, cost) {
  const held = Number(user.gift_count) || 0
  // A cost equal to the balance is allowed and leaves 0. A missing or non-numeric `gift_count` was
  // read as 0 above.
  if (cost > held) return fail('金麦穗余额不足，请先充值')
  user.gift_count = held - cost
  // Undefined means the gifts are paid for; callers return any other result straight to the
  // client.
  return undefined
}

/**
 * Names and portraits are looked up when the record is built, so an old consultation shows the
 * players as they are now. The question lists and the expert's detail share this shape.
 */
function consultationRecord(c, headers) {
  const tourist = playerById(c.touristsPlayerId) ?? {}
  const expert = playerById(c.expertsPlayerId) ?? {}
  // The name in the institute's expert entry wins; the farm player's name serves when that entry
  // no longer exists.
  const expertEntry = expertOf(c.graduateSchoolId, c.expertsPlayerId)
  return {
    consultId: c.consultId,
    questionDescription: c.questionDescription,
    farmExpertsConsultPictureList: c.pictures.map((p) => full(headers, p)),
    touristsPlayerHeadPortrait: full(headers, tourist.playerHeadPortrait),
    touristsPlayerName: text(tourist.playerName),
    consultTime: c.consultTime,
    answerContent: c.answerContent,
    expertsPlayerHeadPortrait: full(headers, expert.playerHeadPortrait),
    expertsPlayerName: text(expertEntry?.expertsName ?? expert.playerName),
    answerTime: c.answerTime,
    farmExpertsConsultGiftList: c.gifts.map((g) => ({
      giftPicture: full(headers, school().gifts.find((gift) => gift.giftId === g.giftId)?.giftPicture),
      giftNumber: g.giftNumber,
    })),
  }
}

route('app/farm_school/list', (request) => {
  const { refused } = signedIn(request, 'GET')
  if (refused) return refused
  return ok({ list: school().institutes })
})

route('app/farm_school/expertsList', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const schoolId = request.params.graduateSchoolId
  const { headers } = request
  // Cards are built for all the institute's experts before the page is cut, so `total` covers the
  // institute. Without an institute id, `sameId` matches nothing and the list is empty.
  const all = school()
    .experts.filter((e) => sameId(e.graduateSchoolId, schoolId))
    .map((e) => ({
      playerId: e.playerId,
      playerHeadPortrait: full(headers, playerById(e.playerId)?.playerHeadPortrait),
      expertsName: e.expertsName,
      expertsIndividualResume: e.expertsIndividualResume,
      myself: e.playerId === me.playerId,
      farmExpertsVisitList: visitsOf(schoolId, e.playerId).map((v) =>
        full(headers, playerById(v.visitPlayerId)?.playerHeadPortrait),
      ),
    }))
  const { list, total } = pageOf(all, request.params)
  return ok({ expertsList: list, total })
})

route('app/farm_school/giftsFlag', (request) => {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  return ok({ giftsFlag: gaveGifts(me, request.params.acceptPlayerId) })
})

route('app/farm_school/auditing', (request) => {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  const schoolId = request.params.graduateSchoolId
  // Answers 2 for a member, 1 for a waiting application and 0 for neither. Membership comes first,
  // so an application still on file doesn't turn an expert's 2 into 1.
  if (expertOf(schoolId, me.playerId)) return ok({ auditingFlag: 2 })
  const pending = school().applications.some(
    (a) => sameId(a.graduateSchoolId, schoolId) && a.playerId === me.playerId,
  )
  return ok({ auditingFlag: pending ? 1 : 0 })
})

route('app/farm_school/visitPage', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const { graduateSchoolId, expertsPlayerId } = request.params
  const all = visitsOf(graduateSchoolId, expertsPlayerId).map((v) => {
    const visitor = playerById(v.visitPlayerId) ?? {}
    return {
      visitPlayerId: v.visitPlayerId,
      playerHeadPortrait: full(request.headers, visitor.playerHeadPortrait),
      playerName: text(visitor.playerName),
      myself: v.visitPlayerId === me.playerId,
    }
  })
  // This answer nests the page under `pageInfo`, while the message lists return `list` and `total`
  // at the top level.
  return ok({ pageInfo: pageOf(all, request.params) })
})

/**
 * Serves two routes: `own` true lists the caller's questions to this expert, false lists
 * everyone's.
 */
function questionsOf(request, own) {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  const { graduateSchoolId, expertsPlayerId } = request.params
  // Experts read the questions put to them without a gift. The test is skipped for `own`, because
  // the filter below then leaves only questions the caller asked.
  const mayReadAll = sameId(expertsPlayerId, me.playerId) || gaveGifts(me, expertsPlayerId)
  if (!own && !mayReadAll) return fail('赠送礼品后可查看所有咨询记录')
  const list = school()
    .consultations.filter(
      (c) =>
        sameId(c.graduateSchoolId, graduateSchoolId) &&
        sameId(c.expertsPlayerId, expertsPlayerId) &&
        (!own || c.touristsPlayerId === me.playerId),
    )
    .map((c) => consultationRecord(c, request.headers))
  return ok({ appFarmExpertsConsultVoList: list })
}

route('app/farm_school/allQuestions', (request) => questionsOf(request, false))
route('app/farm_school/myQuestions', (request) => questionsOf(request, true))

route('app/farm_gift/list', (request) => {
  const { refused } = signedIn(request, 'GET')
  if (refused) return refused
  // The spread copies each gift, so the full address goes into the answer while the catalogue
  // keeps its relative one.
  const list = school().gifts.map((g) => ({ ...g, giftPicture: full(request.headers, g.giftPicture) }))
  return ok({
    giftCount: Number(request.user.gift_count) || 0,
    money: centsToYuan(balanceCents(request.user)),
    list,
  })
})

route('app/farm_school/consulting', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const p = request.params
  const expert = expertOf(p.graduateSchoolId, p.expertsPlayerId)
  if (!expert) return fail('专家不存在')
  if (expert.playerId === me.playerId) return fail('不能向自己提问')
  const description = typeof p.questionDescription === 'string' ? p.questionDescription : ''
  if (!description) return fail('请输入问题描述')
  if (description.length > MAX_TEXT_LENGTH) return fail('问题描述过长')
  // A missing or malformed list counts as no pictures, but too many entries or one that isn't a
  // string refuses the whole question.
  const pictures = Array.isArray(p.farmExpertsConsultPictureList) ? p.farmExpertsConsultPictureList : []
  if (pictures.length > MAX_PICTURES || pictures.some((a) => typeof a !== 'string')) return fail('图片有误')
  const { problem, lines, cost } = pricedGifts(p.farmExpertsConsultGiftList)
  if (problem) return fail(problem)
  // Payment is the last step that can refuse. Moving a check below it would let a refused question
  // cost the user gifts, as nothing here pays them back.
  const refusedSpend = spendGifts(request.user, cost)
  if (refusedSpend) return refusedSpend
  const consultations = school().consultations
  // The new id is one above the highest: ids 1, 2 and 5 give 6, and an empty list gives 1.
  // Appending keeps the list oldest first, which systemMessagePage relies on.
  consultations.push({
    consultId: consultations.reduce((max, c) => Math.max(max, c.consultId), 0) + 1,
    graduateSchoolId: expert.graduateSchoolId,
    expertsPlayerId: expert.playerId,
    touristsPlayerId: me.playerId,
    questionDescription: description,
    pictures,
    gifts: lines,
    consultTime: nowText(),
    answerContent: '',
    answerTime: '',
  })
  return ok(null)
})

route('app/farm_school/saveAcceptGift', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const expertId = request.params.acceptPlayerId
  // Being an expert in any institute is enough, in line with the gift record, which holds no
  // institute.
  if (!school().experts.some((e) => sameId(e.playerId, expertId))) return fail('专家不存在')
  if (sameId(expertId, me.playerId)) return fail('不能给自己赠送礼品')
  const { problem, cost } = pricedGifts(request.params.list)
  // Depends on the exact wording `pricedGifts` returns for an empty list; if that text changes,
  // this comparison has to change with it.
  if (problem) return fail(problem === '请选择礼品' ? '请选择礼物' : problem)
  const refusedSpend = spendGifts(request.user, cost)
  if (refusedSpend) return refusedSpend
  // A repeated gift is charged again but adds no second record. `Number` stores the id as a number
  // even when the request sent text.
  if (!gaveGifts(me, expertId))
    school().acceptedGifts.push({ givingPlayerId: me.playerId, acceptPlayerId: Number(expertId) })
  return ok(null)
})

/**
 * Serves as the list of required fields and as the list of fields copied, so other keys in a
 * request never reach the stored application.
 */
const APPLICATION_KEYS = [
  'expertsName',
  'expertsPhone',
  'expertsClassification',
  'expertsSpecies',
  'expertsIdCardPortraitImage',
  'expertsIdCardEmblemImage',
  'expertsIndividualResume',
]
const EXPERT_TYPES = ['农业院校', '科研机构', '企业技术', '种养基地', '农资销售', '种养大户']

route('app/farm_school/add', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const p = request.params
  const institute = school().institutes.find((i) => sameId(i.graduateSchoolId, p.graduateSchoolId))
  if (!institute) return fail('研究所不存在')
  if (APPLICATION_KEYS.some((key) => typeof p[key] !== 'string' || p[key] === ''))
    return fail('请填写完整的申请信息')
  if (!EXPERT_TYPES.includes(p.expertsClassification)) return fail('专家类型有误')
  // Takes the id from the institute, not the request, so that the strict comparison below and the
  // stored application use the same type.
  const schoolId = institute.graduateSchoolId
  if (expertOf(schoolId, me.playerId)) return fail('你已加入该研究所的专家团')
  if (school().applications.some((a) => a.graduateSchoolId === schoolId && a.playerId === me.playerId))
    return fail('已申请，正在审核中')
  const application = { graduateSchoolId: schoolId, playerId: me.playerId }
  for (const key of APPLICATION_KEYS) application[key] = p[key]
  // Applying doesn't make the player an expert; from here on auditing answers 1 for this player
  // and institute.
  school().applications.push(application)
  return ok(null)
})

route('app/farm_message/messagePage', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const id = text(request.params.playerId).trim()
  // No id, blanks or 0 mean the caller's own board; any other id opens that player's board.
  const owner = id === '' || id === '0' ? me : playerById(id)
  if (!owner) return fail('玩家不存在')
  // Messages name a base, not a player, so the owner's bases are collected first and messages are
  // then matched against that set.
  const boards = new Set(
    farm()
      .bases.filter((b) => b.playerId === owner.playerId)
      .map((b) => b.playerBaseId),
  )
  // Rows stay in stored order, and saveMessage in farm.mjs appends, so new ones come last. It
  // stores no `createTime`, which `text` turns into ''.
  const all = farm()
    .messages.filter((m) => boards.has(m.playerBaseId))
    .map((m) => {
      const writer = playerById(m.writerPlayerId) ?? {}
      return {
        playerSendId: m.writerPlayerId,
        playerHeadPortrait: full(request.headers, writer.playerHeadPortrait),
        playerName: text(writer.playerName),
        createTime: text(m.createTime),
        messageContent: m.messageContent,
      }
    })
  return ok(pageOf(all, request.params))
})

route('app/farm_message/systemMessagePage', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  // Notices are not stored but derived from the consultations, newest first. Answering one changes
  // its wording at the next read, while `createTime` stays the time of the question.
  const all = school()
    .consultations.filter((c) => c.expertsPlayerId === me.playerId)
    .toReversed()
    .map((c) => ({
      consultId: c.consultId,
      playerName: text(playerById(c.touristsPlayerId)?.playerName),
      messageContent: c.answerContent ? '的提问你已解答' : '向你提了一个问题',
      createTime: c.consultTime,
      questionDescription: c.questionDescription,
      answerContent: c.answerContent,
    }))
  return ok(pageOf(all, request.params))
})

/** The consultation `consultId` names, only for the expert it was put to. */
function ownConsultation(request, me) {
  const c = school().consultations.find((item) => sameId(item.consultId, request.params.consultId))
  // An unknown id and another expert's consultation both give undefined, so the caller gets the
  // same refusal for either.
  return c && c.expertsPlayerId === me.playerId ? c : undefined
}

route('app/farm_message/expertsConsultDetail', (request) => {
  const { refused, me } = signedIn(request, 'GET')
  if (refused) return refused
  const c = ownConsultation(request, me)
  return c ? ok(consultationRecord(c, request.headers)) : fail('咨询不存在')
})

route('app/farm_message/answer', (request) => {
  const { refused, me } = signedIn(request, 'POST')
  if (refused) return refused
  const c = ownConsultation(request, me)
  if (!c) return fail('咨询不存在')
  // A non-empty answer marks the consultation as done, so it can be answered once. The check for
  // an empty answer below keeps that mark reliable.
  if (c.answerContent) return fail('该咨询已解答')
  const answer = typeof request.params.answerContent === 'string' ? request.params.answerContent : ''
  if (!answer) return fail('请输入回答内容')
  if (answer.length > MAX_TEXT_LENGTH) return fail('回答内容过长')
  c.answerContent = answer
  c.answerTime = nowText()
  return ok(null)
})
