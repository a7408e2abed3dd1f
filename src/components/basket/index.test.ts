import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getBasketBorrowData: vi.fn(), getBasketBorrowList: vi.fn(), getNotBorrowList: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/basket', async (orig) => ({ ...(await orig<typeof import('@/api/basket')>()), ...api }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Basket from './index.vue'
import { mountScreen } from '@/testing/mountScreen'

const row = (name: string) => ({ basket_name: name, borrow_num: 2, create_time: '2024-05-01 08:00', total_price: '30.00' })
const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => row(`${tag}${i + 1}`))

async function show() {
  const s = await mountScreen(Basket, { path: '/basket' })
  const w = s.wrapper
  const names = () => w.findAll('.basket-row-name').map((n) => n.text())
  return { ...s, w, end: s.scrollToEnd, tab: s.chooseTab, names }
}

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  toast.mockReset()
  api.getBasketBorrowData.mockResolvedValue({ list: [{ borrow_num: 7, total_price: '95.00' }] })
  api.getBasketBorrowList.mockImplementation(async (type: number, page: number) => ({ list: rows(`${type}-${page}-`, 2), pageParams: { total_page: 3 } }))
})

describe('lent crates', () => {
  it('shows the loading state, no figures, until the summary arrives; an empty summary keeps the last one', async () => {
    let answer!: (v: unknown) => void
    api.getBasketBorrowData.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { w, leave, comeBack } = await show()
    expect(w.find('[data-test=basket-count]').exists()).toBe(false)
    expect(w.find('.basket-summary [data-test=record-loading]').exists()).toBe(true)
    answer({ list: [{ borrow_num: 7, total_price: '95.00' }] })
    await flushPromises()
    expect(w.find('[data-test=basket-value]').text()).toBe('￥95.00')
    api.getBasketBorrowData.mockResolvedValueOnce({ list: [] })
    await leave()
    await comeBack()
    expect(api.getBasketBorrowData).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=basket-count]').text()).toBe('7')
  })

  it('pages a tab by twenty up to its page count; the current tab tapped again and a new showing start from page 1', async () => {
    const { w, end, tab, names, leave, comeBack } = await show()
    await end()
    await end()
    await end()
    expect(api.getBasketBorrowList.mock.calls).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(names()).toHaveLength(6)
    expect(w.find('.load-more-footer').text()).toContain('已经到底了')
    await tab(0)
    expect(names()).toEqual(['1-1-1', '1-1-2'])
    await tab(1)
    await end()
    await leave()
    await comeBack()
    expect(api.getBasketBorrowList.mock.calls.slice(3)).toEqual([[1, 1], [2, 1], [2, 2], [2, 1]])
    expect(names()).toEqual(['2-1-1', '2-1-2'])
  })

  it('reads the not-returned tab as one page although its figures count more', async () => {
    api.getNotBorrowList.mockResolvedValue({ list: rows('out', 23), pageParams: { total_page: 2 } })
    const { w, end, tab, names } = await show()
    await tab(2)
    await end()
    expect(api.getNotBorrowList).toHaveBeenCalledTimes(1)
    expect(api.getNotBorrowList.mock.calls[0]).toEqual([])
    expect(names()).toHaveLength(23)
    expect(w.find('.load-more-footer').text()).toContain('已经到底了')
  })

  it('a tab without rows shows the note in place of the list; a failed tab says why, never the note, and loads again', async () => {
    api.getNotBorrowList.mockResolvedValue({ list: [], pageParams: { total_page: 1 } })
    const { w, tab, names } = await show()
    await tab(2)
    expect(w.find('[data-test=basket-row]').exists()).toBe(false)
    expect(w.find('[data-test=basket-empty]').text()).toBe('您暂时没有借还记录')
    api.getBasketBorrowList.mockRejectedValueOnce({ message: '系统繁忙' })
    await tab(0)
    expect(w.find('[data-test=basket-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(names().length).toBeGreaterThan(0)
  })

  it('a failed summary shows no figures, says why and loads again', async () => {
    api.getBasketBorrowData.mockRejectedValueOnce({ message: '系统繁忙' })
    const { w } = await show()
    expect(w.find('[data-test=basket-count]').exists()).toBe(false)
    expect(w.find('.basket-summary').text()).toContain('系统繁忙')
    await w.find('.basket-summary [data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=basket-count]').exists()).toBe(true)
  })
})
