// The rows of coupons, vouchers, withdrawals, team, tasks, messages.
import { expect, top } from '../fixtures'
import { back, junk, recordJunk, rowsJunk, type Row } from './kit'

/**
 * Sent as rows under the key 'list', unlike the two voucher lists below, which are sent as bare
 * rows.
 */
const coupon = ['type', 'discount', 'type_name', 'kind_name', 'coupon_type', 'leave_days', 'endtime']
/**
 * The special vouchers route gets three more payloads besides these rows: a single record with
 * 'is_bind' in place of a list, so the screen is also tried with its prompt form.
 */
const special = ['id', 'order_type', 'coupon_name', 'store_title', 'use_time', 'endtime']
const service = ['id', 'order_type', 'price', 'name', 'use_time', 'endtime']

/**
 * Most rows here test a call made on load. The cooperation entry needs a start, because its route
 * is called only after a tap; first() picks one button, as each entry may have its own 立即申请.
 */
export const rows: Row[] = [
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
    // Both fields of this payload, the balance and cash_data, can arrive broken, so the check uses
    // an input that the member fills by hand.
    answer: async (p) => {
      // the form still takes input after the answer
      const name = top(p).getByPlaceholder('请填写真实姓名')
      // Replaces any earlier content of the field, so the result is the same for each payload.
      await name.fill('王小明')
      // Retries until the value matches, and so fails if the screen clears or resets the name and
      // leaves it that way.
      await expect(name).toHaveValue('王小明')
      // Leaves without submitting, so no withdrawal is requested by this row.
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
]
