/**
 * The two halves of a stage page pair: a bottom page that owns a full-screen video or picture and
 * a transparent top page with the controls, which steers the bottom page with {`name`, `value`}
 * commands ("play", "pause", "setVideo", "setImage", "goBack") over the pair's own channel
 * (`src/utils/pagePair.ts`).
 *
 * The base home's pair is keyed by the base's `playerId` from the query; a field tool's pair is
 * handed the base-info record under "paramsHandler" instead and is keyed by its tool alone.
 * Either way the bottom page's own number closes the channel's name, so a bottom page hears only
 * its own top page and removes only its own listener.
 */
import { ref, type Ref } from 'vue'
import { getOpenerEventChannel, onLoad, onReady, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { navigateBack, navigateTo, pages, topPage, type PageEntry } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/url'
import { buildUrl } from '@/platform/url'
import { numberOf } from '@/utils/answer'
import {
  PAIR_NUM_KEY,
  followLater,
  onPairCommands,
  pairEvent,
  sendPairCommand,
  type PairCommand,
} from '@/utils/pagePair'
import { makeOffNum } from '@/utils/playerPair'

/** What the bottom page's stage widget does for the commands. */
export interface StageControls {
  play(): void
  pause(): void
}

export interface StageBottomOptions {
  /** The channel's prefix, e.g. "homeBackgroundAction-". */
  prefix: string
  /** The top page opened over the bottom page when it is ready. */
  topRoute: string
  stage: () => StageControls | null | undefined
}

/** The event under which a page hands the page it opens a whole record. */
export const PARAMS_HANDLER = 'paramsHandler'

/** The pair's key: the query `playerId`, a number; missing, empty or not a number is 0. */
export const pairKeyOf = (query: PageQuery): number => numberOf(query.playerId)

/** A tool pair's key: the tool's own event name says it all. */
const TOOL_KEY = ''

const addressOf = (value: unknown): string | null => (typeof value === 'string' && value ? value : null)

interface StageMedia {
  video: Ref<string | null>
  image: Ref<string | null>
}

/**
 * The bottom page's side of the channel: `listen` starts obeying the pair's commands under `key`
 * (the commands that come before the stage is up do nothing) and opens the top page with the
 * pair's number; the listener goes at unload.
 */
function useStageCommands(options: StageBottomOptions, media: StageMedia) {
  const page = useCurrentPage()
  let stopCommands: (() => void) | undefined

  function carryOut(command: PairCommand): void {
    switch (command.name) {
      case 'play':
        options.stage()?.play()
        return
      case 'pause':
        options.stage()?.pause()
        return
      case 'setVideo':
        media.video.value = addressOf(command.value)
        return
      case 'setImage':
        media.image.value = addressOf(command.value)
        return
      case 'goBack':
        // Only this pair leaves: a page that has come over it meanwhile stays.
        if (page && topPage() === page) void navigateBack()
    }
  }

  function listen(key: string | number, topQuery: Record<string, string | number> = {}) {
    const pairNum = makeOffNum()
    stopCommands?.()
    stopCommands = onPairCommands(pairEvent(options.prefix, key, pairNum), carryOut)
    return navigateTo({ url: buildUrl(options.topRoute, { ...topQuery, [PAIR_NUM_KEY]: pairNum }) })
  }

  onUnload(() => stopCommands?.())

  return { listen }
}

/** The base home's bottom page: reads `playerId`, opens the top page with the pair's number, obeys it. */
export function useStageBottom(options: StageBottomOptions): {
  playerId: Ref<number>
  video: Ref<string | null>
  image: Ref<string | null>
} {
  const playerId = ref(0)
  const video = ref<string | null>(null)
  const image = ref<string | null>(null)
  const { listen } = useStageCommands(options, { video, image })

  onLoad((query) => {
    playerId.value = pairKeyOf(query)
  })

  onReady(() => {
    void listen(playerId.value, { playerId: playerId.value }).catch(() => undefined)
  })

  return { playerId, video, image }
}

/** The stage of a handed record: its video when it has one, else its picture. */
export interface StageRecord {
  growthStageMainVideo?: string
  growthStageMainImage?: string
}

/**
 * A field tool's bottom page: waits for the record under "paramsHandler", shows its stage, only
 * then obeys the tool's commands, and opens the top page with the same record.
 */
export function useToolStageBottom(options: StageBottomOptions): {
  video: Ref<string | null>
  image: Ref<string | null>
} {
  const video = ref<string | null>(null)
  const image = ref<string | null>(null)
  const channel = getOpenerEventChannel()
  const { listen } = useStageCommands(options, { video, image })

  function received(record: StageRecord): void {
    video.value = addressOf(record.growthStageMainVideo)
    image.value = video.value ? null : addressOf(record.growthStageMainImage)
    listen(TOOL_KEY)
      .then(({ eventChannel }) => eventChannel.emit(PARAMS_HANDLER, record))
      .catch(() => undefined)
  }

  // The record is handed on as it came: the top page changes it for the base home too.
  onLoad(() => channel?.once(PARAMS_HANDLER, received))

  return { video, image }
}

/**
 * The top page's half: `send` commands to its own bottom page; `closeBottomLater` at unload.
 * `keyOf` reads the pair's key from the query: the base's `playerId`, or nothing for a tool.
 */
export function useStageTop(
  prefix: string,
  keyOf: (query: PageQuery) => string | number = pairKeyOf,
): {
  playerId: Ref<number>
  send: (name: string, value?: unknown) => void
  closeBottomLater: () => void
} {
  const page = useCurrentPage()
  const playerId = ref(0)
  let event = ''
  let bottom: PageEntry | undefined

  onLoad((query) => {
    playerId.value = pairKeyOf(query)
    event = pairEvent(prefix, keyOf(query), query[PAIR_NUM_KEY] ?? '')
    const index = page ? pages.indexOf(page) : -1
    bottom = index > 0 ? pages[index - 1] : undefined
  })

  function send(name: string, value: unknown = null): void {
    if (event) sendPairCommand(event, { name, value })
  }

  /**
   * Goes back once more after the delay, closing the bottom page, but only while that page is on
   * top: a quick second back has already closed it, and a page opened meanwhile must stay.
   */
  function closeBottomLater(): void {
    followLater(() => {
      if (bottom && topPage() === bottom) void navigateBack()
    })
  }

  return { playerId, send, closeBottomLater }
}

/** A tool top page's half: the same channel, keyed by the tool alone. */
export const useToolStageTop = (prefix: string) => useStageTop(prefix, () => TOOL_KEY)
