// What a build makes the phone download: the entry (the page's own script and style sheet with
// every chunk they import statically, all fetched before the first screen can show; the page may
// carry the entry's styles in its head) and, per route, what its first visit adds. Sizes are gzip
// at the level servers commonly use, in kB of 1000 bytes as Vite prints them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { RouteFile } from './routes'
import { MAX_OPENING_FILES, OPENING_SCREENS } from '../build/openingScreens'

/** Budget of the entry, in kB gzip. */
export const ENTRY_BUDGET = { js: 90, css: 12 }

/** One record of Vite's build manifest (`build.manifest`). */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface Weight {
  /** Output files, relative to the build folder. */
  js: string[]
  css: string[]
  jsKb: number
  cssKb: number
}

export interface RouteWeight extends Weight {
  path: string
  /** The route's own chunk alone. */
  ownKb: number
  /** Script and style sheet files of a first visit, the entry's included. */
  files: number
  /** Gzip kB of a first visit, the entry included. */
  totalKb: number
}

export interface SizeReport {
  entry: Weight
  routes: RouteWeight[]
  /** Budget lines that failed; empty when all hold. */
  over: string[]
}

const gzKb = (bytes: Buffer | string): number => gzipSync(bytes).length / 1000

/** The style text the page carries in its head. */
export function pageStyles(html: string): string {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/**
 * The files `start` needs, each once, in the order first reached: each file and all it imports
 * statically. `importsOf` gives a file's imports, or undefined for a file not followed (unknown,
 * or already fetched).
 */
export function importClosure(start: Iterable<string>, importsOf: (file: string) => readonly string[] | undefined): Set<string> {
  const seen = new Set<string>()
  const visit = (f: string): void => {
    if (seen.has(f)) return
    const imports = importsOf(f)
    if (!imports) return
    seen.add(f)
    imports.forEach(visit)
  }
  for (const f of start) visit(f)
  return seen
}

/** Manifest keys of a chunk and of everything it imports statically, itself first. */
const staticClosure = (manifest: Manifest, key: string): string[] => [...importClosure([key], (k) => (manifest[k] ? manifest[k].imports || [] : undefined))]

export function measureBuild(
  dist: string,
  manifest: Manifest,
  routes: RouteFile[],
  read: (f: string) => Buffer = (f) => readFileSync(join(dist, f)),
  page = '',
): SizeReport {
  const size = new Map<string, number>()
  const kb = (files: string[]): number => files.reduce((sum, f) => {
    if (!size.has(f)) size.set(f, gzKb(read(f)))
    return sum + (size.get(f) as number)
  }, 0)
  const weigh = (keys: string[], except: Weight | undefined): Weight => {
    const js = keys.map((k) => manifest[k].file).filter((f) => !except?.js.includes(f))
    const css = [...new Set(keys.flatMap((k) => manifest[k].css || []))].filter((f) => !except?.css.includes(f))
    return { js, css, jsKb: kb(js), cssKb: kb(css) }
  }

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('the build manifest names no entry')
  const entryFiles = weigh(staticClosure(manifest, entryKey), undefined)
  const inPage = pageStyles(page)
  const entry = { ...entryFiles, cssKb: entryFiles.cssKb + (inPage ? gzKb(inPage) : 0) }
  const entryKb = entry.jsKb + entry.cssKb
  const entryCount = entry.js.length + entry.css.length

  const weights = routes.map((r): RouteWeight => {
    const chunk = manifest[r.file]
    if (!chunk) throw new Error(`no chunk for ${r.path} (${r.file}) in the build manifest`)
    const w = weigh(staticClosure(manifest, r.file), entry)
    return { path: r.path, ownKb: kb([chunk.file]), ...w, files: entryCount + w.js.length + w.css.length, totalKb: entryKb + w.jsKb + w.cssKb }
  })

  const over: string[] = []
  if (entry.jsKb > ENTRY_BUDGET.js) over.push(`entry JS ${entry.jsKb.toFixed(2)} kB gzip is over ${ENTRY_BUDGET.js} kB`)
  if (entry.cssKb > ENTRY_BUDGET.css) over.push(`entry CSS ${entry.cssKb.toFixed(2)} kB gzip is over ${ENTRY_BUDGET.css} kB`)
  for (const r of weights) {
    if (OPENING_SCREENS.includes(r.path) && r.files > MAX_OPENING_FILES) over.push(`${r.path} needs ${r.files} script and style sheet files, over ${MAX_OPENING_FILES}`)
  }
  return { entry, routes: weights, over }
}

export function formatReport(report: SizeReport): string {
  const f = (n: number) => n.toFixed(2).padStart(7)
  const lines = [
    `entry: JS ${report.entry.jsKb.toFixed(2)} kB gzip (budget ${ENTRY_BUDGET.js}), CSS ${report.entry.cssKb.toFixed(2)} kB gzip (budget ${ENTRY_BUDGET.css})`,
    `  ${[...report.entry.js, ...report.entry.css].join(' ')}`,
    '',
    `route                           own JS  +shared JS      CSS   files    total   (kB gzip; shared = chunks not in the entry;`,
    `                                                                        files and total: a first visit, the entry's included; * opening screen, at most ${MAX_OPENING_FILES} files)`,
    ...report.routes.map((r) => `${(r.path + (OPENING_SCREENS.includes(r.path) ? ' *' : '')).padEnd(30)} ${f(r.ownKb)} ${f(r.jsKb)}  ${f(r.cssKb)}  ${String(r.files).padStart(5)}  ${f(r.totalKb)}`),
  ]
  return lines.join('\n')
}
