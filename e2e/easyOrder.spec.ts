import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goodsLine, serverCartIds } from './helpers'

// Quick ordering for the demo customer 13800000001: two pages of favourites ("常用清单"),
// filtered by first-level category, and the recent purchases ("最近购买"); a plus on a goods
// line reaches the stored cart, the server cart and the tab-bar badge.

const names = (page: Page) => page.locator('[data-test=goods-name]')

test('favourites page by page, by category, and into the cart', async ({ page, request, login }) => {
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
  await expect.poll(() => serverCartIds(request, login.token)).toEqual(['1003'])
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
