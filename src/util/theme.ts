// The mall's theme colour. The root screen writes it once as CSS variables on the page
// (`applyThemeColor`), and screens style with `var(--theme-color)`; Vant's own pieces follow
// `--van-primary-color`. `themeColor` stays for the shell's helper module (inline styles).
import { getActivePinia } from 'pinia'
import { pinia, useStore } from '@/store'
import { shopColor, type SiteConfigLike } from './switches'

export const DEFAULT_THEME_COLOR = '#14AF53'

/** The theme colour of a configuration: `shop_color_saas`, the house green when it sends none. */
export function themeColorOf(config: SiteConfigLike): string {
  return shopColor(config) ?? DEFAULT_THEME_COLOR
}

/** `shop_color_saas` of the loaded site configuration followed by "!important"; the house green before any is loaded. */
export function themeColor(): string {
  return `${themeColorOf(useStore(getActivePinia() ?? pinia).config)}!important`
}

/** The CSS variables that carry the theme colour. */
export const THEME_VARIABLES = ['--theme-color', '--van-primary-color'] as const

/**
 * Sets the theme colour on the page root, for every screen, popup and toast. A value the browser
 * cannot read as a colour leaves the house green in force.
 */
export function applyThemeColor(colour: string, root: HTMLElement = document.documentElement): void {
  const css = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' ? CSS : undefined
  const usable = css ? css.supports('color', colour) : true
  for (const name of THEME_VARIABLES) root.style.setProperty(name, usable ? colour : DEFAULT_THEME_COLOR)
}
