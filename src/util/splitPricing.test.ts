/*
 * Pins down the amount taken off quantity × `price_desc` when a limited sale covers only part of a
 * line. The table and the refresh case call the correction directly, while the last case goes
 * through the local cart total, so both have to agree on one rule. All cases share the `split`
 * activity and override single fields of it where a condition has to fail.
 */
import { describe, expect, it } from 'vitest'
import { splitPricingCorrection } from './splitPricing'
import { getCartPriceTotal } from './cart'

const split = { type: '3', limit_mode: '3', price: '8', exceed_transform_commodity: { price: '12' } }

describe('split pricing correction', () => {
  // Two rows are above the allowance and still give 0: with no allowance left the product is 0 ×
  // (12 − 8), and a market price has no number to subtract.
  it.each([
    // allowance 2 at 8, the rest at the shown 12: 5 × 12 − 2 × (12 − 8) = 52
    ['over the allowance', { cartNum: '5.00', price: 8, price_desc: 12, can_purchase_amount: 2, activity: split }, 8],
    ['at the allowance', { cartNum: '2.00', price: 8, price_desc: 8, can_purchase_amount: 2, activity: split }, 0],
    ['another limit mode', { cartNum: 5, price: 8, price_desc: 12, can_purchase_amount: 2, activity: { ...split, limit_mode: '1' } }, 0],
    ['limit mode as a number', { cartNum: 5, price: 8, price_desc: 12, can_purchase_amount: 2, activity: { ...split, limit_mode: 3 } }, 8],
    ['not a limited sale', { cartNum: 5, price: 8, price_desc: 12, can_purchase_amount: 2, activity: { ...split, type: '1' } }, 0],
    ['market price', { cartNum: 5, price: '时价', price_desc: '时价', can_purchase_amount: 2, activity: split }, 0],
    ['no allowance left', { cartNum: 3, price: 8, price_desc: 12, can_purchase_amount: 0, activity: split }, 0],
    ['without activity', { cartNum: 3, price: 8, price_desc: 12, can_purchase_amount: 0, activity: null }, 0],
  ])('%s', (_n, line, correction) => {
    expect(splitPricingCorrection(line)).toBe(correction)
  })

  it('charges the allowance at the sale price and the rest at the shown price after a refresh moved both', () => {
    // The refresh sent a new regular price 13 (price_desc) and sale price 9; the line still
    // carries its older origin_price 12 and activity prices.
    const line = { cartNum: '5.00', price: '9', price_desc: '13', origin_price: '12', can_purchase_amount: 2, activity: split }
    // 65 less 2 × (13 − 9) = 8 gives 57, which is 18 + 39. Measured from `origin_price` 12, only 6
    // would come off.
    expect(5 * 13 - splitPricingCorrection(line)).toBe(2 * 9 + 3 * 13)
  })

  it('is the rule of the local cart total', () => {
    localStorage.clear()
    const line = { id: 1, cartNum: '5.00', price: '19.90', price_desc: '26.00', origin_price: '26.00', can_purchase_amount: 3, activity: split }
    // 5 × 26 = 130 less 3 × 6.10 = 18.30 gives the text "111.70".
    expect(getCartPriceTotal([line])).toBe((3 * 19.9 + 2 * 26).toFixed(2))
  })
})
