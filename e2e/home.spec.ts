import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

// The home screen with a signed-in customer: the stored cart is pushed to the server cart the
// first time the screen is created, every later start pulls the server cart instead; the
// current layout shows its carousel, menu grid and recommendation cards, and a card's plus
// changes the demo mall's cart through the spec popup.

async function signIn(request: APIRequestContext): Promise<string> {
  const env = await (await request.post('/commonApi/wapData/checkLogin', { form: { username: '13800000001', password: '123456' } })).json()
  expect(env.status).toBe(1)
  return env.data.token as string
}

async function serverCart(request: APIRequestContext, token: string): Promise<Record<string, string>> {
  const env = await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token, group_user_id: '0' } })).json()
  return Object.fromEntries((env.data.list as Array<{ id: number; amount: string }>).map((l) => [String(l.id), l.amount]))
}

async function storedCart(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const buckets = JSON.parse(localStorage.getItem('cartList') || '[]')
    const lines = buckets.find((b: { cartStoreId: number }) => b.cartStoreId === 0)?.cartStoreList ?? []
    return Object.fromEntries(lines.map((l: { id: number; cartNum: unknown }) => [String(l.id), l.cartNum]))
  })
}

let token = ''

test.beforeEach(async ({ request, page }) => {
  await request.post('/__reset')
  token = await signIn(request)
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__home_e2e')) return
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('storeId', '0')
    const line = { id: 1001, parent_id: 1001, name: '冷冻琵琶腿', unit: '袋', price: '23.80', price_desc: '23.80', activity: { type: '' }, cartNum: '2.00' }
    localStorage.setItem('cartList', JSON.stringify([{ cartStoreId: 0, cartStoreList: [line] }]))
    sessionStorage.setItem('__home_e2e', '1')
  }, token)
})

test('pushes the stored cart once, then pulls the server cart at each later start', async ({ page, request }) => {
  let pushes = 0
  page.on('request', (r) => {
    if (r.url().includes('/wapData/initUserShopCartSyn')) pushes += 1
  })
  await page.goto('/wap/#/home')
  await expect(page.locator('[data-test=current-banner]')).toBeVisible()
  await expect(page.locator('[data-test=menu]')).toHaveCount(10)
  await expect(page.locator('[data-test=menu]').first()).toContainText('全部分类')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart_is_ready'))).toBe('true')
  expect(await serverCart(request, token)).toEqual({ '1001': '2.00' })
  expect(pushes).toBe(1)

  // Another device changes the server cart; the next start takes it over.
  const saved = await (
    await request.post('/commonApi/wapData/saveUserShopCart', {
      form: { token, type: '2', commodity_list: JSON.stringify([{ commodity_id: 1003, amount: 3 }]) },
    })
  ).json()
  expect(saved.status).toBe(1)
  await page.reload()
  await expect.poll(() => storedCart(page)).toEqual({ '1001': '2.00', '1003': '3.00' })
  await expect(page.locator('.footer-badge')).toHaveText('2')
  expect(pushes).toBe(1)
})

test('a goods card plus changes the demo mall cart through the spec popup', async ({ page, request }) => {
  await page.goto('/wap/#/home')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart_is_ready'))).toBe('true')
  const card = page.locator('[data-test=home-card]').first()
  await expect(card.locator('[data-test=card-name]')).toHaveText('澳洲谷饲肥牛片')
  await card.locator('[data-test=card-add]').click()
  await expect(page.locator('[data-test=spec-plus]')).toBeVisible()
  await page.locator('[data-test=spec-plus]').click()
  await expect.poll(async () => (await serverCart(request, token))['3001']).toBe('1.00')
  await expect.poll(async () => (await storedCart(page))['3001']).toBeTruthy()
  await page.locator('[data-test=spec-close]').click()
  await expect(page.locator('[data-test=spec-popup]')).toHaveCount(0)
  await expect(page.locator('.footer-badge')).toHaveText('2')
})
