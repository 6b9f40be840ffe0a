/** The bound bank card, as `user/bankCard/info` and the user record carry it. */
export interface BankCard {
  bank_name: string
  bank_card: string
  cardholder: string
}

/** A cash-out order as `cashout/detail` states it (yuan, as delivered). */
export interface CashoutOrder {
  cashout_money: string
  service_charge: string
}

/** A row of `cashout/list`. */
export interface CashoutRecord extends CashoutOrder {
  type: string
  account: string
  update_time: string
}
