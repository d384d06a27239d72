// The element of one marker: its picture inside a turning wrapper, its callout as text, and its
// id and position as data attributes (browser tests read them). Shared by the Leaflet engine and
// the recording fake, so both draw the same thing.
import type { MapCallout, MapMarker } from './types'

const CLASS_NAME = /^[A-Za-z_][\w-]*$/

function addClasses(el: HTMLElement, names: string | undefined): void {
  for (const n of (names ?? '').split(/\s+/)) if (CLASS_NAME.test(n)) el.classList.add(n)
}

function calloutElement(c: MapCallout): HTMLElement {
  const box = document.createElement('div')
  box.className = 'map-marker__callout'
  const bubble = document.createElement('div')
  bubble.className = 'map-marker__bubble'
  addClasses(bubble, c.className)
  for (const line of c.lines) {
    const row = document.createElement('div')
    row.className = 'map-marker__line'
    if (typeof line === 'string') row.textContent = line
    else
      for (const run of line) {
        const span = document.createElement('span')
        addClasses(span, run.className)
        // text only: a callout never parses markup
        span.textContent = run.text
        row.appendChild(span)
      }
    bubble.appendChild(row)
  }
  box.appendChild(bubble)
  if (c.pointer) {
    const img = document.createElement('img')
    img.className = 'map-marker__pointer'
    img.src = c.pointer
    img.alt = ''
    box.appendChild(img)
  } else {
    const tip = document.createElement('span')
    tip.className = 'map-marker__tip'
    box.appendChild(tip)
  }
  return box
}

/** What decides the element's make-up; a change of it means a new element (a callout is redrawn in place). */
export function markerLook(m: MapMarker): string {
  return JSON.stringify([m.iconPath, m.width, m.height, m.anchor?.x, m.anchor?.y, m.title ?? ''])
}

export function anchorOf(m: MapMarker): { x: number; y: number } {
  const x = Number.isFinite(m.anchor?.x) ? (m.anchor!.x as number) : 0.5
  const y = Number.isFinite(m.anchor?.y) ? (m.anchor!.y as number) : 1
  return { x, y }
}

export function markerElement(m: MapMarker): HTMLElement {
  const root = document.createElement('div')
  root.className = 'map-marker'
  root.style.width = m.width + 'px'
  root.style.height = m.height + 'px'
  const turn = document.createElement('div')
  turn.className = 'map-marker__turn'
  const img = document.createElement('img')
  img.className = 'map-marker__img'
  img.src = m.iconPath
  img.alt = m.title ?? ''
  img.width = m.width
  img.height = m.height
  img.draggable = false
  turn.appendChild(img)
  root.appendChild(turn)
  updateMarkerElement(root, m)
  return root
}

const calloutKeys = new WeakMap<HTMLElement, string>()

export function updateCallout(root: HTMLElement, c: MapCallout | undefined): void {
  const key = c && c.lines.length > 0 ? JSON.stringify(c) : ''
  if (calloutKeys.get(root) === key) return
  calloutKeys.set(root, key)
  const old = root.querySelector<HTMLElement>('.map-marker__callout')
  const tap = !!key && c?.display === 'tap'
  // a tap callout that was open stays open when its text changes
  const open = tap && !!old && root.classList.contains('map-marker--tap') && !old.hidden
  old?.remove()
  root.classList.toggle('map-marker--tap', tap)
  if (!key || !c) return
  const box = calloutElement(c)
  box.hidden = tap && !open
  root.appendChild(box)
}

/** Position, angle and callout, which change without a new element. */
export function updateMarkerElement(root: HTMLElement, m: MapMarker): void {
  root.dataset.markerId = String(m.id)
  setPosition(root, m.latitude, m.longitude)
  setRotation(root, Number.isFinite(m.rotate) ? (m.rotate as number) : 0)
  updateCallout(root, m.callout)
}

export function setPosition(root: HTMLElement, latitude: number, longitude: number): void {
  root.dataset.latitude = String(latitude)
  root.dataset.longitude = String(longitude)
}

// the angle as last applied, unwrapped: turning from 350 to 10 goes 20 degrees on, not 340 back
const applied = new WeakMap<HTMLElement, number>()

/** Turns the picture to an angle (degrees clockwise), the short way round, over `ms`. */
export function setRotation(root: HTMLElement, deg: number, ms = 0): void {
  const from = applied.get(root)
  const to = from === undefined ? deg : from + ((((deg - from) % 360) + 540) % 360) - 180
  applied.set(root, to)
  root.dataset.rotate = String(((deg % 360) + 360) % 360)
  const turn = root.querySelector<HTMLElement>('.map-marker__turn')
  if (!turn) return
  turn.style.transition = ms > 0 ? `transform ${ms}ms linear` : ''
  turn.style.transform = `rotate(${to}deg)`
}

/** The angle the picture stands at, 0 to 360. */
export function rotationOf(root: HTMLElement): number {
  const r = Number(root.dataset.rotate)
  return Number.isFinite(r) ? r : 0
}

/** A tap on a marker whose callout shows on tap opens or closes it. */
export function toggleCallout(root: HTMLElement): void {
  const box = root.querySelector<HTMLElement>('.map-marker__callout')
  if (box && root.classList.contains('map-marker--tap')) box.hidden = !box.hidden
}
