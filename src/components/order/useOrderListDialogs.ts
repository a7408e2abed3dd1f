// The questions of the order lists (orders and set-meal orders): "确定取消订单？" before a cancel,
// "确定要再来一单？" before buying an order again, and the merged payment's question, closed together
// when the list shows again. A cancel runs once at a time and reloads the list once done.
//
//   const dialogs = useOrderListDialogs({ cancel: cancelOrder, quantity: 'order_amount', reload: orders.reload, merged })
//   <OrderItem @for-next-order="dialogs.askAgain" @cancel-order="dialogs.askCancel" />
//   <OrderListDialogs :dialogs="dialogs" :merged="merged" />
import { reactive, type Ref } from 'vue'
import { showToast } from 'vant'
import { failureMessage, isRefused, type Pending, type Refusal } from '@/api/outcome'
import { useBuyAgain } from '@/composables/useBuyAgain'
import { toCartEntries } from './orderRules'
import { $T } from '@/lang'

export interface OrderListDialogsOptions<K> {
  cancel: (id: K) => Pending<unknown> | Refusal
  /** The field holding a line's ordered quantity. */
  quantity: 'order_amount' | 'amount'
  reload: () => unknown
  merged: { asking: Ref<boolean> }
}

export function useOrderListDialogs<K>(opts: OrderListDialogsOptions<K>) {
  const again = useBuyAgain()
  const asking = reactive({ cancel: false, again: false })
  let cancelId: K | undefined
  let againLines: Array<Record<string, unknown>> = []
  let cancelling = false

  function closeDialogs(): void {
    asking.cancel = false
    asking.again = false
    opts.merged.asking.value = false
  }

  function askCancel(id: K): void {
    cancelId = id
    asking.cancel = true
  }

  async function confirmCancel(): Promise<void> {
    asking.cancel = false
    if (cancelling || cancelId === undefined) return
    const pending = opts.cancel(cancelId)
    if (isRefused(pending)) return
    cancelling = true
    try {
      await pending
      showToast({ message: $T('取消订单成功'), position: 'middle' })
      void opts.reload()
    } catch (err) {
      showToast({ message: failureMessage(err), position: 'middle' })
    } finally {
      cancelling = false
    }
  }

  function askAgain(lines: ReadonlyArray<object>): void {
    againLines = lines as Array<Record<string, unknown>>
    asking.again = true
  }

  function confirmAgain(): void {
    asking.again = false
    void again.buy(toCartEntries(againLines, opts.quantity))
  }

  return { asking, closeDialogs, askCancel, confirmCancel, askAgain, confirmAgain }
}

export type OrderListDialogs = ReturnType<typeof useOrderListDialogs<never>>
