// `npm run size`: builds the client into dist/ and prints the entry's gzip JS and CSS and, per
// route, what its first visit adds, and the files and gzip total it downloads with the entry;
// exits non-zero when the entry is over its budget or an opening screen needs too many files.
// Sizes only: no timing, so it is stable enough for CI.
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

const report = measureBuild(dist, manifest, readRouteTable(), undefined, readFileSync(`${dist}/index.html`, 'utf8'))
console.log(formatReport(report))
if (report.over.length) {
  console.error(`\nover budget:\n  ${report.over.join('\n  ')}`)
  process.exit(1)
}
console.log('\nentry within budget, opening screens within their files')
