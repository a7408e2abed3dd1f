// Demo mall paths of the limited-time sales: the list of sales and one sale with its goods. Both
// are open without a login. Sale times are set relative to the moment the demo mall was seeded
// (or reset): one sale running, one later today (unless the day ends first), one tomorrow at
// 10:00 and one that has ended. Each sale's state follows the clock at each request.
//
// Tests can move a sale with POST /commonApi/__demo/promotion (`id`, `start_in`, `end_in`, in
// seconds from now); POST /__reset brings the seeded times back.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { goods, spec } from './goods'
import type { PromotionDetail, PromotionGoodsRow, PromotionListReply } from '@/api/promotion'

type Rec = Record<string, any>

interface Sale {
  id: number
  start: number
  end: number
  goods: number[]
}

const HOUR = 3600 * 1000
/** Sale times fall on whole seconds, as the mall's texts carry them, so a state never differs from its text. */
const wholeSecond = (ms: number): number => Math.floor(ms / 1000) * 1000
const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))
/** Local date-time text with dashes, as the mall sends it. */
export const timeText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "0" not started, "1" running, "2" ended. */
const statusOf = (s: Sale, now: number): string => (now < s.start ? '0' : now < s.end ? '1' : '2')

/** Sale goods: [id, name, picture, unit, sale price, regular price, limit, limit_mode, summary, extra spec fields]. */
type SaleGoods = [number, string, string, string, string, string, number, string, string, Rec?]
const SALE_GOODS: SaleGoods[] = [
  [3611, '挪威三文鱼中段', 'salmon', '公斤', '98.00', '128.00', 2, '1', '冰鲜空运 中段切块', { is_sell_stock: 1, sell_stock: 20 }],
  [3612, '雪花肥牛卷 特价', 'beef-roll', '盒', '25.90', '39.90', 5, '3', '500g/盒 限5盒 超出按原价'],
  [3613, '冷冻琵琶腿 整箱', 'chicken-leg', '箱', '168.00', '210.00', 3, '1', '10kg/箱'],
  [3614, '舟山带鱼段', 'hairtail', '公斤', '35.00', '42.00', 4, '1', '中号 去头去尾'],
  [3615, '速冻玉米粒 促销', 'corn', '袋', '6.50', '8.90', 10, '1', '1kg/袋', { limit_existing: 0 }],
  [3616, '鱿鱼须 冷冻', 'squid', '公斤', '32.00', '39.00', 0, '1', '已抢完的限购额度'],
  [3621, '大虾仁 特价', 'shrimp', '袋', '39.00', '45.00', 3, '1', '1kg/袋 大号'],
  [3622, '土猪五花肉 特价', 'pork-belly', '斤', '15.80', '18.50', 10, '1', '整条 带皮'],
  [3623, '西兰花 特价', 'broccoli', '斤', '3.20', '4.20', 20, '1', '当日到货'],
  [3631, '赣南脐橙 预售特价', 'orange', '箱', '48.00', '58.00', 2, '1', '10斤/箱', { expected_arrival_date: '2027-01-05' }],
  [3632, '牛腱子 特价', 'beef-shank', '公斤', '68.00', '76.00', 3, '1', '草饲黄牛'],
  [3641, '精品小黄鱼 特价', 'croaker', '公斤', '29.00', '36.00', 5, '1', '单冻'],
  [3642, '火锅丸子拼盘 特价', 'meatballs', '袋', '26.00', '32.00', 4, '1', '2.5kg/袋'],
]

function saleGoods(): Rec[] {
  return SALE_GOODS.map(([id, name, picture, unit, price, back, limit, mode, summary, extra = {}]) => {
    const s = spec(id, id, name, unit, price, {
      summary,
      origin_price: back,
      price_back: back,
      can_purchase_amount: limit,
      type: '3',
      activity: { type: '3', limit_mode: mode, limit_amount: limit, limit_existing: 100, price, ...(mode === '3' ? { exceed_transform_commodity: { price: back } } : {}) },
      ...extra,
    })
    if (extra.limit_existing !== undefined) s.activity!.limit_existing = extra.limit_existing
    return goods(id, name, picture, [s], { summary, tag: ['限时抢购'], type: '3' })
  })
}

function seedSales(at: number): Sale[] {
  const now = wholeSecond(at)
  const tomorrow = new Date(now)
  tomorrow.setDate(tomorrow.getDate() + 1)
  tomorrow.setHours(10, 0, 0, 0)
  return [
    { id: 3601, start: now - HOUR, end: now + 3 * HOUR, goods: [3611, 3612, 3613, 3614, 3615, 3616] },
    { id: 3602, start: now + 2 * HOUR, end: now + 5 * HOUR, goods: [3621, 3622, 3623] },
    { id: 3603, start: tomorrow.getTime(), end: tomorrow.getTime() + 4 * HOUR, goods: [3631, 3632] },
    { id: 3604, start: now - 6 * HOUR, end: now - 2 * HOUR, goods: [3641, 3642] },
  ]
}

const sales = (): Sale[] => state.sales as Sale[]

/** A goods row of a sale reply: the goods-level fields and the sale fields of its one spec. */
function saleRow(id: number): PromotionGoodsRow | null {
  const g = (state.goods as Rec[]).find((x) => x.id === id)
  if (!g) return null
  const s = g.summary_arr[0]
  return {
    id: s.id,
    name: g.name,
    logo1: g.logo1,
    logo: g.logo,
    tag: g.tag,
    summary: s.summary,
    price: s.price,
    price_desc: s.price_desc,
    price_back: s.price_back,
    unit: s.unit,
    unit_sell: g.unit_sell,
    expected_arrival_date: s.expected_arrival_date,
    order_quantity: s.order_quantity,
    is_sell_stock: s.is_sell_stock,
    sell_stock: s.sell_stock,
    can_purchase_amount: s.can_purchase_amount,
    type: s.activity.type,
    limit_mode: s.activity.limit_mode,
    limit_amount: s.activity.limit_amount,
    limit_existing: s.activity.limit_existing,
  }
}

export const seed = (s: DemoState): void => {
  for (const g of saleGoods()) if (!(s.goods as Rec[]).some((x) => x.id === g.id)) s.goods.push(g)
  s.sales = seedSales(Date.now())
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/getPromotionList',
    method: 'GET',
    handler: () => {
      const now = Date.now()
      return ok({ list: sales().map((s) => ({ id: s.id, start_time: timeText(s.start), end_time: timeText(s.end), status: statusOf(s, now) })) } satisfies PromotionListReply)
    },
  },
  {
    path: '/commonApi/wapData/getPromotionDetail',
    method: 'GET',
    handler: ({ params }) => {
      const sale = sales().find((s) => String(s.id) === String(params.id))
      if (!sale) return fail('活动不存在')
      const rows = sale.goods.map(saleRow).filter((r): r is PromotionGoodsRow => r !== null)
      return ok({
        now_time: timeText(Date.now()),
        start_time: timeText(sale.start),
        end_time: timeText(sale.end),
        commodity_arr: paged(rows, params, 50),
      } satisfies PromotionDetail)
    },
  },
  {
    // Test fixture only: move a sale to start and end the given seconds from now.
    path: '/commonApi/__demo/promotion',
    method: 'POST',
    handler: ({ params }) => {
      const sale = sales().find((s) => String(s.id) === String(params.id))
      if (!sale) return fail('活动不存在')
      const now = wholeSecond(Date.now())
      if (params.start_in !== undefined) sale.start = now + Math.trunc(Number(params.start_in) || 0) * 1000
      if (params.end_in !== undefined) sale.end = now + Math.trunc(Number(params.end_in) || 0) * 1000
      return ok({ start_time: timeText(sale.start), end_time: timeText(sale.end) })
    },
  },
]

export default { routes, seed } satisfies DemoModule
