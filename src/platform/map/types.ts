// The map view's vocabulary: what a screen hands the map and what the map reports back.
// Coordinates are GCJ-02 degrees throughout, as the phone's map used them.

export interface MapPoint {
  latitude: number
  longitude: number
}

/** A run of callout text; `className` lets a screen style it (plain text either way). */
export interface MapCalloutRun {
  text: string
  className?: string
}

/** One line of a callout: a text, or runs of text side by side. */
export type MapCalloutLine = string | readonly MapCalloutRun[]

export interface MapCallout {
  lines: readonly MapCalloutLine[]
  /** "always" (the default) shows it at once; "tap" shows it once the marker is tapped */
  display?: 'always' | 'tap'
  /** a small picture under the bubble, pointing at the marker; a drawn pointer when absent */
  pointer?: string
  className?: string
}

export interface MapMarker extends MapPoint {
  id: number | string
  iconPath: string
  /** size of the picture in CSS pixels */
  width: number
  height: number
  /** the point of the picture that stands on the position, as fractions; default bottom centre */
  anchor?: { x: number; y: number }
  /** degrees clockwise */
  rotate?: number
  /** what the picture shows, for screen readers; none makes it decorative */
  title?: string
  callout?: MapCallout
  zIndex?: number
}

export interface MapPolyline {
  points: readonly MapPoint[]
  color: string
  width: number
  borderColor?: string
  /** px of border on each side; default 2 when a border colour is given */
  borderWidth?: number
  /** direction arrows along the line */
  arrowLine?: boolean
}

export interface MapPadding {
  top: number
  right: number
  bottom: number
  left: number
}

/** A change of the visible region made by the member (never by the program). */
export interface RegionChange {
  type: 'begin' | 'end'
  causedBy: 'drag' | 'scale'
}

export interface MarkerAnimation extends MapPoint {
  /** the angle to turn to, degrees clockwise; the present angle when absent */
  rotate?: number
  /** ms; default 1000 */
  duration?: number
}

export interface MapEvents {
  regionChange(e: RegionChange): void
  markerTap(id: number | string): void
}

export interface MapOptions {
  center: MapPoint
  zoom: number
}

/** What a map engine offers the view. The Leaflet one is the real thing; tests use the recording fake. */
export interface MapAdapter {
  /** moves the view (and zoom, when given) without a region-change event */
  setCenter(center: MapPoint, zoom?: number): void
  /** the markers shown, replacing the previous set; a marker without finite coordinates is left out */
  setMarkers(markers: readonly MapMarker[]): void
  /** the lines shown, replacing the previous ones; null or [] clears */
  setPolyline(line: MapPolyline | readonly MapPolyline[] | null): void
  /** fits the view to the points, keeping the padding (px) free; non-finite points are left out */
  fitPoints(points: readonly MapPoint[], padding?: Partial<MapPadding> | number): void
  getCenter(): MapPoint
  /** moves a shown marker and turns its picture; settles when done, rejects when it cannot run */
  animateMarker(id: number | string, to: MarkerAnimation): Promise<void>
  /** the device's own position dot; null hides it */
  setDevicePosition(point: MapPoint | null): void
  /** the container changed size */
  resize(): void
  destroy(): void
}

export type MapFactory = (el: HTMLElement, options: MapOptions, events: MapEvents) => MapAdapter | Promise<MapAdapter>

export function isFinitePoint<T extends { latitude?: unknown; longitude?: unknown }>(p: T | null | undefined): p is T & MapPoint {
  return !!p && typeof p.latitude === 'number' && Number.isFinite(p.latitude) && typeof p.longitude === 'number' && Number.isFinite(p.longitude)
}

/** Padding as four sides; a number pads every side. */
export function paddingOf(p: Partial<MapPadding> | number | undefined): MapPadding {
  if (typeof p === 'number') return { top: p, right: p, bottom: p, left: p }
  return { top: p?.top ?? 0, right: p?.right ?? 0, bottom: p?.bottom ?? 0, left: p?.left ?? 0 }
}
