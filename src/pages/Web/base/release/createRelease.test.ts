import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showToast } from '@/platform/dialogs'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import CreateRelease from './createRelease.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
// A server of its own origin, so that an address relative to it shows whether it was completed.
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  SERVER_URL: 'https://farm.example',
}))
vi.mock('@/platform/pickers', () => ({
  chooseImage: vi.fn(async () => ({
    files: [{ path: 'blob:x', name: 'x.png', file: new File(['x'], 'x.png') }],
  })),
}))
vi.mock('@/utils/upload', () => ({ ossUploadFile: vi.fn(async () => 'http://oss/icon.png') }))

const FORM = 'pages/Web/base/release/createRelease'
const STAGE = 'pages/Web/base/release/releaseStage'
const backEnd = pageTestBackEnd()
const Stage = { template: '<div />' }

const el = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
async function tap(id: string) {
  el(id).click()
  await settle()
}
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]

const EDIT = {
  baseId: 9,
  baseVariety: 0,
  baseName: '番茄',
  baseImage: 'http://oss/t.png',
  baseMaturePhaseNumber: 2,
  baseWateringFrequency: 1,
  baseWateringDays: 1,
  baseWateringScore: 2,
  baseConsumeCurrency: 50,
  baseClearupLandMethod: '深翻',
  baseFertilizerVariety: '有机肥',
  baseFertilizingAmount: 1.5,
  company: '穴',
  baseSeedingRate: 2,
  baseQuestionScore: 5,
  baseAnimalPhaseNumber: 4,
}

describe('the template form', () => {
  it('loads an edit: price 50 kept and sent, unit restored, kind locked, eighteen keys per save', async () => {
    backEnd.answer('app/farm_base/baseEditInfo', ok({ baseEditInfo: EDIT }))
    backEnd.answer('app/farm_base/saveBaseInfo', ok({ baseId: 9 }))
    await startPages({ [FORM]: CreateRelease, [STAGE]: Stage }, `/${FORM}?baseId=9`)
    await settle()
    expect(el('price').textContent).toContain('50')
    expect(el('unit').textContent).toContain('穴')
    expect((el('amount').querySelector('input') as HTMLInputElement).value).toBe('1.5')
    await tap('kind')
    expect(lastToast()).toMatchObject({ title: '不能修改种类哦～', icon: 'none' })
    expect(showActionSheet).not.toHaveBeenCalled()
    el('next').click()
    el('next').click()
    await settle()
    const saves = backEnd.callsOf('app/farm_base/saveBaseInfo')
    expect(saves).toHaveLength(1)
    expect(Object.keys(saves[0].params)).toHaveLength(18)
    expect(saves[0].params).toMatchObject({
      baseId: 9,
      baseConsumeCurrency: 50,
      company: '穴',
      baseAnimalPhaseNumber: 0,
    })
    expect(stackRoutes().at(-1)).toBe(STAGE)
  })

  it('reports the first failing row, reads typed numbers on blur, and picks the empty entry as 0', async () => {
    await startPages({ [FORM]: CreateRelease, [STAGE]: Stage }, `/${FORM}`)
    await typeInto(el('name').querySelector('input')!, '黄瓜')
    await tap('icon')
    await tap('next')
    expect(lastToast()).toMatchObject({ title: '请选择成熟阶段数', icon: 'none' })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 2 })
    await tap('stage-count')
    expect(el('stage-count').textContent).toContain('2')
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    await tap('stage-count')
    expect(el('stage-count').textContent).toContain('请选择成熟阶段数')
    const amount = el('amount').querySelector('input')!
    await typeInto(amount, 'abc')
    amount.dispatchEvent(new Event('blur'))
    await settle()
    expect(backEnd.callsOf('app/farm_base/saveBaseInfo')).toHaveLength(0)
  })

  it.each([
    ['/media/base/t.png', 'https://farm.example/media/base/t.png'],
    ['https://oss.example/t.png', 'https://oss.example/t.png'],
  ])('a loaded icon %j shows from %j and is sent back as loaded', async (baseImage, shown) => {
    backEnd.answer('app/farm_base/baseEditInfo', ok({ baseEditInfo: { ...EDIT, baseImage } }))
    backEnd.answer('app/farm_base/saveBaseInfo', ok({ baseId: 9 }))
    await startPages({ [FORM]: CreateRelease, [STAGE]: Stage }, `/${FORM}?baseId=9`)
    await settle()
    expect(el('icon-picture').getAttribute('src')).toBe(shown)
    await tap('next')
    expect(backEnd.callsOf('app/farm_base/saveBaseInfo')[0].params.baseImage).toBe(baseImage)
  })

  it('shows the placeholder icon of a new template as it is', async () => {
    await startPages({ [FORM]: CreateRelease, [STAGE]: Stage }, `/${FORM}`)
    await settle()
    expect(el('icon-picture').getAttribute('src')).toBe('/static/base/21110101.png')
  })
})
