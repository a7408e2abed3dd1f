// Khmer and Uyghur catalogues arriving on demand: a language takes effect only with its texts.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The two handles of a promise left pending, so a test decides when a catalogue fetch ends and
 * whether it succeeds.
 */
type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Pending fetches per language code, in call order; the length of a list is the number of fetches
 * made.
 */
const ctl = vi.hoisted(() => ({ calls: {} as Record<string, Deferred[]> }))

/**
 * Records a fetch only when the returned function is called, so registering a catalogue leaves
 * `ctl.calls` empty.
 */
function loader(code: string) {
  return () =>
    new Promise((resolve, reject) => {
      ;(ctl.calls[code] ??= []).push({ resolve, reject })
    })
}

vi.mock('./catalogues', () => ({
  catalogues: [
    { code: 'zh-CN', messages: { 首页: '首页' } },
    { code: 'en-US', messages: { 仅剩: '仅剩' } },
    { code: 'jpz-JPZ', load: loader('jpz-JPZ') },
    { code: 'zh-XJ', load: loader('zh-XJ') },
  ],
}))

const UG = { 首页: 'باش بەت' }
const KM = { 首页: 'ទំព័រដើម' }
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Resolves the latest fetch of the code, which must already have been started, then lets the
 * waiting handlers run.
 */
const arrive = async (code: string, messages: unknown = code === 'zh-XJ' ? UG : KM) => {
  ctl.calls[code].at(-1)!.resolve(messages)
  await settle()
}

let lang: typeof import('./index')

/**
 * Imports a fresh copy of the module, because the current language, loaded texts and waiting
 * changes live in module state. The stored language is written first since the module reads it
 * while starting.
 */
async function boot(storedLang?: string) {
  if (storedLang) localStorage.setItem('lang', JSON.stringify(storedLang))
  vi.resetModules()
  lang = await import('./index')
}

beforeEach(async () => {
  localStorage.clear()
  ctl.calls = {}
  await boot()
})

/**
 * The current language, the JSON text under `lang` and the raw text under `current_lan`; null
 * where nothing is stored.
 */
const state = () => [lang.currentLang.value, localStorage.getItem('lang'), localStorage.getItem('current_lan')]

describe('registration', () => {
  it('registers the four languages at once, the on-demand ones empty and fetched only when asked', () => {
    expect(lang.langService.getLangList().map((e) => [e.code, Object.keys(e.message).length])).toEqual([
      ['zh-CN', 1],
      ['en-US', 1],
      ['jpz-JPZ', 0],
      ['zh-XJ', 0],
    ])
    // 'fr' has no catalogue and still counts as loaded.
    expect(['zh-CN', 'en-US', 'jpz-JPZ', 'zh-XJ', 'fr'].map(lang.isLanguageLoaded)).toEqual([true, true, false, false, true])
    expect(ctl.calls).toEqual({})
  })
})

describe('the guard step', () => {
  it('waits for the catalogue, fetching it once for every caller, then applies the language', async () => {
    localStorage.setItem('current_lan', 'zh-XJ')
    let done = false
    const first = lang.applyStoredLanguage().then(() => (done = true))
    // Called while the first fetch is pending: both callers must share it, so the count below
    // stays at one.
    const second = lang.applyStoredLanguage()
    await settle()
    expect(done).toBe(false)
    expect(state()).toEqual(['zh-CN', null, 'zh-XJ'])
    expect(lang.$T('首页')).toBe('首页')
    expect(ctl.calls['zh-XJ']).toHaveLength(1)

    await arrive('zh-XJ')
    await Promise.all([first, second])
    expect(state()).toEqual(['zh-XJ', '"zh-XJ"', 'zh-XJ'])
    expect(lang.$T('首页')).toBe('باش بەت')
    expect(lang.langService.getLangList()[3].message).toEqual(UG)
    // Once in place the catalogue is not fetched again and the language applies at once.
    lang.applyLanguage('zh-CN')
    // Not awaited on purpose: the next line requires the change to have happened within the call
    // itself.
    void lang.applyStoredLanguage()
    expect(lang.currentLang.value).toBe('zh-XJ')
    expect(ctl.calls['zh-XJ']).toHaveLength(1)
  })

  // A rejected fetch, an array and undefined must all end the same way, with no texts registered.
  it.each([
    ['the fetch fails', (d: Deferred) => d.reject(new Error('Failed to fetch dynamically imported module'))],
    ['the module is no catalogue', (d: Deferred) => d.resolve(['x'])],
    ['the module is empty', (d: Deferred) => d.resolve(undefined)],
  ])('when %s the language stays, texts fall back, and the next step tries again', async (_n, fail) => {
    localStorage.setItem('current_lan', 'zh-XJ')
    const step = lang.applyStoredLanguage()
    await settle()
    fail(ctl.calls['zh-XJ'][0])
    // The step resolves even on failure, so a caller awaiting it can go on.
    await expect(step).resolves.toBeUndefined()
    expect(state()).toEqual(['zh-CN', null, 'zh-XJ'])
    expect(lang.$T('仅剩')).toBe('仅剩')
    expect(lang.isLanguageLoaded('zh-XJ')).toBe(false)

    const again = lang.applyStoredLanguage()
    await settle()
    // A failed fetch is not remembered: the second step starts a new one.
    expect(ctl.calls['zh-XJ']).toHaveLength(2)
    await arrive('zh-XJ')
    await again
    expect(lang.currentLang.value).toBe('zh-XJ')
  })
})

describe('switching', () => {
  it('a confirmed switch takes effect with its catalogue, and a double confirm applies once', async () => {
    expect(lang.switchLanguage('jpz-JPZ')).toBe('jpz-JPZ')
    // `current_lan` is still unset while the fetch runs, so the second confirm picks the same
    // target instead of going back to zh-CN.
    expect(lang.switchLanguage('jpz-JPZ')).toBe('jpz-JPZ')
    await settle()
    expect(state()).toEqual(['zh-CN', null, null])
    expect(ctl.calls['jpz-JPZ']).toHaveLength(1)
    await arrive('jpz-JPZ')
    expect(state()).toEqual(['jpz-JPZ', '"jpz-JPZ"', 'jpz-JPZ'])
    expect(lang.$T('首页')).toBe('ទំព័រដើម')
    // Back to simplified Chinese needs nothing fetched.
    expect(lang.switchLanguage('jpz-JPZ')).toBe('zh-CN')
    expect(state()).toEqual(['zh-CN', '"zh-CN"', 'zh-CN'])
  })

  it('a switch whose catalogue fails changes nothing', async () => {
    lang.switchLanguage('zh-XJ')
    await settle()
    ctl.calls['zh-XJ'][0].reject(new Error('offline'))
    await settle()
    expect(state()).toEqual(['zh-CN', null, null])
  })

  it('a change still waiting gives way to a later one', async () => {
    void lang.setLocale('zh-XJ')
    await lang.setLocale('en-US')
    expect(lang.currentLang.value).toBe('en-US')
    // The older request's catalogue arrives after en-US was applied and must not take the language
    // over.
    await arrive('zh-XJ')
    expect(lang.currentLang.value).toBe('en-US')
  })

  it('the language screen (locale, then stored language) keeps both on the old language when the fetch fails', async () => {
    const shown = lang.setLocale('zh-XJ')
    lang.langService.setCurrentLang('zh-XJ')
    await settle()
    ctl.calls['zh-XJ'][0].reject(new Error('offline'))
    expect(await shown).toBe(false)
    // `lang` ends on the old language, so the stored and the shown language agree after the
    // failure.
    expect(state()).toEqual(['zh-CN', '"zh-CN"', null])
  })

  it('changeLanguage resolves to whether the language was applied', async () => {
    // The short code "jpz" stands for jpz-JPZ, whose catalogue is the one fetched.
    const p = lang.changeLanguage('jpz')
    await settle()
    await arrive('jpz-JPZ')
    expect([await p, lang.currentLang.value]).toEqual([true, 'jpz-JPZ'])
  })
})

describe('start-up', () => {
  it('a stored on-demand language is fetched at once and drawn texts redraw when it arrives', async () => {
    await boot('zh-XJ')
    // Importing the module was enough to start the fetch; no test code asked for it.
    expect(ctl.calls['zh-XJ']).toHaveLength(1)
    const { mount } = await import('@vue/test-utils')
    const w = mount({ template: '<b>{{ $T("首页") }}</b>' }, { global: { plugins: [lang.langPlugin] } })
    expect(w.text()).toBe('首页')
    await arrive('zh-XJ')
    expect(w.text()).toBe('باش بەت')
  })
})
