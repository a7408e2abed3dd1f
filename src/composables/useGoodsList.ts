// The one way a goods list screen wires the goods line to the keypad drawer, the fly-to-cart
// ball and its cart count display. The screen places, with these template refs:
//
//   <goodsItem ref="goodsItem" :goods-list="goodsList" @keyborad="showKeyborad"
//              @touch-goods="plusCart" @updata-cart-num="updataCartNum" />
//   <goodsKeyborad ref="goodsKeyborad" @keyborad="keyboradPlu" />
//   <goodsBox ref="goodsBox" @add-cart="addCart" />
//   and one count display: <Footer ref="footer" />, <toCartFooter ref="cartBar" />, or its own
//   `cartCount` / `cartTotal`.
//
// and hands each page of goods to `receivePage`. The store's `goodsObj` is the line being
// changed: the goods line puts it there on a plus tap or a tap on the quantity, and the keypad
// writes the confirmed quantity into its `cartNum`.
import { nextTick, onActivated, onDeactivated, onUnmounted, ref, useTemplateRef, type Ref } from 'vue'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { useStore } from '@/store'
import { cartSummary } from '@/components/base/goods/cartSummary'
import type { BallInstance, CartBarInstance, GoodsLineInstance, KeypadDrawerInstance, TabBarInstance } from '@/components/base/goods/instances'
import { isIntegerOnly, markReceivedStock, qty, type CartEntry } from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import type { PageSink } from '@/composables/usePagedList'

export type CountDisplay = 'tabBar' | 'cartBar' | 'own'

export interface GoodsListOptions {
  /** Which count display the screen shows. */
  display: CountDisplay
  /** Delay before the line rereads the stored cart after a page arrived: milliseconds, or 'tick' for the next view update. */
  initDelay?: number | 'tick'
  /** Recompute converted-unit stock after each keypad entry (goods detail, search, points detail). */
  updataVnum?: boolean
  /** Aim the ball at the left of the bottom bar at each showing (`initBusPos`). */
  aimLeft?: boolean
}


export function useGoodsList(options: GoodsListOptions) {
  const store = useStore()
  const goodsItem = useTemplateRef<GoodsLineInstance>('goodsItem')
  const keypad = useTemplateRef<KeypadDrawerInstance>('goodsKeyborad')
  const ball = useTemplateRef<BallInstance>('goodsBox')
  const footer = useTemplateRef<TabBarInstance>('footer')
  const cartBar = useTemplateRef<CartBarInstance>('cartBar')

  const goodsList: Ref<GoodsRecord[]> = ref([])
  const cartCount = ref(0)
  const cartTotal = ref<string | number>(0)
  let initTimer: ReturnType<typeof setTimeout> | undefined

  const current = (): GoodsSpec => store.goodsObj as GoodsSpec

  /** The goods line's `keyborad`: toggle the drawer. */
  function showKeyborad(): void {
    keypad.value?.showKeyborad()
  }

  /** The goods line's `touchGoods`: start the ball, whose flight raises `addCart` at once. */
  function plusCart(): void {
    ball.value?.touchOnGoods()
  }

  /** The ball's `addCart`. */
  function addCart(typed = false): void {
    goodsItem.value?.addCart(current(), typed)
  }

  /**
   * The drawer's `keyborad`: works on `goodsObj`, whose `cartNum` the keypad has set. Zero
   * removes the line, any other quantity is added with a flight. A cancel (no value) leaves
   * the line and the cart as they are.
   */
  function keyboradPlu(value?: string): void {
    if (value === undefined) return
    const line = current()
    if (!line || line.id === undefined) return
    if (isIntegerOnly(line)) {
      const n = qty(line.cartNum)
      if (!Number.isInteger(n)) {
        line.cartNum = Math.trunc(n)
        showToast({ message: $T('该商品下单数量只能为正整数'), position: 'middle' })
      } else {
        line.cartNum = n
      }
    }
    if (qty(line.cartNum) === 0) {
      goodsItem.value?.delCart(line)
      return
    }
    ball.value?.touchOnGoods(true)
    if (options.updataVnum) goodsItem.value?.updataVnum(line)
  }

  /** Refreshes the count display; given the list just written, nothing is read again. */
  function updataCartNum(lines?: CartEntry[]): void {
    if (options.display === 'tabBar') {
      footer.value?.updataCartNum()
      return
    }
    const summary = cartSummary(lines)
    if (options.display === 'cartBar') cartBar.value?.updateCartNum(summary)
    else {
      cartCount.value = summary.count
      cartTotal.value = summary.total
    }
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
    if (delay === 'tick') nextTick(() => goodsItem.value?.initCart())
    else
      initTimer = setTimeout(() => {
        initTimer = undefined
        goodsItem.value?.initCart()
      }, delay)
  }

  function clearList(): void {
    stopInitTimer()
    goodsList.value = []
  }

  /** The goods line as the list engine's sink: `usePagedList({ fetch, sink: pageSink })`. */
  const pageSink: PageSink<GoodsRecord> = { list: goodsList, receivePage, clearList }

  onActivated(() => {
    if (options.aimLeft) ball.value?.initBusPos()
    updataCartNum()
  })
  onDeactivated(stopInitTimer)
  onUnmounted(stopInitTimer)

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
    refs: { goodsItem, keypad, ball, footer, cartBar },
  }
}
