// The cart operations of the goods line: plus, minus, keypad entries and the reload of the
// quantities from the stored cart. The goods line's own quantity rules live here; every change
// they make goes through the cart-line service (src/util/cartLine), which saves it, writes the
// current store's stored cart, mirrors the store's cart list and follows the save. A refused
// save (300 lines, no API base) changes nothing at all, and the spec shows its stored quantity
// again. When a reply puts a line back, the line shows it again and the count display follows.
import { getCurrentScope, onScopeDispose } from 'vue'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { isRefused } from '@/api/outcome'
import { changeLine, onCartRewritten } from '@/util/cartLine'
import { getCartList, getGoodsCartNum } from '@/util/cart'
import { doLimit } from '@/util/doLimit'
import { useStore } from '@/store'
import { ge, num, sameId } from '@/util/value'
import {
  ActivityType,
  activityType,
  applyCartToGoods,
  findLine,
  isIntegerOnly,
  isStockLimited,
  lineQuantity,
  qty,
  saveAmount,
  setShownPrice,
  twoDecimals,
  wholePart,
  type CartEntry,
} from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import type { Id, Quantity } from '@/api/types'

export interface LineCartHost {
  /** The goods line's working copy. */
  goods(): GoodsRecord[]
  /** After every change of the stored cart by an add, a removal or a reply that put a line back. */
  cartChanged(lines: CartEntry[]): void
  /** After a reload of the quantities from the stored cart. */
  reloaded(lines: CartEntry[]): void
  /** A plus tap passed every check: start the ball. */
  plusAccepted(): void
}

const centre = (message: string): void => {
  showToast({ message, position: 'middle' })
}
const bottom = (message: string): void => {
  showToast({ message, position: 'bottom' })
}

export function createLineCart(host: LineCartHost) {
  const store = useStore()

  /** Shows a quantity on every spec of the working copy with that id, priced for it. */
  function showQuantity(id: Id, quantity: Quantity): void {
    for (const g of host.goods())
      for (const s of g.summary_arr || [])
        if (sameId(s.id, id)) {
          s.cartNum = quantity
          setShownPrice(s, quantity)
        }
  }

  /** The spec shows the quantity the stored cart holds again (a refused change). */
  function showStored(spec: GoodsSpec): void {
    const q = getGoodsCartNum(spec) as Quantity
    spec.cartNum = q
    setShownPrice(spec, q)
  }

  // A reply put lines back (or stored them): the working copy shows what the stored cart holds.
  const stop = onCartRewritten((lines, ids) => {
    for (const id of ids) {
      const line = findLine(lines, id)
      showQuantity(id, line ? line.cartNum : 0)
    }
    host.cartChanged(lines)
  })
  if (getCurrentScope()) onScopeDispose(stop)

  /** Plus key: tests stock, points limit and the purchase limit, then starts the add with a flight. */
  function touchOnGoods(event: unknown, spec: GoodsSpec): boolean {
    const have = qty(spec.cartNum)
    if (isStockLimited(spec) && ge(have, spec.sell_stock)) {
      bottom($T('库存不足，不可购买'))
      return false
    }
    if (activityType(spec) === ActivityType.Points && ge(have, spec.remain_amount)) {
      bottom($T('超过限兑，不可购买'))
      return false
    }
    if (!doLimit(null, spec.activity, have + 1)) return false
    store.goodsAsyn({ goods: spec, event: event as object })
    host.plusAccepted()
    return true
  }

  /**
   * Adds one (or, typed, takes the quantity the keypad wrote into `cartNum`), raises to the
   * minimum order quantity and saves. A quantity at the maximum is accepted; only one above it
   * is refused.
   */
  function addCart(spec: GoodsSpec, typed = false): boolean {
    const max = wholePart(spec.max_quantity)
    const min = wholePart(spec.order_quantity)
    if (!qty(spec.cartNum)) spec.cartNum = 0
    const have = qty(spec.cartNum)
    if (max && (typed ? have > max : have >= max)) {
      centre($T('已达到最大订购量'))
      // The keypad wrote the refused quantity into the line: show the one in the cart again.
      if (typed) showStored(spec)
      return false
    }
    if (typed) {
      setShownPrice(spec, spec.cartNum)
    } else {
      const q = Number(twoDecimals(have)) + 1
      setShownPrice(spec, q)
      spec.cartNum = lineQuantity(spec, q)
    }
    if (min && qty(spec.cartNum) < min) spec.cartNum = isIntegerOnly(spec) ? min : twoDecimals(min)
    const r = changeLine(spec, saveAmount(spec))
    if (isRefused(r)) {
      showStored(spec)
      return false
    }
    host.cartChanged(r.lines)
    return true
  }

  /** Minus key, and the keypad's zero: one step down (emptied below the minimum), or removal. */
  function delCart(spec: GoodsSpec): boolean {
    const have = num(spec.cartNum)
    if (have === undefined || !Number.isFinite(have) || have < 0) return false
    let amount: Quantity = 0
    if (have > 0) {
      const min = wholePart(spec.order_quantity)
      let q = Number(twoDecimals(have))
      q = q < 1 ? 0 : q - 1
      setShownPrice(spec, q)
      spec.cartNum = lineQuantity(spec, q)
      if (min && qty(spec.cartNum) < min) spec.cartNum = 0
      amount = saveAmount(spec)
    } else {
      spec.cartNum = 0
    }
    // A decrease changes a stored line only; one missing from the stored cart is not added.
    const r = changeLine(spec, amount, { onlyStored: true })
    if (isRefused(r)) {
      showStored(spec)
      return false
    }
    host.cartChanged(r.lines)
    applyCartToGoods(host.goods(), r.lines)
    host.reloaded(r.lines)
    return true
  }

  /** A tap on the quantity: the spec and the tap go into the store for the keypad. */
  function showKeyborad(event: unknown, spec: GoodsSpec): void {
    store.goodsAsyn({ goods: spec, event: event as object })
  }

  /** Rereads the stored cart into the working copy. */
  function initCart(): CartEntry[] {
    const cart = getCartList<CartEntry>() ?? []
    applyCartToGoods(host.goods(), cart)
    host.reloaded(cart)
    return cart
  }

  return { touchOnGoods, addCart, delCart, initCart, showKeyborad }
}

export type LineCart = ReturnType<typeof createLineCart>
