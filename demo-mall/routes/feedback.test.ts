/*
 * Drives the upload, feedback and new-product routes as a customer would: a picture goes up first,
 * its stored path is sent with the feedback, and the history returns it as an address. State and
 * token are renewed before every test, so the counts below cover the seeded entries plus what the
 * test itself sends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { app, get, post, login } = demoClient()
let token = ''

beforeEach(async () => {
  resetState()
  token = await login()
})

const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

async function upload(type = 'image/png') {
  const form = new FormData()
  form.append('file', new File([PNG], 'shot.png', { type }))
  // No content-type is set, so that the request writes the multipart boundary itself; the returned
  // address must carry the forwarded host.
  return (await app.request('/commonApi/wapData/upload', { method: 'POST', body: form, headers: { 'x-forwarded-host': 'shop.test' } })).json()
}

describe('demo upload and feedback', () => {
  it('keeps an uploaded picture and serves it back, also in the thumbnail form', async () => {
    const env = await upload()
    expect(env.status).toBe(1)
    expect(env.data.upyun_url).toBe(`http://shop.test/demo-static/${env.data.server_url}`)
    for (const suffix of ['', '!100x100']) {
      // Only the path is used, because app.request calls the app directly and shop.test is never
      // contacted.
      const res = await app.request(new URL(env.data.upyun_url + suffix).pathname)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    }
    // Bytes and file name are unchanged, so the declared type alone causes the refusal.
    expect((await upload('text/plain')).status).toBe(0)
  })

  it('feedback keeps its pictures in order and shows them in the history; a feedback without text is refused', async () => {
    const [one, two] = [(await upload()).data.server_url, (await upload()).data.server_url]
    const body = new URLSearchParams({ token, title: '包装破损', content: '箱子压坏了' })
    // The reverse of the upload order shows that the sent order is kept. An object could not hold
    // the repeated key, hence URLSearchParams.
    body.append('images[]', two)
    body.append('images[]', one)
    const sent = await app.request('/commonApi/wapData/suggestTo', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
    expect((await sent.json()).status).toBe(1)
    expect((await post('/commonApi/wapData/suggestTo', { token, title: '缺内容', content: '' })).message).toBe('请填写标题和内容')
    const history = (await get(`/commonApi/wapData/getSuggestHistory?token=${token}`)).data
    // One new entry plus the two seeded on first access; the refused one left nothing.
    expect(history).toHaveLength(3)
    expect(history[0]).toMatchObject({ title: '包装破损', content: '箱子压坏了', reply: '' })
    expect(history[0].images.map((u: string) => u.split('/demo-static/')[1])).toEqual([two, one])
    expect((await get('/commonApi/wapData/getSuggestHistory')).data).toEqual([])
  })

  it('a new-product request needs a name and a category and keeps only the fields sent', async () => {
    const send = (form: Record<string, string>) => post('/commonApi/wapData/createCommodityDemand', { token, ...form })
    expect((await send({ name: '', type: '水产海鲜', category_id: '4' })).message).toBe('请输入商品名称')
    expect((await send({ name: '蓝莓', type: '', category_id: '' })).message).toBe('请选择商品分类')
    expect((await send({ name: '蓝莓', type: '蔬菜水果', category_id: '6', brand: '' })).status).toBe(1)
    const list = (await get(`/commonApi/wapData/getCommodityDemandList?token=${token}`)).data.list
    expect(list.map((d: any) => [d.name, d.status])).toEqual([['蓝莓', '0'], ['黑虎虾仁 31/40', '0'], ['澳洲谷饲牛腱', '1'], ['有机鲜腐竹', '1']])
  })
})
