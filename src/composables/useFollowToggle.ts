/**
 * The follow and unfollow flow of the follow and fan lists: a modal asks, the request goes, a
 * success toast shows and, 1000 ms later, the list that started the flow is loaded again.
 *
 * One flow runs at a time on a page, from the tap until that reload has finished: until then the
 * row still shows its old button, and a second tap must not send again. A page that goes takes
 * its pending reload with it.
 */
import { onBeforeUnmount, type Ref } from 'vue'
import { followUser, unfollowUser } from '@/api/follow'
import { showModal } from '@/platform/dialogs'
import { onUnload } from '@/platform/pageHooks'
import type { DirectCallResult } from '@/utils/directCall'
import { showToastModal } from '@/utils/tip'
import { useSendGuard } from './useSendGuard'

/** How long after the success toast the list is loaded again. */
export const RELOAD_AFTER_MS = 1000

interface FlowTexts {
  ask: string
  done: string
  send: (userId: number) => Promise<DirectCallResult>
}

export const FOLLOW_FLOWS = {
  follow: { ask: '确认关注吗?', done: '已关注', send: followUser },
  unfollow: { ask: '取消关注吗?', done: '已取消', send: unfollowUser },
} as const satisfies Record<string, FlowTexts>

export type FollowAction = keyof typeof FOLLOW_FLOWS

/** Loads the list again; its own failures are its own business. */
export type ReloadList = () => unknown

export interface FollowToggle {
  /** A flow is under way (asking, sending or waiting to reload). */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs the flow for `userId`. Resolves true once `reload` has run after a success; false when
   * the user cancelled, the request failed, another flow was under way or the page went.
   */
  run(action: FollowAction, userId: number, reload: ReloadList): Promise<boolean>
}

export function useFollowToggle(): FollowToggle {
  const guard = useSendGuard()
  const pending = new Map<ReturnType<typeof setTimeout>, (elapsed: boolean) => void>()
  let ended = false

  /** Resolves true after `ms`, or false as soon as the page ends. */
  function wait(ms: number): Promise<boolean> {
    if (ended) return Promise.resolve(false)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer)
        resolve(true)
      }, ms)
      pending.set(timer, resolve)
    })
  }

  function end(): void {
    ended = true
    for (const [timer, resolve] of pending) {
      clearTimeout(timer)
      resolve(false)
    }
    pending.clear()
  }

  async function confirmed(content: string): Promise<boolean> {
    try {
      return (await showModal({ content })).confirm
    } catch {
      return false
    }
  }

  async function flow(action: FollowAction, userId: number, reload: ReloadList): Promise<boolean> {
    const texts = FOLLOW_FLOWS[action]
    if (!(await confirmed(texts.ask)) || ended) return false
    if (!(await texts.send(userId)).ok) return false
    showToastModal(texts.done, 'success')
    if (!(await wait(RELOAD_AFTER_MS))) return false
    try {
      await reload()
    } catch {
      // The list shows its own failure; the flow itself succeeded.
    }
    return true
  }

  onUnload(end)
  onBeforeUnmount(end)

  return {
    busy: guard.busy,
    run: async (action, userId, reload) => (await guard.run(() => flow(action, userId, reload))) ?? false,
  }
}
