// Purchase-limit check, asked before any quantity of a line is raised (keypad confirmation,
// the plus keys of the goods line and the cart line, the spec popup's add).
//
// The rule:
//  - An absent activity never stops the change (order lines carry none).
//  - An empty quantity goes on: the keypad's own rule decides what an empty entry does.
//  - A quantity that does not read as a number, or reads as a negative one, is refused
//    with "请输入正确的数量".
//  - An off-shelf line (activity type "5") can no longer be bought: a quantity above 0 is
//    refused with "该商品已下架"; 0 (the keypad's removal) goes on.
//  - Limited-sale goods (type "3") are never refused for their per-customer limit. Units above
//    what the customer may still buy at the sale price (`can_purchase_amount`) are sold at the
//    regular price: the whole line under any `limit_mode` but "3" ("已恢复原价"), only the excess
//    under split pricing "3". The goods line shows the regular price and its tip, and the cart
//    totals correct split-priced lines, so the customer sees what an excess costs instead of
//    being stopped.
//  - Every other activity goes on.
// The answer is immediate and the line is never changed; a refusal shows its own centred toast.
import { showToast } from 'vant'
import { $T } from '@/lang'
import { num } from './value'
import { ActivityType } from './goods'
import type { GoodsActivity } from '@/api/goods'

export type LimitRefusal = 'badQuantity' | 'offShelf'

/** The reason a quantity is refused, or null when the change may go on. */
export function limitRefusal(activity: GoodsActivity | null | undefined, quantity: unknown): LimitRefusal | null {
  if (!activity || typeof activity !== 'object') return null
  if (quantity === undefined || quantity === null || quantity === '') return null
  const q = num(quantity)
  if (q === undefined || !Number.isFinite(q) || q < 0) return 'badQuantity'
  if (String(activity.type ?? '') === ActivityType.OffShelf && q > 0) return 'offShelf'
  return null
}

const MESSAGES: Record<LimitRefusal, string> = {
  badQuantity: '请输入正确的数量',
  offShelf: '该商品已下架',
}

/**
 * @param _screen the asking component (the check uses the shared toast and translate function)
 * @returns true to go on, false to stop (the check has shown its message)
 */
export function doLimit(_screen: unknown, activity: GoodsActivity | null | undefined, quantity: unknown): boolean {
  const why = limitRefusal(activity, quantity)
  if (!why) return true
  showToast({ message: $T(MESSAGES[why]), position: 'middle' })
  return false
}

export const limitCheck = { doLimit }
export default doLimit
