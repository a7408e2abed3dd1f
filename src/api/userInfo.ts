// The signed-in customer's record: GET "/wapData/userInfo".
import { $get } from '@/App/request'

/** The customer's record (the fields the client reads; the mall sends more). */
export interface UserRecord {
  /** The shop's name. */
  email?: string
  name?: string
  /** "1": the customer has a traceability code. */
  is_user_trace?: string
  /** The customer's traceability address. */
  user_trace_url?: string
  [key: string]: unknown
}

/** Order-count badges beside the record. */
export interface UserOrderCounts {
  unpay_num?: number | string
  undelivery_num?: number | string
  unreceived_num?: number | string
  return_num?: number | string
}

/** Data of "/wapData/userInfo": no `userInfo` means nobody is signed in. */
export interface UserInfoReply {
  userInfo?: UserRecord | null
  orderInfo?: UserOrderCounts | null
}

/** GET "/wapData/userInfo"; `noToken` asks without a login. */
export function getUserInfo(noToken = false) {
  return $get<UserInfoReply>('/wapData/userInfo', {}, undefined, noToken)
}
