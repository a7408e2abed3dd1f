// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()
/**
 * Without a token the query string is left off altogether, so the request names no customer; an
 * unknown token is sent as it stands.
 */
const userInfo = async (token?: string) => get(`/commonApi/wapData/userInfo${token ? `?token=${token}` : ''}`)

describe('demo user record', () => {
  beforeEach(() => resetState())

  // Matching is partial: a row names just the fields that tell its account apart. The third
  // account is seeded with no counts, hence its empty object.
  it.each([
    ['13800000001', { email: '张记生鲜超市', is_sales: 'N', is_admin_group: 0, coupon_count: 11 }, { unpay_num: 1 }],
    ['13800000002', { email: '鲜丰餐饮集团总部', is_admin_group: 1, is_bind_wechat: 1, coupon_count: 1 }, { undelivery_num: 3 }],
    ['13800000003', { is_sales: 'Y', invitation_code: 'XD8821', coupon_count: 0 }, {}],
  ])('gives %s its record and order counts', async (tel, record, counts) => {
    const env = await userInfo(await login(tel))
    expect(env.status).toBe(1)
    expect(env.data.userInfo).toMatchObject({ account_tel: tel, ...record })
    expect(env.data.orderInfo).toMatchObject(counts)
  })

  it('answers without a record when nobody is signed in', async () => {
    // A missing and an unknown token both resolve to no user, which this path answers with status
    // 1 and empty data instead of the login error.
    for (const env of [await userInfo(), await userInfo('no-such-token')]) {
      expect(env.status).toBe(1)
      expect(env.data.userInfo).toBeUndefined()
    }
  })

  it('counts a claimed coupon and takes a changed balance into the record and the price refresh', async () => {
    const t = await login()
    expect((await post('/commonApi/wapData/receiveCoupon', { token: t, coupon_id: '501' })).status).toBe(1)
    // The balance is set directly, not through `charge`, so it can go below zero. The record
    // writes it as the text "-20.00", the price refresh as the number -20.
    await post('/commonApi/__demo/account', { tel: '13800000001', balance: '-20.00', remind_type: 'price' })
    const record = (await userInfo(t)).data.userInfo
    expect(record).toMatchObject({ coupon_count: 12, balance: '-20.00', remind_type: 'price' })
    const refresh = await post('/commonApi/wapData/BatchCommodityInfo', { token: t, ids_json: '[1001]', amountsJson: '[{"id":1001,"amount":"1.00"}]' })
    expect(refresh.data.debt_price).toBe(-20)
  })
})
