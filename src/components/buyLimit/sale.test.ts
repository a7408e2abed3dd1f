/*
 * Exercises the sale helpers directly, with no screen mounted and no request faked: a start time
 * and state become tab labels, a page-address id picks a sale, and raw reply rows become goods
 * with a single spec.
 */
import { describe, expect, it } from 'vitest'
import { pickSale, saleRows, statusKey, tabLabels, toOneSpecGoods } from './sale'

describe('sale tabs', () => {
  // Months count from 0, so this is 1 January 2027; passing it in keeps the 今天 cases independent
  // of the real clock.
  const today = new Date(2027, 0, 1, 9, 30)
  it.each([
    ['a start today reads 今天 and the time', '2027-01-01 08:05:00', '今天', '08:05'],
    ['another date reads month and day', '2027-01-12 18:00:00', '1月12日', '18:00'],
    ['the same day of another year is not today', '2026-01-01 10:00:00', '1月1日', '10:00'],
    ['an unreadable start gives empty labels', 'later', '', ''],
  ])('%s', (_, start, date, time) => {
    expect(tabLabels(start, today)).toEqual({ standardDate: date, standardTime: time })
  })

  it.each([
    ['0', '即将开始'],
    [0, '即将开始'],
    ['1', '抢购中'],
    ['2', '已结束'],
    [undefined, '已结束'],
  ])('state %s reads %s', (status, key) => {
    expect(statusKey(status)).toBe(key)
  })

  // '7.0' finds the sale whose id is '7', so ids match by numeric value; an unmatched or absent id
  // falls back to the first sale, 5.
  it.each([
    ['7', 7],
    ['7.0', 7],
    ['99', 5],
    [null, 5],
  ])('page-address id %s shows sale %s', (wanted, shown) => {
    const list = [{ id: 5 }, { id: '7' }]
    // The expected id is read back from the list because it mixes types: for 7 the result must be
    // the string '7', as toEqual does not equate the two.
    expect(pickSale(list, wanted)?.id).toEqual(list.find((s) => Number(s.id) === shown)!.id)
  })

  it('no sales, nothing to show', () => {
    expect(pickSale([], '1')).toBeUndefined()
  })
})

describe('one-spec goods of a sale row', () => {
  const row = {
    id: 36,
    name: '三文鱼',
    logo1: '/a.svg',
    tag: ['限时'],
    price: '98.00',
    price_desc: '98.00',
    price_back: '128.00',
    unit: '公斤',
    unit_sell: '公斤',
    summary: '中段',
    expected_arrival_date: '',
    order_quantity: 0,
    is_sell_stock: 1,
    sell_stock: 20,
    can_purchase_amount: 2,
    type: '3',
    limit_mode: '1',
    limit_amount: 2,
    limit_existing: 80,
    is_only_integer: 1,
    max_quantity: 5,
  }

  it('the row is the goods; its one spec carries the sale fields and nothing else', () => {
    const g = toOneSpecGoods(row)
    expect(g).toMatchObject({ id: 36, name: '三文鱼', total: 1 })
    // toEqual rejects extra defined keys, so tag, max_quantity and the top-level type must not
    // leak into the spec; limit_existing belongs both here and in activity, and origin_price
    // repeats price_back.
    expect(g.summary_arr).toEqual([
      {
        id: 36,
        name: '三文鱼',
        summary: '中段',
        unit: '公斤',
        unit_sell: '公斤',
        logo1: '/a.svg',
        expected_arrival_date: '',
        order_quantity: 0,
        limit_existing: 80,
        can_purchase_amount: 2,
        price: '98.00',
        price_desc: '98.00',
        price_back: '128.00',
        is_sell_stock: 1,
        sell_stock: 20,
        parent_id: 36,
        origin_price: '128.00',
        activity: { type: '3', limit_mode: '1', limit_existing: 80, limit_amount: 2 },
      },
    ])
  })

  it('a row without a limit amount gets 0', () => {
    // Rest destructuring copies the other fields, leaving the shared row intact.
    const { limit_amount: _, ...rest } = row
    expect(toOneSpecGoods(rest).summary_arr[0].activity?.limit_amount).toBe(0)
  })

  it('keeps only rows with an id', () => {
    expect(saleRows([row, null, 3, { name: 'x' }]).map((r) => r.id)).toEqual([36])
    expect(saleRows(undefined)).toEqual([])
  })
})
