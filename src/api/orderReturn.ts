// After-sales: the application for a return ("/wapData/applyOrderReturn", "/wapData/confirmOrderReturn")
// and the returns the mall has recorded ("/wapData/orderReturnList", "/wapData/orderReturnDetail").
import { $get, $post } from '@/App/request'
import type { Id } from '@/api/types'

/** One return reason offered by the mall. */
export interface ReturnReason {
  id?: Id
  /** The reason's text, as the picker shows it and the application sends it. */
  remark: string
}

/** One line of the order as the application sees it. */
export interface ReturnableLine {
  order_commodity_id: Id
  order_id: Id
  logo?: string
  commodity_name?: string
  /** The unit ordered in. */
  order_unit?: string
  /** The shipped quantity, in `unit`. */
  actual_amount?: string | number
  unit?: string
  /** Already returned. */
  return_amount?: string | number
  /** What may still be returned. */
  can_return_amount?: string | number
  /** Set: the line takes a quantity and a remark. */
  is_can_edit?: unknown
  /** Set: the line's unit is counted in whole numbers (when the mall sends it). */
  is_only_integer?: unknown
  /** The line's remark, when the mall gives one. */
  remark?: string
}

/** Data of GET "/wapData/applyOrderReturn". */
export interface ApplyOrderReturnReply {
  return_reason?: ReturnReason[]
  commodity_detail?: ReturnableLine[]
}

export interface ReturnApplicationLine {
  order_commodity_id: Id
  /** The typed quantity, or "" for a line not returned. */
  apply_amount: string
  remark?: string
}

export interface ReturnPicture {
  /** Display address (`upyun_url`). */
  url: string
  /** Stored path (`server_url`). */
  path: string
}

/** What "/wapData/confirmOrderReturn" receives, as JSON text in `commodity_string`. */
export interface ReturnApplication {
  order_id: Id
  /** The reason: the chosen one's text, or the typed text for "其他原因". */
  remark: string
  commodity_list: ReturnApplicationLine[]
  pic_list: ReturnPicture[]
  /** Where the application comes from: 4 is this client. */
  op_source: 4
}

/** One return as the list shows it. */
export interface ReturnListItem {
  return_id: Id
  return_no?: string
  /** The state as the mall words it. */
  status_desc?: string
  /** Set: refunded. */
  is_refund?: unknown
  apply_price?: string | number
  actual_price?: string | number
}

export interface ReturnListReply {
  list?: ReturnListItem[]
}

export interface ReturnDetailLine {
  commodity_name?: string
  /** The returned quantity as a ready text. */
  amount_desc?: string
  total_price?: string | number
}

/** Data of GET "/wapData/orderReturnDetail". */
export interface ReturnDetail extends Partial<ReturnListItem> {
  /** The reviewer's opinion. */
  audit_opinion?: string
  detail?: ReturnDetailLine[]
}

/** GET "/wapData/applyOrderReturn": the reasons and the lines of an order (login needed). */
export function getApplyOrderReturn(orderId: Id) {
  return $get<ApplyOrderReturnReply>('/wapData/applyOrderReturn', { order_id: orderId })
}

/** POST "/wapData/confirmOrderReturn": sends the whole application (login needed). */
export function confirmOrderReturn(application: ReturnApplication) {
  return $post<unknown>('/wapData/confirmOrderReturn', { commodity_string: JSON.stringify(application) })
}

/** GET "/wapData/orderReturnList": every return on one page (login needed). */
export function getOrderReturnList() {
  return $get<ReturnListReply>('/wapData/orderReturnList', { page: 1, pageSize: 999 })
}

/** GET "/wapData/orderReturnDetail": one return (login needed). */
export function getOrderReturnDetail(returnId: Id) {
  return $get<ReturnDetail>('/wapData/orderReturnDetail', { return_id: returnId })
}
