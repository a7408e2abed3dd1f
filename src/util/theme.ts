// The mall's theme colour. The root screen writes it once as CSS variables on the page
// (`applyThemeColor`), and screens style with `var(--theme-color)`; Vant's own pieces follow
// `--van-primary-color`. `themeColor` stays for the shell's helper module (inline styles).
// Two companions are computed from it, so that text stays legible whatever colour a mall picks:
// `--theme-contrast`, black or white, whichever reads better on the colour (text on a themed
// button, tag or badge), and `--theme-text`, the colour itself when small text in it reads at
// 4.5:1 on the page's light grounds, else the same hue darkened just enough (themed small text).
// Fills, borders and icons keep the mall's colour as it is.
import { getActivePinia } from 'pinia'
import { pinia, useStore } from '@/store'
import { shopColor, type SiteConfigLike } from './switches'

export const DEFAULT_THEME_COLOR = '#14AF53'

/** The theme colour of a configuration: `shop_color_saas`, the house green when it sends none. */
export function themeColorOf(config: SiteConfigLike): string {
  return shopColor(config) ?? DEFAULT_THEME_COLOR
}

/** `shop_color_saas` of the loaded site configuration; the house green before any is loaded. */
export function currentThemeColor(): string {
  return themeColorOf(useStore(getActivePinia() ?? pinia).config)
}

/** `currentThemeColor` followed by "!important" (for an inline style that must win). */
export function themeColor(): string {
  return `${currentThemeColor()}!important`
}

/** The CSS variables that carry the theme colour. */
export const THEME_VARIABLES = ['--theme-color', '--van-primary-color'] as const

type Rgb = [number, number, number]

/** Red, green and blue (0-255) of a hex or rgb()/rgba() colour text; null for any other form. */
function parseRgb(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)
  if (hex) {
    const h = hex[1].length <= 4 ? [...hex[1].slice(0, 3)].map((c) => c + c).join('') : hex[1].slice(0, 6)
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text)
  return fn ? ([fn[1], fn[2], fn[3]].map((v) => Math.min(255, Number(v))) as Rgb) : null
}

/** The colour as the browser resolves it (names, hsl(), ...), for forms `parseRgb` does not read. */
function resolvedRgb(colour: string): Rgb | null {
  const direct = parseRgb(colour)
  if (direct || typeof document === 'undefined' || typeof getComputedStyle !== 'function') return direct
  const probe = document.createElement('span')
  probe.style.color = colour
  if (!probe.style.color || !document.body) return null
  document.body.appendChild(probe)
  const computed = getComputedStyle(probe).color
  probe.remove()
  return parseRgb(computed)
}

/** Relative luminance (WCAG 2) of a colour. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const v = c / 255
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** Contrast ratio (WCAG 2) of two luminances. */
const ratio = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/** Luminance of the greyest light ground text sits on (#f2f3f5, the search box and side menus). */
const LIGHT_GROUND = 0.896
/** The ratio small text needs. */
const LEGIBLE = 4.5

const hexOf = (rgb: Rgb): string => '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')

/** Black or white, whichever has the better contrast on the colour (white for a colour it cannot read). */
export function contrastOn(colour: string): '#000000' | '#ffffff' {
  const rgb = resolvedRgb(colour)
  if (!rgb) return '#ffffff'
  const l = luminance(rgb)
  return ratio(l, 0) > ratio(l, 1) ? '#000000' : '#ffffff'
}

/**
 * The colour for small text in the theme colour on light grounds: the colour itself when it reads
 * at 4.5:1 there, else the same hue mixed with as little black as reaches that ratio.
 */
export function readableOnLight(colour: string): string {
  const rgb = resolvedRgb(colour)
  if (!rgb) return colour
  if (ratio(luminance(rgb), LIGHT_GROUND) >= LEGIBLE) return colour
  let darker = rgb
  for (let keep = 0.98; keep > 0; keep -= 0.02) {
    darker = rgb.map((c) => c * keep) as Rgb
    if (ratio(luminance(darker), LIGHT_GROUND) >= LEGIBLE) break
  }
  return hexOf(darker)
}

/**
 * Sets the theme colour on the page root, for every screen, popup and toast, with its text
 * companions `--theme-contrast` and `--theme-text`. A value the browser cannot read as a colour
 * leaves the house green in force.
 */
export function applyThemeColor(colour: string, root: HTMLElement = document.documentElement): void {
  const css = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' ? CSS : undefined
  const usable = css ? css.supports('color', colour) : true
  const theme = usable ? colour : DEFAULT_THEME_COLOR
  for (const name of THEME_VARIABLES) root.style.setProperty(name, theme)
  root.style.setProperty('--theme-contrast', contrastOn(theme))
  root.style.setProperty('--theme-text', readableOnLight(theme))
}
