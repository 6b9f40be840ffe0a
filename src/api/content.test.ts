/*
 * Checks how channel and post answers become typed records, and what the fetchers send to get
 * them. The reader functions are called directly with odd input, while the fetchers run through
 * the real request layer against a mock server that each test gives its own handler. Such a
 * handler notes the request in a local variable, which the test compares after the call has
 * settled.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { setStorage } from '@/platform/storage'
import { ApiUrl } from '@/utils/request'
import { fetchChannelList } from './channel'
import { fetchChannelDetail, toChannelDetail, toChannelDetailAnswer } from './channelDetail'
import { fetchPostView, toPostDetail, toProductInfo } from './post'

// Vitest hoists this above the imports, so the modules under test load the fake dialogs from the
// start.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

/**
 * Handlers need the full address. A relative `ApiUrl` is resolved against the page, and an
 * absolute one ignores the base.
 */
const url = (path: string) => new URL(ApiUrl + path, location.href).href
const server = setupServer()
// The server starts with no handlers, so a request that a test did not provide for is an error
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops what `server.use` added, so one test's answer cannot serve the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The fetchers see only `data`: `ok({ list: [...] })` is read at `list`, without the envelope
 * around it.
 */
const ok = (data: unknown) => HttpResponse.json({ code: '000000', message: 'ok', data })

describe('the channel record', () => {
  // The comparison is strict: only the number 1 sets a flag, so the text "1" and `true` both count
  // as 0.
  it.each([
    ['a missing flag', {}, 0],
    ['0', { view_restrict: 0 }, 0],
    ['1', { view_restrict: 1 }, 1],
    ['2', { view_restrict: 2 }, 0],
    ['the text "1"', { view_restrict: '1' }, 0],
    ['true', { view_restrict: true }, 0],
  ])('%s counts as %s', (_, raw, expected) => {
    expect(toChannelDetail(raw).view_restrict).toBe(expected)
  })

  // `toEqual` takes the whole record, so a flag added to the reader must be added here too.
  it('reads the name and all eleven flags, and the advert price beside the channel', () => {
    const answer = toChannelDetailAnswer({
      channel: { channel_name: '田园风光', has_ad: 1 },
      advertisingPrice: 20,
    })
    expect(answer.advertisingPrice).toBe(20)
    expect(answer.channel).toEqual({
      channel_name: '田园风光',
      collect_restrict: 0,
      view_restrict: 0,
      view_reward: 0,
      money_reward: 0,
      info_restrict: 0,
      area_restrict: 0,
      has_remark: 0,
      is_audit: 0,
      has_subject: 0,
      has_pip: 0,
      has_ad: 1,
    })
  })

  // A missing key, a null channel and an answer that is plain text must all yield a usable record,
  // not throw.
  it.each([{}, { channel: null }, 'nonsense'])('an answer without the price or channel: %j', (raw) => {
    expect(toChannelDetailAnswer(raw)).toMatchObject({ advertisingPrice: 0, channel: { channel_name: '' } })
  })

  it('asks channel/detail with the id as text', async () => {
    let seen = ''
    server.use(
      http.get(url('channel/detail'), ({ request }) => {
        seen = new URL(request.url).search
        return ok({ channel: { channel_name: '精品课堂', view_restrict: 1 } })
      }),
    )
    const detail = await fetchChannelDetail(5)
    expect(seen).toBe('?channelId=5')
    expect(detail.channel).toMatchObject({ channel_name: '精品课堂', view_restrict: 1 })
  })

  // The item is sent without `remark`, which must come back as an empty text.
  it('asks the list with type 1 in the path and reads list items', async () => {
    let seen = ''
    server.use(
      http.get(url('channel/list/all'), ({ request }) => {
        seen = new URL(request.url).search
        return ok({ list: [{ channel_id: 13, channel_name: '乐耕庄园', iconUrl: '/i.svg' }] })
      }),
    )
    expect(await fetchChannelList(1)).toEqual([
      { channel_id: 13, channel_name: '乐耕庄园', iconUrl: '/i.svg', remark: '' },
    ])
    expect(seen).toBe('?type=1')
  })

  it('gives an empty list when the answer has none', async () => {
    server.use(http.get(url('channel/list/all'), () => ok(null)))
    expect(await fetchChannelList()).toEqual([])
  })
})

describe('the post record', () => {
  // `type` is the exception among the numbers: it falls back to 1, not 0, since 0 marks a map
  // advert.
  it('gives every key its default when missing', () => {
    const post = toPostDetail({})
    expect(post).toMatchObject({
      video: '',
      title: '',
      user_id: 0,
      is_payed: 0,
      type: 1,
      goodsId: '',
      longitude: '',
    })
    expect(post.info).toEqual({})
  })

  // Each row checks just the keys it names. Counts sent as text turn into numbers, while
  // coordinates keep the form they came in: 119.2 stays a number and '34.6' stays text.
  it.each([
    ['the bounty amount is kept as moneyReward', { money_reward: '12.5' }, { moneyReward: 12.5 }],
    [
      'a map advert',
      { type: 0, longitude: 119.2, latitude: '34.6' },
      { type: 0, longitude: 119.2, latitude: '34.6' },
    ],
    ['a type that is not 0 or 1', { type: 7 }, { type: 1 }],
    ['a goods id sent as a number', { goodsId: 9001 }, { goodsId: '9001' }],
    ['null counts', { view_count: null, is_cared: null }, { view_count: 0, is_cared: 0 }],
    ['text counts', { view_count: '35' }, { view_count: 35 }],
  ])('%s', (_, raw, expected) => {
    expect(toPostDetail(raw)).toMatchObject(expected)
  })

  // A price of 0 survives while empty text and null are left out, so the reader cannot simply drop
  // falsy values.
  it('keeps only the product parts that are there', () => {
    expect(
      toProductInfo({ product_name: '土鸡蛋', price: 0, phone: '', area_text: '江苏', address: null }),
    ).toEqual({
      product_name: '土鸡蛋',
      price: 0,
      area_text: '江苏',
    })
  })

  // When signed out, the query still carries an empty `token`, but the header is absent
  // altogether.
  it.each([
    ['nobody signed in', undefined, { postId: '7', token: '' }, undefined],
    ['a stored token', 'tok-1', { postId: '7', token: 'tok-1' }, 'tok-1'],
  ])('asks post/view with %s', async (_, stored, query, header) => {
    // The header's token comes from storage and the query's from the argument of `fetchPostView`,
    // so both have to be set.
    if (stored) setStorage('token', stored)
    let seen: { query: Record<string, string>; header: string | null } | undefined
    server.use(
      http.get(url('post/view'), ({ request }) => {
        seen = {
          query: Object.fromEntries(new URL(request.url).searchParams),
          header: request.headers.get('token'),
        }
        return ok({ post: { title: '小麦追肥' } })
      }),
    )
    const post = await fetchPostView(7, stored ?? '')
    expect(post.title).toBe('小麦追肥')
    // `headers.get` gives null for an absent header, hence the change from undefined.
    expect(seen).toEqual({ query, header: header ?? null })
  })
})
