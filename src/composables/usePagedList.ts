// A list fetched page by page: page 1 replaces the list, later pages append, and the next page
// is asked for (on the scroller's end-of-list event) only while no page is loading and more remain.
//
//   const orders = usePagedList({ fetch: (page) => getOrderList({ page, status }), variant: 'common' })
//   <PagedScroll :list="orders">…rows of orders.list…</PagedScroll>
//
// Each page goes to a sink: by default the engine's own list; a goods list hands its pages to the
// goods line instead (`sink: goods.pageSink`, from useGoodsList), which keeps the received stock and
// rereads the stored cart after each page.
//
// Variants, by where the page number moves and when `hasMore` goes off:
//   'common'        the number moves after a reply, only when `total_page` exceeds it
//   'nextPageFirst' the handler adds one before it asks; more while the number is below `total_page`,
//                   none when the reply has no `pageParams`
//   'fullPage'      the handler adds one before it asks; more while a page holds exactly `pageSize`
//                   rows; `isLoading` goes off 100 ms after a reply has been applied
//   'count'         the handler adds one before it asks; off when `count` - `page_size` is below 0
//                   or a page comes back empty
//   'totalPage'     the handler adds one before it asks; off once a given `total_page` is at most
//                   the number, or a page comes back empty (a reply without `total_page` pages on)
//   'rowCount'      the handler adds one before it asks; more while number × `page_size` is below
//                   `count`, off when a page comes back empty
// A reply without a list counts as an empty page. The variants count the rows as received; `prepare`
// may then leave some out (goods without specs) before the sink gets them.
//
// The list is in one of four states (`state`), never mixed:
//   'loading'  a page 1 is on its way and nothing is shown yet (also before the first request)
//   'failed'   page 1 failed: the list is emptied, `error` holds the message, paging stops until
//              page 1 is loaded again (`retry` or `reload`)
//   'empty'    page 1 came and held no rows (or the list was cleared: there is nothing to list)
//   'shown'    rows are shown; a later page that failed is `failedPage`, with `error`, and `retry`
//              asks that page again
// What a failed later page does besides (`failure`):
//   'retry'  the rows stay, and the next end-of-list event asks for the same page again (default)
//   'end'    the rows stay and paging ends; only `retry` asks the page again
//   'clear'  the list is emptied into the failed state
// A refused request (no API base) is handled as a failure, with the network message and no call of
// `onError`. A new selection (tab, date, search) reloads with `top`, so the scroller goes back to the
// top; with `key`, a row already in the list is not appended again.
import { computed, getCurrentInstance, getCurrentScope, onDeactivated, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { failureMessage, isRefused, type Refusal } from '@/api/outcome'
import { num } from '@/util/value'

export type PagedVariant = 'common' | 'nextPageFirst' | 'fullPage' | 'count' | 'totalPage' | 'rowCount'
export type PageFailure = 'retry' | 'end' | 'clear'
/** What a list or record screen shows: one of these at a time. */
export type LoadState = 'loading' | 'failed' | 'empty' | 'shown'

/** What the composable reads of a reply: the rows and the paging figures. */
export interface PageShape {
  list?: unknown
  pageParams?: { total_page?: unknown; count?: unknown; page_size?: unknown } | null
}

/** Where the pages of a list go. */
export interface PageSink<T> {
  /** The rows shown. */
  readonly list: Ref<T[]>
  /** A page arrived: `replace` for page 1 (or a whole list put back in place), else append. */
  receivePage(rows: T[], replace: boolean): void
  /** Nothing to show any more. */
  clearList(): void
}

/** A sink that only keeps the rows. */
export function listSink<T>(): PageSink<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  return {
    list,
    receivePage: (rows, replace) => {
      list.value = replace ? rows.slice() : list.value.concat(rows)
    },
    clearList: () => {
      list.value = []
    },
  }
}

export interface PagedListOptions<T, R> {
  /** Asks for one page; may give a refusal instead of a pending reply. */
  fetch: (page: number) => Promise<R> | Refusal
  variant?: PagedVariant
  /** Rows per page of the full-page form (10 by default). */
  pageSize?: number
  /** Where the rows and paging figures sit in a reply (for nested replies such as `commoditys`). */
  pick?: (reply: R) => PageShape | null | undefined
  /** The rows shown of a page's rows as received (leaving out or trimming some); paging counts the received ones. */
  prepare?: (rows: unknown[], reply: R) => T[]
  /** Where each page goes; the engine's own list by default. */
  sink?: PageSink<T>
  /** What a failed page does; 'retry' by default. */
  failure?: PageFailure
  /** `isLoading` before the first request (on for lists that must not page or show empty before their first reply). */
  loading?: boolean
  /** Called with the failure of a page request, after the failure rule (the message is shown in the list). */
  onError?: (err: unknown, page: number) => void
  /** A row's identity: a row whose key is already listed is not appended again. */
  key?: (row: T) => unknown
  /** Called after a page has been handed to the sink. */
  onPage?: (rows: T[], page: number, reply: R) => void
  /** Called by `loadMore` when the end of the list is reached after the last page (while nothing is loading). */
  onEnd?: () => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The page number: in the common form the next page to ask for, otherwise the last one asked. */
  page: Ref<number>
  hasMore: Ref<boolean>
  isLoading: Ref<boolean>
  /** Which of the four states the list is in. */
  state: ComputedRef<LoadState>
  /** The message of the failed page, '' while none failed. */
  error: Ref<string>
  /** The page whose request failed last (1 is the failed state), 0 while none. */
  failedPage: Ref<number>
  /** Scroll requests to the top (a reload for a new selection); the scroller follows them. */
  toTop: Ref<number>
  /** Starts again from page 1 (on showing, a new search word, a tab change); `empty` empties the list
   * first, `top` sends the scroller back to the top (a new selection). */
  reload: (opts?: ReloadOptions) => Promise<void>
  /** Asks the failed page again: page 1 from the start, a later page in its place. */
  retry: () => Promise<void>
  /** The end-of-list handler: asks for the next page, or nothing while loading or at the end. */
  loadMore: () => Promise<void>
  loadData: () => Promise<void>
  /** Asks the last page asked again and puts its rows in place of that page's rows. */
  again: () => Promise<void>
  /** Back to page 1 with more pages assumed, without asking; a page on its way is dropped. */
  reset: (opts?: { empty?: boolean }) => void
  /** Nothing to list: a page on its way is dropped, the list emptied, paging ended. */
  clear: () => void
  /** The list cannot be had because what it depends on failed (its category tabs, say): the failed
   * state with `err`'s message, and "重新加载" runs `again` instead of asking page 1. */
  fail: (err: unknown, again: () => unknown) => void
}

export interface ReloadOptions {
  empty?: boolean
  top?: boolean
}

/** A page figure read as a whole number (texts such as "3" included); NaN when it is none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string') return parseInt(v, 10)
  return NaN
}

const defaultPick = (reply: unknown): PageShape | null => (reply && typeof reply === 'object' ? (reply as PageShape) : null)

/** The figures of a reply, or null when it has none. */
function figures(shape: PageShape | null): NonNullable<PageShape['pageParams']> | null {
  return shape?.pageParams && typeof shape.pageParams === 'object' ? shape.pageParams : null
}

export function usePagedList<T = any, R = any>(options: PagedListOptions<T, R>): PagedList<T> {
  const variant: PagedVariant = options.variant ?? 'common'
  const pageSize = options.pageSize ?? 10
  const pick = options.pick ?? defaultPick
  const failure: PageFailure = options.failure ?? 'retry'
  const sink = options.sink ?? listSink<T>()
  const stepped = variant !== 'common'

  const page = ref(1)
  const hasMore = ref(true)
  const isLoading = ref(options.loading ?? false)
  const error = ref('')
  const failedPage = ref(0)
  const toTop = ref(0)
  /** Page 1 has come since the last reset: an empty list is a fact. */
  const loaded = ref(false)
  const state = computed<LoadState>(() => {
    if (failedPage.value === 1) return 'failed'
    if (sink.list.value.length > 0) return 'shown'
    return loaded.value && !isLoading.value ? 'empty' : 'loading'
  })

  // Each request carries the generation it belongs to; a reload starts a new one, so a late
  // reply to an older request is dropped instead of mixing two lists.
  let generation = 0
  let offTimer: ReturnType<typeof setTimeout> | undefined
  /** The last page asked, and how many rows each page put into the list (to put a page back in place). */
  let lastAsked = 0
  let pageRows: number[] = []
  /** What "重新加载" runs after `fail`, instead of page 1. */
  let retryWith: (() => unknown) | undefined

  function stopTimer(): void {
    if (offTimer === undefined) return
    clearTimeout(offTimer)
    offTimer = undefined
    isLoading.value = false
  }

  function morePages(received: unknown[], shape: PageShape | null, pageNo: number): void {
    const params = figures(shape)
    switch (variant) {
      case 'common': {
        hasMore.value = wholeNumber(params?.total_page) > pageNo
        if (hasMore.value) page.value = pageNo + 1
        break
      }
      case 'nextPageFirst':
        hasMore.value = params ? pageNo < wholeNumber(params.total_page) : false
        break
      case 'fullPage':
        hasMore.value = received.length === pageSize
        break
      case 'count': {
        const count = Number(params?.count)
        const size = Number(params?.page_size)
        if (received.length === 0 || (params && count - size < 0)) hasMore.value = false
        break
      }
      case 'totalPage': {
        const total = wholeNumber(params?.total_page)
        if (received.length === 0 || total <= pageNo) hasMore.value = false
        break
      }
      case 'rowCount': {
        const count = num(params?.count)
        const size = num(params?.page_size)
        if (received.length === 0 || (count !== undefined && size !== undefined && pageNo * size >= count)) hasMore.value = false
        break
      }
    }
  }

  function apply(reply: R, pageNo: number, inPlace: boolean): void {
    const shape = pick(reply) ?? null
    const received: unknown[] = shape && Array.isArray(shape.list) ? shape.list : []
    const rows = options.prepare ? options.prepare(received, reply) : (received as T[])
    morePages(received, shape, pageNo)
    if (failedPage.value === pageNo || pageNo === 1) {
      failedPage.value = 0
      error.value = ''
    }
    if (pageNo === 1) {
      loaded.value = true
      pageRows = [rows.length]
      sink.receivePage(rows, true)
    } else if (inPlace) {
      const start = pageRows.slice(0, pageNo - 1).reduce((a, b) => a + b, 0)
      const shown = sink.list.value
      sink.receivePage([...shown.slice(0, start), ...rows, ...shown.slice(start + (pageRows[pageNo - 1] ?? 0))], true)
      pageRows[pageNo - 1] = rows.length
    } else {
      const fresh = options.key ? unlisted(rows, options.key) : rows
      pageRows[pageNo - 1] = fresh.length
      sink.receivePage(fresh, false)
    }
    options.onPage?.(rows, pageNo, reply)
  }

  /** Rows whose key is not listed yet (nor twice in the page). */
  function unlisted(rows: T[], key: (row: T) => unknown): T[] {
    const seen = new Set(sink.list.value.map(key))
    return rows.filter((r) => {
      const k = key(r)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  /** The failure rule, for a failed or refused request of `pageNo`. */
  function failed(pageNo: number, steppedAsk: boolean, err: unknown): void {
    isLoading.value = false
    error.value = failureMessage(err)
    if (pageNo === 1 || failure === 'clear') {
      // Nothing of another page or selection stays under the failure; paging waits for page 1.
      failedPage.value = 1
      hasMore.value = false
      pageRows = []
      sink.clearList()
      return
    }
    failedPage.value = pageNo
    if (failure === 'retry') {
      if (steppedAsk && page.value === pageNo) page.value = pageNo - 1
      return
    }
    hasMore.value = false
  }

  async function request(pageNo: number, steppedAsk: boolean, inPlace = false): Promise<void> {
    const gen = ++generation
    clearTimeout(offTimer)
    offTimer = undefined
    isLoading.value = true
    lastAsked = pageNo
    let pending: Promise<R> | Refusal
    try {
      pending = options.fetch(pageNo)
    } catch (err) {
      failed(pageNo, steppedAsk, err)
      options.onError?.(err, pageNo)
      return
    }
    if (isRefused(pending)) {
      failed(pageNo, steppedAsk, undefined)
      return
    }
    let reply: R
    try {
      reply = await pending
    } catch (err) {
      if (gen !== generation) return
      failed(pageNo, steppedAsk, err)
      options.onError?.(err, pageNo)
      return
    }
    if (gen !== generation) return
    if (variant === 'fullPage') {
      apply(reply, pageNo, inPlace)
      offTimer = setTimeout(() => {
        offTimer = undefined
        if (gen === generation) isLoading.value = false
      }, 100)
      return
    }
    isLoading.value = false
    apply(reply, pageNo, inPlace)
  }

  function reset(opts: ReloadOptions = {}): void {
    generation++
    clearTimeout(offTimer)
    offTimer = undefined
    page.value = 1
    hasMore.value = true
    isLoading.value = false
    failedPage.value = 0
    error.value = ''
    loaded.value = false
    retryWith = undefined
    if (opts.top) toTop.value++
    if (opts.empty) {
      pageRows = []
      sink.clearList()
    }
  }

  function reload(opts: ReloadOptions = {}): Promise<void> {
    reset(opts)
    return request(1, false)
  }

  function loadMore(): Promise<void> {
    if (isLoading.value || failedPage.value === 1) return Promise.resolve()
    if (!hasMore.value) {
      options.onEnd?.()
      return Promise.resolve()
    }
    if (!stepped) return request(page.value, false)
    page.value += 1
    return request(page.value, true)
  }

  function retry(): Promise<void> {
    const failedNo = failedPage.value
    const own = retryWith
    if (failedNo <= 1 && own) {
      reset()
      own()
      return Promise.resolve()
    }
    if (failedNo <= 1) return reload()
    if (isLoading.value) return Promise.resolve()
    hasMore.value = true
    page.value = failedNo
    return request(failedNo, stepped)
  }

  function again(): Promise<void> {
    if (lastAsked < 1) return reload()
    return request(lastAsked, false, true)
  }

  /** Drops a page on its way, empties the list and ends paging; `failure` holds why, if it failed. */
  function empty(failure?: { err: unknown; again: () => unknown }): void {
    generation++
    clearTimeout(offTimer)
    offTimer = undefined
    isLoading.value = false
    hasMore.value = false
    pageRows = []
    sink.clearList()
    failedPage.value = failure ? 1 : 0
    error.value = failure ? failureMessage(failure.err) : ''
    loaded.value = !failure
    retryWith = failure?.again
  }

  const clear = (): void => empty()
  const fail = (err: unknown, again: () => unknown): void => empty({ err, again })

  // A screen that is left stops the timer of the full-page form (the page counts as settled).
  if (getCurrentInstance()) onDeactivated(stopTimer)
  if (getCurrentScope())
    onScopeDispose(() => {
      generation++
      clearTimeout(offTimer)
      offTimer = undefined
    })

  return { list: sink.list, page, hasMore, isLoading, state, error, failedPage, toTop, reload, retry, loadMore, loadData: loadMore, again, reset, clear, fail }
}
