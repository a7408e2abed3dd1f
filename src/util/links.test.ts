/*
 * Holds the link builders to the real route table and to the query texts they produce, then checks
 * the page address form and the query reader. The builders are collected from the module's
 * exports, so a new one is tested against the routes without being listed here.
 */
import { describe, expect, it } from 'vitest'
import * as links from './links'
import { annualScreens, screens } from '@/App/router'

/**
 * The `to` prefix leaves out `pageAddress`, `queryValue` and `queryText`. The cast to a `never`
 * parameter lets builders with different query types share one list.
 */
const builders = Object.entries(links).filter(([name, f]) => name.startsWith('to') && typeof f === 'function') as [string, (q: never) => links.Link][]

describe('link builders', () => {
  it('each opens a route of the route table, named after it', () => {
    const paths = new Set([...screens, ...annualScreens].map((s) => s.path))
    // Keeps the loop from passing on an empty or much shortened list, should the filter stop
    // matching.
    expect(builders.length).toBeGreaterThan(35)
    for (const [name, build] of builders) {
      // An empty query is enough, since the path is fixed in each builder and missing ids become
      // empty texts.
      const { path } = build({} as never)
      expect(paths.has(path), `${name} → ${path}`).toBe(true)
      // Only the last path segment counts, with `manage` put before it for that group:
      // `/manage/qrcode` gives `tomanageqrcode`, which matches `toManageQrcode` once both are in
      // lower case.
      const last = path.split('/').pop()!
      expect(name.toLowerCase(), path).toBe(('to' + (path.startsWith('/manage/') ? 'manage' : '') + last).toLowerCase())
    }
  })

  it.each([
    ['numbers go as text', links.toPayOnline({ orderNo: 'PB20270101', price: 12.5 }), { path: '/payOnline', query: { orderNo: 'PB20270101', price: '12.5' } }],
    ['optional keys left out are not sent', links.toOrderDetail({ orderId: 7 }), { path: '/orderDetail', query: { orderId: '7' } }],
    ['every key given is sent', links.toOrderDetail({ orderId: 7, isPay: 'Y', isGroup: true }), { path: '/orderDetail', query: { orderId: '7', isPay: 'Y', isGroup: 'true' } }],
    ['a missing id goes as the empty text', links.toDetail({ goodsId: undefined }), { path: '/detail', query: { goodsId: '' } }],
    ['a null id too', links.toComboDetail({ id: null }), { path: '/comboDetail', query: { id: '' } }],
    ['a route opened without its optional query has none', links.toSearch(), { path: '/search' }],
    ['an empty text is still sent', links.toCategory({ category_id: '' }), { path: '/category', query: { category_id: '' } }],
    ['keys under the names the screen reads', links.toLogistics({ delivery_date: '2027-01-02', line_id: 3, store_id: 4 }), { path: '/logistics', query: { delivery_date: '2027-01-02', line_id: '3', store_id: '4' } }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want)
  })

  it('the page address form encodes each value once', () => {
    expect(links.pageAddress(links.toDetail({ goodsId: 12 }))).toBe('/wap#/detail?goodsId=12')
    // The `&` inside the value must become `%26`; left bare, it would end `searchkey` after the
    // first character.
    expect(links.pageAddress(links.toSearch({ searchkey: '虾&蟹' }))).toBe('/wap#/search?searchkey=%E8%99%BE%26%E8%9F%B9')
    expect(links.pageAddress(links.toHome())).toBe('/wap#/home')
  })
})

describe('route query reader', () => {
  // The two readers differ only where there is no value: `{ id: '' }` gives the empty text from
  // both, while `{ id: null }` gives undefined from `queryValue`.
  it.each([
    [{ id: '7' }, '7', '7'],
    [{ id: ['7', '8'] }, '7', '7'],
    [{ id: null }, undefined, ''],
    [{ id: [null] }, undefined, ''],
    [{}, undefined, ''],
    [undefined, undefined, ''],
    [{ id: '' }, '', ''],
    [{ id: 5 }, '5', '5'],
  ])('%j gives %j (text %j)', (query, value, text) => {
    expect(links.queryValue(query, 'id')).toBe(value)
    expect(links.queryText(query, 'id')).toBe(text)
  })
})
