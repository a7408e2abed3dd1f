/*
 * Pins the texts looked up for order, balance and payment codes, including codes with no text, and
 * the numbers and class names of the home layout.
 */
import { describe, expect, it } from 'vitest'
import { getMoneyTypeText, getOrderModeText, getPayTypeText, globalConfig } from './codes'

describe('code texts', () => {
  // Codes are read as integers, so '200abc' counts as 200, while 100 is a valid integer without an
  // entry. 'toString' guards against finding a member that every plain object inherits.
  it.each([
    [getOrderModeText, 99, '待审核'],
    [getOrderModeText, '700', '已关闭'],
    [getOrderModeText, '200abc', '待支付'],
    [getOrderModeText, 100, ''],
    [getMoneyTypeText, 0, '充值'],
    [getMoneyTypeText, '5', '后台扣款'],
    [getMoneyTypeText, 6, ''],
    [getPayTypeText, '1', '微信支付'],
    [getPayTypeText, 4.0, '建设银行善融支付'],
    [getPayTypeText, 9, ''],
    [getPayTypeText, undefined, ''],
    [getPayTypeText, 'toString', ''],
  ])('%o(%j) = %j', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  it('home layout constants', () => {
    expect(globalConfig.subjectMode).toEqual({ custom: 1, category: 2 })
    expect(globalConfig.cardType.one).toEqual({ style: 2, class: 'main-card-0' })
    expect(globalConfig.cardType.three).toEqual({ style: 3, class: 'main-card-2' })
  })
})
