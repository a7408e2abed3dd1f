import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const myPoint = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/points', () => ({ getMyPoint: myPoint }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import MyPoints from './index.vue'
import { mountScreen } from '@/testing/mountScreen'

const entry = (type: string, point: string, desc = '订单赠送积分') => ({ type, type_desc: desc, create_time: '2024-05-01 10:00', point })
const page = (detail: unknown, main: unknown, total_page: unknown = 1) => ({ list: { detail, main }, pageParams: { total_page } })
const MAIN = { remain_point: 860, point: 1200, use_point: 340 }

async function show() {
  const s = await mountScreen(MyPoints, { path: '/myPoints' })
  return { ...s, w: s.wrapper, end: s.scrollToEnd, tab: s.chooseTab }
}
const calls = () => myPoint.mock.calls.map((c) => c.join('/'))
const points = (w: any) => w.findAll('[data-test=points-row-point]').map((p: any) => [p.text(), p.classes('earned')])

beforeEach(() => {
  myPoint.mockReset()
  toast.mockReset()
})

describe('points ledger', () => {
  it('shows the figures and the movements, earned ones in the earned look, then ends at total_page', async () => {
    myPoint.mockResolvedValueOnce(page([entry('1', '50'), entry('2', '200', '积分商城兑换')], MAIN, '2')).mockResolvedValueOnce(page([entry('1', '30')], MAIN, '2'))
    const { w, end } = await show()
    expect(w.find('[data-test=points-remain]').text()).toBe('860')
    expect(w.find('[data-test=points-summary]').text()).toContain('+1200')
    expect(w.find('[data-test=points-summary]').text()).toContain('-340')
    expect(points(w)).toEqual([['50', true], ['200', false]])
    await end()
    await end()
    expect(calls()).toEqual(['/1', '/2'])
    expect(points(w)).toEqual([['50', true], ['200', false], ['30', true]])
    expect(w.find('.load-more-footer').text()).toContain('已经到底了')
  })

  it('a reply without figures or movements shows 0, bare signs, the heading and the empty state', async () => {
    myPoint.mockResolvedValueOnce({ list: {}, pageParams: { total_page: 1 } })
    const { w } = await show()
    expect(w.find('[data-test=points-remain]').text()).toBe('0')
    expect(w.find('[data-test=points-summary]').text().replace(/\s/g, '')).toBe('获得积分+消费积分-')
    expect(w.find('.points-heading').text()).toBe('积分明细')
    expect(w.findAll('[data-test=points-row]')).toHaveLength(0)
    expect(w.find('[data-test=paged-empty]').text()).toContain('暂无数据')
  })

  it('a failed first page shows no figures, says why and loads again', async () => {
    myPoint.mockRejectedValueOnce({ message: '网络错误' }).mockResolvedValueOnce(page([entry('1', '50')], MAIN))
    const { w } = await show()
    expect(w.find('[data-test=points-remain]').text()).toBe('')
    expect(w.find('[data-test=points-summary]').exists()).toBe(false)
    expect(w.find('[data-test=paged-empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('网络错误')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=points-remain]').text()).toBe('860')
    expect(points(w)).toEqual([['50', true]])
  })

  it('a tab starts again from page 1 of its type; each showing goes back to all; a failure keeps what is shown', async () => {
    myPoint.mockImplementation(async (type: string, p: number) => page([entry(type || '1', `${type}-${p}`)], MAIN, 3))
    const { w, end, tab, leave, comeBack } = await show()
    await tab(2)
    await end()
    expect(w.find('[data-test=points-summary]').exists()).toBe(false)
    await tab(1)
    expect(calls()).toEqual(['/1', '2/1', '2/2', '1/1'])
    expect(points(w).map((p: any) => p[0])).toEqual(['1-1'])
    myPoint.mockRejectedValueOnce({ message: '网络错误' })
    await end()
    expect(points(w).map((p: any) => p[0])).toEqual(['1-1'])
    expect(w.find('[data-test=load-failed]').text()).toContain('网络错误')
    await leave()
    await comeBack()
    expect(calls().at(-1)).toBe('/1')
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('全部明细')
  })
})
