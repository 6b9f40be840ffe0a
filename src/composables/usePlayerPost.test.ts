import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import * as channelApi from '@/api/channel'
import * as channelDetailApi from '@/api/channelDetail'
import * as postApi from '@/api/post'
import { toChannelDetail } from '@/api/channelDetail'
import { toPostDetail } from '@/api/post'
import { off, on } from '@/platform/bus'
import { setStorage } from '@/platform/storage'
import { commandEvent, type PlayerCommand } from '@/utils/playerPair'
import { GIFT_NOTICE_MS, readPlayerQuery, usePlayerPost } from './usePlayerPost'

vi.mock('@/api/channel', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/channel')>()),
  fetchChannelList: vi.fn(),
}))
vi.mock('@/api/channelDetail', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/channelDetail')>()),
  fetchChannelDetail: vi.fn(),
}))
vi.mock('@/api/post', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/post')>()),
  fetchPostView: vi.fn(),
}))

const fetchChannelList = vi.mocked(channelApi.fetchChannelList)
const fetchChannelDetail = vi.mocked(channelDetailApi.fetchChannelDetail)
const fetchPostView = vi.mocked(postApi.fetchPostView)

const OFF_NUM = '1710000000000123'
let calls: string[]
let commands: PlayerCommand[]

type Step = 'list' | 'detail' | 'post'

/** Answers the three requests, logging each; `failing` rejects as the request layer does, with nothing. */
function answers(channel: Record<string, unknown> = {}, post: Record<string, unknown> = {}, failing?: Step) {
  const reach = (step: Step, label: string) => {
    calls.push(label)
    if (step === failing) return Promise.reject()
  }
  fetchChannelList.mockImplementation(async () => {
    await reach('list', 'list')
    return [{ channel_id: 1, channel_name: '一明惊仁', iconUrl: '', remark: '' }]
  })
  fetchChannelDetail.mockImplementation(async (id) => {
    await reach('detail', `detail ${id}`)
    return { channel: toChannelDetail({ channel_name: '栏目', ...channel }), advertisingPrice: 0 }
  })
  fetchPostView.mockImplementation(async (id) => {
    await reach('post', `post ${id}`)
    return toPostDetail({ video: '/media/videos/a.mp4', title: '标题', ...post })
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  calls = []
  commands = []
  on(commandEvent(OFF_NUM), (c: PlayerCommand) => commands.push(c))
  answers()
})
afterEach(() => {
  off(commandEvent(OFF_NUM))
  vi.useRealTimers()
})

const query = (channel = '') => readPlayerQuery({ postId: '8', channelId: '5', channel, offNum: OFF_NUM })

describe('readPlayerQuery', () => {
  it('reads numbers, 0 for what is not one, and empty texts for missing keys', () => {
    expect(readPlayerQuery({ postId: 'x' })).toEqual({ postId: 0, channelId: 0, channel: '', offNum: '' })
    expect(query('show')).toEqual({ postId: 8, channelId: 5, channel: 'show', offNum: OFF_NUM })
  })
})

describe('the load', () => {
  it.each([
    ['from a channel page', 'show', ['list', 'detail 5', 'post 8']],
    ['from any other list', '', ['detail 5', 'post 8']],
    ['with another channel value', 'hide', ['detail 5', 'post 8']],
  ])('%s asks in order %j', async (_, channel, expected) => {
    const player = usePlayerPost(ref(OFF_NUM))
    expect(await player.load(query(channel))).toBe(true)
    expect(calls).toEqual(expected)
    expect(player.channelList.value).toHaveLength(channel === 'show' ? 1 : 0)
    expect(commands).toEqual([
      { type: 'data', name: 'videoLimit', value: 0 },
      { type: 'methods', name: 'toPlayVideo', value: '/media/videos/a.mp4' },
    ])
  })

  it.each<[Step, string[]]>([
    ['list', ['list']],
    ['detail', ['list', 'detail 5']],
    ['post', ['list', 'detail 5', 'post 8']],
  ])('stops when the %s request fails: nothing plays, the defaults stay', async (failing, expected) => {
    answers({}, {}, failing)
    const player = usePlayerPost(ref(OFF_NUM))
    expect(await player.load(query('show'))).toBe(false)
    expect(calls).toEqual(expected)
    expect(commands).toEqual([])
    expect(player.post.title).toBe('')
  })

  it('sends the stored token, or the empty text', async () => {
    const player = usePlayerPost(ref(OFF_NUM))
    await player.load(query())
    setStorage('token', 'tok-9')
    await player.getPostDetail(true)
    expect(fetchPostView.mock.calls).toEqual([
      [8, ''],
      [8, 'tok-9'],
    ])
  })
})

describe('a new post and a refresh', () => {
  it('a new post clears the banner, the ended mark and the tap offer, and starts its video', async () => {
    const player = usePlayerPost(ref(OFF_NUM))
    await player.load(query())
    player.videoStopShow.value = true
    player.videoEnded.value = true
    player.playRefused.value = true
    commands = []
    await player.getPostDetail(false)
    expect([player.videoStopShow.value, player.videoEnded.value, player.playRefused.value]).toEqual([
      false,
      false,
      false,
    ])
    expect(commands.map((c) => c.name)).toEqual(['videoLimit', 'toPlayVideo'])
  })

  it('a refresh renews the fields and sends only the preview command; the banner stays', async () => {
    answers({ view_restrict: 1 })
    const player = usePlayerPost(ref(OFF_NUM))
    await player.load(query())
    player.videoStopShow.value = true
    commands = []
    answers({ view_restrict: 1 }, { is_payed: 1, collect_count: 4, get_post_reward: 1 })
    await player.getPostDetail(true)
    expect(commands).toEqual([{ type: 'methods', name: 'videoPayed', value: '' }])
    expect(player.videoStopShow.value).toBe(true)
    expect(player.post.collect_count).toBe(4)
    expect(player.getGiftShow.value).toBe(false)
  })

  it('tells the page of every post it reads, loads and refreshes alike, before the preview command', async () => {
    answers({}, { goodsId: '1' })
    const read: string[] = []
    const player = usePlayerPost(ref(OFF_NUM), {
      onPostRead: (p) => read.push(`${p.goodsId} after ${commands.length} commands`),
    })
    await player.load(query())
    await player.getPostDetail(true)
    expect(read).toEqual(['1 after 0 commands', '1 after 2 commands'])
  })

  it('a refresh that fails leaves the post as it was', async () => {
    const player = usePlayerPost(ref(OFF_NUM))
    await player.load(query())
    fetchPostView.mockRejectedValueOnce(undefined)
    await expect(player.getPostDetail(true)).rejects.toBeUndefined()
    expect(player.post.title).toBe('标题')
  })
})

describe('the gift notice', () => {
  it('is present, slides in after 50 ms, out 2000 ms later and is gone 400 ms after', async () => {
    vi.useFakeTimers()
    answers({ view_reward: 1 }, { get_post_reward: 1, view_reward_gift_count: 2 })
    const player = usePlayerPost(ref(OFF_NUM))
    let loaded = false
    void player.load(query()).then(() => (loaded = true))
    await vi.advanceTimersByTimeAsync(0)
    const state = () => [player.getGiftShow.value, player.getGiftAction.value]
    expect(state()).toEqual([true, false])
    expect(loaded).toBe(false)
    await vi.advanceTimersByTimeAsync(GIFT_NOTICE_MS.lead)
    expect(state()).toEqual([true, true])
    expect(loaded).toBe(true)
    await vi.advanceTimersByTimeAsync(GIFT_NOTICE_MS.shown - 1)
    expect(state()).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1)
    expect(state()).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(GIFT_NOTICE_MS.out)
    expect(state()).toEqual([false, false])
  })

  it('does not show when the viewing earned nothing', async () => {
    const player = usePlayerPost(ref(OFF_NUM))
    await player.load(query())
    expect(player.getGiftShow.value).toBe(false)
  })
})

describe('showPost', () => {
  it('loads the channel, then the post, and starts its video', async () => {
    const player = usePlayerPost(ref(OFF_NUM))
    expect(await player.showPost({ postId: 21, channelId: 7 })).toBe(true)
    expect(calls).toEqual(['detail 7', 'post 21'])
    expect(commands.map((c) => c.name)).toEqual(['videoLimit', 'toPlayVideo'])
  })

  it.each<Step>(['detail', 'post'])(
    'a failed %s keeps the post before whole, its ids and channel included, and starts nothing',
    async (failing) => {
      const player = usePlayerPost(ref(OFF_NUM))
      await player.load(query())
      const before = [player.postId.value, player.channelId.value, player.channel.channel_name]
      commands = []
      answers({ channel_name: '别的栏目' }, { title: '别的' }, failing)
      expect(await player.showPost({ postId: 21, channelId: 7 })).toBe(false)
      expect([player.postId.value, player.channelId.value, player.channel.channel_name]).toEqual(before)
      expect(player.post.title).toBe('标题')
      expect(commands).toEqual([])
    },
  )
})
