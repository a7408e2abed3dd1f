// The hybrid-app shell bridge (`window.api`). This module is the only code that talks to it.
// In a plain browser there is no bridge and every operation here quietly does nothing; a bridge
// that lacks an operation or throws is treated the same way, so the page never breaks on it.
import { currentHref } from './location'

/** Status bar colour of the app shell; fixed, whatever the mall's theme colour. */
export const SHELL_STATUS_BAR_COLOR = '#14AF53'
export const EXIT_HINT = '再按一次退出商城'

/** Pages on which the back key leaves the app instead of going back. */
const ROOT_PAGES = ['my', 'shoppingCart', 'easyOrder', 'category', 'home', 'appLogin']

export type ShellCallback = (ret?: any, err?: any) => void

/** The operations of the shell bridge that the client uses (the shell's own names). */
export interface ShellBridge {
  appId?: string
  setStatusBarStyle?(options: { style?: string; color: string }): void
  hasPermission?(options: { list: string[] }): Array<{ granted?: boolean }> | undefined
  requestPermission?(options: { list: string[]; code: number }, callback?: ShellCallback): void
  addEventListener?(options: { name: string }, callback: ShellCallback): void
  toast?(options: { msg: string; duration: number; location: string }): void
  closeWidget?(options: { id?: string; retData?: unknown; silent?: boolean }): void
  require?(name: string): unknown
}

interface ShellWindow {
  api?: ShellBridge
  apiready?: () => void
}

function shellWindow(): ShellWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as ShellWindow)
}

/** The bridge, when the page runs inside the shell. */
export function getBridge(): ShellBridge | undefined {
  const api = shellWindow()?.api
  return api && typeof api === 'object' ? api : undefined
}

export const hasShell = (): boolean => getBridge() !== undefined

/** Runs one bridge operation; a missing bridge or a throwing one gives undefined. */
function call<T>(run: (api: ShellBridge) => T): T | undefined {
  const api = getBridge()
  if (!api) return undefined
  try {
    return run(api)
  } catch (err) {
    console.warn('shell bridge call failed', err)
    return undefined
  }
}

/** True when the address is a root page: its last "/"-separated piece is one of the tab roots. */
export function isRootPage(href: string): boolean {
  const last = href.split('/').pop() ?? ''
  return ROOT_PAGES.includes(last)
}

/** The shell's own toast; false when there is no shell to show it. */
export function shellToast(msg: string, duration = 1000, location: 'top' | 'middle' | 'bottom' = 'bottom'): boolean {
  return call((api) => {
    if (typeof api.toast !== 'function') return false
    api.toast({ msg, duration, location })
    return true
  }) === true
}

/** Closes the app (inside the shell); nothing happens in a plain browser. */
export function closeApp(): void {
  call((api) => api.closeWidget?.({ id: api.appId, retData: { name: 'closeWidget' }, silent: true }))
}

/** A native module of the shell by its name (`FNScanner`, `clipBoard`, `imageBrowser`, `aliPayPlus`, `wxPay`). */
export function requireModule<T = Record<string, any>>(name: string): T | undefined {
  const mod = call((api) => (typeof api.require === 'function' ? api.require(name) : undefined))
  return mod && typeof mod === 'object' ? (mod as T) : undefined
}

function grantedFirst(answer: unknown): boolean {
  return Array.isArray(answer) && !!answer[0] && (answer[0] as { granted?: boolean }).granted === true
}

/** Press counter of the back key: lives for the run, reset only by a press off the root pages. */
let backPresses = 0

function goBack(): void {
  if (typeof window !== 'undefined') window.history.back()
}

export function onBackKey(): void {
  if (isRootPage(currentHref())) {
    backPresses += 1
    if (backPresses >= 2) closeApp()
    else shellToast(EXIT_HINT, 1000, 'bottom')
  } else {
    backPresses = 0
    goBack()
  }
}

/** What the page does once the shell reports its bridge ready. Each step stands on its own. */
export function onShellReady(): void {
  call((api) => api.setStatusBarStyle?.({ color: SHELL_STATUS_BAR_COLOR }))
  const list = ['camera', 'storage']
  const answer = call((api) => api.hasPermission?.({ list }))
  if (!grantedFirst(answer)) {
    // The outcome is not used: screens that need the camera meet the shell's own refusal later.
    call((api) => api.requestPermission?.({ list, code: 1 }, () => {}))
  }
  call((api) => api.addEventListener?.({ name: 'keyback' }, () => onBackKey()))
}

/** Start-up step of the entry module: the shell calls `apiready` once its bridge is ready. */
export function startShell(): void {
  const w = shellWindow()
  if (!w) return
  w.apiready = () => onShellReady()
}

/** Tests only: forget the back-key count. */
export function resetShellState(): void {
  backPresses = 0
}

// ---------------------------------------------------------------------------------------------
// Native payment: the shell's Alipay module `aliPayPlus` and WeChat Pay module `wxPay`.

export type NativePayModule = 'aliPayPlus' | 'wxPay'

/** How a native payment ended; `unavailable` when there is no shell or no such module to ask. */
export type NativePayOutcome = { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'failed'; code: unknown } | { kind: 'unavailable' }

interface PayModule {
  payOrder(args: Record<string, unknown>, callback: ShellCallback): void
}

function payModule(name: NativePayModule): PayModule | undefined {
  const mod = requireModule<Partial<PayModule>>(name)
  return mod && typeof mod.payOrder === 'function' ? (mod as PayModule) : undefined
}

/** Whether the page runs in the shell and the shell has this pay module. */
export function hasPayModule(name: NativePayModule): boolean {
  return payModule(name) !== undefined
}

const sameCode = (v: unknown, code: number): boolean => v === code || (typeof v === 'string' && v.trim() === String(code))

function runPayment(name: NativePayModule, args: Record<string, unknown>, read: (ret: any, err: any) => NativePayOutcome): Promise<NativePayOutcome> {
  const mod = payModule(name)
  if (!mod) return Promise.resolve({ kind: 'unavailable' })
  return new Promise((resolve) => {
    let answered = false
    try {
      mod.payOrder(args, (ret, err) => {
        if (answered) return
        answered = true
        resolve(read(ret, err))
      })
    } catch (err) {
      console.warn('shell pay module failed', err)
      if (!answered) {
        answered = true
        resolve({ kind: 'unavailable' })
      }
    }
  })
}

/** Pays with Alipay's order text: code 9000 paid, 6001 cancelled by the user, any other code failed. */
export function payWithAlipay(orderInfo: unknown): Promise<NativePayOutcome> {
  return runPayment('aliPayPlus', { orderInfo }, (ret) => {
    const code = ret?.code
    if (sameCode(code, 9000)) return { kind: 'paid' }
    if (sameCode(code, 6001)) return { kind: 'cancelled' }
    return { kind: 'failed', code }
  })
}

/** The pay data of the mall in the form of the WeChat Pay module. */
export interface WechatPayData {
  appid?: unknown
  prepayid?: unknown
  partnerid?: unknown
  noncestr?: unknown
  timestamp?: unknown
  package?: unknown
  sign?: unknown
}

/** Pays with WeChat Pay: `status` true paid; else the error's code -2 cancelled by the user, any other failed. */
export function payWithWechat(sdk: WechatPayData): Promise<NativePayOutcome> {
  const args = {
    apiKey: sdk.appid,
    orderId: sdk.prepayid,
    mchId: sdk.partnerid,
    nonceStr: sdk.noncestr,
    timeStamp: sdk.timestamp,
    package: sdk.package,
    sign: sdk.sign,
  }
  return runPayment('wxPay', args, (ret, err) => {
    if (ret?.status === true) return { kind: 'paid' }
    const code = err?.code
    if (sameCode(code, -2)) return { kind: 'cancelled' }
    return { kind: 'failed', code }
  })
}
