import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { listenerCount } from '@/platform/bus'
import { getCurrentPages, navigateBack } from '@/platform/pageStack'
import { NEIGHBOUR_REQUEST } from '@/composables/neighbourProtocol'
import { settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import UserAccess from './UserAccess.vue'

const SPACE = 'pages/Web/UserAccess/UserAccess'
const LISTS = 'pages/Web/UserAccess/FocusOnfans/FocusOnfans'
const backEnd = pageTestBackEnd()

/**
 * Every field is filled in, so a test can spread this and change the one field it is about.
 */
const PROFILE = {
  background: '/media/bg.svg',
  avatar: '/media/a.svg',
  nickname: '老张种菜',
  sign: '种菜二十年',
  cared: 1,
  care_count: 3,
  fans_count: 12,
  sex: 1,
  birthday: '1978.05.12',
  location: '浙江省杭州市',
  company: '合作社',
  register_time: '2023-06-01 09:30:00',
}
/**
 * The empty imgUrl makes the cards fall back to the default cover.
 */
const post = (id: number) => ({
  post_id: id,
  channel_id: 2,
  title: `帖${id}`,
  imgUrl: '',
  avatar: '',
  view_count: id,
})
/**
 * The total is separate from the ids, so a page can be part of a longer list: ten ids with a total
 * of 12 leave a second page to load.
 */
const postsPage = (ids: number[], total: number) => ok({ pageInfo: { list: ids.map(post), total } })

async function open(profile: Record<string, unknown> = PROFILE) {
  setStorage('token', 'tok-1')
  // Registered before the page starts, because the profile is requested as it opens.
  backEnd.answer('space/user/info', ok({ user: profile }))
  await startPages({ [SPACE]: UserAccess }, `/${SPACE}?userid=101`)
  await settle()
}
/**
 * Gives null when nothing matches, which the missing-background test relies on.
 */
const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const text = (id: string) => byTestId(id)?.textContent?.trim()
/**
 * Turns each row into its span texts, label then value, so that the order of the rows is compared
 * too.
 */
const infoRows = () =>
  [...topSection().querySelectorAll('[data-testid="space-info-row"]')].map((r) =>
    [...r.querySelectorAll('span')].map((s) => s.textContent),
  )
const cards = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="post-card"]')]

/** Scrolls the page away from its end, then to it. */
async function scrollToEnd() {
  const section = topSection()
  // The test document has no layout, so the sizes are set by hand. They must be configurable,
  // because the loop and later calls define them again.
  Object.defineProperty(section, 'clientHeight', { value: 1000, configurable: true })
  // With the scroll position at 0, the distance to the bottom is 5000 - 1000 = 4000 at the first
  // event and 1000 - 1000 = 0 at the second, so the page sees the end being reached.
  for (const height of [5000, 1000]) {
    Object.defineProperty(section, 'scrollHeight', { value: height, configurable: true })
    section.dispatchEvent(new Event('scroll'))
  }
  await settle(2000)
}

describe('the header', () => {
  it('asks the profile directly with the user id and the token, and shows it', async () => {
    await open()
    expect(backEnd.callsOf('space/user/info')).toEqual([
      expect.objectContaining({ method: 'GET', params: { userId: '101', token: 'tok-1' } }),
    ])
    expect(text('space-nickname')).toBe('老张种菜')
    expect(text('space-sign')).toBe('简介：种菜二十年')
    expect(byTestId('space-background')?.tagName).toBe('IMG')
    // Matches just the end of the address, so a base put in front of the path doesn't matter.
    expect(byTestId('space-background')?.getAttribute('src')).toMatch(/\/media\/bg\.svg$/)
    expect(text('space-care-count')).toBe('3Ta的关注')
    expect(text('space-fans-count')).toBe('12Ta的粉丝')
    expect(infoRows()).toEqual([
      ['昵称', '老张种菜'],
      ['性别', '1'],
      ['生日', '1978.05.12'],
      ['所在地', '浙江省杭州市'],
      ['公司', '合作社'],
      ['注册时间', '2023-06-01 09:30:00'],
    ])
  })

  it.each([
    ['an empty sign', { sign: '' }, 'space-sign', '简介：这个人很懒，什么也没说'],
    ['cared 1', { cared: 1 }, 'space-cared', '已关注'],
    ['cared 0', { cared: 0 }, 'space-cared', '未关注'],
    ['no cared', { cared: undefined }, 'space-cared', '未关注'],
  ])('%s shows %s', async (_, change, id, shown) => {
    // A spread copies undefined as well, so the "no cared" case really overrides the 1 in PROFILE.
    await open({ ...PROFILE, ...change })
    expect(text(id)).toBe(shown)
  })

  it.each([
    ['an empty avatar: the default', '', '/static/u9077.png'],
    ['an avatar: that one', '/media/a.svg', /\/media\/a\.svg$/],
  ])('%s', async (_, avatar, src) => {
    await open({ ...PROFILE, avatar })
    // toMatch takes a string as a substring and a pattern as a regular expression, which lets one
    // line serve both cases.
    expect(byTestId('space-avatar')?.getAttribute('src')).toMatch(src)
  })

  // Zero is a case of its own: a plain truthiness test on the value would leave the row blank.
  it.each([
    ['0', 0],
    ['2', 2],
  ])('the sex %s shows as the number', async (shown, sex) => {
    await open({ ...PROFILE, sex })
    expect(infoRows()[1]).toEqual(['性别', shown])
  })

  it('no background: no picture', async () => {
    await open({ ...PROFILE, background: '' })
    expect(byTestId('space-background')).toBeNull()
  })

  it('"未登录" is only toasted: the storage and the page stay', async () => {
    setStorage('token', 'tok-1')
    // open() is not used here, since it would register a successful profile over this refusal.
    backEnd.answer('space/user/info', refuse('未登录'))
    await startPages({ [SPACE]: UserAccess }, `/${SPACE}?userid=101`)
    await settle()
    expect(toastText()).toBe('未登录')
    // Gives a delayed move to the login page time to happen; unlike the follow lists, this page
    // must keep both its token and its place.
    await settle(3000)
    expect(getStorage('token')).toBe('tok-1')
    expect(stackRoutes()).toEqual([SPACE])
    // Without a profile the sign falls back to the same text as an empty one.
    expect(text('space-sign')).toBe('简介：这个人很懒，什么也没说')
  })

  it.each([
    ['space-care-count', '0'],
    ['space-fans-count', '1'],
  ])('%s opens the follow lists with index %s', async (id, index) => {
    await open()
    byTestId(id)!.click()
    await settle()
    expect(stackRoutes()).toEqual([SPACE, LISTS])
    expect(getCurrentPages()[1].options).toEqual({ userid: '101', index })
  })
})

describe('"Ta的发布"', () => {
  it('loads when selected, with the default cover, and reloads from page 1 when selected anew', async () => {
    backEnd.answer('space/user/post', postsPage([1, 2], 2))
    await open()
    // Opening the space must not fetch posts before their tab is selected.
    expect(backEnd.callsOf('space/user/post')).toHaveLength(0)
    byTestId('space-tab-1')!.click()
    await settle(2000)
    expect(backEnd.callsOf('space/user/post')[0]).toMatchObject({
      method: 'GET',
      params: { userId: '101', token: 'tok-1', pageNum: '1', pageSize: '10' },
      headers: expect.objectContaining({ token: 'tok-1' }),
    })
    expect(cards()).toHaveLength(2)
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toBe('/static/u14389.png')

    // A click on the tab that is already current sends nothing, hence still one request below.
    byTestId('space-tab-1')!.click()
    await settle(2000)
    expect(backEnd.callsOf('space/user/post')).toHaveLength(1)
    byTestId('space-tab-0')!.click()
    await settle()
    expect(infoRows()).toHaveLength(6)
    // Leaving and returning starts over, so the second request asks for page 1 again, not page 2.
    byTestId('space-tab-1')!.click()
    await settle(2000)
    expect(backEnd.callsOf('space/user/post').map((c) => c.params.pageNum)).toEqual(['1', '1'])
  })

  it('reaching the bottom loads the next page only while "Ta的发布" is current', async () => {
    backEnd.answer('space/user/post', postsPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))
    await open()
    // The information tab is current, so reaching the end must not request posts.
    await scrollToEnd()
    expect(backEnd.callsOf('space/user/post')).toHaveLength(0)

    byTestId('space-tab-1')!.click()
    await settle(2000)
    // Swapped in after page 1 has loaded, so the scroll receives ids 11 and 12; 10 + 2 gives the
    // 12 cards below, which shows that pages are appended.
    backEnd.answer('space/user/post', postsPage([11, 12], 12))
    await scrollToEnd()
    expect(backEnd.callsOf('space/user/post').map((c) => c.params.pageNum)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(12)

    byTestId('space-tab-0')!.click()
    await settle()
    await scrollToEnd()
    expect(backEnd.callsOf('space/user/post')).toHaveLength(2)
  })

  it('a card opens the player with its responder, which goes when the space is shown again', async () => {
    backEnd.answer('space/user/post', postsPage([1, 2], 2))
    await open()
    byTestId('space-tab-1')!.click()
    await settle(2000)
    cards()[1].click()
    await settle()
    expect(stackRoutes()).toEqual([SPACE, 'pages/Web/video/play'])
    // The second card is post 2, and both ids reach the player as strings.
    expect(getCurrentPages()[1].options).toEqual({ postid: '2', channelid: '2' })
    // The responder listens while the player is on top. Going back has to remove it, or listeners
    // would pile up with each card opened.
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(1)
    await navigateBack()
    await settle()
    expect(listenerCount(NEIGHBOUR_REQUEST)).toBe(0)
  })
})
