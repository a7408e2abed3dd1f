// Sign-in paths (the mall's login check, the unified-login service's look-ups, the WeChat
// unbinding), the signed-in customer's own record, and the customer a sales user orders for.
import { $get, $post } from '@/App/request'
import type { Id, Numeric } from './types'

/** The customer a sales user orders for, kept whole; `id` travels as `sales_user_id`. */
export interface SalesCustomer {
  id: number | string
  name?: string
  address_detail?: string
  [field: string]: unknown
}

/** Data of every successful sign-in call. */
export interface LoginResult {
  /** The login token; empty when nothing was signed in. */
  token: string
  /** Set for the administrator account of a group (a head office ordering for its branches). */
  is_admin_group?: unknown
  user_id?: number | string
  site_id?: number | string
}

/** One tenant (mall) where a phone number has an account. */
export interface TenantRecord {
  /** The tenant's API base URL. */
  domain: string
  logo: string
  name: string
}

/** The unified-login service's prefix; its failures carry their text in `msg`. */
const UNIFIED_PREFIX = '/app'

/** GET "/wapData/checkLogin": the mall's own phone and password check (no token needed). */
export function checkLogin(username: string, password: string) {
  return $get<LoginResult>('/wapData/checkLogin', { username, password }, undefined, true)
}

/** POST "/login/check" on the unified-login service: the tenants of a phone number. */
export function findTenants(username: string) {
  return $post<TenantRecord[] | null | ''>('/login/check', { username }, undefined, true, true, UNIFIED_PREFIX)
}

/** POST "/project/domain" on the unified-login service: the API address of a merchant code. */
export function findMerchantDomain(code: string) {
  return $post<{ domain: string }>('/project/domain', { code }, undefined, true, true, UNIFIED_PREFIX)
}

/** GET "/wapData/userUntyingUnionId": unbinds the signed-in account's WeChat identity (no token needed). */
export function userUntyingUnionId(vm?: unknown) {
  return $get<unknown>('/wapData/userUntyingUnionId', {}, vm, true)
}

/**
 * The signed-in customer's record: the `userInfo` of "/wapData/userInfo". The fields the
 * screens read; the profile sends the whole record back, so it keeps every other field too.
 */
export interface UserRecord {
  /** Avatar address as the member centre shows it (the profile stores an upload's path here). */
  avatar?: string
  /** Display address of the avatar. */
  upyun_url?: string
  /** The shop's name. */
  email?: string
  /** Contact person. */
  name?: string
  /** Contact telephone. */
  tel?: string
  /** The account's login telephone. */
  account_tel?: string
  /** Delivery address. */
  address_detail?: string
  /** Money held on the account. */
  balance?: Numeric
  /** Money owed (arrears). */
  pay_total_price?: Numeric
  coupon_count?: Numeric
  /** Points balance. */
  remain_point?: Numeric
  /** "Y" for an account of the distributor's sales staff. */
  is_sales?: string
  /** Set (any non-zero, non-empty value) for the head office of a group of stores. */
  is_admin_group?: unknown
  /** "1" when the customer has a traceability code. */
  is_user_trace?: string | number
  /** The sales user's invitation code. */
  invitation_code?: string
  /** Arrears reminder: "day" overdue, "price" over the credit limit, empty for none. */
  remind_type?: 'day' | 'price' | '' | string
  /** The number 1 when a WeChat identity is bound, 0 when none is. */
  is_bind_wechat?: number | string
  /** Id of the customer's usual delivery time slot. */
  delivery_time?: Id
  /** Shown beside the delivery driver on the order detail. */
  delivery_date?: string
  /** The customer's traceability address. */
  user_trace_url?: string
  [k: string]: unknown
}

/** The order-count badges beside the record, each a number or digits. */
export interface UserOrderCounts {
  /** Awaiting payment. */
  unpay_num?: Numeric
  /** Awaiting dispatch. */
  undelivery_num?: Numeric
  /** Awaiting receipt. */
  unreceived_num?: Numeric
  /** After-sales returns. */
  return_num?: Numeric
  [k: string]: unknown
}

/** Data of "/wapData/userInfo": without `userInfo`, nobody is signed in. */
export interface UserInfoReply {
  userInfo?: UserRecord | null
  orderInfo?: UserOrderCounts | null
  [k: string]: unknown
}

/**
 * GET "/wapData/userInfo" (no parameters, with the loading overlay). `noToken`: sent without a
 * held token too (as the empty token) instead of opening `/login`; each screen says which it wants.
 */
export function getUserInfo(noToken = false, vm?: unknown) {
  return $get<UserInfoReply>('/wapData/userInfo', {}, vm, noToken)
}

/**
 * GET "/wapData/getIsSub": truthy for a sub-account. The member centre and the profile ask without
 * a token too (`noToken`); settings and the balance ledger need one.
 */
export function getIsSub(noToken = false, vm?: unknown) {
  return $get<unknown>('/wapData/getIsSub', {}, vm, noToken)
}

/** GET "/wapData/logout": ends the login at the mall (no token needed). */
export function logout(vm?: unknown) {
  return $get<unknown>('/wapData/logout', {}, vm, true)
}

/** POST "/wapData/userBindUnionId": binds the WeChat identity the hand-off returned to the signed-in account. */
export function userBindUnionId(unionId: string, vm?: unknown) {
  return $post<unknown>('/wapData/userBindUnionId', { union_id: unionId }, vm, true)
}

/** POST "/wapData/saveUserInfo": the whole record as the profile holds it, edits and a new avatar included. */
export function saveUserInfo(record: UserRecord, vm?: unknown) {
  return $post<unknown>('/wapData/saveUserInfo', { ...record }, vm, true)
}
