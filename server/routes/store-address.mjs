// The buyer's receiving addresses (app/goodsOrders/*ReceivingAddress*), kept per signed-in user in
// `state.db.receivingAddresses`. Ids are unique across users and start from 1. The delete is a GET
// that carries only the id, so every change checks that the address is the caller's own.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'

const MAX_ADDRESSES = 50
const MAX_TEXT_LENGTH = 200
const MOBILE = /^1[3-9]\d{9}$/

const addresses = () => (state.db.receivingAddresses ??= [])
const text = (value) => (value === undefined || value === null ? '' : String(value))

/** What the buyer sees of a stored address: everything but its owner. */
function publicForm(record) {
  const shown = { ...record }
  delete shown.userId
  return shown
}

const ownedBy = (user) => addresses().filter((a) => a.userId === user.user_id)

function ownAddress(user, id) {
  const wanted = text(id)
  return ownedBy(user).find((a) => wanted !== '' && String(a.receivingAddressId) === wanted)
}

/** The four texts of a sent record, or the message that refuses them. */
function typedFields(params) {
  const fields = {
    receivingName: text(params.receivingName),
    receivingPhone: text(params.receivingPhone),
    address: text(params.address),
    detailedAddress: text(params.detailedAddress),
  }
  if (!fields.receivingName) return { message: '请输入收件人' }
  if (!fields.receivingPhone) return { message: '请输入联系方式' }
  if (!MOBILE.test(fields.receivingPhone)) return { message: '输入的手机号码格式有误' }
  if (!fields.address) return { message: '请选择所在地' }
  if (!fields.detailedAddress) return { message: '请输入详细地址' }
  if (Object.values(fields).some((v) => v.length > MAX_TEXT_LENGTH)) return { message: '地址信息过长' }
  return { fields }
}

const nextId = () => addresses().reduce((max, a) => Math.max(max, Number(a.receivingAddressId) || 0), 0) + 1

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

route('app/goodsOrders/receivingAddressList', ({ user }) => {
  if (!user) return expired()
  return ok(ownedBy(user).map(publicForm))
})

route('app/goodsOrders/addReceivingAddress', ({ method, params, user }) => {
  if (!user) return expired()
  if (method !== 'POST') return fail('请求方式错误')
  const { fields, message } = typedFields(params)
  if (!fields) return fail(message)
  if (ownedBy(user).length >= MAX_ADDRESSES) return fail(`收货地址最多${MAX_ADDRESSES}条`)
  addresses().push({ receivingAddressId: nextId(), userId: user.user_id, ...fields, createTime: now() })
  return ok(null, '保存成功')
})

route('app/goodsOrders/editReceivingAddress', ({ method, params, user }) => {
  if (!user) return expired()
  if (method !== 'POST') return fail('请求方式错误')
  const record = ownAddress(user, params.receivingAddressId)
  if (!record) return fail('地址不存在')
  const { fields, message } = typedFields(params)
  if (!fields) return fail(message)
  Object.assign(record, fields)
  return ok(null, '修改成功')
})

route('app/goodsOrders/delReceivingAddress', ({ params, user }) => {
  if (!user) return expired()
  const record = ownAddress(user, params.receivingAddressId)
  if (!record) return fail('地址不存在')
  state.db.receivingAddresses = addresses().filter((a) => a !== record)
  return ok(null, '删除成功')
})
