/**
 * The remembered sign-in ("checkpwd"): the account and the password that the login page fills in.
 *
 * The password is kept only in the browser's own credential store (Credential Management API);
 * it never goes to local storage. Local storage holds the account alone, under the app key
 * "checkpwd", and that entry is what makes the sign-in count as remembered: clearing the app's
 * storage (sign-out) forgets it, and the stored credential is then no longer read. A browser
 * without the API remembers the account only.
 */
import { getStorage, removeStorage, setStorage } from './storage'

export const REMEMBERED_KEY = 'checkpwd'

export interface RememberedSignIn {
  account: string
  /** Empty when the browser keeps no password for the account. */
  password: string
}

interface PasswordCredentialData {
  id: string
  password: string
  name?: string
}

type PasswordCredentialConstructor = new (data: PasswordCredentialData) => Credential

/** What the browser hands back for a stored password. */
interface StoredPassword extends Credential {
  readonly password?: string
}

/** How long to wait for the browser's store before going on without it. */
const STORE_TIMEOUT_MS = 3000

function passwordStore():
  { container: CredentialsContainer; create: PasswordCredentialConstructor } | undefined {
  const create = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential
  const container = typeof navigator === 'undefined' ? undefined : navigator.credentials
  return typeof create === 'function' && container ? { container, create } : undefined
}

/** The browser's answer, or undefined when it fails or takes too long (a prompt left open). */
function settle<T>(promise: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), STORE_TIMEOUT_MS)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      () => {
        clearTimeout(timer)
        resolve(undefined)
      },
    )
  })
}

function rememberedAccount(): string {
  const entry = getStorage<unknown>(REMEMBERED_KEY)
  if (typeof entry !== 'object' || entry === null) return ''
  const account = (entry as { account?: unknown }).account
  return typeof account === 'string' ? account : ''
}

/** Remembers the sign-in: the account in app storage, the password in the credential store. */
export async function saveSignIn(account: string, password: string): Promise<void> {
  setStorage(REMEMBERED_KEY, { account })
  const store = passwordStore()
  if (!store) return
  let credential: Credential
  try {
    credential = new store.create({ id: account, password, name: account })
  } catch {
    return
  }
  await settle(store.container.store(credential))
}

/** The remembered sign-in, or undefined when none is remembered. */
export async function readSignIn(): Promise<RememberedSignIn | undefined> {
  const account = rememberedAccount()
  if (!account) return undefined
  const store = passwordStore()
  if (!store) return { account, password: '' }
  const options = { password: true, mediation: 'silent' } as CredentialRequestOptions
  const found = (await settle(store.container.get(options))) as StoredPassword | null | undefined
  const password = found?.id === account && typeof found.password === 'string' ? found.password : ''
  return { account, password }
}

/** Forgets the remembered sign-in; the browser is told not to hand the password out silently. */
export async function forgetSignIn(): Promise<void> {
  removeStorage(REMEMBERED_KEY)
  const store = passwordStore()
  if (store) await settle(store.container.preventSilentAccess())
}
