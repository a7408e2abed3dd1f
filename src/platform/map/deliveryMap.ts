// The delivery map of the order detail, on the AMap web map. The page carries the AMap script only
// when the build has an AMap key; without it (or when the script failed to load) there is no map
// and the screen shows its driver block without one. Every call into the map service is guarded,
// so a broken map never breaks the screen.
import { settings } from '../config'

/** What the order detail does with its map. */
export interface DeliveryMap {
  /** Adds the driver's marker with the name beside it and centres the map there. */
  placeDriver(longitude: number, latitude: number, name: string): void
  /** Fits the view to every marker on the map. */
  fitView(): void
  destroy(): void
}

/** The part of the AMap namespace used here. */
export interface AmapNamespace {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => any
  Marker: new (opts: Record<string, unknown>) => any
  Icon: new (opts: Record<string, unknown>) => any
  Size: new (w: number, h: number) => any
  Pixel: new (x: number, y: number) => any
  Geolocation?: new (opts: Record<string, unknown>) => any
  plugin?: (name: string, ready: () => void) => void
}

/** The AMap namespace of the page, when the build has a key and the script has loaded. */
export function amapNamespace(): AmapNamespace | undefined {
  if (!settings.amapKey || typeof window === 'undefined') return undefined
  const ns = (window as unknown as { AMap?: AmapNamespace }).AMap
  return ns && typeof ns.Map === 'function' ? ns : undefined
}

/** The map service draws a label's content as HTML: the driver's name goes in as plain text. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

function guarded(what: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`delivery map: ${what} failed`, err)
  }
}

/**
 * A map in `el` at zoom 18 that locates the device (high accuracy, 10 s, the locate button at the
 * bottom right) and marks and centres on its position when found; null when there is no map service.
 * `driverIcon` is the address of the driver picture.
 */
export function createDeliveryMap(el: HTMLElement, driverIcon: string, A: AmapNamespace | undefined = amapNamespace()): DeliveryMap | null {
  if (!A) return null
  let map: any
  try {
    map = new A.Map(el, { zoom: 18 })
  } catch (err) {
    console.warn('delivery map: the map could not be created', err)
    return null
  }
  const locate = (): void =>
    guarded('locating', () => {
      if (typeof A.Geolocation !== 'function') return
      // The control draws the device's position with the map service's own location picture and
      // centres the map on it; a failed or timed-out look-up shows nothing.
      const geo = new A.Geolocation({
        enableHighAccuracy: true,
        timeout: 10000,
        buttonPosition: 'RB',
        buttonOffset: new A.Pixel(10, 20),
        zoomToAccuracy: false,
        showMarker: true,
        panToLocation: true,
      })
      map.addControl(geo)
      geo.getCurrentPosition(() => {})
    })
  if (typeof A.Geolocation === 'function') locate()
  else if (typeof A.plugin === 'function') guarded('loading the locator', () => A.plugin!('AMap.Geolocation', locate))

  return {
    placeDriver(longitude, latitude, name) {
      guarded('placing the driver', () => {
        const size = new A.Size(45, 45)
        new A.Marker({
          map,
          position: [longitude, latitude],
          icon: new A.Icon({ size, image: driverIcon, imageSize: size }),
          label: { content: escapeHtml(name), offset: new A.Pixel(20, -10) },
        })
        map.setCenter([longitude, latitude])
      })
    },
    fitView: () => guarded('fitting the view', () => map.setFitView()),
    destroy: () => guarded('removing the map', () => map.destroy()),
  }
}
