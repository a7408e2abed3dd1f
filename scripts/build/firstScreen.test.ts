/*
 * Checks the first-screen preload from file list to finished page, with no build and no browser. A
 * hand-made bundle goes through routeFiles, a fixed route map goes through preloadScript, whose
 * text is then run against stubs, and placeScript works on a short page string. The groups share
 * no state.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rollup'
import { placeScript, preloadScript, routeFiles } from './firstScreen'

/**
 * The css list of `over` becomes viteMetadata.importedCss, where routeFiles looks for style
 * sheets.
 */
const chunk = (fileName: string, over: Partial<OutputChunk> & { css?: string[] } = {}): OutputChunk =>
  ({ type: 'chunk', fileName, imports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set(over.css ?? []), importedAssets: new Set() }, ...over }) as unknown as OutputChunk

describe('files of a route beyond the entry', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
      chunk('assets/vue.js'),
      chunk('assets/home.js', { facadeModuleId: '/p/src/components/home/index.vue', imports: ['assets/vue.js', 'assets/goods.js'], css: ['assets/home.css'] }),
      chunk('assets/goods.js', { imports: ['assets/vue.js'], css: ['assets/goods.css', 'assets/index.css'] }),
      chunk('assets/chart.js'),
    ].map((c) => [c.fileName, c]),
  ) as OutputBundle

  // Home's closure is home, vue and goods; vue drops out because the entry imports it too, and
  // index.css because the entry already lists it. Scripts come before style sheets in the result.
  it("are its chunk and the chunks it imports, with their style sheets, less what the entry brings", () => {
    expect(routeFiles(bundle, '/p', 'src/components/home/index.vue')).toEqual(['assets/home.js', 'assets/goods.js', 'assets/home.css', 'assets/goods.css'])
  })

  it('are none for a file no chunk comes from', () => {
    expect(routeFiles(bundle, '/p', 'src/components/none.vue')).toEqual([])
  })
})

describe('the head script', () => {
  // With shared.js in both lists, the script's name table holds four files, and the routes become
  // home [0,1,2] and category [3,1].
  const files = { home: ['assets/home.js', 'assets/shared.js', 'assets/home.css'], category: ['assets/category.js', 'assets/shared.js'] }

  function linksFor(hash: string): string[] {
    const added: Array<{ rel: string; as?: string; href: string; crossOrigin: string | null }> = []
    const document = { createElement: () => ({ crossOrigin: null }), head: { appendChild: (l: (typeof added)[0]) => added.push(l) } }
    // The parameters shadow the globals, so the script reads this hash and adds its links to the
    // stub head.
    new Function('location', 'document', preloadScript('/wap/', files))({ hash }, document)
    return added.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href}${l.crossOrigin === '' ? ' crossorigin' : ''}`)
  }

  // An empty hash fails the pattern, and "#" and "#/" capture nothing, so all three fall back to
  // home; the capture stops at "?", which drops the query.
  it.each(['', '#', '#/', '#/home', '#/home?from=share'])('opening at "%s" preloads the home screen', (hash) => {
    expect(linksFor(hash)).toEqual(['modulepreload /wap/assets/home.js crossorigin', 'modulepreload /wap/assets/shared.js crossorigin', 'preload:style /wap/assets/home.css crossorigin'])
  })

  it('preloads the screen the page opens on, and nothing for another route', () => {
    expect(linksFor('#/category?category_id=2')).toEqual(['modulepreload /wap/assets/category.js crossorigin', 'modulepreload /wap/assets/shared.js crossorigin'])
    expect(linksFor('#/detail?id=3')).toEqual([])
  })
})

describe('where the script goes', () => {
  it('right after the entry script and before its style sheet, which would hold it back', () => {
    const page = '<head>\n    <script type="module" crossorigin src="/wap/assets/index.js"></script>\n    <link rel="stylesheet" href="/wap/assets/index.css">\n  </head>'
    const out = placeScript(page, 'go()')
    // A missing script gives index -1 and fails here, so the next check can rely on it being
    // present.
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('index.js'))
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('index.css'))
  })
})
