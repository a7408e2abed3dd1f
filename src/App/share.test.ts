/*
 * Covers the share module from pure address handling up to the timed re-arming after navigation.
 * The signature request is mocked, while the location, the WeChat SDK and the app shell are
 * replaced by fakes, so each test can see whether a signature was asked for, a card was set or a
 * page load was started. The address lives in a shared variable that is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the share module receives the mocked function as
// well.
vi.mock('@/api/wechat', () => ({ getJsSdkConfig: vi.fn() }))

import { getJsSdkConfig } from '@/api/wechat'
import { REFUSED } from '@/api/outcome'
import { setLocationDriver } from '@/platform/location'
import { installFakeShell } from '@/platform/shell.fake'
import { installFakeWx } from '@/platform/wechat.fake'
import { pinia, useStore } from '@/store'
import { setLocalStorage } from '@/util/storage'
import { onRouteChange, runShareHandler, setWxConfig, shareCard, shareLink, withoutPrivateKeys } from './share'

const sig = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: ['onMenuShareAppMessage'] }
let href = 'http://m.test/wap#/home'
const assign = vi.fn()

beforeEach(() => {
  href = 'http://m.test/wap#/home'
  assign.mockReset()
  // `href` is read through a closure at call time, so a test changes the current address just by
  // assigning the variable.
  setLocationDriver({ href: () => href, assign, replace: vi.fn(), reload: vi.fn(), open: vi.fn() })
  localStorage.clear()
  vi.mocked(getJsSdkConfig).mockReset().mockResolvedValue(sig)
  useStore(pinia).SET_CONFIG({ companyConfig: { shop_name: '鲜达商城', admin_logo_path: 'http://img.test/logo.png' } })
})
afterEach(() => {
  setLocationDriver(null)
  // The fakes live on `window`; one left behind would make a later test see an SDK or a shell it
  // did not install.
  delete (window as any).wx
  delete (window as any).api
  vi.useRealTimers()
})

describe('share link', () => {
  it.each([
    ['http://m.test/wap#/home', 3, 'http://m.test/wap#/home?site_id=3'],
    ['http://m.test/wap#/detail?goodsId=9', 3, 'http://m.test/wap#/detail?site_id=3&goodsId=9'],
    ['http://m.test/wap#/home', undefined, 'http://m.test/wap#/home'],
    ['http://m.test/wap#/home', '', 'http://m.test/wap#/home'],
  ])('%s with site %s', (address, site, link) => {
    expect(shareLink(address, site)).toBe(link)
  })

  it.each([
    ['http://m.test/wap?token=abc&a=1#/home?union_id=u&goodsId=9&code=c', 'http://m.test/wap?a=1#/home?goodsId=9'],
    ['http://m.test/wap#/register?account_tel=13800000001', 'http://m.test/wap#/register'],
    ['http://m.test/wap?code=1#/home', 'http://m.test/wap#/home'],
    ['http://m.test/wap#/detail?goodsId=9&codex=1', 'http://m.test/wap#/detail?goodsId=9&codex=1'],
  ])('private keys are dropped from %s', (address, cleaned) => {
    // Keys are compared whole, so `codex` stays although `code` is private, and a query left empty
    // also loses its `?`.
    expect(withoutPrivateKeys(address)).toBe(cleaned)
  })

  it('the card carries the shop, the cleaned address and the stored site; cancel shows nothing', () => {
    setLocalStorage('siteId', 3)
    href = 'http://m.test/wap#/category?token=t1&cid=2'
    const alert = vi.fn()
    ;(window as any).alert = alert
    // The address is cleaned before the site is added: `?token=t1&cid=2` becomes `?cid=2`, then
    // `?site_id=3&cid=2` in the link. The description shows the cleaned address without the site.
    const card = shareCard()
    expect(card).toMatchObject({
      title: '鲜达商城',
      desc: 'http://m.test/wap#/category?cid=2\n点击查看详情',
      link: 'http://m.test/wap#/category?site_id=3&cid=2',
      imgUrl: 'http://img.test/logo.png',
      type: 'link',
    })
    card.cancel?.({ errMsg: 'cancel' })
    expect(alert).not.toHaveBeenCalled()
  })
})

describe('setWxConfig', () => {
  it('signs the address before "#" and calls the ready hook once the SDK is ready', async () => {
    href = 'http://m.test/wap?x=1#/home'
    const wx = installFakeWx()
    const ready = vi.fn()
    await setWxConfig(ready)
    expect(getJsSdkConfig).toHaveBeenCalledWith('http://m.test/wap?x=1')
    expect(wx.calls[0]).toEqual(['config', { debug: false, ...sig }])
    // The hook waits for the SDK's ready signal, which the fake gives only when told to.
    wx.fireReady()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failed fetch', () => vi.mocked(getJsSdkConfig).mockRejectedValue({ status: 0, message: 'x' })],
    ['a refused fetch', () => vi.mocked(getJsSdkConfig).mockReturnValue(REFUSED)],
    ['a malformed signature', () => vi.mocked(getJsSdkConfig).mockResolvedValue(null as any)],
  ])('%s sets nothing', async (_name, arrange) => {
    arrange()
    // With the SDK present, an empty call list shows that the bad reply stopped the set-up, not a
    // missing SDK.
    const wx = installFakeWx()
    await expect(setWxConfig(vi.fn())).resolves.toBeUndefined()
    expect(wx.calls).toEqual([])
  })
})

describe('re-arming after navigation', () => {
  it('runs one second after a navigation and sets the card', async () => {
    vi.useFakeTimers()
    const wx = installFakeWx()
    onRouteChange('/category')
    // The async form also lets pending promises settle, so after the last millisecond the
    // signature has arrived and the ready hook is registered before `fireReady`.
    await vi.advanceTimersByTimeAsync(999)
    expect(getJsSdkConfig).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    wx.fireReady()
    expect(wx.cards).toHaveLength(1)
  })

  it.each(['/annualMain', '/annualResult', '/annualContent', '/shareAnnualMain'])('no timer for %s', async (path) => {
    vi.useFakeTimers()
    onRouteChange(path)
    // Twice the delay, so a timer that had been started would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(getJsSdkConfig).not.toHaveBeenCalled()
  })

  it.each(['http://m.test/wap#/detail?goodsId=1', 'http://m.test/wap#/purchaseShare?id=2', 'http://m.test/wap#/annualResult'])(
    'leaves %s to set its own card',
    (address) => {
      // Pages are recognised by a piece of text anywhere in the address, and the handler returns
      // before it looks at the query or the SDK.
      runShareHandler(address)
      expect(getJsSdkConfig).not.toHaveBeenCalled()
      expect(assign).not.toHaveBeenCalled()
    },
  )

  it('drops an "isappinstalled" page query by loading the address without it', () => {
    // The whole page query goes, `from=singlemessage` included, while the route query after `#` is
    // kept. The handler stops there, and signing is left to the page that loads next.
    runShareHandler('http://m.test/wap?from=singlemessage&isappinstalled=0#/home?site_id=2')
    expect(assign).toHaveBeenCalledWith('http://m.test/wap#/home?site_id=2')
    expect(getJsSdkConfig).not.toHaveBeenCalled()
  })

  it('"isappinstalled" only in the route query is no reason to reload', () => {
    // The first `?` comes after `#`, so it belongs to the route and the handler goes on to sign.
    runShareHandler('http://m.test/wap#/home?isappinstalled=0')
    expect(assign).not.toHaveBeenCalled()
    expect(getJsSdkConfig).toHaveBeenCalled()
  })

  it('inside the app shell there is nothing to sign', () => {
    installFakeShell()
    runShareHandler('http://m.test/wap#/home')
    expect(getJsSdkConfig).not.toHaveBeenCalled()
  })
})
