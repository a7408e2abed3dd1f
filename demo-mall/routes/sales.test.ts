/*
 * Checks through the demo client whose cart a sales user's requests reach and who may read the
 * sales figures. Each test starts from reset state, so customer 1101 has its two seeded cart lines
 * and 1103 has none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()
const SALES = '13800000003'

/**
 * Reduces the cart reply to [id, amount] pairs. The default id 0 belongs to no customer, so the
 * signed-in user's own cart is read.
 */
const cart = async (token: string, salesUserId: number | string = 0) =>
  (await post('/commonApi/wapData/getUserShopCart', { token, sales_user_id: String(salesUserId) })).data.list.map((l: { id: number; amount: string }) => [l.id, l.amount])

describe('demo sales user', () => {
  beforeEach(() => resetState())

  it('orders for the chosen customer: the cart pulled and saved is that customer’s own', async () => {
    const t = await login(SALES)
    expect(await cart(t, 1101)).toEqual([
      [1007, '4.00'],
      [1001, '2.00'],
    ])
    expect(await cart(t, 1103)).toEqual([])
    await post('/commonApi/wapData/saveUserShopCart', { token: t, sales_user_id: '1103', type: '2', commodity_list: '[{"commodity_id":1003,"amount":"2"}]' })
    expect(await cart(t, 1103)).toEqual([[1003, '2.00']])
    // Customer 101 is the demo shop customer: the sales user fills its own cart.
    await post('/commonApi/wapData/saveUserShopCart', { token: t, sales_user_id: '101', type: '2', commodity_list: '[{"commodity_id":1001,"amount":"1"}]' })
    // Signing in as the shop customer reads the same cart the sales user has just filled.
    expect(await cart(await login('13800000001'))).toEqual([[1001, '1.00']])
    // Without a customer of its own chosen the sales user's own cart is used.
    expect(await cart(t, 0)).toEqual([])
    // 999 is not among the sales user's customers, so the request falls back to the user's own
    // empty cart.
    expect(await cart(t, 999)).toEqual([])
  })

  it('a customer sending a sales customer id still orders for itself', async () => {
    const t = await login('13800000001')
    // Had the id been honoured, the two seeded lines of 1101 would show here.
    expect(await cart(t, 1101)).toEqual([])
  })

  it('gives the month ranking and the 30-day trend to sales users only', async () => {
    const t = await login(SALES)
    expect((await get(`/commonApi/wapData/salesMonthRank?token=${t}&date=2025-7`)).data).toEqual({ rank: '第3名' })
    // The date must be four digits, a dash and one or two digits, so 2025-7 passes and July is
    // refused.
    expect((await get(`/commonApi/wapData/salesMonthRank?token=${t}&date=July`)).status).toBe(0)
    const trend = (await get(`/commonApi/wapData/salesMonthTrend?token=${t}`)).data
    expect(trend.date).toHaveLength(30)
    expect(trend.data).toHaveLength(30)
    const c = await login('13800000001')
    // Other users get empty lists in a normal reply, not a refusal.
    expect((await get(`/commonApi/wapData/salesMonthTrend?token=${c}`)).data).toEqual({ date: [], data: [] })
  })
})
