// Purchase reports: what the customer bought in a date range.
import { $get } from '@/App/request'
import type { Id, Numeric } from '@/api/types'

/** A category's share of the spending. */
export interface ReportCategoryShare {
  category_id: Id
  name: string
  /** Money spent in the range. */
  sale_price: Numeric
  /** Share in percent. */
  rate: Numeric
}

/** One goods bought in the range. */
export interface ReportGoodsRow {
  commodity_id: Id
  name: string
  sale_price: Numeric
  /** Quantity bought. */
  actual_amount: Numeric
  unit: string
}

/** Reply of "/wapData/orderReport". */
export interface PurchaseReport {
  category_list?: ReportCategoryShare[] | null
  commodity_list?: ReportGoodsRow[] | null
}

/** Reply of "/wapData/orderReportCommoditys". */
export interface ReportGoodsReply {
  commodity_list?: ReportGoodsRow[] | null
}

/** A report range; an unset date is left out of the request. */
export interface ReportRange {
  start_date?: string
  end_date?: string
}

const dates = (range: ReportRange) => ({
  start_date: range.start_date || undefined,
  end_date: range.end_date || undefined,
})

/** GET "/wapData/orderReport": spending per category and the goods bought. */
export function getOrderReport(range: ReportRange) {
  return $get<PurchaseReport>('/wapData/orderReport', dates(range))
}

export const REPORT_GOODS_LIMIT = 100

/** GET "/wapData/orderReportCommoditys": the goods of one first-level category (0 = all), at most 100. */
export function getOrderReportCommoditys(categoryId: Id, range: ReportRange) {
  return $get<ReportGoodsReply>('/wapData/orderReportCommoditys', {
    category_id: categoryId,
    ...dates(range),
    page: 0,
    pageSize: REPORT_GOODS_LIMIT,
  })
}
