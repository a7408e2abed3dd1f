/*
 * Fills the demo mall's cart over a control request and then works on the cart screen. The three
 * tests cover what is shown and totalled, how changes reach the mall and survive a reload, and
 * what is handed to checkout. The filling has to come before the screen is opened, and the line
 * numbers and sums expected later all rest on those eleven lines. Where a change is sent to the
 * mall, its cart is polled, as the screen can be ahead of it.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { signedInTest as test, expect, serverCart, storedCart } from './helpers'

// The cart screen on the demo mall's mixed cart of the shop customer: a line of every kind, filled
// through the demo control path before the screen is opened.

const fillMixedCart = async (request: APIRequestContext) => {
  const env = await (await request.post('/commonApi/__demo/cart')).json()
  // Guards the fixture: with another number of lines, the totals and orders below would fail for a
  // misleading reason.
  expect(env.data.lines).toBe(11)
}
const line = (page: Page, id: number) => page.locator(`[data-test=cart-line][data-line="${id}"]`)
const tickOf = (page: Page, id: number) => line(page, id).locator('[data-test=tick]')

test('the mixed cart shows its groups in order, ticks what can be bought, and totals it', async ({ page, request }) => {
  await fillMixedCart(request)
  await page.goto('/wap/#/shoppingCart')
  await expect(page.locator('.hc-title')).toHaveText('购物车')
  await expect(page.locator('[data-test=cart-line]')).toHaveCount(11)
  const ids = await page.locator('[data-test=cart-line]').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-line'))))
  // Ordinary lines in the order they were added, then the points goods, then the set meal.
  expect(ids).toEqual([1001, 1008, 1016, 1009, 1012, 1006, 1013, 1007, 1011, 1014, 1015])
  await expect(page.locator('[data-test=group-heading]')).toHaveText(['积分商品', '套餐商品'])
  // On the preceding-sibling axis, [1] is the nearest element before the line, so the heading must
  // stand directly above the first points goods.
  await expect(line(page, 1014).locator('xpath=preceding-sibling::*[1]')).toHaveText('积分商品')
  // Off shelf (1016) and sold out (1006) are unticked and have no stepper.
  for (const id of ids) await expect(tickOf(page, id)).toHaveAttribute('aria-checked', String(id !== 1016 && id !== 1006))
  await expect(line(page, 1016).locator('[data-test=stepper]')).toHaveCount(0)
  await expect(line(page, 1006).locator('[data-test=stepper]')).toHaveCount(0)
  // The line holds 5.00 items at two prices: 3 at 19.90 and 2 at 26.00, which makes 59.70 + 52.00
  // = 111.70.
  await expect(line(page, 1008).locator('[data-test=limit-note]')).toHaveText('(其中包含抢购价19.90*3项,原价26.00*2.00项)')
  await expect(line(page, 1009).locator('[data-test=crate-note]')).toHaveText('带筐配送，需另付押金20 x 1(可退)')

  // The payable sum is the total less the reduction reached: 950.00 - 8.00 = 942.00. Points are
  // totalled apart from the money.
  await expect(page.locator('[data-test=payable]')).toHaveText('¥ 942.00')
  await expect(page.locator('[data-test=before-reduction]')).toHaveText('¥ 950.00')
  await expect(page.locator('[data-test=points-total]')).toHaveText('+300.00积分')
  await expect(page.locator('[data-test=reduce-banner]')).toContainText('已减8.00元，再买100.00元减20.00元')
  await expect(page.locator('[data-test=gift-banner]')).toHaveText('已获赠品')
  await expect(page.locator('[data-test=gift-name]')).toHaveText('金针菇')
  // The button counts ticked lines, not items: 11 lines less the two that cannot be bought gives
  // 9.
  await expect(page.locator('[data-test=pay]')).toHaveText('去结算 (9)')

  // Unticking the full-gift line takes its money and its gift away.
  await tickOf(page, 1013).click()
  // The payable sum falls by 320.00, from 942.00 to 622.00.
  await expect(page.locator('[data-test=payable]')).toHaveText('¥ 622.00')
  await expect(page.locator('[data-test=gift-banner]')).toHaveCount(0)
  await expect(page.locator('[data-test=pay]')).toHaveText('去结算 (8)')
})

test('a change goes to the demo mall and is there after a reload', async ({ page, request, login }) => {
  await fillMixedCart(request)
  await page.goto('/wap/#/shoppingCart')
  await line(page, 1001).locator('[data-test=plus]').click()
  await expect(line(page, 1001).locator('[data-test=qty]')).toHaveText('3.00')
  await expect.poll(async () => (await serverCart(request, login.token))['1001']).toBe('3.00')

  // A keypad entry is saved, then the prices are refreshed.
  await line(page, 1009).locator('[data-test=qty]').click()
  for (const k of ['2', '.', '5']) await page.locator(`.kd-drawer.open [data-key="${k}"]`).click()
  // The wait is set up before the confirming key is pressed; set up afterwards, it could miss a
  // quick reply and hang until the timeout.
  const refreshed = page.waitForResponse('**/wapData/BatchCommodityInfo')
  await page.locator('.kd-drawer.open [data-key="S"]').click()
  await refreshed
  await expect(line(page, 1009).locator('[data-test=qty]')).toHaveText('2.50')
  await expect.poll(async () => (await serverCart(request, login.token))['1009']).toBe('2.50')
  // The copy kept by the page holds the other lines too, so only the two changed ones are
  // compared.
  expect(await storedCart(page)).toMatchObject({ '1001': '3.00', '1009': '2.50' })

  // Minus at the minimum asks first; the removal reaches the mall.
  await line(page, 1015).locator('[data-test=minus]').click()
  await expect(page.locator('.modal-layer')).toContainText('确认将商品从购物车中删除？')
  await page.locator('.modal-layer .btn-active').click()
  await expect(line(page, 1015)).toHaveCount(0)
  await expect.poll(async () => Object.keys(await serverCart(request, login.token))).not.toContain('1015')

  await page.reload()
  await expect(page.locator('[data-test=cart-line]')).toHaveCount(10)
  await expect(line(page, 1001).locator('[data-test=qty]')).toHaveText('3.00')
  await expect(line(page, 1009).locator('[data-test=qty]')).toHaveText('2.50')
  await expect(page.locator('[data-test=group-heading]')).toHaveText(['积分商品'])
})

test('去结算 hands exactly the ticked lines to checkout, in the store and in tab storage', async ({ page, request }) => {
  await fillMixedCart(request)
  await page.goto('/wap/#/shoppingCart')
  await expect(page.locator('[data-test=cart-line]')).toHaveCount(11)
  await tickOf(page, 1012).click()
  await tickOf(page, 1011).click()
  // Nine lines were ticked at the start; without 1012 and 1011 seven remain.
  await expect(page.locator('[data-test=pay]')).toHaveText('去结算 (7)')
  await page.locator('[data-test=pay]').click()
  await expect(page).toHaveURL(/#\/creatOrder$/)

  // This is the screen order of the first test without 1016 and 1006, which cannot be bought, and
  // without the two lines just unticked.
  const expected = [1001, 1008, 1009, 1013, 1007, 1014, 1015]
  // With nothing stored, the fallback parses to null and the next line throws, so a missing
  // hand-over cannot pass.
  const handed = await page.evaluate(() => JSON.parse(sessionStorage.getItem('confrimGoodsList') || 'null'))
  expect(handed.map((l: { id: number }) => l.id)).toEqual(expected)
  expect(handed.every((l: { checked: boolean }) => l.checked)).toBe(true)
  // The flags marking the first line of the points and set meal groups travel with the lines.
  expect(handed.find((l: { id: number }) => l.id === 1014)).toMatchObject({ isFirst: true, cartNum: '1.00', price_desc: '300' })
  expect(handed.find((l: { id: number }) => l.id === 1015)).toMatchObject({ isFirstCombo: true })
  // The price handed on is the ordinary 26.00, although three of the five items are sold at 19.90.
  expect(handed.find((l: { id: number }) => l.id === 1008)).toMatchObject({ cartNum: '5.00', price_desc: '26.00' })
  // The store is read through the Vue app mounted on #app. Both copies must list the same lines in
  // the same order.
  const inStore = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    return app.config.globalProperties.$pinia.state.value.main.confrimGoodsList.map((l: { id: number }) => l.id)
  })
  expect(inStore).toEqual(expected)
})
