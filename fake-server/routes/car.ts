// The member's cars: list, shortcuts, one car, create/update, default, delete.
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import type { MemberCar } from '../../src/types/car.ts'

/**
 * Only uid 1 starts with cars. The second has blank date, vin and en and a fractional
 * recommend_number, so both full and sparse cars are present.
 */
function seedCars(): Map<number, MemberCar[]> {
  return new Map([
    [
      1,
      [
        {
          id: 11,
          car_pro: '浙',
          car_no: 'A12345',
          car_num: '浙A12345',
          car_logo: '/fake-img/img/brand-dz.png',
          car_type: '大众 朗逸',
          cc: '1.5L',
          cc_full: '1.5L-113马力',
          date: '2019-05-20',
          vin: 'LSVNV2182E2100001',
          en: 'EA211001',
          def: 1,
          recommend_number: 4,
        },
        {
          id: 12,
          car_pro: '沪',
          car_no: 'B67890',
          car_num: '沪B67890',
          car_logo: '/fake-img/img/brand-bt.png',
          car_type: '丰田 卡罗拉',
          cc: '1.2T',
          cc_full: '1.2T(116马力)',
          date: '',
          vin: '',
          en: '',
          def: 0,
          recommend_number: 4.5,
        },
      ],
    ],
  ])
}

/** The member's cars (created empty for a member without any). */
export function memberCars(state: FakeState, uid: number): MemberCar[] {
  const all = collection(state, 'cars', seedCars)
  let cars = all.get(uid)
  if (!cars) {
    cars = []
    // Stored back so that a car pushed onto the returned array is still there on the next call.
    all.set(uid, cars)
  }
  // This is the stored array itself, not a copy: create, set and del change it in place.
  return cars
}

const NAVS = [
  { img: '/fake-img/img/nav-wash.png', title: '洗车', path: '/pages/wash/index' },
  { img: '/fake-img/img/nav-maintain.png', title: '保养', path: '/pages/maintain/index' },
  { img: '/fake-img/img/nav-spray.png', title: '喷漆', path: '/pages/spray/index' },
  { img: '/fake-img/img/nav-rescue.png', title: '违章查询', path: 'webview:https://example.com/violation' },
]

/**
 * Turns a missing value into '' instead of the word "undefined" or "null"; 0 still becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Compares as text, so 11 and "11" find the same car. A missing id becomes '', which matches no
 * numeric id.
 */
function findCar(cars: MemberCar[], id: unknown): MemberCar | undefined {
  return cars.find((c) => String(c.id) === text(id))
}

/**
 * Picks the editable fields only, leaving out id, def and recommend_number so that an update can't
 * overwrite them. A blank car_num is built from its parts: 浙 and A12345 give 浙A12345. A field
 * absent from the form comes out as '', so an update has to send them all.
 */
function fromForm(p: Record<string, unknown>) {
  const car_pro = text(p.car_pro)
  const car_no = text(p.car_no)
  const cc = text(p.cc)
  return {
    car_pro,
    car_no,
    car_num: text(p.car_num) || car_pro + car_no,
    car_logo: text(p.car_logo),
    car_type: text(p.car_type),
    cc,
    cc_full: cc,
    date: text(p.date),
    vin: text(p.vin),
    en: text(p.en),
  }
}

/**
 * Returns the first problem as a message, or undefined when the form passes. Only plate number,
 * car type and cc are required; car_pro may be blank.
 */
function checkForm(p: Record<string, unknown>): string | undefined {
  if (!text(p.car_no)) return '请输入车牌'
  if (!text(p.car_type)) return '请选择车型'
  if (!text(p.cc)) return '排量不能为空'
  return undefined
}

export const carRoutes: Routes = {
  'tavrel/member/car/list': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(memberCars(ctx.state, m.uid))
  },
  'tavrel/member/car/navs': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(NAVS)
  },
  'tavrel/member/car/get': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const car = findCar(memberCars(ctx.state, m.uid), ctx.params.id)
    return car ? ok(car) : fail('车辆不存在')
  },
  'tavrel/member/car/default': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const car = memberCars(ctx.state, m.uid).find((c) => Number(c.def) === 1)
    return ok(car ?? {})
  },
  'tavrel/member/car/create': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const bad = checkForm(ctx.params)
    if (bad) return fail(bad)
    const cars = memberCars(ctx.state, m.uid)
    // The length is read before the push, so a member's first car becomes the default and later
    // ones don't.
    const car: MemberCar = { id: newId(ctx.state), ...fromForm(ctx.params), def: cars.length ? 0 : 1 }
    cars.push(car)
    return ok('保存成功')
  },
  'tavrel/member/car/update': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const car = findCar(memberCars(ctx.state, m.uid), ctx.params.id)
    if (!car) return fail('车辆不存在')
    const bad = checkForm(ctx.params)
    if (bad) return fail(bad)
    // Writes into the stored object, so the list shows the change and def stays as it was.
    Object.assign(car, fromForm(ctx.params))
    return ok('保存成功')
  },
  'tavrel/member/car/set': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const cars = memberCars(ctx.state, m.uid)
    const car = findCar(cars, ctx.params.id)
    if (!car) return fail('车辆不存在')
    // Clear all first, then mark the chosen one; the other way round the loop would wipe the new
    // default too.
    for (const c of cars) c.def = 0
    car.def = 1
    return ok('设置成功')
  },
  'tavrel/member/car/del': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const cars = memberCars(ctx.state, m.uid)
    const i = cars.findIndex((c) => String(c.id) === text(ctx.params.id))
    if (i < 0) return fail('车辆不存在')
    const [gone] = cars.splice(i, 1)
    // After the splice, cars[0] is the first car left. Deleting default car 11 makes car 12 the
    // default; deleting car 12 changes nothing, and deleting the last car leaves none.
    if (gone && Number(gone.def) === 1 && cars[0]) cars[0].def = 1
    return ok('删除成功')
  },
}
