// The yearly purchase bill: "/wapData/getAnnualBill", for the signed-in customer or, with a
// share key, for the customer who shared it.
import { $post } from '@/App/request'
import type { Numeric } from './types'

export interface AnnualBillPurchase {
  /** Money spent in the year (yuan). */
  purchase_num_price?: Numeric
  /** Share of customers who spent less, in per cent; empty text when not given. */
  gdp_purchase_num_price?: Numeric
  /** Weight of fresh goods received (jin). */
  commodity_amount?: Numeric
  /** Share of customers who received less, per cent; may be empty. */
  gdp_actual?: Numeric
  /** The favourite goods. */
  commodity_name?: string
  /** Weight bought of the favourite (jin). */
  max_commodity_amount?: Numeric
}

export interface AnnualBillCategory {
  category_name?: string
  /** Yuan. */
  sub_total_price?: Numeric
}

export interface AnnualBillSorting {
  /** Sorted goods received. */
  commodity_num?: Numeric
  /** Per cent; may be empty. */
  gdp_commodity_num?: Numeric
  /** The day with most sorted goods, as a text. */
  max_day?: string
  max_day_commodity_num?: Numeric
}

export interface AnnualBillGoods {
  commodity_name?: string
  actual_amount?: Numeric
  unit?: string
}

export interface AnnualBillOrders {
  /** The busiest day, as a text. */
  busiest_day?: string
  /** A time of day. */
  busiest_time?: string
  order_num?: Numeric
  /** Month number with most orders. */
  max_month?: Numeric
  max_month_order_num?: Numeric
}

export interface AnnualBillKeyword {
  /** The year's keyword ("功成", "务实", "旺", "红火" have their own pictures). */
  value?: string
}

/** The bill fields both forms share. */
interface AnnualBillFields {
  shop_name?: string
  user_name?: string
  /** Logo picture address; empty when none. */
  logo_path?: string
  /** The share key. */
  key?: string
  /** Days since the first order. */
  day?: Numeric
  purchase?: AnnualBillPurchase | null
  category_list?: AnnualBillCategory[] | null
  sorting?: AnnualBillSorting | null
  commodity_list?: AnnualBillGoods[] | null
  order?: AnnualBillOrders | null
  keyword?: AnnualBillKeyword | null
}

/** Data of "/wapData/getAnnualBill" as the mall sends it. */
export interface AnnualBillReply extends AnnualBillFields {
  /** Year, month and day joined by "-". */
  first_order_date?: string
  [field: string]: unknown
}

/**
 * The bill as the yearly-bill screens keep and hand over (tab storage `annual_bill`): the first
 * order date split into year, month and day, and whether the spending slide shows.
 */
export interface AnnualBill extends AnnualBillFields {
  first_order_date: string[]
  /** The text "1" shows the spending slide: the mall's switch for one's own bill, the link's flag for a shared one. */
  show_total_price: unknown
  [field: string]: unknown
}

/** POST "/wapData/getAnnualBill" (allowed without a token): one's own bill, or with `key` a shared one. */
export function getAnnualBill(key?: string) {
  return $post<AnnualBillReply>('/wapData/getAnnualBill', key === undefined ? {} : { key }, undefined, true)
}
