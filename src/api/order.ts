// Order calls: the order list by state (and the head office's audit list), cancelling, the merged
// payment batch, an order in full, confirming receipt, the order edit with its goods search, the
// set-meal orders and the head office's audit.
import { $get, $post } from '@/App/request'
import type { Id, Numeric, Quantity } from './types'

// ------------------------------------------------------------------------------ order list

/** A tab of the order list and the `mode` it asks for: all, awaiting payment, shipping, receipt, done. */
export type OrderListTab = 1 | 200 | 300 | 400 | 600

/** Pay state of an order: not paid, partly paid, paid. */
export type PayState = 'N' | 'P' | 'Y'

/** A goods line as an order card shows it (and buy-again takes it). */
export interface OrderListLine {
  /** The goods spec id. */
  id: Id
  logo?: string
  /** `ActivityType`; "6" points goods. */
  activity_type?: string | number
  /** Ordered quantity. */
  order_amount?: Quantity
  /** Unit price paid. */
  actual_unit_price?: Numeric
  [k: string]: unknown
}

/** One order of "/wapData/historyOrderList". */
export interface OrderListItem {
  id: Id
  order_no?: string
  pay_no?: string
  create_time?: string
  /** `OrderStatus` code. */
  mode?: Numeric
  /** The mall's own state text. */
  mode_text?: string
  is_pay?: PayState | string
  commodity_list?: OrderListLine[] | null
  price?: Numeric
  commodity_static?: Numeric
  /** Sorting amount. */
  actual_price?: Numeric | null
  pay_price?: Numeric
  need_pay_price?: Numeric
  settle_reduction_price?: Numeric
  is_can_batch_pay?: unknown
  is_can_pay?: string
  is_can_received?: string
  is_can_cancel?: string
  is_can_edit?: boolean
  /** Audit list: the ordering store's name. */
  receive_name?: string
  /** Audit list: the number 1 for a branch store's order. */
  order_desc?: unknown
  [k: string]: unknown
}

/** Data of "/wapData/historyOrderList". */
export interface OrderListReply {
  orderList?: OrderListItem[] | null
  [k: string]: unknown
}

/** GET "/wapData/historyOrderList": one page (10 orders) of a tab's orders. */
export function getHistoryOrderList(mode: number, page: number) {
  return $get<OrderListReply>('/wapData/historyOrderList', { mode, page, pageSize: 10 })
}

/** GET "/wapData/historyOrderList" for the head office: one page of its stores' orders by audit state (1 waiting, 2 audited). */
export function getGroupOrderList(auditStatus: number, page: number) {
  return $get<OrderListReply>('/wapData/historyOrderList', { audit_status: auditStatus, page, pageSize: 10 })
}

/** GET "/wapData/cancelOrder" with the order's id. */
export function cancelOrder(orderId: Id) {
  return $get<unknown>('/wapData/cancelOrder', { order_id: orderId })
}

/** Data of "/wapData/createPayBatch": the batch's pay number ("PB…") and its amount. */
export interface PayBatchResult {
  order_no: string
  price: Numeric
}

/** POST "/wapData/createPayBatch": one pay number for several orders, by their order numbers. */
export function createPayBatch(orderNos: readonly string[]) {
  return $post<PayBatchResult>('/wapData/createPayBatch', { order_no: orderNos.join(',') })
}

/** GET "/wapData/groupAudit": the head office approves an order of its stores. */
export function groupAudit(orderId: Id) {
  return $get<unknown>('/wapData/groupAudit', { order_id: orderId })
}

// ------------------------------------------------------------------------------ order detail

export interface OrderBaseInfo {
  order_id: Id
  order_no?: string
  order_time?: string
  delivery_date?: string
  mode?: Numeric
  mode_text?: string
  order_tag?: string
  /** `OrderPayWayCode`. */
  pay_way?: Numeric
  /** The pay way as a ready text. */
  pay_text?: string
  reduction_price?: Numeric
  coupon_price?: Numeric
  deposit_basket_price?: Numeric
  /** Reconciled amount. */
  bill_price?: Numeric
  /** "Y" shows the freight. */
  is_show_freight_price?: string
  freight_price?: Numeric
  pay_price?: Numeric
  settle_reduction_price?: Numeric
  remark?: string
  /** "Y" offers after-sales. */
  is_can_return?: string
  /** "N": the after-sales control is unavailable. */
  is_sale?: string
  /** "Y" offers receipt confirmation. */
  is_can_delivery?: string
  extra_desc?: string
  user_balance?: Numeric
  [k: string]: unknown
}

export interface OrderPayInfo {
  pay_method?: unknown
  pay_time?: string
  /** Payment serial number. */
  pay_no?: string
}

export interface OrderMoneyInfo {
  order_price?: Numeric
  should_price?: Numeric
  deliver_price?: Numeric
}

export interface DeliverFlowRecord {
  create_time?: string
  price?: Numeric
  remark?: string
}

export interface ReturnRecord {
  create_time?: string
  /** Amount applied for. */
  price?: Numeric
  /** Amount refunded. */
  actual_price?: Numeric
}

/** The returns of an order; the mall sends an empty list when there are none. */
export interface OrderReturnInfo {
  return_total_price?: Numeric
  list?: ReturnRecord[] | null
}

export interface DriverInfo {
  name?: string
  tel?: string
  longitude?: Numeric
  latitude?: Numeric
}

/** The crates of one order line and their returns. */
export interface OrderLineBasket {
  name?: string
  amount?: Numeric
  total_price?: Numeric
  flow?: Array<{ name?: string; amount?: Numeric; total_price?: Numeric; desc?: string }> | null
}

/** One goods line of an order. */
export interface OrderLine {
  id?: Id
  orderCommodity_id?: Id
  commodity_id: Id
  url?: string
  name?: string
  summary?: string
  activity_type?: string | number
  order_unit_desc?: string
  order_total_price?: Numeric
  actual_unit_desc?: string
  actual_total_price?: Numeric
  bill_unit_desc?: string
  bill_total_price?: Numeric
  unit_convert_title?: string
  order_amount?: Quantity
  unit_price?: Numeric
  /** "时价" for goods priced at delivery. */
  price_desc?: Numeric
  /** Minimum order quantity; 0 or empty for none. */
  order_quantity?: Numeric | null
  is_can_edit?: unknown
  is_only_integer?: unknown
  remark?: string
  deposit_basket?: OrderLineBasket | null
  [k: string]: unknown
}

/** Data of "/wapData/orderDetail". */
export interface OrderDetail {
  base_info: OrderBaseInfo
  pay_info?: OrderPayInfo | null
  money_info?: OrderMoneyInfo | null
  deliver_flow_info?: DeliverFlowRecord[] | null
  return_info?: OrderReturnInfo | unknown[] | null
  driver_info?: DriverInfo | null
  commodity_info?: OrderLine[] | null
}

/** GET "/wapData/orderDetail": one order in full. */
export function getOrderDetail(orderId: Id) {
  return $get<OrderDetail>('/wapData/orderDetail', { order_id: orderId })
}

/** GET "/wapData/signOrder": confirms receipt of the whole order (no remark, nothing returned). */
export function signOrder(orderId: Id) {
  return $get<unknown>('/wapData/signOrder', { order_id: orderId, remark: '', return_goods: '[]' })
}

// ------------------------------------------------------------------------------ order edit

/** One goods found by the order edit's search. */
export interface SearchCommodityItem {
  commodity_id: Id
  commodity_name?: string
  summary?: string
  /** Unit price shown. */
  price_desc?: Numeric
  price?: Numeric
  unit?: string
  order_quantity?: Numeric | null
  logo1?: string
}

/** Data of "/wapData/searchCommodity". */
export interface SearchCommodityReply {
  list?: SearchCommodityItem[] | null
  pageParams?: { total_page?: Numeric } | null
}

/** GET "/wapData/searchCommodity": 20 goods a page matching the text (no login needed, no overlay). */
export function searchCommodity(page: number, text: string) {
  return $get<SearchCommodityReply>('/wapData/searchCommodity', { page, pageSize: 20, search_value: text }, undefined, true, true)
}

/** One line of the saved order, in this member order. */
export interface OrderEditLine {
  /** The order line's id; "" for an added line. */
  order_commodity_id: Id
  commodity_id: Id
  remark: string
  amount: number
}

/** POST "/wapData/orderEdit": the whole new line list of the order. */
export function saveOrderEdit(orderId: Id, lines: readonly OrderEditLine[]) {
  return $post<unknown>('/wapData/orderEdit', { order_id: orderId, commodity_json: JSON.stringify(lines) })
}

// ------------------------------------------------------------------------------ set-meal orders

export interface ComboOrderLine {
  /** The goods spec id. */
  id: Id
  /** Picture shown on the card. */
  pic?: string
  /** Picture kept for the cart. */
  logo?: string
  amount?: Quantity
  actual_unit_price?: Numeric
  activity_type?: string | number
  [k: string]: unknown
}

/** One set-meal order of "/wapData/packageOrder". */
export interface ComboOrderListItem {
  package_order_id: Id
  /** The underlying order (the detail's `orderId`). */
  order_id: Id
  order_no?: string
  pay_no?: string
  create_time?: string
  is_pay?: PayState | string
  is_can_batch_pay?: unknown
  commodity_list?: ComboOrderLine[] | null
  price?: Numeric
  commodity_count?: Numeric
  need_pay_price?: Numeric
  is_can_pay?: string
  is_can_cancel?: unknown
  [k: string]: unknown
}

/** Data of "/wapData/packageOrder". */
export interface ComboOrderListReply {
  list?: ComboOrderListItem[] | null
  [k: string]: unknown
}

/** GET "/wapData/packageOrder": one page (10) of the set-meal orders. */
export function getPackageOrders(page: number) {
  return $get<ComboOrderListReply>('/wapData/packageOrder', { page, pageSize: 10 })
}

/** GET "/wapData/closePackageOrder": cancels a set-meal order. */
export function closePackageOrder(packageOrderId: Id) {
  return $get<unknown>('/wapData/closePackageOrder', { package_order_id: packageOrderId })
}

export interface ComboOrderDetailLine {
  id?: Id
  pic?: string
  activity_type?: string | number
  name?: string
  price_desc?: Numeric
  unit?: string
  amount?: Numeric
  total_price?: Numeric
  remark?: string
  [k: string]: unknown
}

/** Data of "/wapData/packageOrderDetail". */
export interface ComboOrderDetail {
  package_order_no?: string
  order_no?: string
  create_time?: string
  delivery_date?: string
  /** `OrderPayWayCode`. */
  pay_way?: Numeric
  price?: Numeric
  freight_price?: Numeric
  should_price?: Numeric
  pay_price?: Numeric
  remark?: string
  commodity_list?: ComboOrderDetailLine[] | null
}

/** GET "/wapData/packageOrderDetail": one set-meal order, by its underlying order's id. */
export function getPackageOrderDetail(orderId: Id) {
  return $get<ComboOrderDetail>('/wapData/packageOrderDetail', { order_id: orderId })
}
