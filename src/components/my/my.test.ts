import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  userInfo: vi.fn(),
  isSub: vi.fn(),
  groupUser: vi.fn(),
  config: vi.fn(),
  customers: vi.fn(),
  rank: vi.fn(),
  trend: vi.fn(),
  clear: vi.fn(),
  pull: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/user', async (orig) => ({ ...(await orig<typeof import('@/api/user')>()), getUserInfo: api.userInfo, getIsSub: api.isSub }))
vi.mock('@/api/store', async (orig) => ({ ...(await orig<typeof import('@/api/store')>()), getGroupUser: api.groupUser }))
vi.mock('@/api/config', async (orig) => ({ ...(await orig<typeof import('@/api/config')>()), getConfigInfo: api.config }))
vi.mock('@/api/sales', async (orig) => ({
  ...(await orig<typeof import('@/api/sales')>()),
  getSalesCustomers: api.customers,
  getSalesMonthRank: api.rank,
  getSalesMonthTrend: api.trend,
}))
vi.mock('@/util/cartSave', async (orig) => ({ ...(await orig<typeof import('@/util/cartSave')>()), clearShoppingCart: api.clear }))
vi.mock('@/util/serverCart', async (orig) => ({ ...(await orig<typeof import('@/util/serverCart')>()), pullServerCart: api.pull }))
vi.mock('@/components/base/trendChart', () => ({ createTrendChart: () => ({ on: vi.fn(), setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }), onPointerMove: vi.fn(), trendOption: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: api.toast }))

import MyScreen from './index.vue'
import { badgeText, rankMonth, remindTag, storeLabelFor, trendValueAt } from './useMemberCentre'
import { showScreen, unmountScreens } from './testHost'
import type { UserRecord } from '@/api/user'
import { applyLanguage } from '@/lang'
import { pinia, useStore } from '@/store'
import { bus } from '@/store/bus'
import { getRaw, setLocalStorage, setRaw } from '@/util/storage'

const CUSTOMER: UserRecord = { email: '张记生鲜超市', account_tel: '13800000001', balance: '1280.50', pay_total_price: '30.00', coupon_count: 11, remain_point: 860, is_sales: 'N', is_admin_group: 0, is_user_trace: '1', remind_type: 'day' }
const SALES: UserRecord = { email: '鲜达冻品', account_tel: '13800000003', balance: '0.00', is_sales: 'Y', is_admin_group: 1, invitation_code: 'XD8821' }
const SYS = { point_enable: '1', is_open_basket: '1', invitation_code_prex: 'XD', project_nationality: 'zh', show_mall_support: '1', is_enable_register: '1' }

const customer = (id: number, name: string) => ({ id, name, address_detail: '' })
const entries = (w: { findAll(s: string): Array<{ attributes(n: string): string | undefined }> }) =>
  w.findAll('[data-test^=my-entry-]').map((e) => e.attributes('data-test')!.slice('my-entry-'.length))

function answer(record: UserRecord | null, counts: Record<string, unknown> = {}, sys: Record<string, unknown> = SYS) {
  api.userInfo.mockResolvedValue(record ? { userInfo: record, orderInfo: counts } : {})
  api.isSub.mockResolvedValue(0)
  api.groupUser.mockResolvedValue([])
  api.config.mockResolvedValue({ sysconfig: sys })
  api.customers.mockResolvedValue({ list: [customer(1, '老王火锅店')] })
  api.rank.mockResolvedValue({ rank: '第3名' })
  api.trend.mockResolvedValue({ date: ['06-01', '06-02', '06-01'], data: [5, 8, 9] })
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  useStore(pinia).$reset()
  Object.values(api).forEach((f) => f.mockReset())
  api.pull.mockResolvedValue([])
})
afterEach(() => {
  unmountScreens()
  applyLanguage('zh-CN')
})

describe('member centre values', () => {
  it.each([
    [0, true, ''],
    [99, true, '99'],
    [100, true, '99+'],
    ['5', true, '5'],
    [3, false, ''],
    [undefined, true, ''],
  ])('count %j (signed in %s) badges %j', (count, signedIn, text) => {
    expect(badgeText(count, signedIn)).toBe(text)
  })

  it('tags arrears, names the store, reads the trend and the ranking month', () => {
    expect([remindTag('day'), remindTag('price'), remindTag(''), remindTag(undefined)]).toEqual(['逾期', '超支', '', ''])
    const stores = [{ id: 201, name: '人民路店' }]
    expect(storeLabelFor(stores, 201, '切换门店')).toBe('人民路店')
    expect(storeLabelFor(stores, '201', '切换门店')).toBe('人民路店')
    expect(storeLabelFor(stores, 0, '切换门店')).toBe('选择下单门店')
    expect(storeLabelFor(stores, null, '切换门店')).toBe('选择下单门店')
    expect(storeLabelFor(stores, 999, '切换门店')).toBe('切换门店')
    expect(trendValueAt(['a', 'b', 'a'], [1, 2, 3], 'a')).toBe(3)
    expect(trendValueAt(['a'], [1], 'z')).toBeUndefined()
    expect(rankMonth(new Date(2025, 6, 9))).toBe('2025-7')
  })
})

describe('member centre by role', () => {
  it('shows a shop customer its money row, order badges, tools and help centre', async () => {
    answer(CUSTOMER, { unpay_num: 0, undelivery_num: 99, unreceived_num: 100, return_num: '5' })
    const { w, router } = await showScreen(MyScreen, '/my')
    expect(w.find('[data-test=my-shop]').text()).toBe('张记生鲜超市')
    expect(w.find('[data-test=my-balance]').text()).toContain('1280.50')
    expect(w.find('[data-test=my-arrears]').text()).toContain('30.00')
    expect(w.find('[data-test=my-remind]').text()).toBe('逾期')
    expect(w.find('[data-test=my-points]').text()).toContain('860')
    expect(w.findAll('[data-test=my-badge]').map((b) => b.text())).toEqual(['99', '99+', '5'])
    expect(entries(w)).toEqual(['子账号', '我的报表', '周转筐', '押金筐', '新品需求', '溯源', '反馈建议', '售后规则', '服务条款', '关于我们', '清空购物车'])
    expect(w.find('[data-test=my-sales]').exists()).toBe(false)
    expect(w.find('[data-test=my-qrcode]').exists()).toBe(false)
    expect(w.find('[data-test=my-support]').exists()).toBe(true)
    expect(api.rank).not.toHaveBeenCalled()

    await w.find('[data-test=my-order-待发货]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orderList?orderType=300')
    await router.push('/my')
    await w.find('[data-test=my-balance]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/recharge?price=-1&balance=1280.50')
  })

  it('gives a sales user who heads a group the channel tools, figures and audit links, and no shop tools', async () => {
    answer(SALES)
    const { w, router } = await showScreen(MyScreen, '/my')
    expect(api.rank).toHaveBeenCalledWith(rankMonth())
    expect(w.find('[data-test=my-rank]').text()).toContain('第3名')
    expect(entries(w)).toEqual(['我的商户', '客户帐款', '渠道订单', '下单情况', '待审核', '已审核'])
    expect(w.find('[data-test=my-arrears]').exists()).toBe(false)
    expect(w.find('[data-test=my-help]').exists()).toBe(false)
    // The first trend date is shown with the value of its last position.
    expect(w.find('[data-test=my-trend-date]').text()).toBe('06-01')
    expect(w.find('[data-test=my-trend-value]').text()).toBe('9')
    // One customer: no customer line.
    expect(w.find('[data-test=my-customer]').exists()).toBe(false)
    await w.find('[data-test=my-qrcode]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/manage/qrcode?code=XDXD8821')
  })

  it.each([
    ['0', false],
    [0, false],
    ['', false],
    ['1', true],
    [1, true],
  ])('is_admin_group %j: group-order card %s', async (flag, shown) => {
    answer({ ...CUSTOMER, is_admin_group: flag })
    const { w } = await showScreen(MyScreen, '/my')
    expect(entries(w).includes('待审核')).toBe(shown)
  })

  it('names the chosen customer once the sales user has several', async () => {
    answer(SALES)
    api.customers.mockResolvedValue({ list: [customer(1, '老王火锅店'), customer(2, '好味快餐')] })
    const { w, reshow } = await showScreen(MyScreen, '/my')
    expect(w.find('[data-test=my-customer]').text()).toBe('选择客户')
    setRaw('_sales_user', JSON.stringify(customer(2, '好味快餐')))
    await reshow()
    expect(w.find('[data-test=my-customer]').text()).toBe('好味快餐')
  })

  it('without a record drops the token, offers sign-in, shows zeros and sends record links to /login', async () => {
    setLocalStorage('token', 'old')
    answer(null)
    const { w, router } = await showScreen(MyScreen, '/my')
    expect(localStorage.getItem('token')).toBeNull()
    expect(w.find('[data-test=my-login]').exists()).toBe(true)
    expect(w.find('[data-test=my-register]').exists()).toBe(true)
    expect(w.find('[data-test=my-balance]').text()).toContain('0')
    expect(w.find('[data-test=my-arrears]').exists()).toBe(false)
    expect(api.customers).toHaveBeenCalled()
    await w.find('[data-test=my-coupons]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    await router.push('/my')
    await w.find('[data-test="my-entry-售后规则"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/rules')
  })

  it('a failed record request with errCode 1 shows no money row; other failures keep what was shown', async () => {
    answer(CUSTOMER)
    const { w, reshow } = await showScreen(MyScreen, '/my')
    expect(w.find('[data-test=my-money]').exists()).toBe(true)
    api.userInfo.mockRejectedValueOnce({ status: 0, message: 'x', errCode: 2 })
    await reshow()
    expect(w.find('[data-test=my-shop]').exists()).toBe(true)
    api.userInfo.mockRejectedValueOnce({ status: 0, message: '请登录', errCode: 1 })
    await reshow()
    expect(w.find('[data-test=my-money]').exists()).toBe(false)
    expect(w.find('[data-test=my-login]').exists()).toBe(true)
    expect(api.toast).not.toHaveBeenCalled()
  })
})

describe('member centre actions', () => {
  it('pulls the server cart on `update` while it exists and removes only its own handler', async () => {
    answer(CUSTOMER)
    const other = vi.fn()
    bus.on('update', other)
    const { router } = await showScreen(MyScreen, '/my')
    await router.push('/home')
    bus.emit('update')
    expect(api.pull).toHaveBeenCalledWith('member')
    unmountScreens()
    bus.emit('update')
    expect(api.pull).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
    bus.off('update', other)
  })

  it('clears every store cart once the mall cleared; a failed clear says why and keeps the cart', async () => {
    answer(CUSTOMER)
    setLocalStorage('storeId', 201)
    setLocalStorage('cartList', [{ id: 1, cartNum: '1.00' }])
    const { w } = await showScreen(MyScreen, '/my')
    const clear = async () => {
      await w.find('[data-test="my-entry-清空购物车"]').trigger('click')
      expect(w.text()).toContain('是否清空购物车（购物车商品显示异常时使用）？')
      await w.find('.btn-active').trigger('click')
      await flushPromises()
    }
    api.clear.mockReturnValueOnce(Promise.reject({ status: 0, message: '清空失败' }))
    await clear()
    expect(api.toast).toHaveBeenCalledWith({ message: '清空失败', position: 'middle' })
    expect(localStorage.getItem('cartList')).not.toBeNull()
    expect(w.find('.footer-badge').text()).toBe('1')
    api.clear.mockResolvedValueOnce({})
    await clear()
    expect(localStorage.getItem('cartList')).toBeNull()
    expect(w.find('.footer-badge').exists()).toBe(false)
  })

  it('switches between the mall language and simplified Chinese', async () => {
    useStore(pinia).SET_CONFIG({ sysconfig: { project_nationality: 'zh-XJ' } })
    answer(CUSTOMER, {}, { project_nationality: 'zh-XJ' })
    const { w } = await showScreen(MyScreen, '/my')
    const confirm = async () => {
      await w.find('[data-test="my-entry-语言切换"]').trigger('click')
      await w.find('.btn-active').trigger('click')
      await vi.waitFor(() => expect(w.find('.modal-layer').exists()).toBe(false))
      await flushPromises()
    }
    expect(w.find('[data-test="my-entry-清空购物车"]').exists()).toBe(false)
    await confirm()
    await vi.waitFor(() => expect(getRaw('current_lan')).toBe('zh-XJ'))
    await confirm()
    await vi.waitFor(() => expect(getRaw('current_lan')).toBe('zh-CN'))
  })
})
