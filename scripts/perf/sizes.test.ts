/*
 * Runs measureBuild over a small hand-made manifest, with file contents read from memory instead
 * of a build folder. The tests follow the entry's static imports, what a route adds to them, the
 * totals of a first visit, styles carried in the page, and the limits that fill `over`. Expected
 * sizes are gzipped from the same buffers, so they hold whatever random bytes a run draws.
 */
import { describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
import { randomBytes } from 'node:crypto'
import { ENTRY_BUDGET, measureBuild, pageStyles, type Manifest } from './sizes'
import { MAX_OPENING_FILES } from '../build/openingScreens'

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
/**
 * Each file is gzipped by itself and the sizes added, as measureBuild does; gzipping them joined
 * would give another figure.
 */
const kb = (...names: string[]) => names.reduce((s, n) => s + gzipSync(files[n]).length / 1000, 0)

/**
 * The overlaps are deliberate: the vendor chunk is reached from the entry, the home screen and the
 * goods chunk, and the goods chunk lists the entry's style sheet again, so a route that failed to
 * leave out the entry's files would show.
 */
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

  it("counts a first visit's files and gzip total with the entry's", () => {
    const [home, chart] = measure().routes
    // The entry's two scripts and one style sheet, plus two scripts and one style sheet for /home,
    // make 6; /chart adds a single script, so 4.
    expect(home).toMatchObject({ files: 6 })
    expect(home.totalKb).toBeCloseTo(kb('assets/index.js', 'assets/vendor.js', 'assets/index.css', 'assets/home.js', 'assets/goods.js', 'assets/home.css'), 5)
    expect(chart).toMatchObject({ files: 4 })
  })

  it("counts the styles the page carries in its head as the entry's", () => {
    const page = '<head><style>body{margin:0}</style><style>.a{}</style></head>'
    // The blocks are joined by a newline and gzipped as one text, not block by block.
    expect(pageStyles(page)).toBe('body{margin:0}\n.a{}')
    const { entry } = measureBuild('dist', manifest, routes, (f) => files[f], page)
    expect(entry.cssKb).toBeCloseTo(kb('assets/index.css') + gzipSync('body{margin:0}\n.a{}').length / 1000, 5)
  })

  it.each([
    ['an opening screen', '/home', true],
    ['another screen', '/chart', false],
  ])('fails %s that needs more than the files allowed', (_, path, fails) => {
    // The route's chunk imports enough pieces to pass the limit with the entry's three files.
    const pieces = Array.from({ length: MAX_OPENING_FILES - 3 }, (_, i) => `_piece${i}.js`)
    // Three entry files, home.js and MAX_OPENING_FILES - 3 pieces come to MAX_OPENING_FILES + 1,
    // just one over the limit.
    const many: Manifest = { ...manifest, 'src/many.vue': { file: 'assets/home.js', imports: pieces } }
    for (const p of pieces) many[p] = { file: `assets/${p.slice(1)}` }
    const read = (f: string) => files[f] ?? Buffer.from('x')
    const { over, routes: [r] } = measureBuild('dist', many, [{ path, file: 'src/many.vue' }], read)
    expect(r.files).toBe(MAX_OPENING_FILES + 1)
    expect(over).toEqual(fails ? [`${path} needs ${MAX_OPENING_FILES + 1} script and style sheet files, over ${MAX_OPENING_FILES}`] : [])
  })

  it('names the budget lines the entry passes', () => {
    expect(measure().over).toEqual([])
    // Importing the chart statically lifts the entry's JS from about 70 kB to about 170 kB, while
    // its CSS stays near 2 kB, so only the JS line fails.
    const heavy = { ...manifest, 'index.html': { ...manifest['index.html'], imports: ['_vendor.js', 'src/chart.vue'] } }
    expect(measure(heavy).over).toEqual([expect.stringMatching(new RegExp(`^entry JS .* is over ${ENTRY_BUDGET.js} kB$`))])
  })

  it('fails on a route whose file the build does not know', () => {
    expect(() => measureBuild('dist', manifest, [{ path: '/gone', file: 'src/gone.vue' }], (f) => files[f])).toThrow(/no chunk for \/gone/)
  })
})
