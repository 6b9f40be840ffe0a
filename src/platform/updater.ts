/**
 * The app updater popup: offers a new version, downloads its package and checks that the package
 * is signed with the app's own key before anything would install it. The signature is a detached
 * file next to the package (`<package address>.sig`, base64 of the raw ECDSA P-256 r‖s over
 * SHA-256); the key is the setting UPDATE_PUBLIC_KEY.
 *
 * An app running in a browser cannot install a package, so after a successful check the default
 * installer says so plainly instead of pretending.
 */
import { NETWORK_TIMEOUT_MS, UPDATE_PUBLIC_KEY } from '@/config'
import { hideLoading, showLoading, showModal, type ModalOptions } from './dialogs'

export interface UpdaterOptions {
  /** Address of the installation package. */
  url: string
  title?: string
  /** The message; lines separated by "\n". */
  content: string
  contentAlign?: ModalOptions['contentAlign']
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

export interface UpdaterDeps {
  /** Base64 SPKI of the key packages must be signed with. */
  publicKey?: string
  /** Installs a package whose signature has been verified. */
  install?: (pkg: ArrayBuffer) => Promise<void>
}

export type UpdaterOutcome = 'cancelled' | 'downloadFailed' | 'rejected' | 'handedToInstaller'

const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const
const KEY_TYPE = { name: 'ECDSA', namedCurve: 'P-256' } as const

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim())
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * Whether `signatureBase64` is a valid signature of `pkg` by the key `publicKeyBase64`.
 * Anything that cannot be read (no key, bad base64, no crypto in this context) is false.
 */
export async function verifyPackage(
  pkg: ArrayBuffer,
  signatureBase64: string,
  publicKeyBase64: string,
): Promise<boolean> {
  if (!publicKeyBase64 || !signatureBase64.trim() || !globalThis.crypto?.subtle) return false
  try {
    const key = await crypto.subtle.importKey('spki', fromBase64(publicKeyBase64), KEY_TYPE, false, [
      'verify',
    ])
    return await crypto.subtle.verify(SIGNATURE, key, fromBase64(signatureBase64), pkg)
  } catch {
    return false
  }
}

async function fetchOk(url: string): Promise<Response> {
  const res = await fetch(url, { signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
  if (!res.ok) throw new Error(`download failed: ${res.status}`)
  return res
}

/** The package and its signature, or undefined when either cannot be downloaded. */
async function download(url: string): Promise<{ pkg: ArrayBuffer; signature: string } | undefined> {
  try {
    const [pkg, signature] = await Promise.all([
      fetchOk(url).then((res) => res.arrayBuffer()),
      fetchOk(`${url}.sig`).then((res) => res.text()),
    ])
    return { pkg, signature }
  } catch {
    return undefined
  }
}

const tell = (title: string, content: string) =>
  showModal({ title, content, showCancel: false, confirmText: '知道了' }).then(() => undefined)

/** The browser build's installer: there is nothing to install with. */
export const installNotPossible = (): Promise<void> =>
  tell('无法安装', '新版本安装包已下载并通过校验，但当前环境无法直接安装应用，请前往应用商店更新。')

/** Shows the popup; on confirmation downloads, verifies and only then hands the package on. */
export async function openUpdater(options: UpdaterOptions, deps: UpdaterDeps = {}): Promise<UpdaterOutcome> {
  const { publicKey = UPDATE_PUBLIC_KEY, install = installNotPossible } = deps
  const answer = await showModal({
    title: options.title ?? '发现新版本',
    content: options.content,
    contentAlign: options.contentAlign,
    showCancel: true,
    confirmText: options.confirmText ?? '立即升级',
    confirmColor: options.confirmColor,
    cancelText: options.cancelText ?? '取消',
    cancelColor: options.cancelColor,
  })
  if (!answer.confirm) return 'cancelled'

  showLoading({ title: '正在下载' })
  const downloaded = await download(options.url)
  const verified = downloaded ? await verifyPackage(downloaded.pkg, downloaded.signature, publicKey) : false
  hideLoading()
  if (!downloaded) {
    await tell('更新失败', '安装包下载失败，请稍后再试。')
    return 'downloadFailed'
  }
  if (!verified) {
    await tell('更新失败', '安装包未通过签名校验，可能不是本应用的正式版本，已放弃安装。')
    return 'rejected'
  }
  await install(downloaded.pkg)
  return 'handedToInstaller'
}
