import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { dateText } from './site'

const { get, app } = demoClient()

describe('demo route sheet, shared purchase order and picture upload', () => {
  beforeEach(() => resetState())

  it('answers a route sheet of a day without a login', async () => {
    const today = dateText(new Date())
    const env = await get(`/commonApi/wapData/dailyRouting?delivery_date=${today}&line_id=1&store_id=1`)
    expect(env.data).toMatchObject({ driver_name: '王师傅', line_name: '城东一线', store_name: '城东冷链仓', delivery_date: today })
    expect(env.data.user_list).toHaveLength(12)
    expect((await get('/commonApi/wapData/dailyRouting?delivery_date=2000-01-01&line_id=1&store_id=1')).data.user_list).toEqual([])
    expect((await get(`/commonApi/wapData/dailyRouting?delivery_date=${today}&line_id=9&store_id=1`)).status).toBe(0)
  })

  it('answers a purchase order by id without a login', async () => {
    const env = await get('/commonApi/wapData/purchaseOrder?id=301')
    expect(env.data).toMatchObject({ supplier: '圣农食品有限公司', pur_no: 'CG20240306001' })
    expect(env.data.items.map((i: any) => i.order_info.length)).toEqual([4, 2, 0])
    expect((await get('/commonApi/wapData/purchaseOrder?id=999')).status).toBe(0)
  })

  it('keeps an uploaded picture and serves it back, also in its thumbnail form', async () => {
    const form = new FormData()
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
    const env = await (await app.request('/commonApi/wapData/upload', { method: 'POST', body: form })).json()
    expect(env.status).toBe(1)
    expect(env.data.server_url).toMatch(/^uploads\/.+\.png$/)
    const address = new URL(env.data.upyun_url, 'http://demo').pathname
    for (const path of [address, address + '!100x100']) {
      const res = await app.request(path)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    }
    expect((await app.request('/demo-static/uploads/none.png')).status).toBe(404)
  })

  it('refuses an upload that is not a picture', async () => {
    const form = new FormData()
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt')
    expect((await (await app.request('/commonApi/wapData/upload', { method: 'POST', body: form })).json()).message).toBe('只能上传图片')
    expect((await (await app.request('/commonApi/wapData/upload', { method: 'POST', body: new FormData() })).json()).status).toBe(0)
  })
})
