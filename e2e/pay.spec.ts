import type { APIRequestContext, Page } from '@playwright/test'
import { signedInTest as test, createOrder, expect, shownRoute, type Login } from './helpers'

// Paying an order of the demo customer 13800000001 on /payOnline. The order is created through the
// demo mall's checkout path; the payment screen runs outside the app shell, so it offers the
// balance and the WeChat pay page.

const balance = (request: APIRequestContext, value?: string) =>
  request.post('/commonApi/__demo/balance', { form: { tel: '13800000001', ...(value === undefined ? {} : { balance: value }) } }).then((r) => r.json())

/** What the mall says when asked for the pay ways of a number. */
const payWays = async (request: APIRequestContext, login: Login, no: string) =>
  (await request.get(`/commonApi/wapData/payType?token=${login.token}&order_no=${no}`)).json()

/**
 * The user record of the demo mall; where the demo mall has none yet, one that carries the
 * account's balance as the demo mall holds it.
 */
async function userRecord(page: Page, request: APIRequestContext) {
  await page.route('**/commonApi/wapData/userInfo*', async (route) => {
    const res = await route.fetch()
    if (res.status() !== 404) return route.fulfill({ response: res })
    const { data } = await balance(request)
    return route.fulfill({ json: { status: 1, message: 'success', data: { userInfo: { balance: data.balance }, orderInfo: {} } } })
  })
}

const way = (page: Page, id: string) => page.locator(`[data-test=pay-way][data-way="${id}"]`)

test('an order is paid from the balance and is paid at the demo mall', async ({ page, request, login }) => {
  await userRecord(page, request)
  const order = await createOrder(request, login, [
    [1001, '2.00'],
    [1009, '3.00'],
  ])
  await page.goto(`/wap/#/payOnline?orderNo=${order.order_no}&price=${order.price}`)
  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${order.price}`)
  await expect(page.locator('[data-test=pay-countdown-time]')).toHaveText(/^0：(29|30)：\d\d$/)
  await expect(way(page, '3')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('[data-test=pay-balance]')).toHaveText('(¥1000.00)')
  await expect(page.locator('[data-test=pay-way]')).toHaveCount(2)

  await page.locator('[data-test=pay-submit]').click()
  await shownRoute(page, '/orderDetail')
  expect(page.url()).toContain(`orderId=${order.order_id[0]}`)
  expect((await payWays(request, login, order.order_no)).message).toBe('订单已支付或已关闭')
  expect((await balance(request)).data.balance).toBe((1000 - Number(order.price)).toFixed(2))

  // Back on the payment screen of the paid order, the member centre opens instead.
  await page.goBack()
  await shownRoute(page, '/my')
})

test('a shortfall of the balance opens the recharge with the price typed in', async ({ page, request, login }) => {
  await balance(request, '10')
  await userRecord(page, request)
  const order = await createOrder(request, login, [[1005, '1.00']])
  await page.goto(`/wap/#/payOnline?orderNo=${order.order_no}&price=${order.price}`)
  await expect(page.locator('[data-test=pay-shortfall]')).toBeVisible()
  await expect(page.locator('[data-test=pay-submit]')).toHaveCount(0)

  await page.locator('[data-test=pay-recharge]').click()
  await shownRoute(page, '/recharge')
  await expect(page.locator('[data-test=recharge-balance]')).toHaveText('¥10.00')
  await expect(page.locator('[data-test=recharge-card]').last()).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('[data-test=recharge-amount]')).toHaveValue(order.price)

  // Outside the shell nothing can pay a recharge: the screen says so before one is created.
  let created = 0
  page.on('request', (r) => {
    if (r.url().includes('/wapData/rechargeSave')) created++
  })
  await page.locator('[data-test=recharge-submit]').click()
  await expect(page.locator('.van-toast--text')).toContainText('当前环境不支持该支付方式')
  await shownRoute(page, '/recharge')
  expect(created).toBe(0)
  expect((await payWays(request, login, order.order_no)).data.map((w: { id: number }) => w.id)).toContain(2)

  // A recharge made elsewhere: its desk says truthfully that this page cannot pay it, with no live "支付".
  const made = await (await request.post('/commonApi/wapData/rechargeSave', { form: { token: login.token, amount: '100' } })).json()
  await page.goto(`/wap/#/cashierDesk?order=${made.data.pay_no}&price=100`)
  await expect(page.locator('[data-test=desk-empty]')).toHaveText('当前环境不支持该支付方式')
  await expect(page.locator('[data-test=desk-submit]')).toBeDisabled()
})

test('the WeChat pay page of the demo mall completes the payment and returns to the client', async ({ page, request, login }) => {
  await userRecord(page, request)
  const order = await createOrder(request, login, [[1018, '1.00']])
  await page.goto(`/wap/#/payOnline?orderNo=${order.order_no}&price=${order.price}`)
  await way(page, '12').click()
  await page.locator('[data-test=pay-submit]').click()
  await page.waitForURL(/\/commonApi\/__demo\/wxpay\?appid=/)
  await expect(page.locator('.amount')).toHaveText(`¥${order.price}`)
  await page.getByRole('button', { name: '确认支付' }).click()
  await shownRoute(page, '/home')
  expect((await payWays(request, login, order.order_no)).message).toBe('订单已支付或已关闭')
})
