import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const collection = vi.hoisted(() => vi.fn())
const recent = vi.hoisted(() => vi.fn())
const categories = vi.hoisted(() => vi.fn())
const config = vi.hoisted(() => vi.fn())
const toggle = vi.hoisted(() => vi.fn())
const scrollToElement = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/api/easyOrder', () => ({ getCollectionList: collection, getRecentPurchase: recent }))
vi.mock('@/api/category', () => ({ getCategoryList: categories }))
vi.mock('@/api/config', () => ({ getConfigInfo: config }))
vi.mock('@/api/goods', () => ({ toggleCollection: toggle }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: vi.fn() }))
// The list scroller as a plain box, so the end-of-list event and the strip's scrolling can be driven.
vi.mock('@/components/base/scroll.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'scroll',
      props: { data: null, pullup: Boolean, pulldown: Boolean, scrollX: Boolean, click: Boolean },
      emits: ['scrollToEnd', 'pullRefresh'],
      setup(props, { slots, expose }) {
        expose({ refresh: () => {}, scrollTo: () => {}, scrollToElement })
        return () => h('div', { class: props.scrollX ? 'scroll-x' : 'scroll-y' }, slots.default?.())
      },
    }),
  }
})

import EasyOrder from './index.vue'
import { bus } from '@/store/bus'
import { mountScreen } from '@/testing/mountScreen'

const goods = (id: number) => ({
  id,
  parent_id: id,
  name: `商品${id}`,
  total: 1,
  is_collected: 'Y',
  summary_arr: [{ id, parent_id: id, unit: '袋', price: '10.00', price_desc: '10.00', sell_stock: 50, activity: { type: '' } }],
})
const page = (ids: number[], pageParams: Record<string, number>) => Promise.resolve({ list: ids.map(goods), pageParams })
const cats = (n: number) => Promise.resolve({ categoryList: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}` })) })

/** The screen; `reshow` leaves it and shows it again, as the tab bar does. */
async function openEasyOrder() {
  const s = await mountScreen(EasyOrder, { path: '/easyOrder' })
  return { ...s, w: s.wrapper, reshow: () => s.showAgain(), hide: () => s.leave() }
}
const names = (w: any): string[] => w.findAll('[data-test=goods-name]').map((n: any) => n.text())
const endOfList = async (w: any) => {
  w.findAllComponents({ name: 'scroll' })
    .find((s: any) => !s.props('scrollX'))
    ?.vm.$emit('scrollToEnd')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('t1'))
  for (const f of [collection, recent, categories, config, toggle, scrollToElement]) f.mockReset()
  config.mockResolvedValue({ sysconfig: {} })
  categories.mockImplementation(() => cats(3))
  collection.mockImplementation(() => page([1, 2], { total_page: 1 }))
  recent.mockImplementation(() => page([7], { count: 1, page_size: 20 }))
})
afterEach(() => {
  bus.all.clear()
})

describe('showing', () => {
  it('loads the categories with "全部" first, then page 1 of every category', async () => {
    const { w } = await openEasyOrder()
    expect(w.findAll('[data-test=category-tab]').map((t) => t.text())).toEqual(['全部', '类1', '类2', '类3'])
    expect(w.find('[data-test=category-tab].active').text()).toBe('全部')
    expect(collection).toHaveBeenCalledWith(1, 0)
    expect(names(w)).toEqual(['商品1', '商品2'])
    expect(config).toHaveBeenCalledTimes(1)
  })

  it('keeps the chosen category between showings but returns to "常用清单" at page 1', async () => {
    const { w, reshow } = await openEasyOrder()
    await w.findAll('[data-test=category-tab]')[2].trigger('click')
    await flushPromises()
    await w.find('[data-test=tab-recent]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=strip]').exists()).toBe(false)
    collection.mockClear()
    await reshow()
    expect(categories).toHaveBeenCalledTimes(1)
    expect(collection.mock.calls).toEqual([[1, 2]])
    expect(w.find('[data-test=tab-frequent]').classes()).toContain('active')
    expect(w.find('[data-test=strip]').exists()).toBe(true)
  })

  it('a showing without a login after a loading showing opens the member centre; the next one loads again', async () => {
    const { w, router, reshow, comeBack } = await openEasyOrder()
    localStorage.removeItem('token')
    collection.mockClear()
    await reshow()
    expect(router.currentRoute.value.path).toBe('/my')
    expect(collection).not.toHaveBeenCalled()
    await comeBack()
    expect(collection).toHaveBeenCalledTimes(1)
    expect(w.exists()).toBe(true)
  })

  it('a failed category request loads nothing, says why (not the empty state) and is asked again by "重新加载" or the next showing', async () => {
    categories.mockImplementationOnce(() => Promise.reject({ message: '服务繁忙' })).mockImplementationOnce(() => Promise.reject({ message: '服务繁忙' }))
    const { w, reshow } = await openEasyOrder()
    expect(collection).not.toHaveBeenCalled()
    expect(w.find('[data-test=empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('服务繁忙')
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(categories).toHaveBeenCalledTimes(2)
    await reshow()
    expect(categories).toHaveBeenCalledTimes(3)
    expect(names(w)).toEqual(['商品1', '商品2'])
  })
})

describe('paging', () => {
  it('"常用清单" stops once total_page is reached and shows "已经到底了"', async () => {
    collection.mockImplementation((p: number) => page([p * 10, p * 10 + 1], { total_page: 3 }))
    const { w } = await openEasyOrder()
    await endOfList(w)
    await endOfList(w)
    await endOfList(w)
    expect(collection.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(names(w)).toHaveLength(6)
    expect(w.text()).toContain('已经到底了')
  })

  it.each([
    ['count below page_size', { count: 15, page_size: 20 }, [1]],
    ['count exactly one page', { count: 20, page_size: 20 }, [1]],
    ['count over two pages', { count: 45, page_size: 20 }, [1, 2, 3]],
    ['no count, until a page comes back empty', { page_size: 20 }, [1, 2, 3, 4]],
  ])('"最近购买" pages while page × page_size is below count: %s', async (_, params, asked) => {
    recent.mockImplementation((p: number) => page(p <= 3 ? [p * 10, p * 10 + 1] : [], params))
    const { w } = await openEasyOrder()
    await w.find('[data-test=tab-recent]').trigger('click')
    await flushPromises()
    for (let i = 0; i < 5; i++) await endOfList(w)
    expect(recent.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(names(w)).toHaveLength(Math.min(asked.length, 3) * 2)
  })

  it('asks one page at a time', async () => {
    let answer!: (v: unknown) => void
    collection.mockImplementationOnce(() => page([1], { total_page: 5 })).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { w } = await openEasyOrder()
    await endOfList(w)
    await endOfList(w)
    expect(collection).toHaveBeenCalledTimes(2)
    answer({ list: [goods(2)], pageParams: { total_page: 5 } })
    await flushPromises()
    expect(names(w)).toEqual(['商品1', '商品2'])
  })

  it('paged to page 3 of "全部", choosing a category replaces the list with its page 1', async () => {
    collection.mockImplementation((p: number, c: number) => page([c * 100 + p], { total_page: 9 }))
    const { w } = await openEasyOrder()
    await endOfList(w)
    await endOfList(w)
    await w.findAll('[data-test=category-tab]')[1].trigger('click')
    await flushPromises()
    expect(collection.mock.calls.at(-1)).toEqual([1, 1])
    expect(names(w)).toEqual(['商品101'])
  })

  it.each([
    ['a failed "常用清单" page', false, () => collection.mockImplementation(() => Promise.reject({ message: 'x' }))],
    ['a "常用清单" page without a list', false, () => collection.mockImplementation(() => Promise.resolve({ pageParams: { total_page: 5 } }))],
    ['a failed "最近购买" page', true, () => recent.mockImplementation(() => Promise.reject({ message: 'x' }))],
    ['a "最近购买" page without a list', true, () => recent.mockImplementation(() => Promise.resolve({ pageParams: { count: 99, page_size: 20 } }))],
  ])('%s after the first keeps the goods shown and ends the paging', async (name, onRecent, failNext) => {
    recent.mockImplementation(() => page([7], { count: 99, page_size: 20 }))
    collection.mockImplementationOnce(() => page([1], { total_page: 5 }))
    const { w } = await openEasyOrder()
    if (onRecent) {
      await w.find('[data-test=tab-recent]').trigger('click')
      await flushPromises()
    }
    failNext()
    await endOfList(w)
    expect(names(w)).toEqual([onRecent ? '商品7' : '商品1'])
    expect(w.find('[data-test=empty]').exists()).toBe(false)
    // A failed page says so under the goods and offers that page again; a page without a list is the end.
    if (name.includes('failed')) expect(w.find('[data-test=load-failed]').text()).toContain('x')
    else expect(w.text()).toContain('已经到底了')
    const calls = collection.mock.calls.length + recent.mock.calls.length
    await endOfList(w)
    expect(collection.mock.calls.length + recent.mock.calls.length).toBe(calls)
  })

  it('a failed first "常用清单" page says why, never the empty state, asks no more, and loads again', async () => {
    collection.mockImplementation(() => Promise.reject({ message: '服务繁忙' }))
    const { w } = await openEasyOrder()
    expect(w.find('[data-test=empty]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('服务繁忙')
    await endOfList(w)
    expect(collection).toHaveBeenCalledTimes(1)
    collection.mockImplementation(() => page([1], { total_page: 1 }))
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(collection.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(names(w)).toEqual(['商品1'])
  })

  it('a late reply of the tab left behind does not replace the tab chosen since', async () => {
    let late!: (v: unknown) => void
    collection.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const { w } = await openEasyOrder()
    await w.find('[data-test=tab-recent]').trigger('click')
    await flushPromises()
    late({ list: [goods(1)], pageParams: { total_page: 1 } })
    await flushPromises()
    expect(names(w)).toEqual(['商品7'])
  })
})

describe('category panel', () => {
  it.each([
    [5, true],
    [4, false],
  ])('%i categories besides "全部": panel icon shown %s', async (n, shown) => {
    categories.mockImplementation(() => cats(n))
    const { w } = await openEasyOrder()
    expect(w.find('[data-test=panel-toggle]').exists()).toBe(shown)
  })

  it('a choice in the panel scrolls the strip to that tab and closes the panel; one in the strip does not scroll', async () => {
    categories.mockImplementation(() => cats(7))
    const { w } = await openEasyOrder()
    await w.findAll('[data-test=category-tab]')[1].trigger('click')
    await flushPromises()
    expect(scrollToElement).not.toHaveBeenCalled()
    await w.find('[data-test=panel-toggle]').trigger('click')
    expect(w.find('[data-test=panel]').exists()).toBe(true)
    await w.findAll('[data-test=panel-tag]')[6].trigger('click')
    await flushPromises()
    expect(scrollToElement).toHaveBeenCalledWith('[data-tab="6"]', expect.anything(), true)
    expect(w.find('[data-test=panel]').exists()).toBe(false)
    expect(w.find('[data-test=category-tab].active').text()).toBe('类6')
    expect(collection.mock.calls.at(-1)).toEqual([1, 6])
  })

  it('the cover closes the panel', async () => {
    categories.mockImplementation(() => cats(6))
    const { w } = await openEasyOrder()
    await w.find('[data-test=panel-toggle]').trigger('click')
    await w.find('[data-test=cover]').trigger('click')
    expect(w.find('[data-test=panel]').exists()).toBe(false)
  })
})

describe('favourites, empty list and update', () => {
  it.each([
    ['"常用清单" reloads from page 1 without the goods', false, 2],
    ['"最近购买" reloads nothing', true, 0],
  ])('un-favouriting on %s', async (_, onRecent, reloads) => {
    toggle.mockResolvedValue({})
    const { w } = await openEasyOrder()
    if (onRecent) {
      await w.find('[data-test=tab-recent]').trigger('click')
      await flushPromises()
    }
    collection.mockClear()
    recent.mockClear()
    collection.mockImplementation(() => page([2], { total_page: 1 }))
    await w.find('[data-test=favourite]').trigger('click')
    await flushPromises()
    expect(collection.mock.calls.length + recent.mock.calls.length).toBe(reloads ? 1 : 0)
    if (reloads) {
      expect(collection).toHaveBeenCalledWith(1, 0)
      expect(names(w)).toEqual(['商品2'])
    }
  })

  it('an empty list shows "暂无数据" and "逛一逛" opens the category screen', async () => {
    collection.mockImplementation(() => Promise.resolve({ pageParams: { total_page: 0 } }))
    const { w, router } = await openEasyOrder()
    expect(w.find('[data-test=empty]').text()).toContain('暂无数据')
    await w.find('[data-test=go-category]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/category')
  })

  it('update, even while hidden, starts over: categories again, "全部", page 1, panel closed', async () => {
    categories.mockImplementation(() => cats(6))
    const { w, hide, reshow } = await openEasyOrder()
    await w.findAll('[data-test=category-tab]')[3].trigger('click')
    await w.find('[data-test=panel-toggle]').trigger('click')
    await flushPromises()
    await hide()
    categories.mockImplementation(() => cats(2))
    collection.mockClear()
    bus.emit('update')
    await flushPromises()
    expect(categories).toHaveBeenCalledTimes(2)
    expect(collection.mock.calls).toEqual([[1, 0]])
    await reshow()
    expect(w.findAll('[data-test=category-tab]').map((t) => t.text())).toEqual(['全部', '类1', '类2'])
    expect(w.find('[data-test=panel]').exists()).toBe(false)
  })
})
