// The search screen's state and rules: the stored history of searched words, the results page by
// page, searching as the customer types, on Enter, from a history word, from the route query or
// from speech, and the voice-search switch of the site configuration.
import { onActivated, onDeactivated, onUnmounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { isRefused } from '@/App/request'
import { getConfigInfo } from '@/api/config'
import { searchGoods, SEARCH_PAGE_SIZE } from '@/api/search'
import { latestRequest } from '@/composables/useLatestRequest'
import { configureWechat, useVoice } from '@/composables/useVoice'
import { getLocalStorage, removeLocalStorage, setLocalStorage } from '@/util/storage'
import { sameId } from '@/util/value'
import { offersVoiceSearch } from '@/util/switches'
import type { GoodsRecord } from '@/util/goods'
import { queryValue } from '@/util/links'

export const HISTORY_KEY = 'searchHistory'
/** Delay after a reply before the list counts as settled and the line rereads the stored cart. */
export const SETTLE_MS = 100

/** The stored history: a list of words; anything else stored there counts as none. */
export function readHistory(): string[] | null {
  const stored = getLocalStorage<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return null
  return stored.filter((w): w is string => typeof w === 'string')
}

/** The history with the word appended, unless it already holds exactly that text. */
export function withWord(history: readonly string[] | null, word: string): string[] {
  const list = history ? [...history] : []
  if (!list.includes(word)) list.push(word)
  return list
}

/** What the screen's goods line wiring offers this logic. */
export interface SearchGoodsWiring {
  goodsList: { value: GoodsRecord[] }
  receivePage(page: GoodsRecord[], replace: boolean): void
  clearList(): void
  initCart(): void
  /** The line's working copy, whose favourite marks the line itself flips. */
  shownGoods(): GoodsRecord[] | undefined
}

export function useSearch(wiring: SearchGoodsWiring, blurInput: () => void) {
  const route = useRoute()
  const voice = useVoice()

  const searchKey = ref('')
  const historyList = ref<string[] | null>(null)
  const pageIndex = ref(1)
  const hasMore = ref(true)
  const isLoading = ref(true)
  const showVoice = ref(false)
  const showVoiceSearch = ref(false)
  /** Discard the screen when it is left (cleared for a goods detail or the new-goods request). */
  const newClear = ref(true)

  // The answer to an earlier keystroke never overwrites a later search.
  const latest = latestRequest()
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  function stopSettle(): void {
    if (settleTimer !== undefined) {
      clearTimeout(settleTimer)
      settleTimer = undefined
      isLoading.value = false
    }
  }

  /** Searches the current key at the current page. `samePage` puts the answer in place of that page. */
  function getSearchGoodsList(samePage = false): void {
    const word = searchKey.value
    if (!word) {
      latest.drop()
      stopSettle()
      wiring.clearList()
      return
    }
    const page = pageIndex.value
    isLoading.value = true
    const failed = (): void => {
      if (page === 1) {
        wiring.clearList()
        wiring.initCart()
      }
      hasMore.value = false
      isLoading.value = false
    }
    latest.follow(searchGoods(word, page), {
      reply: (data) => {
        const received = Array.isArray(data?.list) ? data!.list! : []
        // A goods without specs cannot be shown by the goods line; it still counts for paging.
        const rows = received.filter((g) => g && typeof g === 'object' && Array.isArray(g.summary_arr) && g.summary_arr.length > 0)
        hasMore.value = received.length === SEARCH_PAGE_SIZE
        if (samePage && page > 1) {
          const kept = wiring.goodsList.value
          const start = (page - 1) * SEARCH_PAGE_SIZE
          wiring.receivePage([...kept.slice(0, start), ...rows, ...kept.slice(start + SEARCH_PAGE_SIZE)], true)
        } else {
          wiring.receivePage(rows, page === 1)
        }
        clearTimeout(settleTimer)
        settleTimer = setTimeout(() => {
          settleTimer = undefined
          isLoading.value = false
        }, SETTLE_MS)
      },
      failed,
      refused: failed,
    })
  }

  function searchFromStart(): void {
    pageIndex.value = 1
    getSearchGoodsList()
  }

  /** Every committed change of the entered text searches at once. */
  function inputChange(text: string): void {
    searchKey.value = text
    searchFromStart()
  }

  /** Enter: remember the word and search. The Enter that confirms an input method's candidate is not a search. */
  function goodsSearch(e: KeyboardEvent): void {
    if (e.keyCode !== 13 || e.isComposing) return
    const word = searchKey.value
    if (!word) {
      showToast({ message: $T('请输入商品名称'), position: 'middle' })
      return
    }
    const next = withWord(historyList.value, word)
    historyList.value = next
    setLocalStorage(HISTORY_KEY, next)
    blurInput()
    searchFromStart()
  }

  function searchTag(word: string): void {
    searchKey.value = word
    searchFromStart()
  }

  function clearHistory(): void {
    historyList.value = null
    removeLocalStorage(HISTORY_KEY)
  }

  /** The clear icon: back to the history, without a request. */
  function clearInput(): void {
    searchKey.value = ''
    getSearchGoodsList()
  }

  function loadData(): void {
    if (isLoading.value) return
    if (!hasMore.value) return
    pageIndex.value += 1
    getSearchGoodsList()
  }

  /**
   * A favourite was toggled in the list: the line has already flipped its own mark. The list
   * keeps that mark, and the current page is asked again and put in its own place (appending it
   * again would show its goods twice).
   */
  function changeCollection(): void {
    const shown = wiring.shownGoods() ?? []
    for (const g of wiring.goodsList.value) {
      const seen = shown.find((s) => sameId(s.id, g.id))
      if (seen) g.is_collected = seen.is_collected
    }
    getSearchGoodsList(true)
  }

  /** The voice button: listening on, or off and search what was said. */
  function goVoiceSearch(): void {
    if (!showVoice.value) {
      showVoice.value = true
      voice.start()
      return
    }
    showVoice.value = false
    void voice.stop().then((result) => {
      if (!alive || result.kind !== 'text') return
      searchKey.value = result.text
      searchFromStart()
    })
  }

  function keepForNextScreen(): void {
    newClear.value = false
  }

  function fetchVoiceSwitch(): void {
    const pending = getConfigInfo()
    if (isRefused(pending)) return
    pending.then(
      (config) => {
        if (alive && offersVoiceSearch(config)) showVoiceSearch.value = true
      },
      () => undefined,
    )
  }

  function onShow(): void {
    historyList.value = readHistory()
    void configureWechat()
    fetchVoiceSwitch()
    const fromQuery = queryValue(route.query, 'searchkey')
    if (fromQuery !== undefined) {
      searchKey.value = fromQuery
      searchFromStart()
    }
  }

  onActivated(onShow)
  onDeactivated(() => {
    stopSettle()
    if (showVoice.value) {
      showVoice.value = false
      void voice.stop(true)
    }
    newClear.value = true
  })
  onUnmounted(() => {
    alive = false
    latest.drop()
    stopSettle()
  })

  return {
    searchKey,
    historyList,
    pageIndex,
    hasMore,
    isLoading,
    showVoice,
    showVoiceSearch,
    newClear,
    getSearchGoodsList,
    inputChange,
    goodsSearch,
    searchTag,
    clearHistory,
    clearInput,
    loadData,
    changeCollection,
    goVoiceSearch,
    keepForNextScreen,
  }
}
