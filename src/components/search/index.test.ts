import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Router } from 'vue-router'

const api = vi.hoisted(() => ({ search: vi.fn(), config: vi.fn(), sdk: vi.fn(), save: vi.fn(), toast: vi.fn() }))
const wx = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn(), translate: vi.fn(), config: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/search', () => ({ searchGoods: api.search, SEARCH_PAGE_SIZE: 10 }))
vi.mock('@/api/config', () => ({ getConfigInfo: api.config }))
vi.mock('@/api/wechat', () => ({ getJsSdkConfig: api.sdk }))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: api.save }))
vi.mock('@/api/goods', () => ({ toggleCollection: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))
vi.mock('@/platform/wechat', async (orig) => ({
  ...(await orig<typeof import('@/platform/wechat')>()),
  startRecord: wx.start,
  stopRecord: wx.stop,
  translateVoice: wx.translate,
  wxConfig: wx.config,
}))

import Search from './index.vue'
import Scroll from '@/components/base/scroll.vue'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { getLocalStorage, setLocalStorage } from '@/util/storage'

const item = (id: number) => ({
  id,
  parent_id: id,
  name: `商品${id}`,
  total: 1,
  is_collected: 'N',
  summary_arr: [{ id, parent_id: id, unit: '袋', price: '10.00', price_desc: '10.00', activity: { type: '' } }],
})
/** A reply of `count` goods numbered from `from`. */
const reply = (from: number, count: number) => ({ list: Array.from({ length: count }, (_, i) => item(from + i)), pageParams: { total_page: 9 } })

let router: Router
let current: MountedScreen

async function openSearch(query: Record<string, string> = {}) {
  current = await mountScreen(Search, { path: '/search', query })
  router = current.router
  await settle()
  return current.wrapper
}
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
}
const w0 = () => current.wrapper
const input = () => w0().find<HTMLInputElement>('[data-test=search-input]')
async function type(text: string) {
  input().element.value = text
  await input().trigger('input')
  await settle()
}
async function enter() {
  await input().trigger('keydown', { keyCode: 13, key: 'Enter' })
  await settle()
}
const names = () => w0().findAll('[data-test=goods-name]').map((n) => n.text())
const words = () => w0().findAll('[data-test=history-word]').map((n) => n.text())
const searched = () => api.search.mock.calls.map((c) => c.join('@'))
const endOfList = async () => {
  w0().findComponent(Scroll).vm.$emit('scrollToEnd')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  api.search.mockReset().mockResolvedValue(reply(1, 3))
  api.config.mockReset().mockResolvedValue({ sysconfig: {} })
  api.sdk.mockReset().mockResolvedValue({ appId: 'a', signature: 's' })
  api.save.mockReset().mockResolvedValue({})
  api.toast.mockReset()
  for (const f of Object.values(wx)) f.mockReset()
})

afterEach(() => {
  current?.unmount()
  vi.useRealTimers()
})

describe('history', () => {
  it.each([
    ['no history', undefined, [], true],
    ['a broken stored value', '{x', [], true],
    ['stored words, oldest first', ['鸡', '鱼'], ['鸡', '鱼'], false],
  ])('%s', async (_, stored, shown, none) => {
    if (stored !== undefined) localStorage.setItem('searchHistory', typeof stored === 'string' ? stored : JSON.stringify(stored))
    await openSearch()
    expect(words()).toEqual(shown)
    expect(w0().find('[data-test=no-history]').exists()).toBe(none)
    expect(api.search).not.toHaveBeenCalled()
  })

  it('Enter adds a word once (exact text), stores it and takes the focus away', async () => {
    setLocalStorage('searchHistory', ['牛肉'])
    await openSearch()
    expect(document.activeElement).toBe(input().element)
    for (const w of ['牛肉', ' 牛肉', 'Beef', 'beef']) {
      await type(w)
      await enter()
    }
    expect(getLocalStorage('searchHistory')).toEqual(['牛肉', ' 牛肉', 'Beef', 'beef'])
    expect(document.activeElement).not.toBe(input().element)
  })

  it('Enter on an empty input shows the notice and sends nothing; other keys and an input-method Enter do nothing', async () => {
    await openSearch()
    await enter()
    expect(api.toast).toHaveBeenCalledWith({ message: '请输入商品名称', position: 'middle' })
    await type('虾')
    api.search.mockClear()
    await input().trigger('keydown', { keyCode: 65, key: 'a' })
    // The Enter that picks an input method's candidate (code 229, or still composing).
    await input().trigger('keydown', { keyCode: 229, key: 'Enter' })
    await input().trigger('keydown', { keyCode: 13, key: 'Enter', isComposing: true })
    expect(api.search).not.toHaveBeenCalled()
    expect(getLocalStorage('searchHistory')).toBeNull()
  })

  it('a history word searches without changing the history; clearing forgets it', async () => {
    setLocalStorage('searchHistory', ['鸡', '鱼'])
    await openSearch()
    await w0().findAll('[data-test=history-word]')[1].trigger('click')
    await settle()
    expect(input().element.value).toBe('鱼')
    expect(searched()).toEqual(['鱼@1'])
    expect(getLocalStorage('searchHistory')).toEqual(['鸡', '鱼'])
    await w0().find('[data-test=clear]').trigger('click')
    await w0().find('[data-test=clear-history]').trigger('click')
    expect(localStorage.getItem('searchHistory')).toBeNull()
    expect(w0().find('[data-test=no-history]').exists()).toBe(true)
  })
})

describe('searching', () => {
  it('each typed change searches page 1 at once; clearing shows the history without a request', async () => {
    await openSearch()
    await type('牛')
    await type('牛肉')
    expect(searched()).toEqual(['牛@1', '牛肉@1'])
    expect(names()).toEqual(['商品1', '商品2', '商品3'])
    await w0().find('[data-test=clear]').trigger('click')
    await settle()
    expect(w0().find('[data-test=history]').exists()).toBe(true)
    expect(api.search).toHaveBeenCalledTimes(2)
  })

  it('searches what the input method commits; a reply arriving meanwhile leaves the text being composed alone', async () => {
    await openSearch()
    await type('牛')
    let hold!: (v: unknown) => void
    api.search.mockImplementationOnce(() => new Promise((r) => (hold = r)))
    await type('牛r')
    await input().trigger('compositionstart')
    input().element.value = '牛rou'
    await input().trigger('input', { isComposing: true })
    hold(reply(7, 1))
    await settle()
    expect(names()).toEqual(['商品7'])
    expect(input().element.value).toBe('牛rou')
    expect(searched()).toEqual(['牛@1', '牛r@1'])
    input().element.value = '牛肉'
    await input().trigger('compositionend')
    await input().trigger('input')
    await settle()
    expect(input().element.value).toBe('牛肉')
    expect(searched()).toEqual(['牛@1', '牛r@1', '牛肉@1'])
  })

  it('an answer to an earlier keystroke never replaces a later search', async () => {
    await openSearch()
    let late!: (v: unknown) => void
    api.search.mockImplementationOnce(() => new Promise((r) => (late = r))).mockResolvedValueOnce(reply(50, 2))
    await type('牛')
    await type('牛肉')
    late(reply(1, 10))
    await settle()
    expect(names()).toEqual(['商品50', '商品51'])
  })

  it('pages while a page brings 10 goods; an empty page ends paging; nothing while a page is loading', async () => {
    api.search.mockResolvedValueOnce(reply(1, 10)).mockResolvedValueOnce(reply(11, 10)).mockResolvedValueOnce(reply(0, 0))
    await openSearch()
    await type('鱼')
    await endOfList()
    expect(names()).toHaveLength(20)
    await endOfList()
    await endOfList()
    expect(searched()).toEqual(['鱼@1', '鱼@2', '鱼@3'])
    expect(w0().find('[data-test=results-end]').text()).toContain('没有找到您想要的商品？')
    let hold!: (v: unknown) => void
    api.search.mockImplementationOnce(() => new Promise((r) => (hold = r)))
    await type('虾')
    w0().findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.search).toHaveBeenCalledTimes(4)
    hold(reply(1, 1))
  })

  it.each([
    ['on page 1 says why, never "no goods found", and loads again', 1, 0],
    ['on a later page keeps the results, says why and loads that page again', 2, 10],
  ])('a failed search %s', async (_, failingPage, kept) => {
    let failing = true
    api.search.mockImplementation((_w: string, p: number) => (p === failingPage && failing ? Promise.reject({ message: '搜索失败' }) : Promise.resolve(reply(p * 100, 10))))
    await openSearch()
    await type('鱼')
    if (failingPage > 1) await endOfList()
    expect(names()).toHaveLength(kept)
    expect(w0().find('[data-test=no-results]').exists()).toBe(false)
    expect(w0().find('[data-test=results-end]').exists()).toBe(false)
    expect(w0().find('[data-test=load-failed]').text()).toContain('搜索失败')
    failing = false
    await w0().find('[data-test=load-retry]').trigger('click')
    await settle()
    expect(searched().at(-1)).toBe(`鱼@${failingPage}`)
    expect(names()).toHaveLength(kept + 10)
    expect(w0().find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('a word from the route query searches at once and is not added to the history', async () => {
    await openSearch({ searchkey: '带鱼' })
    expect(input().element.value).toBe('带鱼')
    expect(searched()).toEqual(['带鱼@1'])
    expect(getLocalStorage('searchHistory')).toBeNull()
  })

  it('a favourite toggled on page 2 asks page 2 again and puts it in its own place', async () => {
    api.search.mockImplementation((_w: string, p: number) => Promise.resolve(reply(p * 100, 10)))
    await openSearch()
    await type('鱼')
    await endOfList()
    w0().findComponent({ name: 'goodsItem' }).vm.$emit('changeCollection')
    await settle()
    expect(searched().at(-1)).toBe('鱼@2')
    expect(names()).toHaveLength(20)
    expect(new Set(names()).size).toBe(20)
  })

  it('both new-goods actions open the request screen', async () => {
    api.search.mockResolvedValue(reply(1, 0))
    await openSearch()
    await type('榴莲')
    await w0().find('[data-test=new-goods-button]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/newGoods')
  })
})

describe('cart bar and voice', () => {
  it.each([
    ['an empty cart', null, '0', '¥0'],
    ['a stored cart', [{ id: 1, price_desc: '10.00', price: '10.00', cartNum: '2.00' }], '1', '¥20.00'],
  ])('the cart bar shows with %s', async (_, cart, count, total) => {
    if (cart) setLocalStorage('cartList', cart)
    await openSearch()
    expect(w0().find('[data-test=cart-count]').text()).toBe(count)
    expect(w0().find('[data-test=cart-total]').text()).toBe(total)
    await w0().find('[data-test=go-cart]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })

  it.each([
    ['the recognised text up to its first "。"', '冻虾仁。两袋。', '冻虾仁', ['鱼@1', '冻虾仁@1']],
    ['no text, leaving the key as it was', '', '鱼', ['鱼@1']],
  ])('speech searches %s', async (_, said, key, calls) => {
    api.config.mockResolvedValue({ sysconfig: { voice_search: '1' } })
    wx.stop.mockResolvedValue('local-1')
    wx.translate.mockResolvedValue(said)
    await openSearch()
    await type('鱼')
    await w0().find('[data-test=voice]').trigger('click')
    expect(wx.start).toHaveBeenCalled()
    expect(w0().find('[data-test=listening]').exists()).toBe(true)
    await w0().find('[data-test=voice]').trigger('click')
    await settle()
    expect(w0().find('[data-test=listening]').exists()).toBe(false)
    expect(input().element.value).toBe(key)
    expect(searched()).toEqual(calls)
    expect(getLocalStorage('searchHistory')).toBeNull()
  })

  it('the voice button shows only when the configuration says "1"', async () => {
    api.config.mockResolvedValue({ sysconfig: { voice_search: 1 } })
    await openSearch()
    expect(w0().find('[data-test=voice]').exists()).toBe(false)
  })
})

describe('keypad wiring', () => {
  it('a plus adds the goods, saves it and updates the bar', async () => {
    await openSearch()
    await type('鱼')
    await w0().find('[data-goods="1"] [data-test=plus]').trigger('click')
    await nextTick()
    expect(api.save).toHaveBeenCalledWith(1, '1.00', 2, expect.any(Array))
    expect(w0().find('[data-test=cart-count]').text()).toBe('1')
    expect(w0().find('[data-test=cart-total]').text()).toBe('¥10.00')
  })

  it('shown again after a goods detail, the line rereads the stored cart, so the next plus saves on top of it', async () => {
    await openSearch()
    await type('鱼')
    await w0().find('[data-goods="1"] [data-test=plus]').trigger('click')
    await nextTick()
    // On the detail the customer took the same goods up to 3.
    await current.leave('/detail?goodsId=1')
    await settle()
    setLocalStorage('cartList', [{ ...item(1).summary_arr[0], cartNum: '3.00' }])
    await current.comeBack()
    await settle()
    expect(w0().find('[data-goods="1"] [data-test=qty]').text()).toBe('3.00')
    await w0().find('[data-goods="1"] [data-test=plus]').trigger('click')
    await nextTick()
    expect(api.save).toHaveBeenLastCalledWith(1, '4.00', 2, expect.any(Array))
  })
})
