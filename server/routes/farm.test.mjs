// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.mjs'

const standIn = useStandIn()

const USER_1 = 'standin-token-user-1'
const USER_2 = 'standin-token-user-2'

/**
 * The token travels in the query string and the fields in a JSON body. A falsy token leaves the
 * query out altogether, which is how the tests call a route without signing in.
 */
async function postJson(path, body, token) {
  const res = await fetch(`${standIn.origin()}/hyxt/${path}${token ? `?token=${token}` : ''}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // Only the parsed envelope comes back, not the HTTP status, so refusals are checked through its
  // `code` or `message`.
  return res.json()
}

/**
 * A `playerId` of 0 means the signed-in user's own player: `home(0)` answers player 11 for user 1.
 * It reads straight through to `appHomePageVo`, so a refused request has to be tested with
 * `postJson` instead.
 */
const home = async (playerId, token = USER_1) =>
  (await postJson('app/farm_homePage/info', { playerId }, token)).data.appHomePageVo

describe('the farm home stand-in', () => {
  it.each([
    ['app/farm_homePage/info', 'POST'],
    ['app/farm_message/saveMessage', 'POST'],
  ])('%s answers "401" without a known token', async (path) => {
    // For `saveMessage` this body has neither a board nor a text, so the '401' also shows that the
    // sign-in is checked before the fields.
    expect((await postJson(path, { playerId: 0 })).code).toBe('401')
    expect((await postJson(path, { playerId: 0 }, 'nobody')).code).toBe('401')
  })

  it.each(['app/farm_base/baseInfo', 'app/farm_base/complete'])(
    '%s answers "401" without a token',
    async (path) => {
      // Base 201 does exist for user 1, so the refusal can only come from the missing token.
      expect((await standIn.get(path, { baseId: 201, playerId: 0 })).code).toBe('401')
    },
  )

  it('the own base: the player, a plant base with its video stage and an animal base with a picture', async () => {
    const own = await home(0)
    expect(own.farmPlayer).toMatchObject({ playerId: 11, playerUserInfoId: 1, playerScore: 120 })
    expect(own.farmPlayer.playerHeadPortrait).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//)
    // The second value tells the kinds apart: 0 for the plant base, 1 for the animal base.
    // `toEqual` also fixes the order of the two bases.
    expect(own.appFarmBaseListVoList.map((b) => [b.baseName, b.baseVariety])).toEqual([
      ['西红柿基地', 0],
      ['黑猪养殖场', 1],
    ])
    const plant = (await standIn.get('app/farm_base/baseInfo', { baseId: 201, playerId: 0 }, USER_1)).data
      .appFarmBaseInfoVo
    expect(plant.initialProblemStatus).toBe(0)
    // Later tests pick questions from this list by position, so its order matters as well as its
    // length.
    expect(plant.farmStageQuestionList).toHaveLength(9)
    const snapshot = await fetch(
      `${plant.growthStageMainVideo}?x-oss-process=video/snapshot,t_0,f_jpg,w_290,h_387,m_fast`,
    )
    expect(snapshot.headers.get('content-type')).toBe('image/png')
    const animal = (await standIn.get('app/farm_base/baseInfo', { baseId: 202, playerId: 0 }, USER_1)).data
      .appFarmBaseInfoVo
    // An empty string, not a missing field, marks a base without a video.
    expect(animal.growthStageMainVideo).toBe('')
  })

  it('another player: five messages and seven visitors; a base of someone else is refused', async () => {
    const other = await home(12)
    expect(other.farmMessageList).toHaveLength(5)
    expect(other.farmFootprintList).toHaveLength(7)
    // User 1 does own base 201, but the request names player 12. The base is looked up under the
    // named player, not under the caller.
    expect((await standIn.get('app/farm_base/baseInfo', { baseId: 201, playerId: 12 }, USER_1)).message).toBe(
      '基地不存在',
    )
    expect((await postJson('app/farm_homePage/info', { playerId: 999 }, USER_1)).message).toBe('玩家不存在')
  })

  it('a user without bases and the free-base flag', async () => {
    expect((await home(0, USER_2)).appFarmBaseListVoList).toEqual([])
    // The flag is true for user 2, who has no base, and false for user 1, who already has some.
    expect((await standIn.get('app/farm_base/complete', {}, USER_2)).data).toEqual({ completeFlag: true })
    expect((await standIn.get('app/farm_base/complete', {}, USER_1)).data).toEqual({ completeFlag: false })
  })

  it('a board message joins the base’s board, kept as typed; empty or unknown boards are refused', async () => {
    // The board is addressed by `playerBaseId`, and 303 is one shown on player 12's home page,
    // where the next check reads the message back.
    expect(
      (
        await postJson(
          'app/farm_message/saveMessage',
          { playerBaseId: 303, messageContent: '<b>你好</b>' },
          USER_1,
        )
      ).code,
    ).toBe('000000')
    // Reading the last entry relies on new messages being appended. The tags must come back
    // unchanged, neither escaped nor stripped.
    expect((await home(12)).farmMessageList.at(-1).messageContent).toBe('<b>你好</b>')
    // Two blanks count as empty, so a test for zero length alone would not be enough.
    expect(
      (await postJson('app/farm_message/saveMessage', { playerBaseId: 303, messageContent: '  ' }, USER_1))
        .message,
    ).toBe('请输入留言内容')
    expect(
      (await postJson('app/farm_message/saveMessage', { playerBaseId: 999, messageContent: '好' }, USER_1))
        .message,
    ).toBe('基地不存在')
  })

  it('user/post pages the signed-in user’s own posts and wants a token', async () => {
    // With a page size of 2 and 6 posts in all, `total` has to count the posts before the page is
    // cut.
    const answer = await standIn.get('user/post', { pageNum: 1, pageSize: 2 }, 'standin-token-user-3')
    expect(answer.data.pageInfo.list).toHaveLength(2)
    expect(answer.data.pageInfo.total).toBe(6)
    expect(answer.data.pageInfo.list.every((p) => p.user_id === 3 && p.imgUrl)).toBe(true)
    expect((await standIn.get('user/post', { pageNum: 1, pageSize: 2 })).code).toBe('401')
  })
})

describe('the problem-solving stand-in', () => {
  // Always asks as user 1; `playerId` says whose base is meant, with 0 for the caller's own.
  const baseInfo = async (baseId, playerId = 0) =>
    (await standIn.get('app/farm_base/baseInfo', { baseId, playerId }, USER_1)).data.appFarmBaseInfoVo
  // A complete right answer for base 201. Tests spread it and change a single field, so a refusal
  // can be traced to that field.
  const initial = {
    baseId: 201,
    baseFertilizerVariety: '有机肥',
    baseFertilizingAmount: 50,
    baseSeedingRate: 3000,
    baseClearupLandMethod: '深翻',
    company: '株',
  }
  // The right answer to question 7002, which stands at index 1 of the base's question list. The
  // last three fields are the extras that this question also judges.
  const stage = {
    baseId: 201,
    questionId: 7002,
    questionName: '缺氮',
    questionSprayPotion: '尿素',
    questionMethod: '喷雾',
    playerId: 0,
    questionSprayPeriodString: '下午4点后',
    questionSprayCeiling: '1',
    questionInterval: '7',
  }

  it('the base info never carries the right answers', async () => {
    const plant = await baseInfo(201)
    expect(plant).not.toHaveProperty('initialProblem')
    // The exact key list, order included, makes any added field fail here, so an answer can't slip
    // into the question unnoticed.
    expect(Object.keys(plant.farmStageQuestionList[1])).toEqual([
      'questionId',
      'questionName',
      'questionImage',
      'questionType',
      'solveStatus',
    ])
  })

  it('a wrong initial answer names the field; the right one solves it once and scores', async () => {
    const wrong = await postJson('app/farm_base/solveInitialProblem', { ...initial, company: '穴' }, USER_1)
    expect(wrong.data).toEqual({ success: false, title: '回答错误', message: '种植单位不对，再想想吧～' })
    // A wrong try must leave the problem open, or the right answer that follows could not solve
    // it.
    expect((await baseInfo(201)).initialProblemStatus).toBe(0)
    const right = await postJson('app/farm_base/solveInitialProblem', initial, USER_1)
    expect(right.data).toMatchObject({ success: true, title: '回答正确' })
    expect((await baseInfo(201)).initialProblemStatus).toBe(1)
    // The player starts at 120, so the solved problem is worth 10 points and the wrong try before
    // it nothing.
    expect((await home(0)).farmPlayer.playerScore).toBe(130)
    // Solving again is refused by the envelope's code, unlike a wrong answer, which arrives as
    // `success: false` in `data`.
    expect((await postJson('app/farm_base/solveInitialProblem', initial, USER_1)).code).toBe('999999')
  })

  it('a stage question: a wrong extra, then the right answer solves the cell', async () => {
    // Everything is right except the interval, 6 instead of 7, so the extras must be compared too.
    const wrong = await postJson(
      'app/farm_base/solveStageQuestion',
      { ...stage, questionInterval: '6' },
      USER_1,
    )
    expect(wrong.data.success).toBe(false)
    expect((await postJson('app/farm_base/solveStageQuestion', stage, USER_1)).data.success).toBe(true)
    expect((await baseInfo(201)).farmStageQuestionList[1].solveStatus).toBe(1)
    expect((await postJson('app/farm_base/solveStageQuestion', stage, USER_1)).code).toBe('999999')
  })

  it('on another player’s base the question is looked up under that player, named as text', async () => {
    // This question is solved without the three extra fields that `stage` carries.
    const visit = {
      baseId: 203,
      questionId: 7209,
      questionName: '缺水',
      questionSprayPotion: '清水',
      questionMethod: '蘸根或灌根',
    }
    // Player 0 is the caller, who doesn't own base 203, so the same right answer is refused here.
    expect((await postJson('app/farm_base/solveStageQuestion', { ...visit, playerId: 0 }, USER_1)).code).toBe(
      '999999',
    )
    // The id is sent as the text '12', while `baseInfo` below sends a number; both must find the
    // same player.
    const right = await postJson('app/farm_base/solveStageQuestion', { ...visit, playerId: '12' }, USER_1)
    expect(right.data.success).toBe(true)
    expect((await baseInfo(203, 12)).farmStageQuestionList[8].solveStatus).toBe(1)
  })
})

describe('the field tools stand-in', () => {
  it('waters within the day’s allowance, scoring the template’s points, then refuses', async () => {
    const water = () => postJson('app/farm_base/watering', { baseId: 201 }, USER_1)
    // The calls are awaited one after another, so it is the third that meets the used-up allowance
    // of two.
    const answers = [await water(), await water(), await water()]
    expect(answers.map((a) => a.data.success)).toEqual([true, true, false])
    expect(answers[2].data).toMatchObject({ title: '今日浇水次数已用完', message: '明天再来吧～' })
    // Starting from 120, two waterings of 10 points make 140; the refused third adds nothing. The
    // figure is absolute, so points scored in other tests must not carry over.
    expect((await home(0)).farmPlayer.playerScore).toBe(140)
  })

  it('waters only the own plant bases', async () => {
    // Each base breaks one condition: 203 belongs to another player, 202 is the caller's own but
    // holds animals.
    expect((await postJson('app/farm_base/watering', { baseId: 203 }, USER_1)).code).toBe('999999')
    expect((await postJson('app/farm_base/watering', { baseId: 202 }, USER_1)).code).toBe('999999')
  })

  it('refuses to spray while the stage’s first question is unsolved; injects up to the ceiling', async () => {
    const spray = await postJson(
      'app/farm_base/sprayOrInjectio',
      { baseId: 201, growthStageId: 5001 },
      USER_1,
    )
    expect(spray.data).toMatchObject({ success: false, title: '还不能喷雾' })
    const inject = () =>
      postJson('app/farm_base/sprayOrInjectio', { baseId: 202, growthStageId: 5101 }, USER_1)
    // The ceiling of this stage is one injection, so the second call is already refused.
    expect([(await inject()).data.success, (await inject()).data.success]).toEqual([true, false])
  })

  it('measures a named cell: its temperature, whether it is solved, and a message while it has a problem', async () => {
    const measure = (questionId) => postJson('app/farm_base/thermometry', { baseId: 202, questionId }, USER_1)
    expect((await measure(7105)).data).toMatchObject({ questionTemperature: 40.5, solveStatus: 0 })
    expect((await measure(7105)).data.message).not.toBe('')
    // Question 7101 belongs to no measurable cell, and the refusal comes as an envelope code, not
    // as an empty reading.
    expect((await measure(7101)).code).toBe('999999')
  })
})
