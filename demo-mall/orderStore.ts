// The demo mall's orders: every order created at checkout (and the seeded ones of ./routes/orders),
// kept until the next reset, with the numbers it is paid by (its order number, its pay number, or
// a batch number "PB…" over several orders). A record holds what the order list and the order
// detail show, and `toListItem` / `toDetail` give it in their reply shapes. Set-meal orders are
// orders with a set-meal number; a head office's orders for its stores carry their audit state.
import { state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from './core'
import type { OrderDetail, OrderListItem } from '../src/api/order'

/** Order states. */
export const OrderMode = { Audit: 99, Unpaid: 200, ToShip: 300, ToReceive: 400, Delivered: 500, Done: 600, Closed: 700 } as const
/** How an order was paid (the order's recorded pay way). */
export const PaidWay = { OnDelivery: 0, Wechat: 1, Balance: 2, Alipay: 3 } as const

/** Minutes an order awaiting online payment stays open. */
export const PAY_WINDOW_MINUTES = 30

export interface OrderLineBasket {
  name: string
  amount: number
  total_price: string
  flow: Array<{ name: string; amount: number; total_price: string; desc: string }>
}

export interface OrderLineRecord {
  /** Key of the line within the order. */
  id: number
  commodity_id: number
  name: string
  summary: string
  /** Picture address. */
  url: string
  unit: string
  activity_type: string
  /** Ordered quantity. */
  order_amount: number
  /** Unit price charged (the average over both prices of a split-priced line); points per unit for points goods. */
  unit_price: string
  /** "时价" for goods priced at delivery. */
  price_desc: string
  /** Money of the line (points for points goods), crates apart. */
  order_total_price: string
  is_only_integer: number
  order_quantity: number
  remark: string
  deposit_basket?: OrderLineBasket
  /** Quantity sorted or shipped, once sorted. */
  actual_amount?: number
  /** Quantity reconciled, once reconciled. */
  bill_amount?: number
  /** Quantity taken back by after-sales applications so far. */
  returned_amount?: number
  /** The mall takes no after-sales application for this line. */
  no_return?: boolean
}

export interface DriverRecord {
  name: string
  tel: string
  longitude: number
  latitude: number
}

export interface ReturnsRecord {
  return_total_price: string
  list: Array<{ create_time: string; price: string; actual_price: string }>
}

export interface OrderRecord {
  id: number
  order_no: string
  pay_no: string
  user_id: number
  /** The ordering store (`group_user_id`), 0 for a customer ordering for itself. */
  group_user_id: number
  site_id: number
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  created_at: number
  delivery_date: string
  /** Slot id, or "". */
  delivery_time: number | string
  mode: number
  /** Recorded pay way once paid, or payment on delivery; null while an online payment is awaited. */
  pay_way: number | null
  lines: OrderLineRecord[]
  goods_price: number
  reduction_price: number
  coupon_code: string
  coupon_price: number
  deposit_basket_price: number
  freight_price: number
  /** Points spent on points goods. */
  points: number
  /** The order amount: goods, crates and freight, less reduction and coupon. */
  order_price: number
  pay_price: number
  settle_reduction_price: number
  remark: string
  /** Names of the order's tags joined by "，". */
  order_tag: string
  pay_time: string
  /** Payment serial number of the last payment. */
  pay_serial: string
  /** Money of what was shipped, once shipped; the reconciled money, once reconciled. */
  deliver_price?: number
  bill_price?: number
  driver?: DriverRecord
  deliver_flow?: Array<{ create_time: string; price: string; remark: string }>
  returns?: ReturnsRecord
  /** A head office's order for one of its stores: waiting for its audit, or audited. */
  audit?: 'waiting' | 'done'
  /** The ordering store's name, and 1 for a branch store's order (2 for the head office's own). */
  receive_name?: string
  order_desc?: number
  /** A set-meal order: its set-meal order id and number. */
  package?: { id: number; no: string }
  /** Owed, but its amount is still being settled at the mall (a weighing difference under review): it cannot be paid yet. */
  settling?: boolean
}

export type NewOrder = Omit<
  OrderRecord,
  'id' | 'order_no' | 'pay_no' | 'create_time' | 'created_at' | 'pay_price' | 'settle_reduction_price' | 'pay_time' | 'pay_serial'
>

interface OrderState {
  orders: OrderRecord[]
  /** Batch number → ids of its orders. */
  batches: Map<string, number[]>
  seq: number
  /** The last order id given out by number. */
  lastId: number
}

const store = (): OrderState => {
  if (!state.orderStore) seed(state)
  return state.orderStore as OrderState
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0')
export const timeText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const stamp = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
export const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** A new number with its prefix: "XD20260302" + sequence. */
export function nextNumber(prefix: string, now = new Date()): string {
  const s = store()
  s.seq += 1
  return `${prefix}${stamp(now)}${pad(s.seq, 5)}`
}

/** Adds an order; a seeded order may bring its own id and number (kept apart from the numbers given out). */
export function addOrder(fields: NewOrder, now = new Date(), fixed: { id?: number; order_no?: string } = {}): OrderRecord {
  const s = store()
  const order_no = fixed.order_no ?? nextNumber('XD', now)
  if (fixed.id === undefined) s.lastId += 1
  if (s.orders.some((o) => o.id === (fixed.id ?? s.lastId))) throw new Error(`order id ${fixed.id ?? s.lastId} is taken`)
  if (s.orders.some((o) => o.order_no === order_no)) throw new Error(`order number ${order_no} is taken`)
  const order: OrderRecord = {
    ...fields,
    id: fixed.id ?? s.lastId,
    order_no,
    pay_no: `PN${order_no.slice(2)}`,
    create_time: timeText(now),
    created_at: now.getTime(),
    pay_price: 0,
    settle_reduction_price: 0,
    pay_time: '',
    pay_serial: '',
  }
  s.orders.push(order)
  return order
}

/** A line of a seeded order, shipped in full: what it is, how much, at what price. */
export interface SeededLine {
  commodity_id: number
  name: string
  /** Picture address. */
  url: string
  unit: string
  amount: number
  price: number
  summary?: string
  /** Counted in whole units only. */
  whole?: boolean
  no_return?: boolean
}

/**
 * A seeded order as delivered: its lines shipped in full at their prices, no promotion, crates or
 * freight. It may bring its own id and number.
 */
export function addDeliveredOrder(
  fields: { user_id: number; mode: number; pay_way: number | null; delivery_date: string },
  lines: SeededLine[],
  at: Date,
  fixed: { id?: number; order_no?: string } = {},
): OrderRecord {
  const recs: OrderLineRecord[] = lines.map((l, i) => ({
    id: i + 1,
    commodity_id: l.commodity_id,
    name: l.name,
    summary: l.summary ?? '',
    url: l.url,
    unit: l.unit,
    activity_type: '',
    order_amount: l.amount,
    unit_price: money(l.price),
    price_desc: money(l.price),
    order_total_price: money(l.amount * l.price),
    is_only_integer: l.whole ? 1 : 0,
    order_quantity: 0,
    remark: '',
    actual_amount: l.amount,
    ...(l.no_return ? { no_return: true } : {}),
  }))
  const goods = Math.round(recs.reduce((s, l) => s + Number(l.order_total_price), 0) * 100) / 100
  return addOrder(
    {
      ...fields,
      group_user_id: 0,
      site_id: 1,
      delivery_time: 1,
      lines: recs,
      goods_price: goods,
      reduction_price: 0,
      coupon_code: '',
      coupon_price: 0,
      deposit_basket_price: 0,
      freight_price: 0,
      points: 0,
      order_price: goods,
      remark: '',
      order_tag: '',
      deliver_price: goods,
      bill_price: goods,
    },
    at,
    fixed,
  )
}

/** Whole cases of goods that seeded orders carry by turns: the `n`-th at a price. */
export function caseLine(n: number, price: number): SeededLine {
  const [commodity_id, name, picture] = CASES[n % CASES.length]
  return { commodity_id, name, url: `/demo-static/goods/${picture}.svg`, unit: '箱', amount: 1, price, summary: '整箱', whole: true }
}

const CASES: Array<[number, string, string]> = [
  [1001, '冷冻琵琶腿', 'chicken-leg'],
  [1012, '速冻水饺 猪肉白菜', 'dumplings'],
  [1007, '雪花肥牛卷', 'beef-roll'],
  [1003, '冻虾仁', 'shrimp'],
]

/** Orders awaiting online payment past their window are closed when they are next read. */
function closeLapsed(order: OrderRecord, now = Date.now()): OrderRecord {
  if (order.mode === OrderMode.Unpaid && order.pay_price <= 0 && now >= closesAt(order)) order.mode = OrderMode.Closed
  return order
}

export const closesAt = (o: OrderRecord): number => o.created_at + PAY_WINDOW_MINUTES * 60_000

/** The orders of a customer at one ordering store, newest first (set-meal orders apart). */
export function ordersOf(user: DemoUser, groupUserId = 0): OrderRecord[] {
  return ordersOfCustomer(user.id, groupUserId)
}

/** The orders of a customer by its id (also of a customer without a login), newest first. */
export function ordersOfCustomer(userId: number, groupUserId = 0): OrderRecord[] {
  return store()
    .orders.filter((o) => o.user_id === userId && o.group_user_id === groupUserId && !o.package)
    .map((o) => closeLapsed(o))
    .reverse()
}

/** A head office's orders for its stores that went through its audit, newest first. */
export function auditedOrdersOf(user: DemoUser): OrderRecord[] {
  return store()
    .orders.filter((o) => o.user_id === user.id && o.audit !== undefined)
    .map((o) => closeLapsed(o))
    .reverse()
}

/** A customer's set-meal orders, newest first. */
export function packageOrdersOf(user: DemoUser): OrderRecord[] {
  return store()
    .orders.filter((o) => o.user_id === user.id && o.package)
    .map((o) => closeLapsed(o))
    .reverse()
}

export function orderById(id: unknown): OrderRecord | undefined {
  const o = store().orders.find((x) => String(x.id) === String(id))
  return o && closeLapsed(o)
}

/** The orders a number pays: one order by its order or pay number, or every order of a batch. */
export function ordersToPay(no: string): OrderRecord[] {
  const s = store()
  const batch = s.batches.get(no)
  if (batch) return batch.map((id) => orderById(id)).filter((o): o is OrderRecord => !!o)
  const one = s.orders.find((o) => o.order_no === no || o.pay_no === no)
  return one ? [closeLapsed(one)] : []
}

/** A batch number over several orders ("PB…"). */
export function createBatch(orders: OrderRecord[]): string {
  const no = nextNumber('PB')
  store().batches.set(
    no,
    orders.map((o) => o.id),
  )
  return no
}

export const needToPay = (o: OrderRecord): number => Math.max(0, Math.round((o.order_price - o.pay_price) * 100) / 100)

export function payState(o: OrderRecord): 'N' | 'P' | 'Y' {
  if (o.pay_price <= 0) return needToPay(o) > 0 ? 'N' : 'Y'
  return needToPay(o) > 0 ? 'P' : 'Y'
}

/** Records a payment of the whole amount due; an order awaiting payment moves on to shipping. */
export function recordPayment(o: OrderRecord, way: number, serial: string, now = new Date()): void {
  o.pay_price = Math.round((o.pay_price + needToPay(o)) * 100) / 100
  o.pay_way = way
  o.pay_time = timeText(now)
  o.pay_serial = serial
  if (o.mode === OrderMode.Unpaid) o.mode = OrderMode.ToShip
}

/** Whether an order can still be paid: open, not closed, something due. */
export const isPayable = (o: OrderRecord): boolean => o.mode !== OrderMode.Closed && needToPay(o) > 0

/** What a customer owes at one ordering store: orders signed for, to be paid on delivery and not paid in full, newest first. */
export function arrearsOf(user: DemoUser, groupUserId = 0): OrderRecord[] {
  return ordersOf(user, groupUserId).filter((o) => o.mode === OrderMode.Done && o.pay_way === PaidWay.OnDelivery && needToPay(o) > 0)
}

/** What is due on the orders together. */
export const totalDue = (orders: OrderRecord[]): number => Math.round(orders.reduce((s, o) => s + needToPay(o), 0) * 100) / 100

/** The id of an order line as the after-sales paths name it: the order id followed by the line's key. */
export const orderCommodityId = (o: OrderRecord, l: OrderLineRecord): number => Number(`${o.id}${l.id}`)

// ------------------------------------------------------------------------------ reply shapes

const isOpen = (o: OrderRecord): boolean => o.mode === OrderMode.Unpaid || o.mode === OrderMode.ToShip || o.mode === OrderMode.Audit

/** Whether the customer may still change the order: open and nothing paid. */
export const isEditable = (o: OrderRecord): boolean => isOpen(o) && o.pay_price <= 0

/** Whether the customer may still cancel the order: not shipped and nothing paid. */
export const isCancellable = (o: OrderRecord): boolean =>
  (o.mode === OrderMode.Unpaid || o.mode === OrderMode.ToShip || o.mode === OrderMode.Audit) && o.pay_price <= 0

/** Whether the order may be paid together with others. */
export const isBatchPayable = (o: OrderRecord): boolean => isOpen(o) && needToPay(o) > 0

const lineMoney = (l: OrderLineRecord, amount: number): string => (l.price_desc === '时价' ? '0.00' : money(amount * Number(l.unit_price)))

/** The sorting amount of a sorted order: the money of what was sorted. */
function sortedMoney(o: OrderRecord): number | undefined {
  if (!o.lines.some((l) => l.actual_amount !== undefined)) return undefined
  return o.lines.reduce((s, l) => s + Number(lineMoney(l, l.actual_amount ?? 0)), 0)
}

/** The order as an element of `orderList` of "/wapData/historyOrderList". */
export function toListItem(o: OrderRecord) {
  const due = needToPay(o)
  return {
    id: o.id,
    order_no: o.order_no,
    pay_no: o.pay_no,
    create_time: o.create_time,
    mode: o.mode,
    mode_text: MODE_TEXT[o.mode] ?? '',
    is_pay: payState(o),
    commodity_list: o.lines.map((l) => ({
      id: l.commodity_id,
      logo: l.url,
      activity_type: l.activity_type,
      order_amount: l.order_amount,
      actual_unit_price: l.unit_price,
    })),
    price: money(o.order_price),
    commodity_static: o.lines.length,
    // Absent until the order is sorted.
    ...(sortedMoney(o) === undefined ? {} : { actual_price: money(sortedMoney(o)!) }),
    pay_price: money(o.pay_price),
    need_pay_price: money(due),
    settle_reduction_price: money(o.settle_reduction_price),
    is_can_batch_pay: isBatchPayable(o),
    is_can_pay: isOpen(o) && o.mode !== OrderMode.Audit && due > 0 ? 'Y' : 'N',
    is_can_received: o.mode === OrderMode.ToReceive ? 'Y' : 'N',
    is_can_cancel: isCancellable(o) ? 'Y' : 'N',
    is_can_edit: isEditable(o),
    ...(o.receive_name === undefined ? {} : { receive_name: o.receive_name, order_desc: o.order_desc ?? 2 }),
  } satisfies OrderListItem
}

const MODE_TEXT: Record<number, string> = { 99: '待审核', 200: '待付款', 300: '待发货', 400: '待收货', 500: '已送达', 600: '已完成', 700: '已关闭' }

/** The order as the data of "/wapData/orderDetail". */
export function toDetail(o: OrderRecord, userBalance: number) {
  return {
    base_info: {
      order_id: o.id,
      order_no: o.order_no,
      order_time: o.create_time,
      delivery_date: o.delivery_date,
      mode: o.mode,
      mode_text: MODE_TEXT[o.mode] ?? '',
      order_tag: o.order_tag,
      pay_way: o.pay_way ?? '',
      pay_text: o.pay_way === null ? '在线支付' : (['货到付款', '微信支付', '余额支付', '支付宝支付'][o.pay_way] ?? ''),
      reduction_price: money(o.reduction_price),
      coupon_price: money(o.coupon_price),
      deposit_basket_price: o.deposit_basket_price > 0 ? money(o.deposit_basket_price) : '',
      bill_price: o.bill_price === undefined ? '' : money(o.bill_price),
      is_show_freight_price: o.freight_price > 0 ? 'Y' : 'N',
      freight_price: money(o.freight_price),
      pay_price: money(o.pay_price),
      settle_reduction_price: money(o.settle_reduction_price),
      remark: o.remark,
      is_can_return: o.mode === OrderMode.Done ? 'Y' : 'N',
      is_sale: 'Y',
      is_can_delivery: o.mode === OrderMode.ToReceive ? 'Y' : 'N',
      extra_desc: o.mode === OrderMode.Done ? '签收后如有质量问题，请在24小时内申请售后' : '',
      user_balance: money(userBalance),
    },
    pay_info: { pay_method: o.pay_price > 0 && o.pay_way !== null ? o.pay_way : '', pay_time: o.pay_time, pay_no: o.pay_serial },
    money_info: { order_price: money(o.order_price), should_price: money(needToPay(o)), deliver_price: money(o.deliver_price ?? 0) },
    deliver_flow_info: o.deliver_flow ? o.deliver_flow.map((f) => ({ ...f })) : [],
    return_info: o.returns ? structuredClone(o.returns) : [],
    driver_info: o.driver ? { ...o.driver } : { name: '', tel: '', longitude: 0, latitude: 0 },
    commodity_info: o.lines.map((l) => ({
      id: l.id,
      orderCommodity_id: l.id,
      commodity_id: l.commodity_id,
      url: l.url,
      name: l.name,
      summary: l.summary,
      activity_type: l.activity_type,
      order_unit_desc: `${l.order_amount}${l.unit}`,
      order_total_price: l.order_total_price,
      actual_unit_desc: l.actual_amount === undefined ? '' : `${l.actual_amount}${l.unit}`,
      actual_total_price: l.actual_amount === undefined ? '' : lineMoney(l, l.actual_amount),
      bill_unit_desc: l.bill_amount === undefined ? '' : `${l.bill_amount}${l.unit}`,
      bill_total_price: l.bill_amount === undefined ? '' : lineMoney(l, l.bill_amount),
      unit_convert_title: '',
      order_amount: l.order_amount,
      unit_price: l.unit_price,
      price_desc: l.price_desc,
      order_quantity: l.order_quantity,
      is_can_edit: isEditable(o),
      is_only_integer: l.is_only_integer,
      remark: l.remark,
      ...(l.deposit_basket ? { deposit_basket: structuredClone(l.deposit_basket) } : {}),
    })),
  } satisfies OrderDetail
}

export const seed = (s: DemoState): void => {
  s.orderStore = { orders: [], batches: new Map(), seq: 0, lastId: 50000 } satisfies OrderState
}

/** The order paths are served by the order modules that read this store (./routes/orders, comboOrders, groupOrders). */
export const routes: DemoRoute[] = []

export default { routes, seed } satisfies DemoModule
