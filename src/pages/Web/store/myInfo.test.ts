/*
 * Opens the shop information page on a served record and checks its labels, the second licence box
 * and the picture preview. The reply has to be registered before open(), because the page asks for
 * it on arrival, using the storeUserId from its query.
 */
import { describe, expect, it, vi } from 'vitest'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo } from '@/platform/pageStack'
import { settle, startPages, topSection } from '@/test/pages'
import { ok, pageTestBackEnd } from '@/test/standIn'
import MyInfo from './myInfo.vue'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const INFO = 'pages/Web/store/myInfo'
const backEnd = pageTestBackEnd()

/**
 * Both licence addresses are present whatever the type, so a missing second box at type 0 follows
 * from the type and not from a missing picture.
 */
const shop = (yingShopType: number) =>
  ok({
    userAvatar: '/media/a.svg',
    yingShopDetail: {
      yingShopId: 3,
      yingShopType,
      businessScope: '自产农副产品,农药,化肥',
      yingShopContact: '13800000101',
      yingShopName: '老张肥业',
      businessLicenseUrl: 'https://oss.example.com/l.jpg',
      pesticideBusinessLicenseUrl: 'https://oss.example.com/p.jpg',
      creditMargin: 5000,
    },
  })

async function open(query: string) {
  await startPages({ [INFO]: MyInfo }, '/pages/Web/store/store')
  await navigateTo({ url: `/${INFO}${query}` })
  await settle()
}

/**
 * An absent element reads as empty text, which is how the table below expresses "no second licence
 * box".
 */
const text = (id: string) => topSection().querySelector(`[data-testid="${id}"]`)?.textContent ?? ''

describe('shop information', () => {
  it.each([
    [0, '一般农户', false],
    [1, '农资经销商', true],
    [2, '生产企业', true],
  ])('type %i shows "%s", the second licence box: %s', async (type, label, box) => {
    backEnd.answer('app/yingShop/info', shop(type))
    await open('?storeUserId=101')
    expect(backEnd.callsOf('app/yingShop/info')[0].params).toMatchObject({ userId: '101' })
    expect(text('info-type')).toContain(label)
    expect(text('info-second-licence-title')).toBe(box ? '上传相关生产许可证' : '')
  })

  it('joins the scopes by "、", shows the contact twice and previews a tapped picture alone', async () => {
    backEnd.answer('app/yingShop/info', shop(1))
    await open('?storeUserId=101')
    expect(text('info-scope')).toContain('自产农副产品、农药、化肥')
    expect(text('info-user-name')).toContain('13800000101')
    // The record has one contact value and no separate user name, so the same number has to appear
    // in both places.
    expect(text('info-contact')).toContain('13800000101')
    topSection().querySelector<HTMLElement>('[data-testid="info-licence"]')!.click()
    // The record also has a second licence picture; the list must hold the tapped one and nothing
    // else.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://oss.example.com/l.jpg'] })
  })

  it('asks nothing without storeUserId and stays empty', async () => {
    await open('')
    // Counts calls to any path, not just the shop query. With no record the type falls back to the
    // label of type 0.
    expect(backEnd.calls).toHaveLength(0)
    expect(text('info-type')).toContain('一般农户')
  })
})
