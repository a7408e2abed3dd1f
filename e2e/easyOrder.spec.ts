import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

// Quick ordering for the demo customer 13800000001: two pages of favourites ("常用清单"),
// filtered by first-level category, and the recent purchases ("最近购买"); a plus on a goods
// line reaches the stored cart, the server cart and the tab-bar badge.

async function signIn(request: APIRequestContext): Promise<string> {
  const env = await (await request.post('/commonApi/wapData/checkLogin', { form: { username: '13800000001', password: '123456' } })).json()
  expect(env.status).toBe(1)
  return env.data.token as string
}

async function serverCart(request: APIRequestContext, token: string): Promise<string[]> {
  const env = await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token, group_user_id: '0' } })).json()
  return (env.data.list as Array<{ id: number }>).map((l) => String(l.id))
}

const names = (page: Page) => page.locator('[data-test=goods-name]')
const goodsLine = (page: Page, name: string) => page.locator('[data-test=goods]', { has: page.locator('[data-test=goods-name]', { hasText: name }) })

test.beforeEach(async ({ request, page }) => {
  await request.post('/__reset')
  const token = await signIn(request)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__easy_e2e')) {
      localStorage.clear()
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('storeId', '0')
      sessionStorage.setItem('__easy_e2e', '1')
    }
  }, token)
  ;(test.info() as any).token = token
})

test('favourites page by page, by category, and into the cart', async ({ page, request }) => {
  const token = (test.info() as any).token as string
  await page.goto('/wap/#/easyOrder')
  await expect(page.locator('[data-test=tab-frequent]')).toHaveClass(/active/)
  await expect(page.locator('[data-test=category-tab]').first()).toHaveText('全部')
  await expect(names(page)).toHaveCount(20)

  // The end of the list brings page 2 (24 favourites in all), then the end marker.
  await names(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(names(page)).toHaveCount(24)
  await page.mouse.wheel(0, 4000)
  await expect(page.getByText('已经到底了')).toBeVisible()

  // A category from the strip.
  await page.locator('[data-test=category-tab]', { hasText: '猪肉类' }).click()
  await expect(page.locator('[data-test=category-tab].active')).toHaveText('猪肉类')
  await expect(goodsLine(page, '土猪五花肉')).toBeVisible()
  await expect(goodsLine(page, '冻虾仁')).toHaveCount(0)

  // A category from the panel closes it.
  await page.locator('[data-test=panel-toggle]').click()
  await page.locator('[data-test=panel-tag]', { hasText: '水产海鲜' }).click()
  await expect(page.locator('[data-test=panel]')).toHaveCount(0)
  await expect(page.locator('[data-test=category-tab].active')).toHaveText('水产海鲜')
  await expect(goodsLine(page, '冻虾仁')).toBeVisible()

  // Into the cart: the badge and the server cart follow.
  await goodsLine(page, '冻虾仁').locator('[data-test=plus]').click()
  await expect(goodsLine(page, '冻虾仁').locator('[data-test=qty]')).toHaveText(/^1(\.00)?$/)
  await expect(page.locator('.footer-badge')).toHaveText('1')
  await expect.poll(() => serverCart(request, token)).toEqual(['1003'])
})

test('recent purchases; the next showing returns to the favourites', async ({ page }) => {
  await page.goto('/wap/#/easyOrder')
  await expect(names(page)).toHaveCount(20)
  await page.locator('[data-test=tab-recent]').click()
  await expect(page.locator('[data-test=strip]')).toHaveCount(0)
  await expect(names(page).first()).toHaveText('冷冻鳕鱼块')

  await page.locator('.footer-tab', { hasText: '首页' }).click()
  // The home screen is shown (the quick-ordering screen left) before coming back.
  await expect(page.locator('[data-test=tab-frequent]')).toHaveCount(0)
  await page.locator('.footer-tab', { hasText: '快捷下单' }).click()
  await expect(page.locator('[data-test=tab-frequent]')).toHaveClass(/active/)
  await expect(page.locator('[data-test=strip]')).toBeVisible()
  await expect(names(page)).toHaveCount(20)
})
