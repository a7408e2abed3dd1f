// The cart-line service: every change of a cart line's quantity, from whichever surface (the goods
// line, the spec popup, voice ordering, the set-meal box; the cart screen, order edit and
// buy-again to come), goes through here, so the server cart, the current store's stored cart and
// the store's cart list agree.
//
//   const r = changeLine(spec, amount)           // one line, the single-line save (needs a token)
//   if (isRefused(r)) return                     // 300 lines or no API base: nothing has changed
//   show(r.lines)                                // the current store's cart as just written
//   r.done.then((ok) => ok && confirm())         // true once the mall accepted, false after a failure
//
//   changeLines([{ spec, amount }, ...], { afterReply: true })   // several lines in one list save
//
// A surface keeps its own quantity rules and hands over what they gave: the amount to send and
// the quantity to store (the spec's own `cartNum`, or `cartNum` of the change). A quantity not
// above 0 takes the line out of the stored cart. The save type follows from the amounts: 3
// (remove) when they are all the whole number 0, else 2.
//
// One tracker per line (a spec id in a store's cart) follows the saves of the whole client,
// whichever surface sent them. By default the stored cart is written at once and not held back
// for the reply. When the newest save of a line fails, the line goes back to what the mall last
// accepted (or held before the first change followed) and the failure's message is shown; an
// older save that fails while a newer one is under way is overtaken by it, as every save carries
// the line's full amount. With `afterReply` the lines are stored only once the mall has accepted
// them, and a failure stores nothing. Lines rewritten when a reply arrives are announced to the
// `onCartRewritten` listeners, so every surface showing them can show them again. A line put back
// after a failed removal returns where it stood, not at the end. With `leading` the changed lines
// go first, in the order given, before the other stored lines (the set-meal box).
//
// The stored cart belongs to the ordering store and, for a sales user, to the customer ordered
// for: a reply that arrives after either changed writes into the cart of the store it was for,
// and into none once the customer has changed (the stored cart has been pulled for the new one).
import { toRaw } from 'vue'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { failureMessage, isRefused, REFUSED, type Refusal } from '@/api/outcome'
import { changeShoppingCart, changeShoppingCartSingle, clearShoppingCart, exceedsCartLimit, type CartSaveLine, type CartSaveType } from './cartSave'
import { currentStoreId, getSalesUser, openCart } from './storage'
import { commitCart, putCart } from './cartWriter'
import { qty, type CartEntry } from './goods'
import type { GoodsSpec } from '@/api/goods'
import type { Id, Quantity } from '@/api/types'
import { sameId } from './value'

/** How one line changes. */
export interface LineChange {
  /** The spec (or cart line) being changed; its `id` is the line's. */
  spec: GoodsSpec
  /** The amount sent to the server cart, in the form the surface's rules give. */
  amount: Quantity
  /** The quantity stored as the line's `cartNum`; by default the spec's own `cartNum`, else the amount. */
  cartNum?: Quantity
  /**
   * A line already stored keeps its fields and takes only the new quantity (the spec popup,
   * voice ordering). By default a plain copy of the spec replaces it whole (the goods line, the
   * set-meal box). A new line is always the spec.
   */
  merge?: boolean
  /** A line that is not in the stored cart is not added (the goods line's minus). */
  onlyStored?: boolean
}

export type LineOptions = Omit<LineChange, 'spec' | 'amount'>

export interface SaveOptions {
  /** Store the lines only once the mall has accepted the save; a failure then stores nothing. */
  afterReply?: boolean
  /** The changed lines go first, in the order given, before the other stored lines. */
  leading?: boolean
}

export interface LineSave {
  /** The current store's cart as this change left it (with `afterReply`: as it still is). */
  lines: CartEntry[]
  /**
   * True once the mall accepted the save, false after a failure (its message has been shown and
   * the lines put back). Never settles while the gateway holds the save (it opened `/login`).
   */
  done: Promise<boolean>
}

/** A stored line as it was at some moment; null when the spec was not in the cart. */
type LineState = CartEntry | null

/** Where a line stood in the stored cart: its position and the id of the line after it. */
interface Spot {
  at: number
  next?: Id
}

interface Track {
  /** Number of the newest save of the line. */
  latest: number
  latestFailed: boolean
  /** Number of the newest save the mall accepted, and the line it led to. */
  okSeq: number
  okState: LineState
  /** The line each save under way leads to. */
  states: Map<number, LineState>
  /** Where the line last stood, for putting it back. */
  spot?: Spot
}

const tracks = new Map<string, Track>()
let seq = 0

type Listener = (lines: CartEntry[], ids: Id[]) => void
const listeners = new Set<Listener>()

/** Called with the current store's cart and the ids of the lines a reply has just rewritten. */
export function onCartRewritten(listener: Listener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

const indexOf = (lines: readonly CartEntry[], id: Id): number => lines.findIndex((l) => sameId(l.id, id))

const spotOf = (lines: readonly CartEntry[], i: number): Spot => ({ at: i, next: lines[i + 1]?.id })

/**
 * Puts a line state in place: replaced where its id stands, taken out when none; a line not
 * stored goes back to its spot (before the line that followed it, else at its position) or, new,
 * at the end.
 */
function place(lines: CartEntry[], id: Id, state: LineState, spot?: Spot): void {
  const i = indexOf(lines, id)
  if (!state) {
    if (i >= 0) lines.splice(i, 1)
  } else if (i >= 0) lines[i] = state
  else if (!spot) lines.push(state)
  else {
    const before = spot.next === undefined ? -1 : indexOf(lines, spot.next)
    lines.splice(before >= 0 ? before : Math.min(spot.at, lines.length), 0, state)
  }
}

/** Puts the line states first, in their order; the other lines follow as they stood. */
function lead(lines: CartEntry[], states: ReadonlyArray<[Id, LineState]>): CartEntry[] {
  const first = states.map(([, state]) => state).filter((state): state is CartEntry => !!state)
  return first.concat(lines.filter((l) => !states.some(([id]) => sameId(l.id, id))))
}

/** The customer a sales user orders for ('' for everyone else): the stored cart is that customer's. */
function customerKey(): string {
  const customer = getSalesUser()
  return customer ? String(customer.id) : ''
}

/** The line a change leads to, from the line stored before it. */
function afterOf(before: LineState, c: LineChange): LineState {
  const quantity = c.cartNum !== undefined ? c.cartNum : c.spec.cartNum !== undefined ? c.spec.cartNum : c.amount
  if (!(qty(quantity) > 0)) return null
  if (!before && c.onlyStored) return null
  if (c.merge && before) return { ...before, cartNum: quantity }
  return { ...(toRaw(c.spec) as CartEntry), cartNum: quantity }
}

const typeOf = (save: readonly CartSaveLine[]): CartSaveType => (save.every((l) => l.amount === 0) ? 3 : 2)

/** Whose cart a save was for: the ordering store and the customer ordered for. */
interface Owner {
  storeId: number
  customer: string
}

/**
 * Writes line states into the stored cart of the store the save was for, after its reply, and
 * tells the listeners when that is the store in use (a customer may have switched stores since).
 * Once the customer ordered for has changed the stored cart is another customer's: nothing is written.
 */
function rewrite(owner: Owner, states: Array<[Id, LineState]>, spots: ReadonlyMap<string, Spot | undefined>, leading = false): void {
  if (owner.customer !== customerKey()) return
  const { storeId } = owner
  const cart = openCart<CartEntry>(storeId)
  for (const [id, state] of states) place(cart.lines, id, state, spots.get(String(id)))
  const lines = leading ? lead(cart.lines, states) : cart.lines
  commitCart(cart, lines)
  if (storeId !== currentStoreId()) return
  const ids = states.map(([id]) => id)
  for (const listener of listeners) listener(lines, ids)
}

interface Planned {
  id: Id
  before: LineState
  after: LineState
  /** Where the line stood before the change; none when it was not stored. */
  spot?: Spot
}

/** A line is a spec in one store's cart (of one customer): each has a server cart of its own. */
const trackKey = (owner: Owner, id: Id): string => `${owner.storeId}:${owner.customer}:${String(id)}`

function follow(owner: Owner, planned: Planned[], pending: Promise<unknown>, options: SaveOptions): Promise<boolean> {
  const afterReply = !!options.afterReply
  const mine = ++seq
  const own = planned.map((p) => {
    const key = trackKey(owner, p.id)
    let t = tracks.get(key)
    if (!t) {
      t = { latest: 0, latestFailed: false, okSeq: 0, okState: p.before, states: new Map() }
      tracks.set(key, t)
    }
    t.latest = mine
    t.latestFailed = false
    t.states.set(mine, p.after)
    if (p.spot) t.spot = p.spot
    return t
  })
  const spots = (): Map<string, Spot | undefined> => new Map(planned.map((p, i) => [String(p.id), own[i].spot]))
  const settle = (i: number): void => {
    const t = own[i]
    t.states.delete(mine)
    const key = trackKey(owner, planned[i].id)
    if (t.states.size === 0 && tracks.get(key) === t) tracks.delete(key)
  }
  return pending.then(
    () => {
      const states: Array<[Id, LineState]> = []
      const where = spots()
      planned.forEach((p, i) => {
        const t = own[i]
        if (mine > t.okSeq) {
          t.okSeq = mine
          t.okState = p.after
          // Stored now that the mall accepted; or the newest save failed before this older one
          // got through, so the line shows what the mall holds now.
          if ((afterReply && mine === t.latest) || t.latestFailed) states.push([p.id, t.okState])
        }
        settle(i)
      })
      if (states.length) rewrite(owner, states, where, afterReply && !!options.leading)
      return true
    },
    (err: unknown) => {
      showToast({ message: $T(failureMessage(err)), position: 'middle' })
      const states: Array<[Id, LineState]> = []
      const where = spots()
      planned.forEach((p, i) => {
        const t = own[i]
        if (mine === t.latest) {
          t.latestFailed = true
          // A save stored only after its reply has stored nothing to undo, unless older saves of
          // the line are still showing what they sent.
          if (!afterReply || t.states.size > 1) states.push([p.id, t.okState])
        }
        settle(i)
      })
      if (states.length) rewrite(owner, states, where)
      return false
    },
  )
}

type Send = (save: CartSaveLine[], type: CartSaveType, held: CartEntry[]) => Promise<unknown> | Refusal

function run(changes: readonly LineChange[], options: SaveOptions, send: Send): LineSave | Refusal {
  const cart = openCart<CartEntry>()
  const lines = cart.lines
  const save = changes.map((c) => ({ commodity_id: c.spec.id, amount: c.amount }))
  const pending = send(save, typeOf(save), lines)
  if (isRefused(pending)) return REFUSED
  const planned = changes.map((c): Planned => {
    const i = indexOf(lines, c.spec.id)
    const before = i >= 0 ? lines[i] : null
    return { id: c.spec.id, before, after: afterOf(before, c), spot: i >= 0 ? spotOf(lines, i) : undefined }
  })
  // The lines the save was checked against stay as they were read.
  let next = lines.slice()
  if (!options.afterReply) {
    for (const p of planned) place(next, p.id, p.after)
    if (options.leading) next = lead(next, planned.map((p) => [p.id, p.after]))
    commitCart(cart, next)
  }
  return { lines: next, done: follow({ storeId: cart.storeId, customer: customerKey() }, planned, pending, options) }
}

/**
 * Changes one line with the single-line save (a token is needed: without one the gateway opens
 * `/login`, the save never settles and the stored cart keeps the change).
 */
export function changeLine(spec: GoodsSpec, amount: Quantity, options: LineOptions & SaveOptions = {}): LineSave | Refusal {
  return run([{ ...options, spec, amount }], options, (save, type, held) => changeShoppingCartSingle(save[0].commodity_id, save[0].amount, type, held))
}

/** Changes several lines with one list save (no token needed), as the set-meal box adds a set. */
export function changeLines(changes: readonly LineChange[], options: SaveOptions = {}): LineSave | Refusal {
  if (changes.length === 0) return { lines: openCart<CartEntry>().lines, done: Promise.resolve(true) }
  return run(changes, options, (save, type) => changeShoppingCart(save, type))
}

type HeldLine = { id?: unknown; cartNum?: unknown }

const wholeCartLines = (lines: readonly HeldLine[]): CartSaveLine[] =>
  lines.map((l) => ({ commodity_id: l.id as CartSaveLine['commodity_id'], amount: Number(l.cartNum) || 0 }))

/**
 * Replaces the current store's whole cart with `lines` (buying an order again): the 300-line rule
 * first (a refusal shows its notice, sends nothing and gives `REFUSED`), then the server cart is
 * cleared and the whole new cart sent, and only then is it stored (through the one cart writer).
 * Resolves false when it did not happen: the failure's message is shown, the device's cart is as it
 * was, and the server cart is given back what the device still holds.
 */
export function replaceCart(lines: ReadonlyArray<HeldLine & object>): Promise<boolean> | Refusal {
  const next = wholeCartLines(lines)
  if (exceedsCartLimit(next, 1)) {
    changeShoppingCart(next, 1)
    return REFUSED
  }
  return (async () => {
    const before = openCart<HeldLine>().lines
    const cleared = clearShoppingCart()
    if (isRefused(cleared)) return false
    try {
      await cleared
    } catch (err) {
      showToast({ message: failureMessage(err), position: 'middle' })
      return false
    }
    const restore = (): void => {
      if (before.length === 0) return
      const back = changeShoppingCart(wholeCartLines(before), 1)
      if (!isRefused(back)) back.catch(() => {})
    }
    const saved = changeShoppingCart(next, 1)
    if (isRefused(saved)) {
      restore()
      return false
    }
    try {
      await saved
    } catch (err) {
      showToast({ message: $T(failureMessage(err)), position: 'middle' })
      restore()
      return false
    }
    putCart(lines)
    return true
  })()
}
