// The member centre's data: the signed-in customer's record and order counts, the sub-account
// answer, the ordering stores, the site configuration, and for a sales user the customers, the
// month's ranking and the 30-day trend. Everything is asked again at each showing and kept between
// showings; no request of this screen shows a toast except a failed clear of the cart.
//
// Once created, the screen pulls the server cart into the current store's bucket on every bus
// `update` (also while another screen is shown), and removes only its own handler when discarded.
import { computed, getCurrentInstance, onActivated, onUnmounted, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { failureMessage, isRefused } from '@/api/outcome'
import { getConfigInfo, type SiteConfig, type SiteSwitches } from '@/api/config'
import { getGroupUser, type StoreBranch } from '@/api/store'
import { getIsSub, getUserInfo, type UserOrderCounts, type UserRecord } from '@/api/user'
import { getSalesCustomers, getSalesMonthRank, getSalesMonthTrend, type SalesCustomer } from '@/api/sales'
import { latestRequest } from '@/composables/useLatestRequest'
import { $T } from '@/lang'
import { pinia, useStore } from '@/store'
import { bus } from '@/store/bus'
import { clearShoppingCart } from '@/util/cartSave'
import { pullServerCart } from '@/util/serverCart'
import { getLocalStorage, removeLocalStorage } from '@/util/storage'
import { isSalesAccount, readUserInfo } from '@/util/userRecord'
import { eq, int, isRecord, num } from '@/util/value'

/** The store line's text before any store list came. */
export const FIRST_STORE_LABEL = '切换门店'
/** The ranking text before any ranking came. */
export const FIRST_RANK_TEXT = '暂无'

/** Text of an order-count badge, or '' for no badge (not signed in, or no count above 0). */
export function badgeText(count: unknown, signedIn: boolean): string {
  const n = int(count)
  if (!signedIn || n === undefined || n <= 0) return ''
  return n < 100 ? String(count) : '99+'
}

/** The reminder tag of the arrears cell. */
export function remindTag(type: unknown): string {
  return type === 'day' ? '逾期' : type === 'price' ? '超支' : ''
}

/**
 * The store line after a store-list reply holding stores: the name of the stored store, "选择下单门店"
 * while the stored store is 0, else the label as it was.
 */
export function storeLabelFor(stores: readonly StoreBranch[], storedId: unknown, previous: string): string {
  const id = num(storedId) ?? 0
  const found = stores.find((s) => eq(s.id, id))
  if (found) return found.name === undefined || found.name === null ? '' : String(found.name)
  if (id === 0) return $T('选择下单门店')
  return previous
}

/** The month of the ranking: the year, "-" and the month without a leading zero ("2025-7"). */
export function rankMonth(today: Date = new Date()): string {
  return `${today.getFullYear()}-${today.getMonth() + 1}`
}

/** The figure of a trend date: the value at the last position holding that date; undefined when none. */
export function trendValueAt(dates: readonly unknown[], values: readonly unknown[], date: unknown): unknown {
  if (date === null || date === undefined) return undefined
  for (let i = dates.length - 1; i >= 0; i--) if (dates[i] === date) return values[i]
  return undefined
}

/** A failure of the user-record request that means nobody is signed in (`errCode` 1). */
const isSignedOut = (err: unknown): boolean => isRecord(err) && (err.errCode === 1 || err.errCode === '1')

export interface MemberCentreHooks {
  /** Refreshes the tab bar's cart badge. */
  badge?: () => void
}

export function useMemberCentre(hooks: MemberCentreHooks = {}) {
  const store = useStore(pinia)

  const record = shallowRef<UserRecord | null>(null)
  const counts = shallowRef<UserOrderCounts>({})
  const signedIn = ref(false)
  const isSub = ref(true)
  const storeList = shallowRef<StoreBranch[]>([])
  const storeLabel = ref(FIRST_STORE_LABEL)
  const customers = shallowRef<SalesCustomer[]>([])
  /** The screen's own copy of the mall's switches (the points cell and the invitation prefix). */
  const sys = shallowRef<SiteSwitches>({})
  const comboMode = ref(false)
  const rankText = ref<string>(FIRST_RANK_TEXT)
  const trendDates = shallowRef<string[]>([])
  const trendValues = shallowRef<unknown[]>([])
  const currentDate = ref<string | null>(null)
  const currentValue = computed(() => trendValueAt(trendDates.value, trendValues.value, currentDate.value))

  const isSales = computed(() => isSalesAccount(record.value))
  /** The store's switches as the latest configuration reply left them. */
  const storeSys = computed<Record<string, unknown>>(() => (isRecord(store.config.sysconfig) ? store.config.sysconfig : {}))

  const streams = {
    user: latestRequest(),
    sub: latestRequest(),
    stores: latestRequest(),
    config: latestRequest(),
    customers: latestRequest(),
    rank: latestRequest(),
    trend: latestRequest(),
  }

  function askCustomers(): void {
    streams.customers.follow(getSalesCustomers(), {
      reply: (data) => {
        customers.value = isRecord(data) && Array.isArray(data.list) ? data.list.filter(isRecord) as SalesCustomer[] : []
      },
    })
  }

  function askSalesFigures(): void {
    streams.rank.follow(getSalesMonthRank(rankMonth()), {
      reply: (data) => {
        if (isRecord(data) && data.rank !== undefined && data.rank !== null) rankText.value = String(data.rank)
      },
    })
    streams.trend.follow(getSalesMonthTrend(), {
      reply: (data) => {
        const dates = isRecord(data) && Array.isArray(data.date) ? data.date.map((d) => String(d)) : []
        const values = isRecord(data) && Array.isArray(data.data) ? data.data.slice() : []
        trendDates.value = dates
        trendValues.value = values
        currentDate.value = dates.length ? dates[0] : null
      },
    })
  }

  function askUser(): void {
    streams.user.follow(getUserInfo(true), {
      reply: (data) => {
        const { record: r, counts: c } = readUserInfo(data)
        if (!r) removeLocalStorage('token')
        record.value = r
        counts.value = c
        signedIn.value = true
        askCustomers()
        if (isSalesAccount(r)) askSalesFigures()
      },
      failed: (err) => {
        if (!isSignedOut(err)) return
        record.value = null
        signedIn.value = false
      },
    })
  }

  function askIsSub(): void {
    streams.sub.follow(getIsSub(true), {
      reply: (data) => {
        isSub.value = !!data
      },
    })
  }

  function askStores(): void {
    streams.stores.follow(getGroupUser(true), {
      reply: (data) => {
        const list = Array.isArray(data) ? (data.filter(isRecord) as StoreBranch[]) : []
        storeList.value = list
        if (list.length) storeLabel.value = storeLabelFor(list, getLocalStorage('storeId'), storeLabel.value)
      },
    })
  }

  function askConfig(): void {
    streams.config.follow(getConfigInfo(), {
      reply: (data: SiteConfig) => {
        store.SET_CONFIG(data)
        sys.value = isRecord(data) && isRecord(data.sysconfig) ? data.sysconfig : {}
      },
    })
  }

  /** Each showing, the first included. */
  function showing(): void {
    comboMode.value = num(storeSys.value.commodity_package_mode) === 2
    hooks.badge?.()
    store.getSalesUser()
    askUser()
    askIsSub()
    askStores()
    askConfig()
  }

  /** The bus `update`: the server cart replaces the current store's stored cart; a failure changes nothing. */
  function onUpdate(): void {
    const pending = pullServerCart('member')
    if (!isRefused(pending)) pending.catch(() => undefined)
  }

  /**
   * The confirmed clear: the server cart is cleared and, once the mall has done so, every store's
   * stored cart goes and the badge follows. A failed clear says why and keeps the cart.
   */
  function clearCart(): void {
    const pending = clearShoppingCart()
    if (isRefused(pending)) return
    pending.then(
      () => {
        removeLocalStorage('cartList')
        hooks.badge?.()
      },
      (err) => showToast({ message: failureMessage(err), position: 'middle' }),
    )
  }

  bus.on('update', onUpdate)
  if (getCurrentInstance()) {
    onActivated(showing)
    onUnmounted(() => {
      bus.off('update', onUpdate)
      for (const s of Object.values(streams)) s.drop()
    })
  }

  return {
    record,
    counts,
    signedIn,
    isSub,
    isSales,
    storeList,
    storeLabel,
    customers,
    sys,
    storeSys,
    comboMode,
    rankText,
    trendDates,
    trendValues,
    currentDate,
    currentValue,
    showing,
    onUpdate,
    clearCart,
  }
}

