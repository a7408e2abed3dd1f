import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({
  getHome: vi.fn(),
  getHomePromotion: vi.fn(),
  getRecommendCommodity: vi.fn(),
  getRecommendPackages: vi.fn(),
  getSalesUserFirstPage: vi.fn(),
  getCouponNotice: vi.fn(),
  getAccountRemind: vi.fn(),
  initUserShopCartSyn: vi.fn(),
}))
const groupUser = vi.hoisted(() => vi.fn())
const configInfo = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/home', async (orig) => ({ ...(await orig<object>()), ...api }))
vi.mock('@/api/store', () => ({ getGroupUser: groupUser }))
vi.mock('@/api/config', () => ({ getConfigInfo: configInfo }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))
vi.mock('@/components/home/addCart.vue', () => ({
  default: defineComponent({
    name: 'addCart',
    props: { goodsItem: Object, isShowToCart: Boolean },
    emits: ['change'],
    setup: (p) => () => h('div', { class: 'stub-add-cart' }, String((p.goodsItem as any)?.summary_arr?.[0]?.cartNum ?? '')),
  }),
}))

import CurrentHome from './currentHome.vue'
import Scroll from '@/components/base/scroll.vue'
import { useStore } from '@/store'
import { bus } from '@/store/bus'
import { setLocalStorage } from '@/util/storage'
import { mountScreen } from '@/testing/mountScreen'
import type { SiteConfig } from '@/api/config'

const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  logo: `/p/${id}.svg`,
  section_price_desc: '10.00',
  unit: '袋',
  summary_arr: [{ id, price_desc: '9.50', unit: '斤' }],
  ...over,
})
const page = (ids: number[], total_page: number) => ({ commoditys: { list: ids.map((i) => goods(i)), pageParams: { total_page } } })
const homeData = (over: Record<string, unknown> = {}) => ({
  banner: [],
  button_menu: { items: [{ name: '领券中心', link_type: '5', pic: '/m.svg' }] },
  recommend_commodity: {
    style: '2',
    items: [
      { id: 1, name: '推荐', link_type: '1' },
      { id: 9, name: '套餐', link_type: '9' },
    ],
  },
  recommend_subject: { style: '1', items: [] },
  ...over,
})

/** The layout as the home screen shows it (`showing` counts the screen's showings). */
async function mountHome(showing = 1, config?: SiteConfig) {
  const s = await mountScreen(CurrentHome, { path: '/home', props: { showing }, config })
  return { ...s, w: s.wrapper }
}
const names = (w: VueWrapper) => w.findAll('[data-test=card-name]').map((n) => n.text())
const endOfList = async (w: VueWrapper) => {
  w.findComponent(Scroll).vm.$emit('scrollToEnd')
  await flushPromises()
}

beforeEach(() => {
  // Cards here are checked for what the list holds: all are drawn at once, as without the
  // observer (drawing rows as they come near is RenderNear's own test).
  vi.stubGlobal('IntersectionObserver', undefined)
  localStorage.clear()
  for (const f of Object.values(api)) f.mockReset().mockResolvedValue([])
  api.getHome.mockResolvedValue(homeData())
  api.getHomePromotion.mockResolvedValue([])
  api.getSalesUserFirstPage.mockResolvedValue({ list: [] })
  api.getAccountRemind.mockResolvedValue({})
  api.getRecommendCommodity.mockResolvedValue(page([1, 2], 1))
  groupUser.mockReset().mockResolvedValue([])
  configInfo.mockReset().mockResolvedValue({ sysconfig: {}, companyConfig: { shop_tel: '400' } })
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('recommendation tabs', () => {
  it('fetches pages of 30 as the scroller reaches its end, until the last page', async () => {
    api.getRecommendCommodity
      .mockResolvedValueOnce(page([1, 2], 3))
      .mockResolvedValueOnce(page([3], 3))
      .mockResolvedValueOnce(page([4], 3))
    const { w } = await mountHome()
    expect(api.getRecommendCommodity).toHaveBeenLastCalledWith(1, 1)
    await endOfList(w)
    await endOfList(w)
    expect(api.getRecommendCommodity.mock.calls.map((c) => c[1])).toEqual([1, 2, 3])
    expect(names(w)).toEqual(['商品1', '商品2', '商品3', '商品4'])
    await endOfList(w)
    expect(api.getRecommendCommodity).toHaveBeenCalledTimes(3)
  })

  it('a rejected page empties the list, says it failed and asks for nothing more until "重新加载" or a tab', async () => {
    api.getRecommendCommodity.mockResolvedValueOnce(page([1], 3)).mockRejectedValueOnce({ message: 'x' })
    const { w } = await mountHome()
    await endOfList(w)
    expect(names(w)).toEqual([])
    await endOfList(w)
    expect(api.getRecommendCommodity).toHaveBeenCalledTimes(2)
    // The failure says so, not that the list has ended; "重新加载" starts again from page 1.
    expect(w.find('[data-test=load-failed]').text()).toContain('x')
    expect(w.text()).not.toContain('已经到底了')
    api.getRecommendCommodity.mockResolvedValueOnce(page([5], 1))
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(api.getRecommendCommodity).toHaveBeenLastCalledWith(1, 1)
    expect(names(w)).toEqual(['商品5'])
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('a set-meal tab in package mode: one page, cards without price or add button', async () => {
    api.getRecommendPackages.mockResolvedValue([goods(3501, { summary_arr: undefined, price_desc: '88.00' })])
    const { w } = await mountHome()
    await w.findAll('[data-test=tab]')[1].trigger('click')
    await flushPromises()
    expect(api.getRecommendPackages).toHaveBeenCalledWith(9, 1)
    expect(names(w)).toEqual(['商品3501'])
    expect(w.find('[data-test=card-price-row]').exists()).toBe(false)
    expect(w.find('[data-test=card-add]').exists()).toBe(false)
    await endOfList(w)
    expect(api.getRecommendPackages).toHaveBeenCalledTimes(1)
  })

  it('a set-meal tab in goods-combo mode opens the spec popup with the set meal as its one spec and its stored quantity', async () => {
    setLocalStorage('cartList', [{ id: 3501, cartNum: 2 }])
    api.getRecommendPackages.mockResolvedValue([goods(3501, { summary_arr: undefined, price_desc: '88.00' })])
    const { w } = await mountHome(1, { sysconfig: { commodity_package_mode: '2' } })
    await w.findAll('[data-test=tab]')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-test=card-price]').text()).toContain('88.00')
    await w.find('[data-test=card-add]').trigger('click')
    expect(w.find('.stub-add-cart').text()).toBe('2')
  })

  it('drops the reply of a tab that is no longer chosen', async () => {
    let first!: (v: unknown) => void
    api.getRecommendCommodity.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(page([7], 1))
    api.getHome.mockResolvedValue(
      homeData({ recommend_commodity: { style: '1', items: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] } }),
    )
    const { w } = await mountHome()
    await w.findAll('[data-test=tab]')[1].trigger('click')
    await flushPromises()
    first(page([1, 2], 1))
    await flushPromises()
    expect(names(w)).toEqual(['商品7'])
  })

  it.each([
    ['1', 'main-card-0', '10.00 /袋'],
    ['2', 'main-card-1', '10.00 /袋'],
    ['3', 'main-card-2', '9.50 /斤'],
  ])('card style %s draws %s with the price %s', async (style, klass, price) => {
    api.getHome.mockResolvedValue(homeData({ recommend_commodity: { style, items: [{ id: 1, name: 'A' }] } }))
    const { w } = await mountHome()
    expect(w.find('[data-test=cards]').classes()).toContain(klass)
    expect(w.find('[data-test=card-price]').text()).toBe('¥' + price)
  })
})

describe('sale strip', () => {
  const clock = (start: number, end: number) => {
    const fmt = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`
    const now = new Date(2027, 0, 1, 8, 0, 0)
    return {
      now_time: fmt(now),
      start_time: fmt(new Date(now.getTime() + start * 1000)),
      end_time: fmt(new Date(now.getTime() + end * 1000)),
      commodity_arr: { list: [{ id: 1, name: '三文鱼', price_desc: '98.00', unit: '公斤', price_back: '128.00' }] },
    }
  }

  it('counts down to a sale that starts in 90 seconds and, at zero, reloads it and counts to its end', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    api.getHomePromotion.mockResolvedValueOnce(clock(90, 3600)).mockResolvedValueOnce(clock(0, 600))
    const { w } = await mountHome()
    expect(w.find('[data-test=sale-state]').text()).toBe('距开始')
    expect(w.find('[data-test=sale-clock]').text()).toBe('00天00:01:30')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-test=sale-clock]').text()).toBe('00天00:01:29')
    vi.advanceTimersByTime(89000)
    await flushPromises()
    expect(api.getHomePromotion).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=sale-state]').text()).toBe('仅剩')
    expect(w.find('[data-test=sale-clock]').text()).toBe('00天00:10:00')
  })

  it.each([
    ['running, at its end', 0, 3],
    ['not started, at its start', 3, 3600],
  ])('a sale %s whose reload brings nothing shows as ended, not frozen at zero', async (_, start, end) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    api.getHomePromotion.mockResolvedValueOnce(clock(start, end)).mockResolvedValueOnce([])
    const { w } = await mountHome()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(api.getHomePromotion).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=sale-state]').text()).toBe('已结束')
    expect(w.find('[data-test=sale-clock]').exists()).toBe(false)
    expect(w.findAll('[data-test=sale-goods]')).toHaveLength(1)
  })

  it('an empty reply or a rejection keeps what the strip had; an ended sale shows no time', async () => {
    api.getHomePromotion.mockResolvedValueOnce(clock(-100, -10)).mockResolvedValueOnce({}).mockRejectedValueOnce({})
    const { w, setProps } = await mountHome()
    expect(w.find('[data-test=sale-state]').text()).toBe('已结束')
    expect(w.find('[data-test=sale-clock]').exists()).toBe(false)
    await setProps({ showing: 2 })
    await flushPromises()
    await setProps({ showing: 3 })
    await flushPromises()
    expect(w.findAll('[data-test=sale-goods]')).toHaveLength(1)
  })
})

describe('what lies below the menus', () => {
  const topicHome = () => homeData({ recommend_subject: { style: '1', items: [{ id: 3, pic: '/t.svg' }] } })
  const shown = (w: VueWrapper) => ({ topics: w.find('[data-test=topics]').exists(), tabs: w.findAll('[data-test=tab]').length > 0 })

  it('waits for the first sale answer, so that the strip never pushes the topics and goods down', async () => {
    let answerSale: (v: unknown) => void = () => undefined
    api.getHome.mockResolvedValue(topicHome())
    api.getHomePromotion.mockReturnValue(new Promise((r) => (answerSale = r)))
    const { w } = await mountHome()
    expect(w.find('[data-test=menus]').exists()).toBe(true)
    expect(shown(w)).toEqual({ topics: false, tabs: false })
    answerSale({ commodity_arr: { list: [{ id: 1, name: '三文鱼' }] } })
    await flushPromises()
    expect(shown(w)).toEqual({ topics: true, tabs: true })
    expect(w.find('[data-test=sale-strip]').exists()).toBe(true)
  })

  it.each([
    ['a failed sale answer', () => Promise.reject({ status: 0 }), 0],
    ['no sale answer within the wait', () => new Promise(() => {}), 1000],
  ])('shows after %s', async (_n, reply, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.getHome.mockResolvedValue(topicHome())
    api.getHomePromotion.mockImplementation(reply)
    const { w } = await mountHome()
    if (wait) {
      vi.advanceTimersByTime(wait - 1)
      await flushPromises()
      expect(shown(w).topics).toBe(false)
      vi.advanceTimersByTime(1)
      await flushPromises()
    }
    expect(shown(w)).toEqual({ topics: true, tabs: true })
  })
})

describe('the home data failing', () => {
  it('on the first load says so in the page and loads again on "重新加载"', async () => {
    api.getHome.mockRejectedValueOnce({ message: '网络不给力' })
    const { w } = await mountHome()
    expect(w.find('[data-test=load-failed]').text()).toContain('网络不给力')
    expect(toast).not.toHaveBeenCalled()
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
    expect(w.findAll('[data-test=menu]')).toHaveLength(1)
  })

  it('at a reload keeps what is shown and says why in a toast', async () => {
    const { w, setProps } = await mountHome()
    api.getHome.mockRejectedValueOnce({ message: '网络不给力' })
    bus.emit('update')
    await setProps({ showing: 2 })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络不给力' }))
    expect(w.find('[data-test=load-failed]').exists()).toBe(false)
    expect(w.findAll('[data-test=menu]')).toHaveLength(1)
  })
})

describe('the carousel’s first picture first', () => {
  const slides = [
    { pic: '/b1.svg', url: 'b1', link_type: '1' },
    { pic: '/b2.svg', url: 'b2', link_type: '1' },
  ]
  const firstPicture = (w: VueWrapper) => w.find('[data-test=slide] img')
  /** What waits for the first picture: the other slides' and the menu's pictures, the goods page, the topics. */
  const waiting = (w: VueWrapper) => ({
    slidePics: w.findAll('[data-test=slide] img').length,
    menuPic: w.find('.ch-menu-pic').attributes('src') ?? null,
    goodsAsked: api.getRecommendCommodity.mock.calls.length,
    topics: w.find('[data-test=topics]').exists(),
  })

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    api.getHome.mockResolvedValue(homeData({ banner: slides, recommend_subject: { style: '1', items: [{ id: 3, pic: '/t.svg' }] } }))
  })

  it.each(['load', 'error'])('asks for the rest two frames after the first picture’s %s', async (outcome) => {
    const { w } = await mountHome()
    expect(firstPicture(w).attributes('fetchpriority')).toBe('high')
    expect(waiting(w)).toEqual({ slidePics: 1, menuPic: null, goodsAsked: 0, topics: false })
    await firstPicture(w).trigger(outcome)
    await flushPromises()
    vi.advanceTimersToNextFrame()
    expect(waiting(w)).toEqual({ slidePics: 1, menuPic: null, goodsAsked: 0, topics: false })
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(waiting(w)).toEqual({ slidePics: 2, menuPic: '/m.svg', goodsAsked: 1, topics: true })
  })

  it('waits no longer than the lower part’s wait when the picture never answers', async () => {
    const { w } = await mountHome()
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(waiting(w).goodsAsked).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The other slides get their pictures too, before the carousel turns to one of them.
    expect(waiting(w)).toEqual({ slidePics: 2, menuPic: '/m.svg', goodsAsked: 1, topics: true })
  })

  it('waits for nothing without slides, nor at a reload after update', async () => {
    api.getHome.mockResolvedValue(homeData({ recommend_subject: { style: '1', items: [{ id: 3, pic: '/t.svg' }] } }))
    const { w, setProps } = await mountHome()
    expect(waiting(w)).toEqual({ slidePics: 0, menuPic: '/m.svg', goodsAsked: 1, topics: true })
    api.getHome.mockResolvedValue(homeData({ banner: slides }))
    bus.emit('update')
    await setProps({ showing: 2 })
    await flushPromises()
    expect(api.getRecommendCommodity).toHaveBeenCalledTimes(2)
    expect(waiting(w).menuPic).toBe('/m.svg')
  })
})

describe('store and customer rows', () => {
  it.each([
    [[], 1, false, ''],
    [[{ id: 201, name: '人民路店' }], 0, true, '选择下单门店'],
    [[{ id: 201, name: '人民路店' }], '201', true, '人民路店'],
  ])('stores %j with storeId %j', async (stores, storeId, shown, name) => {
    setLocalStorage('storeId', storeId)
    groupUser.mockResolvedValue(stores)
    const { w } = await mountHome()
    expect(groupUser).toHaveBeenCalledWith(true)
    expect(w.find('[data-test=store-row]').exists()).toBe(shown)
    if (shown) expect(w.find('[data-test=store-name]').text()).toBe(name)
  })

  it('shows the customer row for more than one customer only; a rejection hides it with a centred toast', async () => {
    api.getSalesUserFirstPage.mockResolvedValueOnce({ list: [{ id: 1, name: 'A' }] })
    api.getSalesUserFirstPage.mockResolvedValueOnce({ list: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] })
    api.getSalesUserFirstPage.mockRejectedValueOnce({ status: 0, message: '无权限' })
    const { w, setProps } = await mountHome()
    expect(w.find('[data-test=customer-row]').exists()).toBe(false)
    await setProps({ showing: 2 })
    await flushPromises()
    expect(w.find('[data-test=customer-name]').text()).toBe('选择客户')
    useStore().setSalesUser({ id: 2, name: 'B' })
    await flushPromises()
    expect(w.find('[data-test=customer-name]').text()).toBe('B')
    await setProps({ showing: 3 })
    await flushPromises()
    expect(w.find('[data-test=customer-row]').exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ message: '无权限', position: 'middle' })
  })
})

describe('showings, reload and bus events', () => {
  it('after update the next showing goes back to the first tab and page 1 and reloads the content', async () => {
    api.getRecommendCommodity.mockResolvedValue(page([1], 3))
    const { w, setProps } = await mountHome()
    await w.findAll('[data-test=tab]')[1].trigger('click')
    await flushPromises()
    bus.emit('update')
    expect(api.getHome).toHaveBeenCalledTimes(1)
    await setProps({ showing: 2 })
    await flushPromises()
    expect(api.getHome).toHaveBeenCalledTimes(2)
    expect(configInfo).toHaveBeenCalledTimes(2)
    expect(api.getSalesUserFirstPage).toHaveBeenCalledTimes(3)
    expect(api.getRecommendCommodity).toHaveBeenLastCalledWith(1, 1)
    expect(w.findAll('[data-test=tab]')[0].classes()).toContain('active')
    await setProps({ showing: 3 })
    await flushPromises()
    expect(api.getHome).toHaveBeenCalledTimes(2)
  })

  it('shows the coupon notice at each showing while the mall returns coupons', async () => {
    api.getCouponNotice.mockResolvedValue([{ name: 'A', price: 5, condition: 100 }, { name: 'B' }])
    const { w, setProps } = await mountHome()
    expect(w.findAll('[data-test=coupon-card]')).toHaveLength(2)
    expect(w.find('[data-test=coupon-limit]').text()).toBe('满100元可用')
    await w.find('[data-test=coupon-ok]').trigger('click')
    expect(w.find('[data-test=coupon-modal]').exists()).toBe(false)
    await setProps({ showing: 2 })
    await flushPromises()
    expect(w.find('[data-test=coupon-modal]').exists()).toBe(true)
  })

  it('cartChange closes the spec popup; the layout stops listening once discarded', async () => {
    const { w, unmount } = await mountHome()
    await w.find('[data-test=card-add]').trigger('click')
    expect(w.find('.stub-add-cart').exists()).toBe(true)
    bus.emit('cartChange')
    await flushPromises()
    expect(w.find('.stub-add-cart').exists()).toBe(false)
    unmount()
    expect(() => bus.emit('cartChange')).not.toThrow()
    expect(bus.all.get('cartChange') ?? []).toHaveLength(0)
    expect(bus.all.get('update') ?? []).toHaveLength(0)
  })

  it('answers arriving after the layout was discarded start no countdown and show no toast', async () => {
    vi.useFakeTimers()
    let answerSale: (v: unknown) => void = () => undefined
    let failCustomers: (e: unknown) => void = () => undefined
    api.getHomePromotion.mockReturnValue(new Promise((r) => (answerSale = r)))
    api.getSalesUserFirstPage.mockReturnValue(new Promise((_, f) => (failCustomers = f)))
    const { unmount } = await mountHome()
    unmount()
    api.getHomePromotion.mockClear()
    answerSale({ now_time: '2027-01-01 10:00:00', start_time: '2027-01-01 10:00:02', end_time: '2027-01-01 11:00:00', commodity_arr: { list: [] } })
    failCustomers({ status: 0, message: '无权限' })
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(api.getHomePromotion).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('reads the header switches from its own configuration read', async () => {
    configInfo.mockResolvedValue({ sysconfig: { mall_style: '2', voice_search: '1' }, companyConfig: { shop_tel: '400-1' } })
    const { w } = await mountHome()
    expect(w.find('.current-home').classes()).toContain('mall-style-2')
    expect(w.find('[data-test=voice]').exists()).toBe(true)
    expect(w.find('[data-test=phone]').attributes('href')).toBe('tel://400-1')
    expect(useStore().config).toEqual({})
  })
})
