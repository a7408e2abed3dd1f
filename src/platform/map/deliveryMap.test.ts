/*
 * Checks openDeliveryMap by handing it a recording AMap namespace and reading back which calls
 * were made, with what arguments and in what order. fakeAmap returns the namespace together with
 * one call list shared by its constructors and map methods. Its options remove the locator or make
 * the map constructor throw, which reaches the paths for a map without a locator and for no map at
 * all. The last test passes no namespace and so goes through the loader instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { openDeliveryMap, type DeliveryAmap } from './deliveryMap'

/** A stand-in of the AMap namespace that records what the map was asked. */
function fakeAmap(opts: { geolocation?: boolean; failMap?: boolean } = {}) {
  const calls: Array<[string, unknown]> = []
  const map = {
    addControl: (c: unknown) => calls.push(['addControl', c]),
    setCenter: (p: unknown) => calls.push(['setCenter', p]),
    setFitView: () => calls.push(['setFitView', null]),
    destroy: () => calls.push(['destroy', null]),
  }
  const A = {
    Map: vi.fn(function (_el: HTMLElement, o: unknown) {
      // Thrown before anything is recorded, as a constructor that fails would leave no map behind.
      if (opts.failMap) throw new Error('no WebGL')
      calls.push(['Map', o])
      // An object returned from a constructor becomes the result of `new`, so the code under test
      // gets this recording map. That needs a plain `function`, since arrow functions cannot be
      // called with `new`.
      return map
    }),
    Marker: vi.fn(function (o: unknown) {
      calls.push(['Marker', o])
    }),
    Icon: vi.fn(function (o: unknown) {
      return { icon: o }
    }),
    Size: vi.fn(function (w: number, h: number) {
      return { w, h }
    }),
    Pixel: vi.fn(function (x: number, y: number) {
      return { x, y }
    }),
    ...(opts.geolocation === false
      ? {}
      : {
          Geolocation: vi.fn(function (o: unknown) {
            calls.push(['Geolocation', o])
            return { getCurrentPosition: () => calls.push(['locate', null]) }
          }),
        }),
  }
  return { A: A as unknown as DeliveryAmap, calls }
}

describe('delivery map', () => {
  it('opens at zoom 18 and locates the device with the locate button at the bottom right', async () => {
    const { A, calls } = fakeAmap()
    expect(await openDeliveryMap(document.createElement('div'), '/wap/img/driver.svg', A)).not.toBeNull()
    expect(calls[0]).toEqual(['Map', { zoom: 18 }])
    expect(calls.find(([k]) => k === 'Geolocation')?.[1]).toMatchObject({
      enableHighAccuracy: true,
      timeout: 10000,
      buttonPosition: 'RB',
      buttonOffset: { x: 10, y: 20 },
      zoomToAccuracy: false,
    })
    expect(calls.map(([k]) => k)).toContain('locate')
  })

  it('marks the driver with the picture at 45 × 45 and the name as plain text, and centres there', async () => {
    const { A, calls } = fakeAmap()
    const map = await openDeliveryMap(document.createElement('div'), '/wap/img/driver.svg', A)
    map!.placeDriver(120.1, 30.2, '<img src=x onerror=alert(1)>刘')
    // The Icon constructor wraps its options as { icon: … }, which is why the expected marker has
    // `icon` nested twice. The angle brackets in the name must arrive as entities, because the
    // label is drawn as HTML.
    expect(calls.find(([k]) => k === 'Marker')?.[1]).toMatchObject({
      position: [120.1, 30.2],
      icon: { icon: { size: { w: 45, h: 45 }, image: '/wap/img/driver.svg', imageSize: { w: 45, h: 45 } } },
      label: { content: '&lt;img src=x onerror=alert(1)&gt;刘', offset: { x: 20, y: -10 } },
    })
    expect(calls.at(-1)).toEqual(['setCenter', [120.1, 30.2]])
  })

  it('is no map without the map service or when it cannot be built; a map without a locator still works', async () => {
    // An explicit null means that there is no map service and skips loading, unlike an argument
    // left out.
    expect(await openDeliveryMap(document.createElement('div'), '', null)).toBeNull()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openDeliveryMap(document.createElement('div'), '', fakeAmap({ failMap: true }).A)).toBeNull()
    // The recording map has no `plugin` method either, so neither way of starting the locator
    // applies and the list holds just the map and the fit.
    const { A, calls } = fakeAmap({ geolocation: false })
    const map = await openDeliveryMap(document.createElement('div'), '', A)
    map!.fitView()
    expect(calls.map(([k]) => k)).toEqual(['Map', 'setFitView'])
  })

  it('without a build key there is no map and nothing is loaded', async () => {
    // With the namespace left out, the loader looks at the configured key and gives up before
    // importing anything. The test therefore relies on a configuration without an AMap key.
    expect(await openDeliveryMap(document.createElement('div'), '')).toBeNull()
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })
})
