// The one way a goods list screen wires the goods line to the keypad drawer, the fly-to-cart
// ball and its cart count display. The screen calls this in its setup and places the goods line
// and the list shell, which find the wiring themselves (no template ref names):
//
//   const { goodsList, receivePage, clearList } = useGoodsList({ display: 'cartBar', initDelay: 100 })
//   <GoodsItem :goods-list="goodsList" @godetail="..." />
//   <GoodsListShell />                       (draws the drawer, the ball and the tab bar or cart bar)
//
// and hands each page of goods to `receivePage` (a paged list passes `pageSink` to `usePagedList`). A screen with its own count display ('own')
// draws `cartCount` and `cartTotal` itself (the money total, or with `total: 'points'` the points
// total of the points lines). The store's `goodsObj` is the line being changed: the
// goods line puts it there on a plus tap or a tap on the quantity, and the keypad writes the
// confirmed quantity into its `cartNum`. At each showing the line rereads the stored cart, so a
// kept screen never shows (and saves on top of) a quantity changed elsewhere meanwhile.
import { nextTick, onActivated, onDeactivated, onUnmounted, provide, ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { useStore } from '@/store'
import { cartSummary, type CartTotalKind } from '@/components/base/goods/cartSummary'
import { GOODS_LIST, type CountDisplay, type GoodsLineHandle, type GoodsListContext, type ShellParts } from '@/components/base/goods/listShell'
import { isIntegerOnly, markReceivedStock, qty, type CartEntry } from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import type { PageSink } from '@/composables/usePagedList'

export type { CountDisplay }

export interface GoodsListOptions {
  /** Which count display the screen shows. */
  display: CountDisplay
  /** What `cartTotal` of the own count display sums: money (default) or points. */
  total?: CartTotalKind
  /** Delay before the line rereads the stored cart after a page arrived: milliseconds, or 'tick' for the next view update. */
  initDelay?: number | 'tick'
  /** Recompute converted-unit stock after each keypad entry (goods detail, search, points detail). */
  updataVnum?: boolean
  /** Aim the ball at the left of the bottom bar at each showing (`initBusPos`). */
  aimLeft?: boolean
  /**
   * The keypad's value makes the whole-number step of integer-only goods first (default). The
   * set-meal list leaves it out: its lines are set meals.
   */
  wholeStep?: boolean
}

export function useGoodsList(options: GoodsListOptions) {
  const store = useStore()
  let line: GoodsLineHandle | null = null
  let parts: ShellParts | null = null

  const goodsList: Ref<GoodsRecord[]> = ref([])
  const cartCount = ref(0)
  const cartTotal = ref<string | number>(0)
  let initTimer: ReturnType<typeof setTimeout> | undefined

  const current = (): GoodsSpec => store.goodsObj as GoodsSpec

  function showKeyborad(): void {
    parts?.drawer()?.showKeyborad()
  }

  function plusCart(): void {
    parts?.ball()?.touchOnGoods()
  }

  function addCart(typed = false): void {
    line?.addCart(current(), typed)
  }

  /**
   * The drawer's `keyborad`: works on `goodsObj`, whose `cartNum` the keypad has set. Zero
   * removes the line, any other quantity is added with a flight. A cancel (no value) leaves
   * the line and the cart as they are.
   */
  function keyboradPlu(value?: string): void {
    if (value === undefined) return
    const spec = current()
    if (!spec || spec.id === undefined) return
    if (options.wholeStep !== false && isIntegerOnly(spec)) {
      const n = qty(spec.cartNum)
      if (!Number.isInteger(n)) {
        spec.cartNum = Math.trunc(n)
        showToast({ message: $T('该商品下单数量只能为正整数'), position: 'middle' })
      } else {
        spec.cartNum = n
      }
    }
    if (qty(spec.cartNum) === 0) {
      line?.delCart(spec)
      return
    }
    parts?.ball()?.touchOnGoods(true)
    if (options.updataVnum) line?.updataVnum(spec)
  }

  /** Refreshes the count display; given the list just written, nothing is read again. */
  function updataCartNum(lines?: CartEntry[]): void {
    if (options.display === 'own') {
      const summary = cartSummary(lines, options.total)
      cartCount.value = summary.count
      cartTotal.value = summary.total
      return
    }
    parts?.refreshCount(lines)
  }

  const context: GoodsListContext = {
    display: options.display,
    attachLine(handle) {
      line = handle
      return () => {
        if (line === handle) line = null
      }
    },
    attachParts(shell) {
      parts = shell
      return () => {
        if (parts === shell) parts = null
      }
    },
    showKeyborad,
    plusCart,
    updataCartNum,
    addCart,
    keyboradPlu,
  }
  provide(GOODS_LIST, context)

  /** The line rereads the stored cart into what it shows. */
  function initCart(): void {
    line?.initCart()
  }

  function stopInitTimer(): void {
    if (initTimer !== undefined) clearTimeout(initTimer)
    initTimer = undefined
  }

  /** A page of goods arrived: keep the received stock, replace or extend the list, reread the cart. */
  function receivePage(page: GoodsRecord[], replace: boolean): void {
    const rows = Array.isArray(page) ? page : []
    markReceivedStock(rows)
    goodsList.value = replace ? rows : [...goodsList.value, ...rows]
    stopInitTimer()
    const delay = options.initDelay ?? 100
    if (delay === 'tick') nextTick(initCart)
    else
      initTimer = setTimeout(() => {
        initTimer = undefined
        initCart()
      }, delay)
  }

  function clearList(): void {
    stopInitTimer()
    goodsList.value = []
  }

  onActivated(() => {
    if (options.aimLeft) parts?.ball()?.initBusPos()
    initCart()
    updataCartNum()
  })
  onDeactivated(stopInitTimer)
  onUnmounted(stopInitTimer)

  /** The goods line as the list engine's sink: `usePagedList({ fetch, sink: pageSink })`. */
  const pageSink: PageSink<GoodsRecord> = { list: goodsList, receivePage, clearList }

  return {
    goodsList,
    cartCount,
    cartTotal,
    showKeyborad,
    plusCart,
    addCart,
    keyboradPlu,
    updataCartNum,
    receivePage,
    clearList,
    pageSink,
    initCart,
    /** The minus of the goods line for a spec (the set-meal keypad's zero). */
    delCart: (spec: GoodsSpec): boolean => line?.delCart(spec) ?? false,
    /** The line's working copy, as it shows it. */
    shownGoods: (): GoodsRecord[] | undefined => line?.shown(),
  }
}
