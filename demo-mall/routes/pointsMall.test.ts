/*
 * Follows points goods from list to detail to cart through demo requests. State is reset and a
 * token taken before each test; the list and cart helpers read that token when called, while the
 * detail helper sends none because its route is open. Expected counts and points come from the
 * seeded goods plus the catalogue's rice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, post, login } = demoClient()
let token = ''
beforeEach(async () => {
  resetState()
  token = await login()
})

const mall = (q: Record<string, string>) => get('/commonApi/wapData/pointActivity', { token, pageSize: '10', page: '1', commodity_name: '', sort_value: '', ...q })
const detail = (id: string) => get('/commonApi/wapData/pointCommodityDetail', { commodity_id: id })
const save = (lines: unknown[]) => post('/commonApi/wapData/saveUserShopCart', { token, commodity_list: JSON.stringify(lines), type: '2' })
const points = (rows: any[]) => rows.map((r) => Number(r.point))

describe('demo points mall', () => {
  it('pages the points goods in the mall order, by points either way, and by a word of the name', async () => {
    const first = (await mall({})).data
    expect([first.list.length, first.pageParams.total_page]).toEqual([10, 2])
    expect(Object.keys(first.list[0]).sort()).toEqual(['commodity_id', 'commodity_name', 'logo', 'point', 'summary', 'validity'])
    const second = (await mall({ page: '2' })).data.list
    // 13 seeded goods and the rice make 14: ten on page one, four on page two.
    expect(first.list.length + second.length).toBe(14)
    // Joining both pages shows that sorting happens before slicing. A goods sorts by its first
    // spec, so 3809 counts as 90, not 280.
    const asc = points([...(await mall({ sort_value: 'asc' })).data.list, ...(await mall({ sort_value: 'asc', page: '2' })).data.list])
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = points((await mall({ sort_value: 'desc' })).data.list)
    expect(desc[0]).toBe(Math.max(...asc))
    expect((await mall({ commodity_name: '大米' })).data.list.map((r: any) => r.commodity_name).sort()).toEqual(['东北大米', '五常稻花香大米'])
    expect(await get('/commonApi/wapData/pointActivity', { page: '1' })).toMatchObject({ status: 'error', message: '请先登录' })
  })

  it('serves a points goods by its goods or spec id, with or without detail pictures', async () => {
    // No goods has the id 38091, so the lookup falls back to the spec and returns its parent,
    // 3809.
    const tissue = (await detail('38091')).data
    expect(tissue.id).toBe(3809)
    expect(tissue.summary_arr.map((s: any) => [s.price_desc, s.activity.type])).toEqual([['90', '6'], ['280', '6']])
    expect(tissue.logo_arr1).toEqual(['/demo-static/points/tissue.svg'])
    // An empty list is still an array and is kept; the flag on 3804 removes the key, and 1014
    // falls back to one default picture.
    expect((await detail('3803')).data.detail_pic).toEqual([])
    expect('detail_pic' in (await detail('3804')).data).toBe(false)
    expect((await detail('1014')).data.detail_pic.length).toBe(1)
    expect(await detail('1001')).toMatchObject({ status: 0, message: '商品不存在' })
  })

  it('takes points goods into the cart up to the redeem limit, in whole units', async () => {
    expect((await save([{ commodity_id: 3806, amount: 2 }])).status).toBe(1)
    expect(await save([{ commodity_id: 3806, amount: 3 }])).toMatchObject({ status: 0, message: '超过限兑，不可购买' })
    // 1.50 is below this spec's limit of 5, so the refusal comes from the fraction alone.
    expect(await save([{ commodity_id: 3802, amount: '1.50' }])).toMatchObject({ status: 0, message: '积分商品只能进行整数下单' })
    const cart = (await post('/commonApi/wapData/getUserShopCart', { token })).data.list
    expect(cart.map((l: any) => [l.id, l.amount, l.activity.type, l.price_desc])).toEqual([[3806, '2.00', '6', '1200']])
  })
})
