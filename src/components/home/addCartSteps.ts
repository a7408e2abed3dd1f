// Quantity rules of the spec popup.
//
// The popup has its own family of steps, close to the goods line's but not the same: a first plus
// starts at the minimum order quantity itself (fractions kept), a plus is refused when less than
// one unit of stock is left, and quantities stay two-decimal texts after a plus or a keypad entry
// (the amount sent for whole-number goods is the whole part).
//
// The saves themselves, the stored cart and the follow-up of the replies are the cart-line
// service's (src/util/cartLine).
import { lt, gt } from '@/util/value'
import { isIntegerOnly, isStockLimited, qty, saveAmount, saveTypeFor, twoDecimals } from '@/util/goods'
import type { GoodsSpec } from '@/api/goods'
import type { Quantity } from '@/api/types'

/** Quantity after a plus: one more, or the first quantity of a spec not yet in the cart. */
export function plusQuantity(spec: GoodsSpec): string {
  const have = qty(spec.cartNum)
  if (have > 0) return twoDecimals(have + 1)
  return gt(spec.order_quantity, 0) ? twoDecimals(qty(spec.order_quantity)) : twoDecimals(1)
}

/** Less than one unit of a limited stock is left beside what the cart holds. */
export function stockExhausted(spec: GoodsSpec): boolean {
  return isStockLimited(spec) && qty(spec.sell_stock) - qty(spec.cartNum) < 1
}

/** Quantity after a keypad entry: the typed one, raised to the minimum order quantity. */
export function typedQuantity(spec: GoodsSpec, typed: number): string {
  return lt(typed, spec.order_quantity) ? twoDecimals(qty(spec.order_quantity)) : twoDecimals(typed)
}

/**
 * Quantity after a minus: one less; below the minimum order quantity or at 0 the line empties.
 * Whole-number goods get a whole number (so an emptied line is the number 0), others two-decimal text.
 */
export function minusQuantity(spec: GoodsSpec): Quantity {
  let q = Number(twoDecimals(qty(spec.cartNum) - 1))
  if (lt(q, spec.order_quantity) || q <= 0) q = 0
  return isIntegerOnly(spec) ? Math.trunc(q) : twoDecimals(q)
}

/** A minus does nothing while the spec holds no quantity (empty, or the number 0). */
export function hasNoQuantity(spec: GoodsSpec): boolean {
  const n = spec.cartNum
  return n === undefined || n === null || n === '' || n === 0
}

/** Stock left to show beside the stepper: 0 for a negative stock, never below 0. */
export function stockLeft(spec: GoodsSpec): number {
  const stock = qty(spec.sell_stock)
  if (stock < 0) return 0
  return Math.max(0, Math.floor(stock - qty(spec.cartNum)))
}

/** Amount and save type of the spec's current quantity. */
export function saveArgs(spec: GoodsSpec): { amount: Quantity; type: 2 | 3 } {
  const amount = saveAmount(spec)
  return { amount, type: saveTypeFor(amount) }
}
