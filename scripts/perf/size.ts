// `npm run size`: builds the client into dist/ and prints the entry's gzip JS and CSS and what each
// route's first visit adds; exits non-zero when the entry is over its budget. Sizes only: no
// timing, so it is stable enough for CI.
import { readFileSync, rmSync } from 'node:fs'
import { build } from 'vite'
import { readRouteTable } from './routes'
import { formatReport, measureBuild, type Manifest } from './sizes'

const dist = 'dist'
await build({ logLevel: 'warn', build: { outDir: dist, manifest: true } })
const manifestFile = `${dist}/.vite/manifest.json`
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
// The manifest is for measuring only: the served build does not carry it.
rmSync(`${dist}/.vite`, { recursive: true, force: true })

const report = measureBuild(dist, manifest, readRouteTable())
console.log(formatReport(report))
if (report.over.length) {
  console.error(`\nover budget:\n  ${report.over.join('\n  ')}`)
  process.exit(1)
}
console.log('\nentry within budget')
