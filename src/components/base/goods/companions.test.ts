import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Keyborad from './keyborad.vue'
import GoodsItemKeyborad from './goodsItemKeyborad.vue'
import GoodsBox from './goodsBox.vue'
import FullActivity from './fullActivity.vue'
import ToShoppingCartFooter from './toShoppingCartFooter.vue'
import { ballPath, BALL_STEPS } from './ballPath'
import { useStore, type MainStore } from '@/store'
import { mountScreen } from '@/testing/mountScreen'

/** A part of the goods line as a goods screen shows it; `before` sets the store up first. `showPart` gives the part's own wrapper. */
async function mountPart(part: Component, props: Record<string, unknown> = {}, before?: (store: MainStore) => void) {
  return mountScreen(part, { path: '/search', props, beforeMount: (_, store) => before?.(store) })
}
const showPart = async (part: Component, props: Record<string, unknown> = {}, before?: (store: MainStore) => void) =>
  (await mountPart(part, props, before)).screen

beforeEach(() => {
  localStorage.clear()
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

async function press(w: VueWrapper, keys: string[]): Promise<void> {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

describe('keyborad', () => {
  it('confirms into goodsObj and raises confirmEvent with the new cartNum', async () => {
    const w = await showPart(Keyborad, {}, (store) => store.SET_GOODS_OBJ({ id: 1, is_only_integer: 1, cartNum: 1 }))
    const store = useStore()
    await press(w, ['2', '.', '5', 'S'])
    expect(store.goodsObj.cartNum).toBe('2.00')
    expect(w.emitted('confirmEvent')).toEqual([['2.00']])
    expect(toast).toHaveBeenCalledWith({ message: '商品添加成功！该商品下单数量只能为正整数', position: 'middle' })
  })

  it('a refusal keeps the keypad text and the line', async () => {
    const w = await showPart(Keyborad, {}, (store) => store.SET_GOODS_OBJ({ id: 1, is_sell_stock: 1, sell_stock: 3, cartNum: 1 }))
    const store = useStore()
    await press(w, ['4', 'S'])
    expect(store.goodsObj.cartNum).toBe(1)
    expect(w.emitted('confirmEvent')).toBeUndefined()
    expect((w.vm as any).getNum()).toBe('4')
  })

  it('cancel raises confirmEvent without value; with isCombo the confirm key is inert', async () => {
    const w = await showPart(Keyborad, { isCombo: true })
    await press(w, ['7', 'S'])
    expect(w.emitted('confirmEvent')).toBeUndefined()
    expect((w.vm as any).getNum()).toBe('7')
    await press(w, ['D'])
    expect((w.vm as any).getNum()).toBe('')
    await press(w, ['C'])
    expect(w.emitted('confirmEvent')).toEqual([[]])
  })
})

describe('goodsItemKeyborad', () => {
  it('opens with a fresh keypad, hands the value on, and removes the keypad 100 ms after closing', async () => {
    vi.useFakeTimers()
    const w = await showPart(GoodsItemKeyborad, {}, (store) => store.SET_GOODS_OBJ({ id: 1, cartNum: 0 }))
    const vm = w.vm as any
    vm.showKeyborad()
    await nextTick()
    await press(w, ['3', 'S'])
    expect(w.emitted('keyborad')).toEqual([['3.00']])
    expect(vm.keyboradBoxShow).toBe(false)
    expect(vm.keyboradShow).toBe(true)
    vi.advanceTimersByTime(100)
    expect(vm.keyboradShow).toBe(false)
  })

  it('reopening within 100 ms keeps the new keypad; the backdrop closes the drawer without a value', async () => {
    vi.useFakeTimers()
    const w = await showPart(GoodsItemKeyborad)
    const vm = w.vm as any
    vm.showKeyborad()
    vm.showKeyborad()
    vi.advanceTimersByTime(50)
    vm.showKeyborad()
    vi.advanceTimersByTime(200)
    expect(vm.keyboradShow).toBe(true)
    await nextTick()
    await w.find('[data-test=keypad-backdrop]').trigger('click')
    expect(vm.keyboradBoxShow).toBe(false)
    expect(w.emitted('keyborad')).toBeUndefined()
  })
})

describe('goodsBox', () => {
  it('raises addCart before a flight of 31 steps of 22 ms that ends hidden at the target', async () => {
    vi.useFakeTimers()
    const el = document.createElement('button')
    el.getBoundingClientRect = () => ({ left: 40, top: 300 }) as DOMRect
    const tap = new Event('click')
    Object.defineProperty(tap, 'target', { value: el })
    const w = await showPart(GoodsBox, {}, (store) => store.SET_EVENT_OBJ(tap))
    const vm = w.vm as any
    vm.initBusPos()
    vm.touchOnGoods(true)
    expect(w.emitted('addCart')).toEqual([[true]])
    const ball = vm.ballList[0]
    expect(ball).toMatchObject({ x: 40, y: 300, show: true, size: 1.5 })
    vi.advanceTimersByTime(22 * 30)
    expect(ball.show).toBe(true)
    vi.advanceTimersByTime(22)
    expect(ball.show).toBe(false)
    expect(ball.x).toBeCloseTo(vm.busPos.x)
    expect(ball.y).toBeCloseTo(vm.busPos.y)
    expect(ball.size).toBeCloseTo(1.5 - 31 * 0.03)
  })

  it('a tap at the target itself stays near it', () => {
    const path = ballPath({ x: 100, y: 600 }, { x: 100, y: 600 })
    expect(path).toHaveLength(BALL_STEPS + 1)
    expect(Math.min(...path.map((p) => p.y))).toBeGreaterThanOrEqual(600 - 75)
    expect(path.every((p) => Math.abs(p.x - 100) < 1e-9)).toBe(true)
  })
})

describe('fullActivity', () => {
  it.each([
    [{ activityType: '3' }, 'ic_limit'],
    [{ activityType: '3', activityStatus: 2, limit_existing: 0 }, 'ic_none'],
    [{ activityType: '1', goodsInfo: { summary_arr: [{ is_sell_stock: 1, sell_stock: 0 }, { is_sell_stock: 1, sell_stock: 0 }] } }, 'ic_sale_null'],
  ])('%j shows %s', async (props, pic) => {
    const w = await showPart(FullActivity, props)
    expect(w.find('.full-activity').attributes('data-badge')).toBe(pic)
  })
  it('draws nothing for an ordinary goods', async () => {
    expect((await showPart(FullActivity)).find('.full-activity').exists()).toBe(false)
  })
})

describe('toShoppingCartFooter', () => {
  it('is absent with an empty cart and shows count and total after updateCartNum', async () => {
    const { screen: w, router } = await mountPart(ToShoppingCartFooter)
    expect(w.find('[data-test=cart-bar]').exists()).toBe(false)
    localStorage.setItem(
      'cartList',
      JSON.stringify([{ cartStoreId: 0, cartStoreList: [{ id: 1, cartNum: 2, price_desc: '12.50' }, { id: 2, cartNum: 1, price_desc: '时价' }] }]),
    )
    ;(w.vm as any).updateCartNum()
    await nextTick()
    expect(w.find('[data-test=cart-count]').text()).toBe('2')
    expect(w.find('[data-test=cart-total]').text()).toBe('¥25.00')
    await w.find('.cb-go').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
  })
})
