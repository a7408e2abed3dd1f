// Demo mall paths of quick ordering: the customer's frequently bought goods (the favourites,
// filterable by first-level category) and recent purchases, 20 per page.
//
// Seeded: a few goods of this module (ids 3700-3799), favourites and a purchase history for the
// demo customer 13800000001 (two pages of each) and a shorter history for the head office
// 13800000002.
import { ok, paged, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { goods, goodsFor, spec } from './goods'
import type { EasyOrderPage } from '@/api/easyOrder'

type Rec = Record<string, any>

const pic = (name: string): string => `/demo-static/easyOrder/${name}.svg`

function own(id: number, name: string, picture: string, unit: string, price: string, summary: string, over: Rec = {}): Rec {
  const g = goods(id, name, picture, [spec(id, id, name, unit, price, { summary, ...over })], { summary })
  return { ...g, logo1: pic(picture), logo: pic(picture) }
}

export function seedEasyOrderGoods(): Rec[] {
  return [
    own(3701, '冷冻鸡翅中', 'chicken-wing', '袋', '36.00', '1kg/袋 约20只'),
    own(3702, '内蒙羔羊肉卷', 'lamb-roll', '盒', '42.00', '500g/盒 火锅专用'),
    own(3703, '冻豆腐', 'tofu', '袋', '6.50', '500g/袋'),
    own(3704, '潮汕手打鱼丸', 'fish-ball', '袋', '22.00', '500g/袋', { is_sell_stock: 1, sell_stock: 48 }),
    own(3705, '金针菇', 'mushroom', '箱', '58.00', '5kg/箱', { is_only_integer: 1 }),
    own(3706, '火腿肠', 'ham', '箱', '88.00', '50支/箱'),
    own(3707, '手工刀削面', 'noodles', '袋', '9.90', '1kg/袋', { order_quantity: 2 }),
    own(3708, '冷冻鳕鱼块', 'cod', '公斤', '68.00', '去骨去皮'),
  ]
}

const CUSTOMER = 101
const HEAD_OFFICE = 102

/** Goods ids bought lately per user id, the latest first. */
function seedRecent(all: Rec[]): Map<number, number[]> {
  const sellable = all.filter((g) => !['5', '6', '7'].includes(String(g.type))).map((g) => g.id as number)
  return new Map([
    [CUSTOMER, [...sellable].reverse().slice(0, 26)],
    [HEAD_OFFICE, [3702, 1007, 1001, 3705, 1012]],
  ])
}

/** Second-level category of each goods of this module. */
const FILED: Record<number, number> = { 3701: 301, 3702: 202, 3703: 503, 3704: 502, 3705: 602, 3706: 102, 3707: 501, 3708: 401 }

export const seed = (s: DemoState): void => {
  const mine = seedEasyOrderGoods()
  s.goods.push(...mine)
  // Filed in the category tree like the rest of the catalogue.
  const filed = s.categoryOf as Map<number, number> | undefined
  if (filed) for (const [id, second] of Object.entries(FILED)) filed.set(Number(id), second)
  const favs = s.favourites as Map<number, Set<number>>
  const sellable = (s.goods as Rec[]).filter((g) => !['5', '6', '7'].includes(String(g.type))).map((g) => g.id as number)
  favs.set(CUSTOMER, new Set(sellable.slice(0, 24)))
  favs.set(HEAD_OFFICE, new Set([1001, 1007, 3702, 3705]))
  s.recentPurchases = seedRecent(s.goods as Rec[])
}

/** First-level category of a goods, through the category module's filing (goods id to second level). */
function firstCategoryOf(g: Rec): string | undefined {
  const second = (state.categoryOf as Map<number, number> | undefined)?.get(g.id)
  if (second === undefined) return undefined
  const node = (state.categories as Array<{ id: number; pid: number }> | undefined)?.find((c) => c.id === second)
  return node ? String(node.pid || node.id) : undefined
}

const byId = (id: number): Rec | undefined => (state.goods as Rec[]).find((g) => g.id === id)

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/collectionList',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const favs = (state.favourites as Map<number, Set<number>>).get(user!.id) ?? new Set<number>()
      const category = String(params.category_id ?? '0')
      const items = [...favs]
        .map(byId)
        .filter((g): g is Rec => !!g)
        .filter((g) => category === '0' || category === '' || firstCategoryOf(g) === category)
        .map((g) => goodsFor(g, user))
      return ok(paged(items, { page: params.page || '1', page_size: params.page_size || '20' }, 20) satisfies EasyOrderPage)
    },
  },
  {
    path: '/commonApi/wapData/recentPurchase',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const ids = (state.recentPurchases as Map<number, number[]>).get(user!.id) ?? []
      const items = ids
        .map(byId)
        .filter((g): g is Rec => !!g)
        .map((g) => goodsFor(g, user))
      return ok(paged(items, { page: params.page || '1', page_size: params.page_size || '20' }, 20) satisfies EasyOrderPage)
    },
  },
]

export default { routes, seed } satisfies DemoModule
