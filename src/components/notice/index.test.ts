// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Notice from './index.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'

const noticeInfo = api.on('/wapData/noticeInfo')
async function open(id: string) {
  const { wrapper: w, router, showAgain } = await mountScreen(Notice, { path: '/notice', query: { id } })
  return { w, router, reshowWith: (next: string) => showAgain({ id: next }) }
}
const ids = () => noticeInfo.mock.calls.map(([params]) => params.id)

beforeEach(() => {
  toast.mockReset()
  ;(window as any).__ran = undefined
})

describe('notice screen', () => {
  it('shows the header title, the title line and the formatted body with its pictures', async () => {
    noticeInfo.mockResolvedValue({ main_title: '商城公告', sub_title: '春节配送', subject: '<p><strong>初四</strong>恢复配送</p><img src="/a.png" alt="图">' })
    const { w } = await open('7')
    expect(noticeInfo).toHaveBeenCalledWith({ id: '7' })
    expect(w.find('.hc-title').text()).toBe('商城公告')
    expect(w.find('[data-test=notice-title]').text()).toBe('春节配送')
    const body = w.find('[data-test=notice-body]')
    expect(body.find('strong').text()).toBe('初四')
    expect(body.find('img').attributes('src')).toBe('/a.png')
  })

  it('runs nothing from the body: no script element, no event attributes', async () => {
    noticeInfo.mockResolvedValue({ subject: '<p>维护</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' })
    const { w } = await open('3')
    await new Promise((r) => setTimeout(r, 20))
    const body = w.find('[data-test=notice-body]')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect((window as any).__ran).toBeUndefined()
  })

  it('each showing fetches the notice of the query; a failure of another shows none of the last one and says why', async () => {
    noticeInfo.mockResolvedValueOnce({ main_title: 'A', sub_title: 'a', subject: '<p>一</p>' })
    const { w, reshowWith } = await open('1')
    noticeInfo.mockResolvedValueOnce({ main_title: 'B', sub_title: 'b', subject: '<p>二</p>' })
    await reshowWith('2')
    expect(w.find('.hc-title').text()).toBe('B')
    noticeInfo.mockRejectedValueOnce({ message: '公告不存在' })
    await reshowWith('9')
    expect(ids()).toEqual(['1', '2', '9'])
    expect(w.find('.hc-title').text()).toBe('')
    expect(w.find('[data-test=notice-body]').exists()).toBe(false)
    expect(w.find('[data-test=load-failed]').text()).toContain('公告不存在')
  })

  it('a link to another notice while shown fetches that notice; a late reply of the first is dropped', async () => {
    let late!: (v: unknown) => void
    noticeInfo.mockReturnValueOnce(new Promise((r) => (late = r)))
    const { w, router } = await open('1')
    noticeInfo.mockResolvedValueOnce({ main_title: 'B', subject: '<p>二</p>' })
    await router.push({ path: '/notice', query: { id: '2' } })
    await flushPromises()
    late({ main_title: 'A', subject: '<p>一</p>' })
    await flushPromises()
    expect(ids()).toEqual(['1', '2'])
    expect(w.find('.hc-title').text()).toBe('B')
  })

  it.each([
    ['a reply that is not a record', () => Promise.resolve(null), '[data-test=notice-empty]', '暂无数据'],
    ['a failed first request', () => Promise.reject({ message: '公告不存在' }), '[data-test=load-failed]', '公告不存在'],
  ])('%s: a spinner while asking, then its state instead of an empty card', async (_, answer, state, text) => {
    let settle!: () => void
    noticeInfo.mockReturnValue(new Promise<void>((r) => (settle = r)).then(answer))
    const { w } = await open('1')
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.notice-card').exists()).toBe(false)
    settle()
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('.notice-card').exists()).toBe(false)
    expect(w.find(state).text()).toContain(text)
  })
})
