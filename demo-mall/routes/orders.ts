// Demo mall paths of the customer's orders: the list by state ("/wapData/historyOrderList"; with
// `audit_status` the head office's audit list of ./groupOrders), cancelling, one pay number for
// several orders, an order in full, confirming receipt, the goods search and the save of the order
// edit. Orders created at checkout are listed with the seeded ones below.
//
// Seeded orders of the customer 13800000001, one in every state: two awaiting online payment, two
// to ship (one on delivery with seven lines, one paid and sorted), one on its way with its driver,
// one delivered, one completed (partly written off, with returns and crate returns) and one closed.
// Open seeded orders are for today, which checkout never offers, so they never take a merge.
//
// Fixture: POST /commonApi/__demo/shipOrder (`order_id`) sorts and ships an order to ship: it is
// then on its way (state 400) with a driver.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Envelope, type RequestInfo } from '../core'
import { balanceOf } from '../balances'
import {
  OrderMode,
  PaidWay,
  addOrder,
  createBatch,
  isBatchPayable,
  isCancellable,
  isEditable,
  money,
  needToPay,
  orderById,
  ordersOf,
  ordersToPay,
  recordPayment,
  timeText,
  toDetail,
  toListItem,
  type OrderRecord,
} from '../orderStore'
import { priceOrder } from './checkout'
import { findSpec } from './goods'
import { matchesWord } from './search'
import { dateText } from './site'
import { groupList } from './groupOrders'
import { isChannelOrder } from './manage'
import type { OrderListReply, PayBatchResult, SearchCommodityItem, SearchCommodityReply } from '../../src/api/order'

type Rec = Record<string, any>

const storeOf = (req: RequestInfo): number => Number(req.params.group_user_id) || 0

/** The signed-in customer's order of an id, or undefined. */
function ownOrder(user: DemoUser, id: unknown): OrderRecord | undefined {
  const o = orderById(id)
  return o && o.user_id === user.id ? o : undefined
}

// ------------------------------------------------------------------------------ seeding

const ago = (now: Date, days: number, minutes = 0): Date => new Date(now.getTime() - days * 86_400_000 - minutes * 60_000)

/** A new order of priced lines ([spec id, quantity, remark]) placed at `at`; throws on a line the catalogue refuses. */
export function placeOrder(
  user: DemoUser,
  groupUserId: number,
  lines: Array<[number, number, string?]>,
  at: Date,
  fields: { mode: number; pay_way: number | null; delivery_date: string; remark?: string; order_tag?: string },
): OrderRecord {
  const priced = priceOrder(
    user,
    lines.map(([id, amount, remark]) => ({ commodity_id: id, amount, remark: remark ?? '' })),
    '',
    new Set(),
  )
  if (typeof priced === 'string') throw new Error(`seeded order refused: ${priced}`)
  return addOrder(
    {
      user_id: user.id,
      group_user_id: groupUserId,
      site_id: 1,
      delivery_date: fields.delivery_date,
      delivery_time: 1,
      mode: fields.mode,
      pay_way: fields.pay_way,
      lines: priced.lines,
      ...priced.fields,
      remark: fields.remark ?? '',
      order_tag: fields.order_tag ?? '',
    },
    at,
  )
}

/** Sorting: each line's sorted quantity (the ordered one unless given), and the shipped money. */
export function sortOrder(o: OrderRecord, sorted: Record<number, number> = {}): void {
  for (const l of o.lines) l.actual_amount = sorted[l.commodity_id] ?? l.order_amount
  o.deliver_price = Math.round(o.lines.reduce((s, l) => s + (l.price_desc === '时价' ? 0 : (l.actual_amount ?? 0) * Number(l.unit_price)), 0) * 100) / 100
  o.bill_price = o.deliver_price
}

export const DEMO_DRIVER = { name: '刘师傅', tel: '13900001234', longitude: 120.1551, latitude: 30.2741 }

/** Ships an order: sorted, on its way with the driver, with its shipping record. */
export function shipOrder(o: OrderRecord, now = new Date()): void {
  if (!o.lines.some((l) => l.actual_amount !== undefined)) sortOrder(o)
  o.mode = OrderMode.ToReceive
  o.driver = { ...DEMO_DRIVER }
  o.deliver_flow = [{ create_time: timeText(now), price: money(o.deliver_price ?? 0), remark: '冷链车配送' }]
}

function seedCustomerOrders(user: DemoUser, now: Date): void {
  const today = dateText(now)
  const day = (n: number) => dateText(ago(now, n))
  // Completed, reconciled below what shipped, partly written off, with returns and crate returns.
  const done = placeOrder(user, 0, [[1009, 3], [1002, 4, '五花肉请切成两指宽的条状，不要太肥'], [1019, 5]], ago(now, 6, 30), {
    mode: OrderMode.Done,
    pay_way: PaidWay.OnDelivery,
    delivery_date: day(5),
    remark: '放冷库门口即可',
  })
  sortOrder(done, { 1002: 3.8 })
  done.lines[1].bill_amount = 3.6
  done.bill_price = Math.round(((done.deliver_price ?? 0) - 0.2 * Number(done.lines[1].unit_price)) * 100) / 100
  done.driver = { ...DEMO_DRIVER }
  done.deliver_flow = [
    { create_time: timeText(ago(now, 5, 600)), price: money(done.deliver_price ?? 0), remark: '冷链车配送' },
    { create_time: timeText(ago(now, 5, 540)), price: '-3.70', remark: '五花肉称重差额' },
  ]
  done.returns = { return_total_price: '18.50', list: [{ create_time: timeText(ago(now, 4, 300)), price: '18.50', actual_price: '18.50' }] }
  if (done.lines[0].deposit_basket) done.lines[0].deposit_basket.flow = [{ name: '泡沫箱', amount: 1, total_price: '20.00', desc: '已退1个' }]
  // Paid in full, 0.30 of it written off at settlement.
  recordPayment(done, PaidWay.Balance, 'TRSEED0001', ago(now, 4))
  done.settle_reduction_price = 0.3

  const closed = placeOrder(user, 0, [[1018, 2], [1021, 2]], ago(now, 8), { mode: OrderMode.Closed, pay_way: null, delivery_date: day(7) })
  void closed

  const delivered = placeOrder(user, 0, [[1017, 1], [1020, 6]], ago(now, 3, 120), { mode: OrderMode.Delivered, pay_way: PaidWay.OnDelivery, delivery_date: day(2) })
  sortOrder(delivered)
  delivered.driver = { ...DEMO_DRIVER }

  const onTheWay = placeOrder(user, 0, [[1001, 4], [1013, 2], [1022, 1.5]], ago(now, 1, 200), {
    mode: OrderMode.ToShip,
    pay_way: null,
    delivery_date: today,
    order_tag: '早班配送',
  })
  recordPayment(onTheWay, PaidWay.Wechat, 'TRSEED0002', ago(now, 1, 190))
  sortOrder(onTheWay, { 1022: 1.46 })
  shipOrder(onTheWay, ago(now, 0, 90))

  const paidToShip = placeOrder(user, 0, [[1005, 1], [1021, 2]], ago(now, 0, 300), { mode: OrderMode.Unpaid, pay_way: null, delivery_date: today })
  recordPayment(paidToShip, PaidWay.Balance, 'TRSEED0003', ago(now, 0, 295))
  sortOrder(paidToShip, { 1005: 1.12 })

  placeOrder(
    user,
    0,
    [
      [1001, 2],
      [1002, 3],
      [1003, 1],
      [1004, 2],
      [1007, 2],
      [1012, 4, '要猪肉白菜馅的，别拿错了'],
      [1019, 5],
    ],
    ago(now, 0, 240),
    { mode: OrderMode.ToShip, pay_way: PaidWay.OnDelivery, delivery_date: today, remark: '上午十点前送到' },
  )
  placeOrder(user, 0, [[1018, 1], [1020, 5]], ago(now, 0, 10), { mode: OrderMode.Unpaid, pay_way: null, delivery_date: today })
  placeOrder(user, 0, [[1001, 2], [1009, 3], [1012, 4]], ago(now, 0, 5), { mode: OrderMode.Unpaid, pay_way: null, delivery_date: today })
}

export const seed = (s: DemoState): void => {
  const now = new Date()
  const customer = s.users.find((u) => u.tel === '13800000001')
  if (customer) seedCustomerOrders(customer, now)
}

// ------------------------------------------------------------------------------ requests

/** The orders of a tab: 1 all; 200, 300, 400, 600 (and any other state code) that state only. */
function listOrders(req: RequestInfo): Envelope {
  const user = req.user!
  if (req.params.audit_status !== undefined && req.params.audit_status !== '') return ok(groupList(user, req.params) satisfies OrderListReply)
  const mode = Number(req.params.mode) || 1
  const orders = ordersOf(user, storeOf(req)).filter((o) => mode === 1 || o.mode === mode)
  return ok({ orderList: paged(orders, req.params, 10).list.map(toListItem) } satisfies OrderListReply)
}

function cancel(req: RequestInfo): Envelope {
  const o = ownOrder(req.user!, req.params.order_id)
  if (!o) return fail('订单不存在')
  if (!isCancellable(o)) return fail('该订单已不能取消')
  o.mode = OrderMode.Closed
  if (o.audit === 'waiting') o.audit = 'done'
  return ok({})
}

function payBatch(req: RequestInfo): Envelope {
  const user = req.user!
  const numbers = String(req.params.order_no ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  if (numbers.length === 0) return fail('请选择要合并付款的订单')
  const orders: OrderRecord[] = []
  for (const no of numbers) {
    const o = ordersToPay(no).find((x) => x.user_id === user.id && x.order_no === no)
    if (!o) return fail('订单不存在')
    if (!isBatchPayable(o)) return fail(`订单${no}不能合并付款`)
    if (!orders.includes(o)) orders.push(o)
  }
  const price = money(orders.reduce((s, o) => s + needToPay(o), 0))
  return ok({ order_no: createBatch(orders), price } satisfies PayBatchResult)
}

/** An order in full: the customer's own, or for a sales user an order of one of its merchants. */
function detail(req: RequestInfo): Envelope {
  const user = req.user!
  const o = ownOrder(user, req.params.order_id) ?? readableChannelOrder(user, req.params.order_id)
  return o ? ok(toDetail(o, balanceOf(o.user_id))) : fail('订单不存在')
}

function readableChannelOrder(user: DemoUser, id: unknown): OrderRecord | undefined {
  const o = orderById(id)
  return o && isChannelOrder(user, o) ? o : undefined
}

function sign(req: RequestInfo): Envelope {
  const o = ownOrder(req.user!, req.params.order_id)
  if (!o) return fail('订单不存在')
  if (o.mode !== OrderMode.ToReceive && o.mode !== OrderMode.Delivered) return fail('该订单当前不能签收')
  let returned: unknown
  try {
    returned = JSON.parse(String(req.params.return_goods ?? '[]'))
  } catch {
    returned = undefined
  }
  if (!Array.isArray(returned)) return fail('退货数据格式错误')
  o.mode = OrderMode.Done
  if (o.remark === '' && req.params.remark) o.remark = String(req.params.remark).slice(0, 64)
  return ok({})
}

const SEARCH_PAGE = 20

/** Goods of the catalogue that an order can take, by a search word. */
function search(req: RequestInfo): Envelope {
  const word = String(req.params.search_value ?? '')
  const items: SearchCommodityItem[] = []
  for (const g of state.goods as Rec[]) {
    if (!matchesWord(g, word)) continue
    for (const s of g.summary_arr as Rec[]) {
      if (['5', '6', '7'].includes(String(s.activity?.type ?? ''))) continue
      items.push({
        commodity_id: s.id,
        commodity_name: s.name,
        summary: s.summary,
        price_desc: s.price_desc,
        price: s.price,
        unit: s.unit,
        order_quantity: s.order_quantity,
        logo1: g.logo1,
      })
    }
  }
  const page = paged(items, req.params, SEARCH_PAGE)
  return ok({ list: page.list, pageParams: { total_page: page.pageParams.total_page } } satisfies SearchCommodityReply)
}

/** The order edit: the whole new line list, priced again; the order keeps the coupon it took. */
function edit(req: RequestInfo): Envelope {
  const user = req.user!
  const o = ownOrder(user, req.params.order_id)
  if (!o) return fail('订单不存在')
  if (!isEditable(o)) return fail('该订单已不能修改')
  let list: unknown
  try {
    list = JSON.parse(String(req.params.commodity_json ?? ''))
  } catch {
    list = undefined
  }
  if (!Array.isArray(list)) return fail('商品数据格式错误')
  if (list.length === 0) return fail('订单至少保留一个商品')
  const lines: Array<{ commodity_id: unknown; amount: unknown; remark: string }> = []
  for (const entry of list as Rec[]) {
    if (!entry || typeof entry !== 'object' || typeof entry.amount !== 'number') return fail('商品数据格式错误')
    if (!findSpec(entry.commodity_id)) return fail('商品不存在或已下架')
    if (lines.some((l) => String(l.commodity_id) === String(entry.commodity_id))) return fail('商品重复')
    lines.push({ commodity_id: entry.commodity_id, amount: entry.amount, remark: String(entry.remark ?? '').slice(0, 64) })
  }
  const held = o.coupon_code ? { code: o.coupon_code, price: o.coupon_price } : undefined
  const priced = priceOrder(user, lines, '', new Set(), held)
  if (typeof priced === 'string') return fail(priced)
  Object.assign(o, priced.fields, { lines: priced.lines })
  return ok({})
}

export const routes: DemoRoute[] = [
  { path: '/commonApi/wapData/historyOrderList', method: 'GET', auth: true, handler: listOrders },
  { path: '/commonApi/wapData/cancelOrder', method: 'GET', auth: true, handler: cancel },
  { path: '/commonApi/wapData/createPayBatch', method: 'POST', auth: true, handler: payBatch },
  { path: '/commonApi/wapData/orderDetail', method: 'GET', auth: true, handler: detail },
  { path: '/commonApi/wapData/signOrder', method: 'GET', auth: true, handler: sign },
  { path: '/commonApi/wapData/searchCommodity', method: 'GET', handler: search },
  { path: '/commonApi/wapData/orderEdit', method: 'POST', auth: true, handler: edit },
  {
    path: '/commonApi/__demo/shipOrder',
    method: 'POST',
    handler: ({ params }) => {
      const o = orderById(params.order_id)
      if (!o) return fail('订单不存在')
      if (o.mode !== OrderMode.ToShip) return fail('订单不在待发货状态')
      shipOrder(o)
      return ok({ mode: o.mode })
    },
  },
]

export default { routes, seed } satisfies DemoModule
