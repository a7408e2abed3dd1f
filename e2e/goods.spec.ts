import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goods, serverCart, storedCart } from './helpers'

// The goods line on the demo topic "冬季火锅季" (/topicList?id=1): plus, minus and keypad entries
// change the server cart, the stored cart of the current store and the cart bar together.

const qty = (page: Page, id: number) => goods(page, id).locator('[data-test=qty]')

test('plus, minus and the keypad keep the server cart, the stored cart and the cart bar in step', async ({ page, request, login }) => {
  await page.goto('/wap/#/topicList?id=1')
  await expect(page.locator('.hc-title')).toHaveText('冬季火锅季')
  await expect(goods(page, 1001)).toBeVisible()
  await expect(page.locator('[data-test=cart-bar]')).toHaveCount(0)

  // Two plus taps on a plain goods.
  await goods(page, 1001).locator('[data-test=plus]').click()
  await expect(qty(page, 1001)).toHaveText('1.00')
  await goods(page, 1001).locator('[data-test=plus]').click()
  await expect(qty(page, 1001)).toHaveText('2.00')
  await expect(page.locator('[data-test=cart-count]')).toHaveText('1')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('¥47.60')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1001': '2.00' })

  // A goods with a minimum of 2 (whole numbers): the first plus raises it to 2.
  await goods(page, 1004).scrollIntoViewIfNeeded()
  await goods(page, 1004).locator('[data-test=plus]').click()
  await expect(qty(page, 1004)).toHaveText('2')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1001': '2.00', '1004': '2.00' })
  expect(await storedCart(page)).toEqual({ '1001': '2.00', '1004': 2 })

  // Minus below the minimum empties the line; minus on the other steps it down.
  await goods(page, 1004).locator('[data-test=minus]').click()
  await expect(qty(page, 1004)).toHaveCount(0)
  await goods(page, 1001).locator('[data-test=minus]').click()
  await expect(qty(page, 1001)).toHaveText('1.00')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1001': '1.00' })
  expect(await storedCart(page)).toEqual({ '1001': '1.00' })

  // The keypad: a typed quantity equal to the maximum (10) is accepted.
  await goods(page, 1004).locator('[data-test=plus]').click()
  await expect(qty(page, 1004)).toHaveText('2')
  await qty(page, 1004).click()
  for (const k of ['1', '0']) await page.locator(`.kd-drawer.open [data-key="${k}"]`).click()
  await expect(page.locator('[data-test=keypad-text]')).toHaveText('10')
  await page.locator('.kd-drawer.open [data-key="S"]').click()
  await expect(qty(page, 1004)).toHaveText('10')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1001': '1.00', '1004': '10.00' })
  // ... and a plus at the maximum is refused.
  await goods(page, 1004).locator('[data-test=plus]').click()
  await expect(page.locator('.van-toast--text', { hasText: '已达到最大订购量' })).toBeVisible()
  await expect(qty(page, 1004)).toHaveText('10')

  // The keypad's zero removes a line.
  await qty(page, 1001).click()
  await page.locator('.kd-drawer.open [data-key="0"]').click()
  await page.locator('.kd-drawer.open [data-key="S"]').click()
  await expect(qty(page, 1001)).toHaveCount(0)
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1004': '10.00' })
  expect(await storedCart(page)).toEqual({ '1004': 10 })
  await expect(page.locator('[data-test=cart-count]')).toHaveText('1')
})

test('a limited sale shows the regular price above the per-customer limit; a stock-limited goods stops at its stock', async ({ page, request, login }) => {
  await page.goto('/wap/#/topicList?id=1')
  const beef = goods(page, 1007)
  await expect(beef).toBeVisible()
  for (let i = 1; i <= 3; i++) {
    await beef.locator('[data-test=plus]').click()
    await expect(qty(page, 1007)).toHaveText(`${i}.00`)
  }
  await expect(beef).toContainText('¥39.90')
  await expect(beef.locator('[data-test=limit-tip]')).toContainText('已恢复原价')

  const salmon = goods(page, 1005)
  await salmon.scrollIntoViewIfNeeded()
  for (let i = 1; i <= 3; i++) {
    await salmon.locator('[data-test=plus]').click()
    await expect(qty(page, 1005)).toHaveText(`${i}.00`)
  }
  await salmon.locator('[data-test=plus]').click()
  await expect(page.locator('.van-toast--text', { hasText: '库存不足，不可购买' })).toBeVisible()
  await expect(qty(page, 1005)).toHaveText('3.00')
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1007': '3.00', '1005': '3.00' })

  // Shown again, the list rereads the stored cart.
  await page.reload()
  await expect(qty(page, 1007)).toHaveText('3.00')
  await expect(page.locator('[data-test=cart-count]')).toHaveText('2')
})
