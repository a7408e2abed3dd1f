// The one writer of the current store's cart: every write of the stored cart (`cartList`) goes
// through here and is mirrored into the store's cart list, so the two always hold the same lines.
// The cart-line service, the server cart pull and the cart helpers of util/cart use it; the
// store's own removal (DELETE_SHOPPING_GOODS) writes through `updateCartLines` and sets its list
// from the result, which is the same pair of steps.
import { getActivePinia } from 'pinia'
import { useStore } from '@/store'
import { openCart, type CartSnapshot } from './storage'
import type { CartEntry } from './goods'

/** The store's cart list mirrors the stored cart (no store, as in a bare test, no mirror). */
function mirror(lines: readonly object[]): void {
  if (getActivePinia()) useStore().SET_SHOPPING_GOODS_LIST(lines as CartEntry[])
}

/**
 * Writes the lines read with `openCart` back, and mirrors them when they are the current store's.
 * False when the storage refused them.
 */
export function commitCart<L extends object>(cart: CartSnapshot<L>, lines: L[]): boolean {
  const stored = cart.put(lines)
  if (cart.current) mirror(lines)
  return stored
}

/** Stores the lines as the current store's whole cart (other stores' carts stay), and mirrors them. */
export function putCart(lines: readonly object[]): boolean {
  return commitCart(openCart<object>(), lines.slice())
}

/** Changes the current store's cart in one read and one write, mirrored. Returns the stored lines. */
export function updateCart<L extends object = CartEntry>(change: (lines: L[]) => L[]): L[] {
  const cart = openCart<L>()
  const next = change(cart.lines)
  commitCart(cart, next)
  return next
}
