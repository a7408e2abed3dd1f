/*
 * Checks that only the newest request of a stream gets its outcome handled. Promises are settled
 * by hand, so replies can arrive in whatever order a test needs, and handler mocks record which
 * outcome got through. A newer request, a refusal or a drop each silences what was in flight
 * before it, while a second instance has no influence on the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { REFUSED } from '@/api/outcome'
import { latestRequest } from './useLatestRequest'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so handlers that are going to
 * be called have been called by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function handlers() {
  return { reply: vi.fn(), failed: vi.fn(), refused: vi.fn() }
}

describe('latestRequest', () => {
  it.each([
    ['reply', (d: ReturnType<typeof deferred<string>>) => d.resolve('a'), 'reply', 'a'],
    ['failure', (d: ReturnType<typeof deferred<string>>) => d.reject('boom'), 'failed', 'boom'],
  ] as const)('passes the newest request its %s', async (_name, settle, handler, value) => {
    const latest = latestRequest()
    const d = deferred<string>()
    const h = handlers()
    latest.follow(d.promise, h)
    settle(d)
    await flush()
    expect(h[handler]).toHaveBeenCalledWith(value)
    // Reply and failure together make exactly one call, so the other handler stayed silent and
    // nothing ran twice.
    expect(h.reply.mock.calls.length + h.failed.mock.calls.length).toBe(1)
    expect(h.refused).not.toHaveBeenCalled()
  })

  it('drops the reply and the failure of a request that a newer one superseded, whatever the order', async () => {
    const latest = latestRequest()
    const first = deferred<string>()
    const second = deferred<string>()
    const third = deferred<string>()
    const [h1, h2, h3] = [handlers(), handlers(), handlers()]
    latest.follow(first.promise, h1)
    latest.follow(second.promise, h2)
    latest.follow(third.promise, h3)
    // The newest settles first and the older two afterwards, one by success and one by failure, so
    // being last to arrive wins nothing.
    third.resolve('new')
    await flush()
    first.resolve('old')
    second.reject('late')
    await flush()
    expect(h3.reply).toHaveBeenCalledWith('new')
    for (const h of [h1, h2]) {
      expect(h.reply).not.toHaveBeenCalled()
      expect(h.failed).not.toHaveBeenCalled()
    }
  })

  it('runs refused at once, and a refusal supersedes the request in flight', async () => {
    const latest = latestRequest()
    const inFlight = deferred<string>()
    const h1 = handlers()
    const h2 = handlers()
    latest.follow(inFlight.promise, h1)
    latest.follow(REFUSED, h2)
    // Checked without a flush, which shows that the refusal is handled synchronously inside
    // `follow`.
    expect(h2.refused).toHaveBeenCalledTimes(1)
    inFlight.resolve('late')
    await flush()
    expect(h1.reply).not.toHaveBeenCalled()
    // Without a refused handler a refusal simply does nothing.
    expect(() => latest.follow(REFUSED, { reply: vi.fn() })).not.toThrow()
  })

  it('drop supersedes what is in flight; the next request counts again', async () => {
    const latest = latestRequest()
    const before = deferred<string>()
    const after = deferred<string>()
    const h1 = handlers()
    const h2 = handlers()
    latest.follow(before.promise, h1)
    latest.drop()
    before.reject('gone')
    await flush()
    expect(h1.failed).not.toHaveBeenCalled()
    // The same instance is used again, so a drop affects earlier requests only and does not close
    // the stream.
    latest.follow(after.promise, h2)
    after.resolve('b')
    await flush()
    expect(h2.reply).toHaveBeenCalledWith('b')
  })

  it('keeps separate streams apart', async () => {
    const list = latestRequest()
    const detail = latestRequest()
    const l = deferred<string>()
    const h = handlers()
    list.follow(l.promise, h)
    detail.follow(Promise.resolve('x'), handlers())
    // Following and dropping on the second instance must leave the first one's pending request
    // current.
    detail.drop()
    l.resolve('list')
    await flush()
    expect(h.reply).toHaveBeenCalledWith('list')
  })
})
