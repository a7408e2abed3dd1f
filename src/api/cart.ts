// The server cart: its saves and its pull, the price refresh of the cart lines and the promotion
// rules both carry.
import { $post } from '@/App/request'
import type { Pending, Refusal } from './outcome'
import type { DepositBasket, GoodsActivity, GoodsSpec } from './goods'
import type { Id, Numeric, Quantity } from './types'

/** 1 the whole new cart after a clear, 2 set the listed lines, 3 remove them, 4 clear the cart. */
export type CartSaveType = 1 | 2 | 3 | 4

/** One line of a save: the spec id and its new quantity, in the form its caller gives. */
export interface CartSaveLine {
  commodity_id: number | string
  amount: number | string
}

/**
 * POST "/wapData/saveUserShopCart" with `commodity_list` (JSON of the lines) and `type`.
 * `needsToken`: without a held token the gateway opens `/login` instead of sending.
 */
export function saveUserShopCart(lines: CartSaveLine[], type: CartSaveType, needsToken = false) {
  return $post<unknown>('/wapData/saveUserShopCart', { commodity_list: JSON.stringify(lines), type }, undefined, !needsToken)
}

/** One gift of a full-gift tier; the client marks the gifts of a reached tier with `type` "4". */
export interface GiftGoods {
  logo?: string
  name?: string
  /** Quantity given. */
  num?: Numeric
  unit?: string
  type?: string
  [k: string]: unknown
}

/** One tier of a promotion rule: reached when the base amount is at least `price`. */
export interface RuleTier {
  price?: Numeric
  /** Money taken off when the tier is reached (full reduction). */
  reduction?: Numeric
  /** The gifts given when the tier is reached (full gift). */
  commodity_list?: GiftGoods[] | null
  [k: string]: unknown
}

/** A promotion rule of the cart and checkout replies: "1" full reduction, "2" full gift. */
export interface CartActivityRule {
  type?: string | number
  /** The tiers, in rising order of `price`. */
  rule_detail?: RuleTier[] | null
  [k: string]: unknown
}

/** The current price, stock and activity of one cart line, as the price refresh sends it. */
export interface BatchPriceLine {
  price?: Numeric
  price_desc?: Numeric
  origin_price?: Numeric
  sell_stock?: Numeric
  sell_stock_all?: Numeric
  is_sell_stock?: Numeric
  can_purchase_amount?: Numeric
  /** Absent when the goods ships without crates. */
  deposit_basket?: DepositBasket | null
  activity?: Pick<GoodsActivity, 'type' | 'limit_amount' | 'limit_existing'> | null
  [k: string]: unknown
}

/** Data of "/wapData/BatchCommodityInfo". */
export interface BatchPriceReply {
  activity?: CartActivityRule[] | null
  /** The least money amount (after reduction) with which points goods may be ordered. */
  point_lower_order_price?: Numeric
  /** The customer's balance; below 0 means arrears. */
  debt_price?: Numeric
  /** One member per line id; a line that is missing can no longer be bought. */
  list?: Record<string, BatchPriceLine> | null
  [k: string]: unknown
}

/** A line as the price refresh asks about it: its id and quantity. */
export interface BatchPriceQuery {
  id: Id
  cartNum?: Quantity
}

/**
 * POST "/wapData/BatchCommodityInfo": current prices, stock and activities of the given lines
 * (`ids_json` the ids in list order, `amountsJson` each id with its quantity). Needs a token.
 */
export function batchCommodityInfo(lines: readonly BatchPriceQuery[]) {
  return $post<BatchPriceReply>('/wapData/BatchCommodityInfo', {
    ids_json: JSON.stringify(lines.map((l) => l.id)),
    amountsJson: JSON.stringify(lines.map((l) => ({ id: l.id, amount: l.cartNum }))),
  })
}

/** One line of the server cart: the spec record with its server quantity and picture. */
export interface ServerCartLine extends GoodsSpec {
  amount?: Numeric
  logo?: string
}

/** Data of "/wapData/getUserShopCart". */
export interface ServerCartReply {
  /** The lines: a list, or a record with one member per line. */
  list?: ServerCartLine[] | Record<string, ServerCartLine> | null
  /** Full-reduction and full-gift rules of the cart (read by the cart screen only). */
  activity?: CartActivityRule[] | null
  [k: string]: unknown
}

/** POST "/wapData/getUserShopCart" (no fields of its own; no token needed). */
export function getUserShopCart(): Pending<ServerCartReply> | Refusal {
  return $post<ServerCartReply>('/wapData/getUserShopCart', {}, undefined, true)
}
