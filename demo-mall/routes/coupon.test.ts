// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()
/**
 * The page size is fixed at 10, so the 11 seeded usable coupons spill one onto a second page.
 */
const mine = async (token: string, status: number, page = 1) =>
  (await get(`/commonApi/wapData/myCoupon?token=${token}&status=${status}&page=${page}&page_size=10`)).data
/**
 * Sends no page size, since the centre route sets its own ten.
 */
const centre = async (token: string, page: number) => (await get(`/commonApi/wapData/couponCenter?token=${token}&page=${page}`)).data
/**
 * The id goes out as text, so a number and the empty id of the refusal cases take the same path.
 */
const claim = (token: string, id: unknown) => post('/commonApi/wapData/receiveCoupon', { token, coupon_id: String(id) })

describe('demo coupons', () => {
  beforeEach(() => resetState())

  it('pages the customer coupons of each state; the expired state lists the closed ones too', async () => {
    const t = await login()
    const first = await mine(t, 1)
    expect(first.list).toHaveLength(10)
    expect(first.pageParams).toMatchObject({ total_page: 2, count: 11, page_size: 10 })
    expect((await mine(t, 1, 2)).list).toHaveLength(1)
    expect((await mine(t, 2)).list.map((c: any) => c.status)).toEqual([2, 2, 2])
    // The two expired coupons and the closed one come in stored order, each keeping its own
    // status, so a client can still tell them apart.
    expect((await mine(t, 3)).list.map((c: any) => c.status)).toEqual([3, 3, 4])
    expect(first.list[0]).toMatchObject({ price: '20.00', name: '冻品满减券', type: 1, type_desc: '满减券', condition: '199.00', status: 1 })
    // With no token the call is refused before the handler runs, and the message sits on the reply
    // itself, not in its data.
    expect((await get(`/commonApi/wapData/myCoupon?status=1&page=1`)).message).toBe('请先登录')
  })

  it('pages the centre ten at a time with both kinds of validity and coupons with none left', async () => {
    const t = await login()
    const p1 = await centre(t, 1)
    expect(p1.list).toHaveLength(10)
    expect(p1.pageParams).toMatchObject({ total_page: 2, count: 13 })
    expect((await centre(t, 2)).list).toHaveLength(3)
    const fixed = p1.list.find((c: any) => c.validity_type === 2)
    expect(fixed).toMatchObject({ start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), end_date: expect.any(String), remain_day: expect.any(Number) })
    expect(p1.list.find((c: any) => c.validity_type === 1).validity_desc).toMatch(/天内有效$/)
    // Coupons 504 and 509 are the ones with none left, and both fall among the first ten, so page
    // one is enough.
    expect(p1.list.filter((c: any) => c.remain_amount === 0)).toHaveLength(2)
    expect(p1.list.every((c: any) => c.coupon_id && c.coupon_code)).toBe(true)
  })

  it('claims a coupon once: it joins the usable coupons and the centre counts one fewer', async () => {
    const t = await login()
    const before = (await centre(t, 1)).list.find((c: any) => c.coupon_id === 503)
    expect(await claim(t, 503)).toMatchObject({ status: 1 })
    expect(await claim(t, 503)).toMatchObject({ status: 0, message: '您已经领取过该优惠券了' })
    // Two claims were sent but the count drops by one, from 40 to 39: the refused repeat must not
    // take another off.
    expect((await centre(t, 1)).list.find((c: any) => c.coupon_id === 503).remain_amount).toBe(before.remain_amount - 1)
    const usable = await mine(t, 1)
    expect(usable.pageParams.count).toBe(12)
    // The claimed copy is put in front of the seeded coupons, so it must be the first entry.
    expect(usable.list[0]).toMatchObject({ name: '火锅季大额券', price: '50.00', status: 1 })
    // another customer still may
    expect(await claim(await login('13800000002'), 503)).toMatchObject({ status: 1 })
  })

  // Coupon 504 exists but has none left, while 999 and the empty id match no coupon, hence the two
  // different messages.
  it.each([
    [504, '优惠券已被领完'],
    [999, '优惠券不存在'],
    ['', '优惠券不存在'],
  ])('refuses to claim %s with "%s"', async (id, message) => {
    const t = await login()
    expect(await claim(t, id)).toMatchObject({ status: 0, message })
    // A refused claim must leave the customer's list as seeded, still at 11.
    expect((await mine(t, 1)).pageParams.count).toBe(11)
  })
})
