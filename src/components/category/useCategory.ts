// The category browser's state and rules: the two-level category tree, the chosen categories,
// the goods of the chosen second-level category page by page, the jump to the next category at
// the end of a list, and the server cart pull after `update`. The screen supplies what needs its
// layout (bringing a tab into view, measuring whether the goods fit).
import { nextTick, onActivated, onUnmounted, ref, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { getCategoryList, getGoodsList as fetchGoodsList, type CategoryRecord } from '@/api/category'
import { getConfigInfo } from '@/api/config'
import { isRefused } from '@/App/request'
import { latestRequest } from '@/composables/useLatestRequest'
import { bus } from '@/store/bus'
import { useStore } from '@/store'
import { pullServerCart } from '@/util/serverCart'
import { lt, sameId } from '@/util/value'
import { isMallStyle2, jumpsToNextCategory } from '@/util/switches'
import { queryValue } from '@/util/links'
import type { GoodsRecord, Id } from '@/util/goods'

export const CATEGORY_PAGE_SIZE = 10
/** Goods tags shown in the category list. */
export const MAX_TAGS = 5
/** Delay before a category named by the route query is chosen after the first level arrived. */
export const QUERY_SELECT_DELAY_MS = 300

export interface CategoryLayout {
  /** Brings the first-level tab of this category into view in the strip. */
  scrollTabIntoView(id: Id): void
  /** Whether the goods content is shorter than the visible goods area. */
  goodsFit(): boolean
}

/** What the screen's goods line wiring offers this logic. */
export interface CategoryGoodsWiring {
  goodsList: Ref<GoodsRecord[]>
  receivePage(page: GoodsRecord[], replace: boolean): void
  clearList(): void
  initCart(): void
  updataCartNum(): void
}

const asList = (v: unknown): CategoryRecord[] =>
  Array.isArray(v) ? (v.filter((c) => c && typeof c === 'object' && c.id !== undefined && c.id !== null) as CategoryRecord[]) : []

/** A goods record as the list shows it: at most five tags. */
function trimTags(g: GoodsRecord): GoodsRecord {
  if (Array.isArray(g.tag) && g.tag.length > MAX_TAGS) g.tag = g.tag.slice(0, MAX_TAGS)
  return g
}

export function useCategory(wiring: CategoryGoodsWiring, layout: CategoryLayout) {
  const store = useStore()
  const route = useRoute()

  const firstCategoryList = ref<CategoryRecord[]>([])
  const secondCategoryList = ref<CategoryRecord[]>([])
  const firstCategoryId = ref<Id | undefined>(undefined)
  const secondCategoryId = ref<Id | undefined>(undefined)
  const pageIndex = ref(1)
  const pageSize = CATEGORY_PAGE_SIZE
  const hasMore = ref(true)
  const isLoading = ref(true)
  const isCanLoadNext = ref(false)
  const showAll = ref(false)
  const refresh = ref(false)
  const categoryId = ref<string | undefined>(undefined)
  const mallStyle2 = ref(false)

  // An answer to a request that a later one has replaced (or that arrives after the screen is
  // gone) is dropped, so fast taps never show one category's goods under another's tab. A request
  // that cannot be sent fails at once.
  const firstRequest = latestRequest()
  const secondRequest = latestRequest()
  const goodsRequest = latestRequest()
  let queryTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  function fetchConfig(): void {
    const pending = getConfigInfo()
    if (isRefused(pending)) return
    pending.then(
      (config) => {
        if (config && typeof config === 'object') store.SET_CONFIG(config)
      },
      () => undefined,
    )
  }

  function measureJump(): void {
    nextTick(() => {
      if (alive) isCanLoadNext.value = layout.goodsFit()
    })
  }

  function mark(list: CategoryRecord[], id: Id | undefined): void {
    for (const c of list) c.checked = id !== undefined && sameId(c.id, id)
  }

  function emptyTree(): void {
    firstCategoryList.value = []
    secondCategoryList.value = []
    firstCategoryId.value = undefined
    secondCategoryId.value = undefined
    goodsRequest.drop()
    wiring.clearList()
    isLoading.value = false
    hasMore.value = false
  }

  function getFirstCategory(): void {
    firstRequest.follow(getCategoryList(), {
      reply: (data) => {
        const list = asList(data?.categoryList)
        if (list.length === 0) {
          emptyTree()
          return
        }
        list.forEach((c) => (c.checked = false))
        firstCategoryList.value = list
        const wanted = queryValue(route.query, 'category_id')
        const found = wanted === undefined ? undefined : list.find((c) => sameId(c.id, wanted))
        if (found) {
          clearTimeout(queryTimer)
          queryTimer = setTimeout(() => {
            queryTimer = undefined
            if (alive) selectTag(found, true)
          }, QUERY_SELECT_DELAY_MS)
        } else {
          list[0].checked = true
          getSecondCategory(list[0])
        }
      },
      failed: emptyTree,
      refused: emptyTree,
    })
  }

  /** Chooses a first-level category; `scroll` brings its tab into view. Closes the panel in every case. */
  function selectTag(category: CategoryRecord, scroll = false): void {
    mark(firstCategoryList.value, category.id)
    getSecondCategory(category)
    if (scroll) nextTick(() => layout.scrollTabIntoView(category.id))
    showAll.value = false
  }

  function getSecondCategory(category: CategoryRecord): void {
    firstCategoryId.value = category.id
    const failed = (): void => {
      goodsRequest.drop()
      wiring.clearList()
      hasMore.value = false
      isLoading.value = false
      measureJump()
    }
    secondRequest.follow(getCategoryList(category.id), {
      reply: (data) => {
        const list = asList(data?.categoryList)
        pageIndex.value = 1
        if (list.length === 0) {
          // No second level: nothing to page through, so the end of the (empty) list leads on
          // to the next first-level category.
          secondCategoryList.value = []
          secondCategoryId.value = undefined
          failed()
          return
        }
        list.forEach((c, i) => (c.checked = i === 0))
        secondCategoryList.value = list
        setActiveCategory(list[0])
        getGoodsList(list[0].id)
      },
      failed,
      refused: failed,
    })
  }

  /** Marks the first-level category that the second-level one belongs to. */
  function setActiveCategory(second: CategoryRecord): void {
    const parent = firstCategoryList.value.find((c) => sameId(c.id, second.pid))
    if (parent) mark(firstCategoryList.value, parent.id)
  }

  function selectSecondTag(category: CategoryRecord): void {
    mark(secondCategoryList.value, category.id)
    getGoodsList(category.id, 1)
  }

  function getGoodsList(secondId: Id, page?: number): void {
    isLoading.value = true
    hasMore.value = true
    secondCategoryId.value = secondId
    if (page !== undefined) {
      pageIndex.value = page
      wiring.clearList()
    }
    const asked = pageIndex.value
    const failed = (): void => {
      if (asked === 1) wiring.clearList()
      isLoading.value = false
      hasMore.value = false
      measureJump()
    }
    goodsRequest.follow(fetchGoodsList({ page: asked, pageSize, type_id: firstCategoryId.value, type_id2: secondId }), {
      reply: (data) => {
        const rows = (Array.isArray(data?.list) ? data!.list! : []).filter(
          (g) => g && typeof g === 'object' && Array.isArray(g.summary_arr) && g.summary_arr.length > 0,
        )
        isLoading.value = false
        hasMore.value = lt(asked, data?.pageParams?.total_page)
        wiring.receivePage(rows.map(trimTags), asked === 1)
        measureJump()
      },
      failed,
      refused: failed,
    })
  }

  /** The goods list came to rest at its end. */
  function loadData(): void {
    if (isLoading.value) return
    if (hasMore.value && secondCategoryId.value !== undefined) {
      pageIndex.value += 1
      getGoodsList(secondCategoryId.value)
      return
    }
    if (!jumpsToNextCategory(store.config)) return
    if (!isCanLoadNext.value) {
      isCanLoadNext.value = true
      return
    }
    isCanLoadNext.value = false
    const seconds = secondCategoryList.value
    const at = seconds.findIndex((c) => c.checked)
    if (at >= 0 && at < seconds.length - 1) {
      selectSecondTag(seconds[at + 1])
      return
    }
    const firsts = firstCategoryList.value
    const f = firsts.findIndex((c) => c.checked)
    if (f >= 0 && f < firsts.length - 1) selectTag(firsts[f + 1], true)
  }

  /** Pulled down at the top: the current category again from page 1. */
  function reLoad(): void {
    if (secondCategoryId.value === undefined) return
    getGoodsList(secondCategoryId.value, 1)
  }

  function changeAllTags(): void {
    showAll.value = !showAll.value
  }

  /** After a sign-in or a change of store: the server cart replaces the stored one; the tree reloads at the next showing. */
  function onUpdate(): void {
    refresh.value = true
    const pending = pullServerCart('category')
    if (isRefused(pending)) return
    pending.then(
      () => {
        if (!alive) return
        wiring.updataCartNum()
        fetchConfig()
      },
      () => undefined,
    )
  }

  function onShow(): void {
    mallStyle2.value = isMallStyle2(store.config)
    wiring.initCart()
    wiring.updataCartNum()
    fetchConfig()
    if (refresh.value) {
      refresh.value = false
      getFirstCategory()
    }
    const wanted = queryValue(route.query, 'category_id')
    if (wanted !== categoryId.value) {
      categoryId.value = wanted
      const found = wanted === undefined ? undefined : firstCategoryList.value.find((c) => sameId(c.id, wanted))
      if (found) selectTag(found, true)
    }
  }

  // Creation.
  getFirstCategory()
  bus.on('update', onUpdate)
  onActivated(onShow)
  onUnmounted(() => {
    alive = false
    firstRequest.drop()
    secondRequest.drop()
    goodsRequest.drop()
    clearTimeout(queryTimer)
    bus.off('update', onUpdate)
  })

  return {
    firstCategoryList,
    secondCategoryList,
    goodsList: wiring.goodsList,
    firstCategoryId,
    secondCategoryId,
    pageIndex,
    pageSize,
    hasMore,
    isLoading,
    isCanLoadNext,
    showAll,
    refresh,
    categoryId,
    mallStyle2,
    getFirstCategory,
    selectTag,
    selectSecondTag,
    getGoodsList,
    loadData,
    reLoad,
    changeAllTags,
  }
}
