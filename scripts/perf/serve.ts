// The production build as a shop's phone meets it: `dist/` at /wap with gzip, and the demo mall's
// API on the same origin (the client's default API base). Used by `npm run perf`; runnable alone:
// `npx tsx scripts/perf/serve.ts` after `npm run build` (PERF_PORT, default 5295).
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createApp, resetState } from '../../demo-mall/server'

export interface Served {
  origin: string
  /** Puts the demo mall back into its seeded state. */
  reset: () => void
  close: () => Promise<void>
}

export function serveBuild(port: number, dist = resolve('dist')): Promise<Served> {
  const page = readFileSync(resolve(dist, 'index.html'), 'utf8')
  const app = new Hono()
  app.use(compress({ encoding: 'gzip' }))
  // Hashed file names: kept a year, as a real deployment would.
  app.use('/wap/assets/*', async (c, next) => {
    await next()
    c.header('Cache-Control', 'public, max-age=31536000, immutable')
  })
  for (const path of ['/wap', '/wap/', '/wap/index.html']) app.get(path, (c) => c.html(page))
  app.use('/wap/*', serveStatic({ root: dist, rewriteRequestPath: (p) => p.replace(/^\/wap/, '') }))
  app.route('/', createApp())
  return new Promise((done) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () =>
      done({
        origin: `http://127.0.0.1:${port}`,
        reset: resetState,
        close: () => new Promise((closed) => server.close(() => closed())),
      }),
    )
  })
}

const isMain = process.argv[1]?.endsWith('serve.ts')
if (isMain) {
  const served = await serveBuild(Number(process.env.PERF_PORT || 5295))
  console.log(`build served at ${served.origin}/wap with the demo mall`)
}
