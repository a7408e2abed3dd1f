// Demo mall paths of the set-meal orders: the list ("/wapData/packageOrder"), cancelling one
// ("/wapData/closePackageOrder") and one in full ("/wapData/packageOrderDetail", by the id of its
// underlying order). Seeded for the customer 13800000001: two awaiting payment (to pay together)
// and a paid one of eleven lines; their lines are the set meals of ./combo with a few goods.
import { fail, ok, paged, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Envelope } from '../core'
import {
  PaidWay,
  OrderMode,
  isBatchPayable,
  isCancellable,
  money,
  needToPay,
  orderById,
  packageOrdersOf,
  payState,
  recordPayment,
  type OrderRecord,
} from '../orderStore'
import { placeOrder } from './orders'
import { dateText } from './site'
import type { ComboOrderDetail, ComboOrderListItem, ComboOrderListReply } from '../../src/api/order'

/**
 * Needs an order that carries a `package`, which is why the list route feeds it from
 * `packageOrdersOf`. `commodity_count` counts lines, not pieces: an order of 3501 x 1 and 3503 x 2
 * gives 2.
 */
function toItem(o: OrderRecord): ComboOrderListItem {
  return {
    package_order_id: o.package!.id,
    order_id: o.id,
    order_no: o.order_no,
    pay_no: o.pay_no,
    create_time: o.create_time,
    is_pay: payState(o),
    is_can_batch_pay: isBatchPayable(o),
    commodity_list: o.lines.map((l) => ({
      id: l.commodity_id,
      pic: l.url,
      logo: l.url,
      amount: l.order_amount,
      actual_unit_price: l.unit_price,
      activity_type: l.activity_type,
    })),
    price: money(o.order_price),
    commodity_count: o.lines.length,
    need_pay_price: money(needToPay(o)),
    is_can_pay: isBatchPayable(o) ? 'Y' : 'N',
    is_can_cancel: isCancellable(o),
  }
}

/**
 * Takes only an order with a `package`; `detail` checks that before calling. An order with no pay
 * way yet shows an empty text instead of null, and `should_price` is what is still to be paid,
 * apart from `pay_price`, the sum recorded as paid.
 */
function toComboDetail(o: OrderRecord): ComboOrderDetail {
  return {
    package_order_no: o.package!.no,
    order_no: o.order_no,
    create_time: o.create_time,
    delivery_date: o.delivery_date,
    pay_way: o.pay_way ?? '',
    price: money(o.order_price),
    freight_price: money(o.freight_price),
    should_price: money(needToPay(o)),
    pay_price: money(o.pay_price),
    remark: o.remark,
    commodity_list: o.lines.map((l) => ({
      id: l.commodity_id,
      pic: l.url,
      activity_type: l.activity_type,
      name: l.name,
      price_desc: l.unit_price,
      unit: l.unit,
      amount: l.order_amount,
      total_price: l.order_total_price,
      remark: l.remark,
    })),
  }
}

/**
 * Searches only this customer's package orders, so another customer's id ends up the same as an
 * unknown one. Both ids are compared as text, because a request parameter may arrive as a string
 * while the seeded ids are numbers.
 */
function ownPackage(user: DemoUser, packageId: unknown): OrderRecord | undefined {
  return packageOrdersOf(user).find((o) => String(o.package!.id) === String(packageId))
}

function close(user: DemoUser, packageId: unknown): Envelope {
  const o = ownPackage(user, packageId)
  if (!o) return fail('套餐订单不存在')
  // Asked again here because the `is_can_cancel` the client saw in the list may be out of date by
  // now.
  if (!isCancellable(o)) return fail('该订单已不能取消')
  o.mode = OrderMode.Closed
  return ok({})
}

/**
 * Takes the order's own id, not the package id that `close` takes. `orderById` is given no user,
 * so the owner has to be compared here; a missing order, someone else's order and an order without
 * a package get the same refusal.
 */
function detail(user: DemoUser, orderId: unknown): Envelope {
  const o = orderById(orderId)
  return o && o.user_id === user.id && o.package ? ok(toComboDetail(o)) : fail('套餐订单不存在')
}

const ago = (now: Date, minutes: number): Date => new Date(now.getTime() - minutes * 60_000)

function seedPackages(user: DemoUser, now: Date): void {
  const today = dateText(now)
  let seq = 0
  // Marks a placed order as a package order, in place, and returns it for further steps. Ids run
  // from 7001 in the order of the calls, and the package number is the order number with its first
  // two characters replaced by TC.
  const asPackage = (o: OrderRecord): OrderRecord => {
    seq += 1
    o.package = { id: 7000 + seq, no: `TC${o.order_no.slice(2)}` }
    return o
  }
  const big = asPackage(
    placeOrder(
      user,
      0,
      [
        [3501, 2, '火锅套餐请多配两份蘸料，谢谢师傅帮忙准备'],
        [3502, 1],
        [3503, 1],
        [3504, 1],
        [1001, 2],
        [1003, 1],
        [1004, 2],
        [1017, 1],
        [1018, 2],
        [1020, 3],
        [1021, 2],
      ],
      ago(now, 1440 * 2),
      { mode: OrderMode.Unpaid, pay_way: null, delivery_date: dateText(ago(now, 1440)), remark: '年货大礼包，节前送达' },
    ),
  )
  // More minutes means earlier: the order was placed 2880 minutes ago and this payment is dated
  // 2875 minutes ago, five minutes after it.
  recordPayment(big, PaidWay.Balance, 'TRSEED0201', ago(now, 1440 * 2 - 5))
  asPackage(placeOrder(user, 0, [[3501, 1], [3503, 2]], ago(now, 15), { mode: OrderMode.Unpaid, pay_way: null, delivery_date: today }))
  asPackage(placeOrder(user, 0, [[3502, 1], [3504, 1], [1021, 2], [1022, 1]], ago(now, 8), { mode: OrderMode.Unpaid, pay_way: null, delivery_date: today }))
}

export const seed = (s: DemoState): void => {
  const customer = s.users.find((u) => u.tel === '13800000001')
  // Without this customer among the users, no package orders are seeded.
  if (customer) seedPackages(customer, new Date())
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/packageOrder',
    method: 'GET',
    auth: true,
    // Pages first and converts after, so only the orders of the requested page go through
    // `toItem`. The reply carries the list alone, without page figures.
    handler: ({ user, params }) => ok({ list: paged(packageOrdersOf(user!), params, 10).list.map(toItem) } satisfies ComboOrderListReply),
  },
  { path: '/commonApi/wapData/closePackageOrder', method: 'GET', auth: true, handler: ({ user, params }) => close(user!, params.package_order_id) },
  { path: '/commonApi/wapData/packageOrderDetail', method: 'GET', auth: true, handler: ({ user, params }) => detail(user!, params.order_id) },
]

export default { routes, seed } satisfies DemoModule
