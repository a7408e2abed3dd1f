// What a customer still owes: the unpaid orders with the total ("/wapData/unPayedRecordList", 20 a
// page) and the payment batch over several of them that the arrears screen asks for with a GET
// ("/wapData/createPayBatch"). The owed orders are the order store's orders signed for, to be paid
// on delivery and not paid in full; the batch is a batch of the order store, paid like any other
// ("/pay/index"), after which its orders leave the list and the user record's `pay_total_price`.
//
// The demo shop customer 13800000001 owes 23 orders of the last weeks of June 2025, some overdue
// (its record's `remind_type` is "day"); three of them are still being settled and cannot join a
// batch payment.
import { fail, ok, paged, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import type { ArrearsItem, ArrearsPage, PayBatchResult } from '../../src/api/arrears'
import { accountOf } from './account'
import { OrderMode, PaidWay, addDeliveredOrder, arrearsOf, totalDue, caseLine, createBatch, money, needToPay, type OrderRecord } from '../orderStore'

/** The most orders one batch may pay. */
const BATCH_LIMIT = 50

const pad = (n: number): string => String(n).padStart(2, '0')

type Owed = Required<Pick<ArrearsItem, 'order_no' | 'create_date' | 'pay_price'>> & { pay_price: string; is_can_batch_pay: number }

/** The unpaid orders of the demo customer, newest first. */
export function seedArrears(): Owed[] {
  const out: Owed[] = []
  for (let i = 0; i < 23; i++) {
    const day = 28 - i
    const month = day > 0 ? 6 : 5
    const d = day > 0 ? day : 31 + day
    out.push({
      order_no: `XD2025${pad(month)}${pad(d)}${String(101 + i).padStart(4, '0')}`,
      create_date: `2025-${pad(month)}-${pad(d)}`,
      pay_price: (86.5 + ((i * 37) % 120) + (i % 3) * 0.3).toFixed(2),
      // Orders whose amount is still being settled cannot be paid in a batch.
      is_can_batch_pay: i % 8 === 2 ? 0 : 1,
    })
  }
  return out
}

/** The owed orders as orders of the store: delivered, signed for, to be paid on delivery. */
function seedOwed(user: DemoUser): void {
  // Oldest first into the store: the order list and the arrears show the newest first.
  seedArrears()
    .reverse()
    .forEach((item, i) => {
      const at = new Date(`${item.create_date}T07:30:00`)
      const fields = { user_id: user.id, mode: OrderMode.Done, pay_way: PaidWay.OnDelivery, delivery_date: item.create_date }
      const o = addDeliveredOrder(fields, [caseLine(i, Number(item.pay_price))], at, { order_no: item.order_no })
      if (!item.is_can_batch_pay) o.settling = true
    })
}

const asItem = (o: OrderRecord): ArrearsItem => ({
  order_no: o.order_no,
  create_date: o.create_time.slice(0, 10),
  pay_price: money(needToPay(o)),
  is_can_batch_pay: o.settling ? 0 : 1,
})

const storeOf = (params: Record<string, string>): number => Number(params.group_user_id) || 0

export const seed = (s: DemoState): void => {
  const customer = s.users.find((u) => u.tel === '13800000001')
  if (!customer) return
  seedOwed(customer)
  accountOf(customer).record.remind_type = 'day'
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/unPayedRecordList',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const owed = arrearsOf(user!, storeOf(params))
      const page = paged(owed, params, 20)
      return ok({ list: { pay_total_price: money(totalDue(owed)), items: page.list.map(asItem) }, pageParams: page.pageParams } satisfies ArrearsPage)
    },
  },
  {
    path: '/commonApi/wapData/createPayBatch',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const numbers = String(params.order_no ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
      if (numbers.length === 0) return fail('请选择需要支付的订单')
      if (numbers.length > BATCH_LIMIT) return fail('最多支持选择50个订单')
      if (new Set(numbers).size !== numbers.length) return fail('订单重复')
      const owed = arrearsOf(user!, storeOf(params))
      const chosen: OrderRecord[] = []
      for (const no of numbers) {
        const o = owed.find((x) => x.order_no === no)
        if (!o) return fail(`订单${no}不存在或已支付`)
        if (o.settling) return fail(`订单${no}当前状态无法支付`)
        chosen.push(o)
      }
      return ok({ order_no: createBatch(chosen), price: money(totalDue(chosen)) } satisfies PayBatchResult)
    },
  },
]

export default { routes, seed } satisfies DemoModule
