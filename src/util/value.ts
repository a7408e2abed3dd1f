// How server values are read. The mall sends numbers as numbers or as texts ("12.50",
// "3.00kg"), flags as 0/1, "0"/"1", true/false or "Y"/"N". Every reader in the client goes
// through these helpers so that one value means the same thing on every screen.

/** Truth of a server value: absent, false, 0 (and NaN) and "" are false; everything else, "0" included, is true. */
export function isTruthy(v: unknown): boolean {
  return !!v
}

/**
 * A role flag of the mall's records (`is_admin_group`): any non-zero, non-empty value is set.
 * Absent, null, false, 0 and "" are not set, nor is a text of the number zero ("0", "0.00").
 */
export function isFlagSet(v: unknown): boolean {
  if (!isTruthy(v)) return false
  if (typeof v !== 'string') return true
  const t = v.trim()
  return t !== '' && Number(t) !== 0
}

/**
 * The leading decimal number of a value: a number as it is, a text by its leading decimal
 * ("12.5kg" → 12.5, " 3" → 3). Absent, non-numeric texts, NaN and every other kind of value
 * give undefined, so that every comparison with them is false.
 */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v
  if (typeof v === 'string') {
    const n = parseFloat(v)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

/** The leading integer of a value (a number's whole part, a text's leading digits); undefined when there is none. */
export function int(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined
  if (typeof v === 'string') {
    const n = parseInt(v, 10)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

type Cmp = (a: number, b: number) => boolean

function compare(a: unknown, b: unknown, cmp: Cmp): boolean {
  const x = num(a)
  const y = num(b)
  return x !== undefined && y !== undefined && cmp(x, y)
}

/** a > b as leading decimals; false when either side is not numeric. */
export const gt = (a: unknown, b: unknown): boolean => compare(a, b, (x, y) => x > y)
/** a ≥ b as leading decimals; false when either side is not numeric. */
export const ge = (a: unknown, b: unknown): boolean => compare(a, b, (x, y) => x >= y)
/** a < b as leading decimals; false when either side is not numeric. */
export const lt = (a: unknown, b: unknown): boolean => compare(a, b, (x, y) => x < y)
/** a ≤ b as leading decimals; false when either side is not numeric. */
export const le = (a: unknown, b: unknown): boolean => compare(a, b, (x, y) => x <= y)
/** a = b as leading decimals; false when either side is not numeric. */
export const eq = (a: unknown, b: unknown): boolean => compare(a, b, (x, y) => x === y)

/** A number to compute with: the leading decimal, or 0 when the value is not numeric. */
export function numOr0(v: unknown): number {
  return num(v) ?? 0
}

/** A code compared as text: 3 and "3" are the same code; absent never matches. */
export function isCode(v: unknown, code: string): boolean {
  return (typeof v === 'string' || typeof v === 'number') && String(v) === code
}

/** Two ids are the same record: equal as they are, or the same text (12 and "12"); absent ids never match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false
  return a === b || String(a) === String(b)
}

// The site switches' own tests (which switch takes which test is fixed per switch).

/** The exact text "1". */
export function isText1(v: unknown): boolean {
  return v === '1'
}

/** Numerically 1 as a whole value: the number 1 or a text such as "1" (loose equality with 1). */
export function isOne(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v === 1
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 1
}

/** The leading integer is not 0 ("2" and "1abc" are on; "0", "" and absent are off). */
export function isIntOn(v: unknown): boolean {
  const n = int(v)
  return n !== undefined && n !== 0
}

/** A plain record (not a list, not none). */
export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
