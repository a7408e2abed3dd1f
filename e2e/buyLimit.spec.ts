import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

// Limited-time sales against the demo mall: sale 3601 runs, 3602 starts later today, 3603
// tomorrow at 10:00 and 3604 has ended.

async function signIn(request: APIRequestContext): Promise<string> {
  const env = await (await request.post('/commonApi/wapData/checkLogin', { form: { username: '13800000001', password: '123456' } })).json()
  expect(env.status).toBe(1)
  return env.data.token as string
}

async function serverCart(request: APIRequestContext, token: string): Promise<Record<string, string>> {
  const env = await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token, group_user_id: '0' } })).json()
  return Object.fromEntries((env.data.list as Array<{ id: number; amount: string }>).map((l) => [String(l.id), l.amount]))
}

const goods = (page: Page, id: number) => page.locator(`[data-test=goods][data-goods="${id}"]`)
const tab = (page: Page, n: number) => page.locator('[data-test=sale-tab]').nth(n)
const countdown = (page: Page) => page.locator('[data-test=countdown]')

let token = ''
test.beforeEach(async ({ request, page }) => {
  await request.post('/__reset')
  token = await signIn(request)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__buyLimit_e2e')) {
      localStorage.clear()
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('storeId', '0')
      sessionStorage.setItem('__buyLimit_e2e', '1')
    }
  }, token)
})

test('a running sale takes cart changes with the cart bar; an ended one shows its goods locked', async ({ page, request }) => {
  await page.goto('/wap/#/buyLimit')
  await expect(page.locator('[data-test=sale-tab]')).toHaveCount(4)
  await expect(tab(page, 0)).toContainText('今天')
  await expect(tab(page, 0)).toContainText('抢购中')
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
  await expect.poll(() => serverCart(request, token)).toEqual({ '3611': '1.00' })

  await tab(page, 3).click()
  await expect(goods(page, 3641)).toBeVisible()
  await expect(countdown(page)).toHaveText(/^已结束\s*$/)
  await expect(page.locator('[data-test=plus]')).toHaveCount(0)
  await expect(page.locator('[data-test=cart-bar]')).toBeHidden()
})

test('a sale counting down to its start reloads at zero and then takes cart changes', async ({ page, request }) => {
  const moved = await (await request.post('/commonApi/__demo/promotion', { form: { id: '3602', start_in: '4', end_in: '3600' } })).json()
  expect(moved.status).toBe(1)
  await page.goto('/wap/#/buyLimit?id=3602')
  await expect(tab(page, 1)).toHaveClass(/checked/)
  await expect(countdown(page)).toContainText('距开始')
  await expect(goods(page, 3621)).toBeVisible()
  await expect(page.locator('[data-test=plus]')).toHaveCount(0)

  await expect(countdown(page)).toContainText('距结束', { timeout: 10_000 })
  await expect(tab(page, 1)).toContainText('抢购中')
  await expect(tab(page, 1)).toHaveClass(/checked/)
  await goods(page, 3621).locator('[data-test=plus]').click()
  await expect.poll(() => serverCart(request, token)).toEqual({ '3621': '1.00' })
})
