// Buying an order again (orders and set-meal orders): the order's lines, points goods left out,
// become the current store's cart, on the server and on the device, and the cart opens.
//
//   const again = useBuyAgain()
//   again.buy(toCartEntries(lines, 'order_amount'))
//
// The replacement is the cart-line service's (`replaceCart`): nothing is lost on the way.
import { useRouter } from 'vue-router'
import { isRefused } from '@/api/outcome'
import { replaceCart } from '@/util/cartLine'
import type { BuyAgainEntry } from '@/components/order/orderRules'

export function useBuyAgain() {
  const router = useRouter()
  let running = false

  async function buy(entries: BuyAgainEntry[]): Promise<void> {
    if (running) return
    // The cart-line service checks the 300-line rule before anything is cleared.
    const replaced = replaceCart(entries)
    if (isRefused(replaced)) return
    running = true
    try {
      if (await replaced) await router.push('/shoppingCart')
    } finally {
      running = false
    }
  }

  return { buy }
}
