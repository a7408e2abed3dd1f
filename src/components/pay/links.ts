// Links of the payment screens and of the screens they open, and the reader of their query
// values. Every screen that asks for a payment opens `/payOnline` through `toPayOnline`.
import type { LocationQuery, RouteLocationRaw } from 'vue-router'

/** What `/payOnline` is opened with. */
export interface PayHandOff {
  /** The number to pay: an order's number or pay number, or a batch number "PB…". */
  orderNo: string
  /** The amount to pay, shown as it comes. */
  price: string
  /** The merged payments of the order lists ("orderList") and of the arrears screen ("arrears"). */
  from?: 'orderList' | 'arrears' | ''
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function toPayOnline(h: PayHandOff): RouteLocationRaw {
  return { path: '/payOnline', query: { orderNo: text(h.orderNo), price: text(h.price), ...(h.from ? { from: h.from } : {}) } }
}

/** `/recharge`: `price` "-1" asks for the first tier, any other amount is typed in already. */
export function toRecharge(q: { price: unknown; balance: unknown }): RouteLocationRaw {
  return { path: '/recharge', query: { price: text(q.price), balance: text(q.balance) } }
}

/** `/cashierDesk` with the pay number of a recharge and its amount. */
export function toCashierDesk(q: { order: unknown; price: unknown }): RouteLocationRaw {
  return { path: '/cashierDesk', query: { order: text(q.order), price: text(q.price) } }
}

export function toOrderDetail(q: { orderId: unknown }): RouteLocationRaw {
  return { path: '/orderDetail', query: { orderId: text(q.orderId) } }
}

/** `/orderList` on a tab: 1 all, 200 awaiting payment, 300 to ship, 400 to receive, 600 done. */
export function toOrderList(q: { orderType: number }): RouteLocationRaw {
  return { path: '/orderList', query: { orderType: String(q.orderType) } }
}

/** A query value as text: the first of a repeated key, "" when absent. */
export function queryText(query: LocationQuery, key: string): string {
  const v = query[key]
  const first = Array.isArray(v) ? v[0] : v
  return first === undefined || first === null ? '' : String(first)
}

/** The `PayHandOff` of a `/payOnline` query. */
export function readPayHandOff(query: LocationQuery): Required<PayHandOff> {
  const from = queryText(query, 'from')
  return { orderNo: queryText(query, 'orderNo'), price: queryText(query, 'price'), from: from === 'orderList' || from === 'arrears' ? from : '' }
}
