// Sign-in paths: the mall's login check, the unified-login service's look-ups, and the WeChat unbinding;
// and the customer record a sales user orders for.
import { $get, $post } from '@/App/request'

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
