// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getAgreement: vi.fn(), getAbout: vi.fn(), getAfterSale: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/App/request', () => import('@/testing/fakeGateway'))
vi.mock('@/api/rules', () => api)
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import About from './about.vue'
import Rules from './rules.vue'
import Service from './service.vue'
import PrivateRule from './privateRule.vue'
import { PRIVACY_TEXT } from './privacyText'
import { headingsAsParagraphs, homeIconShown } from './useRulesText'
import { mountScreen } from '@/testing/mountScreen'

async function show(screen: any, path: string) {
  const s = await mountScreen(screen, { path })
  return s
}

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  toast.mockReset()
  localStorage.clear()
  window.scrollTo = vi.fn()
  ;(window as any).__ran = undefined
})

describe('level-one headings as paragraphs', () => {
  it.each([
    ['<h1 class="t">关于我们</h1><p>正文</p>', '<p class="t">关于我们</p><p>正文</p>'],
    ['<H1>标题</H1>', '<p>标题</p>'],
    ['<p>地址：科技园 h1 栋</p><a href="https://a.example/h1/x" title="h1">h1</a>', '<p>地址：科技园 h1 栋</p><a href="https://a.example/h1/x" title="h1">h1</a>'],
    ['<h2>二级</h2><h10>x</h10>', '<h2>二级</h2><h10>x</h10>'],
    ['', ''],
  ])('%j', (html, out) => {
    expect(headingsAsParagraphs(html)).toBe(out)
  })
})

describe('home icon of the pages readable before the privacy reminder', () => {
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, true, true],
  ])('app shell %s, isInit %s: %s', (shell, accepted, shown) => {
    if (accepted !== undefined) localStorage.setItem('isInit', JSON.stringify(accepted))
    expect(homeIconShown(shell)).toBe(shown)
  })
})

describe('rules pages', () => {
  it('about shows its headings as paragraphs, keeps "h1" elsewhere, and allows only web and telephone links', async () => {
    api.getAbout.mockResolvedValue({ content: '<h1>关于鲜达</h1><p>科技园 h1 栋</p><a href="https://a.example/h1">留言</a><a href="javascript:alert(1)">x</a><a href="tel:400">电话</a>' })
    const { wrapper: w } = await show(About, '/about')
    const text = w.find('[data-test=rules-text]')
    expect(text.find('h1').exists()).toBe(false)
    expect(text.findAll('p').map((p) => p.text())).toEqual(['关于鲜达', '科技园 h1 栋'])
    expect(text.findAll('a').map((a) => a.attributes('href'))).toEqual(['https://a.example/h1', undefined, 'tel:400'])
    expect(w.find('.hc-right .header-icon').exists()).toBe(true)
  })

  it('a script in the text does not run and the rest shows; a second showing asks nothing and goes to the top', async () => {
    api.getAfterSale.mockResolvedValue({ content: '<ol><li>当面验收</li></ol><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' })
    const { wrapper: w, leave, comeBack } = await show(Rules, '/rules')
    await new Promise((r) => setTimeout(r, 20))
    expect(w.find('[data-test=rules-text] li').text()).toBe('当面验收')
    expect(w.find('[data-test=rules-text] script').exists()).toBe(false)
    expect((window as any).__ran).toBeUndefined()
    vi.mocked(window.scrollTo).mockClear()
    await leave()
    await comeBack()
    expect(api.getAfterSale).toHaveBeenCalledTimes(1)
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0)
  })

  it('a failed text says why in the page, never "暂无数据", and is asked for again by "重新加载" or the next showing', async () => {
    api.getAgreement.mockRejectedValueOnce({ message: '网络错误' }).mockRejectedValueOnce({ message: '网络错误' }).mockResolvedValueOnce({ content: '<p>条款</p>' })
    const { wrapper: w, leave, comeBack } = await show(Service, '/service')
    expect(w.find('[data-test=load-failed]').text()).toContain('网络错误')
    expect(w.find('[data-test=rules-empty]').exists()).toBe(false)
    await w.find('[data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(api.getAgreement).toHaveBeenCalledTimes(2)
    await leave()
    await comeBack()
    expect(w.find('[data-test=rules-text]').text()).toBe('条款')
  })

  it('the privacy text is fixed, preformatted and makes no claim about stored passwords', async () => {
    const { wrapper: w } = await show(PrivateRule, '/privateRule')
    expect(w.find('[data-test=privacy-text]').element.tagName).toBe('PRE')
    expect(w.find('[data-test=privacy-text]').text()).toBe(PRIVACY_TEXT.trim())
    expect(['一、', '二、', '三、', '四、', '五、', '(1)', '(5)', '本软件', 'APP'].every((s) => PRIVACY_TEXT.includes(s))).toBe(true)
    expect(PRIVACY_TEXT).not.toMatch(/MD5|加密|存储|储存/i)
    expect(PRIVACY_TEXT.length).toBeGreaterThan(800)
  })
})
