import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

const save = vi.hoisted(() => vi.fn())
const info = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/util/cartSave', () => ({ changeShoppingCart: save }))
vi.mock('@/api/combo', () => ({ getPackageInfo: info }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import ComboBox from './addComboBox.vue'
import { REFUSED } from '@/api/outcome'
import { getCartList, setCartList } from '@/util/cart'
import { useStore } from '@/store'
import { langPlugin } from '@/lang'

const spec = (id: number, num: unknown) => ({ id, parent_id: id, unit: '袋', price_desc: '10.00', num })
const DETAIL = {
  id: 3,
  name: '火锅套餐',
  summary: '四人份',
  pic_url: ['/a.svg', '/b.svg'],
  package_list: [
    { name: 'g1', commodity_list: [{ id: 10, summary_arr: [spec(1, 2)] }] },
    { name: 'g2', commodity_list: [{ id: 11, summary_arr: [spec(1, 1), spec(2, 3)] }] },
  ],
}

function mountBox(props: Record<string, unknown>) {
  return mount(ComboBox, { props, global: { plugins: [pinia, langPlugin] } })
}
async function type(w: any, keys: string) {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}
let pinia: Pinia
const lastToast = () => toast.mock.calls.at(-1)?.[0]

beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  save.mockReset().mockImplementation(() => Promise.resolve({}))
  info.mockReset().mockResolvedValue(DETAIL)
  toast.mockReset()
})

describe('add box', () => {
  it('sends only the components, at count × count per set plus what the cart holds, and stores them first once the mall accepted', async () => {
    setCartList([
      { id: 3, cartNum: '4.00', price_desc: '5.00' },
      { id: 1, cartNum: '1.00', price_desc: '10.00' },
    ])
    let accept!: (v: unknown) => void
    save.mockReturnValue(new Promise((r) => (accept = r)))
    const w = mountBox({ comboInfo: DETAIL, isFromDetail: true })
    expect(w.find('img').attributes('src')).toBe('/a.svg')
    await type(w, '2')
    await w.find('[data-test=combo-box-add]').trigger('click')
    // A stale stored line never travels with the set meal.
    expect(save).toHaveBeenCalledWith(
      [
        { commodity_id: 1, amount: 7 },
        { commodity_id: 2, amount: 6 },
      ],
      2,
    )
    // Nothing is stored, announced or closed before the answer; a second tap meanwhile sends nothing.
    await w.find('[data-test=combo-box-add]').trigger('click')
    expect(save).toHaveBeenCalledTimes(1)
    expect(getCartList()!.map((l: any) => [l.id, l.cartNum])).toEqual([
      [3, '4.00'],
      [1, '1.00'],
    ])
    expect(w.emitted('addAllCartFinish')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    accept({})
    await flushPromises()
    // The components first, in their order, then the other stored lines.
    expect(getCartList()!.map((l: any) => [l.id, l.cartNum])).toEqual([
      [1, 7],
      [2, 6],
      [3, '4.00'],
    ])
    expect(useStore().shoppingGoodsList).toEqual(getCartList())
    expect(w.emitted('addAllCartFinish')).toHaveLength(1)
    expect(lastToast()).toMatchObject({ message: '已加入购物车', position: 'middle' })
    expect(info).not.toHaveBeenCalled()
  })

  it('a save the mall refuses shows its message, stores nothing and keeps the box open', async () => {
    setCartList([{ id: 1, cartNum: '1.00' }])
    save.mockReturnValue(Promise.reject({ status: 0, message: '雪花肥牛卷库存不足' }))
    const w = mountBox({ comboInfo: DETAIL, isFromDetail: true })
    await type(w, '6')
    await w.find('[data-test=combo-box-add]').trigger('click')
    await flushPromises()
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['雪花肥牛卷库存不足'])
    expect(getCartList()).toEqual([{ id: 1, cartNum: '1.00' }])
    expect(w.emitted('addAllCartFinish')).toBeUndefined()
    // The customer may correct the count and try again.
    save.mockReturnValue(Promise.resolve({}))
    await w.find('[data-test=combo-box-add]').trigger('click')
    await flushPromises()
    expect(w.emitted('addAllCartFinish')).toHaveLength(1)
  })

  it.each([
    ['above the stock of a component: refused as on the goods line', { 1: { is_sell_stock: 1, sell_stock: 6 } }, '3', null, '库存不足，不可购买'],
    ['within the stock', { 1: { is_sell_stock: 1, sell_stock: 9 } }, '3', [9, 9], '已加入购物车'],
    [
      'a fraction of whole-number goods is cut',
      { 2: { is_only_integer: 1 } },
      '1.5',
      [4.5, 4],
      '已加入购物车！该商品下单数量只能为正整数',
    ],
    ['less than one unit of whole-number goods: refused', { 2: { is_only_integer: 1 } }, '0.2', null, '该商品下单数量只能为正整数'],
  ])('the components are checked before sending: %s', async (_, over, keys, amounts, message) => {
    const detail = structuredClone(DETAIL) as any
    for (const group of detail.package_list)
      for (const g of group.commodity_list) for (const s of g.summary_arr) Object.assign(s, (over as any)[s.id] ?? {})
    const w = mountBox({ comboInfo: detail, isFromDetail: true })
    await type(w, keys)
    await w.find('[data-test=combo-box-add]').trigger('click')
    await flushPromises()
    expect(lastToast().message).toBe(message)
    if (amounts === null) {
      expect(save).not.toHaveBeenCalled()
      expect(getCartList()).toBeNull()
    } else expect(save.mock.calls[0][0].map((l: any) => l.amount)).toEqual(amounts)
  })

  it.each([
    ['nothing typed', ''],
    ['0 and a point', '.'],
    ['zero', '0'],
  ])('%s: 请输入数量', async (_, keys) => {
    const w = mountBox({ comboInfo: DETAIL, isFromDetail: true })
    await type(w, keys)
    await w.find('[data-test=combo-box-add]').trigger('click')
    expect(lastToast()).toMatchObject({ message: '请输入数量', position: 'middle' })
    expect(save).not.toHaveBeenCalled()
  })

  it('from a list record it fetches the detail; before it arrives the add is refused', async () => {
    let arrive!: (v: unknown) => void
    info.mockReturnValue(new Promise((r) => (arrive = r)))
    const w = mountBox({ comboInfo: { id: 3, name: '火锅套餐', pic_url: '/list.svg' } })
    expect(info).toHaveBeenCalledWith(3)
    expect(w.find('img').attributes('src')).toBe('/list.svg')
    await type(w, '1')
    await w.find('[data-test=combo-box-add]').trigger('click')
    expect(lastToast()).toMatchObject({ message: '套餐商品获取失败' })
    arrive(DETAIL)
    await flushPromises()
    await w.find('[data-test=combo-box-add]').trigger('click')
    expect(save).toHaveBeenCalledWith(
      [
        { commodity_id: 1, amount: 3 },
        { commodity_id: 2, amount: 3 },
      ],
      2,
    )
  })

  it('a refused save (300 lines) writes nothing, shows no toast and keeps the box open', async () => {
    save.mockReturnValue(REFUSED)
    setCartList([{ id: 9, cartNum: '1.00' }])
    const w = mountBox({ comboInfo: DETAIL, isFromDetail: true })
    await type(w, '1')
    await w.find('[data-test=combo-box-add]').trigger('click')
    expect(getCartList()).toEqual([{ id: 9, cartNum: '1.00' }])
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('addAllCartFinish')).toBeUndefined()
  })

  it('the keypad confirm key does nothing; a tap outside raises closeBox', async () => {
    const w = mountBox({ comboInfo: DETAIL, isFromDetail: true })
    await type(w, '2S')
    expect(save).not.toHaveBeenCalled()
    await w.find('.combo-box').trigger('click')
    expect(w.emitted('closeBox')).toBeUndefined()
    await w.find('[data-test=combo-box]').trigger('click')
    expect(w.emitted('closeBox')).toHaveLength(1)
  })
})
