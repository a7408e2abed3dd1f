/*
 * Checks both directions of the payment links: the path and query the builders write, and what is
 * read back from a query when values are repeated, unknown or missing.
 */
import { describe, expect, it } from 'vitest'
import { readPayHandOff } from './links'
import { queryText, toCashierDesk, toPayOnline, toRecharge } from '@/util/links'

describe('payment links', () => {
  it('write the hand-over of the payment screen, with `from` only when set', () => {
    expect(toPayOnline({ orderNo: 'XD1', price: '12.50' })).toEqual({ path: '/payOnline', query: { orderNo: 'XD1', price: '12.50' } })
    expect(toPayOnline({ orderNo: 'PB1', price: '9', from: 'arrears' })).toEqual({ path: '/payOnline', query: { orderNo: 'PB1', price: '9', from: 'arrears' } })
    // Query values are text, so the number -1 is written as '-1', and an undefined balance keeps
    // its key with ''.
    expect(toRecharge({ price: -1, balance: undefined })).toEqual({ path: '/recharge', query: { price: '-1', balance: '' } })
    expect(toCashierDesk({ order: 'RC1', price: '500' })).toEqual({ path: '/cashierDesk', query: { order: 'RC1', price: '500' } })
  })

  // A repeated key arrives as an array and its first entry counts, so ['PB1', 'PB2'] reads as
  // 'PB1'; a `from` outside the two known values reads as ''.
  it.each([
    [{ orderNo: 'XD1', price: '1.00' }, { orderNo: 'XD1', price: '1.00', from: '' }],
    [{ orderNo: ['PB1', 'PB2'], price: '2', from: 'orderList' }, { orderNo: 'PB1', price: '2', from: 'orderList' }],
    [{ orderNo: 'XD1', from: 'somewhere/else' }, { orderNo: 'XD1', price: '', from: '' }],
  ])('read %j as %j', (query, handOff) => {
    expect(readPayHandOff(query as any)).toEqual(handOff)
  })

  it('reads a missing or empty query value as ""', () => {
    // vue-router gives null for a key without "=", alone or inside an array when repeated.
    expect([queryText({}, 'x'), queryText({ x: null }, 'x'), queryText({ x: [null] as any }, 'x')]).toEqual(['', '', ''])
  })
})
