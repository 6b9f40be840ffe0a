/**
 * Ending the sign-in on this device: every app key in storage goes (token, avatar, histories,
 * flags) and the remembered sign-in is forgotten. The privacy consent belongs to the
 * installation and stays, so nobody is asked for it again.
 */
import { clearStorage } from '@/platform/storage'

/**
 * Clears the app's storage at once; the credential store is told in the background, its code
 * loaded only now so that the first screen does not carry it.
 */
export function signOut(): Promise<void> {
  clearStorage()
  return import('@/platform/credentials').then(({ forgetSignIn }) => forgetSignIn()).catch(() => undefined)
}
