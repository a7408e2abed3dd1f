// Traceability: where delivered goods came from and how they were tested. Every call allows a
// missing token (the scanned pages are public).
import { $get } from '@/App/request'
import type { Id } from '@/api/types'

/** One traced goods of a scanned shop. */
export interface TraceSourceItem {
  item_id: Id
  logo?: string
  commodity_name?: string
  unit?: string
  commodity_code?: string
  /** The trace code that the detail looks up. */
  origin_code?: string
}

/** Data of "/wapData/userTraceSource": a scanned shop's traced goods of a day. */
export interface TraceSourceReply {
  user?: { name?: string; address_detail?: string }
  detail?: TraceSourceItem[]
  /** Truthy: show the food-safety programme block. */
  show_default_code?: unknown
}

/** One traced goods of the signed-in shop. */
export interface TraceCommodityItem {
  item_id: Id
  logo?: string
  commodity_name?: string
  commodity_code?: string
  category?: string
  amount?: string | number
  unit?: string
  /** Arrival at the market. */
  date?: string
  product_place?: string
}

export interface TraceCommodityReply {
  list?: TraceCommodityItem[]
}

/** Data of "/wapData/getCommodityTrace" and "/wapData/userTraceSourceCommodity" (one form; names as the mall spells them). */
export interface TraceDetail {
  view_info?: { origin_code?: string; visits?: string | number; first_time?: string }
  com_info?: { logo?: string; name?: string; categroy?: string; unit?: string; summary?: string; product_place?: string }
  proivder_info?: { name?: string; quaImg_arr?: string[] }
  trace_info?: {
    trace_report_arr?: Array<{ report_pic?: string }>
    inspect_date?: string
    inspect_from?: string
    inspect_organization?: string
    inspect_man?: string
  }
  trace_value?: {
    trace_name?: string | number
    trace_value?: string | number
    trace_result?: string | number
    control_value?: string | number
    measured_value?: string | number
    restrain_rate?: string | number
  }
  order_info?: unknown
  purchase_and_sort_info?: unknown
}

/** GET "/wapData/userTraceSource": the traced goods of the shop `id` on `date`, filtered by name. */
export function getUserTraceSource(id: Id, date: string, commodityName: string) {
  return $get<TraceSourceReply>('/wapData/userTraceSource', { id, date, commodity_name: commodityName }, undefined, true)
}

/** GET "/wapData/userTraceCommodityList": the signed-in shop's traced goods of `date`, in one page. */
export function getUserTraceCommodityList(date: string, commodityName: string) {
  return $get<TraceCommodityReply>('/wapData/userTraceCommodityList', { date, commodity_name: commodityName, pageSize: 1000 }, undefined, true)
}

/** GET "/wapData/getCommodityTrace": the trace of a trace code. */
export function getCommodityTrace(originCode: string) {
  return $get<TraceDetail>('/wapData/getCommodityTrace', { origin_code: originCode }, undefined, true)
}

/** GET "/wapData/userTraceSourceCommodity": the trace of an item. */
export function getUserTraceSourceCommodity(itemId: Id) {
  return $get<TraceDetail>('/wapData/userTraceSourceCommodity', { item_id: itemId }, undefined, true)
}
