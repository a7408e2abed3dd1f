/*
 * Follows orders through payment, receipt, editing, reordering and a head office's audit. The
 * customer tests first place their own orders through createOrder, so they know the ids, numbers
 * and prices to look for, and then work on the cards of the order list. Steps outside the
 * customer's reach, such as shipping, go through a demo API call. Results are read from the page
 * and, where the stored state matters, from the mall through orderDetail or serverCart. The last
 * test creates nothing and takes a branch order that is already waiting.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { signedInTest as test, createOrder, expect, serverCart, shownRoute, storedCart, HEAD_OFFICE, type Login } from './helpers'

// Following orders at the demo mall: the customer 13800000001 pays, receives, edits and buys an
// order again; the head office 13800000002 audits a branch store's order.

const orderDetail = async (request: APIRequestContext, login: Login, id: number) =>
  (await (await request.get(`/commonApi/wapData/orderDetail?token=${login.token}&order_id=${id}`)).json()).data

const card = (page: Page, id: number) => page.locator(`[data-test=order-card][data-order="${id}"]`)
/**
 * Clicks the highlighted button of the open dialog, which agrees; the btn-default button used in
 * the edit test cancels. Check the dialog's text before calling this, since the click closes the
 * question.
 */
const confirmDialog = (page: Page) => page.locator('.modal-btn.btn-active').click()

test('an order created at checkout is listed, paid, received and shows its receipt', async ({ page, request, login }) => {
  const order = await createOrder(request, login, [
    [1001, '2.00'],
    [1018, '1.00'],
  ])
  // order_id is an array; the first id is the one that the cards and the API calls below use.
  const id = order.order_id[0]
  await page.goto('/wap/#/orderList')
  await expect(card(page, id).locator('[data-test=order-state]')).toHaveText('待支付(未付款)')
  await expect(card(page, id).locator('[data-test=order-price]')).toHaveText(`¥${order.price}`)

  await card(page, id).locator('[data-test=order-pay]').click()
  await shownRoute(page, '/payOnline')
  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${order.price}`)
  await page.locator('[data-test=pay-submit]').click()
  await shownRoute(page, '/orderDetail')
  await expect(page.locator('[data-test=detail-order-no]')).toHaveText(order.order_no)
  await expect(page.locator('[data-test=amount-paid]')).toContainText(`¥${order.price}`)

  // The mall sorts and ships it; the customer finds it under "待收货" and signs for it.
  expect((await (await request.post('/commonApi/__demo/shipOrder', { form: { order_id: String(id) } })).json()).status).toBe(1)
  await page.goto('/wap/#/orderList?orderType=400')
  await expect(page.locator('[data-tab="400"]')).toHaveClass(/active/)
  // The button on the card does not sign for the order yet; it leads to the detail page, where a
  // second button and a dialog complete the receipt.
  await card(page, id).locator('[data-test=order-receive]').click()
  await shownRoute(page, '/orderDetail')
  await expect(page.locator('[data-test=detail-driver]')).toContainText('刘师傅')
  await page.locator('[data-test=detail-receive]').click()
  await expect(page.locator('.modal-text')).toHaveText('确认签收此订单？')
  await confirmDialog(page)
  const receipt = page.locator('[data-test=receipt-body]')
  await expect(receipt).toContainText(`订单编号：${order.order_no}`)
  // Hours, minutes and seconds may come without a leading zero, so a time such as 9:5:3 has to
  // match as well.
  await expect(receipt).toContainText(/签收时间：\d{4}-\d{2}-\d{2}-\d{1,2}:\d{1,2}:\d{1,2}/)
  await expect(page.locator('[data-test=detail-state-banner]')).toHaveText('已完成')
  await expect(page.locator('[data-test=detail-receive]')).toHaveCount(0)
  // The banner shows what the page believes; this reads the mode that the mall itself holds after
  // the receipt.
  expect((await orderDetail(request, login, id)).base_info.mode).toBe(600)

  await page.locator('[data-test=receipt-home]').click()
  await shownRoute(page, '/home')
})

test('two orders are paid together under one batch number', async ({ page, request, login }) => {
  const a = await createOrder(request, login, [[1001, '1.00']])
  const b = await createOrder(request, login, [[1020, '2.00']])
  await page.goto('/wap/#/orderList?orderType=200')
  await card(page, a.order_id[0]).locator('[data-test=order-tick]').click()
  await card(page, b.order_id[0]).locator('[data-test=order-tick]').click()
  // Number makes + add the prices even if they are strings, and toFixed(2) rounds away binary
  // remainders such as that of 0.1 + 0.2.
  await expect(page.locator('[data-test=merge-total]')).toHaveText((Number(a.price) + Number(b.price)).toFixed(2))
  await page.locator('[data-test=merge-pay]').click()
  await confirmDialog(page)
  await shownRoute(page, '/payOnline')
  // The payment page must carry a batch number with the PB prefix, not the number of either order,
  // and ask for the sum of both.
  expect(page.url()).toMatch(/orderNo=PB\d+/)
  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${(Number(a.price) + Number(b.price)).toFixed(2)}`)
})

test('an edit of an order saves its new quantities', async ({ page, request, login }) => {
  const order = await createOrder(request, login, [
    [1001, '2.00'],
    [1019, '5.00'],
  ])
  const id = order.order_id[0]
  await page.goto('/wap/#/orderList')
  await card(page, id).locator('[data-test=order-edit]').click()
  await shownRoute(page, '/orderEdit')
  const line = (goods: number) => page.locator(`[data-test=edit-line][data-goods="${goods}"]`)
  await line(1001).locator('[data-test=edit-plus]').click()
  await expect(line(1001).locator('[data-test=edit-amount]')).toHaveText('3')
  // 西兰花 is ordered from 5: one less asks whether to remove it; "取消" keeps 5.
  await line(1019).locator('[data-test=edit-minus]').click()
  await expect(page.locator('.modal-text')).toHaveText('该商品最低起订量为5,确认将商品删除?？')
  await page.locator('.modal-btn.btn-default').click()
  await expect(line(1019).locator('[data-test=edit-amount]')).toHaveText('5')
  // The plus was kept and the removal cancelled, so the total is 3 × 23.8 + 5 × 4.2 = 71.4 + 21 =
  // ¥92.40.
  await expect(page.locator('[data-test=edit-total]')).toHaveText(`¥${(3 * 23.8 + 5 * 4.2).toFixed(2)}`)
  await page.locator('[data-test=edit-save]').click()
  await shownRoute(page, '/orderList')
  const saved = await orderDetail(request, login, id)
  // toEqual does not convert types, so the mall has to return the amounts as numbers, and the
  // lines in the order in which they were placed.
  expect(saved.commodity_info.map((l: { commodity_id: number; order_amount: number }) => [l.commodity_id, l.order_amount])).toEqual([
    [1001, 3],
    [1019, 5],
  ])
  // The list is compared with the price the mall reports after the save, so a card still showing
  // the old price fails.
  await expect(card(page, id).locator('[data-test=order-price]')).toHaveText(`¥${saved.money_info.order_price}`)
})

test('buying an order again fills the cart with its goods', async ({ page, request, login }) => {
  const order = await createOrder(request, login, [
    [1001, '2.00'],
    [1014, '1'],
    [1018, '1.50'],
  ])
  await page.goto('/wap/#/orderList')
  await card(page, order.order_id[0]).locator('[data-test=order-again]').click()
  await expect(page.locator('.modal-text')).toHaveText('确定要再来一单？')
  await confirmDialog(page)
  await shownRoute(page, '/shoppingCart')
  // The points goods (1014) stay out.
  const asNumbers = (cart: Record<string, unknown>) => Object.fromEntries(Object.entries(cart).map(([id, n]) => [id, Number(n)]))
  // Amounts can be written as '1.50' or 1.5; asNumbers turns both into 1.5, so the value counts
  // and not the form. The server's cart and the browser's copy must then agree.
  expect(asNumbers(await serverCart(request, login.token))).toEqual({ '1001': 2, '1018': 1.5 })
  expect(asNumbers(await storedCart(page))).toEqual({ '1001': 2, '1018': 1.5 })
})

test.describe('the head office', () => {
  test.use({ account: HEAD_OFFICE })

  test('audits a branch order, which moves to the audited tab', async ({ page }) => {
    await page.goto('/wap/#/groupOrderList?orderType=1')
    const first = page.locator('[data-test=order-card]').first()
    await expect(first).toContainText('鲜丰餐饮·滨江店')
    await expect(first.locator('[data-test=group-tag]')).toHaveText('分店')
    // A locator is looked up anew at each use, and after the audit first() would point at another
    // card. The id is therefore read beforehand and used to follow this order to the other tab.
    const id = await first.getAttribute('data-order')
    await first.locator('[data-test=group-audit]').click()
    await expect(page.locator('.modal-text')).toHaveText('是否将鲜丰餐饮·滨江店门店的单确认审核')
    await confirmDialog(page)
    await expect(page.locator('.van-toast--text')).toContainText('订单已审核')
    await expect(page.locator(`[data-order="${id}"]`)).toHaveCount(0)
    await page.locator('[data-tab="2"]').click()
    await expect(page.locator(`[data-order="${id}"]`)).toContainText('待发货')
    await page.locator(`[data-order="${id}"] [data-test=order-goods]`).click()
    await shownRoute(page, '/orderDetail')
    // The group list opens the detail with isGroup=true in its address. The order number is
    // awaited before the receive button is counted, because zero buttons would also be found on a
    // page still loading.
    expect(page.url()).toContain('isGroup=true')
    await expect(page.locator('[data-test=detail-order-no]')).toBeVisible()
    await expect(page.locator('[data-test=detail-receive]')).toHaveCount(0)
  })
})
