// What the order cards (orders, set-meal orders, the head office's audit) show and compute: the
// tabs, the pay-state texts, the amount rows, the merged-payment sum and the lines bought again.
import type { OrderListLine, OrderListItem, PayState } from '@/api/order'
import { int, gt, le, isCode } from '@/util/value'
import { toFixed2 } from '@/util/money'

/** The tabs of the order list, in their order, with the `mode` each asks for. */
export const ORDER_TABS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 1, text: '全部' },
  { value: 200, text: '待付款' },
  { value: 300, text: '待发货' },
  { value: 400, text: '待收货' },
  { value: 600, text: '已完成' },
]

/** The head office's audit tabs and the `audit_status` each asks for. */
export const AUDIT_TABS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 1, text: '待审核' },
  { value: 2, text: '已审核' },
]

/** A tab from the route query, read as a whole number; nothing readable (or 0) is the first tab. */
export function tabFromQuery(v: string | undefined): number {
  const n = int(v)
  return n === undefined || n === 0 ? 1 : n
}

const PAY_STATE: Record<PayState, string> = { N: '未付款', P: '部分付款', Y: '已付款' }

/** The text of a pay state (a translation key) and whether it is muted (paid); no text for another value. */
export function payStateOf(v: unknown): { text: string; paid: boolean } {
  const text = typeof v === 'string' && v in PAY_STATE ? PAY_STATE[v as PayState] : ''
  return { text, paid: v === 'Y' }
}

/**
 * The sorting amount as the cards keep it: the value taken as a number, with two decimals. A value
 * that is no number gives "NaN", which the card shows as "-"; the empty text gives "0.00".
 */
export const sortingAmount = (v: unknown): string => Number(v).toFixed(2)

/** The amount to show after "¥": "-" in place of a kept amount that is no number. */
export const amountOrDash = (kept: string): string => (kept === 'NaN' ? '-' : kept)

/** The amount rows under the goods: what is due while nothing is paid, else what is paid and written off. */
export interface CardAmounts {
  /** "应付" with this amount, while nothing is paid. */
  due?: unknown
  /** "已付" with this amount, once something is paid. */
  paid?: unknown
  /** The written-off amount in brackets after "已付", when above 0. */
  writtenOff?: unknown
}

/**
 * `dueField`: the order list shows `need_pay_price` as due, the audit list `price`. A record without
 * `pay_price` shows neither row.
 */
export function cardAmounts(o: Pick<OrderListItem, 'pay_price' | 'settle_reduction_price'> & Record<string, unknown>, dueField: 'need_pay_price' | 'price'): CardAmounts {
  if (le(o.pay_price, 0)) return { due: o[dueField] }
  if (gt(o.pay_price, 0)) return { paid: o.pay_price, writtenOff: gt(o.settle_reduction_price, 0) ? o.settle_reduction_price : undefined }
  return {}
}

/** The sum to pay of the ticked orders, each `need_pay_price` taken as a number, with two decimals. */
export function batchTotal(orders: ReadonlyArray<{ need_pay_price?: unknown; checked?: boolean }>): string {
  const sum = orders.filter((o) => o.checked).reduce((s, o) => s + (Number(o.need_pay_price) || 0), 0)
  return toFixed2(sum)
}

/** The first three pictures of an order's lines and whether more lines follow. */
export function thumbnails<L>(lines: readonly L[] | null | undefined, pick: (l: L) => unknown): { pics: string[]; more: boolean } {
  const list = Array.isArray(lines) ? lines : []
  return { pics: list.slice(0, 3).map((l) => String(pick(l) ?? '')), more: list.length > 3 }
}

/** A cart line made from a line of an order, as buy-again writes it. */
export interface BuyAgainEntry extends Record<string, unknown> {
  id: unknown
  cartNum: unknown
  price: unknown
  price_desc: unknown
  logo1: unknown
  activity: { type: unknown }
}

/** The lines of an order that buy-again takes: every line but points goods. */
export const withoutPoints = <L extends { activity_type?: unknown }>(lines: readonly L[] | null | undefined): L[] =>
  (Array.isArray(lines) ? lines : []).filter((l) => !isCode(l?.activity_type, '6'))

/**
 * Cart lines from order lines: the quantity from `order_amount` (order list) or `amount` (set-meal
 * orders), the price paid as price and shown price, the picture and the activity type; the line's
 * other fields stay as they came, its `id` being the goods spec id.
 */
export function toCartEntries(lines: ReadonlyArray<OrderListLine | Record<string, unknown>>, quantity: 'order_amount' | 'amount'): BuyAgainEntry[] {
  return lines.map((l) => ({
    ...l,
    id: l.id,
    cartNum: l[quantity],
    price: l.actual_unit_price,
    price_desc: l.actual_unit_price,
    logo1: l.logo,
    activity: { type: l.activity_type },
  }))
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** The receipt time: year-month-day with two-digit month and day, then "-" and hours:minutes:seconds without leading zeros. */
export const receiptTime = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}-${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
