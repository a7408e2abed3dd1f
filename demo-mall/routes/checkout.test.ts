/*
 * Drives the demo mall's checkout routes through a test client and checks both the reply envelopes
 * and the records left in the order store. A test typically logs in, sends order entries as JSON
 * text, then reads the created orders back by the returned number or ids. State is reset before
 * each test, because orders, used coupons and spent points would otherwise carry over and change
 * later prices and refusals. One group recomputes payables with the shop front's own line
 * functions, so the price refresh, the client arithmetic and the booked price must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { money, orderById, ordersToPay, toDetail, toListItem } from '../orderStore'
import { findSpec } from './goods'
import { countsMoney, lineMoney, refreshLine, type CheckoutLine } from '../../src/components/creatOrder/orders'
import { deliveryDates } from './site'

const { get, post, login } = demoClient()
/**
 * Computed at run time, because readEntries refuses any date before today and fixed dates would
 * expire.
 */
const [D1, D2] = deliveryDates()

/**
 * Refresh entries have the shape { delivery_date, list: [{ id, amount }] }, while order entries
 * use commodity_list and commodity_id. Both travel as JSON text in a form field, which the server
 * parses itself.
 */
const refresh = (token: string, entries: unknown[]) => post('/commonApi/wapData/brushCommodityInfo', { token, commodity_json: JSON.stringify(entries) })
/**
 * The overrides are spread last, so a test can replace a default such as the coupon or the slot,
 * or add merge fields.
 */
const entry = (date: string, lines: Array<[number, string]>, over: Record<string, unknown> = {}) => ({
  commodity_list: lines.map(([commodity_id, amount]) => ({ commodity_id, amount, remark: '' })),
  delivery_date: date,
  coupon_code: '',
  delivery_time: 1,
  remark: '',
  ...over,
})
/**
 * Shared by the plain creation, the merge check and the merge, which all read the same order
 * field. The extra fields come last, so they can replace the empty order_tag.
 */
const submit = (path: string, token: string, entries: unknown[], extra: Record<string, string> = {}) =>
  post(`/commonApi/wapData/${path}`, { token, order: JSON.stringify(entries), op_source: '4', order_tag: '', ...extra })
const create = (token: string, entries: unknown[], extra: Record<string, string> = {}) => submit('partCreateOrder', token, entries, extra)

describe('demo checkout: price refresh', () => {
  beforeEach(() => resetState())

  it('answers every line, both promotion rules, both pay ways, the freight rule and one detail per date', async () => {
    const t = await login()
    const res = await refresh(t, [
      { delivery_date: D1, list: [{ id: 1012, amount: '10.00' }, { id: 1009, amount: '3.00' }] },
      { delivery_date: D2, list: [{ id: 1001, amount: '30.00' }] },
    ])
    expect(res.status).toBe(1)
    const d = res.data
    // The reply has one price map for all dates, keyed by commodity id as text, so a commodity on
    // two dates has a single entry.
    expect(Object.keys(d.list).sort()).toEqual(['1001', '1009', '1012'])
    // Half a crate per unit of hairtail. Goods without a deposit crate must lack the property
    // altogether, not carry an empty one.
    expect(d.list['1009'].deposit_basket).toMatchObject({ mode: '1', num: 0.5 })
    expect(d.list['1012']).not.toHaveProperty('deposit_basket')
    expect(d.activity.map((a: any) => a.type)).toEqual(['1', '2'])
    expect(d.prePayType.map((p: any) => p.value)).toEqual(['is_cod', 'is_online_pay'])
    expect(d.freight_rule.type).toBe(1)
    // D1: 125 of dumplings + 126 of hairtail = 251 → freight 5; D2: 714 → free, no freight entry.
    expect(d.detail.map((x: any) => [x.delivery_date, x.freight_price?.freight_price])).toEqual([
      [D1, '5.00'],
      [D2, undefined],
    ])
    // Coupon codes end in the user's id. Goods of 251 meet both minimums, 50 and 200.
    expect(d.detail[0].coupon_list.list.map((c: any) => c.coupon_code)).toEqual(['XK5-101', 'MJ20-101'])
    // Only goods without their own deposit crate count towards turnover crates: the 10 dumplings
    // give ceil(10 / 10) = 1 at 15, and the hairtail is left out.
    expect(d.detail[0].basket_list).toEqual([{ basket_name: '周转筐', basket_num: 1, basket_total_price: '15.00' }])
  })

  it.each([
    [[{ delivery_date: D1, list: [{ id: 1016, amount: 1 }] }], '冷冻鸭胗已下架'],
    [[{ delivery_date: D1, list: [{ id: 999, amount: 1 }] }], '商品不存在或已下架'],
  ])('refuses %j', async (entries, message) => {
    // One bad line fails the whole refresh with status 0, and no partial price list comes back.
    const res = await refresh(await login(), entries)
    expect([res.status, res.message]).toEqual([0, message])
  })

  it('needs a login', async () => {
    // An empty list is valid input for the refresh, so this message can only come from the login
    // check.
    expect((await refresh('', [])).message).toBe('请先登录')
  })
})

describe('demo checkout: orders', () => {
  beforeEach(() => resetState())

  it('prices an order as the mall does: split pricing, crates, reduction, coupon and freight', async () => {
    const t = await login()
    // Basa 5 kg: 3 at 19.90 + 2 at 26.00 = 111.70; hairtail 3 kg = 126 + 2 crates at 20; dumplings 10 = 125 (reduction base,
    // reaching the cart's first tier "满100减8").
    const res = await create(t, [entry(D1, [[1008, '5.00'], [1009, '3.00'], [1012, '10.00']], { coupon_code: 'MJ20-101', remark: '后门卸货' })], { order_tag: '1,3' })
    expect(res.status).toBe(1)
    const [order] = ordersToPay(res.data.order_no)
    // 111.70 + 126 + 125. Crates, discounts and freight are kept in fields of their own.
    expect(order.goods_price).toBe(362.7)
    // The hairtail needs 3 × 0.5 = 1.5 crates, rounded up to 2. The reduction looks at the
    // dumplings' 125 alone, whereas the coupon minimum and the freight ladder use the full 362.70,
    // which falls in the 200 to 500 tier.
    expect([order.deposit_basket_price, order.reduction_price, order.coupon_price, order.freight_price]).toEqual([40, 8, 20, 5])
    // 362.70 + 40 - 8 - 20 + 5 = 379.70.
    expect(order.order_price).toBe(379.7)
    expect(res.data).toEqual({ order_no: order.order_no, price: '379.70', order_id: [order.id] })
    // Without is_cod the order starts unpaid, with no pay way. Tag ids become names, joined in the
    // order of the tag list and not of the ids sent.
    expect([order.mode, order.pay_way, order.order_tag, order.remark]).toEqual([200, null, '加急配送，需要发票', '后门卸货'])
  })

  it('several orders are paid under one batch number; payment on delivery leaves them to ship', async () => {
    const t = await login()
    const res = await create(t, [entry(D1, [[1001, '1.00']]), entry(D2, [[1018, '2.00']])], { pay_way: 'is_cod' })
    // A single order answers with its own number; the batch number appears only when a submission
    // yields several.
    expect(res.data.order_no).toMatch(/^PB/)
    expect(res.data.order_id).toHaveLength(2)
    const orders = ordersToPay(res.data.order_no)
    expect(orders.map((o) => [o.delivery_date, o.mode, o.pay_way])).toEqual([
      [D1, 300, 0],
      [D2, 300, 0],
    ])
    // Freight is charged per order: 23.80 and 72 are each under 200, so each adds 10, although
    // they are paid together.
    expect(res.data.price).toBe((23.8 + 10 + 72 + 10).toFixed(2))
  })

  it.each([
    ['an undated order', [entry('', [[1001, '1.00']])], '请选择配送时间'],
    ['a slot not offered', [entry(D1, [[1001, '1.00']], { delivery_time: 9 })], '配送时段不可用'],
    ['a line over the stock', [entry(D1, [[1005, '4.00']])], '挪威冰鲜三文鱼库存不足'],
    ['one coupon on two orders', [entry(D1, [[1001, '3.00']], { coupon_code: 'XK5-101' }), entry(D2, [[1001, '3.00']], { coupon_code: 'XK5-101' })], '优惠券不可用'],
    ['a coupon below its minimum', [entry(D1, [[1001, '1.00']], { coupon_code: 'MJ20-101' })], '优惠券不可用'],
    ['a malformed order list', 'nope', '订单数据格式错误'],
  ])('refuses %s and creates nothing', async (_, entries, message) => {
    const t = await login()
    // A string entry is sent raw, so that JSON.parse itself throws on the server; create would
    // have turned it into valid JSON first.
    const res = await post('/commonApi/wapData/partCreateOrder', { token: t, order: typeof entries === 'string' ? entries : JSON.stringify(entries), op_source: '4', order_tag: '' })
    expect([res.status, res.message]).toEqual([0, message])
    // Reusing the coupon shows that the refusal did not consume it. Codes are marked used only
    // after every entry has been priced, so even the two-order case, whose first entry was
    // accepted, leaves it free. The 3 units cost 71.40, above the minimum of 50.
    const again = await create(t, [entry(D1, [[1001, '3.00']], { coupon_code: 'XK5-101' })])
    expect(again.status).toBe(1)
  })

  it('a used coupon is no longer offered', async () => {
    const t = await login()
    await create(t, [entry(D1, [[1001, '3.00']], { coupon_code: 'XK5-101' })])
    // 10 units come to 238, enough for both coupons, so the amount cannot be why one is missing.
    const res = await refresh(t, [{ delivery_date: D1, list: [{ id: 1001, amount: '10.00' }] }])
    expect(res.data.detail[0].coupon_list.list.map((c: any) => c.coupon_code)).toEqual(['MJ20-101'])
  })

  it('merging: the check creates the orders when nothing can merge, offers the earlier order of a date, and merges on request', async () => {
    const t = await login()
    // With no earlier order to merge into, the check places the order in the same request and
    // returns it under data.order.
    const first = await submit('partOrderCombineCheck', t, [entry(D1, [[1001, '1.00']])])
    expect(first.data).toMatchObject({ can_order_combine: false, combines: [] })
    // The merge updates the stored record in place, so the later checks read the merged lines and
    // price from this same object.
    const earlier = ordersToPay(first.data.order.order_no)[0]

    const next = [entry(D1, [[1018, '1.00']]), entry(D2, [[1020, '1.00']])]
    // When a candidate exists the check only reports it. D2 has no earlier order and is not
    // listed.
    const check = await submit('partOrderCombineCheck', t, next)
    expect(check.data).toEqual({
      can_order_combine: true,
      combines: [{ order_no: earlier.order_no, create_time: earlier.create_time, delivery_date: D1 }],
    })
    const merged = await submit('partOrderCombine', t, [{ ...next[0], is_order_combine: 1, order_no: earlier.order_no }, next[1]])
    expect(merged.status).toBe(1)
    // The D1 entry returns the earlier order's id, and the D2 entry becomes a new order with the
    // next id.
    expect(merged.data.order_id).toEqual([earlier.id, earlier.id + 1])
    expect(earlier.lines.map((l) => [l.commodity_id, l.order_amount])).toEqual([
      [1001, 1],
      [1018, 1],
    ])
    // Old and new lines are priced again as one order, so freight of 10 is charged once: 69.80 in
    // all.
    expect(earlier.order_price).toBe(23.8 + 36 + 10)

    // An unknown order number is refused outright; the entry does not fall back to creating a
    // separate order.
    const refused = await submit('partOrderCombine', t, [{ ...next[0], is_order_combine: 1, order_no: 'XD000' }])
    expect(refused.message).toBe('合并的订单不存在或已不能合并')
  })

  it('keeps each order in the shapes of the order list and the order detail', async () => {
    const t = await login()
    // Hairtail at 126, two crates at 40 and freight of 10 make 176. The points goods add no money;
    // their unit price of 300 is in points.
    const res = await create(t, [entry(D1, [[1009, '3.00'], [1014, '1']])])
    const [order] = ordersToPay(res.data.order_no)
    expect(toListItem(order)).toMatchObject({
      id: order.id,
      order_no: order.order_no,
      pay_no: order.pay_no,
      mode: 200,
      is_pay: 'N',
      need_pay_price: '176.00',
      is_can_pay: 'Y',
      commodity_list: [
        { id: 1009, order_amount: 3, actual_unit_price: '42.00' },
        { id: 1014, activity_type: '6', actual_unit_price: '300.00' },
      ],
    })
    const detail = toDetail(order, 1000)
    expect(detail.base_info).toMatchObject({ order_id: order.id, mode: 200, deposit_basket_price: '40.00', user_balance: '1000.00' })
    expect(detail.money_info).toEqual({ order_price: '176.00', should_price: '176.00', deliver_price: '0.00' })
    expect(detail.commodity_info[0].deposit_basket).toEqual({ name: '泡沫箱', amount: 2, total_price: '40.00', flow: [] })
  })
})

describe('demo checkout: tags and account', () => {
  beforeEach(() => resetState())

  it('lists seven order tags to a signed-in customer', async () => {
    const res = await get(`/commonApi/wapData/orderTag?token=${await login()}`)
    expect(res.data).toHaveLength(7)
    expect(res.data[0]).toEqual({ id: 1, name: '加急配送' })
  })

  it('says the demo customer is no sub-account, with or without a login', async () => {
    expect((await get(`/commonApi/wapData/getIsSub?token=${await login()}`)).data).toBe(0)
    expect((await get('/commonApi/wapData/getIsSub')).data).toBe(0)
  })
})

describe('demo checkout: what the refresh answers is what the mall books', () => {
  beforeEach(() => resetState())

  /** An order's payable as checkout reckons it from the refresh: its lines' money, its tier's reduction and its own entry's freight. */
  function payableOf(reply: any, index: number, lines: Array<[number, string]>): string {
    // The rule of type 1 is the full reduction.
    const rule = (reply.activity as any[]).find((a) => a.type === '1')
    let money = 0
    let base = 0
    for (const [id, cartNum] of lines) {
      const before = { ...findSpec(id)!.spec, cartNum } as unknown as CheckoutLine
      // Only lines under that promotion build the reduction base, as in reductionFor.
      if (String(before.activity?.type) === '1') base += Number(cartNum) * Number(before.price)
      const line = refreshLine(before, reply.list[String(id)])
      if (countsMoney(line)) money += lineMoney(line)
    }
    // Taking the last reached tier relies on tiers in ascending order. Rounding to cents keeps a
    // floating-point sum from falling just short of a tier.
    const reached = (rule?.rule_detail as any[]).filter((t) => Number(t.price) <= Math.round(base * 100) / 100).pop()
    // The refresh omits the freight entry when delivery is free, which counts as 0 here.
    const freight = Number(reply.detail[index].freight_price?.freight_price ?? 0)
    return (money - (base > 0 && reached ? Number(reached.reduction) : 0) + freight).toFixed(2)
  }

  it('books every order of the mixed cart at its refreshed payable: a set meal and ordinary lines on one date, a pre-sale line', async () => {
    const t = await login()
    const arrival = findSpec(1010)!.spec.expected_arrival_date as string
    const orders: Array<[string, Array<[number, string]>]> = [
      [D1, [[1001, '2.00'], [1014, '1.00'], [1008, '5.00'], [1009, '1.50'], [1012, '8.00'], [1013, '10.00'], [1007, '3.00'], [1011, '2.00']]],
      [arrival, [[1010, '2.00']]],
      [D1, [[1015, '1.00']]],
    ]
    // The refresh adds one detail per entry, even when two entries share D1, so payableOf can look
    // up its freight by index.
    const reply = (await refresh(t, orders.map(([date, lines]) => ({ delivery_date: date, list: lines.map(([id, amount]) => ({ id, amount })) })))).data
    const res = await create(t, orders.map(([date, lines]) => entry(date, lines)))
    expect(res.status).toBe(1)
    // Ids come back in the order of the entries, which lets the booked prices line up with the
    // recomputed ones.
    const booked = (res.data.order_id as number[]).map((id) => money(orderById(id)!.order_price))
    expect(booked).toEqual(orders.map(([, lines], i) => payableOf(reply, i, lines)))
    // The dumplings' 100.00 reach the cart's first tier at checkout too.
    expect(orderById(res.data.order_id[0])!.reduction_price).toBe(8)
    expect(res.data.price).toBe(money(booked.reduce((s: number, p: string) => s + Number(p), 0)))
  })
})

describe('demo checkout: points goods are paid from the points ledger', () => {
  beforeEach(() => resetState())

  // Reads the balance from two endpoints, the ledger and the user record, so a test can catch them
  // drifting apart.
  const points = async (t: string) => {
    const ledger = (await get('/commonApi/wapData/myPoint', { token: t, type: '', page: '1', pageSize: '10' })).data.list
    const user = (await get('/commonApi/wapData/userInfo', { token: t })).data.userInfo
    return { ledger: Number(ledger.main.remain_point), record: Number(user.remain_point), newest: ledger.detail[0] }
  }
  const orderCount = async (t: string) => (await get('/commonApi/wapData/historyOrderList', { token: t, mode: '1', page: '1', pageSize: '999' })).data.orderList.length

  it('the user record holds what the ledger adds up to, and an order books its points there', async () => {
    const t = await login()
    expect(await points(t)).toMatchObject({ ledger: 860, record: 860 })
    // 71.40 of ordinary goods clears the 50 money threshold for points goods; the 300 points then
    // leave 860 - 300 = 560.
    const res = await create(t, [entry(D1, [[1001, '3.00'], [1014, '1']])])
    expect(res.status).toBe(1)
    const after = await points(t)
    expect(after).toMatchObject({ ledger: 560, record: 560, newest: { type: '2', point: '300' } })
    expect(after.newest.type_desc).toContain(res.data.order_no)
  })

  // The money threshold is checked before the balance. The first case therefore carries 71.40 of
  // goods to reach the balance check, while the second has only 36.
  it.each([
    ['more points than held', [[1001, '3.00'], [3806, '1']], '积分不足，当前可用860积分'],
    ['too little money beside them', [[1018, '1.00'], [1014, '1']], '购买未满50元，不允许结算积分商品'],
  ] as Array<[string, Array<[number, string]>, string]>)('refuses %s and places nothing', async (_, lines, message) => {
    const t = await login()
    // Counted beforehand, so the test does not depend on how many orders the customer starts with.
    const count = await orderCount(t)
    const res = await create(t, [entry(D1, lines)])
    expect([res.status, res.message]).toEqual([0, message])
    expect(await orderCount(t)).toBe(count)
    expect(await points(t)).toMatchObject({ ledger: 860, record: 860 })
  })
})

describe('demo checkout: the cart after an order', () => {
  beforeEach(() => resetState())

  it('drops the ordered lines from the server cart and keeps the rest', async () => {
    const t = await login()
    // Two lines are stored and only 1001 is ordered. Removal goes by commodity id; the ordered
    // amount is not passed on.
    await post('/commonApi/wapData/saveUserShopCart', { token: t, type: '2', commodity_list: JSON.stringify([{ commodity_id: 1001, amount: '3' }, { commodity_id: 1018, amount: '1' }]) })
    expect((await create(t, [entry(D1, [[1001, '3.00']])])).status).toBe(1)
    const cart = (await post('/commonApi/wapData/getUserShopCart', { token: t })).data.list.map((l: any) => l.id)
    expect(cart).toEqual([1018])
  })
})
