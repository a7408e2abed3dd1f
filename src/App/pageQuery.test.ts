/*
 * Pins how the page's query string is split into ordered key and value pairs, and how the
 * `_redirect_page_` address is rebuilt from them. Values stay percent-encoded throughout, so
 * nothing is encoded twice.
 */
import { describe, expect, it } from 'vitest'
import { getPageQueryValue, parsePageQuery, redirectAddress } from './pageQuery'

describe('page query map', () => {
  // A second "=" ends the value, so a=1=2 gives 1. "a=" holds an empty string, while a bare key
  // holds undefined.
  it.each([
    ['', []],
    ['?', []],
    ['?a=1&b=2', [['a', '1'], ['b', '2']]],
    ['?a=1=2&flag', [['a', '1'], ['flag', undefined]]],
    ['?name=%E4%B8%AD&x=a%20b', [['name', '%E4%B8%AD'], ['x', 'a%20b']]],
    ['?a=&b', [['a', ''], ['b', undefined]]],
  ])('%s', (search, expected) => {
    expect(parsePageQuery(search)).toEqual(expected)
  })

  it('finds the first value of a key', () => {
    expect(getPageQueryValue('site_id', parsePageQuery('?site_id=3&site_id=4'))).toBe('3')
    expect(getPageQueryValue('none', parsePageQuery('?a=1'))).toBeUndefined()
  })
})

describe('_redirect_page_ address', () => {
  it('keeps every pair in order and undecoded, the redirect pair included', () => {
    const q = parsePageQuery('?_redirect_page_=shareAnnualMain&key=a%20b&show_total_price=1')
    expect(redirectAddress(q)).toBe('/wap#/shareAnnualMain?_redirect_page_=shareAnnualMain&key=a%20b&show_total_price=1')
  })

  it('keeps a key without "=" as it stood', () => {
    // The undefined value is what lets `from` come back without an added "=".
    expect(redirectAddress(parsePageQuery('?key=1&_redirect_page_=detail&from'))).toBe('/wap#/detail?key=1&_redirect_page_=detail&from')
  })

  it.each(['', '?_redirect_page_=', '?_redirect_page_', '?a=1'])('does nothing for %s', (search) => {
    expect(redirectAddress(parsePageQuery(search))).toBeUndefined()
  })
})
