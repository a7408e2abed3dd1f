import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

const saveOne = vi.hoisted(() => vi.fn())
const saveMany = vi.hoisted(() => vi.fn())
const packages = vi.hoisted(() => vi.fn())
const info = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: saveOne, changeShoppingCart: saveMany }))
vi.mock('@/api/combo', () => ({ getPackageList: packages, getPackageInfo: info }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Combo from './index.vue'
import { useStore } from '@/store'
import { setCartList } from '@/util/cart'
import { mountScreen } from '@/testing/mountScreen'

const combo = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `套餐${id}`,
  summary: `说明${id}`,
  tag: ['热销', '', '冬季', '火锅', '多余'],
  pic_url: `/p${id}.svg`,
  price_desc: '168.00',
  unit: '套',
  activity: { type: '7' },
  ...over,
})

async function openCombo(mode: string) {
  const { wrapper, router } = await mountScreen(Combo, { path: '/combo', query: { id: '9' }, config: { sysconfig: { commodity_package_mode: mode } } })
  return { w: wrapper, router }
}

beforeEach(() => {
  localStorage.clear()
  toast.mockReset()
  saveOne.mockReset().mockImplementation(() => Promise.resolve({}))
  saveMany.mockReset().mockImplementation(() => Promise.resolve({}))
  packages.mockReset().mockResolvedValue([combo(1), combo(2, { tag: [] })])
  info.mockReset().mockResolvedValue({ ...combo(1), package_list: [{ commodity_list: [{ id: 5, summary_arr: [{ id: 5, num: 2 }] }] }] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('package mode', () => {
  it('lists the topic set meals with their first three labels; a row opens the detail', async () => {
    const { w, router } = await openCombo('1')
    expect(packages).toHaveBeenCalledWith('9')
    expect(w.findAll('[data-test=combo-name]').map((n) => n.text())).toEqual(['套餐1', '套餐2'])
    expect(w.findAll('[data-test=combo-row]')[0].findAll('[data-test=combo-tag]').map((t) => t.text())).toEqual(['热销', '冬季', '火锅'])
    await w.findAll('[data-test=combo-row]')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/comboDetail?id=2')
  })

  it('the plus opens the add box without leaving; an add closes it and shows the cart bar', async () => {
    const { w, router } = await openCombo('1')
    await w.find('[data-test=combo-plus]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/combo')
    expect(w.find('[data-test=combo-box]').exists()).toBe(true)
    expect(info).toHaveBeenCalledWith(1)
    await w.find('[data-key="3"]').trigger('click')
    await w.find('[data-test=combo-box-add]').trigger('click')
    await nextTick()
    expect(saveMany).toHaveBeenCalledWith([{ commodity_id: 5, amount: 6 }], 2)
    expect(w.find('[data-test=combo-box]').exists()).toBe(false)
    expect(w.find('[data-test=cart-count]').text()).toBe('1')
  })
})

describe('goods-combo mode', () => {
  it('shows the set meals in the goods line with their stored quantities', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setCartList([{ id: 2, cartNum: '3.00', price_desc: '168.00' }])
    const { w } = await openCombo('2')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(w.findAll('.combo-cell')).toHaveLength(2)
    expect(w.find('[data-test=combo-row]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('[data-test=qty]').map((q) => q.text())).toEqual(['3.00'])
  })

  it('keypad: no whole-number step of its own (no integer toast), zero removes the line', async () => {
    packages.mockResolvedValue([combo(1, { is_only_integer: 1 })])
    const { w } = await openCombo('2')
    const screen = w.findComponent(Combo)
    const drawer = screen.findComponent({ name: 'goodsKeyborad' })
    const line = () => (screen.findComponent({ name: 'goodsItem' }).vm as any).goodsLists[0]
    useStore().SET_GOODS_OBJ(line())
    line().cartNum = '1.50'
    drawer.vm.$emit('keyborad', '1.50')
    await nextTick()
    expect(saveOne).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    line().cartNum = '0.00'
    drawer.vm.$emit('keyborad', '0.00')
    await nextTick()
    expect(saveOne).toHaveBeenLastCalledWith(1, 0, 3, expect.any(Array))
  })
})
