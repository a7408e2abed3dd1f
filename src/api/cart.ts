// The server cart: its saves and its pull.
import { $post } from '@/App/request'
import type { Pending, Refusal } from './outcome'
import type { GoodsSpec } from './goods'
import type { Numeric } from './types'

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
  activity?: unknown[] | null
  [k: string]: unknown
}

/** POST "/wapData/getUserShopCart" (no fields of its own; no token needed). */
export function getUserShopCart(): Pending<ServerCartReply> | Refusal {
  return $post<ServerCartReply>('/wapData/getUserShopCart', {}, undefined, true)
}
