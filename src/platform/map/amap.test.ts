/*
 * Drives the AMap picker against a fake namespace that logs the calls made on it and answers at
 * once, so no test has to wait. Each test opens a fresh picker, fires the events a real map would
 * send, and compares the reported positions and the call log with what is expected. Answers are
 * read at the moment of the call, so a test must set the centre, geocode result or city before
 * firing the event that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { amapAdapter, type AmapNamespace } from './amap'
import type { PositionUpdate } from './types'

/** A stand-in for the AMap namespace: records what the picker does and lets the test answer. */
function fakeAmap() {
  const listeners = new Map<unknown, Record<string, (...a: any[]) => void>>()
  const calls: Array<[string, ...unknown[]]> = []
  let centre = { lng: 120.1, lat: 30.2 }
  let geocode: [string, any] = ['complete', { info: 'OK', regeocode: { formattedAddress: '杭州市西湖区文三路' } }]
  // The bounds are an opaque marker: the picker only has to hand them on to setBounds unchanged.
  let city: [string, any] = ['complete', { info: 'OK', city: '杭州市', bounds: 'BOUNDS' }]
  const mapEvents: Record<string, Array<() => void>> = {}
  const on = (target: unknown, event: string, fn: (...a: any[]) => void) => {
    // Keeps one handler per target and event; adding a second for the same pair replaces the
    // first.
    listeners.set(target, { ...(listeners.get(target) || {}), [event]: fn })
  }
  let geolocation: any
  let auto: any
  const AMap = {
    Map: class {
      constructor(_el: unknown, o: unknown) {
        calls.push(['Map', o])
      }
      setZoomAndCenter(z: number, c: unknown) {
        calls.push(['setZoomAndCenter', z, c])
      }
      clearMap() {
        calls.push(['clearMap'])
      }
      setBounds(b: unknown) {
        calls.push(['setBounds', b])
      }
      getCenter() {
        return centre
      }
      addControl(c: unknown) {
        // Logs whether the control is the latest Geolocation instance, so ['addControl', true]
        // means the locate control itself was added.
        calls.push(['addControl', c === geolocation])
      }
      on(e: string, fn: () => void) {
        ;(mapEvents[e] ||= []).push(fn)
      }
      off(e: string, fn: () => void) {
        // Removes by identity, so the picker must pass the same function it gave to `on`.
        mapEvents[e] = (mapEvents[e] || []).filter((f) => f !== fn)
      }
      plugin(_name: string, ready: () => void) {
        // Calls back synchronously, so whatever the picker sets up inside it is done before `open`
        // returns.
        ready()
      }
      destroy() {
        calls.push(['destroy'])
      }
    },
    Autocomplete: class {
      constructor() {
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        auto = this
      }
    },
    PlaceSearch: class {
      setCity(c: string) {
        calls.push(['setCity', c])
      }
      search(k: string) {
        calls.push(['search', k])
      }
    },
    Geolocation: class {
      constructor(o: unknown) {
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        geolocation = this
        calls.push(['Geolocation', o])
      }
      getCurrentPosition() {
        calls.push(['getCurrentPosition'])
      }
    },
    CitySearch: class {
      getLocalCity(cb: (s: string, r: any) => void) {
        cb(...city)
      }
    },
    Geocoder: class {
      constructor(o: unknown) {
        calls.push(['Geocoder', o])
      }
      getAddress(_p: unknown, cb: (s: string, r: any) => void) {
        cb(...geocode)
      }
    },
    Marker: class {
      constructor(o: any) {
        calls.push(['Marker', o.position, o.draggable])
      }
    },
    Pixel: class {
      constructor(
        public x: number,
        public y: number,
      ) {}
    },
    event: { addListener: on },
  } as unknown as AmapNamespace
  return {
    AMap,
    calls,
    // Looks up the instance at firing time, as neither exists until the picker builds it. An event
    // without a handler does nothing.
    fire: (target: 'auto' | 'geolocation', event: string, arg?: unknown) => listeners.get(target === 'auto' ? auto : geolocation)?.[event]?.(arg),
    moveEnd: () => (mapEvents.moveend || []).forEach((f) => f()),
    // The number of moveend handlers still attached; 0 means the picker has stopped following the
    // map.
    following: () => (mapEvents.moveend || []).length,
    setCentre: (c: { lng: number; lat: number }) => (centre = c),
    setGeocode: (g: [string, any]) => (geocode = g),
    setCity: (c: [string, any]) => (city = c),
  }
}

function openPicker() {
  const fake = fakeAmap()
  const updates: PositionUpdate[] = []
  const search = document.createElement('input')
  const opened = amapAdapter(fake.AMap).open(
    { map: document.createElement('div'), search },
    { onPosition: (u) => updates.push(u), onMessage: vi.fn(), t: (k) => k },
  )
  return { fake, updates, search, opened }
}

describe('AMap address picker', () => {
  it('sets up the map, the suggestions and the locate control, and asks for the position at once', () => {
    const { fake } = openPicker()
    expect(fake.calls[0]).toEqual(['Map', { resizeEnable: true, zoom: 25 }])
    // Matches only the listed options, so others may be added without breaking this.
    expect(fake.calls.find((c) => c[0] === 'Geolocation')?.[1]).toMatchObject({
      enableHighAccuracy: true,
      timeout: 10000,
      buttonOffset: { x: 10, y: 20 },
      zoomToAccuracy: true,
      buttonPosition: 'RB',
    })
    expect(fake.calls.slice(-2)).toEqual([['addControl', true], ['getCurrentPosition']])
  })

  it('a chosen suggestion sets name, district and address, and centres the map on a fixed marker', () => {
    const { fake, updates } = openPicker()
    // Empties the log in place, because the fake's methods keep pushing to this same array; the
    // set-up calls are dropped.
    fake.calls.length = 0
    fake.fire('auto', 'select', { poi: { name: '鲜达冻品市场', district: '浙江省杭州市西湖区', address: '文三路1号', adcode: '330106', location: { lng: 120.2, lat: 30.3 } } })
    expect(updates).toEqual([{ name: '鲜达冻品市场', addressDetail: '浙江省杭州市西湖区文三路1号', location: { lat: 30.3, lng: 120.2 } }])
    // Compares the whole list, so order counts too: the city is set before the search, and
    // clearMap comes before the marker, which it would otherwise remove.
    expect(fake.calls).toEqual([
      ['setCity', '330106'],
      ['search', '鲜达冻品市场'],
      ['setZoomAndCenter', 16, { lng: 120.2, lat: 30.3 }],
      ['clearMap'],
      ['Marker', { lng: 120.2, lat: 30.3 }, false],
    ])
  })

  it('a suggestion without a position changes nothing', () => {
    const { fake, updates } = openPicker()
    fake.calls.length = 0
    fake.fire('auto', 'select', { poi: { name: '某地', district: '', address: '' } })
    expect(updates).toEqual([])
    expect(fake.calls).toEqual([])
  })

  it('the found position is taken, then every move of the map is reverse-geocoded at its centre', () => {
    const { fake, updates, search } = openPicker()
    fake.fire('geolocation', 'complete', { formattedAddress: '杭州市西湖区古墩路', position: { lng: 120.0, lat: 30.0 } })
    expect(updates).toEqual([{ addressDetail: '杭州市西湖区古墩路', location: { lat: 30, lng: 120 } }])
    expect(search.value).toBe('杭州市西湖区古墩路')
    fake.setCentre({ lng: 120.5, lat: 30.5 })
    fake.moveEnd()
    // The address comes from the geocoder but the location from the map's centre, and the name is
    // emptied because a moved map no longer points at a named place.
    expect(updates[1]).toEqual({ name: '', addressDetail: '杭州市西湖区文三路', location: { lat: 30.5, lng: 120.5 } })
    expect(fake.calls.find((c) => c[0] === 'Geocoder')?.[1]).toEqual({ radius: 100, extensions: 'all' })
    expect(search.value).toBe('杭州市西湖区文三路')
    // An answer other than "complete"/"OK" changes nothing.
    fake.setGeocode(['error', { info: 'INVALID' }])
    fake.moveEnd()
    // Still two: one update from the found position and one from the first move.
    expect(updates).toHaveLength(2)
  })

  it('without a position it frames the local city, keeps the result and no longer follows the map', () => {
    const { fake, updates } = openPicker()
    fake.fire('geolocation', 'complete', { formattedAddress: 'A', position: { lng: 1, lat: 2 } })
    // Fails after an earlier success, so there is both a handler to detach and a result to keep.
    fake.fire('geolocation', 'error', { info: 'timeout' })
    expect(fake.calls).toContainEqual(['setBounds', 'BOUNDS'])
    expect(fake.following()).toBe(0)
    fake.moveEnd()
    expect(updates).toHaveLength(1)
  })

  it('a city search without a city leaves the map as it is', () => {
    const { fake } = openPicker()
    // The status is still "complete" and "OK" here, so the empty city alone has to stop the
    // framing.
    fake.setCity(['complete', { info: 'OK', city: '', bounds: null }])
    fake.fire('geolocation', 'error')
    expect(fake.calls.some((c) => c[0] === 'setBounds')).toBe(false)
  })

  it('closing stops following the map and ignores late answers', () => {
    const { fake, updates, opened } = openPicker()
    fake.fire('geolocation', 'complete', { formattedAddress: 'A', position: { lng: 1, lat: 2 } })
    opened.close()
    expect(fake.following()).toBe(0)
    // The fake never drops event listeners, so this still reaches any handler the picker added;
    // the picker itself has to ignore it, and the count stays at the one update from before
    // closing.
    fake.fire('auto', 'select', { poi: { name: 'B', district: '', address: '', location: { lng: 3, lat: 4 } } })
    expect(updates).toHaveLength(1)
    expect(fake.calls).toContainEqual(['destroy'])
  })
})
