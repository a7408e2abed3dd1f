/*
 * These tests drive the checkout screen in a real browser and compare what it shows with what the
 * demo mall has recorded afterwards. Catalogue specs are turned into hand-over lines, which an
 * init script puts into session storage before the app starts; the screen is then opened, priced
 * and submitted. From there the tests follow the payment, merge, delivery, recharge and lost-reply
 * paths, reading order number and price from the address. The last group starts from the server
 * cart instead and reaches checkout through the cart screen.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { seedCatalogue } from '../demo-mall/routes/goods'
import { signedInTest as test, createOrder, expect, shownRoute, storedCartIds, type Login } from './helpers'

// Checkout of the demo customer 13800000001: the cart's hand-over is seeded in tab storage (as the
// cart screen leaves it) together with the stored cart, the checkout screen prices it at the demo
// mall and submits it; the demo mall merges orders (`is_open_order_combine` "1"), so every
// submission first asks whether an earlier order of the same date can take the goods.

type Line = Record<string, unknown>

/** A hand-over line of a catalogue spec, as the cart hands it to checkout. */
function handOverLine(id: number, cartNum: string): Line {
  // The copy keeps the fields of the spec and takes the picture from its parent goods. `cartNum`
  // stays a string such as "3.00". The lines are built while the module loads, so an id gone from
  // the catalogue stops the file before a test runs.
  for (const g of seedCatalogue()) for (const s of g.summary_arr as Line[]) if (s.id === id) return { ...s, logo1: g.logo1, cartNum, checked: true }
  throw new Error(`no spec ${id}`)
}

/**
 * The order matters: the lost-reply test recognises its order by the joined ids "1001,1009".
 */
const LINES = [handOverLine(1001, '3.00'), handOverLine(1009, '2.00')]

// The stored cart holds one line more than the hand-over. 1018 is not checked out, so it must be
// the one left after a submission.
test.use({ seedCartList: [{ cartStoreId: 0, cartStoreList: [...LINES, handOverLine(1018, '1.00')] }] })

/** Seeds the hand-over on the tab's first page load only. */
async function seedHandOver(page: Page, lines: Line[]) {
  // An init script runs on every document load, before the app's own code. Without the marker in
  // session storage, a later load would write the lines back after checkout had emptied them. The
  // lines go in as an argument because the function runs in the browser and cannot see variables
  // of the test.
  await page.addInitScript((l) => {
    if (sessionStorage.getItem('__e2e_handover')) return
    sessionStorage.setItem('confrimGoodsList', JSON.stringify(l))
    sessionStorage.setItem('__e2e_handover', '1')
  }, lines)
}

/**
 * Without a value the form carries only the phone number, and the reply is used to read the
 * balance. The comparison with `undefined` means that even "0" would be sent as a new balance.
 */
const balance = (request: APIRequestContext, value?: string) =>
  request.post('/commonApi/__demo/balance', { form: { tel: '13800000001', ...(value === undefined ? {} : { balance: value }) } }).then((r) => r.json())

const payWays = async (request: APIRequestContext, login: Login, no: string) =>
  (await request.get(`/commonApi/wapData/payType?token=${login.token}&order_no=${no}`)).json()

/** Opens checkout on the seeded hand-over and waits for its prices. */
async function openCheckout(page: Page) {
  await page.goto('/wap/#/creatOrder')
  await expect(page.locator('[data-test=order]')).toHaveCount(1)
  // The tests read the total once with `textContent`, which does not wait for a price. Leaving
  // "¥0.00" behind here keeps that read from picking up the unpriced state.
  await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
  await expect(page.locator('[data-test=address-name]')).toHaveText('张建国')
}

test('a checkout paid online from the balance is paid at the demo mall and leaves the cart', async ({ page, request, login }) => {
  await seedHandOver(page, LINES)
  await openCheckout(page)
  // Two lines of one date: the second shows after unfolding; the fish travels with its foam crates.
  await page.locator('[data-test=order-fold]').click()
  await expect(page.locator('[data-test=line-deposit]')).toContainText('泡沫箱 x 1')
  await page.locator('[data-way=online]').click()
  const total = (await page.locator('[data-test=pay-total]').textContent())!.slice(1)

  // A double tap sends one submission.
  let submissions = 0
  // The listener is in place before the tap, so no request is missed. The check, the merge and the
  // plain creation all count, since any of them would be a further submission.
  page.on('request', (r) => {
    if (/\/wapData\/part(CreateOrder|OrderCombineCheck|OrderCombine)\b/.test(r.url())) submissions++
  })
  await page.locator('[data-test=submit]').dblclick()
  await shownRoute(page, '/payOnline')
  expect(submissions).toBe(1)
  // The router keeps its query behind the `#`, where `URL` sees only a fragment. Dropping the `#`
  // makes `orderNo` and `price` readable through `searchParams`.
  const url = new URL(page.url().replace('#', ''))
  const orderNo = url.searchParams.get('orderNo')!
  expect(url.searchParams.get('price')).toBe(total)
  expect(await storedCartIds(page)).toEqual({ 0: ['1018'] })
  // The hand-over is emptied to a list of no lines; the key itself stays.
  expect(await page.evaluate(() => sessionStorage.getItem('confrimGoodsList'))).toBe('[]')

  await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${total}`)
  await expect(page.locator('[data-way="3"]')).toHaveAttribute('aria-checked', 'true')
  await page.locator('[data-test=pay-submit]').click()
  await shownRoute(page, '/orderDetail')
  expect((await payWays(request, login, orderNo)).message).toBe('订单已支付或已关闭')
  // The customer is expected to start with 1000, so a total of 123.40 would leave "876.60".
  // `toFixed` gives the two decimals of the mall's string and hides binary rounding.
  expect((await balance(request)).data.balance).toBe((1000 - Number(total)).toFixed(2))
})

test('the merge dialog merges the checkout into an earlier order of the same date', async ({ page, request, login }) => {
  // The earlier order is made through the API before checkout opens, so the submission finds
  // something to merge with.
  const earlier = await createOrder(request, login, [[1020, '2.00']])
  await seedHandOver(page, LINES)
  await openCheckout(page)
  await page.locator('[data-way=online]').click()
  const total = Number((await page.locator('[data-test=pay-total]').textContent())!.slice(1))

  await page.locator('[data-test=submit]').click()
  const dialog = page.locator('[data-test=merge-dialog]')
  await expect(dialog.locator('[data-test=merge-no]')).toHaveText(earlier.order_no)
  await expect(dialog).toContainText('注:合并到之前的订单，商品的价格以本次下单的金额为准')
  await dialog.locator('[data-test=merge-confirm]').click()

  // The earlier order now holds both: it is what the payment opens, for the sum of both.
  await shownRoute(page, '/payOnline')
  const url = new URL(page.url().replace('#', ''))
  expect(url.searchParams.get('orderNo')).toBe(earlier.order_no)
  // These are bounds, not the exact sum. With an earlier order of 50 and a checkout of 120, a
  // price of 170 passes, while 50 or 119 fails.
  expect(Number(url.searchParams.get('price'))).toBeGreaterThan(Number(earlier.price))
  expect(Number(url.searchParams.get('price'))).toBeGreaterThanOrEqual(total)
})

test('paying on delivery shows the success dialog with the created order', async ({ page }) => {
  await seedHandOver(page, LINES)
  await openCheckout(page)
  // No payment way is tapped here, so the order goes out with the one the screen starts on.
  await page.locator('[data-test=submit]').click()
  const dialog = page.locator('[data-test=order-success]')
  await expect(dialog.locator('[data-test=success-no]')).toHaveText(/^\S+$/)
  await dialog.locator('[data-test=success-detail]').click()
  await shownRoute(page, '/orderDetail')
})

test('a balance short of the checkout opens the recharge from the payment', async ({ page, request }) => {
  // The balance is lowered before the page loads, so the payment screen already meets the 10.
  await balance(request, '10')
  await seedHandOver(page, LINES)
  await openCheckout(page)
  await page.locator('[data-way=online]').click()
  const total = (await page.locator('[data-test=pay-total]').textContent())!.slice(1)
  await page.locator('[data-test=submit]').click()
  await shownRoute(page, '/payOnline')
  await expect(page.locator('[data-test=pay-shortfall]')).toBeVisible()
  await page.locator('[data-test=pay-recharge]').click()
  await shownRoute(page, '/recharge')
  await expect(page.locator('[data-test=recharge-balance]')).toHaveText('¥10.00')
  // The field is filled with the whole total, not the missing part: for a total of 120.00 it holds
  // "120.00", not "110.00".
  await expect(page.locator('[data-test=recharge-amount]')).toHaveValue(total)
})

test('a submission whose reply is lost after the mall made the order asks before it is sent again', async ({ page, request, login }) => {
  await seedHandOver(page, LINES)
  await openCheckout(page)
  // The first submission reaches the mall, which creates the order; its reply never comes back.
  let lose = true
  await page.route('**/wapData/partOrderCombineCheck*', async (route) => {
    if (!lose) return route.continue()
    lose = false
    // `fetch` carries the request through to the mall, and only then is the browser's side broken
    // off. Aborting alone would leave no order behind and nothing to warn about.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.locator('[data-test=submit]').click()
  await expect(page.locator('.van-toast--text')).toContainText('请检查网络后重试')

  await page.locator('[data-test=submit]').click()
  const dialog = page.locator('[data-test=placed-dialog]')
  await expect(dialog).toContainText('订单可能已提交，请先查看订单，以免重复下单')
  await dialog.locator('[data-test=placed-view]').click()
  await shownRoute(page, '/orderList')
  const list = (await (await request.get(`/commonApi/wapData/historyOrderList?token=${login.token}&mode=1&page=1&pageSize=10`)).json()).data.orderList
  // Other orders of the customer are filtered out by their goods. Exactly one match shows that the
  // second tap created no duplicate.
  const same = list.filter((o: { commodity_list: Array<{ id: number }> }) => o.commodity_list.map((l) => l.id).join() === '1001,1009')
  expect(same).toHaveLength(1)
})

test.describe('the demo mall’s mixed cart checked out', () => {
  // This replaces the file-level cart for the group, whose lines come from the mall's server cart.
  test.use({ seedCartList: undefined })

  /** Adds lines to the customer's server cart. */
  const addToServerCart = (request: APIRequestContext, login: Login, lines: Array<[number, number]>) =>
    request.post('/commonApi/wapData/saveUserShopCart', {
      form: { token: login.token, type: '2', commodity_list: JSON.stringify(lines.map(([commodity_id, amount]) => ({ commodity_id, amount }))) },
    })

  // Each row gives the title, the extra cart lines and the number of orders expected. The pre-sale
  // line has a date of its own and so adds a third order.
  for (const [name, extra, orders] of [
    ['ordinary goods and set meals of one date', [], 2],
    ['with a pre-sale line of its own date', [[1010, 2]], 3],
  ] as const) {
    test(`${name}: the footer total is the price the payment opens with`, async ({ page, request, login }) => {
      await request.post('/commonApi/__demo/cart')
      if (extra.length) await addToServerCart(request, login, extra as unknown as Array<[number, number]>)
      await page.goto('/wap/#/shoppingCart')
      // The demo cart has 11 lines, so the pre-sale case waits for 12. Paying earlier could hand
      // over an incomplete cart.
      await expect(page.locator('[data-test=cart-line]')).toHaveCount(11 + extra.length)
      await page.locator('[data-test=pay]').click()
      await shownRoute(page, '/creatOrder')
      await expect(page.locator('[data-test=order]')).toHaveCount(orders)
      await expect(page.locator('[data-test=pay-total]')).not.toHaveText('¥0.00')
      await page.locator('[data-way=online]').click()
      const total = (await page.locator('[data-test=pay-total]').textContent())!.slice(1)

      await page.locator('[data-test=submit]').click()
      await shownRoute(page, '/payOnline')
      expect(new URL(page.url().replace('#', '')).searchParams.get('price')).toBe(total)
      await expect(page.locator('[data-test=pay-price]')).toHaveText(`¥${total}`)
    })
  }
})
