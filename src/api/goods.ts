// Goods records and their specs as every goods reply carries them, and the goods calls: the
// favourite toggle and the topic goods list. Numbers arrive as numbers or decimal texts; read them
// through the helpers of '@/util/value' and '@/util/goods'.
import { $get } from '@/App/request'
import type { Id, Numeric, PagedReply, Quantity } from './types'

export interface GoodsActivity {
  type?: string
  limit_mode?: string | number
  limit_amount?: Numeric
  limit_existing?: Numeric
  price?: Numeric
  exceed_transform_commodity?: { price?: Numeric } | null
  [k: string]: unknown
}

export interface DepositBasket {
  mode?: string | number
  num?: Numeric
  price?: Numeric
  threshold?: Numeric
  basket_name?: string
  [k: string]: unknown
}

export interface GoodsSpec {
  id: Id
  parent_id?: Id
  name?: string
  summary?: string
  unit?: string
  price?: Numeric
  price_desc?: Numeric
  origin_price?: Numeric
  price_back?: Numeric
  convert_price_desc?: Numeric
  convert_unit?: string
  unit_convert?: 'Y' | 'N' | string
  unit_num?: Numeric
  is_sell_stock?: Numeric
  sell_stock?: Numeric
  sell_stock_all?: Numeric
  sales_stock?: Numeric
  remain_amount?: Numeric
  is_only_integer?: unknown
  order_quantity?: Numeric
  max_quantity?: Numeric
  can_purchase_amount?: Numeric
  expected_arrival_date?: string
  deposit_basket?: DepositBasket | null
  activity?: GoodsActivity | null
  type?: string
  num?: Numeric
  cartNum?: Quantity
  logo1?: string
  [k: string]: unknown
}

export interface GoodsRecord {
  id: Id
  parent_id?: Id
  name?: string
  logo1?: string
  logo?: string
  price?: Numeric
  pic_url?: string
  summary?: string
  tag?: string[]
  total?: Numeric
  type?: string
  limit_existing?: Numeric
  can_purchase_amount?: Numeric
  limit_mode?: string | number
  is_collected?: 'Y' | 'N' | string
  summary_arr: GoodsSpec[]
  section_price_desc?: string
  unit_sell?: string
  unit?: string
  price_desc?: Numeric
  activity?: GoodsActivity | null
  cartNum?: Quantity
  specShow?: boolean
  is_sell_stock?: Numeric
  sell_stock?: Numeric
  [k: string]: unknown
}


/** GET "/wapData/collection": toggles the goods in the customer's favourites (signed-in call). */
export function toggleCollection(cid: Id) {
  return $get<unknown>('/wapData/collection', { cid })
}

/** Reply of "/wapData/subjectDetail": the topic and one page of its goods. */
export interface SubjectDetailReply {
  subjectInfo?: { name?: string; [k: string]: unknown } | null
  commoditys?: PagedReply<GoodsRecord> | null
}

/** GET "/wapData/subjectDetail" with the topic `id` and the `page` (no page size; no token needed). */
export function getSubjectDetail(id: Id, page: number) {
  return $get<SubjectDetailReply>('/wapData/subjectDetail', { id, page }, undefined, true)
}
