// The hand-off of a batch to online payment: the address of `/payOnline` and the copy the
// payment screen reads back from persistent storage (`payData`).
import type { RouteLocationRaw } from 'vue-router'
import { RAW_KEYS, setRaw } from '@/util/storage'

/** What `/payOnline` is given: the number to pay, the amount, and where the payment came from. */
export interface PayHandOff {
  orderNo: string
  price: string
  from?: 'orderList' | 'arrears'
}

/** The online-payment screen for a hand-off. */
export function toPayOnline(h: PayHandOff): RouteLocationRaw {
  const query: Record<string, string> = { orderNo: h.orderNo, price: h.price }
  if (h.from) query.from = h.from
  return { path: '/payOnline', query }
}

/** Keeps the hand-off as JSON under the raw key `payData`. */
export function storePayData(h: PayHandOff): void {
  setRaw(RAW_KEYS.payData, JSON.stringify(h))
}
