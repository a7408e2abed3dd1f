/*
 * Pins the shared rules for goods, specs and cart lines, mostly as tables of inputs and expected
 * results. Prices, stock tests, quantity forms, badges and display flags are checked through their
 * return values. applyCartToGoods and updateConvertedStock change the records they receive, so
 * their tests build fresh data, make the call and then read the same objects back. Many rows mix
 * numbers with decimal texts, because both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCartToGoods,
  badgeFor,
  checkSummary,
  checkSummaryUpLimitAmount,
  checkUpLimitAmount,
  checkUpSingleAmount,
  isConvertedUnit,
  isOverLimit,
  isPresell,
  isSaleNone,
  isSoldOut,
  lineQuantity,
  qty,
  saveAmount,
  saveTypeFor,
  shownStock,
  shownUnitPrice,
  updateConvertedStock,
  upsertLine,
  removeLine,
  replaceLine,
  type CartEntry,
} from './goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'

/**
 * The overrides are spread last and only one level deep: passing activity replaces the whole
 * object, so limit_mode is gone unless it is given again.
 */
const sale = (over: Partial<GoodsSpec> = {}): GoodsSpec => ({
  id: 7,
  parent_id: 7,
  price: '8.00',
  price_desc: '8.00',
  origin_price: '10.00',
  can_purchase_amount: 2,
  activity: { type: '3', limit_mode: '1' },
  ...over,
})

describe('shown unit price', () => {
  // The limit test is strictly greater: 2 of 2 keeps 8.00, while 3 of 2 shows 10.00. A missing
  // limit compares false, so even 99 stays at the sale price, and a market price is returned
  // before any limit is looked at.
  it.each([
    ['at the limit', sale(), 2, '8.00'],
    ['one above the limit', sale(), 3, '10.00'],
    ['limit 0 from the first unit', sale({ can_purchase_amount: 0 }), 1, '10.00'],
    ['limit as text', sale({ can_purchase_amount: '2.00' }), '2.50', '10.00'],
    ['no readable limit', sale({ can_purchase_amount: undefined }), 99, '8.00'],
    ['not a sale', { id: 1, price: '5.00', price_desc: '4.00', origin_price: '9.00' }, 99, '5.00'],
    ['market price', sale({ price_desc: '时价' }), 5, '时价'],
  ])('%s', (_, spec, q, expected) => {
    expect(shownUnitPrice(spec as GoodsSpec, q)).toBe(expected)
  })
})

describe('spec rules', () => {
  // Both conditions are needed: stock limiting switched on, and a stock that reads as 0. An absent
  // sell_stock is not equal to 0, so the last row is not sold out.
  it.each([
    [{ is_sell_stock: 1, sell_stock: 0 }, true],
    [{ is_sell_stock: '1', sell_stock: '0' }, true],
    [{ is_sell_stock: 0, sell_stock: 0 }, false],
    [{ sell_stock: 0 }, false],
    [{ is_sell_stock: 1, sell_stock: 3 }, false],
    [{ is_sell_stock: 1 }, false],
  ])('sold out %j → %s', (s, expected) => {
    expect(isSoldOut(s)).toBe(expected)
  })

  it.each([
    [{ expected_arrival_date: '2027-01-05' }, true],
    [{ expected_arrival_date: '' }, false],
    [{}, false],
  ])('pre-sale %j → %s', (s, expected) => expect(isPresell(s)).toBe(expected))

  it.each([
    [sale({ cartNum: 2 }), false],
    [sale({ cartNum: '3.00' }), true],
    [sale({ cartNum: 3, activity: { type: '1' } }), false],
  ])('over the limit %#', (s, expected) => expect(isOverLimit(s)).toBe(expected))

  // Ids are compared across number and text, so '5' and 5 are the same spec and not a converted
  // unit.
  it.each([
    [{ id: 5, parent_id: 5 }, false],
    [{ id: '5', parent_id: 5 }, false],
    [{ id: 51, parent_id: 5 }, true],
  ])('converted unit %j → %s', (s, expected) => expect(isConvertedUnit(s as GoodsSpec)).toBe(expected))

  // The fraction is cut, not rounded, and the result is held at 0 or above: 12.9 gives 12, and
  // -3.5 becomes -3 and then 0.
  it.each([
    ['12.9', 12],
    [-3.5, 0],
    [undefined, 0],
    ['abc', 0],
  ])('shown stock of %j is %i', (stock, expected) => expect(shownStock({ sell_stock: stock as any })).toBe(expected))
})

describe('quantity forms', () => {
  // The result type matters as well as the value: integer-only specs give a truncated number,
  // others a two-decimal text, and toBe tells 3 from '3.00'.
  it.each([
    [{ id: 1, is_only_integer: 1 }, 3, 3],
    [{ id: 1, is_only_integer: '1' }, 3.7, 3],
    [{ id: 1, is_only_integer: 0 }, 3, '3.00'],
    [{ id: 1 }, 0.5, '0.50'],
  ])('the goods line writes %j × %s as %j', (s, q, expected) => {
    expect(lineQuantity(s as GoodsSpec, q)).toBe(expected)
  })

  // Only the number 0 selects type 3. A spec that is not integer-only yields the text '0.00',
  // which is not strictly equal to 0, so it is saved as type 2.
  it.each([
    [{ id: 1, is_only_integer: 1, cartNum: '3.00' }, 3, 2],
    [{ id: 1, is_only_integer: 1, cartNum: 0 }, 0, 3],
    [{ id: 1, cartNum: 0 }, '0.00', 2],
    [{ id: 1, cartNum: '2.5' }, '2.50', 2],
  ])('%j saves amount %j with type %i', (s, amount, type) => {
    const a = saveAmount(s as GoodsSpec)
    expect(a).toBe(amount)
    expect(saveTypeFor(a)).toBe(type)
  })

  it('reads every quantity form as the same number', () => {
    expect([3, '3.00', '3', 3.0].map(qty)).toEqual([3, 3, 3, 3])
    expect([undefined, '', 'x', null].map(qty)).toEqual([0, 0, 0, 0])
  })
})

describe('cart list', () => {
  const a = { id: 1, cartNum: 1 } as CartEntry
  const b = { id: 2, cartNum: 2 } as CartEntry
  it('replaces in place, appends new ids, and never adds through replaceLine', () => {
    // The matching line is swapped for the new record, not merged with it, and keeps its position;
    // the text id '1' matches the number 1.
    expect(upsertLine([a, b], { id: '1', cartNum: 5 })).toEqual([{ id: '1', cartNum: 5 }, b])
    expect(upsertLine([a], { id: 3, cartNum: 1 }).map((l) => l.id)).toEqual([1, 3])
    expect(replaceLine([a], { id: 3, cartNum: 1 })).toEqual([a])
    expect(removeLine([a, b], '2')).toEqual([a])
  })
})

describe('applyCartToGoods', () => {
  it('sets every quantity from the cart and reprices the specs in it', () => {
    const goods: GoodsRecord[] = [
      { id: 7, summary_arr: [sale({ cartNum: 9 })] },
      { id: 8, summary_arr: [{ id: 8, price: '1.00', price_desc: '时价', cartNum: 4 }] },
      { id: 15, summary_arr: [{ id: 99, price: '2.00', price_desc: '2.00' }] },
    ]
    applyCartToGoods(goods, [
      { id: 7, cartNum: '3.00' },
      { id: 8, cartNum: 2 },
      { id: 15, cartNum: 1 },
    ] as CartEntry[])
    expect(goods[0].summary_arr[0]).toMatchObject({ cartNum: '3.00', price_desc: '10.00' })
    expect(goods[1].summary_arr[0]).toMatchObject({ cartNum: 2, price_desc: '时价' })
    expect(goods[2].cartNum).toBe(1)
    // Spec 99 has no cart line of its own, so it is set to 0 even though its goods holds 1.
    expect(goods[2].summary_arr[0].cartNum).toBe(0)
  })
})

describe('updateConvertedStock', () => {
  // Both specs draw on one stock: 60 units of size 1 and 240 of size 0.5 are 60 and 120 in the
  // base measure, and each spec subtracts the same used amount from its own total.
  const pork = (): GoodsRecord[] => [
    {
      id: 2,
      summary_arr: [
        { id: 2, parent_id: 2, unit_convert: 'Y', unit_num: 1, is_sell_stock: 1, sell_stock: 60, sell_stock_all: 60, cartNum: 10 },
        { id: 21, parent_id: 2, unit_convert: 'Y', unit_num: 0.5, is_sell_stock: 1, sell_stock: 240, sell_stock_all: 240, cartNum: 20 },
      ],
    },
  ]
  it('reduces the shared stock of converted specs by what the cart holds', () => {
    const list = pork()
    // The first spec gets 60 - 20 = 40, the second (240 × 0.5 - 20) / 0.5 = 200. The sum starts
    // from sell_stock_all, so repeating the call does not subtract twice.
    updateConvertedStock(list, list[0].summary_arr[1])
    // used = 10×1 + 20×0.5 = 20 units of the base measure
    expect(list[0].summary_arr.map((s) => s.sell_stock)).toEqual([40, 200])
  })
  it('reduces a plain stock-limited spec by its own quantity and leaves others alone', () => {
    const list: GoodsRecord[] = [{ id: 1, summary_arr: [{ id: 1, parent_id: 1, unit_convert: 'N', is_sell_stock: 1, sell_stock: 5, sell_stock_all: 5, cartNum: 2 }] }]
    // With unit_convert 'N' the spec's own quantity is taken from its received stock, 5 - 2 = 3,
    // and no converted group is found to update.
    updateConvertedStock(list, list[0].summary_arr[0])
    expect(list[0].summary_arr[0].sell_stock).toBe(3)
  })
})

describe('badges', () => {
  const soldOut = { is_sell_stock: 1, sell_stock: 0 }
  const inStock = { is_sell_stock: 1, sell_stock: 2 }
  // With a single spec the goods record's own stock fields decide, even when that spec is in
  // stock; with several, all of them must be sold out.
  it.each([
    ['a spec by its own stock', soldOut, true],
    ['a one-spec goods by its own fields', { ...soldOut, summary_arr: [inStock] }, true],
    ['several specs, one in stock', { summary_arr: [soldOut, inStock] }, false],
    ['several specs, all sold out', { summary_arr: [soldOut, soldOut] }, true],
    ['nothing', null, false],
  ])('sold-out stamp: %s', (_, info, expected) => expect(isSaleNone(info as any)).toBe(expected))

  // Order decides the picture. A sold-out goods wins over its activity type. For type 3, status 3
  // skips the limit tests; otherwise limit_existing 0 is tested before can_purchase_amount 0.
  it.each([
    [{ activityType: '1' }, 'ic_reduce', 'corner'],
    [{ activityType: 2 }, 'ic_send', 'corner'],
    [{ activityType: '3', activityStatus: 3, limit_existing: 0, can_purchase_amount: 0 }, 'ic_limit', 'corner'],
    [{ activityType: '3', activityStatus: 2, limit_existing: 0 }, 'ic_none', 'stamp'],
    [{ activityType: '3', activityStatus: 2, limit_existing: 5, can_purchase_amount: 0 }, 'ic_over', 'stamp'],
    [{ activityType: '3', activityStatus: 2, limit_existing: 5, can_purchase_amount: 1 }, 'ic_limit', 'corner'],
    [{ activityType: '4' }, 'ic_send_goods', 'corner'],
    [{ activityType: '5' }, 'ic_down', 'stamp'],
    [{ activityType: '6' }, 'ic_points', 'corner'],
    [{ activityType: '7' }, 'ic_taocan', 'corner'],
    [{ activityType: '1', goodsInfo: { summary_arr: [soldOut, soldOut] } }, 'ic_sale_null', 'stamp'],
  ])('%j draws %s', (input, pic, kind) => expect(badgeFor(input as any)).toEqual({ pic, kind }))

  it.each([[''], ['9'], [undefined]])('type %j draws nothing', (t) => expect(badgeFor({ activityType: t })).toBeNull())
})

describe('display tests', () => {
  const ordinary = { isCanEdit: true, activityStatus: 3 }
  const running = { isCanEdit: true, activityStatus: 2 }
  // checkSummary reads the type on the spec itself, not the one inside activity, so both are set
  // here.
  const used = sale({ type: '3', can_purchase_amount: 0, activity: { type: '3', limit_existing: 5 } })
  // The second row is hidden by can_purchase_amount 0, the third by limit_existing 0 while 2 may
  // still be bought.
  it.each([
    ['an ordinary list shows the stepper of a used-up sale spec', used, ordinary, true],
    ['a running sale hides it', used, running, false],
    ['a running sale with nothing left hides it', sale({ type: '3', activity: { type: '3', limit_existing: 0 } }), running, false],
    ['a sold-out spec shows none', { id: 1, is_sell_stock: 1, sell_stock: 0 }, ordinary, false],
    ['not editable shows none', { id: 1 }, { isCanEdit: false, activityStatus: 3 }, false],
  ])('%s', (_, s, f, expected) => expect(checkSummary(s as GoodsSpec, f)).toBe(expected))

  it('limit tips follow the first spec and the sale state', () => {
    // The goods-level checks read the goods' own type and its first spec only;
    // checkSummaryUpLimitAmount reads the spec's activity type instead.
    const g = (cartNum: number, cpa: number): GoodsRecord => ({
      id: 7,
      type: '3',
      summary_arr: [sale({ cartNum, can_purchase_amount: cpa, activity: { type: '3', limit_existing: 5 } })],
    })
    expect(checkUpLimitAmount(g(3, 2), ordinary)).toBe(true)
    expect(checkUpLimitAmount(g(2, 2), ordinary)).toBe(false)
    expect(checkUpLimitAmount(g(3, 2), { isCanEdit: false, activityStatus: 3 })).toBe(false)
    // Used up needs all three: a running sale, limit_existing other than 0 (here 5) and nothing
    // left to buy. The next line changes only the status.
    expect(checkUpSingleAmount(g(0, 0), running)).toBe(true)
    expect(checkUpSingleAmount(g(0, 0), ordinary)).toBe(false)
    expect(checkSummaryUpLimitAmount(sale({ cartNum: 5 }), ordinary)).toBe(true)
  })
})
