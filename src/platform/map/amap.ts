// AMap (web map API 1.4) behind the address picker. This module is the only code that touches
// the `AMap` global. The picker follows the suggestions of the search field, the device's own
// position, and, once that was found, the centre of the map after every move.
import { loadScript } from './script'
import type { MapAdapter, MapElements, MapPickerHandlers, OpenedMap } from './types'

/** The parts of AMap's objects the picker uses. */
export interface AmapLngLat {
  lng: number
  lat: number
  getLng?(): number
  getLat?(): number
}
interface AmapMap {
  setZoomAndCenter(zoom: number, center: AmapLngLat | [number, number]): void
  clearMap(): void
  setBounds(bounds: unknown): void
  getCenter(): AmapLngLat
  addControl(control: unknown): void
  on(event: string, fn: (...args: any[]) => void): void
  off(event: string, fn: (...args: any[]) => void): void
  plugin(name: string | string[], ready: () => void): void
  destroy?(): void
}
interface AmapEvented {
  on?(event: string, fn: (...args: any[]) => void): void
}
export interface AmapNamespace {
  Map: new (el: HTMLElement, options: Record<string, unknown>) => AmapMap
  Autocomplete: new (options: Record<string, unknown>) => AmapEvented
  PlaceSearch: new (options: Record<string, unknown>) => { setCity(city: string): void; search(keyword: string): void }
  Geolocation: new (options: Record<string, unknown>) => AmapEvented & { getCurrentPosition(): void }
  CitySearch: new () => { getLocalCity(cb: (status: string, result: any) => void): void }
  Geocoder: new (options: Record<string, unknown>) => { getAddress(pos: AmapLngLat, cb: (status: string, result: any) => void): void }
  Marker: new (options: Record<string, unknown>) => unknown
  Pixel: new (x: number, y: number) => unknown
  event?: { addListener(target: unknown, event: string, fn: (...args: any[]) => void): unknown }
}

const amapUrl = (key: string): string =>
  'https://webapi.amap.com/maps?v=1.4.4&key=' +
  encodeURIComponent(key) +
  '&plugin=AMap.Autocomplete,AMap.PlaceSearch,AMap.CitySearch,AMap.Geocoder'

function amapGlobal(): AmapNamespace | undefined {
  // Reads the global afresh on each call, since the script may have set it after an earlier look.
  // A value that is not an object counts as absent.
  const a = (window as unknown as { AMap?: AmapNamespace }).AMap
  return a && typeof a === 'object' ? a : undefined
}

/** Loads the AMap script with its plugins (once); rejects when AMap cannot be had. */
export async function loadAmap(key: string): Promise<AmapNamespace> {
  // A namespace already on the page is used as it is, and the key then plays no part. The global
  // is read again after loading because a settled script load does not prove that `AMap` was set.
  if (!amapGlobal()) await loadScript(amapUrl(key))
  const AMap = amapGlobal()
  if (!AMap) throw new Error('AMap is not available')
  return AMap
}

export async function createAmapAdapter(key: string): Promise<MapAdapter> {
  return amapAdapter(await loadAmap(key))
}

/**
 * Takes a position in either form: through its getters when it has them, otherwise from its
 * fields, so { lng: '120.1', lat: '30.2' } becomes the numbers 120.1 and 30.2. A field that is
 * undefined gives NaN, which is why callers check that a position exists first.
 */
const coord = (p: AmapLngLat): { lat: number; lng: number } => ({
  lat: typeof p.getLat === 'function' ? p.getLat() : Number(p.lat),
  lng: typeof p.getLng === 'function' ? p.getLng() : Number(p.lng),
})

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function amapAdapter(AMap: AmapNamespace): MapAdapter {
  // Falls back to the object's own `on` when the namespace has no event helper. With neither, the
  // handler is silently not attached.
  const listen = (target: AmapEvented, event: string, fn: (...args: any[]) => void): void => {
    if (AMap.event) AMap.event.addListener(target, event, fn)
    else target.on?.(event, fn)
  }

  return {
    service: 'amap',
    open({ map: mapEl, search }: MapElements, handlers: MapPickerHandlers): OpenedMap {
      const map = new AMap.Map(mapEl, { resizeEnable: true, zoom: 25 })
      const auto = new AMap.Autocomplete({ input: search })
      const placeSearch = new AMap.PlaceSearch({ map })
      // True exactly while onMoveEnd is registered on the map, so repeated position fixes cannot
      // register it twice.
      let following = false
      // Lookups cannot be cancelled here, so the callbacks that report to the handlers check this
      // flag and drop answers that arrive after close().
      let closed = false

      const marker = (position: AmapLngLat): void => {
        new AMap.Marker({ map, position, draggable: false })
      }

      const setMapCenter = (position: AmapLngLat): void => {
        map.setZoomAndCenter(16, position)
        // Clearing has to come before the new marker is placed, or it would remove that one too.
        // The map thus shows one picker marker at a time.
        map.clearMap()
        marker(position)
      }

      const getAddressFromLngLat = (position: AmapLngLat): void => {
        const geocoder = new AMap.Geocoder({ radius: 100, extensions: 'all' })
        geocoder.getAddress(position, (status, result) => {
          // A failed lookup leaves the last reported position and the text of the search field as
          // they were.
          if (closed || status !== 'complete' || !result || result.info !== 'OK') return
          const address = text(result.regeocode?.formattedAddress)
          handlers.onPosition({ name: '', addressDetail: address, location: coord(position) })
          search.value = address
        })
      }

      // Kept as one named function because `off` must be given the same reference that `on`
      // received.
      const onMoveEnd = (): void => {
        const centre = map.getCenter()
        map.clearMap()
        marker(centre)
        getAddressFromLngLat(centre)
      }

      const stopFollowing = (): void => {
        if (!following) return
        following = false
        map.off('moveend', onMoveEnd)
      }

      // A suggestion without a location is ignored, as there would be nothing to report or centre
      // on. The detail joins district and address with no separator: 'West District' and '1 Main
      // St' give 'West District1 Main St'.
      listen(auto, 'select', (e: any) => {
        const poi = e?.poi
        if (closed || !poi || !poi.location) return
        placeSearch.setCity(poi.adcode)
        placeSearch.search(poi.name)
        handlers.onPosition({ name: text(poi.name), addressDetail: text(poi.district) + text(poi.address), location: coord(poi.location) })
        setMapCenter(poi.location)
      })

      // Geolocation is not in the plugin list of the script address, so its class is requested
      // here before it is constructed. The picker may have been closed by the time it is ready.
      map.plugin('AMap.Geolocation', () => {
        if (closed) return
        const geolocation = new AMap.Geolocation({
          enableHighAccuracy: true,
          timeout: 10000,
          buttonOffset: new AMap.Pixel(10, 20),
          zoomToAccuracy: true,
          buttonPosition: 'RB',
        })
        map.addControl(geolocation)
        listen(geolocation, 'complete', (data: any) => {
          if (closed || !data || !data.position) return
          const address = text(data.formattedAddress)
          handlers.onPosition({ addressDetail: address, location: coord(data.position) })
          search.value = address
          // The control can complete more than once, for example when its button is pressed again.
          // Following starts with the first success and is not registered again.
          if (!following) {
            following = true
            map.on('moveend', onMoveEnd)
          }
        })
        listen(geolocation, 'error', () => {
          if (closed) return
          // Following ends before the city lookup, so the move that setBounds causes is not taken
          // for a chosen address. The city view reports no position and leaves the search field
          // alone.
          stopFollowing()
          new AMap.CitySearch().getLocalCity((status, result) => {
            if (closed || status !== 'complete' || !result || result.info !== 'OK') return
            if (result.city && result.bounds) map.setBounds(result.bounds)
          })
        })
        // Asked for last, once both listeners are attached, so that neither outcome can be missed.
        geolocation.getCurrentPosition()
      })

      return {
        close(): void {
          if (closed) return
          // The move listener is taken off while the map still exists, and the flag is set before
          // destroy so that late callbacks already see a closed picker. An error from destroy is
          // swallowed, and a second close() does nothing.
          stopFollowing()
          closed = true
          try {
            map.destroy?.()
          } catch {}
        },
      }
    },
  }
}
