/*
 * A set meal reaches the cart in two ways, depending on a mall setting. In package mode the add
 * box multiplies a typed number of sets into separate component lines; in goods-combo mode the set
 * is one line under its own id. The tests act on the list and the detail screen, then compare the
 * server cart, the stored cart and the cart bar. Server quantities are polled, because they may
 * arrive after the screen has changed.
 */
import { signedInTest as test, expect, demoSysconfig, goods, serverCart, storedCart } from './helpers'

// Set meals of the demo topic entry 9 against the demo mall, in package mode (the seeded
// setting) and in goods-combo mode (`commodity_package_mode` 2).

test('package mode: the add box puts every component into the cart; the detail shows groups and nutrients', async ({ page, request, login }) => {
  await page.goto('/wap/#/combo?id=9')
  const rows = page.locator('[data-test=combo-row]')
  await expect(rows).toHaveCount(4)
  await expect(rows.first().locator('[data-test=combo-tag]')).toHaveText(['热销', '冬季限定', '火锅必备'])

  await rows.first().locator('[data-test=combo-plus]').click()
  const box = page.locator('[data-test=combo-box]')
  await expect(box.locator('[data-test=combo-box-name]')).toHaveText('涮肉火锅套餐')
  await box.locator('[data-test=combo-box-add]').click()
  // Confirming without a number must leave the box open, as the next step types into the same one.
  await expect(page.locator('.van-toast--text', { hasText: '请输入数量' })).toBeVisible()
  await box.locator('[data-key="2"]').click()
  await box.locator('[data-test=combo-box-add]').click()
  await expect(page.locator('.van-toast--text', { hasText: '已加入购物车' })).toBeVisible()
  await expect(box).toHaveCount(0)
  // These are the quantities for two sets, so one set holds 2 of 1007 and 5 of 1019. The server
  // writes them as strings with two decimals, while the stored cart keeps numbers.
  const expected = { '1007': '4.00', '1002': '2.00', '10021': '4.00', '1013': '2.00', '1021': '2.00', '1019': '10.00' }
  await expect.poll(() => serverCart(request, login.token)).toEqual(expected)
  expect(await storedCart(page)).toEqual({ '1007': 4, '1002': 2, '10021': 4, '1013': 2, '1021': 2, '1019': 10 })
  // The badge counts lines, not units: six components give 6, and it stays 6 when one of them
  // later rises from 4 to 5.
  await expect(page.locator('[data-test=cart-count]')).toHaveText('6')

  await rows.first().click()
  await expect(page).toHaveURL(/comboDetail\?id=3501/)
  await expect(page.locator('[data-test=combo-name]')).toHaveText('涮肉火锅套餐')
  await expect(page.locator('[data-test=nutrient]').first()).toHaveText('能量1250.00kJ')
  await expect(page.locator('[data-test=group-title]')).toHaveText(['肉类', '丸滑类', '蔬菜'])
  // A component card opens the spec popup for that goods; its changes reach the cart bar.
  await page.locator('[data-test=card-add]').first().click()
  await expect(page.locator('[data-test=spec-name]')).toHaveText('雪花肥牛卷')
  await expect(page.locator('[data-test=spec-qty]')).toHaveText('4')
  await page.locator('[data-test=spec-plus]').click()
  await expect.poll(() => serverCart(request, login.token)).toEqual({ ...expected, '1007': '5.00' })
  await page.locator('[data-test=spec-close]').click()
  await expect(page.locator('[data-test=spec-popup]')).toHaveCount(0)
  await expect(page.locator('[data-test=cart-count]')).toHaveText('6')
})

test('package mode: a count past a stock or refused by the mall stores nothing and keeps the box open', async ({ page, request, login }) => {
  await page.goto('/wap/#/combo?id=9')
  const rows = page.locator('[data-test=combo-row]')
  const box = page.locator('[data-test=combo-box]')
  const add = box.locator('[data-test=combo-box-add]')

  // 61 sets need 61 of 土猪五花肉, of which 60 are in stock: refused before anything is sent.
  await rows.nth(0).locator('[data-test=combo-plus]').click()
  // The loop goes over the characters of the string, so it taps 6 and then 1.
  for (const key of '61') await box.locator(`[data-key="${key}"]`).click()
  await add.click()
  await expect(page.locator('.van-toast--text', { hasText: '库存不足，不可购买' })).toBeVisible()
  await expect(box).toBeVisible()
  // The box stays open after a refusal, so it is closed by a click near its corner before another
  // set is chosen.
  await box.click({ position: { x: 10, y: 10 } })
  await expect(box).toHaveCount(0)

  // 6 breakfast sets hold 12 boards of eggs, above the 10 a customer may order: the mall says no.
  await rows.nth(2).locator('[data-test=combo-plus]').click()
  await expect(box.locator('[data-test=combo-box-name]')).toHaveText('早餐档口套餐')
  await box.locator('[data-key="6"]').click()
  await add.click()
  await expect(page.locator('.van-toast--text', { hasText: '已达到最大订购量' })).toBeVisible()
  await expect(box).toBeVisible()
  // The eggs alone break the limit, yet no other component of the breakfast set may be stored
  // either: a refusal applies to the whole set.
  expect(await serverCart(request, login.token)).toEqual({})
  expect(await storedCart(page)).toEqual({})
  await expect(page.locator('[data-test=cart-bar]')).toHaveCount(0)
})

test('goods-combo mode: a set meal is one cart line, on the list and on its detail', async ({ page, request, login }) => {
  // The setting is changed before the page opens, and its status is checked so that a failed
  // change does not show up later as a puzzling missing line.
  const set = await demoSysconfig(request, { commodity_package_mode: '2' })
  expect(set.status).toBe(1)
  await page.goto('/wap/#/combo?id=9')
  const first = goods(page, 3501)
  await expect(first).toBeVisible()
  await expect(page.locator('[data-test=combo-row]')).toHaveCount(0)
  await first.locator('[data-test=plus]').click()
  await expect(first.locator('[data-test=qty]')).toHaveText('1.00')
  // The key is the set's id 3501; none of its components appears in the cart.
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3501': '1.00' })
  await expect(page.locator('[data-test=cart-total]')).toHaveText('¥168.00')

  await page.goto('/wap/#/comboDetail?id=3501')
  // The detail starts from the 1.00 added on the list, so one more plus gives 2.00.
  await expect(page.locator('.combo-detail [data-test=qty]')).toHaveText('1.00')
  await expect(page.locator('[data-test=card-add]')).toHaveCount(0)
  await page.locator('.combo-detail [data-test=plus]').click()
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '3501': '2.00' })
})
