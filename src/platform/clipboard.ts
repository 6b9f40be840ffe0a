/**
 * The system clipboard, as text. A browser lets a page read it without asking only where the
 * user has already granted the permission; elsewhere a read would prompt, so it fails instead.
 */

async function readPermitted(): Promise<boolean> {
  if (!navigator.permissions?.query) return false
  try {
    // Not every browser knows this permission name; one that does not rejects the query.
    const status = await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
    return status.state === 'granted'
  } catch {
    return false
  }
}

/** The clipboard's text. Rejects when it cannot be read without asking, or the read fails. */
export async function getClipboardData(): Promise<string> {
  if (!navigator.clipboard?.readText || !(await readPermitted())) {
    throw new Error('clipboard not readable')
  }
  return navigator.clipboard.readText()
}

/** Replaces the clipboard's content with `text`. Rejects when the browser refuses. */
export async function setClipboardData(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error('clipboard not writable')
  await navigator.clipboard.writeText(text)
}
