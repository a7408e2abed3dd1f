// Buttons that send a change, each tapped twice while its request is on its way: one request is
// sent; once the mall refuses, the button is free and the next tap sends again. (The goods line,
// checkout, payment, recharge, coupon claim, favourite, after-sales application, registration,
// SMS code and language buttons keep this rule in their own screen's tests.)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

import { api, type FakeReply } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { setLocalStorage } from '@/util/storage'

type W = VueWrapper

interface ButtonRow {
  /** The screen's route and the button, as a person reads them. */
  name: string
  screen: () => Promise<{ default: Component }>
  path: string
  query?: Record<string, string>
  /** The request the button sends, as the API layer names its path. */
  request: string
  /** Replies of the other requests of the screen. */
  replies?: Record<string, unknown>
  /** Fills in what the button needs. */
  prepare?: (w: W) => Promise<void>
  /** One tap (for a button behind a confirmation: the button and the confirmation). */
  tap: (w: W) => Promise<unknown>
  /** The button leaves the screen whatever the answer: no second try to free. */
  leaves?: boolean
  /** The site switches in the store. */
  sysconfig?: Record<string, unknown>
}

const fill = async (w: W, values: Record<string, string>) => {
  for (const [name, v] of Object.entries(values)) await w.find(`input[name=${name}]`).setValue(v)
}
const submit = (w: W) => w.find('form').trigger('submit')
const click = (selector: string) => (w: W) => w.find(selector).trigger('click')

const record = { tel: '13800000001', name: '张建国', email: '张记生鲜超市', address_detail: '解放路12号', is_bind_wechat: 1 }
const depositOrder = {
  order_id: 5,
  order_no: 'DD5',
  create_time: '2024-05-01',
  is_can_return_basket: 1,
  item: [{ item_id: 51, name: '押金筐', remain_amount: 4, amount: 5, total_price: '50.00', apply_amount: 0, apply_price: '0.00', apply_status: '未申请' }],
}

const ROWS: ButtonRow[] = [
  {
    name: '/login 登录',
    screen: () => import('./login/index.vue'),
    path: '/login',
    request: '/wapData/checkLogin',
    replies: { '/wapData/configInfo': {} },
    prepare: (w) => fill(w, { phone: '13800000001', password: 'pw' }),
    tap: submit,
  },
  {
    name: '/appLogin 登录',
    screen: () => import('./appLogin/index.vue'),
    path: '/appLogin',
    request: '/login/check',
    prepare: (w) => fill(w, { phone: '13800000001', password: 'pw' }),
    tap: submit,
  },
  {
    name: '/bindwx 绑定并登录',
    screen: () => import('./login/bindwx.vue'),
    path: '/bindwx',
    query: { union_id: 'wx-1' },
    request: '/wapData/UnionIdBindUser',
    replies: { '/wapData/configInfo': {} },
    prepare: (w) => fill(w, { phone: '13800000001', password: 'pw' }),
    tap: submit,
  },
  {
    name: '/changePassword 完成',
    screen: () => import('./login/changePassword.vue'),
    path: '/changePassword',
    request: '/wapData/changePassword',
    replies: { '/wapData/configInfo': { sysconfig: { is_open_register_verification: '0' } }, verifyCode: { status: 1, data: { id: 'c1', address: '/c1' } } },
    prepare: (w) => fill(w, { phone: '13800000001', password: 'new' }),
    tap: submit,
  },
  {
    name: '/findPassword 完成 (the phone’s malls)',
    screen: () => import('./appLogin/findPassword.vue'),
    path: '/findPassword',
    request: '/login/check',
    replies: { verifyCode: { status: 1, data: { id: 'c1', address: '/c1' } } },
    prepare: (w) => fill(w, { phone: '13800000001' }),
    tap: submit,
  },
  {
    name: '/register 下一步',
    screen: () => import('./login/register.vue'),
    path: '/register',
    request: 'validAndSendCode',
    replies: {
      '/wapData/configInfo': { sysconfig: { is_open_register_verification: '0', is_enable_register: '1' } },
      '/wapData/registerConfig': {},
      verifyCode: { status: 1, data: { id: 'c1', address: '/c1' } },
    },
    sysconfig: { is_enable_register: '1' },
    prepare: (w) => fill(w, { phone: '13800000001', imageCode: 'AB12' }),
    tap: submit,
  },
  {
    name: '/appRegister 确定 (the merchant code)',
    screen: () => import('./appLogin/register.vue'),
    path: '/appRegister',
    request: '/project/domain',
    prepare: (w) => fill(w, { userCode: 'XD001' }),
    tap: click('[data-test=lookup]'),
  },
  {
    name: '/user 确认',
    screen: () => import('./user/index.vue'),
    path: '/user',
    request: '/wapData/saveUserInfo',
    replies: { '/wapData/getIsSub': 0, '/wapData/userInfo': { userInfo: record }, '/wapData/configInfo': { sysconfig: { is_user_edit: '1' } } },
    tap: click('[data-test=profile-save]'),
  },
  {
    name: '/accountEdit 保存',
    screen: () => import('./childAccount/accountEdit.vue'),
    path: '/accountEdit',
    request: '/wapData/addSubaccount',
    prepare: (w) => w.find('[data-test=sub-name]').setValue('前台'),
    tap: click('[data-test=sub-save]'),
  },
  {
    name: '/accountList 删除',
    screen: () => import('./childAccount/accountList.vue'),
    path: '/accountList',
    request: '/wapData/deleteSubaccount',
    replies: { '/wapData/subaccountList': [{ id: 151, name: '前台收货', contacts: '李娜', account_tel: '13800000011' }] },
    tap: async (w) => {
      await w.find('[data-test=subs-delete]').trigger('click')
      await w.find('.btn-active').trigger('click')
    },
  },
  {
    name: '/deposit 归还',
    screen: () => import('./basket/deposit.vue'),
    path: '/deposit',
    request: '/wapData/returnDepositBasket',
    replies: { '/wapData/myDepositBasket': { list: [depositOrder], pageParams: { total_page: 1 } } },
    prepare: (w) => w.find('[data-test=deposit-amount]').setValue('2'),
    tap: async (w) => {
      await w.find('[data-test=deposit-return]').trigger('click')
      await w.find('[data-test=deposit-confirm]').trigger('click')
    },
  },
  {
    name: '/arrears 去支付',
    screen: () => import('./arrears/index.vue'),
    path: '/arrears',
    request: '/wapData/createPayBatch',
    replies: { '/wapData/unPayedRecordList': { list: { pay_total_price: '10.00', items: [{ order_no: 'A', create_date: '2025-06-01', pay_price: '10.00', is_can_batch_pay: 1 }] } } },
    prepare: (w) => w.find('[data-test=arrears-row][data-order="A"]').trigger('click'),
    tap: click('[data-test=arrears-pay]'),
  },
  {
    name: '/newGoods 提交新品需求',
    screen: () => import('./newGoods/index.vue'),
    path: '/newGoods',
    request: '/wapData/createCommodityDemand',
    replies: { '/wapData/categoryList': { categoryList: [{ id: 1, name: '猪肉类' }] }, '/wapData/getCommodityDemandList': [] },
    prepare: async (w) => {
      await w.find('[data-test=ng-name] input').setValue('鲜腐竹')
      await w.find('[data-test=ng-type]').trigger('click')
      w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0], selectedValues: [0], selectedOptions: [] })
    },
    tap: click('[data-test=ng-submit]'),
  },
  {
    name: '/suggest 确认提交',
    screen: () => import('./suggest/index.vue'),
    path: '/suggest',
    request: '/wapData/suggestTo',
    replies: { '/wapData/getSuggestHistory': [] },
    prepare: async (w) => {
      await w.find('[data-test=sg-title]').setValue('配送慢')
      await w.find('[data-test=sg-text]').setValue('上午十点才到')
    },
    tap: click('[data-test=sg-submit]'),
  },
  {
    name: '/setting 解绑',
    screen: () => import('./setting/index.vue'),
    path: '/setting',
    request: '/wapData/userUntyingUnionId',
    replies: { '/wapData/getIsSub': 0, '/wapData/userInfo': { userInfo: record } },
    tap: async (w) => {
      await w.find('[data-test=setting-unbind]').trigger('click')
      await w.find('.btn-active').trigger('click')
    },
  },
  {
    name: '/setting 退出当前账号',
    screen: () => import('./setting/index.vue'),
    path: '/setting',
    request: '/wapData/logout',
    replies: { '/wapData/getIsSub': 0, '/wapData/userInfo': { userInfo: record } },
    tap: click('[data-test=setting-logout]'),
    leaves: true,
  },
]

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setLocalStorage('token', 'tk')
})

describe('a double tap sends one request, and a refusal frees the button', () => {
  it.each(ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    for (const [path, reply] of Object.entries(row.replies ?? {})) api.on(path).mockResolvedValue(reply)
    const sent: FakeReply = api.on(row.request)
    let refuse: (e: unknown) => void = () => {}
    sent.mockImplementationOnce(() => new Promise((_ok, no) => (refuse = no)))
    const { wrapper } = await mountScreen((await row.screen()).default, { path: row.path, query: row.query, config: { sysconfig: { is_wechat_landing: '1', ...row.sysconfig } } })
    await row.prepare?.(wrapper)
    await flushPromises()
    await row.tap(wrapper)
    await row.tap(wrapper)
    await flushPromises()
    expect(sent).toHaveBeenCalledTimes(1)
    if (row.leaves) return
    refuse({ status: 0, message: '系统繁忙' })
    await flushPromises()
    sent.mockImplementationOnce(() => new Promise(() => {}))
    await row.tap(wrapper)
    await flushPromises()
    expect(sent).toHaveBeenCalledTimes(2)
  })
})
