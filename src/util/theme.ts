// The mall's theme colour for inline styles.
import { getActivePinia } from 'pinia'
import { pinia, useStore } from '@/store'
import { isRecord, isTruthy } from './value'

export const DEFAULT_THEME_COLOR = '#14AF53'

/** `shop_color_saas` of the loaded site configuration followed by "!important"; the house green before any is loaded. */
export function themeColor(): string {
  const config = useStore(getActivePinia() ?? pinia).config
  const sys = isRecord(config) && isRecord(config.sysconfig) ? config.sysconfig : undefined
  const colour = sys ? sys.shop_color_saas : undefined
  return `${isTruthy(colour) ? String(colour) : DEFAULT_THEME_COLOR}!important`
}
