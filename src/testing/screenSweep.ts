// The screen sweep: every screen of the route table mounted in the one screen host, with the
// real gateway over the fake wire, while every request it sends gets the demo mall's reply broken
// by one malformed kind. A screen passes a kind when it ends in the failure text or a sound state:
//   - no uncaught error (component error, failed promise, error event);
//   - no "undefined", "NaN", "[object Object]" or "Invalid Date" in its text, and no such address
//     on a picture or link;
//   - no garbage written to the storage (see './storageSnapshot');
//   - the loading overlay closed, so the screen stays usable;
//   - a transport failure or a failed envelope shown as the failure text when the screen shows
//     failures at all (`failureText` names the screens with a text of their own, and those that by
//     design say nothing), and no loader left turning.
//
//   sweepScreens({ shard: [0, 4] })   // one test per screen and kind, for a quarter of the screens
//
// A screen's query is in ROUTE_VISITS ('./routeVisits'); when it words its failures itself or by
// design shows none, it has a row in FAILURE_TEXTS.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The test page has no canvas: the charts are drawn by stand-ins, their settings still built from the replies.
vi.mock('@/components/orderStatistics/ringChart', async (orig) => ({
  ...(await orig<typeof import('@/components/orderStatistics/ringChart')>()),
  createRingChart: () => ({ setOption: () => {}, resize: () => {}, dispose: () => {} }),
}))
vi.mock('@/components/base/trendChart', async (orig) => ({
  ...(await orig<typeof import('@/components/base/trendChart')>()),
  createTrendChart: () => ({ on: () => {}, setOption: () => {}, resize: () => {}, dispose: () => {} }),
}))
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeNotify, closeToast } from 'vant'
import type { Component } from 'vue'
import { screens, type ScreenEntry } from '@/App/router'
import { loadingOverlay } from '@/App/overlay'
import { resetApiBase } from '@/App/apiBase'
import { resetOverlay } from '@/App/request'
import { NETWORK_MESSAGE } from '@/api/outcome'
import { $T } from '@/lang'
import { setLocationDriver } from '@/platform/location'
import { seedCatalogue } from '../../demo-mall/routes/goods'
import { transport, type WireRequest } from './fakeTransport'
import { demoMall, MALFORMED_KINDS, type MalformedKind } from './malformedReplies'
import { mountScreen, unmountScreens } from './mountScreen'
import { garbageWritten, storageSnapshot } from './storageSnapshot'
import { DEMO_ACCOUNTS, visitOf, visitRecords, type VisitRecords } from './routeVisits'

/** Cart lines of demo specs, as the cart screen hands them to checkout. */
export function handOverLines(specs: ReadonlyArray<readonly [number, string]>): Record<string, unknown>[] {
  return specs.map(([id, cartNum]) => {
    for (const g of seedCatalogue()) for (const s of g.summary_arr as Record<string, unknown>[]) if (s.id === id) return { ...s, logo1: g.logo1, cartNum, checked: true }
    throw new Error(`no demo spec ${id}`)
  })
}

/** Records of the in-process demo mall for the ":name" query values (see `visitRecords`). */
async function mallRecords(mall: ReturnType<typeof demoMall>): Promise<VisitRecords> {
  const token = await mall.signIn(DEMO_ACCOUNTS.customer)
  return visitRecords(async (path, form) => {
    const site = `${path.includes('?') ? '&' : '?'}site_id=1`
    const init = form && { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ ...form, site_id: '1' }).toString() }
    return (await mall.app.request(form ? path : path + site, init)).json()
  }, token)
}

/** Wire time runs this much faster than the client's: the 10 s time-out passes after 50 ms. */
const WIRE_SPEED = 0.005
const SETTLE_LIMIT_MS = 3000

const GARBAGE_TEXT = /undefined|NaN|\[object Object\]|Invalid Date/

export interface SweepTally {
  /** Replies the screens received, over all kinds. */
  replies: number
  /** Screens that sent at least one request and so met the malformed replies. */
  reached: Set<string>
}

export const tally: SweepTally = { replies: 0, reached: new Set() }


async function settleScreen(): Promise<void> {
  const start = Date.now()
  let quiet = 0
  let seen = -1
  while (Date.now() - start < SETTLE_LIMIT_MS) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    const count = transport.requests.length
    if (transport.open === 0 && count === seen) quiet += 1
    else quiet = 0
    seen = count
    if (quiet >= 3) return
  }
}

function textProblems(): string[] {
  const out: string[] = []
  const text = document.body.textContent || ''
  const m = text.match(GARBAGE_TEXT)
  if (m) {
    const at = text.indexOf(m[0])
    out.push(`shows "${text.slice(Math.max(0, at - 40), at + 30).replace(/\s+/g, ' ')}"`)
  }
  for (const el of document.body.querySelectorAll('[src], [href]')) {
    const address = el.getAttribute('src') ?? el.getAttribute('href') ?? ''
    if (GARBAGE_TEXT.test(address)) out.push(`${el.tagName.toLowerCase()} address "${address}"`)
  }
  return out
}

function clearPage(): void {
  unmountScreens()
  closeToast(true)
  closeDialog()
  closeNotify()
  document.body.innerHTML = ''
}

/**
 * The text a screen shows for a failed request where it is not the failure's own (the network
 * text for a transport failure or a failure without text), or null for a screen that shows
 * nothing by design and leaves itself as it was. A screen not named shows the failure's text.
 */
export const FAILURE_TEXTS: Readonly<Record<string, string | null>> = {
  // A goods that cannot be had is reported as missing, and the screen steps back.
  '/detail': '商品不存在',
  // These screens leave themselves as they were when a request fails, and say nothing: the
  // configuration and sign-in screens keep their last good configuration, the member screens
  // keep what they had, checkout builds no order without its configuration and the cashier desk
  // offers no pay way. Every list and record screen shows the failure's text.
  '/login': null,
  '/bindwx': null,
  '/registerConfrim': null,
  '/closeMall': null,
  '/voice': null,
  '/creatOrder': null,
  '/cashierDesk': null,
  '/my': null,
  '/user': null,
  '/setting': null,
  '/accountEdit': null,
}

export interface SweepOptions {
  /** This run sweeps shard `index` (from 0) of `count` equal shares of the screens. */
  shard: readonly [index: number, count: number]
}

/** Shown: neither it nor a parent is hidden by `v-show`. */
function shown(el: Element | null): boolean {
  for (let at = el; at; at = at.parentElement) if ((at as HTMLElement).style?.display === 'none') return false
  return true
}

/** A loader still turning once every request has ended: the screen waits for nothing. */
function endlessLoader(): boolean {
  return [...document.body.querySelectorAll('.van-loading, .van-list__loading')].some((el) => !el.closest('.van-toast') && shown(el))
}

/** Mounts one screen with every request answered by the demo mall, broken by `kind`; its problems. */
async function sweepOne(entry: ScreenEntry, kind: MalformedKind, failureText: string | null): Promise<string[]> {
  const mall = demoMall()
  const visit = visitOf(entry.path, await mallRecords(mall))
  localStorage.clear()
  sessionStorage.clear()
  localStorage.setItem('site_id', JSON.stringify(visit.site))
  if (visit.account !== 'none') {
    const token = await mall.signIn(DEMO_ACCOUNTS[visit.account])
    localStorage.setItem('token', JSON.stringify(token))
    if (visit.account === 'headOffice') localStorage.setItem('storeId', JSON.stringify(0))
  }
  if (visit.mixedCart) await mall.app.request('/commonApi/__demo/cart', { method: 'POST' })
  for (const [k, v] of Object.entries(visit.tab)) sessionStorage.setItem(k, JSON.stringify(v))
  if (visit.handOver.length > 0) {
    const lines = handOverLines(visit.handOver)
    localStorage.setItem('cartList', JSON.stringify([{ cartStoreId: 0, cartStoreList: lines }]))
    sessionStorage.setItem('confrimGoodsList', JSON.stringify(lines))
  }
  const configEnv = await (await mall.app.request(`/commonApi/wapData/configInfo?site_id=${visit.site}`)).json()

  const broken: WireRequest[] = []
  const answer = mall.answer(kind)
  transport.speedUp(WIRE_SPEED)
  transport.answer((req) => {
    broken.push(req)
    return answer(req)
  })

  const problems: string[] = []
  const errorSpy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push(`console error: ${args.map((a) => (a instanceof Error ? a.stack?.split('\n').slice(0, 3).join(' ') : String(a))).join(' ').slice(0, 300)}`)
  })
  const warnSpy = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (/Unhandled error|error/i.test(text)) problems.push(`warning: ${text.slice(0, 300)}`)
  })
  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack?.split('\n').slice(0, 3).join(' ') : String(reason)}`)
  const onError = (ev: Event) => problems.push(`error event: ${(ev as ErrorEvent).message}`)
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onError)

  const before = storageSnapshot()
  try {
    const screen = (await entry.load()).default as Component
    await mountScreen(screen, { path: entry.path, query: visit.query, config: configEnv.data })
    await settleScreen()
  } catch (e) {
    problems.push(`mount failed: ${e instanceof Error ? e.stack?.split('\n').slice(0, 4).join(' ') : String(e)}`)
  }
  problems.push(...textProblems())
  problems.push(...garbageWritten(before, storageSnapshot()).map((g) => `stored garbage: ${g}`))
  if (loadingOverlay.show) problems.push('the loading overlay stays')
  const failing = kind.transport || kind.name.startsWith('failure')
  if (failing && broken.length > 0) {
    const paths = [...new Set(broken.map((r) => r.path.replace('/commonApi', '')))].join(' ')
    if (failureText !== null && !(document.body.textContent || '').includes(failureText)) problems.push(`shows no "${failureText}" (${paths})`)
    if (endlessLoader()) problems.push(`a loader turns for ever (${paths})`)
  }

  tally.replies += broken.length
  if (broken.length > 0) tally.reached.add(entry.path)

  clearPage()
  process.off('unhandledRejection', onRejection)
  window.removeEventListener('error', onError)
  errorSpy.mockRestore()
  warnSpy.mockRestore()
  return problems
}

/** Registers the sweep of the chosen screens: one test per screen, each over every kind. */
export function sweepScreens(options: SweepOptions): void {
  const [index, count] = options.shard
  const chosen = screens.filter((_s, i) => i % count === index)
  const failureText = (path: string): string | null => {
    const own = FAILURE_TEXTS[path]
    return own === undefined ? $T(NETWORK_MESSAGE) : own === null ? null : $T(own)
  }

  beforeEach(() => {
    resetApiBase()
    resetOverlay()
    loadingOverlay.show = false
    setLocationDriver({ href: () => location.href, assign() {}, replace() {}, reload() {}, open() {} })
  })
  afterEach(() => setLocationDriver(null))
  afterAll(() => {
    const quiet = chosen.filter((s) => !tally.reached.has(s.path)).map((s) => s.path)
    console.info(`screen sweep: ${chosen.length} screens, ${tally.reached.size} reached, ${tally.replies} malformed replies received; sending nothing at opening: ${quiet.join(' ')}`)
  })

  describe.each(chosen.map((s) => [s.path, s] as const))('%s with malformed replies', (_path, entry) => {
    it.each(MALFORMED_KINDS.map((k) => [k.name, k] as const))('%s', async (_name, kind) => {
      const problems = await sweepOne(entry, kind, failureText(entry.path))
      expect(problems).toEqual([])
    })
  })
}
