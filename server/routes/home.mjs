// The home tab: city names to area ids, the user's columns ("我的栏目") and the city feed.
//
// A user's columns start from userChannels.json (user id → channel ids) and, once the user has
// chosen or changed them, live on the user record as `channel_ids` (the first channel choice
// writes them there too).
import { route } from '../router.mjs'
import { expired, fail, ok, page } from '../envelope.mjs'
import { state } from '../state.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))

const channels = () => state.db.channels ?? []
const listForm = (c) => ({
  channel_id: c.channel_id,
  channel_name: c.channel_name,
  iconUrl: c.iconUrl,
  remark: c.remark,
})

/** City names match with or without their trailing "市". */
const cityKey = (name) => text(name).trim().replace(/市$/, '')

export function cityByName(name) {
  const key = cityKey(name)
  if (!key) return undefined
  return (state.db.areas ?? []).find((a) => a.level === 2 && cityKey(a.name) === key)
}

route('area/getName', ({ params }) => {
  const city = cityByName(params.city)
  return ok({ data: city ? { areaId: city.area_id, areaName: city.name } : null })
})

function columnIds(user) {
  return user.channel_ids ?? state.db.userChannels?.[text(user.user_id)] ?? []
}

function columnsOf(user) {
  const chosen = new Set(columnIds(user).map(text))
  const all = channels()
  return {
    chosen: all.filter((c) => chosen.has(text(c.channel_id))),
    others: all.filter((c) => !chosen.has(text(c.channel_id))),
  }
}

const GUESS_COUNT = 3

route('user/channel', ({ user }) => {
  if (!user) return expired()
  const { chosen, others } = columnsOf(user)
  return ok({ userList: chosen.map(listForm), guessList: others.slice(0, GUESS_COUNT).map(listForm) })
})

route('channel/list/excludeUser', ({ user }) => {
  if (!user) return expired()
  return ok({ list: columnsOf(user).others.map(listForm) })
})

function changeColumns(method, user, channelId, change) {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const channel = channels().find((c) => text(c.channel_id) === text(channelId))
  if (!channel) return fail('栏目不存在')
  const ids = columnIds(user).filter((id) => text(id) !== text(channel.channel_id))
  user.channel_ids = change === 'add' ? [...ids, channel.channel_id] : ids
  return ok()
}

route('collection/channel/add', ({ method, user, params }) =>
  changeColumns(method, user, params.channelId, 'add'),
)
route('collection/channel/delete', ({ method, user, params }) =>
  changeColumns(method, user, params.channelId, 'delete'),
)

/** A post as the feeds list it. */
export const feedForm = (p) => ({
  post_id: p.post_id,
  channel_id: p.channel_id,
  title: p.title,
  imgUrl: p.imgUrl,
  avatar: p.avatar,
  nickname: p.nickname,
  create_time: p.create_time,
  view_count: p.view_count,
})

route('post/list/area', ({ params }) => {
  const areaId = text(params.areaId)
  if (!areaId) return fail('请选择地区')
  const list = (state.db.posts ?? [])
    .filter((p) => text(p.area_id) === areaId)
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)))
    .map(feedForm)
  return ok({ pageInfo: page(list, params.pageNum, params.pageSize) })
})
