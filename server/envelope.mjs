// The answer envelope every endpoint speaks: { code, message, data }.
export const OK = '000000'

export const ok = (data = null, message = '操作成功') => ({ code: OK, message, data })
export const fail = (message, code = '999999', data = null) => ({ code, message, data })
export const expired = () => ({ code: '401', message: '登录失效', data: null })
/** The message direct calls answer when the token is missing or unknown. */
export const notSignedIn = () => ({ code: '999999', message: '未登录', data: null })

/** A `pageInfo` record for `list`, paged by `pageNum` (from 1) and `pageSize`. */
export function page(list, pageNum = 1, pageSize = 10) {
  const num = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  const slice = list.slice((num - 1) * size, num * size)
  return {
    list: slice,
    total: list.length,
    pages: Math.ceil(list.length / size),
    pageNum: num,
    pageSize: size,
  }
}
