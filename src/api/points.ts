// Points: the points mall (goods redeemed with points, activity type "6"), one points goods,
// and the points ledger (the customer's points balance and its movements).
import { $get } from '@/App/request'
import type { GoodsRecord } from './goods'
import type { DetailPicture } from './detail'
import type { Id, Numeric, PageParams, PagedReply } from './types'

/** One goods of the points mall list. */
export interface PointsMallItem {
  /** The points goods; opens its detail. */
  commodity_id: Id
  /** Picture address. */
  logo?: string
  commodity_name?: string
  /** Spec text. */
  summary?: string
  /** Points needed. */
  point?: Numeric
  /** Validity text, shown as received. */
  validity?: string
}

/** Reply of "/wapData/pointActivity": one page of points goods. */
export type PointsMallReply = PagedReply<PointsMallItem>

/** Order of the points mall list: the mall's own (empty), fewest points first, most points first. */
export type PointsSort = '' | 'asc' | 'desc'

export const POINTS_MALL_PAGE_SIZE = 10

/** GET "/wapData/pointActivity": a page of the points goods whose name holds the search text (signed-in call). */
export function getPointActivity(q: { page: number; name: string; sort: PointsSort }) {
  return $get<PointsMallReply>('/wapData/pointActivity', { page: q.page, pageSize: POINTS_MALL_PAGE_SIZE, commodity_name: q.name, sort_value: q.sort })
}

/**
 * A points goods as "/wapData/pointCommodityDetail" sends it: a goods record whose specs carry the
 * points per unit in `price_desc`, the units the customer may still redeem in `remain_amount`,
 * and the activity type "6".
 */
export interface PointsGoodsDetail extends GoodsRecord {
  /** Carousel pictures. */
  logo_arr1?: string[]
  /** Plain text under "商品详情". */
  notice?: string
  /** Detail pictures; an empty list shows the empty picture, none shows nothing. */
  detail_pic?: DetailPicture[]
}

/** GET "/wapData/pointCommodityDetail" with `commodity_id` (may go without a token). */
export function getPointCommodityDetail(goodsId: Id) {
  return $get<PointsGoodsDetail>('/wapData/pointCommodityDetail', { commodity_id: goodsId }, undefined, true)
}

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
