// What a customer still owes: the unpaid orders with the total ("/wapData/unPayedRecordList", 20 a
// page) and the payment batch over several of them that the arrears screen asks for with a GET
// ("/wapData/createPayBatch"). The batch is kept under its "PB" number for the payment to settle.
//
// The demo shop customer 13800000001 owes 23 orders, some overdue (its record's `remind_type` is
// "day" and `pay_total_price` their total); three of them cannot join a batch payment.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import type { ArrearsItem, ArrearsPage, PayBatchResult } from '../../src/api/arrears'
import { accountOf } from './account'

/** The most orders one batch may pay. */
const BATCH_LIMIT = 50

export interface ArrearsBatch {
  userId: number
  orders: string[]
  price: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The unpaid orders of the demo customer, newest first. */
export function seedArrears(): ArrearsItem[] {
  const out: ArrearsItem[] = []
  for (let i = 0; i < 23; i++) {
    const day = 28 - i
    const month = day > 0 ? 6 : 5
    const d = day > 0 ? day : 31 + day
    out.push({
      order_no: `XD2025${pad(month)}${pad(d)}${String(101 + i).padStart(4, '0')}`,
      create_date: `2025-${pad(month)}-${pad(d)}`,
      pay_price: (86.5 + ((i * 37) % 120) + (i % 3) * 0.3).toFixed(2),
      // Orders still being delivered or under review cannot be paid in a batch.
      is_can_batch_pay: i % 8 === 2 ? 0 : 1,
    })
  }
  return out
}

const unpaid = (): Map<number, ArrearsItem[]> => state.arrears as Map<number, ArrearsItem[]>
const batches = (): Map<string, ArrearsBatch> => state.arrearsBatches as Map<string, ArrearsBatch>

const total = (items: ArrearsItem[]): string => items.reduce((s, o) => s + Number(o.pay_price), 0).toFixed(2)

export const seed = (s: DemoState): void => {
  s.arrears = new Map<number, ArrearsItem[]>()
  s.arrearsBatches = new Map<string, ArrearsBatch>()
  const customer = s.users.find((u) => u.tel === '13800000001')
  if (!customer) return
  const items = seedArrears()
  ;(s.arrears as Map<number, ArrearsItem[]>).set(customer.id, items)
  const record = accountOf(customer).record
  record.pay_total_price = total(items)
  record.remind_type = 'day'
}

let batchSeq = 0

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/unPayedRecordList',
    method: 'GET',
    auth: true,
    handler: ({ user, params }) => {
      const items = unpaid().get(user!.id) ?? []
      const page = paged(items, params, 20)
      return ok({ list: { pay_total_price: total(items), items: page.list.map((o) => ({ ...o })) }, pageParams: page.pageParams } satisfies ArrearsPage)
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
      const items = unpaid().get(user!.id) ?? []
      const chosen: ArrearsItem[] = []
      for (const no of numbers) {
        const item = items.find((o) => o.order_no === no)
        if (!item) return fail(`订单${no}不存在或已支付`)
        if (!Number(item.is_can_batch_pay)) return fail(`订单${no}当前状态无法支付`)
        chosen.push(item)
      }
      batchSeq += 1
      const orderNo = `PB${Date.now()}${String(batchSeq).padStart(3, '0')}`
      const price = total(chosen)
      batches().set(orderNo, { userId: user!.id, orders: numbers, price })
      return ok({ order_no: orderNo, price } satisfies PayBatchResult)
    },
  },
]

export default { routes, seed } satisfies DemoModule
