// The local cart of the current ordering store: counts, the upsert of one line, the money and
// points totals, and the crate count. Every function reads the stored cart once per call; the
// totals also take a list already read, so a screen that has just read the cart decodes it once.
// Writes go through the one cart writer (./cartWriter), so the store's cart list follows them.
import { getLocalStorage } from './storage'
import { putCart, updateCart } from './cartWriter'
import { eq, gt, isCode, isRecord, isTruthy, num, numOr0, sameId } from './value'
import { round2, toFixed2 } from './money'
import { splitPricingCorrection } from './splitPricing'

/** The crate deposit of a line: `mode` "0" a fixed number of crates per line, "1" crates per unit. */
export interface DepositBasketLike {
  mode?: unknown
  num?: unknown
  price?: unknown
  threshold?: unknown
}

/** The fields of a cart line that the helpers read; real lines carry the whole goods spec. */
export interface CartLineLike {
  id?: unknown
  cartNum?: unknown
  price?: unknown
  price_desc?: unknown
  origin_price?: unknown
  is_sell_stock?: unknown
  sell_stock?: unknown
  can_purchase_amount?: unknown
  deposit_basket?: DepositBasketLike | null
  activity?: { type?: unknown; limit_mode?: unknown } | null
}

/** The current store's lines, or null when no cart is stored. */
export function getCartList<L extends CartLineLike = any>(): L[] | null {
  const v = getLocalStorage<L[]>('cartList')
  return Array.isArray(v) ? v : null
}

/**
 * Writes the lines as the current store's cart (other stores' carts stay as they are) and as the
 * store's cart list.
 */
export function setCartList(lines: readonly CartLineLike[]): boolean {
  return putCart(lines)
}

/** Number of lines of the current store's cart; 0 when there is none. */
export function getCartNum(list: readonly CartLineLike[] | null = getCartList()): number {
  return list ? list.length : 0
}

/** `cartNum` of the stored line with the goods' `id`; 0 when there is no such line or no cart. */
export function getGoodsCartNum(
  goods: { id?: unknown } | null | undefined,
  list: readonly CartLineLike[] | null = getCartList(),
): number | string {
  if (!goods || !list) return 0
  const line = list.find((l) => sameId(l.id, goods.id))
  if (!line) return 0
  const n = line.cartNum
  return typeof n === 'number' || typeof n === 'string' ? n : 0
}

/**
 * Upsert of one line into the current store's cart: a stored line with the same `id` takes the
 * given `cartNum` (its other fields stay); then every line whose quantity is not above 0 is
 * dropped; a new line is appended whole when its quantity is above 0. Returns the stored lines.
 */
export function setGoodsToCartList<L extends CartLineLike>(line: L): L[] {
  return updateCart<L>((stored) => {
    let found = false
    for (let i = 0; i < stored.length; i++) {
      if (sameId(stored[i].id, line.id)) {
        stored[i] = { ...stored[i], cartNum: line.cartNum }
        found = true
      }
    }
    const next = stored.filter((l) => gt(l.cartNum, 0))
    if (!found && gt(line.cartNum, 0)) next.push(line)
    return next
  })
}

/** The quantities of a cart by line id (as text), for goods lists that look up many ids. */
export function cartNumsById(list: readonly CartLineLike[] | null = getCartList()): Map<string, unknown> {
  const map = new Map<string, unknown>()
  if (list) for (const l of list) if (l.id !== undefined && l.id !== null && l.id !== '') map.set(String(l.id), l.cartNum)
  return map
}

function activityType(line: CartLineLike): unknown {
  return isRecord(line.activity) ? line.activity.type : undefined
}

/** Sold out: a limited stock (`is_sell_stock` above 0) with `sell_stock` equal to 0. */
function isSoldOut(line: CartLineLike): boolean {
  return gt(line.is_sell_stock, 0) && eq(line.sell_stock, 0)
}

/**
 * Crate count of a line (the cart line, the cart and checkout totals and the local cart total
 * all count this way): mode "0" gives `num` rounded up; otherwise Q = `cartNum` × `num` gives
 * its whole part when Q > 1 and the hundredths left over are at most `threshold`, else Q
 * rounded up. A line without a deposit counts 0 crates.
 */
export function getBasketNum(line: CartLineLike | null | undefined): number {
  const basket = line && isRecord(line.deposit_basket) ? line.deposit_basket : undefined
  if (!basket) return 0
  const perLine = numOr0(basket.num)
  if (isCode(basket.mode, '0')) return Math.ceil(perLine)
  const q = numOr0(line!.cartNum) * perLine
  const whole = Math.floor(q)
  const threshold = num(basket.threshold)
  if (q > 1 && threshold !== undefined && 100 * (q - whole) <= threshold) return whole
  return Math.ceil(q)
}

/**
 * Money total of the current store's cart as a two-decimal text; the number 0 when no cart is
 * stored. Market-price, price-less, off-shelf, points and sold-out lines count nothing; a line
 * with crates adds its goods money and its crate money, each rounded to two decimals; a split-
 * priced limited-sale line above its allowance has the allowance charged at the sale price
 * (`splitPricingCorrection`, the rule every cart and checkout total shares).
 */
export function getCartPriceTotal(list: readonly CartLineLike[] | null = getCartList()): string | 0 {
  if (!list) return 0
  let total = 0
  for (const line of list) {
    const priceDesc = line.price_desc
    const type = activityType(line)
    if (!isTruthy(priceDesc) || priceDesc === '时价' || num(priceDesc) === 0 || num(priceDesc) === undefined) continue
    if (isCode(type, '5') || isCode(type, '6') || isSoldOut(line)) continue
    const goods = numOr0(line.cartNum) * numOr0(priceDesc)
    const basket = isRecord(line.deposit_basket) ? line.deposit_basket : undefined
    if (basket && numOr0(basket.num) !== 0 && numOr0(basket.price) !== 0) {
      total += round2(goods) + round2(getBasketNum(line) * numOr0(basket.price))
    } else {
      total += goods
    }
    total -= splitPricingCorrection(line)
  }
  return toFixed2(total)
}

/** Points total of the cart (points lines: `cartNum` × points per unit) as a two-decimal text; 0 when no cart is stored. */
export function getCartPointsPriceTotal(list: readonly CartLineLike[] | null = getCartList()): string | 0 {
  if (!list) return 0
  let total = 0
  for (const line of list) {
    if (isCode(activityType(line), '6')) total += numOr0(line.cartNum) * numOr0(line.price_desc)
  }
  return toFixed2(total)
}
