import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'

const save = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const wxConfig = vi.hoisted(() => vi.fn())
const shareCard = vi.hoisted(() => vi.fn())
const loc = vi.hoisted(() => ({ href: 'http://shop.test/wap/#/detail?goodsId=5', navigateTo: vi.fn() }))
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/util/cartSave', () => ({ changeShoppingCartSingle: save }))
vi.mock('@/App/share', () => ({ setWxConfig: wxConfig, withoutPrivateKeys: (h: string) => h }))
vi.mock('@/platform/wechat', () => ({ setShareCard: shareCard }))
vi.mock('@/platform/location', () => ({ currentHref: () => loc.href, navigateTo: loc.navigateTo }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import Detail from './index.vue'
import { api } from '@/testing/fakeGateway'
import { mountScreen } from '@/testing/mountScreen'
import { setCartList } from '@/util/cart'

const specOf = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  parent_id: 5,
  unit: '片',
  price: '32.00',
  price_desc: '32.00',
  activity: { type: '' },
  ...over,
})
const goodsOf = (over: Record<string, unknown> = {}) => ({
  id: 5,
  parent_id: 5,
  name: '原切牛排',
  unit: '片',
  price: '32.00',
  logo: '/steak.svg',
  is_collected: 'N',
  type: '',
  tag: ['进口'],
  logo_arr1: ['/a.svg', '/b.svg'],
  notice: '冷冻保存',
  detail_pic: [{ id: 1, url: '/d1.svg' }],
  summary_arr: [specOf(5)],
  ...over,
})

const info = api.on('/wapData/goodsInfo')
const collect = api.on('/wapData/collection')
async function openDetail(goodsId = '5', beforeMount?: (router: Router) => void) {
  const screen = await mountScreen(Detail, { path: '/detail', query: { goodsId }, from: '/home', beforeMount })
  return { w: screen.wrapper, ...screen }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  localStorage.clear()
  document.title = '商品详情'
  loc.href = 'http://shop.test/wap/#/detail?goodsId=5'
  for (const f of [save, toast, wxConfig, shareCard, loc.navigateTo]) f.mockReset()
  save.mockImplementation(() => Promise.resolve({}))
  wxConfig.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the goods', () => {
  it('shows the goods of the route query with its stored quantity and a share card of its own', async () => {
    setCartList([{ ...specOf(5), cartNum: '2.00' }])
    info.mockResolvedValue({ list: [goodsOf()] })
    const { w } = await openDetail()
    expect(info).toHaveBeenCalledWith({ goods_id: '5' })
    expect(w.find('[data-test=detail-name]').text()).toBe('原切牛排')
    expect(w.find('.banner-fraction').text()).toBe('1/2')
    expect(w.find('[data-test=tags]').text()).toBe('进口')
    expect(w.find('[data-test=notice]').text()).toBe('冷冻保存')
    expect(w.findAll('[data-test=detail-pic]').map((p) => p.attributes('src'))).toEqual(['/d1.svg'])
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(w.find('[data-test=qty]').text()).toBe('2.00')
    expect(w.find('[data-test=cart-count]').text()).toBe('1')

    const ready = wxConfig.mock.calls[0][0] as () => void
    ready()
    expect(shareCard).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '商品详情',
        desc: '原切牛排\n单位：片  ¥32.00\n点击查看详情',
        imgUrl: '/steak.svg',
        link: 'http://shop.test/wap/#/detail?goodsId=5',
        type: 'link',
      }),
    )
  })

  it('shows the placeholder for an empty picture list and no tag row without tags', async () => {
    info.mockResolvedValue({ list: [goodsOf({ detail_pic: [], tag: [] })] })
    const { w } = await openDetail()
    expect(w.findAll('[data-test=detail-placeholder]')).toHaveLength(1)
    expect(w.find('[data-test=tags]').exists()).toBe(false)
  })

  it.each([
    ['a reply without goods', () => info.mockResolvedValue({ list: [] })],
    ['a failed request', () => info.mockRejectedValue({ status: 0, message: '系统错误' })],
    ['a malformed reply', () => info.mockResolvedValue('oops')],
  ])('goes back with "商品不存在" on %s', async (_, arrange) => {
    arrange()
    let back!: ReturnType<typeof vi.spyOn>
    // The step back is only asked for here, so the screen stays in view.
    const { w } = await openDetail('5', (router) => (back = vi.spyOn(router, 'back').mockImplementation(() => {})))
    expect(back).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ message: '商品不存在', position: 'middle' })
    expect(w.find('[data-test=missing]').exists()).toBe(true)
  })

  it('drops the reply of a goods left behind for the next one', async () => {
    let answerFirst!: (v: unknown) => void
    info.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce({ list: [goodsOf({ id: 6, name: '菲力牛排' })] })
    const { w, go } = await openDetail()
    await go({ path: '/detail', query: { goodsId: '6' } })
    answerFirst({ list: [goodsOf()] })
    await flushPromises()
    expect(w.find('[data-test=detail-name]').text()).toBe('菲力牛排')
  })

  it('drops a late failure once the screen has been left, instead of stepping back from elsewhere', async () => {
    let fail!: (e: unknown) => void
    info.mockReturnValueOnce(new Promise((_, rej) => (fail = rej)))
    const { router, leave } = await openDetail()
    const back = vi.spyOn(router, 'back')
    await leave()
    fail({ status: 0, message: '系统错误' })
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('reloads a shared WeChat link once at the clean address instead of loading', async () => {
    loc.href = 'http://shop.test/wap/?from=singlemessage&isappinstalled=0#/detail?goodsId=5'
    await openDetail('5&x=1')
    expect(loc.navigateTo).toHaveBeenCalledWith('/wap#/detail?goodsId=5%26x%3D1')
    expect(info).not.toHaveBeenCalled()
  })
})

describe('activity box', () => {
  const rules = ['满500元送黑椒酱', '满1000元送刀叉']

  it('folds the full-gift rules to the first one, unfolds on a tap and folds again at the next showing', async () => {
    info.mockResolvedValue({ list: [goodsOf({ type: '2', type_desc: '满赠', rule_desc: rules })] })
    const { w, showAgain } = await openDetail()
    expect(w.find('[data-test=rule-first]').text()).toBe(rules[0])
    expect(w.find('[data-test=rules]').exists()).toBe(false)
    await w.find('[data-test=activity]').trigger('click')
    expect(w.findAll('[data-test=rule]').map((r) => r.text())).toEqual(rules)
    await showAgain()
    expect(w.find('[data-test=rules]').exists()).toBe(false)
  })

  it.each([
    ['full reduction lists every rule', '1', rules],
    ['limited sale names itself only', '3', []],
  ])('%s', async (_, type, shown) => {
    info.mockResolvedValue({ list: [goodsOf({ type, type_desc: '活动', rule_desc: rules })] })
    const { w } = await openDetail()
    expect(w.find('[data-test=activity]').text()).toContain('活动')
    expect(w.findAll('[data-test=rule]').map((r) => r.text())).toEqual(shown)
  })

  it('shows no box for goods without an activity', async () => {
    info.mockResolvedValue({ list: [goodsOf({ type: '' })] })
    const { w } = await openDetail()
    expect(w.find('[data-test=activity]').exists()).toBe(false)
  })
})

describe('favourite', () => {
  it('toggles twice with "收藏成功" then "取消收藏成功", ignoring a tap while one is under way', async () => {
    info.mockResolvedValue({ list: [goodsOf()] })
    const { w } = await openDetail()
    const fav = () => w.find('[data-test=favourite]')
    let answer!: (v: unknown) => void
    collect.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValue({})
    await fav().trigger('click')
    await fav().trigger('click')
    answer({})
    await flushPromises()
    expect(collect).toHaveBeenCalledTimes(1)
    expect(collect).toHaveBeenCalledWith({ cid: 5 })
    expect(fav().attributes('data-collected')).toBe('Y')
    await fav().trigger('click')
    await flushPromises()
    expect(fav().attributes('data-collected')).toBe('N')
    expect(toast.mock.calls.map((c) => [c[0].message, c[0].duration])).toEqual([
      ['收藏成功', 1000],
      ['取消收藏成功', 1000],
    ])
  })

  it('leaves the mark as it was when the toggle fails', async () => {
    info.mockResolvedValue({ list: [goodsOf()] })
    const { w } = await openDetail()
    collect.mockRejectedValue({ status: 0, message: '操作失败' })
    await w.find('[data-test=favourite]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=favourite]').attributes('data-collected')).toBe('N')
    expect(toast).toHaveBeenCalledWith({ message: '操作失败', position: 'middle' })
  })
})

describe('keypad', () => {
  it('cuts a fractional entry of whole-number goods to its whole part before saving', async () => {
    setCartList([{ ...specOf(5, { is_only_integer: 1 }), cartNum: 1 }])
    info.mockResolvedValue({ list: [goodsOf({ summary_arr: [specOf(5, { is_only_integer: 1 })] })] })
    const { w } = await openDetail()
    vi.advanceTimersByTime(100)
    await flushPromises()
    await w.find('[data-test=qty]').trigger('click')
    for (const k of '2.5S') await w.find(`[data-key="${k}"]`).trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith(5, 2, 2, expect.any(Array))
    expect(w.find('[data-test=qty]').text()).toBe('2')
  })
})
