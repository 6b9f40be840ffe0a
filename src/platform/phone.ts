/**
 * Placing a phone call: the system's dialler gets a `tel:` address of the number's digits. Where
 * the browser has no dialler nothing happens. A number without digits is refused.
 */
import { openSystemLink } from './systemLink'

/** The digits of a phone number as dialled: "+" when it leads, then the digits alone. */
export function dialDigits(phoneNumber: string): string {
  const trimmed = phoneNumber.trim()
  const digits = trimmed.replace(/\D/g, '')
  return digits && trimmed.startsWith('+') ? `+${digits}` : digits
}

/** Opens the dialler with the number; rejects when the number holds no digits. */
export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const digits = dialDigits(options.phoneNumber ?? '')
  if (!digits) return Promise.reject(new Error('makePhoneCall needs a phone number'))
  openSystemLink(`tel:${digits}`)
  return Promise.resolve()
}
