/*
 * Walks the account screens from start to end: registration, password recovery, and WeChat sign-in
 * with a bound and an unbound identity. Registration and recovery share the SMS step; the other
 * two tests pass through the demo's hand-off page. Mall settings are changed before the client is
 * opened. Success is judged by the stored token as well as the screen, since the token's number
 * tells which account was signed in.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, captchaCode, demoSysconfig, goHash, shownRoute, smsCode, storedValue } from './helpers'

// The demo mall prints SMS codes and draws captchas; its test hooks read both back.

/** Sends the SMS code from the screen and types it in. */
async function verifyBySms(page: Page, request: APIRequestContext, tel: string) {
  await page.locator('input[name=imageCode]').fill(await captchaCode(page, request))
  await page.locator('[data-test=sms-send]').click()
  // The running countdown shows that the send went through, so the code is read from the mall only
  // after this. The second value allows for a tick before the check looks.
  await expect(page.locator('[data-test=sms-countdown]')).toHaveText(/重新获取(60|59)s/)
  await page.locator('input[name=phoneCode]').fill(await smsCode(request, tel))
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('a new shop registers with the SMS code, a licence picture and a site, and then signs in', async ({ page, request }) => {
  await demoSysconfig(request, { is_open_register_verification: '1' })
  const tel = '13900000077'
  await page.goto('/wap/#/home')
  await shownRoute(page, '/home')
  await goHash(page, '#/login')
  await page.getByText('注册账号').click()
  await shownRoute(page, '/register')

  // Step one: phone, picture code, SMS code.
  await page.locator('input[name=phone]').fill(tel)
  await verifyBySms(page, request, tel)
  await page.locator('.next-btn').click()
  await shownRoute(page, '/registerConfrim')

  // Step two: the details; the build has no map key, so the address is typed.
  const submit = page.locator('.submit-btn')
  await page.locator('input[name=password]').fill('shop789')
  await page.locator('input[name=name]').fill('李老板')
  await page.locator('input[name=email]').fill('李记冻品店')
  await expect(page.locator('[data-test=locate]')).toHaveCount(0)
  await expect(page.locator('input[name=address]')).toHaveAttribute('placeholder', '请输入地址')
  await page.locator('input[name=address]').fill('滨江大道200号')
  await page.locator('[data-test=add-picture] input[type=file]').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.rc-picture img')).toHaveCount(1)
  // A broken image also counts as an img element but reports a natural width of 0, so the width of
  // 1 shows that the picture really loaded.
  await expect(page.locator('.rc-picture img')).toHaveJSProperty('naturalWidth', 1)
  // Everything but the site is filled in by now. This check and the one after the choice together
  // show that the site is required.
  await expect(submit).not.toHaveClass(/active/)
  await page.locator('[data-test=site]').click()
  // The wheel is not turned, so confirming takes the option it already stands on.
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test=site]')).toContainText('城东站')
  await expect(submit).toHaveClass(/active/)
  await submit.click()
  await shownRoute(page, '/my')
  // Registration itself signs the shop in. The pattern takes any number from 900 to 999, so a
  // token of a seeded account such as demo-102- would not pass.
  expect(await storedValue(page, 'token')).toMatch(/^demo-9\d\d-/)
  expect(await storedValue(page, 'register_config')).toBeNull()

  // The new account signs in at the mall login.
  await page.evaluate(() => localStorage.removeItem('token'))
  await goHash(page, '#/login')
  await shownRoute(page, '/login')
  await page.locator('input[name=phone]').fill(tel)
  await page.locator('input[name=password]').fill('shop789')
  await page.locator('.login-btn').click()
  await shownRoute(page, '/my')
  // The token from registration was removed above, so one found here was issued by this password
  // login.
  expect(await storedValue(page, 'token')).toMatch(/^demo-9\d\d-/)
})

test('a forgotten password is set anew through the unified recovery and signs in', async ({ page, request, baseURL }) => {
  const tel = '13800000002'
  await page.goto('/wap/#/appLogin')
  await shownRoute(page, '/appLogin')
  await page.getByText('找回密码').click()
  await shownRoute(page, '/findPassword')
  await page.locator('input[name=phone]').fill(tel)
  // The same button serves both phases: here it submits the phone alone, later the code and the
  // new password.
  await page.locator('.done-btn').click()
  // One tenant: the second phase opens in place, against that mall.
  await expect(page.locator('input[name=phoneCode]')).toBeVisible()
  expect(await storedValue(page, 'apiUrl')).toBe(baseURL)
  await verifyBySms(page, request, tel)
  await page.locator('input[name=password]').fill('fresh456')
  await page.locator('.done-btn').click()
  await shownRoute(page, '/appLogin')
  // Setting a new password does not sign in; a token must come only from the login below.
  expect(await storedValue(page, 'token')).toBeNull()

  await page.locator('input[name=phone]').fill(tel)
  // The old password is tried first and must be refused. Without this, the later success would not
  // prove that the password had been replaced.
  await page.locator('input[name=password]').fill('123456')
  await page.locator('.login-btn').click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await page.locator('input[name=password]').fill('fresh456')
  await page.locator('.login-btn').click()
  await shownRoute(page, '/home')
  expect(await storedValue(page, 'token')).toMatch(/^demo-102-/)
})

test('a WeChat sign-in of a bound identity returns signed in to where the login was asked for', async ({ page, request }) => {
  await demoSysconfig(request, { is_wechat_landing: '1' })
  await page.goto('/wap/#/category')
  await shownRoute(page, '/category')
  // The login is opened from the category screen, which makes that screen the place to return to.
  await goHash(page, '#/login')
  await shownRoute(page, '/login')
  // The demo's hand-off page plays WeChat and returns to "wap#/wait" with the bound identity.
  await page.locator('.wx-item').click()
  await shownRoute(page, '/category')
  // The test opened /wap/ with a slash; the address without it shows that the page came back
  // through the hand-off.
  expect(page.url()).toMatch(/\/wap#\/category$/)
  expect(await storedValue(page, 'token')).toMatch(/^demo-101-/)
  expect(await storedValue(page, 'storeId')).toBe(0)
  // Read straight from sessionStorage, so the quotes of the JSON string are part of the expected
  // value.
  expect(await page.evaluate(() => sessionStorage.getItem('isLoading'))).toBe('"true"')
})

test('a WeChat identity bound to no account is bound at the binding screen, which signs in', async ({ page, request }) => {
  await demoSysconfig(request, { is_wechat_landing: '1' })
  // Sets the identity the hand-off will carry, so it has to come before the WeChat button is
  // tapped.
  await request.post('/commonApi/__demo/wechat', { form: { union_id: 'wx-new-e2e' } })
  await page.goto('/wap/#/home')
  await shownRoute(page, '/home')
  await goHash(page, '#/login')
  await page.locator('.wx-item').click()
  await shownRoute(page, '/bindwx')
  expect(page.url()).toContain('union_id=wx-new-e2e')
  await page.locator('input[name=phone]').fill('13800000003')
  await page.locator('input[name=password]').fill('123456')
  await page.locator('.login-btn').click()
  // Two steps back: past the hand-off, to the screen before the login.
  await shownRoute(page, '/home')
  expect(await storedValue(page, 'token')).toMatch(/^demo-103-/)
  // The token only shows a session. Asking the mall for the identity's account shows that the
  // binding was stored there, under the same user 103.
  const check = await (await request.post('/commonApi/wapData/checkUnionIdLogin', { form: { union_id: 'wx-new-e2e' } })).json()
  expect(check.data.user_id).toBe(103)
})
