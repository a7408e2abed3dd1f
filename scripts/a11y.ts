// `npm run a11y`: Lighthouse's accessibility category on the main screens, against the demo mall.
//
// Builds the client (skip with `--no-build`), serves `dist/` with `vite preview` beside the demo
// mall, signs the demo customer in, and audits each screen in the machine's Chromium with mobile
// emulation; prints the score of each screen and the audits that fail, with a few of their nodes.
// Ports: A11Y_PORT (client, 5338) and A11Y_MALL_PORT (demo mall, 8838). Chromium comes from PATH
// or CHROMIUM_PATH; nothing is downloaded. `--json FILE` also writes the scores and failures.
// Exits 1 when a screen scores below A11Y_MIN (default 0: report only).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { snapshot, type Flags, type Result } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { chromiumPath } from '../e2e/chromium'
import { seedCatalogue } from '../demo-mall/routes/goods'

const port = Number(process.env.A11Y_PORT || 5338)
const mallPort = Number(process.env.A11Y_MALL_PORT || 8838)
const minScore = Number(process.env.A11Y_MIN || 0)
const args = process.argv.slice(2)
const jsonFile = args.includes('--json') ? args[args.indexOf('--json') + 1] : undefined
const base = `http://127.0.0.1:${port}`

type Line = Record<string, unknown>

/** A cart line of a catalogue spec, as the stored cart and the checkout hand-over hold it. */
function cartLine(id: number, cartNum: string): Line {
  for (const g of seedCatalogue()) for (const s of g.summary_arr as Line[]) if (s.id === id) return { ...s, logo1: g.logo1, cartNum, checked: true }
  throw new Error(`no spec ${id} in the demo catalogue`)
}

interface Screen {
  name: string
  hash: string
  /** Tab storage seeded before the screen loads, besides the sign-in. */
  session?: Record<string, unknown>
  /** After the page has loaded: moves that bring the content to audit (audited as a snapshot). */
  then?: (page: Page) => Promise<void>
  /** Demo-mall state the screen needs, set up after the reset (e.g. a cart with lines of every kind). */
  prepare?: () => Promise<unknown>
}

const LINES = [cartLine(1001, '3.00'), cartLine(1009, '2.00')]

const SCREENS: Screen[] = [
  { name: 'home', hash: '#/home' },
  { name: 'category', hash: '#/category' },
  { name: 'search', hash: '#/search' },
  {
    name: 'search results',
    hash: '#/search',
    then: async (page) => {
      await page.type('[data-test=search-input]', '鱼')
      await page.waitForSelector('[data-test=goods]')
    },
  },
  { name: 'detail', hash: '#/detail?goodsId=3401' },
  { name: 'shoppingCart', hash: '#/shoppingCart', prepare: () => fetch(`${base}/commonApi/__demo/cart`, { method: 'POST' }) },
  { name: 'creatOrder', hash: '#/creatOrder', session: { confrimGoodsList: LINES } },
  { name: 'orderList', hash: '#/orderList' },
  { name: 'my', hash: '#/my' },
]

const flags: Flags = {
  onlyCategories: ['accessibility'],
  formFactor: 'mobile',
  throttlingMethod: 'provided',
  disableStorageReset: true,
  logLevel: 'error',
  locale: 'en-US',
}

function start(command: string, cmdArgs: string[], env: Record<string, string>): ChildProcess {
  return spawn(command, cmdArgs, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
}

function stop(child: ChildProcess) {
  if (child.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {}
  }
}

async function waitFor(url: string, what: string) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error(`${what} did not start at ${url}`)
}

async function signIn(): Promise<{ token: string }> {
  const body = new URLSearchParams({ username: '13800000001', password: '123456' })
  const env = await (await fetch(`${base}/commonApi/wapData/checkLogin`, { method: 'POST', body })).json()
  if (env.status !== 1) throw new Error(`sign-in refused: ${JSON.stringify(env)}`)
  return env.data
}

/** A tab whose storage is seeded on its first load of the client (as a signed-in customer). */
async function seededPage(browser: Browser, local: Record<string, unknown>, session: Record<string, unknown>): Promise<Page> {
  const page = await browser.newPage()
  await page.evaluateOnNewDocument(
    (l: Record<string, unknown>, s: Record<string, unknown>) => {
      if (location.protocol !== 'http:' || sessionStorage.getItem('__a11y_seeded')) return
      localStorage.clear()
      for (const [k, v] of Object.entries(l)) localStorage.setItem(k, JSON.stringify(v))
      for (const [k, v] of Object.entries(s)) sessionStorage.setItem(k, JSON.stringify(v))
      sessionStorage.setItem('__a11y_seeded', '1')
    },
    local,
    session,
  )
  return page
}

interface Failure {
  id: string
  title: string
  nodes: string[]
}

function failures(lhr: Result): Failure[] {
  const refs = lhr.categories.accessibility.auditRefs.filter((r) => r.weight > 0)
  const out: Failure[] = []
  for (const ref of refs) {
    const audit = lhr.audits[ref.id]
    if (audit.score === null || audit.score === 1) continue
    const items = ((audit.details as any)?.items ?? []) as any[]
    const nodes = items.slice(0, 6).map((it) => {
      const node = it.node ?? {}
      return `${node.selector ?? ''} ${String(node.snippet ?? '').slice(0, 110)}${node.explanation ? ' · ' + String(node.explanation).split('\n').slice(-1)[0].slice(0, 120) : ''}`
    })
    if (items.length > 6) nodes.push(`… ${items.length - 6} more`)
    out.push({ id: ref.id, title: audit.title, nodes })
  }
  return out
}

async function main() {
  if (!args.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
    if (build.status !== 0) throw new Error('the build failed')
  }
  const mall = start('npx', ['tsx', 'demo-mall/server.ts'], { DEMO_MALL_PORT: String(mallPort) })
  const client = start('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], { DEMO_MALL_URL: `http://127.0.0.1:${mallPort}`, PORT: String(port) })
  const profile = mkdtempSync(join(tmpdir(), 'a11y-'))
  let chrome: chromeLauncher.LaunchedChrome | undefined
  const results: Array<{ screen: string; score: number; failures: Failure[] }> = []
  try {
    await waitFor(`http://127.0.0.1:${mallPort}/commonApi/wapData/configInfo`, 'the demo mall')
    await waitFor(`${base}/wap/`, 'the client')
    chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      userDataDir: profile,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    for (const screen of SCREENS) {
      await fetch(`${base}/__reset`, { method: 'POST' })
      const { token } = await signIn()
      await screen.prepare?.()
      const page = await seededPage(browser, { token, storeId: 0, cartList: [{ cartStoreId: 0, cartStoreList: [...LINES, cartLine(1018, '1.00')] }] }, screen.session ?? {})
      const url = `${base}/wap/${screen.hash}`
      let run
      if (screen.then) {
        await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true })
        await page.goto(url, { waitUntil: 'networkidle0' })
        await screen.then(page)
        await new Promise((r) => setTimeout(r, 800))
        run = await snapshot(page, { flags })
      } else {
        run = await lighthouse(url, flags, undefined, page)
      }
      await page.close()
      if (!run) throw new Error(`no result for ${screen.name}`)
      const lhr = run.lhr
      if (lhr.runtimeError) console.warn(`${screen.name}: ${lhr.runtimeError.message}`)
      const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100)
      results.push({ screen: screen.name, score, failures: failures(lhr) })
      console.log(`${screen.name.padEnd(16)} ${String(score).padStart(3)}`)
    }
    await browser.disconnect()
  } finally {
    await chrome?.kill()
    stop(client)
    stop(mall)
    rmSync(profile, { recursive: true, force: true })
  }

  console.log('\nAccessibility (Lighthouse, mobile)')
  for (const r of results) console.log(`  ${r.screen.padEnd(16)} ${String(r.score).padStart(3)}`)
  for (const r of results) {
    if (!r.failures.length) continue
    console.log(`\n${r.screen}: failing audits`)
    for (const f of r.failures) {
      console.log(`  - ${f.id}: ${f.title}`)
      for (const n of f.nodes) console.log(`      ${n}`)
    }
  }
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify(results, null, 2))
  if (results.some((r) => r.score < minScore)) process.exit(1)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
