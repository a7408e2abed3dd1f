// Rules of the set-meal screens and the add box that need no screen: the labels and picture shown,
// the component list of a set meal, and the lines an add of N sets changes.
import type { ComboRecord } from '@/api/combo'
import { deepClone } from '@/util/misc'
import { gt, isRecord, isTruthy, sameId } from '@/util/value'
import { isIntegerOnly, isStockLimited, qty, twoDecimals, type CartEntry } from '@/util/goods'
import type { GoodsSpec } from '@/api/goods'

/** The first `n` label texts that are not empty. */
export function firstTags(tags: unknown, n = 3): string[] {
  if (!Array.isArray(tags)) return []
  return tags.filter((t) => isTruthy(t) && typeof t !== 'object').slice(0, n).map(String)
}

/** The set meal's picture: the single address of a list record, the first of a detail record. */
export function comboPicture(pic: unknown): string {
  if (Array.isArray(pic)) return typeof pic[0] === 'string' ? pic[0] : ''
  return typeof pic === 'string' ? pic : ''
}

/** The detail banner's pictures. */
export function comboPictures(pic: unknown): string[] {
  if (Array.isArray(pic)) return pic.filter((p): p is string => typeof p === 'string' && p !== '')
  return typeof pic === 'string' && pic ? [pic] : []
}

/** A nutrient amount as a number with two decimals. */
export function nutrientAmount(v: unknown): string {
  return twoDecimals(qty(v))
}

/** One component of the add box: a copy of the spec with its summed count per set. */
export type ComboComponent = GoodsSpec & { num: number; cartNum: number }

/**
 * The component list of a set meal: every spec of every goods of every group, in order, one
 * entry for each spec id with the counts per set summed (a count that is not a number is 0). The set
 * meal's own records are not changed.
 */
export function buildComponents(combo: ComboRecord | null | undefined): ComboComponent[] {
  const out: ComboComponent[] = []
  const groups = Array.isArray(combo?.package_list) ? combo!.package_list! : []
  for (const group of groups) {
    const goods = isRecord(group) && Array.isArray(group.commodity_list) ? group.commodity_list : []
    for (const g of goods) {
      const specs = isRecord(g) && Array.isArray(g.summary_arr) ? g.summary_arr : []
      for (const s of specs) {
        if (!isRecord(s) || s.id === undefined || s.id === null) continue
        const count = qty(s.num)
        const known = out.find((c) => sameId(c.id, s.id))
        if (known) known.num += count
        else out.push({ ...(deepClone(s) as GoodsSpec), num: count, cartNum: 0 })
      }
    }
  }
  return out
}

/** One line an add of sets changes: the component and its new quantity. */
export interface ComboLine {
  spec: ComboComponent
  amount: number
}

export type ComboAdd =
  | { ok: true; lines: ComboLine[]; cut: boolean }
  | { ok: false; message: string; position: 'middle' | 'bottom' }

/**
 * The lines an add of `count` sets changes: each component at count × its count per set plus
 * what the cart already holds of it, a plain number of at most two decimals. The other stored
 * lines are not part of it. Whole-number goods take only the whole part of what is added (`cut`
 * tells that a fraction was dropped); a component that would gain less than one unit of them
 * refuses the add, and so does one whose new quantity passes its limited stock, with the goods
 * line's message. A component that counts nothing per set is left out.
 */
export function comboLines(components: readonly ComboComponent[], count: number, stored: readonly unknown[] | null): ComboAdd {
  const held = (Array.isArray(stored) ? stored : []).filter(isRecord) as CartEntry[]
  const lines: ComboLine[] = []
  let cut = false
  for (const c of components) {
    // Quantities carry at most two decimals: 0.1 sets of 3 are 0.3, not 0.30000000000000004.
    const added = Number(twoDecimals(count * c.num))
    if (!(added > 0)) continue
    const line = held.find((l) => sameId(l.id, c.id))
    const have = line ? qty(line.cartNum) : 0
    let amount: number
    if (isIntegerOnly(c)) {
      const whole = Math.trunc(added)
      if (whole === 0) return { ok: false, message: '该商品下单数量只能为正整数', position: 'middle' }
      if (whole !== added) cut = true
      amount = Math.trunc(have) + whole
    } else {
      amount = Number(twoDecimals(have + added))
    }
    if (isStockLimited(c) && gt(amount, c.sell_stock)) return { ok: false, message: '库存不足，不可购买', position: 'bottom' }
    lines.push({ spec: c, amount })
  }
  return { ok: true, lines, cut }
}
