// The lists of quick ordering: "常用清单" (favourite goods, by first-level category) and
// "最近购买" (recent purchases), paged by 20, with the category strip and panel state.
// Both lists hand their pages to the goods line (its `pageSink`); `list` is the one on show.
import { computed, ref } from 'vue'
import { $T } from '@/lang'
import { latestRequest } from '@/composables/useLatestRequest'
import { usePagedList, type PageSink } from '@/composables/usePagedList'
import { getCategoryList, type CategoryRecord } from '@/api/category'
import { getCollectionList as fetchCollectionList, getRecentPurchase, type EasyOrderPage } from '@/api/easyOrder'
import { goodsWithSpecs } from '@/util/goods'
import type { GoodsRecord } from '@/api/goods'
import type { Id } from '@/api/types'

/** The strip shows the panel icon from this many tabs on ("全部" counted). */
export const PANEL_FROM = 6

const quiet = (): void => {}

export function useEasyOrder(sink: PageSink<GoodsRecord>) {
  /** true: "常用清单"; false: "最近购买". */
  const tagsType = ref(true)
  const firstCategoryList = ref<CategoryRecord[]>([])
  const firstCategoryId = ref<Id>(0)
  const showAll = ref(false)
  /** The category tabs are on their way: the list waits for them. */
  const tabsLoading = ref(false)

  // "常用清单" ends at its total_page, "最近购买" once its pages hold `count` goods; either ends
  // with a page that brings no goods. A failed or empty later page ends the paging: the goods
  // shown stay (a failed page says why and offers itself again).
  const frequent = usePagedList<GoodsRecord, EasyOrderPage>({
    fetch: (page) => fetchCollectionList(page, firstCategoryId.value),
    variant: 'totalPage',
    prepare: goodsWithSpecs,
    sink,
    failure: 'end',
    loading: true,
    onError: quiet,
  })
  const recent = usePagedList<GoodsRecord, EasyOrderPage>({
    fetch: (page) => getRecentPurchase(page),
    variant: 'rowCount',
    prepare: goodsWithSpecs,
    sink,
    failure: 'end',
    onError: quiet,
  })
  /** The list of the active tab. */
  const list = computed(() => (tagsType.value ? frequent : recent))

  /** Only a newer category request (after `update`) supersedes a category request. */
  const categories = latestRequest()

  /**
   * Both lists back to page 1 with the goods emptied. A page still on its way is dropped, so a
   * slow reply of the other tab or of the former category never replaces what was chosen last.
   */
  function restart(): void {
    recent.reset()
    frequent.reset({ empty: true })
  }

  /** Page 1 of "常用清单" (nothing while "最近购买" is shown). */
  function getCollectionList(): void {
    if (!tagsType.value) return
    void frequent.reload()
  }
  /** Page 1 of "最近购买". */
  function getRecentList(): void {
    void recent.reload()
  }

  /** The first-level categories, "全部" first, then page 1 of the chosen one. */
  function getFirstCategory(onTabs?: () => void): void {
    // A failure leaves no tabs and no goods; the list says why, and "重新加载" asks again.
    const failed = (err?: unknown): void => {
      tabsLoading.value = false
      if (tagsType.value) frequent.fail(err, () => getFirstCategory(onTabs))
    }
    tabsLoading.value = true
    categories.follow(getCategoryList(), {
      reply: (reply) => {
        tabsLoading.value = false
        const list = Array.isArray(reply?.categoryList) ? reply!.categoryList!.filter((c) => c && typeof c === 'object') : []
        const all: CategoryRecord = { id: 0, name: $T('全部'), checked: true }
        firstCategoryList.value = [all, ...list.map((c) => ({ ...c, checked: false }))]
        firstCategoryId.value = 0
        onTabs?.()
        getCollectionList()
      },
      failed,
      refused: () => failed(),
    })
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
  function clickTags(toFrequent: boolean): void {
    restart()
    tagsType.value = toFrequent
    if (toFrequent) getCollectionList()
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
    restart()
    firstCategoryList.value = []
    firstCategoryId.value = 0
    tagsType.value = true
    showAll.value = false
    getFirstCategory(onTabs)
  }

  return {
    tagsType,
    firstCategoryList,
    firstCategoryId,
    showAll,
    tabsLoading,
    list,
    getFirstCategory,
    getCollectionList,
    getRecentList,
    selectTag,
    changeAllTags,
    clickTags,
    changeCollection,
    show,
    resetForShowing,
    reset,
  }
}
