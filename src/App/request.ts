// The request gateway: every call to the mall API goes through $get, $post or $upload. It picks the
// API base (./apiBase), adds the common parameters, shows the shared loading overlay, settles the
// call from the reply envelope (./envelope) and opens the screens the envelope asks for. All of
// them go over one private `send`; what a caller receives is described in '@/api/outcome'.
import { showLoadingOverlay, hideLoadingOverlay } from './overlay'
import { settings } from '@/platform/config'
import { getLocalStorage, getSalesUser } from '@/util/storage'
import { isRecord, num } from '@/util/value'
import { $T } from '@/lang'
import type { ApiFailure, RequestParams, ResponseEnvelope, UploadResult } from '@/api/types'
import { networkError, REFUSED, type Pending, type Refusal } from '@/api/outcome'
import { baseFor, currentApiBase, publishBase } from './apiBase'
import { isSuccess, parseEnvelope, readReply, type CallKind } from './envelope'
import { http, TransportError, withQuery, type HttpReply } from './transport'
import { router } from './router'

export type { ApiFailure, ResponseEnvelope, UploadResult } from '@/api/types'
export { http } from './transport'
export { getBaseUrl, setApiUrl } from './apiBase'

/** Paths served by the unified-login service rather than by the tenant's mall. */
const UNIFIED_PATHS = ['/login/check', '/project/domain']
const UNIFIED_UPLOAD_PATHS = ['/login/check']
const DEFAULT_RAW_PREFIX = '/wapv3/view/'

/** Every call but an upload gives up after this long. */
export const TIMEOUT_MS = 10000
/**
 * An upload's time-out: long enough for a shrunk picture on a slow line, but a line that never
 * answers must not hold the upload overlay (which blocks the screen) for ever.
 */
export const UPLOAD_TIMEOUT_MS = 60000

// ---------------------------------------------------------------------------------------------
// Loading overlay: one for the whole client, shown while any call that wants it is in flight.

let overlayCalls = 0

function overlayStart(message: string): void {
  overlayCalls += 1
  showLoadingOverlay(message)
}

function overlayEnd(): void {
  if (overlayCalls === 0) return
  overlayCalls -= 1
  if (overlayCalls === 0) hideLoadingOverlay()
}

/** Test hook. */
export function resetOverlay(): void {
  overlayCalls = 0
}

// ---------------------------------------------------------------------------------------------
// Parameters

/**
 * Form encoding of request parameters, for query strings and POST bodies alike:
 * absent values are left out, null and '' go as an empty value, lists as `key[]` pairs and
 * records as `key[sub]` pairs, everything else as its text.
 */
export function encodeParams(params: RequestParams | undefined): URLSearchParams {
  const out = new URLSearchParams()
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (value === null) out.append(key, '')
    else if (Array.isArray(value)) value.forEach((v) => add(`${key}[]`, v))
    else if (value instanceof Date) out.append(key, value.toISOString())
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v)
    else out.append(key, String(value))
  }
  for (const [k, v] of Object.entries(params || {})) add(k, v)
  return out
}

function storedValue(name: string): unknown {
  try {
    return getLocalStorage(name)
  } catch {
    return undefined
  }
}

function storedToken(): string {
  const token = storedValue('token')
  return typeof token === 'string' ? token : token ? String(token) : ''
}

/** The common parameters written over the caller's ones; `token` is left to the caller of this. */
export function commonParams(): RequestParams {
  const site = num(storedValue('siteId'))
  // A stored store that is no number (broken or of another kind) is no store: 0, the own account.
  const store = num(storedValue('storeId')) ?? 0
  let salesId: unknown = 0
  try {
    const sales = getSalesUser()
    if (sales && ((typeof sales.id === 'number' && Number.isFinite(sales.id)) || (typeof sales.id === 'string' && sales.id !== ''))) salesId = sales.id
  } catch {}
  return {
    site_id: site !== undefined && site !== 0 ? site : '',
    group_user_id: store,
    sales_user_id: salesId,
    version: settings.version,
  }
}

/** Caller's parameters plus the common ones, in the mall's order. */
function withCommon(params: RequestParams | undefined, token: string | undefined): RequestParams {
  const data: RequestParams = { ...(isRecord(params) ? params : {}) }
  Object.assign(data, commonParams())
  if (token === undefined) delete data.token
  else data.token = token
  data.channel_type = settings.channelType
  data.terminal_type = settings.terminalType
  return data
}

// ---------------------------------------------------------------------------------------------
// The one send

type Body = { data: string | Blob | FormData; headers: Record<string, string> }

interface Outgoing {
  url: string
  /** A GET's query parameters. */
  query?: RequestParams
  /** A POST's body with its headers, or the step that builds it when sent (an upload shrinks its picture first). */
  body?: Body | (() => Promise<Body>)
  /** The loading overlay's text while the call is in flight; no overlay when absent. */
  overlay?: string
  /** An upload: its own long time-out, and a reply of any HTTP status is read as the mall's answer. */
  upload?: boolean
}

/**
 * Reads that callers may share while one is in flight: the same address with the same query gets
 * the one reply, each caller reading its own envelope from it. At its creation the home screen asks
 * for the site configuration from its frame and from its layout at the same moment; over the six
 * connections a browser opens to a plain HTTP/1.1 server the second copy held up a request the
 * first screen waits for. Only pure reads belong here: some GETs of the mall are actions.
 */
const SHARED_READS = ['/commonApi/wapData/configInfo']
/** The reads in flight by address, with the transport that sent them (a replaced one shares nothing). */
const inFlight = new Map<string, { via: typeof http.send; reply: Promise<HttpReply> }>()

function sendGet(url: string): Promise<HttpReply> {
  const path = url.split('?')[0]
  if (!SHARED_READS.some((p) => path.endsWith(p))) return http.send({ method: 'GET', url, timeout: TIMEOUT_MS })
  const pending = inFlight.get(url)
  if (pending && pending.via === http.send) return pending.reply
  const entry = { via: http.send, reply: http.send({ method: 'GET', url, timeout: TIMEOUT_MS }) }
  inFlight.set(url, entry)
  const forget = () => {
    if (inFlight.get(url) === entry) inFlight.delete(url)
  }
  entry.reply.then(forget, forget)
  return entry.reply
}

/** The reply's text: of a 2xx reply, or of any reply to an upload; another status fails the call. */
function transmit(out: Outgoing): Promise<string> {
  const read = (reply: HttpReply): string => {
    if (out.upload || (reply.status >= 200 && reply.status < 300)) return reply.text
    throw new TransportError(`Request failed with status code ${reply.status}`, 'status')
  }
  const { body } = out
  if (!body) return sendGet(withQuery(out.url, encodeParams(out.query).toString())).then(read)
  const post = ({ data, headers }: Body) => http.send({ method: 'POST', url: out.url, body: data, headers, timeout: out.upload ? UPLOAD_TIMEOUT_MS : TIMEOUT_MS }).then(read)
  return typeof body === 'function' ? body().then(post) : post(body)
}

/** The text of a 2xx reply to a GET with the time-out, outside the gateway's rules (no envelope, overlay or redirects). */
export function getText(url: string, query: RequestParams): Promise<string> {
  return transmit({ url, query })
}

/**
 * Sends one request: resolves with the reply's envelope, rejects with the network error when the
 * transport fails or the reply is no JSON record. The overlay shows from the start to the reply.
 */
function send(out: Outgoing): Promise<ResponseEnvelope> {
  if (out.overlay) overlayStart(out.overlay)
  const done = (): void => {
    if (out.overlay) overlayEnd()
  }
  return transmit(out).then(
    (text) => {
      done()
      const env = parseEnvelope(text)
      if (!env) throw networkError()
      return env
    },
    (err: unknown) => {
      done()
      throw networkError(err)
    },
  )
}

function openRoute(path: string): void {
  router.push(path).catch(() => {})
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

/** A call settled from its envelope by the reply table, opening the screen its row names. */
function settled<T>(sent: Promise<ResponseEnvelope>, kind: CallKind, noToken: boolean): Pending<T> {
  return new Promise<T>((resolve, reject: (e: ApiFailure) => void) => {
    sent.then((env) => {
      const { settle, open } = readReply(env, kind, noToken)
      if (open) openRoute(open)
      if (settle === 'resolve') resolve(env.data as T)
      else if (settle === 'reject') reject(env)
    }, reject)
  })
}

/** The payload of a successful envelope; a failed one is the failure. No redirects. */
const payload = <T>(env: ResponseEnvelope): T => {
  if (!isSuccess(env)) throw env
  return env.data as T
}

function address(base: string, path: string, raw: boolean, prefix: string | undefined): string {
  return raw ? base + (prefix ?? DEFAULT_RAW_PREFIX) + path : base + '/commonApi' + path
}

// ---------------------------------------------------------------------------------------------
// The request functions

const NO_TOKEN: unique symbol = Symbol('no token')

/**
 * The first steps of `$get` and `$post`: pick and publish the base, then the no-token rule.
 * No base opens /appLogin and gives the refusal; a call that needs a token and has none opens
 * /login and must never settle. Nothing is sent in either case.
 */
function prepare(path: string, noToken: boolean): { base: string; token: string } | Refusal | typeof NO_TOKEN {
  const base = baseFor(path, UNIFIED_PATHS)
  if (!base) {
    openRoute('/appLogin')
    return REFUSED
  }
  publishBase(base)
  const token = storedToken()
  if (!token && !noToken) {
    openRoute('/login')
    return NO_TOKEN
  }
  return { base, token }
}

/**
 * GET through the gateway. `raw` sends to base + prefix + path and delivers the whole envelope
 * (success or failure) without redirects or login tests.
 */
export function $get<T = any>(
  path: string,
  params?: RequestParams,
  _vm?: unknown,
  noToken = false,
  silent = false,
  raw = false,
  prefix?: string,
): Pending<T> | Refusal {
  const call = prepare(path, noToken)
  if (call === REFUSED) return REFUSED
  if (call === NO_TOKEN) return never<T>()
  const { base, token } = call
  const sent = send({ url: address(base, path, raw, prefix), query: withCommon(params, token), overlay: silent ? undefined : $T('正在加载') })
  if (!raw) return settled<T>(sent, 'get', noToken)
  return sent.then((env) => {
    if (!isSuccess(env)) throw env
    return env as T
  })
}

/** Form-encoded POST through the gateway; the overlay always shows. */
export function $post<T = any>(
  path: string,
  params?: RequestParams,
  _vm?: unknown,
  noToken = false,
  raw = false,
  prefix?: string,
): Pending<T> | Refusal {
  const call = prepare(path, noToken)
  if (call === REFUSED) return REFUSED
  if (call === NO_TOKEN) return never<T>()
  const { base, token } = call
  const data = encodeParams(withCommon(params, token || undefined)).toString()
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
  const sent = send({ url: address(base, path, raw, prefix), body: { data, headers }, overlay: $T('正在加载') })
  return settled<T>(sent, 'post', noToken)
}

/** Multipart upload of one picture (field "file"), shrunk first when over 160 KiB. No common parameters. */
export function $upload(path: string, file: Blob, _vm?: unknown): Pending<UploadResult> | Refusal {
  const base = baseFor(path, UNIFIED_UPLOAD_PATHS)
  if (!base) {
    openRoute('/appLogin')
    return REFUSED
  }
  const body = async () => {
    // The shrinking code comes with the first upload, not with the entry.
    const { makeUploadBody, needsShrink, shrinkPicture } = await import('./upload')
    // A picture that cannot be decoded goes as it is; the mall decides what to do with it.
    const picture = needsShrink(file) ? await shrinkPicture(file).catch(() => file) : file
    const { body: data, headers } = makeUploadBody(picture)
    return { data, headers }
  }
  // An upload needs no token: it settles as a POST allowed without one.
  return settled<UploadResult>(send({ url: base + '/commonApi' + path, body, overlay: $T('正在上传'), upload: true }), 'post', true)
}

/** GET of an absolute address with `version` added; no overlay, no redirects. */
export function $otherGet<T = any>(url: string, params: RequestParams): Pending<T> {
  const query = { ...(isRecord(params) ? params : {}), version: settings.version }
  return send({ url, query }).then((env) => payload<T>(env))
}

/** The whole site-configuration envelope, read on the current base with only `version`. */
export function getConfig<T = any>(): Pending<ResponseEnvelope<T>> {
  return send({ url: currentApiBase() + '/commonApi/wapData/configInfo', query: { version: settings.version } }).then((env) => {
    payload(env)
    return env as ResponseEnvelope<T>
  })
}
