// The translate function over the real catalogues.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { $T, applyStoredLanguage, isLanguageLoaded, langService, loadLanguage, setLocale } from './index'

// Khmer and Uyghur come on demand; these lookups run with both in place.
beforeAll(async () => {
  // Must run before the loads below, since a catalogue, once installed, stays in place for the
  // rest of the module's life.
  expect([isLanguageLoaded('jpz-JPZ'), isLanguageLoaded('zh-XJ')]).toEqual([false, false])
  expect(await Promise.all([loadLanguage('jpz-JPZ'), loadLanguage('zh-XJ')])).toEqual([true, true])
})
beforeEach(() => localStorage.clear())
afterEach(() => setLocale('zh-CN'))

describe('$T with the shipped catalogues', () => {
  // In the "$&" row, month is filled first, leaving "月{{day}}日" to search for day; the inserted
  // "{{month}}" is never filled itself.
  it.each([
    ['zh-CN', '正在加载数据', undefined, '正在加载数据...'],
    ['zh-CN', 'singleLimit', { remain_amount: 5 }, '此商品每人限购5个，欢迎购其他商品'],
    ['zh-CN', 'couponEnd', { end: '2027-01-31', day: 3 }, ' 2027-01-31到期（剩余3天）'],
    ['zh-CN', 'monthDay', undefined, '{{month}}月{{day}}日'],
    ['jpz-JPZ', '¥', undefined, '$'],
    ['zh-XJ', 'singleLimit', { remain_amount: 5 }, '此商品每人限购5个，欢迎购其他商品'],
    ['en-US', '仅剩', undefined, '仅剩'],
    ['zh-CN', '带筐配送，需另付押金', undefined, '带筐配送，需另付押金'],
    ['zh-XJ', '下单成功', undefined, '下单成功'],
    ['zh-CN', 'deleteConfirm', { name: '土豆', unit: '(斤)' }, 'deleteConfirm'],
    ['zh-CN', 'monthDay', { month: '$&', day: '{{month}}' }, '$&月{{month}}日'],
    ['jpz-JPZ', 'constructor', undefined, 'constructor'],
  ])('in %s, %s with %j shows %j', (locale, key, values, out) => {
    // Needs no await: with the catalogue in place, the locale changes before the call returns.
    setLocale(locale)
    expect($T(key, values)).toBe(out)
  })

  it('registers four languages and applies the stored choice', () => {
    expect(langService.getLangList().map((l) => l.code)).toEqual(['zh-CN', 'en-US', 'jpz-JPZ', 'zh-XJ'])
    localStorage.setItem('current_lan', 'jpz-JPZ')
    // Also takes effect before returning, because beforeAll has already loaded this catalogue.
    applyStoredLanguage()
    expect($T('¥')).toBe('$')
    // Reads the `lang` entry, not the `current_lan` set above, so it proves that applying the
    // choice stored it too.
    expect(langService.getCurrentLang()).toBe('jpz-JPZ')
  })
})
