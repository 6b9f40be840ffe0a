/*
 * Exercises the signature check and the update popup with real ECDSA keys from Web Crypto, while
 * msw answers the downloads and the dialogs are mocks. A popup test makes its keys, lets `serve`
 * register the package and its signature, and runs openUpdater with a mock installer; the outcome,
 * the installer's calls and the dialog arguments are then compared. The server, the download
 * counter and the mocks are shared, so the hooks reset them between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import * as dialogs from './dialogs'
import { installNotPossible, openUpdater, verifyPackage } from './updater'

// Vitest hoists this above the imports, so the updater gets these mocks as well. The modal
// confirms by default; a test overrides it only to cancel.
vi.mock('./dialogs', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const showModal = vi.mocked(dialogs.showModal)

const PACKAGE_URL = 'https://media.example/app/heying-3.0.2.apk'
const PACKAGE = new TextEncoder().encode('the 3.0.2 package')

/**
 * Spreading passes one argument per byte, which suits keys and signatures but not large packages.
 */
const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)))
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const

async function keyPair() {
  const pair = await crypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])
  const publicKey = toBase64(await crypto.subtle.exportKey('spki', pair.publicKey))
  // Web Crypto returns the raw r‖s form, 64 bytes for P-256, which is also what its verify
  // expects; a DER signature would not match.
  const sign = async (data: Uint8Array<ArrayBuffer>) =>
    toBase64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))
  return { publicKey, sign }
}

const server = setupServer()
let downloads = 0

/**
 * Without a signature the `.sig` address answers 404 while the package itself still downloads.
 * Only package requests are counted.
 */
function serve(pkg: Uint8Array<ArrayBuffer>, signature: string | undefined) {
  server.use(
    http.get(PACKAGE_URL, () => {
      downloads++
      // Sends the whole underlying buffer, so `pkg` must span all of it; a view into a larger
      // buffer would serve extra bytes.
      return HttpResponse.arrayBuffer(pkg.buffer)
    }),
    http.get(`${PACKAGE_URL}.sig`, () =>
      signature === undefined ? new HttpResponse(null, { status: 404 }) : HttpResponse.text(signature),
    ),
  )
}

const offer = {
  url: PACKAGE_URL,
  content: '【更新内容:】\n .最新版本3.0.2',
  cancelText: '取消升级',
  cancelColor: '#007fff',
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  downloads = 0
})
afterEach(() => {
  server.resetHandlers()
  // Forgets the recorded calls but keeps the implementations, so the modal goes on confirming.
  vi.clearAllMocks()
})

describe('verifyPackage', () => {
  it('accepts only a signature of these very bytes by this key', async () => {
    const own = await keyPair()
    const other = await keyPair()
    const signature = await own.sign(PACKAGE)
    expect(await verifyPackage(PACKAGE.buffer, signature, own.publicKey)).toBe(true)
    expect(await verifyPackage(new TextEncoder().encode('changed').buffer, signature, own.publicKey)).toBe(
      false,
    )
    expect(await verifyPackage(PACKAGE.buffer, await other.sign(PACKAGE), own.publicKey)).toBe(false)
    expect(await verifyPackage(PACKAGE.buffer, signature, '')).toBe(false)
    expect(await verifyPackage(PACKAGE.buffer, '', own.publicKey)).toBe(false)
    // atob throws on this text, and verifyPackage turns the exception into false.
    expect(await verifyPackage(PACKAGE.buffer, 'not base64!', own.publicKey)).toBe(false)
    // This one passes atob, but importKey rejects the bytes as a key, with the same result.
    expect(await verifyPackage(PACKAGE.buffer, signature, 'bm90IGEga2V5')).toBe(false)
  })
})

describe('openUpdater', () => {
  it('offers the update with the given texts and downloads nothing when cancelled', async () => {
    const { publicKey, sign } = await keyPair()
    serve(PACKAGE, await sign(PACKAGE))
    // Answers only the next modal, which is the offer itself.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const install = vi.fn(() => Promise.resolve())

    expect(await openUpdater({ ...offer, contentAlign: 'left' }, { publicKey, install })).toBe('cancelled')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: offer.content,
        contentAlign: 'left',
        cancelText: '取消升级',
        cancelColor: '#007fff',
      }),
    )
    expect(downloads).toBe(0)
    expect(install).not.toHaveBeenCalled()
  })

  it('hands a package signed with the app key to the installer', async () => {
    const { publicKey, sign } = await keyPair()
    serve(PACKAGE, await sign(PACKAGE))
    const install = vi.fn((_pkg: ArrayBuffer) => Promise.resolve())

    expect(await openUpdater(offer, { publicKey, install })).toBe('handedToInstaller')
    expect(install).toHaveBeenCalledTimes(1)
    // The installer receives a bare ArrayBuffer, so it is wrapped in a view to compare the bytes.
    expect(new Uint8Array(install.mock.calls[0]![0])).toEqual(PACKAGE)
    expect(dialogs.hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'a package changed after signing',
      async () => ({ pkg: new TextEncoder().encode('tampered'), key: 'own' }),
    ],
    ['a package signed with another key', async () => ({ pkg: PACKAGE, key: 'other' })],
    ['no key configured', async () => ({ pkg: PACKAGE, key: 'none' })],
  ])('never installs %s and tells the user', async (_label, setUp) => {
    const own = await keyPair()
    const other = await keyPair()
    const { pkg, key } = await setUp()
    // The signature always covers PACKAGE, even when other bytes are served; that mismatch is what
    // the changed package case tests.
    serve(pkg, await (key === 'other' ? other : own).sign(PACKAGE))
    const install = vi.fn(() => Promise.resolve())

    // A default in destructuring replaces only `undefined`, so passing a string for 'none' keeps
    // UPDATE_PUBLIC_KEY from stepping in.
    expect(await openUpdater(offer, { publicKey: key === 'none' ? '' : own.publicKey, install })).toBe(
      'rejected',
    )
    expect(install).not.toHaveBeenCalled()
    // The offer was the first modal, so the failure message has to be the last one.
    expect(showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '更新失败', showCancel: false }),
    )
  })

  it('installs nothing when the signature file is missing', async () => {
    const { publicKey } = await keyPair()
    serve(PACKAGE, undefined)
    const install = vi.fn(() => Promise.resolve())
    // The missing signature rejects the joint download, so the outcome is 'downloadFailed' rather
    // than 'rejected' and no check is made.
    expect(await openUpdater(offer, { publicKey, install })).toBe('downloadFailed')
    expect(install).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '更新失败' }))
  })

  it('in this build says plainly that it cannot install', async () => {
    await installNotPossible()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '无法安装', showCancel: false }))
  })
})
