import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goHash, goodsLine, HEAD_OFFICE, serverCartIds, storedCartIds } from './helpers'

// Store choice for the demo head office 13800000002 (itself and branches 201-203): choosing a
// store switches the stored cart bucket and the server cart; the cart of the store left stays.

test.use({ account: HEAD_OFFICE })

const rows = (page: Page) => page.locator('[data-test=store-row]')

test('choosing a store switches the cart bucket; the cart of the store left stays', async ({ page, request, login }) => {
  const { token, user_id } = login

  // The head office orders 冷冻琵琶腿 for itself.
  await page.goto('/wap/#/easyOrder')
  await goodsLine(page, '冷冻琵琶腿').locator('[data-test=plus]').click()
  await expect(page.locator('.footer-badge')).toHaveText('1')
  await expect.poll(() => serverCartIds(request, token, user_id)).toEqual(['1001'])

  // The store list marks the head office; choosing 人民路店 moves the mark and stores its id.
  await goHash(page, '#/store')
  await expect(page.locator('.hc-title')).toHaveText('选择下单门店')
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).nth(0)).toHaveAttribute('aria-checked', 'true')
  await rows(page).filter({ hasText: '人民路店' }).click()
  await expect(rows(page).nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(rows(page).nth(0)).toHaveAttribute('aria-checked', 'false')
  expect(await page.evaluate(() => localStorage.getItem('storeId'))).toBe('201')

  // The branch starts with an empty cart; what it orders goes to its own bucket and server cart.
  await goHash(page, '#/easyOrder')
  await expect(goodsLine(page, '雪花肥牛卷')).toBeVisible()
  await expect(page.locator('.footer-badge')).toHaveCount(0)
  await expect(goodsLine(page, '冷冻琵琶腿').locator('[data-test=qty]')).toHaveCount(0)
  await goodsLine(page, '雪花肥牛卷').locator('[data-test=plus]').click()
  await expect(page.locator('.footer-badge')).toHaveText('1')
  await expect.poll(() => serverCartIds(request, token, 201)).toEqual(['1007'])
  expect(await storedCartIds(page)).toEqual({ [String(user_id)]: ['1001'], '201': ['1007'] })

  // Back to the head office: its cart is as it was.
  await goHash(page, '#/store')
  await rows(page).nth(0).click()
  await goHash(page, '#/easyOrder')
  await expect(goodsLine(page, '冷冻琵琶腿').locator('[data-test=qty]')).toBeVisible()
  await expect(goodsLine(page, '雪花肥牛卷').locator('[data-test=qty]')).toHaveCount(0)
  await expect(page.locator('.footer-badge')).toHaveText('1')
  expect(await serverCartIds(request, token, user_id)).toEqual(['1001'])
})

test('a notice shows its title and formatted body and runs nothing from it', async ({ page }) => {
  await page.goto('/wap/#/notice?id=1')
  await expect(page.locator('.hc-title')).toHaveText('商城公告')
  await expect(page.locator('[data-test=notice-title]')).toHaveText('春节期间配送安排')
  await expect(page.locator('[data-test=notice-body] strong')).toHaveText('初四起恢复正常配送')
  await expect(page.locator('[data-test=notice-body] img')).toBeVisible()

  await page.goto('/wap/#/notice?id=3')
  await expect(page.locator('.hc-title')).toHaveText('系统升级')
  await expect(page.locator('[data-test=notice-body] img')).toBeVisible()
  expect(await page.locator('[data-test=notice-body] script').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
})
