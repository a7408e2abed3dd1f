// The cart line's own rules: what a plus, a minus or a typed quantity makes of a line, which lines
// are ticked by default, and what a price refresh changes. Pure: every rule answers new lines and
// changes nothing it is given; the screen saves what they give through the cart-line service.
//
// Quantities are written as two-decimal text (3.00), integer-only goods included; the amount sent
// to the server cart is the same text.
import type { BatchPriceLine, BatchPriceReply } from '@/api/cart'
import {
  ActivityType,
  activityType,
  cartUnitPrice,
  isIntegerOnly,
  isMarketPrice,
  isSoldOut,
  qty,
  twoDecimals,
  wholePart,
  type CartEntry,
} from '@/util/goods'
import { gt, isRecord, isTruthy, num } from '@/util/value'

export const isOffShelf = (line: CartEntry): boolean => activityType(line) === ActivityType.OffShelf
export const isPointsLine = (line: CartEntry): boolean => activityType(line) === ActivityType.Points
export const isSetMealLine = (line: CartEntry): boolean => activityType(line) === ActivityType.SetMeal

/** The line can be bought: it shows its stepper (neither off shelf nor sold out). */
export const canBuy = (line: CartEntry): boolean => !isOffShelf(line) && !isSoldOut(line)

/**
 * The tick a line gets by default (after a load, a price refresh or leaving edit mode): every
 * line, except that outside edit mode a line that cannot be bought is unticked. It is also the
 * test of whether a tap may tick the line.
 */
export const defaultTick = (line: CartEntry, edit: boolean): boolean => edit || canBuy(line)

/** The lines with their default ticks; lines whose tick does not change stay the same records. */
export function withDefaultTicks(lines: readonly CartEntry[], edit: boolean): CartEntry[] {
  return lines.map((l) => (l.checked === defaultTick(l, edit) ? l : { ...l, checked: defaultTick(l, edit) }))
}

/** A quantity as the cart writes it: two decimals, the whole part for integer-only goods. */
export function cartQuantity(line: CartEntry, q: number): string {
  return twoDecimals(isIntegerOnly(line) ? Math.trunc(q) : q)
}

export type StepRefusal = 'max'

/** A changed line, re-priced for its new quantity and ticked. */
function stepped(line: CartEntry, q: number, pricedFor: number): CartEntry {
  const min = wholePart(line.order_quantity)
  let cartNum = cartQuantity(line, q)
  // Raised to the minimum order quantity; the price stays the one of the quantity asked for.
  if (min && qty(cartNum) < min) cartNum = cartQuantity(line, min)
  return { ...line, checked: true, cartNum, price_desc: cartUnitPrice(line, pricedFor) }
}

/** The plus key: one more (at least the minimum), or refused at the maximum order quantity. */
export function plusStep(line: CartEntry): CartEntry | StepRefusal {
  const max = wholePart(line.max_quantity)
  const have = qty(line.cartNum)
  if (max && have >= max) return 'max'
  const q = Number(twoDecimals(have)) + 1
  return stepped(line, q, q)
}

/**
 * A typed quantity (the keypad's, in the line's `cartNum`): refused above the maximum order
 * quantity (the maximum itself may be typed, as on the goods screens).
 */
export function typedStep(line: CartEntry): CartEntry | StepRefusal {
  const max = wholePart(line.max_quantity)
  const q = qty(line.cartNum)
  if (max && q > max) return 'max'
  return stepped(line, q, q)
}

/**
 * The minus key: one less, the line with its new quantity; 'remove' when that would leave
 * nothing or less than the minimum order quantity (the screen asks before removing); null when
 * nothing changes (an off-shelf line, no quantity).
 */
export function minusStep(line: CartEntry): CartEntry | 'remove' | null {
  if (isOffShelf(line)) return null
  const have = qty(line.cartNum)
  if (!(have > 0)) return null
  const min = wholePart(line.order_quantity)
  let q = Math.max(0, Number(twoDecimals(have)) - 1)
  if (min && q < min) q = 0
  if (q === 0) return 'remove'
  return { ...line, cartNum: cartQuantity(line, q), price_desc: cartUnitPrice(line, q) }
}

/**
 * The whole-number step of a typed quantity of integer-only goods: the quantity with its fraction
 * cut, and whether a fraction was actually cut (only then is the customer told).
 */
export function wholeTyped(line: CartEntry): { cartNum: string; cut: boolean } | null {
  if (!isIntegerOnly(line)) return null
  const q = qty(line.cartNum)
  return { cartNum: twoDecimals(Math.trunc(q)), cut: !Number.isInteger(q) }
}

// ---------------------------------------------------------------- the price refresh

/** The line with the current price, stock and activity the refresh sent for it. */
function refreshed(line: CartEntry, r: BatchPriceLine): CartEntry {
  const next: CartEntry = {
    ...line,
    price: r.price,
    price_desc: r.price_desc,
    sell_stock: r.sell_stock,
    sell_stock_all: r.sell_stock_all,
    is_sell_stock: r.is_sell_stock,
    can_purchase_amount: r.can_purchase_amount,
    deposit_basket: isRecord(r.deposit_basket) ? r.deposit_basket : undefined,
    // The regular price as it is now; the line's own `origin_price` stays for its notes.
    price_back: r.origin_price,
  }
  if (isRecord(r.activity)) {
    next.activity = { ...line.activity, type: r.activity.type, limit_amount: r.activity.limit_amount, limit_existing: r.activity.limit_existing }
  }
  // Over what may still be bought at the sale price, a limited sale shows the current regular
  // price: the same test as at a load and at plus and minus, so a quantity shows one price.
  const over =
    !isMarketPrice(next) &&
    activityType(next) === ActivityType.LimitedSale &&
    isTruthy(next.activity?.limit_amount) &&
    gt(next.cartNum, next.can_purchase_amount)
  if (over) next.price_desc = num(r.origin_price) !== undefined ? r.origin_price : line.origin_price
  return next
}

/** The reply's lines by id; an empty list may come as `[]`. Null when the reply holds no list at all. */
function refreshList(reply: BatchPriceReply | null | undefined): Record<string, unknown> | null {
  if (!isRecord(reply)) return null
  const list: unknown = reply.list
  if (isRecord(list)) return list
  return Array.isArray(list) && list.length === 0 ? {} : null
}

/**
 * The lines after a price refresh reply, matched by id: a line the reply lists takes its price,
 * stock and activity; a line it leaves out can no longer be bought and becomes off shelf. Then
 * every line gets its default tick again. Null for a reply without a list of lines, which
 * changes nothing (it cannot tell which lines are gone).
 */
export function applyPriceRefresh(lines: readonly CartEntry[], reply: BatchPriceReply | null | undefined, edit: boolean): CartEntry[] | null {
  const list = refreshList(reply)
  if (!list) return null
  return lines.map((line) => {
    const r = list[String(line.id)]
    const next: CartEntry = isRecord(r) ? refreshed(line, r as BatchPriceLine) : { ...line, activity: { ...line.activity, type: ActivityType.OffShelf } }
    next.checked = defaultTick(next, edit)
    // A line the refresh leaves as it was stays the same record (and is not drawn again).
    return JSON.stringify(next) === JSON.stringify(line) ? line : next
  })
}
