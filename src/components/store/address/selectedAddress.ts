/**
 * The address chosen in the address list, left in `TempData` under `selectedAddress` for the page
 * shown next (settlement), which takes it when it is shown.
 */
import { toReceivingAddress } from '@/api/receivingAddress'
import type { ReceivingAddress } from '@/types/receivingAddress'
import { TempData } from '@/utils/shared'

export const SELECTED_ADDRESS_KEY = 'selectedAddress'

export function leaveSelectedAddress(record: ReceivingAddress): void {
  TempData[SELECTED_ADDRESS_KEY] = record
}

/** The chosen address, removed from `TempData`; undefined when none was chosen since the last take. */
export function takeSelectedAddress(): ReceivingAddress | undefined {
  if (!(SELECTED_ADDRESS_KEY in TempData)) return undefined
  const record = toReceivingAddress(TempData[SELECTED_ADDRESS_KEY])
  delete TempData[SELECTED_ADDRESS_KEY]
  return record
}
