/*
 * Exercises the demo mall's payment routes end to end: pay ways, the closing count-down, payment
 * by balance, native way or pay page, and recharges. Each case signs in, creates an order or
 * recharge through the HTTP routes, pays it by number, and then checks both the reply and the
 * state behind it, read directly through `ordersToPay` and `balanceOf`. Native and pay page
 * payments take two steps, because starting one only records a trade and a later notice or
 * confirmation completes it. The cases share that in-process state, so every group resets it
 * before each test; the expected sums build on an opening balance of 1000 for user 101.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { balanceOf } from '../balances'
import { ordersToPay } from '../orderStore'
import { deliveryDates } from './site'

const { app, get, post, login } = demoClient()
const [D1, D2] = deliveryDates()

/** Creates an order (or a batch with `dates`) for online payment; gives its number and price. */
async function order(token: string, lines: Array<[number, string]> = [[1001, '1.00']], dates = [D1], extra: Record<string, string> = {}) {
  // One entry per date, each with the same lines, so two dates make two orders under one batch
  // number.
  const entries = dates.map((delivery_date) => ({
    commodity_list: lines.map(([commodity_id, amount]) => ({ commodity_id, amount, remark: '' })),
    delivery_date,
    coupon_code: '',
    delivery_time: '',
    remark: '',
  }))
  // `extra` is spread last, so a caller can add a field such as `pay_way` or override a default.
  const res = await post('/commonApi/wapData/partCreateOrder', { token, order: JSON.stringify(entries), op_source: '4', order_tag: '', ...extra })
  expect(res.status).toBe(1)
  return res.data as { order_no: string; price: string; order_id: number[] }
}
const payIndex = (token: string, body: Record<string, string>) => post('/commonApi/pay/index', { token, ...body })
const setBalance = (balance: string) => post('/commonApi/__demo/balance', { tel: '13800000001', balance })

describe('demo pay ways and count-down', () => {
  beforeEach(() => resetState())

  it('offers balance, both native ways and the pay page for an order; the combination only when the balance falls short', async () => {
    const t = await login()
    const { order_no } = await order(t, [[1005, '3.00']])
    const ids = async () => (await get(`/commonApi/wapData/payType?token=${t}&order_no=${order_no}`)).data.map((w: any) => w.id)
    // The opening balance of 1000 covers this order, so way 15 is left out; it is offered only
    // when the balance is above zero and below the sum due.
    expect(await ids()).toEqual([2, 5, 3, 12])
    await setBalance('100')
    const ways = (await get(`/commonApi/wapData/payType?token=${t}&order_no=${order_no}`)).data
    expect(ways.map((w: any) => w.id)).toEqual([2, 5, 3, 12, 15])
    expect(ways[4].item).toEqual({ pay_type: [{ id: 5 }, { id: 3 }], withholding_balance: '100.00', balance: '100.00' })
  })

  it('refuses an unknown number and an order already paid', async () => {
    const t = await login()
    expect((await get(`/commonApi/wapData/payType?token=${t}&order_no=XD1`)).message).toBe('订单不存在')
    const { order_no } = await order(t)
    // Way 2 completes within the request, so the next query finds no payable order left under the
    // number.
    await payIndex(t, { order_type: '2', order_no })
    expect((await get(`/commonApi/wapData/payType?token=${t}&order_no=${order_no}`)).message).toBe('订单已支付或已关闭')
  })

  it('counts down an order awaiting online payment only', async () => {
    const t = await login()
    const online = await order(t)
    const cod = await order(t, [[1001, '1.00']], [D1], { pay_way: 'is_cod' })
    const batch = await order(t, [[1001, '1.00']], [D1, D2])
    const close = async (no: string) => (await get(`/commonApi/wapData/CloseOrderSecond?token=${t}&order_no=${no}`)).data
    const first = await close(online.order_no)
    expect(first.is_show).toBe('Y')
    // The count is floored from the remaining milliseconds, so it may already be just below 1800;
    // the lower bound leaves a minute for a slow run.
    expect(first.delay_second).toBeGreaterThan(29 * 60)
    expect(first.delay_second).toBeLessThanOrEqual(30 * 60)
    expect(await close(cod.order_no)).toEqual({ delay_second: 0, is_show: 'N' })
    // A count-down belongs to a single order, so a number that names two orders gets none, even
    // though both await payment.
    expect(await close(batch.order_no)).toEqual({ delay_second: 0, is_show: 'N' })
  })
})

describe('demo /pay/index', () => {
  beforeEach(() => resetState())

  it('a balance payment pays every order of a batch at once; a shortfall pays nothing', async () => {
    const t = await login()
    const batch = await order(t, [[1001, '1.00']], [D1, D2])
    const res = await payIndex(t, { order_type: '2', order_no: batch.order_no })
    // A batch payment answers with the id of its first payable order only.
    expect(res).toMatchObject({ status: 1, data: { order_id: batch.order_id[0] } })
    expect(ordersToPay(batch.order_no).map((o) => [o.mode, o.pay_way, o.pay_price])).toEqual([
      [300, 2, 33.8],
      [300, 2, 33.8],
    ])
    // Two orders of 33.80 are charged as one sum of 67.60.
    expect(balanceOf(101)).toBe(1000 - 67.6)

    await setBalance('10')
    const big = await order(t, [[1005, '2.00']])
    // The charge for the whole sum comes before any payment is recorded, so a refusal leaves the
    // order and the balance of 10 as they were.
    expect((await payIndex(t, { order_type: '2', order_no: big.order_no })).message).toBe('余额不足，请先充值')
    expect(ordersToPay(big.order_no)[0].pay_price).toBe(0)
    expect(balanceOf(101)).toBe(10)
  })

  it('native ways hand over the pay data; the notice completes them, taking the balance part of a combination', async () => {
    const t = await login()
    await setBalance('100')
    const { order_no, price } = await order(t, [[1005, '2.00']])
    // The combined trade notes 100 to withhold and asks WeChat for the rest; the balance itself is
    // not touched until the notice arrives.
    const wx = await payIndex(t, { order_type: '5', order_no, is_combine_pay: '1' })
    expect(Object.keys(wx.data.sdk).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // This starts a second, separate trade for the same order. It is never completed, and starting
    // it records no payment.
    const ali = await payIndex(t, { order_type: '3', order_no })
    expect(typeof ali.data.sdk).toBe('string')
    expect(ordersToPay(order_no)[0].pay_price).toBe(0)
    // `prepayid` is the trade number with "wx" in front, so dropping two characters gives the
    // number the notice needs.
    await post('/commonApi/__demo/payNotify', { trade_no: String(wx.data.sdk.prepayid).slice(2) })
    // The order records its full price under the WeChat way, although 100 of it came from the
    // balance.
    expect(ordersToPay(order_no)[0]).toMatchObject({ pay_price: Number(price), pay_way: 1, mode: 300 })
    expect(balanceOf(101)).toBe(0)
  })

  it('the pay page form answers the demo pay page, whose confirmation pays and returns to the call-back', async () => {
    const t = await login()
    const { order_no } = await order(t)
    const res = await payIndex(t, { order_type: '12', order_no, callBack: 'wap#/orderList' })
    expect(res.data).toMatchObject({ pay_url: expect.stringMatching(/\/commonApi\/__demo\/wxpay$/), appid: 'wxdemo0000000001' })
    const list = JSON.stringify(res.data.orderList)
    // The page finds the trade by the `trade_no` inside `orderList` alone; the `appid` in the
    // query is not read.
    const page = await (await app.request(`/commonApi/__demo/wxpay?appid=x&orderList=${encodeURIComponent(list)}`)).text()
    expect(page).toContain('¥33.80')
    expect(page).toContain('确认支付')
    const done = await app.request('/commonApi/__demo/wxpay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `trade_no=${res.data.orderList.trade_no}`,
    })
    // The stored call-back has no leading slash; the redirect adds it.
    expect([done.status, done.headers.get('location')]).toEqual([302, '/wap#/orderList'])
    expect(ordersToPay(order_no)[0]).toMatchObject({ mode: 300, pay_way: 1 })
  })

  it('the pay page shows nothing of a list it does not know, and keeps only route call-backs', async () => {
    const t = await login()
    const page = await (await app.request(`/commonApi/__demo/wxpay?orderList=${encodeURIComponent('{"trade_no":"<script>"}')}`)).text()
    expect(page).toContain('支付单不存在或已失效')
    expect(page).not.toContain('<script>')
    const { order_no } = await order(t)
    // A call-back must be `wap#/` followed by letters only; anything else is replaced by `wap#/`
    // when the trade starts.
    const res = await payIndex(t, { order_type: '12', order_no, callBack: 'https://evil.test/' })
    const done = await app.request('/commonApi/__demo/wxpay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `trade_no=${res.data.orderList.trade_no}`,
    })
    expect(done.headers.get('location')).toBe('/wap#/')
  })

  // 15 is refused although the pay ways list it: a combination is paid as type 5 or 3 with
  // `is_combine_pay` set to 1.
  it.each([['0'], ['15'], ['7']])('refuses order_type %s', async (type) => {
    const t = await login()
    const { order_no } = await order(t)
    expect((await payIndex(t, { order_type: type, order_no })).message).toBe('支付方式不可用')
  })
})

describe('demo recharge', () => {
  beforeEach(() => resetState())

  it('lists the tiers without a login', async () => {
    const res = await get('/commonApi/wapData/rechargeRule')
    expect(res.data.map((r: any) => [r.price, r.type])).toEqual([
      ['100.00', '1'],
      ['500.00', '2'],
      ['1000.00', '2'],
      ['2000.00', '3'],
    ])
  })

  // "0" has the right form but fails the check for more than zero; the others fail the pattern,
  // which takes digits with at most two decimals.
  it.each([['0'], ['-5'], ['12.345'], ['abc'], ['']])('refuses the amount %j', async (amount) => {
    const res = await post('/commonApi/wapData/rechargeSave', { token: await login(), amount })
    expect([res.status, res.message]).toEqual([0, '请输入正确的充值金额'])
  })

  it('a recharge is paid by a native way only and adds its amount and bonus to the balance', async () => {
    const t = await login()
    const { data } = await post('/commonApi/wapData/rechargeSave', { token: t, amount: '500' })
    expect(data.pay_no).toMatch(/^RC/)
    const ways = await post('/commonApi/wapData/payType', { token: t, order_no: data.pay_no, terminal_type: 'app' })
    expect(ways.data.map((w: any) => w.id)).toEqual([5, 3])
    expect((await payIndex(t, { order_type: '2', order_no: data.pay_no })).message).toBe('充值不能使用余额支付')
    const wx = await payIndex(t, { order_type: '5', order_no: data.pay_no })
    await post('/commonApi/__demo/payNotify', { trade_no: String(wx.data.sdk.prepayid).slice(2) })
    // 500 reaches the second tier, whose bonus is 20, so the balance ends at 1520.
    expect(balanceOf(101)).toBe(1000 + 500 + 20)
    expect((await post('/commonApi/wapData/payType', { token: t, order_no: data.pay_no })).message).toBe('该充值已支付')
  })
})
