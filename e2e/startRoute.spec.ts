import { test, expect, shownRoute } from './helpers'

// A route change made while the first screen is still opening — a native shell or another page
// setting the address' hash within the first moments of the start — is where the client ends up.
// The site configuration, which the first navigation waits for, is held back so that the change
// surely lands while that navigation is still running.

for (const [name, delay] of [
  ['at once', 0],
  ['within 100 ms', 80],
] as const) {
  test(`a hash change ${name} after the start is not lost`, async ({ page }) => {
    await page.route('**/commonApi/wapData/configInfo*', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await page.addInitScript((ms) => {
      if (sessionStorage.getItem('__e2e_moved')) return
      sessionStorage.setItem('__e2e_moved', '1')
      setTimeout(() => {
        location.hash = '#/category'
      }, ms)
    }, delay)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/wap/#/home')
    await shownRoute(page, '/category')
    await expect(page).toHaveURL(/#\/category$/)
    await expect(page.locator('.footer-bar')).toBeVisible()
    await page.waitForTimeout(300)
    await shownRoute(page, '/category')
    expect(errors).toEqual([])
  })
}
