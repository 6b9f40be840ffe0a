/**
 * Files in place of the phone's file service: download into a temporary file, save it (the
 * browser's own download, which tells no path: the file's name stands for it) and open it in the
 * document viewer, an in-app panel showing the browser's viewer.
 *
 * Downloads go over a secure connection only: https, or the app's own origin (the stand-in).
 */
import { h } from 'vue'
import { NETWORK_TIMEOUT_MS } from '@/config'
import type { HttpFailure } from './http'
import { openPanel } from './panel'
import DocumentPanel from './shell/DocumentPanel.vue'

export interface DownloadResult {
  statusCode: number
  /** An object URL of the body, valid while the app runs. */
  tempFilePath: string
}

/** Temporary files by their object URL, and saved files by their name. */
const temporary = new Map<string, { blob: Blob; name: string }>()
const saved = new Map<string, string>()

/** Whether the address may be downloaded: https, or the app's own origin. */
export function isSecureAddress(address: string): boolean {
  try {
    const url = new URL(address, location.href)
    return url.protocol === 'https:' || url.origin === location.origin
  } catch {
    return false
  }
}

/** The last part of the address's path, or "download" when it has none. */
function fileNameOf(address: string): string {
  const path = new URL(address, location.href).pathname
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'download'
}

const failure = (reason: HttpFailure['reason'], message: string): HttpFailure => ({ message, reason })

/** Downloads the address; resolves with any status, rejects with an `HttpFailure` when no answer came. */
export async function downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResult> {
  if (!isSecureAddress(options.url)) throw failure('network', '下载地址不安全')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? NETWORK_TIMEOUT_MS)
  try {
    const res = await fetch(options.url, { signal: controller.signal })
    const blob = await res.blob()
    const tempFilePath = URL.createObjectURL(blob)
    temporary.set(tempFilePath, { blob, name: fileNameOf(options.url) })
    return { statusCode: res.status, tempFilePath }
  } catch {
    throw failure(controller.signal.aborted ? 'timeout' : 'network', '下载失败')
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a downloaded file through the browser; resolves with the saved file's name. */
export async function saveFile(options: { tempFilePath: string }): Promise<{ savedFilePath: string }> {
  const file = temporary.get(options.tempFilePath)
  if (!file) throw new Error('saveFile: no such file')
  const link = document.createElement('a')
  link.href = options.tempFilePath
  link.download = file.name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  saved.set(file.name, options.tempFilePath)
  return { savedFilePath: file.name }
}

/** Opens a saved file (by the name `saveFile` gave) in the document viewer. */
export async function openDocument(options: { filePath: string }): Promise<void> {
  const src = saved.get(options.filePath)
  if (!src) throw new Error('openDocument: no such file')
  openPanel((close) => h(DocumentPanel, { title: options.filePath, src, onClose: close }))
}
