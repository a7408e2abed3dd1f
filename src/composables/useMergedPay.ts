// Merged payment of the order lists (orders and set-meal orders): ticking payable orders, the sum
// of what they still owe, the question, and one pay number ("PB…") for all of them, handed on to
// the online payment.
//
//   const merged = useMergedPay(orders.list)
//   <OrderItem @check-sel="merged.toggle" />  …  merged.total.value, merged.ask(), merged.pay()
//
// The ticks live on the listed orders (`checked`), so a reload of page 1 drops them. A refused
// batch says why and leaves the ticks as they were. Ticks are per order number: an order listed
// twice is ticked and unticked as one, counted once and sent once.
import { computed, ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { createPayBatch } from '@/api/order'
import { failureMessage, isRefused } from '@/api/outcome'
import { RAW_KEYS, setRaw } from '@/util/storage'
import { toPayOnline } from '@/util/links'
import { isRecord, isTruthy } from '@/util/value'
import { batchTotal } from '@/components/order/orderRules'

export interface TickableOrder {
  order_no?: string | number
  need_pay_price?: unknown
  is_can_batch_pay?: unknown
  checked?: boolean
}

/** What a tick belongs to: the order number; an order without one stands for itself. */
const tickKey = (o: TickableOrder): unknown => (o.order_no === undefined || o.order_no === null || o.order_no === '' ? o : String(o.order_no))

export function useMergedPay<T extends TickableOrder>(list: Ref<T[]>) {
  const router = useRouter()
  /** The ticked orders in list order, each order number once. */
  const ticked = computed(() => {
    const seen = new Set<unknown>()
    return list.value.filter((o) => {
      if (!o.checked || seen.has(tickKey(o))) return false
      seen.add(tickKey(o))
      return true
    })
  })
  const total = computed(() => batchTotal(ticked.value))
  // A copy of a ticked order that arrives with a later page shows the tick too.
  watch(
    () => list.value.length,
    () => {
      const on = new Set(ticked.value.map(tickKey))
      for (const o of list.value) if (!o.checked && on.has(tickKey(o)) && isTruthy(o.is_can_batch_pay)) o.checked = true
    },
  )
  /** The question "确定合并付款？" is shown. */
  const asking = ref(false)
  let sending = false

  /** Flips the tick of the order at `index`, on every copy of it; only orders that may be paid together can be ticked. */
  function toggle(index: number): void {
    const o = list.value[index]
    if (!o || !isTruthy(o.is_can_batch_pay)) return
    const on = !o.checked
    const key = tickKey(o)
    for (const copy of list.value) if (tickKey(copy) === key && isTruthy(copy.is_can_batch_pay)) copy.checked = on
  }

  function ask(): void {
    if (ticked.value.length > 0) asking.value = true
  }

  /** Asks for the batch of the ticked orders, in list order, and opens its payment. */
  async function pay(): Promise<void> {
    asking.value = false
    if (sending || ticked.value.length === 0) return
    const pending = createPayBatch(ticked.value.map((o) => String(o.order_no ?? '')))
    if (isRefused(pending)) return
    sending = true
    try {
      const batch = await pending
      if (!isRecord(batch) || typeof batch.order_no !== 'string' || !batch.order_no) throw new Error(failureMessage(undefined))
      const handOff = { orderNo: batch.order_no, price: String(batch.price ?? ''), from: 'orderList' }
      setRaw(RAW_KEYS.payData, JSON.stringify(handOff))
      await router.push(toPayOnline(handOff))
    } catch (err) {
      showToast({ message: failureMessage(err), position: 'middle' })
    } finally {
      sending = false
    }
  }

  return { ticked, total, asking, toggle, ask, pay }
}
