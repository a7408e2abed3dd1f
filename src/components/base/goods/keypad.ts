// The quantity keypad's rules: how keys build the typed text and what a confirmation checks
// and writes. Pure, so the keypad component only draws keys and shows the toasts.
import { gt, num } from '@/util/value'
import { ActivityType, activityType, isIntegerOnly, isStockLimited, qty, twoDecimals } from '@/util/goods'
import type { GoodsSpec } from '@/api/goods'

export type KeyValue = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'D' | 'C' | 'S' | '-1'

/** The typed text after a digit, "." or "D" (the other keys do not edit the text). */
export function pressKey(text: string, key: string): string {
  if (key === 'D') return ''
  if (key === '.') {
    if (text.includes('.')) return text
    return text === '' ? '0.' : text + '.'
  }
  if (!/^[0-9]$/.test(key)) return text
  const point = text.indexOf('.')
  if (point >= 0) return text.length - point - 1 < 2 ? text + key : text
  if (text === '' && key === '0') return '0.'
  if (text.startsWith('0')) return text
  return text + key
}

/** Removes the last typed character. */
export const deleteLast = (text: string): string => text.slice(0, -1)

export interface KeypadToast {
  /** Translation keys, shown joined in this order. */
  keys: string[]
  position: 'middle' | 'bottom'
}

export type ConfirmOutcome =
  | { ok: false; toast?: KeypadToast }
  | { ok: true; cartNum: string; toast?: KeypadToast }

const isWholeNumberText = (text: string): boolean => {
  const n = num(text)
  return text !== '' && n !== undefined && Number.isInteger(n) && /^\d+\.?$/.test(text)
}

/**
 * Checks a typed text against the line and gives its new `cartNum`. `limitCheck` is the
 * purchase-limit check, asked after the stock and points tests. A refusal leaves the line as it was.
 */
export function confirmEntry(
  text: string,
  line: GoodsSpec,
  limitCheck: (activity: GoodsSpec['activity'], quantity: string) => boolean,
): ConfirmOutcome {
  const points = activityType(line) === ActivityType.Points
  if (points && !isWholeNumberText(text)) return { ok: false, toast: { keys: ['积分商品只能进行整数下单'], position: 'middle' } }
  // The remaining stock of a stock-limited spec is never below 0, also when converted-unit
  // sharing took it negative: then any positive quantity is above it.
  if (isStockLimited(line) && gt(text, Math.max(0, qty(line.sell_stock)))) {
    return { ok: false, toast: { keys: ['库存不足，不可购买'], position: 'bottom' } }
  }
  if (points && gt(text, line.remain_amount)) return { ok: false, toast: { keys: ['超过限兑，不可购买'], position: 'bottom' } }
  if (!limitCheck(line.activity, text)) return { ok: false }
  if (text === '') return { ok: false }
  const t = Number(text.endsWith('.') ? text.slice(0, -1) : text)
  if (!Number.isFinite(t)) return { ok: false }
  const integerOnly = isIntegerOnly(line)
  if (integerOnly && Math.trunc(t) === 0) return { ok: false, toast: { keys: ['该商品下单数量只能为正整数'], position: 'middle' } }
  if (integerOnly && !Number.isInteger(t)) {
    return {
      ok: true,
      cartNum: twoDecimals(Math.trunc(t)),
      toast: { keys: ['商品添加成功', '！', '该商品下单数量只能为正整数'], position: 'middle' },
    }
  }
  const cartNum = twoDecimals(t)
  return t > 0 ? { ok: true, cartNum, toast: { keys: ['商品添加成功'], position: 'middle' } } : { ok: true, cartNum }
}
