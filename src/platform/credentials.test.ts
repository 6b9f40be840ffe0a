/*
 * Checks what is remembered of a sign-in with and without a browser password store. Saving writes
 * the account to local storage and the password to a fake container; reading starts from the
 * stored account and asks the container only when there is one. The fake keeps a single credential
 * and a flag for silent access, both reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetSignIn, readSignIn, saveSignIn } from './credentials'
import { clearStorage } from './storage'

/** A stand-in for the browser's password store: one credential per account. */
class FakePasswordCredential {
  readonly type = 'password'
  readonly id: string
  readonly password: string
  constructor(data: { id: string; password: string }) {
    this.id = data.id
    this.password = data.password
  }
}

let kept: FakePasswordCredential | undefined
let silentAllowed: boolean
const container = {
  store: vi.fn(async (c: FakePasswordCredential) => {
    kept = c
    silentAllowed = true
    return c
  }),
  get: vi.fn(async () => (silentAllowed ? (kept ?? null) : null)),
  preventSilentAccess: vi.fn(async () => {
    // The credential itself stays in `kept`; only silent reads stop until the next store call.
    silentAllowed = false
  }),
}

/**
 * Keys and values are both included, so a password saved under either would show up in the search.
 */
const everythingStored = () =>
  Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n')

function withPasswordStore(): void {
  // Both globals are looked up at each call, so they can be put in place after the module has been
  // imported.
  vi.stubGlobal('PasswordCredential', FakePasswordCredential)
  Object.defineProperty(navigator, 'credentials', { value: container, configurable: true })
}

beforeEach(() => {
  kept = undefined
  silentAllowed = true
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Unstubbing globals does not undo defineProperty, so this property is removed separately.
  Reflect.deleteProperty(navigator, 'credentials')
})

describe('with the browser credential store', () => {
  beforeEach(withPasswordStore)

  it('gives back the account and the password, and the password never reaches local storage', async () => {
    await saveSignIn('13800000003', 'abc12345')
    expect(await readSignIn()).toEqual({ account: '13800000003', password: 'abc12345' })
    expect(everythingStored()).toContain('13800000003')
    expect(everythingStored()).not.toContain('abc12345')
    expect(container.get).toHaveBeenCalledWith(
      expect.objectContaining({ password: true, mediation: 'silent' }),
    )
  })

  it('forgets the sign-in and tells the browser not to hand the password out', async () => {
    await saveSignIn('13800000003', 'abc12345')
    await forgetSignIn()
    expect(await readSignIn()).toBeUndefined()
    expect(container.preventSilentAccess).toHaveBeenCalled()
  })

  it('is forgotten with the app storage, even though the browser still holds the credential', async () => {
    await saveSignIn('13800000003', 'abc12345')
    // The fake still holds the credential and still allows silent access, so the undefined result
    // comes from the missing account entry alone.
    clearStorage()
    expect(await readSignIn()).toBeUndefined()
  })

  it('does not fill in a stored password that belongs to another account', async () => {
    await saveSignIn('13800000003', 'abc12345')
    // The ids differ, so the password is dropped while the remembered account is still returned.
    kept = new FakePasswordCredential({ id: '13900000000', password: 'other123' })
    expect(await readSignIn()).toEqual({ account: '13800000003', password: '' })
  })

  it('goes on with the account alone when the browser does not answer', async () => {
    vi.useFakeTimers()
    await saveSignIn('13800000003', 'abc12345')
    // This promise never settles, so only the 3000 ms timer in settle can end the wait.
    container.get.mockImplementationOnce(() => new Promise(() => undefined))
    const read = readSignIn()
    await vi.advanceTimersByTimeAsync(3000)
    expect(await read).toEqual({ account: '13800000003', password: '' })
    vi.useRealTimers()
  })
})

describe('without the credential store', () => {
  it('remembers the account only', async () => {
    await saveSignIn('13800000003', 'abc12345')
    expect(await readSignIn()).toEqual({ account: '13800000003', password: '' })
    expect(everythingStored()).not.toContain('abc12345')
    await forgetSignIn()
    expect(await readSignIn()).toBeUndefined()
  })
})
