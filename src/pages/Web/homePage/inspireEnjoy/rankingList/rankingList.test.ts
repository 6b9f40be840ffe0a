/*
 * Runs the ranking page against a stubbed `ranking/list` and reads the result back from the DOM by
 * test id. `open` stores a token and starts the page, so each test must register its answer before
 * calling it. The cases cover the two tabs filled from one answer, crowns and avatars per row, and
 * the two ways a refusal is handled.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import RankingList from './rankingList.vue'

const RANKING = 'pages/Web/homePage/inspireEnjoy/rankingList/rankingList'
const LOGIN = 'pages/Web/login/login'
const backEnd = pageTestBackEnd()

const row = (nickname: string, avatar = `/media/${nickname}.svg`) => ({
  avatar,
  nickname,
  hebi: 1,
  yingbi: 2,
  xinbi: 3,
  tianbi: 4,
})
/**
 * Five rows reach past the three coloured crowns, and 乙 has an empty avatar, which makes row index
 * 1 the one to test the fallback image on.
 */
const CITY = [row('甲'), row('乙', ''), row('丙'), row('丁'), row('戊')]
const COUNTRY = [row('本地一'), row('本地二')]

async function open() {
  // The token is stored so that `params: {}` proves the request leaves it out, and so that a
  // cleared storage can be told from an untouched one.
  setStorage('token', 'tok-1')
  await startPages({ [RANKING]: RankingList }, `/${RANKING}`)
  await settle()
}
const pane = (i: number) => topSection().querySelector<HTMLElement>(`[data-testid="ranking-pane-${i}"]`)!
const rows = (i: number) => [...pane(i).querySelectorAll<HTMLElement>('[data-testid="ranking-row"]')]
const names = (i: number) => rows(i).map((r) => r.querySelector('[data-testid="ranking-name"]')?.textContent)
const tab = (i: number) => topSection().querySelector<HTMLButtonElement>(`[data-testid="ranking-tab-${i}"]`)!

describe('the bounty ranking', () => {
  it('asks without a token and shows the national tab from `listCity`, the local one from `listCountry`', async () => {
    backEnd.answer('ranking/list', ok({ listCity: CITY, listCountry: COUNTRY }))
    await open()
    expect(backEnd.callsOf('ranking/list')).toEqual([expect.objectContaining({ method: 'GET', params: {} })])
    expect(tab(0).getAttribute('aria-selected')).toBe('true')
    expect(names(0)).toEqual(['NO1.甲', 'NO2.乙', 'NO3.丙', 'NO4.丁', 'NO5.戊'])
    expect(rows(0)[0].textContent?.replace(/\s+/g, '')).toBe('NO1.甲1禾币2映币3新币4田币')

    tab(1).click()
    await settle()
    expect(names(1)).toEqual(['NO1.本地一', 'NO2.本地二'])
    tab(0).click()
    await settle()
    expect(names(0)).toHaveLength(5)
    // Both lists come in the one answer, so going to the local tab and back must not ask again.
    expect(backEnd.callsOf('ranking/list')).toHaveLength(1)
    expect(topSection().textContent).toContain('备注：禾映新田币分别对应佰拾元角')
    expect(topSection().textContent).toContain('量力而行，谨慎投入')
  })

  it.each([
    ['five rows', CITY, ['#FCD010', '#C4D4DD', '#EAA1A0', '', '']],
    ['two rows', CITY.slice(0, 2), ['#FCD010', '#C4D4DD']],
  ])('crowns by place, %s', async (_, listCity, colours) => {
    backEnd.answer('ranking/list', ok({ listCity, listCountry: [] }))
    await open()
    const crowns = [...pane(0).querySelectorAll<SVGElement>('[data-testid="ranking-crown"]')]
    // Places four and five still have a crown element, with an empty colour; two rows give two
    // crowns, not three.
    expect(crowns.map((c) => c.dataset.colour)).toEqual(colours)
  })

  it('a row without avatar shows the default avatar on the first pane only', async () => {
    backEnd.answer('ranking/list', ok({ listCity: CITY, listCountry: COUNTRY }))
    await open()
    const avatarOf = (i: number) => rows(i)[1].querySelector('img')?.getAttribute('src')
    expect(avatarOf(0)).toBe('/static/u9077.png')
    expect(avatarOf(1)).toBe('')
    expect(rows(1)[0].querySelector('img')?.getAttribute('src')).toMatch(/\/media\/甲\.svg$/)
  })

  it('"未登录" clears storage at once and relaunches the login page 2000 ms later', async () => {
    backEnd.answer('ranking/list', refuse('未登录'))
    await open()
    expect(toastText()).toBe('未登录')
    expect(getStorage('token')).toBeUndefined()
    // 1900 ms is still inside the delay and the ranking page stays; the next 100 ms complete the
    // 2000.
    await settle(1900)
    expect(stackRoutes()).toEqual([RANKING])
    await settle(100)
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('another code is toasted and the panes stay empty', async () => {
    backEnd.answer('ranking/list', refuse('排行榜暂未生成'))
    await open()
    expect(toastText()).toBe('排行榜暂未生成')
    expect(rows(0)).toHaveLength(0)
    // Storage is cleared for "未登录", not for every refusal, so the token survives here.
    expect(getStorage('token')).toBe('tok-1')
  })
})
