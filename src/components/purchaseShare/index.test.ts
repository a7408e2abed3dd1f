/*
 * Mounts the shared purchase order screen with its order request, WeChat signing and browser
 * location replaced by fakes, and checks what it shows, asks for and shares. The address exists
 * twice: the router holds one and `href` feeds the location driver, so a test that navigates sets
 * both. Signing callbacks pile up in `signing.ready` until a test releases them, which lets a
 * signature arrive after the screen was left. Each test starts with fresh fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const order = vi.hoisted(() => vi.fn())
/**
 * The list sits inside an object so that beforeEach can swap in a new array and the mock below,
 * which looks it up at each call, still pushes to the current one.
 */
const signing = vi.hoisted(() => ({ ready: [] as Array<() => void> }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/purchaseShare', () => ({ getPurchaseOrder: order }))
vi.mock('@/App/share', () => ({
  withoutPrivateKeys: (h: string) => h,
  // The promise resolves at once, but the ready callback is only stored: no share card can be set
  // through it before readyAll.
  setWxConfig: (onReady: () => void) => {
    signing.ready.push(onReady)
    return Promise.resolve()
  },
}))

import PurchaseShare from './index.vue'
import { mountScreen } from '@/testing/mountScreen'
import { api } from '@/testing/fakeGateway'
import { setLocationDriver } from '@/platform/location'
import { installFakeWx, type FakeWx } from '@/platform/wechat.fake'

const ORDER = (supplier: string) => ({
  items: [{ id: 1, name: '琵琶腿', purchase_num: '10', unit: '袋', order_info: [{ user_id: 7, user_name: '张记', user_code: 'KH7', amount: '2.00', unit: '袋', remark: '单冻' }] }],
  purchaser: '鲜达',
  supplier,
  pur_no: 'CG1',
  purchase_time: '2024-03-06 08:30',
  plan_date: '2024-03-07',
})

let href = ''
let wx: FakeWx
const assign = vi.fn()
/**
 * splice(0) empties the list before the callbacks run, so each is called once even if readyAll is
 * used again.
 */
const readyAll = () => signing.ready.splice(0).forEach((f) => f())

beforeEach(() => {
  href = 'https://m.example.com/wap/#/purchaseShare?id=301'
  setLocationDriver({ href: () => href, assign, replace: vi.fn(), reload: vi.fn(), open: vi.fn() })
  // The supplier carries the requested id, so the text of a share card tells which order it was
  // made from.
  order.mockReset().mockImplementation((id: string) => Promise.resolve(ORDER(`供货方${id}`)))
  api.on('/wapData/configInfo').mockResolvedValue({ sysconfig: { is_show_share_purchase_user_code: '1' } })
  assign.mockReset()
  signing.ready = []
  wx = installFakeWx()
})
afterEach(() => {
  setLocationDriver(null)
  wx.uninstall()
})

describe('shared purchase order screen', () => {
  it('shows the order of the address’s id with the switched-on columns and sets its share card', async () => {
    document.title = '采购单分享'
    const { wrapper: w } = await mountScreen(PurchaseShare, { path: '/purchaseShare', query: { id: '301' } })
    expect(order).toHaveBeenCalledWith('301')
    expect(w.find('[data-test=count]').text()).toBe('采购明细（1）')
    await w.find('[data-test=item-row]').trigger('click')
    expect(w.find('[data-test=item-detail] thead').text()).toBe('客户编码数量单位')
    // The cells run together: code KH7, amount 2 (from '2.00') and unit 袋. The customer's name and
    // remark have no column here.
    expect(w.find('[data-test=customer-row]').text()).toBe('KH72袋')
    readyAll()
    expect(wx.cards).toEqual([expect.objectContaining({ title: '采购单分享', desc: '供货方301\n计划交货日期：2024-03-07', imgUrl: '', type: 'link', link: href })])
  })

  it('a failed order shows no "采购明细（0）" or bare labels: it says why and loads again', async () => {
    // Only the first request fails; the retry falls back to the reply set in beforeEach.
    order.mockRejectedValueOnce({ status: 0, message: '采购单不存在' })
    const { wrapper: w } = await mountScreen(PurchaseShare, { path: '/purchaseShare', query: { id: '301' } })
    expect(w.find('[data-test=count]').exists()).toBe(false)
    expect(w.find('[data-test=pair]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('采购单不存在')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=count]').text()).toBe('采购明细（1）')
  })

  it('asks again only when shown or when its own query changes, never for other screens’ navigations', async () => {
    const { router, leave, comeBack } = await mountScreen(PurchaseShare, { path: '/purchaseShare', query: { id: '301' } })
    await leave()
    href = 'https://m.example.com/wap/#/home'
    await router.push('/home')
    await router.push('/category')
    await flushPromises()
    expect(order).toHaveBeenCalledTimes(1)
    href = 'https://m.example.com/wap/#/purchaseShare?id=302'
    // Two ways to a new request: coming back with 302, then a query change to 303 while the screen
    // is already showing.
    await comeBack({ id: '302' })
    href = 'https://m.example.com/wap/#/purchaseShare?id=303'
    await router.push({ path: '/purchaseShare', query: { id: '303' } })
    await flushPromises()
    expect(order.mock.calls.map((c) => c[0])).toEqual(['301', '302', '303'])
  })

  it('sets no share card once another screen shows, even when its signature arrives late', async () => {
    const { leave } = await mountScreen(PurchaseShare, { path: '/purchaseShare', query: { id: '301' } })
    await leave()
    readyAll()
    expect(wx.cards).toEqual([])
  })

  it('a link opened from a WeChat share is reloaded without the page query, its id encoded', async () => {
    // %26 is an encoded &. The order is asked for with the decoded 30&1, while the reload address
    // must keep it encoded.
    href = 'https://m.example.com/wap/?from=timeline&isappinstalled=0#/purchaseShare?id=30%261'
    await mountScreen(PurchaseShare, { path: '/purchaseShare', query: { id: '30&1' } })
    expect(assign).toHaveBeenCalledWith('/wap#/purchaseShare?id=30%261')
    expect(order).toHaveBeenCalledWith('30&1')
  })
})
