import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

import { REFUSED } from '@/api/outcome'
import { usePagedList, wholeNumber, type PagedVariant } from './usePagedList'

type Row = { id: number }
const rows = (page: number, n = 2): Row[] => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }))
const reply = (page: number, pageParams: Record<string, unknown> | undefined, n = 2) => ({ list: rows(page, n), pageParams })

/** A fetch whose replies the test settles by hand. */
function manual() {
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn((page: number) => new Promise<any>((resolve, reject) => calls.push({ page, resolve, reject })))
  return { calls, fetch }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => toast.mockReset())
afterEach(() => vi.useRealTimers())

describe('usePagedList, common form', () => {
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
    const second = p.loadMore()
    void p.loadMore()
    void p.loadMore()
    expect(m.fetch).toHaveBeenCalledTimes(2)
    m.calls[1].resolve(reply(2, { total_page: 5 }))
    await second
    expect(p.page.value).toBe(3)
  })

  it('a failed page leaves the list and asks the same page again; the message is toasted', async () => {
    const m = manual()
    const p = usePagedList<Row>({ fetch: m.fetch })
    const a = p.reload()
    m.calls[0].resolve(reply(1, { total_page: 3 }))
    await a
    const b = p.loadMore()
    m.calls[1].reject({ status: 0, message: '服务繁忙' })
    await b
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }))
    expect([p.list.value.length, p.isLoading.value, p.hasMore.value, p.page.value]).toEqual([2, false, true, 2])
    void p.loadMore()
    expect(m.calls[2].page).toBe(2)
  })

  it('a refusal changes nothing and shows nothing', async () => {
    const fetch = vi.fn((): typeof REFUSED => REFUSED)
    const onError = vi.fn()
    const p = usePagedList<Row>({ fetch, onError })
    await p.reload()
    expect([p.isLoading.value, p.list.value, onError.mock.calls.length]).toEqual([false, [], 0])
  })

  it('a reload drops the late reply of an earlier request', async () => {
    const m = manual()
    const p = usePagedList<Row>({ fetch: m.fetch })
    const old = p.reload()
    const fresh = p.reload()
    m.calls[1].resolve(reply(1, { total_page: 1 }, 1))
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
  it.each<[PagedVariant, (page: number) => any, number[], boolean]>([
    ['nextPageFirst', (page) => reply(page, { total_page: 3 }), [1, 2, 3], false],
    ['nextPageFirst', (page) => reply(page, undefined), [1], false],
    ['fullPage', (page) => reply(page, undefined, page < 3 ? 10 : 4), [1, 2, 3], false],
    ['count', (page) => reply(page, { count: 5, page_size: 20 }), [1], false],
    ['count', (page) => reply(page, { count: 45, page_size: 20 }, page < 3 ? 20 : 0), [1, 2, 3], false],
  ])('%s', async (variant, answer, pages, more) => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (page: number) => answer(page))
    const p = usePagedList<Row>({ fetch, variant })
    const step = async (f: () => Promise<void>) => {
      const done = f()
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
    await p.reload()
    expect(p.isLoading.value).toBe(true)
    void p.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.isLoading.value).toBe(false)
  })

  it('a page that fails in a next-page-first list is asked again, not skipped', async () => {
    let fail = true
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
