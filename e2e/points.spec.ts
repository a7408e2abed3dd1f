import { signedInTest as test, expect, serverCart, storedCart } from './helpers'

// The points mall against the demo mall: points goods found by name and sorted by points, put
// into the cart from their detail, with the cart bar's points total over every stored points line.

const item = (page: import('@playwright/test').Page, name: string) => page.locator('[data-test=points-item]', { hasText: name })

test('a points goods goes into the cart and the points total follows', async ({ page, request, login }) => {
  await page.goto('/wap/#/pointsMall')
  await expect(page.locator('.hc-title')).toHaveText('积分商城')
  await expect(page.locator('[data-test=points-item]')).toHaveCount(10)
  // Fewest points first until a tab is pressed; "积分" twice gives the most points first.
  await expect(page.locator('[data-test=points-point]').first()).toHaveText('60积分')
  await page.locator('[data-test=tab-points]').click()
  await page.locator('[data-test=tab-points]').click()
  await expect(page.locator('[data-test=points-point]').first()).toHaveText('2600积分')

  await page.locator('[data-test=points-search]').fill('大米')
  await expect(page.locator('[data-test=points-name]')).toHaveText(['五常稻花香大米', '东北大米'])
  await item(page, '东北大米').locator('[data-test=redeem]').click()
  await expect(page).toHaveURL(/#\/pointsDetail\?goodsId=1014$/)
  await expect(page.locator('[data-test=points-detail-name]')).toHaveText('东北大米')
  await expect(page.locator('[data-test=cart-bar]')).toHaveCount(0)
  await page.locator('[data-test=plus]').click()
  await expect(page.locator('[data-test=qty]')).toHaveText('1')
  await expect(page.locator('[data-test=cart-count]')).toHaveText('1')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('300.00积分')

  // Back in the mall (search and sort kept), a second goods of two specs.
  await page.goBack()
  await expect(page.locator('[data-test=points-search]')).toHaveValue('大米')
  await page.locator('[data-test=points-clear]').click()
  await page.locator('[data-test=points-search]').fill('抽纸')
  await expect(page.locator('[data-test=points-item]')).toHaveCount(1)
  await item(page, '原木抽纸').locator('[data-test=redeem]').click()
  await expect(page.locator('[data-test=points-detail-name]')).toHaveText('原木抽纸')
  // The bar counts the lines stored before, the rice among them.
  await expect(page.locator('[data-test=cart-total]')).toHaveText('300.00积分')
  const rows = page.locator('[data-test=spec-row]')
  await rows.nth(0).locator('[data-test=plus]').click()
  await rows.nth(0).locator('[data-test=plus]').click()
  await rows.nth(1).locator('[data-test=plus]').click()
  await expect(page.locator('[data-test=cart-count]')).toHaveText('3')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('760.00积分')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1014': '1.00', '3809': '2.00', '38091': '1.00' })

  // The whole box may be redeemed twice at most: the third plus is refused and nothing is saved.
  await rows.nth(1).locator('[data-test=plus]').click()
  await expect(page.locator('[data-test=cart-total]')).toHaveText('1040.00积分')
  await rows.nth(1).locator('[data-test=plus]').click()
  await expect(page.getByText('超过限兑，不可购买')).toBeVisible()
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1014': '1.00', '3809': '2.00', '38091': '2.00' })
  expect(await storedCart(page)).toEqual({ '1014': 1, '3809': 2, '38091': 2 })

  // The cart bar leads to the cart.
  await page.locator('[data-test=go-cart]').click()
  await expect(page).toHaveURL(/#\/shoppingCart$/)
})
