// The lists of quick ordering: "常用清单" (favourite goods, by first-level category) and
// "最近购买" (recent purchases), paged by 20, with the category strip and panel state.
// The screen hands each page to the goods list wiring through `receivePage` / `clearList`.
import { ref } from 'vue'
import { $T } from '@/lang'
import type { Pending, Refusal } from '@/api/outcome'
import { latestRequest, type LatestRequest } from '@/composables/useLatestRequest'
import { getCategoryList, type CategoryRecord } from '@/api/category'
import { getCollectionList as fetchCollectionList, getRecentPurchase, type EasyOrderPage } from '@/api/easyOrder'
import { num } from '@/util/value'
import type { GoodsRecord } from '@/api/goods'
import type { Id } from '@/api/types'

/** The strip shows the panel icon from this many tabs on ("全部" counted). */
export const PANEL_FROM = 6

export interface EasyOrderWiring {
  receivePage(page: GoodsRecord[], replace: boolean): void
  clearList(): void
}

/** A goods the goods line can show: a record with at least one spec. */
const showable = (g: unknown): g is GoodsRecord =>
  !!g && typeof g === 'object' && Array.isArray((g as GoodsRecord).summary_arr) && (g as GoodsRecord).summary_arr.length > 0

function rowsOf(reply: EasyOrderPage | null | undefined): GoodsRecord[] | null {
  const list = reply?.list
  return Array.isArray(list) ? list.filter(showable) : null
}

export function useEasyOrder(wiring: EasyOrderWiring) {
  /** true: "常用清单"; false: "最近购买". */
  const tagsType = ref(true)
  const firstCategoryList = ref<CategoryRecord[]>([])
  const firstCategoryId = ref<Id>(0)
  const showAll = ref(false)
  const currentPage = ref(1)
  const hasMore = ref(true)
  /** A page load is pending; true at creation so nothing pages before the first reply. */
  const isLoading = ref(true)

  /**
   * Every load that restarts a list (tab, category, favourite, store change) supersedes the ones
   * before it: their late replies are dropped, so a slow reply of the other tab or of the former
   * category never replaces what the customer chose last.
   */
  const pages = latestRequest()
  /** Only a newer category request (after `update`) supersedes a category request. */
  const categories = latestRequest()

  function restart(): void {
    wiring.clearList()
    currentPage.value = 1
    hasMore.value = true
  }

  /**
   * Sends one request of `stream` with `isLoading` on. A refusal only turns it off; a reply or
   * failure is dropped once a later request of the stream superseded it, and a failure turns it off.
   */
  function load<T>(stream: LatestRequest, send: () => Pending<T> | Refusal, onReply: (reply: T) => void, onFailure?: () => void): void {
    isLoading.value = true
    stream.follow(send(), {
      reply: onReply,
      failed: () => {
        isLoading.value = false
        onFailure?.()
      },
      refused: () => {
        isLoading.value = false
      },
    })
  }

  /**
   * Hands a page of either list to the goods line. A reply without a list clears it and ends the
   * paging; so does a later page with nothing on it (the spinner would turn forever).
   */
  function takePage(reply: EasyOrderPage | null | undefined, page: number): void {
    isLoading.value = false
    const rows = rowsOf(reply)
    if (rows === null) {
      wiring.clearList()
      hasMore.value = false
      return
    }
    if (rows.length === 0 && page > 1) hasMore.value = false
    wiring.receivePage(rows, page === 1)
  }

  /** One page of "常用清单". */
  function getCollectionList(): void {
    if (!tagsType.value) return
    const page = currentPage.value
    load(
      pages,
      () => fetchCollectionList(page, firstCategoryId.value),
      (reply) => {
        const total = num(reply?.pageParams?.total_page)
        if (total !== undefined && total <= page) hasMore.value = false
        takePage(reply, page)
      },
      () => {
        wiring.clearList()
        hasMore.value = false
      },
    )
  }
  /** One page of "最近购买". */
  function getRecentList(): void {
    const page = currentPage.value
    load(
      pages,
      () => getRecentPurchase(page),
      (reply) => {
        const count = num(reply?.pageParams?.count)
        const size = num(reply?.pageParams?.page_size)
        if (count !== undefined && size !== undefined && count - size < 0) hasMore.value = false
        takePage(reply, page)
      },
      () => {
        hasMore.value = false
      },
    )
  }

  /** The first-level categories, "全部" first, then page 1 of the chosen one. */
  function getFirstCategory(onTabs?: () => void): void {
    // A failure leaves no tabs and no goods this time; the next showing asks again.
    load(
      categories,
      () => getCategoryList(),
      (reply) => {
        const list = Array.isArray(reply?.categoryList) ? reply!.categoryList!.filter((c) => c && typeof c === 'object') : []
        const all: CategoryRecord = { id: 0, name: $T('全部'), checked: true }
        firstCategoryList.value = [all, ...list.map((c) => ({ ...c, checked: false }))]
        firstCategoryId.value = 0
        onTabs?.()
        getCollectionList()
      },
    )
  }

  /** A category tab chosen in the strip or the panel. */
  function selectTag(index: number): void {
    const chosen = firstCategoryList.value[index]
    if (!chosen) return
    firstCategoryList.value.forEach((c, i) => (c.checked = i === index))
    firstCategoryId.value = chosen.id
    restart()
    getCollectionList()
    showAll.value = false
  }

  function changeAllTags(): void {
    showAll.value = !showAll.value
  }

  /** Switches between "常用清单" (true) and "最近购买" (false). */
  function clickTags(frequent: boolean): void {
    restart()
    tagsType.value = frequent
    if (frequent) getCollectionList()
    else getRecentList()
  }

  /** The scroller's end-of-list: the next page of the active tab, one at a time. */
  function loadData(): void {
    if (isLoading.value || !hasMore.value) return
    currentPage.value += 1
    if (tagsType.value) getCollectionList()
    else getRecentList()
  }

  /** A favourite toggled on a goods line: "常用清单" starts again from page 1. */
  function changeCollection(): void {
    if (!tagsType.value) return
    restart()
    getCollectionList()
  }

  /** Each showing: the list, the page and the tab start afresh; the categories stay. */
  function show(onTabs?: () => void): void {
    if (firstCategoryList.value.length > 0) getCollectionList()
    else getFirstCategory(onTabs)
  }

  function resetForShowing(): void {
    restart()
    tagsType.value = true
  }

  /** Bus `update` (sign-in, store change, ...): everything from the start, categories included. */
  function reset(onTabs?: () => void): void {
    // A page still on its way belongs to the former account or store.
    pages.drop()
    wiring.clearList()
    firstCategoryList.value = []
    firstCategoryId.value = 0
    currentPage.value = 1
    hasMore.value = true
    tagsType.value = true
    showAll.value = false
    getFirstCategory(onTabs)
  }

  return {
    tagsType,
    firstCategoryList,
    firstCategoryId,
    showAll,
    currentPage,
    hasMore,
    isLoading,
    getFirstCategory,
    getCollectionList,
    getRecentList,
    selectTag,
    changeAllTags,
    clickTags,
    loadData,
    changeCollection,
    show,
    resetForShowing,
    reset,
  }
}
