// Build plug-in: the lazily loaded code in few files, so that an opening screen (a tab-bar screen,
// or the login screen for a visitor) comes in a few requests, which matters most over HTTP/1.1,
// where a browser fetches six files at a time from a host.
//
// - The chunks: a first build, kept in memory, shows how Rollup would cut the code and what each
//   lazily loaded chunk then needs; ./chunkPlan merges the pieces an opening screen needs until it
//   needs few files, within what the merges may add to any screen; the real build names every
//   module's chunk by that plan. The entry's modules stay in the entry, which fetches no screen's
//   code at start.
// - The styles: each lazily loaded chunk carries its own style sheet and puts it into the page when
//   it runs, instead of a style sheet file beside it; the entry's style sheet is written into the
//   page's head, which then needs no request before the first paint.
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import type { GetManualChunk, OutputBundle, OutputChunk } from 'rollup'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { planChunks } from './chunkPlan'
import { readRouteTable } from '../perf/routes'
import { importClosure } from '../perf/sizes'

export interface ScreenChunksOptions {
  /** Routes of the opening screens. */
  opening: string[]
  /** Files an opening screen may need beyond the entry's script. */
  maxFiles: number
  /** Bytes (gzip) the merging may add to what another screen downloads. */
  allowance: number
  /** The same for an opening screen. */
  openingAllowance: number
}

/** A chunk of the first build, as the plan reads it. */
export interface Piece {
  fileName: string
  name: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  modules: string[]
  /** Gzip bytes of its code and its style sheets. */
  bytes: number
  /** Its code and style sheets, to weigh it merged with others. */
  text: string
}

const FIRST_BUILD = 'screen-chunks:first-build'

type WithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }
const gz = (s: string | Uint8Array): number => gzipSync(s).length
const chunksOf = (bundle: OutputBundle): WithCss[] => Object.values(bundle).filter((c): c is WithCss => c.type === 'chunk')

/** The chunks of a bundle with their sizes, for the plan. */
export function piecesOf(bundle: OutputBundle): Piece[] {
  return chunksOf(bundle).map((c) => {
    const sheets = [...(c.viteMetadata?.importedCss ?? [])].map((f) => bundle[f]).map((a) => (a?.type === 'asset' ? Buffer.from(a.source).toString('utf8') : ''))
    return {
      fileName: c.fileName,
      name: c.name,
      isEntry: c.isEntry,
      facadeModuleId: c.facadeModuleId,
      imports: c.imports,
      dynamicImports: c.dynamicImports,
      modules: Object.keys(c.modules),
      // As Rollup would ship it: the script and each style sheet a file.
      bytes: gz(c.code) + sheets.reduce((s, css) => s + (css ? gz(css) : 0), 0),
      text: withStyles(c.code, sheets.filter(Boolean)),
    }
  })
}

/**
 * Each module's chunk name: the entry's modules keep to the entry ('index'), the pieces of a
 * merged group share one name, the rest keep their piece (under a name of its own).
 */
export function chunkNames(pieces: Piece[], options: ScreenChunksOptions & { openingFiles: string[] }): Map<string, string> {
  const byFile = new Map(pieces.map((p) => [p.fileName, p]))
  const closure = (start: string[], stop: Set<string>): Set<string> => importClosure(start, (f) => (stop.has(f) ? undefined : byFile.get(f)?.imports))
  const entry = pieces.find((p) => p.isEntry)
  const atStart = closure(entry ? [entry.fileName] : [], new Set())
  const loaders = [...new Set(pieces.flatMap((p) => p.dynamicImports))].filter((f) => byFile.has(f) && !atStart.has(f))
  const uses = new Map(loaders.map((l) => [l, closure([l], atStart)]))
  const opening = loaders.filter((l) => options.openingFiles.includes(byFile.get(l)?.facadeModuleId ?? ''))
  const groups = planChunks({
    uses,
    imports: (f) => byFile.get(f)?.imports ?? [],
    size: (f) => byFile.get(f)?.bytes ?? 0,
    sizeTogether: (files) => gz(files.map((f) => byFile.get(f)?.text ?? '').join('\n')),
    opening,
    maxFiles: options.maxFiles,
    allowance: options.allowance,
    openingAllowance: options.openingAllowance,
  })

  const names = new Map<string, string>()
  const taken = new Set<string>()
  const unique = (name: string): string => {
    let n = name
    for (let i = 2; taken.has(n); i++) n = `${name}-${i}`
    taken.add(n)
    return n
  }
  const assign = (files: string[], name: string): void => {
    for (const f of files) for (const m of byFile.get(f)?.modules ?? []) names.set(m, name)
  }
  if (entry) assign([entry.fileName], unique('index'))
  for (const f of atStart) if (f !== entry?.fileName) assign([f], unique(byFile.get(f)?.name ?? 'shared'))
  for (const g of groups) {
    const largest = [...g.pieces].sort((a, b) => (byFile.get(b)?.bytes ?? 0) - (byFile.get(a)?.bytes ?? 0))[0]
    assign(g.pieces, unique(byFile.get(largest)?.name ?? 'shared'))
  }
  return names
}

/**
 * The chunk's code with its style sheets put into the page when it runs (after the chunks it
 * imports have put theirs, in the order the style sheet links would have had).
 */
export function withStyles(code: string, css: string[]): string {
  if (!css.length) return code
  return `(s=>{s.textContent=${JSON.stringify(css.join('\n'))};document.head.appendChild(s)})(document.createElement('style'));\n` + code
}

const STYLE_MODULE = /\.(css|less|scss)($|\?)|[?&]type=style/

/**
 * Moves each lazily loaded chunk's style sheets into its code, and takes the entry's out of the
 * bundle; returns the entry's style text, for the page's head.
 */
export function inlineChunkStyles(bundle: OutputBundle): string {
  const removed = new Set<string>()
  const keep = new Set<string>()
  const text = (a: OutputBundle[string] | undefined): string => (a?.type === 'asset' ? (typeof a.source === 'string' ? a.source : Buffer.from(a.source).toString('utf8')) : '')
  let page = ''
  for (const c of chunksOf(bundle)) {
    const css = c.viteMetadata?.importedCss
    if (!css?.size) continue
    // A chunk of styles alone is dissolved by Vite into the chunks that import it, its sheet
    // staying a file.
    const stylesAlone = c.exports.length === 0 && Object.entries(c.modules).every(([id, m]) => STYLE_MODULE.test(id) || !m.renderedLength)
    const sheets = [...css].map((f) => bundle[f])
    if (stylesAlone || sheets.some((a) => a?.type !== 'asset')) {
      css.forEach((f) => keep.add(f))
      continue
    }
    if (c.isEntry) page = sheets.map(text).join('\n')
    else c.code = withStyles(c.code, sheets.map(text))
    css.forEach((f) => removed.add(f))
    css.clear()
  }
  for (const f of removed) if (!keep.has(f)) delete bundle[f]
  return page
}

/** The page with the entry's styles in its head (where Vite would have linked their sheet). */
export function withPageStyles(html: string, css: string): string {
  if (!css) return html
  // A `</style>` inside the text would close the element early.
  const safe = css.replace(/<\/(style)/gi, '<\\/$1')
  return html.replace('</head>', () => `  <style>${safe}</style>\n  </head>`)
}

export function screenChunks(options: ScreenChunksOptions): Plugin {
  let names: Map<string, string> | undefined
  let firstBuild = false
  let pieces: Piece[] = []
  let pageStyles = ''
  const manualChunks: GetManualChunk = (id) => names?.get(id)

  return {
    name: 'screen-chunks',
    apply: 'build',
    // After the icon font has left the style sheets (./vantPlugins).
    enforce: 'post',
    // Only the modules named go to a chunk of that name: Rollup would else pull each one's imports
    // in too, the entry's among them.
    config: () => ({ build: { rollupOptions: { output: { manualChunks, onlyExplicitManualChunks: true } } } }),
    async configResolved(config) {
      firstBuild = config.plugins.some((p) => p.name === FIRST_BUILD)
      if (firstBuild) return
      const table = readRouteTable(readFileSync(join(config.root, 'src/App/router.ts'), 'utf8'))
      const openingFiles = options.opening.map((path) => {
        const route = table.find((r) => r.path === path)
        if (!route) throw new Error(`screen chunks: no route ${path} in the route table`)
        return join(config.root, route.file)
      })
      const learn: Plugin = {
        name: FIRST_BUILD,
        enforce: 'post',
        // Before Vite dissolves the chunks of styles alone: each sheet is counted with its chunk.
        generateBundle: { order: 'pre', handler: (_o, bundle) => void (pieces = piecesOf(bundle)) },
      }
      const inline = config.inlineConfig
      await build({
        ...inline,
        configFile: config.configFile ?? false,
        root: config.root,
        mode: config.mode,
        logLevel: 'silent',
        build: { ...inline.build, write: false, manifest: false },
        plugins: [...(inline.plugins ?? []), learn],
      })
      names = chunkNames(pieces, { ...options, openingFiles })
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle && !firstBuild ? withPageStyles(html, pageStyles) : html),
    },
    generateBundle: {
      // Before the page is written (./firstScreen preloads the screens' files) and before Vite
      // lists each lazy import's files.
      order: 'pre',
      handler(_options, bundle) {
        if (firstBuild) return
        pageStyles = inlineChunkStyles(bundle)
        // The entry fetches no other file at start: it would, were a module it needs cut apart.
        const entry = chunksOf(bundle).find((c) => c.isEntry)
        if (entry?.imports.length) this.error(`the entry would load more files at start: ${entry.imports.join(', ')}`)
      },
    },
  }
}
