import type { Page, Route } from '@playwright/test'
import { seedCatalogue } from '../demo-mall/routes/goods'
import { signedInTest as test, expect, serverCart, shownRoute, storedCart } from './helpers'

// The main road on a slow line: the goods line's saves, the checkout submission and the payment.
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
