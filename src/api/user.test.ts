/*
 * Pins the exact arguments that the sign-in, cart and WeChat wrappers hand to `$get` and `$post`.
 * Both are replaced by mocks, so a case runs a wrapper and then reads the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the wrappers load with the fakes; these return
// promises, so chaining on a result still works.
vi.mock('@/App/request', () => ({ $get: vi.fn(() => Promise.resolve()), $post: vi.fn(() => Promise.resolve()) }))

import { $get, $post } from '@/App/request'
import { checkLogin, findMerchantDomain, findTenants, userUntyingUnionId } from './user'
import { saveUserShopCart } from './cart'
import { getJsSdkConfig } from './wechat'

// Clears recorded calls but keeps the fake implementations; without it, `calls[1]` in the cart
// case could point at an earlier test's call.
beforeEach(() => {
  vi.mocked($get).mockClear()
  vi.mocked($post).mockClear()
})

describe('sign-in and cart paths', () => {
  it.each([
    ['the mall login', () => checkLogin('13800000001', 'pw'), '/wapData/checkLogin', { username: '13800000001', password: 'pw' }],
    ['the WeChat unbinding', () => userUntyingUnionId(), '/wapData/userUntyingUnionId', {}],
  ])('%s is a GET without token need', (_n, run, path, params) => {
    run()
    expect($get).toHaveBeenCalledWith(path, params, undefined, true)
  })

  it.each([
    ['tenants', () => findTenants('13800000001'), '/login/check', { username: '13800000001' }],
    ['merchant code', () => findMerchantDomain('XD001'), '/project/domain', { code: 'XD001' }],
  ])('the unified-login %s look-up is a raw POST under "/app"', (_n, run, path, params) => {
    run()
    expect($post).toHaveBeenCalledWith(path, params, undefined, true, true, '/app')
  })

  it('a cart save sends the lines as JSON text with the type', () => {
    saveUserShopCart([{ commodity_id: 3, amount: '2.00' }], 2, true)
    expect($post).toHaveBeenCalledWith(
      '/wapData/saveUserShopCart',
      { commodity_list: '[{"commodity_id":3,"amount":"2.00"}]', type: 2 },
      undefined,
      false,
    )
    // Second save in this test, hence `calls[1]`; leaving out the third argument turns the fourth
    // one passed to `$post` from false to true.
    saveUserShopCart([], 4)
    expect(vi.mocked($post).mock.calls[1][1]).toEqual({ commodity_list: '[]', type: 4 })
    expect(vi.mocked($post).mock.calls[1][3]).toBe(true)
  })

  it('the WeChat signature is a silent GET without token need', () => {
    getJsSdkConfig('http://m.test/wap')
    expect($get).toHaveBeenCalledWith('/wapData/jsSdkConfig', { url: 'http://m.test/wap' }, undefined, true, true)
  })
})
