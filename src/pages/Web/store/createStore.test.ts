import { describe, expect, it, vi } from 'vitest'
import * as dialogs from '@/platform/dialogs'
import { chooseLocation } from '@/platform/maps'
import { navigateTo } from '@/platform/pageStack'
import { chooseImage } from '@/platform/pickers'
import { settle, stackRoutes, startPages, topSection, typeInto } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import { ossUploadFile } from '@/utils/upload'
import CreateStore from './createStore.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/maps', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/utils/upload', () => ({ ossUploadFile: vi.fn(), ossUploadFiles: vi.fn() }))

const FRONT = 'pages/Web/store/storebg'
const FORM = 'pages/Web/store/createStore'
const SAVE = 'app/yingShop/saveYingShop'
/**
 * The margin due for each shop type. Type 0 takes 500 and type 1 takes 2000, as the tests below
 * read from the field and the save.
 */
const MARGINS = { generalUser: 500, agriculturalMaterials: 2000, manufacturingEnterprise: 5000 }
const backEnd = pageTestBackEnd()
const showToast = vi.mocked(dialogs.showToast)
const sheet = vi.mocked(dialogs.showActionSheet)

const byTestId = (id: string) => topSection().querySelector<HTMLElement>(`[data-testid="${id}"]`)!
const lastToast = () => (showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title

/**
 * The margins must be answerable before the page opens, since it asks for them on opening. A test
 * that wants another answer has to set it after this call and start the page again.
 */
async function open(query = '') {
  showToast.mockClear()
  backEnd.answer('app/yingShop/query', ok(MARGINS))
  await startPages({ [FORM]: CreateStore }, `/${FRONT}`)
  await navigateTo({ url: `/${FORM}${query}` })
  await settle()
}

async function tap(id: string) {
  byTestId(id).click()
  await settle()
}

/**
 * The index tapped in the sheet becomes the shop type sent, so 0, 1 and 2 here are also the values
 * of `yingShopType`.
 */
async function pickType(index: number) {
  sheet.mockResolvedValueOnce({ tapIndex: index })
  await tap('store-type')
}

async function upload(id: string, address: string) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ files: [{ path: 'blob:x' } as never] })
  vi.mocked(ossUploadFile).mockResolvedValueOnce(address)
  await tap(id)
}

/**
 * Searches the whole document, as the popup need not lie within the page's own section. Closing it
 * with the icon keeps the ticks, and the longer wait lets it finish closing before the next step.
 */
async function tickScopes(...scopes: string[]) {
  await tap('store-scope')
  for (const scope of scopes) {
    document.querySelector<HTMLElement>(`[data-testid="scope-${scope}"]`)!.click()
    await settle()
  }
  document.querySelector<HTMLElement>('[data-testid="scope-popup"] .van-popup__close-icon')!.click()
  await settle(500)
}

/**
 * Leaves out the scopes, the shop type and the second licence, so a test can set these itself or
 * leave one missing.
 */
async function fillAll() {
  await upload('agreement-upload', '/oss/c.jpg')
  await upload('licence-box', '/oss/l.jpg')
  await upload('id-front-box', '/oss/f.jpg')
  await upload('id-back-box', '/oss/r.jpg')
  await typeInto(byTestId('shop-name').querySelector('input')!, '新店')
  await typeInto(byTestId('shop-contact').querySelector('input')!, '找老王')
  // The form takes `address` for the shop's address, not the place's `name`, along with the
  // coordinates.
  vi.mocked(chooseLocation).mockResolvedValueOnce({
    name: '店',
    address: '连云港市',
    latitude: 34.6,
    longitude: 119.2,
  })
  byTestId('shop-address').querySelector<HTMLElement>('.van-field__right-icon')!.click()
  await settle()
}

describe('shop application', () => {
  it('offers each scope as a box named by it, ticked also by a tap on its name', async () => {
    await open()
    await tap('store-scope')
    const box = document.querySelector<HTMLElement>('[data-testid="scope-农药"]')!
    expect([box.getAttribute('role'), box.textContent?.trim(), box.getAttribute('aria-checked')]).toEqual([
      'checkbox',
      '农药',
      'false',
    ])
    // Taps the name inside the box instead of the box itself, to show that the label toggles it
    // too.
    box.querySelector<HTMLElement>('.van-checkbox__label')!.click()
    await settle()
    expect(box.getAttribute('aria-checked')).toBe('true')
    expect(document.querySelector('[data-testid="scope-popup"]')?.getAttribute('aria-label')).toBe(
      '选择经营范围',
    )
    document.querySelector<HTMLElement>('[data-testid="scope-popup"] .van-popup__close-icon')!.click()
    await settle(500)
    expect(byTestId('store-scope').textContent).toContain('农药')
  })

  it('sends the ticked scopes joined by "," and shows them joined by "、", then goes back', async () => {
    await open()
    // A new application asks for the margins with an empty shop id and does not ask for a stored
    // shop.
    expect(backEnd.callsOf('app/yingShop/query')[0].params).toMatchObject({ yingShopId: '' })
    expect(backEnd.callsOf('app/yingShop/getYingShop')).toHaveLength(0)
    await tickScopes('农药', '化肥')
    expect(byTestId('store-scope').textContent).toContain('农药、化肥')
    await fillAll()
    // Holding the answer keeps the first request running while the second tap arrives, which is
    // the moment a double submission could slip through. Calling `hold` lets the answer go.
    const hold = backEnd.hold(SAVE)
    await tap('apply-submit')
    await tap('apply-submit')
    hold()
    await settle()
    expect(backEnd.callsOf(SAVE)).toHaveLength(1)
    // No type was picked, so type 0 and its margin of 500 apply.
    expect(backEnd.callsOf(SAVE)[0].params).toMatchObject({
      yingShopType: 0,
      businessScope: '农药,化肥',
      yingShopAddress: '连云港市',
      latitude: 34.6,
      creditMargin: 500,
      openLogisticsStatus: 0,
    })
    expect(backEnd.callsOf(SAVE)[0].params).not.toHaveProperty('yingShopId')
    expect(lastToast()).toBe('已提交申请')
    // The waits of 1499 and 1 pin the return at exactly 1500 after success, which leaves the toast
    // time to be read.
    await settle(1499)
    expect(stackRoutes().at(-1)).toBe(FORM)
    await settle(1)
    expect(stackRoutes()).toEqual([FRONT])
  })

  it('asks a dealer for the second licence, retitles it for a manufacturer and keeps it at type 0', async () => {
    await open()
    await tickScopes('农药')
    await fillAll()
    // Type 0 has no second licence box, so the lookup gives null here despite its declared type.
    expect(byTestId('second-licence-box')).toBeNull()
    await pickType(1)
    expect(byTestId('second-licence-title').textContent).toBe('农药经营许可证')
    expect(byTestId('shop-margin').querySelector('input')!.value).toBe('2000')
    // Everything else is filled in, so the missing second licence is what stops the submit. The
    // message is the same for types 1 and 2, although the box's title differs.
    await tap('apply-submit')
    expect(lastToast()).toBe('请上传生产许可证')
    await pickType(2)
    expect(byTestId('second-licence-title').textContent).toBe('上传相关生产许可证')
    await tap('apply-submit')
    expect(lastToast()).toBe('请上传生产许可证')
    await upload('second-licence-box', '/oss/p.jpg')
    // Going back to type 0 sets the margin back to 500, but the licence already uploaded is kept
    // and sent.
    await pickType(0)
    await tap('apply-submit')
    expect(backEnd.callsOf(SAVE)[0].params).toMatchObject({
      yingShopType: 0,
      pesticideBusinessLicenseUrl: '/oss/p.jpg',
      creditMargin: 500,
    })
  })

  it('fills, ticks and sends a re-application with its shop id', async () => {
    backEnd.answer(
      'app/yingShop/getYingShop',
      ok({
        yingShopType: 1,
        businessScope: '自产农副产品,农药,化肥',
        serviceContractUrl: '/oss/c.jpg',
        businessLicenseUrl: '/oss/l.jpg',
        pesticideBusinessLicenseUrl: '/oss/p.jpg',
        frontIdCardUrl: '/oss/f.jpg',
        reverseIdCardUrl: '/oss/r.jpg',
        yingShopName: '老店',
        yingShopContact: '138',
        yingShopAddress: '连云港市',
        latitude: 34.6,
        longitude: 119.2,
        creditMargin: 2000,
      }),
    )
    await open('?yingShopId=5')
    expect(backEnd.callsOf('app/yingShop/query')[0].params).toMatchObject({ yingShopId: '5' })
    expect(byTestId('store-scope').textContent).toContain('自产农副产品、农药、化肥')
    await tap('store-scope')
    // The prefix also matches the popup's own test id, yet a query lists an element once, so the
    // count is still one icon per ticked scope: three for the three names split at ",".
    const ticked = [...document.querySelectorAll('[data-testid^="scope-"] .van-checkbox__icon--checked')]
    expect(ticked).toHaveLength(3)
    await tap('apply-submit')
    expect(backEnd.callsOf(SAVE)[0].params).toMatchObject({
      yingShopId: '5',
      businessScope: '自产农副产品,农药,化肥',
      yingShopName: '老店',
    })
  })

  it('stays with its input after a failed submission and lets it be sent again', async () => {
    await open()
    await tickScopes('化肥')
    await fillAll()
    backEnd.answer(SAVE, refuse('店铺申请不能重复提交'))
    await tap('apply-submit')
    // Longer than the 1500 after which a successful application goes back, so a return wrongly
    // started by the refusal would show here.
    await settle(2000)
    expect(stackRoutes().at(-1)).toBe(FORM)
    backEnd.answer(SAVE, ok())
    await tap('apply-submit')
    // The refused call and the repeated one: a failure has to lift the block on double
    // submissions.
    expect(backEnd.callsOf(SAVE)).toHaveLength(2)
  })

  it('stops at the margin when the margins did not load', async () => {
    await open()
    // Set after `open`, which would answer with the margins again, so the page is started a second
    // time by hand. With all other fields filled in, the margin is what the check stops at.
    backEnd.answer('app/yingShop/query', refuse('服务繁忙'))
    await startPages({ [FORM]: CreateStore }, `/${FORM}`)
    await tickScopes('化肥')
    await fillAll()
    await tap('apply-submit')
    expect(lastToast()).toBe('请输入信誉保证金')
  })
})
