import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Main from './main.vue'
import ShareIndex from './shareIndex.vue'
import Content from './content.vue'
import Result from './result.vue'
import type { AnnualBillReply } from '@/api/annual'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { installFakeWx, type FakeWx } from '@/platform/wechat.fake'
import { setLocationDriver } from '@/platform/location'
import { settings } from '@/platform/config'
import { BILL_KEY, keepBill, storeBill } from './bill'

const REPLY: AnnualBillReply = {
  shop_name: '张记生鲜超市',
  user_name: '张建国',
  logo_path: '',
  key: 'AB101Y2025',
  day: 664,
  first_order_date: '2024-03-08',
  purchase: { purchase_num_price: '286430.50', gdp_purchase_num_price: '87.6', commodity_amount: '15862.4', gdp_actual: '59.9', commodity_name: '精品肥牛卷', max_commodity_amount: '2160' },
  category_list: [
    { category_name: '牛羊肉', sub_total_price: '86520.00' },
    { category_name: '海鲜水产', sub_total_price: '64210.80' },
  ],
  sorting: { commodity_num: '3286', gdp_commodity_num: '', max_day: '2025年9月26日', max_day_commodity_num: '64' },
  commodity_list: [{ commodity_name: '鲜虾仁', actual_amount: '980', unit: '斤' }],
  order: { busiest_day: '2025年12月24日', busiest_time: '23:48', order_num: '362', max_month: '12', max_month_order_num: '41' },
  keyword: { value: '红火' },
}
const CONFIG = (over: Record<string, unknown> = {}) => ({ sysconfig: { annual_bill_display_purchase_amount: '1', show_mall_support: '1', ...over } })
const SIG = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [] }

const bill = api.on('/wapData/getAnnualBill')
const signature = api.on('/wapData/jsSdkConfig')
const held = (over: Partial<AnnualBillReply> = {}, flag: unknown = '1') => storeBill(keepBill({ ...REPLY, ...over }, flag)!)
const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((n) => n.text())

let wx: FakeWx | undefined
beforeEach(() => {
  toast.mockReset()
  localStorage.clear()
  sessionStorage.clear()
  signature.mockResolvedValue(SIG)
})
afterEach(() => {
  wx?.uninstall()
  wx = undefined
  setLocationDriver(null)
})

describe('entry to the own bill', () => {
  const signedIn = () => localStorage.setItem('token', JSON.stringify('t1'))

  it('without a token opens the login and asks for nothing', async () => {
    const { router } = await mountScreen(Main, { path: '/annualMain', config: CONFIG() })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(bill).not.toHaveBeenCalled()
  })

  it('fetches the bill at each showing, keeps it with the mall spending flag and names the year of the bill', async () => {
    signedIn()
    bill.mockResolvedValue(REPLY)
    const { wrapper: w, showAgain } = await mountScreen(Main, { path: '/annualMain', config: CONFIG({ annual_bill_display_purchase_amount: '0' }) })
    expect(api.calls.filter((c) => c.path === '/wapData/getAnnualBill')).toEqual([{ method: 'POST', path: '/wapData/getAnnualBill', params: {}, noToken: true }])
    expect(w.find('[data-test=bill-logo-name]').text()).toBe('张记生鲜超市')
    expect(w.find('[data-test=bill-consent]').text()).toBe('授权使用您的历史数据生成账单, 数据截止 至2025年12月31日')
    expect(JSON.parse(sessionStorage.getItem(BILL_KEY)!)).toMatchObject({ first_order_date: ['2024', '03', '08'], show_total_price: '0' })
    await showAgain()
    expect(bill).toHaveBeenCalledTimes(2)
  })

  it('the consent gates the slides: unticked it says why, ticked the slides take the entry screen’s place', async () => {
    signedIn()
    bill.mockResolvedValue({ ...REPLY, logo_path: 'https://cdn.test/logo.png' })
    const { wrapper: w, router } = await mountScreen(Main, { path: '/annualMain', from: '/home', config: CONFIG() })
    expect(w.find('[data-test=bill-logo-img]').attributes('src')).toBe('https://cdn.test/logo.png')
    await w.find('[data-test=bill-consent]').trigger('click')
    expect(w.find('[data-test=bill-start]').classes()).toContain('disabled')
    await w.find('[data-test=bill-start]').trigger('click')
    expect(toast).toHaveBeenCalledWith({ message: '需要您授权才可以查看账单', position: 'bottom' })
    expect(router.currentRoute.value.path).toBe('/annualMain')
    await w.find('[data-test=bill-consent]').trigger('click')
    await w.find('[data-test=bill-start]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/annualContent')
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it.each([
    ['a refusal', () => bill.mockRejectedValue({ status: 0, message: '暂无年度账单' }), '暂无年度账单'],
    ['a reply without a first order date', () => bill.mockResolvedValue({ shop_name: 'x' }), '暂无数据'],
  ])('%s holds no bill, shows the footer alone and says why', async (_name, answer, message) => {
    signedIn()
    answer()
    const { wrapper: w } = await mountScreen(Main, { path: '/annualMain', config: CONFIG() })
    expect(w.find('[data-test=bill-entry]').exists()).toBe(false)
    expect(w.find('[data-test=bill-support]').text()).toBe('生鲜配送由Tavelko提供技术支持')
    expect(toast).toHaveBeenCalledWith({ message, position: 'bottom' })
  })

  it.each([
    ['"0"', '0'],
    ['missing', undefined],
  ])('with show_mall_support %s the footer is not shown', async (_name, v) => {
    signedIn()
    bill.mockResolvedValue(REPLY)
    const { wrapper: w } = await mountScreen(Main, { path: '/annualMain', config: CONFIG({ show_mall_support: v }) })
    expect(w.find('[data-test=bill-entry]').exists()).toBe(true)
    expect(w.find('[data-test=bill-support]').exists()).toBe(false)
  })
})

describe('landing of a shared bill', () => {
  it('fetches the bill of the key, keeps the link’s spending flag and opens it as someone else’s', async () => {
    bill.mockResolvedValue(REPLY)
    const { wrapper: w, router } = await mountScreen(ShareIndex, { path: '/shareAnnualMain', query: { key: 'AB101Y2025', show_total_price: '1' }, config: CONFIG({ annual_bill_display_purchase_amount: '0' }) })
    expect(bill).toHaveBeenCalledWith({ key: 'AB101Y2025' })
    expect(w.find('[data-test=bill-user]').text()).toBe('张建国')
    expect(JSON.parse(sessionStorage.getItem(BILL_KEY)!).show_total_price).toBe('1')
    await w.find('[data-test=bill-view]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/annualContent?is_share=1')
  })

  it('an unknown key says there is nothing; the button still opens the slides', async () => {
    bill.mockRejectedValue({ status: 0, message: '账单不存在' })
    const { wrapper: w, router } = await mountScreen(ShareIndex, { path: '/shareAnnualMain', query: { key: 'x' } })
    expect(toast).toHaveBeenCalledWith({ message: '暂无数据', position: 'bottom' })
    expect(w.find('[data-test=bill-logo-name]').text()).toBe('')
    expect(w.find('[data-test=bill-user]').text()).toBe('')
    await w.find('[data-test=bill-view]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/annualContent')
  })
})

describe('the slides', () => {
  const open = (query: Record<string, string> = {}) => mountScreen(Content, { path: '/annualContent', query })
  const slides = (w: VueWrapper) => w.findAll('[data-test=bill-slide]').map((s) => s.attributes('data-slide'))
  const drag = async (w: VueWrapper, dy: number) => {
    const pager = w.find('[data-test=slide-pager]')
    await pager.trigger('pointerdown', { clientY: 400, pointerId: 1, pointerType: 'touch' })
    await pager.trigger('pointermove', { clientY: 400 + dy, pointerId: 1, pointerType: 'touch' })
    await pager.trigger('pointerup', { clientY: 400 + dy, pointerId: 1, pointerType: 'touch' })
    await flushPromises()
  }
  const at = (w: VueWrapper) => Number(w.find('[data-test=slide-pager]').attributes('data-index'))

  it('someone else’s bill says "他", shows its slides by their conditions and the year of the bill', async () => {
    held({}, '1')
    const { wrapper: w } = await open({ is_share: '1' })
    expect(slides(w)).toEqual(['first', 'spend', 'weight', 'sorting', 'top', 'night', 'orders'])
    const first = w.find('[data-slide=first]').text()
    expect(first).toContain('2024年03月08日')
    expect(first).toContain('他在(张记生鲜超市)使用手机商城下第一单，今天是')
    expect(first).toContain('第664天')
    // 87.6 beats, 59.9 and the empty share do not.
    expect(texts(w, '[data-test=bill-beat]')).toEqual(['超过了87.6%的人'])
    expect(w.find('[data-slide=orders]').text()).toContain('2025我们一路相伴,')
    expect(w.text()).not.toContain('您')
  })

  it('one’s own bill says "您"; without the flag or the weight the slides are fewer', async () => {
    held({ purchase: { ...REPLY.purchase, commodity_amount: 0 } }, '0')
    const { wrapper: w } = await open()
    expect(slides(w)).toEqual(['first', 'sorting', 'top', 'night', 'orders'])
    expect(w.find('[data-slide=sorting]').text()).toContain('您共收到了 3286个分拣商品')
  })

  it('an empty year leaves out the lines and lists whose values are empty', async () => {
    held({
      shop_name: '',
      category_list: [],
      commodity_list: [],
      sorting: { commodity_num: '', gdp_commodity_num: '', max_day: '', max_day_commodity_num: '' },
      order: { busiest_day: '', busiest_time: '', order_num: '0', max_month: '', max_month_order_num: '' },
    })
    const { wrapper: w } = await open()
    const lines = (slide: string) => texts(w, `[data-slide=${slide}] .slide-lines > p.ln`)
    expect(lines('first')).toEqual(['2024年03月08日', '与您相伴的', '第664天'])
    expect(w.find('[data-slide=spend] .bars').exists()).toBe(false)
    expect(lines('spend')).toEqual(['您共采购了286430.50元', '超过了87.6%的人'])
    expect(lines('sorting')).toEqual([])
    expect(w.find('[data-slide=top] .podium-list').exists()).toBe(false)
    expect(lines('top')).toEqual([])
    expect(lines('night')).toEqual([])
    expect(lines('orders')).toEqual(['您共采购了 0单'])
  })

  it('turns a slide for a movement over 60 px, springs back otherwise, and pulls up to the result past the last', async () => {
    held({}, '0')
    const { wrapper: w, router } = await open({ is_share: '1' })
    await drag(w, -60)
    expect(at(w)).toBe(0)
    await drag(w, 80)
    expect(at(w)).toBe(0)
    for (let i = 1; i <= 5; i++) {
      await drag(w, -61)
      expect(at(w)).toBe(i)
    }
    await drag(w, 120)
    expect(at(w)).toBe(4)
    await drag(w, -61)
    // On the last slide a pull of 12 px moves the content 4 px: not yet past the end.
    await drag(w, -12)
    expect(router.currentRoute.value.path).toBe('/annualContent')
    await drag(w, -15)
    expect(router.currentRoute.value.fullPath).toBe('/annualResult?is_share=1')
  })

  it('without a bill shows the swipe hint alone and asks for no signature', async () => {
    const { wrapper: w } = await open()
    expect(w.find('[data-test=slide-pager]').exists()).toBe(false)
    expect(w.find('[data-test=swipe-hint]').exists()).toBe(true)
    expect(signature).not.toHaveBeenCalled()
  })

  it('opened with WeChat’s "from" in the page address reloads without it before anything else', async () => {
    held()
    const assign = vi.fn()
    setLocationDriver({ href: () => 'https://m.test/wap/?from=singlemessage#/annualContent?is_share=1', assign, replace: vi.fn(), reload: vi.fn(), open: vi.fn() })
    const { wrapper: w } = await open({ is_share: '1' })
    expect(assign).toHaveBeenCalledWith('/wap#/annualContent?is_share=1')
    expect(w.find('[data-test=slide-pager]').exists()).toBe(false)
    expect(signature).not.toHaveBeenCalled()
  })

  it('arms the friend and timeline cards with the bill’s link once WeChat is ready', async () => {
    held({ logo_path: '' }, '1')
    wx = installFakeWx()
    setLocationDriver({ href: () => 'https://m.test/wap/#/annualContent?is_share=1', assign: vi.fn(), replace: vi.fn(), reload: vi.fn(), open: vi.fn() })
    await open({ is_share: '1' })
    expect(signature).toHaveBeenCalledWith({ url: 'https://m.test/wap/' })
    wx.fireReady()
    const link = 'https://m.test/wap/?_redirect_page_=shareAnnualMain&key=AB101Y2025&show_total_price=1'
    expect(wx.cards).toEqual([
      expect.objectContaining({ title: '快来围观～我的2025生鲜年度采购账单报告', desc: '原来今年采购花了这么多...', link, imgUrl: settings.annualSharePicture, type: 'link' }),
    ])
    expect(wx.timelineCards).toEqual([expect.objectContaining({ title: '快来围观～我的2025生鲜年度采购账单报告', link, imgUrl: settings.annualSharePicture })])
  })
})

describe('the result', () => {
  const open = (query: Record<string, string> = {}) => mountScreen(Result, { path: '/annualResult', query, from: '/annualContent', config: CONFIG() })

  it.each([
    ['红火', 'honghuo'],
    ['功成', 'gongcheng'],
    ['务实', 'wushi'],
    ['旺', 'wang'],
    ['丰收', 'other'],
  ])('the keyword %s shows the %s picture', async (value, picture) => {
    held({ keyword: { value } })
    const { wrapper: w } = await open()
    expect(w.find('[data-test=keyword-art]').attributes('data-keyword')).toBe(picture)
  })

  it('one’s own bill shares through the hint, which a tap or a completed share closes; "回看一遍" goes back', async () => {
    held({ logo_path: 'https://cdn.test/logo.png' })
    wx = installFakeWx()
    const { wrapper: w, router } = await open({ is_share: '0' })
    wx.fireReady()
    expect(wx.cards[0].imgUrl).toBe('https://cdn.test/logo.png')
    const share = w.find('[data-test=bill-share]')
    expect(share.text()).toBe('分享我的2025年度账单')
    await share.trigger('click')
    await w.find('[data-test=share-hint]').trigger('click')
    expect(w.find('[data-test=share-hint]').exists()).toBe(false)
    await share.trigger('click')
    wx.timelineCards[0].success!()
    await flushPromises()
    expect(w.find('[data-test=share-hint]').exists()).toBe(false)
    await w.find('[data-test=bill-again]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/annualContent')
  })

  it('someone else’s bill leads to one’s own; without a bill there is no picture and no card', async () => {
    const { wrapper: w, router } = await open({ is_share: '1' })
    expect(w.find('[data-test=keyword-art]').exists()).toBe(false)
    expect(signature).not.toHaveBeenCalled()
    const own = w.find('[data-test=bill-own]')
    expect(own.text()).toBe('查看我的年度账单')
    await own.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/annualMain')
  })
})
