import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Clientele from './index.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { getCartList, setCartList } from '@/util/cart'
import { getRaw, setRaw } from '@/util/storage'

const c = (id: number) => ({ id, name: `客户${id}`, address_detail: `地址${id}` })
const page = (ids: number[], total_page: number) => ({ list: ids.map(c), pageParams: { total_page } })
const sales = () => api.on('/wapData/salesUser')
const asked = () => sales().mock.calls.map(([p]) => [p.page, p.search_value])
const names = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('[data-test=clientele-name]').map((n) => n.text())
const marked = (w: { findAll(s: string): Array<{ attributes(n: string): string | undefined; find(s: string): { text(): string } }> }) =>
  w.findAll('[data-test=clientele-row]').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.find('[data-test=clientele-name]').text())
const serverLine = (id: number, amount: string) => ({ id, name: `商品${id}`, price: '10.00', price_desc: '10.00', amount, logo: '', activity: { type: '' } })
const storedLines = () => (getCartList() ?? []).map((l) => [l.id, l.cartNum])

beforeEach(() => {
  localStorage.clear()
  toast.mockReset()
  api.on('/wapData/getUserShopCart').mockResolvedValue({ list: [], activity: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('choosing the customer to order for', () => {
  it('pages the customers, leaves out a repeated first customer and marks the stored one', async () => {
    setRaw('_sales_user', JSON.stringify(c(3)))
    sales().mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([1, 3], 2))
    const { wrapper: w, scrollToEnd } = await mountScreen(Clientele, { path: '/clientele' })
    expect(sales()).toHaveBeenCalledWith({ page: 1, pageSize: 20, search_value: '' })
    expect(marked(w)).toEqual([])
    await scrollToEnd()
    expect(asked().at(-1)).toEqual([2, ''])
    expect(names(w)).toEqual(['客户1', '客户2', '客户3'])
    expect(marked(w)).toEqual(['客户3'])
    await scrollToEnd()
    expect(sales()).toHaveBeenCalledTimes(2)
  })

  it('stores the chosen customer whole, pulls its server cart as the stored cart, and only then goes back', async () => {
    setCartList([{ id: 9, cartNum: '5.00' }] as never)
    sales().mockResolvedValue(page([1, 2], 1))
    let answer!: (v: unknown) => void
    api.on('/wapData/getUserShopCart').mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper: w, router, store } = await mountScreen(Clientele, { path: '/clientele', from: '/my' })
    await w.findAll('[data-test=clientele-row]')[1].trigger('click')
    await flushPromises()
    expect(JSON.parse(getRaw('_sales_user')!)).toEqual(c(2))
    expect(store.salesUser).toEqual(c(2))
    // Nothing shown next can save over the customer's cart before it is here; a second tap waits.
    expect(router.currentRoute.value.path).toBe('/clientele')
    expect(storedLines()).toEqual([[9, '5.00']])
    await w.findAll('[data-test=clientele-row]')[0].trigger('click')
    expect(api.calls.filter((x) => x.path === '/wapData/getUserShopCart')).toHaveLength(1)
    answer({ list: [serverLine(1001, '2.00')], activity: [] })
    await flushPromises()
    expect(storedLines()).toEqual([[1001, '2.00']])
    expect(store.shoppingGoodsList.map((l) => l.id)).toEqual([1001])
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it("a failed pull keeps the previous customer and its cart, says why and stays", async () => {
    setRaw('_sales_user', JSON.stringify(c(1)))
    setCartList([{ id: 9, cartNum: '5.00' }] as never)
    sales().mockResolvedValue(page([1, 2], 1))
    api.on('/wapData/getUserShopCart').mockRejectedValueOnce({ status: 0, message: '网络繁忙' })
    const { wrapper: w, router, store } = await mountScreen(Clientele, { path: '/clientele', from: '/my' })
    await w.findAll('[data-test=clientele-row]')[1].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ message: '网络繁忙', position: 'middle' })
    expect(JSON.parse(getRaw('_sales_user')!)).toEqual(c(1))
    expect(store.getSalesUser()).toEqual(c(1))
    expect(marked(w)).toEqual(['客户1'])
    expect(storedLines()).toEqual([[9, '5.00']])
    expect(router.currentRoute.value.path).toBe('/clientele')
    // With no customer chosen before, none is stored after a failure.
    localStorage.removeItem('_sales_user')
    api.on('/wapData/getUserShopCart').mockRejectedValueOnce({ status: 0, message: '网络繁忙' })
    await w.findAll('[data-test=clientele-row]')[0].trigger('click')
    await flushPromises()
    expect(getRaw('_sales_user')).toBeNull()
  })

  it('searches 50 ms after the last keystroke with the text as typed, and keeps it for the next showing', async () => {
    sales().mockResolvedValue(page([1], 1))
    const { wrapper: w, showAgain } = await mountScreen(Clientele, { path: '/clientele' })
    vi.useFakeTimers()
    const input = w.find('[data-test=clientele-search]')
    await input.setValue('老')
    await input.setValue('老王 ')
    vi.advanceTimersByTime(49)
    expect(sales()).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(sales()).toHaveBeenCalledTimes(2)
    expect(asked().at(-1)).toEqual([1, '老王 '])
    vi.useRealTimers()
    await showAgain()
    expect(asked().at(-1)).toEqual([1, '老王 '])
  })

  it('a failed or unreadable page empties the list, says why and ends paging', async () => {
    sales().mockResolvedValueOnce(page([1], 2)).mockRejectedValueOnce({ status: 0, message: '无权查看' })
    const { wrapper: w, scrollToEnd, showAgain } = await mountScreen(Clientele, { path: '/clientele' })
    await scrollToEnd()
    expect(names(w)).toEqual([])
    expect(w.find('[data-test=load-failed]').text()).toContain('无权查看')
    await scrollToEnd()
    expect(sales()).toHaveBeenCalledTimes(2)
    sales().mockResolvedValueOnce({ list: 'broken' })
    await showAgain()
    expect(names(w)).toEqual([])
    expect(w.find('[data-test=load-failed]').text()).toContain('请检查网络后重试')
  })
})
