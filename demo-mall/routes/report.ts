// Purchase reports. Each customer buys a little of its usual goods on most days; the figures of
// a range add up those days: spending per first-level category with its share, and the goods
// ranked by money spent. A range without dates covers the last year. Dates come as
// "YYYY-MM-DD" or without leading zeros ("YYYY-M-D").
import { fail, ok, type DemoModule, type DemoRoute, type DemoUser, type Params } from '../core'
import type { PurchaseReport, ReportCategoryShare, ReportGoodsReply, ReportGoodsRow } from '../../src/api/report'

/** [id, name, unit, price, first-level category id]; the category ids are those of "/wapData/categoryList". */
const GOODS: Array<[number, string, string, number, number]> = [
  [3200, '猪前腿肉', '斤', 15.8, 1],
  [3203, '猪肋排', '斤', 28.5, 1],
  [3213, '带皮猪五花 整块', '斤', 17.3, 1],
  [3240, '牛腩块', '公斤', 78, 2],
  [3250, '羊肉卷', '盒', 36.8, 2],
  [1001, '冷冻琵琶腿', '袋', 23.8, 3],
  [3261, '鸡翅中', '袋', 48, 3],
  [1003, '冻虾仁', '袋', 45, 4],
  [1018, '精品小黄鱼', '公斤', 36, 4],
  [3320, '速冻汤圆', '袋', 9.8, 5],
  [3330, '牛肉丸', '袋', 29, 5],
  [3331, '虾滑', '袋', 45, 5],
  [1019, '西兰花', '斤', 4.2, 6],
  [3371, '红富士苹果', '箱', 68, 6],
  [3381, '泰国香米', '袋', 89, 7],
]
const CATEGORY_NAMES: Record<number, string> = { 1: '猪肉类', 2: '牛羊肉', 3: '禽类蛋品', 4: '水产海鲜', 5: '速冻食品', 6: '蔬菜水果', 7: '粮油调味' }

const DAY = 86400_000

/** A small deterministic hash of a text: the same customer buys the same on the same day. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return (h >>> 0) / 4294967295
}

const dayKey = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** A local date from "YYYY-MM-DD" or "YYYY-M-D"; undefined for an empty text, null for a malformed one. */
export function readDate(text: string | undefined): Date | undefined | null {
  if (text === undefined || text.trim() === '') return undefined
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const d = new Date(+m[1], +m[2] - 1, +m[3])
  return d.getMonth() === +m[2] - 1 ? d : null
}

interface Bought {
  id: number
  amount: number
  money: number
}

/** What the customer bought on each day of the range (never after today, at most two years back). */
function purchases(user: DemoUser, start: Date, end: Date): Bought[] {
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  const first = new Date(Math.max(start.getTime(), today.getTime() - 730 * DAY))
  const last = new Date(Math.min(end.getTime(), today.getTime()))
  const out: Bought[] = []
  for (let d = new Date(first); d <= last; d.setDate(d.getDate() + 1)) {
    const key = `${user.id}:${dayKey(d)}`
    if (hash(key) < 0.15) continue // closed that day
    for (const [id, , , price, category] of GOODS) {
      const roll = hash(`${key}:${id}`)
      if (roll > 0.3 + category * 0.03) continue
      const amount = 1 + Math.floor(hash(`${key}:${id}:n`) * 6)
      out.push({ id, amount, money: amount * price })
    }
  }
  return out
}

function range(params: Params): { start: Date; end: Date } | string {
  const s = readDate(params.start_date)
  const e = readDate(params.end_date)
  if (s === null || e === null) return '日期格式不正确'
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  return { start: s ?? new Date(today.getTime() - 365 * DAY), end: e ?? today }
}

function goodsRows(bought: Bought[], category: number): ReportGoodsRow[] {
  const rows = new Map<number, { amount: number; money: number }>()
  for (const b of bought) {
    const r = rows.get(b.id) ?? { amount: 0, money: 0 }
    r.amount += b.amount
    r.money += b.money
    rows.set(b.id, r)
  }
  return GOODS.filter(([id, , , , c]) => rows.has(id) && (!category || c === category))
    .map(([id, name, unit]) => ({ commodity_id: id, name, unit, sale_price: rows.get(id)!.money.toFixed(2), actual_amount: String(rows.get(id)!.amount), money: rows.get(id)!.money }))
    .sort((a, b) => b.money - a.money)
    .map(({ money: _m, ...row }) => row)
}

function categoryShares(bought: Bought[]): ReportCategoryShare[] {
  const of = new Map(GOODS.map(([id, , , , c]) => [id, c]))
  const spent = new Map<number, number>()
  for (const b of bought) spent.set(of.get(b.id)!, (spent.get(of.get(b.id)!) ?? 0) + b.money)
  const total = [...spent.values()].reduce((s, v) => s + v, 0)
  return [...spent.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([id, money]) => ({ category_id: id, name: CATEGORY_NAMES[id], sale_price: money.toFixed(2), rate: ((money / total) * 100).toFixed(2) }))
}

export const routes: DemoRoute[] = [
  {
    path: '/commonApi/wapData/orderReport',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const r = range(params)
      if (typeof r === 'string') return fail(r)
      const bought = purchases(user!, r.start, r.end)
      return ok({ category_list: categoryShares(bought), commodity_list: goodsRows(bought, 0).slice(0, 10) } satisfies PurchaseReport)
    },
  },
  {
    path: '/commonApi/wapData/orderReportCommoditys',
    method: 'GET',
    auth: true,
    handler: ({ params, user }) => {
      const r = range(params)
      if (typeof r === 'string') return fail(r)
      const size = Math.max(1, Math.min(100, Number(params.pageSize) || 100))
      const rows = goodsRows(purchases(user!, r.start, r.end), Number(params.category_id) || 0)
      return ok({ commodity_list: rows.slice(0, size) } satisfies ReportGoodsReply)
    },
  },
]

export default { routes } satisfies DemoModule
