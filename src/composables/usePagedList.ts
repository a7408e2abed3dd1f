// A list fetched page by page: page 1 replaces the list, later pages append, and the next page
// is asked for (on the scroller's end-of-list event) only while no page is loading and more remain.
//
// Variants, by where the page number moves and when `hasMore` goes off:
//   'common'        the number moves after a reply, only when `total_page` exceeds it
//   'nextPageFirst' the handler adds one before it asks; more while the number is below `total_page`,
//                   none when the reply has no `pageParams`
//   'fullPage'      the handler adds one before it asks; more while a page holds exactly `pageSize`
//                   rows; `isLoading` goes off 100 ms after a reply has been applied
//   'count'         the handler adds one before it asks; off when `count` - `page_size` is below 0
//                   or a page comes back empty
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { showToast } from 'vant'
import { failureMessage, isRefused, type Refusal } from '@/api/outcome'

export type PagedVariant = 'common' | 'nextPageFirst' | 'fullPage' | 'count'

/** What the composable reads of a reply: the rows and the paging figures. */
export interface PageShape {
  list?: unknown
  pageParams?: { total_page?: unknown; count?: unknown; page_size?: unknown } | null
}

export interface PagedListOptions<T, R> {
  /** Asks for one page; may give a refusal instead of a pending reply. */
  fetch: (page: number) => Promise<R> | Refusal
  variant?: PagedVariant
  /** Rows per page of the full-page form (10 by default). */
  pageSize?: number
  /** Where the rows and paging figures sit in a reply (for nested replies such as `commoditys`). */
  pick?: (reply: R) => PageShape | null | undefined
  /** Called with the failure of a page request; by default its message is toasted. */
  onError?: (err: unknown) => void
  /** Called after a page has been applied. */
  onPage?: (rows: T[], page: number, reply: R) => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The page number: in the common form the next page to ask for, otherwise the last one asked. */
  page: Ref<number>
  hasMore: Ref<boolean>
  isLoading: Ref<boolean>
  /** Starts again from page 1 (on showing, a new search word, a tab change). */
  reload: () => Promise<void>
  /** The end-of-list handler: asks for the next page, or nothing while loading or at the end. */
  loadMore: () => Promise<void>
  loadData: () => Promise<void>
}

/** A page figure read as a whole number (texts such as "3" included); NaN when it is none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string') return parseInt(v, 10)
  return NaN
}

const defaultPick = (reply: unknown): PageShape | null =>
  reply && typeof reply === 'object' ? (reply as PageShape) : null

function defaultError(err: unknown): void {
  const message = failureMessage(err)
  if (message) showToast({ message, position: 'middle' })
}

export function usePagedList<T = any, R = any>(options: PagedListOptions<T, R>): PagedList<T> {
  const variant: PagedVariant = options.variant ?? 'common'
  const pageSize = options.pageSize ?? 10
  const pick = options.pick ?? defaultPick

  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const hasMore = ref(true)
  const isLoading = ref(false)

  // Each request carries the generation it belongs to; a reload starts a new one, so a late
  // reply to an older request is dropped instead of mixing two lists.
  let generation = 0
  let offTimer: ReturnType<typeof setTimeout> | undefined

  function apply(reply: R, pageNo: number): void {
    const shape = pick(reply) ?? null
    const rows = (shape && Array.isArray(shape.list) ? shape.list : []) as T[]
    list.value = pageNo === 1 ? rows.slice() : list.value.concat(rows)
    const params = shape?.pageParams && typeof shape.pageParams === 'object' ? shape.pageParams : null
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
        hasMore.value = rows.length === pageSize
        break
      case 'count': {
        const count = Number(params?.count)
        const size = Number(params?.page_size)
        if (rows.length === 0 || (params && count - size < 0)) hasMore.value = false
        break
      }
    }
    options.onPage?.(rows, pageNo, reply)
  }

  async function request(pageNo: number, stepped: boolean): Promise<void> {
    const gen = ++generation
    clearTimeout(offTimer)
    isLoading.value = true
    // A failed or refused request leaves everything as it was, so the next end-of-list event
    // asks for the same page again.
    const undo = () => {
      isLoading.value = false
      if (stepped && page.value === pageNo) page.value = pageNo - 1
    }
    let pending: Promise<R> | Refusal
    try {
      pending = options.fetch(pageNo)
    } catch (err) {
      undo()
      ;(options.onError ?? defaultError)(err)
      return
    }
    if (isRefused(pending)) {
      undo()
      return
    }
    let reply: R
    try {
      reply = await pending
    } catch (err) {
      if (gen !== generation) return
      undo()
      ;(options.onError ?? defaultError)(err)
      return
    }
    if (gen !== generation) return
    if (variant === 'fullPage') {
      apply(reply, pageNo)
      offTimer = setTimeout(() => {
        if (gen === generation) isLoading.value = false
      }, 100)
      return
    }
    isLoading.value = false
    apply(reply, pageNo)
  }

  function reload(): Promise<void> {
    page.value = 1
    hasMore.value = true
    isLoading.value = false
    return request(1, false)
  }

  function loadMore(): Promise<void> {
    if (isLoading.value || !hasMore.value) return Promise.resolve()
    if (variant === 'common') return request(page.value, false)
    page.value += 1
    return request(page.value, true)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(offTimer))

  return { list, page, hasMore, isLoading, reload, loadMore, loadData: loadMore }
}
