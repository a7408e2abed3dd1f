/*
 * Checks the yearly-bill helpers without mounting a screen: a reply becomes a kept bill, passes
 * through tab storage, and then decides the year, the slides and the share link. Most cases are
 * tables that feed a pure function a bill or an address. The storage and reload cases instead
 * depend on session storage, which is emptied before each test, and the last one also puts a stub
 * in place of the page location.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnnualBill } from '@/api/annual'
import { setLocationDriver } from '@/platform/location'
import {
  BILL_KEY,
  annualShareLink,
  billYear,
  keepBill,
  readBill,
  reloadForWechat,
  showsBeat,
  showsSpending,
  slideCount,
  storeBill,
  wechatReloadAddress,
} from './bill'

/**
 * Builds a bill already in kept form, with the date split into parts. Overrides replace whole
 * top-level fields, so a case that passes `purchase` or `order` must give every nested value it
 * relies on.
 */
const bill = (over: Partial<AnnualBill> = {}): AnnualBill => ({ first_order_date: ['2024', '03', '08'], show_total_price: '1', key: 'K1', ...over })

beforeEach(() => sessionStorage.clear())
afterEach(() => setLocationDriver(null))

describe('the kept bill and its hand-over', () => {
  it('splits the first order date, adds the spending flag, and writes the kept form to tab storage', () => {
    const kept = keepBill({ shop_name: '张记', first_order_date: '2024-03-08', day: 664 }, '0')!
    expect(kept).toEqual({ shop_name: '张记', first_order_date: ['2024', '03', '08'], day: 664, show_total_price: '0' })
    storeBill(kept)
    expect(JSON.parse(sessionStorage.getItem(BILL_KEY)!)).toEqual(kept)
    expect(readBill()).toEqual(kept)
  })

  // The empty date needs its own check because splitting "" gives `['']`, an array that `readBill`
  // would accept as a kept bill.
  it.each([
    ['no first order date', { shop_name: 'x' }],
    ['an empty first order date', { first_order_date: '' }],
    ['a reply that is no record', 'error'],
  ])('a reply with %s is no bill', (_name, reply) => {
    expect(keepBill(reply, '1')).toBeNull()
  })

  it.each([['not JSON', '{'], ['a bill in the reply form', JSON.stringify({ first_order_date: '2024-03-08' })], ['a list', '[1]']])(
    'a stored value that is %s reads as no bill',
    (_name, stored) => {
      // Written directly rather than through `storeBill`, so that malformed text and the unsplit
      // reply form can reach `readBill`.
      sessionStorage.setItem(BILL_KEY, stored)
      expect(readBill()).toBeNull()
    },
  )
})

describe('the year of the bill comes from its own dates', () => {
  // The rows follow the order of fallback. "周二" starts with no year, so the day count decides: day
  // 1 is 2024-03-08 itself, which puts day 664 on 2025-12-31, the last day that still gives 2025.
  // Day 10 is 2024-03-17.
  it.each([
    ['its busiest day', bill({ order: { busiest_day: '2025年12月24日' }, sorting: { max_day: '2024年9月1日' } }), '2025'],
    ['its day with most sorted goods', bill({ sorting: { max_day: '2025-09-26' } }), '2025'],
    ['the day count from the first order', bill({ order: { busiest_day: '周二' }, day: 664 }), '2025'],
    ['a day count within the first order year', bill({ day: 10 }), '2024'],
    ['the first order alone', bill({ first_order_date: ['2023', 'x'] }), '2023'],
  ])('from %s', (_name, b, year) => {
    expect(billYear(b)).toBe(year)
  })
})

describe('slides', () => {
  // Five slides are fixed. Spending and a positive `commodity_amount` add one each, giving 5+1+1,
  // 5+0+1 and 5+0+0. The flag must be the text "1", so the number 1 hides spending even with 99
  // spent.
  it.each([
    ['"1" with spending', { show_total_price: '1', purchase: { purchase_num_price: '12.5', commodity_amount: '3' } }, true, 7],
    ['"1" without spending', { show_total_price: '1', purchase: { purchase_num_price: '0', commodity_amount: '3' } }, false, 6],
    ['"0" with spending', { show_total_price: '0', purchase: { purchase_num_price: '99', commodity_amount: 0 } }, false, 5],
    ['the number 1', { show_total_price: 1, purchase: { purchase_num_price: '99' } }, false, 5],
  ])('the spending flag %s', (_name, over, spending, count) => {
    const b = bill(over as Partial<AnnualBill>)
    expect(showsSpending(b)).toBe(spending)
    expect(slideCount(b)).toBe(count)
  })

  it.each([
    ['60', true],
    [60, true],
    ['88.1', true],
    ['59.9', false],
    ['', false],
    [undefined, false],
  ])('a beaten share of %s shows: %s', (v, shown) => {
    expect(showsBeat(v)).toBe(shown)
  })
})

describe('the share link', () => {
  it('joins the landing route to the page address before "#" with "?", or "&" after a query', () => {
    const b = bill({ key: 'AB101Y2025', show_total_price: '1' })
    expect(annualShareLink('https://m.test/wap/#/annualResult?is_share=0', b)).toBe(
      'https://m.test/wap/?_redirect_page_=shareAnnualMain&key=AB101Y2025&show_total_price=1',
    )
    expect(annualShareLink('https://m.test/wap/?site_id=2#/annualResult', b)).toBe(
      'https://m.test/wap/?site_id=2&_redirect_page_=shareAnnualMain&key=AB101Y2025&show_total_price=1',
    )
  })

  it('encodes the key and the flag, and carries no sign-in data of the address', () => {
    // Unencoded, the key "a&b=c" would end at "a" and add a parameter `b` to the link.
    const link = annualShareLink('https://m.test/wap/?token=secret&site_id=1#/x', bill({ key: 'a&b=c', show_total_price: '1 2' }))
    expect(link).toBe('https://m.test/wap/?site_id=1&_redirect_page_=shareAnnualMain&key=a%26b%3Dc&show_total_price=1%202')
  })
})

describe('the reload that drops WeChat parameters', () => {
  // Only whole parameter names before "#" count. A missing share flag becomes 0 in the target
  // address.
  it.each([
    ['from in the page query', 'https://m.test/wap/?from=singlemessage&isappinstalled=0#/annualContent?is_share=1', '1', '/wap#/annualContent?is_share=1'],
    ['isappinstalled alone', 'https://m.test/wap/?isappinstalled=0#/annualContent', undefined, '/wap#/annualContent?is_share=0'],
    ['"from" only in the route', 'https://m.test/wap/#/annualContent?from=1', '1', undefined],
    ['"from" inside another name', 'https://m.test/wap/?fromage=1&refrom=2#/annualContent', '1', undefined],
    ['no page query', 'https://m.test/wap/#/annualContent?is_share=1', '1', undefined],
  ])('%s', (_name, href, isShare, target) => {
    expect(wechatReloadAddress(href, 'annualContent', isShare)).toBe(target)
  })

  it('reloads once per tab, to the result screen when that is where it was', () => {
    const assign = vi.fn()
    // The stubbed address keeps `from` after the first call, so only the flag in tab storage can
    // make the second call return false.
    setLocationDriver({ href: () => 'https://m.test/wap/?from=timeline#/annualResult?is_share=1', assign, replace: vi.fn(), reload: vi.fn(), open: vi.fn() })
    expect(reloadForWechat('annualResult', '1')).toBe(true)
    expect(assign).toHaveBeenCalledWith('/wap#/annualResult?is_share=1')
    expect(reloadForWechat('annualResult', '1')).toBe(false)
    expect(assign).toHaveBeenCalledTimes(1)
  })
})
