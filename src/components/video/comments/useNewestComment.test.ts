/*
 * Runs the polling composable inside a small mounted page whose show, hide and unload hooks are
 * fired by hand. The request layer is mocked: every request lands in `polls` with its callbacks
 * and its abort spy, and a test answers or fails it when it likes. Time moves only through the
 * fake clock, so the count of polls and of pending timers shows exactly when polling runs.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { PAGE_ENTRY } from '@/platform/pageHooks'
import { callHook, type PageEntry } from '@/platform/pageStack'
import * as request from '@/utils/request'
import { NEWEST_POLL_MS, useNewestComment, type NewestComment } from './useNewestComment'

// `storedToken` gives a fixed value because the first test expects that token in the request data.
// Vitest hoists this call above the imports, so the composable already receives the mocks.
vi.mock('@/utils/request', () => ({ requestTask: vi.fn(), api: vi.fn(), storedToken: () => 'tok' }))

type TaskOptions = Parameters<typeof request.requestTask>[0]

interface SentPoll {
  options: TaskOptions
  abort: ReturnType<typeof vi.fn>
}

const requestTask = vi.mocked(request.requestTask)
let polls: SentPoll[]

/** A page with the ticker, its hooks driven by the test. */
function mountTicker(postId = 5) {
  const entry = { route: 'pages/Web/video/mask', hooks: new Map(), shown: false } as unknown as PageEntry
  let ticker!: NewestComment
  const Page = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry)
      // `Child` is declared further down, but this render function first runs at `mount`, when the
      // constant is set.
      return () => h(Child)
    },
  })
  // The hooks attach to the page that renders the component, as inside a real page.
  const Child = defineComponent({
    // The composable runs in a child because Vue's `inject` does not see what the same component
    // has provided.
    setup() {
      ticker = useNewestComment(() => postId)
      return () => h('div')
    },
  })
  const wrapper = mount(Page)
  callHook(entry, 'load', {})
  // The first show after the load only clears the composable's first-show flag and sends nothing.
  // With it spent here, a later `hook('show')` counts as a return to the page and restarts
  // polling.
  callHook(entry, 'show')
  return { ticker, wrapper, hook: (name: 'show' | 'hide' | 'unload') => callHook(entry, name) }
}

/**
 * Calls the recorded success callback directly, even for an aborted poll, which is how a late
 * answer is played.
 */
const answer = (poll: SentPoll, contents: string[]) =>
  poll.options.success?.({ newestList: contents.map((content) => ({ content })) })

beforeEach(() => {
  vi.useFakeTimers()
  polls = []
  // The abort spy only records and the response never settles, so a poll stays under way until the
  // test calls one of its callbacks.
  requestTask.mockImplementation((options) => {
    const abort = vi.fn()
    polls.push({ options, abort })
    return { abort, response: new Promise(() => undefined) }
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the newest-comment ticker', () => {
  it('asks quietly for the shown post with its token', () => {
    const { ticker } = mountTicker(5)
    ticker.start()
    // The post id goes out as text, '5' for 5. `toMatchObject` lets the other options, such as the
    // callbacks, pass unchecked.
    expect(polls[0].options).toMatchObject({
      url: 'comment/list/newest',
      data: { postId: '5', token: 'tok' },
    })
  })

  it('polls at once and then every 5000 ms, aborting the poll still under way before each', async () => {
    const { ticker } = mountTicker()
    ticker.start()
    expect(polls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS - 1)
    expect(polls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls).toHaveLength(2)
    expect(polls[0].abort).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks in one sequence, so this proves that the first poll
    // was aborted before the second request was sent.
    expect(polls[0].abort.mock.invocationCallOrder[0]).toBeLessThan(requestTask.mock.invocationCallOrder[1])
    expect(polls[1].abort).not.toHaveBeenCalled()
  })

  it('does not abort a poll that has already answered', async () => {
    const { ticker } = mountTicker()
    ticker.start()
    answer(polls[0], ['a'])
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS)
    expect(polls[0].abort).not.toHaveBeenCalled()
  })

  it('takes an answer only from the poll it kept; failures change nothing', async () => {
    const { ticker } = mountTicker()
    ticker.start()
    answer(polls[0], ['first'])
    expect(ticker.newestList.value).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS * 2)
    // The poll of 5000 ms was aborted by the one of 10000 ms, but its answer arrives late.
    answer(polls[1], ['late'])
    expect(ticker.newestList.value).toEqual(['first'])
    // Poll 2 is the one kept, so this failure does reach the current task; it clears the task but
    // leaves the list as it was.
    polls[2].options.fail?.({ message: '请求已取消', reason: 'abort' })
    expect(ticker.newestList.value).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS)
    // An empty answer is still an answer: it replaces the list, unlike a failure.
    answer(polls[3], [])
    expect(ticker.newestList.value).toEqual([])
  })

  it('keeps one timer however often it is started', async () => {
    const { ticker } = mountTicker()
    ticker.start()
    ticker.start()
    ticker.start()
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS)
    // Each of the three starts polls at once, and the single timer adds one: 3 + 1 = 4. Timers
    // left over from the earlier starts would have made it 6.
    expect(polls).toHaveLength(4)
  })

  it('stops on hide and starts again on the next show, never on the first', async () => {
    const { ticker, hook } = mountTicker()
    expect(polls).toHaveLength(0)
    ticker.start()
    hook('hide')
    expect(vi.getTimerCount()).toBe(0)
    // Three whole intervals pass while hidden, and the count stays at the one poll sent by
    // `start`.
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS * 3)
    expect(polls).toHaveLength(1)

    hook('show')
    expect(polls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(NEWEST_POLL_MS)
    expect(polls).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('does not start while the page is hidden: the next show does', () => {
    const { ticker, hook } = mountTicker()
    hook('hide')
    ticker.start()
    // `start` returns before polling while the page is hidden; the poll below comes from the show
    // hook alone.
    expect(polls).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    hook('show')
    expect(polls).toHaveLength(1)
  })

  it('stops at unload and when its page goes away', async () => {
    const first = mountTicker()
    first.ticker.start()
    first.hook('unload')
    expect(vi.getTimerCount()).toBe(0)
    const second = mountTicker()
    second.ticker.start()
    // Unmounting fires no page hook here; the timer is cleared when the component's scope is
    // disposed.
    second.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
