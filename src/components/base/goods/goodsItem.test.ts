import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

const save = vi.hoisted(() => vi.fn())
const toggle = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
vi.mock('@/api/goods', () => ({ toggleCollection: toggle }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import GoodsItem from './goodsItem.vue'
import { useStore } from '@/store'
import { REFUSED } from '@/api/outcome'
import { mountScreen } from '@/testing/mountScreen'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import { applyLanguage, loadLanguage } from '@/lang'
import ug from '@/lang/catalogues/zh-XJ'

interface Deferred {
  promise: Promise<unknown>
  resolve(v?: unknown): void
  reject(e: unknown): void
}
function deferred(): Deferred {
  let resolve!: (v?: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

const storedLines = (): any[] => {
  const v = JSON.parse(localStorage.getItem('cartList') || '[]')
  return v.find((b: any) => b.cartStoreId === 0)?.cartStoreList ?? []
}
const storeCart = (lines: any[]): void => localStorage.setItem('cartList', JSON.stringify([{ cartStoreId: 0, cartStoreList: lines }]))
const toasts = (): string[] => toast.mock.calls.map((c) => c[0].message)

function goods(specOver: Partial<GoodsSpec> = {}, over: Partial<GoodsRecord> = {}): GoodsRecord {
  return {
    id: 1,
    parent_id: 1,
    name: '冷冻琵琶腿',
    total: 1,
    summary_arr: [{ id: 1, parent_id: 1, unit: '袋', price: '23.80', price_desc: '23.80', origin_price: '23.80', activity: { type: '' }, ...specOver }],
    ...over,
  }
}

/** The goods line at the root path; `w` is its own wrapper. */
async function mountLine(list: GoodsRecord[], props: Record<string, unknown> = {}) {
  const { screen: w, router, setProps } = await mountScreen(GoodsItem, { path: '/', props: { goodsList: list, ...props } })
  const vm = w.vm as any
  return { w, vm, spec: (gi = 0, si = 0): GoodsSpec => vm.goodsLists[gi].summary_arr[si], router, setProps }
}

beforeEach(() => {
  localStorage.clear()
  save.mockReset()
  toggle.mockReset()
  toast.mockReset()
  save.mockImplementation(() => Promise.resolve({}))
})

describe('plus and add', () => {
  it.each([
    ['integer-only', 1, 5, 5],
    ['other goods', 0, '5.00', '5.00'],
  ])('a plus on an empty %s line with minimum 5 saves 5 with type 2', async (_, integer, cartNum, amount) => {
    const { vm, spec, w } = await mountLine([goods({ order_quantity: 5, is_only_integer: integer })])
    expect(vm.addCart(spec())).toBe(true)
    expect(spec().cartNum).toBe(cartNum)
    expect(save).toHaveBeenCalledWith(1, amount, 2, expect.any(Array))
    expect(storedLines()).toMatchObject([{ id: 1, cartNum }])
    // The store's cart list follows the stored cart, and the count display gets the written list.
    expect(useStore().shoppingGoodsList).toMatchObject([{ id: 1, cartNum }])
    expect(w.emitted('updataCartNum')![0][0]).toMatchObject([{ id: 1 }])
  })

  it.each([
    ['at the stock', { is_sell_stock: 1, sell_stock: 2, cartNum: 2 }, '库存不足，不可购买', 'bottom'],
    ['points at the redemption limit', { remain_amount: 1, cartNum: 1, activity: { type: '6' } }, '超过限兑，不可购买', 'bottom'],
    ['off shelf (purchase-limit check)', { activity: { type: '5' } }, '该商品已下架', 'middle'],
  ])('a plus %s is refused and changes nothing', async (_, over, message, position) => {
    const { vm, spec, w } = await mountLine([goods(over)])
    const before = { ...spec() }
    expect(vm.touchOnGoods(new Event('click'), spec())).toBe(false)
    expect(toast).toHaveBeenCalledWith({ message, position })
    expect(spec()).toEqual(before)
    expect(w.emitted('touchGoods')).toBeUndefined()
    expect(save).not.toHaveBeenCalled()
  })

  it("a change reads the stored cart once, checks the 300 lines on what it read, and keeps other stores' carts", async () => {
    const other = { cartStoreId: 8, cartStoreList: [{ id: 77, cartNum: '4.00' }] }
    localStorage.setItem('cartList', JSON.stringify([other, { cartStoreId: 0, cartStoreList: [{ id: 2, cartNum: '1.00' }] }]))
    const { vm, spec } = await mountLine([goods()])
    const parse = vi.spyOn(JSON, 'parse')
    try {
      expect(vm.addCart(spec())).toBe(true)
      expect(parse.mock.calls.filter(([text]) => String(text).includes('cartStoreList'))).toHaveLength(1)
    } finally {
      parse.mockRestore()
    }
    expect(save).toHaveBeenCalledWith(1, '1.00', 2, [expect.objectContaining({ id: 2 })])
    const buckets = JSON.parse(localStorage.getItem('cartList')!)
    expect(buckets).toEqual([other, { cartStoreId: 0, cartStoreList: [expect.objectContaining({ id: 2 }), expect.objectContaining({ id: 1, cartNum: '1.00' })] }])
  })

  it('a plus that passes puts the spec and the tap into the store and raises touchGoods', async () => {
    const { vm, spec, w } = await mountLine([goods()])
    const tap = new Event('click')
    expect(vm.touchOnGoods(tap, spec())).toBe(true)
    expect(useStore().goodsObj).toBe(spec())
    expect(useStore().eventObj).toBe(tap)
    expect(w.emitted('touchGoods')).toHaveLength(1)
  })

  it('the maximum: plus reaches it, plus at it is refused, a typed quantity equal to it is accepted, above it refused', async () => {
    const { vm, spec } = await mountLine([goods({ max_quantity: 10, is_only_integer: 1, cartNum: 9 })])
    expect(vm.addCart(spec())).toBe(true)
    expect(spec().cartNum).toBe(10)
    expect(vm.addCart(spec())).toBe(false)
    expect(toasts()).toEqual(['已达到最大订购量'])
    spec().cartNum = 10
    expect(vm.addCart(spec(), true)).toBe(true)
    expect(save).toHaveBeenLastCalledWith(1, 10, 2, expect.any(Array))
    spec().cartNum = 11
    expect(vm.addCart(spec(), true)).toBe(false)
    // The refused typed quantity does not stay on the line.
    expect(spec().cartNum).toBe(10)
    expect(storedLines()[0].cartNum).toBe(10)
  })

  it('prices a limited sale above the per-customer limit at the regular price and back', async () => {
    const { vm, spec } = await mountLine([
      goods({ price: '29.90', price_desc: '29.90', origin_price: '39.90', can_purchase_amount: 2, activity: { type: '3', limit_mode: '1' } }),
    ])
    const prices: unknown[] = []
    for (let i = 0; i < 3; i++) {
      vm.addCart(spec())
      prices.push(spec().price_desc)
    }
    vm.delCart(spec())
    prices.push(spec().price_desc)
    expect(prices).toEqual(['29.90', '29.90', '39.90', '29.90'])
  })

  it('keeps a market price through adds, removals and reloads', async () => {
    const { vm, spec } = await mountLine([goods({ price: '时价', price_desc: '时价' })])
    vm.addCart(spec())
    vm.addCart(spec())
    vm.delCart(spec())
    vm.initCart()
    expect(spec().price_desc).toBe('时价')
    expect(spec().cartNum).toBe('1.00')
  })
})

describe('minus and removal', () => {
  it.each([
    ['an integer-only line at its minimum', { is_only_integer: 1, order_quantity: 5, cartNum: 5 }, 0, 3],
    ['another line at its minimum', { order_quantity: 5, cartNum: '5.00' }, '0.00', 2],
    ['a line holding 0.50', { cartNum: '0.50' }, '0.00', 2],
    ['the keypad zero', { cartNum: '0.00' }, 0, 3],
  ])('%s empties it and the line leaves the stored cart', async (_, over, amount, type) => {
    storeCart([{ id: 1, cartNum: 5 }, { id: 2, cartNum: 1 }])
    const { vm, spec, w } = await mountLine([goods(over)])
    expect(vm.delCart(spec())).toBe(true)
    expect(save).toHaveBeenCalledWith(1, amount, type, expect.any(Array))
    expect(storedLines().map((l) => l.id)).toEqual([2])
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.emitted('updataCartNum')).toHaveLength(1)
  })

  it.each([[-1], ['abc'], [undefined]])('does nothing for the quantity %j', async (cartNum) => {
    const { vm, spec } = await mountLine([goods({ cartNum: cartNum as any })])
    expect(vm.delCart(spec())).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })
})

describe('saves that do not go through', () => {
  it.each([
    ['plus', (vm: any, s: GoodsSpec) => vm.addCart(s)],
    ['minus', (vm: any, s: GoodsSpec) => vm.delCart(s)],
    ['keypad entry', (vm: any, s: GoodsSpec) => ((s.cartNum = '7.00'), vm.addCart(s, true))],
  ])('a refused %s leaves quantity, price and the stored cart exactly as they were', async (_, act) => {
    storeCart([{ id: 1, cartNum: '2.00', price_desc: '23.80' }])
    const { vm, spec, w } = await mountLine([goods()])
    vm.initCart()
    const stored = localStorage.getItem('cartList')
    save.mockReturnValue(REFUSED)
    expect(act(vm, spec())).toBe(false)
    expect(spec().cartNum).toBe('2.00')
    expect(spec().price_desc).toBe('23.80')
    expect(localStorage.getItem('cartList')).toBe(stored)
    expect(w.emitted('updataCartNum')).toBeUndefined()
  })

  it.each([
    ['an add', (vm: any, s: GoodsSpec) => vm.addCart(s)],
    ['a decrease', (vm: any, s: GoodsSpec) => vm.delCart(s)],
  ])('a failed %s restores quantity, price and the stored line, and shows the message', async (_, act) => {
    storeCart([{ id: 1, cartNum: 3, price_desc: '39.90' }])
    const sale = { price: '29.90', price_desc: '29.90', origin_price: '39.90', can_purchase_amount: 2, activity: { type: '3' } }
    const { vm, spec } = await mountLine([goods(sale)])
    vm.initCart()
    const d = deferred()
    save.mockReturnValue(d.promise)
    act(vm, spec())
    d.reject({ status: 0, message: '挪威冰鲜三文鱼库存不足' })
    await flushPromises()
    expect(toasts()).toContain('挪威冰鲜三文鱼库存不足')
    expect(spec()).toMatchObject({ cartNum: 3, price_desc: '39.90' })
    expect(storedLines()).toMatchObject([{ id: 1, cartNum: 3 }])
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('a failed add of a new line takes it out of the stored cart again', async () => {
    const { vm, spec } = await mountLine([goods()])
    save.mockReturnValue(Promise.reject(new Error('请检查网络后重试')))
    vm.addCart(spec())
    await flushPromises()
    expect(spec().cartNum).toBe(0)
    expect(storedLines()).toEqual([])
  })

  it.each([
    ['the first of two taps fails: the second stands', ['reject', 'resolve'], '2.00'],
    ['the second fails: the first stands', ['resolve', 'reject'], '1.00'],
    ['both fail: back to the start', ['reject', 'reject'], 0],
    ['the second fails before the first gets through', ['reject@1', 'resolve@0'], '1.00'],
  ])('%s', async (_, outcomes, final) => {
    const { vm, spec } = await mountLine([goods()])
    const ds = [deferred(), deferred()]
    save.mockReturnValueOnce(ds[0].promise).mockReturnValueOnce(ds[1].promise)
    vm.addCart(spec())
    vm.addCart(spec())
    for (const [i, o] of outcomes.entries()) {
      const [what, at] = o.split('@')
      const d = ds[at === undefined ? i : Number(at)]
      if (what === 'reject') d.reject({ message: '保存失败' })
      else d.resolve({})
      await flushPromises()
    }
    expect(spec().cartNum).toBe(final)
    expect(storedLines().map((l) => l.cartNum)).toEqual(final ? [final] : [])
  })
})

describe('reload, working copy and converted stock', () => {
  it('copies the parent list, rereads the stored cart once and raises change', async () => {
    const list = [goods(), goods({ id: 2, parent_id: 2 }, { id: 2, parent_id: 2 })]
    storeCart([{ id: 2, cartNum: '4.00' }])
    const { vm, spec, w } = await mountLine(list)
    const read = vi.spyOn(window.localStorage, 'getItem')
    vm.initCart()
    expect(read.mock.calls.filter((c) => c[0] === 'cartList')).toHaveLength(1)
    expect(spec(1).cartNum).toBe('4.00')
    expect(spec(0).cartNum).toBe(0)
    expect(list[1].summary_arr[0].cartNum).toBeUndefined()
    expect(w.emitted('change')![0][0]).toEqual([{ id: 2, cartNum: '4.00' }])
  })

  it('a new list from the parent replaces the working copy', async () => {
    const { vm, setProps } = await mountLine([goods()])
    await setProps({ goodsList: [goods({ id: 5 }, { id: 5 })] })
    expect(vm.goodsLists.map((g: GoodsRecord) => g.id)).toEqual([5])
  })

  it('updataVnum reduces the stock of the converted specs of the changed goods', async () => {
    const { vm, spec } = await mountLine([
      goods({}, {
        id: 2,
        total: 2,
        summary_arr: [
          { id: 2, parent_id: 2, unit_convert: 'Y', unit_num: 1, is_sell_stock: 1, sell_stock: 60, sell_stock_all: 60, cartNum: 0 },
          { id: 21, parent_id: 2, unit_convert: 'Y', unit_num: 0.5, is_sell_stock: 1, sell_stock: 240, sell_stock_all: 240, cartNum: '10.00' },
        ],
      }),
    ])
    vm.updataVnum(spec(0, 1))
    expect(spec(0, 0).sell_stock).toBe(55)
    expect(spec(0, 1).sell_stock).toBe(230)
  })
})

describe('favourite', () => {
  it('flips on success with its toast, once per tap under way, and keeps the flag on failure', async () => {
    const d = deferred()
    toggle.mockReturnValue(d.promise)
    const { vm, w } = await mountLine([goods({}, { is_collected: 'N' })])
    const g = vm.goodsLists[0]
    vm.clickCollection(g)
    vm.clickCollection(g)
    expect(toggle).toHaveBeenCalledTimes(1)
    d.resolve({})
    await flushPromises()
    expect(g.is_collected).toBe('Y')
    expect(toasts()).toEqual(['收藏成功'])
    expect(w.emitted('changeCollection')).toHaveLength(1)
    toggle.mockReturnValue(Promise.reject({ message: '请先登录' }))
    vm.clickCollection(g)
    await flushPromises()
    expect(g.is_collected).toBe('Y')
    expect(toasts()).toEqual(['收藏成功', '请先登录'])
  })
})

describe('display', () => {
  it('a single-spec goods shows price, unit, stock and the stepper; a tap on the quantity opens the keypad', async () => {
    storeCart([{ id: 1, cartNum: '2.00' }])
    const { w, vm } = await mountLine([goods({ is_sell_stock: 1, sell_stock: '12.7' })])
    vm.initCart()
    await nextTick()
    expect(w.text()).toContain('¥23.80')
    expect(w.text()).toContain('/ 袋')
    expect(w.text()).toContain('库存12袋')
    await w.find('[data-test=qty]').trigger('click')
    expect(w.emitted('keyborad')).toHaveLength(1)
    expect(useStore().goodsObj).toMatchObject({ id: 1 })
  })

  it('names its controls in the current language and gives the picture the goods name', async () => {
    await loadLanguage('zh-XJ')
    applyLanguage('zh-XJ')
    try {
      storeCart([{ id: 1, cartNum: '2.00' }])
      const { w, vm } = await mountLine([goods({}, { is_collected: 'Y', logo1: '/leg.png' })])
      vm.initCart()
      await nextTick()
      const label = (test: string) => w.find(`[data-test=${test}]`).attributes('aria-label')
      // Uyghur has its own "加入购物车"; the names added since fall back to the Chinese text.
      expect(label('plus')).toBe(ug['加入购物车'])
      expect([label('minus'), label('favourite')]).toEqual(['减少', '收藏'])
      expect(w.find('[data-test=favourite]').attributes('aria-pressed')).toBe('true')
      expect(w.find('.gc-pic img').attributes('alt')).toBe('冷冻琵琶腿')
    } finally {
      applyLanguage('zh-CN')
    }
  })

  it('a sold-out spec shows "售罄" and no stepper', async () => {
    const { w } = await mountLine([goods({ is_sell_stock: 1, sell_stock: 0 })])
    expect(w.text()).toContain('售罄')
    expect(w.find('[data-test=stepper]').exists()).toBe(false)
  })

  it('a split-priced sale above the limit shows the split text', async () => {
    storeCart([{ id: 1, cartNum: 5 }])
    const { w, vm } = await mountLine([
      goods(
        { price: '8.00', origin_price: '10.00', can_purchase_amount: 2, activity: { type: '3', limit_mode: '3' } },
        { type: '3', limit_mode: '3' },
      ),
    ])
    vm.initCart()
    await nextTick()
    expect(w.find('[data-test=split-tip]').text()).toBe('其中包含抢购价8.00*2.00项,原价10.00*3.00项')
  })

  it('a multi-spec goods opens and closes its spec drawer', async () => {
    const g = goods({}, { total: 2, section_price_desc: '9.80-18.50', unit_sell: '斤' })
    g.summary_arr.push({ id: 11, parent_id: 1, unit: '盒', price_desc: '9.80', activity: { type: '' } })
    const { w } = await mountLine([g])
    expect(w.findAll('[data-test=spec-row]')).toHaveLength(0)
    await w.find('[data-test=spec-toggle]').trigger('click')
    expect(w.findAll('[data-test=spec-row]')).toHaveLength(2)
    expect(w.find('[data-test=spec-toggle]').text()).toContain('收起')
  })

  it.each([
    ['a goods opens its parent goods', { id: 5, parent_id: 4 }, '4'],
    ['a limited-sale row, which has no parent, opens itself', { id: 9, parent_id: undefined }, '9'],
    ['an empty parent counts as none', { id: 9, parent_id: '' }, '9'],
  ])('the picture and the name open the detail: %s', async (_, ids, goodsId) => {
    const { w, router } = await mountLine([goods({}, ids as Partial<GoodsRecord>)])
    for (const target of ['.gc-pic', '[data-test=goods-name]']) {
      await router.push('/')
      await w.find(target).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=' + goodsId)
    }
  })

  it.each([
    ['list', { isCombo: true }, 2, true, '/comboDetail'],
    ['detail', { isCombo: true, goodsDetail: true }, 3, false, '/'],
  ])('the set-meal %s: tags, picture and where the name leads', async (_, props, tags, picture, after) => {
    const meal = { ...goods(), id: 31, name: '火锅套餐', unit: '套', price_desc: '99.00', tag: ['热销', '冷冻', '新品'], activity: { type: '7' } }
    const { w, router } = await mountLine([meal], props)
    expect(w.findAll('.cc-tag').map((t) => t.text())).toEqual(['热销', '冷冻', '新品'].slice(0, tags))
    expect(w.find('.cc-pic').exists()).toBe(picture)
    expect(w.text()).toContain('¥99.00/ 套')
    await w.find('.cc-name').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(after)
  })

  it.each([
    [{ goodsDetail: true }, 'spec-chip', 1],
    [{ goodsDetail: true, isPoints: true }, 'spec-row', 1],
    [{ isCombo: true }, 'stepper', 1],
    [{ isCombo: true, isPoints: true }, 'goods', 0],
  ])('layout %j draws its parts', async (props, test, count) => {
    const { w } = await mountLine([goods({ remain_amount: 2 })], props)
    expect(w.findAll(`[data-test=${test}]`)).toHaveLength(count)
  })
})
