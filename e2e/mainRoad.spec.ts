import { signedInTest as test, expect, goods, serverCart, shownRoute } from './helpers'

// The main road in one walk, as a shop orders tomorrow's goods: browse a category and add a goods,
// open the cart, hand the ticked lines to checkout, submit for online payment, pay from the balance,
// and follow the order in the order list.

test('browse, add to cart, check out, pay and follow the order', async ({ page, request, login }) => {
  await page.goto('/wap/#/category')
  await page.locator('[data-test=more]').click()
  await page.locator('[data-test=panel-tag]', { hasText: '水产海鲜' }).click()
  await page.locator('[data-test=second-tab]', { hasText: '虾蟹软体' }).click()
  await goods(page, 3300).locator('[data-test=plus]').click()
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3300': '1.00' })

  await page.locator('.footer-tab', { hasText: '购物车' }).click()
  await shownRoute(page, '/shoppingCart')
  await expect(page.locator('[data-test=cart-list]')).toBeVisible()
  await expect(page.locator('[data-test=payable]')).not.toHaveText(/¥\s*0\.00$/)
  await page.locator('[data-test=pay]').click()

  await shownRoute(page, '/creatOrder')
  await expect(page.locator('[data-test=order]')).toHaveCount(1)
  await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
  await page.locator('[data-way=online]').click()
  const total = (await page.locator('[data-test=pay-total]').textContent())!.slice(1)
  await page.locator('[data-test=submit]').click()

  await shownRoute(page, '/payOnline')
  const orderNo = new URL(page.url().replace('#', '')).searchParams.get('orderNo')!
  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${total}`)
  await page.locator('[data-test=pay-submit]').click()
  await shownRoute(page, '/orderDetail')

  // The order is paid at the demo mall and the customer finds it in the order list.
  const ways = await (await request.get(`/commonApi/wapData/payType?token=${login.token}&order_no=${orderNo}`)).json()
  expect(ways.message).toBe('订单已支付或已关闭')
  await page.goto('/wap/#/orderList')
  await expect(page.locator('body')).toContainText(total)
})
