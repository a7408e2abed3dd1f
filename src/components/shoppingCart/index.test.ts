import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()) }))

import { showToast } from 'vant'
import { api, REFUSED } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { getCartList } from '@/util/cart'
import { getSessionStorage, setLocalStorage } from '@/util/storage'
import type { ServerCartLine } from '@/api/cart'
import ShoppingCart from './index.vue'

const spec = (id: number, name: string, over: Partial<ServerCartLine> = {}): ServerCartLine => ({
  id,
  parent_id: id,
  name,
  unit: '袋',
  price: '10.00',
  price_desc: '10.00',
  origin_price: '10.00',
  is_sell_stock: 0,
  sell_stock: 999,
  is_only_integer: 0,
  order_quantity: 0,
  max_quantity: 0,
  can_purchase_amount: 0,
  activity: { type: '' },
  amount: '1.00',
  logo: '',
  ...over,
})

// The server cart in the order it was filled: a set meal, ordinary goods, points goods, sold out, off shelf.
const CART = () => ({
  list: [
    spec(7, '涮肉火锅套餐', { price: '168.00', price_desc: '168.00', activity: { type: '7' } }),
    spec(1, '冷冻琵琶腿', { price: '23.80', price_desc: '23.80', amount: '2.00', activity: { type: '1' } }),
    spec(6, '东北大米', { price: '300', price_desc: '300', remain_amount: 2, is_only_integer: 1, activity: { type: '6' } }),
    spec(2, '新鲜土鸡蛋', { price: '16.00', price_desc: '16.00', amount: '3.00', order_quantity: 2, max_quantity: 10, is_only_integer: 1 }),
    spec(3, '牛腱子', { is_sell_stock: 1, sell_stock: 0 }),
    spec(5, '冷冻鸭胗', { activity: { type: '5' } }),
  ],
  activity: [{ type: '1', rule_detail: [{ price: '40.00', reduction: '5.00' }, { price: '100.00', reduction: '12.00' }] }],
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { message: string }).message))
const saves = () => api.calls.filter((c) => c.path === '/wapData/saveUserShopCart').map((c) => [JSON.parse(String(c.params.commodity_list)), c.params.type])
const stored = () => (getCartList() ?? []).map((l) => [l.id, l.cartNum, l.checked])

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  vi.mocked(showToast).mockClear()
  setLocalStorage('token', 'tok')
  api.on('/wapData/getUserShopCart').mockImplementation(() => CART())
  api.on('/wapData/saveUserShopCart').mockResolvedValue({})
  api.on('/wapData/configInfo').mockResolvedValue({ shop_name: '演示商城' })
})

async function show() {
  const s = await mountScreen(ShoppingCart, { path: '/shoppingCart' })
  const w = s.wrapper
  const row = (id: number) => w.find(`[data-test=cart-line][data-line="${id}"]`)
  const tap = async (selector: string, id?: number) => {
    await (id === undefined ? w.find(selector) : row(id).find(selector)).trigger('click')
    await flushPromises()
  }
  const ticks = () => w.findAll('[data-test=cart-line]').map((r) => [Number(r.attributes('data-line')), r.find('[data-test=tick]').attributes('aria-checked') === 'true'])
  const qty = (id: number) => row(id).find('[data-test=qty]').text()
  /** Types a quantity on the keypad of a line and confirms it. */
  const type = async (id: number, keys: string) => {
    // The keypad of an earlier entry is taken away 100 ms after it closed.
    await new Promise((r) => setTimeout(r, 120))
    await tap('[data-test=qty]', id)
    for (const k of keys) await w.find(`.kd-drawer [data-key="${k}"]`).trigger('click')
    await w.find('.kd-drawer [data-key="S"]').trigger('click')
    await flushPromises()
  }
  const dialog = () => w.find('.modal-layer')
  return { ...s, w, row, tap, ticks, qty, type, dialog }
}

describe('showing the cart', () => {
  it('shows ordinary lines, then points goods, then set meals, ticking what can be bought, with the totals', async () => {
    const { w, ticks, store } = await show()
    expect(w.findAll('[data-test=line-name]').map((n) => n.text())).toEqual(['冷冻琵琶腿', '新鲜土鸡蛋', '牛腱子', '冷冻鸭胗', '东北大米', '涮肉火锅套餐'])
    expect(w.findAll('[data-test=group-heading]').map((n) => n.text())).toEqual(['积分商品', '套餐商品'])
    expect(ticks()).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [5, false],
      [6, true],
      [7, true],
    ])
    // 47.60 + 48.00 + 168.00 = 263.60; the reduction counts the ticked type-1 lines only (47.60: 5.00 off).
    expect(w.find('[data-test=payable]').text()).toBe('¥ 258.60')
    expect(w.find('[data-test=before-reduction]').text()).toBe('¥ 263.60')
    expect(w.find('[data-test=points-total]').text()).toBe('+300.00积分')
    expect(w.find('[data-test=reduce-banner]').text()).toContain('已减5.00元，再买52.40元减12.00元')
    expect(w.find('[data-test=pay]').text()).toBe('去结算 (4)')
    // The stored cart and the store's list hold the lines shown; the hand-over is emptied.
    expect(stored().map(([id]) => id)).toEqual([1, 2, 3, 5, 6, 7])
    expect(store.shoppingGoodsList.map((l) => l.id)).toEqual([1, 2, 3, 5, 6, 7])
    expect(getSessionStorage('confrimGoodsList')).toEqual([])
    expect(w.find('.footer-badge').text()).toBe('6')
  })

  it('shows the empty cart with a way to the categories', async () => {
    api.on('/wapData/getUserShopCart').mockResolvedValue({ list: [], activity: [] })
    const { w, tap, router } = await show()
    expect(w.find('[data-test=cart-empty]').text()).toContain('您的购物车空空如也！')
    // No edit button and no home icon in the header.
    expect(w.find('.hc-right').text()).toBe('')
    expect(w.find('.hc-right').element.children).toHaveLength(0)
    await tap('[data-test=browse]')
    expect(router.currentRoute.value.path).toBe('/category')
  })

  it('keeps the lines of a failed load on show, says it could not load them and hands nothing over until it loads again', async () => {
    const { w, tap, showAgain, dialog } = await show()
    api.on('/wapData/getUserShopCart').mockRejectedValueOnce({ status: 0, message: '系统繁忙' })
    await showAgain()
    expect(w.findAll('[data-test=cart-line]')).toHaveLength(6)
    expect(w.find('[data-test=cart-list] [data-test=load-failed]').text()).toContain('系统繁忙')
    expect(w.find('[data-test=pay]').text()).toBe('去结算 (0)')
    vi.mocked(showToast).mockClear()
    await tap('[data-test=pay]')
    expect(dialog().exists()).toBe(false)
    expect(toasts()).toEqual(['系统繁忙'])
    await tap('[data-test=load-retry]')
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
    expect(w.find('[data-test=pay]').text()).not.toBe('去结算 (0)')
  })

  it('a failed first load with nothing stored says why, never "您的购物车空空如也！", and loads again', async () => {
    api.on('/wapData/getUserShopCart').mockRejectedValueOnce({ status: 0, message: '系统繁忙' })
    const { w, tap } = await show()
    expect(w.find('[data-test=cart-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await tap('[data-test=load-retry]')
    expect(w.findAll('[data-test=cart-line]').length).toBeGreaterThan(0)
  })

  it('a failed first load shows the cart stored on the device, not an empty cart, and hands nothing over', async () => {
    setLocalStorage('cartList', [{ cartStoreId: 0, cartStoreList: [{ ...spec(1, '冷冻琵琶腿'), cartNum: '2.00', checked: true }] }])
    api.on('/wapData/getUserShopCart').mockRejectedValue({ status: 0, message: '系统繁忙' })
    const { w } = await show()
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    expect(w.find('[data-test=cart-empty]').exists()).toBe(false)
    expect(w.findAll('[data-test=cart-line]')).toHaveLength(1)
    expect(w.find('[data-test=pay]').text()).toBe('去结算 (0)')
  })

  it('opens the member centre once when shown signed out after a load, then loads again', async () => {
    const { router, showAgain } = await show()
    localStorage.removeItem('token')
    await showAgain()
    expect(router.currentRoute.value.path).toBe('/my')
    const pulls = api.calls.filter((c) => c.path === '/wapData/getUserShopCart').length
    await showAgain()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
    expect(api.calls.filter((c) => c.path === '/wapData/getUserShopCart')).toHaveLength(pulls + 1)
  })
})

describe('changing a quantity', () => {
  it('plus and minus save the line, store it and recompute; minus at the minimum asks before removing', async () => {
    const { w, tap, qty, dialog } = await show()
    await tap('[data-test=plus]', 1)
    expect(qty(1)).toBe('3.00')
    expect(saves()).toEqual([[[{ commodity_id: 1, amount: '3.00' }], 2]])
    expect(stored()[0]).toEqual([1, '3.00', true])
    expect(w.find('[data-test=payable]').text()).toBe('¥ 282.40')

    await tap('[data-test=minus]', 2)
    expect(qty(2)).toBe('2.00')
    await tap('[data-test=minus]', 2)
    expect(dialog().text()).toContain('确认将商品从购物车中删除？')
    expect(qty(2)).toBe('2.00')
    await dialog().find('.btn-active').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=cart-line][data-line="2"]').exists()).toBe(false)
    expect(saves().at(-1)).toEqual([[{ commodity_id: 2, amount: 0 }], 3])
    expect(stored().map(([id]) => id)).toEqual([1, 3, 5, 6, 7])
    expect(w.find('.footer-badge').text()).toBe('5')
  })

  it('a removal the mall refuses puts the line back where it stood, and the badge counts it again', async () => {
    const { w, tap, dialog } = await show()
    let refuse!: (e: unknown) => void
    await tap('[data-test=minus]', 2)
    api.on('/wapData/saveUserShopCart').mockReturnValueOnce(new Promise((_, r) => (refuse = r)))
    await tap('[data-test=minus]', 2)
    await dialog().find('.btn-active').trigger('click')
    await flushPromises()
    expect(w.find('.footer-badge').text()).toBe('5')
    refuse({ status: 0, message: '删除失败' })
    await flushPromises()
    expect(toasts()).toContain('删除失败')
    // Back among the ordinary lines, not after the set meal.
    expect(w.findAll('[data-test=cart-line]').map((r) => Number(r.attributes('data-line')))).toEqual([1, 2, 3, 5, 6, 7])
    expect(w.findAll('[data-test=group-heading]').map((n) => n.text())).toEqual(['积分商品', '套餐商品'])
    expect(stored().map(([id]) => id)).toEqual([1, 2, 3, 5, 6, 7])
    expect(w.find('.footer-badge').text()).toBe('6')
  })

  it('a change the mall refuses to send (the 300-line rule, no API base) changes nothing here either', async () => {
    api.on('/wapData/saveUserShopCart').mockReturnValue(REFUSED)
    const { w, tap, type, qty } = await show()
    await tap('[data-test=plus]', 1)
    await type(2, '5')
    expect([qty(1), qty(2)]).toEqual(['2.00', '3.00'])
    expect(stored().slice(0, 2)).toEqual([
      [1, '2.00', true],
      [2, '3.00', true],
    ])
    expect(w.find('[data-test=payable]').text()).toBe('¥ 258.60')
    expect(api.calls.some((c) => c.path === '/wapData/BatchCommodityInfo')).toBe(false)
  })

  it('a typed quantity above the maximum is refused and the line shows its quantity again, neither priced nor stored', async () => {
    const { type, qty } = await show()
    await type(2, '12')
    expect(toasts()).toContain('已达到最大订购量')
    expect(qty(2)).toBe('3.00')
    expect(stored()[1]).toEqual([2, '3.00', true])
    expect(saves()).toEqual([])
    expect(api.calls.some((c) => c.path === '/wapData/BatchCommodityInfo')).toBe(false)
    // The maximum itself may be typed.
    await type(2, '10')
    expect(qty(2)).toBe('10.00')
    expect(saves()).toEqual([[[{ commodity_id: 2, amount: '10.00' }], 2]])
  })

  it('says an integer-only quantity was cut only when a fraction was cut', async () => {
    const { w, type, qty, store } = await show()
    await type(2, '4')
    expect(qty(2)).toBe('4.00')
    expect(toasts()).not.toContain('该商品下单数量只能为正整数')
    // A fraction handed back for an integer-only line is cut, and the customer told.
    store.goodsAsyn({ goods: store.shoppingGoodsList[1], event: {} })
    store.goodsObj.cartNum = '5.50'
    w.findComponent({ name: 'goodsKeyborad' }).vm.$emit('keyborad', '5.50')
    await flushPromises()
    expect(toasts()).toContain('该商品下单数量只能为正整数')
    expect(qty(2)).toBe('5.00')
    expect(saves().at(-1)).toEqual([[{ commodity_id: 2, amount: '5.00' }], 2])
  })

  it('a keypad entry of 0 asks before removing; cancelling shows the saved quantity again', async () => {
    const { type, qty, dialog } = await show()
    await type(1, '0')
    expect(dialog().text()).toContain('确认将商品从购物车中删除？')
    await dialog().find('.btn-default').trigger('click')
    await flushPromises()
    expect(qty(1)).toBe('2.00')
    expect(saves()).toEqual([])
  })
})

describe('the price refresh after a keypad entry', () => {
  const refresh = (list: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
    activity: [],
    point_lower_order_price: '0',
    debt_price: '10.00',
    list,
    ...over,
  })
  const current = (id: number, over: Record<string, unknown> = {}) => {
    const s = CART().list.find((l) => l.id === id)!
    return { price: s.price, price_desc: s.price_desc, origin_price: s.origin_price, is_sell_stock: 0, sell_stock: 999, can_purchase_amount: 0, activity: s.activity, ...over }
  }

  it('applies the default ticks again: what became sold out or is gone is unticked, the rest ticked', async () => {
    const { tap, type, ticks, w } = await show()
    await tap('[data-test=tick]', 2)
    // Line 5 comes back still off shelf, 6 sold out; 3 is in stock again; 2 had been unticked.
    api.on('/wapData/BatchCommodityInfo').mockResolvedValue(
      refresh({ '1': current(1), '2': current(2), '3': current(3), '5': current(5), '6': current(6, { is_sell_stock: 1, sell_stock: 0 }), '7': current(7) }),
    )
    await type(1, '4')
    expect(api.calls.find((c) => c.path === '/wapData/BatchCommodityInfo')!.params).toEqual({
      ids_json: '[1,2,3,5,6,7]',
      amountsJson: JSON.stringify([1, 2, 3, 5, 6, 7].map((id) => ({ id, amount: { 1: '4.00', 2: '3.00' }[id] ?? '1.00' }))),
    })
    expect(ticks()).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [5, false],
      [6, false],
      [7, true],
    ])
    expect(w.find('[data-test=cart-line][data-line="6"] [data-test=stepper]').exists()).toBe(false)
  })

  it('a line the refresh leaves out becomes off shelf: no stepper, and no tick outside edit mode', async () => {
    const { tap, type, ticks, w } = await show()
    api.on('/wapData/BatchCommodityInfo').mockResolvedValue(refresh({ '2': current(2), '6': current(6), '7': current(7) }))
    await type(2, '4')
    expect(w.find('[data-test=cart-line][data-line="2"] [data-test=stepper]').exists()).toBe(true)
    expect(w.find('[data-test=cart-line][data-line="1"] [data-test=stepper]').exists()).toBe(false)
    expect(w.find('[data-test=cart-line][data-line="1"] .full-activity').attributes('data-badge')).toBe('ic_down')
    expect(ticks()[0]).toEqual([1, false])
    await tap('[data-test=tick]', 1)
    expect(ticks()[0]).toEqual([1, false])
  })

  it('a failed refresh says why and leaves the ticks as they were; the entry stays saved', async () => {
    const { tap, type, ticks, qty } = await show()
    await tap('[data-test=tick]', 2)
    api.on('/wapData/BatchCommodityInfo').mockRejectedValue({ status: 0, message: '系统繁忙' })
    await type(1, '4')
    expect(toasts()).toContain('系统繁忙')
    expect(ticks().map(([, on]) => on)).toEqual([true, false, false, false, true, true])
    expect(qty(1)).toBe('4.00')
    expect(saves()).toEqual([[[{ commodity_id: 1, amount: '4.00' }], 2]])
  })

  it('reports the points threshold and arrears: the pay button stops below it, the arrears dialog offers the recharge', async () => {
    const all = Object.fromEntries([1, 2, 3, 5, 6, 7].map((id) => [String(id), current(id)]))
    api.on('/wapData/BatchCommodityInfo').mockResolvedValue(refresh(all, { point_lower_order_price: '500.00', debt_price: '-20' }))
    const { w, type, tap, dialog, router } = await show()
    await type(1, '3')
    expect(dialog().find('[data-test=arrears]').text()).toContain('您的账户余额为：-20')
    await dialog().find('.btn-default').trigger('click')
    expect(w.find('[data-test=points-banner]').text()).toBe('购买未满500元，不允许结算积分商品')
    await tap('[data-test=pay]')
    expect(toasts()).toContain('购买未满500元，不允许结算积分商品')
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
    // Without the points line the hand-over goes on, after the arrears notice.
    await tap('[data-test=tick]', 6)
    await tap('[data-test=pay]')
    expect(toasts()).toContain('超出欠款额度！')
    expect(router.currentRoute.value.path).toBe('/creatOrder')
  })
})

describe('totals that cannot be computed', () => {
  it('a line without a usable price counts 0 and says so; the totals stay amounts', async () => {
    api.on('/wapData/getUserShopCart').mockResolvedValue({
      list: [spec(1, '冷冻琵琶腿', { price: 'abc', price_desc: 'abc' }), spec(2, '蟹味棒', { price: '14.50', price_desc: '14.50' })],
      activity: null,
    })
    const { w, row } = await show()
    expect(row(1).find('[data-test=unpriced]').text()).toBe('暂无价格，不计入合计')
    expect(row(2).find('[data-test=unpriced]').exists()).toBe(false)
    expect(w.find('[data-test=payable]').text()).toBe('¥ 14.50')
  })
})

describe('edit mode', () => {
  it('tick-all ticks every line for removal; 删除 removes them in one save; leaving reloads with the default ticks', async () => {
    const { w, tap, ticks, dialog } = await show()
    await tap('[data-test=edit]')
    expect(w.find('[data-test=edit]').text()).toBe('完成')
    expect(w.find('[data-test=pay]').exists()).toBe(false)
    await tap('[data-test=tick]', 3)
    expect(ticks()[2]).toEqual([3, true])
    await tap('[data-test=tick-all]')
    expect(ticks().every(([, on]) => on)).toBe(true)
    await tap('[data-test=tick-all]')
    expect(ticks().some(([, on]) => on)).toBe(false)
    await tap('[data-test=remove]')
    expect(dialog().exists()).toBe(false)
    await tap('[data-test=tick]', 3)
    await tap('[data-test=tick]', 5)
    await tap('[data-test=remove]')
    expect(dialog().text()).toContain('确认将选中商品从购物车中删除？')
    await dialog().find('.btn-active').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([
      [
        [
          { commodity_id: 3, amount: 0 },
          { commodity_id: 5, amount: 0 },
        ],
        3,
      ],
    ])
    expect(stored().map(([id]) => id)).toEqual([1, 2, 6, 7])
    const pulls = api.calls.filter((c) => c.path === '/wapData/getUserShopCart').length
    await tap('[data-test=edit]')
    expect(api.calls.filter((c) => c.path === '/wapData/getUserShopCart')).toHaveLength(pulls + 1)
    expect(ticks().filter(([id]) => id === 3 || id === 5)).toEqual([
      [3, false],
      [5, false],
    ])
  })
})

describe('the hand-over to checkout', () => {
  it('commits exactly the ticked lines, in cart order, in the store and in tab storage', async () => {
    const { tap, router, store } = await show()
    await tap('[data-test=tick]', 2)
    await tap('[data-test=pay]')
    expect(router.currentRoute.value.path).toBe('/creatOrder')
    const handed = getSessionStorage<Array<Record<string, unknown>>>('confrimGoodsList')!
    expect(handed.map((l) => [l.id, l.cartNum, l.checked, l.isFirst, l.isFirstCombo])).toEqual([
      [1, '2.00', true, undefined, undefined],
      [6, '1.00', true, true, undefined],
      [7, '1.00', true, undefined, true],
    ])
    expect(store.getConfrimGoodsList()).toEqual(handed)
    // A copy: checkout's own fields never reach the cart's lines.
    expect(store.confrimGoodsList[0]).not.toBe(store.shoppingGoodsList[0])
  })

  it('with nothing ticked opens the reminder instead', async () => {
    const { tap, dialog, router, w } = await show()
    for (const id of [1, 2, 6, 7]) await tap('[data-test=tick]', id)
    expect(w.find('[data-test=pay]').text()).toBe('去结算 (0)')
    await tap('[data-test=pay]')
    expect(dialog().text()).toContain('请勾选需要下单的商品！')
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })
})
