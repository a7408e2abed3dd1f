// The cart operations of the goods line: plus, minus, keypad entries and the reload of the
// quantities from the stored cart. Every change is tested, saved to the server cart with the
// single-line save, written to the current store's stored cart, mirrored into the store's cart
// list and announced, so the server cart, `cartList` and the store stay in step.
//
// The stored cart is decoded once per change (the 300-line check takes the lines already read);
// the count display gets the list just written.
//
// Saves are not awaited. When one fails, the line and the stored cart go back to the last state
// the server confirmed (or had before the first change) and the failure's message is shown. With
// several saves of one line under way, only the newest decides: an older failure is overtaken by
// the newer save, which carries the full new amount. A refused save (300 lines, no API base)
// changes nothing at all.
import { toRaw } from 'vue'
import { showToast } from 'vant'
import { $T } from '@/lang'
import { failureMessage, isRefused } from '@/App/request'
import { changeShoppingCartSingle } from '@/util/cartSave'
import { currentStoreId, decode, getConfig, getRaw, pickStoreLines, putStoreLines, setRaw } from '@/util/storage'
import { doLimit } from '@/util/doLimit'
import { useStore } from '@/store'
import { ge, num } from '@/util/value'
import {
  ActivityType,
  activityType,
  applyCartToGoods,
  findLine,
  isIntegerOnly,
  isStockLimited,
  lineQuantity,
  qty,
  removeLine,
  replaceLine,
  saveAmount,
  saveTypeFor,
  setShownPrice,
  twoDecimals,
  upsertLine,
  wholePart,
  type CartEntry,
} from '@/util/goods'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import type { Quantity } from '@/api/types'

export interface LineCartHost {
  /** The goods line's working copy. */
  goods(): GoodsRecord[]
  /** After every change of the stored cart by an add, a removal or a failed save. */
  cartChanged(lines: CartEntry[]): void
  /** After a reload of the quantities from the stored cart. */
  reloaded(lines: CartEntry[]): void
  /** A plus tap passed every check: start the ball. */
  plusAccepted(): void
}

/** A stored line as it was at some moment; null when the spec was not in the cart. */
type LineState = CartEntry | null

interface Saved {
  before: LineState
  pending: Promise<unknown>
}

interface Track {
  latest: number
  latestFailed: boolean
  okSeq: number
  okState: LineState
  states: Map<number, LineState>
  pending: number
}

const centre = (message: string): void => {
  showToast({ message, position: 'middle' })
}
const bottom = (message: string): void => {
  showToast({ message, position: 'bottom' })
}

/** The record kept in the stored cart: a plain copy of the spec with all its fields. */
const stored = (spec: GoodsSpec): CartEntry => ({ ...(toRaw(spec) as CartEntry) })

/** The current store's cart as one change reads it, and the write of that change. */
interface CartSnapshot {
  lines: CartEntry[]
  /** Stores the lines as the current store's cart; the other stores' buckets stay as read. */
  put(next: CartEntry[]): void
}

/**
 * Reads the stored cart (every store's bucket) once. A change works on the current store's lines
 * and writes them back into the value it read, so the whole cart is decoded once per change, not
 * once more to keep the other buckets. All of one change runs synchronously, so nothing else can
 * write the cart in between. A broken stored value reads as an empty cart.
 */
function readCart(): CartSnapshot {
  const key = getConfig('cartList') as string
  const value = decode(getRaw(key))
  const storeId = currentStoreId()
  const lines = ((pickStoreLines(value, storeId) ?? []) as CartEntry[]).slice()
  return {
    lines,
    put(next) {
      let text: string
      try {
        text = JSON.stringify(putStoreLines(value, storeId, next))
      } catch {
        return
      }
      setRaw(key, text)
    },
  }
}

export function createLineCart(host: LineCartHost) {
  const store = useStore()
  const tracks = new Map<string, Track>()
  let seq = 0

  function specsById(id: unknown): GoodsSpec[] {
    const out: GoodsSpec[] = []
    for (const g of host.goods()) for (const s of g.summary_arr || []) if (String(s.id) === String(id)) out.push(s)
    return out
  }

  /** Shows a line state on the working copy and in the stored cart. */
  function show(id: unknown, state: LineState): void {
    const quantity: Quantity = state ? state.cartNum : 0
    for (const s of specsById(id)) {
      s.cartNum = quantity
      setShownPrice(s, quantity)
    }
    const cart = readCart()
    write(cart, state && qty(state.cartNum) > 0 ? upsertLine(cart.lines, state) : removeLine(cart.lines, id as GoodsSpec['id']))
  }

  function write(snapshot: CartSnapshot, cart: CartEntry[]): void {
    snapshot.put(cart)
    // The store's cart list mirrors the stored cart, so nothing that later writes the store's
    // list back (a removal after checkout, say) can bring old quantities back.
    store.SET_SHOPPING_GOODS_LIST(cart)
    host.cartChanged(cart)
  }

  function follow(id: GoodsSpec['id'], before: LineState, after: LineState, pending: Promise<unknown>): void {
    const key = String(id)
    let t = tracks.get(key)
    if (!t) {
      t = { latest: 0, latestFailed: false, okSeq: 0, okState: before, states: new Map(), pending: 0 }
      tracks.set(key, t)
    }
    const mine = ++seq
    t.latest = mine
    t.latestFailed = false
    t.states.set(mine, after)
    t.pending += 1
    const track = t
    const settled = (): void => {
      track.pending -= 1
      track.states.delete(mine)
      if (track.pending === 0 && tracks.get(key) === track) tracks.delete(key)
    }
    pending.then(
      () => {
        if (mine > track.okSeq) {
          track.okSeq = mine
          track.okState = track.states.get(mine) ?? null
          // The newest save failed before this older one got through: show what the server holds now.
          if (track.latestFailed) show(id, track.okState)
        }
        settled()
      },
      (err: unknown) => {
        centre($T(failureMessage(err)))
        if (mine === track.latest) {
          track.latestFailed = true
          show(id, track.okState)
        }
        settled()
      },
    )
  }

  /**
   * Sends the save of a line; when it is refused the spec shows its stored quantity again and
   * nothing else happens.
   */
  function save(spec: GoodsSpec, cart: CartEntry[], amount: Quantity, type: 2 | 3): Saved | null {
    const prev = findLine(cart, spec.id)
    const before: LineState = prev ? { ...prev } : null
    const result = changeShoppingCartSingle(spec.id, amount, type, cart)
    if (isRefused(result)) {
      const q: Quantity = before ? before.cartNum : 0
      spec.cartNum = q
      setShownPrice(spec, q)
      return null
    }
    return { before, pending: result as Promise<unknown> }
  }

  /** Plus key: tests stock, points limit and the purchase limit, then starts the add with a flight. */
  function touchOnGoods(event: unknown, spec: GoodsSpec): boolean {
    const have = qty(spec.cartNum)
    if (isStockLimited(spec) && ge(have, spec.sell_stock)) {
      bottom($T('库存不足，不可购买'))
      return false
    }
    if (activityType(spec) === ActivityType.Points && ge(have, spec.remain_amount)) {
      bottom($T('超过限兑，不可购买'))
      return false
    }
    if (!doLimit(null, spec.activity, have + 1)) return false
    store.goodsAsyn({ goods: spec, event: event as object })
    host.plusAccepted()
    return true
  }

  /**
   * Adds one (or, typed, takes the quantity the keypad wrote into `cartNum`), raises to the
   * minimum order quantity and saves. A quantity at the maximum is accepted; only one above it
   * is refused.
   */
  function addCart(spec: GoodsSpec, typed = false): boolean {
    const max = wholePart(spec.max_quantity)
    const min = wholePart(spec.order_quantity)
    if (!qty(spec.cartNum)) spec.cartNum = 0
    const snapshot = readCart()
    const cart = snapshot.lines
    const have = qty(spec.cartNum)
    if (max && (typed ? have > max : have >= max)) {
      centre($T('已达到最大订购量'))
      if (typed) {
        // The keypad wrote the refused quantity into the line: show the one in the cart again.
        const prev = findLine(cart, spec.id)
        const q: Quantity = prev ? prev.cartNum : 0
        spec.cartNum = q
        setShownPrice(spec, q)
      }
      return false
    }
    if (typed) {
      setShownPrice(spec, spec.cartNum)
    } else {
      const q = Number(twoDecimals(have)) + 1
      setShownPrice(spec, q)
      spec.cartNum = lineQuantity(spec, q)
    }
    if (min && qty(spec.cartNum) < min) spec.cartNum = isIntegerOnly(spec) ? min : twoDecimals(min)
    const amount = saveAmount(spec)
    const saved = save(spec, cart, amount, saveTypeFor(amount))
    if (!saved) return false
    const after = stored(spec)
    write(snapshot, upsertLine(cart, after))
    follow(spec.id, saved.before, after, saved.pending)
    return true
  }

  /** Minus key, and the keypad's zero: one step down (emptied below the minimum), or removal. */
  function delCart(spec: GoodsSpec): boolean {
    const have = num(spec.cartNum)
    if (have === undefined || !Number.isFinite(have) || have < 0) return false
    const snapshot = readCart()
    const cart = snapshot.lines
    let amount: Quantity = 0
    let type: 2 | 3 = 3
    if (have > 0) {
      const min = wholePart(spec.order_quantity)
      let q = Number(twoDecimals(have))
      q = q < 1 ? 0 : q - 1
      setShownPrice(spec, q)
      spec.cartNum = lineQuantity(spec, q)
      if (min && qty(spec.cartNum) < min) spec.cartNum = 0
      amount = saveAmount(spec)
      type = saveTypeFor(amount)
    } else {
      spec.cartNum = 0
    }
    const saved = save(spec, cart, amount, type)
    if (!saved) return false
    const removing = qty(spec.cartNum) === 0
    const after: LineState = removing ? null : stored(spec)
    const next = removing ? removeLine(cart, spec.id) : replaceLine(cart, after as CartEntry)
    write(snapshot, next)
    applyCartToGoods(host.goods(), next)
    host.reloaded(next)
    follow(spec.id, saved.before, after, saved.pending)
    return true
  }

  /** A tap on the quantity: the spec and the tap go into the store for the keypad. */
  function showKeyborad(event: unknown, spec: GoodsSpec): void {
    store.goodsAsyn({ goods: spec, event: event as object })
  }

  /** Rereads the stored cart into the working copy. */
  function initCart(): CartEntry[] {
    const cart = readCart().lines
    applyCartToGoods(host.goods(), cart)
    host.reloaded(cart)
    return cart
  }

  return { touchOnGoods, addCart, delCart, initCart, showKeyborad }
}

export type LineCart = ReturnType<typeof createLineCart>
