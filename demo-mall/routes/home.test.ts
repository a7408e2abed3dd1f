import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { request, get, post, login } = demoClient()

describe('demo home paths', () => {
  beforeEach(() => resetState())

  it('pages a recommendation tab by 30 and gives each goods its unit', async () => {
    const one = (await get('/commonApi/wapData/recommendCommodity?id=1&page=1&pageSize=30')).data.commoditys
    expect(one.list).toHaveLength(30)
    expect(Number(one.pageParams.total_page)).toBeGreaterThan(1)
    expect(one.list[0]).toMatchObject({ id: 3001, unit: '盒' })
    expect((await get('/commonApi/wapData/recommendCommodity?id=404&page=1')).data.commoditys.list).toEqual([])
  })

  it('keeps the popups off until switched on; coupons are announced once per customer', async () => {
    const t = await login('13800000002')
    expect((await get(`/commonApi/wapData/couponNotice?token=${t}`)).data).toEqual([])
    expect((await get(`/commonApi/wapData/accountRemind?token=${t}`)).status).toBe(1)
    await post('/commonApi/__demo/home', { coupons: '1', remind: '1', annual: '1' })
    expect((await get(`/commonApi/wapData/couponNotice?token=${t}`)).data).toHaveLength(2)
    expect((await get(`/commonApi/wapData/couponNotice?token=${t}`)).data).toEqual([])
    expect((await get(`/commonApi/wapData/accountRemind?token=${t}`)).status).toBe(0)
    expect((await get('/commonApi/wapData/configInfo')).data.sysconfig.annual_bill_popup).toBe('1')
    resetState()
    expect((await get('/commonApi/wapData/configInfo')).data.sysconfig.annual_bill_popup).not.toBe('1')
  })

  it('lists customers for a sales user only', async () => {
    const sales = await login('13800000003')
    const customer = await login('13800000001')
    expect((await get(`/commonApi/wapData/salesUser?token=${sales}&page=1&pageSize=20&search_value=`)).data.list.length).toBeGreaterThan(1)
    expect((await get(`/commonApi/wapData/salesUser?token=${customer}&page=1&pageSize=20`)).data.list).toEqual([])
  })

  it('serves sized copies of a picture as the picture, and nothing outside the picture folder', async () => {
    const ok = await request('/demo-static/goods/salmon.svg!200x200')
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/svg+xml')
    expect((await request('/demo-static/goods/..%2f..%2fserver.ts!200x200')).status).toBe(404)
    expect((await request('/demo-static/goods/none.svg!200x200')).status).toBe(404)
  })
})
