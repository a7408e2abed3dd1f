/*
 * Loads the helper module over a mocked request module, so no request leaves the test. One test
 * checks that the named, default and object forms give the same function and that the listed
 * helpers are present; the other follows `unboundWx` down to the arguments it hands to `$get`.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below wraps this in an arrow that reads `$get` only when a request is made,
 * because vitest lifts `vi.mock` above this constant.
 */
const $get = vi.fn((..._args: unknown[]) => Promise.resolve('done'))
vi.mock('@/App/request', () => ({
  $get: (...args: unknown[]) => $get(...args),
  $post: vi.fn(),
}))

const { util, default: byDefault, getCartNum } = await import('./index')

describe('the helper module', () => {
  it('offers every helper on one object, also as the default export', () => {
    expect(byDefault).toBe(util)
    expect(util.getCartNum).toBe(getCartNum)
    // `as const` keeps the names as literals, so `util[name]` type-checks only while each one is a
    // key of `util`.
    const names = [
      'getConfig', 'setLocalStorage', 'getLocalStorage', 'removeLocalStorage', 'clearLocalStorage',
      'setSessionStorage', 'getSessionStorage', 'removeSessionStorage', 'clearSessionStorage',
      'getCookie', 'removeCookie', 'getRaw', 'setRaw', 'removeRaw', 'getSalesUser',
      'isTruthy', 'num', 'gt', 'ge', 'lt', 'le', 'eq',
      'getCartNum', 'getGoodsCartNum', 'setGoodsToCartList', 'getCartPriceTotal', 'getCartPointsPriceTotal', 'getBasketNum',
      'timeStamp', 'getCurrentDate', 'getDateStr', 'getStandardDate', 'getStandardTime',
      'getWeekFirstOrLastDay', 'getLastMonthFirstOrLastDay',
      'getOrderModeText', 'getMoneyTypeText', 'getPayTypeText', 'themeColor', 'getUrlKey',
      'isPresellGoods', 'updateList', 'deepClone', 'isPC', 'isApi', 'unboundWx',
      'changeShoppingCart', 'changeShoppingCartSingle', 'clearShoppingCart',
    ] as const
    for (const name of names) expect(typeof util[name], name).toBe('function')
    expect(util.globalConfig.cardType.two.class).toBe('main-card-1')
    expect(util.isApi()).toBe(true)
  })

  it('unboundWx asks the mall without a token being needed', async () => {
    const vm = {}
    await expect(util.unboundWx(vm)).resolves.toBe('done')
    expect($get).toHaveBeenCalledWith('/wapData/userUntyingUnionId', {}, vm, true)
  })
})
