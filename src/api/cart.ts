// Server cart saves.
import { $post } from '@/App/request'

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
