/*
 * Drives the mall login at /login, the unified login at /appLogin with its tenant chooser, and the
 * WeChat binding in the settings. Tests wait for the route the client ends on before reading
 * localStorage, since the token, store and mall address there show who was signed in and where.
 * The demo mall is reset before each test but nobody is signed in, so the binding test seeds its
 * own login.
 */
import { type Page } from '@playwright/test'
import { test, expect, demoSysconfig, goHash, seedStorage, shownRoute, signIn, storedValue, toast, SALES_USER } from './helpers'

// Demo accounts: 13800000001 (two tenants at the unified-login service), 13800000002 (group head
// office, one tenant), 13800000003 (sales user); password 123456 for all.

async function fillLogin(page: Page, phone: string, password: string) {
  // Stops short of tapping, so that a test can look at the button's state between filling and
  // sending.
  await page.locator('input[name=phone]').fill(phone)
  await page.locator('input[name=password]').fill(password)
}

/** Fills the login form and taps its button. */
async function submitLogin(page: Page, phone: string, password: string) {
  await fillLogin(page, phone, password)
  await page.locator('.login-btn').click()
}

test('mall login returns to the screen it was asked from', async ({ page }) => {
  await page.goto('/wap/#/category')
  // Opening this screen first gives the login something to return to.
  await shownRoute(page, '/category')
  await goHash(page, '#/login')
  await shownRoute(page, '/login')
  const button = page.locator('.login-btn')
  // A phone without a password must leave the button disabled.
  await fillLogin(page, '13800000001', '')
  await expect(button).toBeDisabled()
  await page.locator('input[name=password]').fill('123456')
  await expect(button).toBeEnabled()
  await button.click()
  await shownRoute(page, '/category')
  // The number in the token is the user id: 101 for this customer, 102 for the head office.
  expect(await storedValue(page, 'token')).toMatch(/^demo-101-/)
  expect(await storedValue(page, 'storeId')).toBe(0)
  // The login screen, shown again, keeps the phone and has forgotten the password.
  await goHash(page, '#/login')
  await shownRoute(page, '/login')
  await expect(page.locator('input[name=phone]')).toHaveValue('13800000001')
  await expect(page.locator('input[name=password]')).toHaveValue('')
})

test('a link to a screen that needs a login goes through /login and lands on that screen', async ({ page }) => {
  // Site 2 forbids browsing without a login.
  await page.goto('/wap/?site_id=2#/notice')
  await shownRoute(page, '/notice')
  await goHash(page, '#/category')
  await shownRoute(page, '/login')
  await submitLogin(page, '13800000002', '123456')
  await shownRoute(page, '/category')
  // A head office's store is its own user id, so 102 here where a customer gets 0.
  expect(await storedValue(page, 'storeId')).toBe(102)
  // Going back from /category must reach /notice directly, which shows that the login screen was
  // not left in the history.
  await page.goBack()
  await shownRoute(page, '/notice')
})

test('a refused mall login shows the reason and stores nothing', async ({ page }) => {
  await page.goto('/wap/#/login')
  await shownRoute(page, '/login')
  await submitLogin(page, '13800000001', 'wrong')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(await storedValue(page, 'token')).toBeNull()
  // Unlike after a successful login, the typed password stays in the field.
  await expect(page.locator('input[name=password]')).toHaveValue('wrong')
})

test('unified login with one tenant signs in at once and opens /home', async ({ page, baseURL }) => {
  await page.goto('/wap/#/appLogin')
  await shownRoute(page, '/appLogin')
  await submitLogin(page, '13800000002', '123456')
  await shownRoute(page, '/home')
  expect(await storedValue(page, 'apiUrl')).toBe(baseURL)
  expect(await storedValue(page, 'token')).toMatch(/^demo-102-/)
  // The comparison is strict after JSON parsing, so the id must be stored as the number 1, not as
  // a string.
  expect(await storedValue(page, 'site_id')).toBe(1)
  expect(await storedValue(page, 'storeId')).toBe(102)
})

test('unified login with several tenants opens the chooser and signs in at the chosen one', async ({ page, baseURL }) => {
  await page.goto('/wap/#/appLogin')
  await shownRoute(page, '/appLogin')
  await submitLogin(page, '13800000001', '123456')
  await shownRoute(page, '/selProject')
  const rows = page.locator('.tenant')
  await expect(rows).toHaveCount(2)
  // Confirming with no row chosen must only ask for a choice.
  await page.locator('.confirm').click()
  // The text may match several elements, which a strict locator would reject, hence the last one.
  await expect(page.getByText('请选择所在企业单位').last()).toBeVisible()
  await rows.nth(1).click()
  await expect(rows.nth(1)).toHaveClass(/selected/)
  await page.locator('.confirm').click()
  await shownRoute(page, '/home')
  expect(await storedValue(page, 'apiUrl')).toBe(baseURL)
  expect(await storedValue(page, 'token')).toMatch(/^demo-101-/)
  // The client keeps working against the chosen tenant.
  await goHash(page, '#/category')
  await shownRoute(page, '/category')
})

test('an unknown phone at the unified login shows the service text', async ({ page }) => {
  await page.goto('/wap/#/appLogin')
  await shownRoute(page, '/appLogin')
  await submitLogin(page, '13900000000', '123456')
  await expect(page.getByText('该手机号码尚未开通账号')).toBeVisible()
  // Null means the key is absent: a failed login leaves no mall address behind.
  expect(await storedValue(page, 'apiUrl')).toBeNull()
})

test('binding WeChat from the settings comes back to the settings, binds the identity there and signs nobody else in', async ({ page, request }) => {
  // Switched on before the client loads, so that its first read of the settings already has it.
  await demoSysconfig(request, { is_wechat_landing: '1' })
  const sales = await signIn(request, SALES_USER.phone)
  // Seeds only on the tab's first load, so a full page load during the binding keeps what the
  // client has stored by then.
  await seedStorage(page, { token: sales.token, storeId: 0 })
  await page.goto('/wap/#/my')
  await shownRoute(page, '/my')
  await goHash(page, '#/setting')
  await shownRoute(page, '/setting')

  // The demo's hand-off answers as wx-demo-101, which belongs to the shop customer: the binding is
  // asked for this account and refused; nobody is signed in as the customer.
  await page.locator('[data-test=setting-bind]').click()
  await expect(toast(page, '该微信已绑定其他账号')).toBeVisible()
  await shownRoute(page, '/setting')
  // shownRoute compares the path alone; the whole hash also rules out a leftover query.
  expect(new URL(page.url()).hash).toBe('#/setting')
  // Signing in as the identity's owner would have put a demo-101- token here and replaced this
  // one.
  expect(await storedValue(page, 'token')).toBe(sales.token)
  expect(await storedValue(page, 'storeId')).toBe(0)

  // An identity of nobody's is bound to this account.
  await request.post('/commonApi/__demo/wechat', { form: { union_id: 'wx-sales-e2e' } })
  await page.locator('[data-test=setting-bind]').click()
  await expect(toast(page, '绑定成功！')).toBeVisible()
  await expect(page.locator('[data-test=setting-unbind]')).toBeVisible()
  expect(await storedValue(page, 'token')).toBe(sales.token)
  // Asks the mall itself whom the identity now belongs to, instead of relying on what the screen
  // shows.
  const check = await (await request.post('/commonApi/wapData/checkUnionIdLogin', { form: { union_id: 'wx-sales-e2e' } })).json()
  expect(check.data.user_id).toBe(sales.user_id)
  await page.locator('[data-test=setting-bound-row]').click()
  await expect(toast(page, '您已经绑定微信了！')).toBeVisible()
})
