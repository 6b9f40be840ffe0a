// Publishing: the farm identity the channel choice asks for, the viewing-reward ranking of the
// post form, and `post/add`, which checks what a real server would (token, channel, fields as the
// channel's flags ask for them, own media addresses) and charges what the form's cost sheet
// counts: the viewing reward and a map advert in gifts, a bounty in yuan. A short balance is
// refused and nothing is charged. The new post joins `state.db.posts`, so the feeds, search and
// spaces list it at once.
import { route } from '../router.mjs'
import { expired, fail, ok } from '../envelope.mjs'
import { state } from '../state.mjs'
import { balanceCents, changeBalance, yuanToCents } from '../wallet.mjs'

const text = (value) => (value === undefined || value === null ? '' : String(value))
const release = () => state.db.release ?? {}
const channelById = (id) => (state.db.channels ?? []).find((c) => text(c.channel_id) === text(id))
const isSet = (channel, flag) => channel[flag] === 1

/** 1 marks an expert of the farm game; any other user is a player (2). */
route('app/farm_base/queryMold', ({ user }) => {
  if (!user) return expired()
  return ok({ playerIdentity: release().playerIdentities?.[text(user.user_id)] ?? 2 })
})

route('ranking/newList', ({ user }) => {
  if (!user) return expired()
  return ok({ listCountry: release().rewardRanking ?? [] })
})

/** Addresses a post may carry: our own paths or http(s) addresses. */
const MEDIA = /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/
const COUNT = /^\+?\d+$/
const AMOUNT = /^([1-9]\d*|0)(\.\d{1,2})?$/
const MOBILE = /^1[3-9]\d{9}$/
const TITLE_LIMIT = 100
const VIEW_AREAS = ['0', '1', '2']

const count = (value) => Number(text(value).replace(/^\+/, ''))
const coordinate = (value) => {
  const n = Number(text(value))
  return Number.isFinite(n) ? n : 0
}

/** What is wrong with the fields for this channel, or '' when they may be published. */
function fieldProblem(channel, p, vipContact) {
  if (!text(p.title)) return '请输入标题'
  if ([...text(p.title)].length > TITLE_LIMIT) return `标题过长（最多${TITLE_LIMIT}个字）`
  if (isSet(channel, 'has_remark') && !text(p.remark)) return '请输入视频描述'
  if (!MEDIA.test(text(p.video))) return '请上传视频'
  if (!MEDIA.test(text(p.imgUrl))) return '请上传封面'
  if (isSet(channel, 'has_pip') && !MEDIA.test(text(p.pipImg))) return '请上传画中画'
  if (isSet(channel, 'money_reward') && !AMOUNT.test(text(p.moneyReward))) return '请输入悬赏金额'
  if (isSet(channel, 'view_reward')) {
    if (!COUNT.test(text(p.viewRewardGiftCount))) return '请输入观看赏金礼品数'
    if (!COUNT.test(text(p.viewRewardNum))) return '请输入奖赏人次'
  }
  if (isSet(channel, 'collect_restrict') && !COUNT.test(text(p.collectGiftCount)))
    return '请输入收藏需要礼品数'
  if (isSet(channel, 'view_restrict') && !COUNT.test(text(p.viewGiftCount))) return '请输入观看需要礼品数'
  if (isSet(channel, 'area_restrict') && !VIEW_AREAS.includes(text(p.viewArea))) return '请选择收视范围'
  if (isSet(channel, 'info_restrict')) {
    if (!text(p.productName)) return '请输入产品名称'
    if (!AMOUNT.test(text(p.price))) return '请输入今日价格'
    if (!AMOUNT.test(text(p.processScale))) return '请输入生产规模'
    if (!AMOUNT.test(text(p.dailySupply))) return '请输入每日供应量'
  }
  if (vipContact) {
    if (!MOBILE.test(text(p.phone))) return '请输入联系电话'
    if (!text(p.areaText)) return '请选择联系地址'
    if (!text(p.address)) return '请输入具体地址'
  }
  if (text(p.pic) && !MEDIA.test(text(p.pic))) return '广告图片有误'
  if ([...text(p.advertising)].length > 28) return '广告祝福语不能超过28个字'
  if (text(p.goodsId) && text(p.channelId) !== '1') return '该栏目不能关联商品'
  return ''
}

/** The gifts and cents the post costs its author. */
function costOf(channel, p) {
  let gifts = 0
  if (isSet(channel, 'view_reward')) gifts += count(p.viewRewardGiftCount) * count(p.viewRewardNum)
  const advert = isSet(channel, 'has_ad') && text(p.potstAddress) !== ''
  if (advert) gifts += Number(channel.advertisingPrice) || 0
  const cents = isSet(channel, 'money_reward') ? (yuanToCents(p.moneyReward) ?? 0) : 0
  return { gifts, cents, advert }
}

function now() {
  const t = new Date()
  const two = (n) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`
}

function newPost(user, channel, p, { cents, advert }, vipContact) {
  const posts = (state.db.posts ??= [])
  const areaId = Number(text(p.areaId))
  const info = isSet(channel, 'info_restrict')
    ? {
        product_name: text(p.productName),
        product_unit: text(p.productUnit),
        price: text(p.price),
        process_scale: text(p.processScale),
        daily_supply: text(p.dailySupply),
        ...(vipContact
          ? { phone: text(p.phone), area_text: text(p.areaText), address: text(p.address) }
          : {}),
      }
    : {}
  const flagged = (flag, value) => (isSet(channel, flag) ? value : 0)
  return {
    post_id: posts.reduce((max, post) => Math.max(max, Number(post.post_id) || 0), 0) + 1,
    channel_id: channel.channel_id,
    title: text(p.title),
    imgUrl: text(p.imgUrl),
    user_id: user.user_id,
    nickname: text(user.nickname),
    avatar: text(user.avatar),
    create_time: now(),
    area_id: Number.isSafeInteger(areaId) && areaId > 0 ? areaId : '',
    view_count: 0,
    video: text(p.video),
    remark: isSet(channel, 'has_remark') ? text(p.remark) : '',
    pipImg: isSet(channel, 'has_pip') ? text(p.pipImg) : '',
    collect_count: 0,
    collect_gift_count: flagged('collect_restrict', count(p.collectGiftCount)),
    reward_gift_count: 0,
    comment_count: 0,
    view_gift_count: flagged('view_restrict', count(p.viewGiftCount)),
    view_reward_gift_count: flagged('view_reward', count(p.viewRewardGiftCount)),
    view_reward_num_remaind: flagged('view_reward', count(p.viewRewardNum)),
    money_reward: cents / 100,
    money_reward_status: 0,
    view_area: isSet(channel, 'area_restrict') ? text(p.viewArea) : '',
    info,
    type: advert ? 0 : 1,
    potst_address: advert ? text(p.potstAddress) : '',
    longitude: advert ? text(coordinate(p.longitude)) : '',
    latitude: advert ? text(coordinate(p.latitude)) : '',
    advertising: advert ? text(p.advertising) : '',
    pic: advert ? text(p.pic) : '',
    goodsId: text(p.goodsId),
    collected_by: [],
    rewarded_by: [],
    payed_by: [],
    view_rewarded_by: [],
  }
}

route('post/add', ({ method, user, params }) => {
  if (method !== 'POST') return { status: 405, body: 'POST only' }
  if (!user) return expired()
  const channel = channelById(params.channelId)
  if (!channel) return fail('栏目不存在')
  // A form that names its cover by the uploaded picture's id: only the author's own pictures.
  if (!text(params.imgUrl) && text(params.img)) {
    const image = (state.db.uploadedImages ?? []).find(
      (i) => i.fileId === text(params.img) && i.user_id === user.user_id,
    )
    if (!image) return fail('请上传封面')
    params = { ...params, imgUrl: image.imgUrl }
  }
  const vipContact = isSet(channel, 'info_restrict') && Number(user.is_vip) === 1
  const problem = fieldProblem(channel, params, vipContact)
  if (problem) return fail(problem)
  const cost = costOf(channel, params)
  if (cost.gifts > (Number(user.gift_count) || 0)) return fail('对不起，您的礼品数不足')
  if (cost.cents > balanceCents(user)) return fail('对不起，您的余额不足')
  const post = newPost(user, channel, params, cost, vipContact)
  user.gift_count = (Number(user.gift_count) || 0) - cost.gifts
  if (cost.cents > 0) changeBalance(user, -cost.cents, { content: '发布悬赏' })
  state.db.posts.push(post)
  return ok({ postId: post.post_id }, '发布成功')
})
