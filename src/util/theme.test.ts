/*
 * Checks the path of the theme colour from the stored configuration to the CSS variables on an
 * element, and the two text colours computed from it. The store tests go through the active Pinia,
 * while the `applyThemeColor` tests hand in a detached element, so the document root stays
 * untouched. Contrast is recomputed here with separate helpers, so an error in the module's own
 * formula cannot confirm itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { applyThemeColor, contrastOn, readableOnLight, themeColor } from './theme'
import { useStore } from '@/store'

// `themeColor` reads the active Pinia first, so a fresh one per test keeps a colour set in one
// case out of the next.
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
    // `applyThemeColor` looks `CSS` up on every call, so the stub takes effect without reloading
    // the module.
    vi.stubGlobal('CSS', { supports })
    applyThemeColor('red;} body{display:none', el)
    // Restored before the expectations, so a failing one cannot leave the stub in place for later
    // tests.
    vi.unstubAllGlobals()
    expect(supports).toHaveBeenCalledWith('color', 'red;} body{display:none')
    // The element still held #e4393c from the first call, so this shows the fallback is written
    // over it, not merely that the bad text is skipped.
    expect(el.style.getPropertyValue('--theme-color')).toBe('#14AF53')
  })
})

// WCAG contrast, computed here on its own to check the companions against.
const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
/**
 * Reads six-digit hex only: "#0b3d91" gives 11, 61, 145. A short form such as "#333" would not
 * work here.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
const lum = (hex: string) => rgb(hex).reduce((sum, c, i) => sum + [0.2126, 0.7152, 0.0722][i] * channel(c), 0)
const contrast = (a: string, b: string) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05)

describe('text companions of the theme colour', () => {
  // #e4393c is a close call: its luminance is about 0.20, which gives roughly 4.9:1 against black
  // and 4.2:1 against white.
  it.each([
    ['#14AF53', '#000000'],
    ['#e4393c', '#000000'],
    ['#0b3d91', '#ffffff'],
    ['#333', '#ffffff'],
    ['#FFD400', '#000000'],
    ['rgb(11, 61, 145)', '#ffffff'],
    ['no colour', '#ffffff'],
  ])('text on %s is %s', (colour, text) => {
    expect(contrastOn(colour)).toBe(text)
  })

  it('keeps a colour legible on light grounds and darkens a light one just enough, in its own hue', () => {
    expect(readableOnLight('#0b3d91')).toBe('#0b3d91')
    for (const colour of ['#14AF53', '#e4393c', '#1989fa', '#ffd400']) {
      const text = readableOnLight(colour)
      expect(contrast(text, '#f2f3f5'), colour).toBeGreaterThanOrEqual(4.5)
      // The upper bound matters as much as the lower: plain black would pass 4.5 too. The module
      // darkens in steps of 2% of the original colour, so it stops shortly after crossing the
      // ratio.
      expect(contrast(text, '#f2f3f5'), colour).toBeLessThan(4.9)
      const [r, g, b] = rgb(colour.toLowerCase())
      const [r2, g2, b2] = rgb(text)
      // Scaling all three channels by one factor keeps their proportions; the tolerance absorbs
      // the rounding to whole channel values.
      expect(Math.abs(r2 / g2 - r / g)).toBeLessThan(0.05)
      expect(Math.abs(b2 / g2 - b / g)).toBeLessThan(0.05)
    }
  })

  it('writes both companions beside the colour, for the house green when the colour is unusable', () => {
    const el = document.createElement('div')
    applyThemeColor('#0b3d91', el)
    expect([el.style.getPropertyValue('--theme-contrast'), el.style.getPropertyValue('--theme-text')]).toEqual(['#ffffff', '#0b3d91'])
    vi.stubGlobal('CSS', { supports: () => false })
    applyThemeColor('red;} body{display:none', el)
    vi.unstubAllGlobals()
    expect([el.style.getPropertyValue('--theme-contrast'), el.style.getPropertyValue('--theme-text')]).toEqual(['#000000', readableOnLight('#14AF53')])
  })
})
