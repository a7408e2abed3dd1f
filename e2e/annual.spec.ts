/*
 * Drives the yearly bill in two modes, as the customer's own and as a shared one. The own bill
 * goes from home through consent and seven slides to the result, moved by simulated finger
 * movements. The shared tests first fetch the customer's bill over the API, because its key is
 * what the link carries, and then open that link with or without a login in the page. The wording
 * of the first slide tells the modes apart: 您在 for the own bill, 他在 for somebody else's.
 */
import type { Page } from '@playwright/test'
import { signedInTest as test, test as visitorTest, expect, goHash, shownRoute, signIn } from './helpers'

// The yearly bill of the demo customer 13800000001, from the home popup through the slides to the
// result, and the same bill opened from its share link by somebody without a login.

/** A finger movement over the slides (negative: upwards). */
async function swipe(page: Page, dy: number) {
  // The movement is sent in two halves of four steps each, so the page sees a drag and not a jump.
  // With dy = -150 the pointer goes from y 420 over 345 to 270.
  await page.mouse.move(187, 420)
  await page.mouse.down()
  await page.mouse.move(187, 420 + dy / 2, { steps: 4 })
  await page.mouse.move(187, 420 + dy, { steps: 4 })
  await page.mouse.up()
}
const slideIndex = (page: Page) => page.locator('[data-test=slide-pager]').getAttribute('data-index')

test('the yearly bill walks from the home popup through the slides to the result', async ({ page, request }) => {
  // The demo mall is told to offer the bill before the home screen loads, since the next steps tap
  // the annual section there.
  await request.post('/commonApi/__demo/home', { form: { annual: '1' } })
  // The bill covers the previous calendar year, so the expected texts follow the clock and need no
  // yearly change.
  const year = String(new Date().getFullYear() - 1)
  await page.goto('/wap/#/home')
  await page.locator('[data-test=annual-section]').click()
  await shownRoute(page, '/annualMain')
  await expect(page.locator('[data-test=bill-consent]')).toContainText(`数据截止 至${year}年12月31日`)

  // Consent is ticked when the screen opens: this first tap removes it, which makes the start
  // button answer with a toast, and the second tap gives it back.
  await page.locator('[data-test=bill-consent]').click()
  await page.locator('[data-test=bill-start]').click()
  await expect(page.locator('.van-toast__text', { hasText: '需要您授权才可以查看账单' })).toBeVisible()
  await page.locator('[data-test=bill-consent]').click()
  await page.locator('[data-test=bill-start]').click()
  await shownRoute(page, '/annualContent')

  const slides = page.locator('[data-test=bill-slide]')
  await expect(slides).toHaveCount(7)
  await expect(slides.first()).toContainText('您在(张记生鲜超市)使用手机商城下第一单')
  // A short movement springs back; a long one turns the slide.
  await swipe(page, -40)
  expect(await slideIndex(page)).toBe('0')
  // Six long swipes lead from slide 0 to slide 6, the last of the seven. Waiting for the index
  // each time keeps a swipe from starting before the previous one has turned the slide.
  for (let i = 1; i < 7; i++) {
    await swipe(page, -150)
    await expect(page.locator('[data-test=slide-pager]')).toHaveAttribute('data-index', String(i))
  }
  await expect(slides.last()).toContainText(`${year}我们一路相伴`)
  // On the last slide the same movement leaves the slides for the result.
  await swipe(page, -150)
  await shownRoute(page, '/annualResult')

  await expect(page.locator('[data-test=keyword-art]')).toHaveAttribute('data-keyword', 'honghuo')
  await page.locator('[data-test=bill-share]').click()
  await expect(page.locator('[data-test=share-hint]')).toBeVisible()
  await page.locator('[data-test=share-hint]').click()
  await expect(page.locator('[data-test=share-hint]')).toHaveCount(0)

  // A second viewing starts again from the first slide.
  await page.locator('[data-test=bill-again]').click()
  await shownRoute(page, '/annualContent')
  await expect(page.locator('[data-test=slide-pager]')).toHaveAttribute('data-index', '0')
})

test('a shared bill opens from its link for a visitor and reads as someone else’s', async ({ page, request, login }) => {
  const own = await (await request.post('/commonApi/wapData/getAnnualBill', { form: { token: login.token } })).json()
  // The token has served to fetch the key; from here the page must be a visitor. The init script
  // runs before the page's own scripts on each load, so the app finds no token in local storage
  // when it starts.
  await page.context().clearCookies()
  await page.addInitScript(() => localStorage.removeItem('token'))
  // The key is encoded because characters such as + or & would otherwise change the meaning of the
  // query.
  await page.goto(`/wap/?_redirect_page_=shareAnnualMain&key=${encodeURIComponent(own.data.key)}&show_total_price=0`)
  await shownRoute(page, '/shareAnnualMain')
  await expect(page.locator('[data-test=bill-user]')).toHaveText('张建国')
  await page.locator('[data-test=bill-view]').click()
  await shownRoute(page, '/annualContent')
  // The link's flag "0" hides the spending slide.
  await expect(page.locator('[data-test=bill-slide]')).toHaveCount(6)
  await expect(page.locator('[data-test=bill-slide]').first()).toContainText('他在(张记生鲜超市)')
})

/** The share link of the demo customer's bill, opened, and its result reached through the slides' route. */
async function sharedResult(page: Page, key: string) {
  await page.goto(`/wap/?_redirect_page_=shareAnnualMain&key=${encodeURIComponent(key)}&show_total_price=1`)
  await shownRoute(page, '/shareAnnualMain')
  await page.locator('[data-test=bill-view]').click()
  await shownRoute(page, '/annualContent')
  // The slides are skipped by changing the hash, with is_share=1 keeping the result in shared
  // mode.
  await goHash(page, '#/annualResult?is_share=1')
  await shownRoute(page, '/annualResult')
}

visitorTest('from a shared bill’s result, "查看我的…年度账单" opens the login for a visitor', async ({ page, request }) => {
  // This sign-in only serves to obtain the bill's key through the request client; it is not handed
  // the page, which stays a visitor's.
  const login = await signIn(request)
  const own = await (await request.post('/commonApi/wapData/getAnnualBill', { form: { token: login.token } })).json()
  await sharedResult(page, own.data.key)
  await page.locator('[data-test=bill-own]').click()
  await shownRoute(page, '/login')
})

test('from a shared bill’s result, "查看我的…年度账单" shows the own bill to a signed-in customer', async ({ page, request, login }) => {
  const own = await (await request.post('/commonApi/wapData/getAnnualBill', { form: { token: login.token } })).json()
  await sharedResult(page, own.data.key)
  await page.locator('[data-test=bill-own]').click()
  await shownRoute(page, '/annualMain')
  await expect(page.locator('[data-test=bill-entry]')).toBeVisible()
  await expect(page.locator('[data-test=bill-start]')).toHaveText('开始生成年度账单')
  await page.locator('[data-test=bill-start]').click()
  await shownRoute(page, '/annualContent')
  // Back to 您在: after the switch to the own bill, nothing of the shared mode may remain in the
  // slides.
  await expect(page.locator('[data-test=bill-slide]').first()).toContainText('您在(张记生鲜超市)')
})
