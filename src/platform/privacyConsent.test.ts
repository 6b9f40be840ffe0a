/*
 * Checks the consent functions against localStorage, and once with writes refused, where the
 * decision has to come from the module's own variable.
 */
import { describe, expect, it, vi } from 'vitest'
import { agreePrivacy, disagreePrivacy, isPrivacyAgreed } from './privacyConsent'
import { clearStorage, setStorage } from './storage'

describe('privacy consent', () => {
  it('is missing until agreed, and a refusal counts as missing', () => {
    expect(isPrivacyAgreed()).toBe(false)
    agreePrivacy()
    expect(isPrivacyAgreed()).toBe(true)
    disagreePrivacy()
    expect(isPrivacyAgreed()).toBe(false)
  })

  it('survives clearing the app storage, as at sign-out', () => {
    agreePrivacy()
    setStorage('token', 't')
    // Removes keys starting with "hyxt:"; the consent key starts with "hyxt-", so it stays.
    clearStorage()
    expect(localStorage.getItem('hyxt:token')).toBeNull()
    expect(isPrivacyAgreed()).toBe(true)
  })

  it('lasts while the app runs when storage refuses to keep it', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    agreePrivacy()
    expect(isPrivacyAgreed()).toBe(true)
    // The refusal cannot be stored either, so it has to replace the remembered agreement.
    disagreePrivacy()
    expect(isPrivacyAgreed()).toBe(false)
  })
})
