/*
 * Checks speech entry from recording to cart against a fake WeChat SDK. The recording tests choose
 * what the SDK hears and compare the kind of result `stop` gives; the signing tests do the same
 * for the page configuration. The cart tests feed search replies through `voiceCartLines` and
 * `addVoiceLines`, with only the save request and the toasts mocked, so the stored cart really
 * changes. Local storage, the Pinia store and the mocks are renewed before each test, since the
 * cart lives in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are moved above the imports and run before ordinary constants exist, so the
 * functions they use must be created with `vi.hoisted`.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast, showDialog: vi.fn(() => Promise.resolve()) }))
const save = vi.hoisted(() => vi.fn())
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
const signature = vi.hoisted(() => vi.fn())
vi.mock('@/api/wechat', () => ({ getJsSdkConfig: signature }))

import { REFUSED } from '@/api/outcome'
import { getCartList } from '@/util/cart'
import { setLocalStorage } from '@/util/storage'
import { installFakeWx, type FakeWx } from '@/platform/wechat.fake'
import { addVoiceLines, configureWechat, hasVoiceGoods, pageAddress, useVoice, voiceCartLines } from './useVoice'
import type { VoiceSearchReply } from '@/api/voice'

let wx: FakeWx | undefined
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  toast.mockReset()
  save.mockReset()
  signature.mockReset()
})
afterEach(() => {
  // Uninstalling matters for the test that expects no SDK: a fake left behind would give it a
  // recording. The optional call covers tests that installed none.
  wx?.uninstall()
  wx = undefined
})

const calls = () => wx!.calls.map(([name]) => name)

describe('recording and recognition', () => {
  // Text is cut at the first "。", so the second sentence is lost. A lone "。" leaves nothing before
  // it and counts as empty, like no text at all.
  it.each([
    ['冷冻琵琶腿两袋。还要鸡蛋。', { kind: 'text', text: '冷冻琵琶腿两袋' }],
    ['鸡蛋三板', { kind: 'text', text: '鸡蛋三板' }],
    ['。', { kind: 'empty' }],
    ['', { kind: 'empty' }],
  ])('recognising %j gives %j', async (recognised, result) => {
    wx = installFakeWx({ localId: 'L1', recognised })
    const v = useVoice()
    v.start()
    expect(v.recording.value).toBe(true)
    expect(await v.stop()).toEqual(result)
    expect(v.recording.value).toBe(false)
    expect(wx.calls).toContainEqual(['translateVoice', 'L1'])
  })

  // The first case ends at the missing recording id, before recognition is tried; the second has
  // an id but gets no text back from recognition.
  it.each([
    ['the recording cannot be stopped', { localId: undefined, recognised: 'x' }],
    ['recognition fails', { localId: 'L1', recognised: undefined }],
  ])('gives failed when %s', async (_, options) => {
    wx = installFakeWx(options)
    const v = useVoice()
    v.start()
    expect(await v.stop()).toEqual({ kind: 'failed' })
  })

  it('a recognition that succeeds without any result text gives empty (nothing heard), not failed', async () => {
    // `null` stands for a successful answer lacking its text, whereas `undefined` in the cases
    // above makes the recognition itself fail.
    wx = installFakeWx({ localId: 'L1', recognised: null })
    const v = useVoice()
    v.start()
    expect(await v.stop()).toEqual({ kind: 'empty' })
  })

  it('gives failed without the SDK', async () => {
    const v = useVoice()
    v.start()
    expect(await v.stop()).toEqual({ kind: 'failed' })
  })

  it('stops without recognising when skipping, and drops a recognition overtaken by a later stop', async () => {
    wx = installFakeWx({ localId: 'L1', recognised: '鸡蛋' })
    const v = useVoice()
    v.start()
    expect(await v.stop(true)).toEqual({ kind: 'dropped' })
    expect(calls()).toEqual(['startRecord', 'stopRecord'])

    v.start()
    // The skipped stop above raised the generation to 1 and this one takes 2. The next stop raises
    // it to 3 before the recording id arrives, so this call finds 2 is no longer current and drops
    // its result without starting a recognition.
    const first = v.stop()
    void v.stop(true)
    expect(await first).toEqual({ kind: 'dropped' })
    expect(calls()).not.toContain('translateVoice')
  })
})

describe('signing the page', () => {
  it('takes the address before "#"', () => {
    expect(pageAddress('https://m.example.com/wap?site_id=2#/voice?a=1')).toBe('https://m.example.com/wap?site_id=2')
  })

  it('configures the SDK with the signature, and does nothing when the request fails', async () => {
    wx = installFakeWx()
    const sig = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: ['startRecord'] }
    signature.mockReturnValueOnce(Promise.resolve(sig))
    expect(await configureWechat()).toBe(true)
    expect(wx.calls[0]).toEqual(['config', { debug: false, ...sig }])
    signature.mockReturnValueOnce(Promise.reject(new Error('x')))
    expect(await configureWechat()).toBe(false)
    // `REFUSED` is returned directly rather than as a promise, so it has to be recognised before
    // `then` is called on it.
    signature.mockReturnValueOnce(REFUSED)
    expect(await configureWechat()).toBe(false)
    // Still only the successful configuration: a failed or refused signature request never reaches
    // the SDK.
    expect(wx.calls).toHaveLength(1)
  })
})

/**
 * Spec ids are ten times the goods id, which keeps the two apart in the expectations: goods 2
 * carries spec 20.
 */
const goods = (id: number) => ({ id, name: `g${id}`, summary_arr: [{ id: id * 10, name: `s${id}`, unit: '袋' }] })

describe('the goods a voice search found', () => {
  // Only the first goods of a group is looked at, but every group is tried, so an empty first
  // group does not hide a later one.
  it.each<[string, VoiceSearchReply | null, boolean]>([
    ['no reply', null, false],
    ['no groups', { goods_info: [] }, false],
    ['only empty groups', { goods_info: [[], null] }, false],
    ['a first goods without id', { goods_info: [[{ name: 'x' } as never]] }, false],
    ['a later group with goods', { goods_info: [[], [goods(1)]] }, true],
  ])('%s: found %s', (_, reply, found) => {
    expect(hasVoiceGoods(reply)).toBe(found)
  })

  it('adds the spoken quantity to what the cart holds, position by position, skipping entries without a quantity', () => {
    // Entry and goods are paired by index. Spec 10 gets the spoken 2, and spec 20 gets 2 plus the
    // 1 already held, so 3. The third and fourth entries have no usable number, and the fifth has
    // no goods at its position.
    const reply: VoiceSearchReply = {
      goods_info: [[goods(1), goods(2), goods(3), goods(4)]],
      search_info: [{ num: 2 }, { num: 2 }, {}, { num: 'abc' }, { num: 1 }],
    }
    const lines = voiceCartLines(reply, [{ id: 20, cartNum: '1.00' }])
    expect(lines.map((l) => [l.spec.id, l.quantity])).toEqual([
      [10, 2],
      [20, 3],
    ])
  })
})

describe('putting voice goods into the cart', () => {
  const line = (id: number, quantity: number) => ({ spec: { id, name: `s${id}`, unit: '袋' }, quantity })

  it('saves each line with type 2, stores it and confirms it; a refused save adds nothing', async () => {
    save.mockReturnValueOnce(REFUSED).mockReturnValueOnce(Promise.resolve({}))
    // The count covers saves that were sent, not saves the mall accepted; the refused first line
    // is left out.
    expect(addVoiceLines([line(10, 2), line(20, 3)], '鸡蛋')).toBe(1)
    expect(save.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [10, 2, 2],
      [20, 3, 2],
    ])
    // Read before the save settles, so the line must have been stored synchronously.
    expect(getCartList()!.map((l) => [l.id, l.cartNum])).toEqual([[20, 3]])
    // Waiting for a timer lets the whole promise chain behind the save finish before the toasts
    // are counted.
    await new Promise((r) => setTimeout(r))
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ message: '鸡蛋已加入购物车', position: 'middle' })
  })

  it('confirms a line only once the mall has accepted its save, and never a rejected one', async () => {
    let accept!: (v: unknown) => void
    let reject!: (e: unknown) => void
    save.mockReturnValueOnce(new Promise((r) => (accept = r))).mockReturnValueOnce(new Promise((_, r) => (reject = r)))
    addVoiceLines([line(10, 2), line(20, 3)], '鸡蛋')
    await new Promise((r) => setTimeout(r))
    expect(toast).not.toHaveBeenCalled()
    // The second line is settled before the first, showing that each line waits for its own save
    // and not for the lines before it.
    reject({ status: 0, message: 's20库存不足' })
    await new Promise((r) => setTimeout(r))
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['s20库存不足'])
    accept({})
    await new Promise((r) => setTimeout(r))
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['s20库存不足', '鸡蛋已加入购物车'])
  })

  it('cuts a spoken fraction of whole-number goods, and adds nothing when less than one unit was said', async () => {
    save.mockImplementation(() => Promise.resolve({}))
    const whole = (id: number) => ({ id, name: `g${id}`, summary_arr: [{ id: id * 10, name: `s${id}`, unit: '箱', is_only_integer: 1 }] })
    // For whole-number goods 2.5 becomes 2, plus the 1 held gives 3, while 0.5 becomes 0 and is
    // never saved. The third goods has no whole-number mark and keeps its 1.5.
    const reply: VoiceSearchReply = { goods_info: [[whole(1), whole(2), goods(3)]], search_info: [{ num: 2.5 }, { num: 0.5 }, { num: 1.5 }] }
    addVoiceLines(voiceCartLines(reply, [{ id: 10, cartNum: '1.00' }]), '鸡蛋')
    expect(save.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [10, 3, 2],
      [30, 1.5, 2],
    ])
    // This exact message belongs to the skipped 0.5 line. The shortened 2.5 line carries the same
    // words only as the tail of its confirmation.
    expect(toast).toHaveBeenCalledWith({ message: '该商品下单数量只能为正整数', position: 'middle' })
  })

  it('puts the stored line back and shows the message when the mall rejects the save', async () => {
    setLocalStorage('cartList', [{ id: 20, cartNum: '1.00' }])
    let reject!: (e: unknown) => void
    save.mockReturnValueOnce(new Promise((_, r) => (reject = r)))
    addVoiceLines([line(20, 3)], '鸡蛋')
    // The new quantity is in the stored cart while the save is still open, so the later check
    // proves a real restoration, back to the original string '1.00'.
    expect(getCartList()![0].cartNum).toBe(3)
    reject({ status: 0, message: '库存不足' })
    await new Promise((r) => setTimeout(r))
    expect(getCartList()!.map((l) => [l.id, l.cartNum])).toEqual([[20, '1.00']])
    expect(toast).toHaveBeenLastCalledWith({ message: '库存不足', position: 'middle' })
  })
})
