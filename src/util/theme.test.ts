import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { applyThemeColor, themeColor } from './theme'
import { useStore } from '@/store'

beforeEach(() => setActivePinia(createPinia()))

describe('themeColor', () => {
  it.each([
    [{}, '#14AF53!important'],
    [{ sysconfig: {} }, '#14AF53!important'],
    [{ sysconfig: { shop_color_saas: '' } }, '#14AF53!important'],
    [{ sysconfig: { shop_color_saas: '#e4393c' } }, '#e4393c!important'],
  ])('configuration %j gives %s', (config, expected) => {
    useStore().SET_CONFIG(config)
    expect(themeColor()).toBe(expected)
  })
})

describe('applyThemeColor', () => {
  it('writes both variables, and keeps the house green for a text that is no colour', () => {
    const el = document.createElement('div')
    applyThemeColor('#e4393c', el)
    expect(el.style.getPropertyValue('--theme-color')).toBe('#e4393c')
    expect(el.style.getPropertyValue('--van-primary-color')).toBe('#e4393c')
    const supports = vi.fn(() => false)
    vi.stubGlobal('CSS', { supports })
    applyThemeColor('red;} body{display:none', el)
    vi.unstubAllGlobals()
    expect(supports).toHaveBeenCalledWith('color', 'red;} body{display:none')
    expect(el.style.getPropertyValue('--theme-color')).toBe('#14AF53')
  })
})
