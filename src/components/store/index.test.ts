import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import StoreScreen from './index.vue'
import { markedIndex } from './useStoreChoice'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { bus } from '@/store/bus'
import { getCartNum, setGoodsToCartList } from '@/util/cart'

const STORES = [
  { id: 201, name: '人民路店', address_detail: '人民路88号' },
  { id: 202, name: '滨江店', address_detail: '滨江大道16号' },
]

const groupUser = api.on('/wapData/groupUser')
const open = () => mountScreen(StoreScreen, { path: '/store' })
const marked = (w: any) => w.findAll('[data-test=store-row]').map((r: any) => r.attributes('aria-checked') === 'true')

beforeEach(() => {
  localStorage.clear()
  groupUser.mockResolvedValue(STORES)
  toast.mockReset()
})
afterEach(() => {
  bus.all.clear()
})

describe('the marked store', () => {
  it.each([
    ['no storeId', undefined, STORES, -1],
    ['storeId 0 without a store 0', 0, STORES, -1],
    ['a numeric id equal to a text storeId', '202', STORES, 1],
    ['a text id equal to a numeric storeId', 201, [{ id: '201', name: 'a' }], 0],
    ['an unknown storeId', 999, STORES, -1],
  ])('%s', (_, stored, list, index) => {
    expect(markedIndex(list as any, stored)).toBe(index)
  })
})

describe('store screen', () => {
  it('lists the stores in reply order with the stored one marked, without a home icon', async () => {
    localStorage.setItem('storeId', JSON.stringify('202'))
    const { wrapper: w } = await open()
    expect(w.findAll('[data-test=store-name]').map((n) => n.text())).toEqual(['人民路店', '滨江店'])
    expect(w.text()).toContain('滨江大道16号')
    expect(marked(w)).toEqual([false, true])
    expect(w.find('.hc-title').text()).toBe('选择下单门店')
    expect(w.find('.hc-right').text()).toBe('')
  })

  it('a choice stores the id, raises update and sends nothing; choosing it again raises update again', async () => {
    const updates = vi.fn()
    bus.on('update', updates)
    const { wrapper: w } = await open()
    await w.findAll('[data-test=store-row]')[0].trigger('click')
    expect(localStorage.getItem('storeId')).toBe('201')
    expect(marked(w)).toEqual([true, false])
    await w.findAll('[data-test=store-row]')[0].trigger('click')
    expect(updates).toHaveBeenCalledTimes(2)
    expect(api.calls.map((c) => c.path)).toEqual(['/wapData/groupUser'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('the cart follows the chosen store and the former store keeps its own', async () => {
    localStorage.setItem('storeId', '201')
    setGoodsToCartList({ id: 1, parent_id: 1, cartNum: '2.00', price: '10.00' } as any)
    const { wrapper: w } = await open()
    await w.findAll('[data-test=store-row]')[1].trigger('click')
    expect(getCartNum()).toBe(0)
    await w.findAll('[data-test=store-row]')[0].trigger('click')
    expect(getCartNum()).toBe(1)
  })

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a reply that is not a list', () => Promise.resolve({ list: STORES })],
  ])('%s shows no rows, only "暂无数据" once answered', async (_, answer) => {
    let settle!: () => void
    groupUser.mockReturnValue(new Promise<void>((r) => (settle = r)).then(answer as () => Promise<unknown>))
    const { wrapper: w } = await open()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('[data-test=store-empty]').exists()).toBe(false)
    settle()
    await flushPromises()
    expect(w.findAll('[data-test=store-row]')).toHaveLength(0)
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('[data-test=store-empty]').text()).toContain('暂无数据')
  })

  it('a failed request keeps the list shown and says why; each showing asks again', async () => {
    localStorage.setItem('storeId', '201')
    const { wrapper: w, showAgain } = await open()
    groupUser.mockRejectedValueOnce({ message: '网络异常' })
    await showAgain()
    expect(groupUser).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test=store-row]')).toHaveLength(2)
    expect(marked(w)).toEqual([true, false])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络异常' }))
  })
})
