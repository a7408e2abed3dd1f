// Returnable crates: crates lent to the customer, and crates that came with orders against a deposit.
import { $get, $post } from '@/App/request'
import type { PageParams } from './types'
import type { Id, Numeric } from '@/api/types'

/** Lent crates still out: the first entry of `list` of "/wapData/getBasketBorrowData". */
export interface CrateLoanSummary {
  /** Lent crates not yet returned. */
  borrow_num: Numeric
  /** Their value (money text). */
  total_price: Numeric
}

export interface CrateLoanSummaryReply {
  list?: CrateLoanSummary[] | null
}

/** One loan movement. */
export interface CrateLoanRecord {
  basket_name: string
  borrow_num: Numeric
  create_time: string
  total_price: Numeric
}

/** A page of loan movements. */
export interface CrateLoanReply {
  list?: CrateLoanRecord[] | null
  pageParams?: Partial<PageParams> | null
}

/** The loan tabs, sent as `borrow_type`. */
export const circulationType = { borrow: 1, return: 2, needReturn: 3 } as const
export type CirculationType = (typeof circulationType)[keyof typeof circulationType]

export const CRATE_PAGE_SIZE = 20

/** GET "/wapData/getBasketBorrowData": the crates still out. */
export function getBasketBorrowData() {
  return $get<CrateLoanSummaryReply>('/wapData/getBasketBorrowData', {})
}

/** GET "/wapData/getBasketBorrowList": a page of crates lent (1) or returned (2). */
export function getBasketBorrowList(borrowType: 1 | 2, page: number) {
  return $get<CrateLoanReply>('/wapData/getBasketBorrowList', { borrow_type: borrowType, page, pageSize: CRATE_PAGE_SIZE })
}

/** GET "/wapData/GetNotBorrowList": every crate not yet returned, in one reply. */
export function getNotBorrowList() {
  return $get<CrateLoanReply>('/wapData/GetNotBorrowList', {})
}

/** One crate line of an order with deposit crates. */
export interface DepositItem {
  item_id: Id
  name: string
  /** Crates still to return. */
  remain_amount: Numeric
  /** The line's return state as the mall words it (history tab). */
  apply_status?: string
  /** Crates lent with the order and their deposit. */
  amount: Numeric
  total_price: Numeric
  /** Crates applied for return and their deposit. */
  apply_amount: Numeric
  apply_price: Numeric
}

/** One order with deposit crates. */
export interface DepositOrder {
  order_id: Id
  order_no: string
  create_time: string
  /** Truthy when crates of this order may be returned. */
  is_can_return_basket?: unknown
  item?: DepositItem[] | null
}

export interface DepositOrderReply {
  list?: DepositOrder[] | null
  pageParams?: Partial<PageParams> | null
}

/** The deposit tabs, sent as `type`: to apply (1), applied and waiting (3), history (2). */
export type DepositListType = 1 | 2 | 3

/** One crate line of a return application: the amount is the text typed. */
export interface DepositReturnLine {
  item_id: Id
  amount: string
}

/** GET "/wapData/myDepositBasket": a page of orders with deposit crates. */
export function getMyDepositBasket(type: DepositListType, page: number) {
  return $get<DepositOrderReply>('/wapData/myDepositBasket', { page, type })
}

/** POST "/wapData/returnDepositBasket": applies to return crates of one order. */
export function returnDepositBasket(orderId: Id, lines: DepositReturnLine[]) {
  return $post<unknown>('/wapData/returnDepositBasket', { order_id: orderId, basket_json: JSON.stringify(lines) })
}
