/**
 * The shop agreement: downloaded, saved, announced for 3000 ms and then opened in the document
 * viewer. Only a 200 answer is saved; another status, a failed save or opening show nothing.
 */
import { MEDIA_HOST } from '@/config'
import { showToast } from '@/platform/dialogs'
import { downloadFile, openDocument, saveFile } from '@/platform/file'

/** The agreement's address, a setting read here so that the app's entry does not carry it. */
const SHOP_AGREEMENT_URL =
  (import.meta.env.VITE_SHOP_AGREEMENT_URL ?? '').trim() || `${MEDIA_HOST}/docs/shop-agreement.pdf`

/** How long the saved file's name shows before the file opens. */
export const SAVED_NOTICE_MS = 3000

function maskedToast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', mask: true, duration }).catch(() => undefined)
}

export async function downloadAgreement(): Promise<void> {
  let download
  try {
    download = await downloadFile({ url: SHOP_AGREEMENT_URL })
  } catch {
    maskedToast('失败请重新下载')
    return
  }
  if (download.statusCode !== 200) return
  let filePath: string
  try {
    filePath = (await saveFile({ tempFilePath: download.tempFilePath })).savedFilePath
  } catch {
    return
  }
  maskedToast(`文件已保存：${filePath}`, SAVED_NOTICE_MS)
  setTimeout(() => openDocument({ filePath }).catch(() => undefined), SAVED_NOTICE_MS)
}
