// `npm run perf`: builds the client, serves the build with the demo mall (./serve), runs Lighthouse
// (mobile, simulated throttling; median of three) on /home and /category over HTTP/1.1 and then
// over HTTP/2, then walks every route
// of the route table twice in one tab with Playwright and prints the JS heap after /home, after
// the first walk (every screen kept alive) and what the second walk added. Timing figures vary
// with the machine: this is not part of CI. Exits non-zero when a target is missed.
//
// PERF_PORT (default 5295) is the port served; PERF_RUNS (default 3) the Lighthouse runs a page;
// PERF_ONLY=lighthouse or PERF_ONLY=heap runs one half; PERF_DIST=<folder> measures a build made
// before (say, of the previous commit) instead of building. Many mall servers still speak plain
// HTTP/1.1, others HTTP/2 with TLS (./serve says what differs); PERF_HTTP1=1 measures HTTP/1.1
// only. The heap walk goes over the last of them.
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../e2e/chromium'
import { readRouteTable } from './routes'
import { serveBuild, type Served } from './serve'

const PAGES = ['/home', '/category']
/** Screens that go back at once without their query are walked with one of the demo mall's. */
const WALK_QUERY: Record<string, string> = { '/detail': '?goodsId=3401', '/topicList': '?id=2' }
const RUNS = Number(process.env.PERF_RUNS || 3)
const ONLY = process.env.PERF_ONLY || ''
const MB = 1_000_000

/** The figures the client must hold, as maxima (the score as a minimum): over HTTP/2, and the heap. */
export const TARGETS = { score: 97, lcpMs: 2000, tbtMs: 50, cls: 0, heapHomeMb: 3, heapAllMb: 40, heapGrowthMb: 2 }
/** The page figures over HTTP/1.1, where the files queue on six connections. */
export const TARGETS_HTTP1 = { score: 95, lcpMs: 2300, tbtMs: 100, cls: 0 }

// The flags every Chromium of these scripts runs with; the sandbox is turned off only for root,
// where Chromium refuses to start with it.
const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const asRoot = process.getuid?.() === 0

interface PageFigures {
  score: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

async function lighthouseFigures(served: Served): Promise<Record<string, PageFigures>> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // The run's own certificate is trusted by no one; this browser takes it.
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...(asRoot ? ['--no-sandbox'] : []), ...(served.http2 ? ['--ignore-certificate-errors'] : [])],
  })
  try {
    const out: Record<string, PageFigures> = {}
    for (const path of PAGES) {
      const runs: PageFigures[] = []
      for (let i = 0; i < RUNS; i++) {
        served.reset()
        const result = await lighthouse(`${served.origin}/wap#${path}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        if (!result) throw new Error(`Lighthouse gave no result for ${path}`)
        const { audits, categories } = result.lhr
        runs.push({
          score: Math.round((categories.performance.score ?? 0) * 100),
          fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
          lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
          tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
          cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
        })
      }
      const m = (k: keyof PageFigures) => median(runs.map((r) => r[k]))
      out[path] = { score: m('score'), fcpMs: m('fcpMs'), lcpMs: m('lcpMs'), tbtMs: m('tbtMs'), cls: m('cls') }
    }
    return out
  } finally {
    await chrome.kill()
  }
}

interface HeapFigures {
  homeMb: number
  allMb: number
  secondMb: number
  /** Routes whose screen was not reached within the wait (their path and where the client was). */
  unreached: string[]
}

async function heapFigures(served: Served): Promise<HeapFigures> {
  served.reset()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', ignoreHTTPSErrors: served.http2 })
    const cdp = await page.context().newCDPSession(page)
    // The page is read and moved through plain CDP evaluations: Playwright's own helpers would put
    // their script into the page, and its heap would count in the figures.
    const evaluate = async <T>(expression: string): Promise<T> => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as T
    const routePath = (): Promise<string> => evaluate(`document.querySelector('#app')?.__vue_app__?.config.globalProperties.$route.path ?? location.href`)
    const shown = async (path: string): Promise<boolean> => {
      for (const end = Date.now() + 5000; Date.now() < end; await new Promise((r) => setTimeout(r, 100))) {
        if ((await routePath()) === path) return true
      }
      return false
    }
    const heap = async (): Promise<number> => {
      await page.waitForTimeout(500)
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB
    }
    // Signed in as the demo shop customer, so that screens behind the login rule are shown.
    const login = await (await page.request.post(`${served.origin}/commonApi/wapData/checkLogin`, { form: { username: '13800000001', password: '123456' } })).json()
    await page.addInitScript((token) => {
      if (sessionStorage.getItem('__perf_seeded')) return
      localStorage.clear()
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('storeId', '0')
      sessionStorage.setItem('__perf_seeded', '1')
    }, login.data.token as string)
    // Nothing leaves this machine: other hosts (maps, WeChat) are answered with nothing.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort())

    await page.goto(`${served.origin}/wap#/home`)
    await shown('/home')
    await page.waitForLoadState('networkidle')
    const homeMb = await heap()

    const routes = readRouteTable().map((r) => r.path)
    const unreached: string[] = []
    const walk = async (): Promise<void> => {
      for (const path of routes) {
        if (!page.url().startsWith(`${served.origin}/wap`)) await page.goto(`${served.origin}/wap#/home`)
        await evaluate(`location.hash = ${JSON.stringify('#' + path + (WALK_QUERY[path] ?? ''))}`)
        if (!(await shown(path))) unreached.push(`${path} (at ${await routePath()})`)
        await page.waitForLoadState('networkidle').catch(() => {})
      }
    }
    await walk()
    const allMb = await heap()
    await walk()
    const secondMb = await heap()
    return { homeMb, allMb, secondMb, unreached: [...new Set(unreached)] }
  } finally {
    await browser.close()
  }
}

if (!process.env.PERF_DIST) await build({ logLevel: 'warn' })
const port = Number(process.env.PERF_PORT || 5295)
const dist = process.env.PERF_DIST || undefined
const missed: string[] = []
const check = (ok: boolean, what: string) => (ok ? '' : (missed.push(what), '  <- missed'))
const protocols = process.env.PERF_HTTP1 === '1' ? [false] : [false, true]
for (const [i, http2] of protocols.entries()) {
  const last = i === protocols.length - 1
  const served = await serveBuild(port, { dist, http2 }).catch(async (err: unknown) => {
    if (!http2) throw err
    // No openssl for the run's certificate: no HTTP/2.
    console.log(`HTTP/2 not available (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`)
    return undefined
  })
  if (!served) break
  const name = served.http2 ? 'HTTP/2' : 'HTTP/1.1'
  const targets = served.http2 ? TARGETS : TARGETS_HTTP1
  console.log(`served over ${served.http2 ? 'HTTP/2 with TLS' : 'HTTP/1.1'} at ${served.origin}/wap`)
  try {
    if (ONLY !== 'heap') {
      const lh = await lighthouseFigures(served)
      console.log(`Lighthouse ${RUNS}× per page over ${name}, medians (mobile, simulated throttling):`)
      for (const [path, f] of Object.entries(lh)) {
        console.log(
          `  ${path.padEnd(10)} score ${f.score}  FCP ${(f.fcpMs / 1000).toFixed(2)} s  LCP ${(f.lcpMs / 1000).toFixed(2)} s  TBT ${Math.round(f.tbtMs)} ms  CLS ${f.cls.toFixed(3)}` +
            check(f.score >= targets.score, `${path} score over ${name}`) +
            check(f.lcpMs <= targets.lcpMs, `${path} LCP over ${name}`) +
            check(f.tbtMs <= targets.tbtMs, `${path} TBT over ${name}`) +
            check(f.cls <= targets.cls, `${path} CLS over ${name}`),
        )
      }
    }
    if (ONLY !== 'lighthouse' && (last || ONLY === 'heap')) {
      const h = await heapFigures(served)
      const growth = h.secondMb - h.allMb
      console.log(`JS heap after garbage collection (${name}):`)
      console.log(`  after /home                      ${h.homeMb.toFixed(2)} MB` + check(h.homeMb <= TARGETS.heapHomeMb, 'heap after /home'))
      console.log(`  after every screen once          ${h.allMb.toFixed(2)} MB` + check(h.allMb <= TARGETS.heapAllMb, 'heap after every screen'))
      console.log(`  a second visit of every screen   ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB` + check(growth < TARGETS.heapGrowthMb, 'heap growth on a second walk'))
      if (h.unreached.length) console.log(`  left at once or not reached within 5 s (status screens of an open mall, say): ${h.unreached.join(', ')}`)
      if (ONLY === 'heap') break
    }
  } finally {
    await served.close()
  }
}
if (missed.length) {
  console.error(`targets missed: ${missed.join(', ')}`)
  process.exit(1)
}
