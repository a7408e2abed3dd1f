// The server cart pull: the reply of "/wapData/getUserShopCart" and its normalisation into the
// current store's cart lines. Every screen that pulls the server cart (home, category, cart
// screen, member centre) goes through `pullServerCart` with its own variant (the cart screen
// through `pullServerCartRules`, which also hands over the reply's promotion rules); the steps are
// the same, the variants only switch the re-pricing, the order and the flags.
//
//   const p = pullServerCart('category')
//   if (!isRefused(p)) p.then((lines) => ..., () => ...)   // the stored cart is written on success only
import { isRefused, mapReply, type Pending, type Refusal } from '@/api/outcome'
import { ActivityType, activityType, cartUnitPrice, isSoldOut, qty, shownUnitPrice, twoDecimals } from './goods'
import type { CartEntry } from './goods'
import type { Numeric } from '@/api/types'
import { getLocalStorage, setLocalStorage } from './storage'
import { putCart } from './cartWriter'
import { initUserShopCartSyn } from '@/api/home'
import { getUserShopCart, type CartActivityRule, type CartSaveLine, type ServerCartLine, type ServerCartReply } from '@/api/cart'
import { gt, isRecord, isTruthy } from './value'

/**
 * How a line's `price_desc` is set after the pull (a market-price line is never re-priced):
 * - 'limit': `origin_price` for a limited sale with `activity.limit_amount` set whose quantity is
 *   above `can_purchase_amount`, else `price` (the home screen's rule);
 * - 'goodsLine': the goods line's rule, without the `limit_amount` test;
 * - 'none': the server's `price_desc` stays.
 */
export type Repricing = 'limit' | 'goodsLine' | 'none'

export interface NormaliseOptions {
  reprice: Repricing
  /** Write `checked`: false for off-shelf and sold-out lines, true otherwise. */
  checked: boolean
  /** Write `isFirst` on the points lines (true on the first of them). */
  markFirstPoints: boolean
  /** Put the set meals after the points lines, `isFirstCombo` true on the first of them. */
  setMealsLast?: boolean
  /** With `checked`: tick every line, off shelf and sold out too (the cart screen in edit mode). */
  tickEvery?: boolean
}

export type ServerCartReader = 'home' | 'category' | 'cart' | 'member'

/** Each reader's variant of the normalisation. */
export const SERVER_CART_VARIANTS: Readonly<Record<ServerCartReader, Readonly<NormaliseOptions>>> = Object.freeze({
  home: { reprice: 'limit', checked: true, markFirstPoints: true },
  cart: { reprice: 'limit', checked: true, markFirstPoints: true, setMealsLast: true },
  // The category screen keeps the prices the server sent, even beyond a sale's limit.
  category: { reprice: 'none', checked: true, markFirstPoints: true },
  member: { reprice: 'limit', checked: true, markFirstPoints: true },
})

/**
 * The lines of a reply's `list` in order: a list's elements, or a record's members in key order
 * (keys that are whole numbers first, rising, then the other keys as received; this is the
 * order in which JavaScript walks an object's own keys). Members that are not records are left out.
 */
export function serverCartLines(list: unknown): ServerCartLine[] {
  const items = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : []
  return items.filter(isRecord) as ServerCartLine[]
}

function repriced(line: CartEntry, how: Repricing): Numeric | undefined {
  if (how === 'none') return line.price_desc
  return how === 'goodsLine' ? shownUnitPrice(line, line.cartNum) : cartUnitPrice(line, line.cartNum)
}

/** The cart lines of a server cart reply, ordered, with the fields the reader's variant writes. */
export function normaliseServerCart(
  reply: ServerCartReply | null | undefined,
  variant: ServerCartReader | NormaliseOptions = 'home',
): CartEntry[] {
  const opts = typeof variant === 'string' ? SERVER_CART_VARIANTS[variant] : variant
  const lines = serverCartLines(isRecord(reply) ? reply.list : undefined)
  const ordinary: CartEntry[] = []
  const points: CartEntry[] = []
  const setMeals: CartEntry[] = []
  for (const received of lines) {
    // A stored line always holds a quantity above 0: a line of 0 or of no readable amount is none.
    if (!gt(received.amount, 0)) continue
    const line: CartEntry = { ...received, cartNum: twoDecimals(qty(received.amount)), logo1: received.logo }
    if (opts.checked) line.checked = !!opts.tickEvery || !(activityType(line) === ActivityType.OffShelf || isSoldOut(line))
    line.price_desc = repriced(line, opts.reprice)
    const type = activityType(line)
    ;(type === ActivityType.Points ? points : opts.setMealsLast && type === ActivityType.SetMeal ? setMeals : ordinary).push(line)
  }
  if (opts.markFirstPoints) points.forEach((l, i) => (l.isFirst = i === 0))
  setMeals.forEach((l, i) => (l.isFirstCombo = i === 0))
  return ordinary.concat(points, setMeals)
}

/**
 * Pulls the server cart and, on success, writes its normalised lines as the current store's
 * cart (other stores' carts stay) and as the store's cart list, through the one cart writer.
 * Resolves with the lines written; a failed pull rejects with the gateway's failure and leaves
 * the stored cart as it was.
 */
export function pullServerCart(variant: ServerCartReader | NormaliseOptions = 'home'): Pending<CartEntry[]> | Refusal {
  return mapReply(pullServerCartRules(variant), (pulled) => pulled.lines)
}

export interface PulledCart {
  lines: CartEntry[]
  /** The reply's promotion rules (a reply without a list of them gives none). */
  rules: CartActivityRule[]
}

/**
 * The pull of the cart screen, which also takes the reply's promotion rules. `variant` may be a
 * function: it is asked when the reply arrives (how lines are ticked depends on the screen's
 * mode at that moment).
 */
export function pullServerCartRules(variant: ServerCartReader | NormaliseOptions | (() => NormaliseOptions)): Pending<PulledCart> | Refusal {
  return mapReply(getUserShopCart(), (reply) => {
    const lines = normaliseServerCart(reply, typeof variant === 'function' ? variant() : variant)
    putCart(lines)
    const rules = isRecord(reply) && Array.isArray(reply.activity) ? reply.activity.filter(isRecord) : []
    return { lines, rules }
  })
}

// ---------------------------------------------------------------- the home screen's sync

/**
 * The push of the stored cart: one save line per entry in stored order, the quantity in the form
 * in which it is stored (a two-decimal text stays a text, a number a number).
 */
export function cartPushLines(cart: readonly CartEntry[] | null | undefined): CartSaveLine[] {
  return (Array.isArray(cart) ? cart : [])
    .filter((l) => isRecord(l))
    .map((l) => ({ commodity_id: l.id, amount: l.cartNum }))
}

export type CartSync = 'pull' | 'push' | 'none'

/**
 * Brings the server cart and the stored cart into step, once per creation of the home screen:
 * with a token, a device whose stored cart has already been pushed (`cart_is_ready`) pulls,
 * any other pushes its stored cart whole (not subject to the cart line limit) and marks the
 * device on success. Failures change nothing and show nothing; a failed push is tried again at
 * the next creation. `done` runs after a successful pull (to refresh the badge).
 */
export function syncServerCart(done?: (lines: CartEntry[]) => void): CartSync {
  const token = getLocalStorage<unknown>('token')
  if (!isTruthy(token)) return 'none'
  if (isTruthy(getLocalStorage('cart_is_ready'))) {
    const pending = pullServerCart('home')
    if (!isRefused(pending)) pending.then((lines) => done?.(lines), () => undefined)
    return 'pull'
  }
  const pending = initUserShopCartSyn(cartPushLines(getLocalStorage<CartEntry[]>('cartList')))
  if (!isRefused(pending)) pending.then(() => setLocalStorage('cart_is_ready', true), () => undefined)
  return 'push'
}
