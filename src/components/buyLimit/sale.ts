// Rules of the limited-time sales screen that need no screen: the tab labels of a sale, its
// state text, and the one-spec goods record the goods line shows for each sale row.
import { $T } from '@/lang'
import { toDate, getStandardTime, formatDate } from '@/util/date'
import { int, isCode } from '@/util/value'
import type { GoodsRecord, GoodsSpec } from '@/api/goods'
import type { PromotionGoodsRow, PromotionRecord } from '@/api/promotion'

/** "今天" for a start on the device's date, else the month and day; the start as "HH:mm". */
export function tabLabels(startTime: unknown, today: Date = new Date()): { standardDate: string; standardTime: string } {
  const start = typeof startTime === 'string' ? toDate(startTime) : null
  if (!start) return { standardDate: '', standardTime: '' }
  const standardDate =
    formatDate(start) === formatDate(today) ? $T('今天') : $T('monthDay', { month: start.getMonth() + 1, day: start.getDate() })
  return { standardDate, standardTime: getStandardTime(start) }
}

/** The tab's state: "即将开始" for "0", "抢购中" for "1", otherwise "已结束". */
export function statusKey(status: unknown): string {
  if (isCode(status, '0')) return '即将开始'
  if (isCode(status, '1')) return '抢购中'
  return '已结束'
}

/** The sale to show: the one with the page-address id (both read as whole numbers), else the first. */
export function pickSale(list: PromotionRecord[], wanted: unknown): PromotionRecord | undefined {
  const id = int(wanted)
  return (id !== undefined ? list.find((s) => int(s.id) === id) : undefined) ?? list[0]
}

const SPEC_FIELDS = [
  'id',
  'name',
  'summary',
  'unit',
  'unit_sell',
  'logo1',
  'expected_arrival_date',
  'order_quantity',
  'limit_existing',
  'can_purchase_amount',
  'price',
  'price_desc',
  'price_back',
  'is_sell_stock',
  'sell_stock',
] as const

/**
 * A sale row as a goods with one spec. The spec is made of the row's sale fields only, so the
 * whole-number flag, the maximum quantity, the crate deposit and unit conversion are absent.
 */
export function toOneSpecGoods(row: PromotionGoodsRow): GoodsRecord {
  const spec: GoodsSpec = { id: row.id }
  for (const f of SPEC_FIELDS) if (row[f] !== undefined) (spec as Record<string, unknown>)[f] = row[f]
  spec.parent_id = row.id
  spec.origin_price = row.price_back
  spec.activity = {
    type: row.type,
    limit_mode: row.limit_mode,
    limit_existing: row.limit_existing,
    limit_amount: row.limit_amount ?? 0,
  }
  return { ...row, total: 1, summary_arr: [spec] }
}

/** The goods rows of a sale reply; anything that is not a row is left out. */
export function saleRows(list: unknown): PromotionGoodsRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is PromotionGoodsRow => !!r && typeof r === 'object' && (r as { id?: unknown }).id !== undefined && (r as { id?: unknown }).id !== null)
}
