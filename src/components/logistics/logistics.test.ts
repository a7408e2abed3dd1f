/*
 * Checks the delivery-route sheet at two levels: the numbering function alone, and the mounted
 * screen fed by a replaced routing call. Replies are queued one per load, so their order must
 * match the first showing, the next showing or the retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` factories are hoisted above ordinary constants; `vi.hoisted` creates the mock early
 * enough for the factory below to use it.
 */
const routing = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/logistics', () => ({ getDailyRouting: routing }))

import Logistics from './index.vue'
import { stopNumber } from './sheet'
import { mountScreen } from '@/testing/mountScreen'

/**
 * Ids and names count from 1, so `stops(2)` ends with 店2 at 路2号, and `stops(0)` is an empty list.
 */
const stops = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, user_name: `店${i + 1}`, address_detail: `路${i + 1}号` }))

// A reset also discards queued one-time replies, which would otherwise answer the next test's
// first load.
beforeEach(() => routing.mockReset())

describe('delivery-route sheet', () => {
  // The padding ends between index 8, which is stop 9 and gives "09", and index 9, which gives
  // "10".
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [11, '12'],
  ])('numbers the stop at %i as %s', (index, shown) => {
    expect(stopNumber(index)).toBe(shown)
  })

  it('shows the sheet of the query, and at each showing the sheet of that showing’s query', async () => {
    routing.mockResolvedValueOnce({ driver_name: '王师傅', line_name: '城东一线', store_name: '冷链仓', delivery_date: '2027-01-01', user_list: stops(12) })
    const q = { delivery_date: '2027-01-01', line_id: '1', store_id: '1' }
    const { wrapper: w, showAgain } = await mountScreen(Logistics, { path: '/logistics', query: q })
    expect(routing).toHaveBeenCalledWith(q)
    expect(w.findAll('[data-test=routing-pair]').map((p) => p.text())).toEqual(['司机王师傅', '线路城东一线', '仓库冷链仓', '送货日期2027-01-01'])
    // Only the first two characters of a row are compared, so the number has to lead the row.
    // Twelve stops take the list past the change from padded to unpadded numbers.
    expect(w.findAll('[data-test=routing-stop]').map((r) => r.text().slice(0, 2))).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    // This reply has no stops and no line, store or date, so rows left over from the first sheet
    // would be noticed.
    routing.mockResolvedValueOnce({ driver_name: '李师傅', user_list: [] })
    await showAgain({ ...q, line_id: '2' })
    expect(routing).toHaveBeenLastCalledWith({ ...q, line_id: '2' })
    expect(w.findAll('[data-test=routing-stop]')).toHaveLength(0)
    expect(w.find('[data-test=routing-pair]').text()).toBe('司机李师傅')
  })

  it('a failed sheet shows no bare labels or heading: it says why and loads again', async () => {
    // The first load takes the rejection and the retry takes the sheet with one stop.
    routing.mockRejectedValueOnce({ status: 0, message: '线路不存在' }).mockResolvedValueOnce({ driver_name: '王师傅', user_list: stops(1) })
    const { wrapper: w } = await mountScreen(Logistics, { path: '/logistics', query: { delivery_date: '2027-01-01', line_id: '1', store_id: '1' } })
    expect(w.find('[data-test=routing-pair]').exists()).toBe(false)
    expect(w.text()).not.toContain('客户地址')
    expect(w.find('[data-test=load-failed]').text()).toContain('线路不存在')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=routing-stop]')).toHaveLength(1)
    expect(w.find('[data-test=routing-pair]').text()).toBe('司机王师傅')
  })
})
