import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

const save = vi.hoisted(() => vi.fn())
const pageId = vi.hoisted(() => ({ value: null as string | null }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
vi.mock('@/util/url', () => ({ getUrlKey: () => pageId.value }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

import BuyLimit from './index.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { setCartList } from '@/util/cart'
import { formatDate } from '@/util/date'

const today = formatDate(new Date())
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `抢购${id}`,
  price: '8.00',
  price_desc: '8.00',
  price_back: '10.00',
  unit: '袋',
  can_purchase_amount: 5,
  type: '3',
  limit_mode: '1',
  limit_amount: 5,
  limit_existing: 50,
  ...over,
})
const reply = (now: string, start: string, end: string, rows = [row(1), row(2)]) => ({
  now_time: now,
  start_time: start,
  end_time: end,
  commodity_arr: { list: rows },
})
const RUNNING = reply('2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-01 11:00:00')
const ENDED = reply('2027-01-01 10:00:00', '2027-01-01 08:00:00', '2027-01-01 09:00:00')
const SALES = [
  { id: 1, start_time: `${today} 12:00:00`, status: '1' },
  { id: 2, start_time: '2027-01-12 10:00:00', status: '0' },
]

const list = api.on('/wapData/getPromotionList')
const detail = api.on('/wapData/getPromotionDetail')
/** The sale id of each detail request. */
const saleIds = () => detail.mock.calls.map(([params]) => params.id)
async function open() {
  const screen = await mountScreen(BuyLimit, { path: '/buyLimit' })
  return { w: screen.wrapper, ...screen }
}
const tabs = (w: any) => w.findAll('[data-test=sale-tab]').map((t: any) => t.text())
const names = (w: any): string[] => w.findAll('[data-test=goods-name]').map((n: any) => n.text())
const countdown = (w: any) => w.find('[data-test=countdown]').text().replace(/\u00a0/g, '_')
const barShown = (w: any) => {
  const bar = w.find('[data-test=cart-bar]')
  return bar.exists() && (bar.element as HTMLElement).style.display !== 'none'
}

beforeEach(() => {
  localStorage.clear()
  pageId.value = null
  save.mockReset().mockImplementation(() => Promise.resolve({}))
  list.mockResolvedValue({ list: SALES.map((s) => ({ ...s })) })
  detail.mockResolvedValue(RUNNING)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sale tabs', () => {
  it('labels each tab with its start and state and shows the page-address sale', async () => {
    pageId.value = '2'
    const { w } = await open()
    expect(tabs(w)).toEqual(['今天12:00抢购中', '1月12日10:00即将开始'])
    expect(detail).toHaveBeenCalledWith({ id: 2, page: 1, pageSize: 50 })
    expect(w.findAll('[data-test=sale-tab]')[1].classes()).toContain('checked')
  })

  it.each([
    ['no page-address id', null],
    ['an id that matches no sale', '99'],
  ])('%s shows the first sale', async (_, id) => {
    pageId.value = id
    await open()
    expect(saleIds()).toEqual([1])
  })

  it('a link to another sale while the screen is shown shows that sale', async () => {
    const { go } = await open()
    pageId.value = '2'
    await go('/buyLimit?id=2')
    expect(list).toHaveBeenCalledTimes(2)
    expect(saleIds().at(-1)).toBe(2)
  })

  it('a tap shows that sale', async () => {
    const { w } = await open()
    detail.mockResolvedValueOnce(reply('2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-01 11:00:00', [row(7)]))
    await w.findAll('[data-test=sale-tab]')[1].trigger('click')
    await flushPromises()
    expect(saleIds().at(-1)).toBe(2)
    expect(names(w)).toEqual(['抢购7'])
  })

  it('an empty sale list shows no tabs and asks for no sale', async () => {
    list.mockResolvedValue({ list: [] })
    const { w } = await open()
    expect(tabs(w)).toEqual([])
    expect(detail).not.toHaveBeenCalled()
    expect(w.find('[data-test=empty]').exists()).toBe(true)
    expect(w.find('[data-test=countdown]').exists()).toBe(false)
  })

  it('shows only the first 50 goods of a sale', async () => {
    detail.mockResolvedValue(reply('2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-01 11:00:00', Array.from({ length: 55 }, (_, i) => row(i + 1))))
    const { w } = await open()
    await nextTick()
    expect(names(w)).toHaveLength(50)
  })

  it('a failed list on a later showing empties the tabs and keeps the goods; a failed detail empties the goods', async () => {
    const { w, showAgain } = await open()
    expect(names(w)).toEqual(['抢购1', '抢购2'])
    list.mockRejectedValueOnce({ message: 'x' })
    await showAgain()
    expect(tabs(w)).toEqual([])
    expect(names(w)).toEqual(['抢购1', '抢购2'])
    detail.mockRejectedValueOnce({ message: 'x' })
    await showAgain()
    expect(names(w)).toEqual([])
  })
})

describe('countdown and cart changes', () => {
  it('counts down to the start, then reloads and counts down to the end with cart changes on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    detail
      .mockResolvedValueOnce(reply('2027-01-01 10:00:00', '2027-01-01 10:01:30', '2027-01-01 12:00:00'))
      .mockResolvedValueOnce(reply('2027-01-01 10:01:30', '2027-01-01 10:01:30', '2027-01-01 12:00:00'))
    pageId.value = '2'
    const { w } = await open()
    expect(countdown(w)).toBe('距开始__00天00:01:30')
    expect(w.findAll('[data-test=plus]')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(countdown(w)).toBe('距开始__00天00:01:29')
    vi.advanceTimersByTime(89_000)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(saleIds()).toEqual([2, 2])
    expect(countdown(w)).toBe('距结束__00天01:58:30')
    expect(w.findAll('[data-test=sale-tab]')[1].classes()).toContain('checked')
    expect(w.findAll('[data-test=plus]')).toHaveLength(2)
  })

  it('an ended sale shows 已结束 without time, steppers or cart bar', async () => {
    setCartList([{ id: 9, cartNum: '1.00', price_desc: '5.00' }])
    detail.mockResolvedValue(ENDED)
    const { w } = await open()
    // Nothing follows the state text of an ended sale.
    expect(w.findAll('.bl-digit')).toHaveLength(0)
    expect(countdown(w)).toBe('已结束')
    expect(names(w)).toEqual(['抢购1', '抢购2'])
    expect(w.findAll('[data-test=plus]')).toHaveLength(0)
    expect(barShown(w)).toBe(false)
  })

  it('a running sale: the cart bar waits for a cart line; a plus saves and shows it', async () => {
    const { w } = await open()
    expect(barShown(w)).toBe(false)
    await w.find('[data-test=plus]').trigger('click')
    expect(save).toHaveBeenCalledWith(1, '1.00', 2, expect.any(Array))
    expect(barShown(w)).toBe(true)
    expect(w.find('[data-test=cart-count]').text()).toBe('1')
    expect(w.find('[data-test=cart-total]').text()).toBe('¥8.00')
  })
})
