// Calls of a sales user's own figures and customers: the customers to order for, the month's
// ranking and the 30-day trend of the member centre. All go without a token too.
import { $get } from '@/App/request'
import type { PagedReply } from './types'
import type { Numeric } from './types'
import type { SalesCustomer } from './user'

export type { SalesCustomer }

/** Customers per page of the customer chooser. */
export const SALES_USER_PAGE_SIZE = 20

/** GET "/wapData/salesUser": one page of the sales user's customers matching the search text (sent as typed). */
export function getSalesUser(page: number, search: string) {
  return $get<Partial<PagedReply<SalesCustomer>>>('/wapData/salesUser', { page, pageSize: SALES_USER_PAGE_SIZE, search_value: search }, undefined, true)
}

/** GET "/wapData/salesUser" without parameters: the member centre only counts the customers. */
export function getSalesCustomers() {
  return $get<Partial<PagedReply<SalesCustomer>>>('/wapData/salesUser', {}, undefined, true)
}

/** Data of "/wapData/salesMonthRank". */
export interface SalesMonthRank {
  /** The ranking as the mall words it. */
  rank?: Numeric
  [k: string]: unknown
}

/** GET "/wapData/salesMonthRank" for a month written as year, "-" and the month number ("2025-7"). */
export function getSalesMonthRank(date: string) {
  return $get<SalesMonthRank>('/wapData/salesMonthRank', { date }, undefined, true)
}

/** Data of "/wapData/salesMonthTrend": the dates and the figure of each, in the same order. */
export interface SalesMonthTrend {
  date?: string[]
  data?: Numeric[]
  [k: string]: unknown
}

/** GET "/wapData/salesMonthTrend": the last 30 days' delivered sales. */
export function getSalesMonthTrend() {
  return $get<SalesMonthTrend>('/wapData/salesMonthTrend', {}, undefined, true)
}
