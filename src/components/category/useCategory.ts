// The category browser's state and rules: the two-level category tree, the chosen categories,
// the goods of the chosen second-level category page by page, the jump to the next category at
// the end of a list, and the server cart pull after `update`. The screen supplies what needs its
// layout (bringing a tab into view, measuring whether the goods fit).
import { nextTick, onActivated, onUnmounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { getCategoryList, getGoodsList as fetchGoodsList, type CategoryRecord, type GoodsListReply } from '@/api/category'
import { getConfigInfo } from '@/api/config'
import { isRefused } from '@/api/outcome'
import { latestRequest } from '@/composables/useLatestRequest'
import { usePagedList, type PageSink } from '@/composables/usePagedList'
import { bus } from '@/store/bus'
import { useStore } from '@/store'
import { pullServerCart } from '@/util/serverCart'
import { sameId } from '@/util/value'
import { isMallStyle2, jumpsToNextCategory } from '@/util/switches'
import { queryValue } from '@/util/links'
import { goodsWithSpecs } from '@/util/goods'
import type { GoodsRecord } from '@/api/goods'
import type { Id } from '@/api/types'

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
  /** The goods line as the goods pages' sink. */
  sink: PageSink<GoodsRecord>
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
  /** False until the first second-level answer (or the end of the tree): the column keeps its place till then. */
  const secondAnswered = ref(false)
  const firstCategoryId = ref<Id | undefined>(undefined)
  const secondCategoryId = ref<Id | undefined>(undefined)
  const pageSize = CATEGORY_PAGE_SIZE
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
  let queryTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  // The goods of the chosen second-level category, ten per page (the next page is counted before it
  // is asked). A failed page ends the paging and offers itself again (a failed first page empties the
  // list into the failed state), and the end of
  // the list after the last page applies the jump to the next category.
  const goods = usePagedList<GoodsRecord, GoodsListReply>({
    fetch: (page) => fetchGoodsList({ page, pageSize, type_id: firstCategoryId.value, type_id2: secondCategoryId.value }),
    variant: 'nextPageFirst',
    prepare: (rows) => goodsWithSpecs(rows).map(trimTags),
    sink: wiring.sink,
    failure: 'end',
    loading: true,
    onError: () => measureJump(),
    onPage: () => measureJump(),
    onEnd: () => jumpToNext(),
  })
  const { page: pageIndex, hasMore, isLoading } = goods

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
    secondAnswered.value = true
    firstCategoryList.value = []
    secondCategoryList.value = []
    firstCategoryId.value = undefined
    secondCategoryId.value = undefined
    goods.clear()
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
      failed: (err) => failedTree(err),
      refused: () => failedTree(undefined),
    })
  }

  /** The categories could not be had: the list says why, and "重新加载" asks for them again. */
  function failedTree(err: unknown): void {
    emptyTree()
    goods.fail(err, getFirstCategory)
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
      secondAnswered.value = true
      goods.clear()
      measureJump()
    }
    secondRequest.follow(getCategoryList(category.id), {
      reply: (data) => {
        const list = asList(data?.categoryList)
        goods.reset()
        if (list.length === 0) {
          // No second level: nothing to page through, so the end of the (empty) list leads on
          // to the next first-level category.
          secondCategoryList.value = []
          secondCategoryId.value = undefined
          failed()
          return
        }
        list.forEach((c, i) => (c.checked = i === 0))
        secondAnswered.value = true
        secondCategoryList.value = list
        setActiveCategory(list[0])
        getGoodsList(list[0].id)
      },
      failed: (err) => {
        secondAnswered.value = true
        goods.fail(err, () => getSecondCategory(category))
      },
      refused: () => {
        secondAnswered.value = true
        goods.fail(undefined, () => getSecondCategory(category))
      },
    })
  }

  /** Marks the first-level category that the second-level one belongs to. */
  function setActiveCategory(second: CategoryRecord): void {
    const parent = firstCategoryList.value.find((c) => sameId(c.id, second.pid))
    if (parent) mark(firstCategoryList.value, parent.id)
  }

  function selectSecondTag(category: CategoryRecord): void {
    mark(secondCategoryList.value, category.id)
    getGoodsList(category.id, true)
  }

  /** Page 1 of a second-level category's goods; `empty` empties the list first, else the goods shown stay until it arrives. */
  function getGoodsList(secondId: Id, empty = false): void {
    secondCategoryId.value = secondId
    void goods.reload({ empty })
  }

  /** The end of the list after its last page: on to the next category, by the jump rule. */
  function jumpToNext(): void {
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
    getGoodsList(secondCategoryId.value, true)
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
    clearTimeout(queryTimer)
    bus.off('update', onUpdate)
  })

  return {
    firstCategoryList,
    secondCategoryList,
    secondAnswered,
    goodsList: wiring.sink.list,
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
    loadData: goods.loadMore,
    /** The goods list's state, its failure and "重新加载". */
    goods,
    reLoad,
    changeAllTags,
  }
}
