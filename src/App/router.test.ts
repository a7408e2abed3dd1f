/*
 * Checks the route table as data and the lazy loading that its records rely on. The table tests
 * count entries, pin a few titles and read the source text to tie each screen's declared component
 * name to its route. The loading tests follow one loader through failure, timeout, retry and
 * repeated failure, then pass the resulting error to the page reload. That last test replaces the
 * location driver and `fetch`, so no real navigation or request happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { routes, screens, annualScreens } from './router'
import { lazyScreen, reloadForScreen, ScreenCodeStale } from './lazyScreen'
import { setLocationDriver } from '@/platform/location'

describe('route table', () => {
  it('has the redirect, 82 screens and the yearly-bill frame with four children', () => {
    // Flattens one level of children, which is as deep as the table goes: 1 redirect + 78 screens
    // + 1 frame + 4 children = 84.
    const flat = routes.flatMap((r) => [r, ...(r.children || [])])
    expect(flat).toHaveLength(84)
    expect(screens.length + annualScreens.length).toBe(82)
    expect(routes[0]).toMatchObject({ path: '/', redirect: '/home' })
    const frame = routes.find((r) => r.path === '/annual')
    expect(frame?.children?.map((c) => c.path)).toEqual(['/annualMain', '/shareAnnualMain', '/annualContent', '/annualResult'])
    const paths = [...screens, ...annualScreens].map((s) => s.path)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it.each([
    ['/orderList', '订单列表'],
    ['/orderEdit', '订单列表'],
    ['/comboOrderDetail', '订单详情'],
    ['/manage/performanceDetails', '客户账款'],
    ['/wait', '跳转中...'],
    ['/annualResult', '年度账单'],
  ])('%s is titled %s', (path, title) => {
    expect([...screens, ...annualScreens].find((s) => s.path === path)?.title).toBe(title)
  })

  // keep-alive drops and keeps screens by component name, so each screen file must carry its own.
  it('every screen file declares the component name its route expects', () => {
    const src = readFileSync('src/App/router.ts', 'utf8')
    for (const s of [...screens, ...annualScreens]) {
      // Finds the entry by its quoted path and captures the import target after `@/`;
      // `/manage/qrcode` gives `components/manage/qrcode.vue`. Since `[^\n]*` stops at a line end,
      // an entry must keep its path and import on one line.
      const file = src.match(new RegExp(`path: '${s.path.replace(/\//g, '\\/')}'[^\\n]*import\\('@/(.+?)'\\)`))?.[1]
      expect(file, s.path).toBeTruthy()
      const code = readFileSync(`src/${file}`, 'utf8')
      // `name` has to be the first option inside `defineOptions`, or the pattern does not match.
      expect(code, `${file}`).toMatch(new RegExp(`defineOptions\\(\\{\\s*name: '${s.name}'`))
    }
  })
})

describe('lazy screen loading', () => {
  it('rejects a load that fails, and tries again on the next visit', async () => {
    let calls = 0
    const load = lazyScreen(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: { name: 'x' } })))
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).resolves.toEqual({ name: 'x' })
  })

  it('gives up a load that never arrives', async () => {
    // The second argument is the time limit in milliseconds, kept at 20 so the never-settling
    // promise fails fast.
    await expect(lazyScreen(() => new Promise(() => {}), 20)()).rejects.toThrow('timed out')
  })

  it('a load that fails again after a failure is stale code; a success in between starts afresh', async () => {
    const outcomes = ['fail', 'fail', 'ok', 'fail']
    // Each call takes one outcome off the queue, so the four loads below see fail, fail, ok, fail
    // in that order.
    const load = lazyScreen(() => (outcomes.shift() === 'ok' ? Promise.resolve({ default: { name: 'x' } }) : Promise.reject(new Error('offline'))))
    await expect(load()).rejects.not.toBeInstanceOf(ScreenCodeStale)
    await expect(load()).rejects.toBeInstanceOf(ScreenCodeStale)
    await expect(load()).resolves.toEqual({ name: 'x' })
    await expect(load()).rejects.not.toBeInstanceOf(ScreenCodeStale)
  })

  it('stale code reloads the page at the route asked for, only once the page can be fetched', async () => {
    const moves: string[] = []
    setLocationDriver({ href: () => 'http://shop.test/wap/?site_id=2#/rules', assign: (u) => moves.push(`assign ${u}`), replace: (u) => moves.push(`replace ${u}`), reload: () => moves.push('reload'), open() {} })
    // The first fetch rejects and later ones succeed, which gives the two stale-code attempts
    // below different results.
    const fetchMock = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ ok: true })
    vi.stubGlobal('fetch', fetchMock)
    try {
      const to = { fullPath: '/about?again=1' }
      expect(await reloadForScreen(new Error('offline'), to)).toBe(false)
      expect(fetchMock).not.toHaveBeenCalled()
      // The line is still down: the client stays, the next visit tries again.
      expect(await reloadForScreen(new ScreenCodeStale('x'), to)).toBe(false)
      expect(moves).toEqual([])
      expect(await reloadForScreen(new ScreenCodeStale('x'), to)).toBe(true)
      expect(fetchMock).toHaveBeenLastCalledWith('http://shop.test/wap/?site_id=2', { cache: 'no-store' })
      // Only the part after `#` changes, and a browser does not load a page again for that, hence
      // the separate reload after the replace.
      expect(moves).toEqual(['replace http://shop.test/wap/?site_id=2#/about?again=1', 'reload'])
      // The page is already going: nothing more.
      expect(await reloadForScreen(new ScreenCodeStale('x'), to)).toBe(false)
      expect(moves).toHaveLength(2)
    } finally {
      vi.unstubAllGlobals()
      setLocationDriver(null)
    }
  })
})
