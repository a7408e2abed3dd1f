import type { APIRequestContext, Page } from '@playwright/test'
import { signedInTest as test, expect, goHash, pngPicture, shownRoute, turnColumn, SALES_USER, type Login } from './helpers'

// Roads a customer takes every day, walked end to end against the demo mall's joined-up records:
// one order store behind the order list, detail, after-sales, arrears and channel screens; one
// balance; one points ledger. Each road starts where a person starts it and goes by taps.

const back = (page: Page) => page.locator('.hc-left').locator('button, a').first().click()
const card = (page: Page, id: number) => page.locator(`[data-test=order-card][data-order="${id}"]`)
const myEntry = (page: Page, key: string) => page.locator(`[data-test="my-order-${key}"], [data-test="my-entry-${key}"]`)

const userRecord = async (request: APIRequestContext, login: Login) =>
  (await (await request.get(`/commonApi/wapData/userInfo?token=${login.token}`)).json()).data.userInfo

test('after-sales from a received order: applied for on its detail, listed with the returns, and the detail agrees', async ({ page }) => {
  await page.goto('/wap/#/my')
  await page.locator('[data-test=my-all-orders]').click()
  await shownRoute(page, '/orderList')
  await page.locator('[data-tab="600"]').click()
  await card(page, 3001).locator('[data-test=order-goods]').click()
  await shownRoute(page, '/orderDetail')
  await expect(page.locator('[data-test=amount-returns]')).toHaveCount(0)

  await page.locator('[data-test=detail-after-sales]').click()
  await shownRoute(page, '/orderApply')
  const line = (name: string) => page.locator('[data-test=line]', { hasText: name })
  await expect(page.locator('[data-test=line]')).toHaveCount(3)
  await page.click('[data-test=reason-box]')
  await page.locator('.van-picker-column__item', { hasText: '商品质量问题' }).click()
  await page.click('.van-picker__confirm')
  await expect(page.locator('[data-test=reason-box]')).toHaveText('商品质量问题')
  await line('冷冻琵琶腿').locator('[data-test=amount]').fill('3')
  await line('新鲜鸡蛋').locator('[data-test=amount]').fill('1')
  const uploaded = page.waitForResponse((r) => r.url().includes('/wapData/upload'))
  await page.setInputFiles('[data-test=camera] input[type=file]', { name: 'legs.png', mimeType: 'image/png', buffer: await pngPicture(page, 40, 30, '#3c8ce8') })
  await uploaded
  await expect(page.locator('[data-test=picture] img')).toHaveCount(1)
  await page.click('[data-test=submit]')

  // Sent, the application goes back to the order, whose detail now holds the return: 3 × 23.80 + 128.00.
  await shownRoute(page, '/orderDetail')
  await expect(page.locator('[data-test=amount-returns]')).toHaveText('退货金额¥199.40')
  await page.locator('[data-test=detail-returns-toggle]').click()
  const records = page.locator('[data-test=detail-returns] tbody tr')
  await expect(records).toHaveCount(1)
  await expect(records.locator('td').nth(1)).toHaveText('199.40')
  await expect(records.locator('td').nth(2)).toHaveText('0.00')

  // The returns list of the member centre shows it first, waiting for review, at the same amount.
  await back(page)
  await shownRoute(page, '/orderList')
  await back(page)
  await shownRoute(page, '/my')
  await myEntry(page, '退货/款').click()
  await shownRoute(page, '/orderReturnList')
  const first = page.locator('[data-test=return-card]').first()
  await expect(first.locator('[data-test=return-state]')).toHaveText('待审核')
  await expect(first.locator('[data-test=return-amounts]')).toContainText('199.40')
  await first.locator('[data-test=return-amounts]').click()
  await shownRoute(page, '/orderReturnDetail')
  await expect(page.locator('[data-test=return-line]')).toHaveText(['冷冻琵琶腿3.00袋¥71.40', '新鲜鸡蛋1箱¥128.00'])
})

test('arrears paid: ticked orders paid by balance leave the arrears, and the member centre owes their sum less', async ({ page, request, login }) => {
  await page.goto('/wap/#/my')
  const owedBefore = Number((await userRecord(request, login)).pay_total_price)
  await expect(page.locator('[data-test=my-arrears]')).toContainText(owedBefore.toFixed(2))
  await page.locator('[data-test=my-arrears]').click()
  await shownRoute(page, '/arrears')

  const rows = page.locator('[data-test=arrears-row]')
  await expect(rows).toHaveCount(20)
  const numbers = [(await rows.nth(0).getAttribute('data-order'))!, (await rows.nth(1).getAttribute('data-order'))!]
  const prices = [Number(await rows.nth(0).locator('.arrears-price').textContent()), Number(await rows.nth(1).locator('.arrears-price').textContent())]
  await rows.nth(0).click()
  await rows.nth(1).click()
  await expect(page.locator('[data-test=arrears-ticked]')).toHaveCount(2)
  await page.locator('[data-test=arrears-pay]').click()

  await shownRoute(page, '/payOnline')
  const sum = (prices[0] + prices[1]).toFixed(2)
  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${sum}`)
  await page.locator('[data-test=pay-way][data-way="3"]').click()
  await page.locator('[data-test=pay-submit]').click()

  await shownRoute(page, '/arrears')
  await expect(rows).toHaveCount(20)
  for (const no of numbers) await expect(page.locator(`[data-test=arrears-row][data-order="${no}"]`)).toHaveCount(0)
  const owedAfter = (owedBefore - prices[0] - prices[1]).toFixed(2)
  await expect(page.locator('[data-test=arrears-total]')).toHaveText(`￥${owedAfter}`)

  // Back past the paid batch's payment screen, which says so, to the member centre.
  await back(page)
  await shownRoute(page, '/payOnline')
  await expect(page.locator('.modal-text')).toHaveText('订单已支付或已关闭')
  await page.locator('.modal-btn').last().click()
  await shownRoute(page, '/arrears')
  await back(page)
  await shownRoute(page, '/my')
  await expect(page.locator('[data-test=my-arrears]')).toContainText(owedAfter)
  await expect(page.locator('[data-test=my-balance]')).toContainText((1000 - Number(sum)).toFixed(2))
})

test.describe('a sales user', () => {
  test.use({ account: SALES_USER })

  test('channel orders of a date open their detail', async ({ page }) => {
    // Channel management opens from its address; it counts the 24 merchants of the sales user.
    await page.goto('/wap/#/manage')
    await expect(page.locator('[data-test=manage-user-num]')).toHaveText('24')
    await page.locator('[data-test=manage-entry][data-entry=userOrderList]').click()
    await shownRoute(page, '/manage/userOrderList')
    await expect(page.locator('[data-test=channel-order]').first()).toBeVisible()

    // The day before today, picked on the date wheel.
    const now = new Date()
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    const pad = (n: number) => String(n).padStart(2, '0')
    const wanted = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    await page.locator('[data-test=channel-date]').click()
    const picker = page.locator('.van-popup .van-picker')
    const columns = picker.locator('.van-picker-column')
    for (const [i, text] of [`${day.getFullYear()}年`, `${pad(day.getMonth() + 1)}月`, `${pad(day.getDate())}日`].entries()) await turnColumn(columns.nth(i), text)
    const listed = page.waitForResponse((r) => r.url().includes('/wapData/salesOrderList'))
    await picker.locator('.van-picker__confirm').click()
    const orders = (await (await listed).json()).data as Array<{ id: number; order_no: string; email: string }>
    await expect(page.locator('[data-test=channel-date-value]')).toHaveText(wanted)
    expect(orders.length).toBeGreaterThan(0)
    await expect(page.locator('[data-test=channel-order]')).toHaveCount(orders.length)

    await page.locator('[data-test=channel-order-head]').first().click()
    await shownRoute(page, '/orderDetail')
    expect(page.url()).toContain(`orderId=${orders[0].id}`)
    await expect(page.locator('[data-test=detail-order-no]')).toHaveText(orders[0].order_no)
  })
})

test('points are spent: refused over the balance with the mall’s message, placed within it and booked in the ledger', async ({ page, request, login }) => {
  const pointsItem = (name: string) => page.locator('[data-test=points-item]', { hasText: name })
  const cartLines = () => page.locator('[data-test=cart-line]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-line')))
  /** Finds a points goods, puts one into the cart, and submits the cart's checkout (payment on delivery). */
  async function redeemAndSubmit(search: string, name: string, lines: string[]) {
    await page.locator('[data-test=points-search]').fill(search)
    await pointsItem(name).locator('[data-test=redeem]').click()
    await shownRoute(page, '/pointsDetail')
    await page.locator('[data-test=plus]').click()
    await expect(page.locator('[data-test=qty]')).toHaveText('1')
    await page.locator('[data-test=go-cart]').click()
    await shownRoute(page, '/shoppingCart')
    await expect.poll(cartLines).toEqual(lines)
    await page.locator('[data-test=pay]').click()
    await shownRoute(page, '/creatOrder')
    await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
    await page.locator('[data-test=submit]').click()
  }
  const placed = async () => (await (await request.get(`/commonApi/wapData/historyOrderList?token=${login.token}&mode=1&page=1&pageSize=999`)).json()).data.orderList.length
  // The customer keeps frozen chicken legs in the cart: money enough for points goods (50.00).
  const saved = await (
    await request.post('/commonApi/wapData/saveUserShopCart', { form: { token: login.token, type: '2', commodity_list: JSON.stringify([{ commodity_id: 1001, amount: '3' }]) } })
  ).json()
  expect(saved.status).toBe(1)
  const before = await placed()

  // 1200 points for a knife, with 860 held.
  await page.goto('/wap/#/pointsMall')
  await redeemAndSubmit('厨师刀', '不锈钢厨师刀', ['1001', '3806'])
  await expect(page.locator('.van-toast__text').last()).toHaveText('积分不足，当前可用860积分')
  await expect(page.locator('[data-test=success-no]')).toHaveCount(0)
  expect(await placed()).toBe(before)

  // The knife taken out of the cart, a bag of rice (300 points) put in from the points mall: placed.
  await back(page)
  await shownRoute(page, '/shoppingCart')
  await page.locator('[data-test=cart-line][data-line="3806"] [data-test=minus]').click()
  await expect(page.locator('.modal-text')).toHaveText('确认将商品从购物车中删除？')
  await page.locator('.modal-btn.btn-active').click()
  await expect.poll(cartLines).toEqual(['1001'])
  await goHash(page, '/pointsMall')
  await shownRoute(page, '/pointsMall')
  await page.locator('[data-test=points-clear]').click()
  await redeemAndSubmit('东北大米', '东北大米', ['1001', '1014'])
  const orderNo = (await page.locator('[data-test=success-no]').textContent())!
  expect(await placed()).toBe(before + 1)

  // The ledger shows the spend, and the member centre the balance lowered by it.
  await page.locator('[data-test=success-home]').click()
  await shownRoute(page, '/home')
  await page.locator('.footer-tab').last().click()
  await shownRoute(page, '/my')
  await expect(page.locator('[data-test=my-points]')).toContainText('560')
  await page.locator('[data-test=my-points]').click()
  await shownRoute(page, '/myPoints')
  await expect(page.locator('[data-test=points-remain]')).toHaveText('560')
  const newest = page.locator('[data-test=points-row]').first()
  await expect(newest).toContainText(orderNo)
  await expect(newest.locator('[data-test=points-row-point]')).toHaveText('300')
})

// The payment screen opens with the checkout's footer total, and the mall books that total. The
// set meal and the ordinary lines share a delivery date, so the checkout must take each order's
// freight from the refresh entry of its own request, not from the first entry of its date.
test('checkout totals of the mixed cart with a pre-sale line: footer == the payment screen == what the mall books', async ({ page, request, login }) => {
  expect((await (await request.post('/commonApi/__demo/cart')).json()).data.lines).toBe(11)
  await page.goto('/wap/#/detail?goodsId=1010')
  await page.locator('[data-test=spec-row]:visible [data-test=plus]').first().click()
  await expect(page.locator('[data-test=spec-row]:visible [data-test=qty]').first()).toHaveText('1.00')
  await goHash(page, '/shoppingCart')
  await shownRoute(page, '/shoppingCart')
  await expect(page.locator('[data-test=cart-line]')).toHaveCount(12)
  await page.locator('[data-test=pay]').click()
  await shownRoute(page, '/creatOrder')
  // The ordinary order, the pre-sale order on its arrival date and the set-meal order.
  await expect(page.locator('[data-test=order]')).toHaveCount(3)
  await page.locator('[data-way=online]').click()
  await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
  const footer = (await page.locator('[data-test=pay-total]').textContent())!.replace('¥', '')

  const created = page.waitForResponse((r) => /\/wapData\/part(CreateOrder|OrderCombineCheck)\b/.test(r.url()))
  await page.locator('[data-test=submit]').click()
  const reply = (await (await created).json()).data
  const result = reply.order ?? reply
  await shownRoute(page, '/payOnline')
  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${footer}`)
  const booked = await Promise.all(
    (result.order_id as number[]).map(async (id) => (await (await request.get(`/commonApi/wapData/orderDetail?token=${login.token}&order_id=${id}`)).json()).data.money_info.should_price),
  )
  expect(booked.reduce((s: number, p: string) => s + Number(p), 0).toFixed(2)).toBe(footer)
})
