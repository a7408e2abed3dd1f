/*
 * Checks the address and arguments that the coupon, user and price calls hand to the gateway. Both
 * gateway functions are mocks resolving to undefined, so nothing is sent and no reply handling is
 * covered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/App/request', () => ({ $get: vi.fn(() => Promise.resolve()), $post: vi.fn(() => Promise.resolve()) }))

import { $get, $post } from '@/App/request'
import { getCouponCenter, getMyCoupon, receiveCoupon } from './coupon'
import { getUserInfo } from './user'
import { batchCommodityInfo } from './cart'

// The mocks are shared by all cases; without clearing, `calls[0]` would still hold the first row's
// call. `mockClear` keeps the resolving implementation.
beforeEach(() => {
  vi.mocked($get).mockClear()
  vi.mocked($post).mockClear()
})

describe('coupon, user record and price refresh paths', () => {
  it.each([
    ['my coupons', () => getMyCoupon(2, 3), ['/wapData/myCoupon', { status: 2, page: 3, page_size: 10 }]],
    ['the coupon centre', () => getCouponCenter(2), ['/wapData/couponCenter', { page: 2 }]],
    ['the user record', () => getUserInfo(), ['/wapData/userInfo', {}, undefined, false]],
    ['the user record without a token', () => getUserInfo(true), ['/wapData/userInfo', {}, undefined, true]],
  ])('%s is a GET', (_n, run, args) => {
    run()
    expect(vi.mocked($get).mock.calls[0]).toEqual(args)
  })

  it('claims with the coupon id, and asks for prices with the ids and amounts as JSON text', () => {
    receiveCoupon(501)
    expect($post).toHaveBeenCalledWith('/wapData/receiveCoupon', { coupon_id: 501 })
    batchCommodityInfo([
      { id: 1001, cartNum: '2.00' },
      { id: '1008', cartNum: 5 },
    ])
    // Index 1, because `receiveCoupon` made call 0. `cartNum` becomes `amount`, and each value
    // keeps its form: 1001 stays bare, "1008" and "2.00" stay quoted.
    expect(vi.mocked($post).mock.calls[1]).toEqual([
      '/wapData/BatchCommodityInfo',
      { ids_json: '[1001,"1008"]', amountsJson: '[{"id":1001,"amount":"2.00"},{"id":"1008","amount":5}]' },
    ])
  })
})
