import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import PointsDetail from './index.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { getCartList, setCartList } from '@/util/cart'

const specOf = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  parent_id: 9,
  unit: '袋',
  summary: '1kg/袋',
  price: '90',
  price_desc: '90',
  sales_stock: 12,
  sell_stock: 50,
  remain_amount: 3,
  is_only_integer: 1,
  activity: { type: '6' },
  ...over,
})
const goodsOf = (over: Record<string, unknown> = {}) => ({
  id: 9,
  name: '优级白砂糖',
  summary: '1kg/袋',
  type: '6',
  logo_arr1: ['/a.svg', '/b.svg'],
  notice: '第一行\n第二行',
  detail_pic: [{ id: 1, url: '/d1.svg' }],
  summary_arr: [specOf(9)],
  ...over,
})
/** A stored line of another points goods, and one money line. */
const otherPoints = { ...specOf(7, { parent_id: 7, price_desc: '120' }), cartNum: 2 }
const moneyLine = { id: 1001, parent_id: 1001, price: '23.80', price_desc: '23.80', activity: { type: '' }, cartNum: '1.00' }

const detail = api.on('/wapData/pointCommodityDetail')
const save = api.on('/wapData/saveUserShopCart')

async function open(goodsId = '9') {
  const s = await mountScreen(PointsDetail, { path: '/pointsDetail', query: { goodsId }, from: '/pointsMall' })
  await vi.advanceTimersByTimeAsync(100)
  return { ...s, w: s.wrapper }
}
const bar = (w: any) => (w.find('[data-test=cart-bar]').exists() ? [w.find('[data-test=cart-count]').text(), w.find('[data-test=cart-total]').text()] : null)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  localStorage.clear()
  toast.mockReset()
  save.mockResolvedValue({})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('points goods detail', () => {
  it('shows the goods of the route query: carousel, name, spec, points line, notice and pictures', async () => {
    setCartList([{ ...specOf(9), cartNum: 2 }])
    detail.mockResolvedValue(goodsOf())
    const { w } = await open()
    expect(detail).toHaveBeenCalledWith({ commodity_id: '9' })
    expect(api.calls[0].noToken).toBe(true)
    expect(w.find('.hc-title').text()).toBe('商品详情')
    expect(w.find('.banner-fraction').text()).toBe('1/2')
    expect(w.find('[data-test=points-detail-name]').text()).toBe('优级白砂糖')
    const row = w.find('[data-test=spec-row]').text().replace(/\s/g, '')
    expect(row).toContain('90积分')
    expect(row).toContain('销量：12袋库存：50袋')
    expect(row).toContain('此商品每人限购3个，欢迎购其他商品')
    expect(row).toContain('商品规格/1kg/袋')
    expect(w.find('[data-test=qty]').text()).toBe('2')
    expect(w.find('[data-test=notice]').text()).toBe('第一行\n第二行')
    expect(w.findAll('[data-test=detail-pic]').map((p) => p.attributes('src'))).toEqual(['/d1.svg'])
    expect(bar(w)).toEqual(['1', '180.00积分'])
  })

  it.each([
    ['an empty picture list shows the empty picture', [], 1],
    ['no picture list shows neither', undefined, 0],
  ])('%s', async (_, detail_pic, placeholders) => {
    detail.mockResolvedValue(goodsOf({ detail_pic }))
    const { w } = await open()
    expect(w.findAll('[data-test=detail-pic]')).toHaveLength(0)
    expect(w.findAll('[data-test=detail-placeholder]')).toHaveLength(placeholders)
  })

  it.each([
    ['redeem limit used up', { remain_amount: 0 }],
    ['sold out', { is_sell_stock: 1, sell_stock: 0 }],
  ])('a spec whose %s shows no stepper', async (_, over) => {
    detail.mockResolvedValue(goodsOf({ summary_arr: [specOf(9, over), specOf(91)] }))
    const { w } = await open()
    expect(w.findAll('[data-test=stepper]').map((s) => s.attributes('data-spec'))).toEqual(['91'])
  })

  it('a plus puts the goods into the cart, and the bar totals the points of every stored points line', async () => {
    setCartList([otherPoints, moneyLine])
    detail.mockResolvedValue(goodsOf())
    const { w } = await open()
    expect(bar(w)).toEqual(['2', '240.00积分'])
    await w.find('[data-test=plus]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith({ commodity_list: JSON.stringify([{ commodity_id: 9, amount: 1 }]), type: 2 })
    expect(bar(w)).toEqual(['3', '330.00积分'])
    expect(getCartList()!.map((l) => [l.id, l.cartNum])).toEqual([
      [7, 2],
      [1001, '1.00'],
      [9, 1],
    ])
  })

  it('the plus stops at the redeem limit', async () => {
    setCartList([{ ...specOf(9), cartNum: 3 }])
    detail.mockResolvedValue(goodsOf())
    const { w } = await open()
    await w.find('[data-test=plus]').trigger('click')
    await flushPromises()
    expect(save).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ message: '超过限兑，不可购买', position: 'bottom' })
  })

  it('a typed quantity is saved as a whole number of points goods; a typed 0 removes the line', async () => {
    detail.mockResolvedValue(goodsOf())
    const { w, store } = await open()
    await w.find('[data-test=plus]').trigger('click')
    await flushPromises()
    await w.find('[data-test=qty]').trigger('click')
    store.goodsObj.cartNum = '2.00'
    w.findComponent({ name: 'goodsKeyborad' }).vm.$emit('keyborad', '2.00')
    await flushPromises()
    expect(save).toHaveBeenLastCalledWith({ commodity_list: JSON.stringify([{ commodity_id: 9, amount: 2 }]), type: 2 })
    expect(getCartList()!.map((l) => [l.id, l.cartNum])).toEqual([[9, 2]])
    expect(bar(w)).toEqual(['1', '180.00积分'])
    await w.find('[data-test=qty]').trigger('click')
    store.goodsObj.cartNum = '0.00'
    w.findComponent({ name: 'goodsKeyborad' }).vm.$emit('keyborad', '0.00')
    await flushPromises()
    expect(getCartList()).toEqual([])
    expect(bar(w)).toBeNull()
  })

  it('a goods left behind does not replace the next; a failure says why with 重新加载, an empty reply that the goods is missing', async () => {
    let first!: (v: unknown) => void
    detail.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(goodsOf({ id: 8, name: '海天金标生抽' }))
    const { w, go } = await open()
    await go({ path: '/pointsDetail', query: { goodsId: '8' } })
    first(goodsOf())
    await flushPromises()
    expect(w.find('[data-test=points-detail-name]').text()).toBe('海天金标生抽')

    detail.mockRejectedValueOnce({ status: 0, message: '商品不存在' }).mockResolvedValueOnce(null)
    await go({ path: '/pointsDetail', query: { goodsId: '5' } })
    expect(w.find('[data-test=missing]').exists()).toBe(false)
    expect(w.find('[data-test=goods]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('商品不存在')
    await go({ path: '/pointsDetail', query: { goodsId: '6' } })
    expect(w.find('[data-test=missing]').exists()).toBe(true)
    detail.mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockResolvedValueOnce(goodsOf({ id: 7, name: '冻虾仁' }))
    await go({ path: '/pointsDetail', query: { goodsId: '7' } })
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=points-detail-name]').text()).toBe('冻虾仁')
  })
})
