// The OBD box data: reports, trips, live position, driving behaviour.
// Reports and trips are dated back from the day the fake is first asked, so that the client's
// default range (the last month) finds them whatever day the tests run.
import { ok, fail, member, isReply, pageOf, type Ctx, type Reply, type Routes } from '../protocol.ts'
import { collection } from '../state.ts'
import { memberBoxes } from './obdBox.ts'
import type { ObdDevice } from '../../src/types/trevo.ts'
import type { DriveAnswer, HealthReport, ObdPosition, TrackPoint, Trip, TripScore } from '../../src/types/trevoData.ts'

/** The seeded 3G box on the road: it has the full set of reports and trips. */
export const BUSY_SN = '972291000001'

const PAGE_SIZE = 10
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const two = (n: number) => (n < 10 ? '0' + n : String(n))
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function daysAgo(n: number, h = 0, m = 0, s = 0): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, h, m, s)
}

/** The member's activated box of the request's `sn`, or the reply that refuses it. */
function boxOf(ctx: Ctx): ObdDevice | Reply {
  const m = member(ctx)
  if (isReply(m)) return m
  const box = memberBoxes(ctx.state, m.uid).find((b) => b.devicesn === str(ctx.params.sn))
  if (!box || str(box.status) === '0') return fail('设备不存在')
  return box
}

/** Rows dated within the request's range (both ends included), newest first. */
function inRange<T>(ctx: Ctx, rows: T[], date: (row: T) => string): T[] {
  const start = str(ctx.params.start)
  const end = str(ctx.params.end)
  return rows.filter((r) => (!start || date(r) >= start) && (!end || date(r) <= end))
}

// ---- reports

const FLOW = [
  { name: '发动机转速', value: 820, unit: 'rpm' },
  { name: '冷却液温度', value: 88, unit: '℃' },
  { name: '车速', value: 0, unit: 'km/h' },
  { name: '蓄电池电压', value: '13.8', unit: 'V' },
]

function seedReports(box: ObdDevice): HealthReport[] {
  const count = box.devicesn === BUSY_SN ? 12 : 3
  return Array.from({ length: count }, (_, i) => {
    const at = daysAgo(i * 2, 9 + (i % 8), 12, 30)
    const whole = i % 2 === 0
    return {
      theme: `${str(box.plate_num)} ${whole ? '全车体检报告' : '快速体检报告'}`,
      car_lat: 30.2741 + i * 0.001,
      car_lon: 120.1551 + i * 0.001,
      examination_time: `${dayText(at)} ${clock(at)}`,
      models: str(box.car_type),
      model_year: '2020',
      serial_no: box.devicesn,
      // every third report found faults, the next found none, the one after has no list of them
      fault_codes: {
        syss: [
          i % 3 === 0
            ? { name: '发动机系统', faults: [{ code: 'P0301', fault_description: '1缸检测到失火' }, { code: 'P0420', fault_description: '催化转化器效率低于阈值' }] }
            : i % 3 === 1
              ? { name: '发动机系统', faults: [] }
              : { name: '发动机系统' },
        ],
      },
      ...(i % 4 === 3 ? {} : { data_flow: FLOW }),
    }
  })
}

function reportsOf(ctx: Ctx, box: ObdDevice): HealthReport[] {
  const all = collection(ctx.state, 'obdReports', () => new Map<string, HealthReport[]>())
  let rows = all.get(box.devicesn)
  if (!rows) all.set(box.devicesn, (rows = seedReports(box)))
  return rows
}

// ---- trips

interface FakeTrip extends Trip {
  /** the points the box recorded, in the order driven */
  track: TrackPoint[]
  score?: TripScore
}

const START = { latitude: 30.2741, longitude: 120.1551 }
const RADAR_CATEGORIES = ['安全驾驶', '平稳驾驶', '节能驾驶', '专注驾驶', '规范驾驶']

/** A drive of `n` points from the start north-east, every `gapEvery`-th without a position. */
function drive(n: number, gapEvery: number, seed: number): TrackPoint[] {
  return Array.from({ length: n }, (_, i) => {
    const t = n > 1 ? i / (n - 1) : 0
    const gap = gapEvery > 0 && i % gapEvery === gapEvery - 1
    return {
      latitude: gap ? 0 : Number((START.latitude + 0.018 * t + 0.003 * Math.sin(Math.PI * t * 2)).toFixed(6)),
      longitude: gap ? 0 : Number((START.longitude + 0.026 * t).toFixed(6)),
      speed: Math.round(30 + 40 * Math.abs(Math.sin((i + seed) / 7))),
    }
  })
}

function seedTrips(box: ObdDevice): FakeTrip[] {
  const count = box.devicesn === BUSY_SN ? 14 : 2
  return Array.from({ length: count }, (_, k) => {
    // the fourth trip runs over midnight
    const begin = k === 3 ? daysAgo(k * 2, 23, 50, 0) : daysAgo(k * 2, 7 + (k % 10), 10, 0)
    const end = k === 3 ? daysAgo(k * 2 - 1, 0, 10, 0) : new Date(begin.getTime() + ((20 + k * 3) * 60 + 17) * 1000)
    // the first trip has more than two batches of usable points, the second none at all
    const track = k === 0 ? drive(95, 19, k) : k === 1 ? [] : drive(30, 0, k)
    const end0 = track.filter((p) => p.latitude !== 0).pop() ?? START
    const parts = [80 + (k % 5), 90 - (k % 4), 85, 88 - (k % 3), 82 + (k % 6)]
    return {
      TripStartTime: `${dayText(begin)}+${clock(begin)}`,
      TripEndTime: `${dayText(end)}+${clock(end)}`,
      TripMileage: Number((12.345 + k * 1.1).toFixed(3)),
      FuelConsumption: (1.05 + k * 0.1).toFixed(2),
      AvgFuelConsumption: Number((8.46 + (k % 3) * 0.37).toFixed(2)),
      JsonContent: [{ DFDataStreamName: '平均车速', DFDataStreamValue: 36 + k, DFDataStreamUnitName: 'km/h' }],
      longitude_start: START.longitude,
      latitude_start: START.latitude,
      longitude_end: end0.longitude,
      latitude_end: end0.latitude,
      track,
      score: k === 1 ? undefined : { scores: parts.join(','), radar: { categories: RADAR_CATEGORIES, series: [{ name: '得分', data: parts }] } },
    }
  })
}

function tripsOf(ctx: Ctx, box: ObdDevice): FakeTrip[] {
  const all = collection(ctx.state, 'obdTrips', () => new Map<string, FakeTrip[]>())
  let rows = all.get(box.devicesn)
  if (!rows) all.set(box.devicesn, (rows = seedTrips(box)))
  return rows
}

/** The trip of the request's `date` and `start`. */
function tripOf(ctx: Ctx, box: ObdDevice): FakeTrip | undefined {
  const at = `${str(ctx.params.date)}+${str(ctx.params.start)}`
  return tripsOf(ctx, box).find((t) => t.TripStartTime === at)
}

const listed = ({ track: _t, score: _s, ...trip }: FakeTrip): Trip => trip

// ---- live position and driving behaviour

function position(ctx: Ctx, box: ObdDevice): ObdPosition {
  const moves = collection(ctx.state, 'obdMoves', () => new Map<string, number>())
  const on = box.devicesn === BUSY_SN
  // the car on the road moves a little with each request
  const step = on ? (moves.get(box.devicesn) ?? 0) + 1 : 0
  moves.set(box.devicesn, step)
  const now = new Date()
  return {
    latitude: Number((START.latitude + step * 0.0004).toFixed(6)),
    longitude: Number((START.longitude + step * 0.0003).toFixed(6)),
    GPSLocateModel: box.devicesn.startsWith('97229') ? 2 : 1,
    speed: on ? 36 : 0,
    time: `${dayText(now)} ${clock(now)}`,
  }
}

function driving(box: ObdDevice): DriveAnswer {
  return {
    plate_num: str(box.plate_num),
    list: [
      { title: '今日', km: 32.5, min: 58, oil: 2.8, over_speed: 0, acc: 1, dec: 2, swerve: 0 },
      { title: '本周', km: 186.2, min: 342, oil: 15.6, over_speed: 3, acc: 5, dec: 7, swerve: 2 },
      { title: '本月', km: 802.7, min: 1460, oil: 66.1, over_speed: 11, acc: 18, dec: 23, swerve: 9 },
      { title: '累计', km: 12840.3, min: 23375, oil: 1058.4, over_speed: 76, acc: 132, dec: 171, swerve: 64 },
    ],
  }
}

export const obdDataRoutes: Routes = {
  'trevo/report': (ctx) => {
    const box = boxOf(ctx)
    if (isReply(box)) return box
    const rows = inRange(ctx, reportsOf(ctx, box), (r) => str(r.examination_time).slice(0, 10))
    return ok({ data: pageOf(rows, ctx.params.page, PAGE_SIZE, 1) })
  },
  'trevo/trip': (ctx) => {
    const box = boxOf(ctx)
    if (isReply(box)) return box
    const rows = inRange(ctx, tripsOf(ctx, box), (t) => str(t.TripStartTime).slice(0, 10))
    return ok({ list: pageOf(rows, ctx.params.page, PAGE_SIZE, 1).map(listed) })
  },
  'trevo/trip/detail': (ctx) => {
    const box = boxOf(ctx)
    if (isReply(box)) return box
    return ok(tripOf(ctx, box)?.track ?? [])
  },
  'trevo/trip/score': (ctx) => {
    const box = boxOf(ctx)
    if (isReply(box)) return box
    return ok(tripOf(ctx, box)?.score ?? {})
  },
  'trevo/index/location': (ctx) => {
    const box = boxOf(ctx)
    if (isReply(box)) return box
    return ok(position(ctx, box))
  },
  'trevo/drive': (ctx) => {
    const box = boxOf(ctx)
    if (isReply(box)) return box
    return ok(driving(box))
  },
}
