/**
 * The app's one table of input patterns. Each is tested against the value written as text;
 * `\d` and `\w` are ASCII-only here, and every pattern but `telphone` must match the whole text.
 */
export const regExp = {
  validNum: /^-?(\d|[1-9]\d+)(\.\d+)?$/,
  mobile: /^1[3-9]\d{9}$/,
  email: /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/,
  idCard: /^(\d{15}|\d{17}[\dX])$/,
  url: /^((https|http|ftp|rtsp|mms)?:\/\/)+[A-Za-z0-9]+\.[A-Za-z0-9]+[/=?%\-&_~`@[\]':+!]*[^<>"]*$/,
  password: /^\w{6,16}$/,
  qq: /^[1-9]\d{4,}$/,
  postcode: /^\d{6}$/,
  // A phone number with its area code anywhere in the text.
  telphone: /\d{3}-\d{8}|\d{4}-\d{7}/,
  charge: /^(\d|[1-9]\d+)(\.\d{1,2})?$/,
  num: /^\+?\d+$/,
  price: /^([1-9]\d*|0)(\.\d{1,2})?$/,
  bankcard: /^[1-9]\d{10,30}$/,
  name: /^[\u4E00-\u9FA5A-Za-z0-9]+$/,
  pwd: /^[A-Za-z0-9]{6,16}$/,
  code: /^\d{4}$/,
} as const satisfies Record<string, RegExp>

export type RegExpName = keyof typeof regExp

/** Whether the value, written as text, matches the named pattern. */
export function matches(name: RegExpName, value: unknown): boolean {
  return regExp[name].test(String(value))
}
