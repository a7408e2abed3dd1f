// Buttons that send a change, each tapped twice while its request is on its way: one request is
// sent; once the mall refuses, the button is free and the next tap sends again. (The goods line,
// checkout, payment, recharge, coupon claim, favourite, after-sales application, registration,
// SMS code and language buttons keep this rule in their own screen's tests. The cart's steppers
// send every new quantity, each overtaking the one before: the cart-line service's tests follow
// them. The order list's 收货 opens the order detail, whose receipt is here; the set-meal order
// detail has no button that sends.)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))

import { api, type FakeReply } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { setLocalStorage } from '@/util/storage'
import { listedOrder } from '@/testing/orderFixtures'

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
/** A tap on a button, then on the confirmation it opens; a button that opens none this time is tapped alone. */
const confirmed =
  (selector: string, confirm = '.btn-active') =>
  async (w: W) => {
    await w.find(selector).trigger('click')
    const yes = w.find(confirm)
    if (yes.exists()) await yes.trigger('click')
  }

const record = { tel: '13800000001', name: '张建国', email: '张记生鲜超市', address_detail: '解放路12号', is_bind_wechat: 1 }
const depositOrder = {
  order_id: 5,
  order_no: 'DD5',
  create_time: '2024-05-01',
  is_can_return_basket: 1,
  item: [{ item_id: 51, name: '押金筐', remain_amount: 4, amount: 5, total_price: '50.00', apply_amount: 0, apply_price: '0.00', apply_status: '未申请' }],
}

const cartLine = (id: number, sellStock: number) => ({ id, parent_id: id, name: `商品${id}`, unit: '袋', price: '23.80', price_desc: '23.80', is_sell_stock: 1, sell_stock: sellStock, activity: { type: '' }, amount: '2.00', logo: '' })
/** An order of the order lists (the customer's and the head office's), open to every button. */
const shownOrder = listedOrder(7, { receive_name: '门店7' })
const comboOrder = {
  package_order_id: 3,
  order_id: 503,
  order_no: 'XD3',
  pay_no: 'PN3',
  create_time: '2027-01-05 09:00:00',
  is_pay: 'N',
  is_can_batch_pay: true,
  commodity_list: [{ id: 3501, pic: 'p.png', amount: 2, actual_unit_price: '168.00', activity_type: '7' }],
  price: '336',
  commodity_count: 1,
  need_pay_price: '336.00',
  is_can_pay: 'Y',
  is_can_cancel: true,
}
const orderLines = [{ id: 1, orderCommodity_id: 101, commodity_id: 1, name: '冷冻琵琶腿', url: '1.png', unit_price: '23.80', price_desc: '23.80', order_amount: '2.00', order_quantity: 0, is_can_edit: true, is_only_integer: 0, remark: '' }]
const orderDetail = {
  base_info: { order_id: 7, order_no: 'XD7', order_time: '2027-01-05 09:00:00', delivery_date: '2027-01-06', mode: 400, mode_text: '待收货', pay_way: 2, pay_text: '货到付款', is_can_delivery: 'Y', user_balance: '100.00' },
  money_info: { order_price: '47.60', should_price: '47.60' },
  commodity_info: orderLines,
}
const orderList = { '/wapData/historyOrderList': { orderList: [shownOrder] } }
const comboList = { '/wapData/packageOrder': { list: [comboOrder] } }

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
    tap: confirmed('[data-test=subs-delete]'),
  },
  {
    name: '/deposit 归还',
    screen: () => import('./basket/deposit.vue'),
    path: '/deposit',
    request: '/wapData/returnDepositBasket',
    replies: { '/wapData/myDepositBasket': { list: [depositOrder], pageParams: { total_page: 1 } } },
    prepare: (w) => w.find('[data-test=deposit-amount]').setValue('2'),
    tap: confirmed('[data-test=deposit-return]', '[data-test=deposit-confirm]'),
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
    tap: confirmed('[data-test=setting-unbind]'),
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
  {
    name: '/shoppingCart 删除 (edit mode)',
    screen: () => import('./shoppingCart/index.vue'),
    path: '/shoppingCart',
    request: '/wapData/saveUserShopCart',
    // The sold-out line is not ticked: it stays on screen once the other is removed.
    replies: { '/wapData/getUserShopCart': { list: [cartLine(1, 99), cartLine(2, 0)], activity: [] }, '/wapData/configInfo': {} },
    prepare: click('[data-test=edit]'),
    tap: confirmed('[data-test=remove]'),
  },
  {
    name: '/orderList 取消订单',
    screen: () => import('./order/orderList.vue'),
    path: '/orderList',
    request: '/wapData/cancelOrder',
    replies: orderList,
    tap: confirmed('[data-test=order-cancel]'),
  },
  {
    name: '/orderList 再来一单',
    screen: () => import('./order/orderList.vue'),
    path: '/orderList',
    request: '/wapData/saveUserShopCart',
    replies: orderList,
    tap: confirmed('[data-test=order-again]'),
  },
  {
    name: '/orderList 合并付款',
    screen: () => import('./order/orderList.vue'),
    path: '/orderList',
    request: '/wapData/createPayBatch',
    replies: orderList,
    prepare: click('[data-test=order-tick]'),
    tap: confirmed('[data-test=merge-pay]'),
  },
  {
    name: '/orderDetail 确认收货',
    screen: () => import('./order/orderDetail.vue'),
    path: '/orderDetail',
    query: { orderId: '7', isPay: 'N' },
    request: '/wapData/signOrder',
    replies: { '/wapData/orderDetail': orderDetail, '/wapData/userInfo': { userInfo: record } },
    tap: confirmed('[data-test=detail-receive]'),
  },
  {
    name: '/orderEdit 保存修改',
    screen: () => import('./order/orderEdit.vue'),
    path: '/orderEdit',
    query: { id: '7' },
    request: '/wapData/orderEdit',
    replies: { '/wapData/orderDetail': orderDetail },
    tap: click('[data-test=edit-save]'),
  },
  {
    name: '/comboOrderList 取消订单',
    screen: () => import('./comboOrder/comboOrderList.vue'),
    path: '/comboOrderList',
    request: '/wapData/closePackageOrder',
    replies: comboList,
    tap: confirmed('[data-test=order-cancel]'),
  },
  {
    name: '/comboOrderList 再来一单',
    screen: () => import('./comboOrder/comboOrderList.vue'),
    path: '/comboOrderList',
    request: '/wapData/saveUserShopCart',
    replies: comboList,
    tap: confirmed('[data-test=order-again]'),
  },
  {
    name: '/comboOrderList 合并付款',
    screen: () => import('./comboOrder/comboOrderList.vue'),
    path: '/comboOrderList',
    request: '/wapData/createPayBatch',
    replies: comboList,
    prepare: click('[data-test=order-tick]'),
    tap: confirmed('[data-test=merge-pay]'),
  },
  {
    name: '/groupOrderList 审核',
    screen: () => import('./groupOrder/index.vue'),
    path: '/groupOrderList',
    request: '/wapData/groupAudit',
    replies: orderList,
    tap: confirmed('[data-test=group-audit]'),
  },
  {
    name: '/groupOrderList 取消订单',
    screen: () => import('./groupOrder/index.vue'),
    path: '/groupOrderList',
    request: '/wapData/cancelOrder',
    replies: orderList,
    tap: confirmed('[data-test=group-cancel]'),
  },
  {
    name: '/manage/userDetail 审核',
    screen: () => import('./manage/userDetail.vue'),
    path: '/manage/userDetail',
    query: { id: '1103' },
    request: '/wapData/sellerAuditUser',
    replies: { '/wapData/sellerUsers': { account_tel: '13900000013', status_desc: '待审核', type_status: 'N', orders: [] }, '/wapData/configInfo': { sysconfig: { is_sale_audit_user: '1' } } },
    tap: confirmed('[data-test=merchant-audit]', '[data-test=audit-confirm]'),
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
