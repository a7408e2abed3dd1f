/*
 * Runs checkout data through the functions of './orders' in the order the screen needs them: lines
 * get a default date, buildOrders groups them into orders plus a request, applyRefresh lays a
 * reply over those orders, and the coupon, merge and submission helpers work on the result. The
 * cases share one configuration, one slot list and a line builder, while echo turns the lines
 * themselves into a reply, so a case spells out just what differs. Several cases also check that
 * the inputs stay unchanged, because later steps receive what earlier ones returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PriceRefreshReply } from '@/api/checkout'
import { $T } from '@/lang'
import {
  SET_MEAL_KEY,
  applyRefresh,
  buildOrders,
  chooseCoupon,
  couponSheet,
  dateText,
  freightRuleTexts,
  isDateChosen,
  isFreightOn,
  isSlotChosen,
  markMerge,
  mergeCandidateAt,
  orderSuccess,
  pickerColumns,
  submitEntries,
  submitParams,
  splitPricingNote,
  weekdayKey,
  withDefaultDate,
  withOrderDate,
  type CheckoutLine,
  type CheckoutOrder,
} from './orders'
import { reachedTierIndex } from '@/util/tiers'
import { toFixed2 } from '@/util/money'
import { echoRefresh as echo } from '@/testing/refreshEcho'

/**
 * Slot ids start at 1 and picker positions at 0, so slot 3 is expected as position 2 below. The
 * order matters too: the first slot is the one taken when no other choice applies.
 */
const SLOTS = [
  { id: 1, start_time: '05:00', end_time: '08:00' },
  { id: 2, start_time: '08:00', end_time: '11:00' },
  { id: 3, start_time: '14:00', end_time: '17:00' },
]
/**
 * The switches are texts, as in '1'. The default date is also the first of the period. Cases that
 * need other values spread this object into a new one, because it is shared by the whole file.
 */
const CONFIG = {
  sysconfig: { order_deliver_date: '1', order_deliver_time: '1', is_enabled_freight: '1' },
  delivery_date_period: ['2026-03-02', '2026-03-03', '2026-03-04'],
  delivery_time: SLOTS,
  default_delivery_date: '2026-03-02',
}

/**
 * Without overrides this is an ordinary line worth 10.00: no promotion and no arrival date.
 * Overrides replace whole fields, so a given activity must be complete. Set price and price_desc
 * together when a total matters, since they are separate fields and the crate cases below show a
 * total that follows price_desc.
 */
const line = (id: number, over: Partial<CheckoutLine> = {}): CheckoutLine => ({
  id,
  name: `goods ${id}`,
  cartNum: '1.00',
  price: '10.00',
  price_desc: '10.00',
  activity: { type: '' },
  expected_arrival_date: '',
  ...over,
})

/**
 * Leaves out the usual slot and the slot memory unless a case passes them, so dated orders then
 * fall back to the first slot.
 */
const ctx = (over: Partial<Parameters<typeof buildOrders>[1]> = {}) => ({ timeList: SLOTS, t: $T, ...over })

/** Builds the orders of lines under the config and applies a reply. */
function checkout(lines: CheckoutLine[], reply: PriceRefreshReply, config: typeof CONFIG | Record<string, any> = CONFIG) {
  // The dated lines, not the raw ones, go into both buildOrders and applyRefresh, so the reply
  // lands on the same lines the orders were built from. Cases whose lines carry their own
  // defaultDate skip this helper and call buildOrders directly.
  const dated = withDefaultDate(lines, config)
  const { orders } = buildOrders(dated, ctx())
  return applyRefresh(dated, orders, reply, { freightOn: isFreightOn(config) })
}

describe('weekday of a delivery date', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })

  // A date-only text is parsed as midnight UTC, which is still the evening before in New York.
  // Reading the local weekday there would turn Monday 2026-03-02 into Sunday, so these rows hold
  // the result to the calendar date in zones on both sides of UTC. 2026-03-08 is also the day on
  // which daylight saving starts in New York. Text that is no date gives an empty weekday.
  it.each([
    ['UTC', '2026-03-02', '周一'],
    ['America/New_York', '2026-03-02', '周一'],
    ['America/New_York', '2026-03-08', '周日'],
    ['Asia/Shanghai', '2026-03-07', '周六'],
    ['UTC', 'not a date', ''],
  ])('in %s, %s is %s', (zone, date, day) => {
    process.env.TZ = zone
    expect(weekdayKey(date)).toBe(day)
  })

  // The exact text matters beyond display: it is the first part of an order's timePick and the key
  // under which a confirmed slot is remembered in slotMemory.
  it('writes the date with its weekday in full-width brackets', () => {
    expect(dateText('2026-03-02', $T)).toBe('2026-03-02（周一）')
  })
})

describe('delivery picker columns', () => {
  // A null slot list still reaches pickerColumns, because a default parameter replaces undefined
  // but not null.
  const cfg = (date: string, time: string, dflt = '2026-03-02', slots: unknown = SLOTS) => ({
    ...CONFIG,
    sysconfig: { order_deliver_date: date, order_deliver_time: time },
    default_delivery_date: dflt,
    delivery_time: slots,
  })
  // With the date switch off the picker offers just the default date, but without a default it
  // falls back to the whole period, so the column is not left empty.
  it.each([
    ['dates and slots', cfg('1', '1'), 3, 3],
    ['dates only', cfg('1', '0'), 3, 0],
    ['the default date alone with the slots', cfg('0', '1'), 1, 3],
    ['every date when there is no default', cfg('0', '0', ''), 3, 3],
    ['no slot column without slots', cfg('1', '1', '2026-03-02', []), 3, 0],
    ['a missing slot list', cfg('1', '1', '2026-03-02', null), 3, 0],
  ])('%s', (_, config, dates, slots) => {
    const { columns, timeList } = pickerColumns(config, $T)
    expect(columns[0]).toHaveLength(dates)
    expect(timeList).toHaveLength(slots)
    // Without slots the second column is absent, not present and empty.
    expect(columns).toHaveLength(slots > 0 ? 2 : 1)
    if (slots) expect(columns[1]).toEqual(['05:00-08:00', '08:00-11:00', '14:00-17:00'])
  })
})

describe('site switches of checkout', () => {
  // The date and slot switches are also on for '2' and '1abc', while freight is on for 1 alone, as
  // text or number. Those two rows keep the readings apart, so one shared helper for all three
  // switches would fail here.
  it.each([
    ['1', true, true, true],
    [1, true, true, true],
    ['2', true, true, false],
    ['1abc', true, true, false],
    ['0', false, false, false],
    ['', false, false, false],
    [undefined, false, false, false],
  ])('%j: date %s, slot %s, freight %s', (v, date, slot, freight) => {
    const config = { sysconfig: { order_deliver_date: v, order_deliver_time: v, is_enabled_freight: v } }
    expect([isDateChosen(config), isSlotChosen(config), isFreightOn(config)]).toEqual([date, slot, freight])
  })
  // Covers a null configuration, one without sysconfig and one whose sysconfig is null; none of
  // them may throw.
  it('a configuration without switches has every switch off', () => {
    expect([isDateChosen(null), isSlotChosen({}), isFreightOn({ sysconfig: null })]).toEqual([false, false, false])
  })
})

describe('building the orders', () => {
  it('ordinary lines go to the default date; pre-sale lines to their arrival date; set meals last', () => {
    const lines = withDefaultDate(
      [
        line(1, { activity: { type: '7' } }),
        line(2, { expected_arrival_date: '2026-03-04' }),
        line(3),
        line(4, { expected_arrival_date: '2026-03-02' }),
      ],
      CONFIG,
    )
    const { orders, request } = buildOrders(lines, ctx())
    expect(orders.map((o) => [o.date, o.list.map((l) => l.id), o.isAllPresell])).toEqual([
      ['2026-03-02', [3, 4], false],
      ['2026-03-04', [2], true],
      ['2026-03-02', [1], false],
    ])
    // Dated orders are keyed by midnight UTC in milliseconds (month 2 is March). The set meals
    // have a key of their own, which keeps them from merging with the ordinary order of the same
    // date.
    expect(orders.map((o) => o.key)).toEqual([Date.UTC(2026, 2, 2), Date.UTC(2026, 2, 4), SET_MEAL_KEY])
    expect(orders[0].timePick).toEqual(['2026-03-02（周一）', '05:00-08:00'])
    expect(orders[0].time).toBe(1)
    // The request goes in the order in which the orders were first met (the set meal first here).
    expect(request.map((e) => e.delivery_date)).toEqual(['2026-03-02', '2026-03-04', '2026-03-02'])
    // Orders are sorted and the request is not: the set meal is last in orders but first in
    // request. An index into one must therefore not be used for the other.
    expect(request.map((e) => e.list.map((l) => l.id))).toEqual([[1], [2], [3, 4]])
    expect(request[2].list).toEqual([{ id: 3, amount: '1.00' }, { id: 4, amount: '1.00' }])
  })

  it('without a default date: one undated order first, in the request too, with its usual slot but no delivery text', () => {
    const lines = withDefaultDate([line(1, { expected_arrival_date: '2026-03-03' }), line(2)], { ...CONFIG, default_delivery_date: '' })
    // The usual slot is given as the text '3' and still matches the numeric id 3. The undated
    // order has key 0, which sorts before any of the date keys.
    const { orders, request } = buildOrders(lines, ctx({ usualSlot: '3' }))
    expect(orders.map((o) => [o.key, o.date])).toEqual([
      [0, ''],
      [Date.UTC(2026, 2, 3), '2026-03-03'],
    ])
    expect(orders[0].timePick).toEqual([])
    expect(orders[0].time).toBe(3)
    expect(orders[0].pickerSelIndex).toEqual([0, 2])
    expect(request.map((e) => e.delivery_date)).toEqual(['', '2026-03-03'])
  })

  // The choice runs from the slot remembered for the date, to the usual slot, to the first one. An
  // id that is not offered, such as 9, falls through to the first. The memory holds the slot's
  // text, from which the order's id 2 is found.
  it.each([
    ['the first slot', undefined, undefined, 1, '05:00-08:00', [0, 0]],
    ['the usual slot', 3, undefined, 3, '14:00-17:00', [0, 2]],
    ['an usual slot that is not offered', 9, undefined, 1, '05:00-08:00', [0, 0]],
    ['the slot confirmed for the date on this screen over the usual one', 3, '08:00-11:00', 2, '08:00-11:00', [0, 2]],
  ])('a dated order takes %s', (_, usualSlot, memory, time, text, index) => {
    const slotMemory = new Map(memory ? [['2026-03-02（周一）', memory]] : [])
    const { orders } = buildOrders(withDefaultDate([line(1)], CONFIG), ctx({ usualSlot, slotMemory }))
    expect([orders[0].time, orders[0].timePick[1], orders[0].pickerSelIndex]).toEqual([time, text, index])
  })

  it('a date confirmed for the undated order merges it into the order of that date; pre-sale lines keep theirs', () => {
    const lines = [line(1, { defaultDate: '' }), line(2, { defaultDate: '', expected_arrival_date: '2026-03-04' }), line(3, { defaultDate: '2026-03-03' })]
    const first = buildOrders(lines, ctx()).orders
    const moved = withOrderDate(lines, first[0], '2026-03-03')
    const { orders } = buildOrders(moved, ctx())
    expect(orders.map((o) => [o.date, o.list.map((l) => l.id)])).toEqual([
      ['2026-03-03', [1, 3]],
      ['2026-03-04', [2]],
    ])
    // withOrderDate returns changed lines and leaves the given ones as they were.
    expect(lines[0].defaultDate).toBe('')
  })
})

describe('applying the price refresh', () => {
  it('takes the new prices and remarks; a line the reply lacks keeps its price and adds nothing', () => {
    const lines = [line(1, { price: '10.00', price_desc: '10.00', cartNum: '2.00' }), line(2, { price: '5.00', price_desc: '5.00' })]
    const out = checkout(lines, echo(lines.slice(0, 1), { 1: { price: '12.00', price_desc: '12.00', remark: '切块', activity: { type: '' } } }))
    expect(out.orders[0].list.map((l) => [l.id, l.price, l.remark])).toEqual([
      [1, '12.00', '切块'],
      [2, '5.00', undefined],
    ])
    expect(out.orders[0].total).toBe('24.00')
    expect(out.lines.map((l) => l.price)).toEqual(['12.00', '5.00'])
    // The price handed in must survive the refresh; the new one exists in the returned lines.
    expect(lines[0].price).toBe('10.00')
  })

  // Worked sums: points are 50 × 2 = 100.00 and go to their own total. Split pricing is 8 × 2 + 12
  // × 3 = 52.00. The crate rows set price_desc to 0 so that only crates count: 0.5 × 3 = 1.5
  // crates, which becomes 2 × 10 = 20.00 with threshold 0 and 1 × 10 = 10.00 with threshold 50.
  it.each([
    ['a market-price line adds nothing', line(1, { price: '时价', price_desc: '时价' }), {}, '0.00', 0],
    ['a points line adds its points, not money', line(1, { price: '50', price_desc: '50', cartNum: '2.00', activity: { type: '6' } }), {}, '0.00', '100.00'],
    [
      'split pricing charges the allowance at the sale price',
      line(1, {
        cartNum: '5.00',
        can_purchase_amount: 2,
        price: '8',
        price_desc: '8',
        origin_price: '12',
        activity: { type: '3', limit_mode: '3', limit_amount: 2, price: '8', exceed_transform_commodity: { price: '12' } },
      }),
      {},
      '52.00',
      0,
    ],
    ['crates per unit above the threshold round up', line(1, { cartNum: '3.00', price_desc: '0', deposit_basket: { mode: '1', num: 0.5, price: 10, threshold: 0 } }), {}, '20.00', 0],
    ['crates per unit within the threshold round down', line(1, { cartNum: '3.00', price_desc: '0', deposit_basket: { mode: '1', num: 0.5, price: 10, threshold: 50 } }), {}, '10.00', 0],
  ])('%s', (_, l, over, total, points) => {
    const out = checkout([l], echo([l], over))
    // An order without points lines keeps its points at 0; the screen's total is always a text.
    expect([out.orders[0].total, out.orders[0].pointsTotalPrice, out.payTotal, out.pointsTotalPrice]).toEqual([total, points, total, toFixed2(points)])
  })

  it('shows the price beyond the limit on a split-priced line, with its note', () => {
    const l = line(1, {
      cartNum: '5.00',
      can_purchase_amount: 2,
      price: '8',
      origin_price: '12',
      activity: { type: '3', limit_mode: '3', limit_amount: 2, price: '8', exceed_transform_commodity: { price: '12' } },
    })
    const out = checkout([l], echo([l], { 1: { price: '8', price_desc: '8', origin_price: '12', activity: l.activity } }))
    const fresh = out.orders[0].list[0]
    // The reply says 8, yet the line shows 12, because 5.00 ordered exceeds the limit of 2. The
    // note then splits the quantity into 2 at the sale price and 5.00 − 2 = 3.00 at the original
    // price.
    expect(fresh.price_desc).toBe('12')
    expect(splitPricingNote(fresh)).toBe('(其中包含抢购价8*2项,原价12*3.00项)')
    expect(splitPricingNote(line(2))).toBe('')
  })

  const REDUCE = { type: '1', rule_detail: [{ price: '100.00', reduction: 10 }, { price: '200.00', reduction: '25' }] }
  // A tier is reached at its exact price, and only the highest reached tier counts: 250.00 passes
  // both tiers and takes off 25.00, not 35.00.
  it.each([
    ['99.99', '0.00'],
    ['100.00', '10.00'],
    ['250.00', '25.00'],
  ])('a full-reduction base of %s takes off %s', (base, reduction) => {
    const l = line(1, { price: base, price_desc: base, activity: { type: '1' } })
    const out = checkout([l], echo([l], {}, { activity: [REDUCE] }))
    expect(out.orders[0].reduceActivityPrice).toBe(base)
    expect(out.orders[0].reducePrice).toBe(reduction)
    expect(out.orders[0].payTotal).toBe((Number(base) - Number(reduction)).toFixed(2))
  })

  // The two zeros differ on purpose: with a rule the reduction is the text '0.00', and without one
  // it stays the number 0. toBe is strict, so it tells them apart.
  it('an order without full-reduction lines takes nothing off, even with a rule', () => {
    const l = line(1, { price: '300', price_desc: '300' })
    const out = checkout([l], echo([l], {}, { activity: [REDUCE] }))
    expect([out.orders[0].reducePrice, out.orders[0].payTotal]).toEqual(['0.00', '300.00'])
    expect(checkout([l], echo([l])).orders[0].reducePrice).toBe(0)
  })

  // The old price of 100 reaches the 100.00 tier, so 10.00 comes off, while the total already uses
  // the new 90. Taking the base from the new price would reach no tier and give no reduction.
  it('takes the promotion bases from the prices before the reply', () => {
    const l = line(1, { price: '100', price_desc: '100', activity: { type: '1' } })
    const out = checkout([l], echo([l], { 1: { price: '90', price_desc: '90', activity: { type: '1' } } }, { activity: [REDUCE] }))
    expect([out.orders[0].reduceActivityPrice, out.orders[0].reducePrice, out.orders[0].total]).toEqual(['100.00', '10.00', '90.00'])
  })

  // Each line has its own date and so its own order. 300 reaches the tier, 299.99 misses it, and
  // 500 gets nothing because its line is not a full-gift line.
  it('gives the gifts of the reached tier, marked as gift lines, to orders with full-gift lines only', () => {
    const gift = { type: '2', rule_detail: [{ price: 300, commodity_list: [{ name: '金针菇', num: 1, unit: '箱' }] }] }
    const lines = [
      line(1, { defaultDate: '2026-03-02', price: '300', price_desc: '300', activity: { type: '2' } }),
      line(2, { defaultDate: '2026-03-03', price: '299.99', price_desc: '299.99', activity: { type: '2' } }),
      line(3, { defaultDate: '2026-03-04', price: '500', price_desc: '500' }),
    ]
    const { orders } = buildOrders(lines, ctx())
    const out = applyRefresh(lines, orders, echo(lines, {}, { activity: [gift] }), { freightOn: true })
    expect(out.orders.map((o) => o.sendGoodsList)).toEqual([[{ name: '金针菇', num: 1, unit: '箱', type: '4' }], [], []])
    // The gift mark goes on a copy, so the rule in the reply stays as it came.
    expect(gift.rule_detail[0].commodity_list[0]).not.toHaveProperty('type')
  })

  // The three flags are payment on delivery offered, online payment offered, and online payment
  // chosen. The last is true only when payment on delivery is not offered.
  it.each([
    ['payment on delivery alone', ['is_cod'], [true, false, false]],
    ['online payment alone', ['is_online_pay'], [false, true, true]],
    ['both: payment on delivery is chosen', ['is_online_pay', 'is_cod'], [true, true, false]],
    ['none', [], [false, false, false]],
  ])('pay ways: %s', (_, values, [last, online, chosen]) => {
    const out = checkout([line(1)], { ...echo([line(1)]), prePayType: values.map((value) => ({ value })) })
    expect(out.payWays).toEqual({ isPayLast: last, isPayOnline: online, isOnlinePay: chosen })
  })

  it('takes crates, coupons and freight of its date; freight rules show only where the site switch is on', () => {
    const l = line(1)
    const detail = {
      delivery_date: '2026-03-02',
      basket_list: [{ basket_name: '周转筐', basket_num: 2, basket_total_price: '40.00' }],
      coupon_list: { total: 1, list: [{ coupon_code: 'C1', price: 3, active: true }] },
      freight_price: { freight_price: '5.00' },
    }
    const reply = echo([l], {}, { detail: [detail], freight_rule: { type: '1', rule: [{ min: 0, max: 100, freight_price: 5 }] } })
    const on = checkout([l], reply).orders[0]
    expect(on.basketList).toEqual(detail.basket_list)
    // The coupon arrives with active true and is reset, since active here means taken by another
    // order and there is none.
    expect(on.couponList.list).toEqual([{ coupon_code: 'C1', price: 3, active: false }])
    expect(on.selectedCoupon).toMatchObject({ coupon_code: 'C1' })
    expect(on.freight).toMatchObject({ show: true, type: 1, freight_price: '5.00' })
    // 10.00 for the goods − 3 for the coupon + 5.00 freight = 12.00. The 40.00 of basket_list is
    // listed but not added. The switch hides the rules only: the payable below is the same with it
    // off.
    expect(on.payTotal).toBe('12.00')
    const off = checkout([l], reply, { ...CONFIG, sysconfig: { ...CONFIG.sysconfig, is_enabled_freight: '0' } }).orders[0]
    expect(off.freight.show).toBe(false)
    expect(off.payTotal).toBe('12.00')
  })

  // An ordinary order and a set-meal order can share a date, so the date alone cannot say which
  // detail belongs to which. The cases give each entry different values, so a mix-up shows at
  // once.
  describe('each order takes the detail of its own request entry', () => {
    const plain = line(1, { cartNum: '20.00' })
    const presell = line(2, { expected_arrival_date: '2026-03-04' })
    const meal = line(3, { activity: { type: '7' } })
    const crates = (n: number) => [{ basket_name: '周转筐', basket_num: n, basket_total_price: String(n * 15) }]
    const coupons = { total: 1, list: [{ coupon_code: 'C1', price: 5 }] }
    /** One detail per entry of the request, in the request's order, the way the mall answers. */
    const answer = (lines: CheckoutLine[], details: Array<Record<string, unknown>>) => {
      // Must use the same lines and configuration as checkout, because the details are paired with
      // the request entries by position.
      const { request } = buildOrders(withDefaultDate(lines, CONFIG), ctx())
      return echo(lines, {}, { detail: request.map((e, i) => ({ delivery_date: e.delivery_date, ...details[i] })) })
    }
    it.each([
      [
        // The set meal comes first in the hand-over, so its entry is the first of the request.
        'a set-meal order sharing its date with an ordinary order',
        [meal, plain],
        [{ freight_price: { freight_price: '10.00' } }, { basket_list: crates(2), coupon_list: coupons }],
        [
          ['2026-03-02', 2, 0, 1],
          ['2026-03-02', 0, '10.00', 0],
        ],
      ],
      [
        'with a pre-sale order between them',
        [plain, presell, meal],
        [{ basket_list: crates(2) }, { freight_price: { freight_price: '5.00' } }, { freight_price: { freight_price: '10.00' } }],
        [
          ['2026-03-02', 2, 0, 0],
          ['2026-03-04', 0, '5.00', 0],
          ['2026-03-02', 0, '10.00', 0],
        ],
      ],
    ])('%s', (_, lines, details, expected) => {
      const out = checkout(lines, answer(lines, details))
      expect(out.orders.map((o) => [o.date, o.basketList.length ? o.basketList[0].basket_num : 0, o.freight.freight_price, o.couponList.total])).toEqual(expected)
    })

    // With one detail for two orders there is nothing to tell them apart, so both get the freight
    // of 10.00.
    it('where the reply names a date once for two orders, both take it', () => {
      const lines = [meal, plain]
      const out = checkout(lines, echo(lines, {}, { detail: [{ delivery_date: '2026-03-02', freight_price: { freight_price: '10.00' } }] }))
      expect(out.orders.map((o) => o.freight.freight_price)).toEqual(['10.00', '10.00'])
    })
  })

  // A coupon is pre-chosen when the reply names a single date, as in the freight case above. With
  // two dates the choice is left open, though the first order still lists its coupon.
  it('pre-chooses no coupon when the reply names two dates', () => {
    const lines = [line(1, { defaultDate: '2026-03-02' }), line(2, { defaultDate: '2026-03-03' })]
    const coupons = { total: 1, list: [{ coupon_code: 'C1', price: 3 }] }
    const { orders } = buildOrders(lines, ctx())
    const reply = echo(lines, {}, { detail: [{ delivery_date: '2026-03-02', coupon_list: coupons }, { delivery_date: '2026-03-03' }] })
    const out = applyRefresh(lines, orders, reply, { freightOn: true })
    expect(out.orders.map((o) => o.selectedCoupon)).toEqual([false, false])
    expect(out.orders.map((o) => o.couponList.total)).toEqual([1, 0])
  })

  // Feeds the result of one refresh into the next, as happens when the screen refreshes again.
  // Sums must restart from zero, otherwise 10.00 would grow to 20.00 and the line would be listed
  // twice.
  it('never adds a second reply onto the sums of the first', () => {
    const l = line(1, { activity: { type: '1' } })
    const first = checkout([l], echo([l]))
    const again = applyRefresh(first.lines, first.orders, echo([l]), { freightOn: true })
    expect([again.orders[0].total, again.orders[0].reduceActivityPrice, again.orders[0].reduceActivityList]).toEqual(['10.00', '10.00', again.orders[0].list])
  })
})

describe('payable and coupons', () => {
  // Two dates in the reply mean that no coupon is pre-chosen, so the payables start at 15.00 and
  // 40.00. Both orders are offered the same codes, which the sharing case needs.
  function twoOrders() {
    const lines = [line(1, { defaultDate: '2026-03-02', price: '15', price_desc: '15' }), line(2, { defaultDate: '2026-03-03', price: '40', price_desc: '40' })]
    const coupons = { total: 2, list: [{ coupon_code: 'A', price: 20 }, { coupon_code: 'B', price: 5 }] }
    const reply = echo(lines, {}, {
      detail: [
        { delivery_date: '2026-03-02', coupon_list: coupons },
        { delivery_date: '2026-03-03', coupon_list: coupons },
      ],
    })
    const { orders } = buildOrders(lines, ctx())
    return applyRefresh(lines, orders, reply, { freightOn: true }).orders
  }

  // 15 − 20 would be −5.00. The floor applies to each order before summing, so the screen's total
  // is 0.00 + 40.00 and not 35.00.
  it('a coupon larger than the subtotal leaves a payable of 0.00, never less', () => {
    const orders = twoOrders()
    const chosen = chooseCoupon(orders, 0, orders[0].couponList.list[0])
    expect(chosen.orders.map((o) => o.payTotal)).toEqual(['0.00', '40.00'])
    expect(chosen.payTotal).toBe('40.00')
  })

  it('marks a coupon chosen by another order as taken; removing it restores the payable', () => {
    let orders: CheckoutOrder[] = twoOrders()
    orders = chooseCoupon(orders, 1, orders[1].couponList.list[0]).orders
    expect(orders[1].payTotal).toBe('20.00')
    // In a sheet, active marks a coupon held by a different order, while selectedCode is the
    // order's own choice. Coupon A is thus blocked for order 0 and selected for order 1.
    const sheet = couponSheet(orders, 0)
    expect(sheet.list.map((c) => [c.coupon_code, c.active])).toEqual([
      ['A', true],
      ['B', false],
    ])
    expect([sheet.selectedCode, couponSheet(orders, 1).selectedCode]).toEqual(['', 'A'])
    // Passing false removes the coupon: 40 − 0 = 40.00 again, and 15 + 40 = 55.00 for the screen.
    const removed = chooseCoupon(orders, 1, false)
    expect([removed.orders[1].payTotal, removed.payTotal]).toEqual(['40.00', '55.00'])
  })
})

describe('tier search (the tier rules of the cart)', () => {
  const tiers = (...prices: unknown[]) => prices.map((price, i) => ({ price: price as string, reduction: i }))
  // The result is the index of the last tier reached, or −1. Equal tiers give the later one. Texts
  // compare as numbers, since as text '99.00' would sort above '100.00'. '9.999' reaches the 10.00
  // tier, as it does once rounded to two decimals. A tier whose price is no number does not block
  // the ones after it.
  it.each([
    [tiers(100, 200), 99.99, -1],
    [tiers(100, 200), 100, 0],
    [tiers(100, 200), 150, 0],
    [tiers(100, 200), 200, 1],
    [tiers(100, 200), 500, 1],
    [tiers(100, 100, 200), 100, 1],
    [tiers('100.00', '200.00'), '99.00', -1],
    [tiers('100.00', '200.00'), '150.00', 0],
    [tiers('9.00', '10.00'), '9.999', 1],
    [tiers('abc', 100), 150, 1],
    [[], 150, -1],
  ])('%j at %s reaches %s', (list, base, index) => {
    expect(reachedTierIndex(list, base)).toBe(index)
  })
})

describe('freight rules text', () => {
  // A ladder ends with an extra text: free freight from the last upper bound, or the last fee
  // above its lower bound when the upper one is no number. A step rule reads its tiers by
  // position, the first as the base and the second as the increment, so it gives no text with one
  // tier. A percentage rule keeps its percent in min.
  it.each([
    ['ladder with a bounded last tier', 1, [{ min: 0, max: 100, freight_price: 10 }, { min: 100, max: 200, freight_price: 5 }], ['0到100元，收10元运费', '100到200元，收5元运费', '满200元，免运费']],
    ['ladder open at the top', 1, [{ min: 0, max: 100, freight_price: 10 }, { min: 100, freight_price: 5 }], ['0到100元，收10元运费', '100到{{max}}元，收5元运费', '大于100元，收5元运费']],
    ['ladder whose last bound is not a number', 1, [{ min: 100, max: '不限', freight_price: 5 }], ['100到不限元，收5元运费', '大于100元，收5元运费']],
    ['ladder whose last bound is empty (counts as 0)', 1, [{ min: 100, max: '', freight_price: 5 }], ['100到元，收5元运费', '满元，免运费']],
    ['step', 2, [{ min: 50, freight_price: 8 }, { min: 10, freight_price: 2 }], ['50以内运费8； 每增加10元，运费增加2元']],
    ['step with one tier', 2, [{ min: 50, freight_price: 8 }], []],
    ['percentage', 3, [{ min: 5 }], ['运费为总额的5%']],
    ['another type', 4, [{ min: 5 }], []],
    ['no rules', 1, [], []],
  ])('%s', (_, type, rules, texts) => {
    expect(freightRuleTexts({ type, rules: rules as any }, $T)).toEqual(texts)
  })
})

describe('submission', () => {
  function submitted() {
    const lines = [
      line(1, { defaultDate: '2026-03-02', cartNum: '2.00', remark: '切块' }),
      line(2, { defaultDate: '2026-03-03' }),
      line(3, { defaultDate: '2026-03-02', activity: { type: '7' } }),
    ]
    const built = buildOrders(lines, ctx({ usualSlot: 2 })).orders
    const reply = echo(lines, { 1: { price: '10.00', price_desc: '10.00', remark: '切块', activity: { type: '' } } }, {
      detail: [{ delivery_date: '2026-03-02', coupon_list: { total: 1, list: [{ coupon_code: 'C1', price: 3 }] } }],
    })
    const { orders } = applyRefresh(lines, built, reply, { freightOn: true })
    // This is the remark of the whole order, sent beside the remarks of its lines.
    orders[1].remark = '放门口'
    return orders
  }

  it('sends quantities, dates, slots, coupons and remarks of every order, never amounts', () => {
    const entries = submitEntries(submitted())
    // toEqual fails on an additional field that has a value, so a price or total slipping into an
    // entry would break this case.
    expect(entries).toEqual([
      { commodity_list: [{ commodity_id: 1, amount: '2.00', remark: '切块' }], delivery_date: '2026-03-02', coupon_code: 'C1', delivery_time: 2, remark: '' },
      { commodity_list: [{ commodity_id: 2, amount: '1.00', remark: '' }], delivery_date: '2026-03-03', coupon_code: '', delivery_time: 2, remark: '放门口' },
      // The set meals take no coupon, even where the one date of the reply offers one.
      { commodity_list: [{ commodity_id: 3, amount: '1.00', remark: '' }], delivery_date: '2026-03-02', coupon_code: '', delivery_time: 2, remark: '' },
    ])
    expect(submitParams(entries, '3,1', false)).toEqual({ order: JSON.stringify(entries), op_source: 4, order_tag: '3,1', pay_way: 'is_cod' })
    // With online payment the key is left out altogether, not sent empty.
    expect(submitParams(entries, '', true)).not.toHaveProperty('pay_way')
  })

  it('walks the merge candidates of the submitted dates and marks only the entries of each date', () => {
    const entries = submitEntries(submitted())
    const combines = [
      { order_no: 'XD9', delivery_date: '2026-03-09' },
      { order_no: 'XD1', delivery_date: '2026-03-02' },
      { order_no: 'XD2', delivery_date: '2026-03-03' },
    ]
    // The search starts at the given index and skips candidates whose date was not submitted, so
    // the next call passes the last hit plus one. Past the end it gives −1.
    expect([mergeCandidateAt(combines, entries), mergeCandidateAt(combines, entries, 2), mergeCandidateAt(combines, entries, 3)]).toEqual([1, 2, -1])
    expect(mergeCandidateAt([{ order_no: 'XD9', delivery_date: '2026-03-09' }], entries)).toBe(-1)
    // A refused merge is recorded as well, as 0 with the order number. Each call touches the
    // entries of its own date, so the marks of the first survive the second, and both 03-02
    // entries, set meal included, get XD1.
    const marked = markMerge(markMerge(entries, combines[1], true), combines[2], false)
    expect(marked.map((e) => [e.is_order_combine, e.order_no])).toEqual([
      [1, 'XD1'],
      [0, 'XD2'],
      [1, 'XD1'],
    ])
    expect(entries[0]).not.toHaveProperty('is_order_combine')
  })

  it('fills the success dialog of one order from the reply', () => {
    const order = submitted()[0]
    // kinds counts lines, so 2.00 units of one commodity give 1. Date and slot are joined without
    // a separator, and the first id of the list is used, as text.
    expect(orderSuccess(order, { order_no: 'XD7', price: '17.00', order_id: [31, 32] })).toEqual({
      orderNo: 'XD7',
      time: '2026-03-02（周一）08:00-11:00',
      kinds: 1,
      freight: '0.00',
      payTotal: '17.00',
      points: '0',
      orderId: '31',
    })
    // Without a reply the order number and id are empty texts, and without a slot the time is the
    // date alone.
    expect(orderSuccess({ ...order, timePick: ['2026-03-02（周一）'] }, null)).toMatchObject({ orderNo: '', time: '2026-03-02（周一）', orderId: '' })
  })
})
