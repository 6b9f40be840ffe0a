/**
 * The player's previous/next protocol between the player's top page and the list that opened it.
 *
 * The player emits "videoPlayChangeUrl" {postId, direction}; the list answers "videoPlayOnChange"
 * {code, postId, channelId, msg}. Those records travel on the app-wide bus unchanged. A player
 * can be opened over another player (from a list page opened inside the player), so several
 * lists and players may be listening at once: this module also settles, outside the records,
 * which list answers a request (the nearest one beneath the asking page) and which player takes
 * the answer (the one that asked).
 */
import { emit } from '@/platform/bus'
import { pages, type PageEntry } from '@/platform/pageStack'
import type { PagedList } from './usePagedList'

export const NEIGHBOUR_REQUEST = 'videoPlayChangeUrl'
export const NEIGHBOUR_ANSWER = 'videoPlayOnChange'

export const PLAYER_ROUTE = 'pages/Web/video/play'

export interface NeighbourRequest {
  /** The post the player shows. */
  postId: number
  /** True asks for the next post, false for the previous one. */
  direction: boolean
}

export interface NeighbourAnswer {
  /** True when the list names a post to move to. */
  code: boolean
  /** The named item's `post_id` and `channel_id`, only when `code` is true. */
  postId?: number | string
  channelId?: number | string
  msg: string
}

export const NEIGHBOUR_TEXT = {
  none: '无其他视频',
  newest: '已是最新视频',
  noMore: '没有更多视频',
  previous: '即将切换到上一个',
  next: '即将切换到下一个',
} as const

/** What the protocol reads of a list item. */
export interface NeighbourItem {
  post_id: number | string
  channel_id: number | string
}

/** How a list answers: its items, and how it grows when the next of its last item is asked. */
export interface NeighbourSource {
  items(): readonly NeighbourItem[]
  /** The list is known to be empty ("empty" status). */
  isEmpty(): boolean
  /** Asking past the last item may load more now. */
  canLoadMore(): boolean
  /** Loads more items; resolves false when that failed, and then no answer is sent. */
  loadMore(): Promise<boolean>
}

/**
 * A list under the status rule: grows by the next page while its status is "more". A list whose
 * items are not posts themselves (entries that nest one) names each item's post by `toItem`.
 */
export function pagedSource(list: PagedList<NeighbourItem>): NeighbourSource
export function pagedSource<T>(list: PagedList<T>, toItem: (item: T) => NeighbourItem): NeighbourSource
export function pagedSource<T>(list: PagedList<T>, toItem?: (item: T) => NeighbourItem): NeighbourSource {
  return {
    items: () => (toItem ? list.items.value.map(toItem) : (list.items.value as readonly NeighbourItem[])),
    isEmpty: () => list.loadStatus.value === 'empty',
    canLoadMore: () => list.loadStatus.value === 'more',
    loadMore: () => list.loadNext(),
  }
}

/**
 * A list that is not paged (the recommendations): no status, and asking past the last item
 * fetches the whole list once more (`reload` appends it). While such a fetch is under way, a
 * second request for the last item is told there is no more, as a paged list would.
 */
export function reloadingSource(
  items: () => readonly NeighbourItem[],
  reload: () => Promise<boolean>,
): NeighbourSource {
  let reloading = false
  return {
    items,
    isEmpty: () => false,
    canLoadMore: () => !reloading,
    async loadMore() {
      reloading = true
      try {
        return await reload()
      } catch {
        return false
      } finally {
        reloading = false
      }
    },
  }
}

/**
 * One of several lists, whichever `pick` names when a request comes (the tab selected on a
 * tabbed page): each call is forwarded to that list.
 */
export function selectedSource(pick: () => NeighbourSource): NeighbourSource {
  return {
    items: () => pick().items(),
    isEmpty: () => pick().isEmpty(),
    canLoadMore: () => pick().canLoadMore(),
    loadMore: () => pick().loadMore(),
  }
}

const samePost = (item: NeighbourItem, postId: number) => String(item.post_id) === String(postId)

export const refuse = (msg: string): NeighbourAnswer => ({ code: false, msg })
export const moveTo = (item: NeighbourItem, msg: string): NeighbourAnswer => ({
  code: true,
  postId: item.post_id,
  channelId: item.channel_id,
  msg,
})

/**
 * Where a list's answers stand: the place of the item the player shows (the card tapped, then
 * each item named). A post that shifted between pages can be held twice; the cursor keeps the
 * player's place at the very card it came from rather than at the first card of that post.
 */
export interface NeighbourCursor {
  at?: number
}

/** The place of the shown post: the cursor's, when that item is the post, else its first place. */
function placeOf(items: readonly NeighbourItem[], postId: number, cursor?: NeighbourCursor): number {
  const at = cursor?.at
  if (at !== undefined && items[at] && samePost(items[at], postId)) return at
  return items.findIndex((item) => samePost(item, postId))
}

/** Names the item at `index`, and moves the cursor there. */
function moveToPlace(
  items: readonly NeighbourItem[],
  index: number,
  msg: string,
  cursor?: NeighbourCursor,
): NeighbourAnswer {
  if (cursor) cursor.at = index
  return moveTo(items[index], msg)
}

function nextAfter(source: NeighbourSource, postId: number, cursor?: NeighbourCursor): NeighbourAnswer {
  const items = source.items()
  const i = placeOf(items, postId, cursor)
  if (i < 0) return refuse(NEIGHBOUR_TEXT.none)
  return items[i + 1] ? moveToPlace(items, i + 1, NEIGHBOUR_TEXT.next, cursor) : refuse(NEIGHBOUR_TEXT.noMore)
}

/**
 * The list's answer to one request. It is given at once, unless the next of the last item is
 * asked while the list can grow: then the list grows first, and the promise resolves with the
 * answer, or with nothing when growing failed. A `cursor` is read for the shown post's place and
 * moved to the item named.
 */
export function answerNeighbour(
  request: NeighbourRequest,
  source: NeighbourSource,
  cursor?: NeighbourCursor,
): NeighbourAnswer | Promise<NeighbourAnswer | undefined> {
  if (source.isEmpty()) return refuse(NEIGHBOUR_TEXT.none)
  const items = source.items()
  const i = placeOf(items, request.postId, cursor)
  if (i < 0) return refuse(NEIGHBOUR_TEXT.none)
  if (!request.direction)
    return i === 0
      ? refuse(NEIGHBOUR_TEXT.newest)
      : moveToPlace(items, i - 1, NEIGHBOUR_TEXT.previous, cursor)
  if (i < items.length - 1) return moveToPlace(items, i + 1, NEIGHBOUR_TEXT.next, cursor)
  if (!source.canLoadMore()) return refuse(NEIGHBOUR_TEXT.noMore)
  // Read the list again after it grew: it may also have been reloaded meanwhile.
  return source.loadMore().then((ok) => (ok ? nextAfter(source, request.postId, cursor) : undefined))
}

// --- Who asks and who answers ---

/** One player's identity while it asks and while it is answered. */
export type Asker = symbol

interface Asking {
  asker: Asker
  /** Position on the stack of the asking page; lists above it never answer it. */
  depth: number
}

let asking: Asking | undefined
let answering: Asker | undefined

/**
 * Runs `send` as a request of `asker`, whose page stands at `depth` (undefined when it is not
 * known): the responders it reaches can tell who asks and from where. The player's channel
 * switch travels this way too, so that its answer also comes back to the asking player only.
 */
export function askAs(asker: Asker, depth: number | undefined, send: () => void): void {
  const outer = asking
  asking = { asker, depth: depth ?? Number.POSITIVE_INFINITY }
  try {
    send()
  } finally {
    asking = outer
  }
}

/** Sends a neighbour request for `asker` (see `askAs`). */
export function sendRequest(asker: Asker, depth: number | undefined, request: NeighbourRequest): void {
  askAs(asker, depth, () => emit(NEIGHBOUR_REQUEST, request))
}

/** The request being delivered right now, as its responders see it. */
export function currentAsking(): Readonly<Asking> | undefined {
  return asking
}

/** Sends an answer addressed to `asker` (undefined: to whoever listens). */
export function sendAnswer(asker: Asker | undefined, answer: NeighbourAnswer): void {
  const outer = answering
  answering = asker
  try {
    emit(NEIGHBOUR_ANSWER, answer)
  } finally {
    answering = outer
  }
}

/** Whether the answer being delivered right now is meant for `asker`. */
export function isAnswerFor(asker: Asker): boolean {
  return answering === undefined || answering === asker
}

// --- Live responders ---

export interface ResponderRecord {
  /** The list page that registered it; undefined outside a page. */
  page: PageEntry | undefined
  /** Registration order, newest highest. */
  seq: number
}

const responders = new Set<ResponderRecord>()
let nextSeq = 1

export function addResponder(page: PageEntry | undefined): ResponderRecord {
  const record = { page, seq: nextSeq++ }
  responders.add(record)
  return record
}

export function dropResponder(record: ResponderRecord): void {
  responders.delete(record)
}

/** Stack position of a responder's page; -1 for a page that is not on the stack (a kept tab). */
const depthOf = (record: ResponderRecord): number => (record.page ? pages.indexOf(record.page) : 0)

/** The responder that answers a request from a page at `depth`: the nearest one beneath it. */
export function answeringResponder(depth: number): ResponderRecord | undefined {
  let best: ResponderRecord | undefined
  for (const record of responders) {
    const d = depthOf(record)
    if (d < 0 || d >= depth) continue
    if (!best || d > depthOf(best) || (d === depthOf(best) && record.seq > best.seq)) best = record
  }
  return best
}
