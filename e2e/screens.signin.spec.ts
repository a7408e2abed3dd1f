/*
 * Takes the password and registration forms through a refused attempt and then an accepted one on
 * the same page, so the second try also shows what the refusal left in place. Results are checked
 * on the page and in the browser's stored values, and a new password is also tried directly
 * against the mall through checkLogin. The first test starts signed in; the other two use the
 * plain test and begin without a token. Picture and SMS codes come from helpers, called once the
 * form is open.
 */
import { test, signedInTest, expect, captchaCode, demoSysconfig, shownRoute, smsCode, storedValue, toast, CUSTOMER } from './helpers'

// Password change from the settings (old password), password recovery from the mall login (SMS
// code, nobody signed in) and the unified registration entry, each with one refusal of the mall.

const checkLogin = async (request: import('@playwright/test').APIRequestContext, phone: string, password: string) =>
  (await (await request.post('/commonApi/wapData/checkLogin', { form: { username: phone, password } })).json()).status

signedInTest('a signed-in customer changes the password from the settings with the old one', async ({ page, request, login }) => {
  await page.goto('/wap/#/my')
  await page.locator('[data-test=my-setting]').click()
  await shownRoute(page, '/setting')
  await page.locator('[data-test=setting-password]').click()
  await shownRoute(page, '/changePassword')
  await expect(page.locator('.hc-title')).toHaveText('修改密码')
  // The mall proves the account by the old password: no SMS row.
  await expect(page.locator('input[name=oldPassword]')).toBeVisible()
  await expect(page.locator('input[name=phoneCode]')).toHaveCount(0)

  const done = page.locator('.done-btn')
  await page.locator('input[name=phone]').fill(CUSTOMER.phone)
  await page.locator('input[name=imageCode]').fill(await captchaCode(page, request))
  await page.locator('input[name=oldPassword]').fill('wrong99')
  // Phone, picture code and old password are filled, yet the button waits for the new password. It
  // does not judge the old one, so the wrong value gets as far as the mall.
  await expect(done).toBeDisabled()
  await page.locator('input[name=password]').fill('fresh789')
  await expect(done).toBeEnabled()
  await done.click()
  // Refused: the mall's reason, nothing stored, the fields as typed.
  await expect(toast(page, '原密码错误')).toBeVisible()
  // A refused change must leave the session as it was, so the stored token is still the one from
  // the sign-in.
  expect(await storedValue(page, 'token')).toBe(login.token)
  await expect(page.locator('input[name=oldPassword]')).toHaveValue('wrong99')
  await expect(page.locator('input[name=password]')).toHaveValue('fresh789')

  // Only the old password is typed again. The click succeeds only if the other three fields kept
  // usable values through the refusal.
  await page.locator('input[name=oldPassword]').fill('123456')
  await done.click()
  await shownRoute(page, '/my')
  expect(await storedValue(page, 'token')).toMatch(/^demo-101-/)
  await expect(page.locator('[data-test=my-shop]')).toHaveText('张记生鲜超市')
  expect(await checkLogin(request, CUSTOMER.phone, 'fresh789')).toBe(1)
  // Both directions count: the new password is accepted with status 1, and the old one must have
  // stopped working.
  expect(await checkLogin(request, CUSTOMER.phone, '123456')).not.toBe(1)
})

test('a forgotten password is set anew from the mall login by SMS code and signs in', async ({ page, request }) => {
  await demoSysconfig(request, { is_open_register_verification: '1' })
  const tel = '13800000002'
  await page.goto('/wap/#/login')
  await shownRoute(page, '/login')
  await page.getByText('找回密码').click()
  await shownRoute(page, '/changePassword')
  // The settings lead to the same route. Here the address carries from=login, and the form has
  // another title and no old-password row.
  expect(page.url()).toMatch(/from=login/)
  await expect(page.locator('.hc-title')).toHaveText('找回密码')
  await expect(page.locator('input[name=oldPassword]')).toHaveCount(0)

  await page.locator('input[name=phone]').fill(tel)
  await page.locator('input[name=imageCode]').fill(await captchaCode(page, request))
  await page.locator('[data-test=sms-send]').click()
  // Two values are allowed because the countdown may already have ticked once when the text is
  // read.
  await expect(page.locator('[data-test=sms-countdown]')).toHaveText(/重新获取(60|59)s/)
  const code = await smsCode(request, tel)
  // Adds one and wraps at a million, so the result is always six digits and never the real code:
  // 004217 gives 004218, and 999999 gives 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
  const done = page.locator('.done-btn')
  await page.locator('input[name=password]').fill('fresh456')
  // Three digits keep the button disabled, so an incomplete code is stopped in the form and never
  // reaches the mall.
  await page.locator('input[name=phoneCode]').fill(wrong.slice(0, 3))
  await expect(done).toBeDisabled()
  await page.locator('input[name=phoneCode]').fill(wrong)
  await done.click()
  await expect(toast(page, '短信验证码错误或已过期')).toBeVisible()
  expect(await storedValue(page, 'token')).toBeNull()
  await shownRoute(page, '/changePassword')

  // The code read earlier is used here, so one wrong try must not use it up.
  await page.locator('input[name=phoneCode]').fill(code)
  await done.click()
  await shownRoute(page, '/my')
  expect(await storedValue(page, 'token')).toMatch(/^demo-102-/)
  await expect(page.locator('[data-test=my-shop]')).toHaveText('鲜丰餐饮集团总部')
  expect(await checkLogin(request, tel, 'fresh456')).toBe(1)
})

test('the unified registration entry finds the mall by its merchant code and hands over to the details', async ({ page, request, baseURL }) => {
  await page.goto('/wap/#/appLogin')
  await shownRoute(page, '/appLogin')
  await page.getByText('注册账号').click()
  await shownRoute(page, '/appRegister')
  await expect(page.locator('.hc-title')).toHaveText('注册')
  const code = page.locator('input[name=userCode]')

  // An unknown code: the service's text, no form, no mall taken.
  await code.fill('XD999')
  await page.locator('[data-test=lookup]').click()
  await expect(toast(page, '无效的商家编码')).toBeVisible()
  await expect(page.locator('input[name=phone]')).toHaveCount(0)
  expect(await storedValue(page, 'apiUrl')).toBeNull()

  await code.fill('XD001')
  await page.locator('[data-test=lookup]').click()
  await expect(page.locator('input[name=phone]')).toBeVisible()
  expect(await storedValue(page, 'apiUrl')).toBe(baseURL)
  // Polled because storedValue reads once and does not wait, and the configuration may be stored a
  // moment after the form appears.
  await expect.poll(() => storedValue(page, 'register_config')).not.toBeNull()
  // This mall asks a picture code and no SMS code.
  await expect(page.locator('input[name=phoneCode]')).toHaveCount(0)
  const tel = '13900000088'
  await page.locator('input[name=phone]').fill(tel)
  await page.locator('input[name=imageCode]').fill(await captchaCode(page, request))
  await page.locator('.next-btn').click()
  await shownRoute(page, '/registerConfrim')
  // Routing lives in the hash, so the query sits behind the question mark inside it and
  // location.search would not contain it.
  const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
  // Compares the whole query, so an extra parameter fails the test as surely as a missing one. The
  // values are text, hence 'true' in quotes.
  expect(Object.fromEntries(query)).toEqual({ account_tel: tel, is_from_app: 'true' })
  await expect(page.locator('input[name=password]')).toBeVisible()
})
