/**
 * The SMS code button (registration, password recovery, the payment-password check): it sends only while it reads
 * "发送验证码" or "重新发送验证码" and no request is under way; a sent code empties the code field,
 * is announced and starts one 60-second countdown ("发送中...", then 59s down to 0s, then
 * "重新发送验证码").
 */
import { onUnmounted, ref, type Ref } from 'vue'
import { directCall } from '@/utils/directCall'
import { showToastModal } from '@/utils/tip'
import { useSendGuard } from './useSendGuard'

export const SEND_LABEL = '发送验证码'
export const RESEND_LABEL = '重新发送验证码'
export const SENDING_LABEL = '发送中...'
const COUNT_FROM = 60
const TICK_MS = 1000

export interface SmsCountdownOptions {
  /** Send the stored token as the field `token`, for an endpoint that texts the signed-in user (default false). */
  token?: boolean
}

/** `endpoint` texts a code to an account (GET, no header, no "未登录" step); `code` is the field the code goes in. */
export function useSmsCountdown(endpoint: string, code: Ref<string>, options: SmsCountdownOptions = {}) {
  const vcodeBtnName = ref(SEND_LABEL)
  let countNum = 0
  let timer: ReturnType<typeof setInterval> | undefined
  const sending = useSendGuard()

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function countDown(): void {
    if (countNum < 1) {
      stop()
      vcodeBtnName.value = RESEND_LABEL
      return
    }
    countNum -= 1
    vcodeBtnName.value = `${countNum}s`
  }

  function start(): void {
    stop()
    vcodeBtnName.value = SENDING_LABEL
    countNum = COUNT_FROM
    timer = setInterval(countDown, TICK_MS)
  }

  async function requestCode(account: string): Promise<boolean> {
    const result = await directCall(
      endpoint,
      { account },
      { method: 'GET', token: options.token ?? false, header: false, signedOutStep: false },
    )
    if (!result.ok) return false
    code.value = ''
    showToastModal('短信已发送，请注意查收', 'none')
    return true
  }

  /** Texts a code to `account` when the button may send; a sent code starts the countdown. */
  async function sendTo(account: string): Promise<void> {
    if (vcodeBtnName.value !== SEND_LABEL && vcodeBtnName.value !== RESEND_LABEL) return
    await sending.run(async () => {
      if (await requestCode(account)) start()
    })
  }

  onUnmounted(stop)

  return { vcodeBtnName, sendTo }
}
