// The cart's promotion rules and its price refresh. The rules (full reduction on the dumplings,
// full gift on the hot-pot meatballs) travel in the `activity` of "/wapData/getUserShopCart" and
// "/wapData/BatchCommodityInfo"; the refresh answers the current price, stock and activity of
// each asked line, keyed by line id, and leaves out the lines that can no longer be bought (off
// shelf or unknown).
import { fail, ok, type DemoModule, type DemoRoute, type DemoUser } from '../core'
import type { BatchPriceLine, BatchPriceReply, CartActivityRule } from '../../src/api/cart'
import { findSpec, pic } from './goods'
import { balanceOf } from './account'

/** The least money amount (after reduction) with which points goods may be ordered. */
export const POINTS_LOWER_ORDER_PRICE = '50.00'

const RULES: CartActivityRule[] = [
  {
    type: '1',
    rule_detail: [
      { price: '100.00', reduction: '8.00' },
      { price: '200.00', reduction: '20.00' },
      { price: '400.00', reduction: '50.00' },
    ],
  },
  {
    type: '2',
    rule_detail: [
      { price: '300.00', commodity_list: [{ logo: pic('enoki'), name: '金针菇', num: 1, unit: '箱' }] },
      {
        price: '600.00',
        commodity_list: [
          { logo: pic('enoki'), name: '金针菇', num: 2, unit: '箱' },
          { logo: pic('hotpot-base'), name: '火锅底料', num: 1, unit: '袋' },
        ],
      },
    ],
  },
]

/** The promotion rules of the cart, fresh for every reply. */
export function activityRules(): CartActivityRule[] {
  return structuredClone(RULES)
}

/** A list of line ids from `ids_json`; null when it is not a JSON list of ids. */
function parseIds(text: string | undefined): string[] | null {
  let raw: unknown
  try {
    raw = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(raw) || raw.some((id) => typeof id !== 'number' && typeof id !== 'string')) return null
  return raw.map(String)
}

/** The current state of one spec as the refresh sends it; null when it cannot be bought any more. */
function priceLine(id: string): BatchPriceLine | null {
  const found = findSpec(id)
  if (!found) return null
  const s = found.spec
  const type = String(s.activity?.type ?? '')
  if (type === '5') return null
  const line: BatchPriceLine = {
    price: s.price,
    price_desc: s.price_desc,
    origin_price: s.origin_price,
    sell_stock: s.sell_stock,
    sell_stock_all: s.sell_stock_all ?? s.sell_stock,
    is_sell_stock: s.is_sell_stock,
    can_purchase_amount: s.can_purchase_amount,
    activity: { type, limit_amount: s.activity?.limit_amount ?? 0, limit_existing: s.activity?.limit_existing ?? 0 },
  }
  if (s.deposit_basket) line.deposit_basket = structuredClone(s.deposit_basket)
  return line
}

export function batchPriceReply(ids: string[], user: DemoUser): BatchPriceReply {
  const list: Record<string, BatchPriceLine> = {}
  for (const id of ids) {
    const line = priceLine(id)
    if (line) list[id] = line
  }
  return { activity: activityRules(), point_lower_order_price: POINTS_LOWER_ORDER_PRICE, debt_price: balanceOf(user), list }
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/BatchCommodityInfo',
    method: 'POST',
    auth: true,
    handler: ({ params, user }) => {
      const ids = parseIds(params.ids_json)
      if (!ids) return fail('参数错误')
      return ok(batchPriceReply(ids, user!))
    },
  },
]

export default { routes } satisfies DemoModule
