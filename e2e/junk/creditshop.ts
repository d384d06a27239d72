// The rows of the points mall, points orders and delivery addresses.
import { homeTab, recordJunk, rowsJunk, type Field, type Row } from './kit'

/**
 * The short form of a product, used for the lists: the mall's goods and the 'goods' rows beside
 * the single 'good' on the detail screen.
 */
const goodsRow: Field[] = ['id', 'thumb', 'title', 'use_credit1', 'use_credit2']
/**
 * The full record for the detail screen: the five list fields plus seven more, twelve in all. A
 * field added to goodsRow reaches this list too.
 */
const goods: Field[] = [...goodsRow, 'type', 'chance', 'records_num', 'old_price', 'description', 'status', 'can']
/**
 * Used for three routes: as one record for the order confirmation and the address form, and as
 * rows for the address book.
 */
const address: Field[] = ['id', 'realname', 'mobile', 'address', 'number', 'is_default']
/**
 * Eight plain fields and two nested records. The exchange records take it as the rows of a bare
 * list, while the order detail wraps one under the key 'order', so both levels are broken there.
 * The address_data list is separate from the address list above and has only three fields.
 */
const order: Field[] = [
  ...['id', 'ordersn', 'is_pay', 'status', 'price', 'use_credit', 'express', 'createtime'],
  ['address_data', 'record', ['realname', 'mobile', 'address']],
  ['goods_data', 'record', ['thumb', 'title']],
]

/**
 * Shared by the three mall rows, which test three routes of the same screen.
 */
const MALL = 'pages/creditshop/index'

/**
 * The mall rows set noBar and finish with homeTab. The other rows give no answer of their own, so
 * nothing specific to those screens is checked from here.
 */
export const rows: Row[] = [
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
]
