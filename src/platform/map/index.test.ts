/*
 * Checks which map service a mall configuration selects, and what loading an adapter gives when
 * the build holds no key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/platform/config'
import { chooseMapService, hasMapKey, loadMapAdapter } from './index'

afterEach(() => {
  vi.restoreAllMocks()
  document.head.querySelectorAll('script').forEach((s) => s.remove())
})

describe('choice of the map service', () => {
  // The comparison with the text "0" is strict, so the number 0 gives google; a configuration
  // lacking `map_mode` gives amap before anything is compared.
  it.each([
    [{ map_mode: '0' }, 'amap'],
    [{ map_mode: '1' }, 'google'],
    [{ map_mode: 0 }, 'google'],
    [{ map_mode: '' }, 'google'],
    [{}, 'amap'],
    [undefined, 'amap'],
  ])('sysconfig %j: %s', (sys, service) => {
    expect(chooseMapService(sys as Record<string, unknown> | undefined)).toBe(service)
  })
})

describe('loading an adapter', () => {
  it.each(['amap', 'google'] as const)('without a %s key there is no adapter and no map script in the page', async (service) => {
    // Both getters are replaced, so the outcome does not hang on the keys this build carries.
    vi.spyOn(settings, 'amapKey', 'get').mockReturnValue('')
    vi.spyOn(settings, 'googleMapsKey', 'get').mockReturnValue('')
    expect(hasMapKey(service)).toBe(false)
    expect(await loadMapAdapter(service)).toBeNull()
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
  })
})
