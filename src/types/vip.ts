/** A VIP plan of `vip/list`. */
export interface VipPlan {
  /** The plan's name. */
  meal_name: string
  /** Its price in yuan, shown as delivered. */
  money: string
  /** What names the plan when ordering, as text. */
  month: string
}
