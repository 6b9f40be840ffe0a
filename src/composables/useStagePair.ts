/**
 * The two halves of a stage page pair: a bottom page that owns a full-screen video or picture and
 * a transparent top page with the controls, which steers the bottom page with {`name`, `value`}
 * commands ("play", "pause", "setVideo", "setImage", "goBack") over the pair's own channel
 * (`src/utils/pagePair.ts`).
 */
import { ref, type Ref } from 'vue'
import { onLoad, onReady, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { navigateBack, navigateTo, pages, topPage, type PageEntry } from '@/platform/pageStack'
import type { PageQuery } from '@/platform/url'
import { buildUrl } from '@/platform/url'
import { numberOf } from '@/utils/answer'
import { PAIR_NUM_KEY, onPairCommands, pairEvent, sendPairCommand, type PairCommand } from '@/utils/pagePair'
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

/** The pair's key: the query `playerId`, a number; missing, empty or not a number is 0. */
export const pairKeyOf = (query: PageQuery): number => numberOf(query.playerId)

const addressOf = (value: unknown): string | null => (typeof value === 'string' && value ? value : null)

/** The bottom page's half: reads `playerId`, opens the top page with the pair's number, obeys it. */
export function useStageBottom(options: StageBottomOptions): {
  playerId: Ref<number>
  video: Ref<string | null>
  image: Ref<string | null>
} {
  const page = useCurrentPage()
  const playerId = ref(0)
  const video = ref<string | null>(null)
  const image = ref<string | null>(null)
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
        video.value = addressOf(command.value)
        return
      case 'setImage':
        image.value = addressOf(command.value)
        return
      case 'goBack':
        // Only this pair leaves: a page that has come over it meanwhile stays.
        if (page && topPage() === page) void navigateBack()
    }
  }

  onLoad((query) => {
    playerId.value = pairKeyOf(query)
  })

  onReady(() => {
    const pairNum = makeOffNum()
    stopCommands = onPairCommands(pairEvent(options.prefix, playerId.value, pairNum), carryOut)
    void navigateTo({
      url: buildUrl(options.topRoute, { playerId: playerId.value, [PAIR_NUM_KEY]: pairNum }),
    })
  })

  onUnload(() => stopCommands?.())

  return { playerId, video, image }
}

/** How long after the top page has gone the pair's bottom page follows it. */
export const BOTTOM_BACK_DELAY_MS = 200

/** The top page's half: `send` commands to its own bottom page; `closeBottomLater` at unload. */
export function useStageTop(prefix: string): {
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
    event = pairEvent(prefix, playerId.value, query[PAIR_NUM_KEY] ?? '')
    const index = page ? pages.indexOf(page) : -1
    bottom = index > 0 ? pages[index - 1] : undefined
  })

  function send(name: string, value: unknown = null): void {
    if (event) sendPairCommand(event, name, value)
  }

  /**
   * Goes back once more after the delay, closing the bottom page, but only while that page is on
   * top: a quick second back has already closed it, and a page opened meanwhile must stay.
   */
  function closeBottomLater(): void {
    setTimeout(() => {
      if (bottom && topPage() === bottom) void navigateBack()
    }, BOTTOM_BACK_DELAY_MS)
  }

  return { playerId, send, closeBottomLater }
}
