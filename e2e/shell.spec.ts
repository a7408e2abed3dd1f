import { test, expect } from '@playwright/test'

test.beforeEach(async ({ request }) => {
  await request.post('/__reset')
})

test('the page opened at /wap shows the home screen', async ({ page }) => {
  await page.goto('/wap')
  await expect(page).toHaveURL(/\/wap\/?#\/home$/)
  await expect(page.locator('.home-screen, .pending-screen').first()).toBeVisible()
})

test('a _redirect_page_ link lands on its route with the pairs in order and undecoded, leaving no history entry', async ({ page }) => {
  await page.goto('/wap/#/home')
  await expect(page).toHaveURL(/#\/home/)
  await page.goto('/wap/?_redirect_page_=shareAnnualMain&key=a%20b&show_total_price=1')
  await expect(page).toHaveURL(/#\/shareAnnualMain\?/)
  expect(page.url()).toContain('#/shareAnnualMain?_redirect_page_=shareAnnualMain&key=a%20b&show_total_price=1')
  // The link itself was replaced, so going back leaves the redirect behind.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home/)
})
