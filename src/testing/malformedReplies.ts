// Malformed replies of the mall, for the tests that drive request functions and screens with them
// over the fake wire ('./fakeTransport'). Each kind turns the sound reply of a request (the demo
// mall's, run in this process) into a broken one: a payload of the wrong shape or kind, or a reply
// that is no envelope at all, an HTTP error or no reply.
//
//   const mall = demoMall()                      // a fresh demo mall; `await mall.signIn()` gives a token
//   transport.answer(mall.answer(kind))          // every request answered with the demo's reply, broken by `kind`
import { createApp, resetState } from '../../demo-mall/server'
import type { WireAnswer, WireReply, WireRequest } from './fakeTransport'

type Envelope = { status?: unknown; data?: unknown; message?: unknown; [k: string]: unknown }

const isPlainRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function deep(value: unknown, leaf: (v: unknown) => unknown, node?: (v: unknown, inner: (x: unknown) => unknown) => unknown): unknown {
  const inner = (x: unknown): unknown => deep(x, leaf, node)
  if (node) {
    const out = node(value, inner)
    if (out !== undefined) return out
  }
  if (Array.isArray(value)) return value.map(inner)
  if (isPlainRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inner(v)]))
  return leaf(value)
}

const same = (v: unknown) => v
const keyed = (list: unknown[]) => Object.fromEntries(list.map((v, i) => [String(i), v]))

/** Every list, at any depth, as a record keyed by index. */
export const listsAsRecords = (data: unknown): unknown =>
  deep(data, same, (v, inner) => (Array.isArray(v) ? keyed(v.map(inner)) : undefined))

/** Every record, at any depth, as a list holding it. */
export const recordsAsLists = (data: unknown): unknown =>
  deep(data, same, (v, inner) => (isPlainRecord(v) ? [Object.fromEntries(Object.entries(v).map(([k, x]) => [k, inner(x)]))] : undefined))

/** Every number as its text. */
export const numbersAsText = (data: unknown): unknown => deep(data, (v) => (typeof v === 'number' ? String(v) : v))

/** Every text as a number: a numeric text as its number, any other as 404. */
export const textAsNumbers = (data: unknown): unknown =>
  deep(data, (v) => (typeof v === 'string' ? (v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 404) : v))

/** Every record, at any depth, without its fields but `id`; lists keep their length. */
export const fieldsMissing = (data: unknown): unknown =>
  deep(data, same, (v, inner) => {
    if (!isPlainRecord(v)) return undefined
    return 'id' in v ? { id: inner(v.id) } : {}
  })

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>'

export interface MalformedKind {
  name: string
  /** The reply on the wire made of the sound envelope of the request. */
  reply: (sound: Envelope) => WireReply
  /** The call fails on the transport (its message is the network text); else the envelope is read. */
  transport?: boolean
}

const json = (env: unknown, status = 200): WireReply => ({ status, body: JSON.stringify(env) })
const withData = (f: (d: unknown) => unknown) => (sound: Envelope) => json({ ...sound, data: f(sound.data) })

/** Every kind of malformed reply the client must survive. */
export const MALFORMED_KINDS: readonly MalformedKind[] = [
  { name: 'data null', reply: withData(() => null) },
  { name: 'data absent', reply: ({ data: _data, ...rest }) => json(rest) },
  { name: 'lists as records', reply: withData(listsAsRecords) },
  { name: 'records as lists', reply: withData(recordsAsLists) },
  { name: 'numbers as text', reply: withData(numbersAsText) },
  { name: 'text as numbers', reply: withData(textAsNumbers) },
  { name: 'fields missing', reply: withData(fieldsMissing) },
  { name: 'failure without text', reply: () => json({ status: 0, data: null }) },
  { name: 'failure text not text', reply: () => json({ status: 0, data: [], message: { text: '错' }, msg: 5 }) },
  { name: 'HTML error page', reply: () => ({ status: 200, body: HTML_PAGE }), transport: true },
  { name: 'empty body', reply: () => ({ status: 200, body: '' }), transport: true },
  { name: 'HTTP 500', reply: () => ({ status: 500, body: HTML_PAGE.replaceAll('502 Bad Gateway', '500 Internal Server Error') }), transport: true },
  { name: 'HTTP 504', reply: () => ({ status: 504, body: HTML_PAGE.replaceAll('502 Bad Gateway', '504 Gateway Time-out') }), transport: true },
  { name: 'time-out', reply: () => ({ timeOut: true }), transport: true },
]

/** The demo mall's reply to a request on the wire. */
async function demoReply(app: ReturnType<typeof createApp>, req: WireRequest): Promise<{ status: number; text: string }> {
  const url = new URL(req.url, location.href)
  const init: RequestInit = { method: req.method }
  if (req.method !== 'GET') {
    if (typeof FormData !== 'undefined' && req.body instanceof FormData) init.body = req.body
    else {
      init.body = typeof req.body === 'string' ? req.body : String(req.body ?? '')
      init.headers = { 'content-type': req.headers['content-type'] || 'application/x-www-form-urlencoded' }
    }
  }
  const res = await app.request(url.pathname + url.search, init)
  return { status: res.status, text: await res.text() }
}

/** A fresh demo mall in this process, answering over the fake wire. */
export function demoMall() {
  resetState()
  const app = createApp()
  const sound = async (req: WireRequest): Promise<Envelope> => {
    const { text } = await demoReply(app, req)
    try {
      const env = JSON.parse(text)
      return isPlainRecord(env) ? env : { status: 1, data: env }
    } catch {
      return { status: 1, data: {} }
    }
  }
  return {
    app,
    /** Signs a demo account in and gives its token. */
    async signIn(tel = '13800000001'): Promise<string> {
      const res = await app.request(`/commonApi/wapData/checkLogin?username=${tel}&password=123456`)
      return (await res.json()).data.token
    },
    /** The demo mall's own replies. */
    sound: (async (req) => json(await sound(req))) as WireAnswer,
    /** The demo mall's replies broken by `kind`; `only` limits the breakage to the requests it accepts. */
    answer(kind: MalformedKind, only: (req: WireRequest) => boolean = () => true): WireAnswer {
      return async (req) => {
        const env = await sound(req)
        return only(req) ? kind.reply(env) : json(env)
      }
    },
  }
}
