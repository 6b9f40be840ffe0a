/** The answers of the consent panel's two buttons. */
export type ConsentChoice = 'refuse' | 'agree'

/** The documents its links open. */
export type ConsentDocument = 'agreement' | 'privacy'

/**
 * Which button a tap at panel point (x, y) presses. Only points strictly inside a button count:
 * the divider between them and the band's outermost pixel rows press nothing.
 */
export function consentButtonAt(x: number, y: number): ConsentChoice | undefined {
  if (!(y > 315 && y < 365)) return undefined
  if (x > 0 && x < 149) return 'refuse'
  if (x > 151 && x < 300) return 'agree'
  return undefined
}
