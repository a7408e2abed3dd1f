// Demo mall paths of the points mall: the list of points goods "/wapData/pointActivity" (searched
// by name, in the mall's order or by points, ten a page) and one points goods
// "/wapData/pointCommodityDetail". Points goods are goods of activity type "6" whose `price_desc`
// is the points per unit; they go into the server cart like any spec, where the cart refuses more
// than `remain_amount` of them. Seeds goods of its own (ids 38xx) beside the catalogue's rice: a
// two-spec goods, a pre-sale one, one whose redeem limit is used up, one sold out, one without
// detail pictures (an empty list) and one whose reply has no detail pictures at all.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { findSpec, goods, goodsFor, spec } from './goods'
import type { PointsGoodsDetail, PointsMallItem, PointsMallReply } from '@/api/points'

type Rec = Record<string, any>

export const pointsPic = (name: string): string => `/demo-static/points/${name}.svg`

/** A points spec: points per unit in `price`/`price_desc`, the redeem limit in `remain_amount`. */
const pointsSpec = (id: number, goodsId: number, name: string, unit: string, points: number, over: Rec = {}) =>
  spec(id, goodsId, name, unit, String(points), { remain_amount: 5, sales_stock: 0, type: '6', activity: { type: '6' }, ...over })

interface PointsExtra {
  validity: string
  notice: string
  detail_pic: { id: number; url: string }[]
  /** The reply carries no detail pictures at all. */
  noDetailPics: boolean
}

/** Validity of the points goods: to the end of next year. */
const UNTIL = `${new Date().getFullYear() + 1}-12-31`

const REDEEM_INFO = [{ id: 1, url: pointsPic('info-redeem') }]
const LONG_NOTICE = '积分商品随您的下一笔订单一同配送。\n兑换成功后积分不予退还，积分兑换的商品不提供发票。'

function pointsGoods(id: number, name: string, picture: string, specs: ReturnType<typeof pointsSpec>[], summary: string, extra: Partial<PointsExtra> = {}): Rec {
  const logo = pointsPic(picture)
  return {
    ...goods(id, name, picture, specs, { logo1: logo, logo, summary, type: '6' }),
    validity: extra.validity ?? UNTIL,
    notice: extra.notice ?? LONG_NOTICE,
    logo_arr1: [logo],
    detail_pic: extra.detail_pic ?? REDEEM_INFO,
    noDetailPics: extra.noDetailPics ?? false,
  }
}

export function seedPointsGoods(): Rec[] {
  return [
    pointsGoods(3801, '金龙鱼食用调和油', 'oil', [pointsSpec(3801, 3801, '金龙鱼食用调和油', '桶', 980, { summary: '5L/桶', sales_stock: 128, is_sell_stock: 1, sell_stock: 46, remain_amount: 3, is_only_integer: 1 })], '5L/桶'),
    pointsGoods(3802, '海天金标生抽', 'soy-sauce', [pointsSpec(3802, 3802, '海天金标生抽', '瓶', 260, { summary: '1.9L/瓶', sales_stock: 342 })], '1.9L/瓶'),
    pointsGoods(3803, '加厚保鲜膜', 'wrap', [pointsSpec(3803, 3803, '加厚保鲜膜', '卷', 180, { summary: '30cm×200m/卷', sales_stock: 95, remain_amount: 10 })], '30cm×200m/卷', { detail_pic: [] }),
    pointsGoods(3804, '一次性PE手套', 'gloves', [pointsSpec(3804, 3804, '一次性PE手套', '盒', 120, { summary: '500只/盒', sales_stock: 410, remain_amount: 10 })], '500只/盒', { noDetailPics: true, notice: '食品级PE材质，均码。' }),
    pointsGoods(
      3805,
      '冷链保温箱',
      'cooler',
      [pointsSpec(3805, 3805, '冷链保温箱', '个', 1500, { summary: '60L/个', sales_stock: 12, remain_amount: 1, is_only_integer: 1, expected_arrival_date: '2027-01-10' })],
      '60L/个 预售',
    ),
    pointsGoods(3806, '不锈钢厨师刀', 'knife', [pointsSpec(3806, 3806, '不锈钢厨师刀', '把', 1200, { summary: '8寸/把', sales_stock: 27, remain_amount: 2, is_only_integer: 1 })], '8寸/把'),
    pointsGoods(3807, '加厚防水围裙', 'apron', [pointsSpec(3807, 3807, '加厚防水围裙', '条', 300, { summary: '均码/条', sales_stock: 230, remain_amount: 0 })], '均码/条', { validity: '长期有效' }),
    pointsGoods(3808, '电子计价台秤', 'scale', [pointsSpec(3808, 3808, '电子计价台秤', '台', 2600, { summary: '30kg/台', sales_stock: 8, is_sell_stock: 1, sell_stock: 0, remain_amount: 1 })], '30kg/台'),
    pointsGoods(
      3809,
      '原木抽纸',
      'tissue',
      [
        pointsSpec(3809, 3809, '原木抽纸 3包装', '提', 90, { summary: '3包/提', sales_stock: 520, remain_amount: 6, is_only_integer: 1 }),
        pointsSpec(38091, 3809, '原木抽纸 整箱', '箱', 280, { summary: '10包/箱', sales_stock: 86, remain_amount: 2, is_only_integer: 1 }),
      ],
      '3包/提、10包/箱',
    ),
    pointsGoods(3810, '柠檬洗洁精', 'detergent', [pointsSpec(3810, 3810, '柠檬洗洁精', '瓶', 150, { summary: '1.5kg/瓶', sales_stock: 188 })], '1.5kg/瓶'),
    pointsGoods(3811, '五常稻花香大米', 'rice-wuchang', [pointsSpec(3811, 3811, '五常稻花香大米', '袋', 680, { summary: '5kg/袋', sales_stock: 64, remain_amount: 2, is_only_integer: 1 })], '5kg/袋'),
    pointsGoods(3812, '优级白砂糖', 'sugar', [pointsSpec(3812, 3812, '优级白砂糖', '袋', 90, { summary: '1kg/袋', sales_stock: 301 })], '1kg/袋', { validity: '长期有效' }),
    pointsGoods(3813, '食品级冷冻袋', 'freezer-bag', [pointsSpec(3813, 3813, '食品级冷冻袋', '卷', 60, { summary: '100只/卷', sales_stock: 655, remain_amount: 10 })], '100只/卷'),
  ]
}

/** The goods of the points mall, in the mall's own order: every catalogue goods of type "6". */
const pointsGoodsList = (): Rec[] => (state.goods as Rec[]).filter((g) => String(g.type ?? '') === '6')

const pointsOf = (g: Rec): number => Number(g.summary_arr?.[0]?.price_desc) || 0

function mallItem(g: Rec): PointsMallItem {
  const first = g.summary_arr?.[0] ?? {}
  return {
    commodity_id: g.id,
    logo: g.logo1,
    commodity_name: g.name,
    summary: String(first.summary || g.summary || ''),
    point: String(first.price_desc ?? ''),
    validity: String(g.validity ?? '长期有效'),
  }
}

/** The goods of an id: the goods itself, or the goods of a spec (a cart line opens the detail with its spec id). */
function pointsGoodsOf(id: unknown): Rec | null {
  const own = pointsGoodsList().find((g) => String(g.id) === String(id))
  if (own) return own
  const found = findSpec(id)
  return found && String(found.goods.type ?? '') === '6' ? found.goods : null
}

export const seed = (s: DemoState): void => {
  const known = new Set((s.goods as Rec[]).map((g) => g.id))
  for (const g of seedPointsGoods()) if (!known.has(g.id)) (s.goods as Rec[]).push(g)
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/pointActivity',
    method: 'GET',
    auth: true,
    handler: ({ params }) => {
      const word = String(params.commodity_name ?? '').trim()
      let list = pointsGoodsList().filter((g) => !word || String(g.name).includes(word))
      const sort = params.sort_value
      if (sort === 'asc' || sort === 'desc') list = list.slice().sort((a, b) => (sort === 'asc' ? 1 : -1) * (pointsOf(a) - pointsOf(b)))
      const page = Math.max(1, Number(params.page) || 1)
      const size = Math.max(1, Number(params.pageSize) || 10)
      const total_page = Math.max(1, Math.ceil(list.length / size))
      const rows = list.slice((page - 1) * size, page * size).map(mallItem)
      return ok({ list: rows, pageParams: { total_page, count: list.length, page_size: size, page } } satisfies PointsMallReply)
    },
  },
  {
    path: '/commonApi/wapData/pointCommodityDetail',
    method: 'GET',
    handler: ({ params, user }) => {
      const g = pointsGoodsOf(params.commodity_id)
      if (!g) return fail('商品不存在')
      // The catalogue's own points goods (the rice) gets the usual picture, notice and redeem notes.
      const { noDetailPics, validity: _validity, ...record } = goodsFor(g, user) as Rec
      const detail: PointsGoodsDetail = {
        ...(record as PointsGoodsDetail),
        logo_arr1: Array.isArray(g.logo_arr1) ? g.logo_arr1 : [g.logo1],
        notice: String(g.notice ?? LONG_NOTICE),
        detail_pic: Array.isArray(g.detail_pic) ? g.detail_pic : REDEEM_INFO,
      }
      if (noDetailPics) delete detail.detail_pic
      return ok(detail satisfies PointsGoodsDetail)
    },
  },
]

export default { routes, seed } satisfies DemoModule
