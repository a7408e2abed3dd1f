/*
 * Drives the sales channel's endpoints through the demo client and checks the answers against the
 * seeded merchants and orders. Each test starts from a reset state and a new sales token, so
 * approving a merchant in one test cannot change what another sees. The expected numbers follow
 * from the seed tables of the routes module, so a changed merchant row, last-order day or payment
 * rule there can move them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, login } = demoClient()
/**
 * Local calendar date, zero-padded like the seeded delivery dates, because salesOrderList compares
 * the two as plain text; a UTC date could name another day.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('demo channel of the sales user', () => {
  let sales = ''
  beforeEach(async () => {
    resetState()
    sales = await login('13800000003')
  })

  it('pages the merchants by ten, searches them, and totals what the found ones ordered', async () => {
    const one = (await get('/commonApi/wapData/sellerUsers', { token: sales, search_value: '', limit_page: '1', page: '1' })).data
    expect(one.list).toHaveLength(10)
    // 24 merchants at ten a page make pages of 10, 10 and 4.
    expect(one.pageParams.total_page).toBe(3)
    expect(Object.keys(one.list[0]).sort()).toEqual(['address_detail', 'area_name', 'create_time', 'email', 'id', 'last_order_time', 'tel', 'totaL_order_price'])
    const all = (await get('/commonApi/wapData/sellerPerformance', { token: sales })).data
    expect(all.user_num).toBe(24)
    const found = (await get('/commonApi/wapData/sellerUsers', { token: sales, search_value: '火锅', limit_page: '1', page: '1' })).data.list
    expect(found.map((m: any) => m.email)).toEqual(['老王火锅店'])
    const perf = (await get('/commonApi/wapData/sellerPerformance', { token: sales, search_value: '火锅' })).data
    // With a single hit, the total and the merchant's own figure are the same sum in the same
    // money format, so the texts match exactly.
    expect(perf).toEqual({ user_num: 1, total_price: found[0].totaL_order_price })
  })

  it('shows a merchant with its orders and approves one awaiting review once', async () => {
    const list = (await get('/commonApi/wapData/sellerUsers', { token: sales, search_value: '好味', page: '1' })).data.list
    const id = String(list[0].id)
    const detail = (await get('/commonApi/wapData/sellerUsers', { token: sales, user_id: id })).data
    expect(detail).toMatchObject({ email: '好味快餐', type_status: 'N', status_desc: '待审核' })
    // Row 2 of the seed gets 3 + 2 % 4 = 5 orders.
    expect(detail.orders.length).toBeGreaterThan(2)
    expect((await get('/commonApi/wapData/sellerAuditUser', { token: sales, user_id: id })).status).toBe(1)
    expect((await get('/commonApi/wapData/sellerUsers', { token: sales, user_id: id })).data.type_status).toBe('Y')
    // The first audit left type_status at 'Y' in the shared state, and that alone makes the second
    // one fail.
    expect((await get('/commonApi/wapData/sellerAuditUser', { token: sales, user_id: id })).message).toBe('该商户已审核')
  })

  it('lists the channel orders of a delivery date by payment state', async () => {
    const q = (status: string) => get('/commonApi/wapData/salesOrderList', { token: sales, delivery_date: today(), status }).then((e) => e.data)
    const [all, unpaid, paid] = await Promise.all([q(''), q('N'), q('Y')])
    expect(all.length).toBeGreaterThan(3)
    expect(unpaid.length + paid.length).toBe(all.length)
    // The product is above zero only if both lists hold something. Besides the shop customer, nine
    // merchants are seeded with an order for today: rows 3 and 21 divide by three and stay unpaid,
    // the other seven get a payment.
    expect(unpaid.length * paid.length).toBeGreaterThan(0)
    expect(Object.keys(all[0]).sort()).toEqual(['actual_price', 'delivery_date', 'email', 'id', 'order_no', 'tel'])
  })

  it('pages the receivables by twenty, and answers without a token with none', async () => {
    const one = (await get('/commonApi/wapData/salesUserCredit', { token: sales, page: '1', pageSize: '20' })).data
    expect(one.list).toHaveLength(20)
    const r = one.list[0]
    expect(Number(r.should_price)).toBeCloseTo(Number(r.pay_price) + Number(r.unpaid_price), 2)
    // This route does not demand a sign-in: a missing user owns no merchants, so the answer
    // succeeds with an empty page.
    expect((await get('/commonApi/wapData/salesUserCredit', { page: '1', pageSize: '20' })).data.list).toEqual([])
  })

  it('names the customers without an order in a period: more for a shorter period', async () => {
    const count = async (day: string) => (await get('/commonApi/wapData/saleAlertUser', { token: sales, day, page: '1' })).data.pageParams.count
    // Leaving the shop customer aside, the seed gives 14, 7 and 3. For 7 days these are the last
    // orders 8, 9, 12, 16, 31 and 40 days back, plus the merchant that has never ordered.
    const [d0, d7, d30] = [await count('0'), await count('7'), await count('30')]
    expect(d0).toBeGreaterThan(d7)
    expect(d7).toBeGreaterThan(d30)
    expect(d30).toBeGreaterThan(0)
  })

  it('gives the figures and a trend of one value per date up to today for a month', async () => {
    const d = new Date()
    const stats = (await get('/commonApi/wapData/salesStatistics', { token: sales, date: `${d.getFullYear()}-${d.getMonth() + 1}` })).data
    expect(stats.month_trend.date).toHaveLength(d.getDate())
    expect(stats.month_trend.data).toHaveLength(d.getDate())
    const sum = stats.month_trend.data.reduce((s: number, v: number) => s + v, 0)
    // The month's total adds up the same daily amounts that the trend lists, so the two may differ
    // by formatting only.
    expect(Number(stats.month.delivery_price)).toBeCloseTo(sum, 2)
    expect(Object.keys(stats.today).sort()).toEqual(['new_order_count', 'new_user_count', 'order_price', 'settle_price'])
    // January 2020 would give the sales user 31 dates, so the empty trend comes from the missing
    // token and not from the month.
    expect((await get('/commonApi/wapData/salesStatistics', { date: '2020-1' })).data.month_trend.date).toEqual([])
  })

  it('needs a sign-in for the merchants and gives a customer account none', async () => {
    expect((await get('/commonApi/wapData/sellerUsers', { page: '1' })).message).toBe('请先登录')
    const customer = await login('13800000001')
    // A customer passes the sign-in check but is no sales user, hence an empty list instead of a
    // refusal.
    expect((await get('/commonApi/wapData/sellerUsers', { token: customer, page: '1' })).data.list).toEqual([])
  })

  it('opens a channel order in the order detail for the sales user, and for nobody else but its customer', async () => {
    const orders = (await get('/commonApi/wapData/salesOrderList', { token: sales, delivery_date: today(), status: '' })).data as Array<{ id: number; order_no: string; email: string; actual_price: number }>
    expect(new Set(orders.map((o) => o.email))).toContain('张记生鲜超市')
    for (const o of orders) {
      const detail = (await get('/commonApi/wapData/orderDetail', { token: sales, order_id: String(o.id) })).data
      expect([detail.base_info.order_no, detail.base_info.delivery_date]).toEqual([o.order_no, today()])
    }
    const own = orders.find((o) => o.email === '张记生鲜超市')!
    expect((await get('/commonApi/wapData/orderDetail', { token: await login('13800000001'), order_id: String(own.id) })).status).toBe(1)
    const other = orders.find((o) => o.email !== '张记生鲜超市')!
    // This account is neither the sales user nor the order's customer, and gets the answer of an
    // order that does not exist.
    expect((await get('/commonApi/wapData/orderDetail', { token: await login('13800000002'), order_id: String(other.id) })).message).toBe('订单不存在')
  })
})
