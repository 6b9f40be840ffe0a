import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as dialogs from '@/platform/dialogs'
import * as httpClient from '@/platform/http'
import * as pageStack from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { ApiUrl, api, request, requestTask, type RequestOptions } from './request'
import { directCall, type DirectCallOptions } from './directCall'
import { Tip } from './tip'

vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/http', async (importOriginal) => {
  const http = await importOriginal<typeof import('@/platform/http')>()
  return { ...http, httpRequest: vi.fn(http.httpRequest) }
})
vi.mock('@/platform/pageStack', () => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
}))

const showToast = vi.mocked(dialogs.showToast)
const showModal = vi.mocked(dialogs.showModal)
const reLaunch = vi.mocked(pageStack.reLaunch)

const url = (path: string) => new URL(ApiUrl + path, location.href).href
const server = setupServer()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
/** Answers for the modals a test left open, so that none outlives its test. */
let openModals: ((confirm: boolean) => void)[] = []

beforeEach(() => {
  vi.useFakeTimers()
  Tip.isLoading = false
  openModals = []
  showModal.mockImplementation(
    () => new Promise((resolve) => openModals.push((confirm) => resolve({ confirm, cancel: !confirm }))),
  )
})
afterEach(async () => {
  for (const answer of openModals) answer(false)
  await vi.advanceTimersByTimeAsync(0)
  server.resetHandlers()
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** Every answer the layer tells apart. */
const answers = {
  data: () => HttpResponse.json({ code: '000000', message: 'ok', data: { a: 1 } }),
  emptyData: () => HttpResponse.json({ code: '000000', message: 'ok', data: 0 }),
  emptyList: () => HttpResponse.json({ code: '000000', message: 'ok', data: [] }),
  refused: () => HttpResponse.json({ code: '100001', message: '余额不足', data: { need: 5 } }),
  expired: () => HttpResponse.json({ code: '401', message: '登录失效', data: null }),
  signedOut: () => HttpResponse.json({ code: '999999', message: '未登录', data: null }),
  status500: () => HttpResponse.json({ code: '000000', data: 1 }, { status: 500 }),
  htmlPage: () =>
    new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
  emptyBody: () => new HttpResponse(null, { status: 200 }),
  noAnswer: () => HttpResponse.error(),
}
type AnswerName = keyof typeof answers

function answerWith(name: AnswerName, path = 'thing') {
  server.use(http.all(url(path), answers[name]))
}

interface Seen {
  /** Settled within the first 10 ms, before any tip could show. */
  early: boolean
  ok?: boolean
  value?: unknown
  /** The toast shown, with the ms after the call at which it showed. */
  toast?: { title: string; image?: string; at: number }
  settledAt?: number
}

/** Runs a call to its end (or 3 s) and reports what the caller and the user saw, and when. */
async function observe(run: () => Promise<unknown>): Promise<Seen> {
  const start = Date.now()
  const seen: Seen = { early: false }
  showToast.mockImplementation(async (o) => {
    seen.toast ??= { title: o.title, ...(o.image ? { image: o.image } : {}), at: Date.now() - start }
  })
  void run().then(
    (value) => Object.assign(seen, { ok: true, value, settledAt: Date.now() - start }),
    (value) => Object.assign(seen, { ok: false, value, settledAt: Date.now() - start }),
  )
  await vi.advanceTimersByTimeAsync(10)
  seen.early = seen.ok !== undefined
  await vi.advanceTimersByTimeAsync(3000)
  return seen
}

const EXPIRED_MODAL = {
  title: '登录失效',
  content: '对不起，您未登录或登录凭证失效，是否立即去登陆',
  showCancel: true,
  confirmText: '现在登录',
  cancelText: '取消',
  confirmColor: '#27f310',
  cancelColor: '#000000',
}

const envelope = (code: string, message: string, data: unknown) => ({ code, message, data })

describe.each([
  ['request', request],
  ['api', api],
] as const)('%s outcomes', (style, call) => {
  // What the caller gets, whether before (early) or after the tip, and the tip shown.
  const cases: {
    answer: AnswerName
    ok: boolean
    value: unknown
    early: boolean
    tip?: string
    modal?: boolean
  }[] = [
    { answer: 'data', ok: true, value: { a: 1 }, early: true },
    { answer: 'emptyData', ok: true, value: envelope('000000', 'ok', 0), early: true },
    { answer: 'emptyList', ok: true, value: [], early: true },
    style === 'request'
      ? {
          answer: 'refused',
          ok: false,
          value: envelope('100001', '余额不足', { need: 5 }),
          early: true,
          tip: '余额不足',
        }
      : { answer: 'refused', ok: false, value: undefined, early: false, tip: '余额不足' },
    style === 'request'
      ? {
          answer: 'signedOut',
          ok: false,
          value: envelope('999999', '未登录', null),
          early: true,
          tip: '未登录',
        }
      : { answer: 'signedOut', ok: false, value: undefined, early: false, tip: '未登录' },
    { answer: 'expired', ok: false, value: undefined, early: true, modal: true },
    { answer: 'status500', ok: false, value: undefined, early: false, tip: '网络错误500' },
    { answer: 'htmlPage', ok: false, value: undefined, early: false, tip: '网络错误502' },
    { answer: 'emptyBody', ok: false, value: undefined, early: false, tip: '网络错误200' },
    style === 'request'
      ? {
          answer: 'noAnswer',
          ok: false,
          // The failure carries no `message`: a page showing one would repeat the tip.
          value: { errMsg: '网络连接失败', reason: 'network' },
          early: true,
          tip: '网络连接失败',
        }
      : { answer: 'noAnswer', ok: false, value: undefined, early: false, tip: '网络连接失败' },
  ]

  it.each(cases)('$answer', async ({ answer, ok, value, early, tip, modal }) => {
    answerWith(answer)
    const seen = await observe(() => call({ url: 'thing' }))
    expect({ ok: seen.ok, value: seen.value, early: seen.early }).toEqual({ ok, value, early })
    if (tip) {
      expect(seen.toast).toEqual({ title: tip, image: '/static/icon/error.png', at: 50 })
      // A late rejection waits for the tip to run its course.
      if (!early) expect(seen.settledAt).toBe(1550)
    } else {
      expect(seen.toast).toBeUndefined()
    }
    if (modal) expect(showModal).toHaveBeenCalledWith(EXPIRED_MODAL)
    else expect(showModal).not.toHaveBeenCalled()
    expect(dialogs.showLoading).toHaveBeenCalledOnce()
    expect(Tip.isLoading).toBe(false)
  })
})

describe('requestTask outcomes', () => {
  it.each([
    ['data', 'success', { a: 1 }],
    ['emptyData', 'success', envelope('000000', 'ok', 0)],
    ['refused', 'fail', { statusCode: 200, data: envelope('100001', '余额不足', { need: 5 }) }],
    ['expired', 'fail', { statusCode: 200, data: envelope('401', '登录失效', null) }],
    ['status500', 'fail', { statusCode: 500, data: { code: '000000', data: 1 } }],
    ['htmlPage', 'fail', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['noAnswer', 'fail', { message: '网络连接失败', reason: 'network' }],
  ] as const)('%s calls %s, silently', async (answer, callback, value) => {
    answerWith(answer)
    const success = vi.fn()
    const fail = vi.fn()
    requestTask({ url: 'thing', success, fail })
    await vi.advanceTimersByTimeAsync(3000)
    const called = callback === 'success' ? success : fail
    expect(called).toHaveBeenCalledOnce()
    const got = called.mock.calls[0][0]
    // A response is compared by its status and body; its headers are the transport's.
    expect('statusCode' in got ? { statusCode: got.statusCode, data: got.data } : got).toEqual(value)
    expect((callback === 'success' ? fail : success).mock.calls).toEqual([])
    expect([showToast, showModal, vi.mocked(dialogs.showLoading)].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ])
  })

  it('can be aborted: the caller hears a failure and nothing is shown', async () => {
    server.use(http.get(url('slow'), () => new Promise<Response>(() => undefined)))
    const fail = vi.fn()
    const task = requestTask({ url: 'slow', fail })
    task.abort()
    await vi.advanceTimersByTimeAsync(10)
    expect(fail).toHaveBeenCalledWith({ message: '请求已取消', reason: 'abort' })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('what travels', () => {
  interface Sent {
    method: string
    query: Record<string, string>
    token: string | null
    type: string | null
    extra: string | null
    body: string
  }

  async function capture(run: () => unknown, path = 'echo'): Promise<Sent> {
    let sent: Sent | undefined
    server.use(
      http.all(url(path), async ({ request: req }) => {
        const u = new URL(req.url)
        sent = {
          method: req.method,
          query: Object.fromEntries(u.searchParams),
          token: req.headers.get('token'),
          type: req.headers.get('content-type'),
          extra: req.headers.get('x-extra'),
          body: req.method === 'GET' ? '' : await req.text(),
        }
        return HttpResponse.json({ code: '000000', data: 1 })
      }),
    )
    void Promise.resolve(run()).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(100)
    if (!sent) throw new Error('nothing was sent')
    return sent
  }

  const FORM = 'application/x-www-form-urlencoded'
  const JSON_T = 'application/json'
  const base = { token: null, extra: null, body: '', query: {} }

  it.each<[string, boolean, () => unknown, Partial<Sent>]>([
    [
      'request GET',
      true,
      () => request({ url: 'echo', data: { a: 1 } }),
      { method: 'GET', type: FORM, query: { a: '1', token: 'T1' } },
    ],
    [
      'request "get"',
      true,
      () => request({ url: 'echo', method: 'get' }),
      { method: 'GET', type: JSON_T, query: { token: 'T1' } },
    ],
    [
      'request POST',
      true,
      () =>
        request({
          url: 'echo',
          method: 'POST',
          data: { a: 1 },
          header: { 'Content-Type': 'text/plain', 'x-extra': '1' },
        }),
      { method: 'POST', type: JSON_T, query: { token: 'T1' }, body: '{"a":1}', extra: '1' },
    ],
    ['request without token', false, () => request({ url: 'echo' }), { method: 'GET', type: FORM }],
    [
      'api GET',
      true,
      () => api({ url: 'echo', data: { a: 1 } }),
      { method: 'GET', type: FORM, token: 'T1', query: { a: '1' } },
    ],
    [
      'api POST with own header',
      true,
      () => api({ url: 'echo', method: 'POST', data: { a: 1 }, header: { 'x-extra': '1' } }),
      { method: 'POST', type: JSON_T, token: 'T1', body: '{"a":1}', extra: '1' },
    ],
    [
      'api POST form',
      true,
      () => api({ url: 'echo', method: 'POST', data: { a: 1, b: 'x y' } }),
      { method: 'POST', type: FORM, token: 'T1', body: 'a=1&b=x+y' },
    ],
    ['api without token', false, () => api({ url: 'echo' }), { method: 'GET', type: FORM }],
    ['requestTask', true, () => requestTask({ url: 'echo' }), { method: 'GET', type: FORM, token: 'T1' }],
  ])('%s', async (_name, signedIn, run, expected) => {
    if (signedIn) setStorage('token', 'T1')
    expect(await capture(run)).toEqual({ ...base, ...expected })
  })

  it.each([
    ['request', request],
    ['api', api],
  ] as const)('%s passes every further option to the HTTP client unchanged', async (_, call) => {
    // One the client may learn later, too: the layer does not pick options out.
    const options = {
      url: 'echo',
      method: 'POST',
      data: { a: 1 },
      timeout: 5000,
      dataType: 'text',
      later: 'kept',
    }
    await capture(() => call(options as RequestOptions))
    expect(vi.mocked(httpClient.httpRequest)).toHaveBeenCalledWith(
      expect.objectContaining({
        url: ApiUrl + 'echo',
        method: 'POST',
        data: { a: 1 },
        timeout: 5000,
        dataType: 'text',
        later: 'kept',
      }),
    )
  })

  it('leaves the caller’s options as they were', async () => {
    const options: RequestOptions = { url: 'echo', header: { x: '1' } }
    await capture(() => request(options))
    expect(options).toEqual({ url: 'echo', header: { x: '1' } })
  })

  it.each<[string, DirectCallOptions, Partial<Sent>]>([
    ['POST with token', {}, { method: 'POST', type: FORM, body: 'a=1&token=T1' }],
    ['GET with token', { method: 'GET' }, { method: 'GET', type: FORM, query: { a: '1', token: 'T1' } }],
    ['without token', { token: false }, { method: 'POST', type: FORM, body: 'a=1' }],
    [
      'without header',
      { method: 'GET', header: false },
      { method: 'GET', type: null, query: { a: '1', token: 'T1' } },
    ],
  ])('direct call %s', async (_name, options, expected) => {
    setStorage('token', 'T1')
    expect(await capture(() => directCall('echo', { a: 1 }, options))).toEqual({ ...base, ...expected })
  })
})

describe('the sign-in expired modal', () => {
  it.each([
    [
      '现在登录',
      () => Promise.resolve({ confirm: true, cancel: false }),
      '/pages/Web/login/login',
      undefined,
    ],
    ['取消', () => Promise.resolve({ confirm: false, cancel: true }), '/pages/Web/homePage/homePage', 'T1'],
    ['a modal that cannot show', () => Promise.reject(new Error('x')), '/pages/Web/homePage/homePage', 'T1'],
  ])('%s relaunches %s', async (_name, answer, route, tokenAfter) => {
    setStorage('token', 'T1')
    showModal.mockImplementation(answer)
    answerWith('expired')
    await observe(() => api({ url: 'thing' }))
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith({ url: route })
    expect(getStorage('token')).toBe(tokenAfter)
  })

  it.each(['现在登录', '取消'])(
    'one modal for answers that come while it is open; "%s" acts once',
    async (choice) => {
      setStorage('token', 'T1')
      answerWith('expired')
      await observe(() =>
        Promise.allSettled([request({ url: 'thing' }), api({ url: 'thing' }), request({ url: 'thing' })]),
      )
      expect(showModal).toHaveBeenCalledOnce()
      expect(openModals).toHaveLength(1)
      showModal.mockClear()
      await observe(() => api({ url: 'thing' }))
      expect(showModal).not.toHaveBeenCalled()

      openModals[0]!(choice === '现在登录')
      await vi.advanceTimersByTimeAsync(0)
      expect(reLaunch).toHaveBeenCalledOnce()
      expect(reLaunch).toHaveBeenCalledWith({
        url: choice === '现在登录' ? '/pages/Web/login/login' : '/pages/Web/homePage/homePage',
      })

      // Once it is answered, a later lapse asks again.
      await observe(() => request({ url: 'thing' }))
      expect(showModal).toHaveBeenCalledOnce()
    },
  )
})

describe('direct-call outcomes', () => {
  it.each<{
    answer: AnswerName
    options?: DirectCallOptions
    result: Record<string, unknown>
    toast?: string
    signedOut?: boolean
  }>([
    { answer: 'data', result: { ok: true, data: { a: 1 } } },
    { answer: 'emptyData', result: { ok: true, data: 0 } },
    { answer: 'refused', result: { ok: false, code: '100001' }, toast: '余额不足' },
    { answer: 'refused', options: { silentOnFailure: true }, result: { ok: false, code: '100001' } },
    { answer: 'expired', result: { ok: false, code: '401' }, toast: '登录失效' },
    { answer: 'signedOut', result: { ok: false, code: '999999' }, toast: '未登录', signedOut: true },
    {
      answer: 'signedOut',
      options: { signedOutStep: false },
      result: { ok: false, code: '999999' },
      toast: '未登录',
    },
    {
      answer: 'signedOut',
      options: { silentOnFailure: true },
      result: { ok: false, code: '999999' },
      toast: '未登录',
      signedOut: true,
    },
    // The status is not examined: an envelope is read whatever it came with.
    { answer: 'status500', result: { ok: true, data: 1 } },
    { answer: 'htmlPage', result: { ok: false, status: 502 }, toast: '网络错误502' },
    { answer: 'emptyBody', result: { ok: false, status: 200 }, toast: '网络错误200' },
    { answer: 'emptyBody', options: { silentOnFailure: true }, result: { ok: false, status: 200 } },
    { answer: 'noAnswer', result: { ok: false, failure: '网络连接失败' }, toast: '网络连接失败' },
    {
      answer: 'noAnswer',
      options: { silentOnNoAnswer: true },
      result: { ok: false, failure: '网络连接失败' },
    },
  ])('$answer with $options', async ({ answer, options, result, toast, signedOut }) => {
    setStorage('token', 'T1')
    setStorage('avatar', '/a.png')
    answerWith(answer)
    let got: Awaited<ReturnType<typeof directCall>> | undefined
    void directCall('thing', {}, options).then((r) => (got = r))
    await vi.advanceTimersByTimeAsync(10)
    if (!got) throw new Error('no result')
    expect({
      ok: got.ok,
      ...(got.ok ? { data: got.data } : {}),
      ...(!got.ok && got.envelope ? { code: got.envelope.code } : {}),
      ...(!got.ok && !got.envelope && got.response ? { status: got.response.statusCode } : {}),
      ...(!got.ok && got.failure ? { failure: got.failure.message } : {}),
    }).toEqual(result)
    if (toast)
      expect(showToast).toHaveBeenCalledExactlyOnceWith({
        title: toast,
        icon: 'none',
        mask: false,
        duration: 1500,
      })
    else expect(showToast).not.toHaveBeenCalled()
    // "未登录" clears every key at once and relaunches the login page 2000 ms later.
    expect(getStorage('token')).toBe(signedOut ? undefined : 'T1')
    expect(getStorage('avatar')).toBe(signedOut ? undefined : '/a.png')
    await vi.advanceTimersByTimeAsync(1980)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(reLaunch.mock.calls).toEqual(signedOut ? [[{ url: '/pages/Web/login/login' }]] : [])
    expect(dialogs.showLoading).not.toHaveBeenCalled()
  })
})

describe('one loading flag for overlapping requests', () => {
  it('the first to finish hides the indicator while the other is still under way', async () => {
    let releaseSlow: () => void = () => undefined
    server.use(
      http.get(url('fast'), () => HttpResponse.json({ code: '000000', data: 1 })),
      http.get(url('slow'), async () => {
        await new Promise<void>((resolve) => (releaseSlow = resolve))
        return HttpResponse.json({ code: '000000', data: 2 })
      }),
    )
    const slow = api({ url: 'slow' })
    const fast = api({ url: 'fast' })
    await vi.advanceTimersByTimeAsync(10)
    expect(await fast).toBe(1)
    expect(dialogs.showLoading).toHaveBeenCalledOnce()
    expect(dialogs.hideLoading).toHaveBeenCalledOnce()
    expect(Tip.isLoading).toBe(false)
    releaseSlow()
    expect(await slow).toBe(2)
    expect(dialogs.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('time-out', () => {
  it('gives up after 60000 ms with the network failure tip', async () => {
    server.use(http.get(url('never'), () => new Promise<Response>(() => undefined)))
    const seen: { value?: unknown } = {}
    void request({ url: 'never' }).catch((e) => (seen.value = e))
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen.value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.value).toEqual({ errMsg: '请求超时', reason: 'timeout' })
    await vi.advanceTimersByTimeAsync(50)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络连接失败' }))
  })
})
