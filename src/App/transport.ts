// The client's one HTTP client: a request goes out as XMLHttpRequest and comes back as the reply's
// HTTP status and text. Reading the text (envelope, JSON) and deciding which statuses count is
// the gateway's work (./request). This replaces a general HTTP library, whose code was a fifth of
// the entry: the gateway needs GET and POST of form text or multipart bodies, a time-out, and text
// replies, which the browser gives as it is.

export interface HttpRequest {
  method: 'GET' | 'POST'
  /** The whole address, query included. */
  url: string
  body?: string | Blob | FormData
  headers?: Record<string, string>
  /** Milliseconds; 0 waits as long as the reply takes. */
  timeout: number
}

export interface HttpReply {
  status: number
  text: string
}

/** Why a request brought no reply to read: no connection, the time-out, or an HTTP status refused by the gateway. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'aborted' | 'status',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

// Every request says it reads JSON or text, as the mall has always been asked.
const ACCEPT = 'application/json, text/plain, */*'

export function xhrSend(req: HttpRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url, true)
    xhr.timeout = req.timeout
    xhr.setRequestHeader('Accept', ACCEPT)
    for (const [name, value] of Object.entries(req.headers || {})) xhr.setRequestHeader(name, value)
    xhr.onload = () => resolve({ status: xhr.status, text: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    xhr.onerror = () => reject(new TransportError('Network Error', 'network'))
    xhr.ontimeout = () => reject(new TransportError(`timeout of ${req.timeout}ms exceeded`, 'timeout'))
    xhr.onabort = () => reject(new TransportError('Request aborted', 'aborted'))
    xhr.send(req.body ?? null)
  })
}

/**
 * The transport in use; tests put a fake in its place:
 * `http.send = async (req) => ({ status: 200, text: JSON.stringify({ status: 1, data: {} }) })`.
 * (Screen tests fake the `src/api` functions instead, with src/testing/fakeGateway.)
 */
export const http: { send: (req: HttpRequest) => Promise<HttpReply> } = { send: xhrSend }

/** `url` with the encoded query added (any `#` part dropped, as a request never sends one). */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash === -1 ? url : url.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + query
}
