// The return application of one deposit order: the crate lines with an amount typed, each a
// whole number of crates ("个") above 0 and no larger than what the line may still return.
import type { DepositItem, DepositOrder, DepositReturnLine } from '@/api/basket'
import { num } from '@/util/value'

/** The key of a line's typed amount: lines are told apart within their order. */
export const amountKey = (order: DepositOrder, item: DepositItem): string => `${String(order.order_id)}:${String(item.item_id)}`

export type ReturnLines = { lines: DepositReturnLine[] } | { problem: 'none' | 'invalid' }

/** Crates are counted whole: digits only. */
const AMOUNT = /^\d+$/

/** Whether a typed amount may be applied for against what the line may still return. */
export function isReturnable(typed: string, remain: unknown): boolean {
  const left = num(remain)
  return AMOUNT.test(typed) && Number(typed) > 0 && left !== undefined && Number(typed) <= left
}

/** The lines to send, in line order, or what stops the application. */
export function returnLines(order: DepositOrder, typed: Record<string, string | undefined>): ReturnLines {
  const lines: DepositReturnLine[] = []
  for (const item of Array.isArray(order.item) ? order.item : []) {
    const amount = (typed[amountKey(order, item)] ?? '').trim()
    if (amount === '') continue
    if (!isReturnable(amount, item.remain_amount)) return { problem: 'invalid' }
    lines.push({ item_id: item.item_id, amount })
  }
  return lines.length ? { lines } : { problem: 'none' }
}
