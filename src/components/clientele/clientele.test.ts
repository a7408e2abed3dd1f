import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ sales: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/sales', async (orig) => ({ ...(await orig<typeof import('@/api/sales')>()), getSalesUser: api.sales }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import Clientele from './index.vue'
import Scroll from '@/components/base/scroll.vue'
import { showScreen, unmountScreens } from '@/components/my/testHost'
import { pinia, useStore } from '@/store'
import { getRaw, setRaw } from '@/util/storage'

const c = (id: number) => ({ id, name: `客户${id}`, address_detail: `地址${id}` })
const page = (ids: number[], total_page: number) => ({ list: ids.map(c), pageParams: { total_page } })
const names = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('[data-test=clientele-name]').map((n) => n.text())
const marked = (w: { findAll(s: string): Array<{ attributes(n: string): string | undefined; find(s: string): { text(): string } }> }) =>
  w.findAll('[data-test=clientele-row]').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.find('[data-test=clientele-name]').text())

beforeEach(() => {
  localStorage.clear()
  useStore(pinia).$reset()
  api.sales.mockReset()
  api.toast.mockReset()
})
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

describe('choosing the customer to order for', () => {
  it('pages the customers, leaves out a repeated first customer and marks the stored one', async () => {
    setRaw('_sales_user', JSON.stringify(c(3)))
    api.sales.mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([1, 3], 2))
    const { w } = await showScreen(Clientele, '/clientele')
    expect(api.sales).toHaveBeenCalledWith(1, '')
    expect(marked(w)).toEqual([])
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.sales).toHaveBeenLastCalledWith(2, '')
    expect(names(w)).toEqual(['客户1', '客户2', '客户3'])
    expect(marked(w)).toEqual(['客户3'])
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.sales).toHaveBeenCalledTimes(2)
  })

  it('stores the chosen customer whole and goes back', async () => {
    api.sales.mockResolvedValue(page([1, 2], 1))
    const { w, router } = await showScreen(Clientele, '/clientele', { from: '/my' })
    await w.findAll('[data-test=clientele-row]')[1].trigger('click')
    await flushPromises()
    expect(JSON.parse(getRaw('_sales_user')!)).toEqual(c(2))
    expect(useStore(pinia).salesUser).toEqual(c(2))
    expect(router.currentRoute.value.path).toBe('/my')
  })

  it('searches 50 ms after the last keystroke with the text as typed, and keeps it for the next showing', async () => {
    api.sales.mockResolvedValue(page([1], 1))
    const { w, reshow } = await showScreen(Clientele, '/clientele')
    vi.useFakeTimers()
    const input = w.find('[data-test=clientele-search]')
    await input.setValue('老')
    await input.setValue('老王 ')
    vi.advanceTimersByTime(49)
    expect(api.sales).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(api.sales).toHaveBeenCalledTimes(2)
    expect(api.sales).toHaveBeenLastCalledWith(1, '老王 ')
    vi.useRealTimers()
    await reshow()
    expect(api.sales).toHaveBeenLastCalledWith(1, '老王 ')
  })

  it('a failed or unreadable page empties the list, says why and ends paging', async () => {
    api.sales.mockResolvedValueOnce(page([1], 2)).mockRejectedValueOnce({ status: 0, message: '无权查看' })
    const { w, reshow } = await showScreen(Clientele, '/clientele')
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(w.find('[data-test=load-failed]').text()).toContain('无权查看')
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
    expect(api.sales).toHaveBeenCalledTimes(2)
    api.sales.mockResolvedValueOnce({ list: 'broken' })
    await reshow()
    expect(names(w)).toEqual([])
    expect(w.find('[data-test=load-failed]').text()).toContain('请检查网络后重试')
  })
})
