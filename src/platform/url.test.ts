/*
 * Pins down how page addresses are resolved against the opening page, decoded and encoded again,
 * using literal cases on pure functions, so no set-up is needed.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, resolveUrl, routeBuilder } from './url'

describe('page addresses', () => {
  // For `../mine/mine`, the opening route first loses its page name, then `..` removes the folder
  // `news`, leaving `pages/Web` to build on.
  it.each([
    [
      '/pages/Web/video/play?postid=1&channelid=2',
      undefined,
      'pages/Web/video/play',
      { postid: '1', channelid: '2' },
    ],
    ['order/orderDetail?id=3', 'pages/Web/store/store', 'pages/Web/store/order/orderDetail', { id: '3' }],
    ['../mine/mine', 'pages/Web/news/news', 'pages/Web/mine/mine', {}],
    ['./search', 'pages/Web/store/goodsDetail', 'pages/Web/store/search', {}],
  ])('%s from %s', (url, from, route, query) => {
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })

  it('decodes query values to text and encodes them back', () => {
    // `%E0` alone is an incomplete UTF-8 sequence, so decoding throws and the raw text is kept.
    expect(parseQuery('title=%E7%A7%8D%E6%A4%8D%20%26%20%E5%85%BB%E6%AE%96&flag&bad=%E0')).toEqual({
      title: '种植 & 养殖',
      flag: '',
      bad: '%E0',
    })
    expect(buildUrl('pages/Web/a', { title: '种植 & 养殖', n: 2, skip: undefined })).toBe(
      '/pages/Web/a?title=%E7%A7%8D%E6%A4%8D%20%26%20%E5%85%BB%E6%AE%96&n=2',
    )
  })
})

describe('route builders', () => {
  const pageUrl = routeBuilder({
    detail: 'pages/Web/store/goodsDetail',
    cart: 'pages/Web/store/shoppingCart',
  })

  // `as const` keeps the page names literal; widened to `string` they would not fit the builder's
  // keys.
  it.each([
    ['detail', { goodsId: '1 2', showFlag: 2 }, '/pages/Web/store/goodsDetail?goodsId=1%202&showFlag=2'],
    ['cart', {}, '/pages/Web/store/shoppingCart'],
  ] as const)('%s with %j is %s', (page, query, url) => {
    expect(pageUrl(page, query)).toBe(url)
  })
})
