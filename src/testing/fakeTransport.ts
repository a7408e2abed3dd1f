// A fake of the wire under the request gateway: the browser's XMLHttpRequest, which the HTTP
// client sends every request with. The gateway, its parameters, its time-out and its reading of
// the reply all run for real; only the network is played by the test. It is the lowest seam there
// is, so it keeps working whatever HTTP client the gateway is built on.
//
//   import { transport } from '@/testing/fakeTransport'
//
//   transport.answer((req) => ({ body: JSON.stringify({ status: 1, data: {} }) }))   // every request
//   transport.answer((req) => req.path === '/commonApi/wapData/home' ? { status: 504, body: '' } : { body: '{}' })
//   transport.answer(() => ({ timeOut: true }))        // no reply: the call's own time-out passes
//   transport.answer(() => ({ fail: true }))           // the connection breaks
//   transport.answer(() => ({ body: '…', delay: 300 })) // answers after 300 ms (a time-out first when shorter)
//   transport.speedUp(0.01)                            // wire time runs 100 times faster (time-outs after 100 ms)
//   expect(transport.requests.map((r) => r.path)).toEqual([...])
//
// A reply is a promise or a value; `requests` lists every request sent, with its fields (the
// query and the form body together). The fake is installed for the whole test file on import and
// forgets its answer and requests before each test.
import { afterAll, beforeEach } from 'vitest'

export interface WireRequest {
  method: string
  /** The whole address as sent. */
  url: string
  /** The address' path without origin and query, e.g. "/commonApi/wapData/home". */
  path: string
  /** The query and the form-encoded (or multipart) body's text fields together. */
  fields: Record<string, string>
  /** The body as handed to the wire. */
  body: unknown
  headers: Record<string, string>
  /** The time-out the client gave the request in ms (0: none). */
  timeout: number
}

export interface WireReply {
  /** HTTP status (200 when absent). */
  status?: number
  /** The body text (empty when absent). */
  body?: string
  /** ms before the reply arrives; the call's time-out passes first when it is shorter. */
  delay?: number
  /** No reply at all: the call's time-out passes (a call without a time-out waits for ever). */
  timeOut?: boolean
  /** The connection breaks (no HTTP reply). */
  fail?: boolean
}

export type WireAnswer = (req: WireRequest) => WireReply | Promise<WireReply>

const DEFAULT_ANSWER: WireAnswer = () => ({ body: JSON.stringify({ status: 1, data: {} }) })

let answerOf: WireAnswer = DEFAULT_ANSWER
const requests: WireRequest[] = []
/** Requests sent and not yet answered, broken off or timed out. */
let open = 0
/** Wire time per client millisecond: delays and time-outs last `timeout · scale` ms. */
let scale = 1

function fieldsOf(url: URL, body: unknown): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [k, v] of url.searchParams) fields[k] = v
  if (typeof body === 'string') for (const [k, v] of new URLSearchParams(body)) fields[k] = v
  else if (body instanceof URLSearchParams) for (const [k, v] of body) fields[k] = v
  else if (typeof FormData !== 'undefined' && body instanceof FormData)
    for (const [k, v] of body.entries()) fields[k] = typeof v === 'string' ? v : `<file ${(v as File).name || ''}>`
  return fields
}

type Listener = (ev: unknown) => void

/** The XMLHttpRequest the client sees. */
class FakeXMLHttpRequest {
  static readonly UNSENT = 0
  static readonly OPENED = 1
  static readonly DONE = 4
  readyState = 0
  status = 0
  statusText = ''
  responseText = ''
  response: unknown = ''
  responseType = ''
  responseURL = ''
  timeout = 0
  withCredentials = false
  onreadystatechange: Listener | null = null
  onload: Listener | null = null
  onloadend: Listener | null = null
  onerror: Listener | null = null
  ontimeout: Listener | null = null
  onabort: Listener | null = null
  upload = { addEventListener() {}, removeEventListener() {} }
  private method = 'GET'
  private url = ''
  private headers: Record<string, string> = {}
  private finished = false
  private listeners: Record<string, Listener[]> = {}

  open(method: string, url: string): void {
    this.method = method.toUpperCase()
    this.url = url
    this.readyState = 1
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value
  }
  getAllResponseHeaders(): string {
    return this.readyState === 4 ? 'content-type: text/html; charset=utf-8\r\n' : ''
  }
  getResponseHeader(name: string): string | null {
    return this.readyState === 4 && name.toLowerCase() === 'content-type' ? 'text/html; charset=utf-8' : null
  }
  overrideMimeType(): void {}
  addEventListener(type: string, fn: Listener): void {
    ;(this.listeners[type] ||= []).push(fn)
  }
  removeEventListener(type: string, fn: Listener): void {
    this.listeners[type] = (this.listeners[type] || []).filter((f) => f !== fn)
  }
  private emit(type: string): void {
    const ev = { type, target: this, currentTarget: this }
    const own = (this as unknown as Record<string, Listener | null>)['on' + type]
    own?.call(this, ev)
    for (const fn of this.listeners[type] || []) fn.call(this, ev)
  }
  abort(): void {
    if (this.finish()) this.emit('abort')
  }

  /** Ends the request once; false when it had ended already. */
  private finish(): boolean {
    if (this.finished) return false
    this.finished = true
    open -= 1
    return true
  }

  send(body?: unknown): void {
    const url = new URL(this.url, location.href)
    const req: WireRequest = {
      method: this.method,
      url: this.url,
      path: url.pathname,
      fields: fieldsOf(url, body),
      body,
      headers: { ...this.headers },
      timeout: this.timeout,
    }
    requests.push(req)
    open += 1
    const timeout = this.timeout
    const expire = () => {
      if (this.finish()) this.emit('timeout')
    }
    Promise.resolve()
      .then(() => answerOf(req))
      .then(
        (reply) => {
          if (this.finished) return
          if (reply.timeOut) {
            if (timeout > 0) setTimeout(expire, timeout * scale)
            return
          }
          const deliver = () => (reply.fail ? this.breakOff() : this.deliver(reply))
          if (reply.delay !== undefined && timeout > 0 && reply.delay >= timeout) {
            setTimeout(expire, timeout * scale)
            return
          }
          if (reply.delay) setTimeout(deliver, reply.delay * scale)
          else deliver()
        },
        () => this.breakOff(),
      )
  }

  private breakOff(): void {
    if (!this.finish()) return
    this.readyState = 4
    this.emit('error')
    this.emit('loadend')
  }

  private deliver(reply: WireReply): void {
    if (!this.finish()) return
    this.status = reply.status ?? 200
    this.statusText = this.status === 200 ? 'OK' : 'Error'
    this.responseText = reply.body ?? ''
    this.response = this.responseText
    this.responseURL = this.url
    this.readyState = 4
    this.emit('readystatechange')
    this.emit('load')
    this.emit('loadend')
  }
}

const original = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest
;(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXMLHttpRequest
afterAll(() => {
  ;(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = original
})

export const transport = {
  /** How the wire answers every request from now on. */
  answer(fn: WireAnswer): void {
    answerOf = fn
  },
  /** Every request sent since the test began, in order. */
  requests: requests as readonly WireRequest[],
  /** Requests sent and not yet ended. */
  get open(): number {
    return open
  },
  /**
   * Runs the wire's clock faster: with 0.01 a 10 s time-out passes after 100 ms, and a reply's
   * delay shrinks alike. The client's own timers are untouched.
   */
  speedUp(factor: number): void {
    scale = factor
  },
  /** The default answer again (an empty success for every request), no requests and the real clock. */
  reset(): void {
    answerOf = DEFAULT_ANSWER
    requests.length = 0
    open = 0
    scale = 1
  },
}

beforeEach(() => transport.reset())

/** A JSON reply of an envelope. */
export const envelope = (env: unknown, status = 200): WireReply => ({ status, body: JSON.stringify(env) })
