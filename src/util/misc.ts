// Small helpers shared by screens.
import { isRecord, isTruthy } from './value'

/** Pre-sale goods: it carries a non-empty `expected_arrival_date`. */
export function isPresellGoods(goods: { expected_arrival_date?: unknown } | null | undefined): boolean {
  return !!goods && isTruthy(goods.expected_arrival_date)
}

/**
 * Sets one field of the list element at the index and puts the element back at that index, so
 * that every view of the list shows the change. The screen argument is kept for the callers'
 * sake; nothing reads it. Out-of-range indexes and non-record elements change nothing.
 */
export function updateList(_vm: unknown, list: any[], index: number, field: string, value: unknown): void {
  if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) return
  const item = list[index]
  if (!isRecord(item)) return
  item[field] = value
  list.splice(index, 1, item)
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!isRecord(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A copy in which every list and record is new; numbers, texts, flags, none and other objects are taken as they are. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(value)) out[k] = deepClone(value[k])
    return out as T
  }
  return value
}

const MOBILE_AGENTS = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod']

/** A desktop browser: false when the user agent names a phone or tablet system after its first character. */
export function isPC(userAgent: string = typeof navigator !== 'undefined' ? navigator.userAgent : ''): boolean {
  return !MOBILE_AGENTS.some((a) => userAgent.indexOf(a) > 0)
}

/** This build runs in the native shell. */
export function isApi(): boolean {
  return true
}
