/** The checks of a new payment password and its repetition, in the order the user meets them. */
export const PAY_PASSWORD_LENGTH = 6

export interface PayPasswordProblem {
  message: string
  /** The entry to type again: 0 the first, 1 the repetition. */
  focus: 0 | 1
  /** Whether a failure of this kind empties both entries on the change page too. */
  emptiesBoth: boolean
}

/** What is wrong with the pair, or undefined when `pass` may be sent. */
export function payPasswordProblem(pass: string, pass1: string): PayPasswordProblem | undefined {
  if (pass === '') return { message: '支付密码不能为空', focus: 0, emptiesBoth: false }
  if (pass1 === '') return { message: '确认密码不能为空', focus: 1, emptiesBoth: false }
  if (!/^\d{6}$/.test(pass) || !/^\d{6}$/.test(pass1))
    return { message: '支付密码请填写完整', focus: 0, emptiesBoth: true }
  if (pass !== pass1) return { message: '密码不一致，请重新输入', focus: 0, emptiesBoth: true }
  return undefined
}

/** Keeps the digits of a typed entry, at most six. */
export const payPasswordDigits = (text: string): string =>
  text.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
