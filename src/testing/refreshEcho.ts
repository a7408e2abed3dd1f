// Checkout's price-refresh reply for tests and benchmarks: every line answered with the values it
// already has.
import type { PriceRefreshReply, RefreshedLine } from '@/api/checkout'
import type { CheckoutLine } from '@/components/creatOrder/orders'

/** A reply that answers every line with its own values (`over` by id replaces them); `extra` adds to the reply. */
export function echoRefresh(lines: readonly CheckoutLine[], over: Record<number, RefreshedLine> = {}, extra: PriceRefreshReply = {}): PriceRefreshReply {
  const list: Record<string, RefreshedLine> = {}
  for (const l of lines) {
    list[String(l.id)] = {
      price: l.price,
      price_desc: l.price_desc,
      origin_price: l.origin_price,
      remark: '',
      activity: l.activity,
      deposit_basket: l.deposit_basket,
      expected_arrival_date: l.expected_arrival_date,
      ...over[l.id as number],
    }
  }
  return { prePayType: [{ value: 'is_cod' }], list, activity: [], detail: [], ...extra }
}
