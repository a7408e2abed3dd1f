/*
 * Checks how modules get their chunk names and how style sheets move into scripts or the page.
 * Hand-made pieces go through chunkNames, which calls the real planChunks, so a change in the
 * planner can show up here as well. Small fake bundles and strings then go through
 * inlineChunkStyles, withStyles and withPageStyles, and generated code is run against a stub
 * document.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { chunkNames, inlineChunkStyles, withPageStyles, withStyles, type Piece } from './screenChunks'

/**
 * The default module id is built from the file name, so pieces share no module unless a test says
 * so; chunkNames maps each module to one name, and a shared id would be overwritten.
 */
const piece = (fileName: string, over: Partial<Piece> = {}): Piece => ({ fileName, name: fileName.replace(/^assets\/|\.js$/g, ''), isEntry: false, facadeModuleId: null, imports: [], dynamicImports: [], modules: [`/p/${fileName}.mod`], bytes: 1_000, text: '', ...over })

describe("each module's chunk", () => {
  // The entry loads home and detail; both use the pieces a and b.
  const pieces = [
    piece('assets/index.js', { isEntry: true, dynamicImports: ['assets/home.js', 'assets/detail.js'], modules: ['/p/main.ts', '/p/vue.js'] }),
    piece('assets/home.js', { facadeModuleId: '/p/home.vue', imports: ['assets/a.js', 'assets/b.js'], modules: ['/p/home.vue'] }),
    piece('assets/detail.js', { imports: ['assets/a.js', 'assets/b.js'], modules: ['/p/detail.vue'] }),
    piece('assets/a.js', { name: 'index', modules: ['/p/a1.ts', '/p/a2.ts'] }),
    piece('assets/b.js', { name: 'index', modules: ['/p/b.ts'] }),
  ]
  // Home needs itself, a and b, so 3 files fit as they are and 2 force a merge. Zero allowances
  // leave no room for a merge that makes a screen download more.
  const names = (maxFiles: number) => chunkNames(pieces, { opening: ['/home'], openingFiles: ['/p/home.vue'], maxFiles, allowance: 0, openingAllowance: 0 })

  // The entry claims "index" first, so a and b, both called "index" too, end up as "index-2" and
  // "index-3". Equal names would make Rollup put their modules into one chunk.
  it("keeps the entry's modules in the entry and gives pieces of one name names of their own", () => {
    const n = names(3)
    expect([n.get('/p/main.ts'), n.get('/p/vue.js')]).toEqual(['index', 'index'])
    expect(new Set([n.get('/p/a1.ts'), n.get('/p/b.ts'), n.get('/p/home.vue')]).size).toBe(3)
    expect(n.get('/p/a1.ts')).toBe(n.get('/p/a2.ts'))
    expect(n.get('/p/a1.ts')).not.toBe('index')
  })

  it('names the modules of merged pieces alike', () => {
    // a and b have the same users: merged for free once home may need two files only.
    const n = names(2)
    expect(n.get('/p/a1.ts')).toBe(n.get('/p/b.ts'))
    // Merging home with b would make detail download home's code, which the zero allowance rules
    // out.
    expect(n.get('/p/home.vue')).not.toBe(n.get('/p/b.ts'))
  })
})

describe('styles in the code', () => {
  // The export and the non-zero renderedLength keep a default chunk from counting as styles alone.
  const chunk = (fileName: string, css: string[], over: object = {}) => ({ type: 'chunk', fileName, code: 'export const x=1;', exports: ['x'], isEntry: false, modules: { [`/p/${fileName}`]: { renderedLength: 10 } }, viteMetadata: { importedCss: new Set(css) }, ...over })
  const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source })
  // Built anew on each call, because inlineChunkStyles changes its bundle in place: it rewrites
  // code, empties importedCss and deletes sheets.
  const bundle = () =>
    ({
      'index.js': chunk('index.js', ['index.css'], { isEntry: true }),
      'index.css': asset('index.css', 'body{margin:0}'),
      'home.js': chunk('home.js', ['home.css']),
      'home.css': asset('home.css', '.home{color:red}'),
      'swipe.js': chunk('swipe.js', ['swipe.css'], { code: '', exports: [], modules: { '/p/swipe.css': { renderedLength: 0 } } }),
      'swipe.css': asset('swipe.css', '.van-swipe{overflow:hidden}'),
    }) as unknown as OutputBundle

  it("go into each lazily loaded chunk; the entry's are returned for the page; a chunk of styles alone keeps its file", () => {
    const b = bundle()
    expect(inlineChunkStyles(b)).toBe('body{margin:0}')
    // swipe.js has no exports and only a style module, so its sheet is kept; the other two sheets
    // are deleted once their text has moved.
    expect(Object.keys(b).sort()).toEqual(['home.js', 'index.js', 'swipe.css', 'swipe.js'])
    const home = b['home.js'] as unknown as { code: string; viteMetadata: { importedCss: Set<string> } }
    expect(home.code).toContain('.home{color:red}')
    // routeFiles reads this set, so a name left in it would preload a deleted file.
    expect(home.viteMetadata.importedCss.size).toBe(0)
  })

  it('are put into the page when the chunk runs, before its own code', () => {
    const added: Array<{ textContent: string }> = []
    const document = { createElement: () => ({ textContent: '' }), head: { appendChild: (s: { textContent: string }) => added.push(s) } }
    // The closing tag may stay as it is here, since textContent is not parsed as HTML.
    const code = withStyles('ran = true', ['.a{}', '.b{content:"</style>"}'])
    const scope = { ran: false }
    // Function bodies are sloppy mode even when created from a module, so `with` is allowed and
    // the bare `ran` assignment lands on scope.
    new Function('document', 'scope', `with (scope) { ${code} }`)(document, scope)
    expect(added.map((s) => s.textContent)).toEqual(['.a{}\n.b{content:"</style>"}'])
    expect(scope.ran).toBe(true)
  })

  it("go into the page's head, where no text of theirs can close the element", () => {
    // Only the closing style tag ends a style element, so the script tags pass through unchanged;
    // inside a CSS string `\/` still means a slash.
    const page = withPageStyles('<head>\n  <title></title>\n</head><body></body>', '.a{content:"</style><script>x()</script>"}')
    expect(page).toMatch(/^<head>[\s\S]*<style>\.a\{content:"<\\\/style><script>x\(\)<\/script>"\}<\/style>\n {2}<\/head><body>/)
    expect(page.match(/<\/style>/g)).toHaveLength(1)
  })
})
