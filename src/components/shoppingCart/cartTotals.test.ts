/*
 * Checks the cart's totals and the points gate on small hand-built lines, without a screen or a
 * server. Each case builds its lines with one helper, passes them through `cartTotals` with either
 * the kept rules or an empty rule set, and compares the two-decimal texts it answers. The gate is
 * tested on bare totals, so its cases do not depend on the summing.
 */
import { describe, expect, it } from 'vitest'
import type { CartEntry } from '@/util/goods'
import type { CartActivityRule } from '@/api/cart'
import { keepRules } from '@/util/tiers'
import { belowPointsThreshold, cartTotals } from './cartTotals'

/**
 * Keeps ids distinct across all cases, since `unpriced` names lines by id.
 */
let seq = 0
/**
 * `over` is spread last, so a case can set `price` apart from `price_desc`; the totals multiply by
 * `price_desc`.
 */
const line = (cartNum: string, price: string, over: Partial<CartEntry> = {}): CartEntry => ({
  id: ++seq,
  cartNum,
  price,
  price_desc: price,
  checked: true,
  activity: { type: '' },
  ...over,
})
const REDUCE: CartActivityRule = { type: '1', rule_detail: [{ price: '100.00', reduction: '10.00' }, { price: '200', reduction: 30 }] }
const GIFT: CartActivityRule = { type: '2', rule_detail: [{ price: '300', commodity_list: [{ name: '金针菇', num: 1, unit: '箱' }] }] }
const rules = keepRules([REDUCE, GIFT])

describe('cart totals', () => {
  it('adds the ticked money lines; crates and goods each rounded; split pricing corrected; points apart', () => {
    const t = cartTotals(
      [
        line('2.00', '23.80'),
        // Crates: 1.50 × 1 crate per unit = 1.5 → 2 crates at 20 (the fraction is above the threshold).
        line('1.50', '42.00', { deposit_basket: { mode: '1', num: 1, price: 20, threshold: 30 } }),
        // Split pricing: 5 at 26.00 less 3 × (26.00 − 19.90).
        line('5.00', '26.00', { price: '19.90', can_purchase_amount: 3, activity: { type: '3', limit_mode: '3', limit_amount: 3 } }),
        line('1.00', '300', { activity: { type: '6' } }),
        line('2.00', '时价', { price: '时价' }),
        line('1.00', '31.00', { activity: { type: '5' } }),
        line('9.00', '99.00', { checked: false }),
      ],
      {},
    )
    // 47.60 + (63.00 + 40.00 crates) + (130.00 − 18.30) = 262.30. The unticked 99.00 line adds
    // nothing and makes `allChecked` false.
    expect([t.totalPrice, t.pointsTotalPrice, t.payable, t.allChecked, t.ticked.length]).toEqual(['262.30', '300.00', '262.30', false, 6])
    expect(t.reduce).toBeNull()
    // Market-price and off-shelf lines are no money lines, so they add 0 without being named here.
    expect(t.unpriced.size).toBe(0)
  })

  // The plain 5.00 line is paid but stays out of the base: at 99.99 the first tier is still 0.01
  // away, though the lines total 104.99. Past the last tier there is no next one.
  it.each([
    ['99.99', -1, 0, ['10.00', '0.01']],
    ['100.00', 0, 10, [30, '100.00']],
    ['150.00', 0, 10, [30, '50.00']],
    ['500.00', 1, 30, null],
  ])('full reduction on a base of %s: tier %i, %d off, next %j', (price, index, off, next) => {
    const t = cartTotals([line('1.00', price, { activity: { type: '1' } }), line('1.00', '5.00')], rules)
    expect(t.reduce?.index).toBe(index)
    expect(t.reduce?.next ? [t.reduce.next.reduction, t.reduce.next.missing.toFixed(2)] : null).toEqual(next)
    expect(t.reducePrice).toBe(off)
    expect(t.payable).toBe((Number(price) + 5 - off).toFixed(2))
  })

  it('gives the gifts of a reached tier, marked as gift lines; below it none; no counting line, no rule', () => {
    // 10 × 30.00 meets the 300 tier exactly; 9 × 30.00 = 270 falls short.
    expect(cartTotals([line('10.00', '30.00', { activity: { type: '2' } })], rules).send).toMatchObject({ index: 0, price: '300', gifts: [{ name: '金针菇', type: '4' }] })
    expect(cartTotals([line('9.00', '30.00', { activity: { type: '2' } })], rules).send).toMatchObject({ index: -1, gifts: [] })
    expect(cartTotals([line('10.00', '30.00', { activity: { type: '2' }, checked: false })], rules).send).toBeNull()
  })

  it.each([
    ['no price', undefined],
    ['an empty price', ''],
    ['a price that is no number', 'abc'],
    ['a negative price', '-5.00'],
  ])('a line with %s counts 0 and is named; the totals stay numbers', (_, price) => {
    const bad = line('2.00', '10.00', { price_desc: price })
    const t = cartTotals([bad, line('1.00', '10.00')], rules)
    expect([t.totalPrice, t.payable]).toEqual(['10.00', '10.00'])
    // The set holds ids as text, while the line's own id is a number.
    expect([...t.unpriced]).toEqual([String(bad.id)])
  })

  it('never pays below 0, whatever the reduction or a correction', () => {
    const big: CartActivityRule = { type: '1', rule_detail: [{ price: '1', reduction: '50.00' }] }
    expect(cartTotals([line('1.00', '20.00', { activity: { type: '1' } })], keepRules([big])).payable).toBe('0.00')
    // Uncorrected, this line would add 3.00; the negative `price` makes the correction larger than
    // the goods, and the line is held at 0.
    const oddSale = line('3.00', '1.00', { price: '-30', can_purchase_amount: 2, activity: { type: '3', limit_mode: '3' } })
    expect(cartTotals([oddSale], {}).totalPrice).toBe('0.00')
  })

  // The reduction comes off first and the limit itself passes: 60.00 − 10 = 50 is enough, 59.99 −
  // 10 = 49.99 is not.
  it.each([
    [{ pointsTotalPrice: '100.00', totalPrice: '30.00', reducePrice: 0 }, 50, true],
    [{ pointsTotalPrice: '100.00', totalPrice: '60.00', reducePrice: 10 }, 50, false],
    [{ pointsTotalPrice: '100.00', totalPrice: '59.99', reducePrice: 10 }, 50, true],
    [{ pointsTotalPrice: '100.00', totalPrice: '30.00', reducePrice: 0 }, 0, false],
    [{ pointsTotalPrice: '0.00', totalPrice: '30.00', reducePrice: 0 }, 50, false],
  ])('the points gate for %j with threshold %d: %s', (totals, threshold, below) => {
    expect(belowPointsThreshold(totals, threshold)).toBe(below)
  })
})
