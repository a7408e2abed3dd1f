/*
 * Checks how a sale's phase decides what its goods allow: only a running sale shows steppers, and
 * the countdown names the phase. The first test moves from the running sale to the ended one with
 * a filled cart. The second shifts a sale's start close to now and watches the open page pass from
 * waiting to running. Cart changes are also compared with the mall's own cart, polled because the
 * screen may change before the request has arrived.
 */
import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goods, serverCart } from './helpers'

// Limited-time sales against the demo mall: sale 3601 runs, 3602 starts later today, 3603
// tomorrow at 10:00 and 3604 has ended.

const tab = (page: Page, n: number) => page.locator('[data-test=sale-tab]').nth(n)
const countdown = (page: Page) => page.locator('[data-test=countdown]')

test('a running sale takes cart changes with the cart bar; an ended one shows its goods locked', async ({ page, request, login }) => {
  await page.goto('/wap/#/buyLimit')
  await expect(page.locator('[data-test=sale-tab]')).toHaveCount(4)
  await expect(tab(page, 0)).toContainText('今天')
  await expect(tab(page, 0)).toContainText('抢购中')
  // Sale 3603 starts tomorrow, so this text takes the page's today to be 1 January.
  await expect(tab(page, 2)).toContainText('1月2日10:00')
  await expect(tab(page, 2)).toContainText('即将开始')
  await expect(tab(page, 3)).toContainText('已结束')
  await expect(tab(page, 0)).toHaveClass(/checked/)
  await expect(countdown(page)).toContainText('距结束')
  await expect(countdown(page)).toContainText('天')

  await expect(page.locator('[data-test=cart-bar]')).toBeHidden()
  await goods(page, 3611).locator('[data-test=plus]').click()
  await expect(goods(page, 3611).locator('[data-test=qty]')).toHaveText('1.00')
  await expect(page.locator('[data-test=cart-bar]')).toBeVisible()
  await expect(page.locator('[data-test=cart-count]')).toHaveText('1')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('¥98.00')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3611': '1.00' })

  await tab(page, 3).click()
  await expect(goods(page, 3641)).toBeVisible()
  // The anchored pattern allows no remaining time after 已结束.
  await expect(countdown(page)).toHaveText(/^已结束\s*$/)
  await expect(page.locator('[data-test=plus]')).toHaveCount(0)
  // The cart still holds goods 3611 here; the bar is hidden because of the ended sale, not because
  // the cart is empty.
  await expect(page.locator('[data-test=cart-bar]')).toBeHidden()
})

test('a sale counting down to its start reloads at zero and then takes cart changes', async ({ page, request, login }) => {
  // The sale is moved before the page opens, so that the page loads it as not yet started and the
  // start still falls within the ten-second wait below.
  const moved = await (await request.post('/commonApi/__demo/promotion', { form: { id: '3602', start_in: '4', end_in: '3600' } })).json()
  expect(moved.status).toBe(1)
  await page.goto('/wap/#/buyLimit?id=3602')
  await expect(tab(page, 1)).toHaveClass(/checked/)
  await expect(countdown(page)).toContainText('距开始')
  await expect(goods(page, 3621)).toBeVisible()
  await expect(page.locator('[data-test=plus]')).toHaveCount(0)

  await expect(countdown(page)).toContainText('距结束', { timeout: 10_000 })
  await expect(tab(page, 1)).toContainText('抢购中')
  // The reload at zero must keep the chosen sale and not fall back to the first tab.
  await expect(tab(page, 1)).toHaveClass(/checked/)
  await goods(page, 3621).locator('[data-test=plus]').click()
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3621': '1.00' })
})
