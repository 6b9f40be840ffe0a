/**
 * How a user asks for the account to be closed: by calling the service phone, or, while no number
 * is set, by contacting the service, saying plainly that there is no number to call.
 */
export function closingRequestText(servicePhone: string): string {
  return servicePhone
    ? `可拨打客服电话${servicePhone}申请注销账号。`
    : '可联系平台客服申请注销账号（客服电话暂未设置）。'
}
