import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { takeSelectedAddress } from '@/components/store/address/selectedAddress'
import { getOpenerEventChannel } from '@/platform/pageHooks'
import { navigateBack, navigateTo } from '@/platform/pageStack'
import { buttonByText, settle, stackRoutes, startPages, toastText, topSection } from '@/test/pages'
import { ok, pageTestBackEnd, refuse } from '@/test/standIn'
import { TempData } from '@/utils/shared'
import AddressList from './addressList.vue'

vi.mock('@/platform/pageStack', async (original) => {
  const actual = await original<typeof import('@/platform/pageStack')>()
  return { ...actual, navigateBack: vi.fn(actual.navigateBack) }
})

const GOODS = 'pages/Web/store/goodsDetail'
const SETTLEMENT = 'pages/Web/store/settlement'
const LIST = 'pages/Web/store/address/addressList'
const FORM = 'pages/Web/store/address/editAddress'
const LIST_CALL = 'app/goodsOrders/receivingAddressList'
const DELETE_CALL = 'app/goodsOrders/delReceivingAddress'
const backEnd = pageTestBackEnd()

const HOME = {
  receivingAddressId: 3,
  receivingName: '李明',
  receivingPhone: '13800000001',
  address: '江苏省连云港市海州区新浦路88号',
  detailedAddress: '3号楼201室',
  createTime: '2026-11-02 09:30:00',
}
const FARM = { ...HOME, receivingAddressId: 4, receivingName: '赵小田', detailedAddress: '东门' }

/** The form's stand-in: it shows what arrives on "paramsHandler". */
let handedOver: unknown[]
const FormStandIn = defineComponent({
  setup() {
    getOpenerEventChannel()?.on('paramsHandler', (record: unknown) => handedOver.push(record))
    return () => h('div', { 'data-testid': 'form-stand-in' })
  },
})

beforeEach(async () => {
  handedOver = []
  delete TempData.selectedAddress
  backEnd.answer(LIST_CALL, ok([HOME, FARM]))
  await startPages({ [LIST]: AddressList, [FORM]: FormStandIn }, `/${GOODS}`)
  await navigateTo({ url: `/${SETTLEMENT}` })
  await navigateTo({ url: `/${LIST}` })
  await settle()
})

const cells = () => [...topSection().querySelectorAll<HTMLElement>('[data-testid="address-cell"]')]
const cellLines = () => cells().map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))
const tapIn = async (cell: HTMLElement, text: string) => {
  buttonByText(cell, text).click()
  await settle()
}
async function answerModal(button: '确定' | '取消') {
  const modal = [...document.querySelectorAll<HTMLElement>('[data-testid="modal"]')].pop()!
  expect(modal.textContent).toContain('提示')
  expect(modal.textContent).toContain('您确定要删除这条地址吗?')
  buttonByText(modal, button).click()
  await settle()
}

describe('the list', () => {
  it('shows each address in answer order and asks again at every show', async () => {
    expect(cellLines()).toEqual([
      ['李明  13800000001', '江苏省连云港市海州区新浦路88号 3号楼201室'],
      ['赵小田  13800000001', '江苏省连云港市海州区新浦路88号 东门'],
    ])
    expect(backEnd.callsOf(LIST_CALL)).toHaveLength(1)
    backEnd.answer(LIST_CALL, ok([FARM]))
    await tapIn(topSection(), '添加地址')
    await navigateBack()
    await settle()
    expect(backEnd.callsOf(LIST_CALL)).toHaveLength(2)
    expect(cellLines()).toEqual([['赵小田  13800000001', '江苏省连云港市海州区新浦路88号 东门']])
  })

  it('keeps what it shows when the list cannot be had', async () => {
    backEnd.answer(LIST_CALL, refuse('服务繁忙'))
    await tapIn(topSection(), '添加地址')
    await navigateBack()
    await settle()
    expect(cells()).toHaveLength(2)
  })

  it('a tap on a cell leaves that address for settlement and goes back once', async () => {
    cells()[1].click()
    cells()[1].click()
    await settle()
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT])
    expect(takeSelectedAddress()).toEqual(FARM)
    expect(takeSelectedAddress()).toBeUndefined()
  })

  it('stays usable when going back fails: edit opens the form and a later tap goes back', async () => {
    vi.mocked(navigateBack).mockRejectedValueOnce(new Error('the stack is busy'))
    cells()[1].click()
    await settle()
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT, LIST])
    await tapIn(cells()[0], '编辑')
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT, LIST, FORM])
    await navigateBack()
    await settle()
    cells()[0].click()
    await settle()
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT])
    expect(takeSelectedAddress()).toEqual(HOME)
  })

  it('edit hands the record over to the form, and is no tap on the cell', async () => {
    await tapIn(cells()[0], '编辑')
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT, LIST, FORM])
    expect(handedOver).toEqual([HOME])
    expect(TempData).not.toHaveProperty('selectedAddress')
  })

  it('"添加地址" opens the form without a hand-over', async () => {
    await tapIn(topSection(), '添加地址')
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT, LIST, FORM])
    expect(handedOver).toEqual([])
  })
})

describe('deleting', () => {
  it('takes the confirmed address out without asking for the list again', async () => {
    await tapIn(cells()[0], '删除')
    await answerModal('确定')
    expect(backEnd.callsOf(DELETE_CALL)).toEqual([
      expect.objectContaining({ method: 'GET', params: { receivingAddressId: '3' } }),
    ])
    expect(toastText()).toBe('删除成功')
    expect(document.querySelector('[data-testid="toast"]')?.className).toContain('van-toast--text')
    expect(cellLines()).toEqual([['赵小田  13800000001', '江苏省连云港市海州区新浦路88号 东门']])
    expect(backEnd.callsOf(LIST_CALL)).toHaveLength(1)
    expect(stackRoutes()).toEqual([GOODS, SETTLEMENT, LIST])
  })

  it('leaves only "添加地址" when the last address goes', async () => {
    for (let left = 2; left > 0; left--) {
      await tapIn(cells()[0], '删除')
      await answerModal('确定')
    }
    expect(cells()).toEqual([])
    expect(topSection().querySelector('.address-list')?.textContent?.replace(/\s/g, '')).toBe(
      '收货地址添加地址',
    )
  })

  it('sends nothing on "取消"', async () => {
    await tapIn(cells()[0], '删除')
    await answerModal('取消')
    expect(backEnd.callsOf(DELETE_CALL)).toEqual([])
    expect(cells()).toHaveLength(2)
  })

  it('keeps the cell when the server refuses', async () => {
    backEnd.answer(DELETE_CALL, refuse('地址不存在'))
    await tapIn(cells()[0], '删除')
    await answerModal('确定')
    await settle(500)
    expect(toastText()).toBe('地址不存在')
    expect(cells()).toHaveLength(2)
  })
})
