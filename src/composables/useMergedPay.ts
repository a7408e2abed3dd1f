// Merged payment of the order lists (orders and set-meal orders): ticking payable orders, the sum
// of what they still owe, the question, and one pay number ("PB…") for all of them, handed on to
// the online payment.
//
//   const merged = useMergedPay(orders.list)
//   <OrderItem @check-sel="merged.toggle" />  …  merged.total.value, merged.ask(), merged.pay()
//
// The ticks live on the listed orders (`checked`), so a reload of page 1 drops them. A refused
// batch says why and leaves the ticks as they were.
import { computed, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { createPayBatch } from '@/api/order'
import { failureMessage, isRefused } from '@/api/outcome'
import { RAW_KEYS, setRaw } from '@/util/storage'
import { toPayOnline } from '@/util/links'
import { isRecord, isTruthy } from '@/util/value'
import { batchTotal } from '@/components/order/orderRules'

export interface TickableOrder {
  order_no?: string
  need_pay_price?: unknown
  is_can_batch_pay?: unknown
  checked?: boolean
}

export function useMergedPay<T extends TickableOrder>(list: Ref<T[]>) {
  const router = useRouter()
  const ticked = computed(() => list.value.filter((o) => o.checked))
  const total = computed(() => batchTotal(list.value))
  /** The question "确定合并付款？" is shown. */
  const asking = ref(false)
  let sending = false

  /** Flips the tick of the order at `index`; only orders that may be paid together can be ticked. */
  function toggle(index: number): void {
    const o = list.value[index]
    if (!o || !isTruthy(o.is_can_batch_pay)) return
    o.checked = !o.checked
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
