// What the online-payment screen is opened with, read from its query. The links of the payment
// screens and of the screens they open are the shared builders of `@/util/links` (`toPayOnline`,
// `toRecharge`, `toCashierDesk`, `toOrderDetail`, `toOrderList`); every screen that asks for a
// payment opens `/payOnline` through `toPayOnline`.
import type { LocationQuery } from 'vue-router'
import { queryText } from '@/util/links'

/** What `/payOnline` is opened with. */
export interface PayHandOff {
  /** The number to pay: an order's number or pay number, or a batch number "PB…". */
  orderNo: string
  /** The amount to pay, shown as it comes. */
  price: string
  /** The merged payments of the order lists ("orderList") and of the arrears screen ("arrears"). */
  from?: 'orderList' | 'arrears' | ''
}

/** The `PayHandOff` of a `/payOnline` query. */
export function readPayHandOff(query: LocationQuery): Required<PayHandOff> {
  const from = queryText(query, 'from')
  return { orderNo: queryText(query, 'orderNo'), price: queryText(query, 'price'), from: from === 'orderList' || from === 'arrears' ? from : '' }
}
