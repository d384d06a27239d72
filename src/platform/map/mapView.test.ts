import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import MapView from '../MapView.vue'
import { installRecordingMaps, type RecordingMaps } from './fake'
import { useMapEngine } from './engine'
import { flush } from '../../test/harness'
import type { MapMarker } from './types'

let maps: RecordingMaps
beforeEach(() => {
  maps = installRecordingMaps()
  return () => useMapEngine()
})

const car: MapMarker = { id: 3, latitude: 30.1, longitude: 120.2, iconPath: '/img/car.png', width: 20, height: 38, title: '司机' }

type View = InstanceType<typeof MapView>

function host(props: Record<string, unknown> = {}) {
  const view = ref<View | null>(null)
  const seen: { event: string; payload: unknown }[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(MapView, {
          ref: view,
          ...props,
          onReady: () => seen.push({ event: 'ready', payload: undefined }),
          onRegionchange: (e: unknown) => seen.push({ event: 'regionchange', payload: e }),
          onMarkertap: (e: unknown) => seen.push({ event: 'markertap', payload: e }),
        }),
    }),
    { attachTo: document.body },
  )
  return { wrapper, view: () => view.value!, seen }
}

describe('map view', () => {
  it('starts at the given centre and zoom and draws the markers it was given', async () => {
    const { seen } = host({ center: { latitude: 30, longitude: 120 }, zoom: 17, markers: [car] })
    await flush()
    const m = maps.last()
    expect(m.options).toEqual({ center: { latitude: 30, longitude: 120 }, zoom: 17 })
    expect(m.ids()).toEqual(['3'])
    expect(seen.map((s) => s.event)).toEqual(['ready'])
  })

  it('holds calls made before the engine has loaded and runs them in order once it has', async () => {
    let release!: () => void
    useMapEngine(async (el, o, e) => {
      await new Promise<void>((r) => (release = r))
      const { RecordingMap } = await import('./fake')
      return new RecordingMap(el, o, e)
    })
    const { view } = host()
    view().setCenter({ latitude: 31, longitude: 121 })
    view().setMarkers([car])
    const center = view().getCenter()
    let got: unknown
    void center.then((c) => (got = c))
    await flush()
    expect(got).toBeUndefined()
    release()
    await flush()
    expect(got).toEqual({ latitude: 31, longitude: 121 })
  })

  it('applies changed props, and leaves out markers without finite coordinates', async () => {
    const markers = ref<MapMarker[]>([car])
    const center = ref({ latitude: 30, longitude: 120 })
    mount(defineComponent({ setup: () => () => h(MapView, { markers: markers.value, center: center.value }) }), { attachTo: document.body })
    await flush()
    const m = maps.last()
    markers.value = [{ ...car, id: 1 }, { ...car, id: 2, latitude: NaN }, { ...car, id: 4, longitude: Infinity }, { ...car, id: 5, latitude: '30' as unknown as number }]
    center.value = { latitude: 29, longitude: 119 }
    await nextTick()
    await flush()
    expect(m.ids()).toEqual(['1'])
    expect(m.getCenter()).toEqual({ latitude: 29, longitude: 119 })
  })

  it('passes on the member gestures and marker taps', async () => {
    const { seen } = host({ markers: [car] })
    await flush()
    maps.last().drag({ latitude: 30.2, longitude: 120.3 })
    maps.last().tap(3)
    expect(seen.slice(1)).toEqual([
      { event: 'regionchange', payload: { type: 'begin', causedBy: 'drag' } },
      { event: 'regionchange', payload: { type: 'end', causedBy: 'drag' } },
      { event: 'markertap', payload: { markerId: 3 } },
    ])
  })

  it('lets go of the engine when it goes, and runs nothing after', async () => {
    const { wrapper, view } = host({ markers: [car] })
    await flush()
    const m = maps.last()
    const methods = view()
    wrapper.unmount()
    expect(m.destroyed).toBe(true)
    methods.setMarkers([])
    expect(m.ops('setMarkers')).toHaveLength(1)
  })

  it('says so when the map cannot be loaded, and keeps the screen', async () => {
    useMapEngine(() => Promise.reject(new Error('offline')))
    const error = console.error
    console.error = () => undefined
    try {
      const { wrapper } = host()
      await flush()
      expect(wrapper.text()).toContain('地图加载失败')
    } finally {
      console.error = error
    }
  })
})

describe('marker drawing', () => {
  it('draws the picture, its id and position, and callouts as text only', async () => {
    host({
      markers: [
        { ...car, rotate: 90, callout: { lines: ['<b>x</b>', [{ text: '距您', className: 'a' }, { text: '<img src=x onerror=alert(1)>', className: 'b "c' }]] } },
      ],
    })
    await flush()
    const el = maps.last().marker(3)!
    expect(el.dataset).toMatchObject({ markerId: '3', latitude: '30.1', longitude: '120.2', rotate: '90' })
    expect(el.querySelector('img.map-marker__img')!.getAttribute('alt')).toBe('司机')
    expect(el.querySelector<HTMLElement>('.map-marker__turn')!.style.transform).toBe('rotate(90deg)')
    const lines = [...el.querySelectorAll('.map-marker__line')].map((l) => l.textContent)
    expect(lines).toEqual(['<b>x</b>', '距您<img src=x onerror=alert(1)>'])
    expect(el.querySelectorAll('b, .map-marker__line img')).toHaveLength(0)
    // class names that are not names are dropped
    expect([...el.querySelectorAll('.map-marker__line span')].map((s) => s.className)).toEqual(['a', 'b'])
  })

  it('redraws a changed callout in the same element, an open tap callout staying open', async () => {
    const markers = ref<MapMarker[]>([{ ...car, callout: { lines: ['00:01'], display: 'tap' } }])
    mount(defineComponent({ setup: () => () => h(MapView, { markers: markers.value }) }), { attachTo: document.body })
    await flush()
    const el = maps.last().marker(3)!
    maps.last().tap(3)
    markers.value = [{ ...car, callout: { lines: ['00:02'], display: 'tap' } }]
    await flush()
    expect(maps.last().marker(3)).toBe(el)
    expect(el.querySelector<HTMLElement>('.map-marker__callout')!.hidden).toBe(false)
    expect(el.textContent).toBe('00:02')
    markers.value = [{ ...car }]
    await flush()
    expect(el.querySelector('.map-marker__callout')).toBeNull()
  })

  it('shows a tap callout only once the marker is tapped, and hides it on the next tap', async () => {
    host({ markers: [{ ...car, callout: { lines: ['x'], display: 'tap' } }] })
    await flush()
    const callout = () => maps.last().marker(3)!.querySelector<HTMLElement>('.map-marker__callout')!
    expect(callout().hidden).toBe(true)
    maps.last().tap(3)
    expect(callout().hidden).toBe(false)
    maps.last().tap(3)
    expect(callout().hidden).toBe(true)
  })
})
