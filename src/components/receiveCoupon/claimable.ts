// The coupon centre's claim marks. Only the page that has just arrived is marked claimable: a
// coupon claimed on an earlier page keeps its claimed mark when the next page is appended.
import type { ClaimableCoupon } from '@/api/coupon'
import { isRecord } from '@/util/value'

/** Marks every coupon of one page as claimable and hands the page on. */
export function markClaimable<R>(reply: R): R {
  const list = isRecord(reply) && Array.isArray(reply.list) ? (reply.list as unknown[]) : []
  for (const c of list) if (isRecord(c)) (c as ClaimableCoupon).isCanReceive = true
  return reply
}
