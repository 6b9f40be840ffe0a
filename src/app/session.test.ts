/*
 * Checks that signing out removes the app's storage keys and the remembered sign-in, yet keeps the
 * privacy consent and a key set by someone else. A fake credential store holds the saved sign-in
 * in `kept` and hands it out until `preventSilentAccess` turns `silent` off.
 */
import { describe, expect, it, vi } from 'vitest'
import { readSignIn, saveSignIn } from '@/platform/credentials'
import { agreePrivacy, isPrivacyAgreed } from '@/platform/privacyConsent'
import { getStorage, setStorage } from '@/platform/storage'
import { signOut } from './session'

class FakePasswordCredential {
  readonly id: string
  readonly password: string
  constructor(data: { id: string; password: string }) {
    this.id = data.id
    this.password = data.password
  }
}

describe('signOut', () => {
  it('leaves no app key and no remembered sign-in, and keeps consent and other sites’ keys', async () => {
    let silent = true
    let kept: FakePasswordCredential | undefined
    vi.stubGlobal('PasswordCredential', FakePasswordCredential)
    Object.defineProperty(navigator, 'credentials', {
      configurable: true,
      value: {
        store: async (c: FakePasswordCredential) => (kept = c),
        get: async () => (silent ? kept : null),
        preventSilentAccess: vi.fn(async () => {
          silent = false
        }),
      },
    })
    agreePrivacy()
    localStorage.setItem('elsewhere', 'kept')
    await saveSignIn('13800000001', 'test1234')
    setStorage('token', 'token-1')
    setStorage('avatar', 'https://oss.example/a.png')
    setStorage('location', { areaId: 1, areaName: '连云港' })

    const done = signOut()
    // Checked before awaiting, because storage is cleared synchronously while forgetting the
    // credential waits for a dynamic import.
    expect(getStorage('token')).toBeUndefined()
    await done

    expect(Object.keys(localStorage).filter((key) => key.startsWith('hyxt:'))).toEqual([])
    expect(await readSignIn()).toBeUndefined()
    expect(silent).toBe(false)
    // Consent still reads as given although no `hyxt:` key is left, so it must not depend on a key
    // with that prefix.
    expect(isPrivacyAgreed()).toBe(true)
    expect(localStorage.getItem('elsewhere')).toBe('kept')
    vi.unstubAllGlobals()
  })
})
