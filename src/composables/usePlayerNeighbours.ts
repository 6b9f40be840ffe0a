/**
 * The list side of the player's previous/next protocol, for every list page that opens the
 * player: `openPlayer` registers the page's responder and then opens the player; the responder
 * answers the player's "videoPlayChangeUrl" with "videoPlayOnChange" from the list's items.
 *
 * A page removes only the responder it registered, each time it is shown again (the player it
 * opened has closed) and when it goes; a player opened further up, over another list page, is
 * answered by that list, and the player beneath keeps its own list once it is back in view.
 */
import { onBeforeUnmount } from 'vue'
import { on } from '@/platform/bus'
import { onShow, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { navigateTo } from '@/platform/pageStack'
import { buildUrl } from '@/platform/url'
import {
  NEIGHBOUR_REQUEST,
  PLAYER_ROUTE,
  addResponder,
  answerNeighbour,
  answeringResponder,
  currentAsking,
  dropResponder,
  sendAnswer,
  type NeighbourCursor,
  type NeighbourItem,
  type NeighbourRequest,
  type NeighbourSource,
} from './neighbourProtocol'

/** Query keys a list may add to or change in the player's address (the channel page's own). */
export type PlayerQueryExtra = Record<string, string | number | undefined>

export interface PlayerNeighbours {
  /** Registers the responder (replacing this page's previous one), then opens the player. */
  openPlayer(item: NeighbourItem, extra?: PlayerQueryExtra): Promise<void>
  /** Registers the responder alone. */
  register(): void
  /** Removes the responder this page registered, if any. */
  remove(): void
  /**
   * While a player's request is being delivered: whether this page's responder is the one that
   * answers that player (the list that opened it). Other requests this page hears, such as the
   * channel switch, go by it.
   */
  answersAsker(): boolean
}

export function usePlayerNeighbours(source: NeighbourSource): PlayerNeighbours {
  const page = useCurrentPage()
  let removeOwn: (() => void) | undefined
  let own: ReturnType<typeof addResponder> | undefined
  /** The place in the list of the post the player shows: the card tapped, then each item named. */
  let cursor: NeighbourCursor = {}

  function respond(request: NeighbourRequest, record: ReturnType<typeof addResponder>): void {
    const asking = currentAsking()
    if (answeringResponder(asking?.depth ?? Number.POSITIVE_INFINITY) !== record) return
    const asker = asking?.asker
    const answer = answerNeighbour(request, source, cursor)
    if (!(answer instanceof Promise)) {
      sendAnswer(asker, answer)
      return
    }
    void answer.then((later) => {
      if (later) sendAnswer(asker, later)
    })
  }

  function remove(): void {
    removeOwn?.()
    removeOwn = undefined
    own = undefined
  }

  function register(): void {
    remove()
    const record = addResponder(page)
    const off = on(NEIGHBOUR_REQUEST, (request: NeighbourRequest) => respond(request, record))
    own = record
    removeOwn = () => {
      off()
      dropResponder(record)
    }
  }

  function answersAsker(): boolean {
    const asking = currentAsking()
    return own !== undefined && answeringResponder(asking?.depth ?? Number.POSITIVE_INFINITY) === own
  }

  async function openPlayer(item: NeighbourItem, extra: PlayerQueryExtra = {}): Promise<void> {
    register()
    const at = source.items().indexOf(item)
    cursor = at < 0 ? {} : { at }
    await navigateTo({
      url: buildUrl(PLAYER_ROUTE, { postid: item.post_id, channelid: item.channel_id, ...extra }),
    })
  }

  onShow(remove)
  onUnload(remove)
  onBeforeUnmount(remove)

  return { openPlayer, register, remove, answersAsker }
}
