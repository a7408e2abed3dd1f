// The points ledger: the customer's points balance and its movements.
import { $get } from '@/App/request'
import type { PageParams } from './types'
import type { Numeric } from '@/util/goods'

/** The tab of the ledger and the `type` filter: all movements, points earned ("1"), points spent ("2"). */
export type PointsLedgerType = '' | '1' | '2'

/** One points movement. */
export interface PointsLedgerEntry {
  /** "1" earned, "2" spent. */
  type: string
  /** What the movement was, as the mall words it. */
  type_desc: string
  create_time: string
  /** The amount as the mall writes it. */
  point: Numeric
}

/** The customer's points figures. */
export interface PointsSummary {
  /** Points available now. */
  remain_point: Numeric
  /** Points earned in total. */
  point: Numeric
  /** Points spent in total. */
  use_point: Numeric
}

/** Reply of "/wapData/myPoint": one page of movements and the figures. */
export interface PointsLedgerReply {
  list?: { detail?: PointsLedgerEntry[] | null; main?: PointsSummary | null } | null
  pageParams?: Partial<PageParams> | null
}

export const POINTS_PAGE_SIZE = 10

/** GET "/wapData/myPoint": a page of movements of one type (may go without a token). */
export function getMyPoint(type: PointsLedgerType, page: number) {
  return $get<PointsLedgerReply>('/wapData/myPoint', { type, pageSize: POINTS_PAGE_SIZE, page }, undefined, true)
}
