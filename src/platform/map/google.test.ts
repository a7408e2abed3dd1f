/*
 * Drives the Google address picker through a fake `maps` namespace and checks what it reports,
 * what it says and what it asks of the map. fakeMaps records map calls and markers, and keeps the
 * registered listeners so that a test can fire them itself. openPicker opens the adapter with a
 * given position service and collects updates and messages in two arrays. The fake geocoder
 * answers at once, and so does the service made by `found`, so a whole locate and geocode round is
 * over when openPicker returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { googleAdapter, START_CENTRE, type GoogleMapsNamespace, type PositionService } from './google'
import type { PositionUpdate } from './types'

/**
 * Coordinates are methods here, as on Google's own LatLng objects, so code reading them as plain
 * fields would fail the tests.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng })

/** A stand-in for `google.maps`: records what the picker does and lets the test answer. */
function fakeMaps(geocode: [any[] | null, string] = [[{ formatted_address: '350 5th Ave, New York' }], 'OK']) {
  const calls: Array<[string, ...unknown[]]> = []
  const markers: Array<{ options: any; map: unknown }> = []
  let places: any[] | undefined
  // Holds one listener per event name, so a second registration for the same event would replace
  // the first.
  const boxListeners: Record<string, () => void> = {}
  const mapListeners: Record<string, () => void> = {}
  const maps = {
    Map: class {
      constructor(_el: unknown, o: unknown) {
        calls.push(['Map', o])
      }
      setCenter(c: unknown) {
        calls.push(['setCenter', c])
      }
      getBounds() {
        return 'VIEW'
      }
      fitBounds(b: any) {
        // Records the parts gathered in the bounds rather than the object, so a test can see which
        // places widened the view and how.
        calls.push(['fitBounds', b.parts])
      }
      addListener(e: string, fn: () => void) {
        mapListeners[e] = fn
      }
    },
    Marker: class {
      options: any
      map: unknown
      constructor(o: any) {
        this.options = o
        this.map = o.map
        markers.push(this)
      }
      setMap(m: unknown) {
        // A marker taken off the map stays in the list with `map` set to null, which lets a test
        // tell removed markers from those still shown.
        this.map = m
      }
    },
    Geocoder: class {
      geocode(req: unknown, cb: (r: any[] | null, s: string) => void) {
        calls.push(['geocode', req])
        // Calls back before `geocode` returns, so tests need no waiting.
        cb(...geocode)
      }
    },
    LatLngBounds: class {
      parts: string[] = []
      union(b: string) {
        this.parts.push('view:' + b)
      }
      extend(p: any) {
        this.parts.push(`point:${p.lat()},${p.lng()}`)
      }
    },
    Size: class {
      constructor(
        public w: number,
        public h: number,
      ) {}
    },
    Point: class {
      constructor(
        public x: number,
        public y: number,
      ) {}
    },
    places: {
      SearchBox: class {
        setBounds(b: unknown) {
          calls.push(['setBounds', b])
        }
        getPlaces() {
          return places
        }
        addListener(e: string, fn: () => void) {
          boxListeners[e] = fn
        }
      },
    },
  } as unknown as GoogleMapsNamespace
  return {
    maps,
    calls,
    markers,
    // Sets what getPlaces will return before firing the event, because the listener reads the
    // places from the box and not from the event.
    choose: (p: any[] | undefined) => {
      places = p
      boxListeners.places_changed?.()
    },
    boundsChanged: () => mapListeners.bounds_changed?.(),
  }
}

function openPicker(fake: ReturnType<typeof fakeMaps>, positions: PositionService | undefined) {
  const updates: PositionUpdate[] = []
  const messages: string[] = []
  const search = document.createElement('input')
  // The service is passed inside a function, so `undefined` means a browser without one and does
  // not bring in the default device position. `t` prefixes its key with 'T:', which shows in the
  // messages which texts went through translation.
  const opened = googleAdapter(fake.maps, () => positions).open(
    { map: document.createElement('div'), search },
    { onPosition: (u) => updates.push(u), onMessage: (m) => messages.push(m), t: (k) => 'T:' + k },
  )
  return { updates, messages, search, opened }
}

const found = (lat: number, lng: number): PositionService => ({ getCurrentPosition: (ok) => ok({ coords: { latitude: lat, longitude: lng } }) })

describe('Google Maps address picker', () => {
  it('starts on the fixed centre, then marks and reverse-geocodes the position found', () => {
    const fake = fakeMaps()
    const { updates, messages, search } = openPicker(fake, found(40.7, -74))
    expect(fake.calls[0]).toEqual(['Map', { center: START_CENTRE, zoom: 12 }])
    // The success message is the only one expected, since a geocoder answer with an address is
    // reported as a position and not as a message.
    expect(messages).toEqual(['T:获取位置成功'])
    expect(fake.markers[0].options).toMatchObject({ position: { lat: 40.7, lng: -74 }, icon: expect.stringMatching(/img\/ic_current_loc\.png$/) })
    expect(fake.calls).toContainEqual(['setCenter', { lat: 40.7, lng: -74 }])
    expect(fake.calls).toContainEqual(['geocode', { location: { lat: 40.7, lng: -74 } }])
    expect(updates).toEqual([{ name: '', addressDetail: '350 5th Ave, New York', location: { lat: 40.7, lng: -74 } }])
    expect(search.value).toBe('350 5th Ave, New York')
  })

  it.each([
    ['no position service', undefined, ['T:浏览器不支持定位']],
    ['a refused position', { getCurrentPosition: (_ok: any, fail: any) => fail({ message: ': User denied Geolocation' }) }, ['T:获取位置失败: User denied Geolocation']],
  ])('%s: says so and changes nothing', (_n, positions, said) => {
    const { updates, messages } = openPicker(fakeMaps(), positions as PositionService | undefined)
    // The refusal text follows the translated part directly. The colon in the expected message
    // comes from the error's own text.
    expect(messages).toEqual(said)
    expect(updates).toEqual([])
  })

  it.each([
    [[[], 'OK'] as [any[], string], 'No results found'],
    [[null, 'ZERO_RESULTS'] as [null, string], 'Geocoder failed due to: ZERO_RESULTS'],
  ])('a geocoder answer %j says %s and keeps the result', (answer, said) => {
    const { updates, messages } = openPicker(fakeMaps(answer), found(1, 2))
    // Finding the position and finding its address are separate steps: the first still says that
    // it succeeded when the second fails. The geocoder texts carry no 'T:' because they are not
    // translated.
    expect(messages).toEqual(['T:获取位置成功', said])
    expect(updates).toEqual([])
  })

  it('the search box follows the map, marks every place found and hands the last one with a geometry on', () => {
    const fake = fakeMaps()
    // Without a position service no geocoding takes place, so the updates below come from the
    // search box alone.
    const { updates } = openPicker(fake, undefined)
    fake.boundsChanged()
    expect(fake.calls).toContainEqual(['setBounds', 'VIEW'])
    fake.choose([
      { name: 'A', icon: 'a.png', formatted_address: 'A street', geometry: { location: latLng(1, 1), viewport: 'VA' } },
      { name: 'B', icon: 'b.png', formatted_address: 'B street', geometry: { location: latLng(2, 2) } },
      { name: 'C', formatted_address: 'no geometry' },
    ])
    // C has no geometry, so it gets neither a marker nor an update.
    expect(fake.markers.map((m) => m.options.title)).toEqual(['A', 'B'])
    expect(fake.markers[0].options.icon).toMatchObject({ url: 'a.png', size: { w: 71, h: 71 }, origin: { x: 0, y: 0 }, anchor: { x: 17, y: 34 }, scaledSize: { w: 25, h: 25 } })
    expect(updates.map((u) => u.addressDetail)).toEqual(['A street', 'B street'])
    expect(updates.at(-1)).toEqual({ addressDetail: 'B street', location: { lat: 2, lng: 2 } })
    // A brings a viewport, which is joined to the bounds whole, while B has just a point, by which
    // they are extended.
    expect(fake.calls.at(-1)).toEqual(['fitBounds', ['view:VA', 'point:2,2']])
    // The next search removes the earlier markers; an empty one changes nothing.
    fake.choose([{ name: 'D', formatted_address: 'D street', geometry: { location: latLng(3, 3) } }])
    expect(fake.markers.filter((m) => m.map !== null).map((m) => m.options.title)).toEqual(['D'])
    fake.choose([])
    // Two updates from the first search and one from D make three; the empty result adds none.
    expect(updates).toHaveLength(3)
  })

  it('answers after closing are ignored', () => {
    let later: (p: any) => void = () => {}
    const fake = fakeMaps()
    // Keeps the success callback instead of calling it, so that the position can arrive after the
    // picker is closed.
    const { updates, messages, opened } = openPicker(fake, { getCurrentPosition: (ok) => (later = ok) })
    opened.close()
    later({ coords: { latitude: 1, longitude: 2 } })
    fake.choose([{ name: 'A', formatted_address: 'A', geometry: { location: latLng(1, 1) } }])
    expect([updates, messages]).toEqual([[], []])
    vi.restoreAllMocks()
  })
})
