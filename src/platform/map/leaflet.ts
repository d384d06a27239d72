// The map engine: Leaflet. Loaded only by the map view, so only screens with a map pull it in.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import { settings } from '../../config/settings'
import { anchorOf, markerElement, markerLook, rotationOf, setPosition, setRotation, toggleCallout, updateCallout, updateMarkerElement } from './markerDom'
import { isFinitePoint, paddingOf, type MapAdapter, type MapEvents, type MapMarker, type MapOptions, type MapPoint, type MapPolyline, type RegionChange } from './types'

/**
 * Distance in screen pixels between two arrows along a line, the same at each zoom.
 */
const ARROW_GAP = 56
/**
 * Shared by all lines of one drawing. A long route zoomed in would otherwise need a huge number of
 * marker elements.
 */
const MAX_ARROWS = 400
const MAX_ZOOM = 18

/**
 * What the engine remembers of a drawn marker. The data hold the place last settled: during a move
 * they still name the start, and setMarkers relies on that to tell a repeated marker from a moved
 * one.
 */
interface Shown {
  marker: L.Marker
  el: HTMLElement
  look: string
  data: MapMarker
  anim?: { stop(): void }
}

/** A grid drawn here, so that a map without tiles still shows it moving under a drag. */
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'map-grid-tile'
    return tile
  },
}) as unknown as new (options?: L.GridLayerOptions) => L.GridLayer

/**
 * Replaces the characters that matter in markup by numeric references: "<" becomes "&#60;".
 */
function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const latLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude]

/**
 * The element must not carry a Leaflet map already, since Leaflet refuses a second one. The raw
 * map is returned beside the adapter's methods, and the tests fire gestures through it.
 */
export function createLeafletMap(el: HTMLElement, options: MapOptions, events: MapEvents): MapAdapter & { readonly map: L.Map } {
  const start = isFinitePoint(options.center) ? options.center : settings.defaultPoint
  const map = L.map(el, {
    center: latLng(start),
    zoom: Number.isFinite(options.zoom) ? options.zoom : 16,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: settings.mapTileUrl !== '',
    // the map is one picture to a screen reader; its markers carry their own texts
    keyboard: false,
  })
  map.getContainer().setAttribute('role', 'region')
  map.getContainer().setAttribute('aria-label', '地图')
  if (settings.mapTileUrl) {
    map.attributionControl?.setPrefix(false)
    L.tileLayer(settings.mapTileUrl, {
      subdomains: settings.mapTileSubdomains,
      maxZoom: MAX_ZOOM,
      // the setting is plain text; Leaflet would read it as markup
      attribution: escapeText(settings.mapTileAttribution),
    }).addTo(map)
  } else {
    new GridLayer({ tileSize: 128 }).addTo(map)
  }

  // Moves made here raise no region change: only the member's drags and zooms do.
  let quiet = 0
  // A counter instead of a flag lets calls nest, and finally lowers it even if the move throws. It
  // works only for moves without animation, whose events fire before fn returns; an animated one
  // would end after the quiet time.
  function still<T>(fn: () => T): T {
    quiet++
    try {
      return fn()
    } finally {
      quiet--
    }
  }
  let moving: RegionChange['causedBy'] | null = null
  const begin = (causedBy: RegionChange['causedBy']) => {
    // A second gesture during an open change is swallowed: a drag that turns into a pinch gives
    // one begin and one end, both with the cause 'drag'.
    if (quiet || moving) return
    moving = causedBy
    events.regionChange({ type: 'begin', causedBy })
  }
  map.on('dragstart', () => begin('drag'))
  map.on('zoomstart', () => begin('scale'))
  // after a drag the map may glide on; the region has changed once it stops
  map.on('moveend', () => {
    if (quiet || !moving) return
    const causedBy = moving
    // Closing the change here keeps a further moveend from raising a second end.
    moving = null
    events.regionChange({ type: 'end', causedBy })
  })

  // ---- markers

  const shown = new Map<string, Shown>()

  function place(m: MapMarker): Shown {
    const el = markerElement(m)
    const a = anchorOf(m)
    // The anchor is a fraction of the size: at 0.5 and 1, a picture of 20 by 27 is pinned at [10,
    // 27], its bottom centre.
    const icon = L.divIcon({ html: el, className: 'map-marker-icon', iconSize: [m.width, m.height], iconAnchor: [m.width * a.x, m.height * a.y] })
    const marker = L.marker(latLng(m), { icon, keyboard: false, zIndexOffset: m.zIndex ?? 0, bubblingMouseEvents: false })
    const s: Shown = { marker, el, look: markerLook(m), data: m }
    marker.on('click', () => {
      // The handler reads s.data, not m, because the element outlives this call and setMarkers may
      // hand it a newer marker.
      toggleCallout(s.el)
      events.markerTap(s.data.id)
    })
    marker.addTo(map)
    return s
  }

  // Stopping rejects the promise of the running move, so callers of animateMarker must expect that
  // whenever a marker is moved, removed or animated again.
  function stopAnimation(s: Shown): void {
    s.anim?.stop()
    s.anim = undefined
  }

  // Brings the map in line with the list: a marker with the same id and look keeps its element,
  // others are drawn anew, and those left over are removed. Markers without a finite place and
  // repeats of an id are skipped.
  function setMarkers(list: readonly MapMarker[]): void {
    const next = new Map<string, Shown>()
    for (const m of Array.isArray(list) ? list : []) {
      if (!m || !isFinitePoint(m)) continue
      const key = String(m.id)
      if (next.has(key)) continue
      const old = shown.get(key)
      if (old && old.look === markerLook(m)) {
        // Compared with the settled data, not with where the marker is drawn. On the way from
        // 30.27 to 30.28, a marker handed over at 30.27 counts as unmoved. Once the move is over,
        // the list's place is applied in any case.
        const moved = old.data.latitude !== m.latitude || old.data.longitude !== m.longitude || (old.data.rotate ?? 0) !== (m.rotate ?? 0)
        old.marker.setZIndexOffset(m.zIndex ?? 0)
        if (!old.anim || moved) {
          // a marker handed over again where it was keeps its move going; a new place ends it
          stopAnimation(old)
          old.data = m
          old.marker.setLatLng(latLng(m))
          updateMarkerElement(old.el, m)
        } else {
          // The move itself updates the position, so only the callout is refreshed here; setting
          // the place would throw the marker back to its start.
          old.data = { ...m, latitude: old.data.latitude, longitude: old.data.longitude }
          updateCallout(old.el, m.callout)
        }
        next.set(key, old)
        // Taken out of the old map, so that what remains in it is exactly what has to go,
        // including the old drawing of a marker whose look changed.
        shown.delete(key)
      } else next.set(key, place(m))
    }
    for (const gone of shown.values()) {
      stopAnimation(gone)
      gone.marker.remove()
    }
    shown.clear()
    for (const [k, v] of next) shown.set(k, v)
  }

  function animateMarker(id: number | string, to: { latitude: number; longitude: number; rotate?: number; duration?: number }): Promise<void> {
    const s = shown.get(String(id))
    if (!s) return Promise.reject(new Error('no such marker'))
    if (!isFinitePoint(to)) return Promise.reject(new Error('no position'))
    stopAnimation(s)
    // A new move starts where the stopped one had got to, so the marker does not jump.
    const from = s.marker.getLatLng()
    // A missing, zero or negative duration becomes one second, which also keeps the division by ms
    // below sound.
    const ms = Number.isFinite(to.duration) && (to.duration as number) > 0 ? (to.duration as number) : 1000
    const angle = Number.isFinite(to.rotate) ? (to.rotate as number) : rotationOf(s.el)
    // The turn is handed over once as a transition of the same length, while the position is set
    // frame by frame.
    setRotation(s.el, angle, ms)
    return new Promise<void>((resolve, reject) => {
      const t0 = performance.now()
      let frame = 0
      // f runs from 0 to 1 in a straight line: half way from 30.27 to 30.28 it gives 30.275. The
      // data attributes follow each step.
      const at = (f: number) => {
        const lat = from.lat + (to.latitude - from.lat) * f
        const lng = from.lng + (to.longitude - from.lng) * f
        s.marker.setLatLng([lat, lng])
        setPosition(s.el, lat, lng)
      }
      const done = () => {
        // Either the last frame or the timer gets here first; cancelling both makes sure the move
        // ends once.
        cancelAnimationFrame(frame)
        clearTimeout(timer)
        s.anim = undefined
        at(1)
        // Only now does the destination become the settled place that setMarkers compares with.
        s.data = { ...s.data, latitude: to.latitude, longitude: to.longitude, rotate: angle }
        resolve()
      }
      const step = (now: number) => {
        const f = Math.min(1, (now - t0) / ms)
        if (f >= 1) return done()
        at(f)
        frame = requestAnimationFrame(step)
      }
      frame = requestAnimationFrame(step)
      // frames stop in a background tab; the move still ends on time
      const timer = setTimeout(done, ms + 50)
      s.anim = {
        // The marker stays where the last frame put it; whoever stops the move decides what comes
        // next.
        stop() {
          cancelAnimationFrame(frame)
          clearTimeout(timer)
          reject(new Error('animation stopped'))
        },
      }
    })
  }

  // ---- lines

  let lineLayers: L.Layer[] = []
  // The arrows have a group of their own, so they can be redrawn at a new zoom while the lines
  // stay.
  const arrowLayer = L.layerGroup().addTo(map)
  let arrowLines: L.LatLngTuple[][] = []

  function arrowIcon(deg: number): L.DivIcon {
    const el = document.createElement('span')
    el.className = 'map-arrow'
    el.style.transform = `rotate(${deg}deg)`
    return L.divIcon({ html: el, className: 'map-arrow-icon', iconSize: [12, 12], iconAnchor: [6, 6] })
  }

  function drawArrows(): void {
    arrowLayer.clearLayers()
    let count = 0
    for (const pts of arrowLines) {
      const px = pts.map((p) => map.latLngToLayerPoint(p))
      // The first arrow sits half a gap, 28 px, from the start. On a first segment of 100 px
      // arrows come at 28 and 84; the next would be at 140, so 40 is carried into the following
      // segment and the spacing of 56 holds across the bend.
      let carry = ARROW_GAP / 2
      for (let i = 1; i < px.length && count < MAX_ARROWS; i++) {
        const a = px[i - 1]!
        const b = px[i]!
        const len = a.distanceTo(b)
        // Screen y grows downwards and CSS turns clockwise, so the angle fits as it is: a segment
        // straight down gives 90.
        const deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
        let d = carry
        // Two equal points give a length of 0 and skip the loop, so the division by len is not
        // reached and the carry passes on unchanged.
        for (; d < len && count < MAX_ARROWS; d += ARROW_GAP, count++) {
          const f = d / len
          const at = map.layerPointToLatLng(L.point(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f))
          L.marker(at, { icon: arrowIcon(deg), interactive: false, keyboard: false, zIndexOffset: -1000 }).addTo(arrowLayer)
        }
        carry = d - len
      }
    }
  }
  // Panning leaves the arrows right, but a zoom changes the pixel lengths, so they are spaced
  // afresh.
  map.on('zoomend viewreset', drawArrows)

  // Replaces all lines at once; null or an empty list only clears. Unusable points are dropped
  // first, and a line left with fewer than two is not drawn.
  function setPolyline(input: MapPolyline | readonly MapPolyline[] | null): void {
    for (const l of lineLayers) l.remove()
    lineLayers = []
    arrowLines = []
    const list: readonly MapPolyline[] = input === null || input === undefined ? [] : Array.isArray(input) ? input : [input as MapPolyline]
    for (const line of list) {
      if (!line || !Array.isArray(line.points)) continue
      const pts = line.points.filter(isFinitePoint).map(latLng)
      if (pts.length < 2) continue
      const width = Number.isFinite(line.width) && line.width > 0 ? line.width : 4
      const common = { interactive: false, opacity: 1, lineCap: 'round', lineJoin: 'round' } as const
      if (line.borderColor) {
        const bw = Number.isFinite(line.borderWidth) ? (line.borderWidth as number) : 2
        // Added before the line itself so that it lies beneath. The border width counts on both
        // sides: width 8 with border 2 gives 12.
        lineLayers.push(L.polyline(pts, { ...common, color: line.borderColor, weight: width + 2 * bw, className: 'map-line-border' }).addTo(map))
      }
      const main = L.polyline(pts, { ...common, color: line.color, weight: width, className: 'map-line' }).addTo(map)
      lineLayers.push(main)
      const path = main.getElement()
      // Set after the line is on the map, because it has no element before that.
      path?.setAttribute('data-points', String(pts.length))
      path?.setAttribute('data-arrows', line.arrowLine ? '1' : '0')
      if (line.arrowLine) arrowLines.push(pts)
    }
    drawArrows()
  }

  // ---- view

  function setCenter(center: MapPoint, zoom?: number): void {
    if (!isFinitePoint(center)) return
    // Without a finite zoom the current one stays.
    still(() => map.setView(latLng(center), Number.isFinite(zoom) ? zoom : map.getZoom(), { animate: false }))
  }

  function fitPoints(points: readonly MapPoint[], padding?: Parameters<MapAdapter['fitPoints']>[1]): void {
    const pts = (Array.isArray(points) ? points : []).filter(isFinitePoint).map(latLng)
    if (pts.length === 0) return
    // A single point has no extent to fit and would end at the closest zoom, so it is only
    // centred.
    if (pts.length === 1) return setCenter({ latitude: pts[0]![0], longitude: pts[0]![1] })
    const pad = paddingOf(padding)
    const size = map.getSize()
    // padding wider than the map would leave no room and no sensible zoom
    const roomy = size.x - pad.left - pad.right > 20 && size.y - pad.top - pad.bottom > 20
    const bounds = L.latLngBounds(pts)
    still(() => {
      // A map without a size, such as one in a hidden element, gives no basis for a zoom; it is
      // centred and keeps the zoom it has.
      if (size.x === 0 || size.y === 0) map.setView(bounds.getCenter(), map.getZoom(), { animate: false })
      else
        map.fitBounds(bounds, {
          paddingTopLeft: roomy ? [pad.left, pad.top] : [0, 0],
          paddingBottomRight: roomy ? [pad.right, pad.bottom] : [0, 0],
          maxZoom: MAX_ZOOM,
          animate: false,
        })
    })
  }

  let device: L.CircleMarker | null = null
  // The old dot is removed first, so there is at most one, and null or an unusable point leaves
  // none.
  function setDevicePosition(p: MapPoint | null): void {
    device?.remove()
    device = null
    if (!isFinitePoint(p)) return
    device = L.circleMarker(latLng(p), { radius: 7, weight: 3, color: '#fff', fillColor: '#2f80ff', fillOpacity: 1, interactive: false, className: 'map-device' }).addTo(map)
  }

  return {
    map,
    setCenter,
    setMarkers,
    setPolyline,
    fitPoints,
    getCenter() {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    animateMarker,
    setDevicePosition,
    resize() {
      // Leaflet remembers the container's size, so this has to be called after the container
      // changed. The shift it causes is the program's, hence the quiet.
      still(() => map.invalidateSize({ animate: false }))
    },
    destroy() {
      // Moves end before the map goes, or a later frame would still work on a removed map. Their
      // promises reject.
      for (const s of shown.values()) stopAnimation(s)
      shown.clear()
      map.remove()
    },
  }
}
