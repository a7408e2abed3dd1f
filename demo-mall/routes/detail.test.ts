/*
 * Exercises the goodsInfo route through a demo client with one goods that has its own detail
 * fields, one whose fields are derived, and one unknown id. State is reset before each test, so
 * the favourite set in the first cannot reach the second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { request, get, login } = demoClient()

describe('demo goods detail', () => {
  beforeEach(() => resetState())

  it('answers a goods with its detail fields and the customer favourite flag', async () => {
    const token = await login()
    // This route toggles, so the 'Y' expected below depends on the goods starting unmarked for
    // this customer.
    await get(`/commonApi/wapData/collection?cid=3401&token=${token}`)
    const env = await get(`/commonApi/wapData/goodsInfo?goods_id=3401&token=${token}`)
    const g = env.data.list[0]
    expect(env.status).toBe(1)
    expect(g).toMatchObject({ id: 3401, type: '2', type_desc: '满赠', is_collected: 'Y' })
    expect(g.rule_desc).toHaveLength(3)
    expect(g.logo_arr1).toHaveLength(3)
    expect(g.summary_arr.map((s: any) => s.id)).toEqual([3401, 34011, 34012])
    expect(g.detail_pic[0]).toEqual({ id: 1, url: '/demo-static/detail/info-steak.svg' })
    expect((await request(g.detail_pic[0].url)).status).toBe(200)
  })

  it('derives detail fields for the rest of the catalogue and answers an unknown goods with an empty list', async () => {
    const g = (await get('/commonApi/wapData/goodsInfo?goods_id=1012')).data.list[0]
    // 1012 has no entry in OWN_DETAILS, so its only carousel picture is its logo.
    expect(g).toMatchObject({ id: 1012, type_desc: '满减', logo_arr1: [g.logo] })
    expect(g.detail_pic.length).toBeGreaterThan(0)
    expect((await get('/commonApi/wapData/goodsInfo?goods_id=999999')).data).toEqual({ list: [] })
  })
})
