// The demo mall: an in-memory HTTP server that speaks the mall API for development and tests.
import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { state, userByToken, type DemoRoute, type Params, type RequestInfo } from './core'
import { modules } from './routes'
import { hostileReply, isHostile } from './routes/hostile'

;(globalThis as any).__demoState = state

/**
 * Users and tokens are emptied before seeding because the accounts' seed appends to `users`;
 * without this a second reset would list each account twice. Earlier logins end here too.
 */
export function resetState(): void {
  state.users = []
  state.tokens = new Map()
  for (const m of modules) m.seed?.(state)
}

/**
 * Merges query and body into one flat set of strings. The body is read second, so it wins over a
 * query parameter of the same name. Uploaded files are described by name, type and size only.
 */
async function readParams(c: any): Promise<{ params: Params; files: RequestInfo['files'] }> {
  const params: Params = {}
  const files: RequestInfo['files'] = {}
  for (const [k, v] of new URL(c.req.url).searchParams) params[k] = v
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') || ''
    if (type.includes('application/x-www-form-urlencoded')) {
      const body = await c.req.text()
      for (const [k, v] of new URLSearchParams(body)) params[k] = v
    } else if (type.includes('multipart/form-data')) {
      const form = await c.req.formData()
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') params[k] = v
        else files[k] = { name: (v as File).name, type: (v as File).type, size: (v as File).size }
      }
    } else if (type.includes('application/json')) {
      // A malformed JSON body counts as empty. Values that are not strings are turned back into
      // JSON text, so 3 arrives as "3".
      const body = await c.req.json().catch(() => ({}))
      for (const [k, v] of Object.entries(body || {})) params[k] = typeof v === 'string' ? v : JSON.stringify(v)
    }
  }
  return { params, files }
}

export function createApp(): Hono {
  const app = new Hono()
  app.post('/__reset', (c) => {
    resetState()
    return c.json({ status: 1, data: {}, message: 'reset' })
  })
  // Registered before the routes; when no file exists here the request passes on, which lets the
  // upload and thumbnail routes under the same prefix answer.
  app.use('/demo-static/*', serveStatic({ root: './demo-mall/static', rewriteRequestPath: (p) => p.replace(/^\/demo-static/, '') }))
  const table: DemoRoute[] = modules.flatMap((m) => m.routes)
  for (const route of table) {
    const method = route.method || 'ALL'
    const handler = async (c: any) => {
      const { params, files } = await readParams(c)
      const token = params.token || ''
      const user = userByToken(token)
      if (route.auth && !user) return c.json({ status: 'error', data: {}, message: '请先登录' })
      // `path` is the route's pattern, not the requested address. A missing or non-numeric site id
      // becomes 0.
      const info: RequestInfo = { method: c.req.method, path: route.path, params, files, user, token, siteId: Number(params.site_id) || 0, c }
      const out = await route.handler(info)
      // Pictures and other ready responses go out untouched; only plain objects reach the JSON
      // step, where `/commonApi/__demo/` paths are exempt from the hostile replies.
      if (out instanceof Response) return out
      return c.json(isHostile() && !route.path.startsWith('/commonApi/__demo/') ? hostileReply(out) : out)
    }
    if (method === 'ALL') app.all(route.path, handler)
    else if (method === 'GET') app.get(route.path, handler)
    else app.post(route.path, handler)
  }
  app.notFound((c) => c.json({ status: 0, data: {}, message: `demo mall has no ${c.req.path}` }, 404))
  return app
}

// Seeds on import, so tests can use the app without starting a server.
resetState()

/**
 * Compares only the script's file name, with backslashes normalised for Windows paths, so
 * importing this module from a test opens no port.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop() || '')
if (isMain) {
  const port = Number(process.env.DEMO_MALL_PORT || 8790)
  serve({ fetch: createApp().fetch, port, hostname: '127.0.0.1' }, () => {
    console.log(`demo mall listening on http://127.0.0.1:${port}`)
  })
}
