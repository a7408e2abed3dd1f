// Line count and money total of the current store's cart, for the cart count displays. Given the
// list that was just written, nothing is read again; otherwise the stored cart is read once.
import { getCartList, getCartNum, getCartPriceTotal } from '@/util/cart'

export interface CartSummary {
  count: number
  /** Two-decimal text, or the number 0 when no cart is stored. */
  total: string | number
}

export function cartSummary(lines?: readonly any[] | null): CartSummary {
  const list = lines === undefined ? getCartList() : lines
  return { count: getCartNum(list), total: getCartPriceTotal(list) }
}
