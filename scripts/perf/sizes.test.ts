import { describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
import { randomBytes } from 'node:crypto'
import { ENTRY_BUDGET, measureBuild, type Manifest } from './sizes'

// Files of random bytes, so that their gzip size is about their own size.
const files: Record<string, Buffer> = {
  'assets/index.js': randomBytes(40_000),
  'assets/vendor.js': randomBytes(30_000),
  'assets/index.css': randomBytes(2_000),
  'assets/home.js': randomBytes(5_000),
  'assets/goods.js': randomBytes(8_000),
  'assets/home.css': randomBytes(1_000),
  'assets/chart.js': randomBytes(100_000),
}
const kb = (...names: string[]) => names.reduce((s, n) => s + gzipSync(files[n]).length / 1000, 0)

const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], css: ['assets/index.css'], dynamicImports: ['src/home.vue', 'src/chart.vue'] },
  '_vendor.js': { file: 'assets/vendor.js' },
  'src/home.vue': { file: 'assets/home.js', imports: ['_goods.js', '_vendor.js'], css: ['assets/home.css'] },
  '_goods.js': { file: 'assets/goods.js', imports: ['_vendor.js'], css: ['assets/index.css'] },
  'src/chart.vue': { file: 'assets/chart.js' },
}
const routes = [
  { path: '/home', file: 'src/home.vue' },
  { path: '/chart', file: 'src/chart.vue' },
]
const measure = (m = manifest) => measureBuild('dist', m, routes, (f) => files[f])

describe('build sizes', () => {
  it('the entry is its script and style sheet with every chunk they import statically, not the screens it loads later', () => {
    const { entry } = measure()
    expect(entry.js).toEqual(['assets/index.js', 'assets/vendor.js'])
    expect(entry.jsKb).toBeCloseTo(kb('assets/index.js', 'assets/vendor.js'), 5)
    expect(entry.cssKb).toBeCloseTo(kb('assets/index.css'), 5)
  })

  it('a route adds its chunk and the chunks it imports, less what the entry brought', () => {
    const home = measure().routes[0]
    expect(home).toMatchObject({ path: '/home', js: ['assets/home.js', 'assets/goods.js'], css: ['assets/home.css'] })
    expect(home.ownKb).toBeCloseTo(kb('assets/home.js'), 5)
    expect(home.jsKb).toBeCloseTo(kb('assets/home.js', 'assets/goods.js'), 5)
  })

  it('names the budget lines the entry passes', () => {
    expect(measure().over).toEqual([])
    const heavy = { ...manifest, 'index.html': { ...manifest['index.html'], imports: ['_vendor.js', 'src/chart.vue'] } }
    expect(measure(heavy).over).toEqual([expect.stringMatching(new RegExp(`^entry JS .* is over ${ENTRY_BUDGET.js} kB$`))])
  })

  it('fails on a route whose file the build does not know', () => {
    expect(() => measureBuild('dist', manifest, [{ path: '/gone', file: 'src/gone.vue' }], (f) => files[f])).toThrow(/no chunk for \/gone/)
  })
})
