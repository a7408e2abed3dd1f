// The request gateway: every call to the mall API goes through $get, $post or $upload. It picks the
// API base, adds the common parameters, shows the shared loading overlay, unwraps the reply
// envelope and performs the three redirects (login missing, site missing, no API base).
import axios, { type AxiosResponse } from 'axios'
import { showLoadingOverlay, hideLoadingOverlay } from './overlay'
import { settings } from '@/platform/config'
import { getLocalStorage, getSalesUser } from '@/util/storage'
import { isRecord, isTruthy, num } from '@/util/value'
import { $T } from '@/lang'
import type { ApiFailure, RequestParams, ResponseEnvelope, UploadResult } from '@/api/types'
import { makeUploadBody, needsShrink, shrinkPicture } from './upload'
import { router } from './router'

export type { ApiFailure, ResponseEnvelope, UploadResult } from '@/api/types'

/** What a request function gives instead of a pending result when it cannot send at all. */
export const REFUSED: unique symbol = Symbol('refused')
export type Refusal = typeof REFUSED
export type Pending<T> = Promise<T>

export function isRefused(x: unknown): x is Refusal {
  return x === REFUSED
}

const NETWORK_MESSAGE = '请检查网络后重试'
/** Paths served by the unified-login service rather than by the tenant's mall. */
const UNIFIED_PATHS = ['/login/check', '/project/domain']
const UNIFIED_UPLOAD_PATHS = ['/login/check']
const DEFAULT_RAW_PREFIX = '/wapv3/view/'

/** The client's one HTTP client. */
export const http = axios.create({ timeout: 10000 })

// ---------------------------------------------------------------------------------------------
// API base

/** An API base must be an absolute http(s) address; anything else is ignored. */
export function isApiBase(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const trimBase = (url: string): string => url.replace(/\/+$/, '')

let currentBase: string = settings.defaultApiBase
let publishedBase: string = currentBase

/** Makes a stored `apiUrl` (the tenant chosen at unified login) the current base; returns the base. */
export function adoptStoredApiUrl(): string {
  let stored: unknown
  try {
    stored = getLocalStorage('apiUrl')
  } catch {
    stored = undefined
  }
  if (isApiBase(stored)) currentBase = trimBase(stored)
  return currentBase
}

/** The base for a call of this path: the stored tenant, or the unified-login service for its paths. */
function baseFor(path: string, unifiedPaths: string[]): string {
  adoptStoredApiUrl()
  if (unifiedPaths.includes(path)) currentBase = settings.unifiedLoginBase
  return currentBase
}

export function setApiUrl(url: string): void {
  if (isApiBase(url)) currentBase = trimBase(url)
}

/** The current API base as last published (`baseUrl` of the screens). */
export function getBaseUrl(): string {
  return publishedBase
}

/** Test hook: back to the build's default base. */
export function resetApiBase(base: string = settings.defaultApiBase): void {
  currentBase = base
  publishedBase = base
}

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

function storedToken(): string {
  let token: unknown
  try {
    token = getLocalStorage('token')
  } catch {
    token = undefined
  }
  return typeof token === 'string' ? token : token ? String(token) : ''
}

function storedValue(name: string): unknown {
  try {
    return getLocalStorage(name)
  } catch {
    return undefined
  }
}

/** The common parameters written over the caller's ones; `token` is left to the caller of this. */
export function commonParams(): RequestParams {
  const site = num(storedValue('siteId'))
  const store = storedValue('storeId')
  let salesId: unknown = 0
  try {
    const sales = getSalesUser()
    if (sales && sales.id !== undefined && sales.id !== null) salesId = sales.id
  } catch {}
  return {
    site_id: site !== undefined && site !== 0 ? site : '',
    group_user_id: store === undefined || store === null ? 0 : store,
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
// Replies

/** The envelope of a reply, or undefined when the reply is not a JSON record. */
export function parseEnvelope(body: unknown): ResponseEnvelope | undefined {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return isRecord(value) ? (value as ResponseEnvelope) : undefined
}

/** Success of an envelope: a true status, except the text "error". */
export function isSuccess(env: ResponseEnvelope): boolean {
  return isTruthy(env.status) && env.status !== 'error'
}

const isLoginMissing = (env: ResponseEnvelope): boolean => env.status === 'error' && env.message === '请先登录'
const isSiteMissing = (env: ResponseEnvelope): boolean => env.status === 0 && env.message === '当前站点不存在'

/** A failure on which the gateway itself has opened `/login` (login missing) or `/closeMall` (site missing). */
export function isRedirectFailure(err: unknown): boolean {
  return isRecord(err) && !(err instanceof Error) && (isLoginMissing(err as ResponseEnvelope) || isSiteMissing(err as ResponseEnvelope))
}

/** The error every transport failure (no reply, HTTP error, time-out, unreadable reply) rejects with. */
export function networkError(cause?: unknown): Error {
  const err = new Error($T(NETWORK_MESSAGE))
  if (cause !== undefined) (err as Error & { cause?: unknown }).cause = cause
  return err
}

/** The text to show for a failed call. */
export function failureMessage(err: unknown): string {
  if (typeof err === 'string' && err) return err
  if (err instanceof Error) return err.message || $T(NETWORK_MESSAGE)
  if (isRecord(err)) {
    if (typeof err.message === 'string' && err.message) return err.message
    if (typeof err.msg === 'string' && err.msg) return err.msg
  }
  return $T(NETWORK_MESSAGE)
}

function openRoute(path: string): void {
  router.push(path).catch(() => {})
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

const textReply = { responseType: 'text' as const, transformResponse: [(d: unknown) => d] }

type Kind = 'get' | 'post'

/** Settles a call from its reply envelope (the table of the gateway). */
function settle<T>(
  env: ResponseEnvelope,
  kind: Kind,
  noToken: boolean,
  resolve: (v: T) => void,
  reject: (e: ApiFailure) => void,
): void {
  if (isLoginMissing(env)) {
    openRoute('/login')
    reject(env)
  } else if (isSiteMissing(env)) {
    openRoute('/closeMall')
    if (kind === 'get') reject(env)
  } else if (isSuccess(env)) {
    resolve(env.data as T)
  } else if (isTruthy(env.errCode) && !noToken) {
    openRoute('/login')
  } else {
    reject(env)
  }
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
  publishedBase = base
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
  const url = address(base, path, raw, prefix)
  const data = withCommon(params, token)
  if (!silent) overlayStart($T('正在加载'))
  const done = (): void => {
    if (!silent) overlayEnd()
  }
  return new Promise<T>((resolve, reject) => {
    http
      .get(url, { ...textReply, params: data, paramsSerializer: { serialize: (p) => encodeParams(p).toString() } })
      .then(
        (res: AxiosResponse) => {
          done()
          const env = parseEnvelope(res.data)
          if (!env) reject(networkError())
          else if (raw && isSuccess(env)) resolve(env as T)
          else if (raw) reject(env)
          else settle<T>(env, 'get', noToken, resolve, reject)
        },
        (err: unknown) => {
          done()
          reject(networkError(err))
        },
      )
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
  const url = address(base, path, raw, prefix)
  const body = encodeParams(withCommon(params, token || undefined))
  overlayStart($T('正在加载'))
  return new Promise<T>((resolve, reject) => {
    http
      .post(url, body, { ...textReply, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
      .then(
        (res: AxiosResponse) => {
          overlayEnd()
          const env = parseEnvelope(res.data)
          if (!env) reject(networkError())
          else settle<T>(env, 'post', noToken, resolve, reject)
        },
        (err: unknown) => {
          overlayEnd()
          reject(networkError(err))
        },
      )
  })
}

/** Multipart upload of one picture (field "file"), shrunk first when over 160 KiB. No common parameters. */
export function $upload(path: string, file: Blob, _vm?: unknown): Pending<UploadResult> | Refusal {
  const base = baseFor(path, UNIFIED_UPLOAD_PATHS)
  if (!base) {
    openRoute('/appLogin')
    return REFUSED
  }
  overlayStart($T('正在上传'))
  const url = base + '/commonApi' + path
  return new Promise<UploadResult>((resolve, reject) => {
    const send = async (): Promise<AxiosResponse> => {
      let picture: Blob = file
      if (needsShrink(file)) {
        // A picture that cannot be decoded goes as it is; the mall decides what to do with it.
        picture = await shrinkPicture(file).catch(() => file)
      }
      const { body, headers } = makeUploadBody(picture)
      return http.post(url, body, { ...textReply, headers, timeout: 0, validateStatus: () => true })
    }
    send().then(
      (res) => {
        overlayEnd()
        const env = parseEnvelope(res.data)
        if (!env) reject(networkError())
        else if (isLoginMissing(env)) {
          openRoute('/login')
          reject(env)
        } else if (isSiteMissing(env)) openRoute('/closeMall')
        else if (isSuccess(env)) resolve(env.data as UploadResult)
        else reject(env)
      },
      (err: unknown) => {
        overlayEnd()
        reject(networkError(err))
      },
    )
  })
}

/** GET of an absolute address with `version` added; no overlay, no redirects. */
export function $otherGet<T = any>(url: string, params: RequestParams): Pending<T> {
  const data = { ...(isRecord(params) ? params : {}), version: settings.version }
  return http.get(url, { ...textReply, params: data, paramsSerializer: { serialize: (p) => encodeParams(p).toString() } }).then(
    (res) => {
      const env = parseEnvelope(res.data)
      if (!env) throw networkError()
      if (!isSuccess(env)) throw env
      return env.data as T
    },
    (err: unknown) => {
      throw networkError(err)
    },
  )
}

/** The whole site-configuration envelope, read on the current base with only `version`. */
export function getConfig<T = any>(): Pending<ResponseEnvelope<T>> {
  return http
    .get(currentBase + '/commonApi/wapData/configInfo', {
      ...textReply,
      params: { version: settings.version },
      paramsSerializer: { serialize: (p) => encodeParams(p).toString() },
    })
    .then(
      (res) => {
        const env = parseEnvelope(res.data)
        if (!env) throw networkError()
        if (!isSuccess(env)) throw env
        return env as ResponseEnvelope<T>
      },
      (err: unknown) => {
        throw networkError(err)
      },
    )
}
