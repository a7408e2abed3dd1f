/*
 * Follows customer orders through their life in the demo mall: created, paid, shipped, signed for,
 * edited, cancelled or audited. The helpers wrap the list, detail and create calls, and tests pick
 * seeded orders by their place in the list or by mode, so the seed's order and states matter as
 * much as the routes. State is reset before each test because nearly all of them change orders.
 * The last group looks into the order store directly, as the list shows one account's orders only.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { state } from '../core'
import { ordersToPay } from '../orderStore'
import { demoClient } from '../testing'
import { deliveryDates } from './site'

const { get, post, login } = demoClient()
const [D1] = deliveryDates()
/**
 * The head office's login; it also serves as the other customer who must not reach the shop
 * customer's orders.
 */
const HEAD = '13800000002'

/**
 * The filters are spread last, so a test can override the page. The audit lists pass audit_status
 * and no mode at all.
 */
const list = async (token: string, q: Record<string, string>) => (await get('/commonApi/wapData/historyOrderList', { token, page: '1', pageSize: '10', ...q })).data.orderList as any[]
/**
 * Returns the whole answer, not just its data, so that a caller can also look at status or
 * message.
 */
const detail = async (token: string, id: number) => get('/commonApi/wapData/orderDetail', { token, order_id: String(id) })
/**
 * Places one order for the first delivery date. The order travels as JSON text inside the form,
 * and order_id comes back as a list, here with one id.
 */
const create = async (token: string, lines: Array<[number, string]>) =>
  (
    await post('/commonApi/wapData/partCreateOrder', {
      token,
      order: JSON.stringify([{ commodity_list: lines.map(([commodity_id, amount]) => ({ commodity_id, amount, remark: '' })), delivery_date: D1, coupon_code: '', delivery_time: 1, remark: '' }]),
      op_source: '4',
      order_tag: '',
    })
  ).data as { order_no: string; price: string; order_id: number[] }

describe('demo orders: the list', () => {
  beforeEach(() => resetState())

  it('seeds the customer an order in every state, newest first, and lists a created order on top', async () => {
    const t = await login()
    // The older orders of after-sales follow the orders of every state (the arrears after them).
    expect((await list(t, { mode: '1' })).map((o) => o.mode)).toEqual([200, 200, 300, 300, 400, 500, 700, 600, 500, 600])
    const created = await create(t, [[1001, '2.00']])
    const all = await list(t, { mode: '1' })
    expect(all[0]).toMatchObject({ id: created.order_id[0], order_no: created.order_no, is_pay: 'N', is_can_pay: 'Y', is_can_batch_pay: true })
    // An order not yet delivered lacks the field altogether, while the one on its way, checked
    // next, has an amount.
    expect(all[0]).not.toHaveProperty('actual_price')
    expect((await list(t, { mode: '400' })).map((o) => [o.mode, o.actual_price, o.is_can_received])).toEqual([[400, '216.14', 'Y']])
    expect(await list(t, { mode: '700' })).toHaveLength(1)
  })

  it('pages ten at a time', async () => {
    const t = await login()
    const sizes = async () => {
      const out: number[] = []
      // Reads pages until one is shorter than ten, so no total is needed. With 17 orders this
      // gives [10, 7]; three more make it [10, 10, 0], the empty last page ending the loop.
      for (let page = 1; out.length === 0 || out[out.length - 1] === 10; page++) out.push((await list(t, { mode: '1', page: String(page) })).length)
      return out
    }
    const before = await sizes()
    for (let i = 0; i < 3; i++) await create(t, [[1018, '1.00']])
    const after = await sizes()
    // Only the last page may be short; a short page earlier would mean orders lost between pages.
    expect(after.slice(0, -1).every((n) => n === 10)).toBe(true)
    expect(after.reduce((a, b) => a + b)).toBe(before.reduce((a, b) => a + b) + 3)
  })

  it('cancels an order not yet paid, and refuses a paid one and another customer’s', async () => {
    const t = await login()
    // Picks by position in the seeded list: the first is mode 200 and unpaid, the fourth is mode
    // 300 and paid.
    const [unpaid, , , paid] = await list(t, { mode: '1' })
    expect((await get('/commonApi/wapData/cancelOrder', { token: t, order_id: String(unpaid.id) })).status).toBe(1)
    expect((await list(t, { mode: '700' })).map((o) => o.id)).toContain(unpaid.id)
    expect((await get('/commonApi/wapData/cancelOrder', { token: t, order_id: String(paid.id) })).message).toBe('该订单已不能取消')
    const head = await login(HEAD)
    // The order is already cancelled by now, yet the head office is told that it does not exist:
    // ownership is answered before state.
    expect((await get('/commonApi/wapData/cancelOrder', { token: head, order_id: String(unpaid.id) })).message).toBe('订单不存在')
  })

  it('makes one batch number of payable orders, refusing any that cannot be paid', async () => {
    const t = await login()
    const [a, b, , paid] = await list(t, { mode: '1' })
    const batch = await post('/commonApi/wapData/createPayBatch', { token: t, order_no: `${a.order_no},${b.order_no}` })
    expect(batch.data.order_no).toMatch(/^PB/)
    // The batch price is text with two decimals, so the sum is formatted the same way before
    // comparing.
    expect(batch.data.price).toBe((Number(a.need_pay_price) + Number(b.need_pay_price)).toFixed(2))
    // A batch number is accepted where a single order number is, which is what lets several orders
    // be paid at once.
    const ways = await get('/commonApi/wapData/payType', { token: t, order_no: batch.data.order_no })
    expect(ways.status).toBe(1)
    // One paid order refuses the whole batch, and the message names that order rather than the
    // payable one beside it.
    expect((await post('/commonApi/wapData/createPayBatch', { token: t, order_no: `${a.order_no},${paid.order_no}` })).message).toBe(`订单${paid.order_no}不能合并付款`)
    expect((await post('/commonApi/wapData/createPayBatch', { token: t, order_no: '' })).status).toBe(0)
  })
})

describe('demo orders: detail and receipt', () => {
  beforeEach(() => resetState())

  it('gives an order in full with its driver, shipping, reconciliation and returns', async () => {
    const t = await login()
    const [onTheWay] = await list(t, { mode: '400' })
    const d = (await detail(t, onTheWay.id)).data
    expect(d.driver_info).toMatchObject({ name: '刘师傅', longitude: 120.1551 })
    expect(d.deliver_flow_info).toHaveLength(1)
    // Without returns this is an empty list, with returns an object, as the finished order below
    // shows; a reader has to cope with both.
    expect(d.return_info).toEqual([])
    const [done] = await list(t, { mode: '600' })
    const full = (await detail(t, done.id)).data
    expect(full.return_info).toMatchObject({ return_total_price: '18.50' })
    expect(full.base_info).toMatchObject({ is_can_return: 'Y', settle_reduction_price: '0.30' })
    // Compared as numbers, because as texts "99.00" would rank above "100.00". The bill is lower
    // than the delivery as the second line was delivered at 3.8斤 but billed at 3.6斤.
    expect(Number(full.base_info.bill_price)).toBeLessThan(Number(full.money_info.deliver_price))
    expect(full.commodity_info[1]).toMatchObject({ actual_unit_desc: '3.8斤', bill_unit_desc: '3.6斤' })
    expect(full.commodity_info[0].deposit_basket.flow).toHaveLength(1)
  })

  it('signs for an order on its way once; the fixture ships an order to ship', async () => {
    const t = await login()
    const created = await create(t, [[1001, '1.00']])
    const id = created.order_id[0]
    // The steps must run in this order: an unpaid order can be neither signed for nor shipped,
    // payment makes it ready to ship, shipping sets mode 400, and only then does signing succeed
    // and set 600.
    expect((await get('/commonApi/wapData/signOrder', { token: t, order_id: String(id), remark: '', return_goods: '[]' })).message).toBe('该订单当前不能签收')
    expect((await post('/commonApi/__demo/shipOrder', { order_id: String(id) })).message).toBe('订单不在待发货状态')
    await post('/commonApi/pay/index', { token: t, order_type: '2', order_no: created.order_no })
    expect((await post('/commonApi/__demo/shipOrder', { order_id: String(id) })).data.mode).toBe(400)
    expect((await get('/commonApi/wapData/signOrder', { token: t, order_id: String(id), remark: '', return_goods: '[]' })).status).toBe(1)
    expect((await detail(t, id)).data.base_info).toMatchObject({ mode: 600, is_can_delivery: 'N' })
  })
})

describe('demo orders: edit', () => {
  beforeEach(() => resetState())

  it('finds goods by a word, twenty a page, without points, set meals or goods off the shelf', async () => {
    // A page size of two forces a second page with few matching goods, so total_page can be
    // checked without knowing how many there are. No token is sent: the search needs no sign-in.
    const res = await get('/commonApi/wapData/searchCommodity', { search_value: '鱼', page: '1', pageSize: '2' })
    expect(res.data.list).toHaveLength(2)
    expect(Number(res.data.pageParams.total_page)).toBeGreaterThan(1)
    expect(res.data.list[0]).toEqual(expect.objectContaining({ commodity_id: expect.any(Number), commodity_name: expect.stringContaining('鱼'), logo1: expect.any(String) }))
    expect((await get('/commonApi/wapData/searchCommodity', { search_value: '鱿鱼', page: '1', pageSize: '20' })).data.pageParams.total_page).toBe(1)
    expect((await get('/commonApi/wapData/searchCommodity', { search_value: '大米' })).data.list).toEqual([])
  })

  it('saves the new line list priced again, and refuses a paid order or a broken list', async () => {
    const t = await login()
    const created = await create(t, [[1001, '2.00']])
    const id = String(created.order_id[0])
    // The list replaces the order's lines as a whole. A line already in the order carries its
    // order_commodity_id, a new one an empty text.
    const lines = [
      { order_commodity_id: 1, commodity_id: 1001, remark: '切块', amount: 3 },
      { order_commodity_id: '', commodity_id: 1019, remark: '', amount: 5 },
    ]
    expect((await post('/commonApi/wapData/orderEdit', { token: t, order_id: id, commodity_json: JSON.stringify(lines) })).status).toBe(1)
    const d = (await detail(t, Number(id))).data
    expect(d.commodity_info.map((l: any) => [l.commodity_id, l.order_amount, l.remark])).toEqual([
      [1001, 3, '切块'],
      [1019, 5, ''],
    ])
    // 71.40 for three of the first, 21.00 for five of the second and 10 on top come to 102.40, so
    // the old amount of two is no longer priced.
    expect(d.money_info.order_price).toBe((3 * 23.8 + 5 * 4.2 + 10).toFixed(2))
    expect((await post('/commonApi/wapData/orderEdit', { token: t, order_id: id, commodity_json: '[' })).message).toBe('商品数据格式错误')
    // Valid JSON without lines is refused for its own reason, unlike the broken text before it.
    expect((await post('/commonApi/wapData/orderEdit', { token: t, order_id: id, commodity_json: '[]' })).message).toBe('订单至少保留一个商品')
    // Chosen by is_pay and not by mode alone. The lines sent are the ones accepted above, so only
    // the order's state can cause the refusal.
    const paid = (await list(t, { mode: '300' })).find((o) => o.is_pay === 'Y')!
    expect((await post('/commonApi/wapData/orderEdit', { token: t, order_id: String(paid.id), commodity_json: JSON.stringify(lines) })).message).toBe('该订单已不能修改')
  })
})

describe('demo orders: set meals and the head office', () => {
  beforeEach(() => resetState())

  it('lists set-meal orders apart from the order list, with their detail, and cancels one', async () => {
    const t = await login()
    const res = await get('/commonApi/wapData/packageOrder', { token: t, page: '1', pageSize: '10' })
    const items = res.data.list
    // Each row is payment state, number of goods and whether it can join a batch payment; the paid
    // one cannot.
    expect(items.map((o: any) => [o.is_pay, o.commodity_count, o.is_can_batch_pay])).toEqual([
      ['N', 4, true],
      ['N', 2, true],
      ['Y', 11, false],
    ])
    expect((await list(t, { mode: '1' })).map((o) => o.id)).not.toContain(items[0].order_id)
    const d = await get('/commonApi/wapData/packageOrderDetail', { token: t, order_id: String(items[2].order_id) })
    expect(d.data).toMatchObject({ package_order_no: expect.stringMatching(/^TC/), pay_way: 2 })
    expect(d.data.commodity_list[0]).toMatchObject({ id: 3501, activity_type: '7', amount: 2 })
    // Cancelling goes by package_order_id, while the detail above is asked for by order_id; the
    // two must not be mixed up.
    expect((await get('/commonApi/wapData/closePackageOrder', { token: t, package_order_id: String(items[0].package_order_id) })).status).toBe(1)
    expect((await get('/commonApi/wapData/closePackageOrder', { token: t, package_order_id: String(items[2].package_order_id) })).message).toBe('该订单已不能取消')
  })

  it('lists the stores’ orders by audit state to the head office only, and audits one', async () => {
    const head = await login(HEAD)
    const waiting = await list(head, { audit_status: '1' })
    // Mode 99 marks an order still waiting for the audit. The head office sees its stores' orders
    // here as well as its own.
    expect(waiting.map((o) => [o.receive_name, o.order_desc, o.mode])).toEqual([
      ['鲜丰餐饮·滨江店', 1, 99],
      ['鲜丰餐饮集团总部', 2, 99],
      ['鲜丰餐饮·人民路店', 1, 99],
    ])
    expect((await list(head, { audit_status: '2' })).map((o) => o.mode_text)).toEqual(['待发货', '已完成'])
    expect(await list(head, { audit_status: '3' })).toEqual([])
    // An ordinary customer gets an empty list, not an error.
    expect(await list(await login(), { audit_status: '1' })).toEqual([])
    expect((await get('/commonApi/wapData/groupAudit', { token: head, order_id: String(waiting[0].id) })).status).toBe(1)
    expect((await get('/commonApi/wapData/groupAudit', { token: head, order_id: String(waiting[0].id) })).message).toBe('该订单已审核')
    // The audit moves the order from 99 to 300, and it now leads the audited list, where a second
    // audit is refused.
    expect((await list(head, { audit_status: '2' }))[0]).toMatchObject({ id: waiting[0].id, mode: 300 })
  })
})

describe('demo orders: numbers', () => {
  beforeEach(() => resetState())

  it('gives every order of the store, seeded or created, a number of its own', async () => {
    const t = await login()
    const created = []
    // Twenty orders in quick succession would collide if their numbers came from a coarse clock
    // time alone.
    for (let i = 0; i < 20; i++) created.push(await create(t, [[1001, '1.00']]))
    // Read from the store itself, so that orders of all customers are compared, not just those the
    // signed-in one can list.
    const numbers = (state.orderStore.orders as Array<{ order_no: string }>).map((o) => o.order_no)
    expect(new Set(numbers).size).toBe(numbers.length)
    // Payment finds orders by number, so each number must lead to exactly the order created with
    // it; a shared one would bring in somebody else's.
    for (const c of created) expect(ordersToPay(c.order_no).map((o) => o.id)).toEqual(c.order_id)
  })
})
