import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

// The search screen on the demo catalogue: searching as one types, the history kept by Enter,
// paging, adding from the results, and which ways out keep the screen.

async function signIn(request: APIRequestContext): Promise<string> {
  const env = await (await request.post('/commonApi/wapData/checkLogin', { form: { username: '13800000001', password: '123456' } })).json()
  expect(env.status).toBe(1)
  return env.data.token as string
}

async function serverCart(request: APIRequestContext, token: string): Promise<Record<string, string>> {
  const env = await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token, group_user_id: '0' } })).json()
  return Object.fromEntries((env.data.list as Array<{ id: number; amount: string }>).map((l) => [String(l.id), l.amount]))
}

const input = (page: Page) => page.locator('[data-test=search-input]')
const goods = (page: Page, id: number) => page.locator(`[data-test=goods][data-goods="${id}"]`)
const toEnd = (page: Page) => page.locator('[data-test=results]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test.beforeEach(async ({ request, page }) => {
  await request.post('/__reset')
  const token = await signIn(request)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__search_e2e')) {
      localStorage.clear()
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('storeId', '0')
      sessionStorage.setItem('__search_e2e', '1')
    }
  }, token)
  ;(test.info() as any).token = token
})

test('typing searches, Enter keeps the word, results page until a short page, a plus fills the cart bar', async ({ page, request }) => {
  const token = (test.info() as any).token as string
  await page.goto('/wap/#/home')
  await page.locator('[data-test=search-box]').click()
  await expect(page).toHaveURL(/#\/search/)
  await expect(page.locator('[data-test=no-history]')).toHaveText('暂无历史搜索')
  await expect(page.locator('[data-test=cart-count]')).toHaveText('0')
  await expect(input(page)).toBeFocused()

  // A short result first, then 鱼, which finds exactly 20 goods: two full pages, then an empty
  // one ends paging.
  await input(page).fill('牛腩')
  await expect(page.locator('[data-test=goods]')).toHaveCount(1)
  await input(page).fill('鱼')
  await expect(page.locator('[data-test=goods]')).toHaveCount(10)
  await input(page).press('Enter')
  await expect(input(page)).not.toBeFocused()
  await toEnd(page)
  await expect(page.locator('[data-test=goods]')).toHaveCount(20)
  await toEnd(page)
  await expect(page.locator('[data-test=results-end]')).toContainText('没有找到您想要的商品？')

  await goods(page, 1008).scrollIntoViewIfNeeded()
  await goods(page, 1008).locator('[data-test=plus]').click()
  await expect(page.locator('[data-test=cart-count]')).toHaveText('1')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('¥19.90')
  await expect.poll(() => serverCart(request, token)).toEqual({ '1008': '1.00' })

  // The clear icon shows the history, where the word kept by Enter searches again.
  await page.locator('[data-test=clear]').click()
  await expect(page.locator('[data-test=history-word]')).toHaveText(['鱼'])
  await page.locator('[data-test=history-word]').click()
  await expect(input(page)).toHaveValue('鱼')
  await expect(goods(page, 1005)).toBeVisible()

  // Nothing found: the new-goods request is offered.
  await input(page).fill('榴莲')
  await expect(page.locator('[data-test=no-results]')).toContainText('我要提交新品需求')
})

test('a goods detail keeps the results for the way back; the cart does not', async ({ page }) => {
  await page.goto('/wap/#/search')
  await input(page).fill('虾')
  await expect(goods(page, 1003)).toBeVisible()
  await goods(page, 1003).locator('[data-test=goods-name]').click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=1003/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/search/)
  await expect(input(page)).toHaveValue('虾')
  await expect(goods(page, 1003)).toBeVisible()

  await page.locator('[data-test=go-cart]').click()
  await expect(page).toHaveURL(/#\/shoppingCart/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/search/)
  await expect(input(page)).toHaveValue('')
  await expect(page.locator('[data-test=history]')).toBeVisible()
})

test('a word in the route query searches at once without entering the history', async ({ page }) => {
  await page.goto('/wap/#/search?searchkey=' + encodeURIComponent('牛'))
  await expect(input(page)).toHaveValue('牛')
  await expect(goods(page, 1006)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
})
