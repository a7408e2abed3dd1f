/*
 * Checks the addresses and return paths used around the WeChat sign-in hand-off. The first groups
 * cover which call-backs are accepted and how the hand-off address is built from a call-back, the
 * page address and the stored token and site. The others cover the path a finished sign-in returns
 * to and the number of history steps back by user agent. Storage and the token cookie are shared
 * inputs, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callBackOf, handOffAddress, signInReturnPath, stepsBackPastHandOff } from './wechatSignIn'

const PAGE = 'https://shop.test/wap#/loading?url=wap%23%2Fwait'
/**
 * `searchParams` decodes each value once, so a call-back encoded twice would still show its
 * escapes here.
 */
const query = (address: string) => Object.fromEntries(new URL(address).searchParams)

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  // A cookie can only be removed by setting it again with a past expiry.
  document.cookie = 'user_token=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
})

describe('call-back of the hand-off', () => {
  // The screen must match exactly: 'wap#/settings' is refused although it begins like an accepted
  // one, while a query after 'wap#/setting' passes. Of a repeated parameter the first value
  // counts.
  it.each([
    ['wap#/wait', 'wap#/wait'],
    ['wap#/setting', 'wap#/setting'],
    ['wap#/setting?from=my', 'wap#/setting?from=my'],
    [['wap#/setting', 'x'], 'wap#/setting'],
    // Encoded once too often, another screen of the client, or outside it: refused.
    ['wap%23%2Fsetting', null],
    ['wap#/my', null],
    ['wap#/settings', null],
    ['https://evil.test/#/wait', null],
    ['//evil.test', null],
    ['javascript:alert(1)', null],
    ['wap#/wait x', null],
    ['', null],
    [undefined, null],
  ])('%j goes on as %s', (url, expected) => {
    expect(callBackOf(url)).toBe(expected)
  })
})

describe('hand-off address', () => {
  it('is the page host\'s hand-off page with token, call-back (encoded once) and site, in that order', () => {
    localStorage.setItem('site_id', '3')
    const address = handOffAddress('wap#/wait', PAGE)
    expect(address).toBe('https://shop.test/wapv3/view/oauthCall?token=&call_back=wap%23%2Fwait&site_id=3')
  })

  // The stored token travels only with a binding; a sign-in sends it empty even when one is
  // stored.
  it.each([
    ['sign-in, token stored', 'wap#/wait', 'T1', ''],
    ['binding, token stored', 'wap#/setting', 'T1', 'T1'],
    ['binding, no token stored', 'wap#/setting', null, ''],
  ])('%s: token "%s"', (_n, callBack, stored, token) => {
    // The token is stored as JSON, so its quotes must be gone from the address.
    if (stored) localStorage.setItem('token', JSON.stringify(stored))
    const q = query(handOffAddress(callBack, PAGE))
    expect(q.token).toBe(token)
    // A missing token must become an empty value, not the word "null" or "undefined" in the
    // address.
    expect(handOffAddress(callBack, PAGE)).not.toMatch(/null|undefined/)
  })

  it('a binding takes the cookie token when storage has none', () => {
    document.cookie = 'user_token=C9'
    expect(query(handOffAddress('wap#/setting', PAGE)).token).toBe('C9')
  })

  // Both the bare and the JSON-quoted form are read; an absent or empty site falls back to 0.
  it.each([
    [null, '0'],
    ['""', '0'],
    ['7', '7'],
    ['"12"', '12'],
  ])('stored site %s gives site_id %s', (stored, site) => {
    if (stored !== null) localStorage.setItem('site_id', stored)
    expect(query(handOffAddress('wap#/wait', PAGE)).site_id).toBe(site)
  })
})

describe('where a finished WeChat sign-in returns', () => {
  // `login_from_path` matters only when loading began at the login screen; otherwise the loading
  // path decides. '/' and a missing path both end at '/home'.
  it.each([
    ['"/login"', '"/my"', '/my'],
    ['"/login"', '"/"', '/home'],
    ['"/login"', null, '/home'],
    ['"/category"', '"/my"', '/category'],
    ['"/"', '"/my"', '/home'],
    [null, '"/my"', '/home'],
  ])('loading_from_path %s, login_from_path %s: %s', (loading, login, path) => {
    if (loading) sessionStorage.setItem('loading_from_path', loading)
    if (login) sessionStorage.setItem('login_from_path', login)
    expect(signInReturnPath()).toBe(path)
  })
})

describe('passing back through the hand-off', () => {
  // The desktop Linux agent gives 1 without naming WeChat, so that name is not needed for a step
  // to count.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) MicroMessenger/8.0', 1],
    ['Mozilla/5.0 (X11; Linux x86_64)', 1],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0', 2],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 0],
  ])('%s: %i steps back', (ua, steps) => {
    expect(stepsBackPastHandOff(ua)).toBe(steps)
  })
})
