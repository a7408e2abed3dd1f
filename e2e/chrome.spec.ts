/*
 * The download page is tested under two user agents, because it refuses to open anything inside
 * WeChat but opens a web address on an ordinary phone. Each of those tests makes its own browser
 * context, since the user agent belongs to the context, and closes it at the end. Two short tests
 * cover the closed-mall and site-error screens.
 */
import { devices } from '@playwright/test'
import { test, expect } from './helpers'

const WECHAT =
  'Mozilla/5.0 (Linux; Android 13; V2219A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/111.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const ANDROID = devices['Pixel 7'].userAgent

test.describe('/download', () => {
  test('inside WeChat a tap shows the hint and opens nothing', async ({ browser, baseURL }) => {
    const ctx = await browser.newContext({ baseURL, userAgent: WECHAT, viewport: { width: 375, height: 667 } })
    const page = await ctx.newPage()
    let popups = 0
    page.on('popup', () => popups++)
    await page.goto('/wap/#/download?name=' + encodeURIComponent('鲜货商城') + '&url=' + encodeURIComponent(baseURL + '/wap/img/download_icon.svg'))
    await expect(page.locator('.dl-name')).toHaveText('鲜货商城')
    await page.locator('.dl-button').click()
    await expect(page.getByText('微信/QQ 内无法下载此应用')).toBeVisible()
    await expect(page.locator('.dl-hint')).toBeVisible()
    // A popup that does not come cannot be awaited, so the page gets 300 ms to open one before the
    // count is checked.
    await page.waitForTimeout(300)
    expect(popups).toBe(0)
    await ctx.close()
  })

  test('on a phone it opens only an http(s) address, in a window without access to the page', async ({ browser, baseURL }) => {
    const ctx = await browser.newContext({ baseURL, userAgent: ANDROID, viewport: { width: 375, height: 667 } })
    const page = await ctx.newPage()
    const target = baseURL + '/wap/img/download_icon.svg'
    await page.goto('/wap/#/download?name=A&url=' + encodeURIComponent(target))
    // Waiting starts together with the tap; started after it, the wait could miss the new page.
    const [popup] = await Promise.all([ctx.waitForEvent('page'), page.locator('.dl-button').click()])
    await popup.waitForLoadState()
    expect(popup.url()).toBe(target)
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    await expect(page.locator('.dl-button')).toBeVisible()

    const other = await ctx.newPage()
    let opened = 0
    // The listener is added after `other` exists, so that page is not counted and any count above
    // 0 comes from the tap.
    ctx.on('page', () => opened++)
    await other.goto('/wap/#/download?url=' + encodeURIComponent('javascript:alert(1)'))
    await other.locator('.dl-button').click()
    await other.waitForTimeout(300)
    expect(opened).toBe(0)
    await ctx.close()
  })
})

test('/closeMall moves on to /home when the mall answers', async ({ page }) => {
  await page.goto('/wap/#/closeMall')
  await expect(page).toHaveURL(/#\/home/)
})

test('/siteErr shows its fixed text', async ({ page }) => {
  await page.goto('/wap/#/siteErr')
  await expect(page.getByText('您没有此商城授权，无法访问')).toBeVisible()
})
