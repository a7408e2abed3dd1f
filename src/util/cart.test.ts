/*
 * Exercises the local cart helpers against the real `localStorage`, with no module mocked. A case
 * seeds the current store's cart through `store` or passes a list straight in, calls a helper,
 * then checks the returned value or reads the cart back with `getCartList`. The later groups are
 * tables in which a row pairs input lines with the expected crate count or money text, so the
 * arithmetic is pinned by example. Storage is emptied before each case, which also drops any
 * `storeId` a case has set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  cartNumsById,
  getBasketNum,
  getCartList,
  getCartNum,
  getCartPointsPriceTotal,
  getCartPriceTotal,
  getGoodsCartNum,
  setGoodsToCartList,
  type CartLineLike,
} from './cart'
import { setLocalStorage } from './storage'

beforeEach(() => {
  localStorage.clear()
})

/**
 * Writes through the storage helper instead of `setCartList`, so a case can seed lines without an
 * id or with an unreadable quantity and leave the cart writer out of the set-up.
 */
const store = (lines: unknown[]) => setLocalStorage('cartList', lines)

describe('counts and the upsert of one line', () => {
  it('nothing stored: no lines, no quantity, totals are the number 0', () => {
    expect(getCartNum()).toBe(0)
    expect(getGoodsCartNum({ id: 1 })).toBe(0)
    expect(getCartPriceTotal()).toBe(0)
    expect(getCartPointsPriceTotal()).toBe(0)
  })

  // An empty cart is still a cart: the totals skip their early return for null and format a sum of
  // zero, so the result is text here and the number 0 when nothing is stored.
  it('an empty stored cart totals "0.00"', () => {
    store([])
    expect(getCartPriceTotal()).toBe('0.00')
    expect(getCartPointsPriceTotal()).toBe('0.00')
  })

  it('reads the quantity of the line with the goods id, whatever form the id takes', () => {
    store([{ id: 12, cartNum: '3.00' }, { id: 'a', cartNum: 2 }])
    // The text id finds the numeric one, while the quantity comes back exactly as stored, '3.00'
    // and not 3.
    expect(getGoodsCartNum({ id: '12' })).toBe('3.00')
    expect(getGoodsCartNum({ id: 'a' })).toBe(2)
    expect(getGoodsCartNum({ id: 99 })).toBe(0)
    expect(getGoodsCartNum(null)).toBe(0)
  })

  it('changes only the quantity of a stored line and keeps its other fields', () => {
    store([{ id: 1, cartNum: 1, name: '冻虾仁', price_desc: '20' }])
    setGoodsToCartList({ id: 1, cartNum: '2.50', name: 'other' })
    expect(getCartList()).toEqual([{ id: 1, cartNum: '2.50', name: '冻虾仁', price_desc: '20' }])
  })

  it.each([
    ['"0.00" removes the line', { id: 1, cartNum: '0.00' }, [2]],
    ['0 for a new id adds nothing', { id: 3, cartNum: 0 }, [1, 2]],
    ['an absent quantity for a new id adds nothing', { id: 3 }, [1, 2]],
    ['a new id with a quantity is appended whole', { id: 3, cartNum: 1, name: 'x' }, [1, 2, 3]],
  ])('%s', (_what, given, ids) => {
    store([{ id: 1, cartNum: 1 }, { id: 2, cartNum: '1.00' }])
    setGoodsToCartList(given as CartLineLike)
    expect(getCartList()!.map((l) => l.id)).toEqual(ids)
  })

  it('drops every line whose quantity is not above 0, not only the changed one', () => {
    store([{ id: 1, cartNum: 0 }, { id: 2, cartNum: 'x' }, { id: 3, cartNum: 1 }])
    setGoodsToCartList({ id: 3, cartNum: 2 })
    expect(getCartList()).toEqual([{ id: 3, cartNum: 2 }])
  })

  it('works on the current store only', () => {
    setLocalStorage('storeId', 8)
    store([{ id: 1, cartNum: 1 }])
    setLocalStorage('storeId', 0)
    setGoodsToCartList({ id: 2, cartNum: 1 })
    expect(getCartNum()).toBe(1)
    // The store id was written as the number 8 and is now the text '8'; both must lead to the same
    // cart.
    setLocalStorage('storeId', '8')
    expect(getCartList()).toEqual([{ id: 1, cartNum: 1 }])
  })

  it('a change decodes and encodes the stored cart once', () => {
    store(Array.from({ length: 300 }, (_, i) => ({ id: i, cartNum: 1 })))
    const parse = vi.spyOn(JSON, 'parse')
    const stringify = vi.spyOn(JSON, 'stringify')
    setGoodsToCartList({ id: 5, cartNum: 2 })
    // Other stored values may be parsed during a change, so only texts that begin like the stored
    // cart list are counted. The encode count below has no such filter: one change may stringify
    // once in total.
    const cartTexts = (calls: unknown[][]) => calls.filter(([t]) => typeof t === 'string' && t.startsWith('[{"cartStoreId"')).length
    expect(cartTexts(parse.mock.calls)).toBe(1)
    expect(stringify).toHaveBeenCalledTimes(1)
  })

  it('looks up many quantities by id in one read', () => {
    store([{ id: 12, cartNum: '3.00' }, { id: 'a', cartNum: 2 }, { cartNum: 9 }])
    const nums = cartNumsById()
    // The third line has no id and is skipped, which leaves two entries. Keys are text, so the
    // numeric id 12 is looked up as '12'.
    expect([nums.get('12'), nums.get('a'), nums.size]).toEqual(['3.00', 2, 2])
  })

  it('handles a cart of 300+ lines', () => {
    store(Array.from({ length: 320 }, (_, i) => ({ id: i, cartNum: '1.00', price_desc: '1.5' })))
    expect(getCartNum()).toBe(320)
    setGoodsToCartList({ id: 319, cartNum: 0 })
    expect(getCartNum()).toBe(319)
    // 319 lines remain after the removal, and 319 × 1.5 = 478.50.
    expect(getCartPriceTotal()).toBe('478.50')
  })
})

describe('crate count (threshold rule)', () => {
  const withCrates = (cartNum: unknown, basket: Record<string, unknown>) => ({ cartNum, deposit_basket: basket })
  it.each([
    [2.3, { mode: '1', num: 1, threshold: 30 }, 2],
    ['2.31', { mode: '1', num: 1, threshold: 30 }, 3],
    [0.2, { mode: '1', num: 1, threshold: 30 }, 1],
    [1, { mode: '1', num: 1, threshold: 30 }, 1],
    [9, { mode: '0', num: 2.5 }, 3],
    [9, { mode: 0, num: 2.5 }, 3],
    [3, { mode: '1', num: 0.5 }, 2],
    [2.1, { mode: '1', num: 1 }, 3],
    [2, { mode: '2', num: 1.5, threshold: 0 }, 3],
    [undefined, { mode: '1', num: 1 }, 0],
    ['abc', { mode: '0', num: '2' }, 2],
  ])('cartNum %j with %j gives %i', (cartNum, basket, expected) => {
    expect(getBasketNum(withCrates(cartNum, basket))).toBe(expected)
  })

  it('a line without crates counts none', () => {
    expect(getBasketNum({ cartNum: 3 })).toBe(0)
    expect(getBasketNum({ cartNum: 3, deposit_basket: null })).toBe(0)
  })
})

describe('money total', () => {
  // Crates per unit: 3 × 10 = 30 for goods, and 3 × 0.5 = 1.5 rounds up to 2 crates at 20, giving
  // 70.00. Split pricing: 5 × 10 = 50, less 2 × (10 − 8) for the allowance, gives 46.00. In the
  // row of skipped lines only the last two count, 4 + 4, because one has stock left and the other
  // has no stock limit.
  it.each([
    ['a plain line and a market-price line', [{ cartNum: 2, price_desc: '12.50' }, { cartNum: 5, price_desc: '时价' }], '25.00'],
    [
      'crates per unit',
      [{ cartNum: 3, price_desc: 10, deposit_basket: { mode: '1', num: 0.5, price: 20 } }],
      '70.00',
    ],
    [
      // the same crate count as the cart screen and checkout: 2.3 crates with 30 hundredths allowed is 2
      'crates with a left-over allowance',
      [{ cartNum: '2.30', price_desc: '10', deposit_basket: { mode: '1', num: 1, price: 5, threshold: 30 } }],
      '33.00',
    ],
    [
      'split pricing above the limit',
      [{ cartNum: 5, price_desc: 10, origin_price: 10, price: 8, can_purchase_amount: 2, activity: { type: '3', limit_mode: '3' } }],
      '46.00',
    ],
    [
      'no correction at the limit or for another limit mode',
      [
        { cartNum: 2, price_desc: 8, origin_price: 10, price: 8, can_purchase_amount: 2, activity: { type: '3', limit_mode: '3' } },
        { cartNum: 5, price_desc: 10, origin_price: 10, price: 8, can_purchase_amount: 2, activity: { type: '3', limit_mode: '1' } },
      ],
      '66.00',
    ],
    [
      'sold-out, off-shelf, points and price-less lines add nothing',
      [
        { cartNum: 1, price_desc: 9, is_sell_stock: '1', sell_stock: '0' },
        { cartNum: 1, price_desc: 9, activity: { type: '5' } },
        { cartNum: 1, price_desc: 9, activity: { type: '6' } },
        { cartNum: 1, price_desc: '0.00' },
        { cartNum: 1 },
        { cartNum: 1, price_desc: 4, is_sell_stock: '1', sell_stock: '3' },
        { cartNum: 1, price_desc: 4, sell_stock: '0' },
      ],
      '8.00',
    ],
    ['text and absent numbers never throw', [{ cartNum: 'x', price_desc: '3' }, { price_desc: '3', deposit_basket: {} }], '0.00'],
  ])('%s', (_what, lines, expected) => {
    store(lines)
    expect(getCartPriceTotal()).toBe(expected)
  })

  it('takes a list already read instead of reading the cart again', () => {
    // Nothing is stored in this case, so "2.00" can only come from the list passed in.
    expect(getCartPriceTotal([{ cartNum: 1, price_desc: 2 }])).toBe('2.00')
    // A default parameter applies to undefined alone, so an explicit null means "no cart" and does
    // not trigger a read.
    expect(getCartPriceTotal(null)).toBe(0)
  })
})

describe('points total', () => {
  it('sums points lines only', () => {
    store([
      { cartNum: 2, price_desc: '100', activity: { type: '6' } },
      { cartNum: '1.00', price_desc: 50, activity: { type: 6 } },
      { cartNum: 3, price_desc: 10 },
    ])
    // 2 × 100 + 1 × 50 = 250; the type code matches as text or as a number, and the line without
    // an activity is left out.
    expect(getCartPointsPriceTotal()).toBe('250.00')
  })
})
