/*
 * Drives the search route in a browser and compares what the screen shows with the cart kept by
 * the page and by the mall. The small helpers build their locators from the page passed in, so the
 * tests share no state here. Actions are paired with retrying expects, and that order matters: the
 * expect holds the test until the screen has caught up, and only then does the next action run.
 */
import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goods, scrollToEnd, serverCart, storedCart } from './helpers'

// The search screen on the demo catalogue: searching as one types, the history kept by Enter,
// paging, adding from the results, and which ways out keep the screen.

const input = (page: Page) => page.locator('[data-test=search-input]')
const toEnd = (page: Page) => scrollToEnd(page.locator('[data-test=results]'))

test('typing searches, Enter keeps the word, results page until a short page, a plus fills the cart bar', async ({ page, request, login }) => {
  await page.goto('/wap/#/home')
  await page.locator('[data-test=search-box]').click()
  await expect(page).toHaveURL(/#\/search/)
  await expect(page.locator('[data-test=no-history]')).toHaveText('暂无历史搜索')
  await expect(page.locator('[data-test=cart-count]')).toHaveText('0')
  await expect(input(page)).toBeFocused()

  // A short result first, then 鱼, which finds exactly 20 goods: two full pages, then an empty
  // one ends paging.
  await input(page).fill('牛腩')
  // Waiting for the single hit proves that this search was answered before the word changes, so
  // the 10 goods below can only belong to the second word.
  await expect(page.locator('[data-test=goods]')).toHaveCount(1)
  await input(page).fill('鱼')
  await expect(page.locator('[data-test=goods]')).toHaveCount(10)
  await input(page).press('Enter')
  await expect(input(page)).not.toBeFocused()
  // The first scroll brings goods 11 to 20. That page is full, so the end text needs a second
  // scroll, whose page comes back empty.
  await toEnd(page)
  await expect(page.locator('[data-test=goods]')).toHaveCount(20)
  await toEnd(page)
  await expect(page.locator('[data-test=results-end]')).toContainText('没有找到您想要的商品？')

  await goods(page, 1008).scrollIntoViewIfNeeded()
  await goods(page, 1008).locator('[data-test=plus]').click()
  await expect(page.locator('[data-test=cart-count]')).toHaveText('1')
  await expect(page.locator('[data-test=cart-total]')).toHaveText('¥19.90')
  // Polled, because the cart bar can show the new count before the mall has the save.
  await expect.poll(() => serverCart(request, login.token)).toEqual({ '1008': '1.00' })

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

test('back from a goods detail, the results show the quantity taken there and the next plus builds on it', async ({ page }) => {
  await page.goto('/wap/#/search')
  await input(page).fill('琵琶腿')
  // A locator is looked up again at each use, so this one still finds the line after the trip to
  // the detail and back.
  const line = goods(page, 1001)
  await expect(line).toBeVisible()
  await line.locator('[data-test=plus]').click()
  await expect(line.locator('[data-test=qty]')).toHaveText('1.00')
  await line.locator('[data-test=goods-name]').click()
  await expect(page).toHaveURL(/#\/detail\?goodsId=1001/)
  // The :visible filter keeps hidden rows elsewhere in the document from matching.
  const detailLine = page.locator('[data-test=spec-row]:visible')
  await expect(detailLine.locator('[data-test=qty]')).toHaveText('1.00')
  await detailLine.locator('[data-test=plus]').click()
  await detailLine.locator('[data-test=plus]').click()
  await expect(detailLine.locator('[data-test=qty]')).toHaveText('3.00')
  await page.goBack()
  await expect(page).toHaveURL(/#\/search/)
  await expect(line.locator('[data-test=qty]')).toHaveText('3.00')
  // The detail raised 1.00 by two taps to 3.00, so this tap must give 4.00; a results line still
  // counting from its own 1.00 would give 2.00.
  await line.locator('[data-test=plus]').click()
  await expect(line.locator('[data-test=qty]')).toHaveText('4.00')
  await expect.poll(() => storedCart(page)).toEqual({ '1001': '4.00' })
})

test('a word in the route query searches at once without entering the history', async ({ page }) => {
  await page.goto('/wap/#/search?searchkey=' + encodeURIComponent('牛'))
  await expect(input(page)).toHaveValue('牛')
  await expect(goods(page, 1006)).toBeVisible()
  // getItem returns null only when the key is absent, so even an empty list written under it would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
})
