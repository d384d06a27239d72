// The page table: every screen the host can open, in registration order.

export interface PageConfig {
  /**
   * Written without a leading slash and unique in the table, since it serves as the lookup key.
   */
  path: string
  /**
   * May be empty, as for pages/public/webview and pages/diy/index.
   */
  title: string
  /** a tab of the tab bar */
  tab?: boolean
  /** the screen draws its own navigation bar */
  ownNav?: boolean
  /** the system title bar is switched off */
  noTitleBar?: boolean
  /** the screen takes the pull-down gesture */
  pullDown?: boolean
}

/**
 * The home page's row repeats this text as its title, so a new name has to be entered in both
 * places.
 */
export const APP_NAME = 'Vantoke车联网'
/**
 * Has to be the path of the table's first row; the page test compares the two.
 */
export const ENTRY_PAGE = 'pages/home/index'

export const windowStyle = {
  navigationBarTextStyle: 'white',
  navigationBarBackgroundColor: '#007AFF',
  backgroundColor: '#f8f8f8',
} as const

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export interface TabConfig {
  /**
   * Must equal the path of a table row that carries the tab flag, again without a leading slash.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The order of `list` is the order of the tabs, and the rows flagged as tabs must come in the same
 * order in the table. Adding a tab therefore takes an entry here and a flag there.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#22A0F5',
  borderStyle: 'black',
  backgroundColor: '#F8F8F8',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/tabbar/icon-1.svg', selectedIconPath: 'static/tabbar/icon-1-active.svg' },
    { pagePath: 'pages/gohome/index', text: '发现', iconPath: 'static/tabbar/icon-2.svg', selectedIconPath: 'static/tabbar/icon-2-active.svg' },
    { pagePath: 'pages/creditshop/index', text: '商城', iconPath: 'static/tabbar/icon-3.svg', selectedIconPath: 'static/tabbar/icon-3-active.svg' },
    { pagePath: 'pages/member/index', text: '我的', iconPath: 'static/tabbar/icon-4.svg', selectedIconPath: 'static/tabbar/icon-4-active.svg' },
  ] as TabConfig[],
}

/**
 * Ready-made flag objects for the table. A row with one flag names the object itself, a row with
 * several spreads them into a new one; the rows share these objects, so they must not be changed.
 */
const T = { tab: true } as const
const OWN = { ownNav: true } as const
const NT = { noTitleBar: true } as const
const PD = { pullDown: true } as const

/**
 * Each row is path, title and, where needed, flags. The position counts: the first row is the
 * entry page, and the rows are exposed in this order.
 */
const table: [string, string, Partial<PageConfig>?][] = [
  ['pages/home/index', 'Vantoke车联网', { ...T, ...OWN, ...NT, ...PD }],
  ['pages/gohome/index', '发现', { ...T, ...NT }],
  ['pages/creditshop/index', '积分商城', { ...T, ...NT, ...PD }],
  ['pages/svip/index', '会员', NT],
  ['pages/member/index', '我的', { ...T, ...NT }],
  ['pages/auth/login', '登录'],
  ['pages/auth/register', '注册'],
  ['pages/member/addCar', '我的爱车'],
  ['pages/public/carType', '选择车型', OWN],
  ['pages/member/car', '我的爱车'],
  ['pages/member/profile', '个人资料'],
  ['pages/wash/index', '特惠洗车'],
  ['pages/wash/introduce', '特惠洗车'],
  ['pages/creditshop/list', '兑换记录'],
  ['pages/creditshop/goods_details/goods_details', '商品详情'],
  ['pages/creditshop/create/create', '订单'],
  ['pages/creditshop/address/address', '选择地址'],
  ['pages/creditshop/address/edit_address', '编辑地址'],
  ['pages/creditshop/detail', '订单详情'],
  ['pages/maintain/index', '汽车保养'],
  ['pages/member/server', '服务劵', PD],
  ['pages/public/paycenter', '支付中心'],
  ['pages/member/couponDetail', '核销码'],
  ['pages/home/store', '支持商户'],
  ['pages/store/index', '商户主页'],
  ['pages/store/comment', '商户评价', PD],
  ['pages/store/service', '商户服务'],
  ['pages/home/commission', '年检代办'],
  ['pages/spray/index', '喷漆'],
  ['pages/spray/question', '标准面换算关系'],
  ['pages/member/coupon/coupon', '优惠券', PD],
  ['pages/member/cardBag', '专用券', PD],
  ['pages/member/bind', '绑定手机号'],
  ['pages/member/cash', '提现中心'],
  ['pages/member/cashDetail', '提现明细', PD],
  ['pages/home/task', '福利中心'],
  ['pages/member/group', '我的团队(0)', PD],
  ['pages/member/cooperate', '我要合作'],
  ['pages/store/settle', '手机号注册'],
  ['pages/store/application', '资料补充'],
  ['pages/public/richtext', '商户入驻协议'],
  ['pages/home/message', '消息中心', PD],
  ['pages/public/webview', ''],
  ['pages/public/imgPage', '信用卡办理'],
  ['pages/home/obd', 'Vantoke盒子'],
  ['pages/home/search', '搜索'],
  ['pages/gohome/around', '', PD],
  ['pages/maintain/comment', '全部评价', PD],
  ['pages/gohome/lamp', '指示灯图解'],
  ['pages/dayInsurance/index', '天天车险'],
  ['pages/dayInsurance/detail', '车险明细'],
  ['pages/insurance/index', '汽车保险'],
  ['pages/insurance/info', '个人信息'],
  ['pages/insurance/plan', '投保方案'],
  ['pages/insurance/price', '保险价格', OWN],
  ['pages/member/profilePassword', '修改密码'],
  ['pages/member/profileUsername', '修改用户名'],
  ['pages/diy/index', ''],
  ['pages/rescue/index', '极速救援'],
  ['pages/rescue/prepay', '极速救援'],
  ['pages/rescue/mine', '我的救援'],
  ['pages/artificer/index', '实时叫车'],
  ['pages/artificer/help', '帮朋友叫'],
  ['pages/artificer/comment', '评价'],
  ['pages/artificer/complain', '投诉中心'],
  ['pages/artificer/order', '代驾订单', PD],
  ['pages/artificer/orderDetail', '订单详情'],
  ['pages/trevo/active', '激活OBD'],
  ['pages/trevo/index', 'OBD'],
  ['pages/trevo/add', '添加OBD'],
  ['pages/trevo/location', '车辆位置'],
  ['pages/trevo/trip/detail', '行程轨迹'],
  ['pages/trevo/report/list', '体检报告'],
  ['pages/trevo/trip/list', '行程'],
  ['pages/trevo/select', '切换设备'],
  ['pages/trevo/report/diagnosis', '车辆检测'],
  ['pages/trevo/drive', '驾驶行为'],
  ['pages/order/list', '我的订单', PD],
  ['pages/order/detail', '订单详情', OWN],
  ['pages/order/qrcode', '支付成功'],
  ['pages/order/comment', '评价'],
]

/**
 * Spreading absent flags adds nothing, so the login row becomes { path, title } and its flags read
 * as undefined, not false. The flags are spread last, so a path or title among them would replace
 * the row's own.
 */
export const pages: readonly PageConfig[] = table.map(([path, title, flags]) => ({ path, title, ...flags }))

/**
 * Built once when the module loads. If two rows had the same path, the later one would win here,
 * while `pages` would still hold both.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/** The table entry of a page path ("/pages/x" and "pages/x" alike), or undefined. */
export function findPage(path: string): PageConfig | undefined {
  // Strips any number of leading slashes and nothing else. A query stays part of the key, so
  // "/pages/store/index?sid=7" finds no entry; callers have to cut it off first.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * An unknown path gives false, the same answer as a known page that is no tab. The comparison with
 * true also turns an absent flag into a plain boolean.
 */
export function isTabPage(path: string): boolean {
  return findPage(path)?.tab === true
}

/** The system bar is shown unless the screen draws its own or switches it off. */
export function hasSystemBar(p: PageConfig): boolean {
  // One flag is enough to hide the bar, and an absent flag counts as off. pages/auth/login has
  // neither and gives true; pages/order/detail has `ownNav` and gives false.
  return !p.ownNav && !p.noTitleBar
}
