// Split pricing of a limited sale (`limit_mode` "3"): of a quantity above the customer's
// allowance `can_purchase_amount`, the allowance is charged at the sale price `price` and the rest
// at the regular price. Over its allowance such a line shows the regular price as `price_desc`,
// so every total (the local cart, the cart screen, checkout) first counts `cartNum` × `price_desc`
// and then takes off this correction. The line's note says the same:
// "(其中包含抢购价{price}*{allowance}项,原价{origin_price}*{rest}项)".
//
// The correction is measured against the unit price the line is actually charged at
// (`price_desc`), so the allowance always ends up at `price` and the rest at `price_desc`, also
// after a price refresh that moved `price_desc` and `price` but not the line's older
// `origin_price` or activity fields.
import { SPLIT_PRICING } from './goods'
import { gt, isCode, isRecord, num, numOr0 } from './value'

/** The fields of a line that the correction reads. */
export interface SplitPricedLine {
  cartNum?: unknown
  price?: unknown
  price_desc?: unknown
  can_purchase_amount?: unknown
  activity?: { type?: unknown; limit_mode?: unknown } | null
}

/** A split-priced limited-sale line whose quantity is above its allowance. */
export function isSplitPricedOver(line: SplitPricedLine): boolean {
  const a = isRecord(line.activity) ? line.activity : undefined
  return !!a && isCode(a.type, '3') && isCode(a.limit_mode, SPLIT_PRICING) && gt(line.cartNum, line.can_purchase_amount)
}

/**
 * The money to take off `cartNum` × `price_desc` of a line: allowance × (`price_desc` − `price`)
 * for a split-priced line above its allowance, else 0. Without numeric prices there is nothing
 * to correct (0), so a total never turns into NaN through it.
 */
export function splitPricingCorrection(line: SplitPricedLine): number {
  if (!isSplitPricedOver(line)) return 0
  const shown = num(line.price_desc)
  const sale = num(line.price)
  if (shown === undefined || sale === undefined) return 0
  const allowance = Math.max(0, numOr0(line.can_purchase_amount))
  return allowance * (shown - sale)
}
