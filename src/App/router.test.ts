import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { routes, screens, annualScreens } from './router'
import { lazyScreen } from './lazyScreen'

describe('route table', () => {
  it('has the redirect, 82 screens and the yearly-bill frame with four children', () => {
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
      const file = src.match(new RegExp(`path: '${s.path.replace(/\//g, '\\/')}'[^\\n]*import\\('@/(.+?)'\\)`))?.[1]
      expect(file, s.path).toBeTruthy()
      const code = readFileSync(`src/${file}`, 'utf8')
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
    await expect(lazyScreen(() => new Promise(() => {}), 20)()).rejects.toThrow('timed out')
  })
})
