// The designated-driving map: the markers and their callouts for each screen state, the car that
// follows the driver, the pick-up point taken from the map centre, and the routes.
import { computed, reactive, ref, type Ref } from 'vue'
import { useUtil } from '../../common/util'
import { isRecord, num, text } from '../../common/values'
import { openLocation } from '../../platform/services'
import type MapView from '../../platform/MapView.vue'
import type { MapMarker, MapPolyline, RegionChange } from '../../platform/map/types'
import type { DrivingScreenState } from '../../types/artificer'
import { estimate, firstRoute, formatDirection, type RouteFigures } from './driving'
import { home, type DrivingScreen, type LatLng } from './drivingOrder'
import { mapPictures } from '../../common/mapPictures'

const ROUTE_PADDING = { top: 120, right: 100, bottom: 100, left: 100 }

/**
 * The map half of the driving screen. It reads and writes the shared screen state, but owns the
 * marker positions, the drawn line and the set of shown markers. The order half sets positions and
 * state first and then calls updateMarker to switch the set. While mapRef is null, the calls on
 * the map are skipped.
 */
export function useDrivingMap(screen: DrivingScreen, mapRef: Ref<InstanceType<typeof MapView> | null>) {
  const util = useUtil()

  // ---- markers

  const pics = { center: '', start: '', end: '', car: '', pin: '', pointer: '' }
  /** where each marker stands, by id */
  const pos = reactive<Record<number, LatLng>>({ 1: home(), 2: home(), 3: home(), 4: home(), 5: home(), 6: home() })
  const carRotate = ref(0)
  const markerIds = ref<number[]>([1])
  const line = ref<MapPolyline | null>(null)

  // pics is a plain object, so filling it does not recompute the markers: those built earlier keep
  // their empty icon paths until a reactive value they read changes.
  function loadPictures(): void {
    pics.center = util.getServerImg('map-center.png')
    pics.start = mapPictures.start
    pics.end = mapPictures.end
    pics.car = util.getServerImg('map-car.png')
    pics.pin = util.getServerImg('map-pin.png')
    pics.pointer = util.getServerImg('map-pointer.png')
  }

  const em = (t: string) => ({ text: t, className: 'ad-callout__em' })

  function marker(id: number): MapMarker {
    const at = { id, latitude: pos[id]!.lat, longitude: pos[id]!.lng }
    const start = { ...at, iconPath: pics.start, width: 20, height: 27 }
    switch (id) {
      case 1:
        return { ...at, iconPath: pics.center, width: 40, height: 40, anchor: { x: 0.47, y: 0.5 }, title: '上车点' }
      case 2:
        // Reading waitTime here makes the callout follow the clock, because each tick recomputes
        // the markers.
        return { ...start, title: '上车点', callout: { lines: ['正在为您寻找代驾', [em(screen.waitTime)]], pointer: pics.pointer } }
      case 3:
        return {
          ...at,
          iconPath: pics.car,
          width: 20,
          height: 38,
          anchor: { x: 0.5, y: 0.5 },
          rotate: carRotate.value,
          title: '代驾司机',
          // while the trip runs the car has nothing of its own to say
          callout: screen.status === 2 ? { lines: [[{ text: '距您 ' }, em(screen.wait_distance), { text: ' ' + screen.wait_time }]], pointer: pics.pointer } : undefined,
        }
      case 4:
        return { ...start, title: '上车点' }
      case 5: {
        // at the end the price is the fare, never the estimate; until it is set, no price
        const price = screen.status === 4 ? (screen.isBill ? screen.final_fee : '') : screen.drive_price || '-'
        return {
          ...start,
          title: '起点',
          callout: {
            lines: [
              [{ text: '预计行驶 ' }, em(screen.drive_time || '-'), { text: '  距终点 ' }, em(screen.drive_distance || '-')],
              ...(price ? [[em(price), { text: '元' }]] : []),
            ],
            pointer: pics.pointer,
          },
        }
      }
      default:
        return { ...at, iconPath: pics.end, width: 20, height: 27, title: '终点' }
    }
  }

  // Only ids are stored; the marker objects are derived. A change to pos, carRotate or a callout
  // text therefore shows by itself, and updateMarker is needed only when the set of markers
  // changes.
  const markers = computed(() => markerIds.value.map(marker))

  /** The marker set of the screen's state. */
  function updateMarker(): void {
    // Before a call the set depends on the destination: the two trip ends once there is one, the
    // centre marker alone until then. The car, id 3, is shown only in states 2 and 3.
    const byState: Record<DrivingScreenState, number[]> = { 0: screen.end_place ? [5, 6] : [1], 1: [2], 2: [3, 4], 3: [5, 6, 3], 4: [5, 6] }
    markerIds.value = byState[screen.status]
  }

  function setCenter(p: LatLng): void {
    mapRef.value?.setCenter({ latitude: p.lat, longitude: p.lng })
  }

  // ---- routes

  function getDirection(a: LatLng, b: LatLng, draw = true): Promise<RouteFigures | null> {
    // A failed request, an unusable answer and a drawn route with fewer than two points all come
    // back as null, so callers test for that alone. With draw off, the line and the map's view
    // stay as they are and only the figures are returned. Points are written latitude first here.
    return util
      .guestGet<unknown>({
        url: 'system/common/map/direction',
        params: { server: 'qq', origin: `${a.lat},${a.lng}`, destination: `${b.lat},${b.lng}`, policy: 'TRIP' },
      })
      .then(
        (res) => {
          const route = firstRoute(res)
          if (!route) return null
          if (draw) {
            // a route without a line to draw is no route: what is shown stays
            if (route.points.length < 2) return null
            line.value = { points: route.points, color: '#5E97FE', width: 8, borderColor: '#28558D', arrowLine: !util.isDevTools() }
            mapRef.value?.fitPoints(route.points, ROUTE_PADDING)
          }
          return route
        },
        () => null,
      )
  }

  /** The trip markers and the drawn trip route. */
  function updateEnd(): void {
    // The positions are copied, so moving a marker cannot write into the order's own points. Both
    // are set before the request, which uses them as its two ends. When no route comes back, the
    // earlier texts stay.
    pos[5] = { ...screen.start_pos }
    pos[6] = { ...screen.end_pos }
    void getDirection(pos[5], pos[6]).then((r) => {
      if (!r) return
      const t = formatDirection(r.distance, r.duration)
      screen.drive_distance = t.distance
      screen.drive_time = t.duration
      // A route of 4200 m gives 8 + 5 = 13 yuan.
      screen.drive_price = String(estimate(num(r.distance)))
    })
  }

  /** The driver's route to the pick-up point, for the car's callout. */
  function updateWait(): void {
    // Positions 3 and 4 must be set before this call. Drawing is left on, so the driver's route
    // also replaces the line now shown.
    void getDirection(pos[3]!, pos[4]!).then((r) => {
      if (!r) return
      const t = formatDirection(r.distance, r.duration)
      screen.wait_distance = t.distance
      screen.wait_time = t.duration
    })
  }

  /** Turns the car toward the driver's heading, then sets it at the driver's position. */
  function updateDriverMarker(): void {
    if (screen.status !== 2 && screen.status !== 3) return
    // The driver is held from the moment of the call. An order answer arriving during the
    // animation replaces screen.driver, but what this run writes at its end stays the same.
    const d = screen.driver
    mapRef.value
      ?.animateMarker(3, { latitude: pos[3]!.lat, longitude: pos[3]!.lng, rotate: d.direction, duration: 1000 })
      .then(
        () => {
          // The animation turns the car where it stands, and only afterwards is the new position
          // stored. Without finite coordinates the car keeps its place but still takes the
          // heading.
          if (Number.isFinite(d.lat) && Number.isFinite(d.lng)) pos[3] = { lat: d.lat, lng: d.lng }
          carRotate.value = d.direction
          updateMarker()
        },
        () => undefined,
      )
  }

  /** The pick-up point, named by reverse geocoding. */
  function onStartPlace(p: LatLng): void {
    pos[1] = { ...p }
    screen.start_pos = { ...p }
    // The centre marker stands alone while the pick-up point is being chosen, even if a
    // destination had put the trip ends on the map.
    markerIds.value = [1]
    util.regeo<unknown>(p.lat, p.lng).then(
      (res) => {
        const address = isRecord(res) ? text(res.address) : ''
        // An answer without an address leaves the earlier name in place.
        if (address) screen.start_place = address
      },
      () => undefined,
    )
  }

  function regionChange(e: RegionChange): void {
    // The map centre is the pick-up point only before a call. Waiting for the end of a movement
    // avoids a geocoding request for each step of a drag.
    if (screen.status !== 0 || e.type !== 'end') return
    void mapRef.value?.getCenter().then((c) => {
      const p = { lat: c.latitude, lng: c.longitude }
      onStartPlace(p)
      if (!screen.end_place) return
      // Only the price is wanted, so nothing is drawn. It goes to except_price; drive_price, which
      // marker 5 shows, is filled by updateEnd.
      void getDirection(p, screen.end_pos, false).then((r) => {
        if (r) screen.except_price = String(estimate(num(r.distance)))
      })
    })
  }

  function onMapReady(): void {
    void mapRef.value?.getCenter().then((c) => {
      // The state is tested after the centre has been read, since an order may have arrived
      // meanwhile and its start must not be overwritten.
      if (screen.status === 0) onStartPlace({ lat: c.latitude, lng: c.longitude })
    })
  }

  function openStart(): void {
    openLocation({ latitude: pos[1]!.lat, longitude: pos[1]!.lng, name: screen.start_place })
  }

  return { pics, pos, line, markers, loadPictures, updateMarker, setCenter, updateEnd, updateWait, updateDriverMarker, regionChange, onMapReady, openStart }
}

export type DrivingMap = ReturnType<typeof useDrivingMap>
