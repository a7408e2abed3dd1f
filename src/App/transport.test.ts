/*
 * Drives `xhrSend` against a fake request object, and `withQuery` directly. `xhrSend` builds its
 * own XMLHttpRequest, so the global is replaced and the instance is picked up from `FakeXhr.last`.
 * A case sets `FakeXhr.end` before sending; the fake calls it after `send` to reply or fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError, withQuery, xhrSend, type HttpRequest } from './transport'

/** A stand-in XMLHttpRequest that records what is set and ends the way a test says. */
class FakeXhr {
  static last: FakeXhr
  /**
   * Static, so it outlives a case: unstubbing the global does not reset it.
   */
  static end: (x: FakeXhr) => void = (x) => x.reply(200, 'ok')
  opened: unknown[] = []
  headers: Record<string, string> = {}
  timeout = -1
  body: unknown
  status = 0
  responseText = ''
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  onabort?: () => void
  constructor() {
    FakeXhr.last = this
  }
  open(...args: unknown[]) {
    this.opened = args
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: unknown) {
    this.body = body
    // Ends the request after `send` has returned, as a real one would, with the handlers already
    // in place.
    queueMicrotask(() => FakeXhr.end(this))
  }
  reply(status: number, text: string) {
    // Status and text are set first because `onload` reads them at once.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const post: HttpRequest = { method: 'POST', url: 'https://mall.test/commonApi/x', body: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, timeout: 10000 }

afterEach(() => vi.unstubAllGlobals())

describe('XMLHttpRequest transport', () => {
  it('sends the method, address, headers, body and time-out, and gives the status and text of any reply', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // A 502 still resolves: the transport rejects only when no reply came.
    FakeXhr.end = (x) => x.reply(502, '<html>bad gateway</html>')
    expect(await xhrSend(post)).toEqual({ status: 502, text: '<html>bad gateway</html>' })
    const x = FakeXhr.last
    expect(x.opened).toEqual(['POST', 'https://mall.test/commonApi/x', true])
    expect(x.headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect([x.body, x.timeout]).toEqual(['a=1', 10000])
  })

  it.each([
    ['no connection', (x: FakeXhr) => x.onerror?.(), 'network'],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.(), 'timeout'],
    ['an abort', (x: FakeXhr) => x.onabort?.(), 'aborted'],
  ])('%s fails with its reason', async (_n, end, reason) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    FakeXhr.end = end
    // The caught error becomes the value; a request that wrongly resolved would give a reply
    // object and fail the next check.
    const err = await xhrSend({ method: 'GET', url: '/x', timeout: 0 }).catch((e) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err.reason).toBe(reason)
    expect(FakeXhr.last.body).toBeNull()
  })
})

describe('withQuery', () => {
  // "/a#top" is cut at the "#" to "/a" before "?b=1" is added; an address that already has a "?"
  // gets "&".
  it.each([
    ['/a', '', '/a'],
    ['/a', 'b=1', '/a?b=1'],
    ['/a?x=2', 'b=1', '/a?x=2&b=1'],
    ['/a#top', 'b=1', '/a?b=1'],
  ])('%s + %s', (url, query, out) => {
    expect(withQuery(url, query)).toBe(out)
  })
})
