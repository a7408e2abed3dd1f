/*
 * Tests the old home layout together with its content loader, with the API, the banner and the
 * spec popup replaced and a fake WeChat bridge for voice. A test first sets the answers, then
 * mounts the layout at showing 1, which starts the content load; raising `showing` stands for
 * coming back to the screen. Fake timers drive the sale countdown. Some cases skip the mount and
 * call the subject helpers directly or mount a single goods card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'

// Messages become a mock so the load-failure test can read exactly what was shown and how often.
vi.mock('vant', () => ({ showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()) }))
/**
 * One mock per request, created before the moved-up module mocks that refer to it. Keeping them in
 * one object lets the setup reset them in a loop.
 */
const api = vi.hoisted(() => ({
  adv: vi.fn(),
  template: vi.fn(),
  group: vi.fn(),
  subject: vi.fn(),
  promotion: vi.fn(),
  config: vi.fn(),
  signature: vi.fn(),
}))
vi.mock('@/api/oldHome', () => ({
  getAdvList: api.adv,
  getSubjectTemplateTree: api.template,
  getSubjectGroup: api.group,
  getNormalSubject: api.subject,
}))
vi.mock('@/api/home', () => ({ getHomePromotion: api.promotion, getAccountRemind: () => Promise.resolve({}) }))
vi.mock('@/api/config', () => ({ getConfigInfo: api.config }))
vi.mock('@/api/wechat', () => ({ getJsSdkConfig: api.signature }))
vi.mock('@/components/base/banner.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'banner', render: () => h('div', 'banner') }) }
})
vi.mock('@/components/home/addCart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'addCart',
      props: { goodsItem: Object, isShowToCart: Boolean },
      emits: ['change'],
      // Prints the id of the goods it was given, which is how a test knows which card opened it.
      render() {
        return h('div', { 'data-test': 'spec-popup' }, String((this.goodsItem as { id?: unknown })?.id))
      },
    }),
  }
})

import { langPlugin } from '@/lang'
import { mountScreen } from '@/testing/mountScreen'
import AddCartStub from '@/components/home/addCart.vue'
import { installFakeWx, type FakeWx } from '@/platform/wechat.fake'
import { setLocalStorage } from '@/util/storage'
import OldHome from './oldHome.vue'
import OldGoodsItem from './old/oldGoodsItem.vue'
import { OLD_SUBJECT_CARDS, prepareSubjects, subjectRoute } from './old/useOldHomeContent'

/**
 * Four tags, one more than the large old card draws, and a stock of 8 that the subject preparation
 * must copy.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  logo: `/p/${id}.svg`,
  unit: '袋',
  section_price_desc: '12.50',
  summary: '1kg/袋',
  tag: ['热销', '冷冻', '整箱', '多余'],
  summary_arr: [{ id, sell_stock: 8 }],
  ...over,
})
/**
 * Ids count up from 100, so `many(3)` gives goods 100, 101 and 102 without duplicates.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => goods(100 + i))

let wx: FakeWx
/** The old layout as the home screen shows it (its own wrapper), with the spec popup and the banner stubbed. */
async function mountHome(showing = 1) {
  const { screen, router, setProps } = await mountScreen(OldHome, { path: '/home', props: { showing } })
  return { wrapper: screen, router, setProps }
}

/**
 * Sets an answer for every content request; call it before mounting, since the load starts with
 * the first showing. The defaults are all empty, and the banner list stays empty in every case, so
 * only subjects, templates or topics can make the layout count as filled.
 */
function content({ subjects = [] as unknown[], templates = [] as unknown[], topics = [] as unknown[], sale = {} as unknown, config = {} as unknown } = {}) {
  api.adv.mockReturnValue(Promise.resolve({ advList: [] }))
  api.template.mockReturnValue(Promise.resolve(templates))
  api.group.mockReturnValue(Promise.resolve(topics))
  api.subject.mockReturnValue(Promise.resolve(subjects))
  api.promotion.mockReturnValue(Promise.resolve(sale))
  api.config.mockReturnValue(Promise.resolve(config))
}

beforeEach(() => {
  // Fake timers must be on before the mount, so that the countdown and the delayed refresh after
  // the subjects run on the test's clock.
  vi.useFakeTimers()
  localStorage.clear()
  // Clears call counts and answers, so a test that mounts the layout must set its own content
  // again.
  for (const f of Object.values(api)) f.mockReset()
  api.signature.mockReturnValue(Promise.resolve({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [] }))
  // The recognised text holds two sentences, so the voice test can tell that only the part before
  // the full stop is searched.
  wx = installFakeWx({ localId: 'L1', recognised: '冻虾仁。两袋' })
})
afterEach(() => {
  wx.uninstall()
  vi.useRealTimers()
})

describe('goods subjects', () => {
  // Pins the limit on both sides. The "more" link depends on at least 12 goods, not on goods being
  // left out: 12 goods give 12 cards and still the link, while 11 give no link.
  it.each([
    [11, 11, false],
    [12, 12, true],
    [13, 12, true],
  ])('%i goods give %i cards, more link %s', (n, cards, more) => {
    const [s] = prepareSubjects([{ id: 1, detail: many(n) }])
    expect(s.cards).toHaveLength(cards)
    expect(s.more).toBe(more)
    expect(cards).toBeLessThanOrEqual(OLD_SUBJECT_CARDS)
  })

  it('keeps each spec stock as sell_stock_all and drops unreadable goods', () => {
    // null and 'x' are dropped from the goods and 'bad' from the subjects, because the lists keep
    // records only.
    const [s] = prepareSubjects([{ id: 1, detail: [goods(1), null, 'x'] }, 'bad'])
    expect(s.cards).toHaveLength(1)
    expect(s.cards[0].summary_arr[0]).toMatchObject({ sell_stock: 8, sell_stock_all: 8 })
  })

  // Type 2 works as number or text and needs both category ids; another type, or none, leads to
  // the topic list by the subject's own id.
  it.each([
    [{ id: 7, subject_type: 2, category_pid: 5, category_id: 502 }, { path: '/category', query: { category_id: '5', second_category_id: '502' } }],
    [{ id: 7, subject_type: '2', category_pid: 5, category_id: 502 }, { path: '/category', query: { category_id: '5', second_category_id: '502' } }],
    [{ id: 7, subject_type: 1, category_pid: 5, category_id: 502 }, { path: '/topicList', query: { id: '7' } }],
    [{ id: 7 }, { path: '/topicList', query: { id: '7' } }],
  ])('subject %j opens %j', (s, target) => {
    expect(subjectRoute(s)).toEqual(target)
  })

  it('draws the blocks with their cards, the more link and the subject picture, which follow the subject route', async () => {
    // The first subject has 13 goods and a picture, so it draws 12 cards, the link and the
    // picture. The second has 2 goods and no picture, so it draws neither extra.
    content({ subjects: [{ id: 3, name: '冻品', pic_url: '/s.svg', subject_style: '3', detail: many(13) }, { id: 4, name: '蔬菜', detail: many(2) }] })
    const { wrapper, router } = await mountHome()
    const blocks = wrapper.findAll('[data-test=subject]')
    expect(blocks).toHaveLength(2)
    expect(blocks[0].findAll('[data-test=old-card]')).toHaveLength(12)
    expect(blocks[0].find('[data-test=more]').text()).toBe('更多商品')
    expect(blocks[1].find('[data-test=more]').exists()).toBe(false)
    expect(blocks[1].find('[data-test=subject-pic]').exists()).toBe(false)
    await blocks[0].get('[data-test=subject-pic]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/topicList?id=3')
  })
})

describe('old goods card', () => {
  const mountCard = (cardType: string) =>
    mount(OldGoodsItem, { props: { cardType, styleType: cardType === '2', goodsItem: goods(9) }, global: { plugins: [langPlugin] } })

  // The old style numbers differ from those of `cardClass`: here '2', not 1, gives the large card
  // `main-card-0`, and '1' falls to two per row. Only the large card shows tags, three of the four
  // in the record.
  it.each([
    ['2', 'main-card-0', 3],
    ['3', 'main-card-2', 0],
    ['1', 'main-card-1', 0],
    ['', 'main-card-1', 0],
  ])('style %j takes the class %s with %i tags', (style, cls, tags) => {
    const w = mountCard(style)
    expect(w.get('[data-test=old-card]').classes()).toContain(cls)
    expect(w.findAll('[data-test=tag]')).toHaveLength(tags)
    // Runs of white space are collapsed first, so the check does not depend on how the template
    // lays out the price parts.
    expect(w.get('[data-test=price]').text().replace(/\s+/g, ' ')).toBe('¥ 12.50 /袋')
  })

  it('raises addCart with the record from the cart icon', async () => {
    const w = mountCard('1')
    await w.get('[data-test=add-cart]').trigger('click')
    expect(w.emitted('addCart')![0][0]).toMatchObject({ id: 9 })
  })
})

describe('tab-bar badge', () => {
  it('is read again at each showing and when the frame asks', async () => {
    content()
    setLocalStorage('cartList', [{ id: 1, cartNum: 1 }])
    const { wrapper, setProps } = await mountHome()
    expect(wrapper.get('.footer-badge').text()).toBe('1')
    // The stored cart changes before `showing` goes up, because the layout reads the count in that
    // step; two entries of one each give 2.
    setLocalStorage('cartList', [{ id: 1, cartNum: 1 }, { id: 2, cartNum: 1 }])
    await setProps({ showing: 2 })
    await flushPromises()
    expect(wrapper.get('.footer-badge').text()).toBe('2')
    // An empty cart removes the badge altogether instead of showing 0. The call below goes through
    // the exposed method, as the frame does after a server pull.
    setLocalStorage('cartList', [])
    ;(wrapper.vm as unknown as { updataCartNum(): void }).updataCartNum()
    await flushPromises()
    expect(wrapper.find('.footer-badge').exists()).toBe(false)
  })
})

describe('content load', () => {
  it('loads once per creation: later showings do not load again', async () => {
    // One subject is enough to make the content non-empty, and that is what stops the second
    // showing from loading again.
    content({ subjects: [{ id: 1, name: 'a', detail: many(1) }] })
    const { setProps } = await mountHome()
    await setProps({ showing: 2 })
    await flushPromises()
    expect(api.subject).toHaveBeenCalledTimes(1)
    expect(api.config).toHaveBeenCalledTimes(1)
  })

  it('leaves blocks empty on rejected requests, and a later showing loads again', async () => {
    content()
    // All six requests fail, but only the banner, template, topic and subject requests report a
    // failure, and those share one flag per load. The sale and configuration requests fail
    // silently.
    for (const f of [api.adv, api.template, api.group, api.subject, api.promotion, api.config]) f.mockReturnValue(Promise.reject({ status: 0, message: 'x' }))
    const { wrapper, setProps } = await mountHome()
    expect(wrapper.find('[data-test=subject]').exists()).toBe(false)
    expect(wrapper.find('[data-test=sale]').exists()).toBe(false)
    // One message says why the page is empty, not one per request.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ message: 'x', position: 'middle' }]])
    await setProps({ showing: 2 })
    await flushPromises()
    // Each rejected request still counts as finished, so nothing is in flight and all lists are
    // empty: the second showing may load again.
    expect(api.subject).toHaveBeenCalledTimes(2)
  })

  it('shows no rush-to-buy block for an empty template list and no topic block for an empty topic list', async () => {
    content({ templates: [], topics: [] })
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test=rush]').exists()).toBe(false)
    expect(wrapper.find('[data-test=topics]').exists()).toBe(false)
  })

  it('fills the rush-to-buy strip from the first template, and goods open their detail', async () => {
    // Only the first template is used for title and goods; the second, named 'x', must leave no
    // trace.
    content({
      templates: [{ name: '今日必抢', detail: [{ id: 5, name: '肥牛', logo: '/5.svg', price_desc: '29.90', unit_sell: '盒' }] }, { name: 'x', detail: [] }],
      topics: [{ id: 8, name: '火锅季', pic_url: '/t.svg' }],
    })
    const { wrapper, router } = await mountHome()
    expect(wrapper.get('[data-test=rush] .oh-title').text()).toBe('今日必抢')
    expect(wrapper.get('[data-test=rush-goods]').text()).toContain('¥29.90/盒')
    expect(wrapper.get('[data-test=topics] .oh-title').text()).toBe('火锅季')
    await wrapper.get('[data-test=rush-goods]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/detail?goodsId=5')
  })
})

describe('sale strip', () => {
  const row = { id: 1, name: '带鱼', logo: '/1.svg', price_desc: '30.00', unit: '公斤', price_back: '42.00' }

  // All rows use 10:00 on the same day as the server's present. A start 26 hours ahead is one day
  // and two hours, and the strip drops the day, leaving 02:00:00. An end at 10:01:30 leaves
  // 00:01:30, and a past end shows no time at all.
  it.each([
    ['starts in 26 hours', '2027-01-02 12:00:00', '2027-01-03 12:00:00', '距开始', '02:00:00'],
    ['ends in 90 seconds', '2026-12-31 00:00:00', '2027-01-01 10:01:30', '距离结束', '00:01:30'],
    ['has ended', '2026-12-30 00:00:00', '2026-12-31 00:00:00', '已结束', null],
  ])('a sale that %s shows its state and time without days', async (_, start, end, state, time) => {
    content({ sale: { now_time: '2027-01-01 10:00:00', start_time: start, end_time: end, commodity_arr: { list: [row] } } })
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-test=sale] .oh-title').text()).toBe('限时抢购')
    expect(wrapper.get('[data-test=sale-state]').text()).toBe(state)
    if (time) expect(wrapper.get('[data-test=sale-time]').text()).toBe(time)
    else expect(wrapper.find('[data-test=sale-time]').exists()).toBe(false)
    expect(wrapper.get('[data-test=sale-goods]').text()).toContain('¥30.00/公斤')
    expect(wrapper.get('[data-test=sale-goods] del').text()).toBe('¥42.00/公斤')
  })

  it('reloads the sale when the countdown reaches zero', async () => {
    // The sale starts two seconds after the server's time, so the countdown runs out within the
    // test.
    content({ sale: { now_time: '2027-01-01 10:00:00', start_time: '2027-01-01 10:00:02', end_time: '2027-01-02 10:00:00', commodity_arr: { list: [row] } } })
    await mountHome()
    expect(api.promotion).toHaveBeenCalledTimes(1)
    // Advancing asynchronously also lets the promises settle that the timers start, so the second
    // request has been made when it is counted.
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.promotion).toHaveBeenCalledTimes(2)
  })

  it('shows the sale as ended when the reload at zero brings nothing', async () => {
    content({ sale: { now_time: '2027-01-01 10:00:00', start_time: '2027-01-01 09:00:00', end_time: '2027-01-01 10:00:02', commodity_arr: { list: [row] } } })
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-test=sale-state]').text()).toBe('距离结束')
    // The answer changes only after the mount, so the first load shows a running sale and just the
    // reload at zero gets the empty list. An empty reply at zero ends the sale; the same reply on
    // a first load leaves the strip hidden.
    api.promotion.mockReturnValue(Promise.resolve([]))
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.promotion).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-test=sale-state]').text()).toBe('已结束')
    expect(wrapper.find('[data-test=sale-time]').exists()).toBe(false)
  })

  it('keeps the strip hidden for an empty reply', async () => {
    content({ sale: [] })
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test=sale]').exists()).toBe(false)
  })
})

describe('spec popup', () => {
  it('opens with the goods of the tapped card and closes on a true change', async () => {
    content({ subjects: [{ id: 1, name: 'a', detail: [goods(42)] }] })
    const { wrapper } = await mountHome()
    await wrapper.get('[data-test=add-cart]').trigger('click')
    expect(wrapper.get('[data-test=spec-popup]').text()).toBe('42')
    // The popup's total bar with the way to the cart stays off on the home screen.
    expect(wrapper.findComponent(AddCartStub).props('isShowToCart')).toBe(false)
    // A false `change` leaves the popup open; only true closes it.
    wrapper.findComponent(AddCartStub).vm.$emit('change', false)
    await flushPromises()
    expect(wrapper.find('[data-test=spec-popup]').exists()).toBe(true)
    wrapper.findComponent(AddCartStub).vm.$emit('change', true)
    await flushPromises()
    expect(wrapper.find('[data-test=spec-popup]').exists()).toBe(false)
  })
})

describe('voice panel', () => {
  async function openPanel() {
    // The voice button depends on `voice_search` being on, so the panel can be opened only after
    // this configuration has been loaded.
    content({ config: { companyConfig: { shop_tel: '400-1' }, sysconfig: { voice_search: '1' } } })
    const m = await mountHome()
    await m.wrapper.get('[data-test=voice]').trigger('click')
    await flushPromises()
    return m
  }
  // One button both starts and stops recording; calling this twice makes a full recording.
  const toggle = async (w: Awaited<ReturnType<typeof openPanel>>['wrapper']) => {
    await w.get('[data-test=voice-toggle]').trigger('click')
    await flushPromises()
  }

  it('shows the voice button only when the configuration switches it on', async () => {
    content({ config: { sysconfig: { voice_search: '0' } } })
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test=voice]').exists()).toBe(false)
  })

  it('signs the page once, records on a tap and searches for the first sentence on the next; the panel stays open', async () => {
    const { wrapper, router } = await openPanel()
    expect(wrapper.get('[data-test=voice-text]').text()).toBe('点击开始录音')
    await toggle(wrapper)
    expect(wrapper.get('[data-test=voice-toggle]').text()).toBe('点击停止录音')
    await toggle(wrapper)
    expect(wrapper.get('[data-test=voice-toggle]').text()).toBe('点击开始录音')
    expect(wrapper.get('[data-test=voice-text]').text()).toBe('冻虾仁')
    // '冻虾仁。两袋' is cut at the full stop, so the search key is '冻虾仁' and the quantity after it is
    // left out.
    expect(router.currentRoute.value.fullPath).toBe('/search?searchkey=' + encodeURIComponent('冻虾仁'))
    // The route has moved on to the search, yet the mounted layout keeps its panel open; finding
    // text does not close it.
    expect(wrapper.get('[data-test=voice-panel]').isVisible()).toBe(true)
    expect(api.signature).toHaveBeenCalledTimes(1)
  })

  it('asks again when nothing was recognised', async () => {
    // Set before recording, because the fake returns this text when the recording is recognised.
    // An empty result asks the user to speak again and leaves the route alone.
    wx.recognised = ''
    const { wrapper, router } = await openPanel()
    await toggle(wrapper)
    await toggle(wrapper)
    expect(wrapper.get('[data-test=voice-text]').text()).toBe('没听清楚，请重新说...')
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('closing while recording stops without recognising and opens nothing; reopening keeps the same panel', async () => {
    const { wrapper, router } = await openPanel()
    await toggle(wrapper)
    await wrapper.get('[data-test=voice-close]').trigger('click')
    await flushPromises()
    // The exact call list shows that closing stops the recording and asks for no recognition
    // afterwards; a missing stop would leave the recorder running.
    expect(wx.calls.map(([n]) => n)).toEqual(['config', 'startRecord', 'stopRecord'])
    expect(wrapper.get('[data-test=voice-panel]').isVisible()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/home')
    await wrapper.get('[data-test=voice]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test=voice-panel]').isVisible()).toBe(true)
    // The reopened panel offers to start again, so closing has also cleared the recording state.
    expect(wrapper.get('[data-test=voice-toggle]').text()).toBe('点击开始录音')
    // Reopening reuses the page signature from the first opening instead of requesting another.
    expect(api.signature).toHaveBeenCalledTimes(1)
  })
})
