import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

const save = vi.hoisted(() => vi.fn())
const subject = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
vi.mock('@/api/goods', () => ({ getSubjectDetail: subject, toggleCollection: vi.fn() }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import TopicList from './topicList.vue'
import Scroll from '@/components/base/scroll.vue'
import { useStore } from '@/store'
import { mountScreen } from '@/testing/mountScreen'

const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  parent_id: id,
  name: `商品${id}`,
  total: 1,
  summary_arr: [{ id, parent_id: id, unit: '袋', price: '10.00', price_desc: '10.00', activity: { type: '' }, ...over }],
})
const reply = (name: string, ids: number[], count: number, page_size = 10) => ({
  subjectInfo: { name },
  commoditys: { list: ids.map((i) => item(i)), pageParams: { count, page_size } },
})

async function openTopic(query: Record<string, string>) {
  const s = await mountScreen(TopicList, { path: '/topicList', query })
  return { ...s, w: s.wrapper }
}
const names = (w: any): string[] => w.findAll('[data-test=goods-name]').map((n: any) => n.text())
const endOfList = async (w: any) => {
  w.findComponent(Scroll).vm.$emit('scrollToEnd')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  save.mockReset().mockImplementation(() => Promise.resolve({}))
  subject.mockReset()
  toast.mockReset()
})

describe('topic paging', () => {
  it('shows the topic from page 1 and asks no more when it fits on one page', async () => {
    subject.mockResolvedValue(reply('今日特价', [1, 2, 3], 3))
    const { w } = await openTopic({ id: '2' })
    expect(subject).toHaveBeenCalledWith('2', 1)
    expect(w.find('.hc-title').text()).toBe('今日特价')
    expect(names(w)).toEqual(['商品1', '商品2', '商品3'])
    await endOfList(w)
    expect(subject).toHaveBeenCalledTimes(1)
  })

  it('appends later pages until a page comes back empty, keeping what is shown', async () => {
    subject
      .mockResolvedValueOnce(reply('冬季火锅季', [1, 2], 4, 2))
      .mockResolvedValueOnce(reply('冬季火锅季', [3, 4], 4, 2))
      .mockResolvedValueOnce(reply('冬季火锅季', [], 4, 2))
    const { w } = await openTopic({ id: '1' })
    await endOfList(w)
    await endOfList(w)
    await endOfList(w)
    expect(subject.mock.calls.map((c) => c[1])).toEqual([1, 2, 3])
    expect(names(w)).toEqual(['商品1', '商品2', '商品3', '商品4'])
  })

  it.each([
    ['fails', () => Promise.reject({ message: 'x' }), 'x重新加载'],
    ['comes back without goods', () => Promise.resolve({ subjectInfo: { name: '冬季火锅季' }, commoditys: null }), '已经到底了'],
  ])('a later page that %s ends the paging and keeps the goods shown', async (_, answer, foot) => {
    subject.mockResolvedValueOnce(reply('冬季火锅季', [1, 2], 4, 2)).mockImplementationOnce(answer)
    const { w } = await openTopic({ id: '1' })
    await endOfList(w)
    await endOfList(w)
    expect(subject.mock.calls.map((c) => c[1])).toEqual([1, 2])
    expect(names(w)).toEqual(['商品1', '商品2'])
    expect(w.text()).toContain(foot)
  })

  it.each([
    ['a topic without a name', () => Promise.resolve(reply('', [1], 1)), ['商品1']],
    ['a failed request', () => Promise.reject({ message: 'x' }), []],
  ])('%s shows the title "专题"', async (_, answer, shown) => {
    subject.mockImplementation(answer)
    const { w } = await openTopic({ id: '3' })
    expect(w.find('.hc-title').text()).toBe('专题')
    expect(names(w)).toEqual(shown)
    await endOfList(w)
    expect(subject).toHaveBeenCalledTimes(1)
  })

  it('a new showing for another topic starts at its page 1 and drops a late reply of the first', async () => {
    let late!: (v: unknown) => void
    subject.mockResolvedValueOnce(reply('A', [1, 2], 4, 2)).mockReturnValueOnce(new Promise((r) => (late = r)))
    const { w, leave, comeBack } = await openTopic({ id: '1' })
    await endOfList(w)
    const scrolled = vi.fn()
    const wrapper = w.findComponent(Scroll).element as HTMLElement
    wrapper.scrollTo = scrolled as never
    window.scrollTo = scrolled as never
    await leave()
    subject.mockResolvedValueOnce(reply('B', [9], 1))
    await comeBack({ id: '5' })
    late(reply('A', [3, 4], 4, 2))
    await flushPromises()
    expect(subject.mock.calls.at(-1)).toEqual(['5', 1])
    expect(names(w)).toEqual(['商品9'])
    expect(w.find('.hc-title').text()).toBe('B')
    // Shown again, the list starts at its top.
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))
  })
})

describe('cart wiring', () => {
  it('a plus adds with a flight, saves, and the cart bar appears with count and total', async () => {
    subject.mockResolvedValue(reply('T', [1, 2], 2))
    const { w } = await openTopic({ id: '1' })
    expect(w.find('[data-test=cart-bar]').exists()).toBe(false)
    await w.find('[data-test=plus]').trigger('click')
    expect(save).toHaveBeenCalledWith(1, '1.00', 2, expect.any(Array))
    expect(w.find('[data-test=cart-count]').text()).toBe('1')
    expect(w.find('[data-test=cart-total]').text()).toBe('¥10.00')
  })

  it('keypad: zero removes the line, a cancel changes nothing, an integer-only value becomes a whole number', async () => {
    subject.mockResolvedValue({ subjectInfo: { name: 'T' }, commoditys: { list: [item(1, { is_only_integer: 1 })], pageParams: { count: 1, page_size: 10 } } })
    const { w } = await openTopic({ id: '1' })
    const screen = w.findComponent(TopicList)
    const drawer = screen.findComponent({ name: 'goodsKeyborad' })
    const line = () => (screen.findComponent({ name: 'goodsItem' }).vm as any).goodsLists[0].summary_arr[0]
    useStore().SET_GOODS_OBJ(line())
    line().cartNum = '3.00'
    drawer.vm.$emit('keyborad', '3.00')
    await nextTick()
    expect(save).toHaveBeenLastCalledWith(1, 3, 2, expect.any(Array))
    expect(line().cartNum).toBe(3)
    save.mockClear()
    drawer.vm.$emit('keyborad')
    expect(save).not.toHaveBeenCalled()
    line().cartNum = '0.00'
    drawer.vm.$emit('keyborad', '0.00')
    await nextTick()
    expect(save).toHaveBeenLastCalledWith(1, 0, 3, expect.any(Array))
    expect(w.find('[data-test=cart-bar]').exists()).toBe(false)
  })
})

describe('another topic while shown', () => {
  it('a new topic id in the route query while the screen is shown starts that topic afresh', async () => {
    subject.mockResolvedValueOnce(reply('A', [1], 1)).mockResolvedValueOnce(reply('B', [2], 1))
    const { w, router } = await openTopic({ id: '1' })
    await router.push({ path: '/topicList', query: { id: '2' } })
    await flushPromises()
    expect(subject.mock.calls).toEqual([
      ['1', 1],
      ['2', 1],
    ])
    expect(names(w)).toEqual(['商品2'])
  })
})
