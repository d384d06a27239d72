// Which engine draws the maps: Leaflet, loaded with the first map; tests put the recording fake in.
import type { MapFactory } from './types'

const leaflet: MapFactory = async (el, options, events) => (await import('./leaflet')).createLeafletMap(el, options, events)

let current: MapFactory = leaflet

export function mapFactory(): MapFactory {
  return current
}

/** Puts an engine in place for the maps created from now on; none puts Leaflet back. */
export function useMapEngine(factory?: MapFactory): void {
  current = factory ?? leaflet
}
