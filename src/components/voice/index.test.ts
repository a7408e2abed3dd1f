/*
 * Drives the voice screen from touch to result, with a fake WeChat object, mocked endpoints and
 * fake timers standing in for the phone. A hold that lasts long enough records; releasing it stops
 * the recording and has it translated. The recognised text then either opens the search or, in
 * smart mode, goes to the voice search, whose hit is put into the cart. The tests read the order
 * of WeChat calls, the route and the cart, so each starts from cleared storage and mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * The mock factories are lifted above the imports, so the functions they use have to be hoisted as
 * well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast, showDialog: vi.fn(() => Promise.resolve()) }))
const save = vi.hoisted(() => vi.fn())
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
const api = vi.hoisted(() => ({ config: vi.fn(), search: vi.fn(), signature: vi.fn() }))
vi.mock('@/api/config', () => ({ getConfigInfo: api.config }))
vi.mock('@/api/voice', () => ({ getVoiceSearch: api.search }))
vi.mock('@/api/wechat', () => ({ getJsSdkConfig: api.signature }))

import { mountScreen } from '@/testing/mountScreen'
import { installFakeWx, type FakeWx } from '@/platform/wechat.fake'
import { getCartList } from '@/util/cart'
import { setLocalStorage } from '@/util/storage'
import Voice from './index.vue'

let wx: FakeWx

async function mountVoice(smart = false) {
  // The reply is set before mounting because the screen reads the switch as soon as it shows.
  api.config.mockReturnValue(Promise.resolve({ sysconfig: { smart_mode: smart ? '1' : '0' } }))
  const { wrapper, router, unmount } = await mountScreen(Voice, { path: '/voice' })
  // The button and the text are looked up at each call, so a test sees the current rendering
  // rather than an element kept from before.
  const button = () => wrapper.get('[data-test=voice-button]')
  const text = () => wrapper.get('[data-test=voice-text]').text()
  return { wrapper, router, unmount, button, text }
}

/** Holds the button for `ms`, then lets go. */
async function press(button: () => { trigger(e: string): Promise<void> }, ms: number) {
  await button().trigger('touchstart')
  // The async form also lets promise callbacks run between timers, which a recording started by a
  // timer may depend on.
  await vi.advanceTimersByTimeAsync(ms)
  await button().trigger('touchend')
  await flushPromises()
}

const names = () => wx.calls.map(([n]) => n)

beforeEach(() => {
  // Fake time is in place before a test mounts the screen, so the hold timer can be advanced by
  // hand.
  vi.useFakeTimers()
  localStorage.clear()
  toast.mockReset()
  save.mockReset()
  api.search.mockReset()
  api.signature.mockReset().mockReturnValue(Promise.resolve({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [] }))
  // The sentence has a full stop in the middle: the tests expect just the part before it to be
  // searched.
  wx = installFakeWx({ localId: 'L1', recognised: '冷冻琵琶腿两袋。还要鸡蛋' })
})
afterEach(() => {
  wx.uninstall()
  vi.useRealTimers()
})

describe('at each showing', () => {
  it('stops any recording, reads the smart-mode switch and signs the page', async () => {
    const { unmount } = await mountVoice()
    // The stop comes first, so a recording left running is ended before the page is signed.
    expect(names()).toEqual(['stopRecord', 'config'])
    expect(api.config).toHaveBeenCalledTimes(1)
    unmount()
  })
})

describe('pressing the button', () => {
  it.each([
    ['released after 300 ms', 300, false],
    ['held 2 s', 2000, true],
  ])('%s: recording %s', async (_, ms, records) => {
    const { button, text, router } = await mountVoice()
    // Drops the calls made while mounting, so that the list holds only what the press causes.
    wx.calls.length = 0
    await button().trigger('touchstart')
    // The label is read while the finger is still down. For 2000 ms the time splits into 600 and
    // 1400; for 300 ms it is 300 and then 0, which stays under the 500 ms hold.
    await vi.advanceTimersByTimeAsync(Math.min(ms, 600))
    expect(text()).toBe(records ? '您说我在听' : '您需要什么')
    await vi.advanceTimersByTimeAsync(Math.max(0, ms - 600))
    await button().trigger('touchend')
    await flushPromises()
    expect(names().includes('startRecord')).toBe(records)
    if (records) {
      expect(names().slice(0, 3)).toEqual(['startRecord', 'stopRecord', 'translateVoice'])
      expect(router.currentRoute.value.fullPath).toBe('/search?searchkey=' + encodeURIComponent('冷冻琵琶腿两袋'))
    } else {
      expect(router.currentRoute.value.path).toBe('/voice')
    }
  })

  it('starts nothing when the finger moves within the first 500 ms', async () => {
    const { button } = await mountVoice()
    wx.calls.length = 0
    await button().trigger('touchstart')
    await vi.advanceTimersByTimeAsync(200)
    await button().trigger('touchmove')
    // Runs well past the 500 ms mark, so a hold timer that survived the move would show up as a
    // startRecord call.
    await vi.advanceTimersByTimeAsync(1000)
    await button().trigger('touchend')
    expect(names()).toEqual([])
  })

  it('asks again when nothing was recognised, and changes nothing when recognition fails', async () => {
    const { button, text, router } = await mountVoice()
    // A lone full stop leaves no text before it and counts as nothing heard, whereas undefined
    // below makes the recognition fail and brings the first prompt back.
    wx.recognised = '。'
    await press(button, 800)
    expect(text()).toBe('没听清楚，请重试')
    wx.recognised = undefined
    await press(button, 800)
    expect(text()).toBe('您需要什么')
    expect(router.currentRoute.value.path).toBe('/voice')
  })

  it('drops a recording when the screen is left, and nothing opens', async () => {
    const { button, router } = await mountVoice()
    await button().trigger('touchstart')
    // By 600 ms the recording has begun, so leaving has something to drop; no touchend follows.
    await vi.advanceTimersByTimeAsync(600)
    await router.push('/search?searchkey=x')
    await flushPromises()
    expect(names()).not.toContain('translateVoice')
    expect(router.currentRoute.value.fullPath).toBe('/search?searchkey=x')
  })
})

describe('smart mode', () => {
  const found = {
    goods_info: [[{ id: 1001, name: '冷冻琵琶腿', summary_arr: [{ id: 1001, name: '冷冻琵琶腿', unit: '袋' }] }]],
    search_info: [{ num: 2 }],
  }

  // The cart holds its quantity as text: "1.00" and the spoken 2 must add up to the number 3, not
  // be joined as text. An empty cart counts as 0 and gives 2.
  it.each([
    ['with 1.00 in the cart', [{ id: 1001, cartNum: '1.00' }], 3],
    ['with nothing in the cart', [], 2],
  ])('adds the spoken quantity %s', async (_, cart, quantity) => {
    setLocalStorage('cartList', cart)
    save.mockReturnValue(Promise.resolve({}))
    api.search.mockReturnValue(Promise.resolve(found))
    const { button, text, router } = await mountVoice(true)
    await press(button, 800)
    expect(api.search).toHaveBeenCalledWith('冷冻琵琶腿两袋')
    expect(save).toHaveBeenCalledWith(1001, quantity, 2, expect.anything())
    // The local cart must carry the same total that was sent to be saved.
    expect(getCartList()!.find((l) => l.id === 1001)!.cartNum).toBe(quantity)
    expect(toast).toHaveBeenCalledWith({ message: '冷冻琵琶腿两袋已加入购物车', position: 'middle' })
    expect(text()).toBe('冷冻琵琶腿两袋')
    expect(router.currentRoute.value.path).toBe('/voice')
  })

  // Replies are functions so that the rejected promise is created only when the screen asks and
  // can handle it.
  it.each([
    ['finds nothing', () => Promise.resolve({ goods_info: [[]], search_info: [] })],
    ['fails', () => Promise.reject({ status: 0, message: 'x' })],
  ])('opens the search when the voice search %s', async (_, reply) => {
    api.search.mockImplementation(reply)
    const { button, router } = await mountVoice(true)
    await press(button, 800)
    expect(save).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/search?searchkey=' + encodeURIComponent('冷冻琵琶腿两袋'))
  })

  it('adds nothing for an entry without a spoken quantity', async () => {
    api.search.mockReturnValue(Promise.resolve({ ...found, search_info: [{}] }))
    const { button } = await mountVoice(true)
    await press(button, 800)
    expect(save).not.toHaveBeenCalled()
    // Storage was cleared beforehand, so null shows that no cart was written at all, not even an
    // empty one.
    expect(getCartList()).toBeNull()
  })
})

describe('leaving during a voice search', () => {
  it('opens nothing when the reply comes after the screen was left', async () => {
    // The promise hands out its resolver, which lets the test hold the reply back until the route
    // has changed.
    let answer!: (v: unknown) => void
    api.search.mockReturnValue(new Promise((r) => (answer = r)))
    const { button, router } = await mountVoice(true)
    await press(button, 800)
    await router.push('/search?searchkey=other')
    await flushPromises()
    // An empty result would open the search for the spoken words if the screen were still showing,
    // so the unchanged route proves the late reply is ignored.
    answer({ goods_info: [[]], search_info: [] })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/search?searchkey=other')
  })
})
