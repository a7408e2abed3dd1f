// The route table as the performance scripts read it: each screen's path and the source file its
// route loads, taken from src/App/router.ts itself, so screens added there are measured and
// walked without touching these scripts. (The table cannot be imported under Node: building the
// router needs a browser's location.)
import { readFileSync } from 'node:fs'

export interface RouteFile {
  path: string
  /** Source of the screen, relative to the project root (`src/components/home/index.vue`). */
  file: string
}

const ENTRY = /path: '([^']+)'[^{}]*?import\('@\/([^']+)'\)/g

export function readRouteTable(source = readFileSync('src/App/router.ts', 'utf8')): RouteFile[] {
  return [...source.matchAll(ENTRY)].map((m) => ({ path: m[1], file: `src/${m[2]}` }))
}
