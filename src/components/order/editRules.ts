// The quantity rules of the order edit: plus, minus and the keypad on an order line, the total,
// the lines a search adds, and the line list that is saved.
import type { OrderEditLine, OrderLine, SearchCommodityItem } from '@/api/order'
import { isTruthy } from '@/util/value'
import { toFixed2 } from '@/util/money'

/** A line of the order edit: an order line, or a goods added from the search. */
export interface EditLine extends Record<string, unknown> {
  commodity_id: OrderLine['commodity_id']
  order_commodity_id: unknown
  order_amount: number
  name?: unknown
  summary?: unknown
  url?: unknown
  unit_price?: unknown
  price_desc?: unknown
  order_quantity?: unknown
  is_can_edit?: unknown
  is_only_integer?: unknown
  remark?: unknown
  cartNum?: unknown
}

/**
 * A value read as a whole number: a number stays, a numeric text gives its number, the empty text
 * and null give 0; anything else gives NaN, which passes no comparison.
 */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (v === null || v === '') return 0
  if (typeof v === 'string') return Number(v)
  return NaN
}

/** A line of the order as the edit keeps it: its amount a number, its order-line id under the name the save sends. */
export function fromOrderLine(line: OrderLine): EditLine {
  return { ...line, order_amount: readNumber(line.order_amount), order_commodity_id: line.orderCommodity_id }
}

/** A search result in the form of a line; it enters with its minimum quantity, else 1. */
export function fromSearchItem(item: SearchCommodityItem): EditLine {
  const least = readNumber(item.order_quantity)
  return {
    name: item.commodity_name,
    summary: item.summary,
    unit_price: item.price_desc,
    price: item.price,
    unit: item.unit,
    order_amount: least > 0 ? least : 1,
    remark: '',
    commodity_id: item.commodity_id,
    order_quantity: item.order_quantity,
    order_commodity_id: '',
    url: item.logo1,
    price_desc: item.price_desc,
  }
}

export const canChange = (line: EditLine): boolean => isTruthy(line.is_can_edit)

const cut = (line: EditLine, amount: number): number => (isTruthy(line.is_only_integer) ? Math.trunc(amount) : amount)

/** The amount after a plus (whole numbers only on an integer-only line). */
export const plusAmount = (line: EditLine): number => cut(line, line.order_amount + 1)

/** What a minus does: a new amount, or the delete question (naming the minimum when it is one that the amount falls below). */
export type MinusOutcome = { kind: 'set'; amount: number } | { kind: 'ask'; minimum?: number }

export function minusOutcome(line: EditLine): MinusOutcome {
  const next = line.order_amount - 1
  const least = readNumber(line.order_quantity)
  if (!Number.isNaN(least) && least !== 0 && next < least) return { kind: 'ask', minimum: least }
  if (next <= 0) return { kind: 'ask' }
  return { kind: 'set', amount: cut(line, next) }
}

/** What the keypad's value does: nothing (cancel key), the delete question, or a new amount (with the whole-number notice when cut). */
export type KeypadOutcome = { kind: 'none' } | { kind: 'ask' } | { kind: 'set'; amount: number; cutToWhole: boolean }

export function keypadOutcome(line: EditLine, value: string | undefined): KeypadOutcome {
  if (value === undefined) return { kind: 'none' }
  const n = Number.parseFloat(value)
  if (!Number.isFinite(n)) return { kind: 'none' }
  if (n <= 0) return { kind: 'ask' }
  const whole = isTruthy(line.is_only_integer) && !Number.isInteger(n)
  return { kind: 'set', amount: whole ? Math.trunc(n) : n, cutToWhole: whole }
}

/** The amount a line keeps when the delete question is turned down: its minimum, else 1. */
export function keptAmount(line: EditLine): number {
  const least = readNumber(line.order_quantity)
  return least > 0 ? least : 1
}

/** The order total: amount times unit price, both to two decimals, over every line not sold at market price. */
export function totalOf(lines: readonly EditLine[]): string {
  const sum = lines.filter((l) => l.price_desc !== '时价').reduce((s, l) => s + Number(toFixed2(l.order_amount)) * Number(toFixed2(l.unit_price)), 0)
  return toFixed2(sum)
}

/** The saved line list, in list order, with its members in the order the mall reads them. */
export function toEditLines(lines: readonly EditLine[]): OrderEditLine[] {
  return lines.map((l) => ({
    order_commodity_id: (l.order_commodity_id ?? '') as OrderEditLine['order_commodity_id'],
    commodity_id: l.commodity_id,
    remark: l.remark === undefined || l.remark === null ? '' : String(l.remark),
    amount: l.order_amount,
  }))
}
