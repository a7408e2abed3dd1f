// Google Maps (web map API with its places library) behind the address picker. This module is
// the only code that touches the `google` global. The picker follows the device's own position
// and the places chosen in the search box.
import { loadScript } from './script'
import type { MapAdapter, MapElements, MapPickerHandlers, OpenedMap } from './types'

/** Where a map starts before the device's position is known. */
export const START_CENTRE = { lat: 40.695428, lng: -73.974606 }
/** Marker picture of the device's own position, served with the client. */
const OWN_POSITION_ICON = import.meta.env.BASE_URL + 'img/ic_current_loc.png'
/**
 * Goes into the script address as the callback name and is also the property set on `window`. The
 * two must match, or the wait for the API would not end.
 */
const READY_CALLBACK = '__mallGoogleMapsReady'

interface GLatLng {
  lat(): number
  lng(): number
}
interface GMap {
  setCenter(c: unknown): void
  getBounds(): unknown
  fitBounds(b: unknown): void
  addListener(event: string, fn: () => void): unknown
}
export interface GoogleMapsNamespace {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => GMap
  Marker: new (options: Record<string, unknown>) => { setMap(m: unknown): void }
  Geocoder: new () => { geocode(req: Record<string, unknown>, cb: (results: any[] | null, status: string) => void): void }
  LatLngBounds: new () => { union(b: unknown): void; extend(p: unknown): void }
  Size: new (w: number, h: number) => unknown
  Point: new (x: number, y: number) => unknown
  places: {
    SearchBox: new (input: HTMLInputElement) => {
      setBounds(b: unknown): void
      getPlaces(): any[] | undefined
      addListener(event: string, fn: () => void): unknown
    }
  }
}

/** The device's position service as the picker uses it (the page's own, replaceable in tests). */
export interface PositionService {
  getCurrentPosition(ok: (pos: { coords: { latitude: number; longitude: number } }) => void, fail: (err: { message?: string }) => void): void
}

function googleGlobal(): GoogleMapsNamespace | undefined {
  const g = (window as unknown as { google?: { maps?: GoogleMapsNamespace } }).google
  // The places library is required too, so a Google Maps already on the page without it does not
  // count as loaded.
  return g && g.maps && typeof g.maps === 'object' && g.maps.places ? g.maps : undefined
}

/** Loads the Google Maps script with the places library (once) and gives the adapter. */
export async function createGoogleAdapter(key: string): Promise<MapAdapter> {
  if (!googleGlobal()) {
    const w = window as unknown as Record<string, unknown>
    // The callback is put on `window` before the script is requested, since the API may call it as
    // soon as it runs. Both waits are needed: the script's arrival alone does not mean that the
    // API is ready, and a failed load rejects here before `ready` is awaited.
    const ready = new Promise<void>((resolve) => {
      w[READY_CALLBACK] = () => resolve()
    })
    await loadScript(
      'https://maps.googleapis.com/maps/api/js?key=' + encodeURIComponent(key) + '&libraries=places&callback=' + READY_CALLBACK,
    )
    await ready
  }
  const maps = googleGlobal()
  if (!maps) throw new Error('Google Maps is not available')
  return googleAdapter(maps)
}

/**
 * Gives undefined where there is no geolocation, which the picker turns into a message instead of
 * an error.
 */
const devicePosition = (): PositionService | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function googleAdapter(maps: GoogleMapsNamespace, positions: () => PositionService | undefined = devicePosition): MapAdapter {
  return {
    service: 'google',
    open({ map: mapEl, search }: MapElements, handlers: MapPickerHandlers): OpenedMap {
      let closed = false
      const map = new maps.Map(mapEl, { center: START_CENTRE, zoom: 12 })

      // Turns a position into an address, and reports it and fills the search field only when
      // there is one. Any status but OK, or an empty result, leads to a message and leaves the
      // earlier choice in place.
      const reverseGeocode = (position: { lat: number; lng: number }): void => {
        new maps.Geocoder().geocode({ location: position }, (results, status) => {
          if (closed) return
          if (status !== 'OK') {
            handlers.onMessage('Geocoder failed due to: ' + status)
            return
          }
          const first = Array.isArray(results) ? results[0] : undefined
          if (!first) {
            handlers.onMessage('No results found')
            return
          }
          const address = text(first.formatted_address)
          // The location reported is the one that was asked about, not the geocoder's own
          // coordinates for the address.
          handlers.onPosition({ name: '', addressDetail: address, location: position })
          search.value = address
        })
      }

      const getLocation = (): void => {
        // Asked for when the picker opens, not when the adapter is made.
        const service = positions()
        if (!service) {
          handlers.onMessage(handlers.t('浏览器不支持定位'))
          return
        }
        service.getCurrentPosition(
          (pos) => {
            if (closed) return
            const position = { lat: pos.coords.latitude, lng: pos.coords.longitude }
            handlers.onMessage(handlers.t('获取位置成功'))
            // This marker is not kept in the search's marker list, so later searches leave it on
            // the map.
            new maps.Marker({ map, position, icon: OWN_POSITION_ICON })
            map.setCenter(position)
            reverseGeocode(position)
          },
          (err) => {
            if (closed) return
            // The error's text is added untranslated and without a separator; an error without a
            // message adds nothing.
            handlers.onMessage(handlers.t('获取位置失败') + text(err?.message))
          },
        )
      }

      const initSearchModel = (): void => {
        const searchBox = new maps.places.SearchBox(search)
        // Passes the visible area on after each change, so that the suggestions lean towards what
        // the map shows.
        map.addListener('bounds_changed', () => searchBox.setBounds(map.getBounds()))
        // The markers of the latest search that found something. They live outside the listener so
        // that the next search can take them off the map.
        let markers: Array<{ setMap(m: unknown): void }> = []
        searchBox.addListener('places_changed', () => {
          const places = searchBox.getPlaces()
          // This check comes before the old markers are removed, so an empty result leaves the
          // earlier ones and the view as they were.
          if (closed || !places || places.length === 0) return
          markers.forEach((m) => m.setMap(null))
          markers = []
          const bounds = new maps.LatLngBounds()
          for (const place of places) {
            const location: GLatLng | undefined = place?.geometry?.location
            if (!location) continue
            // The picture is drawn at 25 by 25 pixels, with its anchor at 17, 34 placed on the
            // location.
            const icon = {
              url: place.icon,
              size: new maps.Size(71, 71),
              origin: new maps.Point(0, 0),
              anchor: new maps.Point(17, 34),
              scaledSize: new maps.Size(25, 25),
            }
            markers.push(new maps.Marker({ map, icon, title: place.name, position: location }))
            // A viewport covers the extent of a place, such as a whole town, where a single point
            // would say nothing of its size.
            if (place.geometry.viewport) bounds.union(place.geometry.viewport)
            else bounds.extend(location)
            // Called for each place with a location, in the order of the results. With places A
            // and B the handler hears both, and B is the last one it is given.
            handlers.onPosition({ addressDetail: text(place.formatted_address), location: { lat: location.lat(), lng: location.lng() } })
          }
          map.fitBounds(bounds)
        })
      }

      // Both run on opening and do not depend on each other, so the search box works even when the
      // device's position is refused or unavailable.
      getLocation()
      initSearchModel()
      return {
        close(): void {
          // Closing just raises the flag, which the position, geocoder and places callbacks check
          // before they report anything. Calling it again changes nothing.
          closed = true
        },
      }
    },
  }
}
