// What the yearly-bill screens share: the bill in its kept form and its hand-over through tab
// storage, the year it covers, which slides it has, the share link, and the one reload that drops
// the parameters WeChat adds to an opened share link.
import type { AnnualBill } from '@/api/annual'
import { withoutPrivateKeys } from '@/App/share'
import { parsePageQuery } from '@/App/pageQuery'
import { currentHref, navigateTo } from '@/platform/location'
import { getSessionStorage, setSessionStorage } from '@/util/storage'
import { pageAddress, toAnnualContent, toAnnualResult, type QueryInput } from '@/util/links'
import { eq, ge, gt, isRecord, isText1, num } from '@/util/value'

/** Tab-storage key of the last bill fetched in this tab (raw key, JSON text). */
export const BILL_KEY = 'annual_bill'
/** Tab-storage flag: this tab has already reloaded once to drop WeChat's parameters. */
export const RELOADED_KEY = 'annual_bill_reloaded'

/**
 * The kept form of a reply: the first order date split at "-", `show_total_price` added. None
 * for a reply without a first order date (which counts as a failure).
 */
export function keepBill(reply: unknown, showTotalPrice: unknown): AnnualBill | null {
  if (!isRecord(reply)) return null
  const first = reply.first_order_date
  if (typeof first !== 'string' || first === '') return null
  return { ...reply, first_order_date: first.split('-'), show_total_price: showTotalPrice }
}

/** Hands the bill over to the slides and the result screen. */
export function storeBill(bill: AnnualBill): void {
  setSessionStorage(BILL_KEY, bill)
}

/** The bill handed over in this tab; none when absent or not a kept bill. */
export function readBill(): AnnualBill | null {
  const v = getSessionStorage<unknown>(BILL_KEY)
  return isRecord(v) && Array.isArray(v.first_order_date) ? (v as AnnualBill) : null
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The four-digit year a date text begins with ("2025年12月24日", "2025-12-24"); none otherwise. */
function leadingYear(v: unknown): string | undefined {
  const m = /^\s*(\d{4})\s*[年\-/.]/.exec(text(v))
  return m ? m[1] : undefined
}

/**
 * The year the bill covers, from its own dates: the year of its busiest day, else of its day with
 * most sorted goods, else the year its day count reaches from the first order, else the year of
 * the first order.
 */
export function billYear(bill: AnnualBill): string {
  const named = leadingYear(bill.order?.busiest_day) ?? leadingYear(bill.sorting?.max_day)
  if (named) return named
  const [y, m, d] = bill.first_order_date.map((p) => num(p))
  const days = num(bill.day)
  if (y !== undefined && m !== undefined && d !== undefined && days !== undefined && days >= 1) {
    return String(new Date(y, m - 1, d + Math.trunc(days) - 1).getFullYear())
  }
  return text(bill.first_order_date[0])
}

/** "他" for someone else's bill (`is_share` read as a number is 1), else "您". */
export const personWord = (isShare: unknown): string => (eq(isShare, 1) ? '他' : '您')

/** The spending slide: the flag is the text "1" and something was spent. */
export const showsSpending = (bill: AnnualBill): boolean => isText1(bill.show_total_price) && gt(bill.purchase?.purchase_num_price, 0)

/** The weight slide: fresh goods were received. */
export const showsWeight = (bill: AnnualBill): boolean => gt(bill.purchase?.commodity_amount, 0)

/** A "beaten" share is shown when it is given and at least 60 per cent. */
export const showsBeat = (percent: unknown): boolean => percent !== '' && ge(percent, 60)

/** How many slides the bill has: five always, and the spending and weight slides when they apply. */
export const slideCount = (bill: AnnualBill): number => 5 + (showsSpending(bill) ? 1 : 0) + (showsWeight(bill) ? 1 : 0)

const encoded = (v: unknown): string => encodeURIComponent(text(v))

/**
 * The link the share cards carry: the page address before "#" (less any sign-in data), then the
 * landing route for the bill's key and spending flag, which the root screen opens on arrival.
 */
export function annualShareLink(href: string, bill: Pick<AnnualBill, 'key' | 'show_total_price'>): string {
  const page = withoutPrivateKeys(href.split('#')[0])
  const joint = page.includes('?') ? '&' : '?'
  return `${page}${joint}_redirect_page_=shareAnnualMain&key=${encoded(bill.key)}&show_total_price=${encoded(bill.show_total_price)}`
}

/** Names of the page-address parameters (between "?" and "#"). */
function pageQueryNames(href: string): string[] {
  const hash = href.indexOf('#')
  const page = hash < 0 ? href : href.slice(0, hash)
  const q = page.indexOf('?')
  return q < 0 ? [] : parsePageQuery(page.slice(q)).map(([k]) => k)
}

const WECHAT_PARAMS = ['isappinstalled', 'from']

/**
 * Where the slides or the result screen reload to drop WeChat's parameters ("/wap#/annualContent?
 * is_share=…"); none when the page address carries neither.
 */
export function wechatReloadAddress(href: string, screen: 'annualContent' | 'annualResult', isShare: QueryInput): string | undefined {
  if (!pageQueryNames(href).some((n) => WECHAT_PARAMS.includes(n))) return undefined
  const is_share = isShare === undefined || isShare === null || isShare === '' ? 0 : isShare
  return pageAddress(screen === 'annualContent' ? toAnnualContent({ is_share }) : toAnnualResult({ is_share }))
}

/**
 * Reloads the client without WeChat's parameters, once per tab (so an address that keeps them
 * can never reload for ever). True when the page is being replaced and the screen should stop.
 */
export function reloadForWechat(screen: 'annualContent' | 'annualResult', isShare: QueryInput): boolean {
  const target = wechatReloadAddress(currentHref(), screen, isShare)
  if (!target || getSessionStorage(RELOADED_KEY)) return false
  setSessionStorage(RELOADED_KEY, true)
  navigateTo(target)
  return true
}
