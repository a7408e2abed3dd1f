// Cart lines and the small rules every reader of goods records (their shapes are in '@/api/goods')
// applies in the same way:
// shown unit price, sold out, pre-sale, over the per-customer limit, converted-unit stock,
// quantity forms, badges and the display tests of the goods line.
//
// Numbers arrive as numbers or decimal texts; they are always read through `num` and the
// comparison helpers of ./value (leading decimal of a text; absent or non-numeric compares false).
import { eq, gt, isTruthy, num, sameId } from './value'
import type { GoodsActivity, GoodsRecord, GoodsSpec } from '@/api/goods'
import type { Id, Numeric, Quantity } from '@/api/types'


export const ActivityType = {
  FullReduction: '1',
  FullGift: '2',
  LimitedSale: '3',
  GiftLine: '4',
  OffShelf: '5',
  Points: '6',
  SetMeal: '7',
} as const
export type ActivityTypeCode = (typeof ActivityType)[keyof typeof ActivityType]

/** State of the limited-time sale a list belongs to; lists outside the sale screen use NotStarted. */
export const ActivityStatus = { Ended: 1, Running: 2, NotStarted: 3 } as const

/** `limit_mode` value of split pricing beyond the per-customer limit. */
export const SPLIT_PRICING = '3'
/** `price_desc` of a market-price goods: fixed at delivery, never re-priced, never totalled. */
export const MARKET_PRICE = '时价'

/** One line of a store's cart: the spec record itself with its quantity and view flags. */
export interface CartEntry extends GoodsSpec {
  cartNum: Quantity
  checked?: boolean
  isFirst?: boolean
  isFirstCombo?: boolean
}

// ---------------------------------------------------------------- small readers

/** A quantity as a number; absent or unreadable counts as 0. */
export function qty(v: unknown): number {
  const n = num(v)
  return n === undefined || !Number.isFinite(n) ? 0 : n
}

/** Whole part of a number field (`max_quantity`, `order_quantity`, ...); 0 when absent. */
export function wholePart(v: unknown): number {
  return Math.trunc(qty(v))
}

/** Two-decimal text of a double (rounded half away from zero on its exact binary value). */
export function twoDecimals(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

export function activityType(s: { activity?: GoodsActivity | null } | null | undefined): string {
  const t = s?.activity?.type
  return t === undefined || t === null ? '' : String(t)
}

export const isIntegerOnly = (s: GoodsSpec): boolean => isTruthy(s.is_only_integer)
export const isStockLimited = (s: { is_sell_stock?: Numeric }): boolean => gt(s.is_sell_stock, 0)
export const isMarketPrice = (s: GoodsSpec): boolean => s.price_desc === MARKET_PRICE

// ---------------------------------------------------------------- the rules of a spec

/** Shown unit price of a spec for quantity q (the goods line's rule: no `limit_amount` test). */
export function shownUnitPrice(s: GoodsSpec, q: unknown): Numeric | undefined {
  if (isMarketPrice(s)) return s.price_desc
  if (activityType(s) === ActivityType.LimitedSale && gt(q, s.can_purchase_amount)) return s.origin_price
  return s.price
}

/**
 * Shown unit price of a cart line for quantity q (the cart's rule): the regular price once q is
 * above what may still be bought at the sale price of a limited sale that sets a limit
 * (`activity.limit_amount`), else `price`; a market-price line keeps its "时价".
 */
export function cartUnitPrice(s: GoodsSpec, q: unknown): Numeric | undefined {
  if (isMarketPrice(s)) return s.price_desc
  const overLimit = activityType(s) === ActivityType.LimitedSale && isTruthy(s.activity?.limit_amount) && gt(q, s.can_purchase_amount)
  return overLimit ? s.origin_price : s.price
}

/** Sets `price_desc` for quantity q. */
export function setShownPrice(s: GoodsSpec, q: unknown): void {
  if (isMarketPrice(s)) return
  s.price_desc = shownUnitPrice(s, q)
}

export function isSoldOut(s: { is_sell_stock?: Numeric; sell_stock?: Numeric }): boolean {
  return isStockLimited(s) && eq(s.sell_stock, 0)
}

export function isPresell(s: { expected_arrival_date?: unknown }): boolean {
  const d = s.expected_arrival_date
  return d !== undefined && d !== null && String(d) !== ''
}

/** A limited-sale line whose quantity is above what the customer may still buy at the sale price. */
export function isOverLimit(s: GoodsSpec): boolean {
  return activityType(s) === ActivityType.LimitedSale && gt(s.cartNum, s.can_purchase_amount)
}

/** A converted-unit spec shares the goods' stock in another unit. */
export function isConvertedUnit(s: GoodsSpec): boolean {
  return !sameId(s.id, s.parent_id)
}

/** Stock as shown: the whole part of `sell_stock`, 0 when negative or absent. */
export function shownStock(s: { sell_stock?: Numeric }): number {
  return Math.max(0, Math.trunc(qty(s.sell_stock)))
}

/** `cartNum` as the goods line writes it: a whole number for integer-only goods, else two-decimal text. */
export function lineQuantity(s: GoodsSpec, q: number): Quantity {
  return isIntegerOnly(s) ? Math.trunc(q) : twoDecimals(q)
}

/** The amount of a cart save for the spec's current `cartNum`. */
export function saveAmount(s: GoodsSpec): Quantity {
  return isIntegerOnly(s) ? Math.trunc(qty(s.cartNum)) : twoDecimals(qty(s.cartNum))
}

/** Save type of a single-line save: 3 (remove) for the whole number 0, else 2 (set amount). */
export function saveTypeFor(amount: Quantity): 2 | 3 {
  return amount === 0 ? 3 : 2
}

// ---------------------------------------------------------------- the cart list (pure)

/** Replaces the line with the spec's id by the spec record, or appends it. Returns a new list. */
export function upsertLine(list: CartEntry[], spec: GoodsSpec): CartEntry[] {
  const out = list.slice()
  const i = out.findIndex((l) => sameId(l.id, spec.id))
  if (i >= 0) out[i] = spec as CartEntry
  else out.push(spec as CartEntry)
  return out
}

/** Replaces the line with the spec's id; a spec that is not in the list is not added. */
export function replaceLine(list: CartEntry[], spec: GoodsSpec): CartEntry[] {
  return list.map((l) => (sameId(l.id, spec.id) ? (spec as CartEntry) : l))
}

export function removeLine(list: CartEntry[], id: Id): CartEntry[] {
  return list.filter((l) => !sameId(l.id, id))
}

export function findLine(list: CartEntry[], id: Id): CartEntry | undefined {
  return list.find((l) => sameId(l.id, id))
}

/**
 * Gives the goods of a list the quantities of the cart (`initCart`): every goods and spec
 * starts at 0, then takes the quantity of the cart line with its id, and the spec's unit
 * price is set for it. The cart is indexed once, so the work is one pass over each list.
 */
export function applyCartToGoods(goodsList: GoodsRecord[], cart: CartEntry[]): void {
  const byId = new Map<string, CartEntry>()
  for (const line of cart) if (line && line.id !== undefined && line.id !== null) byId.set(String(line.id), line)
  for (const goods of goodsList) {
    // Each field is written once and only when it changes, so a reload redraws only the goods it changes.
    const own = byId.get(String(goods.id))
    const goodsNum = own ? own.cartNum : 0
    if (goods.cartNum !== goodsNum) goods.cartNum = goodsNum
    for (const spec of goods.summary_arr || []) {
      const line = byId.get(String(spec.id))
      const specNum = line ? line.cartNum : 0
      if (spec.cartNum !== specNum) spec.cartNum = specNum
      if (line && !isMarketPrice(spec)) {
        const price = shownUnitPrice(spec, line.cartNum)
        if (spec.price_desc !== price) spec.price_desc = price
      }
    }
  }
}

/**
 * Converted-unit stock after a spec's quantity changed (`updataVnum`): the converted specs
 * of the same goods share one stock measured in `unit_num`, reduced by what the cart holds.
 */
export function updateConvertedStock(goodsList: GoodsRecord[], changed: GoodsSpec): void {
  let used = 0
  let target: GoodsRecord | undefined
  for (const goods of goodsList) {
    for (const n of goods.summary_arr || []) {
      if (isStockLimited(n) && n.unit_convert === 'Y' && sameId(n.parent_id, changed.parent_id)) {
        used += qty(n.cartNum) * qty(n.unit_num)
        target = goods
      }
    }
  }
  if (changed.unit_convert === 'N' && isStockLimited(changed)) {
    changed.sell_stock = qty(changed.sell_stock_all) - qty(changed.cartNum)
  }
  if (!target) return
  for (const n of target.summary_arr) {
    if (n.unit_convert === 'Y' && isStockLimited(n)) {
      const unit = qty(n.unit_num)
      if (unit === 0) continue
      n.sell_stock = (qty(n.sell_stock_all) * unit - used) / unit
    }
  }
}

/** Every spec of a freshly received page keeps its stock as received in `sell_stock_all`. */
export function markReceivedStock(goodsList: GoodsRecord[]): void {
  for (const goods of goodsList) for (const s of goods.summary_arr || []) s.sell_stock_all = s.sell_stock
}

/** The goods of a page that the goods line can show: records with at least one spec. */
export function goodsWithSpecs(rows: readonly unknown[]): GoodsRecord[] {
  return rows.filter(
    (g): g is GoodsRecord => !!g && typeof g === 'object' && Array.isArray((g as GoodsRecord).summary_arr) && (g as GoodsRecord).summary_arr.length > 0,
  )
}

// ---------------------------------------------------------------- badges

export type BadgeKind = 'corner' | 'stamp'
export interface Badge {
  pic: string
  kind: BadgeKind
}

/** Sold-out stamp of a picture: a spec or line by its own stock, a goods by its specs. */
export function isSaleNone(info: Partial<GoodsRecord> | GoodsSpec | null | undefined): boolean {
  if (!info) return false
  const specs = (info as GoodsRecord).summary_arr
  if (!Array.isArray(specs)) return isSoldOut(info)
  if (specs.length <= 1) return isSoldOut(info)
  return specs.every((s) => isSoldOut(s))
}

export interface BadgeInput {
  goodsInfo?: Partial<GoodsRecord> | GoodsSpec | null
  activityType?: unknown
  activityStatus?: number
  limit_existing?: Numeric
  can_purchase_amount?: Numeric
}

/** The picture laid over a goods picture, or none. */
export function badgeFor(p: BadgeInput): Badge | null {
  if (isSaleNone(p.goodsInfo)) return { pic: 'ic_sale_null', kind: 'stamp' }
  const status = p.activityStatus ?? ActivityStatus.NotStarted
  switch (p.activityType === undefined || p.activityType === null ? '' : String(p.activityType)) {
    case '1':
      return { pic: 'ic_reduce', kind: 'corner' }
    case '2':
      return { pic: 'ic_send', kind: 'corner' }
    case '3':
      if (status !== ActivityStatus.NotStarted) {
        if (eq(p.limit_existing ?? '0', 0)) return { pic: 'ic_none', kind: 'stamp' }
        if (eq(p.can_purchase_amount ?? 0, 0)) return { pic: 'ic_over', kind: 'stamp' }
      }
      return { pic: 'ic_limit', kind: 'corner' }
    case '4':
      return { pic: 'ic_send_goods', kind: 'corner' }
    case '5':
      return { pic: 'ic_down', kind: 'stamp' }
    case '6':
      return { pic: 'ic_points', kind: 'corner' }
    case '7':
      return { pic: 'ic_taocan', kind: 'corner' }
    default:
      return null
  }
}

// ---------------------------------------------------------------- display tests of the goods line

export interface LineFlags {
  isCanEdit: boolean
  activityStatus: number
}

/** The stepper of a spec is shown. */
export function checkSummary(s: GoodsSpec, f: LineFlags): boolean {
  if (!f.isCanEdit) return false
  const saleRunning = String(s.type ?? '') === ActivityType.LimitedSale && f.activityStatus !== ActivityStatus.NotStarted
  if (saleRunning && eq(s.activity?.limit_existing, 0)) return false
  if (saleRunning && eq(s.can_purchase_amount, 0)) return false
  return !isSoldOut(s)
}

/** A single-spec goods is over the per-customer limit. */
export function checkUpLimitAmount(g: GoodsRecord, f: LineFlags): boolean {
  const s = g.summary_arr?.[0]
  return !!s && f.isCanEdit && String(g.type ?? '') === ActivityType.LimitedSale && gt(s.cartNum, s.can_purchase_amount)
}

/** The customer has used up the running sale's per-customer limit. */
export function checkUpSingleAmount(g: GoodsRecord, f: LineFlags): boolean {
  const s = g.summary_arr?.[0]
  if (!s || String(g.type ?? '') !== ActivityType.LimitedSale) return false
  const left = s.activity?.limit_existing
  const leftNotZero = !eq(left, 0)
  return leftNotZero && f.activityStatus === ActivityStatus.Running && eq(s.can_purchase_amount, 0)
}

/** A spec row is over the per-customer limit. */
export function checkSummaryUpLimitAmount(s: GoodsSpec, f: LineFlags): boolean {
  return f.isCanEdit && isOverLimit(s)
}

/** Has a minimum order quantity. */
export const hasMinimum = (s: GoodsSpec): boolean => gt(s.order_quantity, 0)
