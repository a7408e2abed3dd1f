/*
 * Mounts the category screen on fake API modules and fake timers, then drives it by taps, scroll
 * events and bus events. The checks read the rendered tabs and goods together with the arguments
 * the API mocks received. The mocks are shared by the whole module, so their default answers are
 * put back before each test, and a test overrides just the answers it needs. After an action a
 * test usually waits with settle, because choosing a category named in the route is delayed by a
 * timer and replies arrive in promise steps. The mounted screen is held in one variable that the
 * query helpers read, so a test has to open the screen before it uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories close over must
 * be created in vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ categories: vi.fn(), goods: vi.fn(), config: vi.fn(), pull: vi.fn(), save: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/category', () => ({ getCategoryList: api.categories, getGoodsList: api.goods }))
vi.mock('@/api/config', () => ({ getConfigInfo: api.config }))
vi.mock('@/util/serverCart', () => ({ pullServerCart: api.pull }))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: api.save }))
vi.mock('@/api/goods', () => ({ toggleCollection: vi.fn() }))

import Category from './index.vue'
import Scroll from '@/components/base/scroll.vue'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { bus } from '@/store/bus'
import { useStore } from '@/store'
import { setLocalStorage } from '@/util/storage'

// The demo tree: first level 1-7 (more than five), second level by parent; 3 has none.
const SECONDS: Record<string, number[]> = { 1: [11, 12], 2: [21, 22], 3: [], 4: [41], 5: [51], 6: [61], 7: [71] }
const first = (ids: number[]) => ids.map((id) => ({ id, name: `一级${id}`, pid: 0 }))
/**
 * A parent that is not in SECONDS yields an empty list, the same as category 3, which is listed
 * with no children.
 */
const second = (pid: number) => (SECONDS[pid] ?? []).map((id) => ({ id, name: `二级${id}`, pid }))
/**
 * The goods and its single spec share one id, so a cart line built from summary_arr[0] can be
 * looked up on the page by the goods id.
 */
const item = (id: number, tag: string[] = []) => ({
  id,
  parent_id: id,
  name: `商品${id}`,
  total: 1,
  tag,
  summary_arr: [{ id, parent_id: id, unit: '袋', price: '10.00', price_desc: '10.00', is_sell_stock: 0, sell_stock: 5, activity: { type: '' } }],
})
/** One page of a second-level category: its goods are id*100 + n. */
const page = (type2: number, pageNo: number, totalPage: number, count = 2) => ({
  list: Array.from({ length: count }, (_, i) => item(type2 * 100 + (pageNo - 1) * count + i + 1)),
  pageParams: { total_page: totalPage },
})

let current: MountedScreen

/**
 * Opens the screen with an optional route query and returns once the first goods have been asked
 * for and shown, unless a test holds a reply back.
 */
async function openCategory(query: Record<string, string> = {}) {
  current = await mountScreen(Category, { path: '/category', query })
  await settle()
  return current.wrapper
}
/** Leaves the screen (kept in the cache) and shows it again with another query. */
async function showAgain(query: Record<string, string> = {}) {
  await current.showAgain(query)
  await settle()
}
/**
 * The first flush delivers the category tree, which arms the 300 ms timer for a category named in
 * the query. Advancing 350 ms fires that timer, and the last flush lets the replies it triggered
 * reach the page. Raising QUERY_SELECT_DELAY_MS to 350 or more means this wait has to grow too.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(350)
  await flushPromises()
}

/**
 * Reads current at call time, because each opening assigns a new screen to it.
 */
const w0 = () => current.wrapper
const texts = (sel: string) => w0().findAll(sel).map((n) => n.text())
const chosen = (sel: string) => w0().findAll(`${sel}.active`).map((n) => n.text())
/**
 * The column is hidden by an inline style and stays in the DOM, so its presence alone says
 * nothing. A visible column may have no style attribute, hence the empty-string fallback.
 */
const columnHidden = () => (w0().find('[data-test=second-column]').attributes('style') ?? '').includes('display: none')
const goodsNames = () => texts('[data-test=goods-name]')
const goodsArea = () => w0().findAllComponents(Scroll).find((c) => c.attributes('data-test') === 'goods-area')!
/**
 * Emits the scroll component's event directly, since the test DOM has no layout to scroll, then
 * waits for the page request or category jump that follows.
 */
const endOfList = async () => {
  goodsArea().vm.$emit('scrollToEnd')
  await settle()
}
const lastGoodsCall = () => api.goods.mock.calls.at(-1)?.[0]

/** Whether the goods content fits in the goods area (read by the jump rule after each reply). */
let fits = false
/**
 * The test DOM does no layout and reports heights of 0, so both sides of the fit check are
 * supplied here. The goods area is 500 high and its content 100 when fits is true or 2000 when it
 * is false. The getters are plain functions because they need the element as this.
 */
function stubHeights() {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('cat-goods-inner') ? (fits ? 100 : 2000) : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('cat-goods') ? 500 : 0
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  fits = false
  stubHeights()
  // The same endpoint serves both levels: without a parent id it answers the seven first-level
  // categories, with one the children of that parent. mockReset also discards one-time answers a
  // previous test left unused.
  api.categories.mockReset().mockImplementation((pid?: number) =>
    Promise.resolve({ categoryList: pid === undefined ? first([1, 2, 3, 4, 5, 6, 7]) : second(pid) }),
  )
  // Two pages by default, so after page 1 there is more to load and the end of the list asks for
  // page 2 before any jump can happen.
  api.goods.mockReset().mockImplementation((q: any) => Promise.resolve(page(q.type_id2, q.page, 2)))
  api.config.mockReset().mockResolvedValue({ sysconfig: {} })
  api.pull.mockReset().mockResolvedValue([])
  api.save.mockReset().mockResolvedValue({})
})

// Unmounting takes the screen's update handler off the shared bus; otherwise a later test's update
// event would also reach this old screen. The height getters sit on HTMLElement.prototype and must
// be restored as well.
afterEach(() => {
  current?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('first visit', () => {
  it('chooses the first category of each level and shows page 1 of the first second-level goods', async () => {
    await openCategory()
    expect(texts('[data-test=first-tab]')).toHaveLength(7)
    expect(chosen('[data-test=first-tab]')).toEqual(['一级1'])
    expect(texts('[data-test=second-tab]')).toEqual(['二级11', '二级12'])
    expect(chosen('[data-test=second-tab]')).toEqual(['二级11'])
    // The first-level request passes no argument at all, so it is recorded as an empty array; the
    // second one carries the id of category 1.
    expect(api.categories.mock.calls).toEqual([[], [1]])
    expect(lastGoodsCall()).toEqual({ page: 1, pageSize: 10, type_id: 1, type_id2: 11 })
    expect(goodsNames()).toEqual(['商品1101', '商品1102'])
    expect(w0().text()).toContain('正在加载数据')
  })

  // The query value is the string "2" while the ids are numbers, so the match must not depend on
  // type. A named category is chosen after the delay; with 99 nothing matches and the first
  // category is taken at once.
  it.each([
    ['names a first-level category', { category_id: '2' }, '一级2', 21],
    ['names none of them', { category_id: '99' }, '一级1', 11],
  ])('a route query that %s', async (_, query, tab, secondId) => {
    await openCategory(query)
    expect(chosen('[data-test=first-tab]')).toEqual([tab])
    expect(lastGoodsCall()).toMatchObject({ page: 1, type_id2: secondId })
  })

  it('shows only the first five tags of a goods', async () => {
    api.goods.mockResolvedValue({ list: [item(1, ['a', 'b', 'c', 'd', 'e', 'f', 'g'])], pageParams: { total_page: 1 } })
    await openCategory()
    expect(texts('.gc-tag')).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  // A malformed categoryList is read as an empty list, so the last two cases end alike. In the
  // failed case the message and the retry label are adjacent in the page text, which is why they
  // are expected as one string.
  it.each([
    ['fails', () => Promise.reject({ message: '分类获取失败' }), '分类获取失败重新加载'],
    ['is empty', () => Promise.resolve({ categoryList: [] }), '上拉加载下一个分类'],
    ['is malformed', () => Promise.resolve({ categoryList: 'x' }), '上拉加载下一个分类'],
  ])('a first level that %s shows no tabs, no column and no goods; a failure says why, else the footer of the last page', async (_, answer, shown) => {
    api.categories.mockImplementation(answer)
    await openCategory()
    expect(texts('[data-test=first-tab]')).toEqual([])
    expect(columnHidden()).toBe(true)
    expect(api.goods).not.toHaveBeenCalled()
    expect(w0().text()).toContain(shown)
  })

  it('"重新加载" after a failed first level asks for the categories again', async () => {
    // Only the first request is rejected; the retry falls back to the default answer.
    api.categories.mockRejectedValueOnce({ message: '分类获取失败' })
    await openCategory()
    await w0().find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    // Counts the requests without a parent id only, because the successful retry goes on to ask
    // for a second level too.
    expect(api.categories.mock.calls.filter((c: unknown[]) => c[0] === undefined)).toHaveLength(2)
    expect(w0().find('[data-test=load-failed]').exists()).toBe(false)
  })
})

describe('choosing categories', () => {
  it('the drop-down panel shows with more than five first-level categories; a tag chooses and closes it', async () => {
    await openCategory()
    await w0().find('[data-test=more]').trigger('click')
    expect(texts('[data-test=panel-tag]')).toHaveLength(7)
    await w0().findAll('[data-test=panel-tag]')[1].trigger('click')
    await settle()
    expect(w0().find('[data-test=panel]').exists()).toBe(false)
    expect(chosen('[data-test=first-tab]')).toEqual(['一级2'])
    expect(lastGoodsCall()).toMatchObject({ type_id: 2, type_id2: 21, page: 1 })
    await w0().find('[data-test=more]').trigger('click')
    await w0().find('[data-test=backdrop]').trigger('click')
    expect(w0().find('[data-test=panel]').exists()).toBe(false)
  })

  it('has no drop-down with five first-level categories', async () => {
    api.categories.mockImplementation((pid?: number) => Promise.resolve({ categoryList: pid === undefined ? first([1, 2, 4, 5, 6]) : second(pid) }))
    await openCategory()
    expect(w0().find('[data-test=more]').exists()).toBe(false)
  })

  it('a second-level tap empties the list and asks its page 1', async () => {
    await openCategory()
    // This reply never arrives, so the empty list asserted below comes from the tap itself and not
    // from an answer.
    api.goods.mockReturnValueOnce(new Promise(() => {}))
    await w0().findAll('[data-test=second-tab]')[1].trigger('click')
    await flushPromises()
    expect(goodsNames()).toEqual([])
    expect(lastGoodsCall()).toEqual({ page: 1, pageSize: 10, type_id: 1, type_id2: 12 })
  })

  it('a first-level category without second level hides the column and shows no goods', async () => {
    await openCategory()
    await w0().findAll('[data-test=first-tab]')[2].trigger('click')
    await settle()
    expect(columnHidden()).toBe(true)
    expect(goodsNames()).toEqual([])
    expect(w0().text()).toContain('上拉加载下一个分类')
  })

  it('keeps the column in place until the first second-level answer, so the goods do not shift', async () => {
    let answerSecond!: (v: unknown) => void
    // Category 3 comes first here, so the screen opens on a category without children. Its
    // second-level reply is held until answerSecond is called, which leaves time to look at the
    // column beforehand.
    api.categories.mockImplementation((pid?: number) =>
      pid === undefined ? Promise.resolve({ categoryList: first([3, 1]) }) : new Promise((r) => (answerSecond = r)),
    )
    await openCategory()
    expect(columnHidden()).toBe(false)
    // The first category has no second level: the column goes once that is known.
    answerSecond({ categoryList: [] })
    await settle()
    expect(columnHidden()).toBe(true)
  })

  it('a second level that fails keeps the column and empties the goods', async () => {
    await openCategory()
    // The tap on category 2 makes the next category request, so that is the one rejected. The old
    // second-level tabs stay, while the goods of category 1 must not remain under the new tab.
    api.categories.mockRejectedValueOnce({ message: 'x' })
    await w0().findAll('[data-test=first-tab]')[1].trigger('click')
    await settle()
    expect(texts('[data-test=second-tab]')).toEqual(['二级11', '二级12'])
    expect(goodsNames()).toEqual([])
  })

  it('a late answer for a category left behind is dropped', async () => {
    await openCategory()
    let lateSecond!: (v: unknown) => void
    // Holds back the reply for category 2 while category 4 is tapped and answered. When the held
    // reply finally comes, it belongs to a replaced request and must change neither tabs nor
    // goods.
    api.categories.mockImplementationOnce(() => new Promise((r) => (lateSecond = r)))
    await w0().findAll('[data-test=first-tab]')[1].trigger('click')
    await w0().findAll('[data-test=first-tab]')[3].trigger('click')
    await settle()
    lateSecond({ categoryList: second(2) })
    await settle()
    expect(chosen('[data-test=first-tab]')).toEqual(['一级4'])
    expect(texts('[data-test=second-tab]')).toEqual(['二级41'])
    expect(goodsNames()).toEqual(['商品4101', '商品4102'])
  })
})

describe('paging and the jump to the next category', () => {
  it('asks the next page at the end while more exist, appending it; nothing while a page is loading', async () => {
    await openCategory()
    let answer!: (v: unknown) => void
    api.goods.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    goodsArea().vm.$emit('scrollToEnd')
    goodsArea().vm.$emit('scrollToEnd')
    await flushPromises()
    // Page 1 from the opening plus one request for page 2: the second end event arrives while page
    // 2 is pending and is ignored.
    expect(api.goods).toHaveBeenCalledTimes(2)
    expect(lastGoodsCall()).toMatchObject({ page: 2, type_id2: 11 })
    answer(page(11, 2, 2))
    await settle()
    // Ids are type2 * 100 + (page - 1) * count + n, so page 2 of category 11 starts at 1100 + 2 +
    // 1 = 1103.
    expect(goodsNames()).toEqual(['商品1101', '商品1102', '商品1103', '商品1104'])
    expect(w0().text()).toContain('上拉加载下一个分类')
  })

  // Columns are the case name, whether the goods fit, the jump setting, how many times the end is
  // reached and the second-level category expected afterwards. The counts are exact: with goods
  // that fit, a second end would already move on from 12 to the next first-level category.
  it.each([
    ['a list that fits jumps on the first end', true, undefined, 1, 12],
    ['a long list only arms on the first end and jumps on the second', false, undefined, 2, 12],
    ['the jump switched off ("0") never leaves', true, '0', 3, 11],
  ])('%s', async (_, fit, jump, ends, landed) => {
    fits = fit
    api.config.mockResolvedValue({ sysconfig: jump === undefined ? {} : { automatically_jump_to_next_category: jump } })
    // A single page makes the first end event reach the jump rule instead of asking for page 2.
    api.goods.mockImplementation((q: any) => Promise.resolve(page(q.type_id2, q.page, 1)))
    await openCategory()
    for (let i = 0; i < ends; i++) await endOfList()
    expect(lastGoodsCall()).toMatchObject({ type_id2: landed })
    expect(chosen('[data-test=second-tab]')).toEqual([`二级${landed}`])
  })

  it('from the last second-level category goes to the next first-level one and brings its tab into view; after the last nothing happens', async () => {
    fits = true
    api.goods.mockImplementation((q: any) => Promise.resolve(page(q.type_id2, q.page, 1)))
    api.categories.mockImplementation((pid?: number) => Promise.resolve({ categoryList: pid === undefined ? first([1, 2]) : second(pid) }))
    const scrolled = vi.fn()
    await openCategory()
    const strip = w0().findAllComponents(Scroll)[0]
    ;(strip.vm as any).scrollToElement = scrolled
    await endOfList() // 11 -> 12
    await endOfList() // 12 -> first level 2
    expect(chosen('[data-test=first-tab]')).toEqual(['一级2'])
    expect(lastGoodsCall()).toMatchObject({ type_id: 2, type_id2: 21 })
    await endOfList() // 21 -> 22
    // Category 22 is the last child of the last first-level category, so the next end finds
    // nowhere to go and must not send a request.
    const calls = api.goods.mock.calls.length
    await endOfList() // last of the last
    expect(api.goods.mock.calls.length).toBe(calls)
    expect(chosen('[data-test=second-tab]')).toEqual(['二级22'])
  })

  it('a failed page 1 empties the list; pulling down asks page 1 again', async () => {
    await openCategory()
    api.goods.mockRejectedValueOnce({ message: 'x' })
    await w0().findAll('[data-test=second-tab]')[1].trigger('click')
    await settle()
    expect(goodsNames()).toEqual([])
    // The chosen id is stored before its goods are requested, so pulling down after the failure
    // asks for 12 again and not for 11.
    goodsArea().vm.$emit('pullRefresh')
    await settle()
    expect(lastGoodsCall()).toMatchObject({ page: 1, type_id2: 12 })
    expect(goodsNames()).toEqual(['商品1201', '商品1202'])
  })
})

describe('showings', () => {
  it('keeps the choice with the same or no category_id and follows a new one', async () => {
    await openCategory({ category_id: '2' })
    await w0().findAll('[data-test=second-tab]')[1].trigger('click')
    await settle()
    await showAgain({ category_id: '2' })
    expect(chosen('[data-test=second-tab]')).toEqual(['二级22'])
    // A missing category_id differs from the remembered "2" but names no category, so the choice
    // stays on 22.
    await showAgain({})
    expect(chosen('[data-test=second-tab]')).toEqual(['二级22'])
    await showAgain({ category_id: '4' })
    expect(chosen('[data-test=first-tab]')).toEqual(['一级4'])
    expect(lastGoodsCall()).toMatchObject({ page: 1, type_id: 4, type_id2: 41 })
    // One request for the tree, one for category 2 at the opening and one for category 4; the two
    // showings that kept the choice asked for nothing.
    expect(api.categories.mock.calls).toEqual([[], [2], [4]])
  })

  it('fetches the configuration at each showing and takes the dark look of mall style 2', async () => {
    api.config.mockResolvedValue({ sysconfig: { mall_style: '2' } })
    await openCategory()
    // The look is read from the stored configuration when the screen is shown, before the new one
    // is fetched. The reply of the first showing therefore takes effect at the second.
    expect(w0().find('.category-page').classes()).not.toContain('style-2')
    await showAgain()
    expect(api.config).toHaveBeenCalledTimes(2)
    expect(useStore().config).toEqual({ sysconfig: { mall_style: '2' } })
    expect(w0().find('.category-page').classes()).toContain('style-2')
  })

  it('rereads the stored cart into the list and the badge at each showing', async () => {
    await openCategory()
    setLocalStorage('cartList', [{ ...item(1101).summary_arr[0], cartNum: '3.00' }])
    await showAgain()
    expect(w0().find('[data-goods="1101"] [data-test=qty]').text()).toBe('3.00')
    // One stored line with quantity 3.00 gives a badge of 1, so the badge does not add up
    // quantities.
    expect(w0().find('.footer-badge').text()).toBe('1')
  })
})

describe('update', () => {
  it('pulls the server cart with the category variant and reloads the tree at the next showing', async () => {
    await openCategory({ category_id: '2' })
    // Moves to category 4, so that ending on category 2 later proves the tree was reloaded and the
    // query applied again.
    await w0().findAll('[data-test=first-tab]')[3].trigger('click')
    await settle()
    // The mocked pull writes the cart to storage itself, since the screen rereads the stored cart
    // once the pull has succeeded.
    api.pull.mockImplementation(() => {
      setLocalStorage('cartList', [{ ...item(2101).summary_arr[0], cartNum: '2.00' }])
      return Promise.resolve([])
    })
    await current.leave()
    bus.emit('update')
    await flushPromises()
    expect(api.pull).toHaveBeenCalledWith('category')
    const before = api.categories.mock.calls.length
    await showAgain({ category_id: '2' })
    await settle()
    // Two more requests: the first level, then the children of category 2. The query has not
    // changed since the opening, so the choice comes from the reloaded tree and not from a new
    // category_id.
    expect(api.categories.mock.calls.length).toBe(before + 2)
    expect(chosen('[data-test=first-tab]')).toEqual(['一级2'])
    expect(w0().find('[data-goods="2101"] [data-test=qty]').text()).toBe('2.00')
  })

  it('a failed pull changes nothing; the handler goes with the screen', async () => {
    await openCategory()
    setLocalStorage('cartList', [{ ...item(1101).summary_arr[0], cartNum: '1.00' }])
    api.pull.mockRejectedValue({ message: 'x' })
    bus.emit('update')
    await flushPromises()
    // A successful pull fetches the configuration again; still one call means the failed one
    // stopped before that.
    expect(api.config).toHaveBeenCalledTimes(1)
    current.unmount()
    bus.emit('update')
    // The second event comes after unmounting, so the count stays at the one pull made while the
    // screen was alive.
    expect(api.pull).toHaveBeenCalledTimes(1)
  })
})
