// The signed-in customer's record as every screen reads it (member centre, checkout, payment,
// order detail, profile, settings, balance ledger, channel home). Each screen fetches it afresh
// at each showing and keeps its own copy; what it does when nobody is signed in is its own.
//
//   const p = loadUserRecord()
//   if (!isRefused(p)) p.then(({ record, counts }) => { if (!record) removeLocalStorage('token') ... })
import { getUserInfo, type UserOrderCounts, type UserRecord } from '@/api/user'
import { mapReply, type Pending, type Refusal } from '@/api/outcome'
import { int, isCode, isFlagSet, isRecord, numOr0 } from './value'

export interface UserInfoRead {
  /** The record; null when the reply carries none (nobody is signed in). */
  record: UserRecord | null
  /** The order counts; an empty record when the reply carries none. */
  counts: UserOrderCounts
}

/** Reads the data of a "/wapData/userInfo" reply. */
export function readUserInfo(data: unknown): UserInfoRead {
  const record = isRecord(data) && isRecord(data.userInfo) ? (data.userInfo as UserRecord) : null
  const counts = isRecord(data) && isRecord(data.orderInfo) ? (data.orderInfo as UserOrderCounts) : {}
  return { record, counts }
}

/** Fetches the record (see `getUserInfo` for `noToken`); a failure rejects with the gateway's failure. */
export function loadUserRecord(noToken = false, vm?: unknown): Pending<UserInfoRead> | Refusal {
  return mapReply(getUserInfo(noToken, vm), readUserInfo)
}

/** One order-count badge as a whole number; 0 (no badge) when absent, unreadable or negative. */
export function orderCount(counts: UserOrderCounts | null | undefined, key: keyof UserOrderCounts): number {
  const n = int(counts ? counts[key] : undefined)
  return n !== undefined && n > 0 ? n : 0
}

/** An account of the distributor's sales staff (`is_sales` "Y"). */
export const isSalesAccount = (r: UserRecord | null | undefined): boolean => r?.is_sales === 'Y'

/** The head office of a group of stores (`is_admin_group` set). */
export const isGroupHead = (r: UserRecord | null | undefined): boolean => isFlagSet(r?.is_admin_group)

/** The customer has a traceability code (`is_user_trace` "1"). */
export const hasTraceCode = (r: UserRecord | null | undefined): boolean => isCode(r?.is_user_trace, '1')

/** WeChat binding as the number the mall sends: true for 1, false for 0, undefined for anything else. */
export function wechatBound(r: UserRecord | null | undefined): boolean | undefined {
  const v = r?.is_bind_wechat
  return v === 1 ? true : v === 0 ? false : undefined
}

/** The account balance as a number (0 when unreadable). */
export const accountBalance = (r: UserRecord | null | undefined): number => numOr0(r?.balance)
