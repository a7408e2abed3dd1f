// The rules of the payment screen as plain functions: which ways a pay-way list offers and which
// one is chosen by default, the order type sent for a choice, the shortfall of the balance, the
// count-down text, the pay-page address, and where a balance payment lands.
import type { RouteLocationRaw } from 'vue-router'
import type { PayWayOption } from '@/api/pay'
import { gt, isCode, isRecord, num } from '@/util/value'
import type { PayHandOff } from './links'
import { toOrderDetail, toOrderList } from '@/util/links'

/** The way chosen on the screen: 1 WeChat Pay in the app, 12 WeChat pay page, 2 Alipay, 3 balance, 15 combination. */
export type PayChoice = 1 | 2 | 3 | 12 | 15
/** The native part of a combination: 0 none, 1 WeChat Pay, 2 Alipay. */
export type CombinationPart = 0 | 1 | 2

export interface OfferedWays {
  balance: boolean
  wxApp: boolean
  wxPage: boolean
  alipay: boolean
  combine: boolean
  combineWx: boolean
  combineAli: boolean
  /** The combination option as received. */
  combination?: PayWayOption
}

export const noWays = (): OfferedWays => ({
  balance: false,
  wxApp: false,
  wxPage: false,
  alipay: false,
  combine: false,
  combineWx: false,
  combineAli: false,
})

/** Which native modules the page can use; ways that need a missing one are not offered. */
export interface NativeWays {
  wechat: boolean
  alipay: boolean
}

export interface PayWayReading {
  offered: OfferedWays
  /** The default choice, always a way shown; undefined when no way shows (the choice stays, and nothing can be paid). */
  choice?: PayChoice
  part: CombinationPart
}

/**
 * Reads a pay-way list in its order. WeChat Pay in the app, Alipay and the combination show only
 * where the shell has the module that completes them. The default is WeChat Pay in the app, else
 * Alipay, else the balance, else the first other way shown: never a way that does not show.
 */
export function readPayWays(list: readonly unknown[], native: NativeWays): PayWayReading {
  const offered = noWays()
  let part: CombinationPart = 0
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const id = (raw as PayWayOption).id
    if (isCode(id, '2')) offered.balance = true
    else if (isCode(id, '5')) offered.wxApp = native.wechat
    else if (isCode(id, '3')) offered.alipay = native.alipay
    else if (isCode(id, '12')) offered.wxPage = true
    else if (isCode(id, '15')) {
      const parts = Array.isArray(raw.item?.pay_type) ? (raw.item.pay_type as unknown[]) : []
      const wx = native.wechat && parts.some((p) => isRecord(p) && isCode(p.id, '5'))
      const ali = native.alipay && parts.some((p) => isRecord(p) && isCode(p.id, '3'))
      offered.combineWx = offered.combineWx || wx
      offered.combineAli = offered.combineAli || ali
      if (wx || ali) {
        offered.combine = true
        offered.combination = raw as PayWayOption
      }
      part = offered.combineWx ? 1 : offered.combineAli ? 2 : part
    }
  }
  const choice = DEFAULT_ORDER.find((c) => isShown(offered, c))
  return { offered, choice, part }
}

/** The order in which a default is looked for among the ways shown. */
const DEFAULT_ORDER: readonly PayChoice[] = [1, 2, 3, 12, 15]

/** Whether the row of a choice shows. */
export function isShown(offered: OfferedWays, choice: PayChoice): boolean {
  switch (choice) {
    case 1:
      return offered.wxApp
    case 12:
      return offered.wxPage
    case 2:
      return offered.alipay
    case 3:
      return offered.balance
    case 15:
      return offered.combine
  }
}

/** Whether any way shows, so that something can be paid here. */
export const anyShown = (offered: OfferedWays): boolean => DEFAULT_ORDER.some((c) => isShown(offered, c))

/** The `order_type` sent for a choice; undefined for a combination without its native part. */
export function orderTypeOf(choice: PayChoice, part: CombinationPart): 2 | 3 | 5 | 12 | undefined {
  switch (choice) {
    case 1:
      return 5
    case 12:
      return 12
    case 2:
      return 3
    case 3:
      return 2
    case 15:
      return part === 1 ? 5 : part === 2 ? 3 : undefined
  }
}

/**
 * The `order_type` that "支付" sends for the choice, only where the choice's row (and, for a
 * combination, its part's row) shows: "none" when no way shows at all, "choose" when the choice
 * cannot be sent as it stands.
 */
export function sendableType(offered: OfferedWays, choice: PayChoice, part: CombinationPart): 2 | 3 | 5 | 12 | 'none' | 'choose' {
  if (!anyShown(offered)) return 'none'
  if (!isShown(offered, choice)) return 'choose'
  if (choice === 15 && !((part === 1 && offered.combineWx) || (part === 2 && offered.combineAli))) return 'choose'
  return orderTypeOf(choice, part) ?? 'choose'
}

/**
 * The balance does not cover the price of a balance payment; false while the balance is unknown,
 * and wherever the balance is not a way offered.
 */
export function isShortfall(offered: OfferedWays, choice: PayChoice, price: unknown, balance: unknown): boolean {
  return offered.balance && choice === 3 && gt(price, balance)
}

/** The bracketed amount of the combination row: the balance part when above 0, else the balance. */
export function combinationNote(option: PayWayOption | undefined, t: (k: string) => string): string {
  const item = option?.item
  const held = item?.withholding_balance
  return gt(held, 0) ? `(${t('预付')}${t('¥')}${held})` : `(${t('余额')}${t('¥')}${item?.balance ?? ''})`
}

const pad = (n: number): string => (n <= 9 ? `0${n}` : String(n))

/** "25：01：01": whole hours (not reduced by days, not padded), minutes and seconds. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  return `${Math.floor(s / 3600)}：${pad(Math.floor((s % 3600) / 60))}：${pad(s % 60)}`
}

/** The route the pay page returns to: "wap#/" and the screen that asked for the payment. */
export const payPageCallBack = (from: PayHandOff['from']): string => `wap#/${from ?? ''}`

/**
 * The address of the pay page: the mall's `pay_url` with `appid` and the order list as JSON, each
 * percent-encoded. Undefined unless `pay_url` is an http(s) address, so the page never follows
 * any other kind of address.
 */
export function payPageAddress(reply: { pay_url?: unknown; appid?: unknown; orderList?: unknown } | null | undefined): string | undefined {
  const url = reply?.pay_url
  if (typeof url !== 'string') return undefined
  try {
    const parsed = new URL(url)
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  } catch {
    return undefined
  }
  const appid = reply?.appid === undefined || reply.appid === null ? '' : String(reply.appid)
  const list = JSON.stringify(reply?.orderList ?? null)
  return `${url}${url.includes('?') ? '&' : '?'}appid=${encodeURIComponent(appid)}&orderList=${encodeURIComponent(list)}`
}

/**
 * Where a balance payment lands: a batch goes to the order list (or back to the arrears), a single
 * order to its detail (or the arrears); only the single order not from the arrears returns to the
 * member centre when the payment screen is shown again.
 */
export function afterBalancePayment(h: Required<PayHandOff>, orderId: unknown): { to: RouteLocationRaw; returnToMy: boolean } {
  if (h.from === 'arrears') return { to: '/arrears', returnToMy: false }
  if (h.orderNo.startsWith('PB')) return { to: toOrderList({ orderType: 1 }), returnToMy: false }
  return { to: toOrderDetail({ orderId: String(orderId ?? '') }), returnToMy: true }
}

/** The seconds of a count-down reply, and whether it shows. */
export function readCountdown(reply: { delay_second?: unknown; is_show?: unknown } | null | undefined): { show: boolean; seconds: number } {
  const seconds = num(reply?.delay_second)
  return { show: reply?.is_show === 'Y', seconds: seconds === undefined ? 0 : seconds }
}
