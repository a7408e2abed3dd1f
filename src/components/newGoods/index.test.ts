import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getDemandCategories: vi.fn(), createCommodityDemand: vi.fn(), getCommodityDemandList: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/newGoods', () => api)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import NewGoods from './index.vue'
import { mountScreen } from '@/testing/mountScreen'

const CATEGORIES = [{ id: 1, name: '猪肉类' }, { id: 4, name: '水产海鲜' }]
const DEMANDS = [
  { id: 2, name: '澳洲牛腱', create_time: '2024-05-02', status: '1', status_text: '已回复', reply_content: '下月上架' },
  { id: 1, name: '鲜腐竹', create_time: '2024-05-01', status: '0', status_text: '待处理', reply_content: '' },
]

async function show() {
  const s = await mountScreen(NewGoods, { path: '/newGoods' })
  const w = s.wrapper
  const field = (name: string) => w.find(`[data-test=ng-${name}] input, [data-test=ng-${name}] textarea`)
  const pick = async (row: number) => {
    await w.find('[data-test=ng-type]').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [row], selectedValues: [row], selectedOptions: [] })
    await flushPromises()
  }
  const submit = async () => {
    await w.find('[data-test=ng-submit]').trigger('click')
    await flushPromises()
  }
  return { ...s, w, field, pick, submit }
}

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  toast.mockReset()
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('t1'))
  api.getDemandCategories.mockResolvedValue({ categoryList: CATEGORIES })
  api.getCommodityDemandList.mockResolvedValue({ list: DEMANDS })
  api.createCommodityDemand.mockResolvedValue({})
})

describe('new-product request list', () => {
  it.each([
    ['a failed load says why and loads again, never "已经到底了" over nothing', () => api.getCommodityDemandList.mockRejectedValueOnce({ message: '系统繁忙' }), '系统繁忙'],
    ['an empty list says so, without the end marker', () => api.getCommodityDemandList.mockResolvedValueOnce({ list: [] }), '暂无数据'],
  ])('%s', async (_n, arrange, text) => {
    arrange()
    const { w } = await show()
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('已经到底了')
    expect(w.find('.ng-scroll').text()).toContain(text)
    const retry = w.find('[data-test=load-retry]')
    if (retry.exists()) {
      await retry.trigger('click')
      await flushPromises()
      expect(w.findAll('[data-test=ng-demand]')).toHaveLength(2)
      expect(w.text()).toContain('-- 已经到底了 --')
    }
  })
})

describe('new-product request form', () => {
  it('sends the fields typed with the chosen category, then lists the requests and empties the form', async () => {
    const { w, field, pick, submit } = await show()
    await field('name').setValue('黑虎虾仁')
    await field('brand').setValue('海大')
    await field('brand').setValue('')
    await field('price').setValue('88')
    expect(w.find('[data-test=ng-submit]').classes('active')).toBe(false)
    await pick(1)
    expect((field('type').element as HTMLInputElement).value).toBe('水产海鲜')
    expect(w.find('[data-test=ng-submit]').classes('active')).toBe(true)
    await submit()
    expect(api.createCommodityDemand.mock.calls).toEqual([[{ name: '黑虎虾仁', brand: '', price: '88', type: '水产海鲜', category_id: 4 }]])
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('需求列表')
    expect(w.findAll('[data-test=ng-demand]').map((d) => d.find('.ng-demand-status').classes('answered'))).toEqual([true, false])
    expect(w.find('.ng-demand-reply').text()).toBe('回复：下月上架')
    expect(w.text()).toContain('-- 已经到底了 --')
    expect((field('name').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['no name', '', true, '请输入商品名称'],
    ['a name of spaces', '  ', true, '请输入商品名称'],
    ['no category confirmed', '黑虎虾仁', false, '请选择商品分类'],
  ])('%s: says what is missing and sends nothing', async (_, name, choose, message) => {
    const { field, pick, submit } = await show()
    await field('name').setValue(name)
    if (choose) await pick(0)
    await submit()
    expect(api.createCommodityDemand).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual([message])
  })

  it('leaving empties the form, so the category must be chosen again; the list tab stays current', async () => {
    const { w, field, pick, submit, leave, comeBack } = await show()
    await field('name').setValue('鲜腐竹')
    await pick(0)
    await w.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    await leave()
    await comeBack()
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('需求列表')
    expect(api.getCommodityDemandList).toHaveBeenCalledTimes(2)
    await w.findAll('[role=tab]')[0].trigger('click')
    expect((field('name').element as HTMLInputElement).value).toBe('')
    expect((field('type').element as HTMLInputElement).value).toBe('')
    await field('name').setValue('鲜腐竹')
    await submit()
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['请选择商品分类'])
  })

  it('a refused submission keeps the form and says why', async () => {
    api.createCommodityDemand.mockRejectedValueOnce({ message: '提交过于频繁' })
    const { w, field, pick, submit } = await show()
    await field('name').setValue('蓝莓')
    await pick(0)
    await submit()
    expect(toast.mock.calls.map((c) => c[0].message)).toEqual(['提交过于频繁'])
    expect((field('name').element as HTMLInputElement).value).toBe('蓝莓')
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('新品需求提交')
  })

  it('sent to sign in by the category request and back without a token, it leaves at once', async () => {
    const { router, leave, comeBack } = await show()
    await router.push('/login')
    const back = vi.spyOn(router, 'back')
    localStorage.removeItem('token')
    await leave()
    await comeBack()
    expect(back).toHaveBeenCalledTimes(1)
    expect(api.getDemandCategories).toHaveBeenCalledTimes(1)
  })
})
