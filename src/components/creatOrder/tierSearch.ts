// The tier search of a promotion rule as checkout uses it, kept behind this one function so that
// the shared tier rules of the cart can take its place.
import type { RuleTier } from '@/api/checkout'
import { round2 } from '@/util/money'
import { le, num } from '@/util/value'

/**
 * Position of the tier that a base amount reaches, −1 when none: the last tier, in list order,
 * whose `price` is not above the base (rounded to two decimals). Prices and base are compared as
 * numbers; a tier without a numeric price is never reached.
 */
export function reachedTier(tiers: readonly RuleTier[] | null | undefined, base: unknown): number {
  if (!Array.isArray(tiers) || num(base) === undefined) return -1
  const amount = round2(base)
  let reached = -1
  tiers.forEach((tier, i) => {
    if (tier && le(tier.price, amount)) reached = i
  })
  return reached
}
