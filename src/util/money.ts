// Two-decimal money texts. Amounts are plain doubles until they are written out; toFixed(2)
// rounds half away from zero on the exact binary value (1.005 is slightly below 1.005 and
// gives "1.00"), which is the rounding the mall uses.
import { num } from './value'

/** The two-decimal text of a value (number or decimal text); "0.00" when it is not numeric. */
export function toFixed2(v: unknown): string {
  const n = num(v)
  if (n === undefined || !Number.isFinite(n)) return '0.00'
  const text = n.toFixed(2)
  // -0.001 rounds to "-0.00": a sum that comes to nothing is written without a sign.
  return text === '-0.00' ? '0.00' : text
}

/** The value rounded to two decimals, as a number (the two-decimal text taken back). */
export function round2(v: unknown): number {
  return Number(toFixed2(v))
}
