// A fake of the request gateway for screen and composable tests: the real `src/api` functions run
// over it, so a test fakes the mall path by path and sees the path and parameters each call sends.
//
//   vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
//   import { api } from '@/testing/fakeGateway'
//
//   const info = api.on('/wapData/goodsInfo')          // a vi.fn over the call's parameters
//   info.mockResolvedValue({ list: [goods] })           // resolves with this payload
//   info.mockRejectedValueOnce({ status: 0, message: '系统错误' })   // the failed envelope
//   info.mockReturnValueOnce(new Promise(...))          // answers when the test says so
//   info.mockReturnValue(REFUSED)                       // nothing sent (no API base, ...)
//   expect(info).toHaveBeenCalledWith({ goods_id: '5' })
//
// A path without a reply never answers (as a mall that does not reply). `api.calls` lists every
// call in order with its method. The replies and calls are forgotten before each test.
import { beforeEach, vi, type Mock } from 'vitest'
import { isRefused, REFUSED, type Pending, type Refusal } from '@/api/outcome'
import type { RequestParams, ResponseEnvelope, UploadResult } from '@/api/types'
import type * as Gateway from '@/App/request'

export { failureMessage, isRefused, REFUSED, type Pending, type Refusal } from '@/api/outcome'

/** The fake answer of one path: called with the call's parameters (the file of an upload). */
export type FakeReply = Mock<(params: any) => unknown>

export interface FakeCall {
  method: 'GET' | 'POST' | 'UPLOAD' | 'OTHER_GET' | 'CONFIG'
  path: string
  params: RequestParams
  noToken: boolean
}

const replies = new Map<string, FakeReply>()
const calls: FakeCall[] = []
let baseUrl = 'http://mall.test'

function replyOf(path: string): FakeReply {
  let reply = replies.get(path)
  if (!reply) {
    reply = vi.fn()
    replies.set(path, reply)
  }
  return reply
}

function answer<T>(call: FakeCall, input: unknown = call.params): Pending<T> | Refusal {
  calls.push(call)
  const out = replyOf(call.path)(input)
  if (isRefused(out)) return REFUSED
  if (out === undefined) return new Promise<T>(() => {})
  return Promise.resolve(out) as Promise<T>
}

const pending = <T>(p: Pending<T> | Refusal): Pending<T> => (isRefused(p) ? new Promise<T>(() => {}) : p)

export const api = {
  /** The reply of a path (as the api module writes it, e.g. '/wapData/goodsInfo' or '/login/check'). */
  on(path: string): FakeReply {
    return replyOf(path)
  },
  /** Every call sent since the test began, in order. */
  calls: calls as readonly FakeCall[],
  /** Forgets every reply and call (done before each test). */
  reset(): void {
    calls.length = 0
    for (const reply of replies.values()) reply.mockReset()
    baseUrl = 'http://mall.test'
  },
}

beforeEach(() => api.reset())

export function $get<T = any>(
  path: string,
  params?: RequestParams,
  _vm?: unknown,
  noToken = false,
  _silent = false,
  _raw = false,
  _prefix?: string,
): Pending<T> | Refusal {
  return answer<T>({ method: 'GET', path, params: { ...params }, noToken })
}

export function $post<T = any>(
  path: string,
  params?: RequestParams,
  _vm?: unknown,
  noToken = false,
  _raw = false,
  _prefix?: string,
): Pending<T> | Refusal {
  return answer<T>({ method: 'POST', path, params: { ...params }, noToken })
}

export function $upload(path: string, file: Blob, _vm?: unknown): Pending<UploadResult> | Refusal {
  return answer<UploadResult>({ method: 'UPLOAD', path, params: {}, noToken: true }, file)
}

export function $otherGet<T = any>(url: string, params: RequestParams): Pending<T> {
  return pending(answer<T>({ method: 'OTHER_GET', path: url, params: { ...params }, noToken: true }))
}

/** The configuration envelope around the reply faked for '/wapData/configInfo'. */
export function getConfig<T = any>(): Pending<ResponseEnvelope<T>> {
  const path = '/wapData/configInfo'
  return pending(answer<T>({ method: 'CONFIG', path, params: {}, noToken: true })).then((data) => ({ status: 1, data }))
}

export function setApiUrl(url: string): void {
  baseUrl = url
}

export function getBaseUrl(): string {
  return baseUrl
}

// The fake offers the gateway's functions with the gateway's own signatures.
void ({ $get, $post, $upload, $otherGet, getConfig, setApiUrl, getBaseUrl } satisfies Pick<
  typeof Gateway,
  '$get' | '$post' | '$upload' | '$otherGet' | 'getConfig' | 'setApiUrl' | 'getBaseUrl'
>)
