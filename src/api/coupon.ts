// Coupon calls: the customer's own coupons by state, the coupon centre and claiming a coupon.
import { $get, $post } from '@/App/request'
import type { PagedReply } from './types'
import type { Id, Numeric } from './types'

/** State of a customer's coupon, compared as a whole number. */
export const CouponStatus = { Usable: 1, Used: 2, Expired: 3, Closed: 4 } as const

/** `validity_type` of fixed first and last days (compared as a whole number). */
export const FIXED_DATES = 2

/** One of the customer's coupons ("/wapData/myCoupon"). */
export interface MyCoupon {
  /** Discount amount. */
  price?: Numeric
  name?: string
  /** Kind of coupon: 1 has a label look of its own. */
  type?: Numeric
  /** Label text of the kind. */
  type_desc?: string
  /** Minimum order amount. */
  condition?: Numeric
  validity_desc?: string
  status?: Numeric
  /** Usage notes; may be empty. */
  desc?: string
  [k: string]: unknown
}

/** A coupon of the coupon centre and of checkout's coupon lists. */
export interface ClaimableCoupon {
  /** The key sent when claiming. */
  coupon_id?: Id
  /** The key of a selection at checkout. */
  coupon_code?: string
  coupon_name?: string
  price?: Numeric
  condition?: Numeric
  validity_type?: Numeric
  /** First and last day of a fixed validity. */
  start_date?: string
  end_date?: string
  /** Days left of a fixed validity. */
  remain_day?: Numeric
  /** Validity text of the other validity types. */
  validity_desc?: string
  /** How many can still be claimed; 0 = none left. */
  remain_amount?: Numeric
  /** Set by the coupon centre: the claim button may show (false once claimed). */
  isCanReceive?: boolean
  /** Set by checkout: another order of the same checkout has taken this coupon. */
  active?: boolean
  [k: string]: unknown
}

/** Coupons per page of the customer's lists. */
export const MY_COUPON_PAGE_SIZE = 10

/** GET "/wapData/myCoupon": one page of the customer's coupons of a state (1 usable, 2 used, 3 expired). */
export function getMyCoupon(status: number, page: number) {
  return $get<PagedReply<MyCoupon>>('/wapData/myCoupon', { status, page, page_size: MY_COUPON_PAGE_SIZE })
}

/** GET "/wapData/couponCenter": one page of the coupons the customer can claim. */
export function getCouponCenter(page: number) {
  return $get<PagedReply<ClaimableCoupon>>('/wapData/couponCenter', { page })
}

/** POST "/wapData/receiveCoupon": claims one coupon for the customer. */
export function receiveCoupon(couponId: Id) {
  return $post<unknown>('/wapData/receiveCoupon', { coupon_id: couponId })
}
