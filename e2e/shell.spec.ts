/*
 * Checks what surrounds the single screens: opening routes, the redirect link, recovery after a
 * failed script load, the icon and the theme colour. Aborted routes, response listeners and
 * changed site settings are put in place before the navigation that depends on them, since a page
 * already loaded would not meet them.
 */
import { test, expect, goHash, demoSysconfig } from './helpers'

test('the page opened at /wap shows the home screen', async ({ page }) => {
  await page.goto('/wap')
  await expect(page).toHaveURL(/\/wap\/?#\/home$/)
  await expect(page.locator('.home-frame')).toBeVisible()
})

test('a _redirect_page_ link lands on its route with the pairs in order and undecoded, leaving no history entry', async ({ page }) => {
  await page.goto('/wap/#/home')
  await expect(page).toHaveURL(/#\/home/)
  await page.goto('/wap/?_redirect_page_=shareAnnualMain&key=a%20b&show_total_price=1')
  await expect(page).toHaveURL(/#\/shareAnnualMain\?/)
  // Compared as raw text: a%20b must not have become a space, and the _redirect_page_ pair itself
  // stays in front.
  expect(page.url()).toContain('#/shareAnnualMain?_redirect_page_=shareAnnualMain&key=a%20b&show_total_price=1')
  await expect(page.locator('[data-test=bill-view]')).toHaveText('查看TA的年度账单')
  // The link itself was replaced, so going back leaves the redirect behind.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home/)
})

test('a screen whose code fails to load leaves the previous screen shown, and the next visit loads it', async ({ page }) => {
  await page.goto('/wap#/rules')
  const title = page.locator('.hc-title:visible')
  await expect(title).toHaveText('售后规则')
  await page.route('**/assets/about-*.js', (route) => route.abort())
  await goHash(page, '#/about')
  // The old title is already showing, so without this pause the next check could pass before the
  // aborted load has had any effect.
  await page.waitForTimeout(500)
  await expect(title).toHaveText('售后规则')
  await expect(page.getByText('关于我们')).toHaveCount(0)
  await page.unroute('**/assets/about-*.js')
  // The added query makes this hash differ from the failed one; setting an identical hash fires no
  // hashchange.
  await goHash(page, '#/about?again=1')
  await expect(title).toHaveText('关于我们')
})

test('the page names the mall’s icon and asks for nothing that is missing', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await page.goto('/wap/#/home')
  await expect(page.locator('.home-frame')).toBeVisible()
  const href = await page.locator('link[rel=icon]').getAttribute('href')
  expect(href).toBe('/wap/favicon.svg')
  // This request is sent outside the page, where the response listener does not hear it, so its
  // status is checked separately.
  const icon = await page.request.get(href!)
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toContain('image/svg+xml')
  expect(missing).toEqual([])
})

test('the mall’s theme colour reaches every screen through the root’s CSS variables, with legible text on and in it', async ({ page, request }) => {
  await demoSysconfig(request, { shop_color_saas: '#e4393c' })
  await page.goto('/wap/#/category')
  const red = 'rgb(228, 57, 60)'
  await expect(page.locator('.footer-tab.active .footer-icon')).toHaveCSS('color', red)
  const active = page.locator('[data-test=first-tab].active').first()
  await expect(active).toHaveCSS('background-color', red)
  // Black reads better than white on this red; small red text takes a darker shade of it.
  await expect(active).toHaveCSS('color', 'rgb(0, 0, 0)')
  // Each channel is nine tenths of the theme colour, rounded: 228, 57, 60 become 205, 51, 54.
  await expect(page.locator('.footer-tab.active .footer-text')).toHaveCSS('color', 'rgb(205, 51, 54)')
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim())).toBe('#e4393c')
})
