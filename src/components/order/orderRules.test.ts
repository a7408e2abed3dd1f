/*
 * Calls the order-card rules directly, with no component mounted and no mocks. Tables pair raw
 * inputs, often missing or badly formed, with the exact result expected. Buy-again is checked as a
 * chain: the lines left by withoutPoints are what toCartEntries turns into cart lines.
 */
import { describe, expect, it } from 'vitest'
import { amountOrDash, batchTotal, cardAmounts, payStateOf, receiptTime, sortingAmount, tabFromQuery, toCartEntries, withoutPoints } from './orderRules'

describe('order card rules', () => {
  // Leading digits are enough, so '400x' gives 400. The number is not checked against ORDER_TABS:
  // 500 comes through although no tab there has it.
  it.each([
    [undefined, 1],
    ['abc', 1],
    ['0', 1],
    ['200', 200],
    ['400x', 400],
    ['500', 500],
  ])('the tab of the query %s is %s', (q, tab) => {
    expect(tabFromQuery(q)).toBe(tab)
  })

  it('names the pay states and mutes only the paid one', () => {
    expect(['N', 'P', 'Y', 'X', undefined].map(payStateOf)).toEqual([
      { text: '未付款', paid: false },
      { text: '部分付款', paid: false },
      { text: '已付款', paid: true },
      { text: '', paid: false },
      { text: '', paid: false },
    ])
  })

  // Number('') is 0, hence '0.00', whereas undefined and 'abc' give NaN, which is kept as text and
  // shown as a dash.
  it.each([
    [undefined, '-'],
    ['', '0.00'],
    ['12.5', '12.50'],
    [7, '7.00'],
    ['abc', '-'],
  ])('shows the sorting amount %s as %s', (v, shown) => {
    expect(amountOrDash(sortingAmount(v))).toBe(shown)
  })

  // A pay_price of '0.01' already counts as paid. Without pay_price neither comparison holds, so
  // no row appears even with need_pay_price at 5.00.
  it.each([
    [{ pay_price: 0, need_pay_price: '88.00', price: '90.00' }, 'need_pay_price', { due: '88.00' }],
    [{ pay_price: '0.00', need_pay_price: '88.00', price: '90.00' }, 'price', { due: '90.00' }],
    [{ pay_price: 12, settle_reduction_price: 0.3 }, 'need_pay_price', { paid: 12, writtenOff: 0.3 }],
    [{ pay_price: '0.01', settle_reduction_price: 0 }, 'price', { paid: '0.01', writtenOff: undefined }],
    [{ need_pay_price: '5.00' }, 'need_pay_price', {}],
  ] as const)('amount rows of %o (due from %s)', (o, field, rows) => {
    expect(cardAmounts(o as never, field)).toEqual(rows)
  })

  it('sums what the ticked orders still owe, with two decimals', () => {
    const orders = [
      { need_pay_price: '10.5', checked: true },
      { need_pay_price: 20, checked: true },
      { need_pay_price: '99', checked: false },
    ]
    // 10.5 + 20 = 30.5, with the unticked 99 left out; text and number amounts add up alike.
    expect(batchTotal(orders)).toBe('30.50')
    expect(batchTotal([{ need_pay_price: '10.5', checked: true }, { need_pay_price: '2.25', checked: true }])).toBe('12.75')
    expect(batchTotal([])).toBe('0.00')
  })

  it('buys again every line but points goods, as cart lines with the price paid', () => {
    // On the kept lines order_amount and amount differ (2.5 against 9), so reading the wrong
    // quantity field fails the test.
    const lines = [
      { id: 1001, logo: 'a.png', activity_type: '', order_amount: 2.5, actual_unit_price: '23.80', amount: 9 },
      { id: 1014, logo: 'b.png', activity_type: '6', order_amount: 1, actual_unit_price: '300' },
      { id: 1007, logo: 'c.png', activity_type: 3, order_amount: '2', actual_unit_price: '29.90', amount: 4 },
    ]
    const kept = withoutPoints(lines)
    expect(kept.map((l) => l.id)).toEqual([1001, 1007])
    expect(toCartEntries(kept, 'order_amount')).toEqual([
      { ...lines[0], id: 1001, cartNum: 2.5, price: '23.80', price_desc: '23.80', logo1: 'a.png', activity: { type: '' } },
      { ...lines[2], id: 1007, cartNum: '2', price: '29.90', price_desc: '29.90', logo1: 'c.png', activity: { type: 3 } },
    ])
    expect(toCartEntries(kept, 'amount').map((e) => e.cartNum)).toEqual([9, 4])
  })

  it('writes the receipt time with a hyphen before the hours and no leading zeros after it', () => {
    // Date counts months from 0, so month 0 must come out as 01.
    expect(receiptTime(new Date(2027, 0, 5, 9, 5, 7))).toBe('2027-01-05-9:5:7')
    expect(receiptTime(new Date(2026, 11, 31, 23, 59, 10))).toBe('2026-12-31-23:59:10')
  })
})
