import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import PointsMall from './index.vue'
import Scroll from '@/components/base/scroll.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'

const item = (id: number, point = id * 10) => ({ commodity_id: id, logo: `/p${id}.svg`, commodity_name: `积分商品${id}`, summary: '1kg/袋', point: String(point), validity: '2027-12-31' })
const activity = api.on('/wapData/pointActivity')
/** Each page holds one item named after the page; `total_page` pages in all. */
const pages = (total_page: unknown) => (p: { page: number }) => ({ list: [item(p.page)], pageParams: { total_page } })

async function open() {
  const s = await mountScreen(PointsMall, { path: '/pointsMall', from: '/home' })
  const w = s.wrapper
  const end = async () => {
    w.findComponent(Scroll).vm.$emit('scrollToEnd')
    await flushPromises()
  }
  const click = async (sel: string) => {
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const type = async (value: string) => {
    const input = w.find('[data-test=points-search]')
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
    await flushPromises()
  }
  return { ...s, w, end, click, type }
}
/** What each request asked: page, search text and sort. */
const asked = () => activity.mock.calls.map(([p]) => [p.page, p.commodity_name, p.sort_value])
const names = (w: any) => w.findAll('[data-test=points-name]').map((n: any) => n.text())

beforeEach(() => toast.mockReset())

describe('points mall', () => {
  it('shows page 1 fewest points first under "推荐", with points, spec, validity and the way to the goods', async () => {
    activity.mockReturnValue({ list: [item(7, 120)], pageParams: { total_page: 1 } })
    const { w, router, click } = await open()
    expect(activity).toHaveBeenCalledWith({ page: 1, pageSize: 10, commodity_name: '', sort_value: 'asc' })
    expect(w.find('[data-test=tab-recommend]').classes()).toContain('on')
    expect(w.find('[data-test=arrow-up]').classes()).not.toContain('lit')
    const card = w.find('[data-test=points-item]')
    expect(card.text().replace(/\s/g, '')).toBe('积分商品7规格：1kg/袋有效期：2027-12-31120积分立即兑换')
    expect(w.find('.load-more-footer').text()).toContain('已经到底了')
    expect(w.find('input').attributes('placeholder')).toBe('搜索商品')
    await click('[data-test=redeem]')
    expect(router.currentRoute.value.fullPath).toBe('/pointsDetail?goodsId=7')
  })

  it('a new sort or search starts at the top of the list', async () => {
    activity.mockImplementation(pages(3))
    const onWindow = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const onBox = vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => {})
    const tops = () => [...onWindow.mock.calls, ...onBox.mock.calls].filter(([o]) => (o as ScrollToOptions)?.top === 0).length
    try {
      const { click, type } = await open()
      const before = tops()
      await click('[data-test=tab-points]')
      expect(tops()).toBe(before + 1)
      await type('虾')
      expect(tops()).toBe(before + 2)
    } finally {
      onWindow.mockRestore()
      onBox.mockRestore()
    }
  })

  it('"积分" sorts fewest first, then flips each press; "推荐" takes the mall order; each press asks page 1', async () => {
    activity.mockImplementation(pages(1))
    const { w, click } = await open()
    await click('[data-test=tab-points]')
    expect(w.find('[data-test=arrow-up]').classes()).toContain('lit')
    await click('[data-test=tab-points]')
    expect(w.find('[data-test=arrow-down]').classes()).toContain('lit')
    expect(w.find('[data-test=arrow-up]').classes()).not.toContain('lit')
    await click('[data-test=tab-points]')
    await click('[data-test=tab-recommend]')
    expect(w.findAll('.pm-arrow.lit')).toHaveLength(0)
    expect(asked().map((a) => a[2])).toEqual(['asc', 'asc', 'desc', 'asc', ''])
    expect(asked().every((a) => a[0] === 1)).toBe(true)
  })

  it('pages to the end, then asks nothing more; a showing starts again from page 1 and keeps search and sort', async () => {
    activity.mockImplementation(pages('3'))
    const { w, end, click, leave, comeBack, type } = await open()
    await end()
    await end()
    expect(names(w)).toEqual(['积分商品1', '积分商品2', '积分商品3'])
    expect(w.find('.load-more-footer').text()).toContain('已经到底了')
    await end()
    expect(activity).toHaveBeenCalledTimes(3)
    await type('米')
    await click('[data-test=tab-points]')
    await click('[data-test=tab-points]')
    await leave()
    await comeBack()
    expect(asked().at(-1)).toEqual([1, '米', 'desc'])
    expect(names(w)).toEqual(['积分商品1'])
  })

  it('typing and the clear icon start again from page 1; a word being composed is not taken yet', async () => {
    activity.mockImplementation(pages(3))
    const { w, end, click, type } = await open()
    await type('大')
    await end()
    const input = w.find('[data-test=points-search]')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = '大m'
    await input.trigger('input', { isComposing: true })
    ;(input.element as HTMLInputElement).value = '大米'
    await input.trigger('compositionend')
    await flushPromises()
    await end()
    expect(w.find('[data-test=points-clear]').exists()).toBe(true)
    await click('[data-test=points-clear]')
    expect(w.find('[data-test=points-clear]').exists()).toBe(false)
    expect(asked()).toEqual([
      [1, '', 'asc'],
      [1, '大', 'asc'],
      [2, '大', 'asc'],
      [1, '大', 'asc'],
      [1, '大米', 'asc'],
      [2, '大米', 'asc'],
      [1, '', 'asc'],
    ])
  })

  it('a failed page keeps the list, says why, and the next end of the list asks the same page again', async () => {
    activity.mockImplementationOnce(pages(3)).mockRejectedValueOnce({ status: 0, message: '系统繁忙' }).mockImplementation(pages(3))
    const { w, end } = await open()
    await end()
    expect(names(w)).toEqual(['积分商品1'])
    expect(w.find('[data-test=load-failed]').text()).toContain('系统繁忙')
    await end()
    expect(asked().map((a) => a[0])).toEqual([1, 2, 2])
    expect(names(w)).toEqual(['积分商品1', '积分商品2'])
  })
})
