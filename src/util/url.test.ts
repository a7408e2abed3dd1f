/*
 * Checks getUrlKey with addresses passed in directly and, in the last test, with the address that
 * an installed location driver supplies. Any such driver is taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getUrlKey } from './url'
import { setLocationDriver } from '@/platform/location'

afterEach(() => setLocationDriver(null))

describe('getUrlKey', () => {
  // The first pair decides even when its value is empty: `id=&id=5` gives null, not 5. The last
  // two rows show that the dot in `a.b` matches only a dot.
  it.each([
    ['https://m.example/wap#/buyLimit?id=7&x=1', 'id', '7'],
    ['https://m.example/wap?site_id=3#/detail?goodsId=9', 'site_id', '3'],
    ['https://m.example/wap#/detail?goodsId=9', 'id', null],
    ['https://m.example/wap?id=1#/a?id=2', 'id', '1'],
    ['https://m.example/wap#/a?name=%E9%B1%BC+%E8%99%BE;x', 'name', '鱼 虾'],
    ['https://m.example/wap#/a?q=100%', 'q', '100%'],
    ['https://m.example/wap#/a?id=&id=5', 'id', null],
    ['https://m.example/wap?id=4#/a', 'id', '4'],
    ['https://m.example/wap#/a?x=1|id=6', 'id', '6'],
    ['https://m.example/wap#/a?a.b=1', 'a.b', '1'],
    ['https://m.example/wap#/a?axb=1', 'a.b', null],
  ])('%s, %s → %j', (href, name, expected) => {
    expect(getUrlKey(name, href)).toBe(expected)
  })

  it('reads the page address by default', () => {
    setLocationDriver({ href: () => 'https://m.example/wap#/purchaseShare?id=42', assign() {}, replace() {}, reload() {}, open() {} })
    expect(getUrlKey('id')).toBe('42')
  })
})
