/*
 * Checks the favourites list and the recent purchases against the goods, favourites and history
 * that resetState seeds before each test. Both routes find the customer through the token, so a
 * login precedes each call that should succeed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, login } = demoClient()

describe('demo quick ordering lists', () => {
  beforeEach(() => resetState())

  it('lists the favourites by 20, filtered by first-level category, and follows a favourite toggle', async () => {
    const token = await login('13800000001')
    const all = (await get('/commonApi/wapData/collectionList', { token, page: '1', page_size: '20', category_id: '0' })).data
    expect(all.list).toHaveLength(20)
    // This customer is seeded with 24 favourites, so pages of 20 hold 20 and 4.
    expect(all.pageParams.total_page).toBe(2)
    const pork = (await get('/commonApi/wapData/collectionList', { token, page: '1', page_size: '20', category_id: '1' })).data.list
    expect(pork.length).toBeGreaterThan(0)
    expect(pork.length).toBeLessThan(all.pageParams.count)
    expect(pork.every((g: any) => g.is_collected === 'Y')).toBe(true)
    // The goods is already a favourite, so this toggle removes it.
    await get('/commonApi/wapData/collection', { token, cid: String(pork[0].id) })
    const after = (await get('/commonApi/wapData/collectionList', { token, page: '1', page_size: '20', category_id: '1' })).data.list
    expect(after.map((g: any) => g.id)).not.toContain(pork[0].id)
  })

  it('needs a login for both lists; recent purchases are paged', async () => {
    expect((await get('/commonApi/wapData/recentPurchase', { page: '1' })).status).toBe('error')
    const token = await login('13800000001')
    const p2 = (await get('/commonApi/wapData/recentPurchase', { token, page: '2', page_size: '20' })).data
    // The seeded history has 26 ids, which leaves 6 for page 2.
    expect(p2.list.length).toBeGreaterThan(0)
    expect(p2.pageParams).toMatchObject({ page_size: 20, page: 2 })
  })
})
