// The outside map web service's place search, as far as the client uses it.
import { raw, type Routes } from '../protocol.ts'
import { collection } from '../state.ts'

/**
 * Only category is dropped before a place goes out; the other fields reach the client as they
 * stand here. A place without a position has empty strings for both coordinates, not null or zero,
 * so a reader has to test for text before doing arithmetic.
 */
export interface FakePlace {
  id: string
  title: string
  address: string
  tel: string
  category: string
  _distance: number
  location: { lat: number | ''; lng: number | '' }
}

/**
 * The position in this table matters as well as the content: it goes into the id, the distance,
 * the telephone and the longitude of each seeded place, so a new row belongs at the end if the
 * existing values must hold.
 */
const KINDS: [string, string, number][] = [
  // [place word, category path, how many]
  ['加油站', '汽车服务:加油站', 23],
  ['停车场', '汽车服务:停车场', 12],
  ['车管所', '政府机构:公检法机构,车辆管理机构', 3],
  ['交警队', '机构团体:交警队', 4],
  ['检测站', '汽车服务:车辆管理机构:检测站', 2],
  ['充电站', '汽车服务:充电站', 11],
  ['洗车店', '汽车服务:洗车', 6],
]

const ROADS = ['文三路', '天目山路', '莫干山路', '湖墅南路', '环城北路', '体育场路']

function seedPlaces(): FakePlace[] {
  const out: FakePlace[] = []
  KINDS.forEach(([word, category, n], k) => {
    for (let i = 0; i < n; i++) {
      // Metres, with 41 between places of one kind and 7 between kinds. The third 停车场 (k = 1, i =
      // 2) gets 35 + 82 + 7 = 124.
      const d = 35 + i * 41 + k * 7
      out.push({
        id: `p${k}-${i}`,
        title: `${ROADS[i % ROADS.length]}${word}${i + 1}号`,
        address: `浙江省杭州市${ROADS[(i + k) % ROADS.length]}${100 + i * 3}号`,
        // every third place has no telephone, the fifth has no position
        tel: i % 3 === 2 ? '' : `0571-8${k}${String(1000000 + i * 7).slice(1)}`,
        category,
        _distance: d,
        location: i === 4 ? { lat: '', lng: '' } : { lat: 30.274085 + (i + 1) * 0.0003, lng: 120.15507 + (k + 1) * 0.0004 },
      })
    }
  })
  // car dealers, with what the service also sends: fractions of metres, places just past the
  // circle, several numbers in one telephone text
  const DEALERS: [string, number, string][] = [
    ['大众4S店', 86.4, '0571-88120001;0571-88120002'],
    ['丰田4S店', 152.5, '0571-88120011'],
    ['本田4S店', 233, ''],
    ['宝马4S店', 318.7, '0571-88120031,13800000031'],
    ['奥迪4S店', 402, '0571-88120041'],
    ['别克4S店', 517.2, '0571-88120051'],
    ['日产4S店', 640, '0571 8812 0061'],
    ['福特4S店', 768.9, '0571-88120071'],
    ['吉利4S店', 870, ''],
    ['比亚迪4S店', 999.6, '0571-88120091'],
    ['奔驰4S店', 1000.4, '0571-88120101'],
    ['特斯拉体验中心', 1500, '400-910-0707'],
  ]
  // These distances come from the table, not a formula, so both sides of 1000 are covered: 999.6
  // and 1000.4.
  DEALERS.forEach(([title, d, tel], i) => {
    out.push({
      id: `p-dealer-${i}`,
      title,
      address: `浙江省杭州市${ROADS[i % ROADS.length]}${200 + i * 11}号`,
      tel,
      category: '汽车服务:汽车销售',
      _distance: d,
      location: i === 2 ? { lat: '', lng: '' } : { lat: 30.274085 - (i + 1) * 0.0004, lng: 120.15507 + (i + 1) * 0.0005 },
    })
  })
  return out
}

const PAGE = 10

export const mapRoutes: Routes = {
  'map:/ws/place/v1/search': (ctx) => {
    const q = ctx.query
    if (!q.key) return raw(JSON.stringify({ status: 311, message: 'key格式错误' }))
    // Only the shape of the circle is checked. Its centre and radius do not filter anything, so
    // the dealer at 1500 comes back even for a radius of 1000.
    if (!/^nearby\(-?[\d.]+,-?[\d.]+,\d+\)$/.test(q.boundary ?? '')) return raw(JSON.stringify({ status: 310, message: '请求参数信息有误' }))
    // "category=加油站,停车场" becomes the two words. An absent or blank filter leaves an empty list,
    // which lets every place through.
    const wanted = (q.filter ?? '').replace(/^category=/, '').split(',').map((s) => s.trim()).filter(Boolean)
    // A word must equal a whole piece of the category path, not a part of one: 车辆管理机构 finds both
    // the 车管所 and the 检测站 rows. The filter yields a new array, so the sort does not reorder the
    // stored places.
    const places = collection(ctx.state, 'mapPlaces', seedPlaces)
      .filter((p) => wanted.length === 0 || wanted.some((w) => p.category.split(/[:,]/).includes(w)))
      .sort((a, b) => a._distance - b._distance)
    // Text, zero and negative pages fall back to 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.trunc(Number(q.page_index ?? 1)) || 1)
    // The 23 rows of 加油站 give 3 on page 3 and none on page 4, while count stays 23.
    const data = places.slice((page - 1) * PAGE, page * PAGE).map(({ category: _c, ...p }) => p)
    return raw(JSON.stringify({ status: 0, message: 'query ok', count: places.length, data }))
  },
}
