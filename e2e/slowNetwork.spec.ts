import type { APIRequestContext, Page, Route } from '@playwright/test'
import { seedCatalogue } from '../demo-mall/routes/goods'
import { signedInTest as test, expect, serverCart, shownRoute, storedCart } from './helpers'

// The main road on a slow line: the goods line's saves, the cart screen and its hand-over to
// checkout, the checkout submission and the payment.
// A reply held past the client's 10 s time-out fails with the network message and leaves the
// screen usable (the next tap goes through); a late reply of an earlier save never overwrites the
// newer one. A held request is given up on the wire once the client has timed out, so the mall
// never sees it (as a request lost on the way).

const NETWORK = '请检查网络后重试'
const TIME_OUT_MS = 10_000

/**
 * Holds the next request to `pattern`: 'late' lets the mall answer at once and hands the reply to
 * the page `ms` later; 'lost' never lets it through and gives it up after the client's time-out.
 */
async function holdNext(page: Page, pattern: RegExp, how: 'late' | 'lost', ms = 0): Promise<void> {
  let held = false
  const handler = async (route: Route) => {
    if (held || !pattern.test(route.request().url())) return route.fallback()
    held = true
    if (how === 'late') {
      const res = await route.fetch()
      await new Promise((r) => setTimeout(r, ms))
      return route.fulfill({ response: res }).catch(() => {})
    }
    await new Promise((r) => setTimeout(r, TIME_OUT_MS + 1500))
    return route.abort().catch(() => {})
  }
  await page.route('**/*', handler)
}

const networkToast = (page: Page) => page.locator('.van-toast', { hasText: NETWORK })
const overlayGone = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

const specRow = (page: Page) => page.locator('[data-test=spec-row]:visible')

function handOverLine(id: number, cartNum: string): Record<string, unknown> {
  for (const g of seedCatalogue()) for (const s of g.summary_arr as Array<Record<string, unknown>>) if (s.id === id) return { ...s, logo1: g.logo1, cartNum, checked: true }
  throw new Error(`no spec ${id}`)
}

test('goods line saves: a late reply does not undo the newer save, a lost one is undone with the message', async ({ page, request, login }) => {
  test.setTimeout(60_000)
  await page.goto('/wap/#/detail?goodsId=3401')
  const row = specRow(page)
  await expect(row.locator('[data-test=plus]')).toBeVisible()

  // The first save's reply comes a second and a half late, after the second save's.
  await holdNext(page, /\/wapData\/saveUserShopCart/, 'late', 1500)
  await row.locator('[data-test=plus]').click()
  await row.locator('[data-test=plus]').click()
  await page.waitForTimeout(2000)
  await expect(row.locator('[data-test=qty]')).toHaveText('2.00')
  const stored = await storedCart(page)
  expect(Object.values(stored)).toEqual(['2.00'])
  expect(Object.values(await serverCart(request, login.token))).toEqual(['2.00'])

  // A save whose reply never comes: the message after the time-out, the line back where the mall has it.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await holdNext(page, /\/wapData\/saveUserShopCart/, 'lost')
  await row.locator('[data-test=plus]').click()
  await expect(row.locator('[data-test=qty]')).toHaveText('3.00')
  await expect(networkToast(page)).toBeVisible({ timeout: TIME_OUT_MS + 3000 })
  await expect(row.locator('[data-test=qty]')).toHaveText('2.00')
  expect(Object.values(await storedCart(page))).toEqual(['2.00'])
  await overlayGone(page)
  // The screen is usable: the next tap is saved.
  await page.waitForTimeout(1600)
  await row.locator('[data-test=plus]').click()
  await expect(row.locator('[data-test=qty]')).toHaveText('3.00')
  await expect.poll(async () => Object.values(await serverCart(request, login.token))).toEqual(['3.00'])
})

const cartLine = (page: Page, id: number) => page.locator(`[data-test=cart-line][data-line="${id}"]`)
const payButton = (page: Page) => page.locator('[data-test=pay]')

/** Fills the demo mall's server cart of the signed-in account through its save path. */
async function fillServerCart(request: APIRequestContext, token: string, lines: Array<[number, string]>) {
  const commodity_list = JSON.stringify(lines.map(([commodity_id, amount]) => ({ commodity_id, amount })))
  const env = await (await request.post('/commonApi/wapData/saveUserShopCart', { form: { token, type: '2', commodity_list } })).json()
  expect(env.status).toBe(1)
}

/** The lines handed to checkout, as spec id and quantity. */
const handedOver = (page: Page) =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem('confrimGoodsList') || '[]') as Array<{ id: number; cartNum: string }>).map((l) => [l.id, l.cartNum]))

/** Types a quantity on the keypad of a cart line and confirms it. */
async function typeQuantity(page: Page, id: number, keys: string) {
  await cartLine(page, id).locator('[data-test=qty]').click()
  for (const k of keys) await page.locator(`.kd-drawer.open [data-key="${k}"]`).click()
  await page.locator('.kd-drawer.open [data-key="S"]').click()
}

test('cart screen: a late save does not undo the newer one; a lost save, price refresh or load shows the message and the screen stays usable', async ({ page, request, login }) => {
  test.setTimeout(60_000)
  await fillServerCart(request, login.token, [[1001, '2.00'], [1009, '2.00']])
  await page.goto('/wap/#/shoppingCart')
  const leg = cartLine(page, 1001)
  await expect(leg.locator('[data-test=qty]')).toHaveText('2.00')
  await expect(payButton(page)).toHaveText('去结算 (2)')
  let saveReplies = 0
  page.on('response', (res) => {
    if (/\/wapData\/saveUserShopCart/.test(res.url())) saveReplies++
  })

  // The first plus's reply comes a second and a half late, after the second plus's.
  await holdNext(page, /\/wapData\/saveUserShopCart/, 'late', 1500)
  await leg.locator('[data-test=plus]').click()
  await leg.locator('[data-test=plus]').click()
  await expect.poll(() => saveReplies, { timeout: 5000 }).toBe(2)
  await page.waitForTimeout(300)
  await expect(leg.locator('[data-test=qty]')).toHaveText('4.00')
  expect(await storedCart(page)).toEqual({ '1001': '4.00', '1009': '2.00' })
  expect(await serverCart(request, login.token)).toEqual({ '1001': '4.00', '1009': '2.00' })

  // A save whose reply never comes: the message after the time-out, the line back where the mall has it.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await holdNext(page, /\/wapData\/saveUserShopCart/, 'lost')
  await leg.locator('[data-test=plus]').click()
  await expect(leg.locator('[data-test=qty]')).toHaveText('5.00')
  await expect(networkToast(page)).toBeVisible({ timeout: TIME_OUT_MS + 3000 })
  await expect(leg.locator('[data-test=qty]')).toHaveText('4.00')
  expect((await storedCart(page))['1001']).toBe('4.00')
  await overlayGone(page)
  await leg.locator('[data-test=plus]').click()
  await expect(leg.locator('[data-test=qty]')).toHaveText('5.00')
  await expect.poll(async () => (await serverCart(request, login.token))['1001']).toBe('5.00')

  // A keypad entry is saved, but the price refresh after it is lost: the message, and the next entry is refreshed.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await holdNext(page, /\/wapData\/BatchCommodityInfo/, 'lost')
  await typeQuantity(page, 1009, '3')
  await expect(cartLine(page, 1009).locator('[data-test=qty]')).toHaveText('3.00')
  await expect.poll(async () => (await serverCart(request, login.token))['1009']).toBe('3.00')
  await expect(networkToast(page)).toBeVisible({ timeout: TIME_OUT_MS + 3000 })
  await overlayGone(page)
  const refreshed = page.waitForResponse('**/wapData/BatchCommodityInfo')
  await typeQuantity(page, 1009, '4')
  expect((await refreshed).ok()).toBe(true)
  await expect(cartLine(page, 1009).locator('[data-test=qty]')).toHaveText('4.00')
  await expect(payButton(page)).toHaveText('去结算 (2)')

  // The load of the next showing is lost: the lines stay shown, but are not handed over until a load succeeds.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await leg.locator('.cl-picture').click()
  await shownRoute(page, '/detail')
  await holdNext(page, /\/wapData\/getUserShopCart/, 'lost')
  await page.goBack()
  await shownRoute(page, '/shoppingCart')
  // The cart says over its lines that it could not be loaded; "去结算" says so too, and asks no tick.
  await expect(page.locator('[data-test=load-failed]')).toContainText(NETWORK, { timeout: TIME_OUT_MS + 3000 })
  await overlayGone(page)
  await expect(page.locator('[data-test=cart-line]')).toHaveCount(2)
  await expect(payButton(page)).toHaveText('去结算 (0)')
  await payButton(page).click()
  await expect(networkToast(page)).toBeVisible()
  await expect(page.locator('.modal-layer')).toHaveCount(0)
  await shownRoute(page, '/shoppingCart')
  // The next showing loads the cart again, and it can be handed over.
  await leg.locator('.cl-picture').click()
  await shownRoute(page, '/detail')
  await page.goBack()
  await shownRoute(page, '/shoppingCart')
  await expect(payButton(page)).toHaveText('去结算 (2)')
  expect(await storedCart(page)).toEqual({ '1001': '5.00', '1009': '4.00' })
})

test('hand-over to checkout: a price refresh lost at opening is said, sends no submission, and the next hand-over checks out once', async ({ page, request, login }) => {
  test.setTimeout(60_000)
  await fillServerCart(request, login.token, [[1001, '3.00'], [1009, '2.00']])
  await page.goto('/wap/#/shoppingCart')
  await expect(payButton(page)).toHaveText('去结算 (2)')
  const submissions: string[] = []
  page.on('request', (r) => {
    if (/\/wapData\/part(CreateOrder|OrderCombineCheck|OrderCombine)\b/.test(r.url())) submissions.push(r.url())
  })

  await holdNext(page, /\/wapData\/brushCommodityInfo/, 'lost')
  await payButton(page).click()
  await shownRoute(page, '/creatOrder')
  await expect(page.locator('[data-test=order]')).toHaveCount(1)
  expect(await handedOver(page)).toEqual([[1001, '3.00'], [1009, '2.00']])
  // Until the mall has priced the orders the loading overlay holds the screen: nothing to submit with.
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await expect(page.locator('[data-test=pay-total]')).toHaveText('¥0.00')
  await expect(page.locator('[data-test=pay-way]')).toHaveCount(0)
  const failure = page.locator('[data-test=refresh-failure]')
  await expect(failure).toContainText(NETWORK, { timeout: TIME_OUT_MS + 3000 })
  await overlayGone(page)
  expect(submissions).toEqual([])
  // "确定" goes back to the cart, which loads again and hands the lines over again.
  await failure.locator('.btn-active').click()
  await shownRoute(page, '/shoppingCart')
  await expect(payButton(page)).toHaveText('去结算 (2)')
  await payButton(page).click()
  await shownRoute(page, '/creatOrder')
  await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
  await page.locator('[data-way=online]').click()
  await page.locator('[data-test=submit]').click()
  await shownRoute(page, '/payOnline')
  expect(submissions).toHaveLength(1)
})

test('checkout and payment: a submission and a payment lost on the way fail with the message, and the next tap goes through once', async ({ page, request, login }) => {
  test.setTimeout(90_000)
  const lines = [handOverLine(1001, '3.00'), handOverLine(1009, '2.00')]
  await page.addInitScript((l) => {
    if (sessionStorage.getItem('__e2e_handover')) return
    sessionStorage.setItem('confrimGoodsList', JSON.stringify(l))
    localStorage.setItem('cartList', JSON.stringify([{ cartStoreId: 0, cartStoreList: l }]))
    sessionStorage.setItem('__e2e_handover', '1')
  }, lines)
  await page.goto('/wap/#/creatOrder')
  await expect(page.locator('[data-test=order]')).toHaveCount(1)
  await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
  await page.locator('[data-way=online]').click()

  const created: string[] = []
  // The orders the mall created: by the merge check when there is nothing to merge, else by the creation.
  page.on('response', async (res) => {
    if (!/\/wapData\/(partCreateOrder|partOrderCombineCheck)/.test(res.url())) return
    const env = await res.json().catch(() => null)
    const no = env?.data?.order?.order_no ?? env?.data?.order_no
    if (env?.status === 1 && no) created.push(no)
  })

  // The first step of the submission is lost: the message, and the screen as it was.
  await holdNext(page, /\/wapData\/(partOrderCombineCheck|partCreateOrder)/, 'lost')
  await page.locator('[data-test=submit]').click()
  await expect(networkToast(page)).toBeVisible({ timeout: TIME_OUT_MS + 3000 })
  await overlayGone(page)
  await expect(page.locator('[data-test=order]')).toHaveCount(1)
  await page.waitForTimeout(2000)
  expect(created).toEqual([])

  // The next tap submits once and opens the payment.
  await page.locator('[data-test=submit]').click()
  await shownRoute(page, '/payOnline')
  await expect.poll(() => created.length).toBe(1)
  await expect(page.locator('[data-way="3"]')).toHaveAttribute('aria-checked', 'true')

  // The payment is lost on the way: the message, the screen usable, and the next tap pays.
  await holdNext(page, /\/pay\/index/, 'lost')
  await page.locator('[data-test=pay-submit]').click()
  await expect(networkToast(page)).toBeVisible({ timeout: TIME_OUT_MS + 3000 })
  await overlayGone(page)
  await page.waitForTimeout(2000)
  await page.locator('[data-test=pay-submit]').click()
  await shownRoute(page, '/orderDetail')
  const ways = await (await request.get(`/commonApi/wapData/payType?token=${login.token}&order_no=${created[0]}`)).json()
  expect(ways.message).toBe('订单已支付或已关闭')
})
