// What a build makes the phone download: the entry (the page's own script and style sheet with
// every chunk they import statically, all fetched before the first screen can show) and, per
// route, what its first visit adds. Sizes are gzip at the level servers commonly use, in kB of
// 1000 bytes as Vite prints them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { RouteFile } from './routes'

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
}

export interface SizeReport {
  entry: Weight
  routes: RouteWeight[]
  /** Budget lines the entry passes; empty when it holds. */
  over: string[]
}

const gzKb = (bytes: Buffer): number => gzipSync(bytes).length / 1000

/** Manifest keys of a chunk and of everything it imports statically, itself first. */
function staticClosure(manifest: Manifest, key: string): string[] {
  const seen: string[] = []
  const visit = (k: string): void => {
    if (seen.includes(k) || !manifest[k]) return
    seen.push(k)
    for (const i of manifest[k].imports || []) visit(i)
  }
  visit(key)
  return seen
}

export function measureBuild(dist: string, manifest: Manifest, routes: RouteFile[], read: (f: string) => Buffer = (f) => readFileSync(join(dist, f))): SizeReport {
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
  const entry = weigh(staticClosure(manifest, entryKey), undefined)

  const weights = routes.map((r): RouteWeight => {
    const chunk = manifest[r.file]
    if (!chunk) throw new Error(`no chunk for ${r.path} (${r.file}) in the build manifest`)
    const w = weigh(staticClosure(manifest, r.file), entry)
    return { path: r.path, ownKb: kb([chunk.file]), ...w }
  })

  const over: string[] = []
  if (entry.jsKb > ENTRY_BUDGET.js) over.push(`entry JS ${entry.jsKb.toFixed(2)} kB gzip is over ${ENTRY_BUDGET.js} kB`)
  if (entry.cssKb > ENTRY_BUDGET.css) over.push(`entry CSS ${entry.cssKb.toFixed(2)} kB gzip is over ${ENTRY_BUDGET.css} kB`)
  return { entry, routes: weights, over }
}

export function formatReport(report: SizeReport): string {
  const f = (n: number) => n.toFixed(2).padStart(7)
  const lines = [
    `entry: JS ${report.entry.jsKb.toFixed(2)} kB gzip (budget ${ENTRY_BUDGET.js}), CSS ${report.entry.cssKb.toFixed(2)} kB gzip (budget ${ENTRY_BUDGET.css})`,
    `  ${[...report.entry.js, ...report.entry.css].join(' ')}`,
    '',
    'route                           own JS  +shared JS      CSS   (kB gzip; shared = chunks not in the entry)',
    ...report.routes.map((r) => `${r.path.padEnd(30)} ${f(r.ownKb)} ${f(r.jsKb)}  ${f(r.cssKb)}`),
  ]
  return lines.join('\n')
}
