/**
 * The post form's draft. A poster who lacks gifts or money goes to top up, and a successful top-up
 * ends on the "我" tab, which closes the form: what was typed, chosen and uploaded is kept here
 * and put back the next time this channel's form opens for the same sign-in.
 *
 * It lives in the app's storage, so signing out (which clears storage) drops it; it remembers
 * the user it was made for (the profile id of the user record the form read), so that nobody
 * else who signs in on this phone is shown it. A form that does not know its user keeps nothing.
 */
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { asRecord } from '@/utils/answer'
import { emptyForm, type ReleaseForm } from './releaseForm'

const draftKey = (channelId: number): string => `releaseDraft-${channelId}`

/** The region ids come as numbers or as text, as the region lists give them. */
const REGION_IDS: readonly string[] = ['provinceId', 'cityId', 'areaId']

const fits = (key: string, saved: unknown, empty: unknown): boolean =>
  typeof saved === typeof empty || (REGION_IDS.includes(key) && typeof saved === 'string')

/** Keeps the form as it stands for the channel's next opening by the same user. */
export function keepDraft(channelId: number, userId: string, form: ReleaseForm): void {
  if (userId) setStorage(draftKey(channelId), { owner: userId, form: { ...form } })
}

/** Forgets the channel's draft: the post went out. */
export function dropDraft(channelId: number): void {
  removeStorage(draftKey(channelId))
}

/**
 * Takes the channel's draft out of storage: its entries, each of the type the form holds, when
 * it was made for the same user; nothing otherwise.
 */
export function takeDraft(channelId: number, userId: string): Partial<ReleaseForm> {
  const stored = asRecord(getStorage<unknown>(draftKey(channelId)))
  dropDraft(channelId)
  if (!userId || stored.owner !== userId) return {}
  const saved = asRecord(stored.form)
  const empty = emptyForm()
  const entries = Object.entries(empty).filter(([key, value]) => fits(key, saved[key], value))
  return Object.fromEntries(entries.map(([key]) => [key, saved[key]])) as Partial<ReleaseForm>
}

/** Puts a draft back into the entries the user has not filled since the form opened. */
export function restoreDraft(form: ReleaseForm, draft: Partial<ReleaseForm>): void {
  const empty = emptyForm()
  for (const key of Object.keys(draft) as (keyof ReleaseForm)[]) {
    if (form[key] === empty[key]) Object.assign(form, { [key]: draft[key] })
  }
}
