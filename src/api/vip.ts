/**
 * VIP plans and their payment from the balance. Direct calls with the "未登录" step: a lost
 * sign-in relaunches the login page; other failures show the server's message.
 */
import { asRecord, isAnswerRecord, textOf } from '@/utils/answer'
import { directCall } from '@/utils/directCall'
import { showToastModal } from '@/utils/tip'
import type { VipPlan } from '@/types/vip'

/** The plans of `data.list`; entries that are not records are left out. */
export function readVipPlans(data: unknown): VipPlan[] {
  const list = asRecord(data).list
  if (!Array.isArray(list)) return []
  return list.filter(isAnswerRecord).map((plan) => ({
    meal_name: textOf(plan.meal_name),
    money: textOf(plan.money),
    month: textOf(plan.month),
  }))
}

/** The plans, or undefined when the request failed (already shown). */
export async function fetchVipPlans(): Promise<VipPlan[] | undefined> {
  const answer = await directCall('vip/list', {}, { method: 'GET' })
  return answer.ok ? readVipPlans(answer.data) : undefined
}

/** A new order for the plan `month`; its id, or undefined when refused (already shown). */
export async function createVipOrder(month: string): Promise<string | undefined> {
  const answer = await directCall('order/vip', { month })
  if (!answer.ok) return undefined
  const orderId = textOf(asRecord(answer.data).order_id)
  if (!orderId) showToastModal('获得订单信息失败', 'none')
  return orderId || undefined
}

/** Pays a VIP order from the balance; true when the server took it. */
export async function payVipFromBalance(orderId: string): Promise<boolean> {
  return (await directCall('vip/balancePay', { orderId })).ok
}
