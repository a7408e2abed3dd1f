/*
 * Checks the pure quantity and list functions of the order edit by calling them directly, with no
 * screen mounted and no request faked. The first group covers how plus, minus, the keypad and a
 * declined delete settle an amount; the second covers how lines are built, totalled and turned
 * into the saved list. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { fromOrderLine, fromSearchItem, keptAmount, keypadOutcome, minusOutcome, plusAmount, readNumber, toEditLines, totalOf, type EditLine } from './editRules'

/**
 * Minimum and integer-only flag are absent by default; an absent minimum reads as NaN and so sets
 * no limit.
 */
const line = (over: Partial<EditLine> = {}): EditLine => ({ commodity_id: 1, order_commodity_id: 11, order_amount: 1, is_can_edit: true, ...over })

describe('order edit quantities', () => {
  // The minimum is tested before zero: 2.5 with minimum 2 would fall to 1.5, so it asks and names
  // 2. A minimum of 0, empty, null or not numeric counts as none, and then only a result of 0 or
  // less asks.
  it.each([
    [5, '5', undefined, { kind: 'ask', minimum: 5 }],
    [1, 0, undefined, { kind: 'ask' }],
    [0.5, '', undefined, { kind: 'ask' }],
    [2.5, 2, undefined, { kind: 'ask', minimum: 2 }],
    [4, null, undefined, { kind: 'set', amount: 3 }],
    [2.5, undefined, 1, { kind: 'set', amount: 1 }],
    [3.5, 'abc', undefined, { kind: 'set', amount: 2.5 }],
  ])('minus at %s with minimum %o (integer-only %o) gives %o', (amount, least, integer, outcome) => {
    expect(minusOutcome(line({ order_amount: amount, order_quantity: least, is_only_integer: integer }))).toEqual(outcome)
  })

  it('plus adds one, cut to whole on integer-only lines', () => {
    expect(plusAmount(line({ order_amount: 2.5 }))).toBe(3.5)
    expect(plusAmount(line({ order_amount: 2.5, is_only_integer: 1 }))).toBe(3)
  })

  // cutToWhole is true only when a fraction was really dropped: '2.50' becomes 2, while '3.00' is
  // already whole.
  it.each([
    [undefined, {}, { kind: 'none' }],
    ['0.00', {}, { kind: 'ask' }],
    ['2.50', {}, { kind: 'set', amount: 2.5, cutToWhole: false }],
    ['2.50', { is_only_integer: 1 }, { kind: 'set', amount: 2, cutToWhole: true }],
    ['3.00', { is_only_integer: 1 }, { kind: 'set', amount: 3, cutToWhole: false }],
  ])('the keypad value %s on %o gives %o', (value, over, outcome) => {
    expect(keypadOutcome(line(over), value)).toEqual(outcome)
  })

  it('keeps the minimum, else 1, when the delete question is turned down', () => {
    expect([keptAmount(line({ order_quantity: 2 })), keptAmount(line({ order_quantity: 0 })), keptAmount(line({}))]).toEqual([2, 1, 1])
  })

  it('reads values as whole numbers: empty and null are 0, anything else not numeric is none', () => {
    expect([readNumber(3), readNumber('2.5'), readNumber(''), readNumber(null)]).toEqual([3, 2.5, 0, 0])
    // true gives NaN, not 1, because only strings go through Number().
    expect([readNumber(undefined), readNumber('x'), readNumber(true)].every(Number.isNaN)).toBe(true)
  })
})

describe('order edit lines', () => {
  it('totals amount × unit price, both to two decimals, leaving out market-price lines', () => {
    const lines = [line({ order_amount: 2.005, unit_price: '10.004' }), line({ order_amount: 3, unit_price: '时价', price_desc: '时价' }), line({ order_amount: 1.5, unit_price: 4.2 })]
    // Each factor is rounded before multiplying: 2.00 × 10.00 + 1.50 × 4.20 = 26.30; unrounded
    // factors would give 26.36.
    expect(totalOf(lines)).toBe('26.30')
    expect(totalOf([])).toBe('0.00')
  })

  it('takes order lines with a number amount and search results with their minimum, else 1', () => {
    expect(fromOrderLine({ commodity_id: 7, orderCommodity_id: 70, order_amount: '2.50' })).toMatchObject({ order_amount: 2.5, order_commodity_id: 70 })
    const found = fromSearchItem({ commodity_id: 9, commodity_name: '西兰花', price_desc: '4.20', price: '4.20', unit: '斤', order_quantity: '5', logo1: 'x.png' })
    expect(found).toMatchObject({ name: '西兰花', unit_price: '4.20', order_amount: 5, order_commodity_id: '', url: 'x.png', remark: '' })
    // The flag is not copied from a search result, so plus and minus leave fractions on such a
    // line.
    expect(found.is_only_integer).toBeUndefined()
    expect(fromSearchItem({ commodity_id: 9, order_quantity: 0 }).order_amount).toBe(1)
  })

  it('saves each line with its members in order and the amount as a number', () => {
    const text = JSON.stringify(toEditLines([line({ order_amount: 2.5, remark: '切片' }), line({ commodity_id: 9, order_commodity_id: '', order_amount: 5 })]))
    // Compared as text because toEqual would ignore the order of the members.
    expect(text).toBe('[{"order_commodity_id":11,"commodity_id":1,"remark":"切片","amount":2.5},{"order_commodity_id":"","commodity_id":9,"remark":"","amount":5}]')
    expect(JSON.stringify(toEditLines([]))).toBe('[]')
  })
})
