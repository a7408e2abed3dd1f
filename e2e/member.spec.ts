/*
 * Checks the member centre at /my under three kinds of account, then the logout and the payment of
 * several arrears at once. The default account is the shop customer; the nested describe blocks
 * switch it with test.use, which holds inside that block alone. Pages are driven as a user would,
 * while the sales and logout tests also ask the mall's API with the login's token what the server
 * kept. A sales user's carts are separate per customer and picked by sales_user_id, with '0' for
 * the user's own cart.
 */
import { type Page } from '@playwright/test'
import { signedInTest as test, expect, goHash, goodsLine, HEAD_OFFICE, SALES_USER, shownRoute, storedCart } from './helpers'

// The member centre of each demo role, the sales user's choice of the customer to order for,
// the logout, and the arrears' batch payment hand-off, against the demo mall.

const entry = (page: Page, text: string) => page.locator(`[data-test="my-entry-${text}"]`)
const badges = (page: Page) => page.locator('[data-test=my-badge]')

test.describe('member centre by role', () => {
  test('a shop customer: money row with the overdue arrears, order badges, tools and help centre', async ({ page }) => {
    await page.goto('/wap/#/my')
    await expect(page.locator('[data-test=my-shop]')).toHaveText('张记生鲜超市')
    await expect(page.locator('[data-test=my-balance]')).toContainText('1000.00')
    await expect(page.locator('[data-test=my-arrears]')).toContainText('3317.10')
    await expect(page.locator('[data-test=my-remind]')).toHaveText('逾期')
    await expect(page.locator('[data-test=my-coupons]')).toContainText('11')
    await expect(page.locator('[data-test=my-points]')).toContainText('860')
    // The array fixes the number and order of the badges as well as their text, so one badge too
    // many fails here too.
    await expect(badges(page)).toHaveText(['1', '2', '1'])
    for (const text of ['子账号', '我的报表', '周转筐', '押金筐', '新品需求', '溯源', '反馈建议', '售后规则', '服务条款', '关于我们', '语言切换']) await expect(entry(page, text)).toBeVisible()
    // The absence checks come after the visible ones on purpose: toHaveCount(0) would pass at once
    // on a page that has not rendered yet.
    await expect(page.locator('[data-test=my-sales]')).toHaveCount(0)
    await expect(page.locator('[data-test=my-group]')).toHaveCount(0)

    await page.locator('[data-test=my-arrears]').click()
    await shownRoute(page, '/arrears')
    await expect(page.locator('[data-test=arrears-total]')).toHaveText('￥3317.10')
  })

  test.describe('a group head office', () => {
    test.use({ account: HEAD_OFFICE })
    test('its store line, audit links and badges', async ({ page }) => {
      await page.goto('/wap/#/my')
      await expect(page.locator('[data-test=my-shop]')).toHaveText('鲜丰餐饮集团总部')
      await expect(page.locator('[data-test=my-store]')).toHaveText('鲜丰餐饮集团总部')
      await expect(entry(page, '待审核')).toBeVisible()
      await expect(badges(page)).toHaveText(['3', '1'])
      await page.locator('[data-test=my-store]').click()
      await shownRoute(page, '/store')
      await page.locator('[data-test=store-row]', { hasText: '滨江店' }).click()
      await goHash(page, '/my')
      await shownRoute(page, '/my')
      await expect(page.locator('[data-test=my-store]')).toHaveText('鲜丰餐饮·滨江店')
      await entry(page, '已审核').click()
      await shownRoute(page, '/groupOrderList')
      // The whole hash is compared because the path given to shownRoute does not include
      // orderType=2, which tells the audited orders from the others.
      expect(await page.evaluate(() => location.hash)).toBe('#/groupOrderList?orderType=2')
    })
  })

  test.describe('a sales user', () => {
    test.use({ account: SALES_USER })
    test('the QR code, ranking, channel links and the 30-day chart; no arrears or shop tools', async ({ page }) => {
      await page.goto('/wap/#/my')
      await expect(page.locator('[data-test=my-rank]')).toContainText('第3名')
      for (const text of ['我的商户', '客户帐款', '渠道订单', '下单情况']) await expect(entry(page, text)).toBeVisible()
      await expect(page.locator('[data-test=trend-chart] canvas')).toBeVisible()
      await expect(page.locator('[data-test=my-trend-date]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
      await expect(page.locator('[data-test=my-arrears]')).toHaveCount(0)
      await expect(page.locator('[data-test=my-tools]')).toHaveCount(0)
      await page.locator('[data-test=my-qrcode]').click()
      await shownRoute(page, '/manage/qrcode')
      expect(await page.evaluate(() => location.hash)).toBe('#/manage/qrcode?code=XDXD8821')
    })

    test('chooses a customer; the next cart save carries that customer and fills its cart', async ({ page, request, login }) => {
      await page.goto('/wap/#/my')
      const line = page.locator('[data-test=my-customer]')
      await expect(line).toHaveText('选择客户')
      await line.click()
      await shownRoute(page, '/clientele')
      await page.locator('[data-test=clientele-row]', { hasText: '好味快餐' }).click()
      await shownRoute(page, '/my')
      await expect(line).toHaveText('好味快餐')

      await goHash(page, '/category')
      const pork = goodsLine(page, '猪前腿肉')
      await expect(pork).toBeVisible()
      // The wait starts before the click and is awaited after it, so a request sent at once by the
      // plus cannot be missed.
      const save = page.waitForRequest((r) => r.url().includes('/wapData/saveUserShopCart'))
      await pork.locator('[data-test=plus]').click()
      // The body is form encoded, so URLSearchParams decodes it first; commodity_list is then a
      // JSON array inside one field and needs a second parse.
      const sent = new URLSearchParams((await save).postData() ?? '')
      expect(sent.get('sales_user_id')).toBe('1102')
      // The pork is found by its name on the page, so its id is taken from the request and reused
      // in the cart check below.
      const added = (JSON.parse(sent.get('commodity_list') ?? '[]') as Array<{ commodity_id: number }>)[0].commodity_id
      // 好味快餐's own cart (its eggs) now holds the pork too; the sales user's own cart stays empty.
      const cartOf = async (salesUserId: string) =>
        (await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token: login.token, sales_user_id: salesUserId } })).json()).data.list.map((l: { id: number }) => l.id)
      // waitForRequest resolves when the save is sent, not when it is answered, so the customer's
      // cart is polled. The order matters too: the eggs (1004) come first and the added goods
      // last. Once this holds, one read of the user's own cart is enough.
      await expect.poll(() => cartOf('1102')).toEqual([1004, added])
      expect(await cartOf('0')).toEqual([])

      // The choice is marked when the chooser is shown again.
      await goHash(page, '/clientele')
      await expect(page.locator('[data-test=clientele-row][aria-checked=true]')).toHaveText(/好味快餐/)
    })

    test("ordering for another customer starts from that customer's own cart: a plus adds to its line", async ({ page, request, login }) => {
      const cartOf = async (salesUserId: string) =>
        Object.fromEntries(
          (await (await request.post('/commonApi/wapData/getUserShopCart', { form: { token: login.token, sales_user_id: salesUserId } })).json()).data.list.map((l: { id: number; amount: string }) => [String(l.id), l.amount]),
        )
      // Starts and ends on the member centre, so calls can follow one another. The final check on
      // the name makes sure the new choice has taken hold before the caller goes on.
      const choose = async (name: string) => {
        await page.locator('[data-test=my-customer]').click()
        await shownRoute(page, '/clientele')
        await page.locator('[data-test=clientele-row]', { hasText: name }).click()
        await shownRoute(page, '/my')
        await expect(page.locator('[data-test=my-customer]')).toHaveText(name)
      }
      await page.goto('/wap/#/my')
      await choose('好味快餐')
      // The stored cart is read once, without polling, so it must already be switched by the time
      // the customer's name shows on the member centre.
      expect(await storedCart(page)).toEqual({ '1004': '3.00' })
      // From one customer to the next: the stored cart is the new customer's, nothing of the last one's.
      await choose('老王火锅店')
      expect(await storedCart(page)).toEqual({ '1007': '4.00', '1001': '2.00' })

      await goHash(page, '/detail?goodsId=1001')
      const spec = page.locator('[data-test=spec-row]:visible')
      // The detail page has to start from the customer's stored 2.00, so one plus gives 3.00; a
      // count begun from an empty cart would give 1.00 instead.
      await expect(spec.locator('[data-test=qty]')).toHaveText('2.00')
      await spec.locator('[data-test=plus]').click()
      await expect(spec.locator('[data-test=qty]')).toHaveText('3.00')
      // The line of 1007 must stay at 4.00: a save for one goods may not drop or change the
      // customer's other lines. The next check shows the same for the customer chosen before.
      await expect.poll(() => cartOf('1101')).toEqual({ '1007': '4.00', '1001': '3.00' })
      expect(await cartOf('1102')).toEqual({ '1004': '3.00' })
    })
  })
})

test('logout leaves no way back in without signing in again', async ({ page, request, login, baseURL }) => {
  // The login also sits in the cookies, as a mall page would have left it.
  await page.context().addCookies([
    { name: 'user_token', value: login.token, url: baseURL! },
    { name: 'PHPSEGSUPER', value: 'demo-session', url: baseURL! },
  ])
  await page.goto('/wap/#/my')
  await expect(page.locator('[data-test=my-shop]')).toHaveText('张记生鲜超市')
  await page.locator('[data-test=my-setting]').click()
  await shownRoute(page, '/setting')
  await page.locator('[data-test=setting-logout]').click()
  await shownRoute(page, '/appLogin')

  // getItem returns null for a missing key and '' for an emptied one, so four nulls mean the keys
  // were removed.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('apiUrl'), localStorage.getItem('site_id'), localStorage.getItem('_sales_user')])).toEqual([null, null, null, null])
  expect((await page.context().cookies()).map((c) => c.name)).not.toContain('user_token')
  // The token kept by the test is sent straight to the API, so this shows that the login ended at
  // the server and not just in the browser.
  const old = await (await request.get(`/commonApi/wapData/userInfo?token=${login.token}`)).json()
  expect(old.data.userInfo).toBeUndefined()

  // Back in the history, the settings need a login again; the member centre offers only sign-in.
  await page.goBack()
  await shownRoute(page, '/login')
  // A reload throws away what the page holds in memory, so the redirect to the login must also
  // work from the stored state alone.
  await page.reload()
  await shownRoute(page, '/login')
  await goHash(page, '/my')
  await shownRoute(page, '/my')
  await expect(page.locator('[data-test=my-login]')).toBeVisible()
  await expect(page.locator('[data-test=my-shop]')).toHaveCount(0)
})

test('arrears: the chosen orders go to online payment as one batch', async ({ page }) => {
  await page.goto('/wap/#/arrears')
  const rows = page.locator('[data-test=arrears-row]')
  await expect(rows).toHaveCount(20)
  // The third row cannot be paid: a click brings the message and no tick. That is why the two
  // clicks after it must end at exactly two ticked rows.
  await rows.nth(2).click()
  await expect(page.getByText('当前订单状态无法支付')).toBeVisible()
  await rows.nth(1).click()
  await rows.nth(0).click()
  await expect(page.locator('[data-test=arrears-ticked]')).toHaveCount(2)
  const batch = page.waitForResponse((r) => r.url().includes('/wapData/createPayBatch'))
  await page.locator('[data-test=arrears-pay]').click()
  const reply = await (await batch).json()
  expect(reply.data.order_no).toMatch(/^PB/)
  await shownRoute(page, '/payOnline')
  const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
  // Query values are strings, so this also needs the mall to reply with the price as a string. The
  // copy in localStorage must hold the same three fields and nothing more, as toEqual compares the
  // whole object.
  expect(Object.fromEntries(query)).toEqual({ orderNo: reply.data.order_no, price: reply.data.price, from: 'arrears' })
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('payData')))!)).toEqual({ orderNo: reply.data.order_no, price: reply.data.price, from: 'arrears' })
})
