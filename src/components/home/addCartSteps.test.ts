/*
 * Checks the popup's quantity rules as plain function calls: each table row lays its fields over a
 * fresh spec and compares one returned value, with nothing mounted, stored or saved.
 */
import { describe, expect, it } from 'vitest'
import { minusQuantity, plusQuantity, saveArgs, stockExhausted, stockLeft, typedQuantity } from './addCartSteps'
import type { GoodsSpec } from '@/api/goods'

/**
 * The defaults hold no cart quantity, minimum or stock, so a row with an empty override stands for
 * a spec outside the cart without a minimum.
 */
const spec = (over: Partial<GoodsSpec> = {}): GoodsSpec => ({ id: 7, unit: '袋', price_desc: '10.00', ...over })

describe('spec popup quantities', () => {
  it.each([
    ['not in the cart, no minimum', {}, '1.00'],
    ['not in the cart, minimum 5', { order_quantity: 5 }, '5.00'],
    ['not in the cart, minimum 0.5 kept as a fraction', { order_quantity: '0.5' }, '0.50'],
    ['in the cart', { cartNum: '2.50', order_quantity: 5 }, '3.50'],
    ['whole-number goods stay two-decimal text', { cartNum: 3, is_only_integer: 1 }, '4.00'],
  ])('plus: %s', (_, over, expected) => {
    // toBe is strict, so '4.00' also proves that whole-number goods get text here, not the number
    // 4.
    expect(plusQuantity(spec(over))).toBe(expected)
  })

  it.each([
    ['typed below the minimum is raised to it', 2, { order_quantity: 5 }, '5.00'],
    ['typed above the minimum is kept', 6.5, { order_quantity: 5 }, '6.50'],
    ['no minimum', 0.25, {}, '0.25'],
  ])('keypad: %s', (_, typed, over, expected) => {
    expect(typedQuantity(spec(over), typed)).toBe(expected)
  })

  // With 3.00 held and a minimum of 3, one less is 2, which is under the minimum and becomes 0.
  // With 1.50 held and a minimum of 0.5, the remaining 0.50 is kept.
  it.each([
    ['one step down', { cartNum: '4.00' }, '3.00'],
    ['at the minimum, other goods empty to 0.00', { cartNum: '3.00', order_quantity: 3 }, '0.00'],
    ['at the minimum, whole-number goods empty to the number 0', { cartNum: '3.00', order_quantity: 3, is_only_integer: 1 }, 0],
    ['below one unit', { cartNum: '0.50' }, '0.00'],
    ['from the keypad zero text', { cartNum: '0.00' }, '0.00'],
    ['a fractional minimum is compared as it is', { cartNum: '1.50', order_quantity: '0.5' }, '0.50'],
  ])('minus: %s', (_, over, expected) => {
    expect(minusQuantity(spec(over))).toBe(expected)
  })

  // 10 - 9.50 leaves 0.5, under one unit, so a plus is refused; 10 - 9 leaves exactly 1 and is
  // allowed.
  it.each([
    ['stock 10 with 9.50 held', { is_sell_stock: 1, sell_stock: 10, cartNum: '9.50' }, true],
    ['stock 10 with 9 held', { is_sell_stock: 1, sell_stock: 10, cartNum: 9 }, false],
    ['unlimited stock', { is_sell_stock: 0, sell_stock: 0, cartNum: 9 }, false],
  ])('stock refusal: %s', (_, over, expected) => {
    expect(stockExhausted(spec(over))).toBe(expected)
  })

  // 12 - 2.50 is 9.5, floored to 9; 2 - 5 is -3, raised to 0.
  it.each([
    ['negative stock', { sell_stock: -3 }, 0],
    ['stock 12 with 2.50 held', { sell_stock: 12, cartNum: '2.50' }, 9],
    ['more held than in stock', { sell_stock: 2, cartNum: 5 }, 0],
  ])('stock left: %s', (_, over, expected) => {
    expect(stockLeft(spec(over))).toBe(expected)
  })

  // The number 0 pairs with type 3 but the text '0.00' with type 2, so the form of an emptied
  // quantity decides the save type.
  it.each([
    ['whole-number goods send the whole part', { cartNum: '5.00', is_only_integer: 1 }, 5, 2],
    ['whole-number goods at 0 remove the line', { cartNum: 0, is_only_integer: 1 }, 0, 3],
    ['other goods at 0.00 set the amount', { cartNum: '0.00' }, '0.00', 2],
  ])('save: %s', (_, over, amount, type) => {
    expect(saveArgs(spec(over))).toEqual({ amount, type })
  })
})
