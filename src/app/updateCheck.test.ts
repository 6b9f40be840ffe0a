/*
 * Tests the version comparison and the two ways an update check starts, at launch and on request,
 * with msw answering the version endpoint and the dialogs faked. `newest` builds a successful
 * reply, `answer` installs a reply and records each requested URL in `asked`, and `android`
 * supplies dependencies under which a newer version opens the updater: Android, Wi-Fi and version
 * 3.0.1. Tests override some of these to reach the other outcomes, which are silence, a toast or a
 * named result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as dialogs from '@/platform/dialogs'
import { setStorage } from '@/platform/storage'
import { ApiUrl } from '@/utils/request'
import {
  LATEST_VERSION_TEXT,
  NOT_ON_WIFI_TEXT,
  checkUpdateAtLaunch,
  checkUpdateOnRequest,
  compareVersions,
  type UpdateCheckDeps,
} from './updateCheck'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))

const ENDPOINT = new URL(ApiUrl + 'version/newest', location.href).href
const PACKAGE = 'https://media.example/app/heying-3.0.2.apk'

const server = setupServer()
let asked: URL[] = []

function answer(body: () => Response) {
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      // Recorded before the reply is made, so failed answers count as requests too.
      asked.push(new URL(request.url))
      return body()
    }),
  )
}
/**
 * Returns a function instead of a response: the tables can name a version up front, and each
 * request still gets a fresh body, which can be read only once.
 */
const newest = (versionNo: unknown) => () =>
  HttpResponse.json({ code: '000000', message: 'ok', data: { map: { version_no: versionNo, url: PACKAGE } } })

/**
 * Overrides are spread last and win over the defaults. The returned `openUpdater` is the default
 * spy, so a test that overrode that dependency would have to watch its own.
 */
function android(overrides: Partial<UpdateCheckDeps> = {}) {
  const openUpdater = vi.fn(() => Promise.resolve())
  const deps: UpdateCheckDeps = {
    platform: () => 'android',
    currentVersion: '3.0.1',
    networkType: () => 'wifi',
    openUpdater,
    ...overrides,
  }
  return { deps, openUpdater }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // `asked` is shared by the whole file, and the request counts hold only if it starts empty.
  asked = []
})
afterEach(() => {
  server.resetHandlers()
  vi.clearAllMocks()
})

describe('compareVersions', () => {
  it.each([
    ['3.0.10', '3.0.9', 1],
    ['3.0.9', '3.0.10', -1],
    ['3.1', '3.0.9', 1],
    ['3.0.1', '3.0.1', 0],
    ['3.0.1.0', '3.0.1', 0],
    ['3.0.1.1', '3.0.1', 1],
    ['10.0.0', '9.9.9', 1],
    ['3.0.0', '3.0.1', -1],
  ])('%s against %s: %i', (a, b, sign) => {
    // Only the sign is fixed, so the function is free to return any positive or negative number.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('update check at launch', () => {
  it.each([['web'], ['ios']])('asks nothing on %s', async (platform) => {
    // Version 9.0.0 is far above 3.0.1, so nothing but the platform can be what holds the updater
    // back.
    answer(newest('9.0.0'))
    const { deps, openUpdater } = android({ platform: () => platform })
    await checkUpdateAtLaunch(deps)
    expect(asked).toHaveLength(0)
    expect(openUpdater).not.toHaveBeenCalled()
  })

  it('asks without the token even when one is stored', async () => {
    setStorage('token', 'standin-token-user-1')
    answer(newest('3.0.1'))
    await checkUpdateAtLaunch(android().deps)
    expect(asked).toHaveLength(1)
    // The query must be completely empty, which also rules out a token parameter with an empty
    // value.
    expect([...asked[0]!.searchParams]).toEqual([])
  })

  // The first three rows are successful answers without a newer version, the fourth lacks the
  // version record, and the rest are failures. At launch they all end in the same silence.
  it.each([
    ['the same version', newest('3.0.1')],
    ['an older version', newest('3.0.0')],
    ['no version', newest('')],
    ['no map', () => HttpResponse.json({ code: '000000', data: {} })],
    ['a failure code', () => HttpResponse.json({ code: '100001', message: '查询失败', data: null })],
    ['"未登录"', () => HttpResponse.json({ code: '999999', message: '未登录', data: null })],
    ['an error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('shows nothing for %s', async (_label, body) => {
    answer(body)
    const { deps, openUpdater } = android()
    await checkUpdateAtLaunch(deps)
    expect(openUpdater).not.toHaveBeenCalled()
    expect(dialogs.showToast).not.toHaveBeenCalled()
  })

  it('counts 3.0.10 as newer than 3.0.9', async () => {
    answer(newest('3.0.10'))
    const { deps, openUpdater } = android({ currentVersion: '3.0.9' })
    await checkUpdateAtLaunch(deps)
    expect(openUpdater).toHaveBeenCalledTimes(1)
  })

  // An unknown or wired network is handled like mobile data: the updater stays closed and the user
  // is told why.
  it.each([['4g'], ['unknown'], ['ethernet']] as const)(
    'off Wi-Fi (%s) a newer version shows only the 5000 ms toast',
    async (network) => {
      answer(newest('3.0.2'))
      const { deps, openUpdater } = android({ networkType: () => network })
      await checkUpdateAtLaunch(deps)
      expect(openUpdater).not.toHaveBeenCalled()
      expect(dialogs.showToast).toHaveBeenCalledTimes(1)
      expect(dialogs.showToast).toHaveBeenCalledWith({
        title: NOT_ON_WIFI_TEXT,
        icon: 'none',
        duration: 5000,
        mask: false,
      })
    },
  )

  it('on Wi-Fi a newer version opens the updater with the package and the four-line message', async () => {
    answer(newest('3.0.2'))
    const { deps, openUpdater } = android()
    await checkUpdateAtLaunch(deps)
    expect(dialogs.showToast).not.toHaveBeenCalled()
    // The message is compared character by character, including the spaces before the dots and the
    // version taken from the reply, so any change to the wording must be made here as well.
    expect(openUpdater).toHaveBeenCalledWith({
      url: PACKAGE,
      content: '【更新内容:】\n .有新的版本发布，检测到您目前为Wifi连接\n .最新版本3.0.2\n.优化部分性能问题',
      contentAlign: 'left',
      cancelText: '取消升级',
      cancelColor: '#007fff',
    })
  })
})

describe('update check on request', () => {
  // Gives the first argument of each toast call, which is the whole options object and not just
  // its title. The cast is there because the fake's type does not describe its arguments.
  const toastTitles = () => vi.mocked(dialogs.showToast).mock.calls.map((call) => (call as unknown[])[0])

  // After the label and the reply, the columns are the network, the expected outcome, the toast
  // texts and how often the updater opens.
  it.each([
    ['the same version', newest('3.0.1'), 'wifi', 'latest', [LATEST_VERSION_TEXT], 0],
    ['a newer version on Wi-Fi', newest('3.0.2'), 'wifi', 'offered', [], 1],
    ['a newer version off Wi-Fi', newest('3.0.2'), '4g', 'notOnWifi', [NOT_ON_WIFI_TEXT], 0],
    [
      'a failure code',
      () => HttpResponse.json({ code: '100001', message: '查询失败' }),
      'wifi',
      'noAnswer',
      [],
      0,
    ],
    ['no answer', () => HttpResponse.error(), 'wifi', 'noAnswer', [], 0],
  ] as const)('%s on iOS too: %s', async (_label, body, network, outcome, toasts, updaters) => {
    answer(body)
    // iOS is chosen because the launch check asks nothing there; a check on request must still
    // send its one request.
    const { deps, openUpdater } = android({ platform: () => 'ios', networkType: () => network })
    expect(await checkUpdateOnRequest(deps)).toBe(outcome)
    expect(asked).toHaveLength(1)
    // Comparing whole lists fixes the number of toasts as well, so an empty list means that none
    // was shown. Other toast options, such as the duration, are left open.
    expect(toastTitles()).toEqual(toasts.map((title) => expect.objectContaining({ title })))
    expect(openUpdater).toHaveBeenCalledTimes(updaters)
  })
})
