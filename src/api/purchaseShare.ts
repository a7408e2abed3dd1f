// A purchase order of the distributor, shared by link: GET "/wapData/purchaseOrder" (no token needed).
import { $get } from '@/App/request'
import type { Id } from '@/api/types'

/** One customer's part of a goods to buy. */
export interface PurchaseOrderRow {
  user_id: Id
  user_name?: string
  user_code?: string
  amount?: string | number
  unit?: string
  remark?: string
}

/** One goods to buy. */
export interface PurchaseOrderItem {
  id: Id
  name?: string
  purchase_num?: string | number
  unit?: string
  order_info?: PurchaseOrderRow[] | null
}

/** Data of "/wapData/purchaseOrder". */
export interface SharedPurchaseOrder {
  items?: PurchaseOrderItem[]
  purchaser?: string
  supplier?: string
  pur_no?: string
  purchase_time?: string
  plan_date?: string
}

export function getPurchaseOrder(id: string) {
  return $get<SharedPurchaseOrder>('/wapData/purchaseOrder', { id }, undefined, true)
}
