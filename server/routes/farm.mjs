// The farm base home: the player with their bases, visitors and board messages, one base's
// current stage with its question grid, the free-base check and new board messages.
//
// farm.json holds one farm player per user (`userId`), the bases (`playerId` is the owner), the
// board messages (by `playerBaseId`, written by `writerPlayerId`) and the footprints (visits to
// `ownerPlayerId`). Picture and video addresses are stored relative ("/media/…") and answered as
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
        ...cell,
        questionImage: full(headers, cell.questionImage),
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
