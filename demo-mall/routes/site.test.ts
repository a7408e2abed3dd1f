/*
 * Checks which site's configuration a query selects, how unknown sites are refused, how long
 * switch overrides last and that the logo is served. The reset before each test restores the
 * seeded switches that the expected values rest on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'

const client = demoClient()
const get = (query: string) => client.get(`/commonApi/wapData/configInfo${query}`)

describe('demo configInfo', () => {
  beforeEach(() => resetState())

  // Each row holds a query, the site meant and its expected switch; the site number only serves
  // the test title. A missing and an empty site_id both mean site 1.
  it.each([
    ['', 1, '0'],
    ['?site_id=', 1, '0'],
    ['?site_id=2', 2, '1'],
    ['?site_id=3&version=9.14.0', 3, '0'],
  ])('site_id %s answers the configuration of site %i', async (query, _site, forbid) => {
    const env = await get(query)
    expect(env.status).toBe(1)
    expect(env.data.sysconfig.forbid_customer_entry).toBe(forbid)
    expect(env.data.companyConfig.shop_name).toBe('鲜达冻品批发商城')
    expect(env.data.site.map((s: { id: number }) => s.id)).toEqual([1, 2, 3])
    expect(env.data.delivery_date_period).toHaveLength(7)
    expect(env.data.delivery_date_period[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(env.data.default_delivery_date).toBe(env.data.delivery_date_period[0])
    expect(env.data.delivery_time[0]).toEqual({ id: 1, start_time: '05:00', end_time: '08:00' })
  })

  // 99 is a whole number but no seeded site, and abc turns into NaN; both end in the same refusal.
  it.each(['?site_id=99', '?site_id=abc'])('%s is a site that does not exist', async (query) => {
    expect(await get(query)).toMatchObject({ status: 0, message: '当前站点不存在' })
  })

  it('switch overrides hold until the next reset', async () => {
    const res = await client.post('/commonApi/__demo/sysconfig', { site_id: '1', forbid_customer_entry: '1' })
    expect(res.data.forbid_customer_entry).toBe('1')
    expect((await get('?site_id=1')).data.sysconfig.forbid_customer_entry).toBe('1')
    // Overrides live in the shared state, which seeding refills with fresh copies of the site
    // switches.
    resetState()
    expect((await get('?site_id=1')).data.sysconfig.forbid_customer_entry).toBe('0')
  })

  it('serves the shop logo', async () => {
    const res = await client.request('/demo-static/site/logo.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })
})
