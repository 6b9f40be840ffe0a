/**
 * The SMS code that registration's first step had accepted, handed to the second step so that
 * `register` can prove the same number. Kept in memory only: a code is never stored or put into
 * an address.
 */
let kept: { account: string; code: string } | undefined

export function keepRegistrationCode(account: string, code: string): void {
  kept = { account, code }
}

/** The accepted code for this number, or '' when there is none (the app was restarted). */
export function registrationCodeFor(account: string): string {
  return kept?.account === account ? kept.code : ''
}
