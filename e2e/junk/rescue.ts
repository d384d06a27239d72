// The rows of roadside rescue: the request, the prepayment and the member's rescues.
import { junk, recordJunk, rowsJunk, type Field, type Row } from './kit'

/**
 * Shared by the three nested price records, so in variant 0 each of them becomes { id: 42, price:
 * 'x' }.
 */
const price: Field[] = ['id', 'price']
/**
 * junk picks a value by position plus variant, so the order here decides what each field gets. In
 * variant 2 'car', at index 3, becomes 'x' and 'prices', at index 4, becomes null.
 */
const config: Field[] = [
  'redirect',
  'id',
  'user_mobile',
  ['car', 'record', ['plate_city', 'plate_num', 'car_type']],
  ['prices', 'record', [['1', 'record', price], ['2', 'record', price], ['3', 'record', price]]],
  'mobile',
]
/**
 * Variant 0 gives 'redirect' 42 and 'type' 'x'. The towing payloads below spread the junk first
 * and set redirect 0 and type 3 after it, since the later keys win.
 */
const rescue: Field[] = ['redirect', 'type', 'start_place', 'end_place', 'start_position', 'end_position', 'is_pay', 'goods_id', 'rescueMobile']

export const rows: Row[] = [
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
]
