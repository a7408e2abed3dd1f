// The orders of the checkout and their amounts, as plain functions of plain data.
//
//   const { columns, timeList } = pickerColumns(config)
//   const lines = withDefaultDate(handOver, config)
//   const { orders, request } = buildOrders(lines, { timeList, usualSlot, slotMemory, t: $T })
//   ... brushCommodityInfo(request) ...
//   const next = applyRefresh(lines, orders, reply, { freightOn })
//   const entries = submitEntries(next.orders)                 // "提交订单"
//   partCreateOrder(submitParams(entries, chooseId, isOnlinePay))
//
// The hand-over lines are split into one order per delivery date (the undated order first, then
// the dated ones by date, the set-meal order last). The price refresh of the mall brings the
// current prices, promotion rules, pay ways, freight, crates and coupons; the amounts are a
// preview built from it: the mall prices the orders itself when they are submitted.
//
// Nothing here changes what it is given: every step answers new orders and new lines.
import { splitPricingCorrection } from '@/util/splitPricing'
import type {
  CartActivityRule,
  ClaimableCoupon,
  CreatedOrderResult,
  MergeCandidate,
  OrderSubmitEntry,
  OrderSubmitParams,
  DateDetail,
  DeliveryTimeSlot,
  FreightTier,
  GiftGoods,
  PriceRefreshReply,
  RefreshEntry,
  RefreshedLine,
  TurnoverCrate,
} from '@/api/checkout'
import { getBasketNum } from '@/util/cart'
import { toDate } from '@/util/date'
import { ActivityType, MARKET_PRICE, activityType, isPresell, type CartEntry } from '@/util/goods'
import type { Id, Numeric } from '@/api/types'
import { toFixed2 } from '@/util/money'
import { markedGifts, reachedTierIndex, ruleOfType, ruleTiers } from '@/util/tiers'
import { eq, gt, isCode, isIntOn, isOne, isRecord, num, numOr0 } from '@/util/value'

export type Translate = (key: string, values?: Record<string, unknown>) => string

/** A hand-over line of the cart with what checkout adds to it. */
export interface CheckoutLine extends CartEntry {
  /** The delivery date chosen for the line, "" when none. */
  defaultDate?: string
  remark?: string
}

export interface OrderFreight {
  show: boolean
  showRules: boolean
  rules: FreightTier[]
  /** The freight amount of the order's date (0 when the mall names none). */
  freight_price: Numeric
  /** 1 ladder, 2 step, 3 percentage, as a number once the rule is known. */
  type?: number
}

/** A two-decimal text, or the number 0 before it is computed. */
export type Amount = string | 0

export interface CheckoutOrder {
  list: CheckoutLine[]
  /** Identity and sort key: 0 undated, midnight UTC of the date for a dated order, SET_MEAL_KEY for the set meals. */
  key: number
  date: string
  /** Empty (no date yet), the date text, or the date text and the slot text. */
  timePick: string[]
  upDownVal: boolean
  pickerSelIndex: [number, number]
  time: Id | ''
  isAllPresell: boolean
  couponList: { total: Numeric; list: ClaimableCoupon[] }
  selectedCoupon: ClaimableCoupon | false
  sendGoodsList: GiftGoods[]
  basketList: TurnoverCrate[]
  freight: OrderFreight
  reducePrice: Amount
  total: Amount
  payTotal: Amount
  reduceActivityList: CheckoutLine[]
  reduceActivityPrice: Amount
  sendActivityList: CheckoutLine[]
  sendActivityPrice: Amount
  pointsTotalPrice: Amount
  remark: string
  /** Position of the order's entry in the price-refresh request (its `detail` stands at the same place); -1 before one is made. */
  entry: number
}

/** Key of the set-meal order: midnight of 1 January 2100 at UTC+8, after every delivery date. */
export const SET_MEAL_KEY = 4102416000000

// ------------------------------------------------------------------------------ dates and slots

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday key of a date text, read as a date of the local calendar; "" when it names no date. */
export function weekdayKey(date: string): string {
  const d = toDate(date)
  return d ? WEEKDAYS[d.getDay()] : ''
}

/** "2026-03-02（周一）": the date and its translated weekday in full-width brackets. */
export function dateText(date: string, t: Translate): string {
  return `${date}（${t(weekdayKey(date))}）`
}

/** The date of a date text: what stands before "（". */
export function dateOfText(text: string | undefined): string {
  return (text ?? '').split('（')[0]
}

export function slotText(slot: DeliveryTimeSlot): string {
  return `${slot.start_time ?? ''}-${slot.end_time ?? ''}`
}

/** Sort key of a dated order: midnight UTC of its date. A text that names no date sorts just before the set meals. */
export function dateKey(date: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  const t = m ? Date.UTC(+m[1], +m[2] - 1, +m[3]) : Number.NaN
  return Number.isFinite(t) ? t : SET_MEAL_KEY - 1
}

/** The parts of the site configuration that checkout reads. */
export interface CheckoutConfig {
  sysconfig?: Record<string, unknown> | null
  delivery_date_period?: unknown
  delivery_time?: unknown
  default_delivery_date?: unknown
  [k: string]: unknown
}

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : [])
const slotList = (v: unknown): DeliveryTimeSlot[] => (Array.isArray(v) ? v.filter((x): x is DeliveryTimeSlot => isRecord(x)) : [])

export function defaultDeliveryDate(config: CheckoutConfig | null | undefined): string {
  const d = config?.default_delivery_date
  return typeof d === 'string' ? d : ''
}

/**
 * The delivery picker's columns by the delivery-choice switches, and the slots offered. Without a
 * date choice the default date stands alone (every date of the period when there is none); no slot
 * column without slots, or when dates are chosen and slots are not.
 */
export function pickerColumns(config: CheckoutConfig | null | undefined, t: Translate): { columns: string[][]; timeList: DeliveryTimeSlot[] } {
  const dateOn = isDateChosen(config)
  const timeOn = isSlotChosen(config)
  const period = textList(config?.delivery_date_period)
  const dflt = defaultDeliveryDate(config)
  const dates = dateOn || !dflt ? period : [dflt]
  const timeList = dateOn && !timeOn ? [] : slotList(config?.delivery_time)
  const columns = [dates.map((d) => dateText(d, t))]
  if (timeList.length > 0) columns.push(timeList.map(slotText))
  return { columns, timeList }
}

/** The hand-over lines with the site's default delivery date ("" when it has none). */
export function withDefaultDate(lines: readonly CheckoutLine[], config: CheckoutConfig | null | undefined): CheckoutLine[] {
  const date = defaultDeliveryDate(config)
  return lines.map((l) => ({ ...l, defaultDate: date }))
}

/** The hand-over lines after the customer confirmed another date for one order: its lines take the date. */
export function withOrderDate(lines: readonly CheckoutLine[], order: CheckoutOrder, date: string): CheckoutLine[] {
  const moved = new Set(order.list)
  return lines.map((l) => (moved.has(l) ? { ...l, defaultDate: date } : l))
}

// ------------------------------------------------------------------------------ building the orders

export interface BuildContext {
  /** The delivery slots offered (`pickerColumns`). */
  timeList: readonly DeliveryTimeSlot[]
  /** The `delivery_time` of the customer's record, when known. */
  usualSlot?: unknown
  /** Slot text last confirmed for a date text on this screen. */
  slotMemory?: ReadonlyMap<string, string> | Record<string, string>
  t: Translate
}

function emptyOrder(key: number, date: string, t: Translate): CheckoutOrder {
  return {
    list: [],
    key,
    date,
    timePick: date ? [dateText(date, t)] : [],
    upDownVal: false,
    pickerSelIndex: [0, 0],
    time: '',
    isAllPresell: false,
    couponList: { total: 0, list: [] },
    selectedCoupon: false,
    sendGoodsList: [],
    basketList: [],
    freight: { show: false, showRules: false, rules: [], freight_price: 0 },
    reducePrice: 0,
    total: 0,
    payTotal: 0,
    reduceActivityList: [],
    reduceActivityPrice: 0,
    sendActivityList: [],
    sendActivityPrice: 0,
    pointsTotalPrice: 0,
    remark: '',
    entry: -1,
  }
}

const arrival = (l: CheckoutLine): string => (isPresell(l) ? String(l.expected_arrival_date) : '')

/** Where a line travels: set meals together, pre-sale goods on their arrival date, the rest on their chosen date. */
function placeOf(l: CheckoutLine): { id: string; key: number; date: string } {
  const chosen = l.defaultDate ?? ''
  if (activityType(l) === ActivityType.SetMeal) return { id: 'set-meal', key: SET_MEAL_KEY, date: chosen }
  const arrives = arrival(l)
  const date = arrives && arrives !== chosen ? arrives : chosen
  return date ? { id: `date:${date}`, key: dateKey(date), date } : { id: 'undated', key: 0, date: '' }
}

function remembered(memory: BuildContext['slotMemory'], dateLabel: string | undefined): string | undefined {
  if (!memory || dateLabel === undefined) return undefined
  return memory instanceof Map ? memory.get(dateLabel) : (memory as Record<string, string>)[dateLabel]
}

/** The delivery slot of a new order: the first slot, replaced by the customer's usual one, replaced by the one remembered for its date. */
function chooseSlot(order: CheckoutOrder, ctx: BuildContext): void {
  const slots = ctx.timeList
  const usualAt = ctx.usualSlot === undefined || ctx.usualSlot === null || ctx.usualSlot === '' ? -1 : slots.findIndex((s) => eq(s.id, ctx.usualSlot))
  const usual = usualAt >= 0 ? slots[usualAt] : undefined
  if (order.date && slots.length > 0) {
    order.timePick.push(slotText(usual ?? slots[0]))
    order.time = slots[0].id
  }
  if (usual) {
    order.time = usual.id
    order.pickerSelIndex = [0, usualAt]
  }
  const text = remembered(ctx.slotMemory, order.timePick[0])
  const slot = text === undefined ? undefined : slots.find((s) => slotText(s) === text)
  if (slot) {
    order.time = slot.id
    order.timePick[1] = text!
  }
}

/**
 * One order per place, with its slot chosen and its amounts at zero, sorted by key; and the
 * price-refresh request: one entry per order in the order first met, the undated order first.
 */
export function buildOrders(lines: readonly CheckoutLine[], ctx: BuildContext): { orders: CheckoutOrder[]; request: RefreshEntry[] } {
  const byPlace = new Map<string, CheckoutOrder>()
  for (const line of lines) {
    const place = placeOf(line)
    let order = byPlace.get(place.id)
    if (!order) {
      order = emptyOrder(place.key, place.date, ctx.t)
      byPlace.set(place.id, order)
    }
    order.list.push(line)
  }
  const met = [...byPlace.values()]
  for (const order of met) {
    order.isAllPresell = order.list.every(isPresell)
    chooseSlot(order, ctx)
  }
  const undated = met.filter((o) => o.key === 0)
  const request = [...undated, ...met.filter((o) => o.key !== 0)].map((o, i) => {
    o.entry = i
    return { delivery_date: o.date, list: o.list.map((l) => ({ id: l.id, amount: l.cartNum })) }
  })
  const orders = [...met].sort((a, b) => a.key - b.key)
  return { orders, request }
}

// ------------------------------------------------------------------------------ line amounts

/** A limited-sale line charged at two prices: the allowance at the sale price, the rest at the price beyond the limit. */
export function isSplitPriced(l: CheckoutLine): boolean {
  return activityType(l) === ActivityType.LimitedSale && isCode(l.activity?.limit_mode, '3') && gt(l.cartNum, l.can_purchase_amount)
}

/** The crate money of a line as the line shows it: crate price × crate count, as a two-decimal text. */
export function crateMoney(l: CheckoutLine): string {
  return toFixed2(numOr0(l.deposit_basket?.price) * getBasketNum(l))
}

/** Whether a line adds money to its order: priced (not at market price) and not a points line. */
export function countsMoney(l: CheckoutLine): boolean {
  const shown = l.price_desc
  return shown !== undefined && shown !== null && shown !== '' && shown !== MARKET_PRICE && activityType(l) !== ActivityType.Points
}

/**
 * Goods money of a line (quantity × shown price, less the split-pricing correction the cart uses
 * too, so the cart and checkout give one total) plus its crates.
 */
export function lineMoney(l: CheckoutLine): number {
  const goods = numOr0(l.cartNum) * numOr0(l.price_desc) - splitPricingCorrection(l)
  const crates = l.deposit_basket ? Number(crateMoney(l)) : 0
  return goods + crates
}

/** The text of a split-priced line: "(其中包含抢购价8*2项,原价12*3.00项)"; "" for other lines. */
export function splitPricingNote(l: CheckoutLine): string {
  if (!isSplitPriced(l) || numOr0(l.activity?.limit_amount) === 0) return ''
  const beyond = toFixed2(numOr0(l.cartNum) - numOr0(l.can_purchase_amount))
  return `(其中包含抢购价${l.price}*${l.can_purchase_amount}项,原价${l.origin_price}*${beyond}项)`
}

/** A line with the values of the price refresh. */
export function refreshLine(l: CheckoutLine, r: RefreshedLine): CheckoutLine {
  const wasLimited = activityType(l) === ActivityType.LimitedSale && numOr0(l.activity?.limit_amount) !== 0
  const isLimited = activityType(r) === ActivityType.LimitedSale
  const beyond = wasLimited && isLimited && gt(l.cartNum, l.can_purchase_amount)
  return {
    ...l,
    price: r.price,
    price_desc: beyond ? r.origin_price : r.price_desc,
    remark: r.remark,
    activity: r.activity,
    deposit_basket: r.deposit_basket,
    expected_arrival_date: r.expected_arrival_date,
  }
}

// ------------------------------------------------------------------------------ applying the refresh

export interface RefreshContext {
  /** The site's `is_enabled_freight`: freight rules show only where it is 1. */
  freightOn: boolean
}

export interface PromotionRules {
  reduceActivity?: CartActivityRule
  sendActivity?: CartActivityRule
}

export interface PayWayOffer {
  /** Payment on delivery is offered. */
  isPayLast: boolean
  /** Online payment is offered. */
  isPayOnline: boolean
  /** The default choice: online only where payment on delivery is not offered. */
  isOnlinePay: boolean
}

export interface Totals {
  /** Total payable of all orders, a two-decimal text. */
  payTotal: string
  /** Total points of all orders, a two-decimal text. */
  pointsTotalPrice: string
}

export interface RefreshOutcome extends Totals {
  /** The hand-over lines in their order, with the refreshed values. */
  lines: CheckoutLine[]
  orders: CheckoutOrder[]
  rules: PromotionRules
  payWays: PayWayOffer
}

export function payWaysOf(reply: Pick<PriceRefreshReply, 'prePayType'>): PayWayOffer {
  const values = Array.isArray(reply.prePayType) ? reply.prePayType.map((p) => (isRecord(p) ? p.value : undefined)) : []
  const isPayLast = values.includes('is_cod')
  const isPayOnline = values.includes('is_online_pay')
  return { isPayLast, isPayOnline, isOnlinePay: !isPayLast && isPayOnline }
}

const couponsOf = (d: DateDetail | undefined): CheckoutOrder['couponList'] => {
  const c = isRecord(d?.coupon_list) ? d!.coupon_list! : undefined
  if (!c) return { total: 0, list: [] }
  const list = Array.isArray(c.list) ? c.list.filter(isRecord).map((x) => ({ ...x, active: false })) : []
  return { total: c.total ?? 0, list }
}

/**
 * The detail of an order: the one at its own entry's place in the reply, so that a set-meal order
 * sharing a date with an ordinary order keeps its own crates, freight and coupons; where the reply
 * does not line up with the request there, the first detail of the order's date.
 */
function detailOf(details: readonly DateDetail[], order: CheckoutOrder): DateDetail | undefined {
  const own = order.entry >= 0 ? details[order.entry] : undefined
  if (own && own.delivery_date === order.date) return own
  return details.find((d) => d.delivery_date === order.date)
}

/**
 * Applies a price-refresh reply to the orders built for its request: promotion bases with each
 * line's values before the reply, then the reply's values and the line money; freight rules,
 * crates, coupons and the freight of each date; a coupon pre-chosen where the reply names one
 * date; then reductions, gifts and payables. A line that the reply does not hold keeps its values
 * and adds no money. Amounts, lists and coupon choices of the orders start afresh, so a reply
 * never adds onto the sums of an earlier one.
 */
export function applyRefresh(
  handOver: readonly CheckoutLine[],
  orders: readonly CheckoutOrder[],
  reply: PriceRefreshReply,
  ctx: RefreshContext,
): RefreshOutcome {
  // The last rule of each kind in the list (a later rule of one kind replaces an earlier one).
  const rules: PromotionRules = { reduceActivity: ruleOfType(reply.activity, '1'), sendActivity: ruleOfType(reply.activity, '2') }
  const payWays = payWaysOf(reply)
  const refreshed = isRecord(reply.list) ? (reply.list as Record<string, RefreshedLine>) : {}
  const details = Array.isArray(reply.detail) ? reply.detail.filter(isRecord) : []
  const freightRule = isRecord(reply.freight_rule) && ctx.freightOn ? reply.freight_rule : undefined
  const replaced = new Map<CheckoutLine, CheckoutLine>()

  const next = orders.map((o) => {
    const order: CheckoutOrder = {
      ...o,
      list: [],
      reduceActivityList: [],
      reduceActivityPrice: 0,
      sendActivityList: [],
      sendActivityPrice: 0,
      pointsTotalPrice: 0,
      reducePrice: 0,
      sendGoodsList: [],
      basketList: [],
      couponList: { total: 0, list: [] },
      selectedCoupon: false,
      freight: { show: false, showRules: false, rules: [], freight_price: 0 },
    }
    let subtotal = 0
    for (const line of o.list) {
      const v = numOr0(line.cartNum) * numOr0(line.price)
      const type = activityType(line)
      if (type === ActivityType.FullReduction) {
        order.reduceActivityList.push(line)
        order.reduceActivityPrice = toFixed2(numOr0(order.reduceActivityPrice) + v)
      } else if (type === ActivityType.FullGift) {
        order.sendActivityList.push(line)
        order.sendActivityPrice = toFixed2(numOr0(order.sendActivityPrice) + v)
      } else if (type === ActivityType.Points) {
        order.pointsTotalPrice = toFixed2(numOr0(order.pointsTotalPrice) + v)
      }
      const answer = Object.prototype.hasOwnProperty.call(refreshed, String(line.id)) ? refreshed[String(line.id)] : undefined
      if (!isRecord(answer)) {
        order.list.push(line)
        continue
      }
      const fresh = refreshLine(line, answer)
      replaced.set(line, fresh)
      order.list.push(fresh)
      if (countsMoney(fresh)) subtotal += lineMoney(fresh)
    }
    // The promotion lists hold the lines as the order now holds them.
    order.reduceActivityList = order.reduceActivityList.map((l) => replaced.get(l) ?? l)
    order.sendActivityList = order.sendActivityList.map((l) => replaced.get(l) ?? l)
    if (freightRule) {
      order.freight.rules = Array.isArray(freightRule.rule) ? freightRule.rule : []
      order.freight.show = true
      order.freight.type = num(freightRule.type)
    }
    order.total = toFixed2(subtotal)
    order.payTotal = order.total
    const detail = detailOf(details, order)
    if (detail) {
      order.basketList = Array.isArray(detail.basket_list) ? detail.basket_list : []
      order.couponList = couponsOf(detail)
      const freight = isRecord(detail.freight_price) ? detail.freight_price.freight_price : undefined
      if (freight !== undefined && freight !== null) order.freight.freight_price = freight
      // The set meals combine with no discount: they offer no coupon row and take no coupon.
      if (details.length === 1 && order.key !== SET_MEAL_KEY && order.couponList.list.length > 0) order.selectedCoupon = order.couponList.list[0]
    }
    return order
  })

  const withReductions = applyPromotions(next, rules)
  const totals = payTotals(withReductions)
  return {
    lines: handOver.map((l) => replaced.get(l) ?? l),
    orders: totals.orders,
    rules,
    payWays,
    payTotal: totals.payTotal,
    pointsTotalPrice: totals.pointsTotalPrice,
  }
}

/**
 * Reductions and gifts of every order by its promotion bases (the tier rules of the cart, one base
 * per order); orders without promotion lines get none.
 */
export function applyPromotions(orders: readonly CheckoutOrder[], rules: PromotionRules): CheckoutOrder[] {
  const reduce = ruleTiers(rules.reduceActivity, '1')
  const send = ruleTiers(rules.sendActivity, '2')
  return orders.map((o) => {
    const order = { ...o }
    if (reduce.length > 0) {
      let reduction: unknown = o.reducePrice
      if (o.reduceActivityList.length > 0) {
        const i = reachedTierIndex(reduce, o.reduceActivityPrice)
        reduction = i >= 0 ? reduce[i].reduction : 0
      }
      order.reducePrice = toFixed2(reduction)
    }
    order.sendGoodsList = send.length > 0 && o.sendActivityList.length > 0 ? markedGifts(send[reachedTierIndex(send, o.sendActivityPrice)]) : []
    return order
  })
}

// ------------------------------------------------------------------------------ payable and coupons

/** The payable of one order: subtotal, less its coupon and its reduction, plus freight; never below 0.00. */
export function orderPayable(o: CheckoutOrder): string {
  let s = numOr0(o.total)
  if (o.selectedCoupon) s -= numOr0(o.selectedCoupon.price)
  if (o.reduceActivityList.length > 0) s -= numOr0(o.reducePrice)
  const freight = numOr0(o.freight.freight_price)
  if (freight !== 0) s += freight
  return toFixed2(Math.max(0, s))
}

/** Every order's payable and the screen's totals of money and points. */
export function payTotals(orders: readonly CheckoutOrder[]): Totals & { orders: CheckoutOrder[] } {
  let pay = 0
  let points = 0
  const next = orders.map((o) => {
    const payTotal = orderPayable(o)
    pay += Number(payTotal)
    points += numOr0(o.pointsTotalPrice)
    return { ...o, payTotal }
  })
  return { orders: next, payTotal: toFixed2(pay), pointsTotalPrice: toFixed2(points) }
}

/** What the coupon sheet of one order shows: its coupons, marked where another order has chosen them, and its own choice. */
export function couponSheet(orders: readonly CheckoutOrder[], index: number): { list: ClaimableCoupon[]; selectedCode: string } {
  const order = orders[index]
  if (!order) return { list: [], selectedCode: '' }
  const taken = new Set(
    orders.filter((o, i) => i !== index && o.selectedCoupon).map((o) => String((o.selectedCoupon as ClaimableCoupon).coupon_code ?? '')),
  )
  const list = order.couponList.list.map((c) => ({ ...c, active: c.coupon_code !== undefined && taken.has(String(c.coupon_code)) }))
  const own = order.selectedCoupon ? order.selectedCoupon.coupon_code : undefined
  return { list, selectedCode: own === undefined || own === null ? '' : String(own) }
}

/** One order's coupon chosen (or removed with false), and the payables computed again. */
export function chooseCoupon(orders: readonly CheckoutOrder[], index: number, coupon: ClaimableCoupon | false): Totals & { orders: CheckoutOrder[] } {
  return payTotals(orders.map((o, i) => (i === index ? { ...o, selectedCoupon: coupon } : o)))
}

// ------------------------------------------------------------------------------ texts of the totals card

/** "¥" is added by the caller; "-" stands for an amount that is not a number. */
export function amountText(v: unknown): string {
  return num(v) === undefined ? '-' : String(v)
}

/** The freight rules bubble of an order, one text per line; nothing when its rules are no list or its type is unknown. */
export function freightRuleTexts(freight: Pick<OrderFreight, 'rules' | 'type'>, t: Translate): string[] {
  const rules = Array.isArray(freight.rules) ? freight.rules.filter(isRecord) : []
  if (rules.length === 0) return []
  switch (freight.type) {
    case 1: {
      const out = rules.map((r) => t('beTweenFreight', { min: r.min, max: r.max, freight_price: r.freight_price }))
      const last = rules[rules.length - 1]
      // An open upper bound: missing or not numeric (an empty text counts as 0).
      const open = last.max === undefined || Number.isNaN(Number(last.max))
      out.push(open ? t('overFreight', { min: last.min, freight_price: last.freight_price }) : t('fullFreight', { max: last.max }))
      return out
    }
    case 2: {
      if (rules.length < 2) return []
      const [first, second] = rules
      return [`${first.min}以内运费${first.freight_price}； 每增加${second.min}元，运费增加${second.freight_price}元`]
    }
    case 3:
      return [`运费为总额的${rules[0].min}%`]
    default:
      return []
  }
}

/** The freight amount of an order as its rows show it: two decimals when it is a number, else as received. */
export function freightText(o: Pick<CheckoutOrder, 'freight'>): string {
  const v = o.freight.freight_price
  return num(v) === undefined ? String(v ?? '') : toFixed2(v)
}

/** Whether the order's freight row shows the amount added (a freight of 0 adds nothing). */
export const freightAdded = (o: CheckoutOrder): boolean => numOr0(o.freight.freight_price) !== 0

// ------------------------------------------------------------------------------ submission

/**
 * One entry per order, in the screen's order: its lines with quantity and remark, its date (the
 * first delivery text before "（"), coupon, slot and remark. Never amounts: the mall prices the orders.
 */
export function submitEntries(orders: readonly CheckoutOrder[]): OrderSubmitEntry[] {
  return orders.map((o) => ({
    commodity_list: o.list.map((l) => ({ commodity_id: l.id, amount: l.cartNum, remark: l.remark ?? '' })),
    delivery_date: dateOfText(o.timePick[0]),
    coupon_code: o.selectedCoupon ? String(o.selectedCoupon.coupon_code ?? '') : '',
    delivery_time: o.time ?? '',
    remark: o.remark ?? '',
  }))
}

/** The form of a creation, a merge check or a merge request; payment on delivery says so in `pay_way`. */
export function submitParams(entries: readonly OrderSubmitEntry[], chooseId: string, isOnlinePay: boolean): OrderSubmitParams {
  return { order: JSON.stringify(entries), op_source: 4, order_tag: chooseId, ...(isOnlinePay ? {} : { pay_way: 'is_cod' as const }) }
}

/** Position of the first merge candidate from `from` on whose date is the date of an entry; -1 when none is. */
export function mergeCandidateAt(combines: readonly MergeCandidate[], entries: readonly OrderSubmitEntry[], from = 0): number {
  const dates = new Set(entries.map((e) => e.delivery_date))
  for (let i = Math.max(0, from); i < combines.length; i++) {
    const c = combines[i]
    if (isRecord(c) && typeof c.delivery_date === 'string' && dates.has(c.delivery_date)) return i
  }
  return -1
}

/** The entries of the candidate's date marked to merge into it (`combine`) or not, with its order number. */
export function markMerge(entries: readonly OrderSubmitEntry[], candidate: MergeCandidate, combine: boolean): OrderSubmitEntry[] {
  return entries.map((e) =>
    e.delivery_date === candidate.delivery_date ? { ...e, is_order_combine: combine ? 1 : 0, order_no: String(candidate.order_no ?? '') } : e,
  )
}

/** How far the mall's clock may stand behind the phone's when an order's creation time is compared with a tap. */
export const CLOCK_SLACK_MS = 5 * 60 * 1000

/** An order of the order list as the check for a lost submission reads it. */
export interface PlacedOrder {
  create_time?: unknown
  delivery_date?: unknown
  commodity_list?: unknown
}

const lineKey = (id: unknown, amount: unknown): string => `${String(id)}×${numOr0(amount)}`
const sortedKeys = (keys: string[]): string => keys.sort().join('|')

/**
 * Whether an order of the order list may be one that a submission made: created since the tap
 * (less the clock slack), with the lines of one of its entries (goods and quantities) and, where
 * the list names it, that entry's delivery date.
 */
export function isPlacedBy(order: PlacedOrder, entries: readonly OrderSubmitEntry[], since: number): boolean {
  const created = typeof order.create_time === 'string' ? toDate(order.create_time) : null
  if (!created || created.getTime() < since - CLOCK_SLACK_MS) return false
  const lines = Array.isArray(order.commodity_list) ? order.commodity_list.filter(isRecord) : []
  const own = sortedKeys(lines.map((l) => lineKey(l.id, l.order_amount)))
  const date = typeof order.delivery_date === 'string' && order.delivery_date !== '' ? order.delivery_date : undefined
  return entries.some(
    (e) => (date === undefined || e.delivery_date === date) && sortedKeys(e.commodity_list.map((l) => lineKey(l.commodity_id, l.amount))) === own,
  )
}

/** What the success dialog of a single order shows. */
export interface OrderSuccess {
  orderNo: string
  /** The date text followed by the slot text, or the date text alone. */
  time: string
  kinds: number
  freight: string
  payTotal: string
  points: string
  /** The first created order, opened by "订单详情". */
  orderId: string
}

export function orderSuccess(order: CheckoutOrder, reply: Partial<CreatedOrderResult> | null | undefined): OrderSuccess {
  const ids = Array.isArray(reply?.order_id) ? reply!.order_id : []
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return {
    orderNo: text(reply?.order_no),
    time: order.timePick.join(''),
    kinds: order.list.length,
    freight: freightText(order),
    payTotal: text(order.payTotal),
    points: text(order.pointsTotalPrice),
    orderId: text(ids[0]),
  }
}

// ------------------------------------------------------------------------------ site switches

const switchOf = (config: CheckoutConfig | null | undefined, name: string): unknown => (isRecord(config?.sysconfig) ? config!.sysconfig![name] : undefined)

/** `order_deliver_date`: the customer chooses the delivery date (on when its whole number is not 0). */
export const isDateChosen = (config: CheckoutConfig | null | undefined): boolean => isIntOn(switchOf(config, 'order_deliver_date'))

/** `order_deliver_time`: the customer chooses the delivery slot (on when its whole number is not 0). */
export const isSlotChosen = (config: CheckoutConfig | null | undefined): boolean => isIntOn(switchOf(config, 'order_deliver_time'))

/** `is_enabled_freight`: the freight rules show (on when it is 1 as a number). */
export const isFreightOn = (config: CheckoutConfig | null | undefined): boolean => isOne(switchOf(config, 'is_enabled_freight'))
