/*
 * Checks which picture address LangImage renders for a language and a name, and when it renders no
 * img at all. The language is shared state set through applyLanguage, so the tests go back to
 * zh-CN with cleared storage first, then switch it before or after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LangImage from './LangImage.vue'
import { applyLanguage } from '@/lang'

// The client is served under /wap/.
vi.stubEnv('BASE_URL', '/wap/')

describe('LangImage', () => {
  beforeEach(() => {
    localStorage.clear()
    applyLanguage('zh-CN')
  })

  // A null address means no img is drawn: zh-XJ has ic_used but not ic_taocan. A name without an
  // extension gets .png, one that has it is kept.
  it.each([
    ['zh-CN', 'ic_taocan', '/wap/lang/zh-CN/img/ic_taocan.png'],
    ['zh-XJ', 'ic_used.png', '/wap/lang/zh-XJ/img/ic_used.png'],
    ['zh-XJ', 'ic_taocan', null],
    ['jpz-JPZ', 'ic_unknown', null],
  ])('%s %s', (code, name, src) => {
    applyLanguage(code)
    const w = mount(LangImage, { props: { name } })
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src)
  })

  it('follows a language switch, dropping a picture the new language lacks', async () => {
    const w = mount(LangImage, { props: { name: 'ic_taocan' } })
    expect(w.find('img').exists()).toBe(true)
    applyLanguage('jpz-JPZ')
    await nextTick()
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ name: 'ic_limit' })
    expect(w.find('img').attributes('src')).toBe('/wap/lang/jpz-JPZ/img/ic_limit.png')
  })

  it('hides a picture that fails to load and tries again for another picture', async () => {
    const w = mount(LangImage, { props: { name: 'ic_used', class: 'stamp' } })
    expect(w.find('img.stamp').exists()).toBe(true)
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.html()).not.toContain('img')
    // The failure counts against the picture that failed, so a new name draws an img again.
    await w.setProps({ name: 'ic_closed' })
    expect(w.find('img').attributes('src')).toBe('/wap/lang/zh-CN/img/ic_closed.png')
  })
})
