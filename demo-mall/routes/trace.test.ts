/*
 * Checks the traceability paths: the trace address in a shop's record, the goods of a day listed
 * for a scanned shop or for the signed-in one, and the look-up of a single item. The look-ups take
 * their code and item id from the day's list instead of fixed values, and the reset before each
 * test makes the visit count start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../server'
import { demoClient } from '../testing'
import { dateText } from './site'

const { get, login } = demoClient()
const today = dateText(new Date())
/**
 * Encodes the values, which matters for the Chinese search word used below.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString()

describe('demo traceability', () => {
  beforeEach(() => resetState())

  it('gives a signed-in shop its trace address and nobody a record without a login', async () => {
    const token = await login()
    const env = await get(`/commonApi/wapData/userInfo?token=${token}`)
    expect(env.data.userInfo).toMatchObject({ email: '张记生鲜超市', is_user_trace: '1', user_trace_url: expect.stringMatching(/\/wap\/#\/traceList\?id=101$/) })
    // The sales user has no trace address, and gets an empty string instead of a missing field.
    expect((await get(`/commonApi/wapData/userInfo?token=${await login('13800000003')}`)).data.userInfo.user_trace_url).toBe('')
    expect((await get('/commonApi/wapData/userInfo?token=')).data).toEqual({})
  })

  it('lists a scanned shop’s goods of a day without a login, filtered by name', async () => {
    const env = await get(`/commonApi/wapData/userTraceSource?${q({ id: '101', date: today, commodity_name: '' })}`)
    expect(env.data.user).toEqual({ name: '张记生鲜超市', address_detail: '城东区农贸路12号' })
    expect(env.data.detail).toHaveLength(4)
    expect(env.data.show_default_code).toBe(1)
    const found = await get(`/commonApi/wapData/userTraceSource?${q({ id: '101', date: today, commodity_name: '橙' })}`)
    expect(found.data.detail.map((d: any) => d.commodity_name)).toEqual(['脐橙'])
    // A known shop on a day without goods answers an empty list, while the unknown shop 999 below
    // is refused with status 0.
    expect((await get(`/commonApi/wapData/userTraceSource?${q({ id: '101', date: '2000-01-01', commodity_name: '' })}`)).data.detail).toEqual([])
    expect((await get(`/commonApi/wapData/userTraceSource?${q({ id: '999', date: today })}`)).status).toBe(0)
  })

  it('lists the own goods only with a login', async () => {
    // A missing login answers the status "error", unlike the 0 of an ordinary refusal.
    expect((await get(`/commonApi/wapData/userTraceCommodityList?${q({ date: today, pageSize: '1000', token: '' })}`)).status).toBe('error')
    const token = await login()
    const env = await get(`/commonApi/wapData/userTraceCommodityList?${q({ date: today, commodity_name: '', pageSize: '1000', token })}`)
    expect(env.data.list).toHaveLength(4)
    // Comparing the sorted keys fixes the exact set of fields, so one added or dropped fails the
    // test.
    expect(Object.keys(env.data.list[0]).sort()).toEqual(['amount', 'category', 'commodity_code', 'commodity_name', 'date', 'item_id', 'logo', 'product_place', 'unit'])
  })

  it('looks a trace up by code or item, counting the look-ups from the first', async () => {
    const [first] = (await get(`/commonApi/wapData/userTraceSource?${q({ id: '101', date: today })}`)).data.detail
    const byCode = await get(`/commonApi/wapData/getCommodityTrace?origin_code=${first.origin_code}`)
    // Listing the goods did not count as a look-up, so this is visit 1.
    expect(byCode.data.view_info).toMatchObject({ origin_code: first.origin_code, visits: 1 })
    const byId = await get(`/commonApi/wapData/userTraceSourceCommodity?item_id=${first.item_id}`)
    // Looking up by item id reaches the same record as the code did, so the count goes on to 2 and
    // the time of the first visit stays unchanged.
    expect(byId.data.view_info.visits).toBe(2)
    expect(byId.data.view_info.first_time).toBe(byCode.data.view_info.first_time)
    // The keys are matched exactly as spelt, proivder_info included.
    expect(Object.keys(byId.data).sort()).toEqual(['com_info', 'order_info', 'proivder_info', 'purchase_and_sort_info', 'trace_info', 'trace_value', 'view_info'])
    expect((await get('/commonApi/wapData/getCommodityTrace?origin_code=nope')).status).toBe(0)
  })
})
