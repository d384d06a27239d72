// Every screen against successful answers of the wrong type or shape: each route a screen calls on
// load gets a few wrong payloads in turn, and the screen must still draw its frame, raise no
// error and answer a tap or a back. Screens that call nothing on load are listed in LEFT_OUT.
import { test, expect, top, withSeedLogin } from './fixtures'
import { pages } from '../src/config/pages'
import type { Page } from '@playwright/test'
import { back, blockKinds, homeTab, junk, merchant, navItem, recordJunk, rowsJunk, skipLaunch, tab, type Field, type Row } from './junkKit'

/**
 * The blocks below fill this list while the module loads, and the loop at the end turns it into
 * tests, so a new block has to stand above that loop. Blocks keep their local field lists apart:
 * several of them declare their own comment or record.
 */
const rows: Row[] = []

/** The screens that are not on this road, and why. */
const LEFT_OUT: Record<string, string> = {
  'pages/auth/login': 'calls nothing on load',
  'pages/auth/register': 'calls nothing on load',
  'pages/member/bind': 'calls nothing on load',
  'pages/member/profilePassword': 'calls nothing on load',
  'pages/member/profileUsername': 'calls nothing on load',
  'pages/public/webview': 'calls nothing on load',
  'pages/svip/index': 'calls nothing on load',
  'pages/store/service': 'calls nothing on load',
  'pages/spray/question': 'calls nothing on load',
  'pages/gohome/lamp': 'calls nothing on load',
  'pages/insurance/info': 'calls nothing on load',
  'pages/artificer/comment': 'calls nothing on load',
  'pages/artificer/complain': 'calls nothing on load',
  'pages/artificer/help': 'calls nothing on load',
  'pages/order/list': 'its wrong-shape answers are tested beside the screen',
  'pages/order/detail': 'its wrong-shape answers are tested beside the screen',
  'pages/order/qrcode': 'its wrong-shape answers are tested beside the screen',
  'pages/order/comment': 'its wrong-shape answers are tested beside the screen',
}

// ---- the rows of home, designer page, member centre, cars, voucher code, profile, car-model
// picker, public pages, payment centre, car wash
{
  // One row pairs one screen with one route, so a screen that calls several routes has several
  // rows and a failure names the route at fault. A field is either a plain name or a tuple of a
  // name, 'record' or 'rows', and the fields inside.
  rows.push(
    {
      screen: 'home',
      path: 'pages/home/index',
      login: true,
      route: 'tavrel/home/launch',
      payloads: recordJunk(['img', 'url']),
      // Here the launch answer itself is under test, so skipLaunch waits until the shared checks
      // have run. The other home rows call it in start, before those checks, so that they look at
      // what comes after it.
      answer: async (p) => {
        await skipLaunch(p)
        await homeTab(p)
      },
    },
    {
      screen: 'home',
      path: 'pages/home/index',
      route: 'tavrel/home/homepage',
      payloads: recordJunk([
        'default_sid',
        ['slides', 'rows', ['thumb', 'wxapp_link']],
        ['nav_bar', 'rows', navItem],
        ['adv', 'rows', ['img', 'path']],
        ['server', 'rows', ['img', 'path']],
        ['store', 'rows', ['id', 'logo', 'title']],
      ]),
      start: skipLaunch,
      answer: homeTab,
    },
    { screen: 'home', path: 'pages/home/index', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant), start: skipLaunch, answer: homeTab },
    {
      screen: 'home',
      path: 'pages/home/index',
      login: true,
      route: 'tavrel/home/homepage/user_data',
      payloads: recordJunk([
        'is_bind',
        'uid',
        ['user_car', 'record', ['id', 'car_logo', 'car_num', 'car_type']],
        ['notice', 'record', ['logo', ['items', 'rows', ['title', 'ago']]]],
        ['coupons', 'rows', ['type', 'discount', 'type_name']],
      ]),
      start: skipLaunch,
      answer: homeTab,
    },
    { screen: 'merchants', path: 'pages/home/store?id=1&type=1', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant) },
    {
      screen: 'designer page',
      path: 'pages/diy/index?id=1',
      login: true,
      route: 'diypage/diy',
      payloads: [
        ...recordJunk([
          ['config', 'record', ['title']],
          ['diy', 'record', [['data', 'record', [['page', 'record', ['title', 'background']], ['items', 'rows', ['id', 'style', 'params', 'data']]]], ['danmu', 'rows', ['nickname', 'avatar', 'time']]]],
        ]),
        // every block kind with fields of the wrong type
        ...([0, 1, 2] as const).map((v): [string, unknown] => [
          `blocks of wrong fields ${v}`,
          { diy: { data: { page: {}, items: blockKinds.map((id) => ({ ...junk(['style', 'params', ['data', 'rows', ['imgurl', 'linkurl', 'text', 'title']], 'data_num'], v), id })) } } },
        ]),
      ],
    },
    {
      screen: 'member tab',
      path: 'pages/member/index',
      login: true,
      route: 'tavrel/member/index',
      payloads: recordJunk(['avatar', 'nickname', 'credit3', 'credit1', 'group_number']),
      noBar: true,
      // This screen is checked with noBar and is left through the bottom tab, in place of the
      // default back.
      answer: (p) => tab(p, '首页', 'pages/home/index'),
    },
    { screen: 'cars', path: 'pages/member/car', login: true, route: 'tavrel/member/car/list', payloads: rowsJunk(['id', 'car_logo', 'car_num', 'car_type', 'def']) },
    { screen: 'cars', path: 'pages/member/car', login: true, route: 'tavrel/member/car/navs', payloads: rowsJunk(navItem) },
    {
      screen: 'car form',
      path: 'pages/member/addCar?id=1',
      login: true,
      route: 'tavrel/member/car/get',
      payloads: recordJunk(['car_logo', 'car_no', 'car_pro', 'car_type', 'date', 'vin', 'en', 'cc_full']),
      // getByPlaceholder matches part of a placeholder, so several fields can answer to 请输入, and
      // an action on more than one match is an error. last() settles on a single field.
      answer: async (p) => {
        // the form still takes input after the answer
        const cc = top(p).getByPlaceholder('请输入').last()
        await cc.fill('1.6L')
        await expect(cc).toHaveValue('1.6L')
        await back(p)
      },
    },
    {
      screen: 'voucher code',
      path: 'pages/member/couponDetail?id=1&type=1',
      login: true,
      route: 'tavrel/member/cardBag/detail',
      payloads: recordJunk(['code', 'coupon_name', 'expire_date', 'note', 'id']),
    },
    { screen: 'profile', path: 'pages/member/profile', login: true, route: 'tavrel/member/profile', payloads: recordJunk(['uid', 'mobile', 'realname']) },
    {
      screen: 'car-model picker',
      path: 'pages/public/carType',
      login: true,
      route: 'tavrel/rescue/index/car_brand',
      payloads: recordJunk([
        ['A', 'rows', ['id', 'name', 'logo']],
        ['B', 'rows', ['id', 'name', 'logo']],
      ]),
    },
    { screen: 'image page', path: 'pages/public/imgPage?id=1', login: true, route: 'diypage/imagePage', payloads: recordJunk(['img', 'nav_path', 'name']) },
    {
      screen: 'payment centre',
      path: 'pages/public/paycenter?id=1&type=0&order_type=1',
      login: true,
      route: 'system/common/paycenter',
      payloads: recordJunk([
        'price',
        'old_price',
        'name',
        'title',
        'category_name',
        'warn',
        ['wash_car', 'record', ['id', 'price', 'old_price']],
        ['wash_suv', 'record', ['id', 'price', 'old_price']],
      ]),
      // Tapping a wash size makes the screen work with the junk price records before it is left;
      // the click also fails the row if no size is drawn at all.
      answer: async (p) => {
        await top(p).locator('.paycenter__size').last().click()
        await back(p)
      },
    },
    { screen: 'payment centre', path: 'pages/public/paycenter?id=1&type=0&order_type=1', login: true, route: 'system/common/paycenter/coupon', payloads: rowsJunk(['id', 'type', 'discount', 'name']) },
    { screen: 'agreement', path: 'pages/public/richtext?key=settle', login: true, route: 'tavrel/common/agreement', payloads: recordJunk(['agreement', 'title']) },
    {
      screen: 'car wash',
      path: 'pages/wash/index',
      route: 'tavrel/beauty/wash',
      payloads: recordJunk(['icon', ['servers', 'rows', ['id', 'name', 'price']]]),
    },
    { screen: 'car wash', path: 'pages/wash/index', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant) },
    { screen: 'car wash help', path: 'pages/wash/introduce?id=1', route: 'tavrel/beauty/index/config', payloads: recordJunk(['introduce_img']) },
  )
}

// ---- the rows of coupons, vouchers, withdrawals, team, tasks, messages.
{
  // These three lists hold plain names and need no type of their own. A list that mixes names with
  // nested tuples has to be declared as Field[], as in the blocks further down.
  const coupon = ['type', 'discount', 'type_name', 'kind_name', 'coupon_type', 'leave_days', 'endtime']
  const special = ['id', 'order_type', 'coupon_name', 'store_title', 'use_time', 'endtime']
  const service = ['id', 'order_type', 'price', 'name', 'use_time', 'endtime']

  // The special vouchers get three payloads more than the usual list junk: records with is_bind
  // where a list is expected. The variant v picks the set of wrong values, and as const keeps it
  // typed as 0, 1 or 2 instead of number.
  rows.push(
    { screen: 'coupons', path: 'pages/member/coupon/coupon', login: true, route: 'tavrel/member/coupon', payloads: recordJunk([['list', 'rows', coupon]]) },
    {
      screen: 'special vouchers',
      path: 'pages/member/cardBag',
      login: true,
      route: 'tavrel/member/cardBag',
      payloads: [...rowsJunk(special), ...([0, 1, 2] as const).map((v): [string, unknown] => [`a prompt of wrong fields ${v}`, junk(['x', 'is_bind'], v)])],
    },
    { screen: 'service vouchers', path: 'pages/member/server', login: true, route: 'tavrel/beauty/server', payloads: rowsJunk(service) },
    {
      screen: 'withdrawal centre',
      path: 'pages/member/cash',
      login: true,
      route: 'tavrel/member/account/cash_data',
      payloads: recordJunk(['credit3', 'cash_data']),
      // Typing a name and reading it back shows that the late handling of a wrong answer neither
      // blocks the field nor overwrites it.
      answer: async (p) => {
        // the form still takes input after the answer
        const name = top(p).getByPlaceholder('请填写真实姓名')
        await name.fill('王小明')
        await expect(name).toHaveValue('王小明')
        await back(p)
      },
    },
    { screen: 'withdrawal log', path: 'pages/member/cashDetail', login: true, route: 'tavrel/member/account/getcash_log', payloads: rowsJunk(['addtime', 'status', 'msg', 'number']) },
    { screen: 'team', path: 'pages/member/group', login: true, route: 'tavrel/member/retail', payloads: rowsJunk(['avatar', 'nickname', 'create_time', 'consume', 'award', 'order_num']) },
    {
      screen: 'cooperation entry',
      path: 'pages/member/cooperate',
      login: true,
      route: 'tavrel/store/settle',
      payloads: recordJunk(['isagent']),
      // it asks only when a row is tapped
      start: (p) => top(p).getByRole('button', { name: '立即申请' }).first().click(),
    },
    {
      screen: 'welfare centre',
      path: 'pages/home/task',
      login: true,
      route: 'tavrel/member/account/task',
      payloads: recordJunk([
        'use_credit',
        ['sign', 'record', ['sign_status', 'sign_num', ['sign_log', 'rows', ['status', 'credit', 'date']]]],
        ['today_get_credit', 'rows', ['name', 'credit']],
        ['task', 'rows', ['icon', 'title', 'credit', 'status', 'type']],
        'qrcode',
      ]),
    },
    { screen: 'message centre', path: 'pages/home/message', login: true, route: 'tavrel/home/notice', payloads: rowsJunk(['type_name', 'addtime', 'title', 'wxapp_link']) },
  )
}

// ---- the rows of the points mall, points orders and delivery addresses.
{
  // The short form of a product, as the mall list and the related goods use it. The detail list
  // below spreads it, so a field added here reaches both shapes.
  const goodsRow: Field[] = ['id', 'thumb', 'title', 'use_credit1', 'use_credit2']
  const goods: Field[] = [...goodsRow, 'type', 'chance', 'records_num', 'old_price', 'description', 'status', 'can']
  const address: Field[] = ['id', 'realname', 'mobile', 'address', 'number', 'is_default']
  // One shape for two routes: the exchange records take it as a list of rows, the order detail as
  // the single record under order. The type is needed because the list mixes plain names with
  // nested records.
  const order: Field[] = [
    ...['id', 'ordersn', 'is_pay', 'status', 'price', 'use_credit', 'express', 'createtime'],
    ['address_data', 'record', ['realname', 'mobile', 'address']],
    ['goods_data', 'record', ['thumb', 'title']],
  ]

  // The mall calls three routes, for its frame, the member's points and the goods, so three rows
  // share this path. They are checked with noBar and leave through the home tab.
  const MALL = 'pages/creditshop/index'

  rows.push(
    {
      screen: 'points mall',
      path: MALL,
      route: 'creditshop/index',
      payloads: recordJunk([['adv', 'rows', ['thumb', 'wxapp_link']], ['category', 'rows', ['id', 'name', 'thumb']]]),
      noBar: true,
      answer: homeTab,
    },
    { screen: 'points mall', path: MALL, login: true, route: 'creditshop/index/user', payloads: recordJunk([['member', 'record', ['credit1']]]), noBar: true, answer: homeTab },
    { screen: 'points mall', path: MALL, login: true, route: 'creditshop/index/goods', payloads: recordJunk([['goods', 'rows', goodsRow]]), noBar: true, answer: homeTab },
    {
      screen: 'goods detail',
      path: 'pages/creditshop/goods_details/goods_details?id=101',
      login: true,
      route: 'creditshop/index/detail',
      payloads: recordJunk([
        'errno',
        'message',
        ['good', 'record', goods],
        ['goods', 'rows', goodsRow],
        ['member', 'record', ['credit1']],
        ['records', 'rows', ['avatar', 'nickname', 'addtime']],
      ]),
    },
    {
      screen: 'points order confirmation',
      path: 'pages/creditshop/create/create?id=101',
      login: true,
      route: 'creditshop/order/create',
      payloads: recordJunk(['errno', 'message', 'title', 'use_credit1', 'use_credit2']),
    },
    { screen: 'points order confirmation', path: 'pages/creditshop/create/create?id=101', login: true, route: 'tavrel/member/address/getaddress', payloads: recordJunk(address) },
    { screen: 'exchange records', path: 'pages/creditshop/list', login: true, route: 'system/common/order/creditShopList', payloads: rowsJunk(order) },
    { screen: 'points order detail', path: 'pages/creditshop/detail?id=507', login: true, route: 'system/common/order/detail', payloads: recordJunk([['order', 'record', order]]) },
    { screen: 'address book', path: 'pages/creditshop/address/address', login: true, route: 'tavrel/member/address', payloads: rowsJunk(address) },
    { screen: 'address form', path: 'pages/creditshop/address/edit_address?address_id=301', login: true, route: 'tavrel/member/address/post', payloads: recordJunk(address) },
  )
}

// ---- the rows of maintenance, paint spraying, annual inspection.
{
  const option: Field[] = ['id', 'title', 'number', 'price', 'old_price']
  // A grade nests its options under child, so junk reaches three levels down: server, category,
  // option. The same shape stands as a single record under default_category.
  const grade: Field[] = ['id', 'title', 'thumb', ['child', 'rows', option]]
  // Shared by the comments shown on the maintenance screen and by the separate comments screen,
  // which ask the same route.
  const comment: Field[] = ['name', 'mobile', 'score', 'title', 'note', 'thumbs', 'addtime']

  /** The overlay has gone and the sheet still opens and closes, or the buy stays off. */
  async function maintenanceAnswers(p: Page): Promise<void> {
    // A wrong answer must not leave the loading overlay in place, where it would cover the
    // controls used next.
    await expect(top(p).locator('.z-loading')).toHaveCount(0)
    const buy = top(p).getByRole('button', { name: '立即购买' })
    // a product that sells nothing leaves the failed-load line instead
    await expect(buy.or(top(p).getByRole('button', { name: '重新加载' }))).toBeVisible()
    // count() and isEnabled() are asked in this order because count() returns at once, while
    // isEnabled() would wait for a button that is not there. Neither waits for the screen to
    // settle, which is why one of the two buttons is awaited first.
    if ((await buy.count()) && (await buy.isEnabled())) {
      await buy.click()
      // Sought from the page and not from top(p), so the sheet is found wherever it is mounted.
      const sheet = p.locator('.maintain__sheet')
      await expect(sheet.getByText('*温馨提示')).toBeVisible()
      await sheet.getByRole('button', { name: '关闭' }).click()
      await expect(sheet).toBeHidden()
    }
    await back(p)
  }

  // Maintenance depends on five routes: products, comments, coupon activity, share data and the
  // default car. The same answer function serves them all, since a failure of any one must still
  // leave the screen usable.
  rows.push(
    {
      screen: 'maintenance',
      path: 'pages/maintain/index',
      route: 'tavrel/beauty/product',
      payloads: recordJunk([
        ['servers', 'rows', ['id', 'name', ['category', 'rows', grade]]],
        ['default_detail', 'record', ['id', 'name', 'slide_images', ['default_category', 'record', grade], 'detail_image']],
      ]),
      answer: maintenanceAnswers,
    },
    { screen: 'maintenance', path: 'pages/maintain/index', route: 'tavrel/beauty/comment/server', payloads: rowsJunk(comment), answer: maintenanceAnswers },
    {
      screen: 'maintenance',
      path: 'pages/maintain/index',
      login: true,
      route: 'tavrel/common/coupon/index',
      payloads: recordJunk([['activity', 'record', [['2', 'record', ['name']], ['3', 'record', ['starttime', 'endtime']]]], 'is_get', 'uid']),
      answer: maintenanceAnswers,
    },
    { screen: 'maintenance', path: 'pages/maintain/index', login: true, route: 'tavrel/member/share/maintain', payloads: recordJunk(['follow_title', 'imgUrl', 'wxapp_link']), answer: maintenanceAnswers },
    {
      screen: 'maintenance',
      path: 'pages/maintain/index',
      login: true,
      route: 'tavrel/member/car/default',
      payloads: recordJunk(['id', 'car_logo', 'car_num', 'car_type', 'recommend_number']),
      answer: maintenanceAnswers,
    },
    { screen: 'maintenance comments', path: 'pages/maintain/comment?type=3', login: true, route: 'tavrel/beauty/comment/server', payloads: rowsJunk(comment) },
    {
      screen: 'paint spraying',
      path: 'pages/spray/index',
      route: 'tavrel/beauty/product',
      payloads: recordJunk([
        ['servers', 'rows', ['id', 'detail_image', ['category', 'rows', ['id', 'title', 'thumb', 'price']]]],
        ['default_detail', 'record', ['id']],
      ]),
      // The 1.2 standard panels must come out for the tapped panel even when the product answer is
      // junk, so that count cannot rest on the answer.
      answer: async (p) => {
        // a panel still counts and the sheet still opens
        await top(p).getByRole('button', { name: '前车盖' }).click()
        await top(p).getByRole('button', { name: '立即购买' }).click()
        const sheet = p.locator('.spray__sheet')
        await expect(sheet.getByText('1.2个标准面')).toBeVisible()
        await sheet.getByRole('button', { name: '关闭' }).click()
        await back(p)
      },
    },
    { screen: 'paint spraying', path: 'pages/spray/index', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant) },
    {
      screen: 'annual inspection',
      path: 'pages/home/commission',
      login: true,
      route: 'tavrel/beauty/product',
      payloads: recordJunk([
        ['servers', 'rows', ['id', 'detail_image', ['category', 'rows', ['id', 'title', 'category_type', 'price', 'old_price', ['child', 'rows', ['id', 'title', 'description', 'price', 'old_price']]]]]],
        ['default_detail', 'record', ['id']],
      ]),
      // Besides keeping the plate, the screen must drop its hint to complete the car data once a
      // plate is typed; the zero count of that line waits for this change.
      answer: async (p) => {
        // the plate is kept and the bottom bar turns active ("立即办理" stays off without a product)
        const plate = top(p).getByPlaceholder('请输入车牌')
        await plate.fill('A12345')
        await expect(plate).toHaveValue('A12345')
        await expect(top(p).getByText('请先完善车辆信息')).toHaveCount(0)
        await back(p)
      },
    },
  )
}

// ---- the rows of the discover tab, nearby places, warning lights, the box image page.
{
  // Used in two ways by mapAnswers: inside an answer whose status may be wrong as well, and as a
  // wrong list beside status 0, so that bad places also arrive in an answer that otherwise looks
  // successful.
  const place: Field[] = ['title', 'address', 'tel', '_distance', ['location', 'record', ['lat', 'lng']]]

  // the map service sends its answer without an envelope: each payload is the whole answer
  const mapAnswers: [string, unknown][] = [
    ...recordJunk(['status', 'message', ['data', 'rows', place]]),
    ...rowsJunk(place).map(([name, data]): [string, unknown] => [`places: ${name}`, { status: 0, data }]),
  ]

  // The nearby row has the one route with the map: prefix. answers() matches it by the path of the
  // map address, because such a request has no ctrl, ac, op or ta to read.
  rows.push(
    {
      screen: 'discover tab',
      path: 'pages/gohome/index',
      route: 'tavrel/discover/index/index',
      payloads: recordJunk([
        ['banner', 'rows', ['thumb', 'link']],
        ['server', 'rows', navItem],
        ['tool', 'rows', navItem],
      ]),
      noBar: true,
      answer: (p) => tab(p, '首页', 'pages/home/index'),
    },
    { screen: 'nearby places', path: 'pages/gohome/around?index=1&name=加油站', route: 'map:/ws/place/v1/search', payloads: mapAnswers },
    { screen: 'box image page', path: 'pages/home/obd?id=4', login: true, route: 'diypage/imagePage', payloads: recordJunk(['img', 'nav_path', 'name']) },
  )
}

// ---- the rows of the merchant page, comments, search, sign-up and settle-in.
{
  // The merchant services page calls nothing on load and is left out.

  const comment = ['mobile', 'score', 'note', 'thumbs', 'addtime']

  // Serves both search rows: as start it triggers the search whose answer is junk, and as part of
  // answer it proves that a normal search works after a junk start page.
  async function searchFor(p: Page): Promise<void> {
    await top(p).getByRole('searchbox').fill('速洗')
    await top(p).getByRole('button', { name: '搜索', exact: true }).click()
  }

  // With code set to false it stops after the phone number, which is what the request for a code
  // needs. With the default it fills the whole form, so that 下一步 can send it.
  async function fillSignUp(p: Page, code = true): Promise<void> {
    await top(p).getByPlaceholder('请输入手机号').fill('13912345678')
    if (!code) return
    await top(p).getByPlaceholder('请输入短信验证码').fill('123456')
    await top(p).getByPlaceholder('请输入您的密码').fill('abc12345')
    await top(p).getByPlaceholder('请输入确认密码').fill('abc12345')
  }

  rows.push(
    {
      screen: 'merchant page',
      path: 'pages/store/index?sid=102',
      route: 'tavrel/store/info',
      payloads: recordJunk([
        'title',
        ['thumbs', 'rows', ['image']],
        'telephone',
        'location_x',
        'location_y',
        'address',
        ['business_hours', 'rows', ['s', 'e']],
        'is_rest',
        'metre',
        'sailed',
        'comment_num',
        'score',
        ['category', 'rows', ['title']],
        ['goods', 'rows', ['id', 'title', 'old_price', 'price']],
        ['comments', 'rows', comment],
        'content',
        'bid',
      ]),
      answer: async (p) => {
        // the controls that read the record still answer
        const call = top(p).getByRole('button', { name: '拨打商户电话' })
        // A junk record may leave the page without its call button, and the row accepts that.
        // count() does not wait, so it reads the page as it stands after the shared checks.
        if (await call.count()) {
          await call.click()
          await top(p).getByRole('button', { name: '在地图中查看' }).click()
        }
        await back(p)
      },
    },
    { screen: 'merchant comments', path: 'pages/store/comment?sid=102', login: true, route: 'tavrel/store/comment/stat', payloads: recordJunk(['good', 'middle', 'bad']) },
    {
      screen: 'merchant comments',
      path: 'pages/store/comment?sid=102',
      login: true,
      route: 'tavrel/store/comment/list',
      payloads: rowsJunk(comment),
      // Switching to the second tab has to work although the comments of the first were junk;
      // aria-selected shows that the tab really changed.
      answer: async (p) => {
        await top(p).getByRole('tab').nth(1).click()
        await expect(top(p).getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
        await back(p)
      },
    },
    {
      screen: 'merchant search',
      path: 'pages/home/search',
      login: true,
      route: 'tavrel/home/hunt/index',
      payloads: recordJunk([['hotStores', 'rows', ['title']], ['recommendStores', 'rows', ['id', 'logo', 'title']], 'searchHistorys']),
      // Just the start page's route is faulty here, so the search itself gets its normal answer.
      // An array given to toHaveText checks the number of titles as well as their text: exactly
      // one merchant.
      answer: async (p) => {
        await searchFor(p)
        await expect(top(p).locator('.hunt__store-title')).toHaveText(['速洗汽车服务(莫干山路店)'])
        await back(p)
      },
    },
    {
      screen: 'merchant search',
      path: 'pages/home/search',
      login: true,
      route: 'tavrel/home/hunt/search',
      payloads: recordJunk([['stores', 'rows', ['id', 'logo', 'title', 'score', 'sailed', 'distance']]]),
      start: searchFor,
      // Emptying the box must bring back the hot searches, so junk results may not lock the screen
      // in its result state.
      answer: async (p) => {
        await top(p).getByRole('searchbox').fill('')
        await expect(top(p).getByRole('heading', { name: '热门搜索' })).toBeVisible()
        await back(p)
      },
    },
    {
      screen: 'merchant sign-up',
      path: 'pages/store/settle?type=0&isagent=0',
      login: true,
      route: 'system/common/code',
      payloads: recordJunk([]),
      // The click is chained onto the filling so that start returns one promise for both steps.
      // The route is called just by this press, and the loop awaits the answer right after start.
      start: (p) => fillSignUp(p, false).then(() => top(p).getByRole('button', { name: '获取验证码' }).click()),
      // A junk answer must not count as a code sent: the button stays enabled and the phone number
      // is kept, so the member need not type it again.
      answer: async (p) => {
        // no countdown started: the member can ask again
        await expect(top(p).getByRole('button', { name: '获取验证码' })).toBeEnabled()
        await expect(top(p).getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
        await back(p)
      },
    },
    {
      screen: 'merchant sign-up',
      path: 'pages/store/settle?type=0&isagent=0',
      login: true,
      route: 'tavrel/store/settle',
      payloads: recordJunk([]),
      // No answer function is given, so the default back has to work after a junk reply to the
      // full form.
      start: (p) => fillSignUp(p).then(() => top(p).getByRole('button', { name: '下一步' }).click()),
    },
    {
      screen: 'settle-in application',
      path: 'pages/store/application?type=0',
      login: true,
      route: 'tavrel/store/settle/store',
      payloads: recordJunk(['status']),
      // Which of the two shows depends on the payload, because status decides between form and
      // state. The state is answered by its own button, without a further back.
      answer: async (p) => {
        // the form or a state with its "确定" is there to use
        const form = top(p).getByPlaceholder('请输入商户名称')
        if (await form.count()) {
          await form.fill('城东洗车店')
          await expect(form).toHaveValue('城东洗车店')
          await back(p)
        } else {
          await top(p).getByRole('button', { name: '确定' }).click()
        }
      },
    },
  )
}

// ---- the rows of car insurance and day insurance.
{
  // A single tuple needs the Field type, or TypeScript would widen it to an array of mixed
  // members. It is shared by the insurer screen and the day insurance record.
  const plate: Field = ['car', 'record', ['plate_city', 'plate_num']]
  const savings: Field = ['economizeDate', 'rows', ['title', 'price', 'date']]
  const record: Field[] = ['is_redirect', plate, 'economizeAll', 'pirce', 'economizeMonth', savings]

  // In the signed-up payloads is_redirect is written after the spread, so 1 replaces the junk
  // value. Put before the spread, it would be overwritten by the junk.
  rows.push(
    {
      screen: 'insurer',
      path: 'pages/insurance/index',
      login: true,
      route: 'dayInsurance/index',
      payloads: recordJunk([plate, ['companys', 'rows', ['id', 'name', 'logo']]]),
      // Typing a1b2c3 must read back as A1B2C3: the field turns letters into capitals. The sheet
      // must also close through 确定 when the list of insurers was junk and nothing was chosen.
      answer: async (p) => {
        // the plate still takes input and the sheet still opens and closes
        const field = top(p).getByPlaceholder('请输入车牌')
        await field.fill('a1b2c3')
        await expect(field).toHaveValue('A1B2C3')
        await top(p).getByRole('button', { name: /投保公司/ }).click()
        await p.locator('.bottom-popup').getByRole('button', { name: '确定' }).click()
        await expect(p.locator('.bottom-popup')).toBeHidden()
        await back(p)
      },
    },
    {
      screen: 'insurance plan',
      path: 'pages/insurance/plan?id=1',
      login: true,
      route: 'dayInsurance/index/plan',
      payloads: rowsJunk(['title', 'amounts', 'is_add']),
      // Submitting makes the screen read its plan rows once more, beyond drawing them. An error
      // raised by that is caught by the check at the end of the turn.
      answer: async (p) => {
        await top(p).getByRole('button', { name: '提交' }).click()
        await back(p)
      },
    },
    {
      screen: 'insurance price',
      path: 'pages/insurance/price?id=1',
      login: true,
      route: 'dayInsurance/index/price',
      payloads: recordJunk(['mobile', ['company', 'record', ['price', 'old_price']]]),
    },
    {
      screen: 'day insurance',
      path: 'pages/dayInsurance/index',
      login: true,
      route: 'dayInsurance/index/record',
      payloads: [
        ...recordJunk(record),
        // a signed-up member's savings card with every other field of the wrong type
        ...([0, 1, 2] as const).map((v): [string, unknown] => [`signed up, wrong fields ${v}`, { ...junk(record, v), is_redirect: 1 }]),
      ],
    },
    {
      screen: 'day insurance detail',
      path: 'pages/dayInsurance/detail',
      login: true,
      route: 'dayInsurance/index/record_list',
      payloads: recordJunk([['date_list', 'rows', ['month_title', 'year', 'month']], ['economize_list', 'rows', ['title', 'price', 'date']], 'economize_num', 'economize_price']),
    },
  )
}

// ---- the rows of designated driving. The rating, complaint and friend screens call nothing on load.
{
  // The driver as nested in the current order. The detail screen further down lists its own,
  // shorter set under member.
  const driver: Field[] = ['id', 'realname', 'avatar', 'score', 'order_num', 'driver_age', 'mobile', 'lat', 'lng', 'direction']
  const point: Field[] = ['lat', 'lng']

  /** The fake's current order moves to a status, and the screen is opened anew to find it. */
  function withOrder(status: number) {
    // Returns a function because start expects one that takes the page: withOrder(1) fixes the
    // status while the rows are built, and the inner part runs once for each payload.
    return async (page: Page): Promise<void> => {
      const r = await page.request.get(`/app/wxapp.php?i=1&c=entry&do=mobile&m=vy3_tavrel&ctrl=artificer&ac=fake&op=order&status=${status}`)
      // Stops at once if the fake refused the change. Otherwise the row would fail later and less
      // clearly, while waiting for a route request that does not come.
      expect(r.ok()).toBeTruthy()
      // The app has already loaded with the old order, so it must start again to read the new
      // status. The wait for the response was set up before the first load and is still pending.
      await page.reload()
    }
  }

  /** The call panel still takes the member to the friend form. */
  async function friendForm(page: Page): Promise<void> {
    // The data-page attribute of the top screen tells which page is in front, so the check does
    // not depend on the form's text.
    await top(page).getByRole('button', { name: '帮朋友叫' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/artificer/help')
  }

  rows.push(
    {
      screen: 'designated driving',
      path: 'pages/artificer/index',
      login: true,
      route: 'artificer/order/order/get_info_by_user',
      payloads: recordJunk([
        'id',
        'status',
        'start_place',
        'end_place',
        ['start_position', 'record', point],
        ['end_position', 'record', point],
        'wait_time',
        'final_fee',
        'order_id',
        ['artificer', 'record', driver],
      ]),
    },
    {
      screen: 'designated driving',
      path: 'pages/artificer/index',
      login: true,
      route: 'system/common/map/regeo_qq',
      payloads: recordJunk(['address', 'latitude', 'longitude']),
      answer: friendForm,
    },
    {
      screen: 'designated driving',
      path: 'pages/artificer/index',
      login: true,
      route: 'system/common/map/direction',
      payloads: rowsJunk([['polyline', 'rows', []], 'duration', 'distance']),
      start: withOrder(1),
    },
    {
      screen: 'driving orders',
      path: 'pages/artificer/order',
      login: true,
      route: 'artificer/order/order/order_list_by_user',
      payloads: rowsJunk(['aoid', 'createtime', 'start_place', 'end_place']),
    },
    {
      screen: 'driving order detail',
      path: 'pages/artificer/orderDetail?id=301',
      login: true,
      route: 'artificer/order/order/order_detail',
      payloads: recordJunk([
        ['order', 'record', ['aoid', 'price', 'start_place', 'end_place']],
        ['member', 'record', ['avatar', 'driver_age', 'order_num', 'realname', 'id', 'score']],
        ['comment', 'record', ['score', 'note']],
        'service_mobile',
      ]),
      // the rating card still answers
      answer: async (page) => {
        // This screen is left by its own button, which must lead to the driving screen, instead of
        // the default back.
        await top(page).getByRole('button', { name: '返回代驾' }).click()
        await expect(top(page)).toHaveAttribute('data-page', 'pages/artificer/index')
      },
    },
  )
}

// ---- the rows of roadside rescue: the request, the prepayment and the member's rescues.
{
  const price: Field[] = ['id', 'price']
  // The prices are a record keyed '1', '2' and '3', not a list, so each key is declared as a
  // nested record of the same price shape.
  const config: Field[] = [
    'redirect',
    'id',
    'user_mobile',
    ['car', 'record', ['plate_city', 'plate_num', 'car_type']],
    ['prices', 'record', [['1', 'record', price], ['2', 'record', price], ['3', 'record', price]]],
    'mobile',
  ]
  // Both positions are plain fields here: one string such as '1,2,3' holds the point. The driving
  // orders above use records with lat and lng instead.
  const rescue: Field[] = ['redirect', 'type', 'start_place', 'end_place', 'start_position', 'end_position', 'is_pay', 'goods_id', 'rescueMobile']

  // In the towing payloads redirect: 0 and type: 3 follow the spread and so win over the junk. The
  // last payload has well-typed but unreadable points: three parts in one, letters in the other,
  // which could surface as NaN on the screen.
  rows.push(
    { screen: 'rescue request', path: 'pages/rescue/index', login: true, route: 'tavrel/rescue/index', payloads: recordJunk(config) },
    {
      screen: 'rescue prepayment',
      path: 'pages/rescue/prepay?id=702',
      login: true,
      route: 'tavrel/rescue/prepay',
      payloads: [
        ...recordJunk(rescue),
        // a towing, which reads the end as well
        ...([0, 1, 2] as const).map((v): [string, unknown] => [`a towing of wrong fields ${v}`, { ...junk(rescue, v), redirect: 0, type: 3 }]),
        ['a towing with unreadable points', { redirect: 0, type: 3, start_position: '1,2,3', end_position: 'x,y', start_place: '', end_place: '', is_pay: 1 }],
      ],
    },
    { screen: 'my rescues', path: 'pages/rescue/mine', login: true, route: 'tavrel/rescue/mine', payloads: rowsJunk(['car_num', 'type', 'status', 'start_place', 'createtime']) },
  )
}

// ---- the rows of the OBD box chooser, registration, activation and list.
{
  // What it shows does not matter: the recognition route is answered by the row's payload, so the
  // picture merely has to get the request going.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

  const device = ['id', 'devicesn', 'device_type', 'car_type', 'plate_num', 'createtime', 'device_uid', 'status']

  /** The registration form as the default car fills it, with a serial and a year. */
  async function fillForm(p: Page): Promise<void> {
    const form = top(p)
    await form.getByPlaceholder('请输入盒子序列号').fill('VT99990001')
    // The year is picked from a list that opens on the click, so the field is clicked and not
    // filled.
    await form.getByPlaceholder('请选择年份').click()
    await p.locator('.obd-add__years').getByRole('button', { name: '2020' }).click()
  }

  /** Whatever the answer was, the form still takes the member's input and keeps it. */
  async function formStillWorks(p: Page): Promise<void> {
    // Some answers to the registration may take the app on to another page. In that case one back
    // returns to the form before it is used.
    if ((await top(p).getAttribute('data-page')) !== 'pages/trevo/add') await back(p)
    const serial = top(p).getByPlaceholder('请输入盒子序列号')
    // The serial differs from the one in fillForm (ending in 2, not 1), so reading it back proves
    // new input and not a leftover.
    await serial.fill('VT99990002')
    await expect(serial).toHaveValue('VT99990002')
    await back(p)
  }

  rows.push(
    {
      screen: 'box chooser',
      path: 'pages/trevo/select?type=2',
      login: true,
      route: 'trevo/index/select',
      payloads: recordJunk(['uid', ['data', 'rows', ['devicesn', 'plate_num']]]),
    },
    { screen: 'box registration', path: 'pages/trevo/add', login: true, route: 'tavrel/member/index', payloads: recordJunk(['mobile']) },
    {
      screen: 'box registration',
      path: 'pages/trevo/add',
      login: true,
      route: 'tavrel/member/car/default',
      payloads: recordJunk(['car_type', 'car_pro', 'car_no', 'cc_full']),
    },
    {
      screen: 'box registration',
      path: 'pages/trevo/add',
      login: true,
      route: 'trevo/index/register',
      payloads: recordJunk(['id']),
      // The registration is sent by 下一步, so the form has to be filled first; the loop then waits
      // for the answer this press brings.
      start: async (p) => {
        await fillForm(p)
        await top(p).getByRole('button', { name: '下一步' }).click()
      },
      answer: formStillWorks,
    },
    {
      screen: 'box registration',
      path: 'pages/trevo/add',
      login: true,
      route: 'trevo/index/ocr',
      payloads: recordJunk(['word']),
      start: async (p) => {
        // Again the wait for the chooser begins before the click that opens it, and is awaited
        // afterwards.
        const chooser = p.waitForEvent('filechooser')
        await top(p).getByRole('button', { name: '拍照获取盒子序列号' }).click()
        await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
      },
      answer: async (p) => {
        // the failure dialog, when the answer held no serial, closes and the form goes on
        const dialog = p.locator('.van-dialog:visible')
        // Whether a dialog shows depends on the payload, so its absence is accepted. If it is
        // there it must be closed first, since formStillWorks uses the form underneath.
        if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
        await formStillWorks(p)
      },
    },
    {
      screen: 'box activation',
      path: 'pages/trevo/active?id=303&sn=VT20261215&mobile=13800138000',
      login: true,
      route: 'system/common/code/active',
      payloads: recordJunk([]),
      // The route is called by this button and not on load. No answer function follows, so the
      // default back closes the turn.
      start: (p) => top(p).getByRole('button', { name: '发送激活码' }).click(),
    },
    { screen: 'box list', path: 'pages/trevo/index', login: true, route: 'trevo/index', payloads: rowsJunk(device) },
    {
      screen: 'box list',
      path: 'pages/trevo/index',
      login: true,
      route: 'trevo/index/online',
      payloads: recordJunk(['DeviceStatus', ['JsonInfo', 'record', ['DeviceLastLoginTime']], 'DeviceActiveDateTime']),
      // The pattern is anchored at the start because the reload icon's name, 刷新在线信息, contains the
      // same words and must not be taken for the panel's head.
      start: (p) => top(p).getByRole('button', { name: /^在线信息/ }).first().click(),
      answer: async (p) => {
        // the panel still answers its reload icon
        const reload = top(p).getByRole('button', { name: '刷新在线信息' }).first()
        // Reloading handles an answer a second time in an open panel; the label 在线状态 must remain
        // whatever became of its value.
        await reload.click()
        await expect(top(p).locator('.obd-online').first()).toContainText('在线状态')
        await back(p)
      },
    },
  )
}

// ---- the rows of the OBD box reports, trips, live position and driving behaviour.
{
  // The serial goes into the path of each row in this block and has to be a box that the fake
  // knows, because the other routes of these screens still answer normally.
  const SN = '972291000001'

  // Faults lie three levels down: fault_codes holds syss, each of these holds faults. Wrong values
  // are tried at these depths too.
  const report: Field[] = [
    'theme',
    'car_lat',
    'car_lon',
    'examination_time',
    'models',
    'model_year',
    'serial_no',
    ['fault_codes', 'record', [['syss', 'rows', [['faults', 'rows', ['code', 'fault_description']]]]]],
    ['data_flow', 'rows', ['name', 'value', 'unit']],
  ]
  const trip: Field[] = [
    'TripStartTime',
    'TripEndTime',
    'TripMileage',
    'FuelConsumption',
    'AvgFuelConsumption',
    ['JsonContent', 'rows', ['DFDataStreamName', 'DFDataStreamValue', 'DFDataStreamUnitName']],
    'longitude_start',
    'latitude_start',
    'longitude_end',
    'latitude_end',
  ]

  // the fake's first trip of the box runs today from 07:10:00, with a track to convert
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  const now = new Date()
  // Built from local date parts, with getMonth counting from 0, so January becomes 0 + 1 and is
  // padded to 01. The query in TRIP has to agree with itself: 07:10:00 plus 00:20:17 gives
  // 07:30:17.
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  const TRIP = `pages/trevo/trip/detail?sn=${SN}&date=${today}&start=07:10:00&end=07:30:17&time=00:20:17&sp=120.1551,30.2741&ep=120.1811,30.2921&mile=12.345`

  /** The trip screen has ended its loading state: its playback buttons answer. */
  async function tripLoaded(p: Page): Promise<void> {
    // The play button becomes enabled when loading has ended, so this fails if a junk track leaves
    // the screen waiting.
    await expect(top(p).getByRole('button', { name: '开始播放' })).toBeEnabled()
    await back(p)
  }

  /** The date bar still searches. */
  async function stillSearches(p: Page): Promise<void> {
    // Searching again must end in a visible list footer, whatever the first answer did to the
    // list.
    await top(p).getByRole('button', { name: '搜索' }).click()
    await expect(top(p).locator('.load-more')).toBeVisible()
    await back(p)
  }

  // the position screen asks first 5 s after its load: a few payloads keep its rows short
  const SOME = ['null', 'a list', 'wrong fields 0', 'wrong fields 2']
  // Picks payloads by name, so the entries of SOME must match the names recordJunk gives. A name
  // that matches nothing is dropped without an error, and the row then tests less.
  const some = (payloads: [string, unknown][]) => payloads.filter(([name]) => SOME.includes(name))

  rows.push(
    {
      screen: 'health check',
      path: `pages/trevo/report/diagnosis?sn=${SN}`,
      login: true,
      route: 'trevo/index/diagnosis',
      payloads: recordJunk([]),
      // The check starts with this button, not on load, so the route's answer cannot arrive before
      // the click.
      start: (p) => top(p).getByRole('button', { name: '快速体检' }).click(),
      answer: async (p) => {
        // No stage may stay lit after a junk answer: the check has to end and not seem to run on.
        await expect(top(p).locator('.check__stage--on')).toHaveCount(0)
        await back(p)
      },
    },
    { screen: 'report list', path: `pages/trevo/report/list?sn=${SN}`, login: true, route: 'trevo/report', payloads: recordJunk([['data', 'rows', report]]), answer: stillSearches },
    {
      screen: 'report list',
      path: `pages/trevo/report/list?sn=${SN}`,
      login: true,
      route: 'system/common/map/regeo_qq',
      payloads: recordJunk(['address']),
      // Opening the first report is what asks for its address; until then this row's route is not
      // called.
      start: (p) => top(p).locator('.reports__report .van-collapse-item__title').first().click(),
      answer: async (p) => {
        // the report closes and opens again
        const head = top(p).locator('.reports__report .van-collapse-item__title').first()
        // start has left the report open, so one click here closes it and aria-expanded turns to
        // false.
        await head.click()
        await expect(head).toHaveAttribute('aria-expanded', 'false')
        await back(p)
      },
    },
    { screen: 'trip list', path: `pages/trevo/trip/list?sn=${SN}`, login: true, route: 'trevo/trip', payloads: recordJunk([['list', 'rows', trip]]), answer: stillSearches },
    { screen: 'trip screen', path: TRIP, login: true, route: 'trevo/trip/detail', payloads: rowsJunk(['latitude', 'longitude', 'speed']), answer: tripLoaded },
    { screen: 'trip screen', path: TRIP, login: true, route: 'system/common/map/convert', payloads: rowsJunk(['lat', 'lng']), answer: tripLoaded },
    {
      screen: 'trip screen',
      path: TRIP,
      login: true,
      route: 'trevo/trip/score',
      payloads: recordJunk(['scores', ['radar', 'record', ['categories', ['series', 'rows', ['name', 'data']]]]]),
      answer: async (p) => {
        await top(p).locator('.trip__score').click()
        await expect(p.locator('.trip__radar')).toBeVisible()
        // The click goes near the corner because the default is the middle of the element, where
        // the radar panel could take it. The overlay must be gone before tripLoaded uses the
        // screen below.
        await p.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
        await expect(p.locator('.trip__radar')).toBeHidden()
        await tripLoaded(p)
      },
    },
    {
      screen: 'position',
      path: `pages/trevo/location?sn=${SN}`,
      login: true,
      route: 'trevo/index/online',
      payloads: some(recordJunk(['DeviceStatus'])),
    },
    {
      screen: 'position',
      path: `pages/trevo/location?sn=${SN}`,
      login: true,
      route: 'trevo/index/location',
      payloads: some(recordJunk(['latitude', 'longitude', 'GPSLocateModel', 'speed', 'time'])),
    },
    {
      screen: 'position',
      path: `pages/trevo/location?sn=${SN}`,
      login: true,
      route: 'system/common/map/regeo_qq',
      payloads: some(recordJunk(['address', 'latitude', 'longitude', 'direction'])),
    },
    {
      screen: 'driving behaviour',
      path: `pages/trevo/drive?sn=${SN}`,
      login: true,
      route: 'trevo/drive',
      payloads: recordJunk(['plate_num', ['list', 'rows', ['title', 'km', 'min', 'oil', 'over_speed', 'acc', 'dec', 'swerve']]]),
    },
  )
}

// ---- the road

test('every screen is on the road or said to be left out', () => {
  // Paths in rows carry queries while the app's page list does not, so the part after the question
  // mark is cut: pages/home/store?id=1&type=1 becomes pages/home/store.
  const onRoad = new Set(rows.map((r) => r.path.split('?')[0]))
  // A screen added to the app fails this test until it gets a row or a reason in LEFT_OUT.
  // Comparing lists instead of lengths makes the failure print the paths.
  const missing = pages.map((p) => p.path).filter((p) => !onRoad.has(p) && !(p in LEFT_OUT))
  expect(missing).toEqual([])
  // The reverse check: a screen that has gained a row must lose its entry in LEFT_OUT, so the
  // stated reasons stay true.
  expect(Object.keys(LEFT_OUT).filter((p) => onRoad.has(p))).toEqual([])
})

/** What a wrong value looks like when a screen prints it as it came. */
const RAW = /\[object |\{\s*\}|\[\s*null|\bnull\b|\bundefined\b|\bNaN\b|,x\b/

/** The route of a server address, as the fake reads it. */
function routeOf(address: string): string {
  const sp = new URL(address).searchParams
  // Joins the parameters in this fixed order and drops missing ones: ctrl=tavrel, ac=home,
  // op=homepage, ta=user_data gives tavrel/home/homepage/user_data, while ctrl=dayInsurance and
  // ac=index give dayInsurance/index.
  return ['ctrl', 'ac', 'op', 'ta']
    .map((k) => sp.get(k))
    .filter(Boolean)
    .join('/')
}

/** Whether a response answers a row's route: a server route, or "map:" and a map-service path. */
function answers(route: string, address: string): boolean {
  // For example map:/ws/place/v1/search matches the path /fake-map/ws/place/v1/search. The query
  // is left out of the comparison.
  if (route.startsWith('map:')) return new URL(address).pathname === '/fake-map' + route.slice('map:'.length)
  // Whole routes are compared, not beginnings: tavrel/home/homepage must not be satisfied by the
  // answer of tavrel/home/homepage/user_data, which the same screen loads.
  return address.includes('/app/wxapp.php') && routeOf(address) === route
}

for (const row of rows) {
  // Playwright refuses two tests with the same title in a file, so screen, page path and route
  // together must differ between rows.
  test(`${row.screen} (${row.path.split('?')[0]}) survives wrong answers of ${row.route}`, async ({ page, context, fake }) => {
    if (row.login) await withSeedLogin(page)
    // Holds the name of the payload in use. The two listeners below are attached once, before the
    // first load, and read it when an error arrives, so each problem is labelled with its payload.
    let step = ''
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(`${step}: ${String(e)}`))
    page.on('console', (m) => {
      // the app reports the errors it caught (render, hooks) on the console
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(`${step}: ${m.text()}`)
    })
    // The payloads run in turn on one page with one login. The index serves as the run number in
    // the address, the pair gives the payload's name and value.
    for (const [run, [name, value]] of row.payloads.entries()) {
      step = name
      // Removes the previous payload's fault before the next is set, so that one wrong answer at a
      // time is in force.
      await context.request.post('/__fake/clear-faults')
      await fake.fault({ route: row.route, fault: 'payload', value })
      // Set up before the page loads, since the answer may come during the load, but awaited after
      // start, because some rows call their route just when something is tapped.
      const answered = page.waitForResponse((r) => answers(row.route, r.url()))
      // a new query each time makes it a fresh start of the app, not a move within it
      await page.goto(`./?run=${run}#/${row.path}`)
      await row.start?.(page)
      await answered
      // the answer has been read once the page has had a frame to handle it
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      const frame = top(page)
      // Soft checks record a failure and go on, so one run reports what is wrong with several
      // payloads, each with its name in the message.
      await expect.soft(frame, `${name}: the screen is drawn`).toHaveAttribute('data-ready', '')
      // not blank: its bar, or content, or a message shows
      await expect.soft(frame, `${name}: something shows`).not.toHaveText(/^\s*$/, { useInnerText: true })
      // a field of the wrong type shows as nothing, never as the value's raw form
      await expect.soft(frame, `${name}: no raw values`).not.toHaveText(RAW, { useInnerText: true })
      if (!row.noBar) await expect.soft(frame.locator('.van-nav-bar, .home__bar').first(), `${name}: the bar is drawn`).toBeVisible()
      // Rows without an answer of their own must at least let the member go back. This step is not
      // soft: if it throws, the test ends and the remaining payloads are not tried.
      await (row.answer ?? back)(page)
      // splice(0) returns the collected problems and empties the list in one step, so the next
      // payload starts with none. It stands after the answer step to include errors raised by the
      // taps.
      expect.soft(problems.splice(0), `errors with ${name}`).toEqual([])
    }
  })
}
