// The recording fake of the map engine, for unit tests: it keeps what it was told, draws the
// markers as the real engine does (pictures, callout texts, data attributes) without any map,
// and plays the member's gestures on demand.
import { useMapEngine } from './engine'
import { markerElement, markerLook, toggleCallout, updateMarkerElement } from './markerDom'
import {
  isFinitePoint,
  paddingOf,
  type MapAdapter,
  type MapEvents,
  type MapMarker,
  type MapOptions,
  type MapPadding,
  type MapPoint,
  type MapPolyline,
  type MarkerAnimation,
  type RegionChange,
} from './types'

/**
 * The arguments are kept by reference, so an array or object the caller changes afterwards shows
 * the change here too.
 */
export interface RecordedCall {
  op: string
  args: unknown[]
}

/**
 * Each adapter call is first logged and then applied to the public fields, so a test can check
 * either what was asked or what came of it. Refused input stays visible in the log while the
 * fields keep their former values.
 */
export class RecordingMap implements MapAdapter {
  calls: RecordedCall[] = []
  center: MapPoint
  zoom: number
  markers: MapMarker[] = []
  lines: MapPolyline[] = []
  device: MapPoint | null = null
  lastFit: { points: MapPoint[]; padding: MapPadding } | null = null
  destroyed = false
  /** animations reject while this is set */
  failAnimations = false
  /**
   * Keyed by the id as text, so 3 and '3' mean the same marker. The stored look decides in draw()
   * whether the element can be kept.
   */
  private readonly shown = new Map<string, { el: HTMLElement; look: string }>()

  constructor(
    readonly el: HTMLElement,
    readonly options: MapOptions,
    private readonly events: MapEvents,
  ) {
    this.center = { ...options.center }
    this.zoom = options.zoom
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args })
  }

  /** the calls of one operation, in order */
  ops(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args)
  }

  setCenter(center: MapPoint, zoom?: number): void {
    this.record('setCenter', center, zoom)
    if (!isFinitePoint(center)) return
    this.center = { ...center }
    if (zoom !== undefined && Number.isFinite(zoom)) this.zoom = zoom
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.record('setMarkers', markers)
    const seen = new Set<string>()
    // The first marker of an id wins: of the ids 1, '1' and 2, the first and the last remain.
    this.markers = (Array.isArray(markers) ? markers : []).filter((m) => {
      if (!m || !isFinitePoint(m) || seen.has(String(m.id))) return false
      seen.add(String(m.id))
      return true
    })
    this.draw()
  }

  private draw(): void {
    const next = new Map<string, { el: HTMLElement; look: string }>()
    for (const m of this.markers) {
      const key = String(m.id)
      const old = this.shown.get(key)
      // Keeping the element while the look is the same lets a test hold on to it across moves, as
      // with the Leaflet engine.
      if (old && old.look === markerLook(m)) {
        updateMarkerElement(old.el, m)
        next.set(key, old)
      } else next.set(key, { el: markerElement(m), look: markerLook(m) })
    }
    this.shown.clear()
    this.el.replaceChildren(...[...next.values()].map((s) => s.el))
    for (const [k, v] of next) this.shown.set(k, v)
  }

  setPolyline(line: MapPolyline | readonly MapPolyline[] | null): void {
    this.record('setPolyline', line)
    // Null and undefined both clear the lines, a single line becomes a list of one, and a list is
    // copied so that the caller's array stays apart.
    this.lines = line === null || line === undefined ? [] : Array.isArray(line) ? [...line] : [line as MapPolyline]
  }

  fitPoints(points: readonly MapPoint[], padding?: Partial<MapPadding> | number): void {
    this.record('fitPoints', points, padding)
    const pts = (Array.isArray(points) ? points : []).filter(isFinitePoint)
    // Without one usable point the centre and lastFit stay as they were.
    if (!pts.length) return
    this.lastFit = { points: pts, padding: paddingOf(padding) }
    const lats = pts.map((p) => p.latitude)
    const lngs = pts.map((p) => p.longitude)
    // The centre is the middle of the extremes, not the mean of the points: latitudes 30.2, 30.2
    // and 30.4 give 30.3. The zoom is left alone.
    this.center = { latitude: (Math.min(...lats) + Math.max(...lats)) / 2, longitude: (Math.min(...lngs) + Math.max(...lngs)) / 2 }
  }

  getCenter(): MapPoint {
    this.record('getCenter')
    return { ...this.center }
  }

  animateMarker(id: number | string, to: MarkerAnimation): Promise<void> {
    this.record('animateMarker', id, to)
    const i = this.markers.findIndex((m) => String(m.id) === String(id))
    if (i < 0 || this.failAnimations || !isFinitePoint(to)) return Promise.reject(new Error('animation failed'))
    const ms = to.duration ?? 1000
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        // The list may have been replaced during the wait, so the index found at the start counts
        // only if the same id still sits there. The promise resolves in either case.
        const m = this.markers[i]
        if (m && String(m.id) === String(id)) {
          // A new object takes the slot, which leaves the caller's marker unchanged; without a new
          // rotation the old one stays.
          this.markers[i] = { ...m, latitude: to.latitude, longitude: to.longitude, rotate: to.rotate ?? m.rotate }
          const el = this.shown.get(String(id))?.el
          if (el) updateMarkerElement(el, this.markers[i]!)
        }
        resolve()
      }, ms)
    })
  }

  setDevicePosition(point: MapPoint | null): void {
    this.record('setDevicePosition', point)
    this.device = isFinitePoint(point) ? { ...point } : null
  }

  resize(): void {
    this.record('resize')
  }

  destroy(): void {
    this.record('destroy')
    this.destroyed = true
    // Only the drawing is cleared; the log and the other fields can still be read after the end.
    this.el.replaceChildren()
  }

  // ---- the member's gestures

  /** a region change as if the member made it */
  gesture(e: RegionChange): void {
    this.events.regionChange(e)
  }

  /** a drag that ends with the centre at the point */
  drag(to: MapPoint): void {
    this.events.regionChange({ type: 'begin', causedBy: 'drag' })
    // The centre changes between the two events, so a handler of the end that asks getCenter()
    // gets the new place. No setCenter is logged, since the program did not move the map.
    this.center = { ...to }
    this.events.regionChange({ type: 'end', causedBy: 'drag' })
  }

  /** a pinch that leaves the centre where it is */
  pinch(): void {
    this.events.regionChange({ type: 'begin', causedBy: 'scale' })
    this.events.regionChange({ type: 'end', causedBy: 'scale' })
  }

  tap(id: number | string): void {
    const s = this.shown.get(String(id))
    if (!s) throw new Error(`no marker ${String(id)} shown`)
    // The callout is toggled before the event, the same order as in the Leaflet engine.
    toggleCallout(s.el)
    const m = this.markers.find((x) => String(x.id) === String(id))!
    // The id goes out in the type the marker was given, even if the test tapped it as text.
    this.events.markerTap(m.id)
  }

  /** the element of a shown marker */
  marker(id: number | string): HTMLElement | undefined {
    return this.shown.get(String(id))?.el
  }

  /** the ids shown, in order */
  ids(): string[] {
    return this.markers.map((m) => String(m.id))
  }
}

export interface RecordingMaps {
  /** every map made since installing, oldest first */
  maps: RecordingMap[]
  last(): RecordingMap
}

/** Maps made from now on are recording fakes; `useMapEngine()` puts Leaflet back. */
export function installRecordingMaps(): RecordingMaps {
  // Each installation fills its own list; after a second one, the first list gets no more maps.
  const maps: RecordingMap[] = []
  useMapEngine((el, options, events) => {
    const m = new RecordingMap(el, options, events)
    maps.push(m)
    return m
  })
  return {
    maps,
    last() {
      const m = maps[maps.length - 1]
      if (!m) throw new Error('no map made yet')
      return m
    },
  }
}
