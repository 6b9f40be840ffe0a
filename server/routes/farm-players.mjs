// The farm's player pages: base creation from the experts' templates, the player card and its
// address, footprints, nearby players, the ranking, and the management logs with study hours.
//
// The players, bases and footprints are those of farm.json; farmPlayers.json adds the templates,
// the card fields farm.json does not hold (expert flag, detailed address, position), the study
// hours and today's log access, and the log entries (dated by `dayOffset` from today, so the
// viewer always has a today). 金麦穗 are the user's `gift_count`; the price and the free rule are
// this server's (the template and `completeFlag`), never what the phone sends.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { serverOrigin } from '../oss.mjs'
import { state } from '../state.mjs'
import { balanceCents, centsToYuan } from '../wallet.mjs'

/**
 * Sent instead of the general failure code when a base costs more than the player has, together
 * with both balances, so that a caller can tell this refusal from the others.
 */
export const LOW_BALANCE_CODE = '111111'
/**
 * Limits both the length of the ranking list and the places that are shown: a player ranked 21st
 * or lower gets null as their place.
 */
const RANKED_PLACES = 20
const LOG_PAGE_SIZE_LIMIT = 100

/**
 * Ids are compared as text because a request may carry "12" where the fixture holds 12. Missing
 * values become the empty string, so trim can be called on the result.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))
const farm = () => state.db.farm
const extra = () => state.db.farmPlayers
const playerOfUser = (user) => farm().players.find((p) => p.userId === user.user_id)
const playerById = (id) => farm().players.find((p) => text(p.playerId) === text(id))
/**
 * A missing or non-numeric balance counts as 0, which keeps NaN out of the price comparisons and
 * sums.
 */
const giftsOf = (user) => Number(user.gift_count) || 0

/**
 * Puts the server's origin before addresses that start with a slash. Complete addresses and values
 * that are not strings pass through unchanged.
 */
function full(headers, address) {
  return typeof address === 'string' && address.startsWith('/') ? serverOrigin(headers) + address : address
}

/**
 * Returns the answer to send when the request is refused, or undefined when it may go on. The
 * checks run in order: method, sign-in, then a player for the user. Handlers that get past it can
 * therefore use playerOfUser without testing for undefined.
 */
function signedIn(request, method) {
  if (request.method !== method) return { status: 405, body: `${method} only` }
  if (!request.user) return expired()
  const player = playerOfUser(request.user)
  if (!player) return fail('玩家不存在')
  return undefined
}

/** The player `playerId` names: 0, empty or missing is the signed-in user's own. */
function playerOf(request) {
  const id = text(request.params.playerId).trim()
  // An unknown id gives undefined, so callers have to check the result even after signedIn has
  // passed.
  return id === '' || id === '0' ? playerOfUser(request.user) : playerById(id)
}

/**
 * Creates the card on first use and stores it. The returned object is the stored one, so the
 * address routes save simply by writing to it.
 */
function cardOf(player) {
  let card = extra().cards.find((c) => c.playerId === player.playerId)
  if (!card) {
    card = {
      playerId: player.playerId,
      playerIdentity: 0,
      playerDetailedAddress: '',
      latitude: '',
      longitude: '',
    }
    extra().cards.push(card)
  }
  return card
}

/**
 * Works like cardOf: a player without a row gets a stored one with 0 hours, and callers change the
 * balance on the returned object.
 */
function hoursOf(player) {
  let row = extra().hours.find((h) => h.playerId === player.playerId)
  if (!row) {
    row = { playerId: player.playerId, remainingHours: 0 }
    extra().hours.push(row)
  }
  return row
}

const pad = (n) => String(n).padStart(2, '0')
/**
 * Gives the local calendar day as YYYY-MM-DD. setDate carries over month ends, so offset -1 on 1
 * March gives the last day of February. The padding matters, because log times are sorted and
 * matched as text.
 */
function dayText(offset) {
  const day = new Date()
  day.setDate(day.getDate() + offset)
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/**
 * Sorts a copy, as sort works in place and would otherwise reorder the stored players. Equal
 * scores keep their stored order and still take separate places.
 */
const ranked = () => [...farm().players].sort((a, b) => b.playerScore - a.playerScore)
const listPlayer = (headers, p) => ({
  playerId: p.playerId,
  playerHeadPortrait: full(headers, p.playerHeadPortrait),
  playerName: p.playerName,
  playerScore: p.playerScore,
})

/** The templates a player may build a base from: the fixture's and the experts' published ones. */
function selectableTemplates() {
  const published = (state.db.farmTemplates?.templates ?? []).filter((t) => t.status === 1)
  const own = extra().templates
  // When a published template has the same baseId as one of the fixture's, the fixture's wins, so
  // each published id that clashes is offered once and a lookup by id has no doubt.
  return [...own, ...published.filter((t) => !own.some((o) => text(o.baseId) === text(t.baseId)))]
}

route('app/farm_base/farmBaseSelect', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  return ok({
    farmBaseList: selectableTemplates().map((t) => ({
      baseId: t.baseId,
      baseName: t.baseName,
      baseConsumeCurrency: t.baseConsumeCurrency,
    })),
  })
})

// Every refusal comes before the first write, so a failed request leaves the balance, the bases
// and the free flag as they were.
route('app/farm_base/addPlayerFarmBase', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const { user } = request
  const player = playerOfUser(user)
  const template = selectableTemplates().find((t) => text(t.baseId) === text(request.params.baseId))
  if (!template) return fail('请选择基地模版')
  if (farm().bases.some((b) => b.playerId === player.playerId && b.baseId === template.baseId))
    return fail('已经有这个基地了')
  // A completeFlag of exactly true makes this base free. It is cleared once the base has been
  // added, so the next one costs the template's price again.
  const price = player.completeFlag === true ? 0 : template.baseConsumeCurrency
  // A balance equal to the price is enough and goes down to 0.
  if (giftsOf(user) < price)
    return fail('金麦穗不足', LOW_BALANCE_CODE, {
      giftCount: giftsOf(user),
      money: centsToYuan(balanceCents(user)),
    })
  user.gift_count = giftsOf(user) - price
  // One above the highest id in use; the leading 0 makes the first id 1 when there are no bases.
  const playerBaseId = Math.max(0, ...farm().bases.map((b) => b.playerBaseId)) + 1
  // Derived ids leave room for ten per parent: base 401 gets growth stage 4011, and a playerBaseId
  // of 7 gets questions 70 to 78. Nine questions fit within the ten, so those of base 8, from 80
  // on, do not collide. More than ten would.
  farm().bases.push({
    baseId: template.baseId,
    playerBaseId,
    playerId: player.playerId,
    baseName: template.baseName,
    baseVariety: template.baseVariety,
    baseImage: template.baseImage,
    growthStageId: template.baseId * 10 + 1,
    growthStageMainImage: template.growthStageMainImage,
    growthStageMainVideo: '',
    shareContent: template.shareContent,
    initialProblemStatus: 1,
    farmStageQuestionList: Array.from({ length: 9 }, (_, i) => ({
      questionId: playerBaseId * 10 + i,
      questionName: '',
      questionImage: '',
      questionType: template.baseVariety,
      solveStatus: 0,
    })),
  })
  player.completeFlag = false
  return ok(null, '创建成功')
})

route('app/farm_player/info', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  const player = playerOf(request)
  if (!player) return fail('玩家不存在')
  const card = cardOf(player)
  // findIndex gives -1 for a missing player, which the added 1 turns into 0, so the test for a
  // place above 0 covers that case.
  const place = ranked().findIndex((p) => p.playerId === player.playerId) + 1
  return ok({
    playerName: player.playerName,
    playerHeadPortrait: full(request.headers, player.playerHeadPortrait),
    playerIdentity: card.playerIdentity,
    playerScore: player.playerScore,
    playerRanking: place > 0 && place <= RANKED_PLACES ? place : null,
    playerAddress: player.playerAddress,
    playerDetailedAddress: player.playerAddress ? card.playerDetailedAddress : '',
    latitude: player.playerAddress ? card.latitude : '',
    longitude: player.playerAddress ? card.longitude : '',
  })
})

route('app/farm_player/saveAddress', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const player = playerOfUser(request.user)
  // The address is trimmed and checked before anything is written, so a blank one leaves the saved
  // address alone. The address itself lives on the player and the details on the card; info shows
  // the details only while the player has an address, so both must be updated together.
  const playerAddress = text(request.params.playerAddress).trim()
  if (playerAddress === '') return fail('请点击定位图标选择地址')
  const card = cardOf(player)
  player.playerAddress = playerAddress
  card.playerDetailedAddress = text(request.params.playerDetailedAddress)
  card.latitude = text(request.params.latitude)
  card.longitude = text(request.params.longitude)
  return ok(null, '保存成功')
})

route('app/farm_player/deleteAddress', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const player = playerOfUser(request.user)
  player.playerAddress = ''
  // Object.assign changes the stored card in place and leaves its playerIdentity untouched.
  Object.assign(cardOf(player), { playerDetailedAddress: '', latitude: '', longitude: '' })
  return ok(null, '删除成功')
})

route('app/farm_footprint/list', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  const owner = playerOf(request)
  if (!owner) return fail('玩家不存在')
  // The portrait comes from the footprint record, but the name is looked up from the players, so a
  // renamed visitor shows the new name and one who no longer exists shows an empty one.
  const farmFootprintList = farm()
    .footprints.filter((f) => f.ownerPlayerId === owner.playerId)
    .map((f) => ({
      touristsPlayerId: f.playerId,
      playerHeadPortrait: full(request.headers, f.playerHeadPortrait),
      playerName: playerById(f.playerId)?.playerName ?? '',
    }))
  return ok({ farmFootprintList })
})

route('app/farm_player/nearPlayer', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  const own = playerOfUser(request.user)
  if (!own.playerAddress) return fail('请先填写地址')
  // No distance is worked out: every other player with an address is listed, and the positions on
  // the cards are not consulted.
  const near = farm().players.filter((p) => p.playerId !== own.playerId && p.playerAddress)
  return ok(
    near.map((p) => ({
      playerId: p.playerId,
      playerHeadPortrait: full(request.headers, p.playerHeadPortrait),
      playerName: p.playerName,
    })),
  )
})

route('app/farm_player/ranking', (request) => {
  const refused = signedIn(request, 'GET')
  if (refused) return refused
  const { headers } = request
  const all = ranked()
  const own = playerOfUser(request.user)
  // signedIn has already made sure that the user's player exists, so the place is at least 1 and
  // only the upper limit needs testing.
  const place = all.findIndex((p) => p.playerId === own.playerId) + 1
  return ok({
    farmPlayerList: all.slice(0, RANKED_PLACES).map((p) => listPlayer(headers, p)),
    myself: { ...listPlayer(headers, own), playerRanking: place <= RANKED_PLACES ? place : null },
  })
})

/** True when `viewer` may read `owner`'s log now: their own, or an hour paid for today. */
const mayRead = (viewer, owner) =>
  viewer.playerId === owner.playerId ||
  extra().logAccess.some(
    (a) => a.viewerPlayerId === viewer.playerId && a.ownerPlayerId === owner.playerId && a.day === dayText(0),
  )

/**
 * Returns either a refusal or the viewer and the owner, so handlers must test refused before using
 * the other two. Without a playerId the owner is the viewer, and mayRead then lets them in free of
 * charge.
 */
function logRequest(request, method) {
  const refused = signedIn(request, method)
  if (refused) return { refused }
  const viewer = playerOfUser(request.user)
  const owner = playerOf(request)
  if (!owner) return { refused: fail('玩家不存在') }
  return { viewer, owner }
}

// Only reports the state and spends nothing: 1 means readable now, 2 means an hour would be used,
// 3 means hours must be bought first.
route('app/log/checkLogLookTime', (request) => {
  const { refused, viewer, owner } = logRequest(request, 'GET')
  if (refused) return refused
  const remainingHours = hoursOf(viewer).remainingHours
  const amount = extra().hourPrice
  // Access is tested before the hours. Someone who has just spent their last hour has 0 left but
  // must still get status 1 for the rest of the day.
  if (mayRead(viewer, owner))
    return ok({ lookStatus: 1, remainingHours, amount, message: '<p>今日可以查看Ta的管理日志</p>' })
  if (remainingHours > 0)
    return ok({
      lookStatus: 2,
      remainingHours,
      amount,
      message: '<p>查看Ta的管理日志将消耗<b>1</b>学时，当日内可反复查看</p>',
    })
  return ok({
    lookStatus: 3,
    remainingHours,
    amount,
    message: `<p>学时不足，请先购买学时（每学时<b>${amount}</b>金麦穗）</p>`,
  })
})

route('app/log/deductRemainingHours', (request) => {
  const { refused, viewer, owner } = logRequest(request, 'POST')
  if (refused) return refused
  // Asking again on the same day succeeds without a charge, as does asking for one's own log.
  if (mayRead(viewer, owner)) return ok()
  const row = hoursOf(viewer)
  if (row.remainingHours < 1) return fail('学时不足，请先购买')
  row.remainingHours -= 1
  // The entry carries today's date and mayRead compares it with the current day, so access ends at
  // local midnight without any clean-up.
  extra().logAccess.push({ viewerPlayerId: viewer.playerId, ownerPlayerId: owner.playerId, day: dayText(0) })
  return ok()
})

route('app/log/exchangeRemainingHours', (request) => {
  const refused = signedIn(request, 'POST')
  if (refused) return refused
  const { user } = request
  const field = text(request.params.remainingHours).trim()
  const hours = Number(field)
  // Only plain digits pass, so "1.5", "-2", "1e3" and an empty field are refused, as is "0". The
  // safe integer test rejects numbers too large to be held exactly.
  if (!/^\d+$/.test(field) || !Number.isSafeInteger(hours) || hours < 1) return fail('请选择购买学时')
  const cost = hours * extra().hourPrice
  const totalCoin = giftsOf(user)
  const totalMoney = centsToYuan(balanceCents(user))
  // A short balance is an ok answer with exchangeStatus 1, not a failure, and nothing is taken.
  // The money total is only reported; hours are paid for in gifts alone.
  if (cost > totalCoin) return ok({ exchangeStatus: 1, totalCoin, totalMoney })
  user.gift_count = totalCoin - cost
  hoursOf(playerOfUser(user)).remainingHours += hours
  return ok({ exchangeStatus: 0, totalCoin: totalCoin - cost, totalMoney })
})

/**
 * Turns each entry's day offset into a real date and sorts oldest first. Comparing as text works
 * because the date comes first and is padded.
 */
const datedLogs = (owner) =>
  extra()
    .logs.filter((l) => l.playerId === owner.playerId)
    .map((l) => ({ logTime: `${dayText(l.dayOffset)} ${l.time}`, logContent: l.logContent }))
    .sort((a, b) => a.logTime.localeCompare(b.logTime))

route('app/log/farmPlayerAdminLogTimeList', (request) => {
  const { refused, viewer, owner } = logRequest(request, 'GET')
  if (refused) return refused
  if (!mayRead(viewer, owner)) return fail('请先购买学时')
  const adminLogVoList = []
  // Groups the days by year and month in one pass. The entries arrive sorted, so years, months and
  // days come out ascending. Two entries on 2026-01-05 and one on 2026-02-01 give year 2026 with
  // month 01 holding 05 once and month 02 holding 01.
  for (const { logTime } of datedLogs(owner)) {
    const [year, month, day] = logTime.slice(0, 10).split('-')
    let y = adminLogVoList.find((e) => e.year === year)
    if (!y) adminLogVoList.push((y = { year, list: [] }))
    let m = y.list.find((e) => e.month === month)
    if (!m) y.list.push((m = { month, list: [] }))
    if (!m.list.includes(day)) m.list.push(day)
  }
  return ok({ adminLogVoList })
})

route('app/log/adminLogQuery', (request) => {
  const { refused, viewer, owner } = logRequest(request, 'POST')
  if (refused) return refused
  // Access is tested here as well, since this route can be called without asking checkLogLookTime
  // first.
  if (!mayRead(viewer, owner)) return fail('请先购买学时')
  const day = text(request.params.logTime).trim()
  // A missing, zero or non-numeric size becomes 10, while -3 is raised to 1 and 500 is cut to 100.
  const size = Math.min(LOG_PAGE_SIZE_LIMIT, Math.max(1, Number(request.params.pageSize) || 10))
  // The space after the day forces a match on the whole date: "2026-01-1" does not find
  // 2026-01-10, and an empty day finds nothing. The total counts all of that day's entries, not
  // just those returned.
  const list = datedLogs(owner).filter((l) => l.logTime.startsWith(`${day} `))
  return ok({ list: list.slice(0, size), total: list.length })
})
