/*
 * Drives merged payment through a small mounted screen, since the composable needs a component's
 * setup for its router and its watcher. The list holds, or later gains, a second copy of an order;
 * ticks are flipped by index, and the assertions read the `checked` marks, the total and finally
 * the order numbers sent to the faked gateway.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/App/request', () => import('@/testing/fakeGateway'))

import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { useMergedPay, type TickableOrder } from './useMergedPay'

type Row = TickableOrder & { checked: boolean }
const row = (order_no: string | number, need_pay_price: string): Row => reactive({ order_no, need_pay_price, is_can_batch_pay: true, checked: false })

/** An order list holding one order twice (as a list may while its pages overlap). */
async function host(rows: Row[]) {
  const list = ref<Row[]>(rows)
  let merged!: ReturnType<typeof useMergedPay<Row>>
  const Screen = defineComponent({
    setup() {
      merged = useMergedPay(list)
      return () => h('div')
    },
  })
  const s = await mountScreen(Screen, { path: '/orderList' })
  return { ...s, list, merged }
}

describe('merged payment: ticks are per order number', () => {
  it('an order listed twice is ticked and unticked as one, counted once and sent once', async () => {
    api.on('/wapData/createPayBatch').mockResolvedValue({ order_no: 'PB9', price: '15.00' })
    // XD1 at 10 is listed twice beside XD2 at 5, so ticking index 0 marks two rows yet totals
    // 10.00. With XD2 ticked as well the total is 15.00, not 25.00.
    const { list, merged, router } = await host([row('XD1', '10'), row('XD2', '5'), row('XD1', '10')])
    merged.toggle(0)
    expect(list.value.map((o) => o.checked)).toEqual([true, false, true])
    expect(merged.total.value).toBe('10.00')
    merged.toggle(2)
    expect(list.value.map((o) => o.checked)).toEqual([false, false, false])
    merged.toggle(2)
    merged.toggle(1)
    expect(merged.total.value).toBe('15.00')
    await merged.pay()
    await flushPromises()
    expect(api.on('/wapData/createPayBatch')).toHaveBeenCalledWith({ order_no: 'XD1,XD2' })
    expect(router.currentRoute.value.path).toBe('/payOnline')
  })

  it('a copy that arrives after the order was ticked shows the tick; numbers sent as numbers are the same order', async () => {
    const { list, merged } = await host([row(7, '3'), row('XD2', '5')])
    merged.toggle(0)
    // The keys of 7 and '7' are both the string "7". The longer list triggers the length watcher,
    // which has run once `nextTick` resolves, hence the wait before the copy's tick is read.
    list.value = [...list.value, row('7', '3')]
    await nextTick()
    expect(list.value.map((o) => o.checked)).toEqual([true, false, true])
    expect(merged.ticked.value).toHaveLength(1)
    expect(merged.total.value).toBe('3.00')
  })
})
