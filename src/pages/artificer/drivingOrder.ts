// The designated-driving order as the screen follows it: the screen's state, the order's status
// turned into the screen's states, the poll and the wait clock, and the member's own changes.
import { reactive } from 'vue'
import { useUtil } from '../../common/util'
import { isRecord, num, text } from '../../common/values'
import { settings } from '../../config/settings'
import type { DrivingOrder, DrivingScreenState } from '../../types/artificer'
import { TITLES, formatTime, orderPoint } from './driving'
import type { DrivingMap } from './drivingMap'

export interface LatLng {
  lat: number
  lng: number
}

/**
 * lat and lng are NaN when the order's driver has no readable position, so test them with
 * Number.isFinite before placing the car. An unreadable direction becomes 0.
 */
export interface DriverCard {
  id: string
  realname: string
  avatar: string
  score: string
  order_num: string
  driver_age: string
  mobile: string
  lat: number
  lng: number
  direction: number
}

const ORDER_INFO = 'artificer/order/order/get_info_by_user'
const POLL_MS = 5000

/**
 * A function rather than a constant, so each position gets an object of its own and changing one
 * cannot move another.
 */
export const home = (): LatLng => ({ lat: settings.defaultPoint.latitude, lng: settings.defaultPoint.longitude })
const noDriver = (): DriverCard => ({ id: '', realname: '', avatar: '', score: '', order_num: '', driver_age: '', mobile: '', lat: 0, lng: 0, direction: 0 })

/** The screen's state, the map side's texts included. */
export function createScreen() {
  // Two status numbers live side by side: order_status is the order's and status is the screen's.
  // Order 0 or 5 shows as screen state 1, order 1 as 2, order 2 as 3, and order 3 or 6 as 4. The
  // initial order_status of -1 has no case, so the first known status counts as a change.
  return reactive({
    order: { wait_time: 0 } as Partial<DrivingOrder>,
    id: 0 as number | string,
    order_status: -1,
    status: 0 as DrivingScreenState,
    start_place: settings.defaultStartPlace,
    end_place: '',
    start_pos: home(),
    end_pos: home(),
    driver: noDriver(),
    final_fee: '',
    isBill: false,
    seconds: 0,
    waitTime: '00:00',
    except_price: '-',
    btn_disabled: true,
    // the map side
    wait_distance: '',
    wait_time: '',
    drive_distance: '',
    drive_time: '',
    drive_price: '',
  })
}

export type DrivingScreen = ReturnType<typeof createScreen>

function driverOf(v: unknown): DriverCard {
  if (!isRecord(v)) return noDriver()
  return {
    id: text(v.id),
    realname: text(v.realname),
    avatar: text(v.avatar),
    score: text(v.score),
    order_num: text(v.order_num),
    driver_age: text(v.driver_age),
    mobile: text(v.mobile),
    lat: num(v.lat, NaN),
    lng: num(v.lng, NaN),
    direction: num(v.direction),
  }
}

/**
 * getData asks for the order, onOrder copies the answer into the screen state, and a changed order
 * status runs one of the on… steps, which set the title and the map. The same steps serve the
 * member's buttons, so the screen moves on without waiting for the next poll. The owner must call
 * stop when the screen goes, as both intervals would otherwise run on.
 */
export function useDrivingOrder(screen: DrivingScreen, map: DrivingMap, setTitle: (title: string) => void) {
  const util = useUtil()
  const { pos } = map

  // ---- timers

  let query_timer: ReturnType<typeof setInterval> | undefined
  let timer: ReturnType<typeof setInterval> | undefined

  /** The poll: one repeating ask that never waits for the last answer. */
  function startQuery(): void {
    // onOrder calls this for every order it receives; without the check each answer would add
    // another interval.
    if (query_timer !== undefined) return
    query_timer = setInterval(getData, POLL_MS)
  }

  function stopQuery(): void {
    // Clearing an undefined timer does nothing, so this may be called when no poll runs. Resetting
    // the variable is what lets startQuery begin again.
    clearInterval(query_timer)
    query_timer = undefined
  }

  function stopClock(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** The wait clock, from a count of seconds. */
  function start(count: number): void {
    // An old interval left running would count along with the new one, two seconds for each real
    // one.
    stopClock()
    screen.seconds = count
    screen.waitTime = formatTime(screen.seconds)
    timer = setInterval(() => {
      screen.seconds++
      screen.waitTime = formatTime(screen.seconds)
    }, 1000)
    // After a fresh call no order has been read yet, so the poll must start here for a driver's
    // acceptance to be noticed.
    startQuery()
  }

  // ---- states

  function updateStatus(s: DrivingScreenState): void {
    screen.status = s
    setTitle(TITLES[s])
  }

  // By default the clock resumes from the order's own wait_time; callDrive passes 0 because its
  // order is new. Position 2 is the waiting marker and 4 is the pick-up point shown once a driver
  // is coming.
  function onWait(p: LatLng, count = num(screen.order.wait_time)): void {
    map.setCenter(p)
    pos[2] = { ...p }
    pos[4] = { ...p }
    updateStatus(1)
    map.updateMarker()
    start(count)
  }

  function onTaking(): void {
    const d = screen.driver
    // This has to come before updateWait, which asks for the route from position 3.
    if (Number.isFinite(d.lat) && Number.isFinite(d.lng)) pos[3] = { lat: d.lat, lng: d.lng }
    updateStatus(2)
    map.updateMarker()
    map.updateWait()
  }

  function onDriving(): void {
    updateStatus(3)
    map.updateMarker()
  }

  function onDone(): void {
    updateStatus(4)
    map.updateMarker()
  }

  // Drops the order and its destination but keeps the pick-up point, so the member can call again
  // from the same place.
  function resetData(): void {
    stopClock()
    stopQuery()
    map.line.value = null
    map.setCenter(screen.start_pos)
    pos[1] = { ...screen.start_pos }
    screen.end_place = ''
    screen.end_pos = home()
    // Without this, a next order with the same status as the last one would look unchanged and be
    // passed over.
    screen.order_status = -1
    screen.order = { wait_time: 0 }
    screen.btn_disabled = false
    updateStatus(0)
    map.updateMarker()
  }

  function onOrder(res: unknown): void {
    // an order is a record with an id; anything else is no order
    if (!isRecord(res) || text(res.id) === '') {
      // nothing to follow in the call panel: the poll has nothing left to ask about
      if (screen.status === 0) return stopQuery()
      screen.order_status = -1
      resetData()
      return
    }
    const order = res as Partial<DrivingOrder>
    screen.order = order
    screen.id = res.id as number | string
    startQuery()
    screen.start_place = text(order.start_place)
    screen.end_place = text(order.end_place)
    // An order without a readable point keeps the one already held.
    screen.start_pos = orderPoint(order.start_position) ?? screen.start_pos
    screen.end_pos = orderPoint(order.end_position) ?? screen.end_pos
    screen.driver = driverOf(order.artificer)
    screen.final_fee = text(order.final_fee)
    // Runs before the status test because the driver moves while the status stays the same. It
    // still sees the screen state from before this answer, so when a waiting order first gets its
    // driver it does nothing, and onTaking places the car.
    map.updateDriverMarker()

    // An unreadable status becomes -2, which has no case, so the screen's state stays as it is.
    const status = num(order.status, -2)
    // The same status comes back with poll after poll; going on would request the routes again
    // every five seconds.
    if (status === screen.order_status) return
    screen.order_status = status
    switch (status) {
      case 0:
      case 5:
        // After callDrive the screen is already waiting with its clock running, and a second
        // onWait would set that clock anew.
        if (screen.status !== 1) onWait(screen.start_pos)
        break
      case 1:
        pos[4] = { ...screen.start_pos }
        onTaking()
        break
      case 2:
        map.updateEnd()
        onDriving()
        break
      case 3:
        // With isBill false, marker 5 shows no price at the end of the trip; status 6 sets it and
        // brings out final_fee.
        screen.isBill = false
        map.updateEnd()
        onDone()
        break
      case 6:
        map.updateEnd()
        screen.isBill = true
        onDone()
        break
    }
  }

  function getData(): void {
    // A failed ask changes nothing, and a running poll simply asks again.
    util.get<unknown>({ url: ORDER_INFO }).then(onOrder, () => undefined)
  }

  // ---- the member's buttons

  function updateDrive(status: 2 | 3 | 4): void {
    // 2 starts the trip, 3 ends it and 4 cancels the order. The screen changes only after the
    // server has accepted, so a refusal leaves it as it was.
    util.get({ url: 'artificer/order/order/update', params: { order_id: screen.id, status } }).then(
      () => {
        if (status === 4) {
          util.toast('取消成功')
          resetData()
        } else if (status === 2) {
          map.updateEnd()
          onDriving()
        } else {
          screen.isBill = false
          onDone()
        }
      },
      () => undefined,
    )
  }

  function callDrive(): void {
    if (screen.btn_disabled) return
    screen.btn_disabled = true
    // Longitude comes first here, the reverse of the direction request.
    const p = (v: LatLng) => `${v.lng},${v.lat}`
    util
      .post<unknown>({
        url: 'artificer/order/order/create',
        params: { start_place: screen.start_place, end_place: screen.end_place, call_type: 1, start_position: p(screen.start_pos), end_position: p(screen.end_pos) },
      })
      .always(() => {
        // Runs after success and failure alike, so a refused call can be tried again. Until then
        // the flag turns a second tap away.
        screen.btn_disabled = false
      })
      .then(
        (res) => {
          if (isRecord(res) && text(res.id) !== '') screen.id = res.id as number | string
          onWait({ ...pos[1]! }, 0)
        },
        () => undefined,
      )
  }

  /** The screen has gone: no poll, no clock. */
  function stop(): void {
    stopQuery()
    stopClock()
  }

  return { getData, updateDrive, callDrive, stop }
}
