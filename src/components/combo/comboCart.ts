// Rules of the set-meal screens and the add box that need no screen: the labels and picture shown,
// the component list of a set meal, and the new cart an add of N sets makes.
import type { CartSaveLine } from '@/util/cartSave'
import type { ComboRecord } from '@/api/combo'
import { deepClone } from '@/util/misc'
import { isRecord, isTruthy, sameId } from '@/util/value'
import { qty, twoDecimals, type CartEntry } from '@/util/goods'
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

/**
 * The whole new cart after adding `count` sets: the components first, each with count × its
 * count per set plus what the cart already held of it, then the other stored lines unchanged.
 * `save` is the same list as the server cart save takes it.
 */
export function comboCartPlan(
  components: readonly ComboComponent[],
  count: number,
  stored: readonly unknown[] | null,
): { lines: CartEntry[]; save: CartSaveLine[] } {
  const held = (Array.isArray(stored) ? stored : []).filter(isRecord) as CartEntry[]
  const parts: CartEntry[] = components.map((c) => {
    const line = held.find((l) => sameId(l.id, c.id))
    // Quantities carry at most two decimals: 0.1 sets of 3 are 0.3, not 0.30000000000000004.
    const cartNum = Number(twoDecimals(count * c.num + (line ? qty(line.cartNum) : 0)))
    return { ...c, cartNum }
  })
  const others = held.filter((l) => !components.some((c) => sameId(c.id, l.id)))
  const lines = [...parts, ...others]
  return { lines, save: lines.map((l) => ({ commodity_id: l.id, amount: l.cartNum })) }
}
