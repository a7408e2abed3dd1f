// Limited-time sale calls: the list of sales and one sale with its goods.
import { $get } from '@/App/request'
import type { GoodsActivity } from './goods'
import type { Id, Numeric, PagedReply } from './types'

/** Server state of a sale: "0" not started, "1" running, any other value ended. */
export type PromotionStatus = string | number

/** One sale of "/wapData/getPromotionList". */
export interface PromotionRecord {
  id: Id
  /** Local date-time text, date parts separated by dashes. */
  start_time?: string
  status?: PromotionStatus
  /** Set by the screen: the tab's date label ("今天" or month and day). */
  standardDate?: string
  /** Set by the screen: the start time as "HH:mm". */
  standardTime?: string
  /** Set by the screen: the sale shown. */
  checked?: boolean
  [k: string]: unknown
}

/** A goods row of a sale: goods-level fields of the goods line plus the sale fields. */
export interface PromotionGoodsRow {
  id: Id
  name?: string
  logo1?: string
  logo?: string
  tag?: string[]
  price?: Numeric
  price_desc?: Numeric
  /** The price outside the sale. */
  price_back?: Numeric
  unit?: string
  unit_sell?: string
  summary?: string
  expected_arrival_date?: string
  order_quantity?: Numeric
  is_sell_stock?: Numeric
  sell_stock?: Numeric
  can_purchase_amount?: Numeric
  type?: string
  limit_mode?: string | number
  limit_amount?: Numeric
  limit_existing?: Numeric
  activity?: GoodsActivity | null
  [k: string]: unknown
}

/**
 * The reply of a limited-time sale ("/wapData/getPromotionDetail"; the home sale strip's
 * "/wapData/getHomePromotion" has the same form). Times are local date-time texts read against
 * `now_time`, the server's clock.
 */
export interface PromotionDetail {
  now_time?: string
  start_time?: string
  end_time?: string
  commodity_arr?: PagedReply<PromotionGoodsRow> | null
  [k: string]: unknown
}

/** The reply of "/wapData/getPromotionList" (one page holds every sale). */
export type PromotionListReply = PagedReply<PromotionRecord>

/** Only the first page of a sale's goods is shown. */
export const PROMOTION_PAGE_SIZE = 50

/** GET "/wapData/getPromotionList" (no token needed). */
export function getPromotionList() {
  return $get<PromotionListReply>('/wapData/getPromotionList', {}, undefined, true)
}

/** GET "/wapData/getPromotionDetail" for one sale: page 1 of 50 goods (no token needed). */
export function getPromotionDetail(id: Id) {
  return $get<PromotionDetail>('/wapData/getPromotionDetail', { id, page: 1, pageSize: PROMOTION_PAGE_SIZE }, undefined, true)
}
