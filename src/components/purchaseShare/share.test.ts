/*
 * Exercises the shared order's rules as plain function calls, with no screen mounted. The row
 * tests share one fixture: shownItems copies it into new rows that carry a colour, and highlight
 * recolours those copies in place, so the fixture stays unchanged between tests.
 */
import { describe, expect, it } from 'vitest'
import { hasShareMark, highlight, rowAmount, shareDescription, shareReload, shownItems, showsShareRemark, showsShareUserCode, showsShareUserName } from './share'

/**
 * Customer 7 appears as a number and as text, so matching must ignore that difference.
 */
const ITEMS = [
  { id: 1, name: '琵琶腿', order_info: [{ user_id: 7, amount: '2.00' }, { user_id: 8 }, { user_id: '7' }] },
  { id: 2, name: '肥牛', order_info: [{ user_id: 7 }] },
  { id: 3, name: '水饺', order_info: null },
]

describe('shared purchase order', () => {
  it('arrives folded with every customer line white; an item without details has no lines', () => {
    const items = shownItems(ITEMS)
    expect(items.map((i) => [i.expand, i.order_info.map((r) => r.colour)])).toEqual([
      [false, ['#fff', '#fff', '#fff']],
      [false, ['#fff']],
      [false, []],
    ])
    expect(shownItems(null)).toEqual([])
  })

  it('a tapped customer is lit in the tapped item only, the last tap deciding', () => {
    const items = shownItems(ITEMS)
    highlight(items, 1, 7)
    // This second tap must also whiten the line that the first one lit in item 1.
    highlight(items, 0, '7')
    expect(items.map((i) => i.order_info.map((r) => r.colour))).toEqual([['#3ec455', '#fff', '#3ec455'], ['#fff'], []])
  })

  it.each([
    ['2.00', '2'],
    ['1.50', '1.5'],
    ['3.250', '3.25'],
    [4, '4'],
    ['约2', '约2'],
    [undefined, ''],
  ])('shows the quantity %j as %j', (amount, shown) => {
    expect(rowAmount(amount)).toBe(shown)
  })

  it('switches each column on for exactly the text "1"', () => {
    // The remark switch is the number 1, not text, so it counts as off.
    const sys = { is_show_share_purchase_user_name: '0', is_show_share_purchase_user_code: '1', is_show_share_purchase_order_remark: 1 }
    expect([showsShareUserName(sys), showsShareUserCode(sys), showsShareRemark(sys), showsShareUserCode(undefined)]).toEqual([false, true, false, false])
  })

  it('describes the share card and reloads WeChat’s links on the own host with the id encoded', () => {
    expect(shareDescription('圣农', '2024-03-07', '计划交货日期')).toBe('圣农\n计划交货日期：2024-03-07')
    expect(hasShareMark('https://m.example.com/wap/?from=singlemessage&isappinstalled=0#/purchaseShare?id=3')).toBe(true)
    // Here the word follows the "#", outside the page query, so it is no mark.
    expect(hasShareMark('https://m.example.com/wap/#/purchaseShare?id=isappinstalled')).toBe(false)
    // Unencoded, the "&" would end the id at 3.
    expect(shareReload('3&x=1#/home')).toBe('/wap#/purchaseShare?id=3%26x%3D1%23%2Fhome')
  })
})
