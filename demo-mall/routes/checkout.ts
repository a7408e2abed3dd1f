// Checkout at the demo mall: the price refresh of the orders of a checkout, the order tags, the
// sub-account flag, and the creation of the orders (optionally merged into an earlier unpaid order
// of the same delivery date). Created orders go to the order store.
//
// The mall prices every order itself from its catalogue: limited sales (whole line back to the
// regular price beyond the customer's allowance, or split pricing), crate deposits, points goods,
// market-price goods (priced at delivery, 0 here), the full reduction and the full gift of the one
// promotion rule set that the cart also shows (./cartPrice: "满100减8 / 满200减20 / 满400减50",
// "满300 / 满600" gifts), one coupon per order, and ladder freight (under 200: 10, under 500: 5,
// free from 500). Points goods are paid from the points ledger: a submission spending more than
// the customer holds, or with less money than the points threshold, is refused, and each created
// order books its points as a spend. The ordered lines leave the server cart.
import { fail, ok, state, type DemoModule, type DemoRoute, type DemoState, type DemoUser, type Envelope, type RequestInfo } from '../core'
import { findSpec } from './goods'
import { POINTS_LOWER_ORDER_PRICE, activityRules } from './cartPrice'
import { pointsOf, spendPoints } from './pointsLedger'
import { removeOrdered } from './cart'
import { DELIVERY_SLOTS, dateText } from './site'
import {
  OrderMode,
  PaidWay,
  addOrder,
  createBatch,
  money,
  needToPay,
  ordersOf,
  type NewOrder,
  type OrderLineRecord,
  type OrderRecord,
} from '../orderStore'

type Rec = Record<string, any>

export const FREIGHT_RULE = {
  type: 1,
  rule: [
    { min: '0', max: '200', freight_price: '10' },
    { min: '200', max: '500', freight_price: '5' },
  ],
}

/** Freight of an order by its goods money, by the ladder above. */
export function freightFor(goods: number): number {
  for (const tier of FREIGHT_RULE.rule) if (goods >= Number(tier.min) && goods < Number(tier.max)) return Number(tier.freight_price)
  return 0
}

export const ORDER_TAGS = [
  { id: 1, name: '加急配送' },
  { id: 2, name: '早班配送' },
  { id: 3, name: '需要发票' },
  { id: 4, name: '餐饮后厨' },
  { id: 5, name: '到店自提' },
  { id: 6, name: '冷链优先' },
  { id: 7, name: '电话联系' },
]

/** Coupons every customer holds until used: code, discount, minimum goods money. */
function seededCoupons(userId: number): Rec[] {
  return [
    { coupon_id: 1, coupon_code: `XK5-${userId}`, coupon_name: '新客立减券', price: '5.00', condition: '50.00', validity_type: 1, validity_desc: '领取后30天内有效' },
    { coupon_id: 2, coupon_code: `MJ20-${userId}`, coupon_name: '满200减20元券', price: '20.00', condition: '200.00', validity_type: 1, validity_desc: '领取后30天内有效' },
  ]
}

const usedCoupons = (): Set<string> => state.usedCoupons as Set<string>

/** The customer's coupons not used yet. */
export function couponsOf(user: DemoUser): Rec[] {
  return seededCoupons(user.id).filter((c) => !usedCoupons().has(c.coupon_code))
}

// ------------------------------------------------------------------------------ pricing

export interface PricedLine {
  spec: Rec
  goods: Rec
  amount: number
  /** Money of the goods (0 for points and market-price goods). */
  money: number
  points: number
  crates: number
  crateMoney: number
  remark: string
}

const num = (v: unknown): number => {
  const n = Number.parseFloat(String(v))
  return Number.isFinite(n) ? n : 0
}
const activityOf = (s: Rec): string => String(s.activity?.type ?? '')

/** Crates of a line: "0" a fixed number per line; "1" per unit, rounded down within the threshold. */
export function crateCount(s: Rec, amount: number): number {
  const b = s.deposit_basket
  if (!b) return 0
  if (String(b.mode) === '0') return Math.ceil(num(b.num))
  const q = amount * num(b.num)
  const whole = Math.floor(q)
  return q > 1 && 100 * (q - whole) <= num(b.threshold) ? whole : Math.ceil(q)
}

/** The mall's price of one ordered line, or the reason it cannot be ordered. */
export function priceLine(id: unknown, amountText: unknown, remark = ''): PricedLine | string {
  const found = findSpec(id)
  if (!found) return '商品不存在或已下架'
  const s = found.spec
  const amount = Number.parseFloat(String(amountText))
  if (activityOf(s) === '5') return `${s.name}已下架`
  if (!Number.isFinite(amount) || amount <= 0) return '商品数量不正确'
  if (Number(s.is_only_integer) && !Number.isInteger(amount)) return '该商品下单数量只能为正整数'
  if (Number(s.is_sell_stock) > 0 && amount > Number(s.sell_stock)) return `${s.name}库存不足`
  if (Number(s.max_quantity) > 0 && amount > Number(s.max_quantity)) return '已达到最大订购量'
  let lineMoney = 0
  let points = 0
  const type = activityOf(s)
  if (type === '6') points = amount * num(s.price)
  else if (s.price_desc === '时价') lineMoney = 0
  else if (type === '3') {
    const allowance = num(s.can_purchase_amount)
    if (String(s.activity?.limit_mode) === '3') {
      const within = Math.min(amount, allowance)
      lineMoney = within * num(s.activity?.price ?? s.price) + (amount - within) * num(s.activity?.exceed_transform_commodity?.price ?? s.origin_price)
    } else lineMoney = amount * num(amount > allowance ? s.origin_price : s.price)
  } else lineMoney = amount * num(s.price)
  const crates = crateCount(s, amount)
  return {
    spec: s,
    goods: found.goods,
    amount,
    money: Math.round(lineMoney * 100) / 100,
    points,
    crates,
    crateMoney: Math.round(crates * num(s.deposit_basket?.price) * 100) / 100,
    remark,
  }
}

function tierReached(tiers: Array<{ price?: unknown }>, base: number): number {
  let at = -1
  tiers.forEach((t, i) => {
    if (Number(t.price) <= Math.round(base * 100) / 100) at = i
  })
  return at
}

export function reductionFor(lines: PricedLine[]): number {
  const tiers = activityRules().find((r) => r.type === '1')?.rule_detail ?? []
  const base = lines.filter((l) => activityOf(l.spec) === '1').reduce((s, l) => s + l.money, 0)
  const at = tierReached(tiers, base)
  return at < 0 ? 0 : num(tiers[at].reduction)
}

/** Turnover crates of a date: one per ten units of goods without deposit crates, shown at 15 each. */
function turnoverCrates(lines: PricedLine[]): Rec[] {
  const units = lines.filter((l) => !l.spec.deposit_basket && activityOf(l.spec) !== '7').reduce((s, l) => s + l.amount, 0)
  if (units <= 0) return []
  const n = Math.ceil(units / 10)
  return [{ basket_name: '周转筐', basket_num: n, basket_total_price: money(n * 15) }]
}

const goodsMoney = (lines: PricedLine[]): number => Math.round(lines.reduce((s, l) => s + l.money, 0) * 100) / 100

// ------------------------------------------------------------------------------ requests

/** A JSON list from a form field, or undefined. */
function jsonList(text: string | undefined): unknown[] | undefined {
  try {
    const v = JSON.parse(text ?? '')
    return Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

function refresh(req: RequestInfo): Envelope {
  const entries = jsonList(req.params.commodity_json)
  if (!entries) return fail('商品数据格式错误')
  const list: Record<string, Rec> = {}
  const detail: Rec[] = []
  for (const entry of entries as Rec[]) {
    const priced: PricedLine[] = []
    for (const item of Array.isArray(entry?.list) ? (entry.list as Rec[]) : []) {
      const found = findSpec(item?.id)
      if (!found) return fail('商品不存在或已下架')
      const s = found.spec
      if (activityOf(s) === '5') return fail(`${s.name}已下架`)
      list[String(s.id)] = {
        price: s.price,
        price_desc: s.price_desc,
        origin_price: s.origin_price,
        remark: '',
        activity: structuredClone(s.activity),
        ...(s.deposit_basket ? { deposit_basket: structuredClone(s.deposit_basket) } : {}),
        expected_arrival_date: s.expected_arrival_date,
      }
      const p = priceLine(s.id, item.amount)
      if (typeof p !== 'string') priced.push(p)
    }
    const goods = goodsMoney(priced)
    const freight = freightFor(goods)
    const coupons = req.user ? couponsOf(req.user).filter((c) => goods >= num(c.condition)) : []
    detail.push({
      delivery_date: String(entry?.delivery_date ?? ''),
      basket_list: turnoverCrates(priced),
      coupon_list: { total: coupons.length, list: coupons },
      ...(freight > 0 ? { freight_price: { freight_price: money(freight) } } : {}),
    })
  }
  return ok({
    activity: activityRules(),
    prePayType: [{ value: 'is_cod' }, { value: 'is_online_pay' }],
    list,
    freight_rule: FREIGHT_RULE,
    detail,
  })
}

interface SubmitEntry {
  lines: Array<{ commodity_id: unknown; amount: unknown; remark: string }>
  delivery_date: string
  delivery_time: number | string
  coupon_code: string
  remark: string
  combine: boolean
  order_no: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The entries of a submission, or why they are refused. */
function readEntries(text: string | undefined): SubmitEntry[] | string {
  const raw = jsonList(text)
  if (!raw || raw.length === 0) return '订单数据格式错误'
  const today = dateText(new Date())
  const out: SubmitEntry[] = []
  for (const e of raw as Rec[]) {
    if (!e || typeof e !== 'object' || !Array.isArray(e.commodity_list) || e.commodity_list.length === 0) return '订单数据格式错误'
    const date = String(e.delivery_date ?? '')
    if (!DATE.test(date) || date < today) return '请选择配送时间'
    const slot = e.delivery_time === undefined || e.delivery_time === null ? '' : e.delivery_time
    if (slot !== '' && !DELIVERY_SLOTS.some((s) => String(s.id) === String(slot))) return '配送时段不可用'
    out.push({
      lines: (e.commodity_list as Rec[]).map((l) => ({ commodity_id: l?.commodity_id, amount: l?.amount, remark: String(l?.remark ?? '').slice(0, 64) })),
      delivery_date: date,
      delivery_time: slot,
      coupon_code: String(e.coupon_code ?? ''),
      remark: String(e.remark ?? '').slice(0, 64),
      combine: String(e.is_order_combine ?? '') === '1',
      order_no: String(e.order_no ?? ''),
    })
  }
  return out
}

function tagNames(ids: string | undefined): string {
  const wanted = (ids ?? '').split(',').filter(Boolean)
  return ORDER_TAGS.filter((t) => wanted.includes(String(t.id)))
    .map((t) => t.name)
    .join('，')
}

export interface Priced {
  lines: OrderLineRecord[]
  fields: Pick<NewOrder, 'goods_price' | 'reduction_price' | 'coupon_code' | 'coupon_price' | 'deposit_basket_price' | 'freight_price' | 'points' | 'order_price'>
}

/** Prices the lines of one order with its coupon; the reason when a line or the coupon is refused. */
export function priceOrder(
  user: DemoUser,
  lines: SubmitEntry['lines'],
  couponCode: string,
  taken: Set<string>,
  held?: { code: string; price: number },
): Priced | string {
  const priced: PricedLine[] = []
  for (const l of lines) {
    const p = priceLine(l.commodity_id, l.amount, l.remark)
    if (typeof p === 'string') return p
    priced.push(p)
  }
  const goods = goodsMoney(priced)
  const reduction = reductionFor(priced)
  let couponPrice = 0
  if (held) {
    couponCode = held.code
    couponPrice = held.price
  } else if (couponCode) {
    const coupon = couponsOf(user).find((c) => c.coupon_code === couponCode)
    if (!coupon || taken.has(couponCode) || goods < num(coupon.condition)) return '优惠券不可用'
    taken.add(couponCode)
    couponPrice = num(coupon.price)
  }
  const crates = priced.reduce((s, l) => s + l.crateMoney, 0)
  const freight = freightFor(goods)
  const total = Math.max(0, goods + crates - reduction - couponPrice + freight)
  return {
    lines: priced.map((p, i) => ({
      id: i + 1,
      commodity_id: Number(p.spec.id),
      name: String(p.spec.name ?? ''),
      summary: String(p.spec.summary ?? ''),
      url: String(p.goods.logo1 ?? ''),
      unit: String(p.spec.unit ?? ''),
      activity_type: activityOf(p.spec),
      order_amount: p.amount,
      unit_price: activityOf(p.spec) === '6' ? money(num(p.spec.price)) : p.spec.price_desc === '时价' ? '时价' : money(p.money / p.amount),
      price_desc: String(p.spec.price_desc ?? ''),
      order_total_price: activityOf(p.spec) === '6' ? money(p.points) : money(p.money),
      is_only_integer: Number(p.spec.is_only_integer) || 0,
      order_quantity: Number(p.spec.order_quantity) || 0,
      remark: p.remark,
      ...(p.crates > 0
        ? { deposit_basket: { name: String(p.spec.deposit_basket.basket_name ?? ''), amount: p.crates, total_price: money(p.crateMoney), flow: [] } }
        : {}),
    })),
    fields: {
      goods_price: goods,
      reduction_price: reduction,
      coupon_code: couponCode,
      coupon_price: couponPrice,
      deposit_basket_price: Math.round(crates * 100) / 100,
      freight_price: freight,
      points: priced.reduce((s, l) => s + l.points, 0),
      order_price: Math.round(total * 100) / 100,
    },
  }
}

/**
 * Why the points goods of a submission cannot be placed: more points than the customer holds, or
 * less money (after reduction) than the points threshold; undefined when nothing is in the way.
 */
function pointsRefusal(user: DemoUser, plans: Array<{ target?: OrderRecord; priced: Priced }>): string | undefined {
  const points = plans.reduce((s, p) => s + p.priced.fields.points - (p.target?.points ?? 0), 0)
  if (points <= 0) return undefined
  const spent = plans.reduce((s, p) => s + p.priced.fields.goods_price - p.priced.fields.reduction_price, 0)
  const lower = num(POINTS_LOWER_ORDER_PRICE)
  if (Math.round(spent * 100) / 100 < lower) return `购买未满${lower}元，不允许结算积分商品`
  const held = pointsOf(user)
  if (points > held) return `积分不足，当前可用${held}积分`
  return undefined
}

/** An earlier order of the same customer, store and date that may still take more goods: open and unpaid. */
function mergeable(orders: OrderRecord[], date: string): OrderRecord | undefined {
  return orders.find((o) => o.delivery_date === date && (o.mode === OrderMode.Unpaid || o.mode === OrderMode.ToShip) && o.pay_price <= 0)
}

const storeOf = (req: RequestInfo): number => Number(req.params.group_user_id) || 0

/** What the client pays or shows: one order by its number, several under a batch number. */
function createdResult(orders: OrderRecord[]): Rec {
  const price = money(orders.reduce((s, o) => s + needToPay(o), 0))
  const order_no = orders.length === 1 ? orders[0].order_no : createBatch(orders)
  return { order_no, price, order_id: orders.map((o) => o.id) }
}

/**
 * Creates the orders of a submission; entries asking to merge go into their earlier order. Nothing
 * is created when any entry is refused.
 */
function submit(req: RequestInfo, allowMerge: boolean): Rec | string {
  const user = req.user!
  const entries = readEntries(req.params.order)
  if (typeof entries === 'string') return entries
  const cod = req.params.pay_way === 'is_cod'
  const earlier = ordersOf(user, storeOf(req))
  const taken = new Set<string>()
  const plans: Array<{ entry: SubmitEntry; target?: OrderRecord; priced: Priced }> = []
  for (const entry of entries) {
    let target: OrderRecord | undefined
    let lines = entry.lines
    if (allowMerge && entry.combine) {
      target = earlier.find((o) => o.order_no === entry.order_no)
      if (!target || target !== mergeable(earlier, entry.delivery_date)) return '合并的订单不存在或已不能合并'
      lines = [...target.lines.map((l) => ({ commodity_id: l.commodity_id, amount: l.order_amount, remark: l.remark })), ...entry.lines]
    }
    // An order merged into keeps the coupon it already took; otherwise the entry's coupon applies.
    const held = target?.coupon_code ? { code: target.coupon_code, price: target.coupon_price } : undefined
    const priced = priceOrder(user, lines, entry.coupon_code, taken, held)
    if (typeof priced === 'string') return priced
    plans.push({ entry, target, priced })
  }
  const refused = pointsRefusal(user, plans)
  if (refused) return refused
  const tags = tagNames(req.params.order_tag)
  const done: OrderRecord[] = []
  for (const { entry, target, priced } of plans) {
    if (priced.fields.coupon_code) usedCoupons().add(priced.fields.coupon_code)
    if (target) {
      const more = priced.fields.points - target.points
      Object.assign(target, priced.fields, { lines: priced.lines })
      if (more > 0) spendPoints(user, more, target.order_no)
      if (entry.remark) target.remark = target.remark ? `${target.remark}；${entry.remark}` : entry.remark
      done.push(target)
      continue
    }
    const created = addOrder({
      user_id: user.id,
      group_user_id: storeOf(req),
      site_id: req.siteId || 1,
      delivery_date: entry.delivery_date,
      delivery_time: entry.delivery_time,
      mode: cod ? OrderMode.ToShip : OrderMode.Unpaid,
      pay_way: cod ? PaidWay.OnDelivery : null,
      lines: priced.lines,
      ...priced.fields,
      remark: entry.remark,
      order_tag: tags,
    })
    if (created.points > 0) spendPoints(user, created.points, created.order_no)
    done.push(created)
  }
  removeOrdered(req, entries.flatMap((e) => e.lines.map((l) => l.commodity_id)))
  return createdResult(done)
}

/** The merge candidates of a submission: per date, the newest earlier order that can take its goods. */
function candidates(req: RequestInfo): Rec[] | string {
  const entries = readEntries(req.params.order)
  if (typeof entries === 'string') return entries
  const earlier = ordersOf(req.user!, storeOf(req))
  const out: Rec[] = []
  for (const date of new Set(entries.map((e) => e.delivery_date))) {
    const o = mergeable(earlier, date)
    if (o) out.push({ order_no: o.order_no, create_time: o.create_time, delivery_date: o.delivery_date })
  }
  return out
}

const answer = (r: Rec | string): Envelope => (typeof r === 'string' ? fail(r) : ok(r))

export const seed = (s: DemoState): void => {
  s.usedCoupons = new Set<string>()
}

export const routes: DemoRoute[] = [
  { path: '/commonApi/wapData/orderTag', method: 'GET', auth: true, handler: () => ok(ORDER_TAGS.map((t) => ({ ...t }))) },
  { path: '/commonApi/wapData/brushCommodityInfo', method: 'POST', auth: true, handler: refresh },
  { path: '/commonApi/wapData/partCreateOrder', method: 'POST', auth: true, handler: (req) => answer(submit(req, false)) },
  {
    path: '/commonApi/wapData/partOrderCombineCheck',
    method: 'POST',
    auth: true,
    handler: (req) => {
      const found = candidates(req)
      if (typeof found === 'string') return fail(found)
      if (found.length > 0) return ok({ can_order_combine: true, combines: found })
      const created = submit(req, false)
      return typeof created === 'string' ? fail(created) : ok({ can_order_combine: false, combines: [], order: created })
    },
  },
  { path: '/commonApi/wapData/partOrderCombine', method: 'POST', auth: true, handler: (req) => answer(submit(req, true)) },
]

export default { routes, seed } satisfies DemoModule
