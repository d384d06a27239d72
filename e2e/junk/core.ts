// The rows of the screens built first: home, designer page, member centre, cars, voucher code,
// profile, car-model picker, public pages, payment centre, car wash.
import { expect, top } from '../fixtures'
import { back, blockKinds, homeTab, junk, merchant, navItem, recordJunk, rowsJunk, skipLaunch, tab, type Row } from './kit'

/**
 * Home appears four times, once for each route it is tested on. Three of those rows pass
 * skipLaunch as their start, while the launch row calls it in its answer, because there the launch
 * answer itself is under test. The designer page adds three payloads to the usual ones: each holds
 * one block of every kind in blockKinds, and the id is written after the spread of junk fields, so
 * a block keeps its real kind while its style, params and data are wrong.
 */
export const rows: Row[] = [
  {
    screen: 'home',
    path: 'pages/home/index',
    login: true,
    route: 'tavrel/home/launch',
    payloads: recordJunk(['img', 'url']),
    // Two steps in a fixed order: the launch screen has to be passed before the home tab can be
    // checked. A junk image or url must not leave the member stuck on the launch screen.
    answer: async (p) => {
      await skipLaunch(p)
      // The same check that the other home rows use directly as their answer, so all four home
      // rows end in the same state.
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
    // The member tab is left through the tab bar and not with back(p). The check is that tapping
    // 首页 still leads to pages/home/index after a junk member record.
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
    // Playwright matches a placeholder by substring, so '请输入' can fit several inputs of this form.
    // last() picks one of them, which also avoids the error that Playwright raises when an action
    // finds more than one element. A new input added at the end of the form would become the one
    // tested here.
    answer: async (p) => {
      // the form still takes input after the answer
      const cc = top(p).getByPlaceholder('请输入').last()
      // fill() replaces whatever the junk 'cc_full' may have put in the field, so the check below
      // does not depend on the payload.
      await cc.fill('1.6L')
      // Retries until the field holds the typed text, which also catches a late answer that
      // overwrites the input and leaves it so.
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
    // The payload breaks both 'wash_car' and 'wash_suv', in turn as wrong records and wrong
    // prices, so this check taps a size to show that the choice still responds.
    answer: async (p) => {
      // The click waits for a size element and fails if none is ever drawn, so the sizes must be
      // there even when the payload is junk. last() is needed because several may match.
      await top(p).locator('.paycenter__size').last().click()
      // Going back after the tap shows that choosing a size from a broken record did not block the
      // screen.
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
]

