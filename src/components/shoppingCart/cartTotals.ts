// The cart screen's totals over its shown lines: the money total of the ticked lines (crate
// deposits and the split-pricing correction included), their points, the full reduction and the
// gifts, and what the tick-all box and the removal button show. One pass over the lines.
//
// A total is never negative and never "NaN": a money line without a usable unit price (none, not
// a number, below 0) counts 0, and `unpriced` names it so that the line can say why. Market-price
// lines ("时价"), off-shelf lines and points lines add no money, as the mall prices them otherwise.
import { ActivityType, activityType, MARKET_PRICE, qty, type CartEntry } from '@/util/goods'
import { getBasketNum } from '@/util/cart'
import { round2, toFixed2 } from '@/util/money'
import { splitPricingCorrection } from '@/util/splitPricing'
import { cartPromotions, reductionAmount, type GiftOutcome, type KeptRules, type ReductionOutcome } from '@/util/tiers'
import { isRecord, num, numOr0 } from '@/util/value'
import type { Id } from '@/api/types'

export interface CartTotals {
  /** Every shown line is ticked (and there is at least one). */
  allChecked: boolean
  /** The ticked lines, in order: removal candidates in edit mode, the hand-over otherwise. */
  ticked: CartEntry[]
  /** Money total of the ticked lines before the reduction, two decimals. */
  totalPrice: string
  /** Points of the ticked points lines, two decimals. */
  pointsTotalPrice: string
  /** The full reduction over the ticked counting lines; null without a rule or a counting line. */
  reduce: ReductionOutcome<CartEntry> | null
  /** The gifts over the ticked counting lines; null without a rule or a counting line. */
  send: GiftOutcome<CartEntry> | null
  /** The reduction reached (0 when none). */
  reducePrice: number
  /** What is to pay: the total less the reduction, never below 0, two decimals. */
  payable: string
  /** Ids (as text) of the money lines that have no usable unit price and count 0. */
  unpriced: Set<string>
}

/** The unit price of a money line as a number, or undefined when it has none that can be used. */
function unitPrice(line: CartEntry): number | undefined {
  const p = num(line.price_desc)
  return p !== undefined && Number.isFinite(p) && p >= 0 ? p : undefined
}

/** Whether a line adds money at all (a points, off-shelf or market-price line does not). */
export function isMoneyLine(line: CartEntry): boolean {
  const type = activityType(line)
  return type !== ActivityType.Points && type !== ActivityType.OffShelf && line.price_desc !== MARKET_PRICE
}

/** A money line that counts 0 for want of a usable unit price. */
export function isUnpriced(line: CartEntry): boolean {
  return isMoneyLine(line) && unitPrice(line) === undefined
}

/** The money a ticked money line adds: goods (and crates, each rounded to two decimals) less the split-pricing correction. */
function lineMoney(line: CartEntry, price: number): number {
  const goods = qty(line.cartNum) * price
  const basket = isRecord(line.deposit_basket) ? line.deposit_basket : undefined
  const sum = basket ? round2(goods) + round2(numOr0(basket.price) * getBasketNum(line)) : goods
  const money = sum - splitPricingCorrection(line)
  return Number.isFinite(money) && money > 0 ? money : 0
}

export function cartTotals(lines: readonly CartEntry[], rules: KeptRules): CartTotals {
  const ticked: CartEntry[] = []
  const unpriced = new Set<string>()
  let total = 0
  let points = 0
  for (const line of lines) {
    const money = isMoneyLine(line)
    const price = money ? unitPrice(line) : undefined
    if (money && price === undefined) unpriced.add(String(line.id as Id))
    if (!line.checked) continue
    ticked.push(line)
    if (activityType(line) === ActivityType.Points) {
      const p = qty(line.cartNum) * numOr0(line.price_desc)
      if (Number.isFinite(p) && p > 0) points += p
    } else if (price !== undefined) {
      total += lineMoney(line, price)
    }
  }
  const promo = cartPromotions(ticked, rules)
  const reducePrice = promo.reduce && promo.reduce.index >= 0 ? Math.max(0, reductionAmount(promo.reduce)) : 0
  const totalPrice = toFixed2(total)
  return {
    allChecked: lines.length > 0 && ticked.length === lines.length,
    ticked,
    totalPrice,
    pointsTotalPrice: toFixed2(points),
    reduce: promo.reduce,
    send: promo.send,
    reducePrice,
    payable: toFixed2(Math.max(0, Number(totalPrice) - reducePrice)),
    unpriced,
  }
}

/**
 * The points gate of the hand-over: ticked points goods while the money to pay (after the
 * reduction) stays below the least amount with which the mall lets points goods be ordered.
 */
export function belowPointsThreshold(totals: Pick<CartTotals, 'pointsTotalPrice' | 'totalPrice' | 'reducePrice'>, canPointsPrice: number): boolean {
  return Number(totals.pointsTotalPrice) > 0 && round2(Number(totals.totalPrice) - totals.reducePrice) < canPointsPrice
}
