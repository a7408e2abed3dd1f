/*
 * Checks over demo requests that the ledger pages and filters its rows while its totals balance,
 * and that three text pages open without a token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const { get, login } = demoClient()
let token = ''
beforeEach(async () => {
  resetState()
  token = await login()
})
const ledger = (q: Record<string, string>) => get(`/commonApi/wapData/myPoint?${new URLSearchParams({ token, pageSize: '10', ...q })}`)

describe('demo points ledger and texts', () => {
  it('pages the movements of a type, with the figures of the whole ledger', async () => {
    const all = (await ledger({ type: '', page: '3' })).data
    // The seeded ledger has 23 rows, so page 3 of ten holds 23 - 20 = 3.
    expect([all.list.detail.length, all.pageParams.total_page]).toEqual([3, 3])
    const { main } = all.list
    expect(Number(main.remain_point)).toBe(Number(main.point) - Number(main.use_point))
    const spent = (await ledger({ type: '2', page: '1' })).data.list.detail
    // Guards the next check, since every() also passes on an empty list.
    expect(spent.length).toBeGreaterThan(0)
    expect(spent.every((r: any) => r.type === '2')).toBe(true)
  })

  it('serves the three texts without a token', async () => {
    for (const path of ['agreement', 'about', 'afterSale']) {
      expect((await get(`/commonApi/wapData/${path}`)).data.content).toMatch(/^<h[12]>/)
    }
  })
})
