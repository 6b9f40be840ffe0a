/**
 * How users reach each page: the query keys its opener passes and whether a session is needed.
 * The sweep opens every page-table route that has a page file; a route missing here is opened
 * signed in without a query. A page that is only ever opened by another page (the top page of a
 * pair, a page handed its record over the page event channel) names that page in `via` and is
 * not opened on its own.
 *
 * `submit` fills a form and taps its button (the sweep then checks the typed values survive a
 * failed submit); `sends` lists the buttons whose double tap must send one request.
 */

/** A form field found by its placeholder, its label or its test id (on the field or its box). */
export interface Field {
  placeholder?: string
  label?: string
  testid?: string
  value: string
}

/** One tap that sends a request, after the fields are filled and the steps tapped. */
export interface Send {
  fill?: Field[]
  /** Taps first, in order (a tick box, a tile), written as `button`. */
  steps?: string[]
  /** The button: its accessible name, `testid:<id>` or `text:<text>` (the first of each). */
  button: string
  /** Path under /hyxt/ of the request the tap sends. */
  endpoint: string
}

export interface RouteVisit {
  query?: Record<string, string>
  /** Default true. */
  signedIn?: boolean
  /** Reached only through this page (or way); not opened on its own. */
  via?: string
  /** Every request of the page is a quiet one: no message is expected. */
  quiet?: boolean
  /** The page's own text for a request that got no usable answer (in place of the layer's). */
  noAnswerText?: string
  /** The page's own text for a failure envelope (in place of the server's message). */
  refusalText?: string
  /** The page shows nothing when no answer came, keeping what it shows (its behaviour says so). */
  quietWithoutAnswer?: boolean
  /**
   * The page calls the server directly: an expired envelope shows its (empty) message, no modal.
   * Default: true for the personal centre and messages, which call the server directly but for
   * their post lists.
   */
  directCalls?: boolean
  /** Taps after the page has settled (its tabs), each settled in turn under the same fault. */
  explore?: string[]
  submit?: Send
  sends?: Send[]
}

const signedOut = { signedIn: false, directCalls: true } as const
const LOGIN_FIELDS: Field[] = [
  { placeholder: '请输入手机号', value: '13800000003' },
  { placeholder: '请输入密码', value: 'abc12345' },
]
const REGISTER_PHONE: Field = { placeholder: '请输入手机号', value: '13912345678' }
const NEW_PASSWORDS: Field[] = [
  { placeholder: '请设置登录密码', value: 'newpass88' },
  { placeholder: '请再次输入登录密码', value: 'newpass88' },
]
const SMS_CODE = process.env.STANDIN_SMS_CODE ?? '123456'
const FORGET_PHONE: Field = { label: '请输入注册手机号', value: '13800000003' }
const EVENT_CHANNEL = 'the page event channel of its opener'
/** The provider payment's text when the order or its pay parameters cannot be had. */
const ORDER_FAILED = '获得订单信息失败'
const RECHARGE: Send = {
  fill: [{ testid: 'recharge-amount', value: '10' }],
  button: '确定',
  endpoint: 'order/recharge',
}
const PROFILE_SAVE: Send = {
  fill: [
    { placeholder: '请输入昵称', value: '田间小李' },
    { placeholder: '请输入生日(2020.01.01)', value: '2020.01.01' },
  ],
  button: '确定',
  endpoint: 'user/info/save',
}

export const ROUTE_QUERIES: Record<string, RouteVisit> = {
  // Entry and sign-in
  'pages/Web/index/video': { signedIn: false },
  'pages/Web/index/newsinfo': { signedIn: false, quiet: true },
  'pages/Web/index/agreement': { signedIn: false },
  'pages/Web/index/privacy': { signedIn: false },
  'pages/Web/login/login': {
    ...signedOut,
    submit: { fill: LOGIN_FIELDS, button: '登 录', endpoint: 'login' },
    sends: [{ fill: LOGIN_FIELDS, button: '登 录', endpoint: 'login' }],
  },
  'pages/Web/login/register/register': {
    ...signedOut,
    submit: { fill: [REGISTER_PHONE], button: 'testid:code-button', endpoint: 'sendCodeForRegister' },
    sends: [
      { fill: [REGISTER_PHONE], button: 'testid:code-button', endpoint: 'sendCodeForRegister' },
      {
        fill: [REGISTER_PHONE, { placeholder: '请输入验证码', value: SMS_CODE }],
        steps: ['text:我已同意并阅读'],
        button: '下一步',
        endpoint: 'checkCodeForRegister',
      },
    ],
  },
  'pages/Web/login/register/registerTwo': {
    ...signedOut,
    query: { account: '13912345678' },
    submit: { fill: NEW_PASSWORDS, button: '注 册', endpoint: 'register' },
    sends: [{ fill: NEW_PASSWORDS, button: '注 册', endpoint: 'register' }],
  },
  'pages/Web/login/chooseColumn/chooseColumn': {
    directCalls: true,
    sends: [
      { steps: ['testid:channel-tile'], button: '已选好，进入app', endpoint: 'collection/channel/adds' },
    ],
  },
  'pages/Web/login/forget/forget': {
    ...signedOut,
    submit: { fill: [FORGET_PHONE], button: 'testid:code-button', endpoint: 'sendCodeForFindPassword' },
    sends: [
      { fill: [FORGET_PHONE], button: 'testid:code-button', endpoint: 'sendCodeForFindPassword' },
      {
        fill: [FORGET_PHONE, { label: '请输入验证码', value: SMS_CODE }],
        button: '下一步',
        endpoint: 'checkCodeForFindPassword',
      },
    ],
  },

  // Feeds, player, user spaces and publishing
  'pages/Web/homePage/homePage': { explore: ['testid:home-tab-1', 'testid:home-tab-2'] },
  'pages/Web/homePage/inspireEnjoy/rankingList/rankingList': { directCalls: true },
  'pages/Web/homePage/onefrightenedperson/onefrightenedperson': {
    query: { channel_id: '1', title: '一明惊仁' },
  },
  'pages/Web/homePage/onefrightenedperson/onefrightenedpersonDetail': { query: { channel_id: '1' } },
  'pages/Web/UserAccess/UserAccess': { query: { userid: '2' }, directCalls: true },
  'pages/Web/UserAccess/FocusOnfans/FocusOnfans': { query: { userid: '2', index: '0' }, directCalls: true },
  'pages/Web/video/play': { query: { postid: '1', channelid: '1' } },
  'pages/Web/video/mask': { via: 'pages/Web/video/play' },
  // The older one-page form calls the server directly, but for its user record.
  'pages/Web/Release/Release': { query: { channelId: '1' }, directCalls: true },
  'pages/Web/Release/release-detail': { query: { channelId: '1' } },

  // Personal centre, messages and wallet
  'pages/Web/mine/EditingMaterials/EditingMaterials': {
    submit: PROFILE_SAVE,
    sends: [PROFILE_SAVE],
  },
  'pages/Web/news/reply/reply': { query: { messageid: '1' } },
  'pages/Web/mine/openMember/renew': { query: { times: '2027-12-31', nickname: '田间小李' } },
  // Its one request at open, the gift rate, shows nothing when it fails.
  'pages/Web/mine/cash/newCards': {
    sends: [
      {
        fill: [
          { testid: 'card-bank', value: '农业银行' },
          { testid: 'card-number', value: '6228480012345678' },
          { testid: 'card-holder', value: '王五' },
        ],
        button: '绑定',
        endpoint: 'user/bankCard/update',
      },
    ],
  },
  'pages/Web/mine/giftLibrary/giftLibrary': { query: { gift: '30', yue: '0' }, quiet: true },
  'pages/Web/mine/recharge/recharge': { query: { gift: '30', yue: '0' } },
  'pages/Web/mine/recharge/inputPassword': {
    query: { type: '0', yue: '0' },
    noAnswerText: ORDER_FAILED,
    submit: RECHARGE,
    sends: [RECHARGE],
  },
  'pages/Web/mine/cash/cashPassword': { query: { order_id: '1' } },
  'pages/Web/mine/collectionAndReward/collectionAndReward': { query: { index: '0' } },

  // Store
  'pages/Web/store/storebg': { query: { uid: '0' } },
  'pages/Web/store/store': { via: 'pages/Web/store/storebg' },
  'pages/Web/store/goodsDetail': {
    query: { goodsId: '1' },
    sends: [
      {
        steps: ['testid:goods-cart'],
        button: 'testid:specs-submit',
        endpoint: 'app/goodsOrders/addShoppingCart',
      },
    ],
  },
  // The cash-out records show nothing and keep their list when no answer comes.
  'pages/Web/mine/mypresen/mypresen': { quietWithoutAnswer: true },
  // The goods picker asks the own shop directly and names any refusal in its own words.
  'pages/Web/store/select_goods_list': { directCalls: true, refusalText: '暂无商品信息' },
  'pages/Web/store/redPackage': {
    query: { goodsId: '1', price: '59.90', discountInfo: '[]', specsId: '101' },
  },
  'pages/Web/store/agencyGoods': { via: EVENT_CHANNEL },
  'pages/Web/store/address/editAddress': { via: EVENT_CHANNEL },
  'pages/Web/store/order/myOrder': { query: { type: '1' } },
  'pages/Web/store/order/orderDetail': { query: { orderId: '1' } },
  'pages/Web/store/order/shopOrderDetail': { query: { orderId: '1' } },
  'pages/Web/store/settlement': { query: { orderInfoId: '1' } },
  'pages/Web/store/cameraList': { query: { orderId: '1', goodsOrdersNo: 'HY0001' } },
  'pages/Web/store/lookPictureList': { query: { goodsOrdersNo: 'HY0001' } },
  'pages/Web/store/express': { query: { logisticsNumber: 'SF1000000001', ordersId: '1' } },

  // Farm
  'pages/Web/base/homebackground': {},
  'pages/Web/base/home': { via: 'pages/Web/base/homebackground' },
  'pages/Web/base/user/info': { query: { playerId: '1' } },
  'pages/Web/base/visitors': { query: { playerId: '1' } },
  'pages/Web/base/message/myAnswer': { query: { consultId: '1' } },
  'pages/Web/base/message/myQuestion': { query: { consultId: '1' } },
  'pages/Web/base/log/manage': { query: { playerId: '1' } },
  'pages/Web/base/log/watch': { query: { playerId: '1' } },
  'pages/Web/base/solving': { query: { type: '0', baseId: '1', playerId: '1' } },
  'pages/Web/base/plant/magnifier': { via: 'pages/Web/base/plant/magnifierbg' },
  'pages/Web/base/plant/watering': { via: 'pages/Web/base/plant/wateringbg' },
  'pages/Web/base/plant/spray': { via: 'pages/Web/base/plant/spraybg' },
  'pages/Web/base/animal/thermometric': { via: 'pages/Web/base/animal/thermometricbg' },
  'pages/Web/base/animal/injection': { via: 'pages/Web/base/animal/injectionbg' },
  'pages/Web/base/research/expert': { query: { id: '6' } },
  'pages/Web/base/research/consultingRecord': { query: { mode: '0', graduateSchoolId: '6', expertId: '1' } },
  'pages/Web/base/research/expertVisitors': { query: { graduateSchoolId: '6', expertId: '1' } },
  'pages/Web/base/research/question': { query: { graduateSchoolId: '6', id: '1' } },
  'pages/Web/base/research/gift': { query: { mode: '1', expertId: '1' } },
  'pages/Web/base/research/joinExpert': { query: { id: '6' } },
  'pages/Web/base/release/addQuestion': { via: EVENT_CHANNEL },
  'pages/Web/base/release/releaseStage': { query: { baseId: '1' } },
}

const DIRECT_CALL_AREAS = ['pages/Web/mine/', 'pages/Web/news/']

/** Whether the route's page calls the server directly (see `RouteVisit.directCalls`). */
export function callsDirectly(route: string, visit: RouteVisit): boolean {
  return visit.directCalls ?? DIRECT_CALL_AREAS.some((area) => route.startsWith(area))
}
