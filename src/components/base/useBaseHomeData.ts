/**
 * What the base home shows: the player, the bases and the selected base's record and media, the
 * board messages, the visitors and the works covers, as the last answers gave them.
 */
import { computed, ref, type Ref } from 'vue'
import { fetchBaseInfo, fetchHomePage, fetchMyWorkCovers, toBaseInfo } from '@/api/farm'
import { setStorage } from '@/platform/storage'
import type { AppFarmBaseInfoVo, FarmBaseEntry, FarmMessage, FarmVisitor, ShareRecord } from '@/types/farm'
import { GlobalData } from '@/utils/shared'
import { playCoins } from './cues'
import { PLAYER_INFO_ID_KEY } from './routes'
import { stageSnapshot } from './toolBox'

/** The board shows this many messages, the newest last. */
const MESSAGES_SHOWN = 3

export function useBaseHomeData(playerId: Ref<number>, send: (name: string, value?: unknown) => void) {
  const navTitle = ref('基地')
  const currentBaseIndex = ref(0)
  const currentBaseType = ref(0)
  const currentBaseData = ref<AppFarmBaseInfoVo>(toBaseInfo({}, 0))
  const baseList = ref<FarmBaseEntry[]>([])
  const visitors = ref<FarmVisitor[]>([])
  const messageList = ref<FarmMessage[]>([])
  const userAvatar = ref('')
  const userAddress = ref('')
  const userScore = ref(0)
  const uid = ref(0)
  const baseBackgroundImage = ref('')
  const baseBackgroundVideo = ref('')
  const shareContent = ref('')
  const videoImages = ref<string[]>([])

  const ownBase = computed(() => playerId.value === 0)

  // Each base request counts up; an answer is shown only while its request is still the last one,
  // so a slow answer for a base the player has since left cannot take over the stage.
  let baseAsked = 0

  async function loadBaseData(entry: FarmBaseEntry): Promise<void> {
    const mine = ++baseAsked
    let info: AppFarmBaseInfoVo
    try {
      info = await fetchBaseInfo(entry.baseId, playerId.value)
    } catch {
      return
    }
    if (mine !== baseAsked) return
    currentBaseData.value = info
    baseBackgroundImage.value = info.growthStageMainImage
    shareContent.value = info.shareContent
    const video = info.growthStageMainVideo
    if (video) {
      if (video === baseBackgroundVideo.value) return
      baseBackgroundVideo.value = video
      send('pause')
      send('setVideo', video)
      send('setImage', null)
      return
    }
    baseBackgroundVideo.value = ''
    send('pause')
    send('setVideo', null)
    send('setImage', info.growthStageMainImage)
  }

  /** Selects the base at `index`: its name as the title, its kind, and its stage. */
  function baseHandler(index: number): void {
    playCoins()
    const entry = baseList.value[index]
    if (!entry) return
    currentBaseIndex.value = index
    navTitle.value = entry.baseName
    currentBaseType.value = entry.baseVariety
    void loadBaseData(entry)
  }

  /** Loads the home record; resolves false when the request failed and nothing changed. */
  async function loadHome(): Promise<boolean> {
    let home
    try {
      home = await fetchHomePage(playerId.value)
    } catch {
      return false
    }
    const player = home.farmPlayer
    if (player.playerHeadPortrait.startsWith('http')) {
      userAvatar.value = player.playerHeadPortrait
      if (ownBase.value) GlobalData.avatar = player.playerHeadPortrait
    }
    userAddress.value = player.playerAddress
    userScore.value = player.playerScore
    baseList.value = home.appFarmBaseListVoList
    visitors.value = home.farmFootprintList
    if (ownBase.value) setStorage(PLAYER_INFO_ID_KEY, player.playerId)
    uid.value = ownBase.value ? 0 : player.playerUserInfoId
    if (home.farmMessageList) messageList.value = home.farmMessageList.slice(-MESSAGES_SHOWN)
    if (baseList.value.length > 0) baseHandler(currentBaseIndex.value)
    return true
  }

  async function getMyWorksList(): Promise<void> {
    videoImages.value = []
    try {
      // Assigned, not appended: overlapping loads each bring the whole list.
      videoImages.value = await fetchMyWorkCovers()
    } catch {
      // The request layer has said why; the works button stays hidden.
    }
  }

  /** A message sent from the page joins the board, which keeps showing the newest ones. */
  function addMessage(message: FarmMessage): void {
    messageList.value = [...messageList.value, message].slice(-MESSAGES_SHOWN)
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
    userAvatar,
    userAddress,
    userScore,
    uid,
    baseBackgroundImage,
    baseBackgroundVideo,
    shareContent,
    videoImages,
    ownBase,
    loadHome,
    baseHandler,
    getMyWorksList,
    addMessage,
    shareRecord,
  }
}
