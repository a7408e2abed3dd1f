// The choice of unpaid orders for one batch payment: in the order chosen, without repeats, at most 50.
import { BATCH_LIMIT, type ArrearsItem } from '@/api/arrears'
import { isRecord, isTruthy } from '@/util/value'

/**
 * The listed orders of a page: every record with an order number, text or number alike (the
 * number is kept as its text, so a choice and the batch request hold texts). A record without
 * a text or number cannot be told apart from another, and is left out.
 */
export function orderRows(rows: readonly unknown[]): ArrearsItem[] {
  const out: ArrearsItem[] = []
  for (const r of rows) {
    if (!isRecord(r)) continue
    const no = r.order_no
    if (typeof no === 'string') out.push(r as ArrearsItem)
    else if (typeof no === 'number' && Number.isFinite(no)) out.push({ ...(r as ArrearsItem), order_no: String(no) })
  }
  return out
}

export type ChoiceOutcome = { chosen: string[]; refusal?: undefined } | { chosen: null; refusal: string }

/** A tap on the row of an order: unchoose it, choose it, or a refusal (fixed texts of the mall). */
export function tapOrder(chosen: readonly string[], item: ArrearsItem): ChoiceOutcome {
  if (!isTruthy(item.is_can_batch_pay)) return { chosen: null, refusal: '当前订单状态无法支付' }
  const no = item.order_no
  if (chosen.includes(no)) return { chosen: chosen.filter((n) => n !== no) }
  if (chosen.length >= BATCH_LIMIT) return { chosen: null, refusal: '最多支持选择50个订单' }
  return { chosen: [...chosen, no] }
}

/** Why a payment cannot be asked for, or null when it can. */
export function payRefusal(chosen: readonly string[]): string | null {
  if (chosen.length === 0) return '请选择需要支付的订单'
  if (chosen.length > BATCH_LIMIT) return '最多支持选择50个订单'
  return null
}
