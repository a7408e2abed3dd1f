// Buying an order again (orders and set-meal orders): the order's lines, points goods left out,
// become the current store's cart, on the server and on the device, and the cart opens.
//
//   const again = useBuyAgain()
//   again.buy(toCartEntries(lines, 'order_amount'))
//
// Nothing is lost on the way: the 300-line rule is checked before anything is cleared, the device's
// cart is written (through the one cart writer, which mirrors the store) only once the server holds
// the new cart, and a refused save puts the server cart back as the device still holds it.
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { failureMessage, isRefused } from '@/api/outcome'
import { changeShoppingCart, clearShoppingCart, exceedsCartLimit, type CartSaveLine } from '@/util/cartSave'
import { openCart } from '@/util/storage'
import { putCart } from '@/util/cartWriter'
import { $T } from '@/lang'
import type { BuyAgainEntry } from '@/components/order/orderRules'

type Held = { id?: unknown; cartNum?: unknown }

const toSaveLines = (lines: readonly Held[]): CartSaveLine[] =>
  lines.map((l) => ({ commodity_id: l.id as CartSaveLine['commodity_id'], amount: Number(l.cartNum) || 0 }))

const toast = (message: string): void => void showToast({ message, position: 'middle' })

/**
 * Replaces the current store's cart with `entries`: clears the server cart, sends the whole new
 * cart, and then stores it. False when it did not happen; the device's cart is then as it was,
 * and so is the server's as far as the device knew it.
 */
async function replaceCart(entries: BuyAgainEntry[]): Promise<boolean> {
  const before = openCart<Held>().lines
  const cleared = clearShoppingCart()
  if (isRefused(cleared)) return false
  try {
    await cleared
  } catch (err) {
    toast(failureMessage(err))
    return false
  }
  // The server cart is empty now: what it held is put back, as the device holds it.
  const restore = (): void => {
    if (before.length === 0) return
    const back = changeShoppingCart(toSaveLines(before), 1)
    if (!isRefused(back)) back.catch(() => {})
  }
  const saved = changeShoppingCart(toSaveLines(entries), 1)
  if (isRefused(saved)) {
    restore()
    return false
  }
  try {
    await saved
  } catch (err) {
    toast($T(failureMessage(err)))
    restore()
    return false
  }
  putCart(entries)
  return true
}

export function useBuyAgain() {
  const router = useRouter()
  let running = false

  async function buy(entries: BuyAgainEntry[]): Promise<void> {
    if (running) return
    const lines = toSaveLines(entries)
    if (exceedsCartLimit(lines, 1)) {
      // Refused on the device: this shows the cart-limit notice and sends nothing.
      changeShoppingCart(lines, 1)
      return
    }
    running = true
    try {
      if (await replaceCart(entries)) await router.push('/shoppingCart')
    } finally {
      running = false
    }
  }

  return { buy }
}
