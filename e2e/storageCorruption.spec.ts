import type { Page, Request } from '@playwright/test'
import { test, expect, signIn } from './helpers'

// Every key the client reads from the device — persistent storage, tab storage and cookies — is
// broken before the client starts, one key and one kind of breakage at a time, on top of a
// signed-in tab of the demo customer: the text is no JSON, a value of the wrong type, a huge value,
// or a value of another mall. The client must start on /home or /login without a page error, send
// no request carrying garbage, and write no garbage back: it repairs the key or ignores it.

type Where = 'local' | 'tab' | 'cookie'
/** What the key holds when sound; decides what a wrong type is. */
type Shape = 'text' | 'number' | 'flag' | 'list' | 'record'

interface Key {
  where: Where
  key: string
  shape: Shape
  /** The stored text of another mall (another site, tenant, store or account). */
  foreign: string
}

const j = (v: unknown) => JSON.stringify(v)
/** A URL or form body as text: '+' and %-escapes decoded where they can be. */
const readable = (s: string): string => {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

const KEYS: Key[] = [
  { where: 'local', key: 'token', shape: 'text', foreign: j('demo-999-other-mall') },
  { where: 'local', key: 'site_id', shape: 'number', foreign: j(2) },
  { where: 'local', key: 'storeId', shape: 'number', foreign: j(424242) },
  { where: 'local', key: 'cartList', shape: 'list', foreign: j([{ cartStoreId: 0, cartStoreList: [{ id: 999999, name: '别家商品', cartNum: '2.00', price: '1.00' }] }]) },
  { where: 'local', key: 'apiUrl', shape: 'text', foreign: j('http://127.0.0.1:9/other-mall') },
  { where: 'local', key: 'cart_is_ready', shape: 'flag', foreign: j(true) },
  { where: 'local', key: 'isInit', shape: 'flag', foreign: j(true) },
  { where: 'local', key: 'lang', shape: 'text', foreign: j('xx') },
  { where: 'local', key: 'current_lan', shape: 'text', foreign: 'xx' },
  { where: 'local', key: 'configInfo', shape: 'record', foreign: j({ sysconfig: { forbid_customer_entry: '1' }, companyConfig: { shop_name: '别家商城' } }) },
  { where: 'local', key: 'register_config', shape: 'record', foreign: j({ is_enable_register: '1', site: [{ id: 99, name: '别家' }] }) },
  { where: 'local', key: 'searchHistory', shape: 'list', foreign: j(['别家商品', { word: 1 }]) },
  { where: 'local', key: 'isLoading', shape: 'flag', foreign: j(true) },
  { where: 'local', key: '_sales_user', shape: 'record', foreign: j({ id: 77777, name: '别家客户' }) },
  { where: 'local', key: '_show_annual_popup_', shape: 'text', foreign: '2019' },
  { where: 'local', key: 'accountApiDate', shape: 'text', foreign: '1999-01-01' },
  { where: 'local', key: 'payData', shape: 'record', foreign: j({ orderNo: 'XD-OTHER', price: '9.99', from: 'arrears' }) },
  { where: 'tab', key: 'confrimGoodsList', shape: 'list', foreign: j([{ id: 999999, cartNum: '1.00' }]) },
  { where: 'tab', key: 'login_from_path', shape: 'text', foreign: j('https://other-mall.test/#/home') },
  { where: 'tab', key: 'loading_from_path', shape: 'text', foreign: j('/manage') },
  { where: 'tab', key: 'isLoading', shape: 'flag', foreign: j(true) },
  { where: 'tab', key: 'setting_bind_wechat', shape: 'flag', foreign: j(true) },
  { where: 'cookie', key: 'user_token', shape: 'text', foreign: 'demo-999-other-mall' },
  { where: 'cookie', key: 'PHPSEGSUPER', shape: 'text', foreign: 'other-session-1' },
]

const HUGE = j('x'.repeat(1_000_000))

/** The breakages, as the stored text that replaces the key's value. */
const BREAKAGES: Array<[name: string, text: (k: Key) => string]> = [
  ['no JSON', () => '{"broken": [1, '],
  ['wrong type', (k) => (k.shape === 'list' || k.shape === 'record' ? j('text') : j({ a: { b: [1] } }))],
  ['huge', () => HUGE],
  ['another mall', (k) => k.foreign],
]

/** Keys whose value the client keeps as plain text, not JSON. */
const RAW_TEXT = ['current_lan', '_show_annual_popup_', 'accountApiDate']
const GARBAGE = /undefined|NaN|\[object Object\]/

async function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {}
    for (const [where, s] of [
      ['local', localStorage],
      ['tab', sessionStorage],
    ] as const)
      for (let i = 0; i < s.length; i++) out[`${where}:${s.key(i)}`] = s.getItem(s.key(i)!) ?? ''
    return out
  })
}

function garbageIn(req: Request): string | undefined {
  const sent = readable(req.url().replace(/\+/g, ' ')) + ' ' + readable((req.postData() ?? '').replace(/\+/g, ' '))
  const m = sent.match(GARBAGE) ?? (sent.length > 20_000 ? ['a huge value'] : null)
  return m ? `${req.url().slice(0, 120)} carries ${m[0]}` : undefined
}

test('the client starts on /home or /login whatever a stored key holds', async ({ page, context, request, baseURL }) => {
  test.setTimeout(600_000)
  const { token } = await signIn(request)
  const problems: string[] = []
  let current = ''
  page.on('pageerror', (e) => problems.push(`${current}: page error ${e.message}`))
  page.on('request', (r) => {
    const bad = garbageIn(r)
    if (bad) problems.push(`${current}: request ${bad}`)
  })
  const sound: Record<string, string> = { token: j(token), site_id: j(1), storeId: j(0) }

  for (const k of KEYS) {
    for (const [name, breakage] of BREAKAGES) {
      current = `${k.where} ${k.key} ${name}`
      const text = breakage(k)
      await context.clearCookies()
      // A page of the client's origin where the client does not run.
      await page.goto('/commonApi/wapData/configInfo')
      await page.evaluate(
        ({ sound, k, text }) => {
          localStorage.clear()
          sessionStorage.clear()
          for (const [key, value] of Object.entries(sound)) localStorage.setItem(key, value)
          if (k.where === 'local') localStorage.setItem(k.key, text)
          if (k.where === 'tab') sessionStorage.setItem(k.key, text)
          // The cookie token is the fallback of a missing stored token.
          if (k.where === 'cookie' && k.key === 'user_token') localStorage.removeItem('token')
        },
        { sound, k, text },
      )
      if (k.where === 'cookie') {
        const value = text.length > 3000 ? text.slice(0, 3000) : text
        await context.addCookies([{ name: k.key, value: encodeURIComponent(value), url: baseURL! }])
      }
      const before = await storedTexts(page)
      await page.goto('/wap/', { waitUntil: 'commit' })
      const landed = await page
        .waitForFunction(() => {
          const path = (document.querySelector('#app') as unknown as { __vue_app__?: any })?.__vue_app__?.config.globalProperties.$route.path
          const ready = path === '/home' ? document.querySelector('.footer-bar') : path === '/login' ? document.querySelector('input[name=password]') : null
          return ready ? path : false
        }, undefined, { timeout: 8_000 })
        .then((h) => h.jsonValue())
        .catch(() => undefined)
      if (!landed) {
        const path = await page.evaluate(() => location.hash)
        problems.push(`${current}: did not start on /home or /login (at ${path})`)
        continue
      }
      // The start may still move on (a reply that sends the tab to sign in, a site that is closed).
      await page.waitForTimeout(800)
      const finalPath = await page.evaluate(() => (document.querySelector('#app') as unknown as { __vue_app__?: any })?.__vue_app__?.config.globalProperties.$route.path)
      if (finalPath !== '/home' && finalPath !== '/login') problems.push(`${current}: moved on to ${finalPath}`)
      const after = await storedTexts(page)
      for (const [where, value] of Object.entries(after)) {
        if (before[where] === value) continue
        const key = where.split(':')[1]
        let bad = GARBAGE.test(value)
        if (!bad && !RAW_TEXT.includes(key)) {
          try {
            JSON.parse(value)
          } catch {
            bad = true
          }
        }
        if (bad) problems.push(`${current}: wrote ${where} = ${value.slice(0, 80)}`)
      }
    }
  }
  expect(problems).toEqual([])
})
