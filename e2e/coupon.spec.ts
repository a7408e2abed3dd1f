import { signedInTest as test, expect, goHash, shownRoute } from './helpers'

// The coupon centre against the demo mall: coupon 502 "新客专享券" can be claimed once per customer.

const card = (page: import('@playwright/test').Page, id: number) => page.locator(`[data-test=coupon][data-coupon="${id}"]`)

test('a double tap on "立即领取" claims the coupon once, and it shows first in my coupons', async ({ page, request, login }) => {
  const claims: string[] = []
  // The mall answers the claim a little late, so the second tap lands while the first is on its way.
  await page.route('**/commonApi/wapData/receiveCoupon', async (route) => {
    claims.push(route.request().postData() ?? '')
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })

  await page.goto('/wap/#/myCoupon')
  await expect(page.locator('[data-test=coupon-count]')).toHaveText('您共有11张优惠券')

  await goHash(page, '/receiveCoupon')
  await shownRoute(page, '/receiveCoupon')
  const button = card(page, 502).locator('[data-test=coupon-claim]')
  await expect(button).toBeVisible()
  // Two taps, the second before the page has redrawn (so the loading overlay cannot catch it).
  await button.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(page.getByText('领取成功，已经收入我的优惠券')).toBeVisible()
  await expect(card(page, 502).locator('[data-test=coupon-claimed]')).toBeVisible()
  await expect(card(page, 502).locator('[data-test=coupon-claim]')).toHaveCount(0)
  // a coupon with none left offers no claim
  await expect(card(page, 504).locator('[data-test=coupon-none-left]')).toBeVisible()
  await expect(card(page, 504).locator('[data-test=coupon-claim]')).toHaveCount(0)
  expect(claims).toHaveLength(1)
  expect(new URLSearchParams(claims[0]).get('coupon_id')).toBe('502')

  const mine = await (await request.get(`/commonApi/wapData/myCoupon?token=${login.token}&status=1&page=1&page_size=10`)).json()
  expect(mine.data.pageParams.count).toBe(12)

  await goHash(page, '/myCoupon')
  await shownRoute(page, '/myCoupon')
  await expect(page.locator('[data-test=coupon-count]')).toHaveText('您共有12张优惠券')
  await expect(page.locator('[data-test=my-coupon]').first().locator('[data-test=coupon-name]')).toHaveText('新客专享券')
})
