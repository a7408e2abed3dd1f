/*
 * Exercises the paged list by scripting its `fetch` and reading back which pages were asked and
 * what state that left. `reload` starts at page 1, `loadMore` goes on from `page` and asks nothing
 * while a load runs or once paging has ended, and `retry` repeats the step that failed. The cases
 * cover how the variants decide that a list has ended, how the failure rules leave the rows, and
 * how late replies are dropped. Generated row ids carry their page number, so the list itself
 * shows which replies were accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

import { effectScope } from 'vue'
import { networkError, REFUSED } from '@/api/outcome'
import { listSink, usePagedList, wholeNumber, type PageFailure, type PagedVariant } from './usePagedList'

type Row = { id: number }
/**
 * Ids are page * 100 plus the position: page 2 with two rows gives 200 and 201. A skipped,
 * repeated or stale page therefore shows up directly in the listed ids.
 */
const rows = (page: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }))
const reply = (page: number, pageParams: Record<string, unknown> | undefined, n = 2) => ({ list: rows(page, n), pageParams })

/** A fetch whose replies the test settles by hand. */
function manual() {
  // Calls are kept in the order they were asked, so a test can settle `calls[1]` before `calls[0]`
  // and play out replies that overtake each other.
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn((page: number) => new Promise<any>((resolve, reject) => calls.push({ page, resolve, reject })))
  return { calls, fetch }
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaiting this lets a
 * settled reply work its way into the list. It needs real timers; under fake ones it would wait
 * until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => toast.mockReset())
// Puts the real clock back even when a fake-timer case fails midway; otherwise the `flush` of a
// later test would hang.
afterEach(() => vi.useRealTimers())

describe('usePagedList, common form', () => {
  // One reload and four `loadMore` calls make only three requests, because the string "3" is read
  // as a number and the last two calls come after the end. `page` stays at 3 instead of moving on
  // to a page that does not exist.
  it('fetches pages 1 to 3 of total_page "3", appends them and then stops', async () => {
    const fetch = vi.fn(async (page: number) => reply(page, { total_page: '3' }))
    const p = usePagedList<Row>({ fetch })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    await p.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 200, 201, 300, 301])
    expect([p.hasMore.value, p.page.value, p.isLoading.value]).toEqual([false, 3, false])
  })

  // Without a usable `total_page` the common form treats page 1 as the last one, so the following
  // `loadMore` sends nothing.
  it.each([
    ['no total_page', { count: 9 }],
    ['no pageParams', undefined],
    ['non-numeric total_page', { total_page: 'x' }],
  ])('stops after page 1 with %s', async (_n, pageParams) => {
    const fetch = vi.fn(async (page: number) => reply(page, pageParams))
    const p = usePagedList<Row>({ fetch })
    await p.reload()
    await p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.hasMore.value).toBe(false)
  })

  it('asks for nothing while a page is loading', async () => {
    const m = manual()
    const p = usePagedList<Row>({ fetch: m.fetch })
    const first = p.reload()
    m.calls[0].resolve(reply(1, { total_page: 5 }))
    await first
    // The first of these three calls asks page 2 and the other two find it still loading, so the
    // total is two requests, page 1 included. Once page 2 of 5 has come, `page` names the next one
    // to ask, 3.
    const second = p.loadMore()
    void p.loadMore()
    void p.loadMore()
    expect(m.fetch).toHaveBeenCalledTimes(2)
    m.calls[1].resolve(reply(2, { total_page: 5 }))
    await second
    expect(p.page.value).toBe(3)
  })

  it('a failed page leaves the list, holds its message and asks the same page again', async () => {
    const m = manual()
    const p = usePagedList<Row>({ fetch: m.fetch })
    const a = p.reload()
    m.calls[0].resolve(reply(1, { total_page: 3 }))
    await a
    const b = p.loadMore()
    // The rejection must not move `page` on: it stays 2 with the two rows of page 1 still shown,
    // so the next `loadMore` asks page 2 again rather than page 3.
    m.calls[1].reject({ status: 0, message: '服务繁忙' })
    await b
    expect([p.state.value, p.error.value, p.failedPage.value]).toEqual(['shown', '服务繁忙', 2])
    expect([p.list.value.length, p.isLoading.value, p.hasMore.value, p.page.value]).toEqual([2, false, true, 2])
    void p.loadMore()
    expect(m.calls[2].page).toBe(2)
  })

  it('a refusal is the failed state with the network message, without onError', async () => {
    // `REFUSED` is returned as a plain value, not as a rejected promise. The list has to recognise
    // it before waiting, and since no request was sent, `onError` stays silent while the state
    // still turns to failed.
    const fetch = vi.fn((): typeof REFUSED => REFUSED)
    const onError = vi.fn()
    const p = usePagedList<Row>({ fetch, onError })
    await p.reload()
    expect([p.isLoading.value, p.list.value, onError.mock.calls.length]).toEqual([false, [], 0])
    expect([p.state.value, p.error.value]).toEqual(['failed', '请检查网络后重试'])
  })

  it('a reload drops the late reply of an earlier request', async () => {
    const m = manual()
    const p = usePagedList<Row>({ fetch: m.fetch })
    const old = p.reload()
    const fresh = p.reload()
    m.calls[1].resolve(reply(1, { total_page: 1 }, 1))
    // The superseded request answers last, with five rows numbered from 900 and `total_page` 9.
    // Accepting it would replace row 100 and set `hasMore` to true, so both assertions below would
    // notice.
    m.calls[0].resolve(reply(9, { total_page: 9 }, 5))
    await Promise.all([old, fresh])
    expect(p.list.value.map((r) => r.id)).toEqual([100])
    expect(p.hasMore.value).toBe(false)
  })

  it('reads nested replies through pick, and takes a reply without a list as an empty page', async () => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? { commoditys: reply(1, { total_page: 2 }) } : { commoditys: { list: null, pageParams: { total_page: 2 } } }))
    const p = usePagedList<Row, any>({ fetch, pick: (r) => r.commoditys })
    await p.reload()
    await p.loadMore()
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101])
    expect(p.hasMore.value).toBe(false)
  })
})

describe('usePagedList, variants', () => {
  // Each row gives the variant, the reply per page, the pages expected to be asked and the final
  // `hasMore`. For example, `count` 45 at 20 a page needs three pages, while 20 at 20 needs one.
  // The full-page form goes on after 10 rows and ends on the 4 of page 3. `totalPage` and
  // `rowCount` without their figure go on until a page comes back empty.
  it.each<[PagedVariant, (page: number) => any, number[], boolean]>([
    ['nextPageFirst', (page) => reply(page, { total_page: 3 }), [1, 2, 3], false],
    ['nextPageFirst', (page) => reply(page, undefined), [1], false],
    ['fullPage', (page) => reply(page, undefined, page < 3 ? 10 : 4), [1, 2, 3], false],
    ['count', (page) => reply(page, { count: 5, page_size: 20 }), [1], false],
    ['count', (page) => reply(page, { count: 45, page_size: 20 }, page < 3 ? 20 : 0), [1, 2, 3], false],
    ['totalPage', (page) => reply(page, { total_page: 3 }), [1, 2, 3], false],
    ['totalPage', (page) => reply(page, {}, page < 3 ? 2 : 0), [1, 2, 3], false],
    ['rowCount', (page) => reply(page, { count: 20, page_size: 20 }, 20), [1], false],
    ['rowCount', (page) => reply(page, { count: 45, page_size: 20 }, 20), [1, 2, 3], false],
    ['rowCount', (page) => reply(page, { page_size: 20 }, page < 2 ? 20 : 0), [1, 2], false],
  ])('%s', async (variant, answer, pages, more) => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (page: number) => answer(page))
    const p = usePagedList<Row>({ fetch, variant })
    const step = async (f: () => Promise<void>) => {
      const done = f()
      // Advancing 150 ms gets past the 100 ms for which the full-page form stays loading after a
      // reply. Without it the next `loadMore` would be ignored and the list of asked pages would
      // come out short.
      await vi.advanceTimersByTimeAsync(150)
      await done
    }
    await step(p.reload)
    for (let i = 0; i < 5; i++) await step(p.loadMore)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(pages)
    expect(p.hasMore.value).toBe(more)
  })

  it('the full-page form stays loading for 100 ms after a reply', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (page: number) => reply(page, undefined, 10))
    const p = usePagedList<Row>({ fetch, variant: 'fullPage' })
    // The reload's promise resolves before the loading flag drops, so awaiting it is not enough to
    // allow the next page. The `loadMore` below falls into that gap and sends nothing.
    await p.reload()
    expect(p.isLoading.value).toBe(true)
    void p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.isLoading.value).toBe(false)
  })

  it('a page that fails in a next-page-first list is asked again, not skipped', async () => {
    let fail = true
    // Page 2 fails once and succeeds from then on. This variant must therefore ask 1, 2, 2; moving
    // on before the reply was in would give 1, 2, 3 and lose rows 200 and 201.
    const fetch = vi.fn(async (page: number) => {
      if (page === 2 && fail) {
        fail = false
        throw new Error('请检查网络后重试')
      }
      return reply(page, { total_page: 3 })
    })
    const p = usePagedList<Row>({ fetch, variant: 'nextPageFirst', onError: () => {} })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    await flush()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 200, 201])
  })
})

// How each failure leaves the list: what is shown, which state, and what the next end-of-list
// event and "重新加载" ask.
describe('usePagedList, the four states after a failure', () => {
  // Here the server answered with a message of its own, which is the text the list must show.
  // `dropped` and `timedOut` both end in the general network message, and the constant `REFUSED`
  // stands for a request that was never sent.
  const refused = () => Promise.reject({ status: 0, message: '服务繁忙' })
  const dropped = () => Promise.reject(networkError())
  const timedOut = () => Promise.reject(networkError(new Error('timeout')))
  const ok = (page: number) => Promise.resolve(reply(page, { total_page: 3 }))
  // Stays pending for good, to look at the list while a new selection is still loading.
  const never = () => new Promise<never>(() => {})
  type Step = 'reload' | 'top' | 'more' | 'retry'
  type Answer = (page: number) => Promise<unknown> | typeof REFUSED
  type Case = {
    name: string
    /**
     * Used up one per request, in order; requests beyond the end of the array get `ok`.
     */
    answers: Answer[]
    steps: Step[]
    variant?: PagedVariant
    failure?: PageFailure
    state: string
    error: string
    shown: number[]
    /**
     * Pages asked by the steps alone; the extra end-of-list event that yields `next` is not
     * counted here.
     */
    asked: number[]
    /** What the next end-of-list event asks, after the steps (null: nothing). */
    next: number | null
  }
  // Traced for a later page that drops: page 1 shows 100 and 101, then page 2 fails. By default
  // the rows stay and the next end-of-list event asks 2 again. With `end` the rows stay but
  // nothing more is asked by scrolling, though `retry` still fetches page 2 and paging then goes
  // on with 3. With `clear` the rows go and the state is failed. A failed page 1 leaves no rows,
  // and only `retry` asks it again.
  const cases: Case[] = [
    { name: 'page 1 refused', answers: [refused], steps: ['reload'], state: 'failed', error: '服务繁忙', shown: [], asked: [1], next: null },
    { name: 'page 1 dropped', answers: [dropped], steps: ['reload'], state: 'failed', error: '请检查网络后重试', shown: [], asked: [1], next: null },
    { name: 'page 1 timed out', answers: [timedOut], steps: ['reload'], state: 'failed', error: '请检查网络后重试', shown: [], asked: [1], next: null },
    { name: 'page 1 not sent (no API base)', answers: [() => REFUSED], steps: ['reload'], state: 'failed', error: '请检查网络后重试', shown: [], asked: [1], next: null },
    { name: 'page 1 refused in a next-page-first list', variant: 'nextPageFirst', answers: [refused], steps: ['reload'], state: 'failed', error: '服务繁忙', shown: [], asked: [1], next: null },
    { name: 'page 1 refused in a full-page list', variant: 'fullPage', answers: [refused], steps: ['reload'], state: 'failed', error: '服务繁忙', shown: [], asked: [1], next: null },
    { name: 'a later page dropped', answers: [ok, dropped], steps: ['reload', 'more'], state: 'shown', error: '请检查网络后重试', shown: [100, 101], asked: [1, 2], next: 2 },
    { name: 'a later page dropped, paging ends', failure: 'end', answers: [ok, dropped], steps: ['reload', 'more'], state: 'shown', error: '请检查网络后重试', shown: [100, 101], asked: [1, 2], next: null },
    { name: 'a later page dropped, the list cleared', failure: 'clear', answers: [ok, dropped], steps: ['reload', 'more'], state: 'failed', error: '请检查网络后重试', shown: [], asked: [1, 2], next: null },
    { name: 'a later page asked again and come', variant: 'nextPageFirst', failure: 'end', answers: [ok, dropped, ok], steps: ['reload', 'more', 'retry'], state: 'shown', error: '', shown: [100, 101, 200, 201], asked: [1, 2, 2], next: 3 },
    { name: 'a new selection refused: the old rows go', answers: [ok, refused], steps: ['reload', 'top'], state: 'failed', error: '服务繁忙', shown: [], asked: [1, 1], next: null },
    { name: 'a new selection on its way: loading, nothing asked at the end', answers: [ok, never], steps: ['reload', 'top'], state: 'shown', error: '', shown: [100, 101], asked: [1, 1], next: null },
    { name: 'page 1 retried and come', answers: [dropped, ok], steps: ['reload', 'retry'], state: 'shown', error: '', shown: [100, 101], asked: [1, 1], next: 2 },
    { name: 'page 1 retried and refused again', answers: [dropped, refused], steps: ['reload', 'retry'], state: 'failed', error: '服务繁忙', shown: [], asked: [1, 1], next: null },
    { name: 'page 1 come empty', answers: [() => Promise.resolve(reply(1, { total_page: 1 }, 0))], steps: ['reload'], state: 'empty', error: '', shown: [], asked: [1], next: null },
  ]

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const answers = c.answers.slice()
    const fetch = vi.fn((page: number) => (answers.shift() ?? ok)(page))
    const onError = vi.fn()
    const p = usePagedList<Row>({ fetch: fetch as never, variant: c.variant ?? 'common', failure: c.failure, onError })
    for (const step of c.steps) {
      const done = step === 'reload' ? p.reload() : step === 'top' ? p.reload({ top: true }) : step === 'more' ? p.loadMore() : p.retry()
      // The race keeps the `never` case from hanging the test, since its reload does not settle.
      // The second flush lets the work after a settled reply finish before the next step.
      await Promise.race([done, flush()])
      await flush()
    }
    // Waits out the full-page form's 100 ms loading period. Otherwise a `next` of null could
    // merely mean that the list was still loading.
    if (c.variant === 'fullPage') await new Promise((r) => setTimeout(r, 120))
    expect({ state: p.state.value, error: p.error.value, shown: p.list.value.map((r) => r.id), asked: fetch.mock.calls.map((x) => x[0]) }).toEqual({ state: c.state, error: c.error, shown: c.shown, asked: c.asked })
    // The count is taken before the extra `loadMore`, so the call at index `before` can only be
    // the one that event made. It can be read without awaiting because `fetch` is called
    // synchronously.
    const before = fetch.mock.calls.length
    void p.loadMore()
    expect(fetch.mock.calls.length > before ? fetch.mock.calls[before][0] : null).toBe(c.next)
  })

  it('a reload for a new selection asks the scroller back to the top; a reload of the same does not', async () => {
    const p = usePagedList<Row>({ fetch: (page) => Promise.resolve(reply(page, { total_page: 1 })) })
    await p.reload()
    expect(p.toTop.value).toBe(0)
    await p.reload({ top: true })
    // `toTop` is a counter, not a flag, so a watcher sees a change for each new selection. The
    // plain reload before left it at 0, which keeps the scroll position for a refresh of the same
    // list.
    expect(p.toTop.value).toBe(1)
  })

  it('fails when what it depends on failed: the message, no paging, and "重新加载" runs the caller’s own step', async () => {
    const fetch = vi.fn((page: number) => Promise.resolve(reply(page, { total_page: 3 })))
    const p = usePagedList<Row>({ fetch })
    await p.reload()
    const again = vi.fn(() => void p.reload())
    // The second argument replaces what `retry` would do, for a list that cannot load until an
    // earlier step, here the categories, has succeeded. The rows of the first reload are emptied,
    // and `loadMore` stays off although page 2 of 3 was due.
    p.fail({ message: '分类获取失败' }, again)
    expect([p.state.value, p.error.value, p.list.value]).toEqual(['failed', '分类获取失败', []])
    await p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await p.retry()
    // `again` starts the reload without returning its promise, so awaiting `retry` does not cover
    // the reply; the flush does.
    await flush()
    expect(again).toHaveBeenCalledTimes(1)
    expect([p.state.value, fetch.mock.calls.map((c) => c[0])]).toEqual(['shown', [1, 1]])
  })

  it('never appends a row it already lists', async () => {
    // Page 2 repeats row 2 from page 1 and holds row 3 twice, so the key has to be checked against
    // the listed rows and also within the arriving page. The result is 1, 2, 3.
    const fetch = vi.fn(async (page: number) => ({ list: page === 1 ? [{ id: 1 }, { id: 2 }] : [{ id: 2 }, { id: 3 }, { id: 3 }], pageParams: { total_page: 2 } }))
    const p = usePagedList<Row>({ fetch, key: (r) => r.id })
    await p.reload()
    await p.loadMore()
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3])
  })
})

describe('usePagedList, failure rules', () => {
  const failingPage2 = (page: number) => (page === 2 ? Promise.reject({ message: 'x' }) : Promise.resolve(reply(page, { total_page: 5 })))

  // The columns after the rule are the ids still shown, `hasMore`, and the pages asked once
  // `loadMore` has been called again. Only `retry` reaches a second request for page 2; `end` and
  // `clear` differ in whether rows 100 and 101 survive.
  it.each<[PageFailure, number[], boolean, number[]]>([
    ['retry', [100, 101], true, [1, 2, 2]],
    ['end', [100, 101], false, [1, 2]],
    ['clear', [], false, [1, 2]],
  ])('%s: a failed later page', async (failure, shown, more, asked) => {
    const fetch = vi.fn(failingPage2)
    const p = usePagedList<Row>({ fetch, variant: 'nextPageFirst', failure, onError: () => {} })
    await p.reload()
    await p.loadMore()
    expect(p.list.value.map((r) => r.id)).toEqual(shown)
    expect([p.hasMore.value, p.isLoading.value]).toEqual([more, false])
    await p.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked)
  })

  it('end: a failed or refused first page empties what an earlier load showed', async () => {
    // The three reloads get a good page, a rejection and a refusal, in that order. Rows from the
    // first must not outlive the second, since they belong to an earlier load. `onError` receives
    // the error with page 1 and is still at one call after the refusal.
    const answers: Array<() => any> = [() => Promise.resolve(reply(1, { total_page: 1 })), () => Promise.reject({ message: 'x' }), () => REFUSED]
    const fetch = vi.fn(() => answers.shift()!())
    const onError = vi.fn()
    const p = usePagedList<Row>({ fetch, failure: 'end', onError })
    await p.reload()
    await p.reload()
    expect([p.list.value, p.hasMore.value]).toEqual([[], false])
    expect(onError).toHaveBeenCalledWith({ message: 'x' }, 1)
    await p.reload()
    expect([p.list.value.length, p.hasMore.value, onError.mock.calls.length]).toEqual([0, false, 1])
  })
})

describe('usePagedList, sink and controls', () => {
  it('hands each page to the sink; the variant counts the rows received, the sink gets the prepared ones', async () => {
    const sink = listSink<Row>()
    const receive = vi.spyOn(sink, 'receivePage')
    const fetch = vi.fn(async (page: number) => reply(page, undefined, page === 1 ? 10 : 3))
    // Page 1 brings ids 100 to 109, of which the filter keeps 5, and page 2 brings 200 to 202, of
    // which it keeps 2. The end must be judged by the 10 rows received: counting the 5 prepared
    // ones would make page 1 look short and page 2 would not be asked.
    const p = usePagedList<Row>({ fetch, variant: 'fullPage', sink, prepare: (r) => (r as Row[]).filter((x) => x.id % 2 === 0) })
    vi.useFakeTimers()
    const first = p.reload()
    await vi.advanceTimersByTimeAsync(150)
    await first
    const second = p.loadMore()
    await vi.advanceTimersByTimeAsync(150)
    await second
    expect(receive.mock.calls.map(([rows, replace]) => [rows.length, replace])).toEqual([
      [5, true],
      [2, false],
    ])
    // The list is the sink's own ref, not a copy, so rows changed through the sink are seen by
    // users of the paged list too.
    expect(p.list).toBe(sink.list)
    expect(p.hasMore.value).toBe(false)
  })

  it('again asks the last page and puts it in place of that page', async () => {
    let round = 0
    const fetch = vi.fn(async (page: number) => ({ list: rows(page + round, page === 1 ? 3 : 2), pageParams: { total_page: 3 } }))
    const p = usePagedList<Row>({ fetch, variant: 'nextPageFirst' })
    await p.reload()
    await p.loadMore()
    // From here page 2 answers with ids 1200 and 1201, which tells the repeated reply from the
    // first. They must take the place of 200 and 201 while all three rows of page 1 stay, so the
    // cut falls where the last page began.
    round = 10
    await p.again()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 102, 1200, 1201])
  })

  it('reset and clear drop a page on its way; onEnd runs at the end after the last page', async () => {
    const m = manual()
    const onEnd = vi.fn()
    const p = usePagedList<Row>({ fetch: m.fetch, onEnd })
    void p.reload()
    // `reset` leaves the list ready to start over, at page 1 with `hasMore` true, whereas `clear`
    // below leaves it ended, with `hasMore` false. That is why the later `loadMore` runs `onEnd`
    // instead of sending a third request.
    p.reset({ empty: true })
    m.calls[0].resolve(reply(1, { total_page: 4 }))
    await flush()
    expect([p.list.value, p.page.value, p.hasMore.value, p.isLoading.value]).toEqual([[], 1, true, false])
    void p.reload()
    p.clear()
    m.calls[1].resolve(reply(1, { total_page: 4 }))
    await flush()
    expect([p.list.value, p.hasMore.value]).toEqual([[], false])
    await p.loadMore()
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(m.fetch).toHaveBeenCalledTimes(2)
  })

  it('starts loading when asked to, and drops a late reply once its scope is disposed', async () => {
    const m = manual()
    const scope = effectScope()
    // With `loading` set the list counts as loading before anything was asked, so an early
    // end-of-list event sends nothing. `reload` is not held back by it. Stopping the scope stands
    // for the screen being unmounted.
    const p = scope.run(() => usePagedList<Row>({ fetch: m.fetch, loading: true }))!
    expect(p.isLoading.value).toBe(true)
    void p.loadMore()
    expect(m.fetch).not.toHaveBeenCalled()
    void p.reload()
    scope.stop()
    m.calls[0].resolve(reply(1, { total_page: 1 }))
    await flush()
    expect(p.list.value).toEqual([])
  })
})

// Fractions are cut off, not rounded: 2.9 becomes 2. Null and the empty string must give NaN
// although `Number` turns both into 0, so that an absent figure is not read as zero pages. `toBe`
// compares with `Object.is`, under which NaN equals itself.
it.each([
  [3, 3],
  ['3', 3],
  ['2.9', 2],
  [2.9, 2],
  [undefined, NaN],
  [null, NaN],
  ['', NaN],
])('wholeNumber(%j) is %j', (v, out) => {
  expect(wholeNumber(v)).toBe(out)
})
