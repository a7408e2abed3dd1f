/*
 * Exercises the storage helpers against the real web storage objects and `document.cookie`, except
 * where a stub stands in to make the storage fail. Many cases plant raw text directly, because the
 * setters would never write such values, and read raw text back to check the stored form. Both
 * storages and the cookies are emptied before each test, so a test starts without a token, a cart
 * or a `storeId`. Order matters in the cart cases: `storeId` is looked up at every cart read and
 * write, so it has to be set before the call it should steer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearLocalStorage,
  getConfig,
  getCookie,
  getLocalStorage,
  getRaw,
  getSalesUser,
  getSessionStorage,
  removeCookie,
  removeLocalStorage,
  removeSessionStorage,
  setLocalStorage,
  setSessionStorage,
} from './storage'

/**
 * Cookies have no clear call, so each readable one is overwritten with an expiry in the past. The
 * path has to match the `path=/` the tests set them with, or the cookie would survive. An empty
 * cookie text still splits into one empty name, which is skipped.
 */
function clearCookies(): void {
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0].trim()
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  }
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  clearCookies()
})
afterEach(() => clearCookies())

const line = (id: number, cartNum: number | string = 1) => ({ id, cartNum, name: `g${id}` })
const storedCart = () => JSON.parse(localStorage.getItem('cartList') as string)

describe('key map', () => {
  // An empty key and an undefined one differ: `storeName` is in the map, `nothing` is not.
  // `toString` guards the own-property check, since a plain lookup would find the method inherited
  // from Object.prototype.
  it.each([
    ['siteId', 'site_id'],
    ['cookie_token', 'user_token'],
    ['cookie_php', 'PHPSEGSUPER'],
    ['config', 'configInfo'],
    ['storeId', 'storeId'],
    ['storeName', ''],
    ['nothing', undefined],
    ['toString', undefined],
  ])('%s → %j', (name, key) => {
    expect(getConfig(name)).toBe(key)
  })

  it('stores JSON text under the mapped key and reads it back', () => {
    setLocalStorage('siteId', 5)
    setLocalStorage('searchHistory', ['虾', '鸡翅'])
    expect(localStorage.getItem('site_id')).toBe('5')
    expect(getLocalStorage('siteId')).toBe(5)
    expect(getLocalStorage('searchHistory')).toEqual(['虾', '鸡翅'])
  })

  it('an absent value reads back as none; empty and unknown names store nothing', () => {
    setLocalStorage('apiUrl', undefined)
    expect(getLocalStorage('apiUrl')).toBeNull()
    expect(setLocalStorage('', 1)).toBe(false)
    expect(setLocalStorage('storeName', 'x')).toBe(false)
    expect(setLocalStorage('unknownName', 'x')).toBe(false)
    // The one entry is `apiUrl`, which holds the text `null` written for undefined; the three
    // refused names added nothing.
    expect(localStorage.length).toBe(1)
    expect(getLocalStorage('')).toBeNull()
  })

  it.each(['{broken', 'undefined', "'single'"])('undecodable text %j reads as none and the next write replaces it', (text) => {
    localStorage.setItem('apiUrl', text)
    expect(getLocalStorage('apiUrl')).toBeNull()
    setLocalStorage('apiUrl', 'https://mall.example')
    expect(getLocalStorage('apiUrl')).toBe('https://mall.example')
  })

  it('remove and clear', () => {
    setLocalStorage('siteId', 3)
    removeLocalStorage('siteId')
    expect(localStorage.getItem('site_id')).toBeNull()
    setLocalStorage('token', 't')
    clearLocalStorage()
    expect(localStorage.length).toBe(0)
  })

  it('a storage that refuses writes or reads reports it and never throws', () => {
    const stored = new Map([['token', '"old"']])
    // The helpers look up the global at each call, so a stub takes effect without loading the
    // module again. Here reads work and writes throw, which shows that a refused write leaves the
    // old token readable.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    })
    expect(setLocalStorage('token', 'new')).toBe(false)
    expect(getLocalStorage('token')).toBe('old')
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(getLocalStorage('siteId')).toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('token with the cookie fallback', () => {
  it('adopts the cookie user_token when no token is stored', () => {
    document.cookie = 'user_token=T1; path=/'
    expect(getLocalStorage('token')).toBe('T1')
    // The read has a side effect: it copies the cookie's token into persistent storage, as JSON
    // text and therefore with quotes.
    expect(localStorage.getItem('token')).toBe('"T1"')
  })

  // The first text decodes to an empty string and the second to nothing; neither counts as a
  // usable token, so the cookie is asked.
  it.each([['""'], ['{bad']])('also when the stored token is %s', (text) => {
    localStorage.setItem('token', text)
    document.cookie = 'user_token=T2; path=/'
    expect(getLocalStorage('token')).toBe('T2')
  })

  // The first three decode to something other than a text or a number; the last is a text, but its
  // 100,000 characters exceed the limit of 2048.
  it.each([
    ['a record', '{"a":1}'],
    ['a list', '["t"]'],
    ['a flag', 'true'],
    ['a huge text', JSON.stringify('x'.repeat(100_000))],
  ])('a stored token that no sign-in wrote (%s) is no token, and a cookie token replaces it', (_n, text) => {
    localStorage.setItem('token', text)
    // This has to be checked before the cookie exists, because afterwards the same read would
    // adopt the cookie's token.
    expect(getLocalStorage('token')).toBeNull()
    document.cookie = 'user_token=T3; path=/'
    expect(getLocalStorage('token')).toBe('T3')
    expect(localStorage.getItem('token')).toBe('"T3"')
  })

  it('keeps a stored token over the cookie, and gives none without either', () => {
    setLocalStorage('token', 'mine')
    document.cookie = 'user_token=other; path=/'
    expect(getLocalStorage('token')).toBe('mine')
    localStorage.clear()
    // Clearing the storage alone would not do: the next read would adopt `other` from the cookie.
    clearCookies()
    expect(getLocalStorage('token')).toBeNull()
  })

  it('cookies are read and removed by logical name', () => {
    document.cookie = 'PHPSEGSUPER=abc; path=/'
    expect(getCookie('cookie_php')).toBe('abc')
    // The argument is a logical name, so the stored key itself is unknown to the map and finds
    // nothing, although that cookie exists.
    expect(getCookie('PHPSEGSUPER')).toBeNull()
    removeCookie('cookie_php')
    expect(getCookie('cookie_php')).toBeNull()
  })
})

describe('per-store cart buckets', () => {
  const buckets = () => [
    { cartStoreId: 0, cartStoreList: [line(1)] },
    { cartStoreId: 8, cartStoreList: [line(2), line(3)] },
  ]

  it('reads only the current store and appends a bucket for a new store', () => {
    localStorage.setItem('cartList', JSON.stringify(buckets()))
    setLocalStorage('storeId', 8)
    expect(getLocalStorage('cartList')).toEqual([line(2), line(3)])
    setLocalStorage('storeId', 9)
    // In a bucketed cart, a store without a bucket reads as an empty list, not as null.
    expect(getLocalStorage('cartList')).toEqual([])
    setLocalStorage('cartList', [line(4)])
    expect(storedCart()).toEqual([...buckets(), { cartStoreId: 9, cartStoreList: [line(4)] }])
  })

  it('matches a store id stored as text and replaces the last bucket of that store', () => {
    // Store 8 now has two buckets, one with a numeric id and one with a text id. The search runs
    // from the end and compares ids as numbers, so reading and writing both pick the later one and
    // the earlier stays untouched.
    localStorage.setItem('cartList', JSON.stringify([...buckets(), { cartStoreId: '8', cartStoreList: [line(5)] }]))
    localStorage.setItem('storeId', '"8"')
    expect(getLocalStorage('cartList')).toEqual([line(5)])
    setLocalStorage('cartList', [line(6)])
    const stored = storedCart()
    expect(stored[1].cartStoreList).toEqual([line(2), line(3)])
    expect(stored[2].cartStoreList).toEqual([line(6)])
  })

  it('reads a legacy flat list as it is and replaces it by one bucket on the next write', () => {
    const flat = [line(1), line(2), line(3)]
    localStorage.setItem('cartList', JSON.stringify(flat))
    expect(getLocalStorage('cartList')).toEqual(flat)
    setLocalStorage('cartList', [line(2)])
    expect(storedCart()).toEqual([{ cartStoreId: 0, cartStoreList: [line(2)] }])
  })

  // A stored value that is no list reads as null, while a list with no lines for the store reads
  // as an empty list. Members of a bucket's list that are not records are dropped.
  it.each([
    ['nothing stored', null, null],
    ['an empty list', '[]', []],
    ['undecodable text', '[{"cartStoreId":', null],
    ['a foreign record', '{"a":1}', null],
    ['a text', '"cart"', null],
    ['junk inside the lists', '[{"cartStoreId":0,"cartStoreList":[null,{"id":1},7]}]', [{ id: 1 }]],
    ['a bucket without a list', '[{"cartStoreId":0}]', []],
  ])('%s reads as %j and never throws', (_what, text, expected) => {
    // The absent case must skip this call, since `setItem` would turn null into the text "null".
    if (text !== null) localStorage.setItem('cartList', text)
    expect(getLocalStorage('cartList')).toEqual(expected)
    setLocalStorage('cartList', [line(1)])
    expect(getLocalStorage('cartList')).toEqual([line(1)])
  })

  it('a broken storeId counts as store 0', () => {
    localStorage.setItem('storeId', '{oops')
    setLocalStorage('cartList', [line(1)])
    expect(storedCart()).toEqual([{ cartStoreId: 0, cartStoreList: [line(1)] }])
  })

  // Reads and writes touch one store's bucket, but removal takes the whole key, so store 8's lines
  // go although store 0 is in use.
  it('removing cartList drops every store', () => {
    localStorage.setItem('cartList', JSON.stringify(buckets()))
    removeLocalStorage('cartList')
    expect(localStorage.getItem('cartList')).toBeNull()
  })
})

describe('tab storage', () => {
  it('stores JSON text under the key as given', () => {
    setSessionStorage('login_from_path', '/shoppingCart')
    expect(sessionStorage.getItem('login_from_path')).toBe('"/shoppingCart"')
    expect(getSessionStorage('login_from_path')).toBe('/shoppingCart')
    // Removal does consult the key map first; this name is not in it, so the key is used as given.
    removeSessionStorage('login_from_path')
    expect(getSessionStorage('login_from_path')).toBeNull()
  })

  it('an undecodable or absent value and an empty key read as none', () => {
    sessionStorage.setItem('confrimGoodsList', '[{')
    expect(getSessionStorage('confrimGoodsList')).toBeNull()
    expect(getSessionStorage('missing')).toBeNull()
    expect(setSessionStorage('', 1)).toBe(false)
    expect(getSessionStorage('')).toBeNull()
  })
})

describe('sales customer', () => {
  it.each([
    ['absent', null, null],
    ['a customer', '{"id":7,"name":"海鲜铺"}', { id: 7, name: '海鲜铺' }],
    ['the JSON of none', 'null', null],
    ['undecodable', '{id:7', null],
    ['not a record', '[1,2]', null],
  ])('%s', (_what, text, expected) => {
    if (text !== null) localStorage.setItem('_sales_user', text)
    expect(getSalesUser()).toEqual(expected)
    // Reading leaves the stored text as it was, even when it is undecodable or no customer record.
    expect(getRaw('_sales_user')).toBe(text)
  })
})
