/*
 * Runs the language module on mocked storage, store and catalogues. The mocks share `mem`: a test
 * puts stored values and the mall configuration there, calls the module, and reads what was
 * written back. All four mocked catalogues carry their texts from the start, so a language change
 * applies within the call and nothing waits for a fetch. The module is imported once for the whole
 * run, so its locale has to be reset before each test along with `mem`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Made through vi.hoisted because the mock factories run while the imports load, before ordinary
 * constants of this module have a value.
 */
const mem = vi.hoisted(() => ({
  json: new Map<string, string>(),
  raw: new Map<string, string>(),
  config: {} as any,
}))

vi.mock('@/util/storage', () => ({
  // An absent key and unreadable JSON both give null; the 'not json' case below relies on the
  // second.
  getLocalStorage: (k: string) => {
    const t = mem.json.get(k)
    if (t === undefined) return null
    try {
      return JSON.parse(t)
    } catch {
      return null
    }
  },
  setLocalStorage: (k: string, v: unknown) => void mem.json.set(k, JSON.stringify(v)),
  // Raw texts sit in their own map, so a code stored plainly (zh-XJ) is never confused with one
  // stored as JSON ("zh-XJ" in quotes).
  getRaw: (k: string) => mem.raw.get(k) ?? null,
  setRaw: (k: string, v: string) => void mem.raw.set(k, v),
}))

vi.mock('@/store', () => ({
  pinia: {},
  // Reads `mem.config` at each call, so a test can assign a whole new configuration object.
  useStore: () => ({ config: mem.config }),
}))

// Small catalogues with deliberate gaps: 只在回退 exists in en-US alone, and Khmer lacks cancelOrder,
// which makes the fallback visible.
vi.mock('./catalogues', () => ({
  catalogues: [
    {
      code: 'zh-CN',
      messages: {
        正在加载数据: '正在加载数据...',
        singleLimit: '此商品每人限购{{remain_amount}}个，欢迎购其他商品',
        couponEnd: ' {{end}}到期（剩余{{day}}天）',
        monthDay: '{{month}}月{{day}}日',
        twice: '{{n}}和{{n}}',
        chain: '{{a}}/{{b}}',
        中文下维语: 'ئۇيغۇرچىغا ئالماشتۇرۇش',
        语言切换: '语言切换',
      },
    },
    {
      code: 'en-US',
      messages: {
        singleLimit: '此商品每人限购{{remain_amount}}个，欢迎购其他商品',
        cancelOrder: '确定取消{{name}}的订单', 仅剩: '仅剩', 只在回退: '回退文本',
      },
    },
    { code: 'jpz-JPZ', messages: { '¥': '$', monthDay: 'ថ្ងៃ{{day}} ខែ{{month}}' } },
    { code: 'zh-XJ', messages: { 语言切换: '切换中文', 取消收藏成功: 'ساقلاش بىكار قىلىندى' } },
  ],
}))

import {
  $AT,
  $T,
  applyStoredLanguage,
  currentLang,
  fillPlaceholders,
  langService,
  lookup,
  mapAssetPath,
  nextLanguage,
  setLocale,
  switchLanguage,
  switchVisibility,
} from './index'

beforeEach(() => {
  mem.json.clear()
  mem.raw.clear()
  mem.config = {}
  setLocale('zh-CN')
})

describe('langService', () => {
  it('registers the four languages in order, once each', () => {
    // Registering a known code again changes neither its description nor its place in the list.
    langService.use('zh-CN', 'again', {})
    expect(langService.getLangList().map((e) => [e.code, e.desc])).toEqual([
      ['zh-CN', '简体中文'],
      ['en-US', '英文'],
      ['jpz-JPZ', '柬埔寨语'],
      ['zh-XJ', '维语'],
    ])
    expect(langService.isLangUsed('zh-XJ')).toBe(true)
    // Only full codes count as registered; the short form is understood by formatLangCode alone.
    expect(langService.isLangUsed('zh')).toBe(false)
  })

  // A short prefix is completed to its full code. Letter case matters, and an unknown, empty or
  // non-string code becomes zh-CN.
  it.each([
    ['zh-XJ', 'zh-XJ'],
    ['zh', 'zh-CN'],
    ['jpz', 'jpz-JPZ'],
    ['en', 'en-US'],
    ['fr', 'zh-CN'],
    ['ZH-XJ', 'zh-CN'],
    ['', 'zh-CN'],
    [undefined, 'zh-CN'],
    [42, 'zh-CN'],
  ])('formatLangCode(%j) is %j', (c, out) => {
    expect(langService.formatLangCode(c)).toBe(out)
  })

  // The stored JSON is parsed and then normalised, so a short code is completed and an object
  // falls back to zh-CN.
  it.each([
    [undefined, 'zh-CN'],
    ['"zh-XJ"', 'zh-XJ'],
    ['"jpz"', 'jpz-JPZ'],
    ['not json', 'zh-CN'],
    ['{"a":1}', 'zh-CN'],
  ])('getCurrentLang with %j stored gives %j', (stored, out) => {
    if (stored !== undefined) mem.json.set('lang', stored)
    expect(langService.getCurrentLang()).toBe(out)
  })

  it('setCurrentLang stores the normalised code as JSON', () => {
    langService.setCurrentLang('zh')
    expect(mem.json.get('lang')).toBe('"zh-CN"')
    langService.setCurrentLang('fr')
    expect(mem.json.get('lang')).toBe('"zh-CN"')
  })
})

describe('picture paths', () => {
  // The img folder is moved under lang/<code>/; a bare file name has no such folder and comes back
  // unchanged.
  it.each([
    ['../../../static/img/ic_used.png', 'zh-XJ', '../../../static/lang/zh-XJ/img/ic_used.png'],
    ['../../../static/img/ic_outtime.png', 'jpz-JPZ', '../../../static/lang/jpz-JPZ/img/ic_outtime.png'],
    ['/wap/img/ic_closed.png', 'zh-CN', '/wap/lang/zh-CN/img/ic_closed.png'],
    ['ic_used.png', 'zh-XJ', 'ic_used.png'],
  ])('%s in %s', (path, code, out) => {
    expect(mapAssetPath(path, code)).toBe(out)
  })

  it('$AT uses the stored current language', () => {
    // The locale is still zh-CN from beforeEach, so the result shows that $AT goes by the stored
    // code and not by the locale.
    mem.json.set('lang', '"jpz-JPZ"')
    expect($AT('../../../static/img/ic_outtime.png')).toBe('../../../static/lang/jpz-JPZ/img/ic_outtime.png')
  })
})

describe('$T', () => {
  // A text is sought in the current language, then in en-US, and at last the key is shown. A value
  // fills the first occurrence of its placeholder only, so 'twice' with n = 1 gives "1和{{n}}"; a
  // value of undefined counts as not given.
  it.each([
    ['zh-CN', '正在加载数据', undefined, '正在加载数据...'],
    ['zh-CN', '下单成功', undefined, '下单成功'],
    ['zh-XJ', '下单成功', undefined, '下单成功'],
    ['zh-CN', 'singleLimit', { remain_amount: 5 }, '此商品每人限购5个，欢迎购其他商品'],
    ['zh-CN', 'couponEnd', { end: '2027-01-31', day: 3 }, ' 2027-01-31到期（剩余3天）'],
    ['zh-CN', 'monthDay', undefined, '{{month}}月{{day}}日'],
    ['zh-CN', 'monthDay', { month: 5 }, '5月{{day}}日'],
    ['zh-CN', 'monthDay', { month: 5, day: undefined }, '5月{{day}}日'],
    ['zh-CN', 'twice', { n: 1 }, '1和{{n}}'],
    ['zh-CN', 'monthDay', { year: 2027 }, '{{month}}月{{day}}日'],
    ['jpz-JPZ', '¥', undefined, '$'],
    ['jpz-JPZ', 'monthDay', { month: 5, day: 1 }, 'ថ្ងៃ1 ខែ5'],
    ['jpz-JPZ', 'cancelOrder', { name: '一号店' }, '确定取消一号店的订单'],
    ['zh-XJ', 'singleLimit', { remain_amount: 5 }, '此商品每人限购5个，欢迎购其他商品'],
    ['zh-XJ', '取消收藏成功', undefined, 'ساقلاش بىكار قىلىندى'],
    ['en-US', '仅剩', undefined, '仅剩'],
    ['fr', '只在回退', undefined, '回退文本'],
  ])('in %s, %s with %j gives %j', (locale, key, values, out) => {
    setLocale(locale)
    expect($T(key, values as any)).toBe(out)
  })

  // Catalogues are plain objects that inherit such members, so a lookup must accept a catalogue's
  // own keys only.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a key named like an object member (%s) shows as itself',
    (key) => {
      expect($T(key)).toBe(key)
      expect(lookup(key)).toBe(key)
    },
  )

  it('inserts values literally', () => {
    // "$&" and "$1" are patterns in a replacement string and must reach the text unchanged.
    expect($T('chain', { a: '$&$1', b: 'x' })).toBe('$&$1/x')
    // An inserted value is not searched again: b goes into the text's own placeholder, not into
    // the one that came with a.
    expect($T('chain', { a: '{{b}}', b: 'x' })).toBe('{{b}}/x')
    expect(fillPlaceholders('{{a}}{{a}}', { a: '{{a}}' })).toBe('{{a}}{{a}}')
  })

  it('shows nothing for an absent key and text for a number', () => {
    expect($T(undefined)).toBe('')
    expect($T(null)).toBe('')
    expect($T(404)).toBe('404')
  })

  // The Uyghur label needs both a zh-XJ mall and simplified Chinese as the current language. With
  // Uyghur current, its own row is shown, and a missing or null configuration gives the plain
  // label.
  it.each([
    [{ sysconfig: { project_nationality: 'zh-XJ' } }, undefined, 'zh-CN', 'ئۇيغۇرچىغا ئالماشتۇرۇش'],
    [{ sysconfig: { project_nationality: 'zh-XJ' } }, '"zh-XJ"', 'zh-XJ', '切换中文'],
    [{ sysconfig: { project_nationality: 'jpz-JPZ' } }, undefined, 'zh-CN', '语言切换'],
    [{ sysconfig: { project_nationality: 'zh' } }, undefined, 'zh-CN', '语言切换'],
    [{}, undefined, 'zh-CN', '语言切换'],
    [null, undefined, 'zh-CN', '语言切换'],
  ])('the switch label with config %j and stored %j', (config, stored, locale, out) => {
    mem.config = config
    if (stored) mem.json.set('lang', stored)
    setLocale(locale)
    expect($T('语言切换')).toBe(out)
  })
})

describe('applying and switching languages', () => {
  it.each([
    [undefined, 'zh-CN'],
    ['', 'zh-CN'],
    ['zh-XJ', 'zh-XJ'],
    ['jpz-JPZ', 'jpz-JPZ'],
    ['garbage', 'zh-CN'],
  ])('applyStoredLanguage with current_lan %j sets %j', (raw, out) => {
    if (raw !== undefined) mem.raw.set('current_lan', raw)
    // Starting from en-US makes a result of zh-CN a real change rather than the value left by
    // beforeEach.
    setLocale('en-US')
    applyStoredLanguage()
    expect(currentLang.value).toBe(out)
    expect(mem.json.get('lang')).toBe(JSON.stringify(out))
  })

  // Without a sysconfig, or with the project "zh", the switch is hidden and the remembered
  // language is returned as project. An empty sysconfig shows the switch with no project.
  it.each([
    [{ sysconfig: { project_nationality: 'zh' } }, 'jpz-JPZ', false, 'jpz-JPZ'],
    [{}, 'zh-XJ', false, 'zh-XJ'],
    [undefined, 'zh', false, 'zh'],
    [{ sysconfig: {} }, 'zh', true, undefined],
    [{ sysconfig: { project_nationality: 'zh-XJ' } }, 'zh', true, 'zh-XJ'],
  ])('visibility for %j remembering %j', (config, remembered, show, project) => {
    expect(switchVisibility(config, remembered)).toEqual({ show, project })
  })

  // The project language is chosen unless `current_lan` already holds it, in which case the switch
  // returns to zh-CN. An absent or unknown project also gives zh-CN.
  it.each([
    ['jpz-JPZ', null, 'jpz-JPZ'],
    ['jpz-JPZ', 'jpz-JPZ', 'zh-CN'],
    ['zh-XJ', 'jpz-JPZ', 'zh-XJ'],
    ['zh-XJ', 'zh-XJ', 'zh-CN'],
    [undefined, null, 'zh-CN'],
    ['fr', 'fr', 'zh-CN'],
  ])('project %j with current_lan %j switches to %j', (project, cur, out) => {
    expect(nextLanguage(project, cur)).toBe(out)
  })

  it('a confirmed switch sets locale, lang and current_lan, and a second one goes back', () => {
    expect(switchLanguage('jpz-JPZ')).toBe('jpz-JPZ')
    expect([currentLang.value, mem.json.get('lang'), mem.raw.get('current_lan')]).toEqual([
      'jpz-JPZ',
      '"jpz-JPZ"',
      'jpz-JPZ',
    ])
    expect($T('¥')).toBe('$')
    // Same argument as before, but `current_lan` now equals the project, so the result flips back.
    expect(switchLanguage('jpz-JPZ')).toBe('zh-CN')
    expect(mem.raw.get('current_lan')).toBe('zh-CN')
  })
})

describe('in components', () => {
  it('templates drawing through $T redraw when the locale changes', async () => {
    const { mount } = await import('@vue/test-utils')
    const { langPlugin } = await import('./index')
    const w = mount({ template: '<b>{{ $T("¥") }}</b>' }, { global: { plugins: [langPlugin] } })
    expect(w.text()).toBe('¥')
    setLocale('jpz-JPZ')
    // Vue gathers changes and redraws on the next tick, so the old text would still be there
    // without this wait.
    await w.vm.$nextTick()
    expect(w.text()).toBe('$')
  })

  it('useLangSwitch: visible at each showing by the configuration, confirm switches and closes', async () => {
    const { mount } = await import('@vue/test-utils')
    const { KeepAlive, defineComponent, h, ref } = await import('vue')
    const { useLangSwitch } = await import('./index')
    let sw!: ReturnType<typeof useLangSwitch>
    const Host = defineComponent({
      name: 'host',
      setup() {
        // Handed out of setup so the test can drive the switch directly, without a dialog to
        // click.
        sw = useLangSwitch()
        return () => h('i')
      },
    })
    const shown = ref(true)
    mem.config = { sysconfig: { project_nationality: 'zh' } }
    // KeepAlive holds on to the host while the paragraph is shown. Setup therefore does not run
    // again, and `sw` stays valid for the second showing.
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Host) : h('p')]) }))
    await Promise.resolve()
    expect(sw.showSwitch.value).toBe(false)
    expect(sw.tipText).toBe('确认切换系统语言吗？')

    // Changed while the host is on screen; the new mall has to be picked up when the host is shown
    // again.
    mem.config = { sysconfig: { project_nationality: 'zh-XJ' } }
    shown.value = false
    // Lets the host leave the screen first. Setting `shown` to false and back to true within one
    // tick would cause no second showing.
    await new Promise((r) => setTimeout(r, 0))
    shown.value = true
    await new Promise((r) => setTimeout(r, 0))
    expect(sw.showSwitch.value).toBe(true)
    sw.changeLanTipShow()
    expect(sw.tipShow.value).toBe(true)
    // Nothing is stored under `current_lan` yet, so the confirm picks the project language and
    // returns it.
    expect(sw.changeLan()).toBe('zh-XJ')
    expect([sw.tipShow.value, currentLang.value, mem.raw.get('current_lan')]).toEqual([false, 'zh-XJ', 'zh-XJ'])
  })
})
