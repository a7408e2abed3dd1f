// The demo server cart: one cart per customer ordered for (see `orderingFor`) and ordering store
// (`group_user_id`), saved with "/wapData/saveUserShopCart", pulled with "/wapData/getUserShopCart"
// and pushed whole once with "/wapData/initUserShopCartSyn".
//
// The mixed cart holds a line of every kind, in a mixed order: a set meal, ordinary goods, points
// goods, a limited sale with split pricing and one that goes back to the regular price, crates,
// market price, full reduction and full gift (both tiers reached), off shelf and sold out.
// `POST /commonApi/__demo/cart` with `tel` (default the shop customer) fills that customer's cart
// with it (`fill=empty` empties it). Carts start empty, as the browser tests of the goods screens
// expect; `npm start` seeds the mixed cart for the shop customer (DEMO_MALL_CART=mixed).
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type Envelope, type RequestInfo } from '../core'
import { findSpec } from './goods'
import { activityRules } from './cartPrice'
import type { ServerCartReply } from '@/api/cart'
import { orderingFor } from './salesCustomers'

type Rec = Record<string, any>

/** Quantities by spec id, in the order lines were first added. */
export type ServerCart = Map<string, number>

const carts = (): Map<string, ServerCart> => state.carts as Map<string, ServerCart>

export function cartKey(req: Pick<RequestInfo, 'user' | 'params'>): string {
  return `${orderingFor(req.user!, req.params)}:${Number(req.params.group_user_id) || 0}`
}

/** The ordered lines leave the server cart of the store they were ordered for, as the client drops them from its own. */
export function removeOrdered(req: Pick<RequestInfo, 'user' | 'params'>, ids: unknown[]): void {
  const cart = cartOf(req)
  for (const id of ids) cart.delete(String(id))
}

/** Seeds the server cart of a customer's store (quantities by spec id, in order). */
export function seedCart(customerId: number, storeId: number, lines: Array<[number, number]>): void {
  carts().set(`${customerId}:${storeId}`, new Map(lines.map(([id, amount]) => [String(id), amount])))
}

export function cartOf(req: Pick<RequestInfo, 'user' | 'params'>): ServerCart {
  const key = cartKey(req)
  let cart = carts().get(key)
  if (!cart) {
    cart = new Map()
    carts().set(key, cart)
  }
  return cart
}

interface SaveLine {
  commodity_id: string
  amount: number
}

/** Parses `commodity_list`; a message when it is not a list of known specs with readable amounts. */
function parseLines(text: string | undefined): SaveLine[] | string {
  let raw: unknown
  try {
    raw = JSON.parse(text ?? '')
  } catch {
    return '购物车数据格式错误'
  }
  if (!Array.isArray(raw)) return '购物车数据格式错误'
  const out: SaveLine[] = []
  for (const item of raw) {
    if (!item || typeof item !== 'object') return '购物车数据格式错误'
    const id = (item as Rec).commodity_id
    const amount = Number.parseFloat(String((item as Rec).amount))
    if (id === undefined || id === null || !findSpec(id)) return '商品不存在或已下架'
    if (!Number.isFinite(amount) || amount < 0) return '商品数量不正确'
    out.push({ commodity_id: String(id), amount })
  }
  return out
}

/** The checks the mall makes of a new quantity; a message when it is refused. */
function refusal(line: SaveLine): string | null {
  if (line.amount === 0) return null
  const found = findSpec(line.commodity_id)!
  const s = found.spec
  if (String(s.activity?.type ?? '') === '5') return `${s.name}已下架`
  if (Number(s.is_sell_stock) > 0 && line.amount > Number(s.sell_stock)) return `${s.name}库存不足`
  if (Number(s.max_quantity) > 0 && line.amount > Number(s.max_quantity)) return '已达到最大订购量'
  if (Number(s.is_only_integer) && !Number.isInteger(line.amount)) return '该商品下单数量只能为正整数'
  // Points goods: whole units, at most as many as the customer may still redeem.
  if (String(s.activity?.type ?? '') === '6') {
    if (!Number.isInteger(line.amount)) return '积分商品只能进行整数下单'
    if (line.amount > Number(s.remain_amount ?? 0)) return '超过限兑，不可购买'
  }
  return null
}

function apply(cart: ServerCart, lines: SaveLine[]): void {
  for (const line of lines) {
    if (line.amount > 0) cart.set(line.commodity_id, line.amount)
    else cart.delete(line.commodity_id)
  }
}

/** The server cart as the client pulls it: each line the spec record plus `amount` and `logo`. */
export function cartReply(cart: ServerCart): Rec {
  const list: Rec[] = []
  for (const [id, amount] of cart) {
    const found = findSpec(id)
    if (!found) continue
    list.push({ ...structuredClone(found.spec), unit_sell: found.spec.unit, amount: amount.toFixed(2), logo: found.goods.logo1 })
  }
  return { list, activity: activityRules() }
}

function save(req: RequestInfo): Envelope {
  // Without a customer there is no server cart to change; the client keeps its own.
  if (!req.user) return ok({})
  const type = Number(req.params.type)
  if (![1, 2, 3, 4].includes(type)) return fail('参数错误')
  const lines = parseLines(req.params.commodity_list)
  if (typeof lines === 'string') return fail(lines)
  const cart = cartOf(req)
  if (type === 4) {
    cart.clear()
    return ok({})
  }
  if (type === 3) {
    for (const line of lines) cart.delete(line.commodity_id)
    return ok({})
  }
  for (const line of lines) {
    const why = refusal(line)
    if (why) return fail(why)
  }
  if (type === 1) cart.clear()
  apply(cart, lines)
  return ok({})
}

/** The mixed cart: spec id and quantity, in the order the lines were added. */
export const MIXED_CART: ReadonlyArray<readonly [number, number]> = [
  [1015, 1], // set meal
  [1001, 2], // ordinary
  [1014, 1], // points goods
  [1008, 5], // limited sale, split pricing beyond 3
  [1016, 1], // off shelf
  [1009, 1.5], // crates
  [1012, 8], // full reduction: 100.00 reaches the first tier
  [1006, 1], // sold out
  [1013, 10], // full gift: 320.00 reaches the first tier
  [1007, 3], // limited sale, the whole line back to the regular price beyond 2
  [1011, 2], // market price
]

export const SHOP_CUSTOMER_TEL = '13800000001'

/** Fills a customer's cart of its own store (0) with the mixed cart. */
export function fillMixedCart(s: DemoState, userId: number): void {
  ;(s.carts as Map<string, ServerCart>).set(`${userId}:0`, new Map(MIXED_CART.map(([id, n]) => [String(id), n])))
}

export const seed = (s: DemoState): void => {
  s.carts = new Map<string, ServerCart>()
  const customer = s.users.find((u) => u.tel === SHOP_CUSTOMER_TEL)
  if (customer && process.env.DEMO_MALL_CART === 'mixed') fillMixedCart(s, customer.id)
}

export const routes: DemoRoute[] = [
  { path: '/commonApi/wapData/saveUserShopCart', method: 'POST', handler: save },
  {
    path: '/commonApi/wapData/getUserShopCart',
    method: 'POST',
    handler: (req) => ok((req.user ? cartReply(cartOf(req)) : { list: [], activity: activityRules() }) satisfies ServerCartReply),
  },
  {
    path: '/commonApi/__demo/cart',
    method: 'POST',
    handler: ({ params }) => {
      const user = state.users.find((u) => u.tel === (params.tel || SHOP_CUSTOMER_TEL))
      if (!user) return fail('账号不存在')
      if (params.fill === 'empty') carts().delete(`${user.id}:0`)
      else fillMixedCart(state, user.id)
      return ok({ lines: cartOf({ user, params: {} }).size })
    },
  },
  {
    path: '/commonApi/wapData/initUserShopCartSyn',
    method: 'POST',
    handler: (req) => {
      if (!req.user) return ok({})
      const lines = parseLines(req.params.commodity_list)
      if (typeof lines === 'string') return fail(lines)
      apply(cartOf(req), lines)
      return ok({})
    },
  },
]

export default { routes, seed } satisfies DemoModule
