// Every page the app can open, with its title bar, opening animation and root/tab flags.
// The router and the title-bar shell read this table; pages open one another only by these routes.
// The first pages' rows live in pageRows.ts, so that the first screen need not carry the rest.
import { FIRST_PAGES, OVERLAY, TOOL_BOTTOM, row, type PageConfig } from './pageRows'

export { ENTRY_ROUTE, TAB_ROUTES, type PageConfig, type TitleBarStyle } from './pageRows'

/**
 * Each path given to `row` leaves out 'pages/Web/', which `row` puts in front, whereas a `pairTop`
 * is a full route and must match the top page's row exactly. So 'base/plant/spraybg' becomes
 * 'pages/Web/base/plant/spraybg' and names 'pages/Web/base/plant/spray'. The entry page has to
 * stay first, which spreading FIRST_PAGES at the head ensures. The root and tab flags are not
 * written here: `row` works them out from the route. Rows with a 'white' or 'plain' bar need a
 * title, and a new row needs a page file of the same route, or opening it shows the not-available
 * page.
 */
export const PAGE_TABLE: readonly PageConfig[] = [
  ...FIRST_PAGES,
  // Entry and sign-in
  row('index/newsinfo', 'plain', '禾映新田'),
  row('index/agreement', 'plain', '服务协议'),
  row('index/privacy', 'plain', '隐私政策'),
  row('login/login', 'none', '登录'),
  row('login/register/register', 'white', '注册'),
  row('login/register/registerTwo', 'white', '注册'),
  row('login/chooseColumn/chooseColumn', 'none', '选择你感兴趣的栏目'),
  row('login/forget/forget', 'plain', '忘记密码'),

  // Feeds, player and user spaces
  row('homePage/inspireEnjoy/rankingList/rankingList', 'white', '发布赏金排行榜'),
  row('homePage/onefrightenedperson/onefrightenedperson', 'white', '模块详情'),
  row('homePage/onefrightenedperson/onefrightenedpersonDetail', 'none', '一明惊仁详情页'),
  row('homePage/search', 'white', '搜索'),
  row('UserAccess/UserAccess', 'custom', '', { reachBottomDistance: 20 }),
  row('UserAccess/FocusOnfans/FocusOnfans', 'custom'),
  row('homePage/Recommend/Recommend', 'plain', '推荐'),

  // Publishing
  row('Release/Release', 'plain', '发布'),
  row('Release/releaseOnefrightenedperson/releaseOnefrightenedperson', 'plain', '一明惊仁'),
  row('Release/releaseInsprire/releaseInsprire', 'plain', '激励欣赏'),
  row('Release/releaseReward/releaseReward', 'plain', '悬赏解难'),
  row('Release/releaseInformWorld/releaseInformWorld', 'plain', '信息天地'),
  row('Release/classify', 'custom', '请选择', { animation: 'slide-in-bottom', animationDuration: 300 }),
  row('Release/release-detail', 'plain', '发布'),

  // Messages
  row('news/reply/reply', 'white', '留言回复'),
  row('news/inform/inform', 'white', '系统通知'),
  row('news/comment/comment', 'white', '评论'),
  row('news/collection/collection', 'white', '收藏'),
  row('news/myReward/myReward', 'white', '我的打赏'),
  row('news/prices/prices', 'white', '打赏我的'),
  row('news/replylist/replylist', 'plain', '留言列表'),

  // Personal centre
  row('mine/crop', 'plain', '更换头像'),
  row('mine/openMember/openMember', 'plain', 'VIP会员'),
  row('mine/openMember/renew', 'plain', 'VIP会员'),
  row('mine/openMember/payPage', 'white', 'VIP会员支付'),
  row('mine/concernPeople/concernPeople', 'none', '关注和粉丝'),
  row('mine/myRelease/myRelease', 'custom', '我的发布'),
  row('mine/myRelease/inspirevideo', 'white', '激励欣赏'),
  row('mine/giftLibrary/giftLibrary', 'white', '礼品库'),
  row('mine/recharge/recharge', 'white', '充值'),
  row('mine/recharge/bandcarcPay', 'white', '充值'),
  row('mine/recharge/inputPassword', 'white', '充值'),
  row('mine/recharge/rechargeSccess', 'white', '充值成功'),
  row('mine/cash/cash', 'white', '提现'),
  row('mine/cash/cashToCard', 'white', '提现'),
  row('mine/cash/cashPassword', 'white', '提现'),
  row('mine/cash/cashSuccess', 'white', '提现'),
  row('mine/cash/newCards', 'white', '添加银行卡'),
  row('mine/viewRecord/viewRecord', 'white', '观看记录'),
  row('mine/myBill/myBill', 'white', '我的账单'),
  row('mine/logout/logout', 'white', '注销账号'),
  row('mine/mypresen/mypresen', 'white', '我的提现'),
  row('mine/modifyPass/modifyPass', 'white', '修改支付密码'),
  row('mine/modifyPass/modifyPass2', 'white', '修改支付密码'),
  row('mine/modifyPass/firstSetup', 'white', '修改支付密码'),
  row('mine/modifyPass/setupmodifyPass', 'white', '设置支付密码'),
  row('mine/collectionAndReward/collectionAndReward', 'custom'),
  row('mine/comProb/comProb', 'white', '常见问题说明'),
  row('mine/MyInformation/MyInformation', 'none'),
  row('mine/EditingMaterials/EditingMaterials', 'plain', '编辑资料'),
  row('mine/ContactUs/ContactUs', 'plain', '联系我们'),
  row('mine/bankcard/bankcard', 'plain', '我的银行卡'),

  // Farm base (tool pages take the base name as their title at run time)
  row('base/homebackground', 'custom', '', { pairTop: 'pages/Web/base/home' }),
  row('base/home', 'custom', '基地', OVERLAY),
  row('base/visitors', 'custom', '足迹'),
  row('base/message/message', 'custom', '消息'),
  row('base/message/systemMessage', 'custom', '系统消息'),
  row('base/message/myAnswer', 'custom', '我的回答'),
  row('base/message/myQuestion', 'custom', '等待解答'),
  row('base/ranking', 'custom', '排行榜'),
  row('base/share', 'custom', '分享', { needsOpener: true }),
  row('base/user/info', 'custom'),
  row('base/user/editAddress', 'custom', '填写地址'),
  row('base/nearby', 'custom', '附近的人'),
  row('base/solving', 'custom', '解决问题'),
  row('base/createBase', 'custom', '新建基地'),
  row('base/log/manage', 'custom', '管理日志'),
  row('base/log/watch', 'custom', '查看日志'),
  row('base/plant/magnifierbg', 'custom', '', { ...TOOL_BOTTOM, pairTop: 'pages/Web/base/plant/magnifier' }),
  row('base/plant/magnifier', 'custom', '', OVERLAY),
  row('base/plant/wateringbg', 'custom', '', { ...TOOL_BOTTOM, pairTop: 'pages/Web/base/plant/watering' }),
  row('base/plant/watering', 'custom', '', OVERLAY),
  row('base/plant/spraybg', 'custom', '', { ...TOOL_BOTTOM, pairTop: 'pages/Web/base/plant/spray' }),
  row('base/plant/spray', 'custom', '', OVERLAY),
  row('base/animal/thermometricbg', 'custom', '', {
    ...TOOL_BOTTOM,
    pairTop: 'pages/Web/base/animal/thermometric',
  }),
  row('base/animal/thermometric', 'custom', '', OVERLAY),
  row('base/animal/injectionbg', 'custom', '', {
    ...TOOL_BOTTOM,
    pairTop: 'pages/Web/base/animal/injection',
  }),
  row('base/animal/injection', 'custom', '', OVERLAY),
  row('base/research/research', 'custom', '研究所'),
  row('base/research/expert', 'custom', '专家团'),
  row('base/research/question', 'custom', '问题描述'),
  row('base/research/gift', 'custom', '赠送礼品'),
  row('base/research/consultingRecord', 'custom', '查看咨询记录'),
  row('base/research/joinExpert', 'custom', '申请加入专家团'),
  row('base/research/expertVisitors', 'custom', '造访者'),
  row('base/release/myRelease', 'custom', '我的发布'),
  row('base/release/createRelease', 'custom', '新增发布'),
  row('base/release/releaseStage', 'custom', '新增发布'),
  row('base/release/addQuestion', 'custom', '问题设置'),
  row('base/research/introductionContent', 'custom'),

  // Store
  row('store/storebg', 'custom', '映  店', { pairTop: 'pages/Web/store/store' }),
  row('store/store', 'custom', '', OVERLAY),
  row('store/createStore', 'custom', '申请店铺'),
  row('store/addProduct', 'custom', '发布商品'),
  row('store/search', 'custom'),
  row('store/goodsDetail', 'custom'),
  row('store/order/myOrder', 'custom', '我的订单'),
  row('store/order/shopOrder', 'custom', '店铺订单'),
  row('store/order/orderDetail', 'custom', '订单详情'),
  row('store/agencyGoods', 'custom', '申请代理'),
  row('store/settlement', 'custom', '结算'),
  row('store/address/addressList', 'custom', '收货地址'),
  row('store/address/editAddress', 'custom', '填写地址'),
  row('store/shoppingCart', 'custom', '写入订单'),
  row('store/redPackage', 'custom', '红包'),
  row('store/cameraList', 'custom', '拍照确认收货'),
  row('store/lookPictureList', 'custom', '查看收货图片'),
  row('store/auditSuccess', 'custom', '审核'),
  row('store/myInfo', 'custom', '个人信息'),
  row('store/select_goods_list', 'custom', '选择商品'),
  row('store/express', 'custom', '快递信息'),
  row('store/order/shopOrderDetail', 'custom', '订单详情'),
]

/**
 * Built once when the module loads, from the same row objects that PAGE_TABLE holds, so a lookup
 * and a scan of the table give the identical object. Routes must be distinct: with two rows for
 * one route the map would keep the later one without complaint, while the array would still list
 * both. The keys have no leading slash, which is why findPage strips it before asking. A map also
 * spares each lookup a walk through more than a hundred rows.
 */
const BY_ROUTE: ReadonlyMap<string, PageConfig> = new Map(PAGE_TABLE.map((page) => [page.route, page]))

/** Looks a page up by its route, written with or without the leading slash. */
export function findPage(route: string): PageConfig | undefined {
  // Removes all slashes at the start and nothing else: '/pages/Web/mine/cash/cash' and
  // '//pages/Web/mine/cash/cash' both find the row 'pages/Web/mine/cash/cash'. The rest must match
  // a key exactly, including letter case, so a trailing slash or a query string such as
  // '?channelId=1' makes the lookup miss; callers have to cut those off first. An empty string is
  // no key either and gives undefined, as does any unknown route.
  return BY_ROUTE.get(route.replace(/^\/+/, ''))
}

/** The top page that the bottom page at `route` opens over itself. */
export function pairTopOf(route: string): string {
  // The optional chaining folds two cases into one undefined: a route that is not in the table,
  // and a page that is there but opens no top page, such as the top page of a pair itself.
  const top = findPage(route)?.pairTop
  // Throws instead of returning undefined, so a caller gets a plain string and a wrong route shows
  // up at the call. The message quotes the route as it was passed, slash included. Use findPage
  // where having no top page is a normal answer.
  if (!top) throw new Error(`${route} is not the bottom page of a pair`)
  // Comes back in the table's form whatever the form of the argument: '/pages/Web/video/play'
  // gives 'pages/Web/video/mask', without a leading slash.
  return top
}
