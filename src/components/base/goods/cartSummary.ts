// Line count and money total (or points total) of the current store's cart, for the cart count
// displays. Given the list that was just written, nothing is read again; otherwise the stored
// cart is read once.
import { getCartList, getCartNum, getCartPointsPriceTotal, getCartPriceTotal } from '@/util/cart'

/** What a count display totals: the money of the cart, or the points of its points lines. */
export type CartTotalKind = 'money' | 'points'

export interface CartSummary {
  count: number
  /** Two-decimal text, or the number 0 when no cart is stored. */
  total: string | number
}

export function cartSummary(lines?: readonly any[] | null, kind: CartTotalKind = 'money'): CartSummary {
  const list = lines === undefined ? getCartList() : lines
  return { count: getCartNum(list), total: kind === 'points' ? getCartPointsPriceTotal(list) : getCartPriceTotal(list) }
}
