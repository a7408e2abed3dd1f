// A walk over every route of the route table in one browser tab: each built screen opened on a
// fresh page load, signed in as its visit says (`src/testing/routeVisits.ts`), with the query it
// needs filled from records the walk makes at the demo mall first (an order to pay, today's trace
// code). While a screen opens the walk notes page errors, failed requests, HTTP errors and
// refused replies of the mall; `settle` runs the caller's own steps on each screen.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page, Response } from '@playwright/test'
import { seedCatalogue } from '../demo-mall/routes/goods'
import { DEMO_ACCOUNTS, HAND_OFF_ROUTES, visitOf, visitRecords, type VisitRecords } from '../src/testing/routeVisits'
import { signIn } from './helpers'

/** Every route path of the route table, in its order (read from the table's source). */
export function routeTablePaths(): string[] {
  const source = readFileSync(new URL('../src/App/router.ts', import.meta.url), 'utf8')
  return [...source.matchAll(/\{ path: '(\/[^']*)', name: '/g)].map((m) => m[1])
}

/** The records the visits need, made at the demo mall. */
export async function walkRecords(request: APIRequestContext): Promise<VisitRecords> {
  const login = await signIn(request, DEMO_ACCOUNTS.customer)
  return visitRecords(async (path, form) => (await (form ? request.post(path, { form }) : request.get(path))).json(), login.token)
}

/** Cart lines of demo specs as the cart screen hands them to checkout. */
function handOverLines(specs: ReadonlyArray<readonly [number, string]>): Record<string, unknown>[] {
  return specs.map(([id, cartNum]) => {
    for (const g of seedCatalogue()) for (const s of g.summary_arr as Record<string, unknown>[]) if (s.id === id) return { ...s, logo1: g.logo1, cartNum, checked: true }
    throw new Error(`no demo spec ${id}`)
  })
}

export interface Stop {
  path: string
  /** The address opened. */
  address: string
  /** What went wrong while the screen opened, worded for the test's report. */
  problems: string[]
  /** Replies of the mall that refused (status failure), by path. */
  refused: string[]
}

const ACCOUNT_STORE: Record<string, 'own' | 0> = { customer: 0, headOffice: 'own', sales: 0 }

/**
 * Opens `path` as its visit says on a fresh page load and waits until the network is quiet. The
 * stop's problems: page errors, requests that failed on the wire, HTTP errors of the mall.
 */
export async function openStop(page: Page, request: APIRequestContext, path: string, records: VisitRecords, tokens: Map<string, { token: string; user_id: number }>): Promise<Stop> {
  const visit = visitOf(path, records)
  const stop: Stop = { path, address: '', problems: [], refused: [] }
  let login: { token: string; user_id: number } | undefined
  if (visit.account !== 'none') {
    login = tokens.get(visit.account)
    if (!login) {
      login = await signIn(request, DEMO_ACCOUNTS[visit.account])
      tokens.set(visit.account, login)
    }
  }
  // A page of the client's origin where the client does not run: the storage is set there.
  await page.goto('/commonApi/wapData/configInfo')
  if (visit.mixedCart) await request.post('/commonApi/__demo/cart', { form: { tel: DEMO_ACCOUNTS.customer } })
  await page.evaluate(
    ({ login, storeId, handOver, site, tab }) => {
      localStorage.clear()
      sessionStorage.clear()
      localStorage.setItem('site_id', JSON.stringify(site))
      if (login) {
        localStorage.setItem('token', JSON.stringify(login.token))
        localStorage.setItem('storeId', JSON.stringify(storeId))
      }
      if (handOver.length) {
        localStorage.setItem('cartList', JSON.stringify([{ cartStoreId: 0, cartStoreList: handOver }]))
        sessionStorage.setItem('confrimGoodsList', JSON.stringify(handOver))
      }
      for (const [k, v] of Object.entries(tab)) sessionStorage.setItem(k, JSON.stringify(v))
    },
    {
      login,
      storeId: login && ACCOUNT_STORE[visit.account] === 'own' ? login.user_id : 0,
      handOver: handOverLines(visit.handOver),
      site: visit.site,
      tab: visit.tab,
    },
  )
  const query = new URLSearchParams(visit.query).toString()
  stop.address = `/wap/${visit.site === 1 ? '' : `?site_id=${visit.site}`}#${path}${query ? `?${query}` : ''}`

  const onError = (e: Error) => stop.problems.push(`page error: ${e.message}`)
  const onFailed = (r: import('@playwright/test').Request) => {
    const why = r.failure()?.errorText ?? ''
    // A picture or request given up because the page moved on is no failure of the screen.
    if (why.includes('ERR_ABORTED')) return
    stop.problems.push(`request failed: ${r.method()} ${r.url().slice(0, 120)} ${why}`)
  }
  const onResponse = async (res: Response) => {
    const url = res.url()
    if (res.status() >= 400) stop.problems.push(`HTTP ${res.status()}: ${url.slice(0, 120)}`)
    if (!/\/commonApi\/|\/wapv3\//.test(url) || !(res.headers()['content-type'] || '').includes('json')) return
    try {
      const env = await res.json()
      if (env && typeof env === 'object' && (!env.status || env.status === 'error')) stop.refused.push(`${new URL(url).pathname} ${String(env.message ?? '')}`)
    } catch {}
  }
  page.on('pageerror', onError)
  page.on('requestfailed', onFailed)
  page.on('response', onResponse)
  try {
    await page.goto(stop.address, { waitUntil: 'networkidle' })
    if (!HAND_OFF_ROUTES.includes(path)) await page.waitForTimeout(150)
  } catch (e) {
    stop.problems.push(`did not open: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    page.off('pageerror', onError)
    page.off('requestfailed', onFailed)
    page.off('response', onResponse)
    if (visit.mixedCart) await request.post('/commonApi/__demo/cart', { form: { tel: DEMO_ACCOUNTS.customer, fill: 'empty' } })
  }
  return stop
}
