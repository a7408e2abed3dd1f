// The sales staff's channel: what the signed-in sales user's merchants bought, owe and did, and
// the audit of a merchant that awaits review. Every call goes through `$get` with the loading
// overlay; the figures come as numbers or decimal texts and are shown as they come unless a
// screen says otherwise.
import { $get } from '@/App/request'
import type { Id, Numeric, PagedReply } from './types'

/** Data of "/wapData/sellerPerformance": the customers the sales user brought in and what they ordered. */
export interface SellerPerformance {
  /** Customers brought in (of the search, when one is sent). */
  user_num?: Numeric
  /** The total of their orders. */
  total_price?: Numeric
}

/** GET "/wapData/sellerPerformance"; the merchant list sends its search text, the channel home nothing. */
export function getSellerPerformance(search_value?: string) {
  return $get<SellerPerformance>('/wapData/sellerPerformance', search_value === undefined ? {} : { search_value })
}

/** One merchant of "/wapData/sellerUsers" in list mode. */
export interface MerchantListItem {
  id: Id
  /** The merchant's shop name. */
  email?: string
  /** Delivered amount (the mall spells the field so). */
  totaL_order_price?: Numeric
  area_name?: string
  address_detail?: string
  tel?: string
  create_time?: string
  last_order_time?: string
}

export type MerchantPage = PagedReply<MerchantListItem>

/** GET "/wapData/sellerUsers" in list mode: one page of the merchants found by the search text. */
export function getSellerUsers(search_value: string, page: number) {
  return $get<MerchantPage>('/wapData/sellerUsers', { search_value, limit_page: 1, page })
}

/** One order of a merchant. */
export interface MerchantOrder {
  id: Id
  order_no?: string
  create_time?: string
  delivery_date?: string
  /** Order amount. */
  price?: Numeric
  /** Delivered amount. */
  actual_price?: Numeric
}

/** Data of "/wapData/sellerUsers" with `user_id`: one merchant and its orders. */
export interface MerchantDetail {
  contact_name?: string
  /** Customer name. */
  email?: string
  address_detail?: string
  /** The merchant's login account. */
  account_tel?: string
  /** Receiving phone. */
  tel?: string
  status_desc?: string
  group_name?: string
  /** Customer type. */
  receivable_style_desc?: string
  create_time?: string
  /** "Y" once approved; anything else means the merchant awaits review. */
  type_status?: string
  orders?: MerchantOrder[] | null
}

/** GET "/wapData/sellerUsers" with `user_id`: the merchant's record. */
export function getSellerUser(user_id: Id) {
  return $get<MerchantDetail>('/wapData/sellerUsers', { user_id })
}

/** GET "/wapData/sellerAuditUser": approves a merchant that awaits review; only success counts. */
export function sellerAuditUser(user_id: Id) {
  return $get<unknown>('/wapData/sellerAuditUser', { user_id })
}

/** The payment state a channel-order list is filtered by: all, not paid, paid. */
export type ChannelOrderStatus = '' | 'N' | 'Y'

/** One element of "/wapData/salesOrderList" (a bare list). */
export interface ChannelOrder {
  id: Id
  order_no?: string
  /** Customer name. */
  email?: string
  tel?: string
  /** Order amount. */
  actual_price?: Numeric
  delivery_date?: string
}

/** GET "/wapData/salesOrderList": the orders of the sales user's customers for one delivery date. */
export function getSalesOrderList(delivery_date: string, status: ChannelOrderStatus) {
  return $get<ChannelOrder[] | null>('/wapData/salesOrderList', { delivery_date, status })
}

/** What one customer owes, has paid and still owes. */
export interface CustomerCredit {
  user_name?: string
  /** Amount receivable. */
  should_price?: Numeric
  /** Amount received. */
  pay_price?: Numeric
  /** Amount outstanding. */
  unpaid_price?: Numeric
}

export type CustomerCreditPage = PagedReply<CustomerCredit>

/** GET "/wapData/salesUserCredit": one page of 20 receivables; sent without a token too. */
export function getSalesUserCredit(page: number) {
  return $get<CustomerCreditPage>(
    '/wapData/salesUserCredit',
    { search_value: '', delivery_start_date: '', delivery_end_date: '', page, pageSize: 20 },
    undefined,
    true,
  )
}

/** The periods of the ordering activity, as the `day` they send. */
export type AlertDay = 0 | 7 | 15 | 30

/** One customer who placed no order within the period. */
export interface AlertCustomer {
  name?: string
  user_code?: string
  last_order_time?: string
  create_date?: string
  account_tel?: string
}

export type AlertCustomerPage = PagedReply<AlertCustomer>

/** GET "/wapData/saleAlertUser": one page of the customers without an order in the last `day` days. */
export function getSaleAlertUser(day: AlertDay, page: number) {
  return $get<AlertCustomerPage>('/wapData/saleAlertUser', { day, page })
}

/** The figures of one period of "/wapData/salesStatistics". */
export interface SalesFigures {
  new_user_count?: Numeric
  order_price?: Numeric
  delivery_price?: Numeric
  settle_price?: Numeric
  new_order_count?: Numeric
  order_count?: Numeric
}

/** The month's trend: date labels and one value per label, in the same order. */
export interface SalesTrend {
  date?: string[] | null
  data?: Numeric[] | null
}

/** Data of "/wapData/salesStatistics". */
export interface SalesStatistics {
  today?: SalesFigures | null
  week?: SalesFigures | null
  month?: SalesFigures | null
  month_trend?: SalesTrend | null
}

/** GET "/wapData/salesStatistics" for a month given as "YYYY-M" (no leading zero); sent without a token too. */
export function getSalesStatistics(date: string) {
  return $get<SalesStatistics>('/wapData/salesStatistics', { date }, undefined, true)
}
