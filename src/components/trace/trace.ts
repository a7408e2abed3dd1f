// Rules of the trace screens: the big-screen address, the link of the screens, and the site
// switches of the trace detail's sections. (The picked date is read by `pickedDate` of util/date.)
import type { SiteSwitches } from '@/api/config'
import { isRecord, isText1 } from '@/util/value'

/**
 * The trace big screen of the mall's administration site, on the host (and with the protocol) of
 * the page itself, signed in by the customer's token.
 */
export function bigScreenAddress(href: string, token: string): string {
  let origin = ''
  try {
    const page = new URL(href)
    origin = `${page.protocol}//${page.host}`
  } catch {}
  return `${origin}/superAdmin/view#/trace-screen-for-customer?token=${encodeURIComponent(token)}`
}

/** An address the page may link to: http(s) only, anything else (scripts, other schemes) is no link. */
export function safeLink(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : ''
  } catch {
    return ''
  }
}

/** What the trace page links and copies: the big screen on a desktop, the shop's trace address elsewhere. */
export function traceLink(href: string, token: string, traceUrl: string, desktop: boolean): string {
  return desktop ? bigScreenAddress(href, token) : safeLink(traceUrl)
}

const switches = (sys: unknown): SiteSwitches => (isRecord(sys) ? (sys as SiteSwitches) : {})

/** "查询信息": the look-up counts. */
export const showsTraceVisits = (sys: unknown): boolean => isText1(switches(sys).is_stsource_visits)
/** "商品信息": the goods. */
export const showsTraceCommodity = (sys: unknown): boolean => isText1(switches(sys).is_stsource_commodity)
/** "供应商信息": the supplier. */
export const showsTraceProvider = (sys: unknown): boolean => isText1(switches(sys).is_stsource_provider)
/** "检测信息" and "检测结果": the inspection and its results. */
export const showsTraceInspect = (sys: unknown): boolean => isText1(switches(sys).is_stsource_inspect)
