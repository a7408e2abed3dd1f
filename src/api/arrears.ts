// Calls of the arrears screen: the unpaid orders with the total owed, and the payment batch that
// pays several of them at once. Both need a login.
import { $get } from '@/App/request'
import type { PageParams } from './types'
import type { PayBatchResult } from './order'
import type { Numeric } from '@/api/types'

/** One unpaid order. */
export interface ArrearsItem {
  order_no: string
  create_date?: string
  /** Still to pay, shown as it comes. */
  pay_price?: Numeric
  /** Truthy when the order may join a batch payment. */
  is_can_batch_pay?: unknown
  [k: string]: unknown
}

/** Data of "/wapData/unPayedRecordList": unlike other pages its `list` carries the total beside the orders. */
export interface ArrearsPage {
  list?: {
    /** The customer's total arrears, shown as it comes. */
    pay_total_price?: Numeric
    items?: ArrearsItem[] | null
  } | null
  pageParams?: PageParams | null
}

/** Unpaid orders per page. */
export const ARREARS_PAGE_SIZE = 20

/** GET "/wapData/unPayedRecordList": one page of the unpaid orders. */
export function getUnPayedRecordList(page: number) {
  return $get<ArrearsPage>('/wapData/unPayedRecordList', { page, pageSize: ARREARS_PAGE_SIZE })
}

/** Data of "/wapData/createPayBatch": the batch's pay number (beginning "PB") and its amount. */
export type { PayBatchResult }

/** Orders one batch may pay at most. */
export const BATCH_LIMIT = 50

/** GET "/wapData/createPayBatch": a batch over the order numbers, sent joined by "," in the order given. */
export function createPayBatch(orderNos: readonly string[]) {
  return $get<PayBatchResult>('/wapData/createPayBatch', { order_no: orderNos.join(',') })
}
