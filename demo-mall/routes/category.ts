// Demo mall category tree and the goods list of the catalogue ("/wapData/goodsList"), filtered by
// first- and second-level category or by a search word. The seed files the catalogue's goods under
// the second-level categories and adds goods (ids 3200-3399) so each category has a real list.
import { ok, paged, state, type DemoModule, type DemoRoute, type DemoState } from '../core'
import { goods, goodsFor, spec } from './goods'
import { matchesWord } from './search'
import type { CategoryListReply, GoodsListReply } from '@/api/category'

type Rec = Record<string, any>

/**
 * Both levels share this shape: a first-level category has pid 0, a second-level one has its
 * parent's id.
 */
interface DemoCategory {
  id: number
  name: string
  pid: number
}

/** First level (pid 0) and second level, in display order. */
const TREE: Array<[number, string, Array<[number, string]>]> = [
  [1, '猪肉类', [[101, '鲜猪肉'], [102, '猪副产品'], [103, '冷冻猪肉']]],
  [2, '牛羊肉', [[201, '牛肉'], [202, '羊肉']]],
  [3, '禽类蛋品', [[301, '鸡肉'], [302, '鸭鹅'], [303, '蛋品']]],
  [4, '水产海鲜', [[401, '冻品鱼类'], [402, '虾蟹软体'], [403, '冰鲜鱼']]],
  [5, '速冻食品', [[501, '速冻面点'], [502, '火锅丸滑'], [503, '速冻蔬菜']]],
  [6, '蔬菜水果', [[601, '叶菜花菜'], [602, '根茎菌菇'], [603, '时令水果']]],
  [7, '粮油调味', [[701, '米面杂粮'], [702, '食用油'], [703, '调味品']]],
]

/** Picture colours per first-level category. */
const COLOURS: Record<number, [string, string]> = {
  1: ['#ffb3b3', '#e85d5d'],
  2: ['#f6c7a8', '#c0652f'],
  3: ['#ffe29a', '#e0a31c'],
  4: ['#a8d8ff', '#2f86d1'],
  5: ['#c9d6ff', '#6b7fd6'],
  6: ['#b9efc4', '#2fa84f'],
  7: ['#f1dcb0', '#b98a2c'],
}

/** Goods of the base catalogue by second-level category (points goods, set meals and off-shelf goods are not filed). */
const FILED: Record<number, number> = {
  1002: 101,
  1006: 201,
  1007: 201,
  1001: 301,
  1017: 302,
  1004: 303,
  1008: 401,
  1011: 401,
  1018: 401,
  1003: 402,
  1022: 402,
  1005: 403,
  1009: 403,
  1012: 501,
  1013: 502,
  1021: 502,
  1020: 503,
  1019: 601,
  1010: 603,
}

/** [id, name, picture label, unit, price, summary, second-level id, extra spec fields] */
type Row = [number, string, string, string, string, string, number, Rec?]

/**
 * Each id serves as both goods id and spec id, so it must be unique in the catalogue. The
 * second-level id has to exist in TREE, or the goods can be reached by no category the tree
 * offers. The 14 rows under 101, with goods 1002 filed there too, make 15 goods: a full page of
 * ten and a second of five.
 */
const ROWS: Row[] = [
  // 鲜猪肉: two pages
  [3200, '猪前腿肉', '前腿肉', '斤', '15.80', '去皮 冷鲜', 101],
  [3201, '猪后腿肉', '后腿肉', '斤', '16.20', '去皮 冷鲜', 101],
  [3202, '猪里脊', '里脊', '斤', '19.80', '整条', 101, { is_sell_stock: 1, sell_stock: 45 }],
  [3203, '猪肋排', '肋排', '斤', '28.50', '切段 5cm', 101],
  [3204, '猪筒骨', '筒骨', '斤', '9.90', '劈开', 101],
  [3205, '猪梅花肉', '梅花肉', '斤', '21.00', '冷鲜', 101],
  [3206, '猪颈肉', '颈肉', '斤', '32.00', '松板肉', 101, { is_sell_stock: 1, sell_stock: 8 }],
  [3207, '猪小排', '小排', '斤', '26.80', '切块', 101],
  [3208, '猪肉馅', '肉馅', '斤', '14.50', '三七肥瘦', 101],
  [3209, '猪大排', '大排', '斤', '17.60', '带骨 切片', 101],
  [3210, '猪扇骨', '扇骨', '斤', '12.80', '冷鲜', 101],
  [3211, '猪瘦肉丝', '肉丝', '斤', '18.90', '切丝', 101],
  [3212, '猪腱子肉', '腱子肉', '斤', '24.00', '冷鲜', 101],
  [3213, '带皮猪五花 整块', '五花', '斤', '17.30', '整块 带皮', 101],
  // 猪副产品
  [3220, '猪蹄', '猪蹄', '斤', '18.00', '劈半', 102],
  [3221, '猪肚', '猪肚', '个', '35.00', '清洗干净', 102],
  [3222, '猪大肠', '大肠', '斤', '22.00', '熟制', 102],
  [3223, '猪肝', '猪肝', '斤', '8.80', '冷鲜', 102],
  // 冷冻猪肉
  [3230, '冻猪五花片', '五花片', '箱', '268.00', '10kg/箱', 103, { is_only_integer: 1 }],
  [3231, '冻猪排骨', '冻排骨', '箱', '320.00', '10kg/箱', 103, { is_only_integer: 1 }],
  [3232, '冻猪耳', '猪耳', '公斤', '36.00', '冷冻', 103],
  // 牛肉
  [3240, '牛腩块', '牛腩', '公斤', '78.00', '冷冻 切块', 201],
  [3241, '牛里脊', '牛里脊', '公斤', '118.00', '进口 冷冻', 201, { is_sell_stock: 1, sell_stock: 12 }],
  [3242, '牛肉片', '牛肉片', '袋', '42.00', '500g/袋', 201],
  [3243, '牛百叶', '牛百叶', '袋', '26.00', '500g/袋', 201],
  // 羊肉
  [3250, '羊肉卷', '羊肉卷', '盒', '36.80', '500g/盒', 202],
  [3251, '羊排', '羊排', '公斤', '98.00', '整扇 冷冻', 202],
  [3252, '羊腿', '羊腿', '公斤', '86.00', '带骨', 202],
  // 鸡肉
  [3260, '鸡胸肉', '鸡胸', '袋', '19.80', '2kg/袋', 301],
  [3261, '鸡翅中', '翅中', '袋', '48.00', '1kg/袋', 301],
  [3262, '鸡爪', '鸡爪', '袋', '32.00', '1kg/袋', 301],
  [3263, '三黄鸡', '三黄鸡', '只', '38.00', '约1.2kg/只', 301],
  [3264, '鸡全腿', '全腿', '袋', '24.50', '2kg/袋', 301],
  // 鸭鹅
  [3270, '鸭脖', '鸭脖', '袋', '28.00', '1kg/袋', 302],
  [3271, '鸭掌', '鸭掌', '袋', '36.00', '1kg/袋', 302],
  [3272, '冻鹅腿', '鹅腿', '公斤', '45.00', '冷冻', 302],
  // 蛋品
  [3280, '鹌鹑蛋', '鹌鹑蛋', '盒', '12.80', '60枚/盒', 303],
  [3281, '咸鸭蛋', '咸鸭蛋', '箱', '56.00', '30枚/箱', 303],
  // 冻品鱼类
  [3290, '冻鳕鱼块', '鳕鱼', '公斤', '88.00', '去骨 去皮', 401],
  [3291, '冻龙利鱼柳', '龙利鱼', '公斤', '32.00', '单冻', 401],
  [3292, '冻秋刀鱼', '秋刀鱼', '箱', '168.00', '10kg/箱', 401, { is_only_integer: 1 }],
  // 虾蟹软体
  [3300, '黑虎虾', '黑虎虾', '盒', '98.00', '1kg/盒 21-25头', 402],
  [3301, '冻梭子蟹', '梭子蟹', '公斤', '68.00', '单冻', 402],
  [3302, '扇贝肉', '扇贝肉', '袋', '39.00', '500g/袋', 402],
  [3303, '八爪鱼', '八爪鱼', '公斤', '46.00', '冷冻', 402],
  // 冰鲜鱼
  [3310, '冰鲜黄花鱼', '黄花鱼', '公斤', '52.00', '舟山', 403],
  [3311, '冰鲜鲳鱼', '鲳鱼', '公斤', '66.00', '中号', 403],
  // 速冻面点
  [3320, '速冻汤圆', '汤圆', '袋', '9.80', '500g/袋 黑芝麻', 501],
  [3321, '小笼包', '小笼包', '袋', '16.80', '1kg/袋', 501],
  [3322, '手抓饼', '手抓饼', '袋', '18.00', '20片/袋', 501],
  [3323, '馄饨', '馄饨', '袋', '13.50', '1kg/袋 荠菜肉', 501],
  // 火锅丸滑
  [3330, '牛肉丸', '牛肉丸', '袋', '29.00', '1kg/袋', 502],
  [3331, '虾滑', '虾滑', '袋', '45.00', '500g/袋', 502],
  [3332, '鱼豆腐', '鱼豆腐', '袋', '15.00', '1kg/袋', 502],
  // 速冻蔬菜
  [3340, '速冻青豆', '青豆', '袋', '7.80', '1kg/袋', 503],
  [3341, '速冻杂菜', '杂菜', '袋', '8.50', '1kg/袋 玉米胡萝卜青豆', 503],
  // 叶菜花菜
  [3350, '上海青', '上海青', '斤', '3.20', '当日采摘', 601],
  [3351, '生菜', '生菜', '斤', '3.80', '球生菜', 601],
  [3352, '菠菜', '菠菜', '斤', '4.50', '本地', 601],
  [3353, '花菜', '花菜', '斤', '3.60', '有机花菜', 601],
  // 根茎菌菇
  [3360, '土豆', '土豆', '斤', '1.80', '黄心', 602],
  [3361, '胡萝卜', '胡萝卜', '斤', '2.20', '', 602],
  [3362, '香菇', '香菇', '斤', '9.80', '鲜香菇', 602],
  [3363, '金针菇', '金针菇', '袋', '2.50', '200g/袋', 602],
  // 时令水果
  [3370, '砂糖橘', '砂糖橘', '箱', '45.00', '10斤/箱', 603],
  [3371, '红富士苹果', '苹果', '箱', '68.00', '20斤/箱', 603],
  [3372, '香蕉', '香蕉', '斤', '3.50', '', 603],
  // 米面杂粮
  [3380, '富强粉', '面粉', '袋', '128.00', '25kg/袋', 701, { is_only_integer: 1 }],
  [3381, '泰国香米', '香米', '袋', '89.00', '10kg/袋', 701],
  [3382, '挂面', '挂面', '箱', '42.00', '24把/箱', 701],
  // 食用油
  [3385, '大豆油', '大豆油', '桶', '142.00', '20L/桶', 702, { is_only_integer: 1 }],
  [3386, '花生油', '花生油', '桶', '168.00', '5L/桶', 702],
  // 调味品
  [3390, '生抽', '生抽', '箱', '96.00', '1.9L*6/箱', 703],
  [3391, '蚝油', '蚝油', '箱', '88.00', '2.27kg*6/箱', 703],
  [3392, '食盐', '食盐', '袋', '2.50', '400g/袋', 703],
  [3393, '白砂糖', '白糖', '袋', '138.00', '50kg/袋', 703],
]

/**
 * The path depends on the id alone, so goods added to ROWS need a picture file of the matching
 * name.
 */
export const categoryPic = (id: number): string => `/demo-static/category/g${id}.svg`

/**
 * Relies on the numbering in TREE, where a second-level id is its parent's id times 100 plus a
 * position: 403 belongs to 4. An id outside this scheme would be listed under the wrong parent.
 */
const firstOf = (second: number): number => Math.floor(second / 100)

/** The demo picture of a goods (the files in demo-mall/static/category/ are drawn by this): the category's colours with the label. */
export function pictureSvg(label: string, first: number): string {
  // A first-level id without colours gets a grey gradient, so a new category can be drawn before
  // its colours are chosen.
  const [a, b] = COLOURS[first] ?? ['#dddddd', '#999999']
  // Labels longer than three characters drop from size 34 to 28 to fit the width of 240.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#g)"/>
  <circle cx="120" cy="100" r="58" fill="#ffffff" fill-opacity="0.28"/>
  <circle cx="120" cy="100" r="36" fill="#ffffff" fill-opacity="0.35"/>
  <text x="120" y="196" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif" font-size="${label.length > 3 ? 28 : 34}" font-weight="700" fill="#ffffff">${label}</text>
</svg>
`
}

/** The goods this module adds, with their second-level category. */
export function categoryGoods(): Array<{ record: Rec; second: number; label: string }> {
  // Builds new records on every call, each with a single spec that carries the goods' own id and
  // name. The extra fields are spread after the summary, so a row can add stock limits or
  // whole-number ordering to its spec. The picture paths are set afterwards, on the record itself.
  return ROWS.map(([id, name, label, unit, price, summary, second, extra]) => {
    const record = goods(id, name, '', [spec(id, id, name, unit, price, { summary, ...(extra ?? {}) })], { summary })
    record.logo1 = record.logo = categoryPic(id)
    return { record, second, label }
  })
}

function categories(): DemoCategory[] {
  return state.categories as DemoCategory[]
}

/** Second-level category of each filed goods id. */
function filed(): Map<number, number> {
  return state.categoryOf as Map<number, number>
}

/**
 * Reads s.goods, so the base catalogue must be seeded before this runs. It leaves two things
 * behind for the routes: the flat category list, with each parent directly before its children,
 * and the map from goods id to second-level category.
 */
export const seed = (s: DemoState): void => {
  s.categories = TREE.flatMap(([id, name, children]) => [
    { id, name, pid: 0 },
    ...children.map(([cid, cname]) => ({ id: cid, name: cname, pid: id })),
  ])
  // Object.entries turns the keys into text, and a Map does not treat "1002" and 1002 as the same
  // key. Without the conversion every lookup by g.id would miss.
  const of = new Map<number, number>(Object.entries(FILED).map(([g, c]) => [Number(g), c]))
  // Guards against adding the same goods twice when the list already holds them. The filing below
  // happens either way, so goods already present still get their category.
  const known = new Set((s.goods as Rec[]).map((g) => g.id))
  for (const { record, second } of categoryGoods()) {
    if (!known.has(record.id)) (s.goods as Rec[]).push(record)
    of.set(record.id, second)
  }
  s.categoryOf = of
}

const PAGE_SIZE = 10

/**
 * A search word takes over completely: the category parameters are then ignored, and goods that
 * are filed nowhere can be found as well. Without one, only filed goods are listed.
 */
function listGoods(params: Record<string, string>): Rec[] {
  const all = state.goods as Rec[]
  const word = params.search_word
  if (word !== undefined) {
    // Points goods belong to the points mall, not to the goods lists.
    return all.filter((g) => String(g.type ?? '') !== '6' && matchesWord(g, word))
  }
  // A missing id turns into NaN here, but it is never compared, as the filter looks at the raw
  // parameter first.
  const first = Number(params.type_id)
  const second = Number(params.type_id2)
  const of = filed()
  // The second level wins when both ids are given, and the first level is not checked against it:
  // type_id 1 with type_id2 201 lists the beef. With neither id, every filed goods is returned.
  // Unfiled goods, such as points goods and set meals, drop out at the undefined check.
  return all.filter((g) => {
    const c = of.get(g.id)
    if (c === undefined) return false
    if (params.type_id2 !== undefined && params.type_id2 !== '') return c === second
    if (params.type_id !== undefined && params.type_id !== '') return firstOf(c) === first
    return true
  })
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/categoryList',
    method: 'GET',
    handler: ({ params }) => {
      // No pid, or a blank one, means the first level, whose entries have pid 0. An unknown pid
      // such as 999 matches nothing and answers an empty list.
      const pid = params.pid === undefined || params.pid === '' ? 0 : Number(params.pid)
      const list = categories()
        .filter((c) => c.pid === pid)
        .map((c) => ({ ...c }))
      return ok({ categoryList: list } satisfies CategoryListReply)
    },
  },
  {
    path: '/commonApi/wapData/goodsList',
    method: 'GET',
    handler: ({ params, user }) => {
      // Each match is passed through goodsFor with the requesting user before paging, since the
      // reply depends on who asks. The route does not require a login, so user may be absent.
      const items = listGoods(params).map((g) => goodsFor(g, user))
      return ok(paged(items, params, PAGE_SIZE) satisfies GoodsListReply)
    },
  },
]

export default { routes, seed } satisfies DemoModule
