/*
 * Checks that sale states are worked out from the clock at each request, and that a sale's goods
 * rows can go into the cart. Sales are reseeded before each test, and only the cart save needs a
 * login.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()

describe('demo limited-time sales', () => {
  beforeEach(() => resetState())

  it('lists the sales with states that follow the clock, without a login', async () => {
    const env = await get('/commonApi/wapData/getPromotionList')
    // The seeded windows run from -1h to +3h, from +2h to +5h, tomorrow from 10:00, and from -6h
    // to -2h.
    expect(env.data.list.map((s: any) => [s.id, s.status])).toEqual([
      [3601, '1'],
      [3602, '0'],
      [3603, '0'],
      [3604, '2'],
    ])
    expect(env.data.list[0].start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Moves the ended sale to a window from 10 seconds ago to 60 seconds ahead, so the next list
    // request finds it running.
    await post('/commonApi/__demo/promotion', { id: '3604', start_in: '-10', end_in: '60' })
    expect((await get('/commonApi/wapData/getPromotionList')).data.list[3].status).toBe('1')
  })

  it('a sale reply carries the server clock and its goods rows, which the cart accepts', async () => {
    const env = await get('/commonApi/wapData/getPromotionDetail?id=3601&page=1&pageSize=50')
    // This comparison also fixes the order of the keys.
    expect(Object.keys(env.data)).toEqual(['now_time', 'start_time', 'end_time', 'commodity_arr'])
    const row = env.data.commodity_arr.list[0]
    expect(row).toMatchObject({ id: 3611, price: '98.00', price_back: '128.00', type: '3', limit_amount: 2 })
    const t = await login()
    const saved = await post('/commonApi/wapData/saveUserShopCart', { token: t, commodity_list: JSON.stringify([{ commodity_id: 3611, amount: '1.00' }]), type: '2' })
    expect(saved.status).toBe(1)
    expect((await get('/commonApi/wapData/getPromotionDetail?id=1')).message).toBe('活动不存在')
  })
})
