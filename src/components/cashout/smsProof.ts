/**
 * The passed SMS check, handed from the check page to the new-password page in memory only (never
 * through the address): a change of an existing payment password must carry it.
 */
import type { SmsProof } from '@/api/cashout'

let kept: SmsProof | undefined

export function keepSmsProof(proof: SmsProof): void {
  kept = { ...proof }
}

/** The proof kept by the check page, once; undefined when there is none. */
export function takeSmsProof(): SmsProof | undefined {
  const proof = kept
  kept = undefined
  return proof
}
