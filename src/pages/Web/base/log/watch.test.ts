import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { getNowFormatDate } from '@/utils/helpers'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import Watch from './watch.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
const showToast = vi.mocked(dialogs.showToast)

const ROUTE = 'pages/Web/base/log/watch'
const QUERY = 'app/log/adminLogQuery'
const DATES = 'app/log/farmPlayerAdminLogTimeList'
const backEnd = pageTestBackEnd()

// Drops the toasts recorded by earlier tests, so that reading the last call finds one from the
// running test.
beforeEach(() => vi.clearAllMocks())

async function open(query = '') {
  await startPages({ [ROUTE]: Watch }, `/${ROUTE}${query}`)
  await settle()
}
const testId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const times = () => [...topSection().querySelectorAll('[data-testid="log-time"]')].map((t) => t.textContent)

describe('the log viewer', () => {
  it('asks for today’s first 100 entries and shows their times of day', async () => {
    backEnd.answer(QUERY, ok({ list: [{ logTime: '2026-12-28 08:30:00', logContent: '<p>浇水</p>' }] }))
    await open('?playerId=12')
    expect(backEnd.callsOf(QUERY)[0].params).toEqual({
      playerId: 12,
      logTime: getNowFormatDate('day'),
      pageNum: 1,
      pageSize: 100,
    })
    // The id stays the query's text '12' here but is the number 12 in the entries request; toEqual
    // tells the two apart.
    expect(backEnd.callsOf(DATES)[0].params).toEqual({ playerId: '12' })
    expect(times()).toEqual(['08:30:00'])
    expect(testId('log-date')!.querySelector('input')!.value).toBe(getNowFormatDate('day'))
  })

  it('a day without entries shows the empty view; no dated entry at all says so on the date row', async () => {
    backEnd.answer(QUERY, ok({ list: [] }))
    // The refused date list leaves nothing to choose from, which is why tapping the date row below
    // ends in a toast.
    backEnd.answer(DATES, refuse('失败'))
    await open()
    expect(topSection().textContent).toContain('当日没有日志哦～')
    testId('log-date')!.click()
    await settle()
    expect(showToast.mock.calls.at(-1)?.[0]).toMatchObject({ title: '没有可选日期哦～' })
  })
})
