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
// What a failed page does (`failure`):
//   'retry'  nothing changes, so the next end-of-list event asks for the same page again (default)
//   'end'    paging ends; the goods already shown stay, and only a failed first page empties the list
//   'clear'  paging ends and the list is emptied
// A refused request (no API base) is handled as a failure, without a message.
import { getCurrentInstance, getCurrentScope, onDeactivated, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { showToast } from 'vant'
import { failureMessage, isRefused, type Refusal } from '@/api/outcome'
import { num } from '@/util/value'

export type PagedVariant = 'common' | 'nextPageFirst' | 'fullPage' | 'count' | 'totalPage' | 'rowCount'
export type PageFailure = 'retry' | 'end' | 'clear'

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
  /** Called with the failure of a page request, after the failure rule; by default its message is toasted. */
  onError?: (err: unknown, page: number) => void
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
  /** Starts again from page 1 (on showing, a new search word, a tab change); `empty` empties the list first. */
  reload: (opts?: { empty?: boolean }) => Promise<void>
  /** The end-of-list handler: asks for the next page, or nothing while loading or at the end. */
  loadMore: () => Promise<void>
  loadData: () => Promise<void>
  /** Asks the last page asked again and puts its rows in place of that page's rows. */
  again: () => Promise<void>
  /** Back to page 1 with more pages assumed, without asking; a page on its way is dropped. */
  reset: (opts?: { empty?: boolean }) => void
  /** Nothing to list: a page on its way is dropped, the list emptied, paging ended. */
  clear: () => void
}

/** A page figure read as a whole number (texts such as "3" included); NaN when it is none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string') return parseInt(v, 10)
  return NaN
}

const defaultPick = (reply: unknown): PageShape | null => (reply && typeof reply === 'object' ? (reply as PageShape) : null)

function defaultError(err: unknown): void {
  const message = failureMessage(err)
  if (message) showToast({ message, position: 'middle' })
}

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

  // Each request carries the generation it belongs to; a reload starts a new one, so a late
  // reply to an older request is dropped instead of mixing two lists.
  let generation = 0
  let offTimer: ReturnType<typeof setTimeout> | undefined
  /** The last page asked, and how many rows each page put into the list (to put a page back in place). */
  let lastAsked = 0
  let pageRows: number[] = []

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
    if (pageNo === 1) {
      pageRows = [rows.length]
      sink.receivePage(rows, true)
    } else if (inPlace) {
      const start = pageRows.slice(0, pageNo - 1).reduce((a, b) => a + b, 0)
      const shown = sink.list.value
      sink.receivePage([...shown.slice(0, start), ...rows, ...shown.slice(start + (pageRows[pageNo - 1] ?? 0))], true)
      pageRows[pageNo - 1] = rows.length
    } else {
      pageRows[pageNo - 1] = rows.length
      sink.receivePage(rows, false)
    }
    options.onPage?.(rows, pageNo, reply)
  }

  /** The failure rule, for a failed or refused request of `pageNo`. */
  function failed(pageNo: number, steppedAsk: boolean): void {
    isLoading.value = false
    if (failure === 'retry') {
      if (steppedAsk && page.value === pageNo) page.value = pageNo - 1
      return
    }
    hasMore.value = false
    if (failure === 'clear' || pageNo === 1) {
      pageRows = []
      sink.clearList()
    }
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
      failed(pageNo, steppedAsk)
      ;(options.onError ?? defaultError)(err, pageNo)
      return
    }
    if (isRefused(pending)) {
      failed(pageNo, steppedAsk)
      return
    }
    let reply: R
    try {
      reply = await pending
    } catch (err) {
      if (gen !== generation) return
      failed(pageNo, steppedAsk)
      ;(options.onError ?? defaultError)(err, pageNo)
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

  function reset(opts: { empty?: boolean } = {}): void {
    generation++
    clearTimeout(offTimer)
    offTimer = undefined
    page.value = 1
    hasMore.value = true
    isLoading.value = false
    if (opts.empty) {
      pageRows = []
      sink.clearList()
    }
  }

  function reload(opts: { empty?: boolean } = {}): Promise<void> {
    reset(opts)
    return request(1, false)
  }

  function loadMore(): Promise<void> {
    if (isLoading.value) return Promise.resolve()
    if (!hasMore.value) {
      options.onEnd?.()
      return Promise.resolve()
    }
    if (!stepped) return request(page.value, false)
    page.value += 1
    return request(page.value, true)
  }

  function again(): Promise<void> {
    if (lastAsked < 1) return reload()
    return request(lastAsked, false, true)
  }

  function clear(): void {
    generation++
    clearTimeout(offTimer)
    offTimer = undefined
    isLoading.value = false
    hasMore.value = false
    pageRows = []
    sink.clearList()
  }

  // A screen that is left stops the timer of the full-page form (the page counts as settled).
  if (getCurrentInstance()) onDeactivated(stopTimer)
  if (getCurrentScope())
    onScopeDispose(() => {
      generation++
      clearTimeout(offTimer)
      offTimer = undefined
    })

  return { list: sink.list, page, hasMore, isLoading, reload, loadMore, loadData: loadMore, again, reset, clear }
}
