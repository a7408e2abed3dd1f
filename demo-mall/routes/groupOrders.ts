// Demo mall paths of a head office's audit of its stores' orders. The head office 13800000002
// orders for itself and for its branches 201-203 (./store); seeded below are orders of each waiting
// for its audit ("/wapData/historyOrderList" with `audit_status` 1) and audited ones (2). "审核"
// ("/wapData/groupAudit") releases an order to payment (or to shipping when paid on delivery).
import { fail, ok, paged, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Params } from '../core'
import { OrderMode, PaidWay, orderById, auditedOrdersOf, recordPayment, toListItem, type OrderRecord } from '../orderStore'
import { placeOrder, sortOrder } from './orders'
import { dateText } from './site'
import type { OrderListReply } from '../../src/api/order'

/** One page of the head office's orders of an audit state: 1 waiting, 2 audited, any other none. */
export function groupList(user: DemoUser, params: Params): OrderListReply {
  if (!user.is_admin_group) return { orderList: [] }
  const status = Number(params.audit_status)
  const wanted = status === 1 ? 'waiting' : status === 2 ? 'done' : undefined
  const orders = wanted ? auditedOrdersOf(user).filter((o) => o.audit === wanted) : []
  return { orderList: paged(orders, params, 10).list.map(toListItem) }
}

function audit(user: DemoUser, id: unknown) {
  if (!user.is_admin_group) return fail('只有集团账号可以审核')
  const o = orderById(id)
  if (!o || o.user_id !== user.id || o.audit === undefined) return fail('订单不存在')
  if (o.audit !== 'waiting' || o.mode !== OrderMode.Audit) return fail('该订单已审核')
  o.audit = 'done'
  o.mode = o.pay_way === PaidWay.OnDelivery ? OrderMode.ToShip : OrderMode.Unpaid
  return ok({})
}

const ago = (now: Date, days: number, minutes = 0): Date => new Date(now.getTime() - days * 86_400_000 - minutes * 60_000)

function forStore(o: OrderRecord, name: string, branch: boolean, state: 'waiting' | 'done'): OrderRecord {
  o.receive_name = name
  o.order_desc = branch ? 1 : 2
  o.audit = state
  return o
}

function seedGroupOrders(head: DemoUser, now: Date): void {
  const today = dateText(now)
  const branches = (Array.isArray(head.branches) ? head.branches : []) as Array<{ id: number; name: string }>
  const [b1, b2, b3] = branches
  const waiting = { mode: OrderMode.Audit, pay_way: PaidWay.OnDelivery, delivery_date: today }
  if (b1) {
    const done = placeOrder(head, b1.id, [[1007, 2], [1012, 6]], ago(now, 4), { mode: OrderMode.Unpaid, pay_way: null, delivery_date: dateText(ago(now, 3)) })
    recordPayment(done, PaidWay.Balance, 'TRSEED0101', ago(now, 4))
    sortOrder(done)
    done.mode = OrderMode.Done
    forStore(done, b1.name, true, 'done')
    forStore(placeOrder(head, b1.id, [[1001, 6], [1002, 5], [1019, 10], [1013, 2]], ago(now, 0, 50), waiting), b1.name, true, 'waiting')
  }
  if (b3) forStore(placeOrder(head, b3.id, [[1017, 2], [1009, 4]], ago(now, 1, 30), { ...waiting, mode: OrderMode.ToShip }), b3.name, true, 'done')
  forStore(placeOrder(head, head.id, [[1005, 2], [1022, 3]], ago(now, 0, 40), waiting), head.name, false, 'waiting')
  if (b2) forStore(placeOrder(head, b2.id, [[1018, 4], [1020, 10], [1021, 5]], ago(now, 0, 20), waiting), b2.name, true, 'waiting')
}

export const seed = (s: DemoState): void => {
  const head = s.users.find((u) => u.tel === '13800000002')
  if (head) seedGroupOrders(head, new Date())
}

export const routes: DemoRoute[] = [{ path: '/commonApi/wapData/groupAudit', method: 'GET', auth: true, handler: ({ user, params }) => audit(user!, params.order_id) }]

export default { routes, seed } satisfies DemoModule
