/*
 * Steps the viewer actions through their timed flows on fake timers, with the requests mocked and
 * the confirm dialog and refresh replaced by spies. Each test builds its own actions and post
 * through `setup`, starts a flow, usually without awaiting it, and then advances the clock to see
 * what has happened at a given moment. The mocked requests are shared by the tests, so their calls
 * are cleared after each one. `held` gives a request that stays pending, which is how a second tap
 * is made to land while the first is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import * as viewerApi from '@/api/viewer'
import { toPostDetail } from '@/api/post'
import { setStorage } from '@/platform/storage'
import { toastText } from '@/test/pages'
import { PAYED_OVERLAY_MS, useViewerActions } from './useViewerActions'

// Vitest hoists this above the imports, so the composable gets these functions too. They succeed
// at once unless a test overrides a single call with a `Once` variant.
vi.mock('@/api/viewer', () => ({
  collectPost: vi.fn(async () => undefined),
  rewardPost: vi.fn(async () => undefined),
  followAuthor: vi.fn(async () => undefined),
  payPost: vi.fn(async () => undefined),
}))

const api = vi.mocked(viewerApi)
/** A success tip runs its course this long after it is called. */
const TIP_MS = 50 + 1500

function setup(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a case can override any default. Cases that pass no marks count on
  // `toPostDetail` giving 0 for them, as `toCollect` and `toReward` open only on 0.
  const post = reactive(toPostDetail({ user_id: 104, collect_gift_count: 5, view_gift_count: 8, ...fields }))
  const dialog = { show: vi.fn(), hide: vi.fn() }
  const refresh = vi.fn(async () => undefined)
  // Starts true so that an action clearing the banner can be seen.
  const videoStopShow = ref(true)
  const actions = useViewerActions({ postId: () => 8, post, confirm: () => dialog, refresh, videoStopShow })
  return { actions, dialog, refresh, videoStopShow, post }
}

/** A request that answers when the test says. */
function held() {
  // The promise executor runs synchronously, so both functions are assigned before `held` returns;
  // hence the `!`.
  let answer!: () => void
  let refuse!: () => void
  const promise = new Promise<undefined>((resolve, reject) => {
    answer = () => resolve(undefined)
    refuse = () => reject(undefined)
  })
  return { promise, answer, refuse }
}

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // Tips and overlays still waiting must run out while the fake clock is installed; real timers
  // would never fire them.
  await vi.runAllTimersAsync()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('opening the dialog', () => {
  it.each([
    ['collect, not collected yet', 'toCollect', { is_collected: 0 }, 'collect', 5],
    ['collect, already collected', 'toCollect', { is_collected: 1 }, undefined, 0],
    ['reward, not rewarded yet', 'toReward', { is_rewarded: 0 }, 'reward', 0],
    ['reward, already rewarded', 'toReward', { is_rewarded: 1 }, undefined, 0],
    ['paid viewing', 'payVideo', {}, 'noReward', 8],
  ] as const)('%s', (_, operation, fields, mode, gift) => {
    const { actions, dialog } = setup(fields)
    actions[operation]()
    expect(dialog.show).toHaveBeenCalledTimes(mode ? 1 : 0)
    // `modelType` starts as "collect", so in the collect row it is the `show` count above that
    // proves the dialog was opened.
    if (mode) expect(actions.modelType.value).toBe(mode)
    // `toReward` passes no gift count, so its 0 is the ref's starting value, as it is in the rows
    // that open nothing.
    expect(actions.confirmGift.value).toBe(gift)
  })

  it('paid viewing clears the preview-end banner as it opens', () => {
    const { actions, videoStopShow } = setup()
    actions.payVideo()
    expect(videoStopShow.value).toBe(false)
  })
})

describe('confirming', () => {
  it('collecting: the tip runs its course with the dialog still in "collect", then refresh and "collected"', async () => {
    const { actions, refresh, dialog } = setup()
    actions.toCollect()
    void actions.onCollect()
    await vi.advanceTimersByTimeAsync(50)
    expect(toastText()).toBe('收藏成功')
    expect(api.collectPost).toHaveBeenCalledWith(8)
    // 50 + 1499 = 1549 ms, one short of the tip's end at 1550.
    await vi.advanceTimersByTimeAsync(TIP_MS - 51)
    expect([actions.modelType.value, refresh.mock.calls.length]).toEqual(['collect', 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([actions.modelType.value, refresh.mock.calls.length]).toEqual(['collected', 1])
    // The same dialog goes on to show the "collected" mode, so this flow must not hide it.
    expect(dialog.hide).not.toHaveBeenCalled()
  })

  // Zero is included because `onReward` passes the number on as it is.
  it.each([[0], [3]])('rewarding %i gifts: tip, refresh, then the dialog closes', async (num) => {
    const { actions, refresh, dialog } = setup()
    void actions.onReward(num)
    await vi.advanceTimersByTimeAsync(TIP_MS - 1)
    expect(dialog.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.rewardPost).toHaveBeenCalledWith(8, num)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(dialog.hide).toHaveBeenCalledTimes(1)
  })

  it('paying: the dialog closes, the tip shows at once, the overlay comes and goes, then refresh', async () => {
    const { actions, refresh, dialog, videoStopShow } = setup()
    void actions.onNoReward()
    // Settles the request without advancing the fake clock, so the checks below see the state at
    // the start of the overlay's first wait.
    await flushPromises()
    expect(dialog.hide).toHaveBeenCalledTimes(1)
    expect(videoStopShow.value).toBe(false)
    expect([actions.videPayedShow.value, actions.videPayedAction.value]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(PAYED_OVERLAY_MS.lead)
    expect(actions.videPayedAction.value).toBe(true)
    expect(toastText()).toBe('打赏成功')
    await vi.advanceTimersByTimeAsync(PAYED_OVERLAY_MS.shown)
    expect([actions.videPayedShow.value, actions.videPayedAction.value]).toEqual([true, false])
    // The overlay ends at 50 + 800 + 500 = 1350 ms, before the tip's 1550: refresh waits for the
    // overlay, not for the tip.
    await vi.advanceTimersByTimeAsync(PAYED_OVERLAY_MS.out - 1)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(actions.videPayedShow.value).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['collect', 'onCollect', 'collectPost', 1],
    ['reward', 'onReward', 'rewardPost', 1],
    ['pay', 'onNoReward', 'payPost', 2],
  ] as const)(
    '%s sends once until the dialog has gone; then only what is not done yet sends again',
    async (_, operation, request, callsAfterGone) => {
      const answer = held()
      // Only the first call is held; a later one would resolve at once. The argument 2 below
      // matters to `onReward` alone.
      api[request].mockReturnValueOnce(answer.promise)
      const { actions } = setup()
      void actions[operation](2)
      expect(actions.busy.value).toBe(true)
      void actions[operation](2)
      answer.answer()
      await vi.runAllTimersAsync()
      // Done, and the dialog still on its way out: the confirm button stays shut.
      void actions[operation](2)
      expect(api[request]).toHaveBeenCalledTimes(1)
      expect(actions.busy.value).toBe(true)
      actions.dialogGone()
      expect(actions.busy.value).toBe(false)
      void actions[operation](2)
      await vi.runAllTimersAsync()
      expect(api[request]).toHaveBeenCalledTimes(callsAfterGone)
    },
  )

  it.each([
    ['collect', 'onCollect', 'collectPost'],
    ['reward', 'onReward', 'rewardPost'],
    ['pay', 'onNoReward', 'payPost'],
  ] as const)(
    'a refused %s leaves the dialog open in its mode and refreshes nothing',
    async (_, operation, request) => {
      api[request].mockRejectedValueOnce(undefined)
      const { actions, refresh, dialog } = setup()
      // Neither the starting mode nor the one a successful collect ends in, so a flow that touched
      // the mode would show.
      actions.modelType.value = 'reward'
      await actions[operation](1)
      await vi.runAllTimersAsync()
      expect([refresh.mock.calls.length, dialog.hide.mock.calls.length]).toEqual([0, 0])
      expect(actions.modelType.value).toBe('reward')
      // `hold` comes after the request in each flow, so a refused one leaves the guard free for
      // another try.
      expect(actions.busy.value).toBe(false)
      expect(actions.videPayedShow.value).toBe(false)
    },
  )

  it('a collect whose refresh fails is still done: "collected" shows and "收藏" offers nothing more', async () => {
    const { actions, refresh, dialog } = setup()
    // The composable's own `refresh` swallows this rejection, which lets the flow go on to its
    // last step.
    refresh.mockRejectedValueOnce(undefined)
    actions.toCollect()
    void actions.onCollect()
    await vi.runAllTimersAsync()
    expect(actions.modelType.value).toBe('collected')
    // The mark set right after the request makes this return before `show`, so the count stays at
    // 1.
    actions.toCollect()
    expect(dialog.show).toHaveBeenCalledTimes(1)
  })

  it('a reward whose refresh fails is still done: the dialog closes and "打赏" offers nothing more', async () => {
    const { actions, refresh, dialog } = setup()
    refresh.mockRejectedValueOnce(undefined)
    actions.toReward()
    void actions.onReward(2)
    await vi.runAllTimersAsync()
    expect(dialog.hide).toHaveBeenCalledTimes(1)
    actions.toReward()
    expect(dialog.show).toHaveBeenCalledTimes(1)
    expect(api.rewardPost).toHaveBeenCalledTimes(1)
  })
})

describe('following the author', () => {
  it('with nobody signed in offers the login page and sends nothing', async () => {
    const { actions } = setup()
    await actions.goCare()
    await flushPromises()
    expect(api.followAuthor).not.toHaveBeenCalled()
    expect(document.querySelector('[data-testid="modal"]')?.textContent).toContain('您好，请先登录')
  })

  it('signed in: follows the author, shows the tip, then refreshes', async () => {
    // A stored token is what gets `goCare` past its login check.
    setStorage('token', 'standin-token-user-1')
    const { actions, refresh } = setup()
    void actions.goCare()
    await vi.advanceTimersByTimeAsync(TIP_MS - 1)
    expect(api.followAuthor).toHaveBeenCalledWith(104)
    expect(refresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the follow is on its way sends nothing; a follow whose refresh fails hides the badge', async () => {
    setStorage('token', 'standin-token-user-1')
    const answer = held()
    api.followAuthor.mockReturnValueOnce(answer.promise)
    const { actions, refresh, post } = setup()
    refresh.mockRejectedValueOnce(undefined)
    void actions.goCare()
    // Dropped by the follow's own guard, which is separate from the one the dialog's requests
    // share.
    void actions.goCare()
    answer.answer()
    await vi.runAllTimersAsync()
    expect(api.followAuthor).toHaveBeenCalledTimes(1)
    // `setup` hands out the same reactive post the actions write to; the mark is set before the
    // tip and the refresh, so a failed refresh cannot lose it.
    expect(post.is_cared).toBe(1)
  })

  it('a refused follow refreshes nothing', async () => {
    setStorage('token', 'standin-token-user-1')
    api.followAuthor.mockRejectedValueOnce(undefined)
    const { actions, refresh } = setup()
    // `follow` catches the refusal itself, so this resolves.
    await actions.goCare()
    await vi.runAllTimersAsync()
    expect(refresh).not.toHaveBeenCalled()
  })
})
