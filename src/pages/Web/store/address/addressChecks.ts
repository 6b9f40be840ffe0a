/** The address form's checks, in order; the first failing one gives the message to show. */
import type { ReceivingAddress } from '@/types/receivingAddress'
import { checkPhone } from '@/utils/helpers'
import { Validator, type OwnRules } from '@/utils/validator'

/** The form's own rule, beside the shared ones: a phone number as the helpers accept it. */
const ADDRESS_RULES: OwnRules = {
  checkPhone: (value, ...args) => (checkPhone(String(value)) ? undefined : String(args[args.length - 1])),
}

export function checkFormData(form: ReceivingAddress): string | undefined {
  const v = new Validator(ADDRESS_RULES)
  v.add(form.receivingName, ['isNonEmpty', '请输入收件人'])
  v.add(form.receivingPhone, ['isNonEmpty', '请输入联系方式'])
  v.add(form.receivingPhone, ['checkPhone', '输入的手机号码格式有误'])
  v.add(form.address, ['isNonEmpty', '请选择所在地'])
  v.add(form.detailedAddress, ['isNonEmpty', '请输入详细地址'])
  return v.start()
}
