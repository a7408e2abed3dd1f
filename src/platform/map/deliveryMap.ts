// The delivery map of the order detail, on the AMap web map. It is its own small adapter beside the
// address picker's (./amap), whose script loader it shares: the map service's script loads only
// when the build has an AMap key, and without one (or when the script cannot be had) there is no
// map and the screen shows its driver block without one. Every call into the map service is
// guarded, so a broken map never breaks the screen.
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
export interface DeliveryAmap {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => any
  Marker: new (opts: Record<string, unknown>) => any
  Icon: new (opts: Record<string, unknown>) => any
  Size: new (w: number, h: number) => any
  Pixel: new (x: number, y: number) => any
  Geolocation?: new (opts: Record<string, unknown>) => any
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

/** The AMap namespace with its script loaded, or null without a key or when it cannot be had. */
async function loadNamespace(): Promise<DeliveryAmap | null> {
  if (!settings.amapKey) return null
  try {
    const { loadAmap } = await import('./amap')
    return (await loadAmap(settings.amapKey)) as unknown as DeliveryAmap
  } catch (err) {
    console.warn('delivery map: the map service is not available', err)
    return null
  }
}

/**
 * A map in `el` at zoom 18 that locates the device (high accuracy, 10 s, the locate button at the
 * bottom right) and marks and centres on its position when found. `driverIcon` is the address of
 * the driver picture; `A` the map service (loaded when not given).
 */
export async function openDeliveryMap(el: HTMLElement, driverIcon: string, A?: DeliveryAmap | null): Promise<DeliveryMap | null> {
  const ns = A === undefined ? await loadNamespace() : A
  if (!ns) return null
  let map: any
  try {
    map = new ns.Map(el, { zoom: 18 })
  } catch (err) {
    console.warn('delivery map: the map could not be created', err)
    return null
  }
  const locate = (): void =>
    guarded('locating', () => {
      if (typeof ns.Geolocation !== 'function') return
      // The control draws the device's position with the map service's own location picture and
      // centres the map on it; a failed or timed-out look-up shows nothing.
      const geo = new ns.Geolocation({
        enableHighAccuracy: true,
        timeout: 10000,
        buttonPosition: 'RB',
        buttonOffset: new ns.Pixel(10, 20),
        zoomToAccuracy: false,
        showMarker: true,
        panToLocation: true,
      })
      map.addControl(geo)
      geo.getCurrentPosition(() => {})
    })
  if (typeof ns.Geolocation === 'function') locate()
  else if (typeof map.plugin === 'function') guarded('loading the locator', () => map.plugin('AMap.Geolocation', locate))

  return {
    placeDriver(longitude, latitude, name) {
      guarded('placing the driver', () => {
        const size = new ns.Size(45, 45)
        new ns.Marker({
          map,
          position: [longitude, latitude],
          icon: new ns.Icon({ size, image: driverIcon, imageSize: size }),
          label: { content: escapeHtml(name), offset: new ns.Pixel(20, -10) },
        })
        map.setCenter([longitude, latitude])
      })
    },
    fitView: () => guarded('fitting the view', () => map.setFitView()),
    destroy: () => guarded('removing the map', () => map.destroy()),
  }
}
