// Quantity rules of the spec popup and the follow-up of its cart saves.
//
// The popup has its own family of steps, close to the goods line's but not the same: a first plus
// starts at the minimum order quantity itself (fractions kept), a plus is refused when less than
// one unit of stock is left, and quantities stay two-decimal texts after a plus or a keypad entry
// (the amount sent for whole-number goods is the whole part).
//
// Saves are sent and not awaited; the stored cart is written at once. When the newest save of a
// line fails, its message is shown and the line goes back to what the server last accepted (or
// held before the popup's first change), so the stored cart never keeps a quantity the server
// refused. An older save that fails while a newer one is under way is overtaken by the newer one,
// which carries the full new amount.
import { showToast } from 'vant'
import { $T } from '@/lang'
import { failureMessage } from '@/App/request'
import { updateCartLines } from '@/util/storage'
import { lt, gt, sameId } from '@/util/value'
import { findLine, isIntegerOnly, isStockLimited, qty, saveAmount, saveTypeFor, twoDecimals, type CartEntry } from '@/util/goods'
import type { GoodsSpec } from '@/api/goods'
import type { Quantity } from '@/api/types'

/** Quantity after a plus: one more, or the first quantity of a spec not yet in the cart. */
export function plusQuantity(spec: GoodsSpec): string {
  const have = qty(spec.cartNum)
  if (have > 0) return twoDecimals(have + 1)
  return gt(spec.order_quantity, 0) ? twoDecimals(qty(spec.order_quantity)) : twoDecimals(1)
}

/** Less than one unit of a limited stock is left beside what the cart holds. */
export function stockExhausted(spec: GoodsSpec): boolean {
  return isStockLimited(spec) && qty(spec.sell_stock) - qty(spec.cartNum) < 1
}

/** Quantity after a keypad entry: the typed one, raised to the minimum order quantity. */
export function typedQuantity(spec: GoodsSpec, typed: number): string {
  return lt(typed, spec.order_quantity) ? twoDecimals(qty(spec.order_quantity)) : twoDecimals(typed)
}

/**
 * Quantity after a minus: one less; below the minimum order quantity or at 0 the line empties.
 * Whole-number goods get a whole number (so an emptied line is the number 0), others two-decimal text.
 */
export function minusQuantity(spec: GoodsSpec): Quantity {
  let q = Number(twoDecimals(qty(spec.cartNum) - 1))
  if (lt(q, spec.order_quantity) || q <= 0) q = 0
  return isIntegerOnly(spec) ? Math.trunc(q) : twoDecimals(q)
}

/** A minus does nothing while the spec holds no quantity (empty, or the number 0). */
export function hasNoQuantity(spec: GoodsSpec): boolean {
  const n = spec.cartNum
  return n === undefined || n === null || n === '' || n === 0
}

/** Stock left to show beside the stepper: 0 for a negative stock, never below 0. */
export function stockLeft(spec: GoodsSpec): number {
  const stock = qty(spec.sell_stock)
  if (stock < 0) return 0
  return Math.max(0, Math.floor(stock - qty(spec.cartNum)))
}

/** Amount and save type of the spec's current quantity. */
export function saveArgs(spec: GoodsSpec): { amount: Quantity; type: 2 | 3 } {
  const amount = saveAmount(spec)
  return { amount, type: saveTypeFor(amount) }
}

// ---------------------------------------------------------------- follow-up of the saves

type LineState = CartEntry | null

interface Track {
  latest: number
  /** The line as the server holds it, as far as the popup knows. */
  confirmed: LineState
  after: Map<number, LineState>
}

const tracks = new Map<string, Track>()
let seq = 0

/** Called when a failed save has put a line back, so a popup still open can show it. */
type Listener = () => void
const listeners = new Set<Listener>()

export function onLineRestored(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function restore(id: GoodsSpec['id'], state: LineState): void {
  updateCartLines<CartEntry>((lines) => {
    const rest = lines.filter((l) => !sameId(l.id, id))
    if (!state || !gt(state.cartNum, 0)) return rest
    const i = lines.findIndex((l) => sameId(l.id, id))
    if (i < 0) return [...rest, state]
    const out = lines.slice()
    out[i] = state
    return out
  })
  for (const l of listeners) l()
}

/**
 * Follows one sent save of a line. `before` is the stored line before this change (null when the
 * spec was not in the cart), `after` the stored line it leads to (null when it removes the line).
 */
export function followSave(id: GoodsSpec['id'], before: LineState, after: LineState, pending: Promise<unknown>): void {
  const key = String(id)
  let t = tracks.get(key)
  if (!t) {
    t = { latest: 0, confirmed: before, after: new Map() }
    tracks.set(key, t)
  }
  const track = t
  const mine = ++seq
  track.latest = mine
  track.after.set(mine, after)
  const settle = (): void => {
    track.after.delete(mine)
    if (track.after.size === 0 && tracks.get(key) === track) tracks.delete(key)
  }
  pending.then(
    () => {
      track.confirmed = track.after.get(mine) ?? null
      settle()
    },
    (err: unknown) => {
      showToast({ message: $T(failureMessage(err)), position: 'middle' })
      if (mine === track.latest) restore(id, track.confirmed)
      settle()
    },
  )
}

/** The stored line of a spec as a plain copy, or null. */
export function storedLine(lines: readonly CartEntry[] | null, id: GoodsSpec['id']): LineState {
  const line = lines ? findLine(lines as CartEntry[], id) : undefined
  return line ? { ...line } : null
}
