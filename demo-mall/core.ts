// Core of the demo mall: the reply envelope, parameter parsing, tokens and resettable state.
// Domain modules (routes/*.ts) add their paths; each keeps its own seeded data in `state`.
import type { Context } from 'hono'

export interface Envelope {
  status: unknown
  data?: unknown
  message?: string
  errCode?: unknown
  msg?: string
}

export const ok = (data: unknown = {}, message = 'success'): Envelope => ({ status: 1, data, message })
export const fail = (message: string, extra: Partial<Envelope> = {}): Envelope => ({ status: 0, data: {}, message, ...extra })
/** The mall's reply for a call that needs a login and has none or an expired one. */
export const needLogin = (): Envelope => ({ status: 'error', data: {}, message: '请先登录' })

export type Params = Record<string, string>

export interface DemoUser {
  id: number
  tel: string
  password: string
  name: string
  is_admin_group?: number
  is_sales?: number
  site_id: number
  [k: string]: unknown
}

export interface RequestInfo {
  method: string
  path: string
  params: Params
  /** Uploaded files of a multipart body, by field name. */
  files: Record<string, { name: string; type: string; size: number }>
  user: DemoUser | null
  token: string
  siteId: number
  c: Context
}

export type Handler = (req: RequestInfo) => Envelope | Promise<Envelope> | Response | Promise<Response>

export interface DemoRoute {
  /** Path as the client calls it, e.g. "/commonApi/wapData/configInfo". */
  path: string
  method?: 'GET' | 'POST' | 'ALL'
  /** When true the handler answers "请先登录" for a missing or unknown token. */
  auth?: boolean
  handler: Handler
}

export interface DemoModule {
  routes: DemoRoute[]
  /** (Re)creates this module's part of the state; called at start and on POST /__reset. */
  seed?: (state: DemoState) => void
}

/** All mutable state of the demo mall. Modules hang their own records off it. */
export interface DemoState {
  users: DemoUser[]
  tokens: Map<string, number>
  [k: string]: any
}

export const state: DemoState = { users: [], tokens: new Map() }

let tokenSeq = 0
export function issueToken(user: DemoUser): string {
  tokenSeq += 1
  const token = `demo-${user.id}-${Date.now().toString(36)}-${tokenSeq}`
  state.tokens.set(token, user.id)
  return token
}

export function userByToken(token: string | undefined): DemoUser | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : state.users.find((u) => u.id === id) || null
}

/** Paged slice in the mall's list shape. */
export function paged<T>(items: T[], params: Params, defaultSize = 10) {
  const page = Math.max(1, Number(params.page) || 1)
  const pageSize = Math.max(1, Number(params.pageSize || params.page_size) || defaultSize)
  const total_page = Math.max(1, Math.ceil(items.length / pageSize))
  return {
    list: items.slice((page - 1) * pageSize, page * pageSize),
    pageParams: { total_page, count: items.length, page_size: pageSize, page },
  }
}
