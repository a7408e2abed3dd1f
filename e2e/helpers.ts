// Shared pieces of the browser tests: the demo mall reset before every test, a signed-in tab,
// the carts as the demo mall and the client's storage hold them, and a few common moves.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export { expect }

/** A demo account (password 123456) and the store its tab starts in. */
export interface Account {
  phone: string
  /** 0 for a customer ordering for itself; 'own' for a group head office, whose store is its own user id. */
  store: 0 | 'own'
}
export const CUSTOMER: Account = { phone: '13800000001', store: 0 }
export const HEAD_OFFICE: Account = { phone: '13800000002', store: 'own' }
export const SALES_USER: Account = { phone: '13800000003', store: 0 }

export interface Login {
  token: string
  user_id: number
}

/** One store's lines as the client keeps them under 'cartList'. */
export interface StoredBucket {
  cartStoreId: number
  cartStoreList: Array<Record<string, unknown>>
}

/** Signs in at the demo mall through its login path. */
export async function signIn(request: APIRequestContext, phone = CUSTOMER.phone): Promise<Login> {
  const env = await (await request.post('/commonApi/wapData/checkLogin', { form: { username: phone, password: '123456' } })).json()
  expect(env.status).toBe(1)
  return env.data as Login
}

/**
 * Replaces the client's localStorage with `values` (stored JSON-encoded, as the client does) on
 * the first page load of the tab only, so that reloads keep what the client has written since.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__e2e_seeded')) return
    localStorage.clear()
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, JSON.stringify(value))
    sessionStorage.setItem('__e2e_seeded', '1')
  }, values)
}

/** Changes site settings of the demo mall (site 1 unless `values` names another). */
export async function demoSysconfig(request: APIRequestContext, values: Record<string, string>): Promise<{ status: unknown }> {
  return (await request.post('/commonApi/__demo/sysconfig', { form: { site_id: '1', ...values } })).json()
}

async function serverCartLines(request: APIRequestContext, token: string, store: number): Promise<Array<{ id: number; amount: string }>> {
  const env = await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token, group_user_id: String(store) } })).json()
  return env.data.list
}

/** What the demo mall's server cart of a store holds, amount by spec id. */
export async function serverCart(request: APIRequestContext, token: string, store = 0): Promise<Record<string, string>> {
  return Object.fromEntries((await serverCartLines(request, token, store)).map((l) => [String(l.id), l.amount]))
}

/** The spec ids of the demo mall's server cart of a store, in its order. */
export async function serverCartIds(request: APIRequestContext, token: string, store = 0): Promise<string[]> {
  return (await serverCartLines(request, token, store)).map((l) => String(l.id))
}

/** The stored cart of a store, quantity (`cartNum` as stored) by spec id. */
export function storedCart(page: Page, store = 0): Promise<Record<string, unknown>> {
  return page.evaluate((s) => {
    const buckets = JSON.parse(localStorage.getItem('cartList') || '[]') as Array<{ cartStoreId: number; cartStoreList: Array<{ id: number; cartNum: unknown }> }>
    const lines = buckets.find((b) => b.cartStoreId === s)?.cartStoreList ?? []
    return Object.fromEntries(lines.map((l) => [String(l.id), l.cartNum]))
  }, store)
}

/** The spec ids of the stored cart, by store. */
export function storedCartIds(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const buckets = JSON.parse(localStorage.getItem('cartList') || '[]') as Array<{ cartStoreId: number; cartStoreList: Array<{ id: number }> }>
    return Object.fromEntries(buckets.map((b) => [String(b.cartStoreId), b.cartStoreList.map((l) => String(l.id))]))
  })
}

/** The code of the captcha the screen shows, read back from the demo mall by its picture's address. */
export async function captchaCode(page: Page, request: APIRequestContext): Promise<string> {
  const img = page.locator('.vf-captcha img')
  await expect(img).toHaveAttribute('src', /\/wapv3\/view\/captcha\//)
  const id = /captcha\/([^?]+)/.exec((await img.getAttribute('src')) ?? '')?.[1]
  return (await (await request.get(`/commonApi/__demo/captcha?id=${id}`)).json()).data.code
}

/** The SMS code the demo mall last "sent" to a phone (it prints it on its console). */
export async function smsCode(request: APIRequestContext, tel: string): Promise<string> {
  return (await (await request.get(`/commonApi/__demo/sms?tel=${tel}`)).json()).data.code
}

/**
 * Turns a wheel picker's column to the option showing `text` by tapping the options next to the
 * chosen one, a step or two at a time, as a person walks a wheel.
 */
export async function turnColumn(column: Locator, text: string) {
  const items = column.locator('.van-picker-column__item')
  const target = (await items.allInnerTexts()).map((t) => t.trim()).indexOf(text)
  expect(target, `option ${text}`).toBeGreaterThanOrEqual(0)
  for (;;) {
    const at = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    if (at === target) return
    const next = at + Math.sign(target - at) * Math.min(2, Math.abs(target - at))
    await items.nth(next).click()
    await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
  }
}

/** Answers the mall paths matching `pattern` with the mall's failure envelope carrying `message`. */
export const refuseMall = (page: Page, pattern: RegExp, message: string) =>
  page.route(pattern, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, message, data: null }) }))

/** The data of a mall GET path under /commonApi/wapData, asked with the login's token. */
export async function mallGet(request: APIRequestContext, login: Login, path: string, query: Record<string, string> = {}) {
  const q = new URLSearchParams({ token: login.token, ...query })
  return (await (await request.get(`/commonApi/wapData/${path}?${q}`)).json()).data
}

/** A value the client keeps in localStorage, as JSON; null when absent. */
export const storedValue = (page: Page, key: string): Promise<unknown> => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** A toast showing the text. */
export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast__text', { hasText: text })

/** Every test starts on a freshly reset demo mall. */
export const test = base.extend<{ resetMall: void }>({
  resetMall: [
    async ({ request }, use) => {
      await request.post('/__reset')
      await use()
    },
    { auto: true },
  ],
})

/**
 * Every test starts in a tab signed in as `account` (default the customer), at its store, with
 * `seedCartList` as the stored cart if set; `login` is what the demo mall answered.
 */
export const signedInTest = test.extend<{ account: Account; seedCartList: StoredBucket[] | undefined; login: Login }>({
  account: [CUSTOMER, { option: true }],
  seedCartList: [undefined, { option: true }],
  login: [
    async ({ request, page, account, seedCartList, resetMall: _reset }, use) => {
      const login = await signIn(request, account.phone)
      const storeId = account.store === 'own' ? login.user_id : 0
      await seedStorage(page, { token: login.token, storeId, ...(seedCartList ? { cartList: seedCartList } : {}) })
      await use(login)
    },
    { auto: true },
  ],
})

/** The goods line of a spec id. */
export const goods = (page: Page, id: number) => page.locator(`[data-test=goods][data-goods="${id}"]`)
/** The goods line showing a goods name. */
export const goodsLine = (page: Page, name: string) => page.locator('[data-test=goods]', { has: page.locator('[data-test=goods-name]', { hasText: name }) })

/** Scrolls a scroll area to its end, where a list asks its next page. */
export const scrollToEnd = (area: Locator) => area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** Moves the client to a hash route within the loaded page. */
export const goHash = (page: Page, hash: string) =>
  page.evaluate((h) => {
    location.hash = h
  }, hash)

/** Waits until the client has finished navigating to the path (the address alone may run ahead). */
export async function shownRoute(page: Page, path: string) {
  await page.waitForFunction(
    (p) => (document.querySelector('#app') as unknown as { __vue_app__?: any })?.__vue_app__?.config.globalProperties.$route.path === p,
    path,
  )
}

/** An order of the signed-in account for online payment, created through the demo mall's checkout path on its first delivery date. */
export async function createOrder(request: APIRequestContext, login: Login, lines: Array<[number, string]>) {
  const config = await (await request.get('/commonApi/wapData/configInfo')).json()
  const order = [
    {
      commodity_list: lines.map(([commodity_id, amount]) => ({ commodity_id, amount, remark: '' })),
      delivery_date: config.data.delivery_date_period[0],
      coupon_code: '',
      delivery_time: 1,
      remark: '',
    },
  ]
  const env = await (
    await request.post('/commonApi/wapData/partCreateOrder', { form: { token: login.token, order: JSON.stringify(order), op_source: '4', order_tag: '' } })
  ).json()
  expect(env.status).toBe(1)
  return env.data as { order_no: string; price: string; order_id: number[] }
}

/** A small PNG picture of one colour (`width` × `height`), drawn by the browser itself. */
export async function pngPicture(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const data = await page.evaluate(
    ({ w, h, c }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      g.fillStyle = c
      g.fillRect(0, 0, w, h)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { w: width, h: height, c: colour },
  )
  return Buffer.from(data, 'base64')
}

/** A list's or a record's failed state in the page, with the mall's message and "重新加载". */
export function loadFailed(page: Page, message: string): Locator {
  return page.locator('[data-test=load-failed]', { hasText: message })
}
