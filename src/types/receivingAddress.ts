/**
 * One of the buyer's receiving addresses, as the server lists it and the address form sends it.
 * Further fields that the server sends with a record travel with it and go back unchanged.
 */
export interface ReceivingAddress {
  /** 0 in the form of a new address. */
  receivingAddressId: number
  receivingName: string
  /** The receiver's mobile number. */
  receivingPhone: string
  /** The place's address as the place picker gives it. */
  address: string
  /** The buyer's own words: building, door. */
  detailedAddress: string
  [serverField: string]: unknown
}
