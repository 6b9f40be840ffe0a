/*
 * Mounts the base home page on a test page stack, feeds it canned back-end answers, and checks
 * what it shows, requests, sends to its paired stage and opens next. Before each test the default
 * answers and a fresh cue recorder are put in place; a test that needs other data replaces an
 * answer before calling open(), because the page loads as soon as it starts. Taps and typing then
 * drive the page, and results are read from the DOM, the page stack, the recorded back-end calls
 * and two shared logs, commands and cues. Bus listeners gathered along the way are removed after
 * each test so that they can't record into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/bus'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { getStorage } from '@/platform/storage'
import { PLAY_BACK_MUSIC_EVENT } from '@/app/cueEvents'
import { FARM_DEFAULT_AVATAR } from '@/config'
import type { AppFarmBaseInfoVo } from '@/types/farm'
import { pairEvent, type PairCommand } from '@/utils/pagePair'
import { GlobalData, TempData, wwzj } from '@/utils/shared'
import { settle, stackRoutes, startPages, toastText, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Home from './home.vue'

const HOME = 'pages/Web/base/home'
const INFO = 'app/farm_homePage/info'
const BASE_INFO = 'app/farm_base/baseInfo'
const backEnd = pageTestBackEnd()

/**
 * baseVariety 0 marks a plant base and 1 an animal base. baseId and playerBaseId differ on
 * purpose, so a check can tell which one a request carries: base info is asked for with 201, while
 * a message is saved with a playerBaseId such as 302.
 */
const PLANT = {
  baseId: 201,
  playerBaseId: 301,
  baseName: '西红柿基地',
  baseVariety: 0,
  baseImage: 'http://h/p.png',
}
const ANIMAL = {
  baseId: 202,
  playerBaseId: 302,
  baseName: '黑猪养殖场',
  baseVariety: 1,
  baseImage: 'http://h/a.png',
}
/**
 * Numbers the entries from 1, so messages(5) gives 第1条 to 第5条 and a check can see exactly which
 * ones the board kept.
 */
const messages = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    playerHeadPortrait: `http://h/m${i + 1}.png`,
    messageContent: `第${i + 1}条`,
  }))

/**
 * Overrides work at two levels: player changes single fields of farmPlayer, while extra replaces
 * whole entries beside it. Both are spread last, so passing farmMessageList: undefined really
 * removes the default list instead of leaving it in place.
 */
function homeAnswer(player: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return ok({
    appHomePageVo: {
      farmPlayer: {
        playerId: 11,
        playerHeadPortrait: 'http://h/own.png',
        playerAddress: '江苏省连云港市',
        playerScore: 120,
        playerUserInfoId: 1,
        ...player,
      },
      appFarmBaseListVoList: [PLANT, ANIMAL],
      farmFootprintList: [{ playerId: 12, playerHeadPortrait: 'http://h/v.png' }],
      farmMessageList: messages(5),
      ...extra,
    },
  })
}

/**
 * Builds nine cells. Keys are zero-based positions while questionId counts from 1, so grid({ 2:
 * ['蚜虫', 0] }) names the third cell, questionId 3, and leaves it unsolved. Cells without a key get
 * an empty name and status 0.
 */
const grid = (cells: Record<number, [string, number]> = {}) =>
  Array.from({ length: 9 }, (_, i) => ({
    questionId: i + 1,
    questionName: cells[i]?.[0] ?? '',
    questionImage: '',
    questionType: 0,
    solveStatus: cells[i]?.[1] ?? 0,
  }))

/**
 * The defaults describe a base whose initial problem is solved and whose one named cell is solved
 * too, so tools open without an alert unless a test overrides this. The answer is the same
 * whichever base is selected.
 */
function baseAnswer(info: Partial<AppFarmBaseInfoVo> = {}) {
  return ok({
    appFarmBaseInfoVo: {
      baseId: 201,
      baseName: '西红柿基地',
      growthStageId: 1,
      growthStageMainImage: 'http://h/stage.png',
      growthStageMainVideo: 'http://h/stage.mp4',
      shareContent: '快来看',
      initialProblemStatus: 1,
      farmStageQuestionList: grid({ 1: ['蚜虫', 1] }),
      ...info,
    },
  })
}

let commands: PairCommand[]
let cues: unknown[][]
/**
 * Holds the unsubscribe functions of the bus listeners, both the cue listener from beforeEach and
 * the command listener from open().
 */
const removers: (() => void)[] = []

beforeEach(() => {
  commands = []
  cues = []
  // GlobalData is module state that outlives a test, so an avatar stored by one test would
  // otherwise show up in the next.
  GlobalData.avatar = ''
  removers.push(on(PLAY_BACK_MUSIC_EVENT, (...args: unknown[]) => cues.push(args)))
  backEnd.answer(INFO, homeAnswer())
  backEnd.answer(BASE_INFO, baseAnswer())
})

// splice(0) empties the list while handing back its contents, so a remover is not run again after
// a later test.
afterEach(() => removers.splice(0).forEach((remove) => remove()))

/** Opens the base home as its bottom page does, with the pair's number 7, and records its commands. */
async function open(playerId = 0) {
  // Subscribed before the page starts, since the first load already sends commands. The event name
  // is built from the same player id and number 7 that go into the page's query; if they differed,
  // nothing would be recorded.
  removers.push(on(pairEvent('homeBackgroundAction-', playerId, '7'), (c: PairCommand) => commands.push(c)))
  await startPages({ [HOME]: Home }, `/${HOME}?playerId=${playerId}&pairNum=7`)
  await settle()
}

/**
 * Looked up afresh on each call, so the helpers built on it follow navigation instead of holding
 * on to an element of an earlier page.
 */
const page = () => topSection()
const testId = (id: string) => page().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const all = (id: string) => [...page().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const title = () => testId('farm-nav-bar')?.querySelector('.van-nav-bar__title')?.textContent?.trim()
/**
 * Gives undefined when no button has exactly this text; tap() then throws on the missing element,
 * which fails the test at that point.
 */
const buttonTitled = (text: string) =>
  all('base-home-button').find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
/**
 * The alert helpers search the whole document, not just the top page's section.
 */
const alertTitle = () => document.querySelector('[data-testid="base-alert-title"]')?.textContent
const alertShown = () => document.querySelector('[data-testid="base-alert"]') !== null
const alertButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-testid="base-alert"] button')].find(
    (b) => b.textContent?.trim() === text,
  )!
/**
 * Rebuilds the address from route and options. The question mark is left out when there are no
 * options, so a page opened without a query compares equal to its bare route.
 */
const topUrl = () => {
  const top = getCurrentPages().at(-1)!
  const query = new URLSearchParams(top.options).toString()
  return query ? `${top.route}?${query}` : top.route
}
const names = () => commands.map((c) => [c.name, c.value])

async function tap(element: HTMLElement | undefined | null) {
  element!.click()
  await settle()
}

describe('loading the base home', () => {
  it('on the own base: the avatar, the stored player id, the last three messages and the first base', async () => {
    await open()
    expect((testId('player-avatar') as HTMLImageElement).src).toBe('http://h/own.png')
    expect(GlobalData.avatar).toBe('http://h/own.png')
    // Player id 0 in the query stands for the own base; the stored id 11 comes from the answer.
    expect(getStorage('playerInfoId')).toBe(11)
    expect(testId('player-score')!.textContent).toBe('120')
    // Five messages are answered and the board shows the last three, in their original order.
    expect(all('base-message').map((m) => m.textContent?.trim())).toEqual(['第3条', '第4条', '第5条'])
    expect(title()).toBe('西红柿基地')
    expect(backEnd.callsOf(BASE_INFO)[0].params).toEqual({ baseId: '201', playerId: '0' })
    expect(backEnd.callsOf(INFO)[0].params).toEqual({ playerId: 0 })
    expect(document.querySelector('[data-testid="base-alert"]')).toBeNull()
    expect(testId('visitors-view')!.textContent).toContain('最近访客')
  })

  it('on another’s base: a head portrait without "http" changes nothing, and the store gets the owner', async () => {
    GlobalData.avatar = 'http://h/kept.png'
    backEnd.answer(
      INFO,
      homeAnswer({ playerHeadPortrait: '/media/x.png', playerUserInfoId: 101, playerAddress: '' }),
    )
    await open(12)
    // The portrait '/media/x.png' lacks "http", so the page shows its default avatar, and the
    // avatar already kept in GlobalData is not overwritten.
    expect(testId('player-avatar')!.getAttribute('src')).toBe(FARM_DEFAULT_AVATAR)
    expect(GlobalData.avatar).toBe('http://h/kept.png')
    expect(getStorage('playerInfoId')).toBeUndefined()
    expect(all('base-home-button').map((b) => b.textContent?.trim())).toEqual([
      '工具箱',
      '研究所',
      '排行榜',
      '管理日志',
      '映店',
    ])
    expect(testId('visitors-view')!.textContent).toContain('他的访客')
    // No address of another player is asked for.
    await settle(300)
    // On the own base the address prompt is up after 200 ms, so a 300 ms wait is long enough for a
    // wrong prompt to appear.
    expect(alertShown()).toBe(false)
    await tap(buttonTitled('映店'))
    // The store is addressed by playerUserInfoId, 101 here, and not by the player id 12 from the
    // page's query.
    expect(topUrl()).toBe('pages/Web/store/storebg?uid=101')
  })

  it.each([
    [0, 'pages/Web/base/log/watch'],
    [12, 'pages/Web/base/log/manage?playerId=12'],
  ])('the management log of base %i opens %s, after the coins sound', async (playerId, url) => {
    await open(playerId)
    // Clearing after open() drops whatever cues loading may have played, so the check sees those
    // of the tap alone.
    cues.length = 0
    await tap(buttonTitled('管理日志'))
    expect(topUrl()).toBe(url)
    expect(cues).toEqual([[4]])
  })

  it('the head portrait opens the player card after the coins sound; the score opens nothing', async () => {
    await open(12)
    cues.length = 0
    await tap(testId('player-score'))
    expect(topUrl()).toBe(`${HOME}?playerId=12&pairNum=7`)
    expect(cues).toEqual([])
    await tap(testId('player-avatar'))
    expect(topUrl()).toBe('pages/Web/base/user/info?playerId=12')
    expect(cues).toEqual([[4]])
  })

  it('the own base without an address asks for it 200 ms later; "填写地址" opens the player card', async () => {
    backEnd.answer(INFO, homeAnswer({ playerAddress: '' }))
    await open()
    // Checked before the delay has run, to prove that the prompt doesn't appear together with the
    // loaded data.
    expect(alertShown()).toBe(false)
    await settle(200)
    expect(document.querySelector('[data-testid="base-alert-message"]')!.textContent).toBe(
      '请填写您的位置信息，以便其他用户可以看到您附近的人',
    )
    expect(alertTitle()).toBeUndefined()
    await tap(alertButton('填写地址'))
    expect(topUrl()).toBe('pages/Web/base/user/info?add=1')
  })

  it('a reload selects the same base again and keeps the messages when the answer has none', async () => {
    await open()
    // Selecting the second base first matters: a reload that fell back to the first one would go
    // unnoticed if that were already selected.
    await tap(testId('base-1'))
    // The title follows the selected entry of the home list, as the canned base info still answers
    // with the name 西红柿基地.
    expect(title()).toBe('黑猪养殖场')
    backEnd.answer(INFO, homeAnswer({}, { farmMessageList: undefined }))
    await tap(buttonTitled('研究所'))
    // Set while another page covers the home page. Coming back, the page takes the flag, clears it
    // and loads again, which is how the changed answer above gets used.
    TempData.addAddressSuccess = true
    await navigateBack()
    await settle()
    expect(TempData.addAddressSuccess).toBeUndefined()
    expect(backEnd.callsOf(BASE_INFO).at(-1)!.params.baseId).toBe('202')
    expect(all('base-message')).toHaveLength(3)
  })

  it('without any base: the default title, no switcher, and the tool box and messages only toast', async () => {
    backEnd.answer(INFO, homeAnswer({}, { appFarmBaseListVoList: [] }))
    await open()
    expect(title()).toBe('基地')
    expect(all('base-base-button')).toHaveLength(0)
    // With an empty list there is no base to ask about, so the base info request isn't made at
    // all.
    expect(backEnd.callsOf(BASE_INFO)).toHaveLength(0)
    await tap(buttonTitled('工具箱'))
    expect(toastText()).toBe('您还没有新建基地，不能使用工具哦～')
  })
})

describe('the stage commands', () => {
  it('video → same video sends nothing; → picture; → video again', async () => {
    await open()
    // The stage is paused before its media changes, and the unused kind is cleared with null:
    // setting a video sends setImage null, and setting a picture sends setVideo null.
    expect(names()).toEqual([
      ['play', null],
      ['pause', null],
      ['setVideo', 'http://h/stage.mp4'],
      ['setImage', null],
    ])
    commands.length = 0
    // The second base is answered with the same video address, so the stage has nothing to change
    // and playback isn't interrupted.
    await tap(testId('base-1'))
    expect(names()).toEqual([])

    backEnd.answer(
      BASE_INFO,
      baseAnswer({ growthStageMainVideo: '', growthStageMainImage: 'http://h/pig.png' }),
    )
    await tap(testId('base-0'))
    expect(names()).toEqual([
      ['pause', null],
      ['setVideo', null],
      ['setImage', 'http://h/pig.png'],
    ])

    commands.length = 0
    backEnd.answer(BASE_INFO, baseAnswer({ growthStageMainVideo: 'http://h/two.mp4' }))
    await tap(testId('base-1'))
    expect(names()).toEqual([
      ['pause', null],
      ['setVideo', 'http://h/two.mp4'],
      ['setImage', null],
    ])
  })

  it('a failed base info keeps the record and the media', async () => {
    await open()
    commands.length = 0
    backEnd.answer(BASE_INFO, refuse('基地不存在'))
    // The selection changes but its info is refused, so the stage gets neither a pause nor new
    // media.
    await tap(testId('base-1'))
    expect(names()).toEqual([])
  })

  it.each([
    [
      'a video stage: its 290 × 387 first frame',
      {},
      'http://h/stage.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_290,h_387,m_fast',
    ],
    ['a picture stage: the picture', { growthStageMainVideo: '' }, 'http://h/stage.png'],
  ])('the share card of %s', async (_, info, image) => {
    backEnd.answer(BASE_INFO, baseAnswer(info))
    await open()
    await tap(buttonTitled('分享'))
    expect(topUrl()).toBe('pages/Web/base/share')
    const received: unknown[] = []
    // The listener is attached after the share page opened, and the check follows without a wait,
    // so the channel must hand over data that was sent before anyone listened.
    getCurrentPages()
      .at(-1)!
      .$page.eventChannel.on('paramsHandler', (r: never) => received.push(r))
    expect(received).toEqual([{ image, text: '快来看' }])
  })

  it('hidden under another page it pauses the stage, shown again it plays', async () => {
    await open()
    commands.length = 0
    await tap(buttonTitled('研究所'))
    expect(names()).toEqual([['pause', null]])
    await navigateBack()
    await settle()
    expect(names()).toEqual([
      ['pause', null],
      ['play', null],
    ])
  })
})

describe('the tool box', () => {
  // The prefix selector also matches the container's own id, tool-box, which has to be filtered
  // out to leave just the tools.
  const toolNumbers = () =>
    [...page().querySelectorAll('[data-testid^="tool-"]')]
      .map((t) => t.getAttribute('data-testid'))
      .filter((id) => id !== 'tool-box')

  // tool-0 is offered to everybody; the owner also gets 1 and 2 on a plant base or 3 and 4 on an
  // animal base. The second case shows that an open initial problem doesn't block an animal base.
  it.each([
    ['own plant base, problem solved', ['tool-0', 'tool-1', 'tool-2'], 0, PLANT, 1],
    ['own animal base, problem open', ['tool-0', 'tool-3', 'tool-4'], 0, ANIMAL, 0],
    ['another’s plant base, problem solved', ['tool-0'], 12, PLANT, 1],
    ['another’s animal base', ['tool-0'], 12, ANIMAL, 0],
  ])('%s offers %j', async (_, tools, playerId, base, initialProblemStatus) => {
    backEnd.answer(INFO, homeAnswer({}, { appFarmBaseListVoList: [base] }))
    backEnd.answer(BASE_INFO, baseAnswer({ initialProblemStatus }))
    await open(playerId)
    await tap(buttonTitled('工具箱'))
    expect(toolNumbers()).toEqual(tools)
  })

  it.each([0, 12])(
    'a plant base with its problem open (player %i) raises the alert and its cue',
    async (playerId) => {
      backEnd.answer(BASE_INFO, baseAnswer({ initialProblemStatus: 0 }))
      await open(playerId)
      cues.length = 0
      await tap(buttonTitled('工具箱'))
      // The first entry is the sound of the button tap, the second the cue that goes with the
      // alert. The tool box stays closed.
      expect(cues).toEqual([[4], [1, -3]])
      expect(all('tool-box')).toHaveLength(0)
      await settle(200)
      expect(alertTitle()).toBe('请先解决初始问题')
      await tap(alertButton('去解决'))
      expect(topUrl()).toBe(`pages/Web/base/solving?type=0&baseId=201&playerId=${playerId}`)
    },
  )

  it('spray waits for the first named cell; solving it in the handed record lets spray open', async () => {
    // Position 2 is the first named cell and is unsolved, while position 6 is solved. Spray must
    // therefore stay shut, whereas going by the later cell would open it.
    backEnd.answer(BASE_INFO, baseAnswer({ farmStageQuestionList: grid({ 2: ['蚜虫', 0], 6: ['黄叶', 1] }) }))
    await open()
    await tap(buttonTitled('工具箱'))
    await tap(testId('tool-2'))
    expect(document.body.textContent).toContain('还有问题未解决，请先使用放大镜找出问题并解决后再来喷雾哦～')
    expect(stackRoutes()).toEqual([HOME])
    expect(testId('tool-box')).not.toBeNull()

    await tap(testId('tool-0'))
    expect(topUrl()).toBe('pages/Web/base/plant/magnifierbg')
    expect(testId('tool-box')).toBeNull()
    let record: AppFarmBaseInfoVo | undefined
    getCurrentPages()
      .at(-1)!
      .$page.eventChannel.on('paramsHandler', (r: AppFarmBaseInfoVo) => (record = r))
    // The canned answer has no playerId, so the page itself adds it to the record before handing
    // it on.
    expect(record!.playerId).toBe(0)
    // Changes the very object the home page holds. No reload flag is set on the way back, so the
    // spray tool can open only because the page reads this shared record again.
    record!.farmStageQuestionList[2].solveStatus = 1
    await navigateBack()
    await settle()

    await tap(buttonTitled('工具箱'))
    await tap(testId('tool-2'))
    expect(topUrl()).toBe('pages/Web/base/plant/spraybg')
    let sprayRecord: unknown
    getCurrentPages()
      .at(-1)!
      .$page.eventChannel.on('paramsHandler', (r: never) => (sprayRecord = r))
    // toBe compares identity: both tool pages get the same object, not copies of equal content.
    expect(sprayRecord).toBe(record)
  })
})

describe('board messages', () => {
  const input = () => testId('message-input') as HTMLInputElement
  async function send(text: string) {
    await typeInto(input(), text)
    // Submits through the form that owns the input, so the input has to sit inside a form for this
    // helper to work.
    input().form!.dispatchEvent(new Event('submit'))
    await settle()
  }

  it('a sent message goes with the selected base and replaces the oldest of three, shown as text', async () => {
    await open()
    await tap(testId('base-1'))
    await send('<b>你好</b>')
    expect(backEnd.callsOf('app/farm_message/saveMessage')[0].params).toEqual({
      playerBaseId: 302,
      messageContent: '<b>你好</b>',
    })
    // The board held 第3条 to 第5条, so the new entry pushes out 第3条. The tags appear in textContent,
    // which shows that the message is rendered as plain text and not parsed as HTML.
    expect(all('base-message').map((m) => m.textContent?.trim())).toEqual(['第4条', '第5条', '<b>你好</b>'])
    expect(all('base-message')[2].querySelector('img')!.src).toBe('http://h/own.png')
    expect(input().value).toBe('')
  })

  it('text typed while a message is on its way stays in the box, unsent', async () => {
    await open()
    // Keeps the answer back until release() is called, which gives the test time to act while the
    // request is still open.
    const release = backEnd.hold('app/farm_message/saveMessage')
    await send('一')
    await typeInto(input(), '一，还有二')
    release()
    await settle()
    expect(backEnd.callsOf('app/farm_message/saveMessage').map((c) => c.params.messageContent)).toEqual([
      '一',
    ])
    // The box is cleared after a send only if it still holds the sent text; here it has changed
    // from 一 to 一，还有二, so it is left alone.
    expect(input().value).toBe('一，还有二')
  })

  it('a second send while one is under way is not sent; a failure keeps the text', async () => {
    await open()
    const release = backEnd.hold('app/farm_message/saveMessage')
    await send('一')
    // Submits again without typing, while the first request is still held, and the call count must
    // stay at one.
    input().form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(backEnd.callsOf('app/farm_message/saveMessage')).toHaveLength(1)
    release()
    await settle(2000)
    backEnd.answer('app/farm_message/saveMessage', refuse('留言失败'))
    await send('二')
    expect(input().value).toBe('二')
    // The first message did arrive after its release, so it is the newest on the board, and the
    // refused one was not added.
    expect(all('base-message').at(-1)!.textContent?.trim()).toBe('一')
  })

  it.each([
    [0, '您还没有新建基地，不能发送留言哦～'],
    [12, 'Ta还没有新建基地，不能发送留言哦～'],
  ])('without a base on player %i: "%s" and nothing sent', async (playerId, message) => {
    backEnd.answer(INFO, homeAnswer({}, { appFarmBaseListVoList: [] }))
    await open(playerId)
    await send('你好')
    expect(toastText()).toBe(message)
    expect(backEnd.callsOf('app/farm_message/saveMessage')).toHaveLength(0)
  })
})

describe('a new base', () => {
  it('on another’s base: "请回到自己的基地再新建哦～" and no check', async () => {
    await open(12)
    await tap(testId('create-base'))
    await settle(200)
    expect(alertTitle()).toBe('温馨提示')
    // The page refuses before asking the back end whether a free base is available.
    expect(backEnd.callsOf('app/farm_base/complete')).toHaveLength(0)
  })

  it('a free base opens the creation page without query', async () => {
    backEnd.answer('app/farm_base/complete', ok({ completeFlag: true }))
    await open()
    await tap(testId('create-base'))
    expect(topUrl()).toBe('pages/Web/base/createBase')
  })

  it('otherwise two alerts 300 ms apart lead to the paid creation', async () => {
    backEnd.answer('app/farm_base/complete', ok({ completeFlag: false }))
    await open()
    await tap(testId('create-base'))
    await settle(200)
    expect(alertTitle()).toBe('收获后才可以无条件添加哦！')
    await tap(alertButton('确定'))
    await settle(299)
    expect(alertShown()).toBe(false)
    // The 1 ms completes the 300 ms gap between the alerts, and the further 200 ms lets the second
    // one appear.
    await settle(1 + 200)
    expect(alertTitle()).toBe('需要购买土地使用权才可以哦')
    await tap(alertButton('确定'))
    expect(topUrl()).toBe('pages/Web/base/createBase?mode=1')
  })
})

describe('showing again', () => {
  it('the ask-the-experts flag plays its cue and animation for 7000 ms; each flag loads once; play last', async () => {
    await open()
    // Loads are counted from here, so the first load on opening doesn't enter the sum below.
    const loads = backEnd.callsOf(INFO).length
    await tap(buttonTitled('研究所'))
    // All three flags are set while the home page is covered, so they are handled together in a
    // single return to it.
    wwzj.status = true
    TempData.createBaseSuccess = true
    TempData.solvingInitQuestionSuccess = true
    cues.length = 0
    commands.length = 0
    await navigateBack()
    await settle()
    expect(wwzj.status).toBe(false)
    expect(cues[0]).toEqual([1, -4])
    expect((document.querySelector('[data-testid="uni-img-gif"]') as HTMLImageElement).src).toContain(
      'zhaozhuanjiaGIF.gif',
    )
    // The two TempData flags cause one load each, making 2; the wwzj flag adds none. TempData must
    // be empty afterwards, or the next showing would load again.
    expect(backEnd.callsOf(INFO).length - loads).toBe(2)
    expect(TempData).toEqual({})
    expect(commands[0]).toEqual({ name: 'play', value: null })
    // Waiting 6999 ms and then 1 ms pins the hiding to exactly the 7000 ms mark: still visible
    // just before, gone right at it.
    await settle(6999)
    expect(document.querySelector('.uni-img-gif')?.getAttribute('style')).not.toContain('display: none')
    await settle(1)
    expect(document.querySelector<HTMLElement>('.uni-img-gif')!.style.display).toBe('none')
  })
})
