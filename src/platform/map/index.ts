// The registration's map address picker: which service the mall wants, and its adapter. An
// adapter and its service's script load only when the picker is used and the build carries that
// service's key; without a key there is no map and the address is typed by hand.
import { settings } from '@/platform/config'
import type { MapAdapter, MapService } from './types'

export type * from './types'

/** AMap when the mall's `map_mode` is the text "0" (or no configuration is held); Google Maps otherwise. */
export function chooseMapService(sysconfig: Record<string, unknown> | null | undefined): MapService {
  if (!sysconfig || typeof sysconfig !== 'object' || !('map_mode' in sysconfig)) return 'amap'
  return sysconfig.map_mode === '0' ? 'amap' : 'google'
}

const keyOf = (service: MapService): string => (service === 'amap' ? settings.amapKey : settings.googleMapsKey)

/** Whether the build can show this service's map at all. */
export const hasMapKey = (service: MapService): boolean => keyOf(service) !== ''

type Loader = (service: MapService) => Promise<MapAdapter | null>

async function loadAdapter(service: MapService): Promise<MapAdapter | null> {
  const key = keyOf(service)
  if (!key) return null
  try {
    if (service === 'amap') return await (await import('./amap')).createAmapAdapter(key)
    return await (await import('./google')).createGoogleAdapter(key)
  } catch (err) {
    console.warn('map service unavailable', err)
    return null
  }
}

let loader: Loader = loadAdapter

/** The adapter of a service, or null when the build has no key for it or its script cannot be had. */
export function loadMapAdapter(service: MapService): Promise<MapAdapter | null> {
  return loader(service)
}

/** Tests put a fake adapter in; `null` restores the real services. */
export function setMapAdapterLoader(fake: Loader | null): void {
  loader = fake ?? loadAdapter
}
