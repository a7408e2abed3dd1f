/*
 * Checks the download screen in two layers: first the pure helpers that sort a user agent and vet
 * an address, then the mounted component that combines them when its button is tapped. The route
 * query and the window opener are replaced by hoisted doubles, so a test sets the input through
 * one and reads the outcome from the other. Both doubles are shared by the whole suite, which is
 * why the opener is reset after each test and the query is set anew before each mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'

/**
 * Mock factories are lifted above the imports, so what they use must be hoisted too. The object is
 * a holder: `useRoute` reads `value` when called, so replacing it before a mount is enough.
 */
const query = vi.hoisted(() => ({ value: {} as Record<string, unknown> }))
vi.mock('vue-router', () => ({ useRoute: () => ({ query: query.value }), useRouter: () => ({ push: vi.fn() }) }))
const opened = vi.hoisted(() => vi.fn())
vi.mock('@/platform/location', () => ({ openWindow: opened }))

import Download, { isUrl, safeDownloadUrl } from './index.vue'
import { pinia, useStore } from '@/store'

// The store is installed as in the client.
config.global.plugins = [pinia]

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  wechat: 'Mozilla/5.0 (Linux; Android 13; V2219A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/111.0 Mobile Safari/537.36 XWEB/1160065 MicroMessenger/8.0.47',
  weibo: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Weibo (iPhone14,2__weibo__13.1.0__iphone__os16.0)',
  other: 'Mozilla/5.0 (Windows Phone 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 Edge/40.15063',
}

afterEach(() => {
  // Without the reset, an address opened by an earlier test would break the later checks that
  // nothing was opened.
  opened.mockReset()
  vi.unstubAllGlobals()
})

describe('download: device test', () => {
  it.each([
    ['desktop', 3],
    ['android', 1],
    ['iphone', 1],
    ['wechat', 2],
    ['weibo', 2],
    ['other', undefined],
  ] as const)('%s gives %s', (name, out) => {
    // The in-app browsers must win over the phone they run on: the wechat string also contains
    // "Android" and the weibo one "iPhone", yet both give 2, not 1.
    expect(isUrl(UA[name])).toBe(out)
  })

  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://dl.example.com/a', 'http://dl.example.com/a'],
    ['  https://dl.example.com/a  ', 'https://dl.example.com/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example/x', null],
    ['/wap#/home', null],
    ['', null],
    [undefined, null],
  ])('the address %j opens as %j', (url, out) => {
    expect(safeDownloadUrl(url)).toBe(out)
  })
})

describe('download: screen', () => {
  function show(ua: string, q: Record<string, unknown>) {
    // The stub must precede the mount and holds nothing but `userAgent`.
    vi.stubGlobal('navigator', { userAgent: ua })
    query.value = q
    return mount(Download)
  }

  it('opens the address on a phone and keeps the button', async () => {
    const w = show(UA.android, { name: '鲜货商城', url: 'https://dl.example.com/app.apk' })
    expect(w.find('.dl-name').text()).toBe('鲜货商城')
    await w.find('.dl-button').trigger('click')
    expect(opened).toHaveBeenCalledWith('https://dl.example.com/app.apk')
    expect(w.find('.dl-button').exists()).toBe(true)
  })

  // The mall's colour reaches the button through the root's `--theme-color` (App.test.ts).
  it('draws the button without a colour of its own', () => {
    useStore(pinia).SET_CONFIG({ sysconfig: { shop_color_saas: '#ff6600' } })
    const w = show(UA.android, {})
    expect(w.find('.dl-button').attributes('style')).toBeUndefined()
    // The store outlives the test, so the colour is taken out again.
    useStore(pinia).SET_CONFIG({})
  })

  it.each([
    ['wechat', '微信/QQ 内无法下载此应用', true],
    ['weibo', '微信/QQ 内无法下载此应用', true],
    ['desktop', '只支持移动设备', false],
    ['other', '', false],
  ] as const)('in %s a tap replaces the button and opens nothing', async (name, note, hint) => {
    const w = show(UA[name], { name: 'A', url: 'https://dl.example.com/a' })
    expect(w.find('.dl-button').exists()).toBe(true)
    await w.find('.dl-button').trigger('click')
    expect(w.find('.dl-button').exists()).toBe(false)
    expect(w.find('.dl-note').exists() ? w.find('.dl-note').text() : '').toBe(note)
    expect(w.find('.dl-hint').exists()).toBe(hint)
    expect(w.find('.dl-deco').exists()).toBe(!hint)
    expect(opened).not.toHaveBeenCalled()
  })

  // The last row is nested twice so that the whole array arrives as one `url`, like a repeated
  // query parameter. Its first entry is opened, with a trailing slash added.
  it.each([['javascript:alert(document.cookie)'], [''], [['https://a.example', 'https://b.example']]])(
    'a phone tap with url %j opens only an http(s) address',
    async (url) => {
      const w = show(UA.iphone, { url })
      await w.find('.dl-button').trigger('click')
      expect(opened.mock.calls.flat()).toEqual(Array.isArray(url) ? ['https://a.example/'] : [])
    },
  )
})
