/*
 * Runs the upload helpers against an in-process msw server, with dialogs, pickers and the page
 * stack mocked and the clock faked. A test installs handlers, programs the picker mock if a pick
 * is involved, then hands the promise to `settle`, which moves the clock on and turns either
 * outcome into a plain record. Assertions read the recorded forms, the toast calls and
 * `Tip.isLoading`. The hooks clear handlers and mock calls between tests, but leave in place the
 * token written by `setStorage` and the answers programmed on the picker mocks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as dialogs from '@/platform/dialogs'
import * as pickers from '@/platform/pickers'
import { setStorage } from '@/platform/storage'
import { ApiUrl } from './request'
import { Tip } from './tip'
import {
  chooseImage,
  fileSuffix,
  objectKey,
  ossUploadFile,
  ossUploadFiles,
  postVideoLimit,
  uploadVideo,
  type UploadPolicy,
} from './upload'

// Vitest hoists `vi.mock` above the imports, so `./upload` already receives the fakes although
// these calls stand below its import.
vi.mock('@/platform/dialogs', () => import('@/test/fakeDialogs'))
vi.mock('@/platform/pageStack', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))
// A bare `vi.fn()` returns undefined, while `uploadVideo` and `chooseImage` call `.then` on the
// pick at once, so a test has to program a promise before calling them.
vi.mock('@/platform/pickers', () => ({ chooseVideo: vi.fn(), chooseImage: vi.fn() }))

const showToast = vi.mocked(dialogs.showToast)
const chooseVideo = vi.mocked(pickers.chooseVideo)
const pickImages = vi.mocked(pickers.chooseImage)

/**
 * Resolves against the page address so that a relative `ApiUrl` becomes the absolute address a
 * request is matched by; an absolute one passes through unchanged.
 */
const api = (path: string) => new URL(ApiUrl + path, location.href).href
const STORAGE = 'http://storage.test/oss'
/**
 * `host` equals `STORAGE`, which is what leads `storeFile` to the handler that records the forms.
 */
const POLICY: UploadPolicy = {
  dir: 'upload/20240101',
  host: STORAGE,
  policy: 'cG9saWN5',
  accessid: 'id-1',
  signature: 'sig==',
}

const server = setupServer()
// A request without a handler fails instead of reaching the network, so each test must install
// what its path needs.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  vi.useFakeTimers()
  // `Tip` is shared module state: a test that stopped halfway could leave the flag set and mislead
  // the next one.
  Tip.isLoading = false
})
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  // Clears recorded calls but keeps implementations, so the "called once" assertions count within
  // one test.
  vi.clearAllMocks()
})

interface Stored {
  /**
   * Pairs rather than an object, because the order of the form's fields is part of what is
   * asserted.
   */
  fields: [string, string][]
  fileName: string
  bytes: string
  token: string | null
}

/** A storage that answers `statuses` in turn (200 when they run out) and records each form. */
function storage(statuses: number[] = []) {
  const forms: Stored[] = []
  let policyAsked = 0
  // Handlers given to `use` take precedence over earlier ones and last until `resetHandlers`.
  server.use(
    http.get(api('upload/getOssSignature'), () => {
      policyAsked += 1
      return HttpResponse.json({ code: '000000', data: POLICY })
    }),
    http.post(STORAGE, async ({ request }) => {
      const form = await request.formData()
      const fields: [string, string][] = []
      let fileName = ''
      let bytes = ''
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') fields.push([k, v])
        else {
          // The placeholder keeps the file's position among the fields while its name and content
          // are recorded apart.
          fields.push([k, '<file>'])
          fileName = v.name
          bytes = await v.text()
        }
      }
      forms.push({ fields, fileName, bytes, token: request.headers.get('token') })
      // The form was pushed just above, so the first post reads index 0. With [200, 403] the
      // second post gets 403, and a third would find nothing and get 200.
      const status = statuses[forms.length - 1] ?? 200
      return status === 200
        ? new HttpResponse(null, { status })
        : new HttpResponse('<Error><Code>AccessDenied</Code></Error>', { status })
    }),
  )
  // `policies` is a function because a plain number would be copied here, while it is still 0;
  // `forms` is shared by reference and fills up later.
  return { forms, policies: () => policyAsked }
}

/**
 * The inner file is called `p.bin`, unlike the record, so a `.png` key proves that the suffix came
 * from the record's `name`.
 */
const picture = (name: string, text = 'bytes') => ({ path: 'blob:x', name, file: new File([text], 'p.bin') })

async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is not
  // reported as unhandled.
  const out = p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  )
  // Five seconds outlast the 1550 ms that a refused video takes to reject; the async variant also
  // lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(5000)
  return out
}

describe('object keys', () => {
  // The suffix is sought after the last slash: `/tmp/a.b/clip` leaves `/clip`, which has no dot,
  // so the video default applies. `pic.png` has no slash at all and gets `.jpg`, and the unknown
  // kind `anything` is treated as an image.
  it.each([
    ['/tmp/a/pic.PNG', 'image', '.PNG'],
    ['/tmp/a/pic.jpeg', 'image', '.jpeg'],
    ['pic.png', 'image', '.jpg'],
    [undefined, 'image', '.jpg'],
    ['', 'video', '.mp4'],
    ['/tmp/clip', 'video', '.mp4'],
    ['/tmp/a.b/clip', 'video', '.mp4'],
    ['/tmp/clip.MOV', 'video', '.MOV'],
    ['/tmp/clip.mov', 'image', '.jpg'],
    ['/tmp/page.html', 'image', '.jpg'],
    ['/tmp/x.svg', 'image', '.jpg'],
    ['/tmp/song.m4a', 'audio', '.m4a'],
    ['/tmp/x.jpg', 'audio', '.mp3'],
    ['/tmp/x.png', 'anything', '.png'],
    ['blob:http://localhost:3000/3f2a-11', 'image', '.jpg'],
    ['data:image/png;base64,iVBORw0KGgo/AAA', 'image', '.jpg'],
  ])('%j as %s ends in %s', (name, kind, suffix) => {
    expect(fileSuffix(name, kind)).toBe(suffix)
  })

  it('is the folder, the time and the suffix, and unique within one millisecond', () => {
    // The fixed time puts the 500 keys on one stamp, so the counter runs from 0 to 499 (`dv` in
    // base 36). The random part is padded to seven digits, the most a 32-bit number needs, so
    // different counters cannot yield equal tails.
    const keys = Array.from({ length: 500 }, () => objectKey('upload/d', '/x/p.png', 'image', 1700000000000))
    expect(keys[0]).toMatch(/^upload\/d\/1700000000000-[0-9a-z]+\.png$/)
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('ossUploadFile', () => {
  it('posts the policy fields in order, then the file, and resolves the stored address', async () => {
    setStorage('token', 'T1')
    const { forms } = storage()
    const { ok, value } = await settle(ossUploadFile(picture('/album/p.png', 'PNG!')))
    expect(ok).toBe(true)
    const [form] = forms
    const key = form.fields[0][1]
    expect(key).toMatch(/^upload\/20240101\/\d+-[0-9a-z]+\.png$/)
    // Comparing pairs pins the order as well as the values. The file has to come last, since
    // object storage ignores form fields that follow it.
    expect(form.fields).toEqual([
      ['Key', key],
      ['Policy', POLICY.policy],
      ['OSSAccessKeyId', POLICY.accessid],
      ['Success_action_status', '200'],
      ['Signature', POLICY.signature],
      ['file', '<file>'],
    ])
    expect(form.bytes).toBe('PNG!')
    // The sign-in token is for our server, not for the storage.
    expect(form.token).toBeNull()
    expect(value).toBe(`${STORAGE}/${key}`)
    expect(dialogs.showLoading).toHaveBeenCalledOnce()
    expect(Tip.isLoading).toBe(false)
  })

  it('reads a file given by its path', async () => {
    // With a plain path there is no blob to send, so the content is fetched from that address
    // first; the same path supplies the suffix, its capitals kept.
    server.use(http.get('http://localhost:3000/tmp/cover.JPG', () => new HttpResponse('from path')))
    const { forms } = storage()
    const { value } = await settle(ossUploadFile('http://localhost:3000/tmp/cover.JPG', 'image'))
    expect(forms[0].bytes).toBe('from path')
    expect(value).toMatch(/\.JPG$/)
  })

  // The second column is a function because handlers installed while the table is built would be
  // dropped by the first reset. A refused policy shows its code, not its message, and an answer
  // that is no envelope shows the status even when that is 200. An unreachable server rejects with
  // a failure record, hence no "Error: " prefix.
  it.each([
    ['the storage refuses the file', () => storage([403]), 'Error: 403'],
    [
      'the policy answer is not 200',
      () =>
        server.use(http.get(api('upload/getOssSignature'), () => new HttpResponse('oops', { status: 500 }))),
      'Error: 500',
    ],
    [
      'the policy is refused',
      () =>
        server.use(
          http.get(api('upload/getOssSignature'), () => HttpResponse.json({ code: '999', message: 'x' })),
        ),
      'Error: 999',
    ],
    [
      'the policy is not an envelope',
      () => server.use(http.get(api('upload/getOssSignature'), () => new HttpResponse(''))),
      'Error: 200',
    ],
    [
      'the server cannot be reached',
      () => server.use(http.get(api('upload/getOssSignature'), () => HttpResponse.error())),
      '网络连接失败',
    ],
  ])('rejects when %s, with an error toast and no address', async (_name, arrange, text) => {
    arrange()
    const { ok, value } = await settle(ossUploadFile(picture('/a/p.jpg')))
    expect(ok).toBe(false)
    expect((value as { message: string }).message).toBe(text)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'error' })
    expect(Tip.isLoading).toBe(false)
  })
})

describe('ossUploadFiles', () => {
  it('uploads one after another under one policy and stops at the first failure', async () => {
    const { forms, policies } = storage([200, 403])
    const { ok } = await settle(
      ossUploadFiles([picture('/a/1.png', 'one'), picture('/a/2.png', 'two'), picture('/a/3.png', 'three')]),
    )
    expect(ok).toBe(false)
    // A third post would have been answered with 200, so its absence shows that the loop ended at
    // the 403.
    expect(forms.map((f) => f.bytes)).toEqual(['one', 'two'])
    expect(policies()).toBe(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: 'Error: 403', icon: 'error' })
  })

  it('resolves the addresses in order, every file stored as a picture', async () => {
    const { forms } = storage()
    const { value } = await settle(ossUploadFiles([picture('/a/1.mp4'), picture('/a/2.png')]))
    const keys = forms.map((f) => f.fields[0][1])
    // The kind is fixed to image, so `.mp4` is not among the known suffixes and falls back to
    // `.jpg`.
    expect(keys.map((k) => k.slice(k.lastIndexOf('.')))).toEqual(['.jpg', '.png'])
    expect(value).toEqual(keys.map((k) => `${STORAGE}/${k}`))
  })

  // The policy is requested ahead of the loop, so zero files still cost one request.
  it('still asks for a policy for an empty list', async () => {
    const { policies } = storage()
    expect(await settle(ossUploadFiles([]))).toEqual({ ok: true, value: [] })
    expect(policies()).toBe(1)
  })
})

describe('uploadVideo', () => {
  const video = (duration: number) => ({
    path: 'blob:v',
    name: 'clip.mp4',
    size: 5,
    type: 'video/mp4',
    file: new File(['video'], 'clip.mp4', { type: 'video/mp4' }),
    duration,
    width: 0,
    height: 0,
  })

  // `answer` is called per request because a response body can be read just once.
  function videoServer(answer: () => Response) {
    const sent: { fields: string[]; token: string | null }[] = []
    server.use(
      http.post(api('upload/video'), async ({ request }) => {
        const form = await request.formData()
        sent.push({ fields: [...form.keys()], token: request.headers.get('token') })
        return answer()
      }),
    )
    return sent
  }

  // The flag goes through `Number`: '1' becomes 1, while undefined becomes NaN and gets the
  // shorter limit.
  it.each([
    [1, 60],
    ['1', 60],
    [0, 15],
    [undefined, 15],
  ])('a member with is_vip %j may post %i seconds', (isVip, limit) => {
    expect(postVideoLimit(isVip)).toBe(limit)
  })

  // Lengths are compared without rounding, so 15.4 exceeds 15 while exactly 15 passes. Limit 0
  // skips the check, which is why both 600 s and an unreadable length go through there.
  it.each([
    [15, 15.4, false],
    [15, 15, true],
    [60, 59.9, true],
    [60, 61, false],
    [0, 600, true],
    // A length the browser could not read.
    [15, 0, false],
    [0, 0, true],
  ])('limit %i and a %f s video: uploaded %s', async (limit, duration, uploaded) => {
    chooseVideo.mockResolvedValue(video(duration))
    const sent = videoServer(() =>
      HttpResponse.json({ code: '000000', data: { data: { videoUrl: 'v', pivUrl: 'p' } } }),
    )
    let settledAt: number | undefined
    const start = Date.now()
    // The faked `Date` measures the delay in faked milliseconds; `finally` passes the outcome on
    // unchanged.
    const result = uploadVideo(limit).finally(() => (settledAt = Date.now() - start))
    const { ok, value } = await settle(result)
    expect(chooseVideo).toHaveBeenCalledWith({
      sources: ['album', 'camera'],
      maxDuration: limit || undefined,
    })
    expect(sent.length).toBe(uploaded ? 1 : 0)
    if (uploaded) {
      expect({ ok, value }).toEqual({ ok: true, value: { data: { videoUrl: 'v', pivUrl: 'p' } } })
    } else {
      const text = `视频长度不能超过${limit}秒`
      expect({ ok, value }).toEqual({ ok: false, value: text })
      expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1500, mask: true })
      // The rejection waits for the alert to finish: the toast's 1500 ms and 50 more.
      expect(settledAt).toBe(1550)
    }
  })

  // 40 s lies between the two limits, so the limit alone decides the outcome.
  it.each([
    [60, true],
    [15, false],
  ])('a limit learnt after the pick (%i s) judges a 40 s video: uploaded %s', async (limit, uploaded) => {
    chooseVideo.mockResolvedValue(video(40))
    const sent = videoServer(() => HttpResponse.json({ code: '000000', data: { data: { videoUrl: 'v' } } }))
    // The promise executor runs synchronously, so `learn` is set before its use, which the
    // compiler cannot see; hence the `!`.
    let learn!: (limit: number) => void
    const result = uploadVideo(new Promise<number>((resolve) => (learn = resolve)))
    // Asserted before the first await: the picker must open in the same turn as the call, when the
    // limit is still unknown.
    expect(chooseVideo).toHaveBeenCalledWith({ sources: ['album', 'camera'], maxDuration: undefined })
    await vi.advanceTimersByTimeAsync(100)
    // The pick has resolved by now, yet nothing is sent until the limit arrives.
    expect(sent).toHaveLength(0)
    learn(limit)
    const { ok } = await settle(result)
    expect({ ok, sent: sent.length }).toEqual({ ok: uploaded, sent: uploaded ? 1 : 0 })
  })

  // Columns: the answer, whether the upload resolves, its value and the toast title. Refusals by
  // status or code reject with undefined once the toast is done; a network failure rejects with
  // its record.
  it.each<[string, () => Response, boolean, unknown, string | undefined]>([
    ['empty data', () => HttpResponse.json({ code: '000000', data: '' }), true, '', undefined],
    [
      'a refusal',
      () => HttpResponse.json({ code: '500100', message: '格式不支持' }),
      false,
      undefined,
      '格式不支持',
    ],
    ['HTTP 413', () => new HttpResponse('too big', { status: 413 }), false, undefined, '网络错误413'],
    ['an empty body', () => new HttpResponse(null), false, undefined, '网络错误200'],
    [
      'no answer',
      () => HttpResponse.error(),
      false,
      { message: '网络连接失败', reason: 'network' },
      '网络连接失败',
    ],
  ])('answered with %s', async (_name, answer, ok, value, tip) => {
    setStorage('token', 'T1')
    chooseVideo.mockResolvedValue(video(3))
    const sent = videoServer(answer)
    expect(await settle(uploadVideo(15))).toEqual({ ok, value })
    // Here the token does go along, since the request is for the server itself.
    expect(sent).toEqual([{ fields: ['file'], token: 'T1' }])
    if (tip) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: tip }))
    else expect(showToast).not.toHaveBeenCalled()
    expect(Tip.isLoading).toBe(false)
  })

  it('opens the sign-in modal on "401"', async () => {
    chooseVideo.mockResolvedValue(video(3))
    videoServer(() => HttpResponse.json({ code: '401', message: '登录失效' }))
    // The modal is not awaited, so the rejection does not depend on the user closing it.
    expect(await settle(uploadVideo())).toEqual({ ok: false, value: undefined })
    expect(dialogs.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失效' }))
  })

  it('rejects a cancelled pick silently', async () => {
    chooseVideo.mockRejectedValue({ message: '已取消', reason: 'cancel' })
    // The pick's rejection bypasses the upload callback and reaches the caller as it was.
    expect(await settle(uploadVideo())).toEqual({ ok: false, value: { message: '已取消', reason: 'cancel' } })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('chooseImage', () => {
  const pics = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ ...picture(`/a/${i}.png`), size: 1, type: '' }))

  it('refuses more pictures than asked for', async () => {
    pickImages.mockResolvedValue({ files: pics(3) })
    expect(await settle(chooseImage(2))).toEqual({ ok: false, value: '只能选择2张图片' })
  })

  it('skips a failed picture and says how many were stored', async () => {
    pickImages.mockResolvedValue({ files: pics(2) })
    let n = 0
    server.use(
      http.post(api('upload/image'), () =>
        ++n === 1
          ? HttpResponse.json({ code: '000000', data: { url: 'u1' } })
          : HttpResponse.json({ code: '9' }),
      ),
    )
    // The failed picture leaves no gap, so positions in the result need not match positions in the
    // pick.
    expect(await settle(chooseImage(2))).toEqual({ ok: true, value: [{ url: 'u1' }] })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '共上传2张，成功1张' }))
  })
})
