/**
 * The base home: what it shows (`useBaseHomeData`) and the handlers of all its controls: the
 * pages it opens, the address check, the tool box, base creation and board messages. The page
 * wires them to its controls and hooks.
 */
import { ref, type Ref } from 'vue'
import { fetchCompleteFlag, saveBoardMessage } from '@/api/farm'
import { useSendGuard } from '@/composables/useSendGuard'
import type { WidgetTimers } from '@/composables/timers'
import { showModal } from '@/platform/dialogs'
import { navigateTo } from '@/platform/pageStack'
import { buildUrl } from '@/platform/url'
import { GlobalData } from '@/utils/shared'
import { showToastModal } from '@/utils/tip'
import { playCoins, playVoiceCue } from './cues'
import { farmUrl, type FarmPage } from './routes'
import { SPRAY_TOOL, FARM_TOOLS, sprayAllowed, toolBoxGate } from './toolBox'
import type { BaseAlert } from './useBaseAlert'
import { useBaseHomeData } from './useBaseHomeData'

/** The second creation alert follows the first one's confirmation after this pause. */
export const SECOND_ALERT_DELAY_MS = 300

export interface BaseHomeDeps {
  playerId: Ref<number>
  /** A command to this pair's bottom page. */
  send: (name: string, value?: unknown) => void
  alert: BaseAlert
  timers: WidgetTimers
}

type Query = Record<string, string | number>

/** The farm page, to chain on; the caller decides what a failed navigation does. */
const open = (page: FarmPage, query: Query = {}) => navigateTo({ url: farmUrl(page, query) })

export function useBaseHome({ playerId, send, alert, timers }: BaseHomeDeps) {
  const data = useBaseHomeData(playerId, send)
  const { currentBaseIndex, currentBaseType, currentBaseData, baseList, userAddress, ownBase } = data
  const messageContent = ref('')
  const showToolBoxDialog = ref(false)
  const messageGuard = useSendGuard()
  const createGuard = useSendGuard()

  /** The coins sound, then the farm page; a failed navigation leaves the home as it is. */
  function go(page: FarmPage, query: Query = {}): void {
    playCoins()
    void open(page, query).catch(() => undefined)
  }

  /** Passes on another's base and with an address; else asks for the address. */
  function checkAddressInfo(): boolean {
    if (!ownBase.value || userAddress.value !== '') return true
    alert.showCustomAlert({
      message: '请填写您的位置信息，以便其他用户可以看到您附近的人',
      confirmText: '填写地址',
      onConfirm: () => void open('userInfo', { add: 1 }).catch(() => undefined),
    })
    return false
  }

  /** Loads the home record; a load that came ends with the address check. */
  async function loadData(): Promise<void> {
    if (await data.loadHome()) checkAddressInfo()
  }

  function openLog(): void {
    if (ownBase.value) go('logWatch')
    else go('logManage', { playerId: playerId.value })
  }

  function openNearby(): void {
    playCoins()
    if (checkAddressInfo()) void open('nearby').catch(() => undefined)
  }

  function openShare(): void {
    playCoins()
    const record = data.shareRecord()
    open('share')
      .then(({ eventChannel }) => eventChannel.emit('paramsHandler', record))
      .catch(() => undefined)
  }

  function toolBoxHandler(): void {
    playCoins()
    const gate = toolBoxGate(baseList.value.length, currentBaseType.value, currentBaseData.value)
    if (gate === 'noBase') {
      showToastModal('您还没有新建基地，不能使用工具哦～', 'none')
    } else if (gate === 'open') {
      showToolBoxDialog.value = true
    } else {
      const baseId = currentBaseData.value.baseId
      alert.showCustomAlert({
        title: '请先解决初始问题',
        confirmText: '去解决',
        onConfirm: () =>
          void open('solving', { type: 0, baseId, playerId: playerId.value }).catch(() => undefined),
      })
      playVoiceCue(-3)
    }
  }

  function toolBoxBtnHandler(number: number): void {
    playCoins()
    const tool = FARM_TOOLS.find((t) => t.number === number)
    if (!tool) return
    const record = currentBaseData.value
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
    navigateTo({ url: buildUrl(tool.route) })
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
    void createGuard.run(async () => {
      let free: boolean
      try {
        free = await fetchCompleteFlag()
      } catch {
        return
      }
      if (free) {
        await open('createBase').catch(() => undefined)
        return
      }
      alert.showCustomAlert({
        title: '收获后才可以无条件添加哦！',
        message: '添加可以享受到更多用户的指导信息，真的要添加吗？',
        onConfirm: () =>
          timers.later(
            () =>
              alert.showCustomAlert({
                title: '需要购买土地使用权才可以哦',
                onConfirm: () => void open('createBase', { mode: 1 }).catch(() => undefined),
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
        await saveBoardMessage(base.playerBaseId, text)
      } catch {
        return
      }
      data.addMessage({ playerHeadPortrait: GlobalData.avatar, messageContent: text })
      // What was typed while the message travelled has not been sent: it stays.
      if (messageContent.value === text) messageContent.value = ''
    })
  }

  return {
    ...data,
    messageContent,
    showToolBoxDialog,
    messageBusy: messageGuard.busy,
    go,
    loadData,
    checkAddressInfo,
    openLog,
    openNearby,
    openShare,
    toolBoxHandler,
    toolBoxBtnHandler,
    createBase,
    sendMessage,
  }
}
