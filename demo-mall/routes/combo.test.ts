/*
 * Checks the set-meal list and detail through the demo client, with the server state reset before
 * each test. One test reads the list without a token; the other logs in, reads list and detail,
 * then switches the site's combo mode and saves a set meal to the cart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()

describe('demo set meals', () => {
  beforeEach(() => resetState())

  it('lists the set meals of a topic also without a login (the home set-meal tab)', async () => {
    expect((await get('/commonApi/wapData/packageList?id=9')).data.map((c: any) => c.id)).toEqual([3501, 3502, 3503, 3504])
  })

  it('list and detail; in goods-combo mode a set meal is a cart line of type 7', async () => {
    const t = await login()
    const list = await get(`/commonApi/wapData/packageList?id=9&token=${t}`)
    expect(list.data.map((c: any) => c.id)).toEqual([3501, 3502, 3503, 3504])
    expect(typeof list.data[0].pic_url).toBe('string')
    const info = (await get(`/commonApi/wapData/packageinfo?id=3501&token=${t}`)).data
    expect(Array.isArray(info.pic_url)).toBe(true)
    expect(info.activity.type).toBe('')
    // The counts come from the set meal, not the catalogue: its part of goods 1002 takes spec 1002
    // once and 10021 twice.
    expect(info.package_list[0].commodity_list[1].summary_arr.map((s: any) => [s.id, s.num])).toEqual([
      [1002, 1],
      [10021, 2],
    ])
    // The mode is read on each request, so the same token sees the new type at once.
    await post('/commonApi/__demo/sysconfig', { site_id: '1', commodity_package_mode: '2' })
    expect((await get(`/commonApi/wapData/packageinfo?id=3501&token=${t}`)).data.activity.type).toBe('7')
    const saved = await post('/commonApi/wapData/saveUserShopCart', { token: t, commodity_list: JSON.stringify([{ commodity_id: 3501, amount: 1 }]), type: '2' })
    expect(saved.status).toBe(1)
  })
})
