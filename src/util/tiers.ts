// Full-reduction and full-gift tiers: which rule of a reply applies, which tier a base amount
// reaches, what it gives, and how the cart and checkout each compute the base amount.
//
//   const rules = keepRules(reply.activity, kept)                     // a reply without a kind keeps the last one
//   const promo = cartPromotions(tickedLines, rules)                  // the cart: one base over all ticked lines
//   const promo = checkoutPromotions(orderLines, rules)               // checkout: one base per order
//
// A kind without a rule with tiers, or without a counting line, gives null: the caller shows no
// banner and takes nothing off.
import type { CartActivityRule, GiftGoods, RuleTier } from '@/api/cart'
import { isCode, isRecord, num, numOr0 } from './value'
import { round2, toFixed2 } from './money'

export const FULL_REDUCTION = '1'
export const FULL_GIFT = '2'
/** `type` of a gift once its tier is reached (the gift-line badge). */
export const GIFT_LINE = '4'

export type RuleKind = typeof FULL_REDUCTION | typeof FULL_GIFT

/** The rule of each kind that applies. */
export interface KeptRules {
  reduce?: CartActivityRule
  send?: CartActivityRule
}

/** The fields of a line that the promotion bases read. */
export interface PromotionLine {
  cartNum?: unknown
  price?: unknown
  price_desc?: unknown
  activity?: { type?: unknown } | null
}

/** The rule of a kind in a list: the last one of that type (several of one kind: the last wins). */
export function ruleOfType(rules: unknown, type: RuleKind): CartActivityRule | undefined {
  if (!Array.isArray(rules)) return undefined
  let found: CartActivityRule | undefined
  for (const r of rules) if (isRecord(r) && isCode(r.type, type)) found = r as CartActivityRule
  return found
}

/** The rules after a reply: each kind the list holds replaces the kept one; a kind it lacks stays. */
export function keepRules(rules: unknown, kept: KeptRules = {}): KeptRules {
  return { reduce: ruleOfType(rules, FULL_REDUCTION) ?? kept.reduce, send: ruleOfType(rules, FULL_GIFT) ?? kept.send }
}

/** The tiers of a rule of the given kind; empty when the rule is absent, of another kind or has none. */
export function ruleTiers(rule: CartActivityRule | null | undefined, type: RuleKind): RuleTier[] {
  if (!isRecord(rule) || !isCode(rule.type, type) || !Array.isArray(rule.rule_detail)) return []
  return rule.rule_detail.filter(isRecord) as RuleTier[]
}

/**
 * The tier a base amount reaches: -1 below every tier. The base is rounded to two decimals and
 * compared with each tier's `price` as numbers (texts such as "100.00" included; a tier without
 * a numeric price is never reached). Tiers come in rising order of price, where this is the last
 * tier whose price is at most the base; for tiers out of order it is still the highest threshold
 * reached (the later one of equal thresholds), so the customer never gets a lower tier than earned.
 */
export function reachedTierIndex(tiers: readonly RuleTier[], base: unknown): number {
  const a = round2(base)
  let index = -1
  let best = -Infinity
  tiers.forEach((t, i) => {
    const p = num(t.price)
    if (p !== undefined && p <= a && p >= best) {
      best = p
      index = i
    }
  })
  return index
}

/** The next tier above the base (the lowest threshold not yet reached) and the amount missing to it. */
export function nextTier(tiers: readonly RuleTier[], base: unknown): { index: number; tier: RuleTier; missing: number } | null {
  const a = round2(base)
  let index = -1
  let low = Infinity
  tiers.forEach((t, i) => {
    const p = num(t.price)
    if (p !== undefined && p > a && p < low) {
      low = p
      index = i
    }
  })
  return index < 0 ? null : { index, tier: tiers[index], missing: low - numOr0(base) }
}

/** The gifts of a tier, each a copy marked as a gift line. */
export function markedGifts(tier: RuleTier | undefined): GiftGoods[] {
  const list = tier && Array.isArray(tier.commodity_list) ? tier.commodity_list : []
  return list.filter(isRecord).map((g) => ({ ...g, type: GIFT_LINE }))
}

/** Whether a line counts for a kind of rule: its activity type is that kind. */
export function countsFor(line: PromotionLine, type: RuleKind): boolean {
  return isRecord(line.activity) && isCode(line.activity.type, type)
}

export interface ReductionOutcome<L> {
  /** The counting lines. */
  lines: L[]
  base: number
  /** Reached tier; -1 none. */
  index: number
  /** The reached tier's `reduction` as received (the cart) or as two-decimal text (checkout); 0 when none. */
  reduction: number | string
  /** The tier after the reached one and the amount missing to it; null at the last tier. */
  next: { reduction: unknown; missing: number } | null
}

export interface GiftOutcome<L> {
  lines: L[]
  base: number
  index: number
  /** The reached tier's gifts marked as gift lines; empty when none is reached. */
  gifts: GiftGoods[]
  /** The reached tier's threshold (the gift caption); undefined when none is reached. */
  price: unknown
}

export interface PromotionOutcome<L> {
  reduce: ReductionOutcome<L> | null
  send: GiftOutcome<L> | null
}

type BaseRule = 'cart' | 'checkout'

/**
 * The counting lines of a kind and their base amount. The cart: the sum of `cartNum` ×
 * `price_desc`, unrounded (rounded for the comparison only). Checkout: the sum of `cartNum` ×
 * `price`, rounded to two decimals after each line. A line without a usable price counts 0.
 */
function base<L extends PromotionLine>(lines: readonly L[], type: RuleKind, rule: BaseRule): { lines: L[]; base: number } {
  const counting = lines.filter((l) => countsFor(l, type))
  let sum = 0
  for (const l of counting) {
    const v = numOr0(l.cartNum) * numOr0(rule === 'cart' ? l.price_desc : l.price)
    sum = rule === 'cart' ? sum + v : round2(sum + v)
  }
  return { lines: counting, base: Number.isFinite(sum) ? sum : 0 }
}

function promotions<L extends PromotionLine>(lines: readonly L[], rules: KeptRules, rule: BaseRule): PromotionOutcome<L> {
  let reduce: ReductionOutcome<L> | null = null
  const reduceTiers = ruleTiers(rules.reduce, FULL_REDUCTION)
  const r = base(lines, FULL_REDUCTION, rule)
  if (reduceTiers.length && r.lines.length) {
    const index = reachedTierIndex(reduceTiers, r.base)
    const received = index < 0 ? 0 : (reduceTiers[index].reduction ?? 0)
    const next = nextTier(reduceTiers, r.base)
    reduce = {
      ...r,
      index,
      reduction: rule === 'cart' ? (received as number | string) : toFixed2(received),
      next: next ? { reduction: next.tier.reduction, missing: next.missing } : null,
    }
  }
  let send: GiftOutcome<L> | null = null
  const sendTiers = ruleTiers(rules.send, FULL_GIFT)
  const s = base(lines, FULL_GIFT, rule)
  if (sendTiers.length && s.lines.length) {
    const index = reachedTierIndex(sendTiers, s.base)
    send = { ...s, index, gifts: index < 0 ? [] : markedGifts(sendTiers[index]), price: index < 0 ? undefined : sendTiers[index].price }
  }
  return { reduce, send }
}

/** The cart's promotions over its ticked lines (pass the ticked lines only). */
export function cartPromotions<L extends PromotionLine>(tickedLines: readonly L[], rules: KeptRules): PromotionOutcome<L> {
  return promotions(tickedLines, rules, 'cart')
}

/** One checkout order's promotions over its lines. */
export function checkoutPromotions<L extends PromotionLine>(orderLines: readonly L[], rules: KeptRules): PromotionOutcome<L> {
  return promotions(orderLines, rules, 'checkout')
}

/** The money a reduction takes off, as a number (0 without a reduction or a usable figure). */
export function reductionAmount(outcome: { reduction: unknown } | null | undefined): number {
  return outcome ? numOr0(outcome.reduction) : 0
}
