// Maintenance packages, paint spraying, the annual-inspection agency: their products, comments,
// the maintenance coupon activity and share record, and what the payment centre charges for them.
import { ok, fail, member, isReply, pageOf, type Routes } from '../protocol.ts'
import { collection, type FakeState } from '../state.ts'

const img = (name: string) => `/fake-img/img/${name}.png`

// ---- maintenance

const option = (id: number, litres: number, price: string, old_price: string) => ({ id, title: `${litres}L`, number: litres, price, old_price })

const PACKAGES = [
  {
    id: 5,
    name: '小保养套餐',
    category: [
      { id: 2, title: '美孚速霸1000 10W-40', thumb: img('oil-thumb-1'), child: [option(9, 4, '199', '268'), option(10, 5, '239', '318'), option(11, 6, '279', '368')] },
      { id: 3, title: '美孚1号 0W-20 全合成', thumb: img('oil-thumb-2'), child: [option(12, 4, '399', '498'), option(13, 5, '469', '588')] },
    ],
  },
  {
    id: 6,
    name: '大保养套餐',
    category: [{ id: 4, title: '美孚1号 5W-30 全合成', thumb: img('oil-thumb-3'), child: [option(14, 4, '599', '728'), option(15, 5, '699', '838'), option(16, 6, '799', '948')] }],
  },
]

/**
 * default_category is the same object as the first grade of package 5, so a price edited in
 * PACKAGES shows up in both places.
 */
const MAINTAIN = {
  servers: PACKAGES,
  default_detail: {
    id: 5,
    name: '小保养套餐',
    slide_images: [img('maintain-slide-1'), img('maintain-slide-2')],
    default_category: PACKAGES[0]!.category[0],
    detail_image: img('maintain-detail'),
  },
}

// ---- paint spraying

const SPRAY_PRODUCT = {
  id: 7,
  name: '汽车喷漆',
  detail_image: img('spray-detail'),
  category: [
    { id: 3, title: '金属漆', thumb: img('paint-thumb-1'), price: '380' },
    { id: 4, title: '珍珠漆', thumb: img('paint-thumb-2'), price: '428.8' },
    { id: 5, title: '素色漆', thumb: img('paint-thumb-3'), price: '299.9' },
  ],
}

// ---- annual inspection

const INSPECTION = {
  id: 4,
  name: '年检代办',
  detail_image: img('commission-detail'),
  category: [
    { id: 1, title: '6年内免检车辆', category_type: 1, price: '150', old_price: '170' },
    {
      id: 2,
      title: '上线检测车辆',
      category_type: 2,
      price: '280',
      old_price: '300',
      child: [
        { id: 21, title: '10年以内车辆', description: '含上线检测及专人取送车', price: '280', old_price: '300' },
        { id: 22, title: '10年以上车辆', description: '每半年检测一次，含专人取送车', price: '360', old_price: '380' },
      ],
    },
  ],
}

/**
 * Keyed by the type parameter as text. The numbers match those carServicePrice takes, so a new
 * type needs an entry here and a branch there.
 */
const PRODUCT_BY_TYPE: Record<string, unknown> = {
  '2': { servers: [SPRAY_PRODUCT], default_detail: { id: SPRAY_PRODUCT.id } },
  '3': MAINTAIN,
  '4': { servers: [INSPECTION], default_detail: { id: INSPECTION.id } },
}

const MERCHANT = '全城合作商户通用'

/**
 * Loose id match: "7" equals 7. A blank or missing first argument never matches, so an absent
 * parameter can't select a product.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** What the payment centre charges for an order of type 2 to 4: the product the keys name, or why not. */
export function carServicePrice(type: number, p: Record<string, unknown>): { name: string; title: string; price: number; category_name?: string } | string {
  if (type === 2) {
    if (!same(p.id, SPRAY_PRODUCT.id)) return '订单信息错误'
    // The paint id may come under three names, and the first that isn't null or undefined wins. An
    // empty string counts as present, so it stops the search and matches no paint.
    const paint = SPRAY_PRODUCT.category.find((c) => same(p.specId_1 ?? p.spec_1 ?? p.category_id, c.id))
    const count = Number(p.number)
    if (!paint) return '请选择油漆产品'
    // Written as a negated test because a missing number becomes NaN, which would slip past count
    // <= 0.
    if (!(count > 0)) return '请选择喷漆部位'
    // Rounded to two decimals to drop floating-point residue: 428.8 for 3 parts gives 1286.4.
    return { name: SPRAY_PRODUCT.name, title: MERCHANT, price: Math.round(Number(paint.price) * count * 100) / 100, category_name: paint.title }
  }
  if (type === 3) {
    // the create call names the option only; the price call names its grade too; a package
    // asked without an option is priced from its first one
    const pack = PACKAGES.find((x) => same(p.id, x.id))
    const optionId = p.specId_2 ?? p.category_id
    const named = optionId !== undefined && optionId !== ''
    // The grade is found through the option it contains, so option ids must stay unique within a
    // package. In package 5, option 13 leads to grade 3 and price 469; with no option named, the
    // first grade and its first option give 199.
    const grade = named ? pack?.category.find((g) => g.child.some((o) => same(optionId, o.id))) : pack?.category[0]
    const opt = named ? grade?.child.find((o) => same(optionId, o.id)) : grade?.child[0]
    const spec = p.specId_1 ?? p.spec_1
    // A grade sent along must be the one that holds the option: option 13 with grade 2 is refused.
    // Only an undefined grade skips this test.
    if (!pack || !grade || !opt || (spec !== undefined && !same(spec, grade.id))) return '订单信息错误'
    return { name: pack.name, title: MERCHANT, price: Number(opt.price), category_name: `${grade.title}（${opt.title}）` }
  }
  if (type === 4) {
    if (!same(p.id, INSPECTION.id)) return '订单信息错误'
    // Puts categories and their children in one list, so a single id picks either: 2 costs 280 and
    // 22 costs 360. Ids must therefore differ across both levels.
    const all = INSPECTION.category.flatMap((c) => [c, ...(c.child ?? [])])
    const chosen = all.find((c) => same(p.specId_2 ?? p.category_id, c.id))
    if (!chosen) return '请选择年检类型'
    return { name: `年检代办 ${chosen.title}`, title: MERCHANT, price: Number(chosen.price) }
  }
  return '订单信息错误'
}

// ---- comments

const NOTES = ['师傅很专业，机油换得很快', '环境干净，等候区有茶水', '价格透明，没有乱收费', '预约准时，服务热情', '保养完车子开起来顺多了', '下次还来']
const NAMES = ['王先生', '李女士', '张师傅', '赵先生', '陈女士', '刘先生']

/**
 * Builds every field from the index, so the same arguments give the same list. Names, scores and
 * titles repeat with different cycle lengths, which varies the combinations, and every fourth
 * comment from the first has pictures. The day is 10 + i, so keep count at 19 or less: a twentieth
 * comment would land on 29 February, which 2026 doesn't have.
 */
function comments(type: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    name: NAMES[i % NAMES.length],
    mobile: `138****${String(1000 + i * 37).slice(-4)}`,
    score: [5, 4.5, 4, 5, 3.5][i % 5],
    title: ['车之道汽车服务中心', '速驰汽修(西湖店)', '途虎养车工场店'][i % 3],
    note: NOTES[i % NOTES.length],
    thumbs: i % 4 === 0 ? [img(`comment-${type}-${i}`), img(`comment-${type}-${i}-b`)] : [],
    addtime: `2026-0${1 + (i % 6)}-${String(10 + i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`,
  }))
}

/**
 * Built once on load. Type 3 has 12 entries, enough for several pages of 5, and type 4 is empty on
 * purpose of the data shown; an unknown type also answers with an empty list.
 */
const COMMENTS: Record<string, ReturnType<typeof comments>> = { '1': comments(1, 3), '2': comments(2, 4), '3': comments(3, 12), '4': [] }

// ---- the member's gift coupon

function claimed(state: FakeState): Set<number> {
  // Holds the uids that have taken the gift. The index route reads it for is_get and the get route
  // adds to it.
  return collection(state, 'maintainGift', () => new Set<number>())
}

export const carServicesRoutes: Routes = {
  'tavrel/beauty/product': (ctx) => {
    const answer = PRODUCT_BY_TYPE[String(ctx.params.type ?? '')]
    return answer ? ok(answer) : fail('暂无服务')
  },

  // the comment screen sends `ta` "server" among its parameters, so both lists arrive here
  'tavrel/beauty/comment/server': (ctx) => ok(pageOf(COMMENTS[String(ctx.params.type ?? '')] ?? [], ctx.params.page, 5, 0)),

  'tavrel/common/coupon/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok({
      activity: {
        2: { name: '保养礼包：满300减50元券' },
        3: { name: '夏季保养节', starttime: '2026-06-01', endtime: '2026-08-31' },
      },
      is_get: claimed(ctx.state).has(m.uid) ? 1 : 0,
      uid: m.uid,
    })
  },

  'tavrel/common/coupon/get': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // Tested before the add, so a second claim gets the refusal instead of another success.
    if (claimed(ctx.state).has(m.uid)) return fail('您已领取')
    claimed(ctx.state).add(m.uid)
    return ok('领取成功')
  },

  'tavrel/member/share/maintain': () => ok({ follow_title: '汽车保养低至199元', imgUrl: img('maintain-share'), wxapp_link: '/pages/maintain/index?from=share' }),
}
