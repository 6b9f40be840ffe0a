import { describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/dialogs'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/pageStack'
import { settle, stackRoutes, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, type RecordedCall } from '@/test/standIn'
import { TempData } from '@/utils/shared'
import MyRelease from './myRelease.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
// A server of its own origin, so that an address relative to it shows whether it was completed.
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  SERVER_URL: 'https://farm.example',
}))

const LIST = 'pages/Web/base/release/myRelease'
const FORM = 'pages/Web/base/release/createRelease'
const backEnd = pageTestBackEnd()
const Blank = { template: '<div />' }

let held: { baseId: number; baseName: string; status: number; baseImage?: string }[] = Array.from(
  { length: 25 },
  (_, i) => ({ baseId: 100 - i, baseName: `模版${i}`, status: i % 3 }),
)
function pageOf(call: RecordedCall) {
  const from = (Number(call.params.pageNum) - 1) * Number(call.params.pageSize)
  return ok({ pageInfo: { list: held.slice(from, from + Number(call.params.pageSize)), total: held.length } })
}
const names = () =>
  [...topSection().querySelectorAll('[data-testid="template-name"]')].map((n) => n.textContent)

describe('the template list', () => {
  it('pages by 20 with badges; a delete refreshes from page 1 with no entry twice', async () => {
    backEnd.answer('app/farm_base/basePage', pageOf)
    await startPages({ [LIST]: MyRelease }, `/${LIST}`)
    await settle()
    expect(names()).toHaveLength(20)
    expect(
      [...topSection().querySelectorAll('[data-testid="template-badge"]')]
        .slice(0, 3)
        .map((b) => b.textContent),
    ).toEqual(['待审核', '已发布', '未通过'])
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(names()).toHaveLength(25)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    backEnd.answer('app/farm_base/deleteFarmBase', (call) => {
      held = held.filter((t) => t.baseId !== Number(call.params.baseId))
      return ok()
    })
    ;(topSection().querySelector('[data-testid="template-delete"]') as HTMLElement).click()
    await settle()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({
      content: '您确定要删除该基地模版吗？',
      confirmColor: '#14CB77',
    })
    expect(backEnd.callsOf('app/farm_base/deleteFarmBase')[0].params).toEqual({ baseId: 100 })
    expect(names()).toHaveLength(20)
    expect(names()[0]).toBe('模版1')
    expect(new Set(names()).size).toBe(names().length)
  })

  it('reloads page 1 when shown with backData, and an empty list offers "新增发布"; a non-expert gets the modal', async () => {
    held = []
    backEnd.answer('app/farm_base/basePage', pageOf)
    backEnd.answer('app/farm_player/expertsVerify', ok({ expertsVerify: false }))
    await startPages({ [LIST]: MyRelease, [FORM]: Blank }, `/${LIST}`)
    await settle()
    expect(topSection().textContent).toContain('暂无发布')
    ;(topSection().querySelector('[data-testid="new-release"]') as HTMLElement).click()
    await settle()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({
      content: '需要加入研究所的专家团才能发布基地模版哦～',
      confirmText: '我知道了',
      showCancel: false,
    })
    expect(stackRoutes()).toEqual([LIST])
    await navigateTo({ url: `/${FORM}` })
    held = [{ baseId: 1, baseName: '新模版', status: 0 }]
    TempData.backData = true
    await navigateBack()
    await settle()
    expect(TempData.backData).toBeUndefined()
    expect(names()).toEqual(['新模版'])
  })

  it.each([
    ['/media/base/t.png', 'https://farm.example/media/base/t.png'],
    ['https://oss.example/t.png', 'https://oss.example/t.png'],
    ['/static/base/21110101.png', '/static/base/21110101.png'],
  ])('a template picture %j shows from %j', async (baseImage, shown) => {
    held = [{ baseId: 1, baseName: '模版', status: 1, baseImage }]
    backEnd.answer('app/farm_base/basePage', pageOf)
    await startPages({ [LIST]: MyRelease }, `/${LIST}`)
    await settle()
    expect(topSection().querySelector('[data-testid="template-picture"]')?.getAttribute('src')).toBe(shown)
  })
})
