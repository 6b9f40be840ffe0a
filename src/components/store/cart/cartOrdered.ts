/**
 * Settlement tells the cart that a batch was created from its lines: the cart lists again on its
 * next show, or it would still list the lines just ordered.
 */
let ordered = false

export function markCartOrdered(): void {
  ordered = true
}

/** Whether a batch was created from cart lines since the last take. */
export function takeCartOrdered(): boolean {
  const was = ordered
  ordered = false
  return was
}
