import { signedInTest as test, expect, serverCart, storedCart } from './helpers'

// The home screen with a signed-in customer: the stored cart is pushed to the server cart the
// first time the screen is created, every later start pulls the server cart instead; the
// current layout shows its carousel, menu grid and recommendation cards, and a card's plus
// changes the demo mall's cart through the spec popup.

const line = { id: 1001, parent_id: 1001, name: '冷冻琵琶腿', unit: '袋', price: '23.80', price_desc: '23.80', activity: { type: '' }, cartNum: '2.00' }
test.use({ seedCartList: [{ cartStoreId: 0, cartStoreList: [line] }] })

test('pushes the stored cart once, then pulls the server cart at each later start', async ({ page, request, login }) => {
  let pushes = 0
  page.on('request', (r) => {
    if (r.url().includes('/wapData/initUserShopCartSyn')) pushes += 1
  })
  await page.goto('/wap/#/home')
  await expect(page.locator('[data-test=current-banner]')).toBeVisible()
  await expect(page.locator('[data-test=menu]')).toHaveCount(10)
  await expect(page.locator('[data-test=menu]').first()).toContainText('全部分类')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart_is_ready'))).toBe('true')
  expect(await serverCart(request, login.token)).toEqual({ '1001': '2.00' })
  expect(pushes).toBe(1)

  // Another device changes the server cart; the next start takes it over.
  const saved = await (
    await request.post('/commonApi/wapData/saveUserShopCart', {
      form: { token: login.token, type: '2', commodity_list: JSON.stringify([{ commodity_id: 1003, amount: 3 }]) },
    })
  ).json()
  expect(saved.status).toBe(1)
  await page.reload()
  await expect.poll(() => storedCart(page)).toEqual({ '1001': '2.00', '1003': '3.00' })
  await expect(page.locator('.footer-badge')).toHaveText('2')
  expect(pushes).toBe(1)
})

test('a goods card plus changes the demo mall cart through the spec popup', async ({ page, request, login }) => {
  await page.goto('/wap/#/home')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart_is_ready'))).toBe('true')
  const card = page.locator('[data-test=home-card]').first()
  await expect(card.locator('[data-test=card-name]')).toHaveText('澳洲谷饲肥牛片')
  await card.locator('[data-test=card-add]').click()
  await expect(page.locator('[data-test=spec-plus]')).toBeVisible()
  await page.locator('[data-test=spec-plus]').click()
  await expect.poll(async () => (await serverCart(request, login.token))['3001']).toBe('1.00')
  await expect.poll(async () => (await storedCart(page))['3001']).toBeTruthy()
  await page.locator('[data-test=spec-close]').click()
  await expect(page.locator('[data-test=spec-popup]')).toHaveCount(0)
  await expect(page.locator('.footer-badge')).toHaveText('2')
})
