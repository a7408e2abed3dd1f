/*
 * Mounts the two headers, the tab bar and the list footer one at a time, and checks what each
 * draws for given props and slots and where its taps lead. Navigation is judged by the calls
 * recorded on one mocked router, and the badge by the number put into a mocked cart count. Both
 * objects are shared by the whole file, so they are reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories use are created with
 * vi.hoisted, which is lifted as well.
 */
const router = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router, useRoute: () => ({ query: {} }) }))
/**
 * An object rather than a bare number: getCartNum looks up cart.num on each call, so a test can
 * change the count after mounting.
 */
const cart = vi.hoisted(() => ({ num: 0 }))
vi.mock('@/util/cart', () => ({ getCartNum: () => cart.num }))

import HeaderCommon from './HeaderCommon.vue'
import HeaderOther from './HeaderOther.vue'
import Footer from './Footer.vue'
import loadMoreFooter from './loadMoreFooter.vue'
import { pinia } from '@/store'

// The store is installed as in the client.
config.global.plugins = [pinia]

beforeEach(() => {
  router.back.mockReset()
  router.push.mockReset()
  cart.num = 0
})

describe('HeaderCommon', () => {
  it('goes back and home from its icons', async () => {
    const w = mount(HeaderCommon, { props: { title: '商品详情' } })
    expect(w.find('.hc-title').text()).toBe('商品详情')
    await w.find('[aria-label=返回]').trigger('click')
    await w.find('[aria-label=首页]').trigger('click')
    expect(router.back).toHaveBeenCalledTimes(1)
    expect(router.push).toHaveBeenCalledWith('/home')
  })

  it.each([
    [{ back: false }, {}, false, true],
    [{ isShowRight: false }, { right: '<b class="act">编辑</b>' }, true, false],
    [{}, { right: '<b class="act">编辑</b>' }, true, false],
  ])('with %j and slots %j', (props, slots, back, home) => {
    const w = mount(HeaderCommon, { props, slots })
    expect(w.find('[aria-label=返回]').exists()).toBe(back)
    expect(w.find('[aria-label=首页]').exists()).toBe(home)
    // A right slot is drawn only while isShowRight is not false: row two passes the slot and still
    // gets neither it nor the home icon, while in row three the slot takes the home icon's place.
    const filled = 'right' in slots && (props as any).isShowRight !== false
    expect(w.find('.act').exists()).toBe(filled)
  })
})

describe('HeaderOther', () => {
  it('shows the content slot instead of the title and drops absent icons', () => {
    // A title is passed along with customContent so that its absence from the text proves the slot
    // has replaced it.
    const w = mount(HeaderOther, {
      props: { showLeft: false, showRight: false, customContent: true, title: '不显示' },
      slots: { content: '<span class="steps">注册 资料</span>' },
    })
    expect(w.find('.steps').exists()).toBe(true)
    expect(w.text()).not.toContain('不显示')
    expect(w.findAll('button')).toHaveLength(0)
  })
})

describe('Footer', () => {
  const activeText = (w: ReturnType<typeof mount>) => w.findAll('.footer-tab.active').map((t) => t.text())

  it.each([
    ['/home', ['首页']],
    ['/', ['首页']],
    ['/category', ['分类']],
    ['/easyOrder', ['快捷下单']],
    ['/shoppingCart', ['购物车']],
    ['/my', ['我的']],
    ['/detail', []],
    ['/home/', []],
  ])('with urlRouter %s the active tab is %j', (urlRouter, out) => {
    // The path has to match exactly: '/' also lights 首页, but '/home/' with its trailing slash
    // lights nothing, and neither does a page without a tab such as '/detail'.
    expect(activeText(mount(Footer, { props: { urlRouter } }))).toEqual(out)
  })

  // Its colour is the root's `--theme-color` (App.test.ts); no tab carries a colour of its own.
  it('draws the active tab by class, in the theme colour of the page', () => {
    const w = mount(Footer, { props: { urlRouter: '/my' } })
    expect(w.find('.footer-tab.active').attributes('style')).toBeUndefined()
  })

  it('opens the tab routes', async () => {
    const w = mount(Footer, { props: { urlRouter: '/home' } })
    const tabs = w.findAll('.footer-tab')
    for (const t of tabs) await t.trigger('click')
    // The first entry shows that tapping the tab that is already active still pushes its route.
    expect(router.push.mock.calls.map((c) => c[0])).toEqual(['/home', '/category', '/easyOrder', '/shoppingCart', '/my'])
  })

  it('reads the badge itself, at creation and on updataCartNum only', async () => {
    cart.num = 3
    // The parent hands down cartnum 99 to show that it has no influence: the badge reads 3, which
    // comes from getCartNum.
    const Host = defineComponent({
      setup() {
        const bar = ref<InstanceType<typeof Footer> | null>(null)
        return () => h(Footer, { ref: bar, urlRouter: '/home', cartnum: 99 } as any)
      },
    })
    const w = mount(Host)
    await w.vm.$nextTick()
    expect(w.find('.footer-badge').text()).toBe('3')
    // cart is a plain object, so Vue does not notice this change and the badge keeps its 3 until
    // updataCartNum is called.
    cart.num = 0
    await w.vm.$nextTick()
    expect(w.find('.footer-badge').text()).toBe('3')
    ;(w.findComponent(Footer).vm as any).updataCartNum()
    await w.vm.$nextTick()
    expect(w.find('.footer-badge').exists()).toBe(false)
    cart.num = 7
    ;(w.findComponent(Footer).vm as any).updataCartNum()
    await w.vm.$nextTick()
    expect(w.find('.footer-badge').text()).toBe('7')
  })

  it('shows no badge for an empty or unreadable cart', async () => {
    // NaN differs from 0, so a check for a non-zero count alone would let the badge through.
    cart.num = NaN
    const w = mount(Footer, { props: { urlRouter: '/home' } })
    await w.vm.$nextTick()
    expect(w.find('.footer-badge').exists()).toBe(false)
  })
})

describe('loadMoreFooter', () => {
  it.each([
    [{}, '正在加载数据...', true, false],
    [{ hasMore: false }, '已经到底了', false, true],
    [{ hasMore: false, fromCategory: true }, '上拉加载下一个分类', false, false],
    [{ hasMore: true, fromCategory: true }, '正在加载数据...', true, false],
  ])('with %j shows %s', (props, text, spinner, endIcon) => {
    // A missing hasMore counts as true, and fromCategory changes the text only once hasMore is
    // false; that case shows neither the spinner nor the end icon.
    const w = mount(loadMoreFooter, { props })
    expect(w.text()).toBe(text)
    expect(w.find('.lmf-spinner').exists()).toBe(spinner)
    expect(w.find('.lmf-end').exists()).toBe(endIcon)
  })
})
