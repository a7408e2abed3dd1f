// The current home layout's data and steps: content (slides, menu, topics, recommendation tabs),
// the goods pages of the selected tab, the limited-time sale strip with its countdown, the store
// and customer rows, the coupon notices, the spec popup and the reload after `update`.
// The layout component only draws what this holds.
import { computed, getCurrentInstance, onUnmounted, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import {
  getCouponNotice,
  getHome,
  getHomePromotion,
  getRecommendCommodity,
  getRecommendPackages,
  getSalesUserFirstPage,
  type CouponNotice,
  type HomeMenuItem,
  type HomeSlide,
  type HomeTopic,
  type RecommendTab,
} from '@/api/home'
import { getGroupUser, type StoreBranch } from '@/api/store'
import { getConfigInfo, type SiteConfig } from '@/api/config'
import type { PromotionDetail, PromotionGoodsRow } from '@/api/promotion'
import { failureMessage, isRefused, type Pending, type Refusal } from '@/api/outcome'
import { useCountdown } from '@/composables/useCountdown'
import { usePagedList } from '@/composables/usePagedList'
import { useStore } from '@/store'
import type { SalesCustomer } from '@/api/user'
import { bus } from '@/store/bus'
import { getGoodsCartNum, getCartList } from '@/util/cart'
import { currentStoreId } from '@/util/storage'
import type { GoodsRecord } from '@/api/goods'
import type { Numeric } from '@/api/types'
import { eq, isRecord, sameId } from '@/util/value'
import { isGoodsCombo as goodsComboMode, isMallStyle2, offersVoiceSearch } from '@/util/switches'
import { $T } from '@/lang'
import { isComboLink } from './links'

/**
 * A request as the gateway gives it: run `ok` on success, `failed` on failure; nothing when
 * refused, and nothing once `live()` says the layout has been discarded.
 */
function call<T>(live: () => boolean, pending: Pending<T> | Refusal, ok: (v: T) => void, failed?: (err: unknown) => void): void {
  if (isRefused(pending)) return
  pending.then(
    (v) => {
      if (live()) ok(v)
    },
    (err) => {
      if (live()) failed?.(err)
    },
  )
}

/** How long the part below the menus waits for the sale strip's first answer once the content is in. */
export const LOWER_WAIT_MS = 1000

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : [])

/** A sale reply that holds nothing: none, or a record or list without members. */
export function isEmptySaleReply(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || v === false) return true
  if (Array.isArray(v)) return v.length === 0
  return isRecord(v) ? Object.keys(v).length === 0 : true
}

/** A set meal of a set-meal tab made ready for the card and the spec popup (its own single spec). */
export function packageAsGoods(pkg: GoodsRecord, cart = getCartList()): GoodsRecord {
  const cartNum = getGoodsCartNum(pkg, cart)
  const own = { ...pkg, cartNum, summary_arr: [] }
  return {
    ...pkg,
    cartNum,
    section_price_desc: pkg.price_desc === undefined || pkg.price_desc === null ? '' : String(pkg.price_desc),
    summary_arr: [own as unknown as GoodsRecord['summary_arr'][number]],
  }
}

export interface CurrentHomeHooks {
  /** After a page of goods has been drawn (the page scroller is measured again). */
  pageDrawn?: () => void
  /** After the tab strip or the sale strip was filled. */
  stripFilled?: (strip: 'tabs' | 'sale') => void
  /** The tab-bar badge is to be read again. */
  badge?: () => void
}

export function useCurrentHome(hooks: CurrentHomeHooks = {}) {
  const store = useStore()

  // content
  const banner = ref<HomeSlide[]>([])
  const menus = ref<HomeMenuItem[]>([])
  const topicStyle = ref('')
  const topics = ref<HomeTopic[]>([])
  const recommendStyle = ref<Numeric>('')
  const tabs = ref<RecommendTab[]>([])

  // goods of the selected tab
  const recommendedSelected = ref(0)
  const isCombo = ref(false)
  const isGoodsCombo = ref(goodsComboMode(store.config))
  // Goods tabs page by 30 in the common form; a set-meal tab is one page. A failed page empties the
  // list and ends the paging until a tab is chosen or the layout reloads. A page reply for a tab
  // that is no longer chosen (or a discarded layout) is dropped.
  const goods = usePagedList<GoodsRecord>({
    fetch: (page) => {
      const tab = tabs.value[recommendedSelected.value]
      if (!tab) return Promise.resolve(null)
      isCombo.value = isComboLink(tab)
      return isCombo.value ? getRecommendPackages(tab.id, page) : getRecommendCommodity(tab.id, page)
    },
    variant: 'common',
    pick: (reply: any) => (isCombo.value ? { list: reply, pageParams: { total_page: 1 } } : reply?.commoditys),
    prepare: (rows) => {
      const list = listOf<GoodsRecord>(rows)
      if (!isCombo.value) return list
      const cart = getCartList()
      return list.map((p) => packageAsGoods(p, cart))
    },
    failure: 'clear',
    onError: () => {},
    onPage: () => hooks.pageDrawn?.(),
  })
  const { list: goodsList, page: currentPage, hasMore, isLoading } = goods
  /** A goods page failed and emptied the list: its message, in place of the end-of-list line. */
  const goodsFailed = computed(() => (goods.state.value === 'failed' ? goods.error.value || failureMessage(undefined) : ''))

  /** The message of a first home-data load that failed, '' otherwise. */
  const homeFailed = ref('')

  // header switches
  const shopTel = ref('')
  const mallStyle2 = ref(false)
  const showVoice = ref(false)

  // rows
  const storeList = ref<StoreBranch[]>([])
  const storeName = ref('')
  const salesList = ref<SalesCustomer[]>([])

  // sale strip
  const saleGoods = ref<PromotionGoodsRow[]>([])
  // The strip stands above the topics and the goods, and its answer comes on its own: so that they
  // do not jump down when it arrives, what lies below the menus first shows with the first sale
  // answer, or LOWER_WAIT_MS after the content when that answer is slow.
  const lowerShown = ref(false)
  let lowerTimer: ReturnType<typeof setTimeout> | undefined
  function showLower(): void {
    clearTimeout(lowerTimer)
    lowerTimer = undefined
    lowerShown.value = true
  }
  // The carousel's first picture is the largest of the first screen. The menu icons, what lies
  // below the menus and the first goods page wait until it is drawn (or failed, or LOWER_WAIT_MS
  // after the content), so that over HTTP/1.1's few connections they are not queued in front of
  // it. Once in, it stays in: a reload after `update` waits for nothing.
  const bannerIn = ref(false)
  let bannerTimer: ReturnType<typeof setTimeout> | undefined
  let afterBanner: (() => void) | undefined
  function bannerSettled(): void {
    clearTimeout(bannerTimer)
    bannerIn.value = true
    const then = afterBanner
    afterBanner = undefined
    then?.()
  }
  function onceBannerIn(then: () => void): void {
    if (bannerIn.value) then()
    else afterBanner = then
  }
  const { activityStatus, countDown, setCountDown, stop: stopCountdown } = useCountdown(() => getBuyLimitList(true))

  // popups
  const couponList = ref<CouponNotice[]>([])
  const showCoupon = ref(false)
  const addCartGoods = shallowRef<GoodsRecord | null>(null)
  const showAddCart = ref(false)

  let reloadMark = false
  /** Off once the layout is discarded: answers that arrive later change nothing (no timer, no toast). */
  let alive = true
  const live = (): boolean => alive

  // ------------------------------------------------------------ content

  function getHomeData(): void {
    call(live, getHome(), (data) => {
      homeFailed.value = ''
      const d = isRecord(data) ? data : {}
      banner.value = listOf<HomeSlide>(d.banner)
      menus.value = listOf<HomeMenuItem>(d.button_menu?.items)
      recommendStyle.value = d.recommend_commodity?.style ?? ''
      tabs.value = listOf<RecommendTab>(d.recommend_commodity?.items)
      topicStyle.value = d.recommend_subject?.style === undefined || d.recommend_subject?.style === null ? '' : String(d.recommend_subject.style)
      topics.value = listOf<HomeTopic>(d.recommend_subject?.items)
      if (!banner.value.length) bannerSettled()
      else if (!bannerIn.value && bannerTimer === undefined) bannerTimer = setTimeout(bannerSettled, LOWER_WAIT_MS)
      if (!lowerShown.value && lowerTimer === undefined) lowerTimer = setTimeout(showLower, LOWER_WAIT_MS)
      if (tabs.value.length) {
        if (recommendedSelected.value >= tabs.value.length) recommendedSelected.value = 0
        hooks.stripFilled?.('tabs')
        onceBannerIn(getRecommendGoods)
      } else {
        goods.clear()
      }
    }, (err) => {
      // A reload that failed keeps what is shown and says why; a first load that failed would
      // leave the page blank, so the page itself says so and offers to load again.
      const held = banner.value.length || menus.value.length || tabs.value.length || topics.value.length
      if (held) showToast({ message: failureMessage(err), position: 'middle' })
      else homeFailed.value = failureMessage(err)
    })
  }

  /** "重新加载" of a first load that failed. */
  function retryHome(): void {
    homeFailed.value = ''
    getHomeData()
  }

  function readConfig(): void {
    call(live, getConfigInfo(), (config: SiteConfig) => {
      if (!isRecord(config)) return
      shopTel.value = config.companyConfig?.shop_tel ? String(config.companyConfig.shop_tel) : ''
      mallStyle2.value = isMallStyle2(config)
      showVoice.value = offersVoiceSearch(config)
    })
  }

  // ------------------------------------------------------------ goods pages

  function getRecommendGoods(): void {
    if (tabs.value[recommendedSelected.value]) void goods.reload()
  }

  /** The page scroller reached its end. */
  function loadMore(): void {
    void goods.loadMore()
  }

  /** A tab was chosen: its first page is fetched; the old goods stay until it arrives. */
  function changeRecommend(index: number): void {
    if (!tabs.value[index]) return
    recommendedSelected.value = index
    getRecommendGoods()
  }

  // ------------------------------------------------------------ sale strip

  /** `afterZero`: the reload when the countdown reached zero. */
  function getBuyLimitList(afterZero = false): void {
    const pending = getHomePromotion()
    if (isRefused(pending)) showLower()
    call(live, pending, (data) => {
      showLower()
      if (isEmptySaleReply(data) || !isRecord(data)) {
        // The time is up and the mall names no sale any more: the strip shows the sale as ended
        // rather than stand at "仅剩 00天00:00:00".
        if (afterZero) setCountDown(null)
        return
      }
      const detail = data as PromotionDetail
      setCountDown(detail)
      const list = listOf<PromotionGoodsRow>(detail.commodity_arr?.list)
      if (list.length) {
        saleGoods.value = list
        hooks.stripFilled?.('sale')
      }
    }, showLower)
  }

  // ------------------------------------------------------------ rows

  function getStoreList(): void {
    call(
      live,
      getGroupUser(true),
      (list) => {
        const stores = listOf<StoreBranch>(list)
        storeList.value = stores
        if (!stores.length) return
        const id = currentStoreId()
        if (!id) {
          storeName.value = $T('选择下单门店')
          return
        }
        const found = stores.find((s) => eq(s.id, id) || sameId(s.id, id))
        if (found) storeName.value = found.name ? String(found.name) : ''
      },
      () => {
        storeList.value = []
      },
    )
  }

  function getSalesUser(): void {
    call(
      live,
      getSalesUserFirstPage(),
      (data) => {
        salesList.value = listOf<SalesCustomer>(isRecord(data) ? data.list : undefined)
      },
      (err) => {
        salesList.value = []
        showToast({ message: failureMessage(err), position: 'middle' })
      },
    )
  }

  // ------------------------------------------------------------ popups

  function getCouponList(): void {
    call(live, getCouponNotice(), (list) => {
      couponList.value = listOf<CouponNotice>(list)
      showCoupon.value = couponList.value.length > 0
    })
  }

  const closeCoupon = (): void => {
    showCoupon.value = false
  }

  /** The add button of a card: the spec popup opens with the card's record. */
  function addCart(goods: GoodsRecord): void {
    if (!goods) return
    if (isCombo.value) goods = packageAsGoods(goods)
    addCartGoods.value = goods
    showAddCart.value = true
  }

  /** The spec popup's `change`: a true flag closes it; every change refreshes the badge. */
  function addCartChange(close: boolean): void {
    if (close) showAddCart.value = false
    hooks.badge?.()
  }

  // ------------------------------------------------------------ lifecycle

  /** Each showing of the home screen, the first included. */
  function showing(): void {
    hooks.badge?.()
    getStoreList()
    getBuyLimitList()
    getCouponList()
    getSalesUser()
    if (reloadMark) {
      recommendedSelected.value = 0
      goods.reset()
      getHomeData()
      readConfig()
      reloadMark = false
      getSalesUser()
    }
  }

  const onUpdate = (): void => {
    reloadMark = true
  }
  const onCartChange = (): void => {
    showAddCart.value = false
  }

  // creation
  getHomeData()
  readConfig()
  bus.on('update', onUpdate)
  bus.on('cartChange', onCartChange)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      alive = false
      clearTimeout(lowerTimer)
      clearTimeout(bannerTimer)
      stopCountdown()
      bus.off('update', onUpdate)
      bus.off('cartChange', onCartChange)
    })
  }

  /** The name of the customer a sales user orders for; empty when none is chosen. */
  const salesUserName = computed(() => (store.salesUser?.name ? String(store.salesUser.name) : ''))

  return {
    banner,
    menus,
    topicStyle,
    topics,
    recommendStyle,
    tabs,
    goodsList,
    recommendedSelected,
    currentPage,
    hasMore,
    isLoading,
    isCombo,
    isGoodsCombo,
    shopTel,
    mallStyle2,
    showVoice,
    storeList,
    storeName,
    salesList,
    saleGoods,
    lowerShown,
    bannerIn,
    bannerSettled,
    activityStatus,
    countDown,
    couponList,
    showCoupon,
    addCartGoods,
    showAddCart,
    salesUserName,
    homeFailed,
    retryHome,
    goodsFailed,
    retryGoods: goods.retry,
    showing,
    loadMore,
    changeRecommend,
    addCart,
    addCartChange,
    closeCoupon,
    getBuyLimitList,
    /** For tests: the reload mark. */
    isMarkedForReload: () => reloadMark,
  }
}
