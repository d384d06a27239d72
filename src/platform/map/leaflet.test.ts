// The Leaflet engine itself, in the test DOM: no layout there, so the map is given a size.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { createLeafletMap } from './leaflet'
import type { MapEvents, MapMarker, RegionChange } from './types'

/**
 * splice(0) empties the list while handing over its maps, so each map is destroyed once and the
 * next test starts with none.
 */
const made: { destroy(): void }[] = []
afterEach(() => {
  for (const m of made.splice(0)) m.destroy()
})

/**
 * The size must be defined before the map is created, because Leaflet reads clientWidth and
 * clientHeight and remembers the result. The two lists collect what the map reports, in order.
 */
function makeMap(size = { w: 375, h: 600 }) {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: size.w })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: size.h })
  document.body.appendChild(el)
  const changes: RegionChange[] = []
  const taps: (number | string)[] = []
  const events: MapEvents = { regionChange: (e) => changes.push(e), markerTap: (id) => taps.push(id) }
  const m = createLeafletMap(el, { center: { latitude: 30.27, longitude: 120.15 }, zoom: 15 }, events)
  made.push(m)
  return { m, el, changes, taps }
}

/**
 * No anchor is given here, so the tests see the default one; the size of 20 by 27 is what the
 * expected margins are worked out from.
 */
const pin = (id: number | string, latitude: number, longitude: number, more: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude,
  longitude,
  iconPath: '/img/pin.png',
  width: 20,
  height: 27,
  ...more,
})

/**
 * Reads the ids from the DOM rather than from the engine, as text and in document order.
 */
const shownIds = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-marker-id]')].map((e) => e.dataset.markerId)

describe('leaflet markers', () => {
  it('draws markers with their data attributes and leaves out those without finite coordinates', () => {
    const { m, el } = makeMap()
    m.setMarkers([pin(1, 30.27, 120.15), pin(2, NaN, 120), pin(3, 30, Infinity), pin(4, 30.28, 120.16, { rotate: 45 })])
    expect(shownIds(el)).toEqual(['1', '4'])
    const four = el.querySelector<HTMLElement>('[data-marker-id="4"]')!
    expect(four.dataset).toMatchObject({ latitude: '30.28', longitude: '120.16', rotate: '45' })
    // the picture's anchor: bottom centre unless given
    expect(four.parentElement!.style.marginLeft).toBe('-10px')
    // Leaflet turns the icon anchor into negative margins on the wrapper it makes, hence the
    // parent element: 20 * 0.5 gives 10 to the left and 27 * 1 gives 27 upwards.
    expect(four.parentElement!.style.marginTop).toBe('-27px')
  })

  it('keeps the element of a marker that only moved, and replaces one whose look changed', () => {
    const { m, el } = makeMap()
    m.setMarkers([pin(1, 30.27, 120.15), pin(2, 30.26, 120.14)])
    const one = el.querySelector('[data-marker-id="1"]')
    const two = el.querySelector('[data-marker-id="2"]')
    // Marker 1 changes its place only, marker 2 its picture only, so one call covers both the kept
    // and the replaced element.
    m.setMarkers([pin(1, 30.2, 120.1), pin(2, 30.26, 120.14, { iconPath: '/img/end.png' })])
    expect(el.querySelector('[data-marker-id="1"]')).toBe(one)
    expect(el.querySelector<HTMLElement>('[data-marker-id="1"]')!.dataset.latitude).toBe('30.2')
    expect(el.querySelector('[data-marker-id="2"]')).not.toBe(two)
    m.setMarkers([])
    expect(shownIds(el)).toEqual([])
  })

  it('moves and turns a marker over the time given, turning the picture inside the icon', async () => {
    const { m, el } = makeMap()
    m.setMarkers([pin(3, 30.27, 120.15, { rotate: 350 })])
    const done = m.animateMarker(3, { latitude: 30.28, longitude: 120.16, rotate: 10, duration: 60 })
    // The turn can be read without waiting, because animateMarker sets the rotation before it
    // returns its promise.
    const turn = el.querySelector<HTMLElement>('[data-marker-id="3"] .map-marker__turn')!
    // the short way round: on from 350 to 370, not back to 10
    expect(turn.style.transform).toBe('rotate(370deg)')
    expect(turn.style.transition).toBe('transform 60ms linear')
    await done
    // The data attribute holds the angle asked for, 10, and not the 370 used for the turn.
    expect(el.querySelector<HTMLElement>('[data-marker-id="3"]')!.dataset).toMatchObject({ latitude: '30.28', longitude: '120.16', rotate: '10' })
  })

  // The two rows reach the two separate refusals: the id is looked up first, then the destination
  // is checked.
  it.each([
    ['an unknown marker', 9, { latitude: 30, longitude: 120 }],
    ['a destination that is no point', 3, { latitude: NaN, longitude: 120 }],
  ])('refuses to animate %s', async (_name, id, to) => {
    const { m } = makeMap()
    m.setMarkers([pin(3, 30.27, 120.15)])
    await expect(m.animateMarker(id, to)).rejects.toThrow()
  })

  it('keeps a move going when the marker is handed over where it was, and ends it when given a new place', async () => {
    const { m, el } = makeMap()
    m.setMarkers([pin(3, 30.27, 120.15)])
    const kept = m.animateMarker(3, { latitude: 30.28, longitude: 120.16, duration: 60 })
    // The coordinates are those from before the move and only the callout is new. The engine
    // compares with the place last settled, still 30.27 while the move runs, so it sees no new
    // place.
    m.setMarkers([pin(3, 30.27, 120.15, { callout: { lines: ['距您 1.0公里'] } })])
    await kept
    expect(el.querySelector<HTMLElement>('[data-marker-id="3"]')!.dataset.latitude).toBe('30.28')
    const ended = m.animateMarker(3, { latitude: 30.3, longitude: 120.2, duration: 500 })
    // The first move settled the marker at 30.28, so 30.25 counts as a new place: the running move
    // is rejected and the marker jumps there.
    m.setMarkers([pin(3, 30.25, 120.15)])
    await expect(ended).rejects.toThrow()
    expect(el.querySelector<HTMLElement>('[data-marker-id="3"]')!.dataset.latitude).toBe('30.25')
  })

  it('tells a tap on a marker and opens its tap callout', () => {
    const { m, el, taps } = makeMap()
    m.setMarkers([pin('car', 30.27, 120.15, { callout: { lines: ['距您'], display: 'tap' } })])
    const icon = el.querySelector<HTMLElement>('[data-marker-id="car"]')!.parentElement!
    // Leaflet listens on the map's container and finds the marker from the element that was hit,
    // so the click has to bubble and is sent to the icon's wrapper.
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toEqual(['car'])
    expect(el.querySelector<HTMLElement>('.map-marker__callout')!.hidden).toBe(false)
  })
})

describe('leaflet region changes', () => {
  it('raises none for moves made by the program', () => {
    const { m, changes } = makeMap()
    // The three calls cover each way the program moves the view: centring, fitting and measuring
    // anew.
    m.setCenter({ latitude: 30.3, longitude: 120.2 }, 13)
    m.fitPoints([
      { latitude: 30.2, longitude: 120.1 },
      { latitude: 30.4, longitude: 120.3 },
    ])
    m.resize()
    expect(changes).toEqual([])
  })

  it.each([
    ['a drag', 'dragstart', 'drag'],
    ['a pinch', 'zoomstart', 'scale'],
  ])('raises begin and end for %s of the member', (_name, start, causedBy) => {
    const { m, changes } = makeMap()
    // Leaflet's own events are fired by hand in place of a gesture. Of those before the end, only
    // the start event may raise something; movestart and move add nothing.
    m.map.fire(start)
    m.map.fire('movestart').fire('move')
    expect(changes).toEqual([{ type: 'begin', causedBy }])
    m.map.fire('moveend')
    // The second moveend finds no change open, so there is still one end for one begin.
    m.map.fire('moveend')
    expect(changes).toEqual([
      { type: 'begin', causedBy },
      { type: 'end', causedBy },
    ])
  })

  it('reads the centre as latitude and longitude', () => {
    const { m } = makeMap()
    m.setCenter({ latitude: 31.5, longitude: 121.25 })
    expect(m.getCenter()).toEqual({ latitude: 31.5, longitude: 121.25 })
    // A centre that is not finite is ignored as a whole, though its longitude could be used.
    m.setCenter({ latitude: NaN, longitude: 1 })
    expect(m.getCenter()).toEqual({ latitude: 31.5, longitude: 121.25 })
  })
})

describe('leaflet lines and fitting', () => {
  // Four points, one of them unusable: lines and fits are expected to work with the other three.
  const route = [
    { latitude: 30.27, longitude: 120.15 },
    { latitude: 30.28, longitude: 120.16 },
    { latitude: NaN, longitude: 120.17 },
    { latitude: 30.29, longitude: 120.18 },
  ]

  it('draws a line over its border, with arrows when asked, and clears it', () => {
    const { m, el } = makeMap()
    m.setPolyline({ points: route, color: '#5E97FE', width: 8, borderColor: '#28558D', arrowLine: true })
    const line = el.querySelector('path.map-line')!
    const border = el.querySelector('path.map-line-border')!
    expect(line.getAttribute('stroke')).toBe('#5E97FE')
    expect(line.getAttribute('stroke-width')).toBe('8')
    expect(line.getAttribute('data-points')).toBe('3')
    expect(border.getAttribute('stroke')).toBe('#28558D')
    // The border runs beneath the line and sticks out by the default 2 on either side: 8 + 2 * 2 =
    // 12.
    expect(border.getAttribute('stroke-width')).toBe('12')
    // How many arrows there are depends on the line's length in pixels at the current zoom, so the
    // test asks only for some.
    expect(el.querySelectorAll('.map-arrow').length).toBeGreaterThan(0)
    m.setPolyline(null)
    expect(el.querySelectorAll('path.map-line, path.map-line-border, .map-arrow')).toHaveLength(0)
  })

  it('draws no arrows unless asked, and no line of fewer than two points', () => {
    const { m, el } = makeMap()
    m.setPolyline([
      { points: route, color: '#f00', width: 4 },
      { points: route.slice(0, 1), color: '#0f0', width: 4 },
    ])
    // The second line has a single point and is skipped without hindering the first.
    expect(el.querySelectorAll('path.map-line')).toHaveLength(1)
    expect(el.querySelectorAll('path.map-line-border, .map-arrow')).toHaveLength(0)
  })

  it('fits the points inside the padding', () => {
    const { m } = makeMap()
    // The spy still calls the real fitBounds, so the centre read further down is the outcome of
    // the fit.
    const fit = vi.spyOn(m.map, 'fitBounds')
    m.fitPoints(route, { top: 120, right: 100, bottom: 100, left: 100 })
    expect(fit).toHaveBeenCalledTimes(1)
    const [bounds, opts] = fit.mock.calls[0]!
    // Leaflet takes padding as x before y, so the pairs are left with top and right with bottom.
    // The padding is used because 375 - 200 and 600 - 220 both leave more than 20.
    expect(opts).toMatchObject({ paddingTopLeft: [100, 120], paddingBottomRight: [100, 100] })
    const b = bounds as unknown as { getSouth(): number; getNorth(): number }
    expect([b.getSouth(), b.getNorth()]).toEqual([30.27, 30.29])
    const c = m.getCenter()
    // Compared to two decimals, since the unequal top and bottom padding shifts the centre
    // slightly off the middle.
    expect(c.latitude).toBeCloseTo(30.28, 2)
  })

  it('centres on a single point, and ignores padding the map has no room for', () => {
    // 150 - 100 - 100 is below zero, so the padding of 100 cannot be kept in this map.
    const { m } = makeMap({ w: 150, h: 150 })
    m.fitPoints([{ latitude: 30.5, longitude: 120.5 }], 100)
    expect(m.getCenter()).toEqual({ latitude: 30.5, longitude: 120.5 })
    // The spy is set after the single point was shown, so its first call belongs to the route.
    const fit = vi.spyOn(m.map, 'fitBounds')
    m.fitPoints(route, 100)
    expect(fit.mock.calls[0]![1]).toMatchObject({ paddingTopLeft: [0, 0], paddingBottomRight: [0, 0] })
  })
})
