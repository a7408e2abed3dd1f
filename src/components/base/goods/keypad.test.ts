/*
 * Checks the keypad's two steps without mounting anything: pressKey turns the current text and one
 * key into the next text, and confirmEntry turns the finished text into an accepted quantity with
 * two decimals or a refusal. The purchase-limit check is passed in as a function, so each case
 * decides its answer.
 */
import { describe, expect, it } from 'vitest'
import { confirmEntry, pressKey } from './keypad'
import type { GoodsSpec } from '@/api/goods'

/**
 * Starts from an empty text and feeds each result into the next key press.
 */
const typeKeys = (keys: string): string => [...keys].reduce((t, k) => pressKey(t, k), '')

describe('keypad keys', () => {
  // A leading 0 becomes "0." at once, which is why 07 ends as 0.7. A second point and a third
  // decimal are dropped.
  it.each([
    ['.5', '0.5'],
    ['0.505', '0.50'],
    ['1.2.3', '1.23'],
    ['07', '0.7'],
    ['0', '0.'],
    ['12345678', '12345678'],
    ['3.', '3.'],
    ['..', '0.'],
  ])('typing %s gives %s', (keys, text) => {
    expect(typeKeys(keys)).toBe(text)
  })
  it('D clears, other keys leave the text', () => {
    expect(pressKey('12', 'D')).toBe('')
    expect(pressKey('12', '-1')).toBe('12')
    expect(pressKey('12', 'C')).toBe('12')
  })
})

describe('keypad confirmation', () => {
  const pass = () => true
  const plain: GoodsSpec = { id: 1 }
  const whole: GoodsSpec = { id: 2, is_only_integer: 1 }
  const points: GoodsSpec = { id: 3, is_only_integer: 1, remain_amount: 2, activity: { type: '6' } }
  const stock = (sell_stock: number): GoodsSpec => ({ id: 4, is_sell_stock: 1, sell_stock })

  // A fraction on integer-only goods is cut, 2.5 to 2.00, and the toast then carries extra keys.
  // Zero is accepted without a toast.
  it.each([
    ['"3." on other goods', '3.', plain, '3.00', ['商品添加成功']],
    ['"3." on integer-only goods', '3.', whole, '3.00', ['商品添加成功']],
    ['"2.5" on integer-only goods', '2.5', whole, '2.00', ['商品添加成功', '！', '该商品下单数量只能为正整数']],
    ['"0" on other goods', '0', plain, '0.00', undefined],
    ['stock equal to the quantity', '5', stock(5), '5.00', ['商品添加成功']],
    ['points within the redemption limit', '2', points, '2.00', ['商品添加成功']],
  ])('accepts %s', (_, text, line, cartNum, keys) => {
    const out = confirmEntry(text, line, pass)
    expect(out).toMatchObject({ ok: true, cartNum })
    expect(out.toast?.keys).toEqual(keys)
  })

  // Integer-only goods refuse 0.5 just like 0, though 2.5 passes as 2; points goods refuse any
  // fraction outright.
  it.each([
    ['"0" on integer-only goods', '0', whole, '该商品下单数量只能为正整数', 'middle'],
    ['"0.5" on integer-only goods', '0.5', whole, '该商品下单数量只能为正整数', 'middle'],
    ['an empty text on points goods', '', points, '积分商品只能进行整数下单', 'middle'],
    ['a fraction on points goods', '1.5', points, '积分商品只能进行整数下单', 'middle'],
    ['points above the redemption limit', '3', points, '超过限兑，不可购买', 'bottom'],
    ['more than the stock', '6', stock(5), '库存不足，不可购买', 'bottom'],
    ['any quantity when shared stock went negative', '1', stock(-2.5), '库存不足，不可购买', 'bottom'],
    ['any quantity of a sold-out spec', '1', stock(0), '库存不足，不可购买', 'bottom'],
  ])('refuses %s', (_, text, line, key, position) => {
    expect(confirmEntry(text, line, pass)).toEqual({ ok: false, toast: { keys: [key], position } })
  })

  it('lets zero through on a spec whose shared stock went negative (removal)', () => {
    // Zero is greater than -2, so a bare comparison with the stock would block emptying the line.
    expect(confirmEntry('0', stock(-2), pass)).toMatchObject({ ok: true, cartNum: '0.00' })
  })

  it('stops silently on an empty text and when the purchase-limit check refuses', () => {
    expect(confirmEntry('', plain, pass)).toEqual({ ok: false })
    const asked: unknown[] = []
    // The check receives the activity and the text as typed, "4" rather than "4.00"; its false
    // ends the entry without a toast.
    const out = confirmEntry('4', { id: 9, activity: { type: '5' } }, (a, q) => (asked.push(a, q), false))
    expect(out).toEqual({ ok: false })
    expect(asked).toEqual([{ type: '5' }, '4'])
  })
})
