/**
 * The user's consent to the service agreement and the privacy policy.
 *
 * It belongs to the installation, not to the signed-in account, so it lives outside the app's
 * storage keys: signing out clears app storage and must not ask for consent again.
 */
const CONSENT_KEY = 'hyxt-privacy-consent'
const AGREED = 'agreed'
const REFUSED = 'refused'

/** The latest decision when storage refused to keep it (private mode): it lasts while the app runs. */
let unsaved: string | undefined

function write(value: string): void {
  try {
    localStorage.setItem(CONSENT_KEY, value)
    unsaved = undefined
  } catch {
    unsaved = value
  }
}

function read(): string | null {
  if (unsaved !== undefined) return unsaved
  try {
    return localStorage.getItem(CONSENT_KEY)
  } catch {
    return null
  }
}

export function isPrivacyAgreed(): boolean {
  return read() === AGREED
}

export function agreePrivacy(): void {
  write(AGREED)
}

/** Records a refusal; the next start asks again. */
export function disagreePrivacy(): void {
  write(REFUSED)
}
