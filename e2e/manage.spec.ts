/*
 * Walks the manage pages in a browser signed in as the account set through test.use, which holds
 * for both tests. The first narrows the merchant list by a search, opens the one row left,
 * approves it and reads the new state back from the API with the token of the login fixture. The
 * second goes from the entry page to the QR code and checks the link it carries. Both wait for the
 * user count before they click an entry.
 */
import { signedInTest as test, expect, shownRoute } from './helpers'

// The demo sales user 13800000003 and the merchants it brought in.
test.use({ account: { phone: '13800000003', store: 0 } })

test('a sales user sees the merchants, opens one awaiting review and approves it', async ({ page, request, login }) => {
  await page.goto('/wap/#/manage')
  await expect(page.locator('[data-test=manage-user-num]')).toHaveText('24')
  await page.locator('[data-test=manage-entry][data-entry=userList]').click()
  await shownRoute(page, '/manage/userList')
  await expect(page.locator('[data-test=merchant]')).toHaveCount(10)
  const all = await page.locator('[data-test=merchants-total]').textContent()

  await page.locator('[data-test=merchants-search]').fill('好味')
  // An array makes toHaveText match the whole list, so this waits until one merchant is left. The
  // click on the bare merchant locator below needs that, as it fails on several matches.
  await expect(page.locator('[data-test=merchant-name]')).toHaveText(['好味快餐'])
  await expect(page.locator('[data-test=merchants-total]')).not.toHaveText(all!)
  await page.locator('[data-test=merchant]').click()
  await shownRoute(page, '/manage/userDetail')

  await expect(page.locator('[data-test=merchant-profile]')).toContainText('状态：待审核')
  await page.locator('[data-test=merchant-audit]').click()
  await expect(page.locator('.modal-text')).toHaveText('账号13900000013，是否确认审核')
  await page.locator('[data-test=audit-confirm]').click()
  await expect(page.locator('.van-toast__text', { hasText: '已审核' })).toBeVisible()
  await expect(page.locator('[data-test=merchant-audit]')).toHaveCount(0)

  // The page's query sits inside the hash, where URL does not parse it. Without the # the route
  // becomes a plain path and searchParams can read the id.
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')
  const env = await (await request.get(`/commonApi/wapData/sellerUsers?token=${login.token}&user_id=${id}`)).json()
  expect(env.data.type_status).toBe('Y')

  // The merchant's orders are on the other tab.
  await page.locator('[data-test=merchant-tab]').nth(1).click()
  await expect(page.locator('[data-test=merchant-order]').first()).toContainText('订单编号')
})

test('the invitation code opens as a QR code of the registration link', async ({ page }) => {
  await page.goto('/wap/#/manage')
  await expect(page.locator('[data-test=manage-user-num]')).toHaveText('24')
  await page.locator('[data-test=manage-entry][data-entry=qrcode]').click()
  await shownRoute(page, '/manage/qrcode')
  await expect(page.locator('[data-test=qr-canvas]')).toHaveAttribute('data-link', /\/wap#\/register\?invitation_code=XDXD8821&site_id=0$/)
  const size = await page.locator('[data-test=qr-canvas]').evaluate((c: HTMLCanvasElement) => c.width)
  expect(size).toBeGreaterThan(100)
})
