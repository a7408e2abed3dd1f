/*
 * Two browser tests go through the category and detail screens, finding the controls they use by
 * role and accessible name instead of by test ids. In the first, the steps build on one another:
 * the goods line must gain a quantity before it can lose it, and the favourite must start unset.
 */
import { signedInTest as test, expect, goods } from './helpers'

// What a screen reader and a zooming customer rely on, on the demo catalogue: the page may be
// zoomed, icon controls are found by their names, goods pictures carry the goods name.

test('the page allows zoom, and the goods line is driven by the names of its controls', async ({ page }) => {
  await page.goto('/wap/#/category')
  expect(await page.locator('meta[name=viewport]').getAttribute('content')).toBe('width=device-width, initial-scale=1, viewport-fit=cover')

  const line = goods(page, 3200)
  await expect(line.getByRole('img', { name: '猪前腿肉' })).toBeVisible()
  await line.getByRole('button', { name: '加入购物车' }).click()
  await expect(line.getByRole('button', { name: '减少' })).toBeVisible()
  await expect(line.getByRole('button', { name: '数量 1.00' })).toBeVisible()
  // Taking off the single unit brings the line back to no quantity, so its minus button has to
  // disappear.
  await line.getByRole('button', { name: '减少' }).click()
  await expect(line.getByRole('button', { name: '减少' })).toHaveCount(0)

  const favourite = line.getByRole('button', { name: '收藏' })
  await expect(favourite).toHaveAttribute('aria-pressed', 'false')
  await favourite.click()
  await expect(favourite).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: '全部分类' }).click()
  await expect(page.getByRole('button', { name: '全部分类' })).toHaveAttribute('aria-expanded', 'true')
  // Names match by substring, so 分类 would also find the 全部分类 button; the navigation scope keeps
  // the two apart.
  await expect(page.getByRole('navigation').getByRole('button', { name: '分类' })).toHaveAttribute('aria-current', 'page')
})

test('the detail names its back and favourite buttons and its pictures', async ({ page }) => {
  await page.goto('/wap/#/detail?goodsId=3401')
  // A strict locator fails on several matches, hence first().
  await expect(page.getByRole('img', { name: '澳洲谷饲原切牛排' }).first()).toBeVisible()
  await expect(page.getByRole('button', { name: '收藏' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).not.toHaveURL(/#\/detail/)
})
