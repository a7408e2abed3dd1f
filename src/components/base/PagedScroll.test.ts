/*
 * Runs PagedScroll together with the real usePagedList, so that paging, footer, empty state and
 * failure message are checked as one. A test scripts the replies through fetch, mounts the list
 * with place, starts page 1 with reload and then acts as the scroller by emitting scrollToEnd. The
 * page numbers passed to fetch show what was asked, and the drawn rows show what was kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PagedScroll from './PagedScroll.vue'
import Scroll from './scroll.vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

type Row = { id: number }
const page = (ids: number[], total_page: number) => Promise.resolve({ list: ids.map((id) => ({ id })), pageParams: { total_page } })

enableAutoUnmount(afterEach)

/** A PagedScroll over `list`, its rows drawn as <li>, with the given slots and props. */
function place(list: PagedList<Row>, props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const Host = defineComponent({
    setup: () => () =>
      h(PagedScroll, { list, ...props }, {
        // The rows are read inside the slot function, so a change of the list redraws them.
        default: () => list.list.value.map((r) => h('li', { class: 'row' }, String(r.id))),
        ...Object.fromEntries(Object.entries(slots).map(([k, html]) => [k, (p: Record<string, unknown>) => h('div', { class: k, 'data-more': String(p?.more) }, html)])),
      }),
  })
  return mount(Host)
}
const rows = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
/**
 * Emits the scroller's event directly, since no real scrolling happens here, then waits for the
 * reply and the redraw.
 */
const end = async (w: VueWrapper) => {
  w.findComponent(Scroll).vm.$emit('scrollToEnd')
  await flushPromises()
}

describe('PagedScroll', () => {
  it('shows the rows with the load-more footer, and asks the next page at the end of the list', async () => {
    // Page 1 gives 10 and 11, page 2 gives 20 and 21. With two pages in total, the second end of
    // the list asks nothing, which leaves two calls.
    const fetch = vi.fn((p: number) => page([p * 10, p * 10 + 1], 2))
    const list = usePagedList<Row>({ fetch })
    const w = place(list)
    await list.reload()
    await flushPromises()
    expect(rows(w)).toEqual(['10', '11'])
    expect(w.text()).toContain('正在加载数据')
    await end(w)
    expect(rows(w)).toEqual(['10', '11', '20', '21'])
    expect(w.text()).toContain('已经到底了')
    await end(w)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the default empty state', {}, '暂无数据'],
    ['the screen\'s own empty slot', { empty: '没有订单' }, '没有订单'],
  ])('an empty list that has answered shows %s', async (_, slots, text) => {
    // Starting with loading true keeps the empty text away until the first reply has come; an
    // empty list alone is not enough to show it.
    const list = usePagedList<Row>({ fetch: () => page([], 1), loading: true })
    const w = place(list, {}, slots)
    expect(w.text()).not.toContain(text)
    await list.reload()
    await flushPromises()
    expect(w.find('.paged-empty').text()).toContain(text)
    expect(w.text()).not.toContain('正在加载数据')
  })

  it('a footer slot replaces the load-more footer and is told whether more pages remain', async () => {
    const list = usePagedList<Row>({ fetch: () => page([1], 1) })
    const w = place(list, {}, { footer: '到底' })
    await list.reload()
    await flushPromises()
    // The one page is the last, so the slot receives more as false; the helper writes it out as
    // text in data-more.
    expect(w.find('.footer').attributes('data-more')).toBe('false')
    expect(w.text()).not.toContain('已经到底了')
  })

  it('while waiting it shows the spinner, never the empty state, and the end of the list asks nothing', async () => {
    const fetch = vi.fn(() => page([], 1))
    const list = usePagedList<Row>({ fetch })
    const w = place(list, { waiting: true })
    // The list was never loaded here, so a call to fetch could come from nothing but this event,
    // which waiting has to hold back.
    await end(w)
    expect(fetch).not.toHaveBeenCalled()
    expect(w.find('.paged-empty').exists()).toBe(false)
    expect(w.text()).toContain('正在加载数据')
  })

  // What the scroller shows after each failure, and what its "重新加载" and the end of the list ask next.
  it.each<[string, Array<() => Promise<unknown>>, string[], string, number[]]>([
    ['page 1 refused', [() => Promise.reject({ status: 0, message: '服务繁忙' })], [], '服务繁忙', [1, 1]],
    ['page 1 dropped', [() => Promise.reject(new Error('请检查网络后重试'))], [], '请检查网络后重试', [1, 1]],
    ['a later page dropped', [() => page([10, 11], 3), () => Promise.reject(new Error('请检查网络后重试'))], ['10', '11'], '请检查网络后重试', [1, 2, 2]],
  ])('%s: the message and "重新加载" in the page, never the empty state; it loads again', async (_n, answers, shown, message, asked) => {
    const queue = answers.slice()
    // Answers are functions, so a rejected promise is created when it is asked for and not
    // earlier, where nobody would handle it. Once the queue is empty, page p answers with the
    // single row p * 10 + 5.
    const fetch = vi.fn((p: number) => (queue.shift() ?? (() => page([p * 10 + 5], 3)))())
    const list = usePagedList<Row>({ fetch })
    const w = place(list, {}, { empty: '没有订单' })
    await list.reload()
    await flushPromises()
    // The later-page case needs this extra step to reach its failure: page 1 has loaded and page 2
    // now fails.
    if (shown.length) await end(w)
    expect(rows(w)).toEqual(shown)
    expect(w.find('[data-test="load-failed"]').text()).toContain(message)
    expect(w.text()).not.toContain('没有订单')
    expect(w.text()).not.toContain('正在加载数据')
    await end(w)
    // Page 1 failed: paging stops until page 1 is loaded again; a later page is asked again.
    expect(fetch.mock.calls.length).toBe(shown.length ? 3 : 1)
    if (!shown.length) {
      await w.find('[data-test="load-retry"]').trigger('click')
      await flushPromises()
    }
    // For a dropped later page the calls are 1, 2 and 2: the second request for page 2 brings row
    // 25 after 10 and 11. For a failed page 1 they are 1 and 1, and row 15 is the first row.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(rows(w).length).toBe(shown.length + 1)
  })

  it('a later page that failed with paging ended is asked again by its "重新加载", the rows kept', async () => {
    const answers = [() => page([1], 3), () => Promise.reject(new Error('x')), () => page([2], 3)]
    const fetch = vi.fn((_page: number) => answers.shift()!())
    // With failure set to end, a failed page stops paging by scrolling, unlike the dropped later
    // page above.
    const list = usePagedList<Row>({ fetch, variant: 'nextPageFirst', failure: 'end' })
    const w = place(list)
    await list.reload()
    await end(w)
    // The first end asks page 2, which fails; the second asks nothing, so the count stays at two
    // until the retry asks page 2 again.
    await end(w)
    expect(fetch).toHaveBeenCalledTimes(2)
    await w.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(rows(w)).toEqual(['1', '2'])
  })

  it('goes back to the top for a reload of a new selection', async () => {
    const list = usePagedList<Row>({ fetch: () => page([1], 1) })
    const w = place(list)
    await list.reload()
    // The spies come after the first load, so they record the two later reloads alone. Both
    // targets are watched because the move may be made on the window or on an element.
    const onWindow = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    const onBox = vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(() => {})
    const moves = () => [...onWindow.mock.calls, ...onBox.mock.calls]
    await list.reload()
    await flushPromises()
    expect(moves()).toEqual([])
    await list.reload({ top: true })
    await flushPromises()
    // Exactly one move in total, to the top, and it belongs to the reload with top set.
    expect(moves()).toEqual([[expect.objectContaining({ top: 0 })]])
    // Both spies sit on shared objects and would otherwise stay in place for later tests.
    onWindow.mockRestore()
    onBox.mockRestore()
    expect(w.exists()).toBe(true)
  })

  it('passes pull-down on and raises pullRefresh', async () => {
    const list = usePagedList<Row>({ fetch: () => page([1], 1) })
    const onPull = vi.fn()
    // The listener is handed over as a prop named onPullRefresh, which Vue treats as a handler for
    // the pullRefresh event.
    const w = place(list, { pulldown: true, onPullRefresh: onPull })
    expect(w.findComponent(Scroll).props('pulldown')).toBe(true)
    w.findComponent(Scroll).vm.$emit('pullRefresh')
    expect(onPull).toHaveBeenCalledTimes(1)
  })
})
