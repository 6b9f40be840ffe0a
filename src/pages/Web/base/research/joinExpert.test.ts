/*
 * Fills in the expert application step by step and checks which missing entry is reported at each
 * attempt, then what is finally sent. The steps build on each other within one test, so their
 * order matters: each submit is made with exactly one more gap to discover. Picker, upload and
 * sheet are fakes, and both card pictures therefore end up with the same address.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showToast } from '@/platform/dialogs'
import { settle, startPages, topSection } from '@/test/pages'
import { pageTestBackEnd } from '@/test/standIn'
import JoinExpert from './joinExpert.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/pickers', () => ({
  chooseImage: vi.fn(async () => ({
    files: [{ path: 'blob:x', name: 'x.jpg', file: new File(['x'], 'x.jpg') }],
  })),
}))
vi.mock('@/utils/upload', () => ({ ossUploadFile: vi.fn(async () => 'http://oss/card.jpg') }))

const JOIN = 'pages/Web/base/research/joinExpert'
const backEnd = pageTestBackEnd()

const field = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * form to notice the text. The selector accepts a textarea as well as an input.
 */
async function type(id: string, value: string) {
  const input = field(id).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(id: string) {
  field(id).click()
  await settle()
}

describe('joining the experts', () => {
  it('checks in order, then sends the eight keys for institute 6 once and says "已提交申请"', async () => {
    await startPages({ [JOIN]: JoinExpert }, `/${JOIN}`)
    await type('name', '张三')
    await type('phone', '138')
    await tap('submit')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '请选择专家类型',
      icon: 'none',
    })
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 5 })
    await tap('type')
    expect(vi.mocked(showActionSheet).mock.calls.at(-1)?.[0]).toMatchObject({ title: '请选择专家类型' })
    await type('species', '番茄')
    // Filling the second card first leaves the first one as the gap, so the toast has to name the
    // portrait side.
    await tap('card-1')
    await tap('submit')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '请上传身份证人像面照片' })
    await tap('card-0')
    await type('resume', '二十年')
    await tap('submit')
    // Repeats the tap after the first submission has settled; the count below must still be 1.
    await tap('submit')
    const calls = backEnd.callsOf('app/farm_school/add')
    expect(calls).toHaveLength(1)
    // The page was opened without an id, so the 6 is its own default. The type is the sheet entry
    // at index 5.
    expect(calls[0].params).toEqual({
      graduateSchoolId: 6,
      expertsName: '张三',
      expertsPhone: '138',
      expertsClassification: '种养大户',
      expertsSpecies: '番茄',
      expertsIdCardPortraitImage: 'http://oss/card.jpg',
      expertsIdCardEmblemImage: 'http://oss/card.jpg',
      expertsIndividualResume: '二十年',
    })
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '已提交申请',
      icon: 'success',
    })
  })
})
