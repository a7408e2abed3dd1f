import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'

const REFUSED = vi.hoisted(() => Symbol('refused'))
const save = vi.hoisted(() => vi.fn())
const list = vi.hoisted(() => vi.fn())
const detail = vi.hoisted(() => vi.fn())
const pageId = vi.hoisted(() => ({ value: null as string | null }))
vi.mock('@/App/request', () => ({ REFUSED, isRefused: (x: unknown) => x === REFUSED, failureMessage: (e: any) => e?.message ?? '' }))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
vi.mock('@/api/promotion', () => ({ getPromotionList: list, getPromotionDetail: detail, PROMOTION_PAGE_SIZE: 50 }))
vi.mock('@/util/url', () => ({ getUrlKey: () => pageId.value }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

import BuyLimit from './index.vue'
import { setCartList } from '@/util/cart'
import { formatDate } from '@/util/date'
import { langPlugin } from '@/lang'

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

let pinia: Pinia
const mounted: Array<{ unmount(): void }> = []
async function mountScreen() {
  const show = shallowRef<any>(BuyLimit)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/buyLimit', component: BuyLimit }, { path: '/:p(.*)*', component: { render: () => null } }],
  })
  await router.push('/buyLimit')
  const Host = defineComponent({ render: () => h(KeepAlive, null, [show.value ? h(show.value) : null]) })
  const w = mount(Host, { global: { plugins: [pinia, router, langPlugin] } })
  mounted.push(w)
  await flushPromises()
  return { w, show, router }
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
  list.mockReset().mockResolvedValue({ list: SALES.map((s) => ({ ...s })) })
  detail.mockReset().mockResolvedValue(RUNNING)
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

describe('sale tabs', () => {
  it('labels each tab with its start and state and shows the page-address sale', async () => {
    pageId.value = '2'
    const { w } = await mountScreen()
    expect(tabs(w)).toEqual(['今天12:00抢购中', '1月12日10:00即将开始'])
    expect(detail).toHaveBeenCalledWith(2)
    expect(w.findAll('[data-test=sale-tab]')[1].classes()).toContain('checked')
  })

  it.each([
    ['no page-address id', null],
    ['an id that matches no sale', '99'],
  ])('%s shows the first sale', async (_, id) => {
    pageId.value = id
    await mountScreen()
    expect(detail).toHaveBeenCalledWith(1)
  })

  it('a link to another sale while the screen is shown shows that sale', async () => {
    const { router } = await mountScreen()
    pageId.value = '2'
    await router.push('/buyLimit?id=2')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(detail).toHaveBeenLastCalledWith(2)
  })

  it('a tap shows that sale', async () => {
    const { w } = await mountScreen()
    detail.mockResolvedValueOnce(reply('2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-01 11:00:00', [row(7)]))
    await w.findAll('[data-test=sale-tab]')[1].trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenLastCalledWith(2)
    expect(names(w)).toEqual(['抢购7'])
  })

  it('an empty sale list shows no tabs and asks for no sale', async () => {
    list.mockResolvedValue({ list: [] })
    const { w } = await mountScreen()
    expect(tabs(w)).toEqual([])
    expect(detail).not.toHaveBeenCalled()
    expect(w.find('[data-test=empty]').exists()).toBe(true)
    expect(w.find('[data-test=countdown]').exists()).toBe(false)
  })

  it('shows only the first 50 goods of a sale', async () => {
    detail.mockResolvedValue(reply('2027-01-01 10:00:00', '2027-01-01 09:00:00', '2027-01-01 11:00:00', Array.from({ length: 55 }, (_, i) => row(i + 1))))
    const { w } = await mountScreen()
    await nextTick()
    expect(names(w)).toHaveLength(50)
  })

  it('a failed list on a later showing empties the tabs and keeps the goods; a failed detail empties the goods', async () => {
    const { w, show } = await mountScreen()
    expect(names(w)).toEqual(['抢购1', '抢购2'])
    show.value = null
    await nextTick()
    list.mockRejectedValueOnce({ message: 'x' })
    show.value = BuyLimit
    await flushPromises()
    expect(tabs(w)).toEqual([])
    expect(names(w)).toEqual(['抢购1', '抢购2'])
    show.value = null
    await nextTick()
    detail.mockRejectedValueOnce({ message: 'x' })
    show.value = BuyLimit
    await flushPromises()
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
    const { w } = await mountScreen()
    expect(countdown(w)).toBe('距开始__00天00:01:30')
    expect(w.findAll('[data-test=plus]')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(countdown(w)).toBe('距开始__00天00:01:29')
    vi.advanceTimersByTime(89_000)
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(detail.mock.calls).toEqual([[2], [2]])
    expect(countdown(w)).toBe('距结束__00天01:58:30')
    expect(w.findAll('[data-test=sale-tab]')[1].classes()).toContain('checked')
    expect(w.findAll('[data-test=plus]')).toHaveLength(2)
  })

  it('an ended sale shows 已结束 without time, steppers or cart bar', async () => {
    setCartList([{ id: 9, cartNum: '1.00', price_desc: '5.00' }])
    detail.mockResolvedValue(ENDED)
    const { w } = await mountScreen()
    // Nothing follows the state text of an ended sale.
    expect(w.findAll('.bl-digit')).toHaveLength(0)
    expect(countdown(w)).toBe('已结束')
    expect(names(w)).toEqual(['抢购1', '抢购2'])
    expect(w.findAll('[data-test=plus]')).toHaveLength(0)
    expect(barShown(w)).toBe(false)
  })

  it('a running sale: the cart bar waits for a cart line; a plus saves and shows it', async () => {
    const { w } = await mountScreen()
    expect(barShown(w)).toBe(false)
    await w.find('[data-test=plus]').trigger('click')
    expect(save).toHaveBeenCalledWith(1, '1.00', 2, expect.any(Array))
    expect(barShown(w)).toBe(true)
    expect(w.find('[data-test=cart-count]').text()).toBe('1')
    expect(w.find('[data-test=cart-total]').text()).toBe('¥8.00')
  })
})
