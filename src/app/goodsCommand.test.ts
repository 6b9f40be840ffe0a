/*
 * Runs `checkCommandGoods` from clipboard to goods page. The share text's command goes to a mocked
 * endpoint, and a recognised answer must empty the clipboard and then open the page. `answer` sets
 * the reply and records each query in `asked`, `fakes` supplies position, clipboard and page
 * opening as spies, and `runToEnd` drives the fake clock past the opening delay. Storage, `asked`
 * and the handlers are shared by the tests, so the hooks set them up afresh around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as dialogs from '@/platform/dialogs'
import * as pageStack from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { ApiUrl } from '@/utils/request'
import { OPEN_GOODS_DELAY_MS, checkCommandGoods, type ReadBackDeps } from './goodsCommand'

// Vitest hoists these mocks above the imports, so the modules imported here and by the code under
// test are the same fakes.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/pageStack', () => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
}))

/**
 * Resolved against the page's address, so a relative `ApiUrl` also gives an absolute URL for the
 * handler to match.
 */
const ENDPOINT = new URL(ApiUrl + 'app/yingShopGoods/getGoodsDetailByCommand', location.href).href
/** A share text as the shop's share step writes it. */
const COMMAND = '【禾映新田】复制这段话￥AbC123￥打开APP查看有机大米'
const TOKEN = 'standin-token-user-1'

const server = setupServer()
let asked: URLSearchParams[] = []

function answer(body: () => Response) {
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      // Recorded before the reply is built, so a request that ends in a network error still counts
      // as asked.
      asked.push(new URL(request.url).searchParams)
      return body()
    }),
  )
}
/**
 * The one answer these tests expect to open a page: `showFlag` 5 together with goods. The failure
 * table below departs from it.
 */
const recognised = () =>
  HttpResponse.json({ code: '000000', message: 'ok', data: { showFlag: 5, yingShopGoods: { goodsId: 7 } } })

/**
 * Both logged steps are stamped with `Date.now()`, which the fake timers control, so the gap
 * between them is exact. An emptied clipboard is logged as `clipboard:` with nothing after the
 * colon.
 */
function fakes() {
  const log: [string, number][] = []
  const deps = {
    getPosition: vi.fn(() => Promise.resolve({ longitude: 120.15, latitude: 30.28 })),
    readClipboard: vi.fn(() => Promise.resolve(COMMAND)),
    writeClipboard: vi.fn((text: string) => {
      log.push([`clipboard:${text}`, Date.now()])
      return Promise.resolve()
    }),
    openPage: vi.fn((url: string) => {
      log.push([`open:${url}`, Date.now()])
      return Promise.resolve()
    }),
  } satisfies ReadBackDeps
  return { deps, log }
}

/** Runs one read-back to its end, answers and timers included. */
async function runToEnd(deps: ReadBackDeps): Promise<void> {
  // Not awaited yet: the run waits on a timer that moves only when the fake clock is advanced, so
  // awaiting here would hang.
  const done = checkCommandGoods(deps)
  await vi.advanceTimersByTimeAsync(OPEN_GOODS_DELAY_MS + 100)
  await done
}

// A request without a matching handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  vi.useFakeTimers()
  asked = []
  setStorage('token', TOKEN)
})
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  // Clears the recorded calls of the module-level mocks, which outlive a test, but keeps their
  // implementations.
  vi.clearAllMocks()
})

describe('goods-command read-back', () => {
  it('sends the command of the share text with the position as text and the token, empties the clipboard, then opens the goods 1000 ms later', async () => {
    answer(recognised)
    const { deps, log } = fakes()
    await runToEnd(deps)

    expect(asked).toHaveLength(1)
    // Compares the whole query, so an extra parameter would fail too.
    expect(Object.fromEntries(asked[0]!)).toEqual({
      command: '￥AbC123￥',
      longitude: '120.15',
      latitude: '30.28',
      token: TOKEN,
    })
    expect(log.map(([what]) => what)).toEqual(['clipboard:', 'open:/pages/Web/store/goodsDetail?goodsId=7'])
    expect(log[1]![1] - log[0]![1]).toBe(OPEN_GOODS_DELAY_MS)
  })

  it('opens the goods page through the page stack by default', async () => {
    answer(recognised)
    const { deps } = fakes()
    // An explicit undefined overrides the spread fake, which lets the default opener take over.
    await runToEnd({ ...deps, openPage: undefined })
    expect(pageStack.navigateTo).toHaveBeenCalledWith({ url: '/pages/Web/store/goodsDetail?goodsId=7' })
  })

  it('asks for nothing without a stored token: neither the position nor the clipboard', async () => {
    setStorage('token', '')
    const { deps } = fakes()
    await runToEnd(deps)
    expect(deps.getPosition).not.toHaveBeenCalled()
    expect(deps.readClipboard).not.toHaveBeenCalled()
    expect(asked).toHaveLength(0)
  })

  it('does not read the clipboard when the position is refused', async () => {
    const { deps } = fakes()
    deps.getPosition.mockRejectedValue(new Error('denied'))
    await runToEnd(deps)
    expect(deps.readClipboard).not.toHaveBeenCalled()
    expect(asked).toHaveLength(0)
  })

  // None holds a usable command: the first two have no ￥, the price has just one, the next pair
  // encloses nothing and the last encloses a blank.
  it.each([
    ['a password', 'hunter2!Secret'],
    ['a card number', '6228 4800 1234 5678'],
    ['a price', '价格￥12.50'],
    ['an empty command', '复制这段话￥￥打开APP'],
    ['a command with blanks', '￥6228 4800￥'],
  ])('sends nothing and leaves the clipboard for %s', async (_label, text) => {
    // The server would recognise whatever arrived, so a command sent by mistake would also show up
    // as a changed clipboard or an opened page.
    answer(recognised)
    const { deps } = fakes()
    deps.readClipboard.mockResolvedValue(text)
    await runToEnd(deps)
    expect(asked).toHaveLength(0)
    expect(deps.writeClipboard).not.toHaveBeenCalled()
    expect(deps.openPage).not.toHaveBeenCalled()
  })

  it.each([
    ['empty', () => Promise.resolve('')],
    ['unreadable', () => Promise.reject(new Error('not permitted'))],
  ])('sends nothing when the clipboard is %s', async (_label, read) => {
    const { deps } = fakes()
    deps.readClipboard.mockImplementation(read)
    await runToEnd(deps)
    expect(asked).toHaveLength(0)
  })

  it.each([
    [
      'a page mode other than 5',
      () => HttpResponse.json({ code: '000000', data: { showFlag: 2, yingShopGoods: { goodsId: 7 } } }),
    ],
    ['no goods', () => HttpResponse.json({ code: '000000', data: { showFlag: 5 } })],
    ['no data', () => HttpResponse.json({ code: '000000', data: null })],
    ['a failure code', () => HttpResponse.json({ code: '100001', message: '口令已失效', data: null })],
    ['"未登录"', () => HttpResponse.json({ code: '999999', message: '未登录', data: null })],
    ['an error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('changes and shows nothing for %s', async (_label, body) => {
    answer(body)
    const { deps } = fakes()
    await runToEnd(deps)
    // Proves the lookup took place, so the silence checked below comes from how the answer is
    // handled.
    expect(asked).toHaveLength(1)
    expect(deps.writeClipboard).not.toHaveBeenCalled()
    expect(deps.openPage).not.toHaveBeenCalled()
    expect(dialogs.showToast).not.toHaveBeenCalled()
    // Matters most for "未登录": this background check must neither send the user to the login page
    // nor drop the token.
    expect(pageStack.reLaunch).not.toHaveBeenCalled()
    expect(getStorage('token')).toBe(TOKEN)
  })

  it('runs once at a time: two quick returns to the foreground send one request and open one page', async () => {
    answer(recognised)
    const { deps } = fakes()
    const first = checkCommandGoods(deps)
    // Ten milliseconds in, the first run is still short of its opening delay, so the second call
    // overlaps it.
    await vi.advanceTimersByTimeAsync(10)
    const second = checkCommandGoods(deps)
    await vi.advanceTimersByTimeAsync(OPEN_GOODS_DELAY_MS + 100)
    await Promise.all([first, second])
    expect(asked).toHaveLength(1)
    expect(deps.openPage).toHaveBeenCalledTimes(1)

    // A third run, after the first has finished, must read the clipboard again. Two reads in total
    // mean the overlapping call made none and the guard was released.
    deps.readClipboard.mockResolvedValue('')
    await runToEnd(deps)
    expect(deps.readClipboard).toHaveBeenCalledTimes(2)
    expect(asked).toHaveLength(1)
  })
})
