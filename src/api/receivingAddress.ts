/** The buyer's receiving addresses (`app/goodsOrders/*ReceivingAddress*`), through `request`. */
import type { ReceivingAddress } from '@/types/receivingAddress'
import { asRecord, listOf, numberOf, textOf } from '@/utils/answer'
import { request } from '@/utils/request'

/** A fresh form: id 0 and four empty texts. */
export function emptyAddress(): ReceivingAddress {
  return { receivingAddressId: 0, receivingName: '', receivingPhone: '', address: '', detailedAddress: '' }
}

/** A record as the server sent it, its five known fields read as their types, every other field kept. */
export function toReceivingAddress(raw: unknown): ReceivingAddress {
  const record = asRecord(raw)
  return {
    ...record,
    receivingAddressId: numberOf(record.receivingAddressId),
    receivingName: textOf(record.receivingName),
    receivingPhone: textOf(record.receivingPhone),
    address: textOf(record.address),
    detailedAddress: textOf(record.detailedAddress),
  }
}

/** All of the buyer's addresses, in the server's order. */
export async function fetchReceivingAddresses(): Promise<ReceivingAddress[]> {
  const answer = await request<unknown>({ url: 'app/goodsOrders/receivingAddressList' })
  return listOf(answer).map(toReceivingAddress)
}

/** Rejects when the server refused (the request layer has shown why). */
export async function deleteReceivingAddress(receivingAddressId: number): Promise<void> {
  await request({ url: 'app/goodsOrders/delReceivingAddress', data: { receivingAddressId } })
}

/** Sends the whole record: a change of a stored address, or a new one when its id is 0. */
export async function saveReceivingAddress(record: ReceivingAddress): Promise<void> {
  const url =
    record.receivingAddressId !== 0
      ? 'app/goodsOrders/editReceivingAddress'
      : 'app/goodsOrders/addReceivingAddress'
  await request({ url, method: 'POST', data: { ...record } })
}
