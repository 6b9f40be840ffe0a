/** What the publishing pages share (their routes: `FARM_ROUTES`). */
import { showActionSheet } from '@/platform/dialogs'

export const FARM_GREEN = '#14CB77'

export const STATUS_BADGES: Record<'pending' | 'published' | 'refused', { text: string; color: string }> = {
  pending: { text: '待审核', color: '#f5a623' },
  published: { text: '已发布', color: '#14CB77' },
  refused: { text: '未通过', color: '#e64340' },
}

export const badgeOf = (status: number) =>
  status === 0 ? STATUS_BADGES.pending : status === 1 ? STATUS_BADGES.published : STATUS_BADGES.refused

/**
 * A sheet of numbers led by the empty entry: resolves the number picked, 0 for the empty entry,
 * or undefined when the sheet was dismissed.
 */
export async function pickNumber(entries: readonly number[]): Promise<number | undefined> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['', ...entries.map(String)] })
    return tapIndex === 0 ? 0 : entries[tapIndex - 1]
  } catch {
    return undefined
  }
}

/** A sheet of named choices: resolves the position picked, or undefined when dismissed. */
export async function pickChoice(entries: readonly string[]): Promise<number | undefined> {
  try {
    return (await showActionSheet({ itemList: [...entries] })).tapIndex
  } catch {
    return undefined
  }
}
