// The demo catalogue: fresh and frozen goods with every kind of spec, the topics that list them,
// and the customer's favourites.
//
// Kinds of spec in the catalogue: single and several specs, converted units sharing one stock,
// integer-only, minimum and maximum order quantities, stock-limited and sold out, limited sale
// with a per-customer limit (whole line back to the regular price, and split pricing), points
// goods, a set meal sold as one line, crate deposits, pre-sale, market price, full reduction,
// full gift and off shelf. Pictures are served by the demo mall under /demo-static/goods/.
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser } from '../core'
import type { GoodsRecord, GoodsSpec, SubjectDetailReply } from '@/api/goods'
import { deliveryDates } from './site'

type Rec = Record<string, any>

export const pic = (name: string): string => `/demo-static/goods/${name}.svg`

/** A spec with the fields every list sends; `over` replaces or adds fields. */
export function spec(id: number, parentId: number, name: string, unit: string, price: string, over: Rec = {}): GoodsSpec {
  return {
    id,
    parent_id: parentId,
    name,
    summary: '',
    unit,
    price,
    price_desc: price,
    origin_price: price,
    price_back: price,
    is_sell_stock: 0,
    sell_stock: 9999,
    sales_stock: 0,
    is_only_integer: 0,
    order_quantity: 0,
    max_quantity: 0,
    can_purchase_amount: 0,
    expected_arrival_date: '',
    unit_convert: 'N',
    unit_num: 1,
    convert_price_desc: '',
    convert_unit: '',
    type: '',
    activity: { type: '' },
    ...over,
  }
}

/** A goods record around its specs. */
export function goods(id: number, name: string, picture: string, specs: GoodsSpec[], over: Rec = {}): GoodsRecord {
  const first = specs[0]
  const prices = specs.map((s) => Number(s.price)).filter((n) => Number.isFinite(n))
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return {
    id,
    parent_id: id,
    name,
    logo1: pic(picture),
    logo: pic(picture),
    price: first.price,
    summary: '',
    tag: [],
    total: specs.length,
    type: first.activity?.type || '',
    limit_existing: first.activity?.limit_existing ?? 0,
    can_purchase_amount: first.can_purchase_amount ?? 0,
    limit_mode: first.activity?.limit_mode ?? '',
    is_collected: 'N',
    // Goods-level copies of the first spec's stock, as the lists send them.
    is_sell_stock: first.is_sell_stock,
    sell_stock: first.sell_stock,
    section_price_desc: specs.length > 1 ? (low === high ? low.toFixed(2) : `${low.toFixed(2)}-${high.toFixed(2)}`) : String(first.price_desc),
    unit_sell: first.unit,
    summary_arr: specs,
    ...over,
  }
}

/** The catalogue as seeded. Ids: goods 1xxx, specs 1xxxx (the base spec of a goods has the goods id). */
export function seedCatalogue(): Rec[] {
  return [
    goods(1001, '冷冻琵琶腿', 'chicken-leg', [spec(1001, 1001, '冷冻琵琶腿', '袋', '23.80', { summary: '1kg/袋 约10-12只' })], {
      summary: '圣农出品 单冻',
      tag: ['热销', '冷冻'],
    }),
    goods(
      1002,
      '土猪五花肉',
      'pork-belly',
      [
        spec(1002, 1002, '土猪五花肉', '斤', '18.50', {
          summary: '整条 带皮',
          is_sell_stock: 1,
          sell_stock: 60,
          unit_convert: 'Y',
          unit_num: 1,
        }),
        spec(10021, 1002, '土猪五花肉 切片', '盒', '9.80', {
          summary: '250g/盒',
          is_sell_stock: 1,
          sell_stock: 240,
          unit_convert: 'Y',
          unit_num: 0.5,
          convert_price_desc: '19.60',
          convert_unit: '斤',
        }),
      ],
      { summary: '当日屠宰 冷鲜', unit_sell: '斤' },
    ),
    goods(1003, '冻虾仁', 'shrimp', [spec(1003, 1003, '冻虾仁', '袋', '45.00', { summary: '1kg/袋 大号', is_only_integer: 1 })], {
      summary: '只能整袋订购',
      tag: ['整袋'],
    }),
    goods(
      1004,
      '新鲜土鸡蛋',
      'eggs',
      [spec(1004, 1004, '新鲜土鸡蛋', '板', '16.00', { summary: '30枚/板', order_quantity: 2, max_quantity: 10, is_only_integer: 1 })],
      { summary: '2板起订 每单最多10板' },
    ),
    goods(
      1005,
      '挪威冰鲜三文鱼',
      'salmon',
      [spec(1005, 1005, '挪威冰鲜三文鱼', '公斤', '128.00', { summary: '整条 约5kg', is_sell_stock: 1, sell_stock: 3 })],
      { summary: '空运到港 限量供应' },
    ),
    goods(1006, '牛腱子', 'beef-shank', [spec(1006, 1006, '牛腱子', '公斤', '76.00', { is_sell_stock: 1, sell_stock: 0 })], {
      summary: '草饲黄牛 冷冻',
    }),
    goods(
      1007,
      '雪花肥牛卷',
      'beef-roll',
      [
        spec(1007, 1007, '雪花肥牛卷', '盒', '29.90', {
          summary: '500g/盒',
          origin_price: '39.90',
          price_back: '39.90',
          can_purchase_amount: 2,
          type: '3',
          activity: { type: '3', limit_mode: '1', limit_amount: 2, limit_existing: 80, price: '29.90' },
        }),
      ],
      { summary: '限时抢购 每人限购2盒' },
    ),
    goods(
      1008,
      '冷冻巴沙鱼柳',
      'basa',
      [
        spec(1008, 1008, '冷冻巴沙鱼柳', '公斤', '19.90', {
          origin_price: '26.00',
          price_back: '26.00',
          can_purchase_amount: 3,
          type: '3',
          activity: {
            type: '3',
            limit_mode: '3',
            limit_amount: 3,
            limit_existing: 50,
            price: '19.90',
            exceed_transform_commodity: { price: '26.00' },
          },
        }),
      ],
      { summary: '抢购价限3公斤 超出按原价' },
    ),
    goods(
      1009,
      '冰鲜带鱼',
      'hairtail',
      [
        spec(1009, 1009, '冰鲜带鱼', '公斤', '42.00', {
          summary: '舟山中号',
          deposit_basket: { mode: '1', num: 0.5, price: 20, threshold: 30, basket_name: '泡沫箱' },
        }),
      ],
      { summary: '带冰泡沫箱配送' },
    ),
    goods(
      1010,
      '赣南脐橙',
      'orange',
      // Arrives on the fourth delivery date from the seeding day, so it is always a date checkout offers.
      [spec(1010, 1010, '赣南脐橙', '箱', '58.00', { summary: '10斤/箱', expected_arrival_date: deliveryDates()[3] })],
      { summary: '预售 产地直发' },
    ),
    goods(1011, '活鲈鱼', 'bass', [spec(1011, 1011, '活鲈鱼', '斤', '时价', { price: '时价', origin_price: '时价' })], {
      summary: '每日到货 按实际称重',
    }),
    goods(
      1012,
      '速冻水饺',
      'dumplings',
      [
        spec(1012, 1012, '速冻水饺 猪肉白菜', '袋', '12.50', { summary: '1kg/袋', activity: { type: '1' } }),
        spec(10121, 1012, '速冻水饺 三鲜', '袋', '15.80', { summary: '1kg/袋', activity: { type: '1' } }),
      ],
      { summary: '满200减20', type: '1' },
    ),
    goods(
      1013,
      '火锅丸子拼盘',
      'meatballs',
      [spec(1013, 1013, '火锅丸子拼盘', '袋', '32.00', { summary: '2.5kg/袋', activity: { type: '2' } })],
      { summary: '满300送金针菇一箱', type: '2' },
    ),
    goods(
      1014,
      '东北大米',
      'rice',
      [spec(1014, 1014, '东北大米', '袋', '300', { summary: '10kg/袋', remain_amount: 2, sales_stock: 36, is_only_integer: 1, activity: { type: '6' } })],
      { summary: '积分兑换 每人限兑2袋', type: '6' },
    ),
    goods(
      1015,
      '涮肉火锅套餐',
      'hotpot',
      [spec(1015, 1015, '涮肉火锅套餐', '套', '168.00', { summary: '肥牛2盒+丸子1袋+蔬菜', activity: { type: '7' } })],
      { summary: '四人份 套餐整单', type: '7' },
    ),
    goods(1016, '冷冻鸭胗', 'duck-gizzard', [spec(1016, 1016, '冷冻鸭胗', '公斤', '31.00', { activity: { type: '5' } })], {
      summary: '已下架',
      type: '5',
    }),
    goods(1017, '冻带皮鸭腿', 'duck-leg', [spec(1017, 1017, '冻带皮鸭腿', '箱', '135.00', { summary: '10kg/箱', is_only_integer: 1 })], {
      tag: ['整箱'],
    }),
    goods(1018, '精品小黄鱼', 'croaker', [spec(1018, 1018, '精品小黄鱼', '公斤', '36.00', { summary: '单冻 10-12条/公斤' })]),
    goods(1019, '西兰花', 'broccoli', [spec(1019, 1019, '西兰花', '斤', '4.20', { order_quantity: 5 })], {
      summary: '5斤起订',
      tag: ['蔬菜'],
    }),
    goods(1020, '速冻玉米粒', 'corn', [spec(1020, 1020, '速冻玉米粒', '袋', '8.90', { summary: '1kg/袋' })]),
    goods(1021, '蟹味棒', 'crab-stick', [spec(1021, 1021, '蟹味棒', '袋', '14.50', { summary: '500g/袋' })]),
    goods(1022, '鱿鱼须', 'squid', [spec(1022, 1022, '鱿鱼须', '公斤', '39.00', { summary: '冷冻 去皮' })]),
  ]
}

export function seedSubjects(): Rec[] {
  return [
    { id: 1, name: '冬季火锅季', goods: [1007, 1008, 1001, 1002, 1003, 1004, 1005, 1006, 1009, 1011, 1012, 1013, 1017, 1018, 1021, 1022] },
    { id: 2, name: '今日特价', goods: [1019, 1020, 1010] },
    { id: 3, name: '', goods: [1014, 1015, 1016] },
  ]
}

export const seed = (s: DemoState): void => {
  s.goods = seedCatalogue()
  s.subjects = seedSubjects()
  /** Favourite goods ids per user id. */
  s.favourites = new Map<number, Set<number>>()
}

/** Every spec of the catalogue by its id. */
export function findSpec(id: unknown): { goods: Rec; spec: Rec } | null {
  for (const g of state.goods as Rec[]) {
    for (const s of g.summary_arr as Rec[]) if (String(s.id) === String(id)) return { goods: g, spec: s }
  }
  return null
}

/** A goods record as a customer sees it (with the customer's favourite flag). */
export function goodsFor(g: Rec, user: DemoUser | null): GoodsRecord {
  const fav = user ? (state.favourites as Map<number, Set<number>>).get(user.id) : undefined
  // The catalogue's records are built by `goods`.
  return { ...(structuredClone(g) as GoodsRecord), is_collected: fav?.has(g.id) ? 'Y' : 'N' }
}

const SUBJECT_PAGE_SIZE = 10

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/subjectDetail',
    method: 'GET',
    handler: ({ params, user }) => {
      const subject = (state.subjects as Rec[]).find((s) => String(s.id) === String(params.id))
      if (!subject) return fail('专题不存在')
      const items = (subject.goods as number[])
        .map((id) => (state.goods as Rec[]).find((g) => g.id === id))
        .filter(Boolean)
        .map((g) => goodsFor(g as Rec, user))
      const page = paged(items, { page: params.page || '1', pageSize: String(SUBJECT_PAGE_SIZE) })
      return ok({ subjectInfo: { id: subject.id, name: subject.name }, commoditys: page } satisfies SubjectDetailReply)
    },
  },
  {
    path: '/commonApi/wapData/collection',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const g = (state.goods as Rec[]).find((x) => String(x.id) === String(params.cid))
      if (!g) return fail('商品不存在')
      const favs = state.favourites as Map<number, Set<number>>
      const mine = favs.get(user!.id) ?? new Set<number>()
      favs.set(user!.id, mine)
      if (mine.has(g.id)) mine.delete(g.id)
      else mine.add(g.id)
      return ok({ is_collected: mine.has(g.id) ? 'Y' : 'N' })
    },
  },
]

export default { routes, seed } satisfies DemoModule
