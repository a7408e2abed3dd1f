/*
 * Fixes the arithmetic of tiered promotions: which threshold an amount reaches, what is missing to
 * the next one, and how cart and checkout build that amount differently. Small builders make rules
 * of type "1" (reduction) and "2" (gifts) and the lines that count toward them. The tests move
 * from the bare tier search, through choosing and keeping the rules of a reply, to the combined
 * results. Cart and checkout are compared on the same prices, because their rounding can put one
 * purchase on different sides of a threshold.
 */
import { describe, expect, it } from 'vitest'
import type { CartActivityRule } from '@/api/cart'
import { cartPromotions, checkoutPromotions, keepRules, nextTier, reachedTierIndex, reductionAmount, ruleOfType } from './tiers'

/**
 * The cast lets cases pass prices as text, or as '', which the tier type might not admit.
 */
const tiers = (...pairs: Array<[unknown, unknown]>) => pairs.map(([price, reduction]) => ({ price, reduction }) as any)
const reduceRule = (...pairs: Array<[unknown, unknown]>): CartActivityRule => ({ type: '1', rule_detail: tiers(...pairs) })
const giftRule: CartActivityRule = {
  type: '2',
  rule_detail: [{ price: 300, commodity_list: [{ name: '金针菇', num: 1, unit: '箱', logo: '/g.svg' }] }],
}
/**
 * `price_desc` copies `price` unless `extra`, spread last, overrides it; the cart multiplies by
 * the former and checkout by the latter.
 */
const line = (type: string, cartNum: unknown, price: unknown, extra: Record<string, unknown> = {}) => ({
  cartNum,
  price,
  price_desc: price,
  activity: { type },
  ...extra,
})

describe('tier search', () => {
  // The expected value is the position in the list as given, with -1 for none, so in the
  // out-of-order case the 200 tier is 0. Compared as characters, '1000' would sort before '500'
  // and the text case would wrongly give 1.
  it.each([
    ['below the first tier', [[100, 10], [200, 30]], 99.99, -1],
    ['at the first tier', [[100, 10], [200, 30]], 100, 0],
    ['between tiers', [[100, 10], [200, 30]], 150, 0],
    ['at the last tier', [[100, 10], [200, 30]], 200, 1],
    ['above the last tier', [[100, 10], [200, 30]], 500, 1],
    ['equal thresholds: the later one', [[100, 5], [100, 10], [200, 30]], 100, 1],
    ['prices as text, below', [['100.00', 10], ['200.00', 30]], '99.00', -1],
    ['prices as text, between', [['100.00', 10], ['200.00', 30]], '150.00', 0],
    ['numbers, never characters', [['200', 10], ['1000', 80]], 500, 0],
    ['base rounded to two decimals first', [[100, 10]], 99.996, 0],
    ['tiers out of order: the highest threshold reached', [[200, 30], [100, 10]], 250, 0],
    ['a tier without a numeric price is never reached', [['', 10], [100, 20]], 50, -1],
  ] as const)('%s', (_n, pairs, base, index) => {
    expect(reachedTierIndex(tiers(...(pairs as any)), base)).toBe(index)
  })

  it.each([
    [99.99, 0, 0.01],
    [150, 1, 50],
    [200, null, null],
  ])('the next tier above %s and what is missing to it', (base, index, missing) => {
    const next = nextTier(tiers([100, 10], [200, 30]), base)
    // Folds a missing result into null, so the row for 200, the top tier, can state that no next
    // tier exists.
    expect(next?.index ?? null).toBe(index)
    // 100 - 99.99 is not exactly 0.01 in floating point, hence the tolerance.
    if (missing !== null) expect(next!.missing).toBeCloseTo(missing, 6)
  })
})

describe('rules of a reply', () => {
  it('takes the last rule of each kind; a list without a kind keeps the kept rule', () => {
    const first = reduceRule([100, 10])
    const last = reduceRule([50, 5])
    expect(ruleOfType([first, giftRule, last], '1')).toBe(last)
    const kept = keepRules([first, giftRule])
    expect(keepRules([], kept)).toEqual(kept)
    // The reply brings only a type "1" rule, so that one is replaced while the gift rule is
    // carried over from `kept`.
    expect(keepRules([last], kept)).toEqual({ reduce: last, send: giftRule })
    expect(keepRules(null, kept)).toEqual(kept)
  })
})

describe('cart promotions', () => {
  const rules = { reduce: reduceRule([100, 10], [200, 30]), send: giftRule }

  it.each([
    ['no tier', 99.99, -1, 0, { reduction: 10, missing: 0.01 }],
    ['first tier', 100, 0, 10, { reduction: 30, missing: 100 }],
    ['between tiers', 150, 0, 10, { reduction: 30, missing: 50 }],
    ['last tier', 200, 1, 30, null],
    ['above the last', 500, 1, 30, null],
  ])('full reduction, %s (%s)', (_n, amount, index, reduction, next) => {
    // With a quantity of 1 the line's price is the whole base, so the amount column is compared
    // with the tiers directly.
    const r = cartPromotions([line('1', 1, amount)], rules).reduce!
    expect([r.index, r.reduction]).toEqual([index, reduction])
    if (next) expect(r.next).toEqual({ reduction: next.reduction, missing: expect.closeTo(next.missing, 6) })
    else expect(r.next).toBeNull()
  })

  it('keeps the reduction as the tier sends it', () => {
    // 2 × 50.00 gives exactly 100, which reaches the text threshold '100.00'.
    const r = cartPromotions([line('1', 2, '50.00')], { reduce: reduceRule(['100.00', '12.5']) }).reduce!
    expect(r.reduction).toBe('12.5')
    expect(reductionAmount(r)).toBe(12.5)
  })

  it('gives the gifts of the reached gift tier marked as gift lines, and none below it', () => {
    expect(cartPromotions([line('2', 1, 299.99)], rules).send).toMatchObject({ index: -1, gifts: [], price: undefined })
    const reached = cartPromotions([line('2', 3, 100)], rules).send!
    expect(reached).toMatchObject({ index: 0, price: 300, gifts: [{ name: '金针菇', num: 1, unit: '箱', type: '4' }] })
    // The type "4" mark must go on a copy: `giftRule` is shared by several tests, and a mark left
    // on it would leak into them.
    expect(giftRule.rule_detail![0].commodity_list![0].type).toBeUndefined()
  })

  it('counts only the lines of each kind, at cartNum × price_desc unrounded; unusable prices count 0', () => {
    const lines = [
      line('1', '3.00', '33.333'),
      line('2', 1, 320),
      line('', 10, 100),
      line('1', 2, '时价'),
      line('1', 'x', 20),
    ]
    const p = cartPromotions(lines, rules)
    // The lines with an unusable price or quantity stay in the list though they add 0; only 3 ×
    // 33.333 makes up the base of 99.999.
    expect(p.reduce!.lines).toHaveLength(3)
    expect(p.reduce!.base).toBeCloseTo(99.999, 9)
    // 99.999 rounds to 100.00 for the comparison
    expect(p.reduce!.index).toBe(0)
    expect(p.send!.lines).toEqual([lines[1]])
  })

  it('skips a kind without counting lines or without tiers', () => {
    expect(cartPromotions([line('', 5, 100)], rules)).toEqual({ reduce: null, send: null })
    expect(cartPromotions([line('1', 5, 100)], { reduce: { type: '1', rule_detail: [] } }).reduce).toBeNull()
    // A type "2" rule in the `reduce` slot yields nothing, even though 5 × 100 is far above its
    // threshold of 1.
    expect(cartPromotions([line('1', 5, 100)], { reduce: { type: '2', rule_detail: tiers([1, 1]) } }).reduce).toBeNull()
    expect(cartPromotions([line('1', 5, 100)], {})).toEqual({ reduce: null, send: null })
  })
})

describe('checkout promotions', () => {
  it('bases on cartNum × price rounded after each line, and writes the reduction with two decimals', () => {
    const rules = { reduce: reduceRule([100, 10], [250, 25]) }
    // 33.33, then 66.66, then 99.99: below the tier, where the cart's unrounded 100.002 reaches it
    const lines = [1, 2, 3].map(() => line('1', 1, 33.334, { price_desc: 1000 }))
    const r = checkoutPromotions(lines, rules).reduce!
    expect(r.base).toBe(99.99)
    // Below the first tier the reduction is still text with two decimals, not a number or null.
    expect(r.reduction).toBe('0.00')
    // Copying `price` into `price_desc` gives the cart the same amounts, so rounding alone
    // accounts for the different tier.
    expect(cartPromotions(lines.map((l) => ({ ...l, price_desc: l.price })), rules).reduce!.index).toBe(0)
    // 2 × 125 meets the 250 threshold exactly, and the tier's 25 is written as '25.00'.
    expect(checkoutPromotions([line('1', 2, 125)], rules).reduce!.reduction).toBe('25.00')
  })
})
