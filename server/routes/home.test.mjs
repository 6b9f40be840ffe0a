// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { reset, state } from '../state.mjs'
import { useStandIn } from '../testing.mjs'

const TOKEN = 'standin-token-user-1'
const standIn = useStandIn()
const { get } = standIn
/**
 * Signs in as user 1 unless told otherwise; a test of a failed sign-in has to pass an unknown
 * token explicitly.
 */
const post = (path, form, token = TOKEN) => standIn.post(path, form, token)

const ids = (list) => list.map((c) => c.channel_id)
/**
 * A function, so the channels are read from the state as it is when a test asks.
 */
const allIds = () => ids(state.db.channels)

describe('area/getName', () => {
  it.each([
    ['连云港市', { areaId: 320700, areaName: '连云港市' }],
    ['连云港', { areaId: 320700, areaName: '连云港市' }],
    ['南京市', { areaId: 320100, areaName: '南京市' }],
    ['江苏省', null],
    ['', null],
  ])('%s → %o', async (city, data) => {
    const answer = await get('area/getName', { city })
    expect(answer.code).toBe('000000')
    // The route wraps its result in a field of its own called `data`, hence the doubled name. An
    // unknown city is a success with null, not a refusal.
    expect(answer.data.data).toEqual(data)
  })
})

describe("the user's columns", () => {
  it('answers the chosen channels, three suggestions and the addable channels', async () => {
    const { data } = await get('user/channel', { token: TOKEN })
    expect(ids(data.userList)).toEqual([1, 2, 13])
    expect(data.guessList).toHaveLength(3)
    expect(Object.keys(data.userList[0]).sort()).toEqual(['channel_id', 'channel_name', 'iconUrl', 'remark'])
    const addable = ids((await get('channel/list/excludeUser', {}, TOKEN)).data.list)
    // The addable channels are all those not chosen, in the order of the fixture's channel list.
    expect(addable).toEqual(allIds().filter((id) => ![1, 2, 13].includes(id)))
    expect(ids(data.guessList).every((id) => addable.includes(id))).toBe(true)
  })

  it('adds and removes a column, and a reset brings the fixture back', async () => {
    expect((await post('collection/channel/add', { token: TOKEN, channelId: '5' })).code).toBe('000000')
    expect((await post('collection/channel/delete', { token: TOKEN, channelId: '1' })).code).toBe('000000')
    // The columns follow the channel list, not the order of adding: the user record holds 2, 13, 5
    // by now, yet the answer is 2, 5, 13.
    expect(ids((await get('user/channel', {}, TOKEN)).data.userList)).toEqual([2, 5, 13])
    expect(ids((await get('channel/list/excludeUser', {}, TOKEN)).data.list)).toContain(1)
    // The changes live in `channel_ids` on the user record. The reset drops them, so the columns
    // come from the seeded `userChannels` again.
    reset()
    expect(ids((await get('user/channel', {}, TOKEN)).data.userList)).toEqual([1, 2, 13])
  })

  it('starts from the columns of the first channel choice when the user has made one', async () => {
    // Writes to the record directly, as a first choice would. `channel_ids` replaces the seeded 1,
    // 2, 13 and isn't merged with them.
    state.db.users.find((u) => u.token === TOKEN).channel_ids = [4]
    expect(ids((await get('user/channel', {}, TOKEN)).data.userList)).toEqual([4])
  })

  it('gives a user without seeded columns none', async () => {
    // This user has neither `channel_ids` nor a seeded entry, so the lookup ends at its empty
    // default.
    const { data } = await get('user/channel', {}, 'standin-token-user-101')
    expect(data.userList).toEqual([])
  })

  it.each([
    ['user/channel', 'GET'],
    ['channel/list/excludeUser', 'GET'],
    ['collection/channel/add', 'POST'],
    ['collection/channel/delete', 'POST'],
  ])('%s answers the expired sign-in without a known token', async (path, method) => {
    // Channel 5 exists, so the '401' can't be due to the channel.
    const answer = method === 'GET' ? await get(path) : await post(path, { channelId: '5' }, 'nobody')
    expect(answer.code).toBe('401')
  })

  it('refuses an unknown channel and a change by GET', async () => {
    expect((await post('collection/channel/add', { channelId: '999' })).code).not.toBe('000000')
    // A plain `fetch` is used because the HTTP status is what counts here. The token and channel
    // are valid, which leaves the method as the only reason to refuse.
    const res = await fetch(`${standIn.origin()}/hyxt/collection/channel/add?channelId=5&token=${TOKEN}`)
    expect(res.status).toBe(405)
  })
})

describe('post/list/area', () => {
  it('pages the posts of the area, newest first', async () => {
    const pages = []
    for (const pageNum of [1, 2, 3])
      pages.push((await get('post/list/area', { areaId: '320700', pageNum, pageSize: 10 })).data.pageInfo)
    const inArea = state.db.posts.filter((p) => p.area_id === 320700)
    // Fits an area with 11 to 20 posts; the third page is then empty.
    expect(pages.map((p) => p.list.length)).toEqual([10, inArea.length - 10, 0])
    expect(pages.every((p) => p.total === inArea.length)).toBe(true)
    const times = pages.flatMap((p) => p.list.map((item) => item.create_time))
    expect(times).toEqual([...times].sort().reverse())
    // The exact field list makes sure that a feed entry carries nothing else from the post record,
    // such as who paid for it.
    expect(Object.keys(pages[0].list[0]).sort()).toEqual(
      ['avatar', 'channel_id', 'create_time', 'imgUrl', 'nickname', 'post_id', 'title', 'view_count'].sort(),
    )
  })

  it('answers an area without posts with an empty page, and refuses no area', async () => {
    // An area without posts is a normal, empty answer, whereas a missing `areaId` is refused.
    expect(
      (await get('post/list/area', { areaId: '650100', pageNum: 1, pageSize: 10 })).data.pageInfo,
    ).toMatchObject({
      list: [],
      total: 0,
    })
    expect((await get('post/list/area', { pageNum: 1 })).code).not.toBe('000000')
  })
})

describe('reverse geocoder', () => {
  const geo = (query) => fetch(`${standIn.origin()}/geo/reverse?${new URLSearchParams(query)}`)

  it('names the nearest city', async () => {
    // The point need not be the city's centre: the nearest centre within 80 km gives the name, and
    // the province comes from that city's parent area.
    const res = await geo({ latitude: 34.6, longitude: 119.2 })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ country: '中国', province: '江苏省', city: '连云港市' })
  })

  // Zero for both is a valid position with no city in reach, hence 404. Missing parameters must
  // not be read as zero, or the empty query would answer 404 instead of 400.
  it.each([
    [{ latitude: 0, longitude: 0 }, 404],
    [{ latitude: 'x', longitude: 119 }, 400],
    [{}, 400],
  ])('answers %o with %i', async (query, status) => {
    expect((await geo(query)).status).toBe(status)
  })
})
