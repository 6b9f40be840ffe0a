/*
 * Checks how an order's delivery method and status become a head text, a colour and buttons, and
 * the rules behind some of those buttons: cancelling a batch, paying again, tracking and receiving
 * photos. The status and button tables pass bare two-field states, while the cancel and pay-again
 * cases build their orders with `toListedOrder`, so they also depend on how a raw answer is read.
 * Button lists are compared whole, so a changed order fails a row just as a wrong button does.
 */
import { describe, expect, it } from 'vitest'
import {
  buyerDetailActions,
  CANCEL_QUESTION,
  cancelQuestion,
  buyerListActions,
  headStatus,
  sellerDetailActions,
  sellerListActions,
} from './orderActions'
import { agencySelection, offShelfText } from './payAgain'
import { toListedOrder } from './storeOrder'
import { parcelStateText, trackingEntries } from '@/api/storeOrderManage'
import { receivingBody, splitReceiving } from './receivingPictures'

/**
 * Holds just the two fields that the head and button functions read; an undefined method means
 * none is chosen yet, which differs from 0, pickup.
 */
const state = (distributionType: number | undefined, ordersStatus: number) => ({
  distributionType,
  ordersStatus,
})

describe('head status', () => {
  // The pairs to watch are [0, -1], where a chosen method still gives no prefix while unpaid, and
  // [0, 0] and [1, 0], where the text depends on the side looking at it.
  it.each([
    [undefined, -1, 'buyer', '', '待支付', '#fe6555'],
    [undefined, 0, 'buyer', '', '待发货', '#767676'],
    [0, -1, 'buyer', '', '待支付', '#fe6555'],
    [0, 0, 'buyer', '上门自提 · ', '去提货', '#fe6555'],
    [1, 0, 'buyer', '送货上门 · ', '待收货', '#767676'],
    [2, 0, 'buyer', '物流发货 · ', '待发货', '#767676'],
    [2, 1, 'buyer', '物流发货 · ', '待收货', '#fe6555'],
    [0, 2, 'buyer', '上门自提 · ', '交易完成', '#14cb77'],
    [1, 6, 'buyer', '送货上门 · ', '已退款', '#fe6555'],
    [0, 0, 'seller', '上门自提 · ', '待收货', '#fe6555'],
    [1, 0, 'seller', '送货上门 · ', '去发货', '#767676'],
    [2, 0, 'seller', '物流发货 · ', '去发货', '#767676'],
    [undefined, 3, 'seller', '', '交易失败', '#fe6555'],
  ] as const)('method %s status %s (%s)', (type, status, side, prefix, text, colour) => {
    expect(headStatus(state(type, status), side)).toEqual({ prefix, text, colour })
  })
})

describe('buttons', () => {
  // Columns are method, status, list buttons, detail buttons. The two pages differ on purpose in
  // this table: an unpaid order has "cancel" in the list but "delete" on the detail, and a paid
  // in-person order has "receipt" in the list only.
  it.each([
    [undefined, -1, ['cancel', 'pay'], ['delete', 'pay']],
    [0, 0, ['receipt'], []],
    [1, 0, ['receipt'], []],
    [2, 0, [], []],
    [2, 1, ['tracking', 'receipt'], ['tracking', 'receipt']],
    [0, 2, ['delete', 'photos'], ['delete', 'photos']],
    [1, 4, ['photos'], ['photos']],
    [0, 6, ['delete', 'photos'], ['delete', 'photos']],
  ])('buyer: method %s status %s', (type, status, list, detail) => {
    expect(buyerListActions(state(type, status))).toEqual(list)
    expect(buyerDetailActions(state(type, status))).toEqual(detail)
  })

  // Rows [1, 1], [2, 4] and [0, 4] pin where the seller's pages part: the list follows the bits of
  // `operationStatus`, which are 0 there, while the detail page shows photos or tracking for every
  // status above 0.
  it.each([
    [undefined, -1, ['pickup', 'door', 'logistics'], ['pickup', 'door', 'logistics']],
    [0, 0, ['confirmPhotos'], ['confirmPhotos']],
    [1, 0, ['confirmPhotos'], ['confirmPhotos']],
    [1, 1, [], ['photos']],
    [2, 0, ['ship'], ['ship']],
    [2, 1, ['updateWaybill', 'tracking'], ['updateWaybill', 'tracking']],
    [2, 2, ['tracking', 'cashOut'], ['tracking', 'cashOut']],
    [0, 2, ['photos', 'cashOut'], ['photos', 'cashOut']],
    [1, 2, ['photos', 'cashOut'], ['photos', 'cashOut']],
    [2, 4, [], ['tracking']],
    [0, 4, [], ['photos']],
  ])('seller: method %s status %s', (type, status, list, detail) => {
    expect(sellerListActions(state(type, status))).toEqual(list)
    expect(sellerDetailActions(state(type, status))).toEqual(detail)
  })
})

/**
 * Returns JSON text, not an object, so the snapshot passes through the parsing in `parseMark`. Its
 * `agentNumber` of 50 differs from the line's count of 20, which lets the agency case tell the two
 * apart.
 */
const mark = (specificationsName: string) =>
  JSON.stringify({
    goodsTitle: '大米',
    goodsMianPicUrl: 'main.png',
    goodsIntroduction: '新米',
    yingShopGoodsSpecifications: {
      specificationsId: 7,
      specificationsName,
      retailPrice: 10,
      agentPrice: 8,
      agentNumber: 50,
    },
  })
/**
 * Status 1 marks the line as off the shelf; 0 lets it be paid.
 */
const line = (status: number) => ({ goodsId: 3, goodsNumber: 20, status, mark: mark('一袋') })

describe('cancel', () => {
  const listed = (goodsOrdersId: number, orderInfoId: number, userName: string) =>
    toListedOrder({ goodsOrdersId, orderInfoId, userName, ordersStatus: -1 })
  // The first two orders share batch 100005 and the third is alone in 100001.
  const list = [
    listed(5004, 100005, '老张肥业'),
    listed(5003, 100005, '老王的田'),
    listed(4001, 100001, '小李农资'),
  ]

  it('asks the plain question for an order alone in its batch', () => {
    expect(cancelQuestion(list[2]!, list)).toBe(CANCEL_QUESTION)
  })

  it('names the other shops of the batch, which are cancelled with it', () => {
    // Only 老张肥业 is named: the order being cancelled, 老王的田, is left out by its own id.
    expect(cancelQuestion(list[1]!, list)).toBe(
      '该订单与「老张肥业」的订单一起下单，将一并取消。您确定要取消这些订单吗?',
    )
  })
})

describe('pay again', () => {
  // The wording depends on the number of lines in the order, not on how many are off the shelf; an
  // empty text means payment may go on.
  it.each([
    [[line(1)], '该订单商品已下架！'],
    [[line(0), line(1)], '该订单中有商品已下架！'],
    [[line(0), line(0)], ''],
  ])('off-shelf refusal for %j', (lines, text) => {
    expect(offShelfText(toListedOrder({ yingShopOrdersGoodsVOList: lines }))).toBe(text)
  })

  it('hands the agency purchase what the order holds, counts set to the lines', () => {
    const order = toListedOrder({ orderInfoId: 'B9', ordersType: 1, yingShopOrdersGoodsVOList: [line(0)] })
    const selection = agencySelection(order, '老张肥业')
    expect(selection).toMatchObject({
      goodsMianPicUrl: 'main.png',
      goodsIntroduction: '新米',
      goodsTitle: '大米',
      yingShopName: '老张肥业',
      businessLicenseUrl: '',
      goodsId: '3',
      orderInfoId: 'B9',
    })
    // Both counts must be 20, the line's own number, replacing the 50 stored in the snapshot.
    expect(selection.selectedSpecifications).toEqual([
      expect.objectContaining({ specificationsName: '一袋', goodsNumber: 20, agentNumber: 20 }),
    ])
  })
})

describe('tracking', () => {
  it.each([
    [0, '运输中'],
    [9, '货物等待揽收'],
    [14, '收件人拒签'],
    [undefined, '货物等待揽收'],
  ])('state %s reads %s', (value, text) => {
    expect(parcelStateText(value)).toBe(text)
  })

  // Covers an empty text, text that is not JSON, a `data` that is no list, and JSON whose top
  // level is an array; each must give an empty list instead of throwing.
  it.each(['', 'not json', '{"data":5}', '[1]'])('no steps from %j', (context) => {
    expect(trackingEntries(context)).toEqual([])
  })

  // The later-looking "t2" stays first, so sorting by time would fail here.
  it('takes the entries in their order', () => {
    const context = JSON.stringify({
      data: [
        { time: 't2', context: 'b' },
        { time: 't1', context: 'a' },
      ],
    })
    expect(trackingEntries(context)).toEqual([
      { time: 't2', context: 'b' },
      { time: 't1', context: 'a' },
    ])
  })
})

describe('receiving photos', () => {
  // "mp4" alone counts as a picture because a video address needs more than three characters, and
  // "a.MP4" because the ending is compared with its case.
  it('sorts saved addresses by the lower-case "mp4" rule, pictures first', () => {
    expect(splitReceiving(['a.mp4', 'b.png', 'a.MP4', 'mp4', '', 'c.mp4'])).toEqual({
      pictures: ['b.png', 'a.MP4', 'mp4', ''],
      videos: ['a.mp4', 'c.mp4'],
    })
  })

  it('saves the pictures, then the videos, under the order', () => {
    expect(receivingBody('7', 'HY7', ['p1', 'p2'], ['v1']).map((p) => p.pictureAddress)).toEqual([
      'p1',
      'p2',
      'v1',
    ])
    // The exact match also proves that an entry carries no mark of being a video; the address
    // alone tells that when the photos are read back.
    expect(receivingBody('7', 'HY7', ['p1'], [])[0]).toEqual({
      ordersId: '7',
      ordersNo: 'HY7',
      pictureAddress: 'p1',
    })
  })
})
