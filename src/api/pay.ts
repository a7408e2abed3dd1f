// Payment calls: the pay ways of a pay number, the closing count-down of an order, "/pay/index"
// in its two forms, and the recharge tiers and recharges.
import { $get, $post } from '@/App/request'
import type { Id, Numeric } from '@/api/types'

/** Pay-way ids of the mall: 0 on delivery, 2 balance, 3 Alipay (shell), 5 WeChat Pay (shell), 12 WeChat pay page, 15 balance plus a native way. */
export type PayWayId = 0 | 2 | 3 | 5 | 12 | 15

/** One pay way offered for a pay number. */
export interface PayWayOption {
  id: Id
  /** The mall's label of the way (the cashier desk shows it). */
  name?: string
  /** Only on way 15: the native ways that may complete it and the balance part. */
  item?: {
    pay_type?: Array<{ id?: Id }>
    /** The part taken from the balance. */
    withholding_balance?: Numeric
    balance?: Numeric
  }
}

/** GET "/wapData/payType" with `order_no`: the ways the mall allows for an order or a batch. */
export function getPayTypes(orderNo: string) {
  return $get<PayWayOption[]>('/wapData/payType', { order_no: orderNo })
}

/** POST "/wapData/payType" with `order_no` and `terminal_type` "app": the ways of a recharge at the cashier desk. */
export function getCashierPayTypes(orderNo: string) {
  return $post<PayWayOption[]>('/wapData/payType', { order_no: orderNo, terminal_type: 'app' })
}

export interface CloseCountdown {
  /** Seconds until the order closes. */
  delay_second?: Numeric
  /** "Y" shows the count-down. */
  is_show?: string
}

/** GET "/wapData/CloseOrderSecond" with `order_no`. */
export function getCloseOrderSecond(orderNo: string) {
  return $get<CloseCountdown>('/wapData/CloseOrderSecond', { order_no: orderNo })
}

/** The pay data of the shell's WeChat Pay module. */
export interface WechatPaySdk {
  appid?: string
  prepayid?: string
  partnerid?: string
  noncestr?: string
  timestamp?: Numeric
  package?: string
  sign?: string
}

export interface PayReply {
  /** The order paid from the balance. */
  order_id?: Id
  /** Native payment: Alipay's order text, or WeChat Pay's record. */
  sdk?: string | WechatPaySdk
}

/** POST "/pay/index" for the balance (2), Alipay (3) or WeChat Pay (5); `is_combine_pay` 1 for the balance plus a native way. */
export function payIndex(orderType: 2 | 3 | 5, orderNo: string, combined = false) {
  return $post<PayReply>('/pay/index', { order_type: orderType, order_no: orderNo, ...(combined ? { is_combine_pay: 1 } : {}) })
}

export interface PayPageReply {
  pay_url?: string
  appid?: string
  /** Handed to the pay page as JSON text. */
  orderList?: unknown
}

/** POST "/pay/index" in its pay-page form: order type 12 and the route the pay page returns to ("wap#/…"). */
export function payIndexByPage(orderNo: string, callBack: string) {
  return $post<PayPageReply>('/pay/index', { order_type: 12, order_no: orderNo, callBack })
}

/** A recharge tier; `type` "1" no bonus, "2" `value` money, "3" a coupon. */
export interface RechargeTier {
  price?: Numeric
  type?: string
  value?: Numeric
}

/** GET "/wapData/rechargeRule": the recharge tiers (no login needed). */
export function getRechargeRule() {
  return $get<RechargeTier[]>('/wapData/rechargeRule', {}, undefined, true)
}

/** POST "/wapData/rechargeSave" with the amount: the pay number of the recharge. */
export function rechargeSave(amount: string) {
  return $post<{ pay_no?: string }>('/wapData/rechargeSave', { amount })
}

/** GET "/wapData/userInfo" as payment reads it: only the balance of the customer's record. */
export function getPayerRecord() {
  return $get<{ userInfo?: { balance?: Numeric } | null }>('/wapData/userInfo', {})
}
