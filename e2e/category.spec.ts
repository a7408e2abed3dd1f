import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goods, scrollToEnd, serverCart } from './helpers'

// The category browser on the demo catalogue: choose a first- and a second-level category, page
// through its goods, add one, and see the tab-bar badge and the demo mall's cart follow.

const firstTab = (page: Page, name: string) => page.locator('[data-test=first-tab]', { hasText: name })
const secondTab = (page: Page, name: string) => page.locator('[data-test=second-tab]', { hasText: name })
/** Scrolls the goods area to its end, where the list asks its next page or the next category. */
const toEnd = (page: Page) => scrollToEnd(page.locator('[data-test=goods-area]'))

test('browse a category, page its goods, add one: badge and server cart follow', async ({ page, request, login }) => {
  await page.goto('/wap/#/category')
  await expect(firstTab(page, '猪肉类')).toHaveClass(/active/)
  await expect(secondTab(page, '鲜猪肉')).toHaveClass(/active/)
  await expect(goods(page, 1002)).toBeVisible()

  // Page 2 of 鲜猪肉 is appended at the end of page 1.
  await expect(page.locator('[data-test=goods]')).toHaveCount(10)
  await toEnd(page)
  await expect(page.locator('[data-test=goods]')).toHaveCount(15)
  await expect(page.locator('[data-test=goods-area]')).toContainText('上拉加载下一个分类')

  // Another first-level category from the drop-down panel, then one of its second level.
  await page.locator('[data-test=more]').click()
  await page.locator('[data-test=panel-tag]', { hasText: '水产海鲜' }).click()
  await expect(page.locator('[data-test=panel]')).toHaveCount(0)
  await expect(firstTab(page, '水产海鲜')).toHaveClass(/active/)
  await secondTab(page, '虾蟹软体').click()
  await expect(secondTab(page, '虾蟹软体')).toHaveClass(/active/)
  await expect(goods(page, 3300)).toBeVisible()

  // Add one: the line, the tab-bar badge and the demo mall's cart.
  await goods(page, 3300).locator('[data-test=plus]').click()
  await expect(goods(page, 3300).locator('[data-test=qty]')).toHaveText('1.00')
  await expect(page.locator('.footer-badge')).toHaveText('1')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3300': '1.00' })

  // The cached screen keeps its choice when the tab bar brings it back.
  await page.locator('.footer-tab', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/home/)
  await page.locator('.footer-tab', { hasText: '分类' }).click()
  await expect(secondTab(page, '虾蟹软体')).toHaveClass(/active/)
  await expect(goods(page, 3300).locator('[data-test=qty]')).toHaveText('1.00')
})

test('a route query chooses its category; the end of a list leads on to the next category', async ({ page }) => {
  await page.goto('/wap/#/category?category_id=2')
  await expect(firstTab(page, '牛羊肉')).toHaveClass(/active/)
  await expect(secondTab(page, '牛肉')).toHaveClass(/active/)
  await secondTab(page, '羊肉').click()
  await expect(goods(page, 3250)).toBeVisible()
  const pullUp = async () => {
    await page.locator('[data-test=goods-area]').hover()
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(400)
  }
  // 羊肉 is longer than the goods area: the first pull-up at its end arms, the second goes on
  // to the next first-level category, whose first second-level category shows.
  await pullUp()
  await expect(firstTab(page, '牛羊肉')).toHaveClass(/active/)
  await pullUp()
  await expect(firstTab(page, '禽类蛋品')).toHaveClass(/active/)
  await expect(secondTab(page, '鸡肉')).toHaveClass(/active/)
  await expect(goods(page, 1001)).toBeVisible()

  // 食用油 fits on the screen: one pull-up goes on to 调味品.
  await page.locator('[data-test=more]').click()
  await page.locator('[data-test=panel-tag]', { hasText: '粮油调味' }).click()
  await secondTab(page, '食用油').click()
  await expect(goods(page, 3385)).toBeVisible()
  await pullUp()
  await expect(secondTab(page, '调味品')).toHaveClass(/active/)
  await expect(goods(page, 3390)).toBeVisible()
})
