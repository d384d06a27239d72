/*
 * Holds the page table against a second, hand-written copy, so a changed path, title, flag or
 * position has to be entered in both places. The copy is text: it is split into rows and cells,
 * and the real entries are turned into the same shape before the two are compared. The other tests
 * guard what that comparison does not express: distinct paths, the entry page in first place,
 * agreement with the tab bar, and the rules for lookup and the system bar.
 */
import { describe, it, expect } from 'vitest'
import { pages, tabBar, ENTRY_PAGE, findPage, hasSystemBar } from './pages'

// every screen in registration order: path | title | flags (T tab, O own bar, N no title bar,
// P pull-down refresh)
const TABLE = `
    pages/home/index | Vantoke车联网 | TONP
    pages/gohome/index | 发现 | TN
    pages/creditshop/index | 积分商城 | TNP
    pages/svip/index | 会员 | N
    pages/member/index | 我的 | TN
    pages/auth/login | 登录 | 
    pages/auth/register | 注册 | 
    pages/member/addCar | 我的爱车 | 
    pages/public/carType | 选择车型 | O
    pages/member/car | 我的爱车 | 
    pages/member/profile | 个人资料 | 
    pages/wash/index | 特惠洗车 | 
    pages/wash/introduce | 特惠洗车 | 
    pages/creditshop/list | 兑换记录 | 
    pages/creditshop/goods_details/goods_details | 商品详情 | 
    pages/creditshop/create/create | 订单 | 
    pages/creditshop/address/address | 选择地址 | 
    pages/creditshop/address/edit_address | 编辑地址 | 
    pages/creditshop/detail | 订单详情 | 
    pages/maintain/index | 汽车保养 | 
    pages/member/server | 服务劵 | P
    pages/public/paycenter | 支付中心 | 
    pages/member/couponDetail | 核销码 | 
    pages/home/store | 支持商户 | 
    pages/store/index | 商户主页 | 
    pages/store/comment | 商户评价 | P
    pages/store/service | 商户服务 | 
    pages/home/commission | 年检代办 | 
    pages/spray/index | 喷漆 | 
    pages/spray/question | 标准面换算关系 | 
    pages/member/coupon/coupon | 优惠券 | P
    pages/member/cardBag | 专用券 | P
    pages/member/bind | 绑定手机号 | 
    pages/member/cash | 提现中心 | 
    pages/member/cashDetail | 提现明细 | P
    pages/home/task | 福利中心 | 
    pages/member/group | 我的团队(0) | P
    pages/member/cooperate | 我要合作 | 
    pages/store/settle | 手机号注册 | 
    pages/store/application | 资料补充 | 
    pages/public/richtext | 商户入驻协议 | 
    pages/home/message | 消息中心 | P
    pages/public/webview |  | 
    pages/public/imgPage | 信用卡办理 | 
    pages/home/obd | Vantoke盒子 | 
    pages/home/search | 搜索 | 
    pages/gohome/around |  | P
    pages/maintain/comment | 全部评价 | P
    pages/gohome/lamp | 指示灯图解 | 
    pages/dayInsurance/index | 天天车险 | 
    pages/dayInsurance/detail | 车险明细 | 
    pages/insurance/index | 汽车保险 | 
    pages/insurance/info | 个人信息 | 
    pages/insurance/plan | 投保方案 | 
    pages/insurance/price | 保险价格 | O
    pages/member/profilePassword | 修改密码 | 
    pages/member/profileUsername | 修改用户名 | 
    pages/diy/index |  | 
    pages/rescue/index | 极速救援 | 
    pages/rescue/prepay | 极速救援 | 
    pages/rescue/mine | 我的救援 | 
    pages/artificer/index | 实时叫车 | 
    pages/artificer/help | 帮朋友叫 | 
    pages/artificer/comment | 评价 | 
    pages/artificer/complain | 投诉中心 | 
    pages/artificer/order | 代驾订单 | P
    pages/artificer/orderDetail | 订单详情 | 
    pages/trevo/active | 激活OBD | 
    pages/trevo/index | OBD | 
    pages/trevo/add | 添加OBD | 
    pages/trevo/location | 车辆位置 | 
    pages/trevo/trip/detail | 行程轨迹 | 
    pages/trevo/report/list | 体检报告 | 
    pages/trevo/trip/list | 行程 | 
    pages/trevo/select | 切换设备 | 
    pages/trevo/report/diagnosis | 车辆检测 | 
    pages/trevo/drive | 驾驶行为 | 
    pages/order/list | 我的订单 | P
    pages/order/detail | 订单详情 | O
    pages/order/qrcode | 支付成功 | 
    pages/order/comment | 评价 | 
`

describe('page table', () => {
  it('holds every screen in order with its title and flags', () => {
    // Trimming the whole text first removes the line breaks at both ends, which would otherwise
    // become rows of their own.
    const want = TABLE.trim()
      .split('\n')
      .map((line) => {
        // Trimming each cell drops the indentation and turns a blank title or flag cell into ''.
        // The row of pages/public/webview thus gives [path, '', ''].
        const [path, title, flags] = line.split('|').map((x) => x.trim())
        return [path, title, flags]
      })
    // The letters are joined in the fixed order T, O, N, P, so a row must list them that way: the
    // home page is "TONP", and "TNOP" would fail though it means the same.
    const got = pages.map((p) => [p.path, p.title, (p.tab ? 'T' : '') + (p.ownNav ? 'O' : '') + (p.noTitleBar ? 'N' : '') + (p.pullDown ? 'P' : '')])
    expect(got).toEqual(want)
  })

  it('holds 81 distinct paths, starting with the entry page', () => {
    expect(pages).toHaveLength(81)
    // The set drops repeats, so its size falls below 81 as soon as two rows share a path. Lookup
    // goes by path, and one of the two could then not be found.
    expect(new Set(pages.map((p) => p.path)).size).toBe(81)
    expect(pages[0]!.path).toBe(ENTRY_PAGE)
  })

  it('marks exactly the tab bar pages as tabs, in the bar order', () => {
    // Tabs are declared twice, by a flag in the table and by an entry in the bar; comparing the
    // lists in order catches a tab added, removed or moved in just one of them.
    expect(pages.filter((p) => p.tab).map((p) => p.path)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  // One case for each way of losing the bar: pages/gohome/index switches the title bar off,
  // pages/public/carType draws its own, and pages/home/index does both. The last path starts with
  // a slash to cover that form of lookup too.
  it.each([
    ['pages/home/index', false],
    ['pages/gohome/index', false],
    ['pages/public/carType', false],
    ['pages/order/detail', false],
    ['pages/auth/login', true],
    ['/pages/public/webview', true],
  ])('%s draws the system bar: %s', (path, bar) => {
    expect(hasSystemBar(findPage(path)!)).toBe(bar)
  })

  it('knows no path outside the table', () => {
    expect(findPage('pages/nowhere/index')).toBeUndefined()
  })
})
