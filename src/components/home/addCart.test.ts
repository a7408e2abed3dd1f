import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'

const save = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import AddCart from './addCart.vue'
import { getCartList, setCartList } from '@/util/cart'
import { useStore } from '@/store'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import { REFUSED } from '@/api/outcome'
import { mountScreen } from '@/testing/mountScreen'

const specOf = (id: number, over: Partial<GoodsSpec> = {}): GoodsSpec => ({
  id,
  parent_id: 1,
  unit: '袋',
  price: '10.00',
  price_desc: '10.00',
  activity: { type: '' },
  ...over,
})
const goodsOf = (specs: GoodsSpec[]): GoodsRecord => ({ id: 1, name: '速冻水饺', logo: '/p.svg', summary_arr: specs })
const stored = () => Object.fromEntries((getCartList() ?? []).map((l: any) => [String(l.id), l.cartNum]))

let router: Router
/** The popup as the home screen shows it; its own wrapper. */
async function open(goods: GoodsRecord, props: Record<string, unknown> = {}) {
  const s = await mountScreen(AddCart, { path: '/home', props: { goodsItem: goods, ...props } })
  router = s.router
  return s.screen
}
const qty = (w: VueWrapper) => w.find('[data-test=spec-qty]').text()
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])
async function typeOnKeypad(w: VueWrapper, keys: string) {
  await w.find('[data-test=spec-qty]').trigger('click')
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  save.mockReset().mockImplementation(() => Promise.resolve({}))
  toast.mockReset()
})

describe('opening and choosing a spec', () => {
  it('chooses the first spec, shows each spec its stored quantity and price, and writes into the given records', async () => {
    setCartList([{ ...specOf(2, { price_desc: '15.80' }), cartNum: '3.00' }])
    const goods = goodsOf([specOf(1), specOf(2, { price_desc: '15.80' })])
    const w = await open(goods)
    expect(useStore().goodsObj.id).toBe(1)
    expect(qty(w)).toBe('0')
    expect(w.find('[data-test=spec-price]').text()).toBe('¥ 10.00/袋')
    expect(w.findAll('[data-test=spec-tag]').map((t) => t.text())).toEqual(['¥ 10.00/袋', '¥ 15.80/袋'])
    await w.findAll('[data-test=spec-tag]')[1].trigger('click')
    expect(qty(w)).toBe('3.00')
    expect(w.find('[data-test=spec-price]').text()).toBe('¥ 15.80/袋')
    expect(w.findAll('[data-test=spec-tag]')[1].classes()).toContain('active')
    // The parent's own records carry the quantities the popup read.
    expect(goods.summary_arr.map((s) => s.cartNum)).toEqual([0, '3.00'])
  })

  it.each([
    ['a negative stock', { sell_stock: -3 }, null, '剩余0袋'],
    ['stock 12 with 2.50 held', { sell_stock: 12 }, '2.50', '剩余9袋'],
  ])('shows the stock left for %s', async (_, over, held, text) => {
    if (held) setCartList([{ ...specOf(1), cartNum: held }])
    const w = await open(goodsOf([specOf(1, { is_sell_stock: 1, ...over })]))
    expect(w.find('[data-test=spec-left]').text()).toBe(text)
  })

  it('shows a sold-out spec as sold out, and the total bar only when asked', async () => {
    const w = await open(goodsOf([specOf(1, { is_sell_stock: 1, sell_stock: 0 })]), { isShowToCart: true })
    expect(w.find('[data-test=spec-price]').text()).toBe('10.00 /售罄')
    expect(w.find('[data-test=spec-total]').exists()).toBe(true)
    const plain = await open(goodsOf([specOf(1)]))
    expect(plain.find('[data-test=spec-total]').exists()).toBe(false)
  })

  it('asks to be closed from the cover and opens the goods detail from the picture', async () => {
    const w = await open(goodsOf([specOf(1)]))
    await w.find('[data-test=spec-cover]').trigger('click')
    expect(changes(w)).toEqual([true])
    await w.find('[data-test=spec-picture]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=1')
  })
})

describe('plus and minus', () => {
  it.each([
    ['a whole-number spec with minimum 5', { order_quantity: 5, is_only_integer: 1 }, '5.00', 5],
    ['a spec with minimum 0.5', { order_quantity: '0.5' }, '0.50', '0.50'],
    ['a spec without minimum', {}, '1.00', '1.00'],
  ])('the first plus of %s', async (_, over, shown, sent) => {
    const w = await open(goodsOf([specOf(1, over)]))
    await w.find('[data-test=spec-plus]').trigger('click')
    expect(save).toHaveBeenCalledWith(1, sent, 2, expect.any(Array))
    expect(stored()).toEqual({ '1': shown })
    expect(qty(w)).toBe(shown)
    expect(changes(w)).toEqual([false])
  })

  it.each([
    ['whole-number goods', { is_only_integer: 1 }, 0, 3],
    ['other goods', {}, '0.00', 2],
  ])('a minus at the minimum empties the line of %s', async (_, over, amount, type) => {
    setCartList([{ ...specOf(1, { order_quantity: 3, ...over }), cartNum: '3.00' }])
    const w = await open(goodsOf([specOf(1, { order_quantity: 3, ...over })]))
    await w.find('[data-test=spec-minus]').trigger('click')
    expect(save).toHaveBeenCalledWith(1, amount, type, expect.any(Array))
    expect(stored()).toEqual({})
    expect(qty(w)).toBe('0')
  })

  it('does nothing on a minus without a quantity', async () => {
    const w = await open(goodsOf([specOf(1)]))
    await w.find('[data-test=spec-minus]').trigger('click')
    expect(save).not.toHaveBeenCalled()
    expect(changes(w)).toEqual([])
  })

  it('refuses a plus when less than one unit of stock is left, and the keypad may still fill it', async () => {
    setCartList([{ ...specOf(1, { is_sell_stock: 1, sell_stock: 10 }), cartNum: '9.50' }])
    const w = await open(goodsOf([specOf(1, { is_sell_stock: 1, sell_stock: 10 })]))
    await w.find('[data-test=spec-plus]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ message: '此商品已达到最大可购买数量', position: 'middle' })
    expect(save).not.toHaveBeenCalled()
    await typeOnKeypad(w, '10S')
    expect(save).toHaveBeenCalledWith(1, '10.00', 2, expect.any(Array))
    expect(stored()).toEqual({ '1': '10.00' })
  })

  it('stops an off-shelf plus at the purchase-limit check', async () => {
    const w = await open(goodsOf([specOf(1, { activity: { type: '5' } })]))
    await w.find('[data-test=spec-plus]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ message: '该商品已下架', position: 'middle' })
    expect(save).not.toHaveBeenCalled()
  })

  it('keeps the stored cart and shows its quantity again when the save is refused', async () => {
    setCartList([{ ...specOf(1), cartNum: '2.00' }])
    save.mockReturnValue(REFUSED)
    const w = await open(goodsOf([specOf(1)]))
    await w.find('[data-test=spec-plus]').trigger('click')
    expect(stored()).toEqual({ '1': '2.00' })
    expect(qty(w)).toBe('2.00')
    expect(changes(w)).toEqual([])
  })

  it('reports a failed save and puts the line back', async () => {
    setCartList([{ ...specOf(1), cartNum: '2.00' }])
    save.mockImplementation(() => Promise.reject({ status: 0, message: '库存不足' }))
    const w = await open(goodsOf([specOf(1)]))
    await w.find('[data-test=spec-plus]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ message: '库存不足', position: 'middle' })
    expect(stored()).toEqual({ '1': '2.00' })
    expect(qty(w)).toBe('2.00')
  })
})

describe('keypad', () => {
  it('raises a typed quantity below the minimum to it, and asks to be closed', async () => {
    const w = await open(goodsOf([specOf(1, { order_quantity: 5 })]))
    await typeOnKeypad(w, '2S')
    expect(w.find('[data-test=spec-keypad]').exists()).toBe(false)
    expect(changes(w)[0]).toBe(true)
    expect(save).toHaveBeenCalledWith(1, '5.00', 2, expect.any(Array))
    expect(stored()).toEqual({ '1': '5.00' })
  })

  it('removes the line on a confirmed 0', async () => {
    setCartList([{ ...specOf(1), cartNum: '4.00' }])
    const w = await open(goodsOf([specOf(1)]))
    await typeOnKeypad(w, '0S')
    expect(save).toHaveBeenCalledWith(1, '0.00', 2, expect.any(Array))
    expect(stored()).toEqual({})
    expect(changes(w)[0]).toBe(true)
  })

  it.each([
    ['in the cart saves its quantity again', '4.00', [[1, '4.00', 2, expect.any(Array)]]],
    ['not in the cart saves nothing', null, []],
  ])('a cancel on a spec %s', async (_, held, calls) => {
    if (held) setCartList([{ ...specOf(1), cartNum: held }])
    const w = await open(goodsOf([specOf(1)]))
    await typeOnKeypad(w, 'C')
    expect(save.mock.calls).toEqual(calls)
    expect(changes(w)[0]).toBe(true)
  })
})
