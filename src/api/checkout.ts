// Checkout calls: the price refresh of the orders, the order tags, the sub-account flag, and the
// creation and merging of the orders.
import { $get, $post } from '@/App/request'
import type { CartActivityRule } from './cart'
import type { ClaimableCoupon } from './coupon'
import type { DepositBasket, GoodsActivity } from './goods'
import type { Id, Numeric } from './types'
import type { SiteConfig } from './config'

export type { DeliveryTimeSlot } from './config'

// ------------------------------------------------------------------------------ promotion rules and coupons

// The promotion rules are the cart's (one definition for the cart and checkout replies); the
// coupons an order can take are the coupon centre's.
export type { CartActivityRule, GiftGoods, RuleTier } from './cart'
export type { ClaimableCoupon } from './coupon'

export interface CouponList {
  total?: Numeric
  list?: ClaimableCoupon[]
}

// ------------------------------------------------------------------------------ price refresh

/** A turnover crate of a delivery date; the customer pays nothing for it. */
export interface TurnoverCrate {
  basket_name?: string
  basket_num?: Numeric
  basket_total_price?: Numeric
}

export interface FreightTier {
  min?: Numeric
  max?: Numeric
  freight_price?: Numeric
}

/** 1 ladder, 2 step, 3 percentage: only the wording of the rules depends on it. */
export type FreightType = 1 | 2 | 3

export interface FreightRule {
  type?: Numeric
  rule?: FreightTier[]
}

/** A line as the price refresh answers it. */
export interface RefreshedLine {
  price?: Numeric
  /** Unit price shown; "时价" for goods sold at market price. */
  price_desc?: Numeric
  /** The undiscounted price, charged beyond a purchase limit. */
  origin_price?: Numeric
  remark?: string
  activity?: GoodsActivity | null
  deposit_basket?: DepositBasket | null
  expected_arrival_date?: string
}

/** What the mall knows of one delivery date of the checkout. */
export interface DateDetail {
  delivery_date?: string
  basket_list?: TurnoverCrate[]
  coupon_list?: CouponList
  /** Absent when the date carries no freight. */
  freight_price?: { freight_price?: Numeric } | null
}

/** `value` of a `prePayType` entry: the pay ways that the orders may take. */
export type PrePayType = 'is_cod' | 'is_online_pay'

export interface PriceRefreshReply {
  activity?: CartActivityRule[]
  prePayType?: Array<{ value?: PrePayType | string }>
  /** Refreshed lines keyed by line id. */
  list?: Record<string, RefreshedLine>
  freight_rule?: FreightRule | null
  detail?: DateDetail[]
}

/** One order of the price-refresh request. */
export interface RefreshEntry {
  delivery_date: string
  list: Array<{ id: Id; amount: Numeric }>
}

/** POST "/wapData/brushCommodityInfo": current prices, promotions, pay ways, freight, crates and coupons per date. */
export function brushCommodityInfo(entries: RefreshEntry[]) {
  return $post<PriceRefreshReply>('/wapData/brushCommodityInfo', { commodity_json: JSON.stringify(entries) })
}

// ------------------------------------------------------------------------------ tags and account

export interface OrderTag {
  id: Id
  name?: string
}

/** GET "/wapData/orderTag": the tags an order may carry (login needed). */
export function getOrderTags() {
  return $get<OrderTag[]>('/wapData/orderTag', {})
}

/** GET "/wapData/configInfo" as checkout reads it at each showing: login needed. */
export function getCheckoutConfig() {
  return $get<SiteConfig>('/wapData/configInfo', {})
}

// ------------------------------------------------------------------------------ submission

/** One line of a submitted order. */
export interface OrderSubmitLine {
  commodity_id: Id
  /** The quantity as held, a two-decimal text. */
  amount: Numeric
  remark: string
}

/** One submitted order; the merge fields only in a merge request, on the entries of a candidate's date. */
export interface OrderSubmitEntry {
  commodity_list: OrderSubmitLine[]
  delivery_date: string
  coupon_code: string
  delivery_time: Id | ''
  remark: string
  is_order_combine?: 0 | 1
  order_no?: string
}

/** The form of a creation, a merge check and a merge request. */
export interface OrderSubmitParams {
  /** JSON text of the entries. */
  order: string
  op_source: 4
  /** The chosen tag ids joined by ",". */
  order_tag: string
  /** "is_cod" for payment on delivery; absent for online payment. */
  pay_way?: 'is_cod'
}

export interface CreatedOrderResult {
  /** The number to pay and to show. */
  order_no: string
  /** The amount to pay. */
  price: Numeric
  /** Ids of the created (or merged) orders. */
  order_id: Id[]
}

export interface MergeCandidate {
  order_no: string
  create_time?: string
  delivery_date?: string
}

export interface MergeCheckReply {
  can_order_combine?: boolean
  combines?: MergeCandidate[]
  /** The orders created when nothing could merge. */
  order?: CreatedOrderResult
}

/** POST "/wapData/partCreateOrder": creates every order of the checkout. */
export function partCreateOrder(params: OrderSubmitParams) {
  return $post<CreatedOrderResult>('/wapData/partCreateOrder', { ...params }, undefined, true)
}

/** POST "/wapData/partOrderCombineCheck": the merge candidates, or the orders created when none can merge. */
export function partOrderCombineCheck(params: OrderSubmitParams) {
  return $post<MergeCheckReply>('/wapData/partOrderCombineCheck', { ...params }, undefined, true)
}

/** POST "/wapData/partOrderCombine": creates the orders, merging those whose entries ask for it. */
export function partOrderCombine(params: OrderSubmitParams) {
  return $post<CreatedOrderResult>('/wapData/partOrderCombine', { ...params }, undefined, true)
}
