import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import MyUserList from './myUserList.vue'
import UserDetail from './userDetail.vue'
import Scroll from '@/components/base/scroll.vue'
import type { MerchantDetail, MerchantListItem } from '@/api/manage'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'

const sellerUsers = api.on('/wapData/sellerUsers')
const performance = api.on('/wapData/sellerPerformance')
const configInfo = api.on('/wapData/configInfo')
const audit = api.on('/wapData/sellerAuditUser')

const merchant = (id: number, email = `商户${id}`): MerchantListItem => ({ id, email, totaL_order_price: '12.50', area_name: '城东区', address_detail: '解放路12号', tel: '139', create_time: 't0', last_order_time: 't1' })
const page = (ids: number[], total_page: unknown = 3) => ({ list: ids.map((i) => merchant(i)), pageParams: { total_page } })
const names = (w: VueWrapper) => w.findAll('[data-test=merchant-name]').map((n) => n.text())
const listCalls = () => sellerUsers.mock.calls.map(([p]) => `${p.search_value}/${p.page}`)
const end = async (w: VueWrapper) => {
  w.findComponent(Scroll).vm.$emit('scrollToEnd')
  await flushPromises()
}

beforeEach(() => {
  toast.mockReset()
  performance.mockResolvedValue({ user_num: 3, total_price: '300.00' })
})

describe('merchant list', () => {
  afterEach(() => vi.useRealTimers())

  it('pages the merchants with the total of those found, each card with its figures', async () => {
    sellerUsers.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3]))
    const { wrapper: w } = await mountScreen(MyUserList, { path: '/manage/userList' })
    expect(sellerUsers).toHaveBeenCalledWith({ search_value: '', limit_page: 1, page: 1 })
    expect(performance).toHaveBeenCalledWith({ search_value: '' })
    expect(w.find('[data-test=merchants-total]').text()).toBe('用户下单金额总和¥300.00')
    expect(w.findAll('[data-test=merchant]')[0].findAll('[data-test=info-row]').map((r) => r.text())).toEqual([
      '发货金额：12.50',
      '区域：城东区',
      '地址：解放路12号',
      '联系电话：139',
      '创建时间：t0',
      '最后一次下单日期：t1',
    ])
    await end(w)
    expect(names(w)).toEqual(['商户1', '商户2', '商户3'])
  })

  it.each([
    ['a refused list', () => sellerUsers.mockRejectedValueOnce({ status: 0, message: '系统繁忙' }), '系统繁忙'],
    ['an unreadable list', () => sellerUsers.mockResolvedValueOnce({ list: 'broken' }), '请检查网络后重试'],
  ])('%s says why, never "暂无数据", and loads again; a failed total shows no figure', async (_n, arrange, message) => {
    arrange()
    performance.mockRejectedValueOnce({ status: 0, message: '系统繁忙' })
    sellerUsers.mockResolvedValue(page([1], 1))
    const { wrapper: w } = await mountScreen(MyUserList, { path: '/manage/userList' })
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('[data-test=merchants-total]').text()).not.toContain('¥')
    expect(w.find('.merchants-scroll [data-test=load-failed]').text()).toContain(message)
    await w.find('.merchants-scroll [data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['商户1'])
  })

  it('an empty later page ends the paging and keeps what is shown', async () => {
    sellerUsers.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([]))
    const { wrapper: w } = await mountScreen(MyUserList, { path: '/manage/userList' })
    await end(w)
    await end(w)
    expect(listCalls()).toEqual(['/1', '/2'])
    expect(names(w)).toEqual(['商户1', '商户2'])
    expect(w.find('.load-more-footer').text()).toContain('已经到底了')
  })

  it.each([
    ['a refusal', () => Promise.reject({ status: 0, message: '系统繁忙' })],
    ['a reply whose list is no list', () => Promise.resolve({ list: 'x', pageParams: { total_page: 3 } })],
  ])('%s on a later page empties the list and ends paging, silently', async (_name, answer) => {
    sellerUsers.mockResolvedValueOnce(page([1, 2])).mockImplementationOnce(answer)
    const { wrapper: w } = await mountScreen(MyUserList, { path: '/manage/userList' })
    await end(w)
    await end(w)
    expect(names(w)).toEqual([])
    expect(listCalls()).toEqual(['/1', '/2'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('types three letters quickly: one search for the whole text 50 ms after the last, kept at the next showing', async () => {
    sellerUsers.mockImplementation(() => Promise.resolve(page([1], 1)))
    const { wrapper: w, showAgain } = await mountScreen(MyUserList, { path: '/manage/userList' })
    vi.useFakeTimers()
    const input = w.find('[data-test=merchants-search]')
    for (const text of ['张', '张记', '张记 ']) {
      await input.setValue(text)
      vi.advanceTimersByTime(30)
    }
    expect(listCalls()).toEqual(['/1'])
    vi.advanceTimersByTime(20)
    vi.useRealTimers()
    await flushPromises()
    expect(listCalls()).toEqual(['/1', '张记 /1'])
    expect(performance).toHaveBeenLastCalledWith({ search_value: '张记 ' })
    await showAgain()
    expect(listCalls()).toEqual(['/1', '张记 /1', '张记 /1'])
  })

  it('a card opens the merchant', async () => {
    sellerUsers.mockResolvedValue(page([7], 1))
    const { wrapper: w, router } = await mountScreen(MyUserList, { path: '/manage/userList' })
    await w.find('[data-test=merchant]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/manage/userDetail?id=7')
  })
})

describe('merchant detail', () => {
  const DETAIL: MerchantDetail = {
    contact_name: '李晓梅',
    email: '好味快餐',
    address_detail: '学院路6号',
    account_tel: '13900000013',
    tel: '13900000013',
    status_desc: '待审核',
    group_name: '',
    receivable_style_desc: '现结客户',
    create_time: 't0',
    type_status: 'N',
    orders: [{ id: 1, order_no: 'XD1', create_time: 't1', delivery_date: 'd1', price: '12', actual_price: 11.5 }],
  }
  const open = (detail: MerchantDetail, sysconfig: Record<string, unknown> = { is_sale_audit_user: '1' }, id = '1103') => {
    sellerUsers.mockResolvedValue(detail)
    configInfo.mockResolvedValue({ sysconfig })
    return mountScreen(UserDetail, { path: '/manage/userDetail', query: { id } })
  }
  const auditButton = (w: VueWrapper) => w.find('[data-test=merchant-audit]')

  it('shows the merchant’s record, and its orders with the amounts in two decimals', async () => {
    const { wrapper: w } = await open(DETAIL)
    expect(sellerUsers).toHaveBeenCalledWith({ user_id: '1103' })
    expect(w.findAll('[data-test=merchant-profile] [data-test=info-row]').map((r) => r.text())[0]).toBe('联系人：李晓梅')
    await w.findAll('[data-test=merchant-tab]')[1].trigger('click')
    expect(w.find('[data-test=merchant-order]').findAll('[data-test=info-row]').map((r) => r.text())).toEqual([
      '订单编号：XD1',
      '下单时间：t1',
      '发货日期：d1',
      '订单金额：¥12.00',
      '发货金额：¥11.50',
    ])
  })

  it('approves after the confirmation: "已审核", the state line says so and the button goes, without fetching again', async () => {
    audit.mockResolvedValue({})
    const { wrapper: w } = await open(DETAIL)
    await auditButton(w).trigger('click')
    expect(w.find('.modal-text').text()).toBe('账号13900000013，是否确认审核')
    await w.find('[data-test=audit-cancel]').trigger('click')
    expect(w.find('.modal-text').exists()).toBe(false)
    expect(audit).not.toHaveBeenCalled()
    await auditButton(w).trigger('click')
    await w.find('[data-test=audit-confirm]').trigger('click')
    await flushPromises()
    expect(audit).toHaveBeenCalledWith({ user_id: '1103' })
    expect(toast).toHaveBeenCalledWith({ message: '已审核', position: 'middle' })
    expect(auditButton(w).exists()).toBe(false)
    expect(w.findAll('[data-test=merchant-profile] [data-test=info-row]').map((r) => r.text())[5]).toBe('状态：已审核')
    expect(sellerUsers).toHaveBeenCalledTimes(1)
  })

  it('a failed record shows no bare labels and no "审核", says why and loads again', async () => {
    sellerUsers.mockRejectedValueOnce({ status: 0, message: '商户不存在' }).mockResolvedValueOnce(DETAIL)
    configInfo.mockResolvedValue({ sysconfig: { is_sale_audit_user: '1' } })
    const { wrapper: w } = await mountScreen(UserDetail, { path: '/manage/userDetail', query: { id: '1103' } })
    expect(w.find('[data-test=merchant-profile]').exists()).toBe(false)
    expect(auditButton(w).exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('商户不存在')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=merchant-profile] [data-test=info-row]').map((r) => r.text())[0]).toBe('联系人：李晓梅')
  })

  it('a failed approval says why and leaves the button; no account gives "账号，"', async () => {
    audit.mockRejectedValue({ status: 0, message: '该商户已审核' })
    const { wrapper: w } = await open({ ...DETAIL, account_tel: undefined })
    await auditButton(w).trigger('click')
    expect(w.find('.modal-text').text()).toBe('账号，是否确认审核')
    await w.find('[data-test=audit-confirm]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ message: '该商户已审核', position: 'middle' })
    expect(auditButton(w).exists()).toBe(true)
  })

  it.each([
    ['an approved merchant', { ...DETAIL, type_status: 'Y' }, { is_sale_audit_user: '1' }],
    ['a mall without the audit for sales staff', DETAIL, { is_sale_audit_user: '0' }],
  ])('%s shows no "审核" button', async (_name, detail, sysconfig) => {
    const { wrapper: w } = await open(detail, sysconfig)
    expect(auditButton(w).exists()).toBe(false)
  })

  it('keeps the chosen tab across showings and never shows one merchant under another’s route', async () => {
    const { wrapper: w, showAgain } = await open(DETAIL)
    await w.findAll('[data-test=merchant-tab]')[1].trigger('click')
    sellerUsers.mockReturnValue(new Promise(() => {}))
    await showAgain({ id: '1104' })
    expect(w.findAll('[data-test=merchant-tab]')[1].classes()).toContain('active')
    expect(w.find('[data-test=merchant-order]').exists()).toBe(false)
    await w.findAll('[data-test=merchant-tab]')[0].trigger('click')
    expect(w.text()).not.toContain('李晓梅')
    expect(auditButton(w).exists()).toBe(false)
  })
})
