/**
 * The base home's state and handlers: the load of the player and the selected base, the base
 * switcher, the address check, the tool box, base creation, board messages and the works covers.
 * The page wires them to its controls and hooks.
 */
import { computed, ref, type Ref } from 'vue'
import {
  fetchBaseInfo,
  fetchCompleteFlag,
  fetchHomePage,
  fetchMyWorkCovers,
  saveBoardMessage,
  toBaseInfo,
} from '@/api/farm'
import { useSendGuard } from '@/composables/useSendGuard'
import type { PageTimers } from '@/composables/usePageTimers'
import { showModal } from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { setStorage } from '@/platform/storage'
import { buildUrl } from '@/platform/url'
import type { AppFarmBaseInfoVo, FarmBaseEntry, FarmMessage, FarmVisitor, ShareRecord } from '@/types/farm'
import { GlobalData } from '@/utils/shared'
import { showToastModal } from '@/utils/tip'
import { playCoins, playVoiceCue } from './cues'
import { FARM_ROUTES, PLAYER_INFO_ID_KEY } from './routes'
import { SPRAY_TOOL, FARM_TOOLS, sprayAllowed, stageSnapshot, toolBoxGate } from './toolBox'
import type { BaseAlert } from './useBaseAlert'

/** The board shows this many messages, the newest last. */
export const MESSAGES_SHOWN = 3
/** The second creation alert follows the first one's confirmation after this pause. */
export const SECOND_ALERT_DELAY_MS = 300

export interface BaseHomeDeps {
  /**
   * Zero stands for the user's own base, any other number for the player being visited. It is a
   * ref because the handlers read it at the moment they run.
   */
  playerId: Ref<number>
  /** A command to this pair's bottom page. */
  send: (name: string, value?: unknown) => void
  alert: BaseAlert
  timers: PageTimers
}

const open = (route: string, query: Record<string, string | number> = {}) =>
  navigateTo({ url: buildUrl(route, query) })

/**
 * `loadData` fills the base list and hands the current index to `baseHandler`, which fetches that
 * base's record through `loadBaseData`. The tool box, the messages and the share card then work
 * from what those three left in the shared refs, so they depend on a load having gone before.
 */
export function useBaseHome({ playerId, send, alert, timers }: BaseHomeDeps) {
  const navTitle = ref('基地')
  const currentBaseIndex = ref(0)
  const currentBaseType = ref(0)
  const currentBaseData = ref<AppFarmBaseInfoVo>(toBaseInfo({}, 0))
  const baseList = ref<FarmBaseEntry[]>([])
  const visitors = ref<FarmVisitor[]>([])
  const messageList = ref<FarmMessage[]>([])
  const messageContent = ref('')
  const userAvatar = ref('')
  const userAddress = ref('')
  const userScore = ref(0)
  // 0 on the user's own base, else the visited player's `playerUserInfoId`; this is a different id
  // from `playerId`.
  const uid = ref(0)
  const baseBackgroundImage = ref('')
  const baseBackgroundVideo = ref('')
  const shareContent = ref('')
  const videoImages = ref<string[]>([])
  const showToolBoxDialog = ref(false)
  // Two guards, so that a message under way does not hold back base creation, nor the other way
  // round.
  const messageGuard = useSendGuard()
  const createGuard = useSendGuard()

  const ownBase = computed(() => playerId.value === 0)

  // A failed fetch returns before any ref is written, so the former record and stage stay on show.
  async function loadBaseData(entry: FarmBaseEntry): Promise<void> {
    let info: AppFarmBaseInfoVo
    try {
      info = await fetchBaseInfo(entry.baseId, playerId.value)
    } catch {
      return
    }
    currentBaseData.value = info
    baseBackgroundImage.value = info.growthStageMainImage
    shareContent.value = info.shareContent
    const video = info.growthStageMainVideo
    if (video) {
      // Two bases may share a stage video. The record, picture and share text are already renewed
      // by now, and returning here lets the running video play on instead of being paused and set
      // again.
      if (video === baseBackgroundVideo.value) return
      baseBackgroundVideo.value = video
      send('pause')
      send('setVideo', video)
      send('setImage', null)
      return
    }
    // Forgetting the video matters for the comparison above: going from video A to a picture and
    // back to A would otherwise count as unchanged, and the picture would stay on the stage.
    baseBackgroundVideo.value = ''
    send('pause')
    send('setVideo', null)
    send('setImage', info.growthStageMainImage)
  }

  /** Selects the base at `index`: its name as the title, its kind, and its stage. */
  function baseHandler(index: number): void {
    playCoins()
    // An index outside the list gives undefined, and the selection then stays as it was.
    const entry = baseList.value[index]
    if (!entry) return
    currentBaseIndex.value = index
    navTitle.value = entry.baseName
    currentBaseType.value = entry.baseVariety
    // Not awaited: title and kind change at once from the list entry, while the stage follows when
    // the record arrives.
    void loadBaseData(entry)
  }

  /** Passes on another's base and with an address; else asks for the address. */
  function checkAddressInfo(): boolean {
    // The address is empty until `loadData` has filled it, which is why that method calls this
    // check last.
    if (!ownBase.value || userAddress.value !== '') return true
    alert.showCustomAlert({
      message: '请填写您的位置信息，以便其他用户可以看到您附近的人',
      confirmText: '填写地址',
      onConfirm: () => void open(FARM_ROUTES.userInfo, { add: 1 }).catch(() => undefined),
    })
    return false
  }

  async function loadData(): Promise<void> {
    let home
    try {
      // On failure nothing below runs: the old state stays, no base is selected and no address is
      // asked for.
      home = await fetchHomePage(playerId.value)
    } catch {
      return
    }
    const player = home.farmPlayer
    if (player.playerHeadPortrait.startsWith('http')) {
      userAvatar.value = player.playerHeadPortrait
      // `sendMessage` puts this shared avatar on the user's own messages, so a visit must not
      // overwrite it with the host's portrait.
      if (ownBase.value) GlobalData.avatar = player.playerHeadPortrait
    }
    userAddress.value = player.playerAddress
    userScore.value = player.playerScore
    baseList.value = home.appFarmBaseListVoList
    visitors.value = home.farmFootprintList
    if (ownBase.value) setStorage(PLAYER_INFO_ID_KEY, player.playerId)
    uid.value = ownBase.value ? 0 : player.playerUserInfoId
    // An answer without a message list keeps the messages on show. Of five messages the negative
    // slice keeps the third to the fifth.
    if (home.farmMessageList) messageList.value = home.farmMessageList.slice(-MESSAGES_SHOWN)
    // The current index is selected again, so a reload stays on the base the user was looking at.
    if (baseList.value.length > 0) baseHandler(currentBaseIndex.value)
    checkAddressInfo()
  }

  async function getMyWorksList(): Promise<void> {
    videoImages.value = []
    try {
      // `videoImages.value` is evaluated before the await. If a second call replaces the array
      // meanwhile, the first one fills the discarded array and the covers do not appear twice.
      videoImages.value.push(...(await fetchMyWorkCovers()))
    } catch {
      // The request layer has said why; the works button stays hidden.
    }
  }

  function toolBoxHandler(): void {
    playCoins()
    const gate = toolBoxGate(baseList.value.length, currentBaseType.value, currentBaseData.value)
    if (gate === 'noBase') {
      showToastModal('您还没有新建基地，不能使用工具哦～', 'none')
    } else if (gate === 'open') {
      showToolBoxDialog.value = true
    } else {
      // Read when the alert is raised, so the button leads to the base the alert was about even if
      // another record has been loaded since.
      const baseId = currentBaseData.value.baseId
      alert.showCustomAlert({
        title: '请先解决初始问题',
        confirmText: '去解决',
        onConfirm: () =>
          void open(FARM_ROUTES.solving, { type: 0, baseId, playerId: playerId.value }).catch(
            () => undefined,
          ),
      })
      playVoiceCue(-3)
    }
  }

  function toolBoxBtnHandler(number: number): void {
    playCoins()
    const tool = FARM_TOOLS.find((t) => t.number === number)
    if (!tool) return
    const record = currentBaseData.value
    // The other tools open without this check. A refusal returns before the dialog is closed, so
    // the user can pick another tool straight away.
    if (number === SPRAY_TOOL && !sprayAllowed(record.farmStageQuestionList)) {
      void showModal({
        title: '温馨提示',
        content: '还有问题未解决，请先使用放大镜找出问题并解决后再来喷雾哦～',
        showCancel: false,
        confirmText: '确定',
      })
      return
    }
    // The tools work on this very record: what they mark solved, the base home sees.
    record.playerId = playerId.value
    // The record can only be emitted once the tool's page is open, since the channel comes with
    // the navigation's result. The dialog closes without waiting for that.
    open(tool.route)
      .then(({ eventChannel }) => eventChannel.emit('paramsHandler', record))
      .catch(() => undefined)
    showToolBoxDialog.value = false
  }

  function createBase(): void {
    playCoins()
    if (!ownBase.value) {
      alert.showCustomAlert({ title: '温馨提示', message: '请回到自己的基地再新建哦～' })
      return
    }
    // The guard spans the flag request and, when creation is free, the navigation. Otherwise it
    // ends once the first alert is raised, without waiting for the user's answer.
    void createGuard.run(async () => {
      let free: boolean
      try {
        free = await fetchCompleteFlag()
      } catch {
        return
      }
      if (free) {
        await open(FARM_ROUTES.createBase).catch(() => undefined)
        return
      }
      alert.showCustomAlert({
        title: '收获后才可以无条件添加哦！',
        message: '添加可以享受到更多用户的指导信息，真的要添加吗？',
        // The alert composable clears itself before running this action, so the second alert is
        // not wiped out by the closing of the first. Confirming the second opens the creation page
        // with `mode` 1, which the free path leaves out.
        onConfirm: () =>
          timers.later(
            () =>
              alert.showCustomAlert({
                title: '需要购买土地使用权才可以哦',
                onConfirm: () => void open(FARM_ROUTES.createBase, { mode: 1 }).catch(() => undefined),
              }),
            SECOND_ALERT_DELAY_MS,
          ),
      })
    })
  }

  function sendMessage(): void {
    const base = baseList.value[currentBaseIndex.value]
    if (baseList.value.length === 0 || !base) {
      showToastModal(
        ownBase.value ? '您还没有新建基地，不能发送留言哦～' : 'Ta还没有新建基地，不能发送留言哦～',
        'none',
      )
      return
    }
    const text = messageContent.value
    void messageGuard.run(async () => {
      try {
        // On failure the typed text and the board stay untouched, so the user can send again.
        await saveBoardMessage(base.playerBaseId, text)
      } catch {
        return
      }
      const message: FarmMessage = { playerHeadPortrait: GlobalData.avatar, messageContent: text }
      // The board is extended locally instead of being loaded again: with a, b and c on show,
      // sending d leaves b, c and d.
      messageList.value = [...messageList.value, message].slice(-MESSAGES_SHOWN)
      messageContent.value = ''
    })
  }

  /** What the share card shows: a video stage's first frame, else the stage picture. */
  const shareRecord = (): ShareRecord => ({
    image: baseBackgroundVideo.value ? stageSnapshot(baseBackgroundVideo.value) : baseBackgroundImage.value,
    text: shareContent.value,
  })

  return {
    navTitle,
    currentBaseIndex,
    currentBaseType,
    currentBaseData,
    baseList,
    visitors,
    messageList,
    messageContent,
    userAvatar,
    userAddress,
    userScore,
    uid,
    baseBackgroundImage,
    baseBackgroundVideo,
    shareContent,
    videoImages,
    showToolBoxDialog,
    ownBase,
    messageBusy: messageGuard.busy,
    loadData,
    baseHandler,
    checkAddressInfo,
    getMyWorksList,
    toolBoxHandler,
    toolBoxBtnHandler,
    createBase,
    sendMessage,
    shareRecord,
  }
}
