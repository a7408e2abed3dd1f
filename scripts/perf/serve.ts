// The production build as a shop's phone meets it: `dist/` at /wap with gzip, and the demo mall's
// API on the same origin (the client's default API base). Used by `npm run perf`; runnable alone:
// `npx tsx scripts/perf/serve.ts` after `npm run build` (PERF_PORT, default 5295; PERF_HTTP2=1).
//
// Over HTTP/2 (with TLS, as a mall serves its pages) the page's files share one connection; over
// HTTP/1.1 a browser opens six to a host, and the first screen's files queue in front of the first
// API requests. The certificate of HTTP/2 is made for the run (openssl) and trusted by no one.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createApp, resetState } from '../../demo-mall/server'

export interface Served {
  origin: string
  http2: boolean
  /** Puts the demo mall back into its seeded state. */
  reset: () => void
  close: () => Promise<void>
}

/** A key and self-signed certificate for 127.0.0.1, made for this run only. */
function runCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'perf-cert-'))
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'], { stdio: 'ignore' })
    return { key: readFileSync(key), cert: readFileSync(cert) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

export function serveBuild(port: number, options: { dist?: string; http2?: boolean } = {}): Promise<Served> {
  const dist = resolve(options.dist ?? 'dist')
  const http2 = options.http2 ?? false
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
  const tls = http2 ? { createServer: createSecureServer, serverOptions: { ...runCertificate(), allowHTTP1: true } } : {}
  return new Promise((done) => {
    const server: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1', ...(tls as object) }, () =>
      done({
        origin: `${http2 ? 'https' : 'http'}://127.0.0.1:${port}`,
        http2,
        reset: resetState,
        close: () => new Promise((closed) => server.close(() => closed())),
      }),
    )
  })
}

const isMain = process.argv[1]?.endsWith('serve.ts')
if (isMain) {
  const served = await serveBuild(Number(process.env.PERF_PORT || 5295), { http2: process.env.PERF_HTTP2 === '1' })
  console.log(`build served at ${served.origin}/wap with the demo mall`)
}
