/** The small steps the order pages share: opening the place view and copying the order number. */
import { isPosition, openLocation } from '@/platform/maps'
import { setClipboardData } from '@/platform/clipboard'
import { showToastModal } from '@/utils/tip'

/** Opens the place view only for a real position: a missing place is not the point 0, 0. */
export function openOrderPlace(latitude: number, longitude: number, name: string, address: string): void {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !isPosition(latitude, longitude)) return
  void openLocation({ latitude, longitude, name, address }).catch(() => undefined)
}

/** Copies `text`; "复制成功" only when the clipboard took it. */
export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData(text)
    showToastModal('复制成功', 'none')
  } catch {
    // The browser refused: nothing was copied, so nothing is claimed.
  }
}
