/**
 * The player's side of the previous/next protocol, for the player's top page: `nextVideo` asks
 * the list that opened the player for the neighbour of the shown post, and the answer is taken
 * here: a refusal shows its message; a move shows its message for 800 ms, then runs the page's
 * `move` and, 800 ms after it, asks again in the same direction while a quick-view button is held.
 *
 * Only answers to this player's own requests are taken, so a player opened over another player
 * does not act on the answers meant for the other; each player removes only its own listener.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { sendChannelSwitch, type ChannelSwitch } from '@/components/video/overlay/channelSwitch'
import { getApp } from '@/platform/app'
import { on } from '@/platform/bus'
import { onUnload, useCurrentPage } from '@/platform/pageHooks'
import { pages } from '@/platform/pageStack'
import { Tip, waiting } from '@/utils/tip'
import { NEIGHBOUR_ANSWER, askAs, isAnswerFor, sendRequest, type NeighbourAnswer } from './neighbourProtocol'

/** How long a move's message shows, and the pause after a move before a held button asks again. */
export const MOVE_TOAST_MS = 800
export const QUICK_VIEW_PAUSE_MS = 800

export interface NeighbourTarget {
  postId: number
  channelId: number
}

export interface NeighbourMoveOptions {
  /** The id of the post the player shows. */
  postId: () => number
  /** The player is hidden under another page, and answers that move are ignored; default: its page is not shown. */
  hidden?: () => boolean
  /** Runs before the move's message: clear the preview-end banner, stop the comment ticker. */
  beforeMove?: () => void
  /**
   * Loads the named post (channel, then post detail; the new video starts) and restarts the
   * ticker. A rejection, or resolving false, ends the move there: no further ask follows.
   */
  move: (target: NeighbourTarget) => Promise<unknown>
  /** Read after the pause that follows a move; default: while the app's `mask` is false. */
  keepMoving?: () => boolean
}

export interface NeighbourMoves {
  /** Asks for the next (true) or the previous (false) post of the shown one. */
  nextVideo(direction: boolean): void
  /**
   * Asks the channel page that opened the player to switch to `channel`; its answer names the
   * post to move to, and is taken like a neighbour answer.
   */
  switchChannel(channel: ChannelSwitch): void
  /** The direction of the last request (`bool`). */
  direction: Readonly<Ref<boolean>>
}

/** Ids from the answer as numbers; 0 for anything that is not numeric. */
const idOf = (value: unknown): number => {
  const n = Number(value)
  return value !== undefined && value !== null && Number.isFinite(n) ? n : 0
}

export function useNeighbourMoves(options: NeighbourMoveOptions): NeighbourMoves {
  const page = useCurrentPage()
  const asker = Symbol('player')
  const direction = ref(false)
  const keepMoving = options.keepMoving ?? (() => getApp().globalData.mask === false)
  const hidden = options.hidden ?? (() => (page ? !page.shown : false))
  let gone = false
  /** Answers are taken one after another, in the order they come. */
  let queue: Promise<void> = Promise.resolve()

  /** Where the player's page stands on the stack, when it stands there. */
  function depth(): number | undefined {
    const at = page ? pages.indexOf(page) : -1
    return at < 0 ? undefined : at
  }

  function nextVideo(next: boolean): void {
    if (gone) return
    direction.value = next
    sendRequest(asker, depth(), { postId: options.postId(), direction: next })
  }

  function switchChannel(channel: ChannelSwitch): void {
    if (gone) return
    askAs(asker, depth(), () => sendChannelSwitch(channel))
  }

  async function take(answer: NeighbourAnswer): Promise<void> {
    if (gone) return
    if (!answer.code) {
      void Tip.toast(answer.msg)
      return
    }
    if (hidden()) return
    options.beforeMove?.()
    await Tip.toast({ title: answer.msg, duration: MOVE_TOAST_MS })
    if (gone) return
    try {
      if ((await options.move({ postId: idOf(answer.postId), channelId: idOf(answer.channelId) })) === false)
        return
    } catch {
      return
    }
    await waiting(QUICK_VIEW_PAUSE_MS)
    if (!gone && keepMoving()) nextVideo(direction.value)
  }

  const off = on(NEIGHBOUR_ANSWER, (answer: NeighbourAnswer) => {
    if (!isAnswerFor(asker)) return
    queue = queue
      .then(() => take(answer))
      .catch((err: unknown) => console.error('moving to a neighbour failed', err))
  })

  function dispose(): void {
    gone = true
    off()
  }

  onUnload(dispose)
  onBeforeUnmount(dispose)

  return { nextVideo, switchChannel, direction }
}
