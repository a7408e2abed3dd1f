// The search screen's state and rules: the stored history of searched words, the results page by
// page, searching as the customer types, on Enter, from a history word, from the route query or
// from speech, and the voice-search switch of the site configuration.
import { onActivated, onDeactivated, onUnmounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { isRefused } from '@/api/outcome'
import { getConfigInfo } from '@/api/config'
import { searchGoods, SEARCH_PAGE_SIZE } from '@/api/search'
import { usePagedList, type PageSink } from '@/composables/usePagedList'
import { configureWechat, useVoice } from '@/composables/useVoice'
import { getLocalStorage, removeLocalStorage, setLocalStorage } from '@/util/storage'
import { sameId } from '@/util/value'
import { offersVoiceSearch } from '@/util/switches'
import { goodsWithSpecs } from '@/util/goods'
import type { GoodsRecord } from '@/api/goods'
import type { GoodsListReply } from '@/api/category'
import { queryValue } from '@/util/links'

export const HISTORY_KEY = 'searchHistory'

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
  /** The goods line as the results' sink. */
  sink: PageSink<GoodsRecord>
  initCart(): void
  /** The line's working copy, whose favourite marks the line itself flips. */
  shownGoods(): GoodsRecord[] | undefined
}

export function useSearch(wiring: SearchGoodsWiring, blurInput: () => void) {
  const route = useRoute()
  const voice = useVoice()

  const searchKey = ref('')
  const historyList = ref<string[] | null>(null)
  const showVoice = ref(false)
  const showVoiceSearch = ref(false)
  /** Discard the screen when it is left (cleared for a goods detail or the new-goods request). */
  const newClear = ref(true)
  let alive = true

  // Ten per page while a page brings ten goods (a goods without specs cannot be shown by the goods
  // line, but still counts); the list settles 100 ms after a reply. The answer to an earlier
  // keystroke never overwrites a later search. A failed page says why in the list and offers it again.
  const results = usePagedList<GoodsRecord, GoodsListReply>({
    fetch: (page) => searchGoods(searchKey.value, page),
    variant: 'fullPage',
    pageSize: SEARCH_PAGE_SIZE,
    prepare: goodsWithSpecs,
    sink: wiring.sink,
    failure: 'end',
    loading: true,
    onError: (_err, page) => {
      if (page === 1) wiring.initCart()
    },
  })

  /** Searches the current key from page 1; an empty key empties the results. */
  function getSearchGoodsList(): void {
    if (searchKey.value) void results.reload({ top: true })
    else results.clear()
  }

  function searchFromStart(): void {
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

  /**
   * A favourite was toggled in the list: the line has already flipped its own mark. The list
   * keeps that mark, and the current page is asked again and put in its own place (appending it
   * again would show its goods twice).
   */
  function changeCollection(): void {
    const shown = wiring.shownGoods() ?? []
    for (const g of wiring.sink.list.value) {
      const seen = shown.find((s) => sameId(s.id, g.id))
      if (seen) g.is_collected = seen.is_collected
    }
    if (searchKey.value) void results.again()
    else results.clear()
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
    if (showVoice.value) {
      showVoice.value = false
      void voice.stop(true)
    }
    newClear.value = true
  })
  onUnmounted(() => {
    alive = false
  })

  return {
    searchKey,
    historyList,
    results,
    showVoice,
    showVoiceSearch,
    newClear,
    getSearchGoodsList,
    inputChange,
    goodsSearch,
    searchTag,
    clearHistory,
    clearInput,
    changeCollection,
    goVoiceSearch,
    keepForNextScreen,
  }
}
