/*
 * Exercises what a customer owes through HTTP-like calls on freshly reset state: listing the
 * unpaid orders, joining some into a batch and paying it from the balance. The expected totals are
 * summed from the listed prices, so they follow the seeded data. The payment test needs its calls
 * in order, since the batch number from createPayBatch is what payType and pay/index take.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()

describe('demo arrears', () => {
  beforeEach(() => resetState())

  it('pages the unpaid orders by 20 with the total the user record also shows', async () => {
    const t = await login()
    const one = (await get(`/commonApi/wapData/unPayedRecordList?token=${t}&page=1&pageSize=20`)).data
    const two = (await get(`/commonApi/wapData/unPayedRecordList?token=${t}&page=2&pageSize=20`)).data
    // 23 seeded orders at 20 a page leave 3 for the second page.
    expect([one.list.items.length, two.list.items.length, one.pageParams.total_page]).toEqual([20, 3, 2])
    const sum = [...one.list.items, ...two.list.items].reduce((s: number, o: { pay_price: string }) => s + Number(o.pay_price), 0)
    // The total is taken over the whole debt before paging, so page one already carries the sum of
    // both pages.
    expect(one.list.pay_total_price).toBe(sum.toFixed(2))
    const user = (await get(`/commonApi/wapData/userInfo?token=${t}`)).data.userInfo
    expect(user).toMatchObject({ pay_total_price: sum.toFixed(2), remind_type: 'day' })
    expect((await get(`/commonApi/wapData/unPayedRecordList?token=${await login('13800000002')}&page=1`)).data.list.items).toEqual([])
  })

  it('makes a "PB" batch over payable orders in the order sent and refuses the rest', async () => {
    const t = await login()
    const items = (await get(`/commonApi/wapData/unPayedRecordList?token=${t}&page=1&pageSize=20`)).data.list.items as Array<{ order_no: string; pay_price: string; is_can_batch_pay: number }>
    const payable = items.filter((o) => o.is_can_batch_pay)
    // Every eighth seeded order, from the third on, is still settling; all three of them fall on
    // the first page, so this find has a match.
    const locked = items.find((o) => !o.is_can_batch_pay)!
    const batch = async (nos: string[]) => get(`/commonApi/wapData/createPayBatch?token=${t}&order_no=${encodeURIComponent(nos.join(','))}`)
    const ok = await batch([payable[1].order_no, payable[0].order_no])
    expect(ok.data.order_no).toMatch(/^PB/)
    expect(ok.data.price).toBe((Number(payable[0].pay_price) + Number(payable[1].pay_price)).toFixed(2))
    expect((await batch([locked.order_no])).message).toContain('当前状态无法支付')
    expect((await batch(['NOPE'])).status).toBe(0)
    expect((await batch([])).message).toBe('请选择需要支付的订单')
    // The count is checked before the numbers are looked up, so 51 invented numbers get the limit
    // message, not the one for unknown orders.
    expect((await batch(Array.from({ length: 51 }, (_, i) => `N${i}`))).message).toBe('最多支持选择50个订单')
  })

  it('pays a batch of owed orders by balance: they leave the arrears, and the total and the balance fall by their sum', async () => {
    const t = await login()
    const owed = async () => (await get(`/commonApi/wapData/unPayedRecordList?token=${t}&page=1&pageSize=20`)).data.list
    const user = async () => (await get(`/commonApi/wapData/userInfo?token=${t}`)).data.userInfo
    const before = await owed()
    // The two newest orders are payable: 86.50 and 123.80, together 210.30, which takes the
    // balance from 1000 to 789.70.
    const [a, b] = before.items as Array<{ order_no: string; pay_price: string }>
    const batch = (await get(`/commonApi/wapData/createPayBatch?token=${t}&order_no=${a.order_no},${b.order_no}`)).data
    expect((await get('/commonApi/wapData/payType', { token: t, order_no: batch.order_no })).status).toBe(1)
    expect((await post('/commonApi/pay/index', { token: t, order_no: batch.order_no, order_type: '2' })).status).toBe(1)
    const after = await owed()
    const paid = Number(a.pay_price) + Number(b.pay_price)
    // 21 orders remain and this page shows 20 of them, newest first, so either paid order would
    // still appear here if it were owed.
    expect(after.items.map((o: any) => o.order_no)).not.toContain(a.order_no)
    expect(after.items.map((o: any) => o.order_no)).not.toContain(b.order_no)
    expect(Number(after.pay_total_price)).toBeCloseTo(Number(before.pay_total_price) - paid, 2)
    expect((await user())).toMatchObject({ pay_total_price: after.pay_total_price, balance: (1000 - paid).toFixed(2) })
    // Paid, the orders are paid in the order list too.
    const list = (await get('/commonApi/wapData/historyOrderList', { token: t, mode: '600', page: '1', pageSize: '999' })).data.orderList
    // Arrears are read from the order store, so the same order must show as paid with nothing left
    // to pay.
    expect(list.find((o: any) => o.order_no === a.order_no)).toMatchObject({ is_pay: 'Y', need_pay_price: '0.00' })
  })
})
