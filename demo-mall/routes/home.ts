// Demo mall paths of the home screen: the current layout's content ("/wapData/home"), the goods of
// its recommendation tabs, the home sale strip, the sales user's customers, the coupon notices and
// the account reminder. All are open without a login.
//
// The three home popups would cover the home screen of every other browser test, so they are off
// until switched on: POST /commonApi/__demo/home with any of `coupons`, `remind`, `annual` ("1" on,
// "0" off). `coupons` announces two coupons to every signed-in customer until each has seen them
// once; `remind` makes the account reminder answer for the group head office (13800000002);
// `annual` sets the site's `annual_bill_popup`. POST /__reset switches them off again.
//
// Pictures: the client asks for sized copies ("x.svg!200x200"); /demo-static/<folder>/<file>!WxH
// is served as the file itself.
import { readFile } from 'node:fs/promises'
import { join, normalize, sep } from 'node:path'
import { SALES_CUSTOMERS } from './salesCustomers'
import { fail, ok, paged, state, type DemoModule, type DemoRoute, type DemoState, type RequestInfo } from '../core'
import { goods, goodsFor, spec } from './goods'
import type { CouponNotice, HomeReply, RecommendCommodityReply } from '@/api/home'
import type { PromotionDetail } from '@/api/promotion'
import type { PagedReply } from '@/api/types'
import type { SalesCustomer } from '@/api/user'

type Rec = Record<string, any>

const homePic = (name: string): string => `/demo-static/home/${name}.svg`

/** Goods of this module (ids 3000-3099), for the recommendation tabs. */
function homeGoods(): Rec[] {
  return [
    goods(3001, '澳洲谷饲肥牛片', 'beef-roll', [spec(3001, 3001, '澳洲谷饲肥牛片', '盒', '32.80', { summary: '500g/盒 火锅必备' })], {
      summary: '谷饲150天 大理石纹',
      tag: ['火锅', '热销', '冷冻', '新品'],
    }),
    goods(
      3002,
      '厄瓜多尔白虾',
      'shrimp',
      [
        spec(3002, 3002, '厄瓜多尔白虾 40/50', '盒', '58.00', { summary: '1.8kg/盒', is_only_integer: 1 }),
        spec(30021, 3002, '厄瓜多尔白虾 30/40', '盒', '66.00', { summary: '1.8kg/盒 大号', is_only_integer: 1 }),
      ],
      { summary: '盐冻 整盒发货', tag: ['海鲜'] },
    ),
    goods(3003, '手打牛肉丸', 'meatballs', [spec(3003, 3003, '手打牛肉丸', '袋', '28.00', { summary: '1kg/袋', is_sell_stock: 1, sell_stock: 35 })], {
      summary: '潮汕工艺 Q弹',
      tag: ['火锅'],
    }),
    goods(3004, '冷冻鸭胗', 'duck-gizzard', [spec(3004, 3004, '冷冻鸭胗', '公斤', '24.50', { summary: '去油去膜' })], { summary: '卤味原料' }),
    goods(3005, '三黄鸡腿', 'chicken-leg', [spec(3005, 3005, '三黄鸡腿', '公斤', '19.90', { summary: '冰鲜 单腿约250g' })], {
      summary: '当日屠宰',
      tag: ['冰鲜'],
    }),
    goods(
      3006,
      '速冻水饺 猪肉白菜',
      'dumplings',
      [spec(3006, 3006, '速冻水饺 猪肉白菜', '袋', '21.00', { summary: '1kg/袋 约50只', expected_arrival_date: '2027-01-06' })],
      { summary: '预售 1月6日到货', tag: ['预售'] },
    ),
    goods(3007, '巴沙鱼柳', 'basa', [spec(3007, 3007, '巴沙鱼柳', '公斤', '16.80', { summary: '去皮去刺 单冻' })], { summary: '越南进口' }),
    goods(3008, '东北珍珠米', 'rice', [spec(3008, 3008, '东北珍珠米', '袋', '69.00', { summary: '10kg/袋' })], { summary: '当季新米', tag: ['粮油'] }),
    goods(3009, '冷冻鲈鱼', 'bass', [spec(3009, 3009, '冷冻鲈鱼', '条', '26.00', { summary: '约600g/条', is_only_integer: 1 })], {
      summary: '活鱼急冻',
    }),
    goods(3010, '赣南脐橙', 'orange', [spec(3010, 3010, '赣南脐橙', '箱', '58.00', { summary: '10斤/箱 果径75-80' })], {
      summary: '产地直发',
      tag: ['水果'],
    }),
  ]
}

/** Goods of a recommendation tab. */
function tabGoods(tabId: string): Rec[] {
  const all = state.goods as Rec[]
  const sellable = all.filter((g) => Array.isArray(g.summary_arr) && g.summary_arr.length && !['5', '6', '7'].includes(String(g.type ?? '')))
  if (tabId === '1') {
    // Every sellable goods, this module's first: enough for several pages of 30.
    const own = sellable.filter((g) => g.id >= 3000 && g.id < 3100)
    return own.concat(sellable.filter((g) => !(g.id >= 3000 && g.id < 3100)))
  }
  const words: Record<string, string[]> = {
    '2': ['牛', '猪', '鸡', '鸭', '羊', '肉'],
    '3': ['虾', '鱼', '蟹', '鱿', '三文'],
    '4': ['饺', '丸', '玉米', '米', '橙', '西兰花'],
  }
  const w = words[tabId]
  return w ? sellable.filter((g) => w.some((x) => String(g.name).includes(x))) : []
}

function homeReply(): Rec {
  return {
    banner: [
      { pic: homePic('banner-hotpot'), url: 'b1', link_type: '9', package_id: 3501 },
      { pic: homePic('banner-seafood'), url: 'b2', link_type: 1, commodity_id: 3002 },
      { pic: homePic('banner-fresh'), url: 'b3', link_type: '5' },
    ],
    button_menu: {
      items: [
        { pic: homePic('menu-category'), name: '全部分类', link_type: '2', category_id1: 4 },
        { pic: homePic('menu-coupon-center'), name: '领券中心', link_type: '5' },
        { pic: homePic('menu-my-coupon'), name: '我的优惠券', link_type: '4' },
        { pic: homePic('menu-orders'), name: '我的订单', link_type: '6' },
        { pic: homePic('menu-easy'), name: '快捷下单', link_type: '7' },
        { pic: homePic('menu-points'), name: '积分商城', link_type: '8' },
        { pic: homePic('menu-combo'), name: '超值套餐', link_type: '9', package_id: 3501 },
        { pic: homePic('menu-trace'), name: '溯源查询', link_type: '11' },
        { pic: homePic('menu-notice'), name: '商城公告', link_type: '13', notice_id: 1 },
        { pic: homePic('menu-site'), name: '品牌官网', link_type: '12', link_value: 'https://example.com/' },
      ],
    },
    recommend_commodity: {
      style: '2',
      items: [
        { id: 1, name: '为你推荐', link_type: '1' },
        { id: 2, name: '肉禽蛋品', link_type: '1' },
        { id: 3, name: '水产海鲜', link_type: '1' },
        { id: 4, name: '速冻粮油', link_type: '1' },
        { id: 9, name: '超值套餐', link_type: '9' },
      ],
    },
    recommend_subject: {
      style: '2',
      items: [
        { id: 1, pic: homePic('topic-hotpot'), link_type: '1' },
        { id: 2, pic: homePic('topic-sale'), link_type: '1' },
        { id: 9, pic: homePic('topic-combo'), link_type: '9' },
      ],
    },
  }
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))
const timeText = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The home sale: the running sale of the limited-time sales, else the next one; none gives []. */
function homePromotion(): Rec | Rec[] {
  const now = Date.now()
  const sales = (Array.isArray(state.sales) ? state.sales : []) as Array<{ id: number; start: number; end: number; goods: number[] }>
  const running = sales.filter((s) => s.start <= now && now < s.end).sort((a, b) => a.start - b.start)[0]
  const next = sales.filter((s) => now < s.start).sort((a, b) => a.start - b.start)[0]
  const sale = running ?? next
  if (!sale) return []
  const rows = sale.goods
    .map((id) => (state.goods as Rec[]).find((g) => g.id === id))
    .filter((g): g is Rec => !!g)
    .map((g) => {
      const s = g.summary_arr[0]
      return { id: s.id, name: g.name, logo: g.logo, logo1: g.logo1, price_desc: s.price_desc, price_back: s.price_back, unit: s.unit }
    })
  return { id: sale.id, now_time: timeText(now), start_time: timeText(sale.start), end_time: timeText(sale.end), commodity_arr: { list: rows } }
}

const COUPONS: CouponNotice[] = [
  { price: 20, name: '冻品满减券', type_desc: '满减券', condition: 199, validity_desc: '有效期至 2027-01-31' },
  { price: '5.00', name: '新客专享券', type_desc: '通用券', condition: 50, validity_desc: '领取后7天内有效' },
]

/** The customers a sales user orders for. */

interface HomeSwitches {
  coupons: boolean
  remind: boolean
  annual: boolean
  /** Customers who have seen the coupon notice. */
  announced: Set<number>
}
const switches = (): HomeSwitches => state.home as HomeSwitches

const STATIC_ROOT = normalize(join(process.cwd(), 'demo-mall', 'static'))
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' }

/** A sized copy of a demo picture ("x.svg!200x200") is the picture itself. */
async function sizedPicture(req: RequestInfo): Promise<Response> {
  const path = decodeURIComponent(req.c.req.path).replace(/^\/demo-static\//, '')
  const plain = path.replace(/![0-9]+x[0-9]+$/, '')
  const file = normalize(join(STATIC_ROOT, plain))
  if (plain === path || !file.startsWith(STATIC_ROOT + sep)) return new Response('not found', { status: 404 })
  try {
    const body = await readFile(file)
    const type = TYPES[file.split('.').pop()!.toLowerCase()] ?? 'application/octet-stream'
    return new Response(body, { headers: { 'content-type': type } })
  } catch {
    return new Response('not found', { status: 404 })
  }
}

export const seed = (s: DemoState): void => {
  for (const g of homeGoods()) if (!(s.goods as Rec[]).some((x) => x.id === g.id)) s.goods.push(g)
  s.home = { coupons: false, remind: false, annual: false, announced: new Set<number>() } satisfies HomeSwitches
}

export const routes: DemoRoute[] = [
  { path: '/commonApi/wapData/home', method: 'GET', handler: () => ok(homeReply() satisfies HomeReply) },
  {
    path: '/commonApi/wapData/recommendCommodity',
    method: 'GET',
    handler: ({ params, user }) => {
      // The lists send the goods' unit beside its price range.
      const items = tabGoods(String(params.id ?? '')).map((g) => ({ ...goodsFor(g, user), unit: g.unit || g.summary_arr[0]?.unit || '' }))
      return ok({ commoditys: paged(items, params, 30) } satisfies RecommendCommodityReply)
    },
  },
  { path: '/commonApi/wapData/getHomePromotion', method: 'GET', handler: () => ok(homePromotion() satisfies PromotionDetail | unknown[] | null) },
  {
    path: '/commonApi/wapData/salesUser',
    method: 'GET',
    handler: ({ params, user }) => {
      if (!user || !Number(user.is_sales)) return ok({ list: [], pageParams: { total_page: 1, count: 0, page_size: 20 } } satisfies PagedReply<SalesCustomer>)
      const word = String(params.search_value ?? '').trim()
      const list = SALES_CUSTOMERS.filter((c) => !word || String(c.name).includes(word))
      return ok(paged(list, params, 20) satisfies PagedReply<SalesCustomer>)
    },
  },
  {
    path: '/commonApi/wapData/couponNotice',
    method: 'GET',
    handler: ({ user }) => {
      const sw = switches()
      if (!user || !sw.coupons || sw.announced.has(user.id)) return ok([])
      sw.announced.add(user.id)
      return ok(COUPONS.map((c) => ({ ...c })) satisfies CouponNotice[])
    },
  },
  {
    path: '/commonApi/wapData/accountRemind',
    method: 'GET',
    handler: ({ user }) => {
      if (user && switches().remind && Number(user.is_admin_group)) return fail('您有2笔订单已超过账期，欠款合计¥1280.00，请尽快结清')
      return ok({})
    },
  },
  {
    path: '/commonApi/__demo/home',
    method: 'POST',
    handler: ({ params }) => {
      const sw = switches()
      const on = (v: string | undefined, was: boolean): boolean => (v === undefined ? was : v === '1')
      sw.coupons = on(params.coupons, sw.coupons)
      sw.remind = on(params.remind, sw.remind)
      sw.annual = on(params.annual, sw.annual)
      if (params.coupons !== undefined) sw.announced.clear()
      const sites = state.siteSwitches as Record<number, Rec> | undefined
      if (sites) {
        for (const id of Object.keys(sites)) {
          if (sw.annual) sites[Number(id)].annual_bill_popup = '1'
          else delete sites[Number(id)].annual_bill_popup
        }
      }
      return ok({ coupons: sw.coupons, remind: sw.remind, annual: sw.annual })
    },
  },
  { path: '/demo-static/*', method: 'GET', handler: sizedPicture },
]

export default { routes, seed } satisfies DemoModule
