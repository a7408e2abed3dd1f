// Saving cart changes to the server cart, with the limit of 300 lines per ordering store.
//
// The limit guards against the cart growing past 300 lines, so only a save that would do that is
// refused: adding lines not yet in the current store's cart when the result would hold more than
// 300, or a whole-cart save (type 1) of more than 300 lines. Changing or removing lines that are
// already there always goes through, so a full cart can still be trimmed.
import { REFUSED, type Refusal } from '@/api/outcome'
import { saveUserShopCart, type CartSaveLine, type CartSaveType } from '@/api/cart'
import { getLocalStorage } from './storage'
import { gt } from './value'

export type { CartSaveLine, CartSaveType } from '@/api/cart'

export const CART_LINE_LIMIT = 300

type SaveResult = ReturnType<typeof saveUserShopCart>

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

/** The current store's lines as a caller has already read them from the stored cart. */
export type HeldCart = readonly unknown[] | null

/**
 * Ids of the lines in the current store's cart: the lines the caller has just read, else the
 * stored cart (a broken stored value counts as empty).
 */
function storedCartIds(held?: HeldCart): Set<string> {
  let lines: unknown = held
  if (lines === undefined) {
    try {
      lines = getLocalStorage('cartList')
    } catch {
      lines = undefined
    }
  }
  const ids = new Set<string>()
  if (Array.isArray(lines)) {
    for (const line of lines) if (line && typeof line === 'object') ids.add(idText((line as { id?: unknown }).id))
  }
  return ids
}

/**
 * True when sending these lines would leave the current store's cart with more than 300 lines.
 * `held` is the current store's cart when the caller has already read it (else it is read here).
 */
export function exceedsCartLimit(lines: CartSaveLine[], type: CartSaveType, held?: HeldCart): boolean {
  if (type === 3 || type === 4) return false
  const adding = new Set<string>()
  for (const line of lines) if (gt(line.amount, 0)) adding.add(idText(line.commodity_id))
  if (type === 1) return adding.size > CART_LINE_LIMIT
  const ids = storedCartIds(held)
  let total = ids.size
  for (const id of adding) if (!ids.has(id)) total += 1
  return total > CART_LINE_LIMIT
}

// The notice comes in its own chunk (./limitNotice); the save is refused at once all the same.
function showLimitNotice(): void {
  import('./limitNotice').then((m) => m.showLimitNotice(), () => {})
}

function guarded(lines: CartSaveLine[], type: CartSaveType, needsToken: boolean, held?: HeldCart): SaveResult | Refusal {
  if (exceedsCartLimit(lines, type, held)) {
    showLimitNotice()
    return REFUSED
  }
  return saveUserShopCart(lines, type, needsToken)
}

/** Saves a list of lines (no token needed). Gives the pending save, or `REFUSED`. */
export function changeShoppingCart(lines: CartSaveLine[], type: CartSaveType): SaveResult | Refusal {
  return guarded(Array.isArray(lines) ? lines : [], type, false)
}

/**
 * Saves one line (a token is needed: without one the gateway opens `/login`).
 * Called as (id, amount, type) or as ({ commodity_id, amount }, type). A caller that has just
 * read the current store's cart passes it last, so the line limit is checked without reading
 * the stored cart again.
 */
export function changeShoppingCartSingle(id: number | string, amount: number | string, type: CartSaveType, held?: HeldCart): SaveResult | Refusal
export function changeShoppingCartSingle(line: CartSaveLine, type: CartSaveType, held?: HeldCart): SaveResult | Refusal
export function changeShoppingCartSingle(
  a: number | string | CartSaveLine,
  b: number | string | CartSaveType,
  c?: CartSaveType | HeldCart,
  d?: HeldCart,
): SaveResult | Refusal {
  const asLine = typeof a === 'object' && a !== null
  const line: CartSaveLine = asLine ? { commodity_id: a.commodity_id, amount: a.amount } : { commodity_id: a, amount: b }
  const type = (asLine ? b : c) as CartSaveType
  const held = (asLine ? c : d) as HeldCart | undefined
  return guarded([line], type, true, held)
}

/** Clears the server cart (no token needed); never refused. */
export function clearShoppingCart(): SaveResult | Refusal {
  return saveUserShopCart([], 4, false)
}
