/*
 * Checks the yearly bill through the demo client, on state reset before each test. The owner's
 * token fetches the bill, and the share key inside that reply must then fetch an equal bill with
 * no token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { post, login } = demoClient()

describe('demo yearly bill', () => {
  beforeEach(() => resetState())

  it('gives the customer the bill of last year, which anybody opens with its key', async () => {
    const token = await login('13800000001')
    const own = await post('/commonApi/wapData/getAnnualBill', { token })
    expect(own.status).toBe(1)
    const year = new Date().getFullYear() - 1
    expect(own.data.first_order_date).toBe(`${year - 1}-03-08`)
    expect(own.data.order.busiest_day.startsWith(`${year}年`)).toBe(true)
    expect(own.data.category_list).toHaveLength(5)
    const shared = await post('/commonApi/wapData/getAnnualBill', { key: own.data.key })
    expect(shared.data).toEqual(own.data)
    // A key is compared whole with the keys of last year's bills, so a wrong customer number or a
    // wrong year fails it alike.
    expect((await post('/commonApi/wapData/getAnnualBill', { key: 'AB999Y2000' })).status).toBe(0)
  })

  it('has no bill for other accounts and asks for a sign-in without a token', async () => {
    expect((await post('/commonApi/wapData/getAnnualBill', { token: await login('13800000003') })).status).toBe(0)
    expect((await post('/commonApi/wapData/getAnnualBill', {})).message).toBe('请先登录')
  })
})
